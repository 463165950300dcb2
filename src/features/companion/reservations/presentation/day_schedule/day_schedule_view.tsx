/*
 * Draws one centre's day of bookings and connects its taps to a cubit that holds the date,
 * filters, loaded schedule and the ids being worked on. Controls call the cubit, and the view is
 * drawn again from the state it publishes. Host callbacks and session starts first claim the
 * item's id, run, release it and then reload, so the cards show the result. Plain bookings go out
 * to the host page, while consultations are handled here with their own sheet, repository and room
 * route. One effect owns the timer and the listeners, and closes the cubit when it ends.
 */
import { CalendarDays, CalendarX, ChevronLeft, ChevronRight, Clock } from 'lucide-react';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { errorText } from '../../../../../core/network/api_failure';
import { pushAndWait } from '../../../../../core/router/push_and_wait';
import { useObservable } from '../../../../../base/observable';
import { persianWeekdayOf } from '../../../../../core/utils/date_utils';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { confirmAppAction } from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../core/widgets/cards/app_icon_box';
import { AppSegmented } from '../../../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import { showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { showAppJalaliDatePicker } from '../../../../../core/widgets/fields/jalali_date_picker';
import { appLifecycle } from '../../../../../platform/app_lifecycle';
import { pageVisibility } from '../../../../../platform/page_visibility';
import {
  CompanionConsultationRepository,
  showConsultationCustomerSheet,
  windowToState,
} from '../../../consultation';
import { DayScheduleStatus, type DaySchedule, type DayScheduleItem } from '../../domain/day_schedule';
import {
  dayOf,
  dayTitle,
  focusIndex,
  isScheduleToday,
  markerIndex,
  nowText,
  shiftDay,
  todayToggleLabel,
} from '../../domain/day_schedule_rules';
import { CompanionCapabilities } from '../../../panel';
import { ScheduleCard, type ScheduleReserveAction } from './day_schedule_card';
import { DayScheduleCubit } from './day_schedule_cubit';
import { DayScheduleTimeline } from './day_schedule_timeline';
import styles from './day_schedule_view.module.css';
import { formatRange, separated } from '../../../../../core/utils/bidi_text';

/** Times read left to right inside the right-to-left line. */

export const dayScheduleView = { pollMs: 60_000 } as const;

/**
 * One shared array, so the timeline gets the same `items` reference on each render before a
 * schedule arrives. A new `[]` each time would look like a change to anything that compares by
 * identity.
 */
const noItems: readonly DayScheduleItem[] = [];

/**
 * Passed on from the card so that `manageReservationById` can type its action from the view alone.
 */
export type { ScheduleReserveAction };

export interface DayScheduleViewHandle {
  /** A full load of the day, centre and filters shown; resolves when it ends. */
  refresh(): Promise<void>;
}

export interface DayScheduleViewProps {
  onLoaded: (count: number) => void;
  /**
   * The card stays busy until this promise settles. A normal end is followed by a reload of the
   * day, a rejection is not.
   */
  onOpen: (id: number) => Promise<void>;
  /**
   * Without this callback no card gets a management handler. With it, the chosen action travels
   * from the card through the same busy claim as `onOpen`.
   */
  onManage?: (id: number, action: ScheduleReserveAction) => Promise<void>;
  /** The host page's scroller, which the timeline is virtualised against. */
  scroller?: HTMLElement | null;
  /** For tests. */
  cubit?: () => DayScheduleCubit;
}

/** The switch between every booking and today's plan. */
export function dayScheduleToggle(count: number | null, onChanged: (today: boolean) => void, today: boolean) {
  return (
    <AppSegmented
      value={today}
      segments={[
        [false, 'همه\u200cی رزروها'],
        [true, todayToggleLabel(count)],
      ]}
      onChanged={onChanged}
      label="نمای رزروها"
    />
  );
}

/**
 * A missing `onTap` is what disables the button, so there is no separate flag to keep in step. The
 * view uses this to block both arrows while the state has no date.
 */
function ArrowButton({
  label,
  icon: Icon,
  onTap,
}: {
  label: string;
  icon: typeof ChevronLeft;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.arrow}
      title={label}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
    >
      <Icon size={16} aria-hidden />
    </button>
  );
}

/**
 * The whole cell acts as the switch, and the inner span stops the switch's own clicks from
 * bubbling. Without that stop, one click on a switch that is off would call `onChanged(true)`
 * twice, once from the switch and once from the cell.
 */
