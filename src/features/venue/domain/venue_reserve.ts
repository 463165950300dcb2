import { AdaptiveColor } from '../../../core/design/color';
import {
  reserveImageUrl,
  reservePetName,
  reservePetsFromJson,
  reserveUserPetId,
  type CompanionReservationPet,
} from '../../companion';
import type { VenueKindConfig } from './venue_kind_config';
import { ONLINE_MODE_ID, AT_HOME_MODE_ID } from './venue_mode';
import {
  _bool,
  _date,
  _int,
  objectView,
  _modeId,
  _num,
  _objects,
  _realDate,
  _str,
  isJsonObject,
  wallNow,
  type Json,
} from './venue_json';

/**
 * A venue reserve (a clinic's or a coach's booking) as its panel sees it. The record is read once
 * and never changes; where it stands (its state) is derived from the server's codes each time it
 * is asked, and every rule that depends on time reads the clock when it is asked, so a list kept
 * open turns its reserves joinable or completable as time passes.
 */

/** The booker's name when the server has none. */
export const UNNAMED_BOOKER = 'مشتری تاولین';

/** How long before the appointment its online call opens. */
export const CALL_OPENS_BEFORE_MS = 30 * 60_000;

/** Where a reserve stands, in the order of the panels' filters. */
export class VenueReserveState {
  static readonly unpaid = new VenueReserveState('unpaid', 'در انتظار پرداخت', 0xff6f7b90, 0xff8a93a3);
  // The light amber and blue are dark enough to read on the card's own tinted head (4.5:1 and more).
  static readonly waiting = new VenueReserveState('waiting', 'منتظر تأیید شما', 0xffffad40, 0xff855000);
  static readonly approved = new VenueReserveState('approved', 'تأیید شده', 0xff5aa9f0, 0xff1d4ed8);
  static readonly done = new VenueReserveState('done', 'انجام شده', 0xff38cb89, 0xff227a52);
  static readonly rejected = new VenueReserveState('rejected', 'رد شده', 0xfffe5a5a, 0xffcb3232);
  static readonly expired = new VenueReserveState('expired', 'منقضی شده', 0xfffe5a5a, 0xffcb3232);
  static readonly cancelled = new VenueReserveState('cancelled', 'لغو شده', 0xfffe5a5a, 0xffcb3232);

  static readonly values: readonly VenueReserveState[] = Object.freeze([
    VenueReserveState.unpaid,
    VenueReserveState.waiting,
    VenueReserveState.approved,
    VenueReserveState.done,
    VenueReserveState.rejected,
    VenueReserveState.expired,
    VenueReserveState.cancelled,
  ]);

  /**
   * The label as a venue's staff member reads it: a reserve waiting for the owner's answer is not
   * "waiting for you" to the member, and the staff lists name it «منتظر تأیید مالک».
   */
  labelFor(operator: boolean): string {
    return operator && this === VenueReserveState.waiting ? 'منتظر تأیید مالک' : this.label;
  }

  private readonly colour: AdaptiveColor;

  private constructor(
    readonly name: string,
    readonly label: string,
    dark: number,
    light: number,
  ) {
    this.colour = new AdaptiveColor(dark, light);
    Object.freeze(this);
  }

  /** The state's colour in the dark and the light theme. */
  get color(): AdaptiveColor {
    return this.colour;
  }

  /** The state of the server's codes, tested in this order. */
  static of(isCancel: boolean, status: number, ownerDecision: number): VenueReserveState {
    if (isCancel) {
      if (ownerDecision === 3) return VenueReserveState.rejected;
      if (ownerDecision === 4) return VenueReserveState.expired;
      return VenueReserveState.cancelled;
    }
    if (status === 2) return VenueReserveState.done;
    if (status === 0) return VenueReserveState.unpaid;
    return ownerDecision === 1 ? VenueReserveState.waiting : VenueReserveState.approved;
  }
}

