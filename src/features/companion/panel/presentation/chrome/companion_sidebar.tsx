import { useState } from 'react';
import { PawPrint, Settings } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { AppIcon } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import type { CompanionIdentity } from '../../domain/companion_identity';
import { isSidebarItemSelected, type CompanionNavItem } from '../../domain/companion_nav_items';
import styles from './companion_chrome.module.css';

export interface CompanionSidebarProps {
  identity: CompanionIdentity;
  items: readonly CompanionNavItem[];
  location: string;
  onSelect: (route: string) => void;
  /** The gear's action; without one there is no gear (the settings are not the user's to open). */
  onSettings?: () => void;
  /** The gear's name; the venue panels name their own settings. */
  settingsLabel?: string;
  /** The logo box's ground and the glyph shown without a picture; a panel's own look. */
  logoTint?: Paint;
  logoGlyph?: AppIcon;
  /** Which entries light for a location; by default a home only on itself, others below too. */
  isSelected?: (entry: CompanionNavItem, location: string) => boolean;
}

/** The venue's logo; a pet face when it has no picture or the picture fails. */
function CompanionLogo({
  imageUrl,
  tint,
  glyph: Glyph = PawPrint,
}: {
  imageUrl: string | null;
  tint?: Paint;
  glyph?: AppIcon;
}) {
  const url = safeImageUrl(imageUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const look: CSSProperties | undefined = tint ? { background: tint.css, color: '#fff' } : undefined;
  return (
    <span className={styles.logo} aria-hidden="true" data-testid="sidebar-logo" style={look}>
      {url && failed !== url ? (
        <img src={url} alt="" onError={() => setFailed(url)} />
      ) : (
        <Glyph size={20} strokeWidth={1.6} />
      )}
    </span>
  );
}

/** The wide screens' side bar of every venue panel: who it is, its settings, its sections. */
export function CompanionSidebar({
  identity,
  items,
  location,
  onSelect,
  onSettings,
  settingsLabel = 'تنظیمات مرکز',
  logoTint,
  logoGlyph,
  isSelected = isSidebarItemSelected,
}: CompanionSidebarProps) {
  return (
    <nav className={styles.sidebar} aria-label="منوی پنل" data-testid="companion-sidebar">
      <div className={styles.sidebarHead}>
        <CompanionLogo
          imageUrl={identity.imageUrl}
          {...(logoTint ? { tint: logoTint } : {})}
          {...(logoGlyph ? { glyph: logoGlyph } : {})}
        />
        <div className={styles.venue}>
          <span className={styles.venueName} title={identity.name} data-testid="panel-identity-name">
            {identity.name}
          </span>
          {identity.approved === null ? (
            <span
              className={styles.approvalPending}
              aria-hidden="true"
              data-testid="sidebar-approval-pending"
            />
          ) : (
            <span className={styles.approval} data-approved={identity.approved || undefined}>
              {identity.approved ? 'تأیید شده' : 'در حال بررسی'}
            </span>
          )}
        </div>
        {onSettings ? (
          <button
            type="button"
            className={styles.gear}
            title={settingsLabel}
            aria-label={settingsLabel}
            onClick={onSettings}
          >
            <Settings size={18} strokeWidth={1.6} aria-hidden />
          </button>
        ) : null}
      </div>
      <div className={styles.dotted} aria-hidden="true" />
      <ul className={styles.entries}>
        {items.map((entry) => {
          const selected = isSelected(entry, location);
          const Icon = entry.icon;
          return (
            <li key={entry.route}>
              <button
                type="button"
                className={styles.entry}
                data-selected={selected || undefined}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onSelect(entry.route)}
              >
                <Icon size={20} strokeWidth={1.6} aria-hidden />
                <span className={styles.entryLabel}>{entry.label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
