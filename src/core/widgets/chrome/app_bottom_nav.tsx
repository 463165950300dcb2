import type { AppIcon } from '../../design/app_colors';
import { Coach } from '../../coach/coach';
import { Pressable } from '../../motion/pressable';
import styles from './tavlin_chrome.module.css';

export interface AppNavItem {
  label: string;
  icon: AppIcon;
  /** A count shown over the icon; 0 for none. */
  badge?: number;
  /** From this count on the badge reads "<cap>+": the count came from one full page and may be more. */
  badgeCap?: number;
  /** The body of the item's first-run tip (its title is the label). */
  tip?: string | null;
}

const persianDigitChars = '۰۱۲۳۴۵۶۷۸۹';

/** The badge's text: the count below 100, "۹۹+" from there on, or "<cap>+" from a smaller cap on. */
export function navBadgeText(count: number, cap?: number): string | null {
  if (!(count > 0)) return null;
  if (cap !== undefined && cap > 0 && cap < 100 && count >= cap) {
    return `${String(Math.floor(cap)).replace(/\d/g, (d) => persianDigitChars[Number(d)] ?? d)}+`;
  }
  return count >= 100 ? '۹۹+' : String(Math.floor(count));
}

export function NavBadge({ count, cap }: { count: number; cap?: number }) {
  const text = navBadgeText(count, cap);
  if (text === null) return null;
  return (
    <span className={styles.badge} data-testid="nav-badge">
      {text}
    </span>
  );
}

export interface AppBottomNavProps {
  items: readonly AppNavItem[];
  /** The selected item; a negative or unknown index selects none. */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The phone bottom navigation with count badges. */
export function AppBottomNav({ items, currentIndex, onTap }: AppBottomNavProps) {
  return (
    <nav className={styles.navFrame} aria-label="ناوبری">
      <ul className={styles.navBar}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const badge = item.badge ?? 0;
          const badgeText = navBadgeText(badge, item.badgeCap);
          const Icon = item.icon;
          const button = (
            <Pressable
              className={styles.navButton}
              onTap={() => onTap(index)}
              haptic
              borderRadius={10}
              aria-current={selected ? 'page' : undefined}
              aria-label={badgeText ? `${item.label} ${badgeText}` : item.label}
              data-selected={selected || undefined}
            >
              {/* The label leads in the document (the name starts with it); the icon is drawn above it. */}
              <span className={styles.navLabel}>{item.label}</span>{' '}
              <span className={styles.navIcon}>
                <Icon size={20} strokeWidth={1.6} aria-hidden="true" />
                {badge > 0 && (
                  <span className={styles.navBadgeSpot} aria-hidden="true">
                    <NavBadge
                      count={badge}
                      {...(item.badgeCap !== undefined ? { cap: item.badgeCap } : {})}
                    />
                  </span>
                )}
              </span>
            </Pressable>
          );
          return (
            <li key={`${index}-${item.label}`} className={styles.navCell}>
              {item.tip ? (
                <Coach order={10 + index} tip={{ title: item.label, body: item.tip }}>
                  {button}
                </Coach>
              ) : (
                button
              )}
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
