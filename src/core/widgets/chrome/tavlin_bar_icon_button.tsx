import type { ReactNode } from 'react';
import hit from '../hit_area.module.css';
import styles from './tavlin_chrome.module.css';

/** A round icon button of the top bar; the label is its tooltip and its accessible name. */
export function BarIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  /** The icon, hidden from assistive technology. */
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${hit.hit}`}
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
