/** A proposal's variety: its kind, value and unit as the edit sheet edits them, and their section. */
import { LatinDecimalFormatter } from '../../../core/utils/number_input';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppSegmented } from '../../../core/widgets/fields/app_segmented';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { ProductVariety, ProductVarietyKind } from '../domain/product_variety';
import styles from './missing_products.module.css';

const decimalFormatter = [new LatinDecimalFormatter()];

const valueHints: Readonly<Record<string, string>> = {
  size: 'مثلاً M یا 42',
  color: 'مثلاً قرمز',
  flavor: 'مثلاً مرغ',
};

export interface VarietyForm {
  readonly kind: ProductVarietyKind | null;
  readonly value: string;
  readonly unit: string | null;
  /** A stored variety text that reads as no kind; dropped once a kind is chosen. */
  readonly stored: string | null;
}

export function varietyFormOf(packageSize: string | null): VarietyForm {
  const variety = ProductVariety.parse(packageSize);
  if (variety) return { kind: variety.kind, value: variety.value, unit: variety.unit, stored: null };
  return { kind: null, value: '', unit: null, stored: packageSize };
}

/** The variety text the form stands for; the stored text while no kind is chosen. */
export function varietyText(form: VarietyForm): string | null {
  if (form.kind === null || form.value.trim() === '') return form.stored;
  const unit = form.kind.hasUnits ? (form.unit ?? form.kind.units[0] ?? null) : null;
  return new ProductVariety(form.kind, form.value.trim(), unit).text;
}

/** Tapping a kind chip: the chosen one again clears it, another starts afresh with its first unit. */
export function tapKind(form: VarietyForm, kind: ProductVarietyKind): VarietyForm {
  if (form.kind === kind) return { kind: null, value: '', unit: null, stored: null };
  return { kind, value: '', unit: kind.units[0] ?? null, stored: null };
}

export function VarietySection({
  form,
  enabled,
  onChanged,
}: {
  form: VarietyForm;
  enabled: boolean;
  onChanged: (form: VarietyForm) => void;
}) {
  const kind = form.kind;
  return (
    <div className={styles.section} data-testid="variety-section">
      <span className={styles.small}>تنوع اصلی (وزن، حجم، سایز، رنگ …)</span>
      <div className={styles.chips}>
        {ProductVarietyKind.values.map((each) => (
          <AppChoiceChip
            key={each.name}
            label={each.label}
            selected={kind === each}
            onTap={enabled ? () => onChanged(tapKind(form, each)) : undefined}
            data-testid={`kind-${each.name}`}
          />
        ))}
      </div>
      {kind === null && form.stored !== null ? (
        <span
          className={styles.small}
        >{`مقدار ثبت‌شده: ${form.stored} (برای تغییر یک نوع تنوع انتخاب کنید)`}</span>
      ) : null}
      {kind !== null ? (
        <div className={styles.varietyRow}>
          <AppTextField
            label={kind.label}
            hint={kind.hasUnits ? 'مثلاً 2' : valueHints[kind.name]}
            value={form.value}
            keyboardType={kind.hasUnits ? 'numberDecimal' : 'text'}
            inputFormatters={kind.hasUnits ? decimalFormatter : undefined}
            enabled={enabled}
            onChanged={(value) => onChanged({ ...form, value })}
          />
          {kind.units.length >= 2 ? (
            <div className={styles.segments} data-testid="unit-segments">
              <AppSegmented
                value={kind.units.includes(form.unit ?? '') ? form.unit : kind.units[0]}
                segments={kind.units.map((unit) => [unit, unit] as const)}
                onChanged={(unit) => {
                  if (enabled) onChanged({ ...form, unit: unit ?? null });
                }}
                label="واحد"
              />
            </div>
          ) : kind.units.length === 1 ? (
            <span className={styles.unitText}>{kind.units[0]}</span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the sheet over the whole app; settles when it has closed. */
