import { Pencil, Phone } from 'lucide-react';
import styles from './login_page.module.css';

/** The accepted number at the top of the later steps, with the way back to change it. */
export function MobileChip({ mobile, onChange }: { mobile: string; onChange: () => void }) {
  return (
    <div className={styles.chip}>
      <span className={styles.chipIcon} aria-hidden="true">
        <Phone size={16} strokeWidth={1.75} />
      </span>
      <span className={styles.chipText}>
        <span className={styles.chipLabel}>شماره موبایل</span>
        <span className={styles.chipNumber} dir="ltr">
          {mobile}
        </span>
      </span>
      <button type="button" className={styles.chipButton} title="تغییر شماره موبایل" onClick={onChange}>
        <Pencil size={14} strokeWidth={1.75} aria-hidden="true" />
        تغییر شماره
      </button>
    </div>
  );
}
