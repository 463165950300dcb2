import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStableNavigate } from '../../../../core/router/stable_navigate';
import {
  CalendarDays,
  Car,
  Frame,
  History,
  LocateFixed,
  LogOut,
  MapPinned,
  Minus,
  Plus,
  User,
  UserCheck,
  Wallet,
} from 'lucide-react';
import { Coach } from '../../../../core/coach/coach';
import { AppColors, iconTintFor, type AppIcon } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { Pressable } from '../../../../core/motion/pressable';
import { TavlinNotificationBell } from '../../../../core/notifications/presentation/widgets/tavlin_notification_bell';
import { useObservable, type Subscribable } from '../../../../base/observable';
import { NavBadge } from '../../../../core/widgets/chrome/app_bottom_nav';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { ProviderBackScope, panelChoiceLocation } from '../../../../core/widgets/chrome/provider_back_scope';
import { TavlinSupportCallButton } from '../../../../core/widgets/chrome/tavlin_support_call_button';
import { useAvailableWidth } from '../../../../core/widgets/use_available_width';
import { HeldPlace } from '../../../../core/widgets/use_settled';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { alertSound } from '../../../../platform/alert_sound';
import { DriverMapActions } from '../state/driver_map_actions';
import { DriverOnlineState } from '../state/driver_online_state';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import { DriverOnlineCountdown, DriverOnlineToggle } from '../widgets/driver_online_toggle';
import { DriverBottomNavigation } from './driver_bottom_navigation';
import styles from './driver_shell.module.css';

/** The wide layout from this width of the shell on. */
export const driverWideMinWidth = 900;
export const driverHome = '/driver';

const titles: Readonly<Record<string, string>> = {
  '/driver/upcoming': 'رزروها',
  '/driver/wallet': 'کیف‌پول',
  '/driver/history': 'تاریخچه',
  '/driver/profile': 'پروفایل و خودرو',
};

/** The top bar's title of a location; "" where it has none. */
export function driverPageTitle(route: string): string {
  return titles[route] ?? '';
}

/**
 * The one way the panel's controls switch the driver online or offline. Success shows through
 * the flag itself; a failure is one error toast, unless the control has left the screen.
 */
export async function setDriverOnline(
  online: boolean,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const message = await DriverOnlineState.instance.request(online);
  if (message !== null && stillShown()) showAppToast(message, ToastType.error);
}

function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

const tips = {
  profile: { title: 'پروفایل راننده', body: 'مشخصات، مدارک و وضعیت تأیید حساب شما اینجاست.' },
  support: {
    title: 'تماس با پشتیبانی',
    body: 'هر وقت سؤال یا مشکلی داشتید، با این دکمه مستقیم با پشتیبانی تاولین تماس بگیرید.',
  },
  bell: {
    title: 'اعلان‌ها',
    body: 'رزرو یا سفارش تازه، پرداخت و پیام‌های مهم اینجا جمع می‌شوند. عدد قرمز یعنی اعلان خوانده‌نشده دارید؛ با لمس آن فهرست اعلان‌ها باز می‌شود.',
  },
  switchRole: {
    title: 'تعویض پنل',
    body: 'اگر چند نقش دارید (مثلاً فروشگاه و راننده)، با این دکمه به صفحه‌ی انتخاب نقش برمی‌گردید و پنل دیگری را باز می‌کنید.',
  },
  map: {
    title: 'کنترل‌های نقشه',
    body: 'بزرگ‌نمایی، کوچک‌نمایی، رفتن به موقعیت خودتان و دیدن کل مسیر سفر.',
  },
} as const;

interface TopButtonProps {
  label: string;
  icon: AppIcon;
  onTap?: (() => void) | undefined;
  color?: AdaptiveColor;
  selected?: boolean;
  busy?: boolean;
}

/** The square icon button of the top bar and the map controls. */
function TopButton({ label, icon: Icon, onTap, color, selected = false, busy = false }: TopButtonProps) {
  const tint = color ?? iconTintFor(Icon);
  const style = {
    '--tint': tint.css,
    '--tint-10': tint.cssAlpha(0.1),
    '--tint-22': tint.cssAlpha(0.22),
    '--tint-40': tint.cssAlpha(0.4),
    '--tint-80': tint.cssAlpha(0.8),
  } as CSSProperties;
  return (
    <Pressable
      className={styles.topButton}
      style={style}
      data-selected={selected}
      title={label}
      aria-label={label}
      aria-busy={busy || undefined}
      onTap={onTap}
      borderRadius={12}
    >
      {busy ? <AppSpinner size={18} /> : <Icon size={20} strokeWidth={1.7} aria-hidden="true" />}
    </Pressable>
  );
}

function useMapActions(): DriverMapActions | null {
  const hub = useObservable(DriverMapActions.current);
  // The flags of the hub itself rebuild the buttons too.
  useObservable(hub ?? idleHub);
  return hub;
}

