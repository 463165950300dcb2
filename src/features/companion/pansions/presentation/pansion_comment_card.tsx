import { MessageSquareReply, Star } from 'lucide-react';
import { useRef, useState, type RefObject } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { StateError } from '../../../../core/network/state_error';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
  useLayerDismissAnswer,
  useLayerWrite,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionCommentItem } from '../domain/pansion_item';
import styles from './pansion_comments.module.css';

export const replyMaxLength = 1000;
const replyFailedText = 'پاسخ ثبت نشد. دوباره امتحان کنید.';

/** How the reply dialog ended once its reply was sent: the failure, or none when it was saved. */
interface ReplySent {
  readonly failure: unknown;
}

function ReplyDialog({
  comment,
  send,
  close,
}: {
  comment: PansionCommentItem;
  send: (text: string) => Promise<void>;
  close: (sent?: ReplySent) => void;
}) {
  const [text, setText] = useState(comment.answer ?? '');
  // The reply holds the dialog to its answer even past a navigation that takes it away; its
  // opener then hears how it ended, as it would from the dialog's own close.
  const { writing: sending, run } = useLayerWrite();
  const ended = useRef<ReplySent | undefined>(undefined);
  useLayerDismissAnswer(() => ended.current);
  // «انصراف», back and a tap outside ask before they drop the reply typed; not while it is sent.
  const leave = useAskBeforeDrop({
    entered: text !== (comment.answer ?? ''),
    close: () => close(),
    busy: sending,
  });
  const save = async () => {
    if (text.trim() === '') {
      close();
      return;
    }
    const outcome = await run(async (): Promise<ReplySent> => {
      try {
        await send(text.slice(0, replyMaxLength));
      } catch (failure) {
        return (ended.current = { failure });
      }
      return (ended.current = { failure: null });
    });
    close(outcome);
  };
  return (
    <AppDialogFrame
      title={`پاسخ به نظر ${comment.userName}`}
      actions={
        <>
          <AppDialogTextButton
            label="انصراف"
            onPressed={() => {
              if (!sending) void leave();
            }}
          />
          <AppButton
            label="ثبت پاسخ"
            loading={sending}
            onPressed={() => void save()}
            data-testid="reply-save"
          />
        </>
      }
    >
      <AppTextField
        value={text}
        onChanged={(next) => setText(next.slice(0, replyMaxLength))}
        label="متن پاسخ"
        maxLines={4}
        helpText={`${formatPersianDecimal(text.length)} / ${formatPersianDecimal(replyMaxLength)}`}
        autoFocus
      />
    </AppDialogFrame>
  );
}

/**
 * Asks for the reply to a comment (its current answer filled in) and saves it; the dialog stays
 * open until the save answered. True only when a reply was saved; a blank reply is never sent,
 * so an answer can be edited but not removed.
 */
export async function replyToPansionComment(
  repository: CompanionPansionRepository,
  comment: PansionCommentItem,
): Promise<boolean> {
  const sent = await showAppDialog<ReplySent>(
    (close) => (
      <ReplyDialog
        comment={comment}
        send={(text) => repository.replyPansionComment(comment.id, text)}
        close={close}
      />
    ),
    { label: 'پاسخ به نظر' },
  );
  if (sent === undefined) return false;
  // Told app-wide, whether the list is still shown or not.
  if (sent.failure !== null) {
    showAppToast(
      sent.failure instanceof StateError ? sent.failure.message : replyFailedText,
      ToastType.error,
    );
    return false;
  }
  showAppToast('پاسخ شما ثبت شد.', ToastType.success);
  return true;
}

/**
 * Answers the comments of a list one at a time: `replying` is the comment under way, and a saved
 * answer reads the list again.
 */
export function usePansionCommentReply(
  repositoryOf: () => CompanionPansionRepository,
  shownRef: RefObject<boolean>,
  reload: () => Promise<void>,
): [number | null, (comment: PansionCommentItem) => Promise<void>] {
  const [replying, setReplying] = useState<number | null>(null);
  const reply = async (comment: PansionCommentItem) => {
    if (replying !== null) return;
    setReplying(comment.id);
    const saved = await replyToPansionComment(repositoryOf(), comment);
    if (!shownRef.current) return;
    setReplying(null);
    if (saved) await reload();
  };
  return [replying, reply];
}

export interface PansionCommentCardProps {
  comment: PansionCommentItem;
  onReply: () => void;
  /** The pansion it is about, on the page that lists every pansion's comments. */
  sectionLabel?: string;
  busy?: boolean;
}

function Stars({ rate }: { rate: number }) {
  const amber = AppColors.warning.css;
  return (
    <span className={styles.stars} aria-label={`امتیاز ${formatPersianDecimal(rate)} از ۵`} role="img">
      {[0, 1, 2, 3, 4].map((i) => (
        <Star
          key={i}
          size={15}
          color={amber}
          fill={i < rate ? amber : 'none'}
          aria-hidden
          data-filled={i < rate}
        />
      ))}
    </span>
  );
}

/** One customer comment with the centre's answer and the way to answer it. */
export function PansionCommentCard({
  comment,
  onReply,
  sectionLabel,
  busy = false,
}: PansionCommentCardProps) {
  const initial = comment.userName.trim().charAt(0) || 'ک';
  const tint = AppColors.tintFor(comment.userName);
  const answered = comment.answer !== null && comment.answer !== '';
  return (
    <AppCard data-testid={`pansion-comment-${comment.id}`}>
      <div className={styles.card}>
        {sectionLabel !== undefined && sectionLabel !== '' && (
          <span className={styles.label} dir="auto" data-testid="comment-section">
            {sectionLabel}
          </span>
        )}
        <div className={styles.head}>
          <span
            className={styles.avatar}
            style={{ color: tint.css, background: tint.cssAlpha(0.14) }}
            aria-hidden
          >
            {initial}
          </span>
          <div className={styles.who}>
            <span className={styles.name} dir="auto">
              {comment.userName}
            </span>
            {comment.createDate !== '' && (
              <span className={styles.date} dir="auto">
                {comment.createDate}
              </span>
            )}
          </div>
          <Stars rate={comment.rate} />
        </div>
        {comment.text !== '' && (
          <p className={styles.text} dir="auto">
            {comment.text}
          </p>
        )}
        {answered && (
          <div className={styles.answer}>
            <span className={styles.answerTitle}>پاسخ شما:</span>
            <p className={styles.text} dir="auto">
              {comment.answer}
            </p>
          </div>
        )}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.reply}
            onClick={onReply}
            disabled={busy}
            data-testid={`comment-reply-${comment.id}`}
          >
            <MessageSquareReply size={16} aria-hidden />
            {answered ? 'ویرایش پاسخ' : 'پاسخ دادن'}
          </button>
        </div>
      </div>
    </AppCard>
  );
}
