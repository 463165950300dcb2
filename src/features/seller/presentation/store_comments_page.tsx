/*
 * Shows the store's comments as cards, filtered by status, and lets the seller answer each in a
 * sheet. The page owns one cubit and draws its state: skeleton, error, empty or list. A card opens
 * the sheet, which passes the answer to the cubit; the returned text decides whether the sheet
 * closes or stays with the reason, while the new state updates the cards and carries the toast or
 * warning. The filter and the sheet's input are local to their components and do not reach the
 * cubit.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Check, MessageSquare, Pencil, ThumbsDown, ThumbsUp, TriangleAlert } from 'lucide-react';
import { CoachHost } from '../../../core/coach/coach';
import { AppColors } from '../../../core/design/app_colors';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { useObservable } from '../../../base/observable';
import { formatJalali } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { useAppForm } from '../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSegmented } from '../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import {
  appSnackBar,
  hideCurrentSnackBar,
  showAppSnackBar,
  ToastType,
} from '../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { AppStarRating } from '../../../core/widgets/cards/review_section';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { StoreCommentRepository } from '../data/store_comment_repository';
import { StoreComment } from '../domain/store_comment';
import { plainCommentText } from '../domain/store_texts';
import { SellerPageHeader } from './seller_page_header';
import { StoreCommentsCubit, type StoreCommentsState } from './store_comments_cubit';
import styles from './store_comments.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

const commentsTip = {
  title: 'نظرات کاربران',
  body: 'نظر مشتریان درباره‌ی فروشگاه. با «پاسخ و تأیید» پاسخ شما در صفحه‌ی فروشگاه کنار نظر نمایش داده می‌شود و می‌توانید وضعیت نظر را تغییر دهید.',
};

/** Very long texts are cut for the card; the sheet shows them whole in a scrolling box. */
export const commentCardTextLimit = 1200;

function clipped(text: string, limit: number): string {
  // A text of exactly 1200 characters passes whole; one of 1201 becomes its first 1200 plus the
  // ellipsis.
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/** A comment's date line: slashes read as dashes, then Jalali. */
export function commentDateLine(createDate: string | null): string {
  // A missing or empty date gives an empty line, which the card leaves out.
  if (!createDate) return '';
  // '2024/05/06' is handed on as '2024-05-06'.
  return formatJalali(createDate.replaceAll('/', '-'));
}

/**
 * Goes by the exact label text, so a reworded status label falls through to the warning colour, as
 * every other status does.
 */
function badgeColor(label: string) {
  if (label === 'تأیید شده') return AppColors.success;
  if (label === 'رد شده') return AppColors.danger;
  return AppColors.warning;
}

function Avatar({ name, pictureUrl }: { name: string; pictureUrl: string | null }) {
  const url = safeImageUrl(pictureUrl);
  // Remembers which address failed instead of a plain flag, so a new picture for the same avatar
  // is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // Spreading splits by code point, so a name that starts with an emoji is not cut in half; a
  // blank name gives the question mark.
  const letter = [...name.trim()][0] ?? '؟';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {url && failed !== url ? <img src={url} alt="" onError={() => setFailed(url)} /> : letter}
    </span>
  );
}

interface CommentCardProps {
  comment: StoreComment;
  /**
   * True for the one comment whose answer is being sent; its button then shows a spinner and
   * cannot open the sheet.
   */
  busy: boolean;
  onAnswer: (comment: StoreComment) => void;
}

/** The answer sheet's line names the customer as the card does, not by a placeholder the server left. */
export function answerLine(comment: StoreComment): string {
  // The account's full name wins, then the name on the comment. When neither leaves readable text,
  // the line without a name is used.
  const name = plainCommentText(comment.userFullName || comment.name || '');
  return name !== ''
    ? `پاسخ شما به ${name} در صفحه فروشگاه درج می‌شود.`
    : 'پاسخ شما در صفحه فروشگاه نمایش داده می‌شود.';
}

