import { BarActions, BarAvatar, HeaderCard } from './tavlin_bar_parts';
import styles from './tavlin_chrome.module.css';

export interface TavlinMobileTopBarProps {
  name: string;
  /** The role label under the name. */
  role: string;
  imageUrl?: string | null;
}

/** The phone top bar of a panel's home: who is working, and the support, bell and switch tiles. */
export function TavlinMobileTopBar({ name, role, imageUrl }: TavlinMobileTopBarProps) {
  return (
    <HeaderCard>
      <BarAvatar name={name} imageUrl={imageUrl} />
      <div className={styles.identity}>
        <span className={styles.name} data-testid="panel-identity-name">
          {name || '…'}
        </span>
        <span className={styles.role}>{role}</span>
      </div>
      <BarActions />
    </HeaderCard>
  );
}
