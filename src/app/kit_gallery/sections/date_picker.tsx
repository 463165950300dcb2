/*
 * Shows the Jalali date picker in two ways: opened on demand with its answer printed beside the
 * button, and framed directly in the page for several ranges and months. The opened one resolves
 * to a day or to nothing, while the framed ones discard their callbacks and stay in place.
 */
import { useState } from 'react';
import { iranToday, wallClock } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { formatJalaliLong, toJalaliDate } from '../../../core/widgets/fields/jalali_calendar';
import {
  JalaliDatePickerDialog,
  showAppJalaliDatePicker,
} from '../../../core/widgets/fields/jalali_date_picker';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Framed pickers have nothing to close or report to, so confirm and cancel do nothing.
 */
const noop = () => {};

/**
 * Counts from today in Iran, not from the device's own calendar day; a negative number goes back.
 */
function addDays(days: number): Date {
  return iranToday(new Date(), days);
}

function OpenPicker() {
  const [picked, setPicked] = useState<string>('هنوز روزی انتخاب نشده');
  const open = async () => {
    // The bounds are worked out on each press, so a page left open past midnight still starts at
    // the current day.
    const day = await showAppJalaliDatePicker('روز جدید نوبت', {
      firstDate: addDays(0),
      lastDate: addDays(60),
    });
    // No returned day counts as a cancel and replaces any day shown earlier.
    setPicked(day ? formatJalaliLong(toJalaliDate(day)) : 'انصراف داده شد');
  };
  return (
    <div className={styles.row}>
      <AppButton
        label="انتخاب روز جدید نوبت"
        onPressed={() => void open()}
        data-testid="kit-open-date-picker"
      />
      <span className={styles.caption} data-testid="kit-date-picker-answer">
        {picked}
      </span>
    </div>
  );
}

export const section: KitSection = {
  title: 'انتخاب تاریخ شمسی',
  order: 70,
  // The bounded sample runs from 3 days back to 10 days ahead, while its initial date lies 40 days
  // ahead, so it exercises a start outside the range. The last pair opens on 20 March: in 2025
  // that is 30 Esfand 1403, the extra day of a leap year, and in 2026 it is 29 Esfand 1404, the
  // last day of an ordinary one.
  render: () => (
    <div className={styles.stack}>
      <OpenPicker />
      <p className={styles.caption}>پیش‌فرض: امروز انتخاب‌شده، پنج سال میلادی به هر سو</p>
      <JalaliDatePickerDialog framed title="روز جلسه" onConfirm={noop} onCancel={noop} />
      <p className={styles.caption}>بازهٔ محدود: از امروز تا ده روز بعد (روزهای بیرون بازه غیرفعال)</p>
      <JalaliDatePickerDialog
        framed
        title="آخرین روز اعمال تخفیف"
        initialDate={addDays(40)}
        firstDate={addDays(-3)}
        lastDate={addDays(10)}
        onConfirm={noop}
        onCancel={noop}
      />
      <p className={styles.caption}>اسفند سال کبیسه (۳۰ روز) و غیرکبیسه (۲۹ روز)</p>
      <div className={styles.row} style={{ alignItems: 'flex-start' }}>
        <div style={{ flex: '1 1 300px', minWidth: 0 }}>
          <JalaliDatePickerDialog
            framed
            title="اسفند ۱۴۰۳"
            initialDate={wallClock(2025, 3, 20)}
            onConfirm={noop}
            onCancel={noop}
          />
        </div>
        <div style={{ flex: '1 1 300px', minWidth: 0 }}>
          <JalaliDatePickerDialog
            framed
            title="اسفند ۱۴۰۴"
            initialDate={wallClock(2026, 3, 20)}
            onConfirm={noop}
            onCancel={noop}
          />
        </div>
      </div>
    </div>
  ),
};