function CommentCard({ comment, busy, onAnswer }: CommentCardProps) {
  const name = plainCommentText(StoreComment.displayName(comment)) || 'کاربر تاولین';
  const date = commentDateLine(comment.createDate);
  // An answer of spaces alone counts as none, so the card offers a first answer and not an edit.
  const answered = (comment.answer ?? '').trim() !== '';
  const ButtonIcon = answered ? Pencil : MessageSquare;
  return (
    <article className={styles.card} data-testid="store-comment" data-comment-id={comment.id}>
      <div className={styles.head}>
        <Avatar name={name} pictureUrl={comment.userPictureUrl} />
        <div className={styles.who}>
          <span className={styles.name}>{name}</span>
          {comment.userMobile ? (
            <span className={styles.meta} dir="ltr">
              {comment.userMobile}
            </span>
          ) : null}
          {date !== '' ? <span className={styles.meta}>{date}</span> : null}
        </div>
        <div className={styles.end}>
          <AppStarRating rating={comment.rate} size={16} gap={2} />
          {comment.statusLabel ? (
            <StatusBadge label={comment.statusLabel} color={badgeColor(comment.statusLabel)} />
          ) : null}
        </div>
      </div>
      <p className={styles.text}>{clipped(plainCommentText(comment.text), commentCardTextLimit)}</p>
      <div className={styles.votes}>
        <span className={styles.vote}>
          <ThumbsUp size={14} aria-hidden /> <span aria-label="پسند">{comment.likeCount}</span>
        </span>
        <span className={styles.vote}>
          <ThumbsDown size={14} aria-hidden /> <span aria-label="نپسند">{comment.disLikeCount}</span>
        </span>
      </div>
      {answered ? (
        <div className={styles.answer}>
          <div className={styles.answerTitle}>پاسخ فروشگاه:</div>
          <p className={styles.text}>{clipped(plainCommentText(comment.answer), commentCardTextLimit)}</p>
        </div>
      ) : null}
      <div className={styles.actions}>
        <AppButton
          label={answered ? 'ویرایش پاسخ و وضعیت' : 'پاسخ و تأیید'}
          variant={answered ? 'tertiary' : 'secondary'}
          size="small"
          {...(busy
            ? { leading: <AppSpinner size={14} /> }
            : { icon: ButtonIcon, onPressed: () => onAnswer(comment) })}
        />
      </div>
    </article>
  );
}

export interface AnswerSheetProps {
  comment: StoreComment;
  /** Saves and reloads; answers the failure's text, or none when it went through. */
  onSubmit: (answer: string, statusId: number) => Promise<string | null>;
  /**
   * Tells the opener when a save starts and ends, so it can refuse to dismiss the sheet in
   * between.
   */
  onSending: (sending: boolean) => void;
  onClose: () => void;
}

