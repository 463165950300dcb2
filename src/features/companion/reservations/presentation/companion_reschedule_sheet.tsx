/*
 * Draws the sheet on which a new day, a slot and a reason are chosen for one booking. Picking a
 * day loads its slots and drops the earlier selection, and tapping a selectable slot turns submit
 * on. Submit checks the reason, then the start time, then asks for confirmation, and only after
 * that passes the draft to `close`. The picker, the load and the confirmation can all outlast the
 * sheet or the pick they began with, so refs hold what the code checks after each wait.
 */
import { NotebookPen } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../core/network/api_failure';
import { cutToLength } from '../../../../core/utils/text_length';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import {
  formatJalali,
  iranToday,
  iranWallClock,
  wallClock,
  wallClockDay,
  wallClockDayText,
} from '../../../../core/utils/date_utils';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType } from '../../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppJalaliDatePicker } from '../../../../core/widgets/fields/jalali_date_picker';
import type {
  CompanionRescheduleDraft,
  CompanionRescheduleSlot,
} from '../domain/companion_reservation_records';
import { ReserveSheetFrame } from '../../reserve_detail';
import { sheetAccent } from './reservation_view_rules';
import styles from './reservations.module.css';
import { formatRange } from '../../../../core/utils/bidi_text';

/**
 * Limits the text field and also the initial reason, which is cut to this length before it is
 * shown.
 */
export const rescheduleReasonMax = 200;

export interface CompanionRescheduleSheetProps {
  code: string;
  currentTime: string;
  /**
   * `day` is text such as 2027-01-02. A rejection is shown as text in the place of the slots.
   */
  loadSlots: (day: string) => Promise<readonly CompanionRescheduleSlot[]>;
  /**
   * Called with a draft after a confirmed move and with no argument when the sheet is left, which
   * is how the caller tells the two apart.
   */
  close: (draft?: CompanionRescheduleDraft) => void;
  /** A reason a failed move sent, to start with. */
  initialReason?: string;
  /** For tests: the moment "today" is worked out from. */
  now?: () => Date;
}

/**
 * Whether a slot of the day starts after now on Iran's clock. The server lists a day's slots as
 * they stand, today's passed hours among them; a move into the past is refused here, before it
 * is sent. A start the sheet cannot read is left to the server.
 */
export function slotStartsAfter(day: Date, startTime: string, now: Date): boolean {
  // Only the leading hour and minute are read: "22:30:00" gives 22 and 30, "9:00" gives 9 and 0.
  const time = /^(\d{1,2}):(\d{2})/u.exec(startTime.trim());
  if (!time) return true;
  // The day's calendar date sits in its UTC fields; local getters could give the day before on a
  // device west of UTC. getUTCMonth counts from 0 and wallClock from 1, hence the + 1.
  const start = wallClock(
    day.getUTCFullYear(),
    day.getUTCMonth() + 1,
    day.getUTCDate(),
    Number(time[1]),
    Number(time[2]),
  );
  // Both sides are wall-clock values, so this compares two readings of Iran's clock. The
  // comparison is strict: at 22:07 a slot of 22:07 has already begun.
  return start.getTime() > iranWallClock(now).getTime();
}

/** Asks before the move; "انصراف" and a dismissal both answer no. */
async function confirmMove(when: string): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="تأیید تغییر زمان"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton label="تغییر زمان" onPressed={() => close(true)} data-testid="reschedule-confirm" />
        </>
      }
    >
      <p className={styles.dialogText}>{`زمان رزرو به ${when} تغییر کند و برای مشتری پیامک ارسال شود؟`}</p>
    </AppDialogFrame>
  ));
  return answer === true;
}

/**
 * Moves one booking to another day and slot. It changes nothing on the server: it answers a
 * draft, which the page sends.
 */
