/*
 * Lets the user lay out the future days of a course, each with a start and end time, and saves
 * them as one list that replaces the earlier one. The starting rows, the number of held sessions
 * and the number of days needed are computed once when the sheet opens. Adding, removing and
 * retiming days changes local state until save, which is enabled when the number of rows equals
 * the number needed. Saving checks the end times first, asks before sending an empty list, and
 * holds the guard during the request so the sheet cannot be closed midway.
 */
import { CalendarDays, Plus, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { AppButton } from '../../../../../core/widgets/app_button';
import { confirmAppAction } from '../../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { showAppTimePicker } from '../../../../../core/widgets/fields/app_time_sheet';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { showAppJalaliDatePicker } from '../../../../../core/widgets/fields/jalali_date_picker';
import { SchoolTeachingRepository, schoolTeachingError } from '../../data/school_teaching_repository';
import type { CompanionSchoolCourse } from '../../domain/companion_school_data';
import { schoolJalaliDate, schoolWeekday } from '../../domain/school_dates';
import {
  addScheduleDay,
  hhmm,
  plusMinutes,
  sameHoursForAll,
  scheduleDateWindow,
  scheduleEndError,
  scheduleFullText,
  scheduleIsFull,
  scheduleOpening,
  scheduleRepeatedText,
  type ScheduleDay,
  type TimeOfDay,
} from '../../domain/school_teaching_rules';
import { ReserveSheetFrame } from '../../../reserve_detail';
import { formatAmountFa } from '../widgets/school_dashboard_card';
import { teachingSheet, type SheetGuard } from './teaching_sheet';
import styles from './school_teaching.module.css';

/** The days of a course laid out in one list; true when they were saved. */
export async function showSchoolScheduleSheet(course: CompanionSchoolCourse): Promise<boolean | undefined> {
  const saved = await teachingSheet<boolean>((close, guard) => (
    <ScheduleSheet course={course} guard={guard} close={close} />
  ));
  // Narrows every other outcome to undefined, so a caller has a single value to test for a saved
  // schedule.
  return saved === true ? true : undefined;
}

/**
 * With 2 held sessions and 3 of 8 days chosen, the text reads as 2 held plus 3 of 8. With none
 * held, the first part is dropped. `count` and `need` cover just the days still to be laid out,
 * not the held ones.
 */
export function scheduleSummary(locked: number, count: number, need: number): string {
  const chosen = `${formatAmountFa(count)} از ${formatAmountFa(need)} روز انتخاب شده`;
  return locked < 1 ? chosen : `${formatAmountFa(locked)} جلسه برگزار شده + ${chosen}`;
}

const timeLabel = (time: TimeOfDay) => hhmm(time);

/**
 * Works on a local copy of the days and sends nothing until save. Closing by hand gives no result,
 * which the caller sees as not saved.
 */
function ScheduleSheet({
  course,
  guard,
  close,
}: {
  course: CompanionSchoolCourse;
  guard: SheetGuard;
  close: (result?: boolean) => void;
}) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  // Fixed at opening: a session that passes while the sheet is open still counts as a row.
  const [opening] = useState(() => scheduleOpening(course, new Date()));
  const [days, setDays] = useState<readonly ScheduleDay[]>(opening.days);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  // Taken from the fixed opening, so the target count does not move while the user is editing
  // rows.
  const { locked, need } = opening;
  const duration = course.sessionDurationMinutes;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Changes one end of a row's hours. A new start also moves the end by the course's session
  // length: with 90 minutes, picking 16:00 sets the end to 17:30 and overwrites an end chosen by
  // hand. Picking the end leaves the start alone, so a different length is set by choosing the
  // start first.
  const pickTime = async (index: number, start: boolean) => {
    const day = days[index];
    if (!day) return;
    const picked = await showAppTimePicker(start ? 'ساعت شروع' : 'ساعت پایان', {
      initial: start ? day.start : day.end,
    });
    // A dismissed picker gives nothing and leaves the row as it was; the sheet may also have gone
    // while the picker was open.
    if (!picked || !alive.current) return;
    setDays((current) =>
      current.map((row, at) => {
        if (at !== index) return row;
        return start
          ? { ...row, start: picked, end: plusMinutes(picked, duration) }
          : { ...row, end: picked };
      }),
    );
  };

  // The count is tested before the date picker opens, so the user does not choose a day that
  // cannot be added. `addScheduleDay` reports a full list too, along with a day that is already
  // there, and in both cases the list stays as it is.
  const addDay = async () => {
    if (scheduleIsFull(days, need)) {
      showAppToast(scheduleFullText, ToastType.warning);
      return;
    }
    // Uses the time of the press, unlike the opening, so the selectable dates are right even if
    // the sheet has been open for long.
    const window = scheduleDateWindow(new Date());
    const picked = await showAppJalaliDatePicker('روز جلسه', {
      initialDate: window.initial,
      firstDate: window.first,
      lastDate: window.last,
    });
    if (!picked || !alive.current) return;
    const result = addScheduleDay(days, need, picked, duration);
    if (result.kind === 'repeated') showAppToast(scheduleRepeatedText, ToastType.warning);
    else if (result.kind === 'full') showAppToast(scheduleFullText, ToastType.warning);
    else {
      setDays(result.days);
      // An error from an earlier save attempt may no longer fit the new list, so it is cleared
      // with the change.
      setError(null);
    }
  };

  // Runs the local checks before anything is locked or sent, so a wrong end time or a declined
  // question leaves the sheet editable.
  const save = async () => {
    const endError = scheduleEndError(days);
    if (endError) {
      setError(endError);
      return;
    }
    // The button needs the row count to equal `need`, so an empty list gets here when `need` is 0.
    // Saving it removes the future sessions, hence the question before the request.
    if (days.length === 0) {
      const sure = await confirmAppAction({
        title: 'حذف همه‌ی جلسه‌های آینده',
        message:
          'با ذخیره‌ی فهرست خالی، همه‌ی جلسه‌های آینده‌ی این دوره حذف می‌شوند. جلسه‌های گذشته یا حضورخورده دست نمی‌خورند.',
        confirmLabel: 'ذخیره و حذف',
      });
      if (!sure || !alive.current) return;
    }
    setSaving(true);
    guard.hold();
    setError(null);
    try {
      // The complete list goes out, unchanged rows included, because the save replaces the future
      // sessions; sending just the edited rows would drop the others. Times are turned into text
      // by `hhmm` here, while the state keeps them as `TimeOfDay`.
      await repository.saveSchedule(
        course.id,
        days.map((day) => ({ date: day.date, start: hhmm(day.start), end: hhmm(day.end) })),
      );
      guard.free();
      // `saving` is not reset on this path, so the buttons stay locked until the sheet is gone.
      // The failure path below resets it and keeps the rows for another try.
      if (alive.current) close(true);
    } catch (failure) {
      guard.free();
      if (!alive.current) return;
      setSaving(false);
      setError(schoolTeachingError(failure));
    }
  };

  // Exact equality, not a minimum: with 8 needed, both 7 and 9 rows keep the save button off. It
  // also colours the summary.
  const complete = days.length === need;
  return (
    <ReserveSheetFrame
      title="تعیین روزهای دوره"
      icon={CalendarDays}
      accent={AppColors.accent}
      onClose={() => {
        // The close request is ignored while the guard is held, so the user stays to see whether
        // the schedule was saved.
        if (!guard.busy) close();
      }}
      data-testid="schedule-sheet"
    >
      <p
        className={styles.summary}
        style={complete ? { color: AppColors.success.css } : undefined}
        data-complete={complete || undefined}
        data-testid="schedule-summary"
      >
        {scheduleSummary(locked, days.length, need)}
      </p>
      <p className={styles.note}>
        ذخیره‌ی دوباره، همه‌ی جلسه‌های آینده را با همین فهرست جایگزین می‌کند. جلسه‌های گذشته یا حضورخورده دست
        نمی‌خورند.
      </p>
      {days.map((day, index) => (
        <div key={day.date.getTime()} className={styles.row} data-testid="schedule-day">
          <span className={styles.rowTitle}>
            {schoolWeekday(day.date)} {schoolJalaliDate(day.date)}
          </span>
          <span className={styles.rowActions}>
            <button
              type="button"
              className={styles.timeButton}
              disabled={saving}
              onClick={() => void pickTime(index, true)}
              data-testid="schedule-start"
            >
              از <span dir="ltr">{timeLabel(day.start)}</span>
            </button>
            <button
              type="button"
              className={styles.timeButton}
              disabled={saving}
              onClick={() => void pickTime(index, false)}
              data-testid="schedule-end"
            >
              تا <span dir="ltr">{timeLabel(day.end)}</span>
            </button>
            <button
              type="button"
              className={styles.iconButton}
              style={{ color: AppColors.danger.css }}
              disabled={saving}
              aria-label="حذف روز"
              title="حذف روز"
              onClick={() => setDays((current) => current.filter((_, at) => at !== index))}
            >
              <X size={18} strokeWidth={1.75} aria-hidden />
            </button>
          </span>
        </div>
      ))}
      <div className={styles.buttonRow}>
        <AppButton
          label="افزودن روز"
          icon={Plus}
          variant="secondary"
          onPressed={saving ? undefined : () => void addDay()}
          data-testid="schedule-add"
        />
        {days.length >= 2 && (
          <AppButton
            label="همه‌ی روزها همین ساعت"
            variant="secondary"
            onPressed={saving ? undefined : () => setDays((current) => sameHoursForAll(current))}
            data-testid="schedule-same-hours"
          />
        )}
      </div>
      {error && <AppHint tone="error" message={error} />}
      <AppButton
        label="ذخیره‌ی روزها"
        size="large"
        expand
        loading={saving}
        onPressed={complete && !saving ? () => void save() : undefined}
        data-testid="schedule-save"
      />
    </ReserveSheetFrame>
  );
}
