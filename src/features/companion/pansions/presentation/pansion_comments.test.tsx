/*
 * Checks the label and rate texts, the comment card, the reply dialog and the comments page
 * against stubbed repositories. A reply case renders the overlay host, starts the reply without
 * awaiting it, waits for the field, types and saves; the promise settles only once the dialog's
 * outcome is known. The overlay slot and the back entry are shared by the whole module, so they
 * are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { tryToDismiss } from '../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionCommentItem, PansionItem } from '../domain/pansion_item';
import { PansionCommentCard, replyToPansionComment } from './pansion_comment_card';
import { commentSectionLabel, PansionCommentsPage } from './pansion_comments_page';
import { commentsRateText, incompleteCommentsText } from './pansion_comments_sheet';

beforeEach(() => AppOverlay.slot.reset());
afterEach(() => backEntry.reset());

/**
 * An unanswered five-star comment on pansion 7, with no pansion name of its own, unless the patch
 * says otherwise.
 */
const comment = (patch: Partial<PansionCommentItem> = {}): PansionCommentItem => ({
  id: 1,
  pansionId: 7,
  pansionName: '',
  userName: 'نیما',
  text: 'خوب بود',
  rate: 5,
  answer: null,
  createDate: '',
  ...patch,
});

/**
 * The cast lets a partial object through: any field not listed here reads as undefined.
 */
const pansion = {
  id: 7,
  name: 'پانسیون مهر',
  isInfectious: false,
  isDaycare: true,
  kindUnknown: false,
  hasBoardingAndDaycare: false,
} as PansionItem;

