import { inAppCallName, inAppVideoName } from '../../../../core/reserves/consultation_channel_names';
import { codeStatus, type CodeStatus } from '../../../../core/status/code_status';
import type { TavlinAddressInfo } from '../../../../core/maps/domain/tavlin_address_info';
import type { ReservePackageInfo } from '../../../../core/widgets/cards/reserve_dashboard_summary';
import type { CompanionReservationPet, CompanionReservationMode } from '../../reserve_detail';
import { separated } from '../../../../core/utils/bidi_text';
import { serverWallClock } from '../../../../core/utils/date_utils';

export { CompanionReservationMode } from '../../reserve_detail';

/** The mode of a server type id: 37 online, 38 at the centre, 39 at home. */
export function reservationModeOf(typeId: number): CompanionReservationMode {
  if (typeId === 37) return 'online';
  if (typeId === 38) return 'center';
  if (typeId === 39) return 'home';
  return 'unknown';
}

/** The moment a booking sorts by, from its date as the server wrote it; null without a date. */
export function bookingSortKey(doDate: string): number | null {
  // A list of a thousand bookings holds far fewer distinct dates (a day's slots repeat), and it
  // is ordered on every read: each text is parsed once.
  const known = sortKeys.get(doDate);
  if (known !== undefined) return known;
  const key = sortKeyOf(doDate);
  // Cleared rather than aged: texts beyond the bound only cost their parsing again.
  if (sortKeys.size >= sortKeysKept) sortKeys.clear();
  sortKeys.set(doDate, key);
  return key;
}

const sortKeys = new Map<string, number | null>();
const sortKeysKept = 2000;

function sortKeyOf(doDate: string): number | null {
  const clock = serverWallClock(doDate);
  if (clock === null) return null;
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);
}

/** Newest first, bookings without a date last; equal moments keep their order. */
export function newestFirst(a: number | null, b: number | null): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return b - a;
}

export const CompanionReservationPayment = {
  unpaid: 'unpaid',
  prepaid: 'prepaid',
  paid: 'paid',
  canceled: 'canceled',
} as const;
export type CompanionReservationPayment =
  (typeof CompanionReservationPayment)[keyof typeof CompanionReservationPayment];

/** The pet-taxi trip linked to a booking. */
export class CompanionPetTrip {
  constructor(
    readonly price: number,
    readonly isPaid: boolean,
    readonly tripStatusLabel: string,
    readonly driverName: string,
  ) {
    Object.freeze(this);
  }

  get summary(): string {
    return separated([
      'راویتو: ' + (this.tripStatusLabel || 'ثبت‌شده'),
      'راننده: ' + (this.driverName || 'در انتظار راننده'),
      this.isPaid ? 'پرداخت‌شده' : 'پرداخت‌نشده',
    ]);
  }
}

export interface CompanionReservationFields {
  readonly id: number;
  readonly code: string;
  readonly serviceName: string;
  readonly serviceImageUrl: string | null;
  readonly bookerImageUrl: string | null;
  readonly assistanceImageUrl: string | null;
  readonly packages: readonly ReservePackageInfo[];
  readonly address: TavlinAddressInfo;
  readonly packageNames: readonly string[];
  readonly pets: readonly CompanionReservationPet[];
  readonly bookerName: string;
  readonly bookerMobile: string;
  readonly bookerEmail: string;
  readonly assigneeId: number | null;
  readonly assigneeName: string;
  readonly doDate: string;
  readonly doneDate: string;
  readonly mode: CompanionReservationMode;
  readonly payment: CompanionReservationPayment;
  readonly stateName: string;
  readonly operatorStateName: string;
  readonly stateCode: string | null;
  readonly operatorStateCode: string | null;
  readonly isReserved: boolean;
  readonly isCancel: boolean;
  readonly timeId: number | null;
  readonly startTime: string;
  readonly endTime: string;
  readonly bookerDetail: string;
  readonly bookerInfo: ReadonlyMap<string, string>;
  readonly assistanceDetail: string;
  readonly operatorDetail: string;
  readonly cancelDetail: string;
  readonly packagePrice: number;
  readonly prePaymentPrice: number;
  readonly paymentPrice: number;
  readonly walletPrice: number;
  readonly discount: number;
  readonly rebatePrice: number;
  readonly operatorStuffPrice: number;
  readonly operatorWagesPrice: number;
  readonly operatorFinalPrice: number;
  readonly onlinePackageName: string;
  readonly callStartDate: string;
  readonly callEndDate: string;
  readonly assistanceGroupId: number;
  readonly assistanceGroupName: string;
  readonly userResponse: boolean | null;
  readonly operatorUnpaid: boolean;
  readonly operatorUnpaidAmount: number;
  readonly operatorUnpaidDate: string;
  readonly operatorDebtPaidDate: string;
  readonly operatorDebtPaidByWallet: boolean;
  readonly petTrip: CompanionPetTrip | null;
  readonly totalPrice: number;
}

