import { memo, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  BedDouble,
  BriefcaseMedical,
  Dog,
  GraduationCap,
  Hospital,
  Hotel,
  IdCard,
  Library,
  School,
  Scissors,
  ShieldCheck,
  ShieldUser,
  ShoppingBag,
  Store,
  Truck,
  Car,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { themedCss, type AdaptiveColor } from '../../../core/design/color';
import { AnimatedCounter } from '../../../core/motion/animated_number_text';
import { BorderBeam } from '../../../core/motion/border_beam';
import { Coach } from '../../../core/coach/coach';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { useMeasuredWidth } from '../../../core/widgets/use_available_width';
import type { RoleCardKind, RoleChoice } from '../domain/role_selection_data';
import styles from './role_selection_page.module.css';
import { separated } from '../../../core/utils/bidi_text';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';

interface KindLook {
  /** Drawn in the avatar circle when there is no picture. */
  readonly icon: LucideIcon;
  /** Drawn in the small kind chip. */
  readonly lineIcon: LucideIcon;
  readonly accent: AdaptiveColor;
}

const looks: Record<RoleCardKind, KindLook> = {
  store: { icon: Store, lineIcon: ShoppingBag, accent: AppColors.danger },
  pansion: { icon: BedDouble, lineIcon: Hotel, accent: AppColors.warning },
  groomer: { icon: Scissors, lineIcon: Dog, accent: AppColors.coral },
  coach: { icon: GraduationCap, lineIcon: School, accent: AppColors.success },
  school: { icon: Library, lineIcon: School, accent: AppColors.accent },
  clinic: { icon: Hospital, lineIcon: BriefcaseMedical, accent: AppColors.pink },
  staff: { icon: IdCard, lineIcon: UserRound, accent: AppColors.info },
  driver: { icon: Truck, lineIcon: Car, accent: AppColors.info },
  admin: { icon: ShieldUser, lineIcon: ShieldCheck, accent: AppColors.accent },
};

export function lookOf(kind: RoleCardKind): KindLook {
  return looks[kind];
}

/** "شعبه ۲". */
export function branchLabel(branch: number): string {
  return `شعبه ${formatPersianDecimal(branch)}`;
}

/** How many columns of tiles a width holds: one per 280, at least one, at most four or the card count. */
export function gridColumns(width: number, count: number): number {
  const most = Math.max(1, Math.min(count, 4));
  return Math.min(Math.max(1, Math.floor(width / 280)), most);
}

/** One card's identity among the account's cards: its panel and its venue or membership. */
export function tileKey(choice: RoleChoice): string {
  const id =
    choice.groomerId ??
    choice.coachId ??
    choice.clinicId ??
    choice.schoolId ??
    choice.membership?.providerUserId ??
    0;
  return `${choice.route}/${id}`;
}

/** Plays once when first shown: the child grows from nothing with a little overshoot. */
export function PopIn({ children }: { children: ReactNode }) {
  return <span className={styles.popIn}>{children}</span>;
}

function Picture({ url, fallback }: { url: string | null; fallback: ReactNode }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <>{fallback}</>;
  return <img className={styles.cover} src={url} alt="" onError={() => setFailed(url)} />;
}

export function RoleAvatar({ choice, size }: { choice: RoleChoice; size: number }) {
  const look = looks[choice.kind];
  const Icon = look.icon;
  const pictures =
    choice.imageUrls.length >= 2 ? choice.imageUrls.slice(0, 2) : [choice.imageUrls[0] ?? choice.imageUrl];
  const width = pictures.length === 2 ? size * 1.55 : size;
  return (
    <span className={styles.avatarPair} style={{ width, height: size }} aria-hidden="true">
      {pictures.map((url, i) => (
        <span
          key={i}
          className={styles.avatarCircle}
          style={{
            width: size,
            height: size,
            insetInlineStart: i * size * 0.55,
            background: look.accent.css,
          }}
        >
          <Picture url={url ?? null} fallback={<Icon size={Math.round(size * 0.42)} strokeWidth={1.6} />} />
        </span>
      ))}
    </span>
  );
}

function badgeColours(status: string): { fill: AdaptiveColor; text: string } {
  const fill =
    status === 'در انتظار'
      ? AppColors.warning
      : status === 'پرداخت\u200cشده'
        ? AppColors.success
        : AppColors.accent;
  const on = (dark: boolean) => (dark ? '#ffffff' : '#2b1204');
  const isDark = (l: number) => (l + 0.05) * (l + 0.05) <= 0.15;
  return {
    fill,
    text: themedCss(on(isDark(fill.dark.computeLuminance())), on(isDark(fill.light.computeLuminance()))),
  };
}

function InboxBadge({ choice }: { choice: RoleChoice }) {
  if (!choice.audience) return null;
  const summary = NotificationInboxViewModel.instance.summaryFor(choice.audience);
  if (!summary) return null;
  const { fill, text } = badgeColours(summary.status);
  return (
    <span className={styles.badge} style={{ background: fill.css, color: text }} title={summary.label}>
      <PopIn>
        <AnimatedCounter target={summary.count} format={(n) => String(n)} />
      </PopIn>
    </span>
  );
}

function ReviewBadge({ choice, withBranch }: { choice: RoleChoice; withBranch: boolean }) {
  const branch = withBranch && choice.branch > 0 ? [branchLabel(choice.branch)] : [];
  return choice.rejected ? (
    <StatusBadge label={separated([...branch, 'رد شده'])} color={AppColors.danger} />
  ) : (
    <StatusBadge label={separated([...branch, 'در حال بررسی'])} color={AppColors.warning} />
  );
}

export interface RoleTileProps {
  choice: RoleChoice;
  boxed: boolean;
  onEnter: (choice: RoleChoice) => void;
}

/** Kept as built when only the grid's measured width changes, so the correction redraws no card. */
export const RoleTile = memo(function RoleTile({ choice, boxed, onEnter }: RoleTileProps) {
  const look = looks[choice.kind];
  const Line = look.lineIcon;
  const tall = choice.kind === 'admin' || choice.kind === 'staff';
  const chip = (
    <span
      className={`${styles.chip} ${boxed ? styles.chipBoxed : styles.chipRow}`}
      style={{ background: look.accent.cssAlpha(0.14), border: `1px solid ${look.accent.cssAlpha(0.35)}` }}
      title={choice.subtitle}
    >
      <Line
        size={17}
        strokeWidth={1.7}
        style={{ color: `color-mix(in srgb, ${look.accent.css} 75%, white)` }}
        aria-hidden="true"
      />
    </span>
  );
  const body = boxed ? (
    <div className={`${styles.boxedBody} ${tall ? styles.boxedTall : ''}`}>
      <RoleAvatar choice={choice} size={64} />
      <p className={`${styles.boxedTitle} ${tall ? styles.threeLines : ''}`}>{choice.title}</p>
      <p className={`${styles.boxedSubtitle} ${tall ? styles.threeLines : ''}`}>{choice.subtitle}</p>
      {choice.pending ? (
        <ReviewBadge choice={choice} withBranch />
      ) : (
        choice.branch > 0 && <StatusBadge label={branchLabel(choice.branch)} color={look.accent} />
      )}
    </div>
  ) : (
    <div className={styles.rowBody}>
      <RoleAvatar choice={choice} size={48} />
      <div className={styles.rowText}>
        <p className={styles.title}>{choice.title}</p>
        <div className={styles.subtitleRow}>
          <span className={styles.subtitle}>{choice.subtitle}</span>
          {choice.branch > 0 && <StatusBadge label={branchLabel(choice.branch)} color={look.accent} />}
        </div>
        {choice.pending && (
          <div className={styles.review}>
            <ReviewBadge choice={choice} withBranch={false} />
          </div>
        )}
      </div>
    </div>
  );
  return (
    <div
      className={styles.tile}
      data-testid="role-tile"
      data-route={choice.route}
      data-branch={choice.branch}
    >
      <AppCard padding={16} beam beamColor={look.accent} onTap={() => onEnter(choice)}>
        {chip}
        {body}
      </AppCard>
      <InboxBadge choice={choice} />
    </div>
  );
});

const firstTileTip = {
  title: 'پنل‌های شما',
  body: 'هر کارت یک نقش شماست (فروشگاه، نماینده، راننده و…). با لمس کارت وارد پنل همان نقش می‌شوید. عدد گوشه‌ی کارت، رزرو یا سفارش تازه آن پنل است.',
};

/** The cards built in one pass: a wide screen's row. */
const tilesPerPass = 4;

export function RoleGrid({
  choices,
  onEnter,
}: {
  choices: readonly RoleChoice[];
  onEnter: (choice: RoleChoice) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The page is drawn first, then a row of cards with each frame after, so no single layout
  // holds a phone's thread for long. With the page's own first layout, even one row made the
  // longest task of the start on a slow phone; the frame after costs a card nothing to see.
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built < choices.length) startTransition(() => setBuilt(built + tilesPerPass));
  }, [built, choices.length]);
  // Built first as one column, a phone's layout, and corrected before paint once the browser has
  // laid the page out: a read in the commit would lay out the whole new page there, in one task.
  const width = useMeasuredWidth(ref, false, flushSync) ?? 0;
  const columns = gridColumns(width, choices.length);
  const boxed = columns >= 2;
  const tileWidth = `calc((100% - ${(columns - 1) * 12}px) / ${columns})`;
  return (
    <div
      ref={ref}
      className={styles.grid}
      data-testid="role-grid"
      data-columns={columns}
      aria-busy={built < choices.length ? true : undefined}
    >
      {choices.slice(0, built).map((choice, index) => {
        const tile = <RoleTile choice={choice} boxed={boxed} onEnter={onEnter} />;
        return (
          <div key={tileKey(choice)} style={{ width: tileWidth }}>
            {index === 0 ? (
              <Coach order={1} tip={firstTileTip}>
                {tile}
              </Coach>
            ) : (
              tile
            )}
          </div>
        );
      })}
    </div>
  );
}

function GlowAvatar({ url }: { url: string | null }) {
  return (
    <span className={styles.glowHost}>
      <span className={styles.glow} aria-hidden="true" />
      <BorderBeam color={AppColors.coral} radius={48}>
        <span className={styles.glowCircle}>
          <span className={styles.glowInner}>
            <Picture url={url} fallback={<UserRound size={24} strokeWidth={1.6} aria-hidden="true" />} />
          </span>
        </span>
      </BorderBeam>
    </span>
  );
}

export function Greeting({
  name,
  avatarUrl,
  status,
  menu,
}: {
  name: string;
  avatarUrl: string | null;
  status: string;
  menu: ReactNode;
}) {
  return (
    <header className={styles.greeting}>
      <GlowAvatar url={avatarUrl} />
      <div className={styles.greetingText}>
        <h1 className={styles.hello}>
          <span className={styles.helloWord}>سلام،</span>
          {name ? ` ${name} خوش آمدید` : ' خوش آمدید'}
        </h1>
        <p className={styles.status}>{status}</p>
      </div>
      {menu}
    </header>
  );
}
