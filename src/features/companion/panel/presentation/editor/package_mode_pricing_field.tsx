/*
 * Draws the pricing controller's state as a card per mode with a note below. The components hold
 * no amounts themselves: switches and text boxes call the controller, its emit renders them again,
 * and the boxes show what the new row holds. Errors take the same path, from the row into the
 * field under which they appear.
 */
import { AlertTriangle } from 'lucide-react';
import { useRef } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { useObservable } from '../../../../../base/observable';
import { AmountInputFormatter } from '../../../../../core/utils/number_input';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { companionModeLabel } from '../../domain/companion_entity_draft';
import type { PackageModePricingController } from './package_mode_pricing_controller';
import styles from './companion_editor.module.css';

/**
 * Created once for the module, so the fields get the same array on every render and all share one
 * formatter.
 */
const amountFormatters = [new AmountInputFormatter()];

/**
 * A switched-off card shows only its head. The amounts live in the controller's row, not in the
 * fields, so they are there again when the switch goes back on.
 */
function ModeCard({ controller, mode }: { controller: PackageModePricingController; mode: number }) {
  const state = useObservable(controller);
  const box = useRef<HTMLDivElement>(null);
  // Goes by the width of the card's own box, not the window: at 420 the wide field layout is used,
  // at 419 the other one.
  const wide = useAvailableWidth(box) >= 420;
  const row = state.rows.get(mode);
  // Must stay below the hooks, since React needs them to run in the same order on every render.
  if (!row) return null;
  const label = companionModeLabel(mode);
  return (
    <div
      ref={box}
      className={styles.modeCard}
      data-enabled={row.enabled || undefined}
      data-testid={`mode-${mode}`}
    >
      <div className={styles.modeHead}>
        <span className={styles.modeLabel}>{label}</span>
        <AppSwitch value={row.enabled} label={label} onChanged={(v) => controller.setEnabled(mode, v)} />
      </div>
      {row.enabled ? (
        <div className={wide ? styles.modeFieldsWide : styles.modeFields}>
          <AppTextField
            label="قیمت (تومان)"
            keyboardType="number"
            value={row.priceText}
            inputFormatters={amountFormatters}
            errorText={row.priceError}
            onChanged={(t) => controller.setText(mode, 'price', t)}
          />
          <AppTextField
            label="بیعانه (تومان)"
            keyboardType="number"
            value={row.prePaymentText}
            inputFormatters={amountFormatters}
            errorText={row.prePaymentError}
            onChanged={(t) => controller.setText(mode, 'prePayment', t)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** One card per delivery mode with its switch, price and deposit, and the note under them. */
export function PackageModePricingField({ controller }: { controller: PackageModePricingController }) {
  // Needed for the general error in the note; the cards subscribe on their own.
  const state = useObservable(controller);
  // The note is always present. It shows the approval reminder in the warning colour until the
  // controller has a general error, which then replaces both text and colour. Errors of single
  // rows do not change it.
  const color = state.error ? AppColors.danger : AppColors.warning;
  return (
    <div className={styles.pricing}>
      {controller.modeIds.map((mode) => (
        <ModeCard key={mode} controller={controller} mode={mode} />
      ))}
      <div className={styles.note} style={{ color: color.css, background: color.cssAlpha(0.08) }}>
        <AlertTriangle size={16} aria-hidden />
        <span>{state.error ?? 'پس از ثبت یا ویرایش، پکیج برای نمایش به تأیید ادمین نیاز دارد.'}</span>
      </div>
    </div>
  );
}
