/*
 * Turns one raw booking row into a typed reservation in two steps, with the lookups left to the
 * caller in between. The first step splits the row into its nested objects and gathers, in order
 * of preference, the places each picture may be found; the second combines those parts with the
 * found pictures, address and slot times. Packages and pets are matched to their pictures by
 * position, so both steps must use the same parts object. Missing or misshapen nested values
 * become empty objects, which lets the later reads fall to their defaults. Two bounded
 * module-level caches spare repeated date conversions, and a separate reader builds assignees from
 * their own rows.
 */
import type { ReserveTimeSlot } from '../../../../core/maps/data/reserve_address_loader';
import type { TavlinAddressInfo } from '../../../../core/maps/domain/tavlin_address_info';
import { DioClient } from '../../../../core/network/dio_client';
import { codeLabelOf } from '../../../../core/status/code_status';
import { formatJalali, serverDateText } from '../../../../core/utils/date_utils';
import type { ReservePackageInfo } from '../../../../core/widgets/cards/reserve_dashboard_summary';
import { reservationPet, type CompanionReservationPet } from '../../reserve_detail';
import {
  CompanionPetTrip,
  CompanionReservation,
  bookingSortKey,
  reservationModeOf,
  reservationPaymentOf,
} from '../domain/companion_reservation';
import { CompanionReservationAssignee } from '../domain/companion_reservation_records';
import {
  _boolean,
  _integer,
  _map,
  _maps,
  _nestedText,
  _nullableInteger,
  _number,
  _text,
  at,
  textOf,
  type Json,
} from './companion_reservation_json';

/**
 * A booking's row as the server writes it, read into its record: where its pictures may be,
 * what is looked up, and the record built once the lookups are in. No request is made here.
 */

/** Dates as the rows wrote them, read: the texts of one reply repeat (a day's slots). */
const dateTexts = new Map<string, string>();
/**
 * One bound for both caches, applied to each on its own: the 2001st distinct text empties that map
 * before it is added.
 */
const dateTextsKept = 2000;

/** The sort key of a row's date, each text read once. */
export function sortKeyOfRow(row: Json): number | null {
  const raw = row.doDate;
  // Values that are not text skip the cache, whose keys are the raw strings.
  if (typeof raw !== 'string') return bookingSortKey(serverDateText(raw));
  let text = dateTexts.get(raw);
  // Compared with undefined, not tested for truth, so a date that reads as an empty text is still
  // a cache hit.
  if (text === undefined) {
    // Cleared rather than aged: texts beyond the bound only cost their reading again.
    if (dateTexts.size >= dateTextsKept) dateTexts.clear();
    text = serverDateText(raw);
    dateTexts.set(raw, text);
  }
  return bookingSortKey(text);
}

/**
 * The values come back unfiltered, undefined included, so whoever takes them must skip the
 * unusable ones. Their order is the order of preference, and a picture that is no object simply
 * yields three undefined values.
 */
function imageCandidates(source: Json): unknown[] {
  return [at(source, 'picture', 'url'), at(source, 'picture', 'path'), at(source, 'picture', 'filePath')];
}

function pictureIdCandidates(source: Json): unknown[] {
  return [at(source, 'picture', 'id'), at(source, 'picture', 'pictureId')];
}

/**
 * The first key whose value is not null or undefined decides, even when its text is blank; this
 * differs from _text, which moves on past blanks. For example "2024-03-20T10:00:00" is cut at the
 * "T" to "2024-03-20" and then written as the Jalali day 1403/01/01.
 */
function birthdayText(source: Json, keys: readonly string[]): string {
  let text = '';
  for (const key of keys) {
    const value = source[key];
    if (value !== null && value !== undefined) {
      text = textOf(value);
      break;
    }
  }
  // The day alone; the placeholder comes back as "" like any other no date.
  return jalaliDay(text.split('T')[0] ?? '');
}

/** Jalali days already written, by the text they were read from: bookers share their days. */
const jalaliDays = new Map<string, string>();

