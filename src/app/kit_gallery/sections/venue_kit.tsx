/*
 * Tries out the widgets and helpers shared by the venue features: the duration grid, the package
 * text and the two dialogs. `LengthDemo` keeps the chosen length in state, `PackageModes` runs one
 * sample through two venue forms for comparison, and `Dialogs` reports answers as toasts without
 * changing any data.
 */
import { useState } from 'react';
import { AppButton } from '../../../core/widgets/app_button';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import {
  DurationGrid,
  WizardLabel,
  askVenueText,
  confirmVenueAction,
  durationText,
  packageModesText,
  type PackageModesVenue,
} from '../../../features/venue';
import { clinicVenue } from '../../../features/clinic';
import { coachVenue } from '../../../features/coach';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const presets = [30, 45, 60, 90, 120, 180];
// The gallery's custom pick: each tap on the custom tile adds a quarter of an hour.
const customStep = 15;

function LengthDemo() {
  const [minutes, setMinutes] = useState(60);
  // Kept apart from `minutes`, because the number alone does not say whether the custom tile was
  // used.
  const [custom, setCustom] = useState(false);
  return (
    <div className={styles.stack}>
      <WizardLabel title="مدت هر نوبت" hint={`اکنون: ${durationText(minutes)}`} />
      <DurationGrid
        presets={presets}
        minutes={minutes}
        custom={custom}
        onSelect={(picked) => {
          // Clearing the flag here makes the next custom tap start at 65 again instead of adding
          // to the preset.
          setMinutes(picked);
          setCustom(false);
        }}
        onCustom={() => {
          // The first tap jumps to 65, and later ones give 80, 95, 110 and so on with no upper
          // limit. Starting from 65 in steps of 15, the value does not land on a preset, so no
          // preset tile shares its length.
          setMinutes((current) => (custom ? current + customStep : 65));
          setCustom(true);
        }}
      />
    </div>
  );
}

/**
 * Three shapes of package: a plain price, one with a prepayment and stay fields, and one with a
 * session count.
 */
const sample = {
  types: [
    { mode: 37, price: 250_000, prePaymentPrice: 0 },
    { mode: 38, price: 1_000_000, prePaymentPrice: 300_000, stayDays: 10, dailyPrice: 50_000 },
    { mode: 39, price: 400_000, prePaymentPrice: 0, sessionCount: 4 },
  ],
};
const forms: ReadonlyArray<[string, PackageModesVenue]> = [
  ['مربی: هر شیوه در یک خط', coachVenue],
  ['کلینیک: یک خط', clinicVenue],
];

/**
 * `pre-line` keeps the line breaks that `packageModesText` returns; with normal white space they
 * would collapse into a single line.
 */
function PackageModes() {
  return (
    <div className={styles.stack}>
      {forms.map(([name, form]) => (
        <div key={name}>
          <p className={styles.caption}>{name}</p>
          <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{packageModesText(sample, form)}</p>
        </div>
      ))}
    </div>
  );
}

function Dialogs() {
  return (
    <div className={styles.row}>
      <AppButton
        label="تأیید ساده"
        size="small"
        variant="secondary"
        onPressed={async () => {
          const ok = await confirmVenueAction({
            title: 'تأیید رزرو',
            message: 'با تأیید، نوبت برای مشتری قطعی می‌شود.',
            confirmLabel: 'تأیید رزرو',
          });
          showAppToast(ok ? 'تأیید شد.' : 'بدون تغییر.', ok ? ToastType.success : ToastType.info);
        }}
      />
      <AppButton
        label="تأیید حذف"
        size="small"
        variant="destructiveSecondary"
        onPressed={() =>
          void confirmVenueAction({
            title: 'حذف سرویس',
            message: 'این سرویس و بسته‌هایش حذف شود؟',
            confirmLabel: 'حذف',
            destructive: true,
          })
        }
      />
      <AppButton
        label="پرسش متن"
        size="small"
        variant="secondary"
        onPressed={async () => {
          const reason = await askVenueText({
            title: 'رد رزرو',
            hint: 'مثلاً: در این ساعت ظرفیت نداریم',
            confirmLabel: 'رد رزرو',
            help: 'دلیل رد برای مشتری فرستاده می‌شود.',
          });
          // Compared with null, not tested for truthiness, so an empty answer would still be shown
          // while a null result stays silent.
          if (reason !== null) showAppToast(`دلیل: ${reason}`, ToastType.info);
        }}
      />
    </div>
  );
}

export const section: KitSection = {
  title: 'مدت خدمت و گفتگوهای مراکز',
  order: 63,
  render: () => (
    <div className={styles.stack}>
      <LengthDemo />
      <PackageModes />
      <Dialogs />
    </div>
  ),
};