const idleHub = new DriverMapActions();

/** The dashboard map's camera buttons; nothing while no map publishes them. */
function MapControls() {
  const hub = useMapActions();
  if (!hub) return null;
  const run = (action: (() => Promise<void>) | null) => () => void action?.();
  return (
    <>
      <TopButton label="بزرگ‌نمایی" icon={Plus} onTap={run(hub.zoomIn)} />
      <TopButton label="کوچک‌نمایی" icon={Minus} onTap={run(hub.zoomOut)} />
      <TopButton
        label="موقعیت من"
        icon={LocateFixed}
        color={AppColors.info}
        busy={hub.isLocating}
        onTap={hub.isLocating ? undefined : run(hub.locate)}
      />
      {hub.hasTrip ? (
        <TopButton label="نمایش کل مسیر" icon={Frame} color={AppColors.violet} onTap={run(hub.fitTrip)} />
      ) : null}
    </>
  );
}

function RoleSwitchButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      className={styles.topButton}
      style={
        {
          '--tint': AppColors.danger.css,
          '--tint-10': 'transparent',
          '--tint-40': 'transparent',
        } as CSSProperties
      }
      title="خروج به انتخاب نقش"
      aria-label="خروج به انتخاب نقش"
      onTap={onTap}
      borderRadius={12}
    >
      <LogOut size={20} strokeWidth={1.7} aria-hidden="true" />
    </Pressable>
  );
}

function WideOnlineToggle() {
  const online = useObservable(DriverOnlineState.instance.isOnline);
  const stillShown = useStillShown();
  return (
    <DriverOnlineToggle online={online} onChanged={(wanted) => void setDriverOnline(wanted, stillShown)} />
  );
}

/**
 * The top bar. On a phone the countdown of the online period takes a thin line of its own under
 * the row: in the row it left the page title a few letters and ran under the map buttons.
 */
function DriverTopBar({ wide, currentRoute }: { wide: boolean; currentRoute: string }) {
  const navigate = useStableNavigate();
  const go = (route: string) => void navigate(route);
  return (
    <header className={styles.topBar} data-testid="driver-top-bar">
      <div className={styles.topRow} data-testid="driver-top-row">
        <Coach order={1} tip={tips.profile}>
          <TopButton
            label="پروفایل"
            icon={User}
            selected={currentRoute === '/driver/profile'}
            onTap={() => go('/driver/profile')}
          />
        </Coach>
        <div className={styles.titleArea}>
          {currentRoute === driverHome ? (
            <Coach order={5} tip={tips.map}>
              <MapControls />
            </Coach>
          ) : (
            <h1 className={styles.title}>{driverPageTitle(currentRoute)}</h1>
          )}
        </div>
        {wide ? <WideOnlineToggle /> : null}
        {wide ? <DriverOnlineCountdown /> : null}
        <Coach order={2} tip={tips.support}>
          <span className={styles.tile}>
            <TavlinSupportCallButton />
          </span>
        </Coach>
        <Coach order={3} tip={tips.bell}>
          <span className={styles.tile}>
            <TavlinNotificationBell />
          </span>
        </Coach>
        <Coach order={4} tip={tips.switchRole}>
          <RoleSwitchButton onTap={() => go(panelChoiceLocation)} />
        </Coach>
      </div>
      {wide ? null : (
        <div className={styles.countdownLine}>
          <DriverOnlineCountdown />
        </div>
      )}
    </header>
  );
}

interface SidebarEntry {
  readonly label: string;
  readonly icon: AppIcon;
  readonly route: string;
  readonly badgeCount?: Subscribable<number>;
}

const sidebarEntries: readonly SidebarEntry[] = [
  { label: 'میز کار و نقشه زنده', icon: MapPinned, route: '/driver' },
  { label: 'سفرهای رزروشده و سرویس', icon: CalendarDays, route: '/driver/upcoming' },
  { label: 'کیف‌پول و تسویه حساب', icon: Wallet, route: '/driver/wallet' },
  { label: 'تاریخچه سفرها', icon: History, route: '/driver/history' },
  { label: 'پروفایل و خودرو', icon: UserCheck, route: '/driver/profile' },
];

function SidebarBadge({ count }: { count: Subscribable<number> }) {
  return <NavBadge count={useObservable(count)} />;
}

function SidebarItem({
  entry,
  selected,
  onTap,
}: {
  entry: SidebarEntry;
  selected: boolean;
  onTap: () => void;
}) {
  const Icon = entry.icon;
  return (
    <Pressable
      className={styles.sideItem}
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      onTap={onTap}
      borderRadius={12}
    >
      <Icon size={20} strokeWidth={1.7} aria-hidden="true" />
      <span className={styles.sideLabel}>{entry.label}</span>
      {entry.badgeCount ? <SidebarBadge count={entry.badgeCount} /> : null}
    </Pressable>
  );
}

