import { pastSweep } from '../iran_clock';
import { membershipReserveCounts } from './panels';
import { venueSide, type DemoReserve, type DemoReserveLine } from '../seed/reserve_records';
// -- venue finance --
import { venueCommissionPercent, venueFinanceFields } from '../seed/venue_finance';
import { isDone, reserveState } from './reserve_store';

/** How a clinic, coach or groomer reserve reads in its panel's list and sheet. */

/**
 * The completion fields win, but a venue reserve's state stays its own (2 once completed): the
 * completion's default 1 would read a finished reserve as still approved. So does its price,
 * the final amount once completed, which its shares are taken from.
 */
export function ownFigures(row: Record<string, unknown>): Record<string, unknown> {
  return { status: row['status'], statusId: row['status'], price: row['price'] };
}

// -- venue reserve queue --
/**
 * A waiting reserve the server's sweep has expired (more than five minutes past its deadline)
 * reads so as soon as the server looks at it: every read of it (its list row, its own read, a
 * decision) finds it so. Until then it waits, and a decision still goes through.
 */
export function sweep(reserve: DemoReserve): void {
  const side = reserve.venue;
  if (!side || side.ownerDecision !== 1 || side.isCancel) return;
  if (!pastSweep(side.ownerApprovalDeadline)) return;
  side.ownerDecision = 4;
  side.isCancel = true;
}

/** A reserve's own read: swept first, and with what only it carries (the pet-taxi trip). */
export function ownRead(reserve: DemoReserve): Record<string, unknown> {
  sweep(reserve);
  const row = venueRow(reserve);
  const trip = reserve.venue?.tripOnRead;
  return trip ? { ...row, ravitoTrip: trip } : row;
}

/** A clinic or coach reserve as the venue panels' list and sheet read it. */
/** The venue side a reserve has, or the one it is shown with until something changes it. */
export function venueSideOf(reserve: DemoReserve) {
  return reserve.venue ?? venueSide(reserve.id, -1 - (reserve.id % 5), 10 + (reserve.id % 7));
}

/** When a reserve ends: a boarding stay after its days, else after its minutes. */
function endOf(doDate: string, stayDays: number, minutes: number): string {
  const start = Date.parse(`${doDate}Z`);
  if (Number.isNaN(start)) return doDate;
  const length = stayDays > 0 ? stayDays * 24 * 3_600_000 : minutes * 60_000;
  return new Date(start + length).toISOString().slice(0, 19);
}

function lineTakenOff(line: DemoReserveLine): boolean {
  return line.removed === true || line.status === 3;
}

/**
 * A line's share of the reserve's length: the lines still booked split its minutes, the first
 * taking what does not divide, so they add up to the reserve's own count as a server's would; a
 * line taken off keeps the length it was booked with.
 */
function lineMinutes(lines: readonly DemoReserveLine[], index: number, total: number): number {
  const booked = lines.filter((l) => !lineTakenOff(l));
  const count = Math.max(1, booked.length);
  const each = Math.floor(total / count);
  const line = lines[index];
  if (line === undefined || lineTakenOff(line)) return each;
  return booked.indexOf(line) === 0 ? total - each * (count - 1) : each;
}

export function venueRow(reserve: DemoReserve): Record<string, unknown> {
  sweep(reserve);
  const side = venueSideOf(reserve);
  const key = reserve.kind;
  const total = serviceTotal(reserve);
  const shares = venueFinanceFields(
    reserve.id,
    reserve.onlineAmount,
    venueCommissionPercent(key, reserve.venueId),
  );
  return {
    id: reserve.id,
    [`${key}Id`]: reserve.venueId,
    reserveCode: `${key === 'clinic' ? 'CL' : 'CO'}-${reserve.id}`,
    bookerName: side.bookerName,
    bookerMobile: side.bookerMobile,
    bookerNote: side.bookerNote,
    pets: side.pets,
    doDate: side.doDate,
    durationMinutes: side.durationMinutes,
    mode: side.deliveryMode,
    items: reserve.lines.map((l, index) => ({
      serviceName: l.serviceName,
      packageName: l.packageName,
      packagePictureUrl: picturePath(l.packageId),
      packagePrice: l.price,
      durationMinutes: lineMinutes(reserve.lines, index, side.durationMinutes),
      [`${key}ServicePackageId`]: l.packageId,
      status: l.removed ? 3 : (l.status ?? 1),
    })),
    price: total,
    onlineAmount: reserve.onlineAmount,
    paymentPrice: reserve.onlineAmount,
    payAtVenue: Math.max(0, total - reserve.onlineAmount),
    // -- venue finance: the two shares split what the customer paid, never more --
    ...shares,
    status: reserve.status ?? (isDone(reserve) ? 2 : 1),
    ownerDecision: side.ownerDecision,
    assigneeUserId: side.assigneeUserId ?? null,
    ownerApprovalDeadline: side.ownerApprovalDeadline,
    ownerDecisionReason: side.ownerDecisionReason ?? '',
    cancelDetail: side.cancelDetail ?? '',
    rescheduleCount: reserve.rescheduled.length,
    originalDoDate: reserve.rescheduled.length > 0 ? (side.originalDoDate ?? null) : null,
    endDate: endOf(side.doDate, reserve.boarding?.days ?? 0, side.durationMinutes),
    isCancel: side.isCancel,
    paidDate: side.paidDate,
    createDate: side.paidDate,
    completedAt: isDone(reserve) ? reserve.doneDate : null,
    completeDetail: isDone(reserve) ? (reserve.completeDetail ?? '') : '',
    finalAmount: reserve.finalAmount ?? null,
    receivedAtVenue: reserve.receivedAtVenue ?? 0,
    debtAmount: reserve.debtAmount ?? 0,
    ...demoCompletedFields(reserve, shares.siteShare),
    dailyPrice: reserve.boarding?.dailyPrice ?? null,
    stayDays: reserve.boarding?.days ?? 0,
    basePrice: reserve.boarding?.baseAmount ?? reserve.basePrice ?? null,
  };
}