describe('the comments views', () => {
  it.each([
    [comment({ pansionName: 'مهر ونک' }), 'مهر ونک · مهد پت'],
    [comment(), 'پانسیون مهر · مهد پت'],
    [comment({ pansionId: 99 }), ''],
    [comment({ pansionId: 99, pansionName: 'حذف‌شده' }), 'حذف‌شده'],
  ])('labels %j as "%s"', (item, label) => {
    // The map knows only pansion 7. A name on the comment wins over the map's; for pansion 99
    // there is no kind to add, so the label is the comment's own name or empty.
    expect(commentSectionLabel(item, new Map([[7, pansion]]))).toBe(label);
  });

  it.each([
    [4.26, '۴٫۳ از ۵'],
    [5, '۵٫۰ از ۵'],
    [0, 'بدون امتیاز'],
  ])('shows the average %d as %s', (rate, text) => {
    // One decimal is kept even for a whole number, and 4.26 rounds to 4.3; zero is worded as
    // having no rating.
    expect(commentsRateText(rate)).toBe(text);
  });

  it('says when a page holds fewer comments than the server has', () => {
    // Equal counts give no notice; 200 loaded out of 230 gives one that names the total.
    expect(incompleteCommentsText(200, 200)).toBeNull();
    expect(incompleteCommentsText(200, 230)).toContain('۲۳۰');
  });

  it.each([
    [0, 0, 'پاسخ دادن', null],
    [5, 5, 'ویرایش پاسخ', 'ممنون'],
  ])('a rate of %i fills %i stars and offers "%s"', (rate, filled, label, answer) => {
    // A star is filled when its index, 0 to 4, is below the rate: none for 0, all five for 5. The
    // button's wording depends on the answer, not on the rate.
    render(<PansionCommentCard comment={comment({ rate, answer })} onReply={() => {}} />);
    const stars = document.querySelectorAll('[data-filled="true"]');
    expect(stars).toHaveLength(filled);
    expect(screen.getByTestId('comment-reply-1').textContent).toBe(label);
  });

  it('sends no blank reply and saves a trimmed one', async () => {
    render(<AppOverlayHost />);
    const repository = { replyPansionComment: vi.fn(async () => undefined) };
    // Awaiting here would hang, as the promise settles only after the dialog is closed below.
    const blank = replyToPansionComment(repository as unknown as CompanionPansionRepository, comment());
    fireEvent.change(await screen.findByLabelText('متن پاسخ'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('reply-save'));
    // A blank save closes the dialog without an outcome, which the caller reads as false.
    expect(await blank).toBe(false);
    expect(repository.replyPansionComment).not.toHaveBeenCalled();
    const filled = replyToPansionComment(
      repository as unknown as CompanionPansionRepository,
      comment({ answer: 'قبلی' }),
    );
    const field = await screen.findByLabelText('متن پاسخ');
    expect((field as HTMLTextAreaElement).value).toBe('قبلی');
    fireEvent.change(field, { target: { value: ' ممنون از شما ' } });
    fireEvent.click(screen.getByTestId('reply-save'));
    expect(await filled).toBe(true);
    // The outer spaces are still there: trimming only decides whether the reply is blank, and the
    // text goes out as typed, up to the length limit.
    expect(repository.replyPansionComment).toHaveBeenCalledWith(1, ' ممنون از شما ');
  });

  it.each([
    ['goes through', () => Promise.resolve(), true, 'پاسخ شما ثبت شد.'],
    ['is refused', () => Promise.reject(new Error('x')), false, 'پاسخ ثبت نشد. دوباره امتحان کنید.'],
  ])('taken away by a navigation, tells the reply that %s once it lands', async (_, outcome, saved, told) => {
    backEntry.override(new FakeBackEntry());
    render(<AppOverlayHost />);
    let land!: () => void;
    // The request hangs until land() is called, and only then does outcome decide whether it
    // resolves or rejects. land is assigned when the save makes the call.
    const repository = {
      replyPansionComment: vi.fn(() => new Promise<void>((done) => (land = done)).then(outcome)),
    };
    const answers: boolean[] = [];
    void replyToPansionComment(repository as unknown as CompanionPansionRepository, comment()).then(
      (answer) => answers.push(answer),
    );
    fireEvent.change(await screen.findByLabelText('متن پاسخ'), { target: { value: 'ممنون از شما' } });
    fireEvent.click(screen.getByTestId('reply-save'));
    // Takes the dialog away while its reply is still being sent.
    act(() => AppOverlay.instance.leavePage('/somewhere-else'));
    // Lets pending promise callbacks run, so an answer given too early would already be in the
    // list checked next.
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => land());
    expect(answers).toEqual([saved]);
    // The plain Error is not a StateError, so the toast shows the fixed failure text and not its
    // message 'x'.
    expect(AppOverlay.instance.state.toast?.message).toContain(told);
  });

  it('keeps the reply dialog open while the reply is saved, then closes it with its toast', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    // A placeholder until the stub is called; the save click swaps in the real resolver.
    let saved: () => void = () => undefined;
    const repository = {
      replyPansionComment: vi.fn(() => new Promise<void>((done) => (saved = done))),
    };
    const answer = replyToPansionComment(repository as unknown as CompanionPansionRepository, comment());
    fireEvent.change(await screen.findByLabelText('متن پاسخ'), { target: { value: 'ممنون از شما' } });
    fireEvent.click(screen.getByTestId('reply-save'));
    expect(repository.replyPansionComment).toHaveBeenCalledWith(1, 'ممنون از شما');
    // While the reply is being sent, neither a dismissal nor the cancel button may close the
    // dialog, though text has been typed.
    tryToDismiss(screen.getByTestId('reply-save'), back);
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('reply-save')).not.toBeNull();

    await act(async () => saved());
    expect(await answer).toBe(true);
    expect(screen.queryByTestId('reply-save')).toBeNull();
    expect(screen.getByTestId('app-toast').textContent).toBe('پاسخ شما ثبت شد.');
  });

  it('shows the page failure with a retry, not an empty list', async () => {
    // Only the first comment load fails; the retry and later calls get the one comment. The
    // pansion list fails every time, so no name can come from there.
    const repository = {
      loadAllPansionCommentPage: vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ items: [comment({ text: '<b>عالی</b>' })], totalCount: 1 }),
      loadPansions: vi.fn().mockRejectedValue(new Error('offline')),
    };
    render(<PansionCommentsPage repository={repository as unknown as CompanionPansionRepository} />);
    fireEvent.click(await screen.findByTestId('comments-retry'));
    // The tags are matched as literal characters, since React puts a string in the page as text
    // and not as markup.
    await waitFor(() => expect(screen.getByText('<b>عالی</b>')).toBeTruthy());
    // The comment has no pansion name and no pansion list was loaded, so its label is empty and
    // the card leaves it out.
    expect(screen.queryByTestId('comment-section')).toBeNull();
  });
});
