/*
 * Holds the venue profile wizard's logic as pure functions with no state of their own, shared by
 * the kinds of venue through a VenueProfileLook that supplies wording, modes and kind flags. A
 * companion record can be turned into starting values by seedValues; the wizard's current state
 * then travels as one read-only WizardValues. That snapshot is checked step by step by
 * validateStep, summed up for the user by reviewBlocks and turned into the request by saveBody.
 * saveBody doesn't validate: it replaces unreadable numbers with null or 0, so callers need
 * firstFailingStep to pass first if the user is to hear about them. Numbers typed in Persian or
 * Latin digits all go through wholeNumber, which keeps the check, the body and the review in
 * agreement.
 */
import { normalizeMobile, toLatinDigits } from '../../../../core/utils/number_input';
import {
  serviceZoneLabel,
  type ServiceZonePick,
  type ZoneLookupOption,
} from '../../../../core/widgets/fields/zone_section';
import { isJsonObject, type Json } from '../../domain/venue_json';
import { VenueZone } from '../../domain/venue_records';
import { faNumber } from '../kit/venue_numbers';
import { centreTypes, type VenueProfileLook } from './profile_look';

/** The wizard's lookups: states, cities and pet kinds (`CompanionLookupOption` fits). */
export interface WizardLookup {
  readonly id: number;
  readonly title: string;
}

/**
 * A step's number is its index here, and the cases of validateStep and the step of each review
 * block rely on that order. Inserting a title means renumbering them.
 */
export const stepTitles = Object.freeze(['معرفی', 'موقعیت', 'روش خدمت', 'قوانین', 'بازبینی']);
/**
 * The review, index 4. It has no rules of its own, so validateStep returns null for it.
 */
export const lastStep = stepTitles.length - 1;

export const uploadWaitText = 'کمی صبر کنید تا آپلود تصویر تمام شود.';
export const loadFailureText = 'دریافت اطلاعات انجام نشد.';
export const saveFailureText = 'ثبت انجام نشد؛ دوباره تلاش کنید.';
export const zonesFailedText = 'محدوده‌ی خدمت ذخیره نشد؛ از «بیشتر ← محدوده خدمت» دوباره اضافه کنید.';
export const editedText = 'تغییرات برای بررسی مجدد ارسال شد.';
export const laterZonesText = 'بعداً وارد می‌کنم (بیشتر ← محدوده خدمت)';

/** The wizard's text inputs. The boarding capacity is used only by a kind with boarding. */
export type WizardField =
  | 'name'
  | 'phone'
  | 'summary'
  | 'address'
  | 'description'
  | 'regulations'
  | 'year'
  | 'licence'
  | 'instagram'
  | 'website'
  | 'boarding';

export type WizardFields = Readonly<Record<WizardField, string>>;

/**
 * Frozen because the one object is shared as a starting point; spread it to change a field.
 * Boarding starts at "0", which the review shows as no limit.
 */
export const emptyFields: WizardFields = Object.freeze({
  name: '',
  phone: '',
  summary: '',
  address: '',
  description: '',
  regulations: '',
  year: '',
  licence: '',
  instagram: '',
  website: '',
  boarding: '0',
});

/** What validation, the body and the review read of the wizard. */
export interface WizardValues {
  /**
   * Raw text as typed, not trimmed and possibly with Persian digits. Each reader trims or parses
   * it for itself.
   */
  readonly fields: WizardFields;
  readonly state: WizardLookup | null;
  readonly city: WizardLookup | null;
  /**
   * Latitude and longitude count as a point only together; if either is null, step 1 fails and the
   * review shows no position.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * May be empty: the body then sends type 40 and the review names the clinic, for kinds with
   * centre types.
   */
  readonly typeIds: readonly number[];
  readonly serviceOnline: boolean;
  readonly serviceInPerson: boolean;
  readonly serviceAtHome: boolean;
  readonly hasParking: boolean;
  readonly hasWaitingRoom: boolean;
  readonly hasCamera: boolean;
  /**
   * Zero means no overall limit, and the review words it that way.
   */
  readonly capacity: number;
  readonly petIds: readonly number[];
  readonly pets: readonly WizardLookup[];
  /**
   * Not part of what saveBody returns; here the zones matter to step 2 and to the review.
   */
  readonly zones: readonly VenueZone[];
  /**
   * Lets home service pass step 2 with no zones. It has no effect once zones exist.
   */
  readonly zonesSkipped: boolean;
  readonly pictureId: number | null;
  readonly backgroundPictureId: number | null;
  readonly uploading: boolean;
}