/** The payment rules, first match wins: a reserved booking counts as prepaid before its "registered" state is read. */
export function reservationPaymentOf(input: {
  isCancel: boolean;
  stateCode: string | null;
  isReserved: boolean;
  packagePrice: number;
  paymentPrice: number;
  walletPrice: number;
}): CompanionReservationPayment {
  const { stateCode } = input;
  const paid = input.paymentPrice + input.walletPrice;
  if (input.isCancel) return 'canceled';
  if (stateCode === 'CompanianReserveState_Paid' || stateCode === 'CompanianReserveState_Complete')
    return 'paid';
  if (stateCode === 'CompanianReserveState_PrePaid') return 'prepaid';
  if (input.isReserved) return 'prepaid';
  if (stateCode === 'CompanianReserveState_Registered') return 'unpaid';
  if (input.packagePrice > 0 && paid >= input.packagePrice) return 'paid';
  if (paid > 0) return 'prepaid';
  return 'unpaid';
}

// The record's fields are declared once, in the fields interface, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface CompanionReservation extends CompanionReservationFields {}

/** One of the centre's service bookings; every getter is worked out from the fields on each call. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CompanionReservation {
  constructor(fields: CompanionReservationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isCanceled(): boolean {
    return this.isCancel || this.operatorStateCode === 'OperatorState_Cancelled';
  }

  get isCompleted(): boolean {
    return (
      this.operatorStateCode === 'OperatorState_Complete' ||
      this.stateCode === 'CompanianReserveState_Complete'
    );
  }

  /** Neither done nor cancelled: what the panel's badge counts. */
  get isOpen(): boolean {
    return !this.isCompleted && !this.isCanceled;
  }

  get statusLabel(): string {
    if (this.isCanceled) return 'OperatorState_Cancelled';
    if (this.isCompleted) return 'CompanianReserveState_Complete';
    if (this.payment === 'paid') return 'CompanianReserveState_Paid';
    if (this.payment === 'prepaid') return 'CompanianReserveState_PrePaid';
    return 'CompanianReserveState_Registered';
  }

  get status(): CodeStatus {
    return codeStatus(this.statusLabel) ?? { kind: 'neutral', title: '' };
  }

  get canManage(): boolean {
    return this.isReserved && !this.isCompleted && !this.isCanceled;
  }

  get canReschedule(): boolean {
    if (!this.canManage || this.doneDate !== '') return false;
    return this.mode !== 'online' || !this.onlinePackageName.includes('فوری');
  }

  get isInAppVideo(): boolean {
    return this.onlinePackageName === inAppVideoName;
  }

  get isInAppCall(): boolean {
    return this.onlinePackageName === inAppCallName || this.isInAppVideo;
  }

  get canJoinCall(): boolean {
    return this.isInAppCall && this.callEndDate === '' && !this.isCanceled;
  }

  get hasOpenDebt(): boolean {
    return this.operatorUnpaid && this.operatorDebtPaidDate === '' && !this.isCanceled;
  }

  get paidAmount(): number {
    if (this.operatorFinalPrice > 0) {
      return (this.operatorUnpaid ? this.prePaymentPrice : this.operatorFinalPrice) + this.walletPrice;
    }
    return this.paymentPrice + this.walletPrice;
  }

  get remainingAmount(): number {
    const base = this.operatorFinalPrice > 0 ? this.operatorFinalPrice : this.packagePrice;
    return Math.max(0, base - this.paidAmount - this.discount - this.rebatePrice);
  }
}
