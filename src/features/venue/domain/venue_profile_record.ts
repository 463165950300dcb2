import { readVenueProfileFields, VenueProfile } from '../../../core/venues/venue_profile';
import type { VenueKindConfig } from './venue_kind_config';
import type { VenueMode, VenueModeKey, VenueModeTable } from './venue_mode';
import {
  frozenList,
  _bool,
  _int,
  _list,
  objectView,
  _num,
  _objects,
  _picture,
  _positive,
  _str,
  present,
  type Json,
} from './venue_json';

/** A clinic's or coach's venue profile as the panels read it. */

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
