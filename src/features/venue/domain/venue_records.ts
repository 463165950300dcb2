import { readVenueProfileFields, VenueProfile } from '../../../core/venues/venue_profile';
import { serviceZoneLabel } from '../../../core/widgets/zone_section';
import { reserveImageUrl } from '../../companion';
import type { VenueKindConfig } from './venue_kind_config';
import type { VenueMode, VenueModeKey, VenueModeTable } from './venue_mode';
import {
  _bool,
  _date,
  _int,
  _list,
  objectView,
  _num,
  _objects,
  _picture,
  _positive,
  _str,
  _hhmm,
  isJsonObject,
  present,
  wallNow,
  type Json,
} from './venue_json';

/**
 * The records a venue panel reads besides its reserves and services: the venue's profile, its
 * team, reviews, invitations, settlements, chat messages, gallery, weekly hours, zones and
 * prescriptions. Each is read once from JSON and never changes; an edit is sent and read again.
 */

function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

// ---------------------------------------------------------------------------
// Profile

/**
 * What a venue profile is made of: its fields, without what it works out from them (a new getter
 * of the profile joins this list).
 */
export type VenueCentreProfileFields = Omit<
  VenueCentreProfile,
  'commissionPercent' | 'licenseApproved' | 'showToSite' | 'hasLocation' | 'canSavePartially'
>;

function readLocation(json: Json): { latitude: number | null; longitude: number | null } {
  const location = objectView(json.location);
  if (location.x === null || location.x === undefined) return { latitude: null, longitude: null };
  const latitude = _num(location.y);
  const longitude = _num(location.x);
  if (latitude === 0 && longitude === 0) return { latitude: null, longitude: null };
  return { latitude, longitude };
}

function readTypeIds(json: Json): number[] {
  if (json.typeIds !== null && json.typeIds !== undefined) {
    return _list(json.typeIds)
      .map(_int)
      .filter((id) => id >= 1);
  }
  return _objects(json.types)
    .map((type) => _int(present(type.id, objectView(type.type).id)))
    .filter((id) => id >= 1);
}

/** The profile fields of a venue record; odd values fall back to 0, false, the empty text or none. */
export function readVenueCentreProfile(value: unknown, kind: VenueKindConfig): VenueCentreProfileFields {
  const json = objectView(value);
  const state = objectView(json.state);
  const city = objectView(json.city);
  const picture = objectView(json.picture);
  const background = objectView(json.backgroundPicture);
  return {
    id: _int(json.id),
    name: _str(json.name),
    // The choice cards build their own address from the stored path.
    picture: readVenueProfileFields(json).picture,
    phone: _str(json.phone),
    addressValue: _str(json.addressValue),
    stateId: _int(present(json.stateId, present(state.id, city.stateId))),
    cityId: _int(present(json.cityId, city.id)),
    cityName: _str(city.name),
    ...readLocation(json),
    summary: _str(json.summary),
    description: _str(json.description),
    regulations: _str(json.regulations),
    typeIds: frozenList(kind.centreTypes ? readTypeIds(json) : []),
    serviceOnline: _bool(json.serviceOnline),
    serviceInPerson:
      json.serviceInPerson === null || json.serviceInPerson === undefined || _bool(json.serviceInPerson),
    serviceAtHome: _bool(json.serviceAtHome),
    hasParking: _bool(json.hasParking),
    hasWaitingRoom: _bool(json.hasWaitingRoom),
    hasCamera: _bool(json.hasCamera),
    maxConcurrentPets: _int(json.maxConcurrentPets),
    boardingCapacity: kind.trainingBoarding ? _int(json.boardingCapacity) : 0,
    approved: _bool(json.approved),
    active: _bool(json.active),
    // The flat key wins even when it holds 0.
    pictureId: _positive(present(json.pictureId, picture.id)),
    pictureUrl: _picture(present(json.picture, json.icon)),
    backgroundPictureId: _positive(present(json.backgroundPictureId, background.id)),
    backgroundPictureUrl: _picture(json.backgroundPicture),
    rateAvg: _num(json.rateAvg),
    rateCount: _int(json.rateCount),
    activationValue: _str(json.activationValue),
    raw: Object.freeze({ ...json }),
  };
}

const MODE_FLAGS: Record<VenueModeKey, (profile: VenueCentreProfile) => boolean> = {
  online: (profile) => profile.serviceOnline,
  inPerson: (profile) => profile.serviceInPerson,
  atHome: (profile) => profile.serviceAtHome,
};

