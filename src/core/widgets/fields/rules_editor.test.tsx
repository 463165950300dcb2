/*
 * Renders the rules editor with a real `RulesController` and checks both directions: rows built
 * from text appear as inputs, and typing, buttons and the action key change the controller. No
 * layer in between is mocked, so a failure can come from the list-mark parsing, the row
 * bookkeeping or the component. Frames and timers are faked only in the focus test, which has to
 * wait for a row that is not drawn yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRulesEditor, RulesController } from './rules_editor';

const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/**
 * The controller is filled before the first render and handed back, so a test can compare the
 * screen with what the rows hold.
 */
function editor(text: string, enabled = true) {
  const controller = new RulesController();
  controller.setText(text);
  render(<AppRulesEditor controller={controller} enabled={enabled} />);
  return controller;
}

/**
 * Queries again on every call, so a test sees the rows as they are after its last event.
 */
const inputs = () => screen.getAllByRole('textbox') as HTMLTextAreaElement[];

describe('AppRulesEditor', () => {
  it('shows a numbered row per rule with the default hint', () => {
    editor('- قلاده الزامی است\n2. واکسن');
    expect(inputs().map((input) => input.value)).toEqual(['قلاده الزامی است', 'واکسن']);
    expect(inputs()[0]?.placeholder).toBe('مثلاً: کارت واکسیناسیون الزامی است');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('writes what the user types into the row', () => {
    const controller = editor('');
    // The row keeps the spaces as typed; only `text` trims them on the way out.
    fireEvent.change(inputs()[0] as HTMLElement, { target: { value: '  ساعت ورود ۸ صبح ' } });
    expect(controller.text).toBe('ساعت ورود ۸ صبح');
  });

  it('adds and removes rows through its buttons', () => {
    const controller = editor('الف');
    fireEvent.click(screen.getByText('افزودن قانون'));
    expect(inputs()).toHaveLength(2);
    // Removes the filled first row. The blank one just added remains, and `rules` leaves blanks
    // out.
    fireEvent.click(screen.getByRole('button', { name: 'حذف قانون 1' }));
    expect(inputs()).toHaveLength(1);
    expect(controller.rules).toEqual([]);
  });

  it('moves on with the action key and opens a row only after a filled last one', () => {
    vi.useFakeTimers();
    // Puts the frame on the faked clock: the focus callback waits 16 ms, so advancing by 20 ms
    // runs it.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
    const controller = editor('الف\nب');
    // The second row already exists, so focus moves at once without a frame.
    fireEvent.keyDown(inputs()[0] as HTMLElement, { key: 'Enter' });
    expect(document.activeElement).toBe(inputs()[1]);
    fireEvent.keyDown(inputs()[1] as HTMLElement, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(20));
    expect(inputs()).toHaveLength(3);
    expect(document.activeElement).toBe(inputs()[2]);
    // Three spaces trim to nothing, so Enter on this last row adds no fourth.
    fireEvent.change(inputs()[2] as HTMLElement, { target: { value: '   ' } });
    fireEvent.keyDown(inputs()[2] as HTMLElement, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(20));
    expect(inputs()).toHaveLength(3);
    expect(controller.rules).toEqual(['الف', 'ب']);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('takes no input while disabled', () => {
    const controller = editor('الف', false);
    expect(inputs()[0]?.disabled).toBe(true);
    const remove = screen.getByRole('button', { name: 'حذف قانون 1' }) as HTMLButtonElement;
    expect(remove.disabled).toBe(true);
    fireEvent.click(remove);
    fireEvent.click(screen.getByText('افزودن قانون'));
    expect(controller.entries).toHaveLength(1);
  });
});
