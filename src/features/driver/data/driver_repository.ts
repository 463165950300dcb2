/*
 * Wraps the driver endpoints of the back end and turns their loosely shaped JSON into domain
 * objects. Writing calls go through `write`, which makes one kind of failure out of a refused body
 * and a failed request. Reads differ in how they fail: code lists, single trips and the upcoming
 * and available lists fall back to empty or null, while the history, live state, online state and
 * strict profile throw. Trips are built through `toDriverTrip`, so they share one picture cache
 * per repository. The accept and reject ids are mutable state, refreshed by each status update
 * before it sends one of them.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../../../core/config/settings';
import { ApiFailure, pictureUploadFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { isRecord, unreadableReplyText } from '../../../core/network/record_reply';
import { StateError } from '../../../core/network/state_error';
import { parseUtc } from '../../../core/utils/date_utils';
import { AuthApi } from '../../auth';
import {
  CodeItem,
  DriverTripLiveUnavailable,
  TripStatusKind,
  type DriverLiveState,
  type DriverTrip,
} from '../domain/driver_models';
import { defaultDriverProfile, type DriverProfile } from '../domain/driver_profile';
import { DriverLocationReportException } from '../domain/driver_location';
import { firstDriver, readDriverProfile } from './driver_profile_reader';
import {
  asBool,
  asInt,
  asMap,
  asNullableDouble,
  firstNonEmpty,
  firstPresent,
  isNonEmptyMap,
  objectsOf,
  type Json,
} from './driver_readers';
import { readDriverTrip } from './driver_trip_reader';

/** The online period as the back end answers it. */
export interface DriverOnlineReply {
  readonly expiresAt: Date | null;
  readonly online: boolean;
}

/**
 * Serves twice: as the id sent when the code list gives nothing usable, and as a way to recognise
 * the row in that list when its label is different.
 */
const defaultAcceptedStatusId = 80;
const defaultRejectedStatusId = 81;

/** Why a driver may not go online: no driver record, one awaiting approval, one switched off. */
export const driverMissingText =
  'پروفایل راننده‌ای برای این حساب ثبت نشده است؛ پس از ثبت و تأیید درخواست راننده می‌توانید آنلاین شوید.';
export const driverPendingText =
  'حساب راننده در انتظار تأیید است؛ تا تأیید پشتیبانی تاولین آنلاین‌شدن و دریافت سفر ممکن نیست.';
export const driverInactiveText = 'حساب راننده غیرفعال است؛ برای آنلاین‌شدن با پشتیبانی تاولین تماس بگیرید.';

/**
 * Only a literal `false` counts. A body without `isSuccess`, or with another value such as 0 or
 * the text "false", is taken as accepted.
 */
function isRefusal(body: unknown): boolean {
  return asMap(body).isSuccess === false;
}

/** Runs a writing call: a refusal and a transport failure both become `ApiFailure`s. */
async function write(
  call: () => Promise<AxiosResponse<unknown>>,
  refusedText: string,
  transportText: string = refusedText,
): Promise<AxiosResponse<unknown>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await call();
  } catch (error) {
    // Only axios errors are translated. Anything else thrown by the call is passed on unchanged,
    // so a coding mistake is not shown to the driver as a connection problem.
    if (error instanceof AxiosError) throw ApiFailure.fromDio(error, transportText);
    throw error;
  }
  // A request that succeeded at HTTP level can still be refused in its body. Callers that get a
  // response back may therefore rely on `isSuccess` not being false.
  if (isRefusal(response.data)) throw ApiFailure.fromResponse(response, refusedText);
  return response;
}

/**
 * Accepts three shapes, tried in this order: `{data: [...]}`, `{data: {list: [...]}}` and `{list:
 * [...]}`. The first one that holds an array wins, even an empty one, so a top-level `list` is
 * read only when `data` offers no array.
 */
