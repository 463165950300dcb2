/*
 * Shows one pansion's comments in a sheet, under a header with its name and average rate. A load
 * fills the list and the total, and the body is then chosen from spinner, error, empty text or
 * cards. As long as a newer load is running, an older one can change neither the list nor the
 * spinner. The rate comes from the item handed in, so reloading the comments does not change it.
 */
import { MessageSquareText, Star, TriangleAlert, X } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { AppButton } from '../../../../core/widgets/app_button';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionCommentItem, PansionItem } from '../domain/pansion_item';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { useScreenWidth } from '../../../../core/widgets/use_screen_width';
import { PansionCommentCard, usePansionCommentReply } from './pansion_comment_card';
import sheet from './pansion_sheet.module.css';
import styles from './pansion_comments.module.css';

const loadFailedText = 'نظرها بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره امتحان کنید.';

/** The average rate as the header shows it: one decimal, Latin digits. */
export function commentsRateText(rateAverage: number): string {
  // A rate of zero or less counts as not rated yet. Otherwise min and max are both 1, which asks
  // for exactly one decimal place even for a whole number.
  return rateAverage > 0 ? `${formatPersianDecimal(rateAverage, { min: 1, max: 1 })} از ۵` : 'بدون امتیاز';
}

/** The notice of a list cut at one page: how many of how many are shown. */
export function incompleteCommentsText(shown: number, total: number): string | null {
  // With 20 shown of 57 the notice appears; with 20 of 20, or a total below the number shown, the
  // answer is null and callers draw nothing.
  if (total <= shown) return null;
  return `فقط ${formatPersianDecimal(shown)} نظر از ${formatPersianDecimal(total)} نظر نشان داده شده است؛ نظرهای قدیمی‌تر در این فهرست نیستند.`;
}

export interface PansionCommentsSheetProps {
  item: PansionItem;
  close: () => void;
  repository?: CompanionPansionRepository;
}

/** The comments on one pansion with its average rate; each can be answered. */
export function PansionCommentsSheet({ item, close, repository }: PansionCommentsSheetProps) {
  const repo = useRef(repository ?? null);
  // Creates the repository on first use and then hands out the same one. The load function fills
  // the same ref, so whichever runs first decides the instance for both.
  const repositoryOf = () => (repo.current ??= new CompanionPansionRepository());
  const shown = useRef(true);
  const generation = useRef(0);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [comments, setComments] = useState<readonly PansionCommentItem[]>([]);
  const [total, setTotal] = useState(0);
  const width = useScreenWidth();

  const load = useCallback(async () => {
    const mine = ++generation.current;
    // Checked again after the await, because the sheet may have closed or another load may have
    // started in the meantime.
    const current = () => shown.current && mine === generation.current;
    setLoading(true);
    setError(null);
    try {
      const page = await (repo.current ??= new CompanionPansionRepository()).loadPansionCommentPage(item.id);
      if (current()) {
        setComments(page.items);
        setTotal(page.totalCount);
      }
    } catch {
      // The earlier list stays in state, but the error branch below hides it until a later load
      // succeeds.
      if (current()) setError(loadFailedText);
    }
    // Reached after success and failure alike. The check matters here too: without it, an
    // overtaken load would hide the spinner while the newer one is still running.
    if (current()) setLoading(false);
  }, [item.id]);

  useLoadWhileShown(shown, load);

  const [replying, reply] = usePansionCommentReply(repositoryOf, shown, load);

  const incomplete = incompleteCommentsText(comments.length, total);
  let body;
  // The order of the branches counts. Loading comes first, so a retry or reload shows the spinner
  // in place of old content; the error comes before the empty test, because a failed first read
  // also leaves zero comments and would otherwise read as "no comments yet".
  if (loading) {
    body = (
      <div className={styles.centre}>
        <AppSpinner size={28} />
      </div>
    );
  } else if (error !== null) {
    body = (
      <AppEmptyState
        icon={TriangleAlert}
        title={error}
        action={<AppButton label="تلاش مجدد" onPressed={() => void load()} data-testid="comments-retry" />}
      />
    );
  } else if (comments.length === 0) {
    body = <AppEmptyState icon={MessageSquareText} title="هنوز نظری برای این پانسیون ثبت نشده است." />;
  } else {
    // The padding follows the screen width, not the sheet's own: 20 from 1024 up, 16 below. The
    // replying value is compared with each comment's id, so just the card being answered is marked
    // busy.
    body = (
      <div className={styles.list} style={{ padding: width >= 1024 ? 20 : 16 }}>
        {incomplete && <AppHint tone="warning" message={incomplete} />}
        {comments.map((comment) => (
          <PansionCommentCard
            key={comment.id}
            comment={comment}
            busy={replying === comment.id}
            onReply={() => void reply(comment)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.sheet} data-testid="pansion-comments-sheet">
      <div className={styles.header}>
        <span className={styles.tile} aria-hidden>
          <MessageSquareText size={20} />
        </span>
        <div className={sheet.titles}>
          <h2 className={sheet.title} dir="auto">{`نظرات و بازخوردها: ${item.name}`}</h2>
          <p className={styles.subtitle} data-testid="comments-rate">
            <Star size={14} color={AppColors.warning.css} fill={AppColors.warning.css} aria-hidden />
            <span>{commentsRateText(item.rateAverage)}</span>
            <span>{`(${comments.length} نظر ثبت‌شده)`}</span>
          </p>
        </div>
        <button type="button" className={sheet.close} title="بستن" aria-label="بستن" onClick={close}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** Opens the comments of one pansion; settles when the sheet closes. */
export async function showPansionCommentsSheet(item: PansionItem): Promise<void> {
  // The wrapper calls close with no argument. The sheet's button uses close directly as its click
  // handler, so without the wrapper the click event would be passed on as the sheet's result.
  await showAppSheet<void>((close) => <PansionCommentsSheet item={item} close={() => close()} />, {
    label: 'نظرات و بازخوردها',
    maxWidth: 680,
  });
}
