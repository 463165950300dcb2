/*
 * Shows a dialog for choosing one day of the Jalali calendar and answers it as a Date. The allowed
 * range and today are worked out on the first render and then kept. Three states move separately:
 * the chosen day, the month on show and the day that holds keyboard focus. Clicks, Enter and Space
 * change the choice, while movement keys shift only the focus and, when needed, the month; an
 * effect then moves the browser's focus to match. An async function opens the dialog in an overlay
 * layer and turns its two callbacks into one promise.
 */
import { CalendarDays, ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  compareJalaliMonth,
  formatJalaliLong,
  fromJalaliDate,
  jalaliDayLabel,
  jalaliMonthTitle,
  keyTarget,
  monthGrid,
  persianDigits,
  pickerRange,
  sameJalaliDay,
  shiftJalaliMonth,
  toJalaliDate,
  WEEKDAY_INITIALS,
  type JalaliDate,
} from './jalali_calendar';
import { PERSIAN_WEEKDAYS, iranToday } from '../../utils/date_utils';
import { AppOverlay } from '../layers/app_overlay';
import { useLayerTitleId } from '../layers/modal_layer';
import styles from './jalali_date_picker.module.css';

export interface JalaliDatePickerOptions {
  initialDate?: Date | null;
  firstDate?: Date | null;
  lastDate?: Date | null;
}

export interface JalaliDatePickerDialogProps extends JalaliDatePickerOptions {
  title: string;
  /** Answers the chosen day as a wall-clock midnight. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Today as a wall-clock day; Iran's by default, whatever zone the device is set to. */
  today?: Date;
  /** Draws its own frame, for showing it outside a dialog layer. */
  framed?: boolean;
}

/**
 * Day 1 exists in every month, so a month value built here stays valid whatever day it came from.
 */
function monthStart(date: JalaliDate): JalaliDate {
  return { year: date.year, month: date.month, day: 1 };
}

/**
 * The picker's content: one Jalali month on a week grid that starts on Saturday. It holds the
 * chosen day and the month on show; moving between months never changes the choice.
 */