export function AnswerSheet({ comment, onSubmit, onSending, onClose }: AnswerSheetProps) {
  const [text, setText] = useState(comment.answer ?? '');
  // A comment without a status starts on 1. That differs from what it holds, so the form counts as
  // changed from the start and can be sent as it is.
  const [statusId, setStatusId] = useState(comment.statusId ?? 1);
  const [sending, setSending] = useState(false);
  // Both sides are trimmed, so adding a space at the end is not a change; picking another status
  // is, even with the same text.
  const unchanged = text.trim() === (comment.answer ?? '').trim() && statusId === comment.statusId;
  // An unchanged form is the only thing refused here, so an emptied answer can be sent. Text and
  // status are passed as the values to watch: editing either drops the message on show.
  const [formRef, form] = useAppForm(
    { text: unchanged ? 'پاسخ بنویسید یا وضعیت نظر را تغییر دهید.' : null },
    [text, statusId],
  );
  useAskBeforeDrop({ entered: !unchanged, close: onClose, busy: sending });
  // Lets send find out, after its wait, whether the sheet is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: the development double mount runs the cleanup once before.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    const trimmed = text.trim();
    // Clears the reason left by an earlier failed save before the form is checked again.
    form.refuse(null);
    if (!form.submit()) return;
    // From here the field is disabled and the button has no onPressed, so the same answer is not
    // sent twice.
    setSending(true);
    onSending(true);
    // The callback has to report a failure as text and not throw: a rejection would skip the
    // resets below and leave the sheet locked in its sending state.
    const warning = await onSubmit(trimmed, statusId);
    // Comes before the mounted check because the opener's flag lives outside this component and
    // must be reset either way.
    onSending(false);
    if (!shown.current) return;
    setSending(false);
    // A failed answer keeps the sheet and the typed text, with the reason under the field.
    if (warning === null) onClose();
    else form.refuse(warning);
  };

  return (
    <div ref={formRef} className={styles.sheet} data-testid="answer-sheet">
      <h2 className={styles.sheetTitle}>پاسخ و وضعیت نظر</h2>
      <p className={styles.label}>{answerLine(comment)}</p>
      <p className={styles.quote}>{plainCommentText(comment.text)}</p>
      <span className={styles.label}>وضعیت نمایش نظر</span>
      <AppSegmented
        value={statusId}
        segments={StoreComment.commentStatusLabels}
        onChanged={setStatusId}
        label="وضعیت نمایش نظر"
      />
      <AppTextField
        label="متن پاسخ فروشگاه"
        hint="پاسخ محترمانه خود را بنویسید..."
        maxLines={4}
        value={text}
        onChanged={setText}
        errorText={form.errorOf('text') ?? form.refusal}
        enabled={!sending}
      />
      <AppButton
        label="ثبت"
        icon={Check}
        expand
        loading={sending}
        {...(sending ? {} : { onPressed: () => void send() })}
        data-testid="answer-submit"
      />
    </div>
  );
}

