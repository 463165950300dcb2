/*
 * Lets the user answer a comment and set its status, then hands both to onSubmit. Each render
 * derives either a result or a message from the typed text and the chosen status; the form shows
 * the message, and submit passes on the result. While the save runs, the same busy flag drives the
 * button's loading state and the guard against dropping the input.
 */
import { MessageSquareText } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { AppButton } from '../../../../../core/widgets/app_button';
import { useLayerWrite } from '../../../../../core/widgets/layers/app_dialogs';
import { AppSegmented } from '../../../../../core/widgets/fields/app_segmented';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { useAppForm } from '../../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../../core/widgets/layers/unsaved_input';
import type { CompanionPanelItem } from '../../domain/companion_module';
import styles from './companion_modules.module.css';

export interface CommentAnswer {
  readonly statusId: number;
  readonly answer: string;
}

/**
 * Pairs of status id and label. The ids start at 1, which is why the sheet raises a lower status
 * to 1.
 */
const statusSegments = [
  [1, 'در انتظار'],
  [2, 'تأیید'],
  [3, 'رد'],
] as const;

/** The unchanged answer and status ask for a change instead of closing. */
export function answerOf(item: CompanionPanelItem, typed: string, statusId: number): CommentAnswer | string {
  // Both sides are trimmed, so a stored "ok" and a typed " ok " count as the same answer. An
  // emptied answer is a change when there was one before.
  const answer = typed.trim();
  if (answer === item.answer.trim() && statusId === item.statusId) {
    return 'پاسخ بنویسید یا وضعیت نظر را تغییر دهید.';
  }
  return { statusId, answer };
}

/**
 * The sheet stays open while the answer is stored and closes only once it was: a failed
 * answer keeps the typed text for another try.
 */
export function CommentAnswerSheet({
  item,
  onSubmit,
  onClose,
}: {
  item: CompanionPanelItem;
  onSubmit: (result: CommentAnswer) => Promise<boolean>;
  onClose: () => void;
}) {
  const [answer, setAnswer] = useState(item.answer);
  // An item with status 0 opens on 1. answerOf compares with the item's own status, so that alone
  // already counts as a change to submit.
  const [statusId, setStatusId] = useState(item.statusId < 1 ? 1 : item.statusId);
  // Held to the answer even when a navigation takes the sheet away: its opener tells it.
  const { writing: busy, run } = useLayerWrite();
  const result = answerOf(item, answer, statusId);
  // A string from answerOf is the error of the answer field, a result means no error.
  const [formRef, form] = useAppForm({ answer: typeof result === 'string' ? result : null });
  // Uses the same raised status as the initial state, so an untouched sheet with status 0 does not
  // count as having input to lose.
  useAskBeforeDrop({
    entered: answer.trim() !== item.answer.trim() || statusId !== (item.statusId < 1 ? 1 : item.statusId),
    close: onClose,
    busy,
  });
  const submit = async () => {
    // form.submit() comes first so that a refused attempt goes through the form; the type check
    // then narrows result for onSubmit.
    if (!form.submit() || typeof result === 'string') return;
    const stored = await run(() => onSubmit(result));
    // A false keeps the sheet open with its state, ready for another submit.
    if (stored) onClose();
  };
  return (
    <div ref={formRef} className={styles.sheet} style={{ maxWidth: 620 }} data-testid="comment-answer-sheet">
      <h2 className={styles.sheetTitle}>پاسخ و وضعیت نظر</h2>
      <div className={styles.section} style={{ borderColor: AppColors.info.cssAlpha(0.3) }}>
        <span className={styles.sectionHead} style={{ color: AppColors.info.css }}>
          <MessageSquareText size={16} aria-hidden />
          {item.title}
        </span>
        <span>{item.subtitle}</span>
      </div>
      <span className={styles.muted}>وضعیت نمایش نظر</span>
      <AppSegmented
        value={statusId}
        segments={statusSegments}
        onChanged={setStatusId}
        label="وضعیت نمایش نظر"
      />
      <AppTextField
        label="پاسخ مرکز"
        hint="پاسخ شما زیر نظر کاربر نمایش داده می‌شود"
        maxLines={4}
        value={answer}
        errorText={form.errorOf('answer')}
        onChanged={setAnswer}
      />
      <AppButton
        label="ثبت"
        variant="primary"
        expand
        loading={busy}
        onPressed={() => void submit()}
        data-testid="comment-answer-submit"
      />
    </div>
  );
}