/**
 * A stored or seeded text as the form shows it. A missing value and the server's literal "null"
 * are empty; any other text stays whole, so a name such as "nullpet" is not cut.
 */
export function cleanText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Without this, an object in a text slot would show as "[object Object]".
  if (typeof value === 'object') return '';
  const text = String(value).trim();
  // Compared after trimming and against the whole text, so "  null " is empty and "nullpet" is
  // kept.
  return text === 'null' ? '' : text;
}

/** A route's step: 9 is the review, −2 and "abc" the first step. */
export function clampStep(step: number): number {
  // NaN would pass through Math.min and Math.max unchanged, and infinity also lands on the first
  // step here, not on the last.
  if (!Number.isFinite(step)) return 0;
  // Fractions are cut before the bounds apply, so 2.7 opens step 2 and 9 opens step 4.
  return Math.min(lastStep, Math.max(0, Math.trunc(step)));
}

/** A whole number typed in any digits, or none. */
export function wholeNumber(text: string): number | null {
  // Digits are converted first because \d in the pattern matches only 0 to 9; "۱۲" would be
  // refused otherwise.
  const latin = toLatinDigits(text).trim();
  // The whole text must match, since parseInt alone would read "12abc" as 12. Signs are allowed,
  // so "-1" gives -1 and callers must check the range themselves; "12.5" and empty text give null.
  if (!/^[+-]?\d+$/.test(latin)) return null;
  const value = Number.parseInt(latin, 10);
  // Beyond the safe range digits would be silently rounded, so such a number counts as unreadable.
  return Number.isSafeInteger(value) ? value : null;
}

function tooLong(text: string, limit: number): boolean {
  // Measures the trimmed text, as the body sends it, so spaces at the ends don't use up the limit.
  // The length is in UTF-16 units, so an emoji counts as two or more.
  return text.trim().length > limit;
}

/** The message of the first rule a step breaks, or none. */
export function validateStep(step: number, values: WizardValues, look: VenueProfileLook): string | null {
  const { fields } = values;
  const noun = look.noun;
  // Within a step the order of the checks decides which single message the user sees, so moving
  // one changes behaviour even though the same inputs fail.
  switch (step) {
    case 0: {
      // Comes before the text rules, so a running upload blocks the step even when the fields are
      // fine.
      if (values.uploading) return uploadWaitText;
      if (fields.name.trim() === '') return `نام ${noun} را بنویسید.`;
      if (tooLong(fields.name, 200)) return `نام ${noun} حداکثر ۲۰۰ نویسه است.`;
      if (tooLong(fields.phone, 40)) return 'شماره‌ی تماس حداکثر ۴۰ نویسه است.';
      // Counts what remains after normalizing, which is also what the body sends. Seven digits
      // such as 1234567 fail, and eight Persian digits pass.
      if (normalizeMobile(fields.phone.trim()).length < 8) return `شماره‌ی تماس ${noun} را وارد کنید.`;
      return null;
    }
    case 1: {
      if (values.state === null || values.city === null) return 'استان و شهر را انتخاب کنید.';
      if (fields.address.trim() === '') return 'نشانی را وارد کنید.';
      if (values.latitude === null || values.longitude === null)
        return `موقعیت ${noun} را روی نقشه مشخص کنید.`;
      return null;
    }
    case 2: {
      if (!values.serviceOnline && !values.serviceInPerson && !values.serviceAtHome) return look.noModeText;
      // Boarding is judged only while its input matters: the kind offers it and in-person service
      // is on. With in-person off, "1001" doesn't block the step. Empty text passes and is later
      // sent as 0.
      if (look.kind.trainingBoarding && values.serviceInPerson && fields.boarding.trim() !== '') {
        const capacity = wholeNumber(fields.boarding);
        // Null covers text that isn't a whole number, such as "abc" or "12.5", so it gets the same
        // message as a number out of range. Both 0 and 1000 are allowed.
        if (capacity === null || capacity < 0 || capacity > 1000)
          return 'ظرفیت پانسیون آموزشی باید عددی بین ۰ تا ۱۰۰۰ باشد.';
      }
      // Home service needs either a zone or an explicit choice to add zones later.
      if (values.serviceAtHome && values.zones.length === 0 && !values.zonesSkipped)
        return 'شهرهای محدوده‌ی خدمت را اضافه کنید یا «فعلاً نمی‌خواهم وارد کنم» را بزنید.';
      return null;
    }
    case 3: {
      // The year is optional, so only typed text is checked. "۱۳۹۵" reads as 1395 and passes; 1299
      // and 2201 are just outside the inclusive range.
      if (fields.year.trim() !== '') {
        const year = wholeNumber(fields.year);
        if (year === null || year < 1300 || year > 2200)
          return 'سال تأسیس یا شروع فعالیت باید بین ۱۳۰۰ و ۲۲۰۰ باشد.';
      }
      if (tooLong(fields.licence, 100)) return 'شماره‌ی مجوز حداکثر ۱۰۰ نویسه است.';
      if (tooLong(fields.instagram, 300) || tooLong(fields.website, 300))
        return 'نشانی‌ها حداکثر ۳۰۰ نویسه‌اند.';
      return null;
    }
    default:
      // The review and any unknown step number have nothing to check.
      return null;
  }
}

