import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModalLayer } from './modal_layer';

/** A sheet whose save button turns disabled while it runs, as a save does. */
function BusySheet({ onDismiss }: { onDismiss: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <ModalLayer kind="sheet" onDismiss={onDismiss} label="ویرایش">
      <button type="button" disabled={busy} onClick={() => setBusy(true)}>
        ذخیره
      </button>
      <button type="button">انصراف</button>
    </ModalLayer>
  );
}

/**
 * Starts the save the way a browser does it: the focused button turns disabled and the focus
 * falls to the page (the test's DOM does not drop it by itself, so it is blurred first).
 */
function startSave() {
  const save = screen.getByRole('button', { name: 'ذخیره' });
  expect(document.activeElement).toBe(save);
  save.blur();
  fireEvent.click(save);
  expect(document.activeElement).toBe(document.body);
}

function dropFocus() {
  (document.activeElement as HTMLElement | null)?.blur();
  expect(document.activeElement).toBe(document.body);
}

describe('a modal layer whose focus was dropped to the page', () => {
  it('still closes on Escape, once', () => {
    const dismiss = vi.fn();
    render(<BusySheet onDismiss={dismiss} />);
    startSave();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('takes Tab back to its first enabled control', () => {
    render(<BusySheet onDismiss={() => undefined} />);
    startSave();
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'انصراف' }));
  });

  it('leaves the layer below to the one on top', () => {
    const below = vi.fn();
    const above = vi.fn();
    render(
      <>
        <ModalLayer kind="sheet" onDismiss={below} label="زیرین">
          <button type="button">یک</button>
        </ModalLayer>
        <ModalLayer kind="dialog" onDismiss={above} label="رویی">
          <button type="button">دو</button>
        </ModalLayer>
      </>,
    );
    dropFocus();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
  });

  it('answers Escape inside it once, by its own handler', () => {
    const dismiss = vi.fn();
    render(<BusySheet onDismiss={dismiss} />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'ذخیره' }), { key: 'Escape' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

/** A sheet that draws a loading frame first, then the record's own frame with its own heading. */
function LoadingThenRecord({ loaded }: { loaded: string | null }) {
  return (
    <ModalLayer kind="sheet" onDismiss={() => undefined}>
      {loaded === null ? (
        <h2 key="loading">جزئیات رزرو</h2>
      ) : (
        <section key="record">
          <h2>{loaded}</h2>
        </section>
      )}
    </ModalLayer>
  );
}

describe('a layer without a label', () => {
  it.each([
    ['its first heading', null, 'جزئیات رزرو'],
    ['the heading of the frame drawn after the load', 'پرونده رزرو #۷۱۰۲', 'پرونده رزرو #۷۱۰۲'],
  ])('is named by %s', async (_case, loaded, name) => {
    const { rerender } = render(<LoadingThenRecord loaded={null} />);
    if (loaded !== null) rerender(<LoadingThenRecord loaded={loaded} />);
    expect(await screen.findByRole('dialog', { name })).toBeTruthy();
  });
});
