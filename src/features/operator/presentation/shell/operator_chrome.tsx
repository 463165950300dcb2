import { Cat, ChevronDown, IdCard, Repeat } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { CoachTexts } from '../../../../core/coach/coach_texts';
import { DioClient } from '../../../../core/network/dio_client';
import { TavlinNotificationBell } from '../../../../core/notifications/presentation/widgets/tavlin_notification_bell';
import { AppBottomNav, type AppNavItem } from '../../../../core/widgets/chrome/app_bottom_nav';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { TavlinSupportCallButton } from '../../../../core/widgets/chrome/tavlin_support_call_button';
import { ThemeToggleButton } from '../../../../core/widgets/chrome/theme_mode_controls';
import { AuthApi } from '../../../auth';
import type { OperatorIdentity } from '../../data/operator_repository';
import { isOperatorNavSelected, type OperatorNavItem } from './operator_nav_items';
import styles from './operator_shell.module.css';

function Picture({ url, fallback }: { url: string | null; fallback: 'cat' | 'card' }) {
  const safe = safeImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (safe && failed !== safe) return <img src={safe} alt="" onError={() => setFailed(safe)} />;
  return fallback === 'cat' ? <Cat size={20} strokeWidth={1.6} /> : <IdCard size={16} strokeWidth={1.6} />;
}

function OperatorClinicLogo({ logoUrl }: { logoUrl: string | null }) {
  return (
    <span className={styles.logo} aria-hidden="true">
      <Picture url={logoUrl} fallback="cat" />
    </span>
  );
}

/** A dashed rule: one dash for every 6 pixels of its width. */
function DottedLine() {
  const box = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setCount(Math.floor(element.clientWidth / 6));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.dotted} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} />
      ))}
    </div>
  );
}

export interface OperatorSidebarProps {
  identity: OperatorIdentity;
  items: readonly OperatorNavItem[];
  currentRoute: string;
  onSelect: (route: string) => void;
  onSwitchRole: () => void;
}

/** The wide screens' side bar: the centre, the desk's entries and the role switch. */
export function OperatorSidebar({
  identity,
  items,
  currentRoute,
  onSelect,
  onSwitchRole,
}: OperatorSidebarProps) {
  return (
    <aside className={styles.sidebar} data-testid="operator-sidebar">
      <div className={styles.sidebarHead}>
        <OperatorClinicLogo logoUrl={identity.imageUrl} />
        <div className={styles.centre}>
          <span className={styles.centreName}>{identity.name}</span>
          <span className={styles.chip}>میز کار اپراتور</span>
        </div>
      </div>
      <DottedLine />
      <nav className={styles.entries} aria-label="ناوبری">
        {items.map((item) => {
          const selected = isOperatorNavSelected(item, currentRoute);
          const Icon = item.icon;
          return (
            <button
              key={item.route}
              type="button"
              className={styles.entry}
              data-selected={selected || undefined}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(item.route)}
            >
              <Icon size={20} strokeWidth={selected ? 2 : 1.6} aria-hidden />
              <span className={styles.entryLabel}>{item.label}</span>
              {selected ? <span className={styles.dot} aria-hidden="true" /> : null}
            </button>
          );
        })}
      </nav>
      <button type="button" className={styles.switchRole} onClick={onSwitchRole}>
        <Repeat size={18} strokeWidth={1.6} aria-hidden />
        <span>تغییر نقش کاربری</span>
      </button>
    </aside>
  );
}

function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The signed-in user's name and picture address; empty parts keep the bar's defaults. */
export function operatorTopBarUser(user: Record<string, unknown>): {
  name: string;
  pictureUrl: string | null;
} {
  const name = `${plain(user.firstName)} ${plain(user.lastName)}`.trim();
  const picture = user.picture;
  const path =
    typeof picture === 'object' && picture !== null && !Array.isArray(picture)
      ? plain((picture as Record<string, unknown>).url).trim()
      : '';
  return { name, pictureUrl: path === '' ? null : DioClient.fileUrl(path) };
}

export interface OperatorTopBarProps {
  title: string;
  onUserTap: () => void;
}

/** The wide screens' top bar: the page title, theme, support, bell and the signed-in user. */
export function OperatorTopBar({ title, onUserTap }: OperatorTopBarProps) {
  const [name, setName] = useState('اپراتور کلینیک');
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    const loadUser = async () => {
      const answer = await new AuthApi(DioClient.instance.dio).fetchCurrentUser();
      if (!shown) return;
      const user = operatorTopBarUser(answer);
      if (user.name !== '') setName(user.name);
      if (user.pictureUrl !== null) setPictureUrl(user.pictureUrl);
    };
    loadUser().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <header className={styles.topBar} data-testid="operator-top-bar">
      <span className={styles.accent} aria-hidden="true" />
      <h1 className={styles.topTitle}>{title}</h1>
      <span className={styles.gap} />
      <ThemeToggleButton />
      <TavlinSupportCallButton />
      <TavlinNotificationBell />
      <button type="button" className={styles.user} onClick={onUserTap} aria-label={`حساب: ${name}`}>
        <span className={styles.userPicture} aria-hidden="true">
          <Picture url={pictureUrl} fallback="card" />
        </span>
        <span className={styles.userName} data-testid="operator-user-name">
          {name}
        </span>
        <ChevronDown size={14} strokeWidth={1.6} aria-hidden />
      </button>
    </header>
  );
}

export interface OperatorBottomNavigationProps {
  items: readonly OperatorNavItem[];
  currentRoute: string;
  onSelect: (route: string) => void;
}

/** The phone's bottom bar; the dashboard, reserves and records entries carry first-run tips. */
export function OperatorBottomNavigation({ items, currentRoute, onSelect }: OperatorBottomNavigationProps) {
  const entries: AppNavItem[] = items.map((item) => ({
    label: item.label,
    icon: item.icon,
    tip: CoachTexts.navHint(item.route),
  }));
  return (
    <AppBottomNav
      items={entries}
      currentIndex={items.findIndex((item) => isOperatorNavSelected(item, currentRoute))}
      onTap={(index) => {
        const item = items[index];
        if (item) onSelect(item.route);
      }}
    />
  );
}
