/*
 * Checks Pressable through simulated pointer, click and key events: the pressed class, the order
 * of haptic and action, the disabled state and the handling of nested controls. Every test starts
 * with a new fake haptics object, which a test may replace with its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { Pressable } from './pressable';

let pulses: FakeHaptics;

// A new fake for each test keeps recorded pulses from leaking into the next one.
beforeEach(() => {
  pulses = new FakeHaptics();
  haptics.override(pulses);
});

describe('Pressable', () => {
  it('scales while held and gives the haptic before the action', () => {
    const order: string[] = [];
    // This fake writes to the same array as onTap, so the array shows which of the two ran first.
    haptics.override(Object.assign(new FakeHaptics(), { lightImpact: () => void order.push('haptic') }));
    render(
      <Pressable haptic onTap={() => order.push('tap')}>
        باز کن
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'باز کن' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.className).toMatch(/pressed/);
    fireEvent.pointerUp(button);
    expect(button.className).not.toMatch(/pressed/);
    // fireEvent sends only the named event, so the pointer down and up above do not cause a click.
    fireEvent.click(button);
    expect(order).toEqual(['haptic', 'tap']);
  });

  it('without an action never scales and takes no taps', () => {
    render(<Pressable haptic>خاموش</Pressable>);
    const button = screen.getByRole('button', { name: 'خاموش' }) as HTMLButtonElement;
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.className).not.toMatch(/pressed|enabled/);
    expect(button.disabled).toBe(true);
    expect(pulses.events).toEqual([]);
  });

  it('as a surface answers Enter and leaves taps on inner buttons to them', () => {
    const card = vi.fn();
    const inner = vi.fn();
    render(
      <Pressable as="div" onTap={card} aria-label="کارت">
        <button type="button" onClick={inner}>
          داخلی
        </button>
      </Pressable>,
    );
    // The click bubbles up to the card's own handler, which must ignore it because the target is
    // another control.
    fireEvent.click(screen.getByRole('button', { name: 'داخلی' }));
    expect(inner).toHaveBeenCalledOnce();
    expect(card).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('button', { name: 'کارت' }), { key: 'Enter' });
    expect(card).toHaveBeenCalledOnce();
  });
});
