/*
 * Exercises the form hook and the guard on typed input through small components that hold real
 * field state. The form cases type, submit and type again to see which messages appear and when
 * they go. The page cases try to leave with and without input, and watch whether `close` runs
 * before the user has agreed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { AppOverlay } from '../layers/app_overlay';
import { AppOverlayHost } from '../layers/app_overlay_host';
import { useAskBeforeDrop } from '../layers/unsaved_input';
import { firstFailure, useAppForm } from './app_form';
import { AppTextField } from './app_text_field';

// The overlay is a single shared instance, so a dialog left open by one test would otherwise reach
// the next.
afterEach(() => {
  act(() => AppOverlay.instance.reset());
});

/** Two fields, each with its rule, and a refusal of the server for what was sent. */
function Form({ refusal }: { refusal?: string }) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // Both rules are worked out again on each render, and the second argument lists the raw values a
  // server refusal is tied to. The name goes in untrimmed, so even an added space counts as a
  // change.
  const [ref, form] = useAppForm(
    {
      name: name.trim() === '' ? 'نام را بنویسید.' : null,
      code: code.length !== 4 ? 'کد چهار رقم است.' : null,
    },
    [name, code],
  );
  return (
    <div ref={ref}>
      <AppTextField label="نام" value={name} onChanged={setName} errorText={form.errorOf('name')} />
      <AppTextField label="کد" value={code} onChanged={setCode} errorText={form.errorOf('code')} />
      {form.refusal ? <p>{form.refusal}</p> : null}
      <button type="button" onClick={() => form.submit() && refusal && form.refuse(refusal)}>
        ثبت
      </button>
    </div>
  );
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
/**
 * Uses the query that returns null, since the tests also need to assert that a message is absent.
 */
const has = (text: string) => screen.queryByText(text) !== null;

describe('the kit form', () => {
  it('names the first failing check in the order the form gives them', () => {
    expect(firstFailure({ a: null, b: 'دوم', c: 'سوم' })).toBe('دوم');
    expect(firstFailure({ a: null })).toBeNull();
  });

  it('reads each shown message again from the field as it stands', async () => {
    render(<Form />);
    type('نام', ' ');
    // A lone space already breaks the name rule, but nothing shows until a submit has been tried.
    expect(has('نام را بنویسید.')).toBe(false);
    press();
    expect(has('نام را بنویسید.')).toBe(true);
    expect(has('کد چهار رقم است.')).toBe(true);
    // The scroll to the first message is loaded on the first refused submit.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('نام')));
    type('نام', 'رضا');
    // No second press is needed: once tried, each render shows the checks of the current values.
    // The name's message goes, the code's stays, and clearing the name brings its message back.
    expect(has('نام را بنویسید.')).toBe(false);
    expect(has('کد چهار رقم است.')).toBe(true);
    type('نام', '');
    expect(has('نام را بنویسید.')).toBe(true);
  });

  it("keeps the server's refusal only while what was sent stands", () => {
    render(<Form refusal="این کد قبلاً ثبت شده است." />);
    type('نام', 'رضا');
    type('کد', '1234');
    // Both rules pass, so `submit` returns true and the button goes on to hand the refusal to the
    // form.
    press();
    expect(has('این کد قبلاً ثبت شده است.')).toBe(true);
    // The trailing space still satisfies the name rule, but the value is no longer the one that
    // was refused, so the message disappears.
    type('نام', 'رضا ');
    expect(has('این کد قبلاً ثبت شده است.')).toBe(false);
  });
});

function Page({ close }: { close: () => void }) {
  const [text, setText] = useState('');
  // Any text counts as entered, and `close` is handed to the guard instead of being called by the
  // button.
  const leave = useAskBeforeDrop({ entered: text !== '', close, page: true });
  return (
    <>
      <AppTextField label="ساعت" value={text} onChanged={setText} />
      <button type="button" onClick={() => void leave()}>
        بستن
      </button>
    </>
  );
}

describe('a page with typed input', () => {
  it.each([
    [
      'its own close',
      (_back: FakeBackEntry) => fireEvent.click(screen.getByRole('button', { name: 'بستن' })),
    ],
    ['back', (back: FakeBackEntry) => act(() => back.back())],
  ])('asks before %s drops it, and leaves once agreed', async (_name, leave) => {
    // Both rows install the fake back entry, though only the second one drives it; the first
    // ignores the argument and clicks the page's button.
    const back = new FakeBackEntry();
    backEntry.override(back);
    const close = vi.fn();
    render(
      <>
        <Page close={close} />
        <AppOverlayHost />
      </>,
    );
    type('ساعت', '۲۰:۰۰');
    leave(back);
    expect(await screen.findByRole('dialog', { name: 'خروج از فرم' })).toBeTruthy();
    // The dialog alone must not close the page; `close` runs only after the confirming click, and
    // is waited for because it follows asynchronously.
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('closes at once while nothing was typed', () => {
    const close = vi.fn();
    render(<Page close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Checked without waiting, so with an empty field the guard has to call `close` within the
    // click itself. No overlay host is rendered here, as no dialog is expected.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
