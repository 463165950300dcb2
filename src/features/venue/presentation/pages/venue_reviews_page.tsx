/*
 * Loads a venue's reviews and draws each as a card whose button opens a text dialog for the public
 * answer. A sent answer goes to the repository and the list is then loaded again, so the cards
 * show the stored text and not a local edit. A failed send leaves the list alone and keeps the
 * typed text in `drafts`, which takes precedence over the stored answer when that review's dialog
 * opens next. The rating tiles come from props, so answering does not change them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MessageSquare } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { formatWallClockDateTime } from '../../../../core/utils/date_utils';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppMoneyTile } from '../../../../core/widgets/cards/app_detail_views';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { AppStarRating } from '../../../../core/widgets/cards/review_section';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import type { PagedList } from '../../data/venue_payload';
import { UNNAMED_BOOKER } from '../../domain/venue_reserve';
import type { VenueReview } from '../../domain/venue_records';
import { askVenueText } from '../kit/venue_dialogs';
import { venueErrorText } from '../kit/venue_error_text';
import { faNumber, faRate } from '../kit/venue_numbers';
import { FirstLoadState } from './page_states';
import { usePageLoad } from './use_page_load';
import styles from './venue_pages.module.css';

export interface ReviewsSource {
  loadReviews(venueId: number): Promise<PagedList<VenueReview>>;
  /**
   * A rejection is what marks a send as failed: it keeps the draft and shows the error toast.
   */
  answerReview(id: number, answer: string): Promise<void>;
}

export interface VenueReviewsPageProps {
  readonly venueId: number;
  /** The rating figures come from the profile the page was built for. */
  readonly rateAvg: number;
  /**
   * Decides whether an average is shown at all: at 0 the tile reads '—' with no unit, whatever
   * `rateAvg` holds.
   */
  readonly rateCount: number;
  readonly repository: ReviewsSource;
  /** A test's stand-in for the answer dialog. */
  readonly ask?: typeof askVenueText;
}

/** The review's moderation state as its card shows it. */
export function reviewStatus(statusId: number): { label: string; color: typeof AppColors.success } {
  // Only 2 and 3 have their own look; 1 and any id not listed here read as waiting for the
  // manager.
  if (statusId === 2) return { label: 'تأییدشده', color: AppColors.success };
  if (statusId === 3) return { label: 'ردشده', color: AppColors.danger };
  return { label: 'منتظر بررسی مدیر', color: AppColors.warning };
}

/** Customers' reviews with their moderation state, and the venue's public answers. */
export function VenueReviewsPage({
  venueId,
  rateAvg,
  rateCount,
  repository,
  ask = askVenueText,
}: VenueReviewsPageProps) {
  // Memoised so that `read` changes only with the repository or the venue; a caller that builds a
  // new repository object on every render would change it every time.
  const read = useCallback(() => repository.loadReviews(venueId), [repository, venueId]);
  const { data, error, load } = usePageLoad(read, 'دریافت نظرها انجام نشد.');
  // A send that failed keeps what was typed for the next dialog of the same review.
  const drafts = useRef(new Map<number, string>());
  // Holds ids and not one flag, because answers to different reviews can be on their way at once
  // and each card shows only its own progress.
  const [sending, setSending] = useState<ReadonlySet<number>>(new Set());
  // A ref, so an `answer` call still waiting on the network sees the current value after the page
  // has gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs in a fixed order: ask, mark busy, send, clear the mark, reload, then report success.
  const answer = useCallback(
    async (review: VenueReview) => {
      const text = await ask({
        title: 'پاسخ به نظر',
        hint: 'پاسخ شما برای همه نمایش داده می‌شود',
        confirmLabel: 'ثبت پاسخ',
        initial: drafts.current.get(review.id) ?? review.answer,
      });
      // Null means the dialog was dismissed, and an earlier draft stays. An empty string is not
      // null, so it goes on to be sent.
      if (text === null) return;
      // Builds a new set, since React skips an update that returns the same object.
      setSending((ids) => new Set(ids).add(review.id));
      try {
        await repository.answerReview(review.id, text.trim());
        // Once sent, the draft must go, or the next dialog would offer it over the answer just
        // reloaded.
        drafts.current.delete(review.id);
      } catch (failure) {
        // Keeps the text untrimmed, just as it was typed, while the repository is sent the trimmed
        // form.
        drafts.current.set(review.id, text);
        showAppToast(venueErrorText(failure), 'error');
        // Skips the reload and the success toast; the `finally` block still clears the busy mark.
        return;
      } finally {
        // Works from the latest set, so ending review 1 while review 2 is still sending leaves
        // {2}.
        setSending((ids) => {
          const rest = new Set(ids);
          rest.delete(review.id);
          return rest;
        });
      }
      // Stands outside the `try`, so trouble while reloading cannot store a draft for an answer
      // that was already accepted.
      await load();
      if (shown.current) showAppToast('پاسخ ثبت شد.', 'success');
    },
    [ask, load, repository],
  );

  // Null means nothing has been loaded yet; a loaded list without reviews is an empty array and
  // gets the empty box below.
  if (data === null) return <FirstLoadState error={error} onRetry={() => void load()} />;
  return (
    <AppPage onRefresh={load} data-testid="venue-reviews">
      <div className={styles.tiles}>
        <AppMoneyTile
          label="میانگین امتیاز"
          amount={rateCount > 0 ? faRate(rateAvg) : '—'}
          unit={rateCount > 0 ? 'از ۵' : ''}
          color={AppColors.warning}
          expanded
        />
        <AppMoneyTile
          label="تعداد امتیاز"
          amount={faNumber(rateCount)}
          unit=""
          color={AppColors.info}
          expanded
        />
      </div>
      {data.length === 0 ? (
        <div className={styles.emptyBox}>
          <AppEmptyState
            icon={MessageSquare}
            title="هنوز نظری ثبت نشده است"
            message="مشتری بعد از انجام خدمت می‌تواند نظر بدهد؛ نظرها بعد از تأیید مدیر نمایش داده می‌شوند."
          />
        </div>
      ) : (
        <AppCardGrid spacing={12}>
          {data.map((review) => (
            <ReviewCard
              key={review.id}
              review={review}
              busy={sending.has(review.id)}
              onAnswer={() => void answer(review)}
            />
          ))}
        </AppCardGrid>
      )}
    </AppPage>
  );
}

/**
 * Holds no state: the label, the hint and the button's wording all follow from the review, so they
 * change when the list is reloaded.
 */
function ReviewCard({
  review,
  busy,
  onAnswer,
}: {
  review: VenueReview;
  busy: boolean;
  onAnswer: () => void;
}) {
  const status = reviewStatus(review.statusId);
  return (
    <AppCard>
      <div className={styles.review} data-testid={`review-${review.id}`}>
        <div className={styles.reviewHead}>
          <span className={styles.title}>{review.userName || UNNAMED_BOOKER}</span>
          <StatusBadge label={status.label} color={status.color} />
        </div>
        <div className={styles.badges}>
          <AppStarRating rating={review.rate} />
          {review.createDate !== null && (
            <span className={styles.muted}>{formatWallClockDateTime(review.createDate)}</span>
          )}
        </div>
        {review.text !== '' && <p className={styles.text}>{review.text}</p>}
        {review.answer !== '' && <AppHint tone="info" message={`پاسخ شما: ${review.answer}`} />}
        <AppButton
          label={review.answer === '' ? 'پاسخ دادن' : 'ویرایش پاسخ'}
          variant="secondary"
          size="small"
          loading={busy}
          onPressed={onAnswer}
        />
      </div>
    </AppCard>
  );
}