export function CompanionRescheduleSheet({
  code,
  currentTime,
  loadSlots,
  close,
  initialReason = '',
  now = () => new Date(),
}: CompanionRescheduleSheetProps) {
  const [day, setDay] = useState<Date | null>(null);
  // Null before the first pick, during a load and after a failed one; an empty list means the day
  // was read and has no slots.
  const [slots, setSlots] = useState<readonly CompanionRescheduleSlot[] | null>(null);
  const [selected, setSelected] = useState<CompanionRescheduleSlot | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [reason, setReason] = useState(cutToLength(initialReason, rescheduleReasonMax));
  // A reason of spaces alone counts as empty.
  const [formRef, form] = useAppForm({
    reason: reason.trim() === '' ? 'دلیل تغییر زمان را وارد کنید' : null,
  });
  // The reason is compared with the cut initial text, which is what the field started with;
  // against the uncut one, a long reason would look edited before anyone typed. A picked day
  // counts as input even without a slot.
  const leave = useAskBeforeDrop({
    entered: day !== null || reason.trim() !== cutToLength(initialReason, rescheduleReasonMax).trim(),
    close: () => close(),
  });
  // False once the sheet is unmounted; read after each wait, before state is set or `close` is
  // called.
  const alive = useRef(true);
  // Each pick bumps this; a load that is not the latest pick's is set aside.
  const pick = useRef(0);
  // Lets one draft out at most, even if two confirmations were opened and both answered yes.
  const answered = useRef(false);

  useEffect(() => {
    // Set here as well as in useRef: in development, StrictMode runs the effect, its cleanup and
    // the effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dayIso = day ? wallClockDayText(day) : '';

  const pickDay = async () => {
    // Read once for both ends of the range, so a midnight passing between two readings cannot
    // shift one of them.
    const moment = now();
    // Iran's today and the 120 days after, whatever zone the device is set to.
    const first = iranToday(moment);
    const picked = await showAppJalaliDatePicker('روز جدید رزرو', {
      initialDate: day ?? first,
      firstDate: first,
      lastDate: iranToday(moment, 120),
    });
    // A dismissed picker changes nothing: the earlier day and selection stay, and since no ticket
    // is taken, a load still running keeps its claim.
    if (!picked || !alive.current) return;
    const chosen = wallClockDay(picked);
    const ticket = ++pick.current;
    // The old selection goes together with the old day; left in place, it would let submit pair
    // the new day with a slot id of the previous one.
    setDay(chosen);
    setSlots(null);
    setSelected(null);
    setError(null);
    setLoading(true);
    try {
      const found = await loadSlots(wallClockDayText(chosen));
      // With two quick picks the first holds ticket 1 while `pick` is at 2, so its answer is
      // dropped. It returns before `setLoading(false)`, which keeps the spinner until the latest
      // load ends.
      if (!alive.current || ticket !== pick.current) return;
      setSlots(found);
    } catch (failure) {
      // The failure of an outdated load is dropped too, or it would show an error over the newer
      // day.
      if (!alive.current || ticket !== pick.current) return;
      setError(errorText(failure));
    }
    setLoading(false);
  };

  const submit = async () => {
    if (!selected || answered.current) return;
    const trimmed = reason.trim();
    if (!form.submit()) return;
    // The time is read again at submit, because a slot that was ahead when tapped may have begun
    // since.
    if (day && !slotStartsAfter(day, selected.startTime, now())) {
      showAppToast('زمان جدید باید در آینده باشد.', ToastType.warning);
      return;
    }
    const when = `${formatJalali(dayIso)} ساعت ${formatRange(selected.startTime, selected.endTime, ' تا ')}`;
    if (!(await confirmMove(when))) return;
    // While the dialog was open the sheet may have gone, or another confirmation may have sent its
    // draft.
    if (!alive.current || answered.current) return;
    answered.current = true;
    // These values belong to the render in which submit was tapped, so the draft matches the time
    // named in the dialog.
    close({ day: dayIso, companionTimeId: selected.companionTimeId, reason: trimmed });
  };

  // Stays null before the first pick, so nothing is drawn between the day button and the reason.
  let slotsView = null;
  if (loading) {
    slotsView = (
      <div className={styles.centre}>
        <AppSpinner size={22} />
      </div>
    );
  } else if (error) {
    slotsView = <p className={styles.errorText}>{error}</p>;
  } else if (slots && slots.length > 0) {
    slotsView = (
      <div className={styles.slots} data-testid="reschedule-slots">
        {slots.map((slot) => {
          const isSelected = selected?.companionTimeId === slot.companionTimeId;
          // The booking's own slot gets its label whether or not it is selectable. An unselectable
          // slot shows its reason, and an empty reason draws no second line.
          const line = slot.isCurrent
            ? 'زمان فعلی همین رزرو'
            : slot.selectable
              ? `ظرفیت باقی‌مانده: ${slot.remainingCapacity}`
              : slot.reason;
          // An unselectable slot is marked aria-disabled rather than disabled, so it can still
          // take focus and have its reason read out; onClick therefore has to check `selectable`
          // itself.
          return (
            <button
              key={`${slot.companionTimeId}-${slot.startTime}`}
              type="button"
              className={styles.slot}
              data-selected={isSelected || undefined}
              data-selectable={slot.selectable || undefined}
              aria-pressed={isSelected}
              aria-disabled={!slot.selectable}
              onClick={() => slot.selectable && setSelected(slot)}
              data-testid="reschedule-slot"
            >
              <span className={styles.slotTime}>{formatRange(slot.startTime, slot.endTime, ' تا ')}</span>
              {line !== '' ? <span className={styles.slotLine}>{line}</span> : null}
            </button>
          );
        })}
      </div>
    );
  } else if (slots) {
    slotsView = <p className={styles.muted}>در این روز بازه‌ی فعالی وجود ندارد.</p>;
  }

  // Closing the frame goes through `leave`, which can ask before input is dropped, while a
  // confirmed submit calls `close` directly. The submit button has no handler until a slot is
  // selected, and that is what disables it.
  return (
    <ReserveSheetFrame
      title={`تغییر زمان رزرو #${code}`}
      accent={sheetAccent}
      icon={NotebookPen}
      onClose={() => void leave()}
      data-testid="reschedule-sheet"
    >
      <div ref={formRef} className={styles.form}>
        <p className={styles.small}>{`زمان فعلی: ${currentTime}`}</p>
        <AppButton
          label={day ? formatJalali(dayIso) : 'انتخاب روز جدید'}
          variant="secondary"
          onPressed={() => void pickDay()}
          data-testid="reschedule-day"
        />
        {slotsView}
        <AppTextField
          value={reason}
          label="دلیل تغییر زمان"
          helpText="این دلیل برای مشتری پیامک می‌شود"
          maxLines={4}
          maxLength={rescheduleReasonMax}
          errorText={form.errorOf('reason')}
          onChanged={setReason}
          name="reschedule-reason"
        />
        <AppButton
          label="ثبت تغییر زمان"
          onPressed={selected ? () => void submit() : undefined}
          expand
          data-testid="reschedule-submit"
        />
      </div>
    </ReserveSheetFrame>
  );
}
