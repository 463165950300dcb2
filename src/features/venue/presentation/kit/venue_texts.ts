import { formatWallClockDate } from '../../../../core/utils/date_utils';
import { faNumber } from './venue_numbers';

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

/**
 * How a panel lists a package's modes; each panel's configuration holds one.
 * - `label`: the mode's name in the list, none for an id the panel does not know (its number
 *   is shown).
 * - `order`: mode ids in listing order, ids not in it after them in the package's order; none
 *   keeps the package's order.
 * - `detailed`: one line per mode with its prepayment, boarding days and sessions; otherwise
 *   one line of names and prices.
 */
export interface PackageModesForm {
  readonly label: (mode: number) => string | null;
  readonly order: readonly number[] | null;
  readonly detailed: boolean;
}

const allModesText = 'همه‌ی شیوه‌ها';
/** The server's ids of the two modes whose rows carry more than a price. */
const boardingMode = 38;
const atPlaceMode = 39;

function ordered(rows: readonly PackageModeRow[], order: readonly number[] | null): PackageModeRow[] {
  if (order === null) return [...rows];
  const rank = (mode: number) => {
    const index = order.indexOf(mode);
    return index < 0 ? order.length : index;
  };
  // Array.prototype.sort is stable: rows of one rank keep the package's order.
  return [...rows].sort((a, b) => rank(a.mode) - rank(b.mode));
}

function positive(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function detailedLine(row: PackageModeRow, label: string): string {
  const parts = [label];
  if (row.mode === boardingMode) {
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
  if (row.mode === atPlaceMode && sessions > 0) parts.push(`${faNumber(sessions)} جلسه`);
  return parts.join(' — ');
}

/** A package's prices per mode, in the panel's form; a package without rows is sold in every mode. */
export function packageModesText(pkg: PackageModesSource, form: PackageModesForm): string {
  if (pkg.types.length === 0) return allModesText;
  const rows = ordered(pkg.types, form.order);
  const labelOf = (row: PackageModeRow) => form.label(row.mode) ?? String(row.mode);
  if (form.detailed) return rows.map((row) => detailedLine(row, labelOf(row))).join('\n');
  return rows.map((row) => `${labelOf(row)} ${faNumber(row.price)}`).join(' · ');
}

/** What the chat and call routes read of a reserve. */
export interface ReserveRouteSource {
  readonly id: number;
  readonly bookerName: string;
}

function reserveRoute(path: string, reserve: ReserveRouteSource): string {
  return `${path}?id=${encodeURIComponent(String(reserve.id))}&name=${encodeURIComponent(reserve.bookerName)}`;
}

/** The reserve's chat page under the panel's root ("/coach" → "/coach/chat?id=…&name=…"). */
export function venueChatPath(panelRoot: string, reserve: ReserveRouteSource): string {
  return reserveRoute(`${panelRoot}/chat`, reserve);
}

/** The reserve's call page under the panel's root ("/clinic" → "/clinic/call?id=…&name=…"). */
export function venueCallPath(panelRoot: string, reserve: ReserveRouteSource): string {
  return reserveRoute(`${panelRoot}/call`, reserve);
}
