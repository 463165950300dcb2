import { ConciergeBell } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../design/app_colors';
import { safeImageUrl } from './safe_image_url';
import styles from './reserve_parts.module.css';

export interface WizardChosenServiceProps {
  name: string;
  pictureUrl?: string | null;
}

/** Reminds the user which service the packages being edited belong to. */
export function WizardChosenService({ name, pictureUrl }: WizardChosenServiceProps) {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(pictureUrl);
  const accent = AppColors.accent;
  return (
    <div
      className={styles.chosen}
      style={{ background: accent.cssAlpha(0.08), borderColor: accent.cssAlpha(0.3) }}
      data-testid="wizard-chosen-service"
    >
      <span className={styles.chosenPicture} style={{ background: accent.cssAlpha(0.12), color: accent.css }}>
        {url && !failed ? (
          <img src={url} alt="" className={styles.cover} onError={() => setFailed(true)} />
        ) : (
          <ConciergeBell size={20} strokeWidth={1.5} aria-hidden data-testid="chosen-glyph" />
        )}
      </span>
      <span className={styles.chosenText}>
        <span className={styles.chosenCaption}>خدمت انتخاب‌شده</span>
        <span className={styles.chosenName}>{name}</span>
      </span>
    </div>
  );
}