export interface VenueReserveItemFields {
  readonly pictureUrl: string | null;
  readonly serviceName: string;
  readonly packageName: string;
  readonly packagePrice: number;
  readonly durationMinutes: number;
  readonly serviceId: number;
  readonly servicePackageId: number;
  /** 3 marks a line that is no longer active; 1 where the panel's lines carry no status. */
  readonly status: number;
}

/** One booked service and package line of a reserve. */
export class VenueReserveItem implements VenueReserveItemFields {
  readonly pictureUrl: string | null;
  readonly serviceName: string;
  readonly packageName: string;
  readonly packagePrice: number;
  readonly durationMinutes: number;
  readonly serviceId: number;
  readonly servicePackageId: number;
  readonly status: number;

  constructor(fields: VenueReserveItemFields) {
    this.pictureUrl = fields.pictureUrl;
    this.serviceName = fields.serviceName;
    this.packageName = fields.packageName;
    this.packagePrice = fields.packagePrice;
    this.durationMinutes = fields.durationMinutes;
    this.serviceId = fields.serviceId;
    this.servicePackageId = fields.servicePackageId;
    this.status = fields.status;
    Object.freeze(this);
  }

  get isActive(): boolean {
    return this.status !== 3;
  }
}

/** The pet-taxi trip booked with a reserve. */
export class VenueLinkedTrip {
  constructor(
    readonly price: number,
    readonly isPaid: boolean,
    readonly tripStatusLabel: string,
    readonly driverStatusLabel: string,
    readonly driverName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): VenueLinkedTrip {
    return new VenueLinkedTrip(
      _num(json.price),
      _bool(json.isPaid),
      _str(json.tripStatusLabel),
      _str(json.driverStatusLabel),
      _str(json.driverName),
    );
  }
}

/**
 * What a reserve is made of: its fields, without what it works out from them (a new getter of the
 * reserve joins this list, or every reader would have to give it).
 */
export type VenueReserveFields<I extends VenueReserveItem> = Omit<
  VenueReserve<I>,
  | 'state'
  | 'canDecide'
  | 'isOnlineUrgent'
  | 'remaining'
  | 'canReschedule'
  | 'canComplete'
  | 'canJoinCall'
  | 'debtOpen'
  | 'isBoarding'
  | 'isResident'
  | 'basePrice'
  | 'activeItems'
  | 'serviceNames'
  | 'packageNames'
>;

function absent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The item fields of one line, or of the reserve's own keys when it lists none. */
function readItem(json: Json, kind: VenueKindConfig, withPicture: boolean): VenueReserveItemFields {
  return {
    pictureUrl: withPicture
      ? reserveImageUrl(json, ['packagePictureUrl', 'packageImageUrl', 'pictureUrl', 'imageUrl'])
      : null,
    serviceName: _str(json.serviceName),
    packageName: _str(json.packageName),
    packagePrice: _num(json.packagePrice),
    durationMinutes: _int(json.durationMinutes),
    serviceId: _int(json[kind.keys.serviceId]),
    servicePackageId: _int(json[kind.keys.servicePackageId]),
    status: withPicture && kind.itemStatus && !absent(json.status) ? _int(json.status) : 1,
  };
}

