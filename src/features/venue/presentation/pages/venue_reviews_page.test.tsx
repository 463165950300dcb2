/*
 * Renders the page against a fake repository and, where needed, a fake `ask`, then checks it
 * through the visible Persian texts. The cases cover status labels with the empty-rating look, a
 * failed send followed by a successful one, and a dismissed dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, fireEvent } from '@testing-library/react';
import { pagedList } from '../../data/venue_payload';
import { VenueReview } from '../../domain/venue_records';
import { VenueReviewsPage, type ReviewsSource } from './venue_reviews_page';

/**
 * An empty `answer` makes the card's button read 'پاسخ دادن'; a filled one makes it 'ویرایش پاسخ',
 * the text the tests click on.
 */
const review = (id: number, statusId: number, answer = '', userName = 'سارا') =>
  new VenueReview(id, 4, 'خوب بود', userName, answer, null, statusId);

function repository(reviews: VenueReview[], answer: ReviewsSource['answerReview']): ReviewsSource {
  // Reloads return the same reviews, so a sent answer never appears in the list here; the tests
  // check the calls instead.
  return { loadReviews: vi.fn(() => Promise.resolve(pagedList([...reviews], false))), answerReview: answer };
}

describe('VenueReviewsPage', () => {
  it('shows the three moderation states, the unnamed customer and "—" without ratings', async () => {
    const repo = repository([review(1, 2), review(2, 3), review(3, 1, '', '')], vi.fn());
    render(<VenueReviewsPage venueId={7} rateAvg={0} rateCount={0} repository={repo} />);
    expect(await screen.findByText('تأییدشده')).toBeTruthy();
    expect(screen.getByText('ردشده')).toBeTruthy();
    expect(screen.getByText('منتظر بررسی مدیر')).toBeTruthy();
    expect(screen.getByText('مشتری تاولین')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    // The unit is blank when `rateCount` is 0, even though the average passed is a number.
    expect(screen.queryByText('از ۵')).toBeNull();
  });

  it("keeps a failed answer's text for that review's next dialog, then sends it", async () => {
    const answer = vi
      .fn<ReviewsSource['answerReview']>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(undefined);
    // The fake returns this text whatever it is offered, so what the dialog was opened with has to
    // be read from its recorded calls.
    const ask = vi.fn().mockResolvedValue('ممنون از شما');
    render(
      <VenueReviewsPage
        venueId={7}
        rateAvg={4.5}
        rateCount={2}
        repository={repository([review(1, 2, 'قبلی')], answer)}
        ask={ask}
      />,
    );
    fireEvent.click(await screen.findByText('ویرایش پاسخ'));
    await waitFor(() => expect(answer).toHaveBeenCalledTimes(1));
    expect(ask.mock.calls[0]![0].initial).toBe('قبلی');
    // The button is disabled while its review is being sent, and a click then would do nothing, so
    // the second click waits for the first send to end.
    await waitFor(() => expect(screen.getByText('ویرایش پاسخ').closest('button')?.disabled).toBe(false));
    fireEvent.click(screen.getByText('ویرایش پاسخ'));
    await waitFor(() => expect(answer).toHaveBeenCalledTimes(2));
    expect(ask.mock.calls[1]![0].initial).toBe('ممنون از شما');
    expect(answer).toHaveBeenLastCalledWith(1, 'ممنون از شما');
  });

  it('sends nothing when the dialog is dismissed', async () => {
    const answer = vi.fn();
    render(
      <VenueReviewsPage
        venueId={7}
        rateAvg={0}
        rateCount={0}
        repository={repository([review(1, 1)], answer)}
        ask={() => Promise.resolve(null)}
      />,
    );
    fireEvent.click(await screen.findByText('پاسخ دادن'));
    // An absent call gives nothing to wait for; the short pause lets the handler resume after the
    // null and return.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answer).not.toHaveBeenCalled();
  });
});