/** The first of steps 0 up to (not including) `until` that fails, with its message. */
export function firstFailingStep(
  until: number,
  values: WizardValues,
  look: VenueProfileLook,
  from = 0,
): { step: number; message: string } | null {
  // The end is exclusive: going to step 3 checks 0, 1 and 2, not 3 itself. If from is not below
  // until, nothing is checked and the result is null.
  for (let step = from; step < until; step += 1) {
    const message = validateStep(step, values, look);
    if (message !== null) return { step, message };
  }
  return null;
}

/** The body of the save, its keys in the server's order. */
export function saveBody(values: WizardValues, look: VenueProfileLook): Json {
  const { fields } = values;
  // Null stands for no year, and also for text that can't be read, which step 3 would have
  // refused.
  const year = fields.year.trim() === '' ? null : wholeNumber(fields.year);
  // Keys are kept in the order they are written, and the lines below add theirs in sequence, so
  // moving an assignment changes the order in the request. A missing state or city is sent as 0.
  // In location, x is the longitude and y the latitude.
  const body: Json = {
    name: fields.name.trim(),
    phone: normalizeMobile(fields.phone.trim()),
    summary: fields.summary.trim(),
    description: fields.description.trim(),
    regulations: fields.regulations.trim(),
    establishedYear: year,
    licenseNumber: fields.licence.trim(),
    instagramUrl: fields.instagram.trim(),
    websiteUrl: fields.website.trim(),
    addressValue: fields.address.trim(),
    stateId: values.state?.id ?? 0,
    cityId: values.city?.id ?? 0,
    location: { x: values.longitude, y: values.latitude },
  };
  // The key is left out altogether for kinds without centre types. The list is copied, so the body
  // doesn't share the wizard's array.
  if (look.kind.centreTypes) body.typeIds = values.typeIds.length > 0 ? [...values.typeIds] : [40];
  // A look may translate the three switches into its own keys. They are merged here, before the
  // amenities, to hold the same place as the default three.
  if (look.modesBody) {
    Object.assign(
      body,
      look.modesBody({
        online: values.serviceOnline,
        inPerson: values.serviceInPerson,
        atHome: values.serviceAtHome,
      }),
    );
  } else {
    body.serviceOnline = values.serviceOnline;
    body.serviceInPerson = values.serviceInPerson;
    body.serviceAtHome = values.serviceAtHome;
  }
  body.hasParking = values.hasParking;
  body.hasWaitingRoom = values.hasWaitingRoom;
  body.hasCamera = values.hasCamera;
  body.maxConcurrentPets = values.capacity;
  // Sent whether or not boarding is on: the text decides it, 0 (no limit) when unreadable.
  if (look.kind.trainingBoarding) body.boardingCapacity = wholeNumber(fields.boarding) ?? 0;
  // Picture keys exist only when there is an id, so an unset picture is omitted, not sent as null.
  if (values.pictureId !== null) body.pictureId = values.pictureId;
  if (values.backgroundPictureId !== null) body.backgroundPictureId = values.backgroundPictureId;
  return body;
}