/** The fields of a reserve object; fails only on an "items" that is neither a list nor null. */
export function readVenueReserve<I extends VenueReserveItem>(
  value: unknown,
  kind: VenueKindConfig,
  makeItem: (fields: VenueReserveItemFields) => I,
): VenueReserveFields<I> {
  const json = objectView(value);
  const booker = objectView(json.booker);
  const lines = _objects(json.items).map((line) => makeItem(readItem(line, kind, true)));
  const items = lines.length > 0 ? lines : [makeItem(readItem(json, kind, false))];
  const pets = reservePetsFromJson(json);
  const doDate = _date(json.doDate) ?? wallNow();
  const modeId = kind.reserveModes === false ? 0 : _modeId(json.mode);
  return {
    id: _int(json.id),
    venueId: _int(json[kind.keys.venueId]),
    reserveCode: _str(json.reserveCode),
    bookerName: _str(json.bookerName) || UNNAMED_BOOKER,
    bookerMobile: _str(json.bookerMobile),
    bookerEmail: _str(absent(json.bookerEmail) ? booker.email : json.bookerEmail),
    bookerPictureUrl:
      reserveImageUrl(booker, ['pictureUrl', 'imageUrl']) ??
      reserveImageUrl(json, ['bookerPictureUrl', 'bookerImageUrl']),
    pets,
    pet: pets[0] ?? null,
    petName: reservePetName(json) || pets.map((pet) => pet.name).join('، '),
    userPetId: reserveUserPetId(json),
    doDate,
    endDate: _date(json.endDate) ?? doDate,
    durationMinutes: _int(json.durationMinutes),
    mode: modeId !== 0 ? modeId : _bool(json.isHomeService) ? AT_HOME_MODE_ID : 0,
    addressValue: _str(json.addressValue),
    pickupRequested: kind.homePickup === true && _bool(json.pickupRequested),
    bookerNote: _str(json.bookerNote),
    items,
    assigneeName: _str(json.assigneeName),
    assigneeUserId: _int(json.assigneeUserId),
    price: _num(json.price),
    onlineAmount: _num(json.onlineAmount),
    payAtVenue: _num(json.payAtVenue),
    paymentPrice: _num(json.paymentPrice),
    finalAmount: absent(json.finalAmount) ? null : _num(json.finalAmount),
    receivedAtVenue: _num(json.receivedAtVenue),
    completeDetail: _str(json.completeDetail),
    completedAt: _realDate(absent(json.completedAt) ? json.doneDate : json.completedAt),
    debtAmount: _num(json.debtAmount),
    // The back end's "0001-01-01" is no date: read as one, an unpaid debt would count as paid.
    debtPaidDate: _realDate(json.debtPaidDate),
    providerShare: _num(json.providerShare),
    siteShare: _num(json.siteShare),
    commissionPercent: _num(json.commissionPercent),
    commissionCalculated: _bool(json.commissionCalculated),
    finalSiteShare: _num(json.finalSiteShare),
    finalProviderShare: _num(json.finalProviderShare),
    settlementBalance: _num(json.settlementBalance),
    status: _int(json.status),
    ownerDecision: _int(json.ownerDecision),
    isCancel: _bool(json.isCancel),
    ownerDecisionReason: _str(json.ownerDecisionReason),
    cancelDetail: _str(json.cancelDetail),
    // Likewise a placeholder deadline is none, not one that passed two thousand years ago.
    ownerApprovalDeadline: _realDate(json.ownerApprovalDeadline),
    rescheduleCount: _int(json.rescheduleCount),
    originalDoDate: _date(json.originalDoDate),
    permitted: _bool(json.permitted),
    paidDate: _date(json.paidDate),
    createDate: _date(json.createDate),
    rebatePrice: _num(json.rebatePrice),
    walletPrice: _num(json.walletPrice),
    callEndDate: _realDate(json.callEndDate),
    dailyPrice: kind.trainingBoarding && !absent(json.dailyPrice) ? _num(json.dailyPrice) : null,
    stayDays: kind.trainingBoarding ? _int(json.stayDays) : 0,
    linkedTrip:
      kind.linkedTrip && isJsonObject(json.ravitoTrip) ? VenueLinkedTrip.fromJson(json.ravitoTrip) : null,
  };
}

function joinedNames(names: readonly string[], distinct: boolean): string {
  const kept = names.filter((name) => name !== '');
  return (distinct ? [...new Set(kept)] : kept).join('، ');
}

