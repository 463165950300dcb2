/*
 * Shows a venue's weekly working hours and lets the user edit them as one list that is loaded,
 * changed in memory and saved whole. The page component owns the state and gives each day card the
 * ranges whose weekDayId matches it; the cards and boxes below hold no state and only call back
 * up. An edit goes through _update, which sorts the list again, writes it to a ref and to React
 * state, and enables the save button. A save validates the week, sends it, then loads it back.
 * Async work checks a mounted flag, and loads also check a generation, before touching the page.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { CalendarDays, Minus, Plus, Trash2 } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { Pressable } from '../../../../core/motion/pressable';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { showAppTimePicker } from '../../../../core/widgets/fields/app_time_sheet';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { VenueTimeRange } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';
import { faNumber } from '../kit/venue_numbers';
import { FirstLoadState } from '../pages/page_states';
import {
  _fa,
  newRange,
  pickedText,
  pickerStart,
  quickFillWeek,
  sortedRanges,
  validateWeek,
  weekDayNames,
} from './schedule_rules';
import styles from './venue_schedule.module.css';

export interface ScheduleSource {
  loadTimes(venueId: number): Promise<VenueTimeRange[]>;
  /**
   * Receives the complete list, not just the edited ranges. The page calls it only after
   * validateWeek has returned null.
   */
  saveTimes(venueId: number, ranges: readonly VenueTimeRange[]): Promise<void>;
}

/** Opens the time picker at a time; the picked time, or none when dismissed. */
export type PickTime = (
  title: string,
  initial: { hour: number; minute: number },
) => Promise<{
  hour: number;
  minute: number;
} | null>;

/**
 * A module-level constant keeps the default's identity the same across renders, so the callbacks
 * that depend on pickTime are not rebuilt each time.
 */
const platformPicker: PickTime = (title, initial) => showAppTimePicker(title, { initial });

export interface VenueSchedulePageProps {
  readonly venueId: number;
  /**
   * Its identity matters: _load depends on it and on venueId, so a parent that passes a new object
   * on each render starts a new load each time, and the answer replaces unsaved edits.
   */
  readonly repository: ScheduleSource;
  /** A venue with training boarding also hears that these ranges are its hand-over times. */
  readonly config: Pick<VenueKindConfig, 'trainingBoarding'>;
  /** A test's stand-in for the time picker. */
  readonly pickTime?: PickTime;
}

const bookingHint =
  'مشتری فقط در ساعت‌هایی که اینجا تعیین می‌کنید نوبت می‌گیرد. «تعداد ظرفیت» یعنی در همان ساعت چند حیوان را هم‌زمان می‌پذیرید. روزی که ساعتی ندارد، تعطیل است.';
const boardingText =
  'پانسیون آموزشی: مشتری فقط در همین ساعت‌ها پت را تحویل می‌دهد. روزی که ساعت ندارد روز شروع پانسیون نیست، ولی پت می‌تواند آن روز پیش شما بماند. تحویل گرفتن همان ساعت تحویل دادن در روز پایان است؛ با مشتری هماهنگ کنید.';

interface ScheduleState {
  /**
   * Null means no load has succeeded yet; an empty array is a loaded week without hours, for which
   * the page offers the quick fill.
   */
  readonly ranges: readonly VenueTimeRange[] | null;
  /**
   * Set by a failed load, cleared by a successful one. It is rendered only while ranges is null.
   */
  readonly error: string | null;
  /**
   * True from an edit until the next successful load. It is not a comparison with the stored week:
   * undoing an edit by hand leaves it true.
   */
  readonly changed: boolean;
  /**
   * The rendered side of savingRef: it locks the cards and shows the button as loading.
   */
  readonly saving: boolean;
}

/**
 * The venue's weekly working hours, edited locally and sent whole: per weekday its ranges, each
 * with how many animals it takes at once. A day without ranges is closed.
 */
