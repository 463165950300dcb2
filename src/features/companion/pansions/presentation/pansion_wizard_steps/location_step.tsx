/*
 * Renders the step for state, city, address and opening hours. Nothing is edited in place: each
 * field shows a value from the form and, when tapped, calls one of the parent's pick functions,
 * which is expected to bring the new value back through the form prop. The requirements shown here
 * mirror the checks stepIssue makes for this step.
 */
import { AppAddressField } from '../../../../../core/maps';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppPickerField } from '../../../../../core/widgets/fields/app_pickers';
import type { CompanionLookupOption } from '../../../panel';
import { fmt, type PansionWizardForm } from '../pansion_wizard_logic';
import styles from '../pansion_wizard.module.css';
import { Sub, Title } from './step_parts';

export interface PansionLocationStepProps {
  form: PansionWizardForm;
  saving: boolean;
  /**
   * The city field stays disabled while this list is empty, whether or not a state has been
   * chosen.
   */
  cities: readonly CompanionLookupOption[];
  pickState: () => Promise<void>;
  pickCity: () => Promise<void>;
  /**
   * Has to supply the coordinates as well as the address text, because stepIssue demands both.
   */
  pickAddress: () => Promise<void>;
  /**
   * One function serves both time fields; the argument says which end of the opening hours to
   * change.
   */
  pickTime: (which: 'open' | 'close') => Promise<void>;
}

/** The third step: the state, city and address on the map, and the opening hours. */
export function PansionLocationStep({
  form,
  saving,
  cities,
  pickState,
  pickCity,
  pickAddress,
  pickTime,
}: PansionLocationStepProps) {
  // The hint turns to success only when both coordinates are set, so an address without a point on
  // the map still shows the warning. The comparison is with null because 0 is a valid coordinate.
  // The hours always have a value in the form, so their fields show a time from the start.
  return (
    <AppCard>
      <Title
        title="پانسیون کجاست و کی باز است؟"
        subtitle="صاحبان پت با همین نشانی پت خود را به شما می‌رسانند."
      />
      <AppPickerField
        label="استان"
        placeholder="انتخاب استان"
        value={form.state?.title ?? null}
        enabled={!saving}
        loading={false}
        onTap={() => void pickState()}
        data-testid="pansion-state"
      />
      <AppPickerField
        label="شهر"
        placeholder={form.state === null ? 'اول استان را انتخاب کنید' : 'انتخاب شهر'}
        value={form.city?.title ?? null}
        enabled={!saving && cities.length > 0}
        loading={false}
        onTap={() => void pickCity()}
        data-testid="pansion-city"
      />
      <AppAddressField
        label="نشانی و موقعیت روی نقشه"
        value={form.address}
        onTap={() => void pickAddress()}
        enabled={!saving}
        data-testid="pansion-address"
      />
      {form.latitude === null || form.longitude === null ? (
        <AppHint tone="warning" message="روی نشانی بزنید و نقطه‌ی دقیق پانسیون را روی نقشه انتخاب کنید." />
      ) : (
        <AppHint tone="success" message="موقعیت پانسیون روی نقشه ثبت شد." />
      )}
      <Sub text="ساعت پذیرش" />
      <div className={styles.pair}>
        <AppPickerField
          label="از ساعت"
          placeholder="--:--"
          value={fmt(form.open)}
          enabled={!saving}
          loading={false}
          onTap={() => void pickTime('open')}
          data-testid="pansion-open"
        />
        <AppPickerField
          label="تا ساعت"
          placeholder="--:--"
          value={fmt(form.close)}
          enabled={!saving}
          loading={false}
          onTap={() => void pickTime('close')}
          data-testid="pansion-close"
        />
      </div>
    </AppCard>
  );
}
