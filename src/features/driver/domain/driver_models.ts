import { persianWeekdayOf, iranWallClock } from '../../../core/utils/date_utils';

/** Where a trip stands as the back end records it. */
export class TripStatusKind {
  static readonly requested = new TripStatusKind('requested', 'درخواست شده');
  static readonly accepted = new TripStatusKind('accepted', 'پذیرفته شده');
  static readonly canceled = new TripStatusKind('canceled', 'لغو شده');
  static readonly completed = new TripStatusKind('completed', 'تکمیل شده');
  static readonly values = [
    TripStatusKind.requested,
    TripStatusKind.accepted,
    TripStatusKind.canceled,
    TripStatusKind.completed,
  ] as const;

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `TripStatusKind.${this.name}`;
  }
}

/** The stages of a trip under way, 0 to 4. */
export class TripProgressStage {
  static readonly none = new TripProgressStage('none', 0, 'آماده‌باش');
  static readonly enRouteOrigin = new TripProgressStage('enRouteOrigin', 1, 'در مسیر مبدأ');
  static readonly arrivedOrigin = new TripProgressStage('arrivedOrigin', 2, 'رسیدن به مبدأ');
  static readonly petPickedUp = new TripProgressStage('petPickedUp', 3, 'پت تحویل گرفته شد');
  static readonly arrivedDestination = new TripProgressStage('arrivedDestination', 4, 'رسیدن به مقصد');
  static readonly values = [
    TripProgressStage.none,
    TripProgressStage.enRouteOrigin,
    TripProgressStage.arrivedOrigin,
    TripProgressStage.petPickedUp,
    TripProgressStage.arrivedDestination,
  ] as const;

  /** The stage of a number; `none` for anything outside 1 to 4. */
  static of(id: number): TripProgressStage {
    return TripProgressStage.values.find((stage) => stage.id === id && id > 0) ?? TripProgressStage.none;
  }

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `TripProgressStage.${this.name}`;
  }
}

/** An instant offer, a reserve booked ahead, or one occurrence of a periodic service. */
export class DriverTripKind {
  static readonly instant = new DriverTripKind('instant', 'سفر فوری', 'قبول سفر و حرکت به مبدأ', 'رد سفر');
  static readonly reserve = new DriverTripKind('reserve', 'رزرو', 'قبول رزرو', 'رد رزرو');
  static readonly service = new DriverTripKind('service', 'سرویس دوره‌ای', 'قبول سرویس', 'رد سرویس');

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly acceptLabel: string,
    readonly rejectLabel: string,
  ) {}

  toString(): string {
    return `DriverTripKind.${this.name}`;
  }
}

/** One label-and-value row of a trip's detail. */
export interface DriverTripInfo {
  readonly label: string;
  readonly value: string;
}

/** One pet carried on a trip. */
export interface DriverPetItem {
  readonly id: number;
  readonly name: string;
  readonly breed: string;
  readonly kind: string;
  readonly genderLabel: string;
  readonly pictureUrl: string | null;
  readonly ageLabel: string;
  /** The birthday as a Jalali day, where the record gives no age: it is shown under its own name. */
  readonly birthdayLabel: string;
  readonly weight: string;
  readonly microChipCode: string;
  readonly disease: string;
  readonly medicine: string;
  readonly isSterile: boolean;
}

/** The pet a trip shows when the back end names none. */
export const standByPet: DriverPetItem = Object.freeze({
  id: 1,
  name: 'پت مسافر',
  breed: '',
  kind: '',
  genderLabel: '',
  pictureUrl: null,
  ageLabel: '',
  birthdayLabel: '',
  weight: '',
  microChipCode: '',
  disease: '',
  medicine: '',
  isSterile: false,
});

/** The customer's last reported position during an active trip. */
export interface DriverLiveState {
  readonly counterpartLat: number | null;
  readonly counterpartLng: number | null;
  readonly counterpartLocationUpdatedAt: string | null;
}

/** Live tracking of this trip is not available. */
export class DriverTripLiveUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DriverTripLiveUnavailable';
  }
}