export function VenueSchedulePage({
  venueId,
  repository,
  config,
  pickTime = platformPicker,
}: VenueSchedulePageProps) {
  const [state, setState] = useState<ScheduleState>({
    ranges: null,
    error: null,
    changed: false,
    saving: false,
  });
  // Whether the page is mounted; read after each await before state is set or a toast is shown.
  const shown = useRef(false);
  // The ref keeps the first LoadGeneration for the component's whole life; the objects built on
  // later renders are dropped.
  const generation = useRef(new LoadGeneration());
  // The list a save sends and an edit starts from, current even between renders.
  const current = useRef<readonly VenueTimeRange[] | null>(null);
  // Loads and edits also write this ref before they call setState, so two taps on an add box
  // before the next render append two ranges instead of the second overwriting the first.
  current.current = state.ranges;

  // Resolves to true only when this call's list was put on the page; a failure, an overtaken call
  // or an unmounted page gives false. Load failures end as state rather than as a rejection, so
  // callers can start it with void.
  const _load = useCallback(async () => {
    // Taken before the await, so calls rank by when they start, not by when they answer. If a
    // refresh starts while the first load is pending, a late answer to the first is dropped.
    const isNewest = generation.current.next();
    try {
      const ranges = sortedRanges(await repository.loadTimes(venueId));
      if (!shown.current || !isNewest()) return false;
      current.current = ranges;
      // The loaded list replaces the local one, so edits not yet saved are gone after a refresh.
      setState((s) => ({ ...s, ranges, changed: false, error: null }));
      return true;
    } catch (error) {
      if (!shown.current || !isNewest()) return false;
      // Ranges and changed stay as they were, so a failed reload keeps the user's edits.
      setState((s) => ({ ...s, error: venueErrorText(error, 'دریافت ساعت کاری انجام نشد.') }));
      return false;
    }
  }, [repository, venueId]);

  useEffect(() => {
    // Set here rather than as the ref's initial value because an effect can be cleaned up and run
    // again, on a new _load or under StrictMode; without this line the flag would stay false
    // afterwards.
    shown.current = true;
    void _load();
    return () => {
      shown.current = false;
    };
  }, [_load]);

  // Hands the change a copy, so it may alter its argument freely; a list not loaded yet counts as
  // empty. It reads only refs and the state setter, hence the empty dependency list and the stable
  // identity of the callbacks built on it.
  const _update = useCallback((change: (ranges: VenueTimeRange[]) => VenueTimeRange[]) => {
    const ranges = sortedRanges(change([...(current.current ?? [])]));
    current.current = ranges;
    setState((s) => ({ ...s, ranges, changed: true }));
  }, []);

  // Finds the range by object identity, so two ranges with equal times stay distinct. A range no
  // longer in the list replaces nothing but would still mark the week as changed, which is why
  // _editTime checks first.
  const replace = useCallback(
    (range: VenueTimeRange, next: VenueTimeRange) =>
      _update((ranges) => ranges.map((r) => (r === range ? next : r))),
    [_update],
  );

  const _addRange = useCallback((day: number) => _update((ranges) => [...ranges, newRange(day)]), [_update]);
  const remove = useCallback(
    (range: VenueTimeRange) => _update((ranges) => ranges.filter((r) => r !== range)),
    [_update],
  );
  const setCapacity = useCallback(
    (range: VenueTimeRange, capacity: number) => replace(range, range.copyWith({ capacity })),
    [replace],
  );
  // Ignores the list it is given and puts a whole new week in its place; the button for it is
  // shown only while the week is empty.
  const _quickFill = useCallback(() => _update(() => quickFillWeek()), [_update]);

  const _pickTime = useCallback(
    async (text: string, start: boolean): Promise<string | null> => {
      const picked = await pickTime(start ? 'ساعت شروع' : 'ساعت پایان', pickerStart(text));
      return picked ? pickedText(picked.hour, picked.minute) : null;
    },
    [pickTime],
  );

  const _editTime = useCallback(
    async (range: VenueTimeRange, { start }: { start: boolean }) => {
      const text = await _pickTime(start ? range.start : range.end, start);
      // The picker may stay open for long: a dismissed one changes nothing, and neither does one
      // answered after the page has gone.
      if (text === null || !shown.current) return;
      // The range may have been edited meanwhile; only a range still in the list is replaced.
      if (!(current.current ?? []).includes(range)) return;
      // The other end stays as it was. Nothing here compares the two; the week is judged by
      // validateWeek on save.
      replace(range, range.copyWith(start ? { start: text } : { end: text }));
    },
    [_pickTime, replace],
  );

  // A ref and not state, because it changes at once: a second tap that arrives before the saving
  // render already finds it true.
  const savingRef = useRef(false);
  const _save = useCallback(async () => {
    if (savingRef.current) return;
    const ranges = current.current ?? [];
    // Checked before the saving flag goes up, so a refused week only shows its message and stays
    // editable.
    const message = validateWeek(ranges);
    if (message !== null) {
      showAppToast(message, ToastType.error);
      return;
    }
    savingRef.current = true;
    setState((s) => ({ ...s, saving: true }));
    try {
      // If this rejects, the reload is skipped and ranges and changed keep their values, so the
      // same week can be sent again.
      await repository.saveTimes(venueId, ranges);
      // Clears changed and shows the week as the source returns it. A failure in here does not
      // reach the catch below, so the success toast speaks of the save alone.
      await _load();
      if (shown.current) showAppToast('ساعت کاری ذخیره شد.', ToastType.success);
    } catch (error) {
      if (shown.current) showAppToast(venueErrorText(error), ToastType.error);
    } finally {
      // Runs on success and failure alike. The ref is reset even after unmounting; the state only
      // while the page is mounted.
      savingRef.current = false;
      if (shown.current) setState((s) => ({ ...s, saving: false }));
    }
  }, [repository, venueId, _load]);

  const { ranges, error, changed, saving } = state;
  // Must stay below the last hook, since React needs the same hooks on each render. Once a list
  // has been loaded, a failed reload no longer leads here.
  if (ranges === null) return <FirstLoadState error={error} onRetry={() => void _load()} />;

  const refresh = async () => {
    await _load();
  };
  return (
    <AppPage onRefresh={refresh} gap={12} data-testid="venue-schedule">
      <AppHint message={bookingHint} tone="info" />
      {config.trainingBoarding && <AppHint message={boardingText} tone="info" />}
      {ranges.length === 0 && (
        <AppButton
          label="پر کردن سریع: شنبه تا چهارشنبه، ۹ تا ۱۸"
          variant="secondary"
          onPressed={saving ? undefined : _quickFill}
          expand
        />
      )}
      <AppCardGrid spacing={12}>
        {weekDayNames.map((name, index) => (
          <DayCard
            key={name}
            day={index + 1}
            name={name}
            ranges={ranges.filter((range) => range.weekDayId === index + 1)}
            disabled={saving}
            onAdd={_addRange}
            onEditTime={_editTime}
            onCapacity={setCapacity}
            onRemove={remove}
          />
        ))}
      </AppCardGrid>
      <AppButton
        label="ذخیره‌ی ساعت کاری"
        size="large"
        expand
        loading={saving}
        onPressed={changed ? () => void _save() : undefined}
        data-testid="schedule-save"
      />
    </AppPage>
  );
}

