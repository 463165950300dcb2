/*
 * Lets a centre answer a reserve, and lets an opener cancel a paid one, with a written reason
 * wherever money goes back. Both refusals go through askReason, which shows ReasonDialog and turns
 * a dismissal into null, so no request is sent without a reason. In the bar, approve and reject
 * meet in decide, which allows one decision at a time, calls the repository, shows a toast and
 * then awaits the caller's reload. The cancel function stands outside the bar and reports by its
 * boolean, leaving the reload to its caller. Both paths check that the view is still shown before
 * they show a toast.
 */
import { reasonMaxLength } from '../../../../core/utils/text_length';
import { useEffect, useRef, useState } from 'react';
import { StateError } from '../../../../core/network/state_error';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';
import { deadlineLine } from './pansion_reserve_views';
import styles from './pansion_reserves.module.css';

/**
 * Narrowed to the calls each path makes, so a plain object with just these methods can stand in
 * for the whole repository.
 */
type DecisionRepository = Pick<CompanionPansionRepository, 'approvePansionReserve' | 'rejectPansionReserve'>;
type CancelRepository = Pick<CompanionPansionRepository, 'cancelPansionReserve'>;

/** The repository's refusals carry the server's first message; anything else gets the fallback. */
function failureText(error: unknown, fallback: string): string {
  // A StateError with a blank message also gets the fallback, since an empty toast would tell the
  // user nothing.
  return error instanceof StateError && error.message.trim() !== '' ? error.message : fallback;
}

export interface ReasonDialogTexts {
  readonly title: string;
  readonly description: string;
  readonly label: string;
  /**
   * Shown under the field when a submit is tried with a blank reason.
   */
  readonly emptyError: string;
  readonly submitLabel: string;
}

const rejectTexts: ReasonDialogTexts = {
  title: 'رد رزرو',
  description: 'با رد رزرو، کل مبلغ پرداخت‌شده به کیف پول کاربر برمی‌گردد.',
  label: 'دلیل رد',
  emptyError: 'دلیل رد رزرو را وارد کنید.',
  submitLabel: 'رد رزرو',
};

const cancelTexts: ReasonDialogTexts = {
  title: 'لغو رزرو',
  description: 'با لغو رزرو، کل مبلغ پرداخت‌شده به کیف پول مشتری برمی‌گردد و این کار برگشت ندارد.',
  label: 'دلیل لغو',
  emptyError: 'دلیل لغو رزرو را وارد کنید.',
  submitLabel: 'لغو رزرو',
};

/** Asks for a reason; closes with it trimmed, never blank, or with nothing when dismissed. */
export function ReasonDialog({
  texts,
  close,
}: {
  texts: ReasonDialogTexts;
  close: (reason?: string) => void;
}) {
  const [text, setText] = useState('');
  // The error is worked out anew on each render from the current text, so it goes away as soon as
  // something other than spaces is typed.
  const [formRef, form] = useAppForm({ reason: text.trim() === '' ? texts.emptyError : null });
  // Spaces alone do not count as input, so leaving then drops nothing worth asking about. The
  // wrapped close passes no value, which askReason reads as a dismissal.
  const cancel = useAskBeforeDrop({ entered: text.trim() !== '', close: () => close() });
  const submit = () => {
    // The dialog closes only when the form has no error; with "   " typed it stays open and shows
    // emptyError.
    if (form.submit()) close(text.trim());
  };
  return (
    <AppDialogFrame
      title={texts.title}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => void cancel()} />
          <AppButton
            label={texts.submitLabel}
            variant="destructive"
            size="small"
            onPressed={submit}
            data-testid="reason-submit"
          />
        </>
      }
    >
      <p className={styles.dialogText}>{texts.description}</p>
      <div ref={formRef}>
        <AppTextField
          value={text}
          label={texts.label}
          keyboardType="multiline"
          maxLines={3}
          errorText={form.errorOf('reason')}
          maxLength={reasonMaxLength}
          onChanged={setText}
        />
      </div>
    </AppDialogFrame>
  );
}

