/*
 * Mounts the overlay host or a page-held sheet in a DOM, opens layers through the public functions
 * and follows each promise to its settled value. Clicks, Escape, taps outside and a fake browser
 * back drive the layers. The overlay, the clipboard and the back entry are shared across the
 * module, so they are replaced or reset around the tests, and in the promise-based tests the host
 * is rendered before a layer is opened. Calls that open a layer run inside act, so the layer is in
 * the DOM when the next line queries it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { MemoryClipboard, clipboard } from '../../../platform/clipboard';
import { ApiFailure } from '../../network/api_failure';
import { AppOverlay } from './app_overlay';
import { AppOverlayHost } from './app_overlay_host';
import {
  AppDialogFrame,
  AppSheet,
  confirmAppAction,
  showApiErrorDialog,
  showAppDialog,
  showAppSheet,
  useHoldLayerWhile,
} from './app_dialogs';

/**
 * Kept at module level so that a test can read what was copied or make the next write fail.
 */
let board: MemoryClipboard;

// The drawn tick's animations are not what these tests look at.
vi.mock('../../motion/success_check', () => ({ SuccessCheck: () => null }));

// A dialog or toast left by one test would otherwise still be in the shared overlay when the next
// one queries it.
beforeEach(() => {
  AppOverlay.slot.reset();
  board = new MemoryClipboard();
  clipboard.override(board);
});

/**
 * Opens the dialog and hands back its pending promise, so the caller can press something before
 * awaiting it. With no argument, destructive is undefined and confirmAppAction falls back to its
 * default of true.
 */
function ask(destructive?: boolean) {
  render(<AppOverlayHost />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmAppAction({
      title: 'حذف پیوست',
      message: 'پیوست حذف شود؟',
      confirmLabel: 'حذف',
      destructive,
    });
  });
  return answer;
}

