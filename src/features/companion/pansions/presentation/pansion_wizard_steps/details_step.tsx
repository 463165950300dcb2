/*
 * Renders the step for prices, accepted animals and rules, with the form passed in and changes
 * sent back through setForm. Price fields appear only for the services chosen in step 0, the same
 * conditions stepIssue uses when it demands a price. Pet rows are toggled and deleted right here,
 * while editing a rate is handed to the parent through editRate. The rules do not live in the form
 * at all: the editor works on rulesController, which the review step reads too.
 */
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppRulesEditor, type RulesController } from '../../../../../core/widgets/fields/rules_editor';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { AmountInputFormatter } from '../../../../../core/utils/number_input';
import type { CompanionLookupOption } from '../../../panel';
import type { PansionPetItem } from '../../domain/pansion_draft';
import { PansionPetRatesCard, petRatesHint } from '../pansion_pet_rates';
import { servicesTitle, togglePetRows, type PansionWizardForm } from '../pansion_wizard_logic';
import styles from '../pansion_wizard.module.css';
import { Sub, Title, type PansionFormChange } from './step_parts';

/**
 * Created once for the module, so both price fields get the same array on each render instead of a
 * new one.
 */
const amountFormatters = [new AmountInputFormatter()];

/**
 * While saving is true the text fields and the rules editor are disabled and the pet cards are
 * told they are busy.
 */
export interface PansionDetailsStepProps {
  form: PansionWizardForm;
  saving: boolean;
  petKinds: readonly CompanionLookupOption[];
  rulesController: RulesController;
  /**
   * Called with a function of the latest form, not with a finished form, so an edit made from an
   * older render does not overwrite newer changes.
   */
  setForm: PansionFormChange;
  /**
   * The returned promise is dropped here, so the implementation has to deal with its own failures.
   * A null row means there is no existing rate to replace.
   */
  editRate: (kind: CompanionLookupOption, row: PansionPetItem | null) => Promise<void>;
}

/** The fourth step: the base prices, the pets taken with their own prices, and the rules. */
export function PansionDetailsStep({
  form,
  saving,
  petKinds,
  rulesController,
  setForm,
  editRate,
}: PansionDetailsStepProps) {
  // Filtering keeps the original row objects. Deletion below compares with !==, so a card must
  // hand back the same object it was given; a copy would remove nothing.
  const ratesOf = (kindId: number) => form.rows.filter((row) => row.petId === kindId);

  // Hiding a price field does not clear its text: switching the service off and on again brings
  // the typed amount back, while draftOf sends 0 as long as it is off.
  return (
    <>
      <AppCard>
        <Title title="تعرفه" subtitle={servicesTitle(form)} />
        {form.boarding !== null && (
          <>
            <AppTextField
              label="تعرفه‌ی هر شب اقامت (تومان)"
              hint="مثال: 450,000"
              value={form.nightText}
              onChanged={(nightText) => setForm((f) => ({ ...f, nightText }))}
              keyboardType="number"
              inputFormatters={amountFormatters}
              textDirection="ltr"
              enabled={!saving}
              name="pansion-night"
            />
            <p className={styles.caption}>مبلغ پانسیون = تعرفه × تعداد شب.</p>
          </>
        )}
        {form.daycare && (
          <>
            <AppTextField
              label="تعرفه‌ی هر ساعت (تومان)"
              hint="مثال: 150,000"
              value={form.hourText}
              onChanged={(hourText) => setForm((f) => ({ ...f, hourText }))}
              keyboardType="number"
              inputFormatters={amountFormatters}
              textDirection="ltr"
              enabled={!saving}
              name="pansion-hour"
            />
            <p className={styles.caption}>مبلغ مهد = تعرفه × ساعت‌ها (رو به بالا).</p>
          </>
        )}
        <AppHint
          tone="info"
          message="این تعرفه‌ی پایه است. قیمت جدا برای سگ کوچک، سگ بزرگ یا گربه را پایین همین صفحه بگذارید؛ بعداً هم از «پت‌های حاضر» در منوی مرکز قابل تغییر است."
        />
      </AppCard>
      <AppCard>
        <Sub text="چه حیواناتی را می‌پذیرید و با چه قیمتی؟" />
        <AppHint tone="info" message={petRatesHint} />
        <div className={styles.kinds}>
          {petKinds.map((kind) => (
            <PansionPetRatesCard
              key={kind.id}
              kind={kind}
              rows={ratesOf(kind.id)}
              night={form.boarding !== null}
              hourly={form.daycare}
              busy={saving}
              onToggle={() => setForm((f) => ({ ...f, rows: togglePetRows(f.rows, kind.id, f.savedId) }))}
              onEdit={(row) => void editRate(kind, row)}
              onDelete={(row) => setForm((f) => ({ ...f, rows: f.rows.filter((r) => r !== row) }))}
            />
          ))}
        </div>
      </AppCard>
      <AppCard>
        <Sub text="قوانین" />
        <AppRulesEditor
          controller={rulesController}
          hint="مثلاً: کارت واکسیناسیون الزامی است"
          enabled={!saving}
        />
        <p className={styles.caption}>هر قانون را در یک خط جدا بنویسید.</p>
      </AppCard>
    </>
  );
}