/** A day with ranges is outlined in the primary colour at 35%. */
const openOutline: Paint = {
  css: AppColors.primary.cssAlpha(0.35),
  // Scales the outline's own 35%: an opacity of 0.5 gives 0.35 × 0.5 = 0.175.
  cssAlpha: (opacity) => AppColors.primary.cssAlpha(0.35 * opacity),
};

interface DayCardProps {
  /**
   * Counted from 1, the index in weekDayNames plus one, the same numbering as weekDayId.
   */
  readonly day: number;
  readonly name: string;
  readonly ranges: readonly VenueTimeRange[];
  /** While a save runs nothing on the card changes the week it is sending. */
  readonly disabled: boolean;
  readonly onAdd: (day: number) => void;
  /**
   * A start of true edits the beginning of the range, false its end.
   */
  readonly onEditTime: (range: VenueTimeRange, which: { start: boolean }) => void;
  /**
   * The capacity is the new value itself, not a step up or down.
   */
  readonly onCapacity: (range: VenueTimeRange, capacity: number) => void;
  /**
   * Must be given the very object the card received, since the page matches ranges by identity.
   */
  readonly onRemove: (range: VenueTimeRange) => void;
}

/** One weekday: its name and count, its ranges, and the add box. */
export function DayCard({
  day,
  name,
  ranges,
  disabled,
  onAdd,
  onEditTime,
  onCapacity,
  onRemove,
}: DayCardProps) {
  const open = ranges.length > 0;
  // The slot key includes the index because two ranges of a day may have the same times. A changed
  // time also changes the key, so that slot is mounted anew.
  return (
    <AppCard borderColor={open ? openOutline : undefined} data-testid={`schedule-day-${day}`}>
      <div className={styles.day}>
        <div className={styles.header}>
          <AppIconBox icon={CalendarDays} color={open ? AppColors.primary : AppColors.textMuted} size={36} />
          <span className={styles.dayName}>{name}</span>
          {open ? (
            <StatusBadge label={`${faNumber(ranges.length)} بازه`} color={AppColors.success} />
          ) : (
            <StatusBadge label="تعطیل" color={AppColors.textMuted} />
          )}
        </div>
        {ranges.map((range, index) => (
          <SlotBox
            key={`${range.start}-${range.end}-${index}`}
            range={range}
            disabled={disabled}
            onEditTime={onEditTime}
            onCapacity={onCapacity}
            onRemove={onRemove}
          />
        ))}
        <AddSlotBox hasRanges={open} onAdd={disabled ? undefined : () => onAdd(day)} />
      </div>
    </AppCard>
  );
}

interface SlotBoxProps {
  readonly range: VenueTimeRange;
  readonly disabled: boolean;
  readonly onEditTime: DayCardProps['onEditTime'];
  readonly onCapacity: DayCardProps['onCapacity'];
  readonly onRemove: DayCardProps['onRemove'];
}

