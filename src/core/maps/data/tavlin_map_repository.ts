/*
 * Turns loosely shaped answers from the map service, and the device's position, into typed points
 * and addresses. `reverse` and `search` share one HTTP client and follow the same path: check the
 * input, send the request, then read the body through helpers that treat an unexpected shape as
 * absent. `currentLocation` uses no HTTP; it goes through service, permission and position in that
 * order. Failures with a text for the user are thrown as `TavlinLocationException`, while request
 * errors pass through unchanged.
 */
import { serverSearchText } from '../../utils/search_text';
import type { AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { deviceLocation, PositionFailure } from '../../../platform/device_location';
import { readCoordinate } from '../domain/tavlin_address_info';
import { TavlinMapPoint } from '../domain/tavlin_map_point';
import { createMapHttpClient } from './map_http_client';

export interface TavlinMapAddress {
  /** May be empty. */
  readonly address: string;
  /** False when the service named no address and the text is only "موقعیت نامشخص". */
  readonly known: boolean;
  /** The point the address was asked for. */
  readonly point: TavlinMapPoint;
}

export interface TavlinMapSearchResult {
  readonly point: TavlinMapPoint;
  /** The place's address, else its title; may be empty. */
  readonly label: string;
}

/** A location failure whose Persian message is shown to the user as it is. */
export class TavlinLocationException extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error", also in the text form of the
    // exception.
    this.name = 'TavlinLocationException';
  }
}

export const unknownPlaceText = 'موقعیت نامشخص';
export const invalidPointText = 'مختصات انتخاب‌شده معتبر نیست.';
/**
 * Used for two cases: the service reports itself off, or the position read fails as unavailable.
 */
export const serviceOffText = 'سرویس موقعیت مکانی دستگاه خاموش است.';
export const permissionDeniedText = 'اجازه دسترسی به موقعیت مکانی داده نشد.';
export const permissionBlockedText = 'دسترسی موقعیت مکانی مسدود است؛ آن را از تنظیمات دستگاه فعال کنید.';

type Json = Record<string, unknown>;

/**
 * Gives an empty object for a list, a text or null, so callers can read a key without checking the
 * body first; the key then simply reads as absent.
 */
function asMap(body: unknown): Json {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Keeps structured values as JSON text, so `{ a: 1 }` becomes `{"a":1}`. `JSON.stringify` gives
 * undefined for a value such as undefined itself, hence the empty string at the end.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * Presence decides, not usefulness: an empty string, 0 or false is returned and later keys are not
 * tried. Only null and undefined move on to the next key.
 */
function firstPresent(source: Json, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The map service of the platform's web host (search, reverse) and the device's own position. */
export class TavlinMapRepository {
  readonly #client: AxiosInstance;

  /**
   * The default is evaluated on construction and only when no client is passed, so the base URL is
   * the one in the settings at that moment.
   */
  constructor(client: AxiosInstance = createMapHttpClient(settings().webBaseUrl)) {
    this.#client = client;
  }

  async reverse(point: TavlinMapPoint, signal: AbortSignal): Promise<TavlinMapAddress> {
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // throw. It comes before the request, so an invalid point costs no call.
    if (!point.isValid) throw new TavlinLocationException(invalidPointText);
    const response = await this.#client.get<unknown>('/api/location/reverse', {
      params: { lat: point.latitude, lng: point.longitude },
      signal,
    });
    const value = asMap(response.data).address;
    // An empty string does not land here; it is returned as a known address. Callers should test
    // `known` and not compare the text.
    if (value === undefined || value === null) return { address: unknownPlaceText, known: false, point };
    return { address: textForm(value), known: true, point };
  }

  async search(query: string, signal: AbortSignal): Promise<TavlinMapSearchResult[]> {
    const trimmed = serverSearchText(query);
    // Spreading counts code points, where `length` counts UTF-16 units: a single emoji stored as a
    // surrogate pair has length 2 but counts as 1 here and is not sent.
    if ([...trimmed].length < 2) return [];
    const response = await this.#client.get<unknown>('/api/location/search', {
      params: { q: trimmed },
      signal,
    });
    const results = asMap(response.data).results;
    if (!Array.isArray(results)) return [];
    const accepted: TavlinMapSearchResult[] = [];
    for (const element of results) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const item = element as Json;
      // The key is chosen before the value is read, so an unreadable `lng` is not rescued by a
      // good `longitude`. Numbers written as text are accepted: `'51.4'` reads as 51.4.
      const longitude = readCoordinate(firstPresent(item, 'lng', 'longitude'));
      const latitude = readCoordinate(firstPresent(item, 'lat', 'latitude'));
      if (longitude === null || latitude === null) continue;
      const point = new TavlinMapPoint(latitude, longitude);
      // Numbers that read well can still be no place, such as latitude 91 or (0, 0). Such an item
      // is skipped and the rest keep their order.
      if (!point.isValid) continue;
      const label = firstPresent(item, 'address', 'title');
      accepted.push({ point, label: label === undefined ? '' : textForm(label) });
    }
    return accepted;
  }

  async currentLocation(): Promise<TavlinMapPoint> {
    const device = deviceLocation.get();
    if (!(await device.serviceEnabled())) throw new TavlinLocationException(serviceOffText);
    let permission = await device.checkPermission();
    // The user is prompted at most once per call. The answer replaces the earlier state, so both
    // checks below also cover a prompt that ends in `deniedForever`.
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'deniedForever') throw new TavlinLocationException(permissionBlockedText);
    if (permission === 'denied') throw new TavlinLocationException(permissionDeniedText);
    try {
      const position = await device.currentPosition(10_000);
      return new TavlinMapPoint(position.latitude, position.longitude);
    } catch (error) {
      // A browser reports a switched-off position service as "position unavailable".
      if (error instanceof PositionFailure && error.kind === 'unavailable') {
        throw new TavlinLocationException(serviceOffText);
      }
      // Other failures, a time-out among them, keep their type and kind for the caller.
      throw error;
    }
  }
}
