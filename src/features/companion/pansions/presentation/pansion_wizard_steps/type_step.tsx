import { BedDouble, Shield, Sun, TriangleAlert, type LucideIcon } from 'lucide-react';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import {
  boardingInfo,
  tapBoarding,
  tapDaycare,
  type Boarding,
  type PansionWizardForm,
} from '../pansion_wizard_logic';
import styles from '../pansion_wizard.module.css';
import { ChoiceCard, Title, type PansionFormChange } from './step_parts';

const boardingIcons: Readonly<Record<Boarding, LucideIcon>> = {
  normal: BedDouble,
  infectious: TriangleAlert,
  nonInfectious: Shield,
};

export interface PansionTypeStepProps {
  form: PansionWizardForm;
  isEdit: boolean;
  setForm: PansionFormChange;
}

/** The first step: which stays the centre offers, and where its review stands. */
export function PansionTypeStep({ form, isEdit, setForm }: PansionTypeStepProps) {
  return (
    <AppCard>
      <Title
        title="چه خدماتی ارائه می‌دهید؟"
        subtitle="یک نوع پانسیون را انتخاب کنید و اگر مهد هم دارید «مهد پت» را هم بزنید؛ نیازی به ثبت مرکز جدا نیست."
      />
      <div className={styles.choices}>
        {(['normal', 'infectious', 'nonInfectious'] as const).map((kind) => (
          <ChoiceCard
            key={kind}
            title={boardingInfo[kind].title}
            subtitle={boardingInfo[kind].subtitle}
            icon={boardingIcons[kind]}
            selected={form.boarding === kind}
            onTap={() => setForm((f) => tapBoarding(f, kind))}
            testId={`boarding-${kind}`}
          />
        ))}
        <ChoiceCard
          title="مهد پت"
          subtitle="نگهداری ساعتی در روز"
          icon={Sun}
          selected={form.daycare}
          onTap={() => setForm(tapDaycare)}
          testId="boarding-daycare"
        />
      </div>
      {isEdit && form.boarding === null && !form.daycare && (
        <AppHint tone="warning" message="نوع این مرکز ثبت نشده است؛ نوع آن را انتخاب کنید." />
      )}
      {isEdit && form.approval === 'approved' && (
        <AppHint
          tone="success"
          message="تأیید شده است. ذخیره‌ی هر تغییر، پانسیون را دوباره برای بررسی می‌فرستد و تا تأیید مجدد از رزرو جدید خارج می‌شود."
        />
      )}
      {isEdit && form.approval === 'rejected' && (
        <AppHint
          tone="error"
          message={`رد شده: ${form.rejection.trim()}\nپس از اصلاح، ذخیره کنید تا دوباره بررسی شود.`}
        />
      )}
      {isEdit && form.approval === 'pending' && (
        <AppHint tone="warning" message="در انتظار بررسی مدیر تاولین است." />
      )}
      {!isEdit && (
        <AppHint
          tone="info"
          message="پس از ثبت، پانسیون برای بررسی به مدیر تاولین ارسال می‌شود و تا تأیید فعال و رزروپذیر نخواهد بود."
        />
      )}
    </AppCard>
  );
}