export function JalaliDatePickerDialog({
  title,
  initialDate,
  firstDate,
  lastDate,
  onConfirm,
  onCancel,
  today: givenToday,
  framed = false,
}: JalaliDatePickerDialogProps) {
  // The initialiser's result is kept from the first render, so later changes to the date props
  // have no effect; a new range needs a new mount. This also keeps today and the limits steady
  // while the dialog is open.
  const [setup] = useState(() => {
    const today = givenToday ?? iranToday();
    const range = pickerRange(today, { initialDate, firstDate, lastDate });
    return {
      ...range,
      today: toJalaliDate(today),
      firstJalali: toJalaliDate(range.first),
      lastJalali: toJalaliDate(range.last),
    };
  });
  const { first, last, firstJalali, lastJalali, today } = setup;
  // Starts on the initial day from pickerRange rather than empty, so the header and the confirm
  // button have a day to use before the user picks one.
  const [selected, setSelected] = useState<JalaliDate>(() => toJalaliDate(setup.initial));
  const [visibleMonth, setVisibleMonth] = useState<JalaliDate>(() => monthStart(toJalaliDate(setup.initial)));
  // Kept apart from the chosen day so that arrowing through the grid does not change what the
  // confirm button answers.
  const [focused, setFocused] = useState<JalaliDate>(selected);
  const gridRef = useRef<HTMLDivElement>(null);
  // Opening focuses the chosen day through the layer's autofocus; later only key moves do.
  const moveFocusRef = useRef(false);
  const titleId = useLayerTitleId();

  // Compares whole months, so a range that starts on day 10 still shows its first month in full
  // but does not allow the month before it.
  const canGoPrevious = compareJalaliMonth(firstJalali, visibleMonth) < 0;
  const canGoNext = compareJalaliMonth(visibleMonth, lastJalali) < 0;

  // Both ends are included. The comparison is on full Date values, so a first with a later time of
  // day than fromJalaliDate gives would disable its own day.
  const enabled = (date: JalaliDate) => {
    const day = fromJalaliDate(date);
    return day >= first && day <= last;
  };

  // The one day of the grid that Tab reaches: the focused day when it is on show, else the
  // chosen day, else the first day of the month that may be chosen.
  const cells = monthGrid(visibleMonth.year, visibleMonth.month);
  const inView = (date: JalaliDate) => compareJalaliMonth(date, visibleMonth) === 0;
  // If the range starts on day 10 and neither the focused nor the chosen day is in this month, the
  // tab stop is 10. It stays null when no day on show is enabled, and the grid then ignores keys.
  let tabStop: number | null = null;
  if (inView(focused) && enabled(focused)) tabStop = focused.day;
  else if (inView(selected) && enabled(selected)) tabStop = selected.day;
  else tabStop = cells.find((day) => day !== null && enabled({ ...visibleMonth, day })) ?? null;

  // Runs after the render, when the buttons of a newly shown month exist and the new tab stop has
  // tabindex 0. The flag is cleared first so that a later month change by button does not pull
  // focus into the grid.
  useEffect(() => {
    if (!moveFocusRef.current) return;
    moveFocusRef.current = false;
    const button = gridRef.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]');
    button?.focus();
  }, [focused, visibleMonth]);

  const changeMonth = (step: -1 | 1) => {
    // The arrows use aria-disabled, which keeps them focusable but does not block clicks, so the
    // limit has to be enforced here.
    if (step < 0 ? !canGoPrevious : !canGoNext) return;
    setVisibleMonth((month) => shiftJalaliMonth(month, step));
  };

  const pick = (date: JalaliDate) => {
    if (!enabled(date)) return;
    setSelected(date);
    setFocused(date);
  };

  // Works from the tab stop rather than the focused state, which may lie in a month that is not on
  // show. Enter chooses and confirms, Space only chooses. Preventing the default keeps Space from
  // scrolling the page and Enter from also clicking the button.
  const onGridKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (tabStop === null) return;
    const current: JalaliDate = { ...visibleMonth, day: tabStop };
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(current);
      // Passes current directly because the state set by pick is not readable until the next
      // render; selected would still be the old day here.
      if (event.key === 'Enter') onConfirm(fromJalaliDate(current));
      return;
    }
    const target = keyTarget(fromJalaliDate(current), event.key, first, last);
    // Leaves before preventDefault, so a key without a target keeps its browser behaviour.
    if (!target) return;
    event.preventDefault();
    const next = toJalaliDate(target);
    // Must be set before the effect runs, or the tab stop would move while the browser's focus
    // stayed on the old button. The state updates below are batched, so the effect sees the new
    // day and month together.
    moveFocusRef.current = true;
    setFocused(next);
    if (!inView(next)) setVisibleMonth(monthStart(next));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Keeps ancestor handlers from acting on the same Escape after onCancel has been called.
    event.stopPropagation();
    onCancel();
  };

  // Cuts the flat list into weeks of seven: 42 cells give six rows. Null cells are kept, since
  // they hold the columns in place.
  const rows: (number | null)[][] = [];
  for (let index = 0; index < cells.length; index += 7) rows.push(cells.slice(index, index + 7));

  return (
    <div
      className={framed ? `${styles.dialog} ${styles.framed}` : styles.dialog}
      dir="rtl"
      onKeyDown={onKeyDown}
      data-testid="jalali-date-picker"
    >
      <div className={styles.header}>
        <div className={styles.headerTile} aria-hidden="true">
          <CalendarDays size={20} strokeWidth={1.6} />
        </div>
        <div className={styles.headerText}>
          <h2 className={styles.title} id={titleId}>
            {title}
          </h2>
          <span className={styles.chosen} aria-live="polite" data-testid="jalali-date-picker-chosen">
            {formatJalaliLong(selected)}
          </span>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.monthRow}>
          <button
            type="button"
            className={styles.navButton}
            aria-label="ماه قبل"
            aria-disabled={!canGoPrevious}
            onClick={() => changeMonth(-1)}
          >
            <ChevronRight size={17} strokeWidth={1.4} />
          </button>
          <div className={styles.monthTitle} aria-live="polite" data-testid="jalali-date-picker-month">
            {jalaliMonthTitle(visibleMonth)}
          </div>
          <button
            type="button"
            className={styles.navButton}
            aria-label="ماه بعد"
            aria-disabled={!canGoNext}
            onClick={() => changeMonth(1)}
          >
            <ChevronLeft size={17} strokeWidth={1.4} />
          </button>
        </div>
        <div role="grid" aria-label={jalaliMonthTitle(visibleMonth)} ref={gridRef} onKeyDown={onGridKeyDown}>
          <div role="row" className={styles.weekRow}>
            {WEEKDAY_INITIALS.map((initial, column) => (
              <span
                key={initial + column}
                role="columnheader"
                aria-label={PERSIAN_WEEKDAYS[column]}
                className={column === 6 ? `${styles.initial} ${styles.friday}` : styles.initial}
              >
                {initial}
              </span>
            ))}
          </div>
          <div role="rowgroup" className={styles.grid}>
            {rows.map((row, rowIndex) => (
              <div role="row" className={styles.row} key={rowIndex}>
                {row.map((day, column) => {
                  // The key is the position in the grid, not the day: row 2, column 3 gives 17.
                  // Empty cells have no day to serve as a key.
                  const key = rowIndex * 7 + column;
                  if (day === null) return <div role="gridcell" className={styles.cell} key={key} />;
                  const date: JalaliDate = { ...visibleMonth, day };
                  const isEnabled = enabled(date);
                  const isSelected = sameJalaliDay(date, selected);
                  const isToday = sameJalaliDay(date, today);
                  const classes = [styles.day];
                  if (column === 6) classes.push(styles.fridayDay);
                  // The chosen style wins when today is also the chosen day; aria-current still
                  // marks the button as today.
                  if (isSelected) classes.push(styles.selected);
                  else if (isToday) classes.push(styles.today);
                  return (
                    <div role="gridcell" className={styles.cell} key={key} aria-selected={isSelected}>
                      <button
                        type="button"
                        className={classes.join(' ')}
                        tabIndex={day === tabStop ? 0 : -1}
                        data-autofocus={day === tabStop ? true : undefined}
                        disabled={!isEnabled}
                        aria-label={jalaliDayLabel(date)}
                        aria-current={isToday ? 'date' : undefined}
                        onClick={() => pick(date)}
                        onFocus={() => {
                          // Brings the state in line when focus arrives by Tab or pointer. After a
                          // key move the day already matches, so no further update is made.
                          if (!sameJalaliDay(date, focused)) setFocused(date);
                        }}
                      >
                        {persianDigits(day)}
                      </button>
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          انصراف
        </button>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(fromJalaliDate(selected))}>
          تأیید تاریخ
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for one day on the Jalali calendar, its days and its range as wall-clock days. Answers the
 * chosen day as a wall-clock midnight, or null when the user cancels or dismisses the dialog.
 */
export async function showAppJalaliDatePicker(
  title: string,
  options: JalaliDatePickerOptions = {},
): Promise<Date | null> {
  // No today is passed, so the dialog falls back to Iran's current day.
  const picked = await AppOverlay.instance.openLayer<Date>('dialog', (close) => (
    <JalaliDatePickerDialog
      title={title}
      initialDate={options.initialDate}
      firstDate={options.firstDate}
      lastDate={options.lastDate}
      onConfirm={(date) => close(date)}
      onCancel={() => close()}
    />
  ));
  // Cancelling closes the layer without a value, which becomes null here, so callers have one
  // empty answer to check.
  return picked ?? null;
}
