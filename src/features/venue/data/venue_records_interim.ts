import type { Json } from './venue_payload';
import { isJson, jsonInt } from './venue_payload';
import type {
  VenuePackageRecord,
  VenueProfileRecord,
  VenueRecordReaders,
  VenueRecordTypes,
  VenueTimeRangeRecord,
  VenueZoneRecord,
} from './venue_repository_config';

// Bare readers of the fields the repository itself needs, until the kinds' own records land.

function num(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const parsed = Number(typeof value === 'string' ? value : NaN);
  return Number.isFinite(parsed) ? parsed : 0;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function positiveOf(value: unknown): number | null {
  const id = jsonInt(value);
  return id >= 1 ? id : null;
}

function nestedId(json: Json, key: string): number {
  const nested = json[key];
  return isJson(nested) ? jsonInt(nested.id) : 0;
}

export function interimProfile(json: Json): VenueProfileRecord {
  return {
    id: jsonInt(json.id),
    stateId: jsonInt(json.stateId) || nestedId(json, 'state'),
    cityId: jsonInt(json.cityId) || nestedId(json, 'city'),
    pictureId: positiveOf(json.pictureId) ?? positiveOf(isJson(json.picture) ? json.picture.id : null),
    backgroundPictureId:
      positiveOf(json.backgroundPictureId) ??
      positiveOf(isJson(json.backgroundPicture) ? json.backgroundPicture.id : null),
    raw: json,
  };
}

function interimPackage(json: Json): VenuePackageRecord {
  const types = Array.isArray(json.types) ? json.types.filter(isJson) : [];
  return {
    id: jsonInt(json.id),
    name: text(json.name),
    price: num(json.price),
    prePaymentPrice: num(json.prePaymentPrice),
    types: types.map((type) => ({
      price: num(type.price),
      prePaymentPrice: num(type.prePaymentPrice),
      toJson: () => ({ ...type }),
    })),
    petSizes: text(json.petSize),
    description: text(json.discription ?? json.description),
    pictureId: positiveOf(json.pictureId),
  };
}

function interimTimeRange(json: Json): VenueTimeRangeRecord {
  return {
    weekDayId: jsonInt(json.weekDayId),
    start: text(json.startTime),
    end: text(json.endTime),
    capacity: jsonInt(json.capacity) || 1,
    active: json.active === true,
  };
}

function interimZone(json: Json): VenueZoneRecord {
  return {
    stateId: jsonInt(json.stateId),
    cityId: jsonInt(json.cityId),
    neighborhoodId: positiveOf(json.neighborhoodId),
  };
}

const withId = (json: Json) => ({ ...json, id: jsonInt(json.id) });
const same = (json: Json) => json;

export const interimReaders: VenueRecordReaders<VenueRecordTypes> = {
  profile: interimProfile,
  picture: same,
  timeRange: interimTimeRange,
  zone: interimZone,
  service: withId,
  package: interimPackage,
  catalogItem: same,
  staff: same,
  invite: same,
  review: same,
  settlement: same,
  settlementItem: same,
  message: withId,
  reserve: same,
};
