import { serviceZoneLabel } from '../../../core/widgets/fields/zone_section';
import { _bool, _int, objectView, _picture, _positive, _str, _hhmm, type Json } from './venue_json';

/** A venue's gallery, weekly hours and service zones, and the pictures parked for a venue not yet saved. */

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