function jalaliDay(day: string): string {
  let text = jalaliDays.get(day);
  // An empty result is cached like any other, so a day without a Jalali form is not converted
  // again.
  if (text === undefined) {
    // Cleared rather than aged: days beyond the bound only cost their conversion again.
    if (jalaliDays.size >= dateTextsKept) jalaliDays.clear();
    text = formatJalali(day);
    jalaliDays.set(day, text);
  }
  return text;
}

/** Where a picture may be: its addresses, then the ids it can be looked up by. */
export interface PictureSources {
  /**
   * Raw candidates in order of preference, which may hold undefined, null or blank texts.
   */
  readonly addresses: readonly unknown[];
  readonly ids: readonly unknown[];
}

/** What a booking's record takes from lookups: pictures by id, the location, the slot's times. */
export interface RowLookups {
  readonly serviceImageUrl: string | null;
  readonly bookerImageUrl: string | null;
  readonly assistanceImageUrl: string | null;
  /**
   * Index i belongs to packageList[i] of the same RowParts, and petPictures follows petList the
   * same way. A list that was filtered or reordered would put pictures on the wrong items; a
   * missing entry reads as null.
   */
  readonly packagePictures: readonly (string | null)[];
  readonly petPictures: readonly (string | null)[];
  readonly address: TavlinAddressInfo;
  /** The slot's times, looked up when the row carries none. */
  readonly slot: ReserveTimeSlot | null;
}

/** The parts of a booking's row that its record and its lookups are read from. */
export interface RowParts {
  readonly json: Json;
  readonly service: Json;
  readonly booker: Json;
  readonly memberUser: Json;
  readonly slot: Json;
  readonly packageList: readonly Json[];
  readonly petList: readonly Json[];
  /**
   * 0 when the row has no readable type.
   */
  readonly typeId: number;
  /**
   * Empty when neither the slot object nor the row itself names a time.
   */
  readonly startTime: string;
  readonly endTime: string;
  /**
   * 0 when no id could be read, so a lookup must require an id above 0.
   */
  readonly slotId: number;
  readonly pictures: {
    readonly service: PictureSources;
    readonly booker: PictureSources;
    readonly assistance: PictureSources;
    readonly packages: readonly PictureSources[];
    readonly pets: readonly PictureSources[];
  };
}

/**
 * Shared by the pets inside a row and by callers that hold a pet alone, so both search the same
 * places in the same order.
 */
export function petPictureSources(pet: Json): PictureSources {
  return {
    addresses: [...imageCandidates(pet), pet.pictureUrl, pet.imageUrl],
    ids: [...pictureIdCandidates(pet), pet.pictureId, pet.iconId],
  };
}

/**
 * Does the splitting once, so that the lookups and the final record agree on which slot, packages
 * and pets they mean. _map and _maps copy what they read, one level deep, and replace a missing
 * level with an empty object or list; the chained reads below rely on that.
 */