/** A clinic's or coach's venue with its detail; each panel's profile adds its mode order. */
export abstract class VenueCentreProfile extends VenueProfile {
  readonly phone: string;
  readonly addressValue: string;
  readonly stateId: number;
  readonly cityId: number;
  readonly cityName: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly summary: string;
  readonly description: string;
  readonly regulations: string;
  /** The centre types it belongs to; empty for a panel without them. */
  readonly typeIds: readonly number[];
  readonly serviceOnline: boolean;
  readonly serviceInPerson: boolean;
  readonly serviceAtHome: boolean;
  readonly hasParking: boolean;
  readonly hasWaitingRoom: boolean;
  readonly hasCamera: boolean;
  readonly maxConcurrentPets: number;
  /** Boarding places; 0 means no limit (and always 0 for a panel without boarding). */
  readonly boardingCapacity: number;
  readonly active: boolean;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
  readonly backgroundPictureId: number | null;
  readonly backgroundPictureUrl: string | null;
  readonly rateAvg: number;
  readonly rateCount: number;
  /** The record as the server sent it: the save sends back what the form does not edit. */
  readonly raw: Readonly<Json>;

  protected constructor(fields: VenueCentreProfileFields) {
    super(fields);
    this.phone = fields.phone;
    this.addressValue = fields.addressValue;
    this.stateId = fields.stateId;
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.summary = fields.summary;
    this.description = fields.description;
    this.regulations = fields.regulations;
    this.typeIds = fields.typeIds;
    this.serviceOnline = fields.serviceOnline;
    this.serviceInPerson = fields.serviceInPerson;
    this.serviceAtHome = fields.serviceAtHome;
    this.hasParking = fields.hasParking;
    this.hasWaitingRoom = fields.hasWaitingRoom;
    this.hasCamera = fields.hasCamera;
    this.maxConcurrentPets = fields.maxConcurrentPets;
    this.boardingCapacity = fields.boardingCapacity;
    this.active = fields.active;
    this.pictureId = fields.pictureId;
    this.pictureUrl = fields.pictureUrl;
    this.backgroundPictureId = fields.backgroundPictureId;
    this.backgroundPictureUrl = fields.backgroundPictureUrl;
    this.rateAvg = fields.rateAvg;
    this.rateCount = fields.rateCount;
    this.raw = fields.raw;
    Object.freeze(this);
  }

  /** The modes whose flags are on, in the panel's order. */
  protected modesIn(table: VenueModeTable): VenueMode[] {
    return table.values.filter((mode) => MODE_FLAGS[mode.key](this));
  }

  get commissionPercent(): number {
    return _num(this.raw.commissionPercent);
  }

  get licenseApproved(): boolean {
    return _bool(this.raw.licenseApproved);
  }

  get showToSite(): boolean {
    return _bool(this.raw.showToSite);
  }

  get hasLocation(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** Enough to save the location step: a city, a map point and an address. */
  get canSavePartially(): boolean {
    return this.cityId > 0 && this.hasLocation && this.addressValue.trim() !== '';
  }
}

// ---------------------------------------------------------------------------
// Team, reviews and invitations

export interface VenueStaffFields {
  /** The membership row. */
  readonly id: number;
  readonly userId: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly active: boolean;
  /** None while the invitation is unanswered, which differs from a refusal. */
  readonly userAccept: boolean | null;
  readonly inviteDate: Date | null;
  readonly expertiseIds: readonly number[];
  readonly expertiseName: string;
  readonly pictureUrl: string | null;
}

/** A member of the venue's team. */
export class VenueStaff implements VenueStaffFields {
  readonly id: number;
  readonly userId: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly active: boolean;
  readonly userAccept: boolean | null;
  readonly inviteDate: Date | null;
  readonly expertiseIds: readonly number[];
  readonly expertiseName: string;
  readonly pictureUrl: string | null;

  constructor(fields: VenueStaffFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.fullName = fields.fullName;
    this.mobile = fields.mobile;
    this.active = fields.active;
    this.userAccept = fields.userAccept;
    this.inviteDate = fields.inviteDate;
    this.expertiseIds = frozenList(fields.expertiseIds);
    this.expertiseName = fields.expertiseName;
    this.pictureUrl = fields.pictureUrl;
    Object.freeze(this);
  }

  /** The clinic panel's name for `fullName`. */
  get name(): string {
    return this.fullName;
  }

