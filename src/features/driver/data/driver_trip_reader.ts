/*
 * Turns one raw trip object of the back end into a frozen DriverTrip. readDriverTrip drives the
 * work: small readers each take one aspect of the object, trying alternative key names in order of
 * precedence, and their results meet in a single constructor call at the end. The raw object is
 * only read, and no state is kept between calls. The picture lookups are the only waits. Two
 * results feed later steps: the raw pet rows are also searched for the passenger, and the service
 * decision must be made before the payment title is chosen.
 */
import { DioClient } from '../../../core/network/dio_client';
import { formatJalali, persianWeekdayName } from '../../../core/utils/date_utils';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  standByPet,
  type DriverPetItem,
  type DriverTripInfo,
} from '../domain/driver_models';
import { codeLabelOf } from '../../../core/status/code_status';
import {
  asBool,
  asInt,
  asMap,
  asNullableDouble,
  asNullableInt,
  asNum,
  firstNonEmpty,
  firstPresent,
  formatPersianDate,
  isNonEmptyMap,
  money,
  momentOf,
  objectsOf,
  realDateText,
  realMomentOf,
  text,
  type Json,
} from './driver_readers';
import { separated } from '../../../core/utils/bidi_text';

/** Answers the address of a stored picture by its id, or none. */
export type PictureLookup = (id: number) => Promise<string | null>;

/**
 * Used one axis at a time, when no number can be read for it. The two points differ, so a trip
 * without coordinates still has an origin and a destination apart from each other.
 */
const defaultOrigin = { lat: 35.6892, lng: 51.389 };
const defaultDestination = { lat: 35.7, lng: 51.41 };
/**
 * One hour. A start must lie more than this after the creation time to count as a service
 * occurrence.
 */
const serviceGapMs = 3_600_000;

function coordinate(
  point: Json,
  root: Json,
  pointKeys: string[],
  rootKeys: string[],
  fallback: number,
): number {
  // The nested point wins over the flat keys of the trip. Once the point holds a value, the trip's
  // keys are not tried, so an unreadable value there leads straight to the fallback.
  const value = firstPresent(point, pointKeys) ?? firstPresent(root, rootKeys);
  return asNullableDouble(value) ?? fallback;
}

