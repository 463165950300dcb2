import { useId } from 'react';
import type { CSSProperties } from 'react';
import type { AppIcon } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { AppIconBox } from '../cards/app_icon_box';
import { ForwardChevron } from './forward_chevron';
import styles from './app_menu.module.css';

/** One entry of a grouped menu (a panel's More page). */
export interface AppMenuItem {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle?: string;
  /** Colour of the icon box; More pages pass the route's colour, or `accent`. */
  readonly color: Paint;
  /** Left out: the entry is disabled. */
  readonly onTap?: () => void;
}

export interface AppMenuGroupProps {
  title?: string;
  items: readonly AppMenuItem[];
}

/** A titled box of menu entries, ruled between entries from under the titles. */
export function AppMenuGroup({ title, items }: AppMenuGroupProps) {
  const titleId = useId();
  return (
    <div className={styles.group} role="group" aria-labelledby={title ? titleId : undefined}>
      {title ? (
        <div id={titleId} className={styles.title}>
          {title}
        </div>
      ) : null}
      <div className={styles.box}>
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.item}
            disabled={!item.onTap}
            onClick={item.onTap}
            style={{ '--ripple': item.color.cssAlpha(0.08) } as CSSProperties}
          >
            <AppIconBox icon={item.icon} color={item.color} size={40} />
            <span className={styles.texts}>
              <span className={styles.itemTitle}>{item.title}</span>
              {item.subtitle ? <span className={styles.itemSubtitle}>{item.subtitle}</span> : null}
            </span>
            <ForwardChevron />
          </button>
        ))}
      </div>
    </div>
  );
}