function tripListRows(body: unknown): Json[] {
  const root = asMap(body);
  const data = root.data;
  if (Array.isArray(data)) return objectsOf(data);
  const inner = asMap(data).list;
  if (Array.isArray(inner)) return objectsOf(inner);
  return objectsOf(root.list);
}

function codeRows(body: unknown): Json[] {
  const root = asMap(body);
  const data = root.data;
  // `typeof` answers "object" for null and for arrays too, so both are ruled out before `list` is
  // read. An array in `data` is handled further down.
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const inner = (data as Json).list;
    if (Array.isArray(inner)) return objectsOf(inner);
  }
  if (Array.isArray(data)) return objectsOf(data);
  return objectsOf(root.list);
}

/**
 * `fallback` decides when the reply has no boolean `online`. `setOnline` passes the value it asked
 * for, so a bare success confirms the request; `loadOnlineStatus` passes false, so a silent reply
 * reads as offline.
 */
function onlineReply(body: unknown, fallback: boolean): DriverOnlineReply {
  const root = asMap(body);
  // The state may sit under `data` or at the top level. An empty `data` object does not hide
  // fields that stand beside it.
  const state = isNonEmptyMap(root.data) ? root.data : root;
  return {
    online: typeof state.online === 'boolean' ? state.online : fallback,
    expiresAt: parseUtc(state.expiresAtUtc),
  };
}

/**
 * The limits themselves are valid, so latitude 90 and longitude -180 pass. Only the pair 0, 0 is
 * refused: latitude 0 with longitude 51.4 is accepted.
 */
function isValidCoordinate(latitude: number, longitude: number): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/** The driver panel's client of the back end. Each page or view model builds its own. */
export class DriverRepository {
  readonly auth: AuthApi;
  /** The driver-status ids sent for an acceptance and a rejection; the code list may change them. */
  acceptedStatusId = defaultAcceptedStatusId;
  rejectedStatusId = defaultRejectedStatusId;
  /**
   * Holds the promises, not their results, so trips read at the same time that name the same
   * picture wait for one request instead of each sending their own.
   */
  readonly #pictureUrls = new Map<number, Promise<string | null>>();

  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {
    this.auth = new AuthApi(client);
  }

  /** One lookup per picture id for the repository's life; a failure stays none. */
  resolvePictureUrl = (id: number): Promise<string | null> => {
    // Written as a negated comparison so that NaN is turned away too. Such ids send no request and
    // leave no cache entry.
    if (!(id > 0)) return Promise.resolve(null);
    let pending = this.#pictureUrls.get(id);
    if (!pending) {
      pending = this.#lookUpPicture(id);
      // Stored before anything is awaited. Were it stored after the reply, a second caller
      // arriving meanwhile would find no entry and ask again.
      this.#pictureUrls.set(id, pending);
    }
    return pending;
  };