/** One range: from, to, its capacity and its removal, side by side 3 : 3 : 4. */
export function SlotBox({ range, disabled, onEditTime, onCapacity, onRemove }: SlotBoxProps) {
  // Locking works by leaving the handlers out: the boxes treat a missing one as disabled. Only the
  // displayed times go through _fa; the callbacks pass the range object on unchanged.
  return (
    <div className={styles.slot} data-testid="schedule-slot">
      <TimeBox
        label="از"
        time={_fa(range.start)}
        onTap={disabled ? undefined : () => onEditTime(range, { start: true })}
      />
      <TimeBox
        label="تا"
        time={_fa(range.end)}
        onTap={disabled ? undefined : () => onEditTime(range, { start: false })}
      />
      <CapacityBox
        capacity={range.capacity}
        onChanged={disabled ? undefined : (capacity) => onCapacity(range, capacity)}
      />
      <button
        type="button"
        className={styles.remove}
        title="حذف بازه"
        aria-label="حذف بازه"
        disabled={disabled}
        onClick={() => onRemove(range)}
      >
        <Trash2 size={18} strokeWidth={1.6} />
      </button>
    </div>
  );
}

/** A tappable box with a label above a time. */
export function TimeBox({ label, time, onTap }: { label: string; time: string; onTap?: () => void }) {
  return (
    <Pressable
      className={styles.timeBox}
      borderRadius={10}
      onTap={onTap}
      aria-label={`${label} ${time}`}
      aria-disabled={onTap ? undefined : true}
      style={{ borderColor: AppColors.primary.cssAlpha(0.5) }}
    >
      {/* The space keeps the read-out text the same as the button's name. */}
      <span className={styles.timeLabel}>{label}</span> <span className={styles.time}>{time}</span>
    </Pressable>
  );
}

/** The capacity stepper: at least 1, no upper bound. */
export function CapacityBox({
  capacity,
  onChanged,
}: {
  capacity: number;
  onChanged?: (capacity: number) => void;
}) {
  // A missing action is the one signal for a step that can't be taken: it disables the button and
  // mutes its colour.
  const _step = (tooltip: string, Icon: typeof Plus, action?: () => void) => (
    <button
      type="button"
      className={styles.step}
      title={tooltip}
      aria-label={tooltip}
      disabled={!action}
      onClick={action}
      style={{ color: action ? AppColors.primary.css : AppColors.textMuted.css }}
    >
      <Icon size={16} strokeWidth={2} />
    </button>
  );
  // The lower limit lies in the condition for the minus action: at 2 it offers 1, at 1 it has no
  // action. Plus needs only onChanged.
  return (
    <div className={styles.capacity}>
      <span className={styles.capacityCaption}>تعداد ظرفیت در این ساعت</span>
      <div className={styles.stepper}>
        {_step(
          'کم‌کردن ظرفیت',
          Minus,
          onChanged && capacity >= 2 ? () => onChanged(capacity - 1) : undefined,
        )}
        <span className={styles.capacityValue} data-testid="schedule-capacity">
          {faNumber(capacity)}
        </span>
        {_step('افزودن ظرفیت', Plus, onChanged ? () => onChanged(capacity + 1) : undefined)}
      </div>
    </div>
  );
}

/** The day's add box, outlined in dashes. */
export function AddSlotBox({ hasRanges, onAdd }: { hasRanges: boolean; onAdd?: () => void }) {
  // Without onAdd the box stays visible but inert, as during a save. The wording depends on
  // hasRanges alone.
  return (
    <Pressable
      className={styles.addBox}
      borderRadius={10}
      onTap={onAdd}
      aria-disabled={onAdd ? undefined : true}
    >
      <DashedBorder color={AppColors.primary} />
      <Plus size={18} strokeWidth={1.8} color={AppColors.primary.css} aria-hidden="true" />
      <span>{hasRanges ? 'افزودن ساعت جدید' : 'روز تعطیل است؛ افزودن ساعت'}</span>
    </Pressable>
  );
}

/** A dashed rounded outline over its whole box; redrawn only when its colour changes. */
export const DashedBorder = memo(function DashedBorder({ color }: { color: Paint }) {
  // SVG centres a stroke on its path, so the rectangle is inset by 0.6, half the 1.2 stroke, on
  // each side. In a box 100 wide it runs from 0.6 to 99.4 and the stroke fills 0 to 100; without
  // the inset the outer half would be cut off.
  return (
    <svg className={styles.dashed} aria-hidden="true">
      <rect
        x="0.6"
        y="0.6"
        style={{ width: 'calc(100% - 1.2px)', height: 'calc(100% - 1.2px)' }}
        rx="10"
        ry="10"
        fill="none"
        stroke={color.cssAlpha(0.6)}
        strokeWidth="1.2"
        strokeDasharray="5 4"
      />
    </svg>
  );
});
