/*
 * Follows the answer sheet through a pending save, a navigation during the save and a submit
 * without changes. The first two tests open it through the real overlay host and hold the save
 * open with a promise that the test settles itself, so they can look at the screen before and
 * after. The last renders the sheet directly, as it needs no layer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigateUnderLayers, tryToDismiss } from '../../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../../platform/back_entry';
import { showAppSheet } from '../../../../../core/widgets/layers/app_dialogs';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import { showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { panelItem } from '../../domain/companion_module';
import { CommentAnswerSheet } from './comment_answer_sheet';

// The overlay and the back entry are shared by the whole module, so a layer or fake left behind
// would reach the next test.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the comment answer sheet', () => {
  it('stays open while the answer is stored, then closes with its toast', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    // A placeholder until the submit runs; from then on it is the resolver of the pending save.
    let stored: (ok: boolean) => void = () => undefined;
    const item = panelItem({ id: 5, title: 'مریم', subtitle: 'خیلی خوب بود', answer: '', statusId: 1 });
    act(() => {
      void showAppSheet<void>((close) => (
        <CommentAnswerSheet
          item={item}
          onClose={() => close()}
          onSubmit={async () => {
            // The save hangs here until the test calls stored, and the toast comes only after a
            // true.
            const ok = await new Promise<boolean>((done) => (stored = done));
            if (ok) showAppToast('تغییرات نظر ثبت شد.');
            return ok;
          }}
        />
      ));
    });
    fireEvent.change(screen.getByLabelText('پاسخ مرکز'), { target: { value: 'ممنون از شما' } });
    fireEvent.click(screen.getByTestId('comment-answer-submit'));
    // The save is still pending, so this attempt to dismiss must leave the sheet in place.
    tryToDismiss(screen.getByTestId('comment-answer-sheet'), back);
    expect(screen.queryByTestId('comment-answer-sheet')).not.toBeNull();

    // The async act lets the promise chain, from the save through the toast to the close, run
    // before the checks.
    await act(async () => stored(true));
    await waitFor(() => expect(screen.queryByTestId('comment-answer-sheet')).toBeNull());
    expect(screen.getByTestId('app-toast').textContent).toBe('تغییرات نظر ثبت شد.');
  });
});

describe('the comment answer sheet taken away by a navigation', () => {
  it('answers its opener only once the answer was stored', async () => {
    backEntry.override(new FakeBackEntry());
    render(<AppOverlayHost />);
    let stored: (ok: boolean) => void = () => undefined;
    const item = panelItem({ id: 7, title: 'مریم', subtitle: 'خوب', answer: '', statusId: 1 });
    const answers: unknown[] = [];
    act(() => {
      // The promise of showAppSheet stands for the opener; its answer is recorded so that the
      // moment it arrives can be checked.
      void showAppSheet<void>((close) => (
        <CommentAnswerSheet
          item={item}
          onClose={() => close()}
          onSubmit={() => new Promise<boolean>((done) => (stored = done))}
        />
      )).then(() => answers.push('closed'));
    });
    fireEvent.change(screen.getByLabelText('پاسخ مرکز'), { target: { value: 'ممنون' } });
    fireEvent.click(screen.getByTestId('comment-answer-submit'));
    // Unlike a dismissal, a navigation removes the sheet from the screen even during a save.
    navigateUnderLayers();
    expect(screen.queryByTestId('comment-answer-sheet')).toBeNull();
    // Gives waiting promise callbacks a chance to run; without it, an opener answered too early
    // could go unnoticed by the next check.
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => stored(true));
    expect(answers).toEqual(['closed']);
  });
});

describe('the comment answer sheet message', () => {
  it('goes once the status is changed', () => {
    const item = panelItem({ id: 6, title: 'مریم', subtitle: 'خوب', answer: '', statusId: 1 });
    render(<CommentAnswerSheet item={item} onClose={() => undefined} onSubmit={async () => true} />);
    // Nothing was changed yet, so this submit is refused and shows the message.
    fireEvent.click(screen.getByTestId('comment-answer-submit'));
    expect(screen.getByText('پاسخ بنویسید یا وضعیت نظر را تغییر دهید.')).toBeTruthy();
    // Moving from status 1 to another is a change in itself, so the message goes without any text
    // or a second submit.
    fireEvent.click(screen.getByRole('radio', { name: 'تأیید' }));
    expect(screen.queryByText('پاسخ بنویسید یا وضعیت نظر را تغییر دهید.')).toBeNull();
  });
});