export async function askReason(texts: ReasonDialogTexts): Promise<string | null> {
  const answer = await showAppDialog<string>((close) => <ReasonDialog texts={texts} close={close} />);
  // Dismissal arrives as undefined and becomes null, so callers have a single value to test for
  // "do not go on".
  return answer === undefined || answer.trim() === '' ? null : answer.trim();
}

/**
 * Cancels a paid reserve with a reason; true when it was cancelled. The opener reloads on true.
 * `shown` tells whether the calling view is still on screen.
 */
export async function cancelPansionReserveWithReason(
  reserve: PansionReserveItem,
  repository: CancelRepository,
  shown: () => boolean = () => true,
): Promise<boolean> {
  const reason = await askReason(cancelTexts);
  // The view may have gone while the dialog was open; in that case the cancel request is not sent
  // at all.
  if (reason === null || !shown()) return false;
  try {
    await repository.cancelPansionReserve(reserve.id, reason);
  } catch (error) {
    // Once the request is out, a view that has gone only silences the toast. The returned boolean
    // still tells the true outcome.
    if (shown()) {
      showAppToast(
        failureText(error, 'لغو رزرو انجام نشد. دوباره امتحان کنید یا با پشتیبانی تماس بگیرید.'),
        ToastType.error,
      );
    }
    return false;
  }
  if (shown()) showAppToast('رزرو لغو شد و مبلغ به کیف پول مشتری برگشت.', ToastType.success);
  return true;
}

export interface PansionOwnerApprovalBarProps {
  reserve: PansionReserveItem;
  repository: DecisionRepository;
  /** Awaited after a decision was recorded: the caller's reload. */
  onChanged: () => Promise<void>;
  /** The moment the deadline is compared with; now unless a test fixes it. */
  now?: () => Date;
}

/** The centre's answer to a reserve: the deadline, approve at once, reject with a reason. */
export function PansionOwnerApprovalBar({
  reserve,
  repository,
  onChanged,
  now,
}: PansionOwnerApprovalBarProps) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy is seen only after the next render; busy is there to draw
  // the buttons, running to guard the call.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false on a visible bar.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const decide = async (action: () => Promise<void>, success: string) => {
    // One decision at a time, even when two taps land before the state changes.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
      if (shown.current) showAppToast(success, ToastType.success);
      // Awaited inside the try, so the buttons stay locked until the reload ends and a second
      // answer cannot be given on the old reserve. It runs even when the bar has gone, unlike the
      // toast.
      await onChanged();
    } catch (error) {
      if (shown.current) showAppToast(failureText(error, 'ثبت تصمیم انجام نشد.'), ToastType.error);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const approve = () => void decide(() => repository.approvePansionReserve(reserve.id), 'رزرو تأیید شد.');

  const reject = async () => {
    // Keeps the reason dialog from opening during a running decision. The flag is not taken while
    // the dialog is open, so decide checks it again afterwards.
    if (running.current) return;
    const reason = await askReason(rejectTexts);
    if (reason === null || !shown.current) return;
    await decide(
      () => repository.rejectPansionReserve(reserve.id, reason),
      'رزرو رد شد و مبلغ به کیف پول کاربر برگشت.',
    );
  };

  // Worked out at render time, and null means no line is drawn. The result does not touch the
  // buttons, so a passed deadline leaves both answers open.
  const line = deadlineLine(reserve.ownerApprovalDeadline, now ? now() : new Date());
  return (
    <div className={styles.approval} data-testid="approval-bar">
      {line !== null && (
        <p className={styles.deadline} data-testid="approval-deadline">
          {line}
        </p>
      )}
      <div className={styles.approvalButtons}>
        <AppButton
          label="تأیید رزرو"
          size="small"
          expand
          loading={busy}
          onPressed={approve}
          data-testid="approve-reserve"
        />
        <AppButton
          label="رد رزرو"
          size="small"
          variant="destructiveSecondary"
          expand
          onPressed={busy ? undefined : () => void reject()}
          data-testid="reject-reserve"
        />
      </div>
    </div>
  );
}
