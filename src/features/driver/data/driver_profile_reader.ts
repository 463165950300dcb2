import { DioClient } from '../../../core/network/dio_client';
import { iranToday, iranWallClock, sameWallClockDay } from '../../../core/utils/date_utils';
import { TripStatusKind, type DriverTrip } from '../domain/driver_models';
import { DriverProfile, defaultDriverName } from '../domain/driver_profile';
import {
  asBool,
  asMap,
  asNullableInt,
  asNum,
  firstNonEmpty,
  firstPresent,
  text,
  type Json,
} from './driver_readers';
import type { PictureLookup } from './driver_trip_reader';

/**
 * The driver object of a `GET /api/Driver/Driver` reply, in the shapes the back end has used:
 * the body, its `list`, `data.list`, `data`, then `items`; an empty object when none holds one.
 */
export function firstDriver(body: unknown): Json {
  const root = asMap(body);
  const data = root.data;
  const dataObject =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Json) : null;
  const candidates: unknown[] = [body, root.list, dataObject?.list, data, root.items];
  for (const candidate of candidates) {
    if (Array.isArray(candidate)) {
      if (candidate.length > 0) return asMap(candidate[0]);
      continue;
    }
    const object = asMap(candidate);
    if (
      (object.id !== undefined && object.id !== null) ||
      (object.name !== undefined && object.name !== null)
    ) {
      return object;
    }
  }
  return {};
}

function isFinished(trip: DriverTrip): boolean {
  return trip.statusKind === TripStatusKind.completed || trip.progressStageId === 4;
}

async function pictureOf(
  candidates: unknown[],
  id: number | null,
  pictures: PictureLookup,
): Promise<string | null> {
  const url = DioClient.fileUrl(firstNonEmpty(candidates));
  return url ?? (await pictures(id ?? 0));
}

/** The profile of a driver object, the current user and the recent trips. */
export async function readDriverProfile(
  driver: Json,
  user: Json,
  trips: readonly DriverTrip[],
  pictures: PictureLookup,
  now: Date = new Date(),
): Promise<DriverProfile> {
  const rate = asNum(driver.rate);
  const found = Object.keys(driver).length > 0;
  const activeValue = firstPresent(driver, ['active', 'isActive']);
  const adminDetail = text(driver, ['adminDetail']);
  const status = asMap(driver.status);
  const profilePictureId = asNullableInt(driver.profilePictureId);
  const certificatePictureId = asNullableInt(driver.certificatePictureId);
  const vehicleCardPictureId = asNullableInt(driver.vehicleCardPictureId);

  const today = iranToday(now);
  const finished = trips.filter(isFinished);
  const ofToday = finished.filter(
    (trip) => trip.eventAt !== null && sameWallClockDay(iranWallClock(trip.eventAt), today),
  );
  const sum = (list: readonly DriverTrip[]) => list.reduce((total, trip) => total + trip.price, 0);

  const [pictureUrl, certificatePictureUrl, vehicleCardPictureUrl] = await Promise.all([
    pictureOf(
      [driver.profilePictureUrl, asMap(user.picture).url, user.pictureUrl, user.avatar],
      profilePictureId,
      pictures,
    ),
    pictureOf(
      [asMap(driver.certificatePicture).url, driver.certificatePictureUrl],
      certificatePictureId,
      pictures,
    ),
    pictureOf(
      [asMap(driver.vehicleCardPicture).url, driver.vehicleCardPictureUrl],
      vehicleCardPictureId,
      pictures,
    ),
  ]);

  return new DriverProfile({
    id: asNullableInt(driver.id ?? user.id) ?? 0,
    name:
      text(driver, ['name', 'fullName']) || text(user, ['fullName', 'name', 'userName'], defaultDriverName),
    phone: text(driver, ['phone', 'mobile']) || text(user, ['mobile', 'phone']),
    vehicle: text(driver, ['vehicle', 'carModel', 'carName'], 'خودرو سواری'),
    plate: text(driver, ['licensePlateNumber', 'plateNumber', 'plate', 'carPlate']),
    color: text(driver, ['color', 'carColor'], 'سفید'),
    rating: rate > 0 ? rate : 5,
    pictureUrl,
    // A driver record without the flags is approved and active; no record at all is neither.
    approved: !found
      ? false
      : driver.approved === undefined || driver.approved === null || asBool(driver.approved),
    active: found && (activeValue === undefined || asBool(activeValue)),
    adminDetail: adminDetail === '' ? null : adminDetail,
    ownerDetail: text(driver, ['ownerDetail']),
    statusName: text(status, ['name', 'title', 'label']) || text(driver, ['statusName', 'statusTitle']),
    cityId: asNullableInt(driver.cityId),
    neighborhoodId: asNullableInt(driver.neighborhoodId),
    cityName: text(asMap(driver.city), ['name', 'title']) || text(driver, ['cityName']),
    neighborhoodName:
      text(asMap(driver.neighborhood), ['name', 'title']) || text(driver, ['neighborhoodName']),
    profilePictureId,
    certificatePictureId,
    vehicleCardPictureId,
    certificatePictureUrl,
    vehicleCardPictureUrl,
    todayTrips: ofToday.length,
    todayIncome: sum(ofToday),
    totalTrips: trips.length,
    completedTrips: finished.length,
    canceledTrips: trips.filter((trip) => trip.statusKind === TripStatusKind.canceled).length,
    totalIncome: sum(finished),
    raw: { ...driver },
  });
}