/** `a ?? b` across two objects: the first present value. */
function presentIn(pairs: ReadonlyArray<readonly [Json, string]>): unknown {
  // Only null and undefined are skipped. Zero, false and an empty string count as present and end
  // the search.
  for (const [object, key] of pairs) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Gives an empty string when no label is found, so callers chain the next source with || and not
 * with ??, which would stop at the empty string.
 */
function labelText(object: unknown, keys: string[]): string {
  return text(asMap(object), keys);
}

async function readPet(p: Json, pictures: PictureLookup): Promise<DriverPetItem> {
  // Details may sit in a nested userPet or directly on the row. In the flat case p and u are the
  // same object, so the paired lookups below read it twice without harm.
  const u = isNonEmptyMap(p.userPet) ? p.userPet : p;
  // The same key may hold an object with a name or plain text, so the nested reading is tried
  // first and the plain one second.
  const breed =
    labelText(firstPresent(u, ['petBreed', 'breed']), ['name', 'label']) || text(u, ['breed', 'petBreed']);
  const kind = labelText(firstPresent(u, ['pet', 'kind']), ['name', 'label']) || text(u, ['kind', 'petKind']);
  const ageLabel = text(u, ['age']);
  let birthdayLabel = '';
  // The birthday is read only when no age is given, so at most one of the two labels is ever
  // filled.
  if (ageLabel === '') {
    const birthday = typeof u.birthday === 'string' ? u.birthday.trim() : '';
    // The back end's placeholder birthday is no birthday, not a text to show.
    birthdayLabel = formatJalali(birthday);
  }
  // Only the first entry of the picture list is considered. The empty object lets the reads below
  // go on when the list has no entries.
  const first = objectsOf(u.userPetPictures)[0] ?? {};
  const picture = isNonEmptyMap(u.picture) ? u.picture : asMap(first.picture);
  let pictureUrl = DioClient.fileUrl(firstNonEmpty([picture.url, u.pictureUrl]));
  // A direct url saves the lookup. Without one the lookup runs even if none of the three ids is
  // present, so the callback has to cope with whatever asInt makes of a missing value.
  if (pictureUrl === null) {
    const id = asInt(
      presentIn([
        [picture, 'id'],
        [u, 'pictureId'],
        [first, 'pictureId'],
      ]),
    );
    pictureUrl = await pictures(id);
  }
  // The row's userPetId goes before the id of the pet record. A row's own id is used only when the
  // row is itself the pet record.
  return {
    id: asInt(
      presentIn([
        [p, 'userPetId'],
        [u, 'id'],
      ]),
    ),
    name: text(u, ['name', 'petName'], 'پت همراه'),
    breed,
    kind,
    genderLabel: asBool(u.isMale) ? 'نر' : 'ماده',
    pictureUrl,
    ageLabel,
    birthdayLabel,
    weight: text(u, ['weight']),
    microChipCode: text(u, ['microChipCode', 'microchip']),
    disease: text(u, ['specificDisease', 'disease']),
    medicine: text(u, ['specificMedicene', 'specificMedicine', 'medicine']),
    isSterile: asBool(u.isSterile),
  };
}

function petRows(json: Json): Json[] {
  // The first non-empty list wins and lists are never merged. An empty tripPets therefore still
  // lets userPets or pets answer, and a single userPet comes last.
  for (const key of ['tripPets', 'userPets', 'pets']) {
    const list = json[key];
    if (Array.isArray(list) && list.length > 0) return objectsOf(list);
  }
  return isNonEmptyMap(json.userPet) ? [json.userPet] : [];
}

function passengerOf(json: Json, pets: Json[]): Json {
  // People named on the trip itself go before the owners of its pets, and empty objects are passed
  // over.
  const candidates: unknown[] = [json.passenger, json.user, json.booker, asMap(json.userPet).user];
  // This needs the raw rows from petRows, because the items readPet returns no longer carry the
  // user.
  for (const p of pets) candidates.push(asMap(p.userPet).user);
  for (const candidate of candidates) if (isNonEmptyMap(candidate)) return candidate;
  return {};
}

/**
 * The order is both the order of display and the precedence between keys that share a label:
 * driverPrice goes before driverShare.
 */
const moneyKeys: ReadonlyArray<readonly [string, string]> = [
  ['basePrice', 'مبلغ پایه سفر'],
  ['optionsPrice', 'خدمات جانبی'],
  ['discountPrice', 'تخفیف'],
  ['discount', 'تخفیف'],
  ['rebatePrice', 'کد تخفیف'],
  ['walletPrice', 'پرداخت از کیف پول'],
  ['paymentPrice', 'پرداخت آنلاین'],
  ['driverPrice', 'سهم راننده'],
  ['driverShare', 'سهم راننده'],
  ['sitePrice', 'سهم تاولین'],
  ['siteShare', 'سهم تاولین'],
  ['commissionPrice', 'کمیسیون تاولین'],
];

function moneyRows(json: Json): DriverTripInfo[] {
  const rows: DriverTripInfo[] = [];
  const taken = new Set<string>();
  for (const [key, label] of moneyKeys) {
    const value = json[key];
    // A label is shown once. A null leaves it free for the next key, so discountPrice null with
    // discount 5000 gives one row from discount. A zero counts as present and takes the label.
    if (value === undefined || value === null || taken.has(label)) continue;
    taken.add(label);
    const amount = asNum(value);
    // A zero payment or wallet amount gives no row, while a zero under the other keys is still
    // listed.
    if (amount === 0 && (key === 'paymentPrice' || key === 'walletPrice')) continue;
    rows.push({ label, value: money(amount) });
  }
  return rows;
}

const timelineKeys: ReadonlyArray<readonly [string, string]> = [
  ['createDate', 'ثبت درخواست'],
  ['doDate', 'زمان سفر'],
  ['acceptDate', 'پذیرش راننده'],
  ['arrivedOriginDate', 'رسیدن به مبدأ'],
  ['pickedUpDate', 'تحویل گرفتن پت'],
  ['arrivedDestinationDate', 'رسیدن به مقصد'],
  ['doneDate', 'پایان سفر'],
  ['cancelDate', 'زمان لغو'],
  ['manualPayDate', 'ثبت دستی پرداخت'],
  ['progressUpdateDate', 'آخرین تغییر مرحله'],
];

function timelineRows(json: Json, planned: string | null): DriverTripInfo[] {
  const rows: DriverTripInfo[] = [];
  // The planned departure leads the list. The other rows follow in the order of the key table, not
  // sorted by time, and a date that formats to nothing gives no row.
  const plannedText = formatPersianDate(planned);
  if (plannedText !== '') rows.push({ label: 'حرکت برنامه‌ریزی‌شده', value: plannedText });
  for (const [key, label] of timelineKeys) {
    const value = formatPersianDate(json[key]).trim();
    if (value !== '') rows.push({ label, value });
  }
  return rows;
}

function serviceSchedules(json: Json): DriverTripInfo[] {
  const service = json.ravitoService;
  if (!isNonEmptyMap(service)) return [];
  const rows: DriverTripInfo[] = [];
  // Only an explicit false counts as cancelled by the user; a missing flag adds no row.
  if (service.active === false) rows.push({ label: 'وضعیت برنامه', value: 'توسط کاربر لغو شده' });
  const start = formatJalali(realDateText(service.startDate));
  if (start !== '') rows.push({ label: 'شروع برنامه', value: start });
  // A null number of weeks means the programme runs until the user cancels it, so this row is
  // present for every service; 8 gives '8 هفته'.
  const weeks = asNullableInt(service.totalWeeks);
  rows.push({ label: 'مدت برنامه', value: weeks === null ? 'تا لغو کاربر' : `${weeks} هفته` });
  const end = formatJalali(realDateText(service.endDate));
  if (end !== '') rows.push({ label: 'پایان برنامه', value: end });
  for (const s of objectsOf(service.schedules)) {
    const name = typeof s.weekDayName === 'string' ? s.weekDayName : null;
    // The return part is added only when a return time exists, so a one-way day shows just its
    // outward time.
    const back = text(s, ['returnTime']);
    rows.push({
      label: persianWeekdayName(asInt(s.weekDayNumber), name),
      value: separated([`رفت ${text(s, ['time'])}`, ...(back === '' ? [] : [`برگشت ${back}`])]),
    });
  }
  return rows;
}

function options(json: Json): { name: string; amount: number }[] {
  // The name comes from the nested option when there is one, but the price on the trip's own row
  // goes first. A row price of 0 beats an option price of 50000, since presentIn accepts zero.
  return objectsOf(json.tripOptions).map((m) => {
    const inner = firstPresent(m, ['tripOption', 'option']);
    const o = isNonEmptyMap(inner) ? inner : m;
    return {
      name: text(o, ['name', 'title', 'label']),
      amount: asNum(
        presentIn([
          [m, 'price'],
          [o, 'price'],
        ]),
      ),
    };
  });
}

function stopsOf(json: Json): string[] {
  let rows: Json[] = [];
  // Unlike the pet lists, an array wins here even when it is empty: with tripStops [] neither
  // stops nor tripStop is tried.
  if (Array.isArray(json.tripStops)) rows = objectsOf(json.tripStops);
  else if (Array.isArray(json.stops)) rows = objectsOf(json.stops);
  else if (isNonEmptyMap(json.tripStop)) rows = [json.tripStop];
  return rows.map((s) => text(s, ['address', 'addressValue', 'title'])).filter((s) => s !== '');
}

const eventKeys = [
  'doneDate',
  'completeDate',
  'completedDate',
  'finishDate',
  'arrivedDestinationDate',
  'endDate',
  'doDate',
  'createDate',
  'date',
];

function eventAtOf(json: Json): Date | null {
  // Precedence decides, not the latest time: a trip with doDate and createDate but no end date
  // gets doDate. Values that yield no real moment are passed over.
  for (const key of eventKeys) {
    const moment = realMomentOf(json[key]);
    if (moment !== null) return moment;
  }
  return null;
}

function statusOf(json: Json): { statusKind: TripStatusKind; stage: number } {
  let stage = asInt(json.progressStageId);
  const tripCode = codeLabelOf(json, 'tripStatus');
  const driverCode = codeLabelOf(json, 'driverStatus');
  // Any one of these signs is enough, and cancellation is tested before completion below, so a
  // trip marked both ways counts as canceled.
  const canceled =
    asBool(json.isCancel) ||
    asBool(json.isCanceled) ||
    asNullableInt(json.cancelInitiatorId) !== null ||
    tripCode === 'TripStatus_Canceled';
  // Stage 4 completes a trip even without isDone. The code strings are compared letter for letter,
  // so their spelling must stay as it is.
  const completed = asBool(json.isDone) || stage === 4 || tripCode === 'TripStatus_Compeleted';
  let statusKind: TripStatusKind;
  if (canceled) statusKind = TripStatusKind.canceled;
  else if (completed) statusKind = TripStatusKind.completed;
  else if (tripCode === null) {
    // Without a trip code, a started stage or the driver's own acceptance is the evidence. When a
    // trip code exists it decides alone, and any code but the accepted one gives requested here.
    statusKind =
      stage > 0 || driverCode === 'DriverStatus_Accepted'
        ? TripStatusKind.accepted
        : TripStatusKind.requested;
  } else {
    statusKind = tripCode === 'TripStatus_Accepted' ? TripStatusKind.accepted : TripStatusKind.requested;
  }
  // An accepted trip has at least stage 1, so it never shows the standby stage. Stage 0 stays 0
  // for the other statuses.
  if (statusKind === TripStatusKind.accepted && stage === 0) stage = 1;
  return { statusKind, stage };
}

/** A fare the driver recorded as received in cash. */
export const cashPaymentTitle = 'پرداخت نقدی';

/**
 * How the fare was paid. A fare the driver took in cash is paid too, but not online: the server
 * marks it with the time of its manual record.
 */
function paymentTitleOf(
  isPaid: boolean,
  fromWallet: boolean,
  paidInCash: boolean,
  isServiceOccurrence: boolean,
): string {
  // The order matters: wallet goes before cash, and both count only once the fare is paid. An
  // unpaid fare is described by whether it belongs to a service.
  if (isPaid && fromWallet) return 'پرداخت از کیف پول';
  if (isPaid && paidInCash) return cashPaymentTitle;
  if (isPaid) return 'پرداخت آنلاین';
  if (isServiceOccurrence) return 'پرداخت توسط کاربر پس از پذیرش';
  return 'نقدی / تسویه';
}

/**
 * Reads one trip object of the back end. Every field falls back to its default; the pets'
 * pictures that need a lookup are fetched at the same time.
 */
export async function readDriverTrip(json: Json, pictures: PictureLookup): Promise<DriverTrip> {
  const id = asInt(json.id);
  // Logs the raw value and whether the key exists at all, a difference that is lost once asInt has
  // made a number of it.
  console.debug(
    `سفر ${id}: stopMinutes=${String(json.stopMinutes)} (${'stopMinutes' in json ? 'کلید هست' : 'کلید نیست'})`,
  );

  const origin = asMap(json.origin);
  const destination = asMap(json.destination);
  // In the nested points x is the longitude and y the latitude; swapping the key lists would
  // misplace the trip.
  const originLng = coordinate(
    origin,
    json,
    ['x', 'lng', 'longitude'],
    ['originLng', 'fromLongitude', 'fromLng', 'originX'],
    defaultOrigin.lng,
  );
  const originLat = coordinate(
    origin,
    json,
    ['y', 'lat', 'latitude'],
    ['originLat', 'fromLatitude', 'fromLat', 'originY'],
    defaultOrigin.lat,
  );
  const destinationLng = coordinate(
    destination,
    json,
    ['x', 'lng', 'longitude'],
    ['destinationLng', 'toLongitude', 'toLng', 'destinationX'],
    defaultDestination.lng,
  );
  const destinationLat = coordinate(
    destination,
    json,
    ['y', 'lat', 'latitude'],
    ['destinationLat', 'toLatitude', 'toLat', 'destinationY'],
    defaultDestination.lat,
  );

  // The two dates play different parts. The departure is preferred for the labels and alone makes
  // the trip scheduled, while tripStartAt comes from the start alone.
  const departure = realDateText(json.scheduledDepartureAt);
  const start = realDateText(json.tripStartDateTime);
  const planned = departure ?? start;
  const scheduledDepartureAt = planned === null ? null : formatPersianDate(planned);
  // Splits the formatted text at its three-character separator: 'D | T' has it at 1, giving 'D'
  // before it and 'T' from position 4. Without a separator the whole text is the date and the time
  // is null.
  const cut = scheduledDepartureAt?.indexOf(' | ') ?? -1;
  const scheduledDateLabel =
    scheduledDepartureAt === null
      ? null
      : cut < 0
        ? scheduledDepartureAt
        : scheduledDepartureAt.slice(0, cut);
  const scheduledTimeLabel =
    scheduledDepartureAt === null || cut < 0 ? null : scheduledDepartureAt.slice(cut + 3);
  // Stays null when only a departure is given, and DriverTrip then treats the trip as imminent.
  const tripStartAt = start === null ? null : momentOf(start);

  const companionReserveId = asNullableInt(json.companionReserveId);
  const pansionReserveId = asNullableInt(json.pansionReserveId);
  const schoolReserveId = asNullableInt(json.schoolReserveId);
  const ravitoServiceScheduleId =
    asNullableInt(json.ravitoServiceScheduleId) ?? asNullableInt(asMap(json.ravitoService).scheduleId);

  // A schedule id settles the matter; the guess from dates below is made only without one.
  let isServiceOccurrence = ravitoServiceScheduleId !== null;
  if (!isServiceOccurrence) {
    const created = momentOf(json.createDate);
    // Reserves and trips with a departure are ruled out, because DriverTrip.kind tests for a
    // service first and would otherwise label them as services.
    if (
      tripStartAt !== null &&
      created !== null &&
      departure === null &&
      companionReserveId === null &&
      pansionReserveId === null &&
      schoolReserveId === null
    ) {
      // Created at 10:00 with a start at 11:00 is exactly 3,600,000 ms and not a service; a start
      // at 11:01 is.
      isServiceOccurrence = tripStartAt.getTime() - created.getTime() > serviceGapMs;
    }
  }

  const { statusKind, stage } = statusOf(json);

  const petObjects = petRows(json);
  // The lookups run side by side and the pets keep their order. One rejected lookup rejects the
  // reading of the whole trip.
  const readPets = await Promise.all(petObjects.map((p) => readPet(p, pictures)));
  // The list is never empty, so code that shows the first pet needs no check.
  const pets = readPets.length > 0 ? readPets : [standByPet];

  // Options without a name are dropped once, here, so the three option lists built from this one
  // match index by index.
  const named = options(json).filter((o) => o.name !== '');
  const passenger = passengerOf(json, petObjects);
  // Falls from a full name to first and last name, then to a general title. The trim removes the
  // space left when one or both parts are missing.
  let passengerName = text(passenger, ['fullName', 'name', 'userName']);
  if (passengerName === '')
    passengerName = `${text(passenger, ['firstName'])} ${text(passenger, ['lastName'])}`.trim();
  if (passengerName === '') passengerName = 'کاربر تاولین';
  const passengerPicture = asMap(passenger.picture);
  let passengerPictureUrl = DioClient.fileUrl(firstNonEmpty([passengerPicture.url, passenger.pictureUrl]));
  // Runs after the pet lookups have finished, and only when the passenger has no direct url.
  if (passengerPictureUrl === null) {
    passengerPictureUrl = await pictures(
      asInt(
        presentIn([
          [passengerPicture, 'id'],
          [passenger, 'pictureId'],
        ]),
      ),
    );
  }

  // distanceMeter goes first and is converted, so 12500 becomes 12.5; the other keys are taken as
  // kilometres unchanged.
  const meters = asNullableDouble(json.distanceMeter);
  const distanceKm =
    meters !== null
      ? meters / 1000
      : asNullableDouble(firstPresent(json, ['distance', 'distanceKm', 'routeDistance']));
  const isPaid = asBool(json.isPaid);
  const fromWallet = asBool(json.fromWallet);
  const dateSource = firstPresent(json, ['doDate', 'createDate', 'date']);
  const cancelReason =
    labelText(json.cancelReasonCode, ['name', 'label']) || text(json, ['cancelReason', 'cancelReasonName']);
  const cancelReasonDetail = text(json, ['cancelReasonDetail', 'cancelDetail']);

  // Absent cancel reasons become null instead of empty text, and a missing ownerRidesAlong means
  // true. progressStageId keeps the number as read, while TripProgressStage.of maps anything
  // outside 1 to 4 to none: 7 stays 7 beside the stage none.
  return new DriverTrip({
    id,
    statusKind,
    progressStage: TripProgressStage.of(stage),
    progressStageId: stage,
    isReturnLeg: asBool(json.isReturnLeg),
    roundTrip: asBool(json.roundTrip),
    originLat,
    originLng,
    destinationLat,
    destinationLng,
    originAddress: text(json, ['fromAddress', 'originAddress', 'address'], 'مبدأ مشخص شده روی نقشه'),
    destinationAddress: text(json, ['toAddress', 'destinationAddress'], 'مقصد مشخص شده روی نقشه'),
    price: asNum(firstPresent(json, ['price', 'totalPrice', 'fare'])),
    passengerName,
    passengerMobile: text(passenger, ['mobile', 'phone']),
    passengerPictureUrl,
    pets,
    stops: stopsOf(json),
    optionNames: named.map((o) => o.name),
    distanceKm,
    ownerRidesAlong:
      json.ownerRidesAlong === undefined || json.ownerRidesAlong === null
        ? true
        : asBool(json.ownerRidesAlong),
    note: text(json, ['userDetail', 'note', 'description']),
    scheduledDepartureAt,
    scheduledDateLabel,
    scheduledTimeLabel,
    dateLabel: formatPersianDate(dateSource),
    paymentTitle: paymentTitleOf(
      isPaid,
      fromWallet,
      realMomentOf(json.manualPayDate) !== null,
      isServiceOccurrence,
    ),
    isPaid,
    fromWallet,
    cancelInitiatorId: asNullableInt(json.cancelInitiatorId),
    cancelReason: cancelReason === '' ? null : cancelReason,
    cancelReasonDetail: cancelReasonDetail === '' ? null : cancelReasonDetail,
    eventAt: eventAtOf(json),
    optionDetails: named.map((o) => (o.amount > 0 ? `${o.name} (${money(o.amount)})` : o.name)),
    optionItems: named.map((o) => ({ label: o.name, value: o.amount > 0 ? money(o.amount) : 'بدون هزینه' })),
    moneyRows: moneyRows(json),
    timelineRows: timelineRows(json, planned),
    companionReserveId,
    pansionReserveId,
    schoolReserveId,
    ravitoServiceScheduleId,
    tripStartAt,
    isScheduled: departure !== null,
    isServiceOccurrence,
    vehicleTypeName: labelText(json.vehicleType, ['name', 'label']),
    userRate: asNum(json.userRate),
    userComment: text(json, ['userComment']),
    serviceSchedules: serviceSchedules(json),
    stopMinutes: asInt(json.stopMinutes),
  });
}
