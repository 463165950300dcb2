/*
 * Shows one Jalali month as a grid of day buttons and sends the picked days to be closed or
 * reopened. The section keeps no calendar state of its own: it makes one view model, reads its
 * state through useObservable and hands each tap back to it, so the screen changes when the view
 * model emits. The month decides which cells are drawn, while closed and picked days are sets of
 * day keys that outlast a month change. The card button opens the same section inside a sheet.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { CalendarX2, ChevronLeft, ChevronRight } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import {
  JALALI_MONTH_NAMES,
  WEEKDAY_INITIALS,
  jalaliMonthLength,
  leadingCells,
} from '../../../core/widgets/fields/jalali_calendar';
import { jalaliDayKey } from '../domain/closed_dates_calendar';
import { StoreClosedDatesViewModel } from './store_closed_dates_view_model';
import styles from './store_closed_dates.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/**
 * The position in the string is the digit's value, so the order matters: position 4 holds ۴.
 */
const persianDigitChars = '۰۱۲۳۴۵۶۷۸۹';

/** Digit for digit in Persian. */
export function fa(value: number): string {
  // Works on the decimal text, so 1404 becomes ۱۴۰۴. Characters other than 0 to 9, such as a minus
  // sign, pass through, and no thousands separator is added, which suits years.
  return String(value).replace(/[0-9]/g, (digit) => persianDigitChars[Number(digit)] ?? digit);
}

/**
 * Added as a second line under a failed apply, whatever the cause of the failure; success messages
 * go without it.
 */
const ordersLine = 'برای روز دارای سفارش، اول سفارش را در بخش «سفارش‌ها» پیگیری کنید.';

