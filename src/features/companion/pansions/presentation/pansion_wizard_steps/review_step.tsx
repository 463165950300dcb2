/*
 * Renders a read-only summary of the form before it is saved. Values go through the same helpers
 * that build the draft, so trimmed texts, prices and hours read as they will be sent. Corrections
 * are made by going back to an earlier step, which forwardTarget never blocks.
 */
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import type { RulesController } from '../../../../../core/widgets/fields/rules_editor';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import { formatAmount } from '../../../../../core/utils/number_input';
import type { CompanionLookupOption } from '../../../panel';
import { draftOf, fmt, petNames, servicesTitle, type PansionWizardForm } from '../pansion_wizard_logic';
import styles from '../pansion_wizard.module.css';
import { CoverImage, Sub, Summary, Title } from './step_parts';
import { formatRange } from '../../../../../core/utils/bidi_text';

export interface PansionReviewStepProps {
  form: PansionWizardForm;
  /**
   * Changes only the closing notice about the approval that follows a save.
   */
  isEdit: boolean;
  petKinds: readonly CompanionLookupOption[];
  /**
   * The rules are read from here because the form has no field for them; it must be the controller
   * the details step edits.
   */
  rulesController: RulesController;
}

/** The last step: everything entered, read back before the save. */
export function PansionReviewStep({ form, isEdit, petKinds, rulesController }: PansionReviewStepProps) {
  const ruleList = rulesController.rules;
  // Missing or empty titles are dropped before joining, so a form with only a state shows that
  // name without a stray separator.
  const place = [form.state?.title, form.city?.title].filter((part): part is string => !!part).join('، ');
  // Prices are taken from draftOf so that the summary and the saved record cannot disagree. The
  // empty rule list passed to it is harmless, as only a price is read from that draft. A stored
  // cover is shown only if safeImageUrl returns something for its address, while a local preview
  // needs no such check.
  return (
    <>
      <Title title="همه‌چیز درست است؟" subtitle="برای اصلاح هر بخش، روی شماره‌ی همان مرحله در بالا بزنید." />
      {(form.coverPreview || safeImageUrl(form.pictureUrl)) && (
        <div className={styles.reviewCover}>
          <CoverImage form={form} />
        </div>
      )}
      <AppCard>
        <Summary label="نام" value={form.name.trim()} />
        <Summary label="خدمات" value={servicesTitle(form)} />
        {form.boarding !== null && (
          <Summary label="هر شب" value={`${formatAmount(draftOf(form, []).pansionPrice)} تومان`} />
        )}
        {form.daycare && (
          <Summary label="هر ساعت" value={`${formatAmount(draftOf(form, []).schoolPrice)} تومان`} />
        )}
        <Summary label="حیوانات" value={petNames(form.rows, petKinds)} />
        <Summary label="شهر" value={place} />
        <Summary label="نشانی" value={form.address.trim()} />
        <Summary label="ساعت" value={formatRange(fmt(form.open), fmt(form.close), ' تا ')} />
        <Summary label="توضیحات" value={form.description.trim()} />
      </AppCard>
      <AppCard>
        <Sub text="قوانین" />
        {ruleList.length === 0 ? (
          <p className={styles.rule}>—</p>
        ) : (
          ruleList.map((rule, index) => (
            <p key={index} className={styles.rule} dir="auto">{`${index + 1}. ${rule}`}</p>
          ))
        )}
      </AppCard>
      <AppHint
        tone="info"
        message={
          isEdit
            ? 'با ذخیره، پانسیون دوباره برای بررسی تاولین می‌رود و تا تأیید مجدد از رزرو جدید خارج می‌شود.'
            : 'بعد از ثبت، پانسیون برای بررسی به تاولین می‌رود و تا تأیید غیرفعال است.'
        }
      />
    </>
  );
}
