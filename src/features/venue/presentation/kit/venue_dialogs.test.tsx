/*
 * Drives the two venue dialogs through a mounted overlay host, the way a user would, by clicks,
 * typing and Escape. Two helpers open a dialog and hand back its pending promise; a test then acts
 * on the screen and awaits the answer. The confirming dialog is checked for its boolean, its
 * button's look and its handling of markup. The text prompt is checked for trimming, the blank
 * error and the question asked before typed text is dropped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { askVenueText, confirmVenueAction, type AskVenueTextOptions } from './venue_dialogs';

// The overlay slot outlives a test, and some tests leave their dialog unanswered, so it is reset
// before each one.
beforeEach(() => AppOverlay.slot.reset());

/**
 * Returns the promise unsettled: awaiting it before a button or key has closed the dialog would
 * hang the test.
 */
function confirm(destructive?: boolean, message = 'این سرویس حذف شود؟') {
  render(<AppOverlayHost />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmVenueAction({ title: 'حذف سرویس', message, confirmLabel: 'حذف', destructive });
  });
  return answer;
}

describe('confirmVenueAction', () => {
  it.each<[string, () => void, boolean]>([
    ['the confirming button', () => fireEvent.click(screen.getByRole('button', { name: 'حذف' })), true],
    ['"انصراف"', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('answers for %s', async (_name, act, expected) => {
    // `act` in this body is the table's own step and shadows the imported one, which `confirm`
    // still uses to open the dialog.
    const answer = confirm();
    act();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[boolean | undefined, string]>([
    [undefined, 'primary'],
    [false, 'primary'],
    [true, 'destructive'],
  ])('with destructive %s paints the button %s', (destructive, variant) => {
    // Nobody answers this dialog, so its promise is dropped on purpose; the variant can be read
    // while it is open.
    void confirm(destructive);
    expect(screen.getByTestId('confirm-action').dataset.variant).toBe(variant);
  });

  it('shows a message holding markup as text', () => {
    void confirm(false, '<b>پیام</b><img src=x>');
    const dialog = screen.getByRole('dialog', { name: 'حذف سرویس' });
    // No element may be made from the message, while its tags must still be readable as characters
    // in the dialog's text.
    expect(dialog.querySelector('b, img')).toBeNull();
    expect(dialog.textContent).toContain('<b>پیام</b><img src=x>');
  });
});

const texts = {
  title: 'رد رزرو',
  hint: 'مثلاً: در این ساعت ظرفیت نداریم',
  confirmLabel: 'ثبت رد',
  help: 'دلیل برای مشتری فرستاده می‌شود.',
};

/**
 * Opens the prompt inside `act`, so the field is on screen when the helper returns. The `!` on
 * `answer` is needed because the compiler does not see the assignment made in the callback.
 */
function ask(options: AskVenueTextOptions) {
  render(<AppOverlayHost />);
  let answer!: Promise<string | null>;
  act(() => {
    answer = askVenueText(options);
  });
  return answer;
}

/**
 * The hint is also the field's accessible name, so this lookup fails if another text lands in its
 * place.
 */
const field = () => screen.getByRole('textbox', { name: texts.hint });
const press = () => fireEvent.click(screen.getByRole('button', { name: texts.confirmLabel }));

describe('askVenueText', () => {
  // The two panels name these in different orders; each must land in its own place.
  it.each<[string, AskVenueTextOptions]>([
    [
      'title first',
      { title: texts.title, hint: texts.hint, confirmLabel: texts.confirmLabel, help: texts.help },
    ],
    [
      'label first',
      { confirmLabel: texts.confirmLabel, hint: texts.hint, title: texts.title, help: texts.help },
    ],
  ])('puts every text in its place, %s', async (_name, options) => {
    const answer = ask(options);
    expect(screen.getByRole('dialog', { name: texts.title })).toBeTruthy();
    expect(screen.getByText(texts.help)).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBe(texts.hint);
    fireEvent.change(field(), { target: { value: '  ظرفیت پر است  ' } });
    press();
    await expect(answer).resolves.toBe('ظرفیت پر است');
  });

  it('keeps a blank answer open with its error for as long as the field is blank', async () => {
    const answer = ask(texts);
    fireEvent.change(field(), { target: { value: '   ' } });
    press();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('این بخش را پر کنید.')).toBeTruthy();
    // After the first refused press the error follows the field: one letter removes it, and blanks
    // bring it back without another press.
    fireEvent.change(field(), { target: { value: 'د' } });
    expect(screen.queryByText('این بخش را پر کنید.')).toBeNull();
    fireEvent.change(field(), { target: { value: '  ' } });
    expect(screen.getByText('این بخش را پر کنید.')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'دلیل' } });
    press();
    await expect(answer).resolves.toBe('دلیل');
  });

  const leaves: Array<[string, () => void]> = [
    ['"انصراف"', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['Escape', () => fireEvent.keyDown(screen.getAllByRole('dialog')[0]!, { key: 'Escape' })],
  ];

  it.each(leaves)('answers none for %s when nothing was typed', async (_name, leave) => {
    const answer = ask(texts);
    leave();
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Leaving twice covers both replies: going back to the form keeps the text, and confirming the
  // exit answers null.
  it.each(leaves)('asks before %s drops a typed reason', async (_name, leave) => {
    const answer = ask(texts);
    fireEvent.change(field(), { target: { value: 'متن' } });
    leave();
    const question = await screen.findByRole('dialog', { name: 'خروج از فرم' });
    // The prompt has a button with the same label, so the search is limited to the question.
    fireEvent.click(within(question).getByRole('button', { name: 'انصراف' }));
    // The question must be gone before the second attempt to leave, or the old one could be found
    // in place of a new one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'خروج از فرم' })).toBeNull());
    expect((field() as HTMLTextAreaElement).value).toBe('متن');
    leave();
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await expect(answer).resolves.toBeNull();
  });

  it('starts with the initial text and answers it unchanged when confirmed', async () => {
    // A null help leaves out its paragraph. The initial text passes the blank check as it stands,
    // so pressing the button is enough.
    const answer = ask({ ...texts, help: null, initial: 'قبلی' });
    expect((field() as HTMLTextAreaElement).value).toBe('قبلی');
    expect(screen.queryByText(texts.help)).toBeNull();
    press();
    await expect(answer).resolves.toBe('قبلی');
  });
});
