import { ChevronLeft } from 'lucide-react';
import styles from './forward_chevron.module.css';

/** "Go on" at the end of a row: pointing left in the right-to-left layout, mirrored in a left-to-right one. */
export function ForwardChevron() {
  return <ChevronLeft className={styles.chevron} size={16} strokeWidth={1.6} aria-hidden />;
}