  static fromJson(value: unknown): VenueStaff {
    const json = objectView(value);
    const expertises = _list(json.expertises);
    const single = _int(json.expertiseId);
    // Older rows carry one expertise of their own instead of the list.
    const expertiseIds =
      expertises.length === 0 && single > 0
        ? [single]
        : _objects(expertises)
            .map((expertise) => _int(expertise.id))
            .filter((id) => id >= 1);
    return new VenueStaff({
      id: _int(json.id),
      userId: _int(json.userId),
      fullName: `${_str(json.firstName)} ${_str(json.lastName)}`.trim(),
      mobile: _str(json.mobile),
      active: _bool(json.active),
      userAccept: json.userAccept === null || json.userAccept === undefined ? null : _bool(json.userAccept),
      inviteDate: _date(json.inviteDate),
      expertiseIds,
      expertiseName: _str(json.expertiseName),
      pictureUrl: reserveImageUrl(json, ['pictureUrl', 'imageUrl', 'userPictureUrl']),
    });
  }
}

/** A customer's review; `answer` is empty while unanswered. */
export class VenueReview {
  constructor(
    readonly id: number,
    readonly rate: number,
    readonly text: string,
    readonly userName: string,
    readonly answer: string,
    readonly createDate: Date | null,
    readonly statusId: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueReview {
    const json = objectView(value);
    return new VenueReview(
      _int(json.id),
      _int(json.rate),
      _str(json.text),
      _str(json.userName),
      _str(json.answer),
      _date(json.createDate),
      _int(json.statusId),
    );
  }
}

/** An invitation of the signed-in user to another venue's team; each panel names its fields. */
export class VenueInvite {
  constructor(
    readonly id: number,
    readonly venueName: string,
    readonly venuePhone: string,
  ) {
    Object.freeze(this);
  }

  protected static readFields(value: unknown, kind: VenueKindConfig): [number, string, string] {
    const json = objectView(value);
    return [_int(json.id), _str(json[kind.keys.inviteVenueName]), _str(json[kind.keys.inviteVenuePhone])];
  }
}

// ---------------------------------------------------------------------------
// Money

/** A payout to the venue. */
export class VenueSettlement {
  constructor(
    readonly id: number,
    readonly createDate: Date | null,
    readonly paidPrice: number,
    readonly trackingCode: string,
    readonly itemCount: number,
    /** The card's last four digits; empty when the number is shorter. */
    readonly cardLast4: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueSettlement {
    const json = objectView(value);
    const card = _str(objectView(json.userBankCard).cardNumber);
    return new VenueSettlement(
      _int(json.id),
      _date(json.createDate),
      _num(json.paidPrice),
      _str(json.trackingCode),
      _int(json.itemCount),
      card.length < 4 ? '' : card.slice(-4),
    );
  }
}

/** One reserve of a settlement. */
export class VenueSettlementItem {
  constructor(
    readonly code: string,
    readonly bookerFullName: string,
    readonly paymentPrice: number,
    readonly siteShare: number,
    readonly providerShare: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueSettlementItem {
    const json = objectView(value);
    return new VenueSettlementItem(
      _str(json.code),
      _str(json.bookerFullName),
      _num(json.paymentPrice),
      _num(json.siteShare),
      _num(json.providerShare),
    );
  }
}

// ---------------------------------------------------------------------------
// Chat

/** Message types of a reserve's chat; any other type is a system line. */
export const VenueMessageType = Object.freeze({ text: 140, picture: 141, voice: 142 });

/** A message of a reserve's chat. */
export class VenueMessage {
  constructor(
    readonly id: number,
    readonly senderUserId: number,
    readonly typeId: number,
    readonly content: string,
    readonly createDate: Date,
    /** The text of the message it answers; empty when none. */
    readonly replyContent: string,
    readonly attachmentUrls: readonly string[],
  ) {
    this.attachmentUrls = frozenList(attachmentUrls);
    Object.freeze(this);
  }

  /** The clinic panel's names for the reply and the attachments. */
  get replyToContent(): string {
    return this.replyContent;
  }

  get attachments(): readonly string[] {
    return this.attachmentUrls;
  }

