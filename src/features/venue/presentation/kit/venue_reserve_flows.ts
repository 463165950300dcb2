import { formatWallClockDateTime } from '../../../../core/utils/date_utils';
import { pickAssignee, type AssigneeOption } from '../../../../core/widgets/fields/assign_staff';
import { ToastType } from '../../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { askVenueText, confirmVenueAction } from './venue_dialogs';
import { venueErrorText } from './venue_error_text';

/** Whether the page that started a flow is still on screen; nothing is shown once it is gone. */
export type StillShown = () => boolean;

/** What the assignment reads of a team member. */
export interface AssignableStaff {
  readonly userId: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly active: boolean;
  /** None while the invitation is unanswered. */
  readonly userAccept: boolean | null;
}

/** The least of a venue repository the assignment needs. */
export interface AssignRepository {
  loadStaff(venueId: number): Promise<readonly AssignableStaff[]>;
  /** A null user id removes the assignment. */
  assign(reserveId: number, assigneeUserId: number | null): Promise<unknown>;
}

export interface AssignVenueReserveInput {
  /** The id of the venue selected in the panel's session; none (or below 1) when none is. */
  readonly venueId: number | null;
  readonly reserve: { readonly id: number; readonly assigneeUserId: number };
  readonly repository: AssignRepository;
  readonly shown: StillShown;
}

/** Members who can take a reserve: active, accepted, with a user account; in the loaded order. */
export function assigneeOptions(staff: readonly AssignableStaff[]): AssigneeOption[] {
  return staff
    .filter((member) => member.active && member.userAccept === true && member.userId >= 1)
    .map((member) => ({
      name: member.fullName.trim() === '' ? member.mobile : member.fullName,
      userId: member.userId,
    }));
}

function toast(shown: StillShown, message: string, type: ToastType): void {
  if (shown()) showAppToast(message, type);
}

// A flow already running for a reserve: a second tap before the first one ends opens nothing
// and sends nothing.
const running = new Set<string>();

async function once(key: string, flow: () => Promise<boolean>): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  try {
    return await flow();
  } finally {
    running.delete(key);
  }
}

/**
 * Hands a reserve to a team member, or takes it back; true when an assignment was saved and the
 * caller should reload. Never throws: every failure ends in a toast.
 */
export function assignVenueReserve(input: AssignVenueReserveInput): Promise<boolean> {
  return once(`assign:${input.reserve.id}`, () => assign(input));
}

async function assign({ venueId, reserve, repository, shown }: AssignVenueReserveInput): Promise<boolean> {
  if (venueId === null || venueId < 1) return false;
  let staff: readonly AssignableStaff[];
  try {
    staff = await repository.loadStaff(venueId);
  } catch (error) {
    toast(shown, venueErrorText(error, 'دریافت پرسنل انجام نشد؛ دوباره تلاش کنید.'), ToastType.error);
    return false;
  }
  if (!shown()) return false;
  const options = assigneeOptions(staff);
  if (options.length === 0) {
    toast(shown, 'پرسنل فعالی در تیم شما نیست؛ اول از بخش «پرسنل» دعوت کنید.', ToastType.warning);
    return false;
  }
  let picked: { userId: number | null } | null;
  try {
    picked = await pickAssignee(options, reserve.assigneeUserId);
  } catch {
    return false;
  }
  if (picked === null || !shown()) return false;
  try {
    await repository.assign(reserve.id, picked.userId);
  } catch (error) {
    toast(shown, venueErrorText(error, 'سپردن به پرسنل انجام نشد؛ دوباره تلاش کنید.'), ToastType.error);
    return false;
  }
  toast(
    shown,
    picked.userId === null ? 'پرسنل از رزرو برداشته شد.' : 'رزرو به پرسنل سپرده شد؛ به او اعلان می‌رسد.',
    ToastType.success,
  );
  return true;
}

/** The least of a venue repository a decision needs. */
export interface DecideRepository {
  /** The reserve as the server has it now; `canDecide` while it still waits for the owner. */
  loadReserve(id: number): Promise<{ readonly canDecide: boolean }>;
  approve(id: number): Promise<unknown>;
  reject(id: number, reason: string): Promise<unknown>;
}

export interface DecideVenueReserveInput {
  readonly reserve: { readonly id: number; readonly doDate: Date; readonly bookerName: string };
  readonly approve: boolean;
  readonly repository: DecideRepository;
  readonly shown: StillShown;
}

/**
 * Approves or rejects a waiting reserve from its card, after a confirmation or a reason. True
 * when the caller should reload, also after a failure, so that the list shows the server's state.
 */
export function decideVenueReserve(input: DecideVenueReserveInput): Promise<boolean> {
  return once(`decide:${input.reserve.id}`, () => decide(input));
}

async function decide({ reserve, approve, repository, shown }: DecideVenueReserveInput): Promise<boolean> {
  let reason = '';
  if (approve) {
    const confirmed = await confirmVenueAction({
      title: 'تأیید رزرو',
      confirmLabel: 'تأیید رزرو',
      message: `با تأیید، نوبت ${formatWallClockDateTime(reserve.doDate)} برای ${reserve.bookerName} قطعی می‌شود.`,
    });
    if (!confirmed) return false;
  } else {
    if (!shown()) return false;
    const asked = await askVenueText({
      title: 'رد رزرو',
      confirmLabel: 'رد رزرو',
      hint: 'مثلاً: در این ساعت ظرفیت نداریم',
      help: 'دلیل رد برای مشتری فرستاده می‌شود و کل مبلغ پرداختی او به کیف پولش برمی‌گردد.',
    });
    if (asked === null) return false;
    reason = asked;
  }
  try {
    // The deadline may have passed, or the customer cancelled, while the dialog was open.
    const current = await repository.loadReserve(reserve.id);
    if (!current.canDecide) {
      toast(shown, 'وضعیت این رزرو عوض شده است (مثلاً مهلت پاسخ تمام شد یا لغو شد).', ToastType.warning);
      return true;
    }
    if (approve) await repository.approve(reserve.id);
    else await repository.reject(reserve.id, reason);
    toast(shown, approve ? 'رزرو تأیید شد.' : 'رزرو رد شد و مبلغ به مشتری برگشت.', ToastType.success);
  } catch (error) {
    toast(shown, venueErrorText(error, 'اقدام انجام نشد؛ دوباره تلاش کنید.'), ToastType.error);
  }
  return true;
}