export function rowParts(raw: Json): RowParts {
  const json = _map(raw);
  const companionService = _map(json.companionAssistance);
  const service = _map(companionService.assistance);
  const packageList = _maps(json.companionAssistancePackages);
  // An empty object stands in when there is no package, so its picture candidates are just
  // undefined.
  const firstPackage = packageList[0] ?? {};
  const petList = _maps(json.userPets);
  const firstPet = petList[0] ?? {};
  const booker = _map(json.booker);
  // The choice depends on companionTime being present, not on its content: an empty companionTime
  // still wins over a filled companionAssistanceTime.
  const slot = json.companionTime != null ? _map(json.companionTime) : _map(json.companionAssistanceTime);
  // These lists serve twice. The assistance picture uses them as they are, while the service
  // picture adds the first package and the first pet behind them, so only the service picture can
  // fall back to those.
  const serviceAddresses = [...imageCandidates(service), service.pictureUrl, service.imageUrl];
  const serviceIds = [...pictureIdCandidates(service), service.pictureId, companionService.pictureId];
  // The first id that is not null decides, even if it reads as 0: companionTimeId 0 with slot.id 5
  // gives 0, not 5.
  const slotId =
    json.companionTimeId != null
      ? _integer(json.companionTimeId)
      : json.companionAssistanceTimeId != null
        ? _integer(json.companionAssistanceTimeId)
        : _integer(slot.id);
  // For the start, the slot's own time goes first, then the row's reserveTime, then its startTime.
  // A row with reserveTime "09:00" and no slot object therefore starts at "09:00" without a
  // lookup.
  return {
    json,
    service,
    booker,
    memberUser: _map(_map(json.companionAssistanceUser).user),
    slot,
    packageList,
    petList,
    typeId: _integer(json.companionAssistanceTypeId),
    startTime: _text(slot, ['startTime'], _text(json, ['reserveTime', 'startTime'])),
    endTime: _text(slot, ['endTime'], _text(json, ['endTime'])),
    slotId,
    pictures: {
      service: {
        addresses: [
          ...serviceAddresses,
          ...imageCandidates(firstPackage),
          firstPackage.pictureUrl,
          at(firstPet, 'picture', 'url'),
        ],
        ids: [
          ...serviceIds,
          ...pictureIdCandidates(firstPackage),
          firstPackage.pictureId,
          ...pictureIdCandidates(firstPet),
          firstPet.pictureId,
        ],
      },
      booker: {
        addresses: [...imageCandidates(booker), booker.pictureUrl, booker.imageUrl],
        ids: [...pictureIdCandidates(booker), booker.pictureId],
      },
      assistance: { addresses: serviceAddresses, ids: serviceIds },
      packages: packageList.map((item) => ({
        addresses: [...imageCandidates(item), item.pictureUrl, item.imageUrl],
        ids: [...pictureIdCandidates(item), item.pictureId],
      })),
      pets: petList.map(petPictureSources),
    },
  };
}

/**
 * The key "discription" is read on purpose ahead of "description" and must keep its spelling to
 * match the rows. The result is frozen because the record hands it out as shared data.
 */
function packageOf(item: Json, pictureUrl: string | null): ReservePackageInfo {
  return Object.freeze({
    name: _text(item, ['name', 'title'], 'پکیج خدمت'),
    description: _text(item, ['discription', 'description']),
    price: _number(item.price),
    pictureUrl,
  });
}

export function petOf(json: Json, pictureUrl: string | null): CompanionReservationPet {
  // A pet whose sex the server never gave shows no sex row, rather than a guessed "ماده".
  const gender = json.isMale == null ? '' : _boolean(json.isMale) ? 'نر' : 'ماده';
  // The birthday is passed on as the row wrote it and ageText stays empty, so no age is worked out
  // here. The key "specificMedicene" is spelled differently from the field it fills.
  return reservationPet({
    userPetId: _integer(json.id),
    name: _text(json, ['name'], 'پت'),
    pictureUrl,
    ageText: '',
    kind: _text(_map(json.pet), ['name', 'label']),
    breed: _text(_map(json.petBreed), ['name', 'label']),
    gender,
    weight: _text(json, ['weight']),
    size: _text(json, ['size']),
    birthday: textOf(json.birthday),
    microChipCode: _text(json, ['microChipCode']),
    isSterile: _boolean(json.isSterile),
    specificDisease: _text(json, ['specificDisease']),
    specificMedicine: _text(json, ['specificMedicene']),
  });
}

