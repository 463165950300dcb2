/*
 * Checks the answer sheet's wording: how answerLine picks the customer's name, and that the
 * message for an unchanged form goes away after an edit. The sheet is rendered alone with
 * callbacks that do nothing, so no cubit or server takes part.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StoreComment } from '../domain/store_comment';
import { AnswerSheet, answerLine } from './store_comments_page';

// Unmounts the sheet after each case, so the screen queries of the next one find a single sheet.
afterEach(cleanup);

/**
 * Starts with an empty answer and status 1, so an untouched sheet counts as unchanged; a case
 * overrides only the fields it is about.
 */
const comment = (row: Record<string, unknown>) =>
  StoreComment.parseJson({ id: 3, text: 'ارسال سریع بود', statusId: 1, answer: '', ...row });

describe('the store comment answer sheet', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the name the card shows over a placeholder',
      { name: 'مشتری تاولین', user: { fullName: 'سارا محمدی' } },
      'پاسخ شما به سارا محمدی در صفحه فروشگاه درج می‌شود.',
    ],
    ['the comment name without a user', { name: 'علی' }, 'پاسخ شما به علی در صفحه فروشگاه درج می‌شود.'],
    ['no name at all', {}, 'پاسخ شما در صفحه فروشگاه نمایش داده می‌شود.'],
  ])('names %s', (_case, row, line) => {
    expect(answerLine(comment(row))).toBe(line);
  });

  // The second radio has to stand for a status other than the starting 1, or the click would
  // change nothing and the message would stay.
  it.each<[string, () => void]>([
    [
      'an answer is typed',
      () => fireEvent.change(screen.getByLabelText('متن پاسخ فروشگاه'), { target: { value: 'ممنون' } }),
    ],
    ['the status is changed', () => fireEvent.click(screen.getAllByRole('radio')[1]!)],
  ])('drops its message once %s', (_case, edit) => {
    render(
      <AnswerSheet
        comment={comment({})}
        onSubmit={async () => null}
        onSending={() => {}}
        onClose={() => {}}
      />,
    );
    // Submitting without an edit brings up the message that the edit must then remove.
    fireEvent.click(screen.getByTestId('answer-submit'));
    expect(screen.getByText('پاسخ بنویسید یا وضعیت نظر را تغییر دهید.')).toBeTruthy();
    edit();
    expect(screen.queryByText('پاسخ بنویسید یا وضعیت نظر را تغییر دهید.')).toBeNull();
  });
});
