/*
 * Checks that a history entry counts as spare just while its owner refuses back. Each test swaps
 * in a FakeBackEntry, renders a component that claims back through a hook, flips its state and
 * reads the spare flags of the entries the fake holds.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { AppOverlay } from './app_overlay';
import { AppOverlayHost } from './app_overlay_host';
import { showAppSheet } from './app_dialogs';
import { useBackEntryWhile } from './layer_back';
import { useHoldLayerWhile } from './layer_hold';

afterEach(() => {
  cleanup();
  // The overlay is one shared instance, so a sheet left open here would still stand in the next
  // test.
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
});

function Card({ refusing }: { refusing: boolean }) {
  // The callback's answer and the last argument both follow `refusing`, so they change in the same
  // render.
  useBackEntryWhile(true, () => !refusing, false, refusing);
  return null;
}

function Writing({ writing }: { writing: boolean }) {
  useHoldLayerWhile(writing);
  return <p>رزرو</p>;
}

describe('what refuses back keeps a spare entry', () => {
  it('a card that must be answered, for as long as it must', () => {
    const entries = new FakeBackEntry();
    backEntry.override(entries);
    const { rerender } = render(<Card refusing />);
    expect(entries.entries.map((entry) => entry.spare)).toEqual([true]);
    rerender(<Card refusing={false} />);
    expect(entries.entries.map((entry) => entry.spare)).toEqual([false]);
  });

  it('a layer while a write holds it, and not once the write answered', () => {
    const entries = new FakeBackEntry();
    backEntry.override(entries);
    render(<AppOverlayHost />);
    function Sheet() {
      const [writing, setWriting] = useState(false);
      return (
        <>
          <Writing writing={writing} />
          <button type="button" onClick={() => setWriting(!writing)}>
            تأیید
          </button>
        </>
      );
    }
    act(() => void showAppSheet(() => <Sheet />, { label: 'رزرو' }));
    // Read afresh after each step; the one-element arrays compared below also show that no second
    // entry is added when the flag turns.
    const spares = () => entries.entries.map((entry) => entry.spare);
    expect(spares()).toEqual([false]);
    act(() => screen.getByRole('button', { name: 'تأیید' }).click());
    expect(spares()).toEqual([true]);
    act(() => screen.getByRole('button', { name: 'تأیید' }).click());
    expect(spares()).toEqual([false]);
  });
});