  /**
   * Resolves to null instead of rejecting. The promise stays in the cache, so a rejection would be
   * handed to each later trip that uses the same picture.
   */
  async #lookUpPicture(id: number): Promise<string | null> {
    try {
      const body = asMap((await this.client.get<unknown>(`/api/Common/Picture/${id}`)).data);
      // The record is unwrapped from `data` when that holds something. Its own address fields are
      // then preferred over those of a nested `file` object.
      const record = isNonEmptyMap(body.data) ? body.data : body;
      const file = asMap(record.file);
      return DioClient.fileUrl(
        firstNonEmpty([record.url, record.path, record.filePath, file.url, file.path, file.filePath]),
      );
    } catch {
      return null;
    }
  }

  /** Reads one trip object. */
  toDriverTrip(json: Json): Promise<DriverTrip> {
    // The resolver is handed over as a bare function. That works because it is an arrow property
    // bound to this instance; as an ordinary method it would lose `this` and the cache with it.
    return readDriverTrip(json, this.resolvePictureUrl);
  }

  /** Reads the object rows of a list at the same time; a row that cannot be read is left out. */
  async #readTrips(rows: Json[]): Promise<DriverTrip[]> {
    // `allSettled` keeps the results in row order, so `index` finds the row to name in the warning
    // and the trips keep the server's order. With `Promise.all` a single bad row would cost the
    // whole list.
    const results = await Promise.allSettled(rows.map((row) => this.toDriverTrip(row)));
    const trips: DriverTrip[] = [];
    results.forEach((result, index) => {
      if (result.status === 'fulfilled') trips.push(result.value);
      else console.warn(`سفر ${String(rows[index]?.id)} پارس نشد: ${String(result.reason)}`);
    });
    return trips;
  }

  // -------------------------------------------------------------------------------------------
  // Code lists

  /** A code group, active entries only, highest priority first; empty on any failure. */
  async loadCodes(groupLabel: string): Promise<CodeItem[]> {
    // One page is asked for and no second one follows, so a group yields at most what the server
    // puts in a page of 100.
    const params = { codeGroupLabel: groupLabel, PageSize: 100 };
    let body: unknown;
    try {
      body = (await this.client.get<unknown>('/api/Driver/Code', { params })).data;
      // Thrown only to reach the catch below, so that a refusal leads to the end-user endpoint
      // just as a failed request does. The error itself is never seen by the caller.
      if (isRefusal(body)) throw new StateError('refused');
    } catch {
      try {
        body = (await this.client.get<unknown>('/api/EndUser/Code', { params })).data;
      } catch {
        return [];
      }
    }
    // Unlike the trip lists, one row that `CodeItem.fromJson` throws on empties the whole group.
    // Entries of equal priority keep the server's order, because the sort is stable.
    try {
      return codeRows(body)
        .map((row) => CodeItem.fromJson(row))
        .filter((item) => item.active)
        .sort((a, b) => b.priority - a.priority);
    } catch {
      return [];
    }
  }

  loadDriverCancelReasons(): Promise<CodeItem[]> {
    return this.loadCodes('TripCancelReason_Driver');
  }

  // -------------------------------------------------------------------------------------------
  // Trips

  async updateDriverStatus(tripId: number, accept: boolean): Promise<void> {
    try {
      // The list is fetched again on each update. A row with id 95 labelled
      // `DriverStatus_Accepted` makes 95 the id to send; if several rows match, the last one
      // decides. `loadCodes` answers an empty list on failure, so the loop then changes nothing.
      for (const item of await this.loadCodes('Driver_Status')) {
        if (item.label === 'DriverStatus_Accepted' || item.id === defaultAcceptedStatusId) {
          this.acceptedStatusId = item.id;
        } else if (item.label === 'DriverStatus_Rejected' || item.id === defaultRejectedStatusId) {
          this.rejectedStatusId = item.id;
        }
      }
    } catch {
      // The ids keep the values they had.
    }
    const chosen = accept ? this.acceptedStatusId : this.rejectedStatusId;
    // Guards against a code row whose id is not positive: accepting with an `acceptedStatusId` of
    // 0 sends 80, rejecting with a `rejectedStatusId` of 0 sends 81.
    const driverStatusId = chosen > 0 ? chosen : accept ? defaultAcceptedStatusId : defaultRejectedStatusId;
    await write(
      () => this.client.put<unknown>('/api/Driver/UpdateTripDriverStatus', { id: tripId, driverStatusId }),
      'خطا در تغییر وضعیت سفر توسط راننده.',
      'خطا در برقراری ارتباط با سرور.',
    );
  }

  /**
   * A failed request, a reply without an id and a trip that cannot be read all end as null, so
   * callers cannot tell them apart.
   */
  async #singleTrip(path: string): Promise<DriverTrip | null> {
    try {
      const body = asMap((await this.client.get<unknown>(path)).data);
      const data = body.data;
      const json = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Json) : body;
      // The id is what marks an object as a trip. An envelope without a trip, such as `{isSuccess:
      // false}`, falls back to `body` above and is stopped here.
      if (Object.keys(json).length === 0 || json.id === undefined || json.id === null) return null;
      // The `await` is needed inside the try: a bare `return` of the promise would let a failed
      // read skip the catch and reject to the caller.
      return await this.toDriverTrip(json);
    } catch {
      return null;
    }
  }

  /** The trip under way; none when there is none, it is over, or on any failure. */
  async loadCurrentTrip(): Promise<DriverTrip | null> {
    const trip = await this.#singleTrip('/api/Driver/TripCurrent');
    if (trip === null) return null;
    // The stage is tested apart from the status kind because a known status code can outrank the
    // stage when the kind is derived. A trip at stage 4 is over whatever its kind says.
    const over =
      trip.statusKind === TripStatusKind.completed ||
      trip.statusKind === TripStatusKind.canceled ||
      trip.progressStageId === 4;
    return over ? null : trip;
  }

  loadTripDetail(tripId: number): Promise<DriverTrip | null> {
    return this.#singleTrip(`/api/Driver/Trip/${tripId}`);
  }

  /**
   * A failure here looks like an empty list and leaves only a console warning, whereas
   * `loadTripHistory` throws. Pages that must show an error cannot learn of it from this method.
   */
  async #tripList(path: string): Promise<DriverTrip[]> {
    try {
      return await this.#readTrips(tripListRows((await this.client.get<unknown>(path)).data));
    } catch (error) {
      console.warn(`دریافت فهرست سفرها ناموفق: ${String(error)}`);
      return [];
    }
  }

  loadUpcomingTrips(): Promise<DriverTrip[]> {
    return this.#tripList('/api/Driver/TripUpcoming');
  }

  loadAvailableTrips(): Promise<DriverTrip[]> {
    return this.#tripList('/api/Driver/TripAvailable');
  }

  async loadTripLive(tripId: number): Promise<DriverLiveState | null> {
    const path = `/api/Driver/TripLive/${tripId}`;
    const reply = (await this.client.get<unknown>(path)).data;
    // `reply` is kept beside `body` for the identity check below: the two are the same only when
    // an object really arrived. So `{data: {}}` gives null, while a text reply goes on to the
    // shape check.
    const body = asMap(reply);
    if (body.isSuccess === false || body.IsSuccess === false) {
      throw new DriverTripLiveUnavailable(
        ApiFailure.messageFromBody(body) ?? 'رهگیری زنده این سفر در دسترس نیست.',
      );
    }
    const data = body.data;
    const state = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Json) : body;
    // An empty object is "nothing live yet"; an envelope without a state, a text or a page of
    // markup is no answer, and read as one it would blank the counterpart's last known position.
    if (body === reply && Object.keys(state).length === 0) return null;
    if (!isRecord(state)) {
      throw new ApiFailure(unreadableReplyText, { method: 'GET', path, kind: 'unexpected_shape' });
    }
    // `x` is the longitude and `y` the latitude, the same convention `reportCurrentLocation` uses
    // when sending. Swapping them would put the counterpart in another place without any error.
    const location = asMap(firstPresent(state, ['counterpartLocation', 'location']));
    const updated = state.counterpartLocationUpdatedAt;
    return {
      counterpartLng: asNullableDouble(firstPresent(location, ['x', 'lng', 'longitude'])),
      counterpartLat: asNullableDouble(firstPresent(location, ['y', 'lat', 'latitude'])),
      counterpartLocationUpdatedAt: typeof updated === 'string' ? updated : null,
    };
  }

  /**
   * The newest trips first, undated ones last. Only a server error (500 and up) is tried once
   * more, without the sort the server may have choked on.
   */
  async loadTripHistory(pageSize: number): Promise<DriverTrip[]> {
    const fallback = 'دریافت تاریخچه سفرها ناموفق بود.';
    // Only the first page is requested, so `pageSize` is also the limit on how far back the
    // history goes.
    const params: Record<string, number> = { PageIndex: 1, PageSize: pageSize, SortBy: 1 };
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.get<unknown>('/api/Driver/Trip', { params });
    } catch (error) {
      // No response, such as a timeout, and errors that are not from axios count as 0 and fail at
      // once. A 503 goes on to the second try; a 404 does not.
      const status = error instanceof AxiosError ? (error.response?.status ?? 0) : 0;
      if (status < 500) throw ApiFailure.fromDio(error, fallback);
      try {
        response = await this.client.get<unknown>('/api/Driver/Trip', {
          params: { PageIndex: 1, PageSize: pageSize },
        });
      } catch (retryError) {
        throw ApiFailure.fromDio(retryError, fallback);
      }
    }
    // A refusal is a failure to show, never an empty history.
    if (isRefusal(response.data)) throw ApiFailure.fromResponse(response, fallback);
    const trips = await this.#readTrips(tripListRows(response.data));
    return trips
      .map((trip, index) => ({ trip, index }))
      .sort((a, b) => {
        // An undated trip counts as `-Infinity` and sinks below each dated one. Two undated trips
        // give `-Infinity - -Infinity`, which is NaN, so the original index decides, as it does
        // for equal times. Sorting here also covers the retry, which asks the server for no order.
        const byTime = (b.trip.eventAt?.getTime() ?? -Infinity) - (a.trip.eventAt?.getTime() ?? -Infinity);
        return Number.isNaN(byTime) || byTime === 0 ? a.index - b.index : byTime;
      })
      .map(({ trip }) => trip);
  }

  /**
   * Sends the step that follows the trip's stage: 0 or 1 reports arrival at the origin, 2 the
   * pickup, and 3 or higher arrival at the destination. The trip passed in is not changed, so a
   * caller needs a fresh read to see the new stage.
   */
  advanceStage(trip: DriverTrip): Promise<void> {
    if (trip.progressStageId <= 1) return this.arrivedOrigin(trip.id);
    if (trip.progressStageId === 2) return this.petPickedUp(trip.id);
    return this.arrivedDestination(trip.id);
  }

  async arrivedOrigin(tripId: number): Promise<void> {
    await write(
      () => this.client.put<unknown>(`/api/Driver/TripArrivedOrigin/${tripId}`),
      'خطا در ثبت رسیدن به مبدأ.',
    );
  }

  async petPickedUp(tripId: number): Promise<void> {
    await write(
      () => this.client.put<unknown>(`/api/Driver/TripPetPickedUp/${tripId}`),
      'خطا در ثبت تحویل پت.',
    );
  }

  async arrivedDestination(tripId: number): Promise<void> {
    await write(
      () => this.client.put<unknown>(`/api/Driver/TripArrivedDestination/${tripId}`),
      'خطا در ثبت رسیدن به مقصد.',
    );
  }

  async cancelTripByDriver(tripId: number, detail: string | null, reasonCodeId: number): Promise<void> {
    const body: Json = { id: tripId, cancelReasonCodeId: reasonCodeId };
    // A missing or blank detail is left out of the body instead of being sent as an empty text.
    const trimmed = detail?.trim() ?? '';
    if (trimmed !== '') body.cancelDetail = trimmed;
    await write(
      () => this.client.put<unknown>('/api/Driver/TripDriverCancel', body),
      'خطا در لغو سفر توسط راننده.',
    );
  }

  async manualTripPayment(tripId: number): Promise<void> {
    await write(
      () => this.client.put<unknown>('/api/Driver/ManualTripPayment', { id: tripId }),
      'خطا در ثبت پرداخت نقدی سفر.',
    );
  }

  // -------------------------------------------------------------------------------------------
  // Online state and position

  async loadOnlineStatus(): Promise<DriverOnlineReply> {
    // A read sent through `write`, so that a refusal throws instead of passing for "offline". The
    // first text is for a refusal, the second for a failed request.
    const response = await write(
      () => this.client.get<unknown>('/api/Driver/OnlineStatus'),
      'تغییر وضعیت آنلاین انجام نشد.',
      'دریافت وضعیت آنلاین ناموفق بود.',
    );
    return onlineReply(response.data, false);
  }

  async setOnline(online: boolean): Promise<DriverOnlineReply> {
    const response = await write(
      () => this.client.put<unknown>('/api/Driver/OnlineStatus', { online }),
      'تغییر وضعیت آنلاین انجام نشد.',
    );
    return onlineReply(response.data, online);
  }

  /** Refuses coordinates that are no place (NaN, out of range, or the 0, 0 of an empty fix). */
  async reportCurrentLocation(latitude: number, longitude: number): Promise<void> {
    if (!isValidCoordinate(latitude, longitude)) throw new DriverLocationReportException();
    // Not sent through `write`, so a failed request reaches the caller as the axios error itself.
    // Note the order: longitude goes into `x`, although the method takes latitude first.
    const response = await this.client.post<unknown>('/api/EndUser/UserCurrentLocation', {
      location: { x: longitude, y: latitude },
    });
    const body = asMap(response.data);
    if (body.isSuccess === false || body.IsSuccess === false) {
      throw ApiFailure.fromResponse(response, 'ثبت موقعیت فعلی در سرور ناموفق بود.');
    }
  }

  // -------------------------------------------------------------------------------------------
  // Profile

  async loadDriverProfileStrict(requireDriver = true): Promise<DriverProfile> {
    // The three reads below run one after another and differ in weight: the user and the trip
    // history may fail without harm to the result, but a failed driver read ends the method.
    let user: Json = {};
    try {
      user = asMap(await this.auth.fetchCurrentUser());
    } catch {
      // The profile is built from the driver record alone.
    }
    let body: unknown;
    try {
      body = (await this.client.get<unknown>('/api/Driver/Driver')).data;
    } catch (error) {
      throw ApiFailure.fromDio(error, 'دریافت پروفایل راننده انجام نشد.');
    }
    const driver = firstDriver(body);
    // With `requireDriver` false an empty record is let through, and the profile is built from the
    // user and trips alone. `loadDriverProfile` relies on this.
    if (requireDriver && Object.keys(driver).length === 0) {
      throw new StateError(
        'اطلاعات راننده برای این حساب از سرور دریافت نشد. اگر تازه ثبت‌نام کرده‌اید، منتظر تأیید بمانید.',
      );
    }
    let trips: DriverTrip[] = [];
    try {
      trips = await this.loadTripHistory(100);
    } catch {
      // The figures stay 0; the profile still loads.
    }
    return readDriverProfile(driver, user, trips, this.resolvePictureUrl);
  }

  /**
   * Why this account may not go online, or none when it may: the platform has no driver record
   * for it, or the record is not approved or switched off. A failed read throws: it says neither.
   */
  async loadOnlineRefusal(): Promise<string | null> {
    let response: AxiosResponse<unknown>;
    try {
      // Called without `write` on purpose of the result: here a refusal is an answer, returned as
      // text, while `write` would throw it like a failed request.
      response = await this.client.get<unknown>('/api/Driver/Driver');
    } catch (error) {
      throw ApiFailure.fromDio(error, 'دریافت پروفایل راننده انجام نشد.');
    }
    if (isRefusal(response.data)) {
      return ApiFailure.messageFromBody(asMap(response.data)) ?? driverMissingText;
    }
    const driver = firstDriver(response.data);
    if (Object.keys(driver).length === 0) return driverMissingText;
    // A missing `approved` counts as approved, and a missing active flag below counts as active;
    // only a value that reads as false blocks the driver. Approval is tested first, so a record
    // with both set to 0 gives the pending text.
    const approved = driver.approved === undefined || driver.approved === null || asBool(driver.approved);
    const active = firstPresent(driver, ['active', 'isActive']);
    if (!approved) return driverPendingText;
    if (active !== undefined && !asBool(active)) return driverInactiveText;
    return null;
  }

  /** The profile, or the default profile on any failure. */
  async loadDriverProfile(): Promise<DriverProfile> {
    try {
      // Awaited inside the try so that a rejection lands in the catch; returning the bare promise
      // would bypass the default profile.
      return await this.loadDriverProfileStrict(false);
    } catch {
      return defaultDriverProfile;
    }
  }

  async updateDriverProfile(profile: DriverProfile): Promise<void> {
    // Starts from the record as it was read, so fields the profile does not model go back
    // unchanged. It is a copy, which keeps the deletions below away from `profile.raw`.
    const body: Json = { ...profile.raw };
    body.id = profile.id;
    body.name = profile.name.trim();
    body.phone = profile.phone.trim();
    body.vehicle = profile.vehicle.trim();
    body.licensePlateNumber = profile.plate.trim();
    // Null means "no new value", not "clear": with a raw `cityId` of 5 and a null
    // `profile.cityId`, 5 is sent again. The ids below follow the same rule.
    if (profile.cityId !== null) body.cityId = profile.cityId;
    if (profile.neighborhoodId !== null) body.neighborhoodId = profile.neighborhoodId;
    if (profile.certificatePictureId !== null) body.certificatePictureId = profile.certificatePictureId;
    if (profile.vehicleCardPictureId !== null) body.vehicleCardPictureId = profile.vehicleCardPictureId;
    if (profile.profilePictureId !== null) body.profilePictureId = profile.profilePictureId;
    // Also strips nulls that came in with the raw record. Empty texts stay, so a cleared phone is
    // sent as an empty text.
    for (const key of Object.keys(body)) if (body[key] === null || body[key] === undefined) delete body[key];
    await write(
      () => this.client.put<unknown>('/api/Driver/Driver', body),
      'ویرایش اطلاعات راننده انجام نشد.',
    );
  }

  /**
   * Posts a picture to the file service, once more there (it drops requests now and then), then
   * to the API host; only no answer, 404 or 405 moves on. Answers the new picture id.
   */
  async uploadDriverPicture(bytes: Blob, fileName: string): Promise<number> {
    if (bytes.size === 0) throw new StateError('فایل تصویر خالی است.');
    const { fileBaseUrl, apiBaseUrl } = settings();
    // The repeated file host is its second try. Trailing slashes are cut because the path added
    // below starts with one.
    const bases = [fileBaseUrl, fileBaseUrl, apiBaseUrl].map((base) => base.replace(/\/+$/, ''));
    for (const base of bases) {
      const form = new FormData();
      form.append('PictureFile', bytes, fileName);
      let response: AxiosResponse<unknown>;
      try {
        response = await this.client.post<unknown>(`${base}/api/PictureUpload`, form);
      } catch (error) {
        if (!(error instanceof AxiosError)) throw error;
        const status = error.response?.status;
        // A missing status means no answer arrived. Any other status, such as 413 or 500, ends the
        // upload at once, without trying the next host.
        if (!status || status === 404 || status === 405) continue;
        throw pictureUploadFailure(error);
      }
      const root = asMap(response.data);
      const data = asMap(root.data);
      const id = asInt(firstPresent(data, ['id', 'pictureId']) ?? firstPresent(root, ['id', 'pictureId']));
      // A positive id wins even beside `isSuccess: false`. A reply with neither an id nor a
      // refusal falls through to the next host, and after the last one to the error below.
      if (id > 0) return id;
      if (root.isSuccess === false) throw ApiFailure.fromResponse(response);
    }
    throw new StateError('آپلود تصویر انجام نشد؛ دوباره تلاش کنید.');
  }
}