function ToggleCell({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div className={styles.cell} onClick={() => onChanged(!value)} role="presentation">
      <div className={styles.cellText}>
        <span className={styles.cellLabel}>{label}</span>
        <span
          className={styles.cellState}
          style={{ color: (value ? AppColors.success : AppColors.textMuted).css }}
        >
          {value ? 'روشن' : 'خاموش'}
        </span>
      </div>
      <span onClick={(e) => e.stopPropagation()} role="presentation">
        <AppSwitch value={value} onChanged={onChanged} label={label} />
      </span>
    </div>
  );
}

/**
 * With no working hours, the header says so and the list of ranges is left out. A range shows its
 * capacity only above 0, so a capacity of 0 leaves just the times.
 */
function WorkingHoursBox({ schedule }: { schedule: DaySchedule }) {
  // The cancelled column appears only when there is something to count: 0 cancelled drops it, 1
  // brings it in. The other statuses keep their columns even at zero, and a status with no count
  // is shown as 0.
  const states = DayScheduleStatus.values.filter(
    (s) => s !== DayScheduleStatus.cancelled || schedule.counts.cancelled >= 1,
  );
  return (
    <AppCard padding={12} data-testid="schedule-hours">
      <div className={styles.hoursHeader}>
        <AppIconBox icon={Clock} color={AppColors.info} size={40} />
        <span className={styles.grow}>ساعت کاری</span>
        {schedule.workingHours.length === 0 ? <span className={styles.muted}>تعریف نشده</span> : null}
      </div>
      {schedule.workingHours.length > 0 ? (
        <div className={styles.ranges}>
          {schedule.workingHours.map((range, index) => (
            <span key={index} className={styles.range}>
              <span>{formatRange(range.start, range.end)}</span>
              {range.capacity > 0 ? <span className={styles.muted}>ظرفیت {range.capacity}</span> : null}
            </span>
          ))}
        </div>
      ) : null}
      <hr className={styles.divider} />
      <div className={styles.counts}>
        {states.map((s) => (
          <span key={s.key} className={styles.countColumn} data-testid={`schedule-count-${s.key}`}>
            <span className={styles.countValue} style={{ color: s.color.css }}>
              {schedule.counts[s.key] ?? 0}
            </span>
            <span className={styles.muted}>{s.label}</span>
          </span>
        ))}
      </div>
    </AppCard>
  );
}

function NowMarker({ time }: { time: string }) {
  return (
    <div className={styles.marker} data-testid="schedule-now-marker">
      <span className={styles.markerPill}>الان {time}</span>
      <span className={styles.markerLine} />
    </div>
  );
}

/**
 * One centre's day: the date box, filters, working hours and one card per item with a marker
 * of now. It lays itself out in the host page's scroller and reloads every minute while shown.
 */
