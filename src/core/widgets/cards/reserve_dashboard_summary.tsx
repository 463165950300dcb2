import { Banknote, CalendarDays, ConciergeBell, PawPrint, User, Wallet } from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors, type AppIcon } from '../../design/app_colors';
import type { AdaptiveColor } from '../../design/color';
import { jalaliDateText, persianWeekdayOf, wallClockJalali, wallClockTimeText } from '../../utils/date_utils';
import { formatPersianDecimal } from '../../utils/persian_decimal';
import { safeImageUrl } from '../safe_image_url';
import { useAvailableWidth } from '../use_available_width';
import { balancedColumns } from '../balanced_columns';
import styles from './reserve_dashboard_summary.module.css';
import { formatRange, separated } from '../../utils/bidi_text';

export interface ReserveDashboardTile {
  readonly label: string;
  readonly value: string;
  readonly icon: AppIcon;
  /** Empty for none. */
  readonly detail: string;
  readonly color: AdaptiveColor;
}

/** A package or service picture card. */
export interface ReservePackageInfo {
  readonly name: string;
  /** May be empty. */
  readonly description: string;
  /** Toman; absent or 0 for none. */
  readonly price?: number | null;
  readonly pictureUrl?: string | null;
}

/** One booked package or service. */
export interface ReservePackageLine {
  /** May be empty. */
  readonly packageName: string;
  readonly serviceName: string;
  /** Toman. */
  readonly price: number;
  /** 0 for none. */
  readonly durationMinutes: number;
  readonly pictureUrl?: string | null;
}

/** One action button of a reserve sheet. */
export interface ReserveQuickAction {
  readonly label: string;
  /** None while the action may not run. */
  readonly action?: (() => void) | null;
  readonly icon: AppIcon;
  readonly primary?: boolean;
  readonly destructive?: boolean;
  readonly busy?: boolean;
}

export interface ReservationSummaryInput {
  /** A stay (pansion, boarding) rather than an appointment. */
  stay: boolean;
  /**
   * Start and end as wall-clock values (see date_utils), the way `readWallClock` reads the
   * server's times: their UTC fields are the venue's date and time on Iran's clock.
   */
  start: Date;
  end: Date;
  /** How the service is given, e.g. "در محل مشتری", "آنلاین". */
  wayLabel: string;
  ownerName: string;
  /** Toman paid on the platform. */
  paid: number;
  petName: string;
  /** Toman still to collect. */
  toCollect: number;
}

const blue = AppColors.accent;
const violet = AppColors.violet;
const coral = AppColors.coral;
const green = AppColors.success;
const amber = AppColors.warning;

function clock(moment: Date): string {
  return wallClockTimeText(moment);
}

function jalali(moment: Date): string {
  return jalaliDateText(wallClockJalali(moment));
}

export function tomanText(amount: number): string {
  return `${formatPersianDecimal(Math.round(amount))} تومان`;
}

export function wayDetail(wayLabel: string): string {
  if (wayLabel.includes('مشخص نشده')) return 'شیوهٔ ارائه هنوز از سرور مشخص نشده';
  if (wayLabel.includes('آنلاین')) return 'بدون مراجعهٔ حضوری';
  if (wayLabel.includes('مشتری')) return 'ارائه\u200cدهنده به نشانی مشتری می\u200cرود';
  return 'مشتری به مرکز مراجعه می\u200cکند';
}