function DriverDesktopSidebar({ currentRoute }: { currentRoute: string }) {
  const navigate = useStableNavigate();
  const badge = DriverReserveBadge.instance.count;
  return (
    <nav className={styles.sidebar} aria-label="ناوبری راننده" data-testid="driver-sidebar">
      <div className={styles.sideHeader}>
        <span className={styles.sideLogo} aria-hidden="true">
          <Car size={20} strokeWidth={1.7} />
        </span>
        راویتو راننده
      </div>
      <div className={styles.divider} />
      {sidebarEntries.map((entry) => (
        <SidebarItem
          key={entry.route}
          entry={entry.route === '/driver/upcoming' ? { ...entry, badgeCount: badge } : entry}
          selected={currentRoute === entry.route}
          onTap={() => void navigate(entry.route)}
        />
      ))}
      <div className={styles.gap} />
      <button type="button" className={styles.exit} onClick={() => void navigate(panelChoiceLocation)}>
        <LogOut size={18} strokeWidth={1.7} aria-hidden="true" />
        خروج به انتخاب نقش
      </button>
    </nav>
  );
}

/**
 * The room the phone layout's bottom bar (with the power button standing out above it) takes at
 * the screen's foot, kept on the document for the layers drawn outside the shell: the offer
 * sheet stands above it, so the driver can always switch off or move on.
 */
export const driverBottomBarVar = '--driver-bottom-bar';

/** The bottom bar's room as last measured; 0 where there is none (the wide layout). */
export function driverBottomBarRoom(): number {
  if (typeof document === 'undefined') return 0;
  const value = getComputedStyle(document.documentElement).getPropertyValue(driverBottomBarVar);
  return Number.parseFloat(value) || 0;
}

function useBottomBarRoom(bar: HTMLDivElement | null): void {
  useEffect(() => {
    const root = document.documentElement;
    if (!bar) return;
    const measure = () => {
      const tops = [bar, ...bar.querySelectorAll('[data-testid="driver-power-button"]')].map(
        (element) => element.getBoundingClientRect().top,
      );
      const room = Math.max(0, window.innerHeight - Math.min(...tops));
      root.style.setProperty(driverBottomBarVar, `${Math.round(room)}px`);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(bar);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      root.style.removeProperty(driverBottomBarVar);
    };
  }, [bar]);
}

export interface DriverShellProps {
  /** The path of the current location, without query. */
  location: string;
  /** The panel's branches, placed under the top bar. */
  children: ReactNode;
}

/**
 * The frame around every page of the driver's panel: a side bar and a top bar with the online
 * switch from 900 pixels of its width, a top bar and the bottom bar with the power button below.
 * The branches stay at one place of the tree in both layouts, so no page is built again when
 * the width is first measured or crosses 900.
 */
export function DriverShell({ location, children }: DriverShellProps) {
  const navigate = useStableNavigate();
  const frame = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(frame);
  const stillShown = useStillShown();
  const currentRoute = location;
  const [bottomBar, setBottomBar] = useState<HTMLDivElement | null>(null);
  useBottomBarRoom(bottomBar);

  useEffect(() => {
    const state = DriverOnlineState.instance;
    void state.refresh();
    const stopResume = appLifecycle.get().onResume(() => void state.refresh());
    // The offer alert can sound only after a gesture on the page.
    const stopUnlock = alertSound.get().unlockOnGesture();
    return () => {
      stopResume();
      stopUnlock();
    };
  }, []);

  const measured = width > 0;
  const wide = width >= driverWideMinWidth;
  const layout = !measured ? 'measuring' : wide ? 'wide' : 'phone';
  // On a phone the countdown of the online period takes a line of its own under the top bar
  // once the online state answers: a page other than the map waits for that answer (a skeleton
  // in its place, the page mounted and reading meanwhile), so its search and tabs never move
  // down from under a finger as the line comes in. The map only grows shorter.
  const answered = useObservable(DriverOnlineState.instance.answered);
  const held = !answered && !wide && currentRoute !== driverHome;

  return (
    <ProviderBackScope location={location} root={driverHome}>
      <div ref={frame} className={styles.shell} data-layout={layout} data-testid="driver-shell">
        {measured && wide ? <DriverDesktopSidebar currentRoute={currentRoute} /> : null}
        {measured ? <DriverTopBar wide={wide} currentRoute={currentRoute} /> : null}
        <main className={styles.main}>
          {held ? <AppSkeletonList count={3} /> : null}
          <HeldPlace held={held}>{children}</HeldPlace>
        </main>
        {measured && !wide ? (
          <div ref={setBottomBar} className={styles.bottom}>
            <DriverBottomNavigation
              currentRoute={currentRoute}
              onNavigate={(route) => void navigate(route)}
              online={DriverOnlineState.instance.isOnline}
              onToggleOnline={(wanted) => setDriverOnline(wanted, stillShown)}
            />
          </div>
        ) : null}
      </div>
    </ProviderBackScope>
  );
}