describe('confirmAppAction', () => {
  it('answers true for the confirming button', async () => {
    const answer = ask();
    expect(screen.getByRole('dialog', { name: 'حذف پیوست' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers false for "انصراف"', async () => {
    const answer = ask();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(answer).resolves.toBe(false);
  });

  // Escape ends the layer with undefined rather than false; the comparison with true in
  // confirmAppAction turns that into false.
  it('answers false when dismissed with Escape', async () => {
    const answer = ask();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('paints the confirming button as destructive unless told otherwise', () => {
    void ask(false);
    // The variant is read from the button's data attribute. The answer is never awaited, because
    // nothing closes this dialog.
    expect(screen.getByTestId('confirm-action').dataset.variant).toBe('primary');
  });

  it('moves focus into the dialog', () => {
    void ask();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });
});

describe('showApiErrorDialog', () => {
  it('shows the local report of a plain error, and closing shows no toast', async () => {
    render(<AppOverlayHost />);
    let done!: Promise<void>;
    act(() => {
      done = showApiErrorDialog(new Error('boom'), 'خطای ذخیره تنظیمات کلینیک');
    });
    // A plain Error is wrapped by ApiFailure.local, so the expected text is built the same way
    // from a second error with the same message.
    expect(screen.getByTestId('api-error-report').textContent).toBe(
      ApiFailure.local(new Error('boom')).report,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Awaiting inside act lets the code after the dialog's close run first; a toast checked
    // earlier would be null whether or not one was about to appear.
    await act(() => done);
    expect(AppOverlay.instance.state.toast).toBeNull();
  });

  it('copies the report, closes and confirms with a success toast', async () => {
    render(<AppOverlayHost />);
    let done!: Promise<void>;
    act(() => {
      done = showApiErrorDialog(new Error('boom'), 'خطا');
    });
    // Read before the click, since the report leaves the DOM together with the dialog.
    const report = screen.getByTestId('api-error-report').textContent;
    fireEvent.click(screen.getByRole('button', { name: 'کپی گزارش' }));
    await act(() => done);
    expect(board.text).toBe(report);
    expect(AppOverlay.instance.state.toast).toMatchObject({ message: 'گزارش خطا کپی شد.', type: 'success' });
  });

  it('stays open and says so when the copy fails', async () => {
    board.failNext();
    render(<AppOverlayHost />);
    act(() => {
      // The failed copy never calls close, so this promise stays pending and must not be awaited.
      void showApiErrorDialog(new Error('boom'), 'خطا');
    });
    // The async act gives the rejected write time to reach the catch branch, which raises the
    // error toast.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'کپی گزارش' }));
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(AppOverlay.instance.state.toast?.type).toBe('error');
  });
});

describe('showAppSheet', () => {
  it('settles with the value it was closed with, or none when dismissed', async () => {
    render(<AppOverlayHost />);
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showAppSheet<string>((close) => (
        <button type="button" onClick={() => close('دوم')}>
          دوم
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'دوم' }));
    await expect(picked).resolves.toBe('دوم');

    let dismissed!: Promise<string | undefined>;
    act(() => {
      dismissed = showAppSheet<string>(() => <p>هیچ</p>, { label: 'انتخاب' });
    });
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'انتخاب' }), { key: 'Escape' });
    await expect(dismissed).resolves.toBeUndefined();
  });

  // Each row holds a description, a function that opens the sheet, and the expected accessible
  // name. Opening is deferred to a function so that it happens after the host is rendered.
  it.each([
    ['its label', () => showAppSheet(() => <p>هیچ</p>, { label: 'انتخاب شهر' }), 'انتخاب شهر'],
    [
      'the title of its frame',
      () => showAppSheet(() => <AppDialogFrame title="ویرایش پکیج" />),
      'ویرایش پکیج',
    ],
    [
      'its own first heading',
      () =>
        showAppSheet(() => (
          <section>
            <h3>نظرهای پانسیون</h3>
            <p>سه نظر</p>
          </section>
        )),
      'نظرهای پانسیون',
    ],
  ])('is named by %s', (_, open, name) => {
    render(<AppOverlayHost />);
    // The void matters: returning the sheet's promise would make act asynchronous and wait for a
    // sheet that nobody closes.
    act(() => void open());
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});

/**
 * Content with two ways to act: the first button holds the layer for as long as write is pending,
 * the second calls close directly, which the hold does not stop.
 */
function WritingSheet({ write, close }: { write: () => Promise<void>; close: (done?: boolean) => void }) {
  const [writing, setWriting] = useState(false);
  useHoldLayerWhile(writing);
  const save = async () => {
    setWriting(true);
    await write();
    setWriting(false);
  };
  return (
    <>
      <button type="button" onClick={() => void save()}>
        ثبت
      </button>
      <button type="button" onClick={() => close(true)}>
        پایان
      </button>
    </>
  );
}

describe('a layer whose content writes', () => {
  const escape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  // The backdrop has no role to query by, so it is reached as the element just before the dialog.
  const backdrop = () => fireEvent.click(screen.getByRole('dialog').previousElementSibling!);

  // Puts the real back entry back, so a fake and its recorded entries do not reach later tests.
  afterEach(() => backEntry.reset());

  // The const assertion keeps each row a tuple, so open is typed as a function and not as a union
  // with string.
  it.each([
    ['showAppSheet', showAppSheet],
    ['showAppDialog', showAppDialog],
  ] as const)('%s stays open to Escape, a tap outside and back until the write answered', async (_, open) => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    let answer: () => void = () => undefined;
    // Each call stores its resolver in answer, so the test decides when the write finishes; until
    // the button is pressed, answer does nothing.
    const write = () => new Promise<void>((done) => (answer = done));
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = open<boolean>((close) => <WritingSheet write={write} close={close} />, { label: 'فرم' });
    });
    // The layer's one entry is taken as it opens.
    expect(back.entries.filter((entry) => entry.open)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    escape();
    backdrop();
    // Back is refused while the write runs, and the layer must still own exactly one open entry
    // afterwards, or the next back would leave the page.
    act(() => back.back());
    expect(screen.getByRole('dialog', { name: 'فرم' })).toBeTruthy();
    expect(back.entries.filter((entry) => entry.open)).toHaveLength(1);

    // Resolving the write sets writing to false; the async act lets that render and release the
    // hold before back is tried again.
    await act(async () => answer());
    // Once the write answered, back closes the layer and its entry is spent.
    act(() => back.back());
    expect(back.entries.filter((entry) => entry.open)).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
  });

  it('frees the layer when the content closes it mid-write', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      // This write never settles, so only close can end the layer. The result is true and the
      // history entry is given back although the hold was never released by the write.
      result = showAppSheet<boolean>((close) => (
        <WritingSheet write={() => new Promise<void>(() => undefined)} close={close} />
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    fireEvent.click(screen.getByRole('button', { name: 'پایان' }));
    await expect(result).resolves.toBe(true);
    expect(back.entries.filter((entry) => entry.open)).toHaveLength(0);
  });

  // Here AppSheet owns the hold and passes it down by context, so the hook has to run in a
  // component inside the sheet; Page itself renders above that context.
  it('holds a page-held sheet the same way', () => {
    const onClose = vi.fn();
    function Page() {
      const [writing, setWriting] = useState(false);
      // open stays true because onClose is only a mock, so the same sheet takes both the refused
      // and the accepted Escape.
      return (
        <AppSheet open onClose={onClose} label="فرم">
          <Holder writing={writing} />
          <button type="button" onClick={() => setWriting((now) => !now)}>
            ثبت
          </button>
        </AppSheet>
      );
    }
    function Holder({ writing }: { writing: boolean }) {
      useHoldLayerWhile(writing);
      return null;
    }
    // Set before rendering, because an open AppSheet takes its history entry in a layout effect on
    // mount.
    backEntry.override(new FakeBackEntry());
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    escape();
    backdrop();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    escape();
    // Exactly one call: the Escape and the tap refused during the hold are dropped, not replayed
    // once it ends.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
