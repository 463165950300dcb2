import { Eye, EyeOff } from 'lucide-react';
import styles from './login_page.module.css';

/** The show/hide button of a password field. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const label = hidden ? 'نمایش رمز' : 'پنهان‌کردن رمز';
  return (
    <button type="button" className={styles.eye} title={label} aria-label={label} onClick={onToggle}>
      {hidden ? <Eye size={20} strokeWidth={1.6} /> : <EyeOff size={20} strokeWidth={1.6} />}
    </button>
  );
}
