import { formatWallClockDate } from '../../../../core/utils/date_utils';
import { AT_HOME_MODE_ID, VENUE_MODE_ID, type VenueModeTable } from '../../domain/venue_mode';
import { faNumber } from './venue_numbers';
import { separated } from '../../../../core/utils/bidi_text';

/** What the stay text reads of a boarding reserve; its dates are wall-clock values. */
export interface StayTextSource {
  readonly doDate: Date;
  readonly endDate: Date;
  readonly stayDays: number;
}

/** "start ← end", with "(n روز)" after it when the stay has days. */
export function coachStayText(reserve: StayTextSource): string {
  const range = `${formatWallClockDate(reserve.doDate)} ← ${formatWallClockDate(reserve.endDate)}`;
  return reserve.stayDays >= 1 ? `${range} (${faNumber(reserve.stayDays)} روز)` : range;
}

/** One priced mode of a package, as the package records hold it. */
export interface PackageModeRow {
  readonly mode: number;
  readonly price: number;
  readonly prePaymentPrice: number;
  readonly sessionCount?: number | null;
  readonly stayDays?: number | null;
  readonly dailyPrice?: number | null;
}

export interface PackageModesSource {
  readonly types: readonly PackageModeRow[];
}

/** What the package text reads of a panel's configuration. */
export interface PackageModesVenue {
  /** The panel's modes, in its order, with their titles. */
  readonly modes: VenueModeTable;
  /**
   * One line per mode, in the panel's order, with its prepayment, boarding days and sessions;
   * otherwise one line of names and prices in the package's order.
   */
  readonly detailedPackageModes: boolean;
}

const allModesText = 'همه‌ی شیوه‌ها';
// The detailed lines name the customer's place in full: the mode's own title is the short one.
const atPlaceLabel = 'در محل مشتری';

function positive(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function detailedLine(row: PackageModeRow, label: string): string {
  const parts = [label];
  if (row.mode === VENUE_MODE_ID) {
    parts.push(`دوره ${faNumber(row.price)}`);
    if (positive(row.prePaymentPrice) > 0) parts.push(`پیش‌پرداخت ${faNumber(row.prePaymentPrice)}`);
    const days = row.stayDays ?? 0;
    const daily = positive(row.dailyPrice);
    if (days === 0) parts.push('تعداد روز ندارد');
    else if (daily > 0) parts.push(`پانسیون ${faNumber(days)} روز × ${faNumber(daily)}`);
    else parts.push(`پانسیون ${faNumber(days)} روز (رایگان)`);
    return parts.join(' — ');
  }
  parts.push(faNumber(row.price));
  const sessions = positive(row.sessionCount);
  if (row.mode === AT_HOME_MODE_ID && sessions > 0) parts.push(`${faNumber(sessions)} جلسه`);
  return parts.join(' — ');
}

/** A package's prices per mode, in the panel's form; a package without rows is sold in every mode. */
export function packageModesText(pkg: PackageModesSource, venue: PackageModesVenue): string {
  if (pkg.types.length === 0) return allModesText;
  const title = (mode: number) => venue.modes.of(mode)?.title ?? String(mode);
  if (!venue.detailedPackageModes) {
    return separated(pkg.types.map((row) => `${title(row.mode)} ${faNumber(row.price)}`));
  }
  // Array.prototype.sort is stable: rows of one rank keep the package's order.
  const rows = [...pkg.types].sort((a, b) => venue.modes.rank(a.mode) - venue.modes.rank(b.mode));
  return rows
    .map((row) => detailedLine(row, row.mode === AT_HOME_MODE_ID ? atPlaceLabel : title(row.mode)))
    .join('\n');
}

/** What the chat and call routes read of a reserve. */
export interface ReserveRouteSource {
  readonly id: number;
  readonly bookerName: string;
}

/** What the routes read of a panel's configuration: its route segment ("coach"). */
export interface ReserveRouteVenue {
  readonly routeWord: string;
}

function reserveRoute(venue: ReserveRouteVenue, page: string, reserve: ReserveRouteSource): string {
  const query = `id=${encodeURIComponent(String(reserve.id))}&name=${encodeURIComponent(reserve.bookerName)}`;
  return `/${venue.routeWord}/${page}?${query}`;
}

/** The reserve's chat page: "/coach/chat?id=…&name=…". */
export function venueChatPath(venue: ReserveRouteVenue, reserve: ReserveRouteSource): string {
  return reserveRoute(venue, 'chat', reserve);
}

/** The reserve's call page: "/clinic/call?id=…&name=…". */
export function venueCallPath(venue: ReserveRouteVenue, reserve: ReserveRouteSource): string {
  return reserveRoute(venue, 'call', reserve);
}