/** A booking's record from its row and what its lookups found. */
export function reservationRecord(row: RowParts, found: RowLookups): CompanionReservation {
  // Everything is read from the prepared parts rather than from the raw row again, which keeps the
  // record in step with the lookups made from the same parts.
  const { json, service, booker, memberUser, slot, typeId, packageList, petList } = row;
  const stateCode = codeLabelOf(json, 'state');
  const operatorStateCode = codeLabelOf(json, 'operatorState');
  const isReserved = _boolean(json.isReserved);
  // Either sign is enough: the row's own flag or the operator's cancelled state. It has to be
  // settled before the payment is classed, because cancellation outranks a paid state there.
  const isCancel = _boolean(json.isCancel) || operatorStateCode === 'OperatorState_Cancelled';
  // The prices are normalised first, so a text such as "1,200,000" enters the payment rules as
  // 1200000 and an unreadable one as 0.
  const packagePrice = _number(json.packagePrice);
  const prePaymentPrice = _number(json.prePaymentPrice);
  const paymentPrice = _number(json.paymentPrice);
  const walletPrice = _number(json.walletPrice);
  const payment = reservationPaymentOf({
    isCancel,
    stateCode,
    isReserved,
    packagePrice,
    paymentPrice,
    walletPrice,
  });
  const group = _map(service.assistanceGroup);

  // A looked-up slot replaces start and end together, so the two never come from different
  // sources. An id of 0 becomes null for timeId and assigneeId, while the booking's own id stays
  // 0. operatorUnpaid and operatorDebtPaidByWallet accept only the JSON true, and userResponse
  // keeps null for anything but a real boolean, so "not answered" stays apart from "no". A blank
  // reserveCode falls back to the id's text.
  return new CompanionReservation({
    id: _integer(json.id),
    code: _text(json, ['reserveCode'], textOf(json.id)),
    serviceName: _text(service, ['name'], 'خدمت کلینیک'),
    serviceImageUrl: found.serviceImageUrl,
    bookerImageUrl: found.bookerImageUrl,
    assistanceImageUrl: found.assistanceImageUrl,
    packages: packageList.map((item, index) => packageOf(item, found.packagePictures[index] ?? null)),
    address: found.address,
    packageNames: packageList.map((item) => _text(item, ['name'], 'پکیج خدمت')),
    pets: petList.map((pet, index) => petOf(pet, found.petPictures[index] ?? null)),
    bookerName: _text(booker, ['fullName', 'name'], 'کاربر تاولین'),
    bookerMobile: _text(booker, ['mobile', 'phone']),
    bookerEmail: _text(booker, ['email']),
    assigneeId: _nullableInteger(json.companionAssistanceUserId),
    assigneeName: _text(memberUser, ['fullName', 'name'], 'تعیین نشده'),
    doDate: serverDateText(json.doDate),
    doneDate: serverDateText(json.doneDate),
    mode: reservationModeOf(typeId),
    payment,
    stateName: _nestedText(json, [
      ['state', 'name'],
      ['state', 'label'],
    ]),
    operatorStateName: _nestedText(json, [
      ['operatorState', 'name'],
      ['operatorState', 'label'],
    ]),
    stateCode,
    operatorStateCode,
    isReserved,
    isCancel,
    timeId: _nullableInteger(json.companionTimeId ?? json.companionAssistanceTimeId ?? (slot.id as unknown)),
    startTime: found.slot ? found.slot.start : row.startTime,
    endTime: found.slot ? found.slot.end : row.endTime,
    bookerDetail: _text(json, ['bookerDetail']),
    bookerInfo: bookerInfoOf(booker),
    assistanceDetail: _text(json, ['assistanceDetail']),
    operatorDetail: _text(json, ['operatorDetail']),
    cancelDetail: _text(json, ['cancelDetail']),
    packagePrice,
    prePaymentPrice,
    paymentPrice,
    walletPrice,
    discount: _number(json.discount),
    rebatePrice: _number(json.rebatePrice),
    operatorStuffPrice: _number(json.operatorStuffPrice),
    operatorWagesPrice: _number(json.operatorWagesPrice),
    operatorFinalPrice: _number(json.operatorFinalPrice),
    onlinePackageName: _nestedText(json, [
      ['companionAssistancePackageOnlineSelection', 'companionAssistancePackageOnline', 'name'],
    ]),
    callStartDate: serverDateText(json.callStartDate),
    callEndDate: serverDateText(json.callEndDate),
    assistanceGroupId:
      service.assistanceGroupId != null ? _integer(service.assistanceGroupId) : _integer(group.id),
    assistanceGroupName: _text(group, ['name']),
    userResponse: typeof json.userResponse === 'boolean' ? json.userResponse : null,
    operatorUnpaid: json.operatorUnpaid === true,
    operatorUnpaidAmount: _number(json.operatorUnpaidAmount),
    operatorUnpaidDate: serverDateText(json.operatorUnpaidDate),
    operatorDebtPaidDate: serverDateText(json.operatorDebtPaidDate),
    operatorDebtPaidByWallet: json.operatorDebtPaidByWallet === true,
    petTrip: petTripOf(_map(json.ravitoTrip)),
    totalPrice: _number(json.totalPrice),
  });
}

