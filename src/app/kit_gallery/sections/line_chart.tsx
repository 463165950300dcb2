/*
 * Draws the line chart at dashboard sizes and with awkward data: all zeros, equal values, negative
 * values and a thousand points. Two of the samples can be run again by a button, one by handing
 * the chart a new array and the other by mounting it anew.
 */
import { useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { AppButton } from '../../../core/widgets/app_button';
import { AppLineChart } from '../../../core/widgets/line_chart';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';

/**
 * Thirty daily amounts, with zeros at the start, in the middle and near the end, and a peak of
 * 1,450,000.
 */
const income = [
  0, 120_000, 80_000, 450_000, 300_000, 0, 0, 950_000, 620_000, 410_000, 380_000, 1_200_000, 900_000, 760_000,
  0, 240_000, 520_000, 610_000, 730_000, 880_000, 1_450_000, 1_100_000, 990_000, 650_000, 300_000, 0, 420_000,
  510_000, 860_000, 1_020_000,
];

/**
 * Two sine waves around 600,000, one slow and one fast. Their swings add up to at most 550,000, so
 * the values stay between 50,000 and 1,150,000 and never drop below zero. Being computed, the
 * curve is the same on every load.
 */
const thousand = Array.from({ length: 1000 }, (_, i) =>
  Math.round(600_000 + 400_000 * Math.sin(i / 23) + 150_000 * Math.sin(i / 3.7)),
);

/**
 * Rounds first, so a fractional value such as 1234.6 is shown as the whole amount 1235.
 */
const toman = (value: number) => `${formatPersianDecimal(Math.round(value))} تومان`;

function Thousand() {
  // Used as the chart's key: a new number makes React discard the old chart and mount another,
  // although the values are unchanged.
  const [round, setRound] = useState(0);
  return (
    <div className={styles.stack}>
      <div data-testid="kit-chart-1000">
        <AppLineChart
          key={round}
          values={thousand}
          color={AppColors.info}
          height={190}
          showGrid
          showLabels
          format={toman}
        />
      </div>
      <div className={styles.row}>
        <AppButton
          label="رسم از نو"
          variant="secondary"
          size="small"
          onPressed={() => setRound((n) => n + 1)}
          data-testid="kit-chart-1000-redraw"
        />
      </div>
    </div>
  );
}

function Replay() {
  // The button stores a copy because React skips an update that sets the same reference; the
  // numbers stay equal and only the array's identity changes.
  const [values, setValues] = useState(income);
  return (
    <div className={styles.stack}>
      <AppLineChart values={values} color={AppColors.info} height={96} label="درآمد ۳۰ روز" />
      <div className={styles.row}>
        <AppButton
          label="پخش دوباره"
          variant="secondary"
          size="small"
          onPressed={() => setValues([...values])}
        />
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: 'نمودار خطی',
  order: 80,
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>کارت درآمد داشبورد (۹۶ بلندی، بدون شبکه)</p>
      <Replay />
      <p className={styles.caption}>داشبورد مالی (۱۹۰ بلندی، شبکه و برچسب)</p>
      <AppLineChart
        values={income}
        color={AppColors.success}
        height={190}
        showGrid
        showLabels
        format={toman}
        label="درآمد"
      />
      <p className={styles.caption}>همه صفر، با پیام</p>
      <AppLineChart
        values={[0, 0, 0]}
        color={AppColors.accent}
        height={96}
        emptyText="هنوز درآمدی ثبت نشده"
      />
      <p className={styles.caption}>مقادیر برابر و منفی</p>
      <AppLineChart values={[5, 5, 5, 5]} color={AppColors.accent} height={96} />
      <AppLineChart values={[-40, -10, -25, -5, -30]} color={AppColors.danger} height={96} showLabels />
      <p className={styles.caption}>هزار نقطه</p>
      <Thousand />
    </div>
  ),
};