/** The customers' comments on the store, filtered by status, each answerable in a sheet. */
export function StoreCommentsPage() {
  // One cubit for the life of the page, so renders and filter changes keep the loaded list.
  const [cubit] = useState(() => new StoreCommentsCubit(new StoreCommentRepository()));
  const state = useObservable(cubit);
  // Null stands for all comments; otherwise it is the status id to show.
  const [filter, setFilter] = useState<number | null>(null);
  // Kept in state and not in a ref, so the page renders again and passes the grid its scroll
  // element once that exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Compared by identity, not by text: a rerun for the same state shows nothing again, while a
  // second failure with the same words arrives as a new state and is shown.
  const shownState = useRef<StoreCommentsState | null>(null);

  useReleaseOnLeave(cubit, (held) => held.close());
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  useEffect(() => {
    // Each toast and warning shows once, with the state that carries it.
    if (state.kind !== 'loaded' || shownState.current === state) return;
    // Marked before anything is shown, so later runs with this state return early.
    shownState.current = state;
    if (state.toast) {
      hideCurrentSnackBar();
      showAppSnackBar(appSnackBar(state.toast, { type: ToastType.success }));
    }
    if (state.warning) {
      hideCurrentSnackBar();
      const type = state.warningTone === 'warning' ? ToastType.warning : ToastType.error;
      showAppSnackBar(appSnackBar(state.warning, { type }));
    }
  }, [state]);

  const openSheet = useCallback(
    (comment: StoreComment) => {
      // A plain variable is enough, because canDismiss reads it at the moment of dismissal and
      // nothing is drawn from it. Each opened sheet has its own.
      let sending = false;
      void showAppSheet<void>(
        (close) => (
          <AnswerSheet
            comment={comment}
            onSubmit={(answer, statusId) => cubit.answer(comment, statusId, answer)}
            onSending={(value) => {
              sending = value;
            }}
            onClose={() => close()}
          />
        ),
        { label: 'پاسخ و وضعیت نظر', canDismiss: () => !sending },
      );
    },
    [cubit],
  );

  const comments = state.kind === 'loaded' ? state.comments : null;
  // Worked out again only when the list or the filter changes, so other renders pass the grid the
  // same array.
  const listed = useMemo(
    () => (comments ? comments.filter((comment) => filter === null || comment.statusId === filter) : []),
    [comments, filter],
  );
  const busyId = state.kind === 'loaded' ? state.busyId : null;
  // Gets a new identity when busyId changes, which lets the grid redraw the card whose button
  // turns into a spinner or back.
  const renderItem = useCallback(
    (comment: StoreComment) => (
      <CommentCard comment={comment} busy={busyId === comment.id} onAnswer={openSheet} />
    ),
    [busyId, openSheet],
  );
  // Keyed by id and not by position, so a card stays matched to its comment when the filter or a
  // reload moves it.
  const itemKey = useCallback((comment: StoreComment) => comment.id, []);

  let content;
  // A refresh comes through here too, since load emits loading first. An answer does not: it reads
  // the list again while staying loaded, so the cards remain behind the sheet.
  if (state.kind === 'initial' || state.kind === 'loading') {
    content = (
      <div className={styles.state}>
        <AppSkeletonList count={5} />
      </div>
    );
  } else if (state.kind === 'error') {
    content = (
      <div className={styles.error} role="alert">
        <TriangleAlert size={36} color={AppColors.danger.css} aria-hidden />
        <p>{state.message}</p>
        <AppButton label="تلاش مجدد" onPressed={() => void cubit.load()} />
      </div>
    );
  } else if (state.comments.length === 0) {
    // Still wrapped in the refreshable page, so a seller without comments can check for new ones.
    // The chips are left out, as there is nothing to filter.
    content = (
      <AppPage onRefresh={() => cubit.load()}>
        <div className={styles.empty}>
          <span className={styles.emptyBadge}>
            <MessageSquare size={28} aria-hidden />
          </span>
          <p>هنوز نظری برای فروشگاه ثبت نشده است.</p>
        </div>
      </AppPage>
    );
  } else {
    const all = state.comments;
    // Counts over the whole list, not the filtered one: with five comments, three of them in
    // status 1, the chips read 5 and 3 whichever is selected.
    const countOf = (id: number) => all.filter((comment) => comment.statusId === id).length;
    // The chips stay up even when the chosen status has no comments, so the seller can switch back
    // from the empty line.
    content = (
      <AppPage onRefresh={() => cubit.load()} scrollRef={setScroller}>
        <div className={styles.chips}>
          <AppChoiceChip
            label="همه"
            selected={filter === null}
            count={all.length}
            onTap={() => setFilter(null)}
          />
          {[...StoreComment.commentStatusLabels].map(([id, label]) => (
            <AppChoiceChip
              key={id}
              label={label}
              selected={filter === id}
              count={countOf(id)}
              onTap={() => setFilter(id)}
            />
          ))}
        </div>
        {listed.length === 0 ? (
          <p className={styles.none}>نظری با این وضعیت نیست.</p>
        ) : (
          <AppVirtualCardGrid
            items={listed}
            itemKey={itemKey}
            renderItem={renderItem}
            scroller={scroller}
            estimatedRowHeight={220}
            spacing={12}
            data-testid="store-comments-grid"
          />
        )}
      </AppPage>
    );
  }

  return (
    <CoachHost tour="store.comments" delay={900}>
      <div className={styles.page} data-testid="store-comments-page">
        <SellerPageHeader
          icon={MessageSquare}
          title="نظرات کاربران"
          subtitle="نظرات مشتریان درباره فروشگاه"
          // The tip waits for the list: over a loading or failed page it would hide the retry.
          {...(state.kind === 'loaded' ? { tip: commentsTip } : {})}
        />
        {content}
      </div>
    </CoachHost>
  );
}