/**
 * What the service came to: once completed, the final amount it was completed at, which the
 * provider's share is taken from too; before, its booked price.
 */
function serviceTotal(reserve: DemoReserve): number {
  const final = reserve.finalAmount ?? 0;
  return isDone(reserve) && final > 0 ? final : reserve.price;
}

/**
 * What a completed reserve carries once the server has worked it out: what the completion sent
 * (the final amount, what was taken at the venue, the debt left) and the shares, the platform's
 * being the one its finance ledger takes; the venue's balance is what the platform still
 * transfers of the money it took. Nothing while the reserve is not done.
 */
export function demoCompletedFields(reserve: DemoReserve, siteShare: number): Record<string, unknown> {
  if (!isDone(reserve)) return {};
  const finalAmount = reserve.finalAmount ?? reserve.price;
  return {
    finalAmount,
    receivedAtVenue: reserve.receivedAtVenue ?? 0,
    debtAmount: reserve.debtAmount ?? 0,
    commissionCalculated: true,
    finalSiteShare: siteShare,
    finalProviderShare: serviceTotal(reserve) - siteShare,
    settlementBalance: reserve.onlineAmount - siteShare,
  };
}

export function completionFields(reserve: DemoReserve): Record<string, unknown> {
  return {
    id: reserve.id,
    price: reserve.price,
    doneDate: reserve.doneDate,
    status: reserve.status ?? 1,
    statusId: reserve.status ?? 1,
  };
}

// -- venue reserve queue --
/** The demo's pictures of some packages, shown on the services and on the reserves that book them. */
const packagePictures: Readonly<Record<number, number>> = {
  3011: 9001,
  3012: 9002,
  3014: 9001,
  4011: 9002,
  // -- groomer reserves --
  2011: 9001,
  2012: 9002,
  // -- end groomer reserves --
  4013: 9001,
  4016: 9002,
};

function picturePath(packageId: number): string | null {
  const id = packagePictures[packageId];
  return id === undefined ? null : `files/demo-pictures/${id}`;
}

export function pictureOf(packageId: number): { pictureId?: number; picture?: { id: number; url: string } } {
  const id = packagePictures[packageId];
  return id === undefined ? {} : { pictureId: id, picture: { id, url: `files/demo-pictures/${id}` } };
}

// -- staff panel: the list rows of the reserves at some venues, as the venue's own list writes them --
export function demoVenueReserveRows(
  kind: 'clinic' | 'coach' | 'groomer',
  venueIds: ReadonlySet<number>,
): Record<string, unknown>[] {
  return reserveState.current.reserves
    .filter((r) => r.kind === kind && venueIds.has(r.venueId))
    .map((r) => (kind === 'groomer' ? groomerRow(r) : venueRow(r)));
}
// -- end staff panel --

// -- provider acting: a membership's leave waits on its clinics' open reserves --
membershipReserveCounts.openAt = (clinicIds) =>
  reserveState.current.reserves
    .filter((r) => r.kind === 'clinic' && clinicIds.has(r.venueId))
    .map(venueRow)
    .filter((row) => Number(row.status) === 1 && row.isCancel !== true).length;

// -- groomer salons: the paid list --
/** A groomer row names its place by `isHomeService`, not by a mode. */
export function groomerRow(reserve: DemoReserve, ownRead = false): Record<string, unknown> {
  // -- groomer reserves: its own read sweeps a reserve past its deadline first --
  if (ownRead) sweep(reserve);
  // -- end groomer reserves --
  const { mode: _mode, ...row } = venueRow(reserve);
  const side = venueSideOf(reserve);
  const atHome = side.deliveryMode === 39 || reserve.mode === 39;
  return {
    ...row,
    reserveCode: `GR-${reserve.id}`,
    isHomeService: atHome,
    addressValue: atHome ? 'تهران، سعادت‌آباد، خیابان سرو، پلاک ۲۱' : '',
    pickupRequested: atHome,
    // -- groomer reserves --
    ...(side.reserveCode !== undefined ? { reserveCode: side.reserveCode } : {}),
    ...(side.pickupRequested ? { pickupRequested: true } : {}),
    permitted: side.permitted === true,
    bookerEmail: '',
    // -- end groomer reserves --
  };
}
// -- end groomer salons --