/** The calendar in which the seller closes or reopens whole days, from today to 90 days on. */
export function StoreClosedDatesSection() {
  // The initializer form makes one view model per mount. Building it in the render body would drop
  // the picks and the month on each render.
  const [viewModel] = useState(() => new StoreClosedDatesViewModel());
  const { month, closed, selected, loading, busy, loadError, message } = useObservable(viewModel);

  // After close the view model emits nothing more, so a load or save still under way cannot change
  // the state of a calendar that has gone.
  useReleaseOnLeave(viewModel, (held) => held.close());
  // The starting state already says loading, so the spinner stands before this first request is
  // sent.
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  const load = () => void viewModel.load();
  // The step is -1 for the month before and 1 for the month after. The header buttons are disabled
  // only while busy; a step to a month outside the window is turned down by the view model.
  const shift = (step: number) => viewModel.shift(step);
  const toggle = (key: string) => viewModel.toggle(key);
  // True closes the picked days and false reopens them. A refused save comes back as the state's
  // message, so the callers can drop the promise.
  const apply = (close: boolean) => viewModel.apply(close);

  // Months count from 1 and the names from 0, so month 1 reads the name at 0.
  const monthName = JALALI_MONTH_NAMES[month.month - 1] ?? '';
  // The number of blank cells before day 1, which puts it under its weekday: with a lead of 3,
  // three empty spans come first and day 1 takes the fourth place.
  const lead = leadingCells(month.year, month.month);
  // The year is needed because the twelfth Jalali month has 29 days, or 30 in a leap year.
  const length = jalaliMonthLength(month.year, month.month);
  const grid = (
    <>
      <div className={styles.grid} role="group" aria-label={`${monthName} ${fa(month.year)}`}>
        {WEEKDAY_INITIALS.map((letter) => (
          <span key={letter} className={styles.weekday} aria-hidden="true">
            {letter}
          </span>
        ))}
        {Array.from({ length: lead }, (_, index) => (
          <span key={`lead-${index}`} aria-hidden="true" />
        ))}
        {Array.from({ length }, (_, index) => {
          const day = index + 1;
          // The one identity of a day here: it must have the same form as the entries of closed
          // and selected and as the window's two end keys, or the lookups and the range test below
          // would miss.
          const key = jalaliDayKey(month.year, month.month, day);
          // Days outside the window are still drawn, so the month keeps its shape, but their
          // buttons are disabled.
          const inWindow = viewModel.inWindow(key);
          const isClosed = closed.has(key);
          // Picked and closed are independent: a closed day can be picked to reopen it, and an
          // open one to close it. The colours follow the closed state and data-selected marks the
          // pick.
          const isSelected = selected.has(key);
          const tone = isClosed ? AppColors.danger : AppColors.success;
          // Also written in the cell and in its spoken label, so the state does not rest on colour
          // alone.
          const state = isClosed ? 'تعطیل' : 'باز';
          return (
            <button
              key={key}
              type="button"
              className={styles.cell}
              data-key={key}
              data-selected={isSelected || undefined}
              data-outside={inWindow ? undefined : true}
              aria-pressed={isSelected}
              aria-label={`${fa(day)} ${monthName}، ${state}`}
              disabled={!inWindow || busy}
              onClick={() => toggle(key)}
              style={
                {
                  // The day is written in its tone over this tint: past 0.14 the dark theme's
                  // danger no longer reads on its own tint.
                  '--cell-fill': tone.cssAlpha(isClosed ? 0.14 : 0.08),
                  '--cell-line': tone.cssAlpha(0.4),
                  '--cell-ink': tone.css,
                } as CSSProperties
              }
            >
              <span className={styles.dayNumber}>{fa(day)}</span>
              <span className={styles.dayState}>{state}</span>
            </button>
          );
        })}
      </div>
      <p className={styles.text}>
        قرمز «تعطیل» و سبز «باز» است؛ قاب رنگی یعنی روز انتخاب‌شده. فقط از امروز تا ۹۰ روز بعد قابل تغییر است.
      </p>
    </>
  );

  let body;
  // With closed days already held, a reload leaves the grid up instead of flashing a spinner at
  // each month change.
  if (loading && closed.size === 0) {
    body = <AppSpinner size={24} />;
  } else if (loadError !== null && closed.size === 0) {
    // Takes the grid's place only when no closed days are held; otherwise the days from the
    // earlier load stay on screen.
    body = (
      <>
        <AppHint tone="error" message={loadError} />
        <div>
          <AppButton label="تلاش مجدد" size="medium" onPressed={load} />
        </div>
      </>
    );
  } else {
    body = grid;
  }

  // Counts the picks of all months, not just the one shown: two days picked here and one in the
  // next month read as ۳. With no picks, or while busy, the three buttons below get no onPressed.
  const none = selected.size === 0;
  return (
    <section className={styles.section} data-testid="closed-dates-section" aria-busy={busy}>
      <h3 className={styles.title}>تقویم تعطیلی</h3>
      <p className={styles.text}>
        روزی که تعطیل کنید، در انتخاب زمان تحویل مشتری نمی‌آید. سفارش‌های ثبت‌شده‌ی آن روز جابه‌جا نمی‌شوند و
        روزِ دارای سفارش را نمی‌شود تعطیل کرد. تعطیلی یک روز کامل است و ساعت کاری هفتگی جداست.
      </p>
      <div className={styles.monthHeader}>
        <button
          type="button"
          className={styles.shift}
          title="ماه قبل"
          aria-label="ماه قبل"
          disabled={busy}
          onClick={() => shift(-1)}
        >
          <ChevronRight size={18} aria-hidden />
        </button>
        <span className={styles.monthName}>{`${monthName} ${fa(month.year)}`}</span>
        <button
          type="button"
          className={styles.shift}
          title="ماه بعد"
          aria-label="ماه بعد"
          disabled={busy}
          onClick={() => shift(1)}
        >
          <ChevronLeft size={18} aria-hidden />
        </button>
      </div>
      {body}
      {message ? (
        <AppHint
          tone={message.error ? 'error' : 'success'}
          message={message.error ? `${message.text}\n${ordersLine}` : message.text}
        />
      ) : null}
      <p className={styles.count} data-testid="closed-dates-count">
        {none ? 'روزی انتخاب نشده' : `${fa(selected.size)} روز انتخاب شده`}
      </p>
      <div className={styles.buttons}>
        <AppButton
          label="تعطیل کردن"
          size="small"
          loading={busy}
          {...(busy || none ? {} : { onPressed: () => void apply(true) })}
        />
        <AppButton
          label="بازگشایی"
          size="small"
          variant="secondary"
          {...(busy || none ? {} : { onPressed: () => void apply(false) })}
        />
        <AppButton
          label="لغو انتخاب"
          size="small"
          variant="secondary"
          {...(busy || none ? {} : { onPressed: () => viewModel.clearSelection() })}
        />
      </div>
    </section>
  );
}

/** The card at the foot of the working hours that opens a fresh calendar in a sheet. */
export function StoreClosedDatesButton() {
  // The view model lives and dies with the section inside the sheet, so picks that were not
  // applied are not carried over to the next opening.
  const open = () =>
    void showAppSheet<void>(
      () => (
        <div className={styles.sheet}>
          <StoreClosedDatesSection />
        </div>
      ),
      { label: 'تقویم تعطیلی' },
    );
  return (
    <div className={styles.card} data-testid="closed-dates-card">
      <CalendarX2 size={24} color={AppColors.danger.css} aria-hidden />
      <div className={styles.cardTexts}>
        <p className={styles.cardTitle}>تقویم تعطیلی</p>
        <p className={styles.cardLine}>روزهای مشخصی را تعطیل کنید</p>
      </div>
      <AppButton label="تعطیلی" size="small" onPressed={open} />
    </div>
  );
}
