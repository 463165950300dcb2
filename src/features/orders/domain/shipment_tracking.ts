/*
 * Turns the untyped JSON of a shipment's tracking state into read-only records. The small readers
 * at the top each take an unknown value and give a typed one, a default or null, so the classes
 * below need no checks of their own for numbers and text. ShipmentTracking.fromJson is the entry:
 * it settles the status and whether the shipment is final first, because the courier and the live
 * flag depend on both, then hands nested values to the step, courier and point readers. The
 * constructors are private, so instances come from fromJson.
 */
import { TavlinMapPoint } from '../../../core/maps/domain/tavlin_map_point';
import { parseUtc } from '../../../core/utils/date_utils';

type Json = Record<string, unknown>;

/**
 * Objects and arrays give '' on purpose: String([5]) is "5", and an array would otherwise pass for
 * a number in the readers below.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A number is cut toward zero (22.7 gives 22), but text must be an integer as a whole: "22.7" and
 * "12abc" give null.
 */
function _optionalInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  // Hundreds of digits pass the pattern and read as Infinity, a long run as a rounded number.
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * The fallback replaces only an unreadable value; a readable 0 stays 0.
 */
function _integer(value: unknown, fallback = 0): number {
  return _optionalInteger(value) ?? fallback;
}

function _nullableText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Anything but a plain record becomes {}, so each later lookup gives undefined and ends in its
 * default.
 */
function _map(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

// A decimal real as a text: "3.46", "-.5", "1e3"; not "0x10", which `Number` would take.
const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function _double(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value).trim();
  if (!realText.test(text)) return null;
  // "1e400" passes the pattern and overflows to Infinity, which is no distance or coordinate.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A location the map may draw: both coordinates readable and inside their ranges, not (0, 0). */
export const TrackingPoint = {
  fromJson(value: unknown): TavlinMapPoint | null {
    // `typeof` says 'object' for null and arrays too, so both are ruled out by hand.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Json;
    const latitude = _double(map.latitude);
    const longitude = _double(map.longitude);
    if (latitude === null || longitude === null) return null;
    // The range check belongs to the point, so it has to be built before it can be refused.
    const point = new TavlinMapPoint(latitude, longitude);
    return point.isValid ? point : null;
  },
};

/** One line of the shipment's step list. */
export class TrackingStep {
  private constructor(
    readonly key: string,
    readonly title: string,
    readonly done: boolean,
    readonly current: boolean,
    readonly atUtc: Date | null,
  ) {}

  /**
   * Flags count only as the boolean true, and a missing key or title becomes '' instead of null.
   */
  static fromJson(map: Json): TrackingStep {
    return new TrackingStep(
      typeof map.key === 'string' ? map.key : '',
      typeof map.title === 'string' ? map.title : '',
      map.done === true,
      map.current === true,
      parseUtc(map.atUtc),
    );
  }
}

/** The courier on the way to the store. */
export class TrackingCourier {
  private constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly canCall: boolean,
    readonly locationStale: boolean,
    readonly location: TavlinMapPoint | null,
    readonly locationAgeSeconds: number | null,
    readonly distanceKm: number | null,
  ) {}

  /**
   * The whole record goes to TrackingPoint, since latitude and longitude lie beside the name. A
   * call is allowed only with a phone that is left after trimming.
   */
  static fromJson(map: Json): TrackingCourier {
    const phone = _nullableText(map.phone);
    return new TrackingCourier(
      _nullableText(map.name),
      phone,
      map.canCall === true && phone !== null,
      map.locationStale === true,
      map.hasLocation === true ? TrackingPoint.fromJson(map) : null,
      _optionalInteger(map.locationAgeSeconds),
      _double(map.distanceKm),
    );
  }
}

/** The state of one store's courier shipment. */
export class ShipmentTracking {
  private constructor(
    readonly status: number,
    readonly pollSeconds: number,
    readonly headline: string,
    readonly isExpress: boolean,
    readonly isFinal: boolean,
    readonly isLive: boolean,
    readonly steps: readonly TrackingStep[],
    readonly courier: TrackingCourier | null,
    readonly store: TavlinMapPoint | null,
    readonly plannedPickupUtc: Date | null,
    readonly lastUpdateUtc: Date | null,
  ) {}

  static fromJson(value: unknown): ShipmentTracking {
    const map = _map(value);
    const status = _integer(map.status);
    // Status 5, 6 or 7 is final even when isFinal says false, and the flag can end any other
    // status.
    const isFinal = map.isFinal === true || status === 5 || status === 6 || status === 7;
    const steps = Array.isArray(map.steps)
      ? (map.steps as unknown[])
          .filter((step) => typeof step === 'object' && step !== null && !Array.isArray(step))
          .map((step) => TrackingStep.fromJson(_map(step)))
      : [];
    const courierValue = map.courier;
    const courier =
      status === 3 &&
      !isFinal &&
      typeof courierValue === 'object' &&
      courierValue !== null &&
      !Array.isArray(courierValue)
        ? TrackingCourier.fromJson(_map(courierValue))
        : null;
    // The interval is held within 10 to 60: 3 gives 10, 90 gives 60, an unreadable value 15.
    // Freezing the steps leaves the parsed input alone, because filter and map made a new array.
    return new ShipmentTracking(
      status,
      Math.min(60, Math.max(10, _integer(map.pollSeconds, 15))),
      typeof map.headline === 'string' ? map.headline : '',
      map.isExpress === true,
      isFinal,
      map.isLive === true && !isFinal,
      Object.freeze(steps),
      courier,
      TrackingPoint.fromJson(map.store),
      parseUtc(map.plannedPickupUtc),
      parseUtc(map.lastUpdateUtc),
    );
  }
}