/** The zones without any of the picked city's, then one zone per picked row. */
export function mergeZones<T extends ZoneLookupOption>(
  zones: readonly VenueZone[],
  pick: ServiceZonePick<T>,
): VenueZone[] {
  const { city } = pick;
  // Matches on the city id alone, so a pick replaces that city's earlier zones and can't duplicate
  // them. With no rows picked, the city simply disappears from the result.
  const kept = zones.filter((zone) => zone.cityId !== city.cityId);
  // A null row stands for the whole city and becomes a zone with a null neighbourhood id and an
  // empty name. For zones 801/1, 802 and 801/2 with rows 3 and 4 picked in 801, the result is 802,
  // 801/3, 801/4.
  const added = pick.rows.map(
    (row) =>
      new VenueZone(
        city.stateId,
        city.cityId,
        city.stateName,
        city.cityName,
        row === null ? null : row.id,
        row === null ? '' : row.title,
      ),
  );
  // Returns a new array; the list passed in is left as it was.
  return [...kept, ...added];
}

export function zoneLabel(zone: VenueZone): string {
  return serviceZoneLabel(zone.cityName, zone.neighborhoodId, zone.neighborhoodName, zone.stateName);
}

function joined(names: readonly string[]): string {
  return names.join('، ');
}

/**
 * Maps a look's mode key to its switch; whatever isn't online or inPerson falls through to home
 * service.
 */
function modeOn(values: WizardValues, key: 'online' | 'inPerson' | 'atHome'): boolean {
  if (key === 'online') return values.serviceOnline;
  if (key === 'inPerson') return values.serviceInPerson;
  return values.serviceAtHome;
}

/** "ثبت شد (lat، lng)" with five decimals, or empty without a point. */
export function pointText(latitude: number | null, longitude: number | null): string {
  // Compared with null, not by truthiness, so a coordinate of 0 is still a point.
  if (latitude === null || longitude === null) return '';
  return `ثبت شد (${latitude.toFixed(5)}، ${longitude.toFixed(5)})`;
}

export interface ReviewBlock {
  readonly title: string;
  readonly step: number;
  readonly rows: readonly { readonly label: string; readonly value: string }[];
}

/** The review's four sections, each with the step its edit link opens. */
export function reviewBlocks(values: WizardValues, look: VenueProfileLook): ReviewBlock[] {
  const { fields } = values;
  // Parsed once for the mode label below. Null and 0 both read as no limit there, matching the 0
  // that saveBody sends for unreadable text.
  const boarding = wholeNumber(fields.boarding);
  const modeNames = look.modes
    .filter((mode) => modeOn(values, mode.key))
    .map((mode) => {
      // Only the in-person mode of a kind with boarding gets the bracketed count; "۸" is shown as
      // "۸ پت مقیم".
      if (mode.key !== 'inPerson' || !look.kind.trainingBoarding) return mode.title;
      const inside = boarding !== null && boarding > 0 ? `${faNumber(boarding)} پت مقیم` : 'بدون سقف';
      return `${mode.title} (${inside})`;
    });
  const method: { label: string; value: string }[] = [];
  if (look.kind.centreTypes) {
    // Filtering the fixed list, not the chosen ids, gives its order whatever order the user
    // picked: 44 then 40 still shows the clinic first.
    const chosen = centreTypes.filter((type) => values.typeIds.includes(type.id)).map((type) => type.title);
    // The fallback name mirrors the type 40 that saveBody sends when nothing is chosen.
    method.push({ label: 'نوع مرکز', value: joined(chosen.length > 0 ? chosen : ['کلینیک']) });
  }
  method.push({ label: 'روش‌ها', value: joined(modeNames) });
  // The zones row appears only with home service on, so zones left from an earlier choice are not
  // shown after it is switched off.
  if (values.serviceAtHome) {
    method.push({
      label: 'محدوده خدمت',
      value: values.zones.length > 0 ? joined(values.zones.map(zoneLabel)) : laterZonesText,
    });
  }
  method.push({
    label: look.capacityReviewLabel,
    value: values.capacity === 0 ? 'بدون سقف کلی' : faNumber(values.capacity),
  });
  // With no amenity on, the row stays and its value is an empty string.
  const amenities: string[] = [];
  if (values.hasParking) amenities.push('پارکینگ');
  if (values.hasWaitingRoom) amenities.push('اتاق انتظار');
  if (values.hasCamera) amenities.push('دوربین مداربسته');
  method.push({ label: 'امکانات', value: joined(amenities) });
  method.push({
    label: 'حیوانات قابل پذیرش',
    value: joined(values.pets.filter((pet) => values.petIds.includes(pet.id)).map((pet) => pet.title)),
  });
  // Each step number must match the validateStep case that owns those fields, or the edit link
  // would open the wrong page.
  return [
    {
      title: 'معرفی',
      step: 0,
      rows: [
        { label: 'نام', value: fields.name },
        { label: 'شماره‌ی تماس', value: fields.phone },
        { label: 'معرفی کوتاه', value: fields.summary },
      ],
    },
    {
      title: 'موقعیت',
      step: 1,
      rows: [
        { label: 'استان', value: values.state?.title ?? '' },
        { label: 'شهر', value: values.city?.title ?? '' },
        { label: 'نشانی', value: fields.address },
        { label: 'موقعیت روی نقشه', value: pointText(values.latitude, values.longitude) },
      ],
    },
    { title: 'روش خدمت', step: 2, rows: method },
    {
      title: 'توضیحات و قوانین',
      step: 3,
      rows: [
        { label: `درباره‌ی ${look.noun}`, value: fields.description },
        { label: 'قوانین', value: fields.regulations },
        { label: 'سال تأسیس یا سابقه', value: fields.year },
        { label: 'شماره‌ی مجوز', value: fields.licence },
        { label: 'اینستاگرام', value: fields.instagram },
        { label: 'وب‌سایت', value: fields.website },
      ],
    },
  ];
}