/** The six tiles of a reserve: when, how, which pet, whose, what was paid and what is left. */
export function reservationTiles(input: ReservationSummaryInput): ReserveDashboardTile[] {
  const { stay, start, end } = input;
  const when = stay
    ? separated([`ورود ${clock(start)}`, `پایان ${jalali(end)} ساعت ${clock(end)}`])
    : end.getTime() > start.getTime()
      ? formatRange(clock(start), clock(end), ' تا ')
      : clock(start);
  return [
    {
      label: stay ? 'شروع اقامت' : 'روز و ساعت نوبت',
      value: separated([persianWeekdayOf(start), jalali(start)]),
      icon: CalendarDays,
      detail: when,
      color: blue,
    },
    {
      label: 'شیوهٔ ارائهٔ خدمت',
      value: input.wayLabel,
      icon: ConciergeBell,
      detail: wayDetail(input.wayLabel),
      color: violet,
    },
    {
      label: 'پت رزروشده',
      value: input.petName === '' ? 'نام ثبت نشده' : input.petName,
      icon: PawPrint,
      detail: 'مشخصات و سوابق در بخش پت\u200cها',
      color: coral,
    },
    {
      label: 'صاحب پت',
      value: input.ownerName,
      icon: User,
      detail: 'شماره تماس و مشخصات در بخش صاحب پت',
      color: blue,
    },
    {
      label: 'پرداخت\u200cشده در تاولین',
      value: tomanText(input.paid),
      icon: Banknote,
      detail: 'پرداخت ثبت\u200cشدهٔ همین رزرو',
      color: green,
    },
    {
      label: 'ماندهٔ قابل دریافت',
      value: tomanText(input.toCollect),
      icon: Wallet,
      detail: 'دریافت توسط مرکز / ارائه\u200cدهنده',
      color: amber,
    },
  ];
}

const tileMinWidth = 230;
const tileGap = 12;

/**
 * As many columns as fit, two to six, then as few as still keep that number of rows: six tiles
 * where five fit lie three and three, not five over one left alone on its row.
 */
export function summaryColumns(width: number, count = 6): number {
  const fit = Math.min(6, Math.max(2, Math.floor(width / tileMinWidth)));
  return Math.max(2, balancedColumns(fit, count));
}

export function summaryTileWidth(width: number, count = 6): number {
  const columns = summaryColumns(width, count);
  return (width - (columns - 1) * tileGap) / columns;
}

export interface ReserveDashboardSummaryProps {
  tiles: readonly ReserveDashboardTile[];
}

/** A grid of small tiles, two to six a row by the width it is given. */
export function ReserveDashboardSummary({ tiles }: ReserveDashboardSummaryProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const columns = summaryColumns(width, tiles.length);
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
      data-testid="reserve-dashboard-summary"
    >
      {tiles.map((tile, index) => (
        <SummaryTile key={index} tile={tile} />
      ))}
    </div>
  );
}

ReserveDashboardSummary.reservation = function reservation(input: ReservationSummaryInput) {
  return <ReserveDashboardSummary tiles={reservationTiles(input)} />;
};

function SummaryTile({ tile }: { tile: ReserveDashboardTile }) {
  const Icon = tile.icon;
  return (
    <div
      className={styles.tile}
      style={{ background: tile.color.cssAlpha(0.07), borderColor: tile.color.cssAlpha(0.3) }}
      data-testid="reserve-dashboard-tile"
    >
      <div className={styles.head}>
        <span className={styles.icon} style={{ color: tile.color.css }} aria-hidden="true">
          <Icon size={20} strokeWidth={1.6} />
        </span>
        <p className={styles.label}>{tile.label}</p>
      </div>
      <p className={styles.value}>{tile.value}</p>
      {tile.detail !== '' ? <p className={styles.detail}>{tile.detail}</p> : null}
    </div>
  );
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('fa', { granularity: 'grapheme' })
    : null;

/** The first character a reader sees of a name, or "؟" for a blank one. */
export function nameInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '؟';
  const first = segmenter ? segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment : undefined;
  return first ?? Array.from(trimmed)[0] ?? '؟';
}

export interface ReserveBookerAvatarProps {
  name: string;
  pictureUrl?: string | null;
  size?: number;
}

/** The round avatar of the person who booked: the picture, or the initial in the name's tint. */
export function ReserveBookerAvatar({ name, pictureUrl, size = 40 }: ReserveBookerAvatarProps) {
  const tint = AppColors.tintFor(name);
  const url = safeImageUrl(pictureUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && failedUrl !== url;
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, background: tint.cssAlpha(0.14), color: tint.css }}
      role="img"
      aria-label={name.trim() || undefined}
      data-testid="reserve-booker-avatar"
    >
      {showPicture ? (
        <img src={url} alt="" onError={() => setFailedUrl(url)} />
      ) : (
        <span aria-hidden="true">{nameInitial(name)}</span>
      )}
    </span>
  );
}
