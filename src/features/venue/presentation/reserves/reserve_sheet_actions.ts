import { ONLINE_MODE_ID } from '../../domain/venue_mode';
import type { VenueReserve } from '../../domain/venue_reserve';

export const completeActionLabel = 'خدمت انجام شد؛ تکمیل';
export const prescriptionActionLabel = 'نسخه‌ی پزشک';

/**
 * The sheet's quick actions for a reserve, in their order; exported for the tests. Every rule
 * reads the sheet's own copy of the reserve. `prescriptions`: the panel writes prescriptions on a
 * page of their own (the clinic).
 */
export function reserveSheetActionLabels(
  reserve: VenueReserve,
  operator: boolean,
  prescriptions = false,
): string[] {
  const labels: string[] = [];
  const live = reserve.status > 0 && !reserve.isCancel;
  const online = reserve.mode === ONLINE_MODE_ID && live;
  if (reserve.canDecide) labels.push('تأیید رزرو');
  if (reserve.canComplete) labels.push(completeActionLabel);
  if (online) labels.push('گفتگو با مشتری');
  if (online && reserve.canJoinCall) labels.push('ورود به تماس');
  if (prescriptions && !operator && live) labels.push(prescriptionActionLabel);
  if (!operator && reserve.status === 1 && !reserve.isCancel && reserve.completedAt === null) {
    labels.push(reserve.assigneeUserId < 1 ? 'سپردن به پرسنل' : 'تغییر پرسنل مسئول');
  }
  if (reserve.canReschedule) labels.push('تغییر زمان نوبت');
  if (reserve.canDecide) labels.push('رد رزرو');
  if (
    !operator &&
    !reserve.isCancel &&
    reserve.status !== 0 &&
    reserve.status !== 2 &&
    reserve.ownerDecision !== 1
  ) {
    labels.push('لغو رزرو');
  }
  return labels;
}

/**
 * The packages section's total: the sum of the minutes its lines show, so the total never
 * contradicts the lines above it. A reserve whose lines carry no minutes (a server that gives
 * the length only on the reserve) shows the reserve's own count; a boarding stay shows none.
 */
export function reserveTotalMinutes(
  reserve: Pick<VenueReserve, 'activeItems' | 'durationMinutes'>,
  boarding: boolean,
): number {
  if (boarding) return 0;
  const sum = reserve.activeItems.reduce((total, item) => total + Math.max(0, item.durationMinutes), 0);
  return sum > 0 ? sum : reserve.durationMinutes;
}
