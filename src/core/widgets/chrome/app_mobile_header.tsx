import { ChevronRight } from 'lucide-react';
import { BarIconButton } from './tavlin_bar_icon_button';
import { BarActions, BarTile, HeaderCard } from './tavlin_bar_parts';
import styles from './tavlin_chrome.module.css';

export interface AppMobileHeaderProps {
  title: string;
  onBack: () => void;
}

/** The compact phone header of an inner page: back, the page's title, and the bar's tiles. */
export function AppMobileHeader({ title, onBack }: AppMobileHeaderProps) {
  return (
    <HeaderCard>
      <BarTile>
        <BarIconButton label="بازگشت" onClick={onBack}>
          {/* In a right-to-left layout "back" points right. */}
          <ChevronRight size={20} strokeWidth={1.6} color="var(--app-text)" aria-hidden="true" />
        </BarIconButton>
      </BarTile>
      <h1 className={styles.title}>{title}</h1>
      <BarActions />
    </HeaderCard>
  );
}