/** One entry of a server code list. */
export class CodeItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly label: string,
    readonly priority: number,
    readonly active: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): CodeItem {
    const rawId = json.id;
    let id = 0;
    if (typeof rawId === 'number' && Number.isFinite(rawId)) id = Math.trunc(rawId);
    else if (typeof rawId === 'string' && /^\s*[+-]?\d+\s*$/.test(rawId)) id = Number(rawId.trim());
    const priority =
      typeof json.priority === 'number' && Number.isFinite(json.priority) ? Math.trunc(json.priority) : 0;
    const active =
      json.active === true || json.isActive === true || json.active === undefined || json.active === null;
    return new CodeItem(id + 0, textOf(json.name), textOf(json.label), priority + 0, active);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface DriverTripFields {
  readonly id: number;
  readonly statusKind: TripStatusKind;
  readonly progressStage: TripProgressStage;
  readonly progressStageId: number;
  readonly isReturnLeg: boolean;
  readonly roundTrip: boolean;
  readonly originLat: number;
  readonly originLng: number;
  readonly destinationLat: number;
  readonly destinationLng: number;
  readonly originAddress: string;
  readonly destinationAddress: string;
  readonly price: number;
  readonly passengerName: string;
  readonly passengerMobile: string;
  readonly passengerPictureUrl: string | null;
  readonly pets: readonly DriverPetItem[];
  readonly stops: readonly string[];
  readonly optionNames: readonly string[];
  readonly distanceKm: number | null;
  readonly ownerRidesAlong: boolean;
  readonly note: string;
  readonly scheduledDepartureAt: string | null;
  readonly scheduledDateLabel: string | null;
  readonly scheduledTimeLabel: string | null;
  readonly dateLabel: string;
  readonly paymentTitle: string;
  readonly isPaid: boolean;
  readonly fromWallet: boolean;
  readonly cancelInitiatorId: number | null;
  readonly cancelReason: string | null;
  readonly cancelReasonDetail: string | null;
  /** The trip's most telling moment; the history's sort key. */
  readonly eventAt: Date | null;
  readonly optionDetails: readonly string[];
  readonly optionItems: readonly DriverTripInfo[];
  readonly moneyRows: readonly DriverTripInfo[];
  readonly timelineRows: readonly DriverTripInfo[];
  readonly companionReserveId: number | null;
  readonly pansionReserveId: number | null;
  readonly schoolReserveId: number | null;
  readonly ravitoServiceScheduleId: number | null;
  /** The planned start, as a moment. */
  readonly tripStartAt: Date | null;
  readonly isScheduled: boolean;
  readonly isServiceOccurrence: boolean;
  readonly vehicleTypeName: string;
  readonly userRate: number;
  readonly userComment: string;
  readonly serviceSchedules: readonly DriverTripInfo[];
  readonly stopMinutes: number;
}

/** The fields a changed copy may replace; every other field is copied as it is. */
export type DriverTripChanges = Partial<
  Pick<
    DriverTripFields,
    | 'companionReserveId'
    | 'isPaid'
    | 'isReturnLeg'
    | 'isScheduled'
    | 'isServiceOccurrence'
    | 'optionDetails'
    | 'optionItems'
    | 'pansionReserveId'
    | 'passengerMobile'
    | 'passengerName'
    | 'paymentTitle'
    | 'ravitoServiceScheduleId'
    | 'pets'
    | 'progressStage'
    | 'progressStageId'
    | 'scheduledDateLabel'
    | 'scheduledDepartureAt'
    | 'scheduledTimeLabel'
    | 'schoolReserveId'
    | 'serviceSchedules'
    | 'statusKind'
    | 'tripStartAt'
  >
>;

const changeableKeys: ReadonlyArray<keyof DriverTripChanges> = [
  'companionReserveId',
  'isPaid',
  'isReturnLeg',
  'isScheduled',
  'isServiceOccurrence',
  'optionDetails',
  'optionItems',
  'pansionReserveId',
  'passengerMobile',
  'passengerName',
  'paymentTitle',
  'ravitoServiceScheduleId',
  'pets',
  'progressStage',
  'progressStageId',
  'scheduledDateLabel',
  'scheduledDepartureAt',
  'scheduledTimeLabel',
  'schoolReserveId',
  'serviceSchedules',
  'statusKind',
  'tripStartAt',
];

const busyWindowMs = 3_600_000;

// The fields of a trip are set once, from one reading of the back end's object.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DriverTrip extends DriverTripFields {}

/** A pet-taxi trip as the driver panel sees it; immutable. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DriverTrip {
  constructor(fields: DriverTripFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a value left out (or none) never clears a field. */
  copyWith(changes: DriverTripChanges): DriverTrip {
    const next: Record<string, unknown> = { ...(this as DriverTripFields) };
    for (const key of changeableKeys) {
      const value = changes[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new DriverTrip(next as unknown as DriverTripFields);
  }

  get isActive(): boolean {
    const stage = this.progressStageId;
    return (
      (this.statusKind === TripStatusKind.accepted || stage === 1 || stage === 2 || stage === 3) &&
      this.statusKind !== TripStatusKind.completed &&
      this.statusKind !== TripStatusKind.canceled &&
      stage !== 4
    );
  }

  get isRequested(): boolean {
    return this.statusKind === TripStatusKind.requested;
  }

  get isInBusyWindow(): boolean {
    return this.tripStartAt !== null && this.tripStartAt.getTime() <= Date.now() + busyWindowMs;
  }

  get isImminent(): boolean {
    return this.tripStartAt === null || this.isInBusyWindow;
  }

  get kind(): DriverTripKind {
    if (this.ravitoServiceScheduleId !== null || this.isServiceOccurrence) return DriverTripKind.service;
    if (
      this.companionReserveId !== null ||
      this.pansionReserveId !== null ||
      this.schoolReserveId !== null ||
      this.isScheduled
    ) {
      return DriverTripKind.reserve;
    }
    return DriverTripKind.instant;
  }

  get canDriverCancel(): boolean {
    return this.isActive && this.progressStageId <= 2 && !(this.isReturnLeg && this.roundTrip);
  }

  get cancelNeedsSupport(): boolean {
    return this.kind !== DriverTripKind.instant;
  }

  get stopMinutesLabel(): string {
    return this.stopMinutes < 1 ? '' : `${this.stopMinutes} دقیقه`;
  }

  /** The week day of the planned start on Iran's calendar. */
  get startWeekdayLabel(): string {
    return this.tripStartAt === null ? '' : persianWeekdayOf(iranWallClock(this.tripStartAt));
  }
}