export const DayScheduleView = forwardRef<DayScheduleViewHandle, DayScheduleViewProps>(
  function DayScheduleView({ onLoaded, onOpen, onManage, scroller = null, cubit: makeCubit }, ref) {
    // The initialiser is used for the first render only, so one cubit lives as long as the mounted
    // view. A different `cubit` prop passed later has no effect.
    const [cubit] = useState(() => makeCubit?.() ?? new DayScheduleCubit());
    // Effects run in the order they are declared, so the callback is in place before the first
    // load further down. Being a separate effect, it can follow a new `onLoaded` function without
    // restarting the timer or closing the cubit.
    useEffect(() => {
      cubit.setOnLoaded(onLoaded);
    }, [cubit, onLoaded]);
    const [consultations] = useState(() => new CompanionConsultationRepository());
    const state = useObservable(cubit);

    // Calls `load` without the `true` that the timer, resume and follow-up reloads pass.
    useImperativeHandle(ref, () => ({ refresh: () => cubit.load() }), [cubit]);

    // Depends on the cubit alone, so changes of date, filter or props do not restart the polling.
    useEffect(() => {
      let timer: ReturnType<typeof setInterval> | null = null;
      // Clearing the variable as well makes this harmless to call repeatedly, as hiding the page
      // and then unmounting does.
      const stop = () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      };
      // Stops the old timer first, since a resume can arrive while one is still running and two
      // would double the requests. The next poll then comes a full 60 seconds after the restart.
      const startPolling = () => {
        stop();
        timer = setInterval(() => void cubit.load(true), dayScheduleView.pollMs);
      };
      void cubit.load();
      // A page that mounts hidden still gets its first load, but no timer until a resume.
      if (pageVisibility.get().visible()) startPolling();
      // Loads at once instead of waiting for the next tick, as the day may have changed while the
      // app was away.
      const offResume = appLifecycle.get().onResume(() => {
        void cubit.load(true);
        startPolling();
      });
      // This listener only stops the timer. Starting it again is left to the resume handler, which
      // also loads.
      const offVisibility = pageVisibility.get().listen(() => {
        if (!pageVisibility.get().visible()) stop();
      });
      // The timer and both listeners go before the cubit is closed, so none of them can ask a
      // closed cubit to load.
      return () => {
        stop();
        offResume();
        offVisibility();
        cubit.close();
      };
    }, [cubit]);

    const schedule = state.schedule;
    // May be empty, in which case the arrows are disabled. The arrows step from this date, while
    // the button back to today takes its day from `schedule.now`, not from the device clock.
    const date = state.date;

    const pickDate = async () => {
      // The picker's days are wall-clock days, as the schedule's are.
      const picked = await showAppJalaliDatePicker('انتخاب روز', { initialDate: date });
      // A picker that answers with nothing leaves the day as it is.
      if (picked) void cubit.reload({ date: picked });
    };

    // Runs a host action under the cubit's busy claim. If the claim is refused, the tap does
    // nothing, so `run` is never started without one. Both the normal and the failing path must
    // release it, or the card would stay busy.
    const handle = async (id: number, run: () => Promise<void>) => {
      if (!cubit.claimBusy(id)) return;
      try {
        await run();
      } catch {
        // The host reports its own failures; no reload follows.
        cubit.releaseBusy();
        return;
      }
      // Released before the reload, so the card does not stay busy for as long as the request
      // takes.
      cubit.releaseBusy();
      await cubit.load(true);
    };

    // A consultation opens the customer sheet, ignores its failure and returns with no claim and
    // no reload. Other items go through `handle`, which does both.
    const open = (item: DayScheduleItem) => {
      if (item.isConsultation) {
        void showConsultationCustomerSheet(
          item.customerPictureUrl,
          !CompanionCapabilities.instance.getSnapshot().isTrainer,
          item.customerMobile,
          item.customerName,
          item.pets,
          item.channelId === 4,
        ).catch(() => {});
        return;
      }
      void handle(item.id, () => onOpen(item.id));
    };

    // Confirmation comes before the claim because the session's time starts running at once and
    // does not pause. Saying no therefore leaves nothing to release.
    const start = async (item: DayScheduleItem) => {
      const yes = await confirmAppAction({
        title: 'شروع جلسه',
        message: `با شروع جلسه، زمان ${item.durationMinutes} دقیقه\u200cای مشاوره برای ${item.customerName} همین لحظه شروع می\u200cشود و متوقف نمی\u200cشود. شروع شود؟`,
        confirmLabel: 'شروع جلسه',
        destructive: false,
      });
      // The second test runs only after a yes. It stops here if the cubit refuses the claim, so
      // the start request is not sent.
      if (!yes || !cubit.claimStarting(item.id)) return;
      try {
        // The window returned by the start is handed to the room as route state. Both calls share
        // the `try`, so a failed start skips the room, and a failure of either one shows a toast.
        const window = await consultations.start(item.id);
        await pushAndWait(`/companion/consultation/room/${item.id}`, windowToState(window));
      } catch (failure) {
        showAppToast(errorText(failure), 'error');
      }
      // Reached after a failure too, since the catch does not return. The claim is freed and the
      // day is loaded again whatever the outcome, unlike in `handle`.
      cubit.releaseStarting();
      await cubit.load(true);
    };

    // For a session already under way: nothing is started, so there is no claim and no window to
    // pass on. A failed navigation is ignored and the reload still follows.
    const enter = async (item: DayScheduleItem) => {
      await pushAndWait(`/companion/consultation/room/${item.id}`).catch(() => {});
      await cubit.load(true);
    };

    // Empty parts are removed before joining, so no separator is left beside a gap. A loaded day
    // other than today gives just the weekday and the centre's name.
    const subtitle = separated(
      [
        date ? persianWeekdayOf(date) : '',
        schedule && isScheduleToday(schedule) ? 'امروز' : '',
        schedule ? schedule.companionName : '',
      ].filter((part) => part !== ''),
    );

    // Until a schedule arrives the timeline gets a null marker, an empty list and a focus index of
    // -1.
    const marker = schedule ? markerIndex(schedule) : null;
    const now = schedule ? nowText(schedule) : '';

    // The layout is right to left, so the right chevron goes back a day and the left one forward.
    // The spinner shows only when there is no schedule yet, which keeps the old day in place
    // during a reload. Centre chips need at least two centres, and the filter for one's own
    // bookings needs an owner. While any session is starting, `startingId` is set and no card
    // offers a start. Management is withheld from consultations and from cancelled or done
    // bookings.
    return (
      <div className={styles.column} data-testid="day-schedule">
        <AppCard padding={12}>
          <div className={styles.dateRow}>
            <ArrowButton
              label="روز قبل"
              icon={ChevronRight}
              onTap={date ? () => void cubit.reload({ date: shiftDay(date, -1) }) : undefined}
            />
            <button
              type="button"
              className={styles.dateTitle}
              onClick={() => void pickDate()}
              data-testid="schedule-date"
            >
              <span className={styles.dateLine}>
                <CalendarDays size={16} aria-hidden />
                {dayTitle(date)}
              </span>
              <span className={styles.muted}>{subtitle}</span>
            </button>
            <ArrowButton
              label="روز بعد"
              icon={ChevronLeft}
              onTap={date ? () => void cubit.reload({ date: shiftDay(date, 1) }) : undefined}
            />
          </div>
          {schedule && !isScheduleToday(schedule) ? (
            <div className={styles.centred}>
              <AppButton
                label="برگشت به امروز"
                size="small"
                variant="tertiary"
                onPressed={() => void cubit.reload({ date: dayOf(schedule.now) })}
              />
            </div>
          ) : null}
          {schedule && schedule.availableClinics.length >= 2 ? (
            <div className={styles.clinics}>
              {schedule.availableClinics.map((clinic) => (
                <AppChoiceChip
                  key={clinic.id}
                  label={clinic.name}
                  selected={clinic.id === schedule.companionId}
                  onTap={() => void cubit.reload({ companionId: clinic.id })}
                  data-testid={`schedule-clinic-${clinic.id}`}
                />
              ))}
            </div>
          ) : null}
        </AppCard>
        <AppCard padding={0}>
          <div className={styles.filters}>
            {schedule?.isOwner ? (
              <>
                <ToggleCell
                  label="فقط رزروهای من"
                  value={state.mineOnly}
                  onChanged={(v) => void cubit.setMineOnly(v)}
                />
                <span className={styles.vertical} />
              </>
            ) : null}
            <ToggleCell
              label={'نمایش لغوشده\u200cها'}
              value={state.includeCancelled}
              onChanged={(v) => void cubit.setIncludeCancelled(v)}
            />
          </div>
        </AppCard>
        {state.error ? <AppHint tone="error" message={state.error} /> : null}
        {state.loading && !schedule ? (
          <div className={styles.loading}>
            <AppSpinner size={28} />
          </div>
        ) : null}
        {schedule ? <WorkingHoursBox schedule={schedule} /> : null}
        {schedule && schedule.items.length === 0 ? (
          <AppEmptyState icon={CalendarX} title="برای این روز رزروی ندارید" />
        ) : null}
        {/* Mounted from the start, before the day's answer: see the timeline. */}
        <DayScheduleTimeline
          items={schedule?.items ?? noItems}
          marker={marker}
          markerView={<NowMarker time={now} />}
          scroller={scroller}
          focusRequest={state.focusRequest}
          focusIndex={schedule ? focusIndex(schedule.items) : -1}
          renderCard={(item) => (
            <ScheduleCard
              item={item}
              busy={state.busyId === item.id && !item.isConsultation}
              starting={state.startingId === item.id}
              onTap={() => open(item)}
              onStart={item.canStart && state.startingId === null ? () => void start(item) : undefined}
              onEnter={
                item.isConsultation && item.consultationStatus === 3 ? () => void enter(item) : undefined
              }
              onManage={
                onManage &&
                !item.isConsultation &&
                item.status !== DayScheduleStatus.cancelled &&
                item.status !== DayScheduleStatus.done
                  ? (action) => void handle(item.id, () => onManage(item.id, action))
                  : undefined
              }
            />
          )}
        />
      </div>
    );
  },
);
