import { ONLINE_MODE_ID } from '../../domain/venue_mode';
import type { VenueReserve } from '../../domain/venue_reserve';

/** The sheet's quick actions for a reserve, in their order; exported for the tests. */
export function reserveSheetActionLabels(reserve: VenueReserve, operator: boolean): string[] {
  const labels: string[] = [];
  const online = reserve.mode === ONLINE_MODE_ID && reserve.status > 0 && !reserve.isCancel;
  if (reserve.canDecide) labels.push('تأیید رزرو');
  if (online) labels.push('گفتگو با مشتری');
  if (online && reserve.canJoinCall) labels.push('ورود به تماس');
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
