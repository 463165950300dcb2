/*
 * Draws the phone layout's bottom bar, with page entries on both sides of the online switch. The
 * current route and the online observable come in as props, and taps leave through the two
 * callbacks, so the bar changes neither by itself. The reserve count is the exception: it is read
 * from the shared badge state. Small wrapper components do the subscribing, so a change of the
 * flag or the count renders them again and not the whole bar.
 */
import { useState } from 'react';
import { CalendarDays, History, MapPinned, Power, Wallet } from 'lucide-react';
import { Coach } from '../../../../core/coach/coach';
import { CoachTexts } from '../../../../core/coach/coach_texts';
import type { AppIcon } from '../../../../core/design/app_colors';
import { IconSwap } from '../../../../core/motion/icon_swap';
import { Pressable } from '../../../../core/motion/pressable';
import { useObservable, type Subscribable } from '../../../../base/observable';
import { NavBadge } from '../../../../core/widgets/chrome/app_bottom_nav';
import { haptics } from '../../../../platform/haptics';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import styles from './driver_bottom_navigation.module.css';

interface DriverNavItem {
  readonly label: string;
  readonly icon: AppIcon;
  readonly route: string;
}

/**
 * Each route is the React key, the value compared with the current route and the target of the
 * tap, so it has to be unique within its side. The position in the list sets the entry's place in
 * the coach order.
 */
const firstItems: readonly DriverNavItem[] = [
  { label: 'نقشه و سفر', icon: MapPinned, route: '/driver' },
  { label: 'رزروها', icon: CalendarDays, route: '/driver/upcoming' },
];

const secondItems: readonly DriverNavItem[] = [
  { label: 'کیف‌پول', icon: Wallet, route: '/driver/wallet' },
  { label: 'تاریخچه', icon: History, route: '/driver/history' },
];

const powerTip = {
  title: 'آنلاین / آفلاین',
  body: 'برای گرفتن سفر باید آنلاین باشید (دکمه سبز می‌شود). وقتی استراحت می‌کنید یا سفر نمی‌خواهید، آن را آفلاین کنید تا درخواست جدید برایتان نیاید.',
};

export interface DriverBottomNavigationProps {
  currentRoute: string;
  onNavigate: (route: string) => void;
  /**
   * Passed down unread: the label and the power control each subscribe to it, which is why it is
   * an observable and not a plain boolean.
   */
  online: Subscribable<boolean>;
  /**
   * The power control drops the returned promise, so the handler has to report its own failures;
   * the shell's handler shows them as a toast.
   */
  onToggleOnline: (online: boolean) => Promise<void>;
}

function NavButton({
  item,
  selected,
  badge,
  onTap,
}: {
  item: DriverNavItem;
  selected: boolean;
  badge: number;
  onTap: () => void;
}) {
  const Icon = item.icon;
  return (
    <Pressable
      className={styles.navButton}
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      onTap={onTap}
      borderRadius={14}
    >
      <span className={styles.pillIcon}>
        <Icon size={20} strokeWidth={1.7} aria-hidden="true" />
        {badge > 0 ? (
          <span className={styles.badge}>
            <NavBadge count={badge} />
          </span>
        ) : null}
      </span>
      <span className={styles.navLabel}>{item.label}</span>
    </Pressable>
  );
}

/** The reserve entry alone follows the badge count. */
function ReserveBadgeButton(props: { item: DriverNavItem; selected: boolean; onTap: () => void }) {
  // The subscription needs a component of its own: `entry` below is a plain function that chooses
  // between two kinds of button, and a hook may not be called conditionally.
  const count = useObservable(DriverReserveBadge.instance.count);
  return <NavButton {...props} badge={count} />;
}

function OnlineLabel({ online }: { online: Subscribable<boolean> }) {
  // The text is hidden from screen readers because the power button's own label already speaks the
  // state.
  const value = useObservable(online);
  return (
    <span className={styles.centre} data-online={value} aria-hidden="true">
      {value ? 'آنلاین' : 'آفلاین'}
    </span>
  );
}

/** The phone's online switch: green and pulsing while online. */
export function PowerButton({ online, onToggle }: { online: boolean; onToggle: () => void }) {
  // Serves the pressed look alone. Up, cancel and leave all clear it, so a finger that slides off
  // does not leave the button looking held; the switching itself hangs on the click, which a
  // keyboard can also cause.
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <span className={styles.powerSlot}>
      {/* The ring is made afresh each time the driver goes online, so its pulse starts at 0. */}
      {online ? <span className={styles.pulse} data-testid="driver-power-pulse" aria-hidden="true" /> : null}
      <button
        type="button"
        role="switch"
        aria-checked={online}
        aria-label={online ? 'آنلاین؛ برای آفلاین‌شدن بزنید' : 'آفلاین؛ برای آنلاین‌شدن بزنید'}
        className={styles.power}
        data-online={online}
        data-pressed={pressed}
        data-testid="driver-power-button"
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => {
          haptics.get().mediumImpact();
          onToggle();
        }}
      >
        <IconSwap value={online} icon={<Power size={28} strokeWidth={1.8} aria-hidden="true" />} />
      </button>
    </span>
  );
}

function PowerControl({
  online,
  onToggleOnline,
}: Pick<DriverBottomNavigationProps, 'online' | 'onToggleOnline'>) {
  const value = useObservable(online);
  // Asks for the opposite of the value last rendered. Until the observable changes, a second quick
  // tap therefore repeats the same request instead of reversing it.
  return <PowerButton online={value} onToggle={() => void onToggleOnline(!value)} />;
}

/** The phone's bottom bar: two entries on each side and the power button in the middle. */
export function DriverBottomNavigation({
  currentRoute,
  onNavigate,
  online,
  onToggleOnline,
}: DriverBottomNavigationProps) {
  // Coach orders come out as 10 and 11 for the first side, 20 for the power button, and 30 and 31
  // for the second. A side that grew past ten entries would run into the next number.
  const entry = (item: DriverNavItem, position: number, order: number) => {
    // An exact match: on a page without an entry here, such as `/driver/profile`, nothing is
    // selected.
    const selected = currentRoute === item.route;
    const onTap = () => onNavigate(item.route);
    return (
      <Coach
        key={item.route}
        order={order + position}
        tip={{ title: item.label, body: CoachTexts.navHint(item.route) ?? item.label }}
      >
        {item.route === '/driver/upcoming' ? (
          <ReserveBadgeButton item={item} selected={selected} onTap={onTap} />
        ) : (
          <NavButton item={item} selected={selected} badge={0} onTap={onTap} />
        )}
      </Coach>
    );
  };
  // The power control stands outside the bar's own box. The shell finds the button by its
  // `driver-power-button` test id to measure how far it rises above the bar, so renaming that id
  // would change the measured room.
  return (
    <nav className={styles.area} aria-label="ناوبری راننده" data-testid="driver-bottom-navigation">
      <div className={styles.bar}>
        <div className={styles.side}>{firstItems.map((item, index) => entry(item, index, 10))}</div>
        <OnlineLabel online={online} />
        <div className={styles.side}>{secondItems.map((item, index) => entry(item, index, 30))}</div>
      </div>
      <Coach order={20} tip={powerTip}>
        <PowerControl online={online} onToggleOnline={onToggleOnline} />
      </Coach>
    </nav>
  );
}