/**
 * A missing trip arrives as an empty object and gives null, which tells "no trip" from a trip with
 * blank details.
 */
function petTripOf(trip: Json): CompanionPetTrip | null {
  if (Object.keys(trip).length === 0) return null;
  // The amount paid is preferred, but only above 0: paymentPrice 0 with price 120000 gives 120000.
  const payment = _number(trip.paymentPrice);
  return new CompanionPetTrip(
    payment > 0 ? payment : _number(trip.price),
    _boolean(trip.isPaid),
    _text(trip, ['tripStatusLabel']),
    _text(trip, ['driverName']),
  );
}

/**
 * The sex is taken from isMale only when it is a real boolean; otherwise the name or label of the
 * gender object is used.
 */
function bookerInfoOf(booker: Json): ReadonlyMap<string, string> {
  const rows: [string, string][] = [
    [
      'جنسیت',
      typeof booker.isMale === 'boolean'
        ? booker.isMale
          ? 'مرد'
          : 'زن'
        : _text(_map(booker.gender), ['name', 'label']),
    ],
    ['تاریخ تولد', birthdayText(booker, ['birthday', 'birthDate'])],
    ['استان', _text(_map(booker.state), ['name'])],
    ['شهر', _text(_map(booker.city), ['name'])],
    ['تلفن', _text(booker, ['tel', 'telephone'])],
    ['تاریخ عضویت', birthdayText(booker, ['createDate', 'registerDate'])],
  ];
  // Rows with a blank value are dropped, and a Map keeps insertion order, so the order of the list
  // above is the order in which the facts are read back.
  return new Map(rows.filter(([, value]) => value.trim() !== ''));
}

/**
 * Accepts a member either flat on the row or nested under companionAssistanceUser. With no usable
 * id the record gets id 0, which the caller has to sort out.
 */
export function assigneeOf(row: Json): CompanionReservationAssignee {
  const companionUser = _map(row.companionAssistanceUser);
  // A user on the row replaces the nested one as a whole; the two are not merged field by field.
  const user = row.user != null ? _map(row.user) : _map(companionUser.user);
  const expertise = row.expertise != null ? _map(row.expertise) : _map(user.expertise);
  // The chain stops at the first value that is not null or undefined, so an unreadable earlier id
  // gives 0 instead of trying the next key. The row's own id comes last.
  const idSource =
    row.companionAssistanceUserId ?? companionUser.id ?? row.assistanceUserId ?? (row.id as unknown);
  // An array on the row wins even when it is empty; the user's list is read only if the row has no
  // array. _maps turns anything else into an empty list.
  const names = (Array.isArray(row.expertises) ? row.expertises : user.expertises) as unknown;
  const joined = _maps(names)
    .map((item) => _text(item, ['name', 'title']))
    .filter((name) => name !== '')
    .join('، ');
  // An empty join is falsy and falls through to the single expertise texts, first on the row and
  // then in the expertise object.
  const expertiseText =
    joined || _text(row, ['expertiseName', 'expertiseTitle'], _text(expertise, ['name', 'title']));
  // Blank text gives null rather than a file address, which lets the row's picture fall back to
  // the user's below.
  const picture = (source: Json): string | null => {
    const value = at(source, 'picture', 'url') ?? source.pictureUrl;
    const text = textOf(value).trim();
    return text ? DioClient.fileUrl(text) : null;
  };
  return new CompanionReservationAssignee(
    _integer(idSource),
    _text(row, ['fullName', 'name', 'userName'], _text(user, ['fullName', 'name'], 'کارشناس کلینیک')),
    expertiseText,
    picture(row) ?? picture(user),
    _boolean(row.isAssigned ?? row.assigned),
  );
}