/**
 * Never fails: 12.9 becomes 12, "30" or "۳۰" becomes 30, and anything else, including "12.5" and
 * true, becomes 0. Callers treat 0 as no id.
 */
function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return wholeNumber(value) ?? 0;
  return 0;
}

function idOf(json: Json, ownKey: string, objectKey: string): number {
  const own = json[ownKey];
  // A flat id wins whenever it is present. If it can't be read the result is 0, and the nested
  // object is not tried.
  if (own !== null && own !== undefined) return lenientInt(own);
  const nested = json[objectKey];
  // So { state: { id: '30' } } gives 30, and a seed with neither form gives 0.
  return isJsonObject(nested) ? lenientInt(nested.id) : 0;
}

/** The state a companion identity names, 0 without one. */
export function seedStateId(seed: Json): number {
  return idOf(seed, 'stateId', 'state');
}

/** What a companion identity pre-fills of a new venue. */
export interface SeedValues {
  /**
   * Only the texts a seed can supply are set, so these need to be laid over a full set such as
   * emptyFields.
   */
  readonly fields: Partial<Record<WizardField, string>>;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * State and city ids are 0 when the seed names none, unlike the picture id, which is null.
   */
  readonly stateId: number;
  readonly cityId: number;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
}

export function seedValues(seed: Json): SeedValues {
  const text = (key: string) => cleanText(seed[key]);
  const location = seed.location;
  // Both coordinates must be numbers, otherwise neither is taken, which avoids half a point. As in
  // the save body, x is the longitude.
  const point =
    isJsonObject(location) && typeof location.x === 'number' && typeof location.y === 'number'
      ? { latitude: location.y, longitude: location.x }
      : { latitude: null, longitude: null };
  // A missing or unreadable pictureId gives 0, which is falsy, so iconId is tried next; with only
  // iconId 12 the result is 12.
  const pictureId = lenientInt(seed.pictureId ?? null) || lenientInt(seed.iconId ?? null);
  const picture = text('_resolvedImageUrl');
  // The fallbacks test the cleaned text, so a phone stored as "null" still gives way to mobile,
  // and an empty addressValue to address.
  return {
    fields: {
      name: text('name'),
      phone: text('phone') !== '' ? text('phone') : text('mobile'),
      address: text('addressValue') !== '' ? text('addressValue') : text('address'),
      summary: text('summary'),
      description: text('description'),
    },
    ...point,
    stateId: seedStateId(seed),
    cityId: idOf(seed, 'cityId', 'city'),
    pictureId: pictureId > 0 ? pictureId : null,
    pictureUrl: picture === '' ? null : picture,
  };
}