/** A clinic's or a coach's reserve; each panel's record adds its own names for the venue's keys. */
export class VenueReserve<I extends VenueReserveItem = VenueReserveItem> {
  readonly id: number;
  readonly venueId: number;
  readonly reserveCode: string;
  readonly bookerName: string;
  readonly bookerMobile: string;
  readonly bookerEmail: string;
  readonly bookerPictureUrl: string | null;
  readonly pets: readonly CompanionReservationPet[];
  readonly pet: CompanionReservationPet | null;
  readonly petName: string;
  readonly userPetId: number;
  readonly doDate: Date;
  readonly endDate: Date;
  readonly durationMinutes: number;
  /** The server's mode id: 37 online, 38 at the venue, 39 at the customer's place, 0 unknown. */
  readonly mode: number;
  readonly addressValue: string;
  /** The customer asked the venue to fetch the pet; false where the panel has no pick-up. */
  readonly pickupRequested: boolean;
  readonly bookerNote: string;
  /** Never empty. */
  readonly items: readonly I[];
  readonly assigneeName: string;
  /** 0 while nobody is assigned. */
  readonly assigneeUserId: number;
  /** The whole price of the reserve. */
  readonly price: number;
  readonly onlineAmount: number;
  readonly payAtVenue: number;
  /** What the customer paid on the platform. */
  readonly paymentPrice: number;
  readonly finalAmount: number | null;
  readonly receivedAtVenue: number;
  readonly completeDetail: string;
  readonly completedAt: Date | null;
  readonly debtAmount: number;
  readonly debtPaidDate: Date | null;
  readonly providerShare: number;
  readonly siteShare: number;
  readonly commissionPercent: number;
  readonly commissionCalculated: boolean;
  readonly finalSiteShare: number;
  readonly finalProviderShare: number;
  readonly settlementBalance: number;
  /** 0 not paid, 1 paid, 2 done. */
  readonly status: number;
  /** 0 none needed, 1 waiting, 2 approved, 3 rejected, 4 expired. */
  readonly ownerDecision: number;
  readonly isCancel: boolean;
  readonly ownerDecisionReason: string;
  readonly cancelDetail: string;
  readonly ownerApprovalDeadline: Date | null;
  readonly rescheduleCount: number;
  readonly originalDoDate: Date | null;
  readonly permitted: boolean;
  readonly paidDate: Date | null;
  readonly createDate: Date | null;
  readonly rebatePrice: number;
  readonly walletPrice: number;
  readonly callEndDate: Date | null;
  /** Present (0 included) on a training boarding stay. */
  readonly dailyPrice: number | null;
  readonly stayDays: number;
  readonly linkedTrip: VenueLinkedTrip | null;

  constructor(fields: VenueReserveFields<I>) {
    // Named stores, one by one: copying 55 keys onto an instance in a loop (Object.assign)
    // costs a reserves page of 5,000 rows tens of milliseconds more.
    this.id = fields.id;
    this.venueId = fields.venueId;
    this.reserveCode = fields.reserveCode;
    this.bookerName = fields.bookerName;
    this.bookerMobile = fields.bookerMobile;
    this.bookerEmail = fields.bookerEmail;
    this.bookerPictureUrl = fields.bookerPictureUrl;
    this.pets = Object.freeze([...fields.pets]);
    this.pet = fields.pet;
    this.petName = fields.petName;
    this.userPetId = fields.userPetId;
    this.doDate = fields.doDate;
    this.endDate = fields.endDate;
    this.durationMinutes = fields.durationMinutes;
    this.mode = fields.mode;
    this.addressValue = fields.addressValue;
    this.pickupRequested = fields.pickupRequested;
    this.bookerNote = fields.bookerNote;
    this.items = Object.freeze([...fields.items]);
    this.assigneeName = fields.assigneeName;
    this.assigneeUserId = fields.assigneeUserId;
    this.price = fields.price;
    this.onlineAmount = fields.onlineAmount;
    this.payAtVenue = fields.payAtVenue;
    this.paymentPrice = fields.paymentPrice;
    this.finalAmount = fields.finalAmount;
    this.receivedAtVenue = fields.receivedAtVenue;
    this.completeDetail = fields.completeDetail;
    this.completedAt = fields.completedAt;
    this.debtAmount = fields.debtAmount;
    this.debtPaidDate = fields.debtPaidDate;
    this.providerShare = fields.providerShare;
    this.siteShare = fields.siteShare;
    this.commissionPercent = fields.commissionPercent;
    this.commissionCalculated = fields.commissionCalculated;
    this.finalSiteShare = fields.finalSiteShare;
    this.finalProviderShare = fields.finalProviderShare;
    this.settlementBalance = fields.settlementBalance;
    this.status = fields.status;
    this.ownerDecision = fields.ownerDecision;
    this.isCancel = fields.isCancel;
    this.ownerDecisionReason = fields.ownerDecisionReason;
    this.cancelDetail = fields.cancelDetail;
    this.ownerApprovalDeadline = fields.ownerApprovalDeadline;
    this.rescheduleCount = fields.rescheduleCount;
    this.originalDoDate = fields.originalDoDate;
    this.permitted = fields.permitted;
    this.paidDate = fields.paidDate;
    this.createDate = fields.createDate;
    this.rebatePrice = fields.rebatePrice;
    this.walletPrice = fields.walletPrice;
    this.callEndDate = fields.callEndDate;
    this.dailyPrice = fields.dailyPrice;
    this.stayDays = fields.stayDays;
    this.linkedTrip = fields.linkedTrip;
    Object.freeze(this);
  }

