import { useState } from 'react';
import type { LucideIcon } from 'lucide-react';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import type { PansionWizardForm } from '../pansion_wizard_logic';
import styles from '../pansion_wizard.module.css';

/** How a step changes the form: a change of the latest form, never of a stale copy. */
export type PansionFormChange = (change: (current: PansionWizardForm) => PansionWizardForm) => void;

/** The heading of a step's card, with an optional line under it. */
export function Title({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>{title}</h2>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}

export function Sub({ text }: { text: string }) {
  return <h3 className={styles.sub}>{text}</h3>;
}

export function ChoiceCard({
  title,
  subtitle,
  icon: Icon,
  selected,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.choice} ${styles.chosen}` : styles.choice}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      <Icon size={26} aria-hidden />
      <span className={styles.choiceTitle}>{title}</span>
      <span className={styles.choiceSubtitle}>{subtitle}</span>
    </button>
  );
}

export function Summary({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.summary}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={styles.summaryValue} dir="auto">
        {value.trim() === '' ? '—' : value}
      </span>
    </div>
  );
}

export function CoverImage({ form }: { form: PansionWizardForm }) {
  const [failed, setFailed] = useState(false);
  const url = form.coverPreview ?? safeImageUrl(form.pictureUrl);
  if (!url || (failed && !form.coverPreview)) return null;
  return <img className={styles.coverImage} src={url} alt="" onError={() => setFailed(true)} />;
}