  protected static readArgs(
    value: unknown,
    kind: VenueKindConfig,
  ): ConstructorParameters<typeof VenueMessage> {
    const json = objectView(value);
    const attachments: string[] = [];
    for (const element of _objects(json.attachments)) {
      // A picture still being processed has no thumbnail yet: it is not shown until it has one.
      const thumbnail = _picture(present(element.thumbnailUrl, element.url));
      if (thumbnail === null) continue;
      attachments.push(_picture(present(element.url, element.thumbnailUrl)) ?? thumbnail);
    }
    return [
      _int(json.id),
      _int(json.senderUserId),
      _int(present(json[kind.keys.messageTypeId], objectView(json[kind.keys.messageType]).id)),
      _str(json.content),
      _date(json.createDate) ?? wallNow(),
      _str(objectView(json.replyToMessage).content),
      attachments,
    ];
  }
}

// ---------------------------------------------------------------------------
// Gallery, hours, zones and pending pictures

/** A gallery picture; `url` is empty when the server gave none. */
export class VenuePicture {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenuePicture {
    const json = objectView(value);
    return new VenuePicture(_int(json.id), _picture(json.picture) ?? '');
  }
}

/** One weekly working range: `weekDayId` 1 Saturday … 7 Friday, times as "HH:mm". */
export class VenueTimeRange {
  constructor(
    readonly weekDayId: number,
    readonly start: string,
    readonly end: string,
    /** How many reserves the range takes at once; at least 1. */
    readonly capacity: number,
    readonly active: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueTimeRange {
    const json = objectView(value);
    const capacity = _int(json.capacity);
    return new VenueTimeRange(
      _int(json.weekDayId),
      _hhmm(json.startTime),
      _hhmm(json.endTime),
      capacity < 1 ? 1 : capacity,
      json.active === null || json.active === undefined || _bool(json.active),
    );
  }

  toJson(): Json {
    return {
      weekDayId: this.weekDayId,
      startTime: this.start,
      endTime: this.end,
      capacity: this.capacity,
      active: this.active,
    };
  }

  copyWith(changes: { start?: string; end?: string; capacity?: number }): VenueTimeRange {
    return new VenueTimeRange(
      this.weekDayId,
      changes.start ?? this.start,
      changes.end ?? this.end,
      changes.capacity ?? this.capacity,
      this.active,
    );
  }
}

/** A service zone: a city, or one neighbourhood of it. */
export class VenueZone {
  constructor(
    readonly stateId: number,
    readonly cityId: number,
    readonly stateName: string,
    readonly cityName: string,
    /** None for the whole city. */
    readonly neighborhoodId: number | null,
    readonly neighborhoodName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueZone {
    const json = objectView(value);
    return new VenueZone(
      _int(json.stateId),
      _int(json.cityId),
      _str(json.stateName),
      _str(json.cityName),
      _positive(json.neighborhoodId),
      _str(json.neighborhoodName),
    );
  }

  get label(): string {
    return serviceZoneLabel(this.cityName, this.neighborhoodId, this.neighborhoodName, this.stateName);
  }
}

/**
 * Profile pictures uploaded while the profile was still incomplete, held by the session until the
 * profile wizard saves them with the rest.
 */
export class PendingVenueImages {
  constructor(
    readonly logoPictureId: number | null = null,
    readonly logoBytes: Uint8Array | null = null,
    readonly bannerPictureId: number | null = null,
  ) {
    Object.freeze(this);
  }

  with(changes: {
    logoPictureId?: number;
    logoBytes?: Uint8Array;
    bannerPictureId?: number;
  }): PendingVenueImages {
    return new PendingVenueImages(
      changes.logoPictureId ?? this.logoPictureId,
      changes.logoBytes ?? this.logoBytes,
      changes.bannerPictureId ?? this.bannerPictureId,
    );
  }
}

// ---------------------------------------------------------------------------
// Prescriptions

/** A picture of a prescription; a bare id has no address until the list is read again. */
export class VenuePrescriptionPicture {
  constructor(
    readonly id: number,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }
}

function prescriptionPicture(element: unknown): VenuePrescriptionPicture | null {
  if (typeof element === 'number') {
    const id = _int(element);
    // An id below 1 names no picture: sent back, it would stand for "none".
    return id >= 1 ? new VenuePrescriptionPicture(id, null) : null;
  }
  if (!isJsonObject(element)) return null;
  const picture = objectView(element.picture);
  const id = _int(present(element.pictureId, present(picture.id, element.id)));
  if (id < 1) return null;
  const url = Object.keys(picture).length > 0 ? _picture(picture) : _picture(element);
  return new VenuePrescriptionPicture(id, url);
}

/** The online prescription written for a reserve. */
export class VenuePrescription {
  constructor(
    readonly text: string,
    readonly pictures: readonly VenuePrescriptionPicture[],
  ) {
    this.pictures = frozenList(pictures);
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenuePrescription {
    const json = objectView(value);
    const list = present(json.pictures, present(json.items, json.pictureIds));
    const pictures = Array.isArray(list)
      ? list.map(prescriptionPicture).filter((p): p is VenuePrescriptionPicture => p !== null)
      : [];
    return new VenuePrescription(_str(json.text), pictures);
  }
}