  get state(): VenueReserveState {
    return VenueReserveState.of(this.isCancel, this.status, this.ownerDecision);
  }

  /** The owner may approve or reject it. */
  get canDecide(): boolean {
    return this.state === VenueReserveState.waiting;
  }

  /** An online session waiting for the owner's answer. */
  get isOnlineUrgent(): boolean {
    return this.canDecide && this.mode === ONLINE_MODE_ID;
  }

  /** Milliseconds left to decide, never below zero; none unless it waits with a deadline. */
  get remaining(): number | null {
    if (!this.canDecide || this.ownerApprovalDeadline === null) return null;
    return Math.max(0, this.ownerApprovalDeadline.getTime() - wallNow().getTime());
  }

  get canReschedule(): boolean {
    const state = this.state;
    return state === VenueReserveState.waiting || state === VenueReserveState.approved;
  }

  /** Approved and its appointment time has come. */
  get canComplete(): boolean {
    return this.state === VenueReserveState.approved && this.doDate.getTime() <= wallNow().getTime();
  }

  /**
   * The online call may be joined: paid (a done reserve too), live, not refused, no call end on
   * record, and from 30 minutes before the appointment on, with no later bound.
   */
  get canJoinCall(): boolean {
    return (
      this.mode === ONLINE_MODE_ID &&
      this.status > 0 &&
      !this.isCancel &&
      (this.ownerDecision === 0 || this.ownerDecision === 2) &&
      this.callEndDate === null &&
      wallNow().getTime() >= this.doDate.getTime() - CALL_OPENS_BEFORE_MS
    );
  }

  get debtOpen(): boolean {
    return this.debtAmount > 0 && this.debtPaidDate === null;
  }

  /** A training boarding stay: it has a daily price, 0 included. */
  get isBoarding(): boolean {
    return this.dailyPrice !== null;
  }

  /** The pet is staying at the venue now. */
  get isResident(): boolean {
    // The clock is read only for a stay that can be running: a chip counts a thousand of these.
    if (!this.isBoarding || this.status !== 1 || this.isCancel) return false;
    const now = wallNow().getTime();
    return this.doDate.getTime() <= now && now < this.endDate.getTime();
  }

  /** The price without the boarding days. */
  get basePrice(): number {
    return this.price - (this.dailyPrice ?? 0) * this.stayDays;
  }

  /** The lines still active, in order. */
  get activeItems(): I[] {
    return this.items.filter((item) => item.isActive);
  }

  /** Each service once, in the order first met. */
  get serviceNames(): string {
    return joinedNames(
      this.items.map((item) => item.serviceName),
      true,
    );
  }

  /** Every package line, repeats kept. */
  get packageNames(): string {
    return joinedNames(
      this.items.map((item) => item.packageName),
      false,
    );
  }
}
