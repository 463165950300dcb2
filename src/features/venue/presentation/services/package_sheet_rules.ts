import { formatAmount, parseAmount } from '../../../../core/utils/number_input';
import { joinPetSizes, validPetSizes, type PetSizeSet } from '../../../../core/utils/pet_sizes';
import { prepayError } from '../../../../core/utils/prepayment';
import type { VenuePackageType } from '../../domain/venue_catalog';
import {
  VenuePackage,
  type VenuePackageFields,
  type VenuePackageTypeFields,
} from '../../domain/venue_catalog';
import type { VenueMode } from '../../domain/venue_mode';

/**
 * The package sheet's rules, apart from its look: which modes it shows, how each mode's row
 * starts, and what a submission checks and builds.
 */

export const requiredFieldText = 'این فیلد اجباری است';
export const noModeText = 'حداقل یک شیوه را انتخاب کنید.';
export const uploadWaitText = 'کمی صبر کنید تا آپلود تصویر تمام شود.';
export const nameTooLongText = 'نام بسته حداکثر ۲۰۰ نویسه است.';
export const boardingPriceText =
  'در پانسیون آموزشی دست‌کم یکی از «هزینه‌ی دوره» یا «هزینه‌ی پانسیون روزانه» باید بیشتر از صفر باشد.';
export const boardingDaysText = 'تعداد روز پانسیون را وارد کنید (۱ تا ۳۶۵ روز).';
export const staleSizesText = 'اندازهٔ قبلی معتبر نیست؛ سایز مجاز یا «همه» را انتخاب کنید.';
export const maxPackageNameLength = 200;
export const maxStayDays = 365;
export const maxSessions = 1000;

/** A package as the sheet reads it: any venue's record. */
export type SheetPackage = VenuePackage<VenuePackageType>;

/** The modes shown: in the panel's order, those allowed and those the package already prices. */
export function visibleModes(
  order: readonly VenueMode[],
  allowed: readonly VenueMode[],
  pkg: SheetPackage | null,
): VenueMode[] {
  return order.filter(
    (mode) =>
      allowed.length === 0 ||
      allowed.some((a) => a.id === mode.id) ||
      (pkg?.types.some((type) => type.mode === mode.id) ?? false),
  );
}

function amountText(value: number): string {
  return value > 0 ? formatAmount(value) : '';
}

function countText(value: number | null | undefined): string {
  return value !== null && value !== undefined && value >= 1 ? String(Math.trunc(value)) : '';
}

type RowInput =
  'enabled' | 'priceMissing' | 'daysMissing' | 'price' | 'prepayment' | 'sessions' | 'daily' | 'days';

/** What a row is made from. */
export interface ModeRowSource {
  readonly pkg: SheetPackage | null;
  readonly profileModes: readonly VenueMode[];
  readonly visible: readonly VenueMode[];
  /** The venue prices training boarding on its at-the-venue mode. */
  readonly boarding: boolean;
}

/**
 * The inputs and marks of one mode's card. Its fields change in place as the user types, so that
 * typing rebuilds that card alone; the sheet reads them when it submits.
 */
export class ModeRow {
  enabled: boolean;
  priceMissing = false;
  daysMissing = false;
  price: string;
  prepayment: string;
  sessions: string;
  daily: string;
  days: string;
  /** The stored boarding offer had no boarding days; fixed at creation. */
  readonly noDaysHint: boolean;
  /** This row is a training-boarding row (course fee, days and a daily price). */
  readonly boarding: boolean;
  /** The card asks for a number of sessions (at the customer's place, where boarding is sold). */
  readonly sessionsShown: boolean;

  constructor(
    readonly mode: VenueMode,
    init: {
      enabled: boolean;
      price?: string;
      prepayment?: string;
      sessions?: string;
      daily?: string;
      days?: string;
      noDaysHint?: boolean;
      boarding?: boolean;
      sessionsShown?: boolean;
    },
  ) {
    this.enabled = init.enabled;
    this.price = init.price ?? '';
    this.prepayment = init.prepayment ?? '';
    this.sessions = init.sessions ?? '';
    this.daily = init.daily ?? '';
    this.days = init.days ?? '';
    this.noDaysHint = init.noDaysHint ?? false;
    this.boarding = init.boarding ?? false;
    this.sessionsShown = init.sessionsShown ?? false;
  }

  static from(mode: VenueMode, source: ModeRowSource): ModeRow {
    const { pkg, profileModes, visible } = source;
    const type = pkg?.types.find((t) => t.mode === mode.id) ?? null;
    const legacy = pkg !== null && pkg.types.length === 0;
    let enabled: boolean;
    if (pkg !== null) {
      enabled = type !== null || legacy;
    } else {
      const offered = profileModes.filter((m) => visible.some((v) => v.id === m.id));
      if (offered.length > 0) enabled = offered.some((m) => m.id === mode.id);
      else {
        const inPerson = visible.find((m) => m.key === 'inPerson');
        enabled = (inPerson ?? visible[0])?.id === mode.id;
      }
    }
    const boarding = source.boarding && mode.key === 'inPerson';
    const price = type?.price ?? (legacy ? pkg.price : 0);
    const prepayment = type?.prePaymentPrice ?? (legacy ? pkg.prePaymentPrice : 0);
    return new ModeRow(mode, {
      enabled,
      price: amountText(price),
      prepayment: amountText(prepayment),
      sessions: countText(type?.sessionCount),
      daily: amountText(type?.dailyPrice ?? 0),
      days: countText(type?.stayDays),
      noDaysHint: boarding && (type !== null || legacy) && (type?.stayDays ?? 0) < 1,
      boarding,
      sessionsShown: source.boarding && mode.key === 'atHome',
    });
  }

  /** Takes what was typed or switched; the marks it clears are the caller's to say. */
  update(patch: Partial<Pick<ModeRow, RowInput>>): void {
    Object.assign(this, patch);
  }

  get priceValue(): number {
    return parseAmount(this.price) ?? 0;
  }

  get prepaymentValue(): number {
    return parseAmount(this.prepayment) ?? 0;
  }

  get dailyValue(): number {
    return parseAmount(this.daily) ?? 0;
  }

  get sessionsValue(): number {
    return parseAmount(this.sessions) ?? 0;
  }

  /** The boarding days typed; 0 when empty. */
  get stayDays(): number {
    return parseAmount(this.days) ?? 0;
  }

  /** The most a prepayment may be: a boarding row's course and days, else the price. */
  get depositCap(): number {
    return this.boarding ? this.priceValue + this.dailyValue * this.stayDays : this.priceValue;
  }

  /** A boarding row needs a course fee or a daily price; any other row a price. */
  get missingPrice(): boolean {
    return this.boarding ? this.priceValue < 1 && this.dailyValue < 1 : this.priceValue < 1;
  }
}

/** What the sheet holds when it submits. */
export interface SheetForm {
  readonly name: string;
  readonly note: string;
  readonly sizes: PetSizeSet;
  readonly rows: readonly ModeRow[];
  readonly uploading: boolean;
  readonly pictureId: number | null;
  readonly imageUrl: string | null;
  readonly bytes: Uint8Array | null;
}

export interface SheetContext<P extends SheetPackage> {
  readonly pkg: P | null;
  readonly percent: number;
  readonly makeType: (fields: VenuePackageTypeFields) => VenuePackageType;
  readonly makePackage: (fields: VenuePackageFields<VenuePackageType>) => P;
}

/** The sheet's marks after a refused submission; the rows carry their own. */
export interface SheetMarks {
  readonly formError: string | null;
  readonly nameMissing: boolean;
  readonly modeMissing: boolean;
  /** The single price of a panel without per-mode rows is missing. */
  readonly priceMissing?: boolean;
  /** The name is longer than a package name may be: said at the name, not under the form. */
  readonly nameTooLong?: boolean;
}

export type SheetSubmission<P> =
  { readonly ok: true; readonly pkg: P } | { readonly ok: false; readonly marks: Partial<SheetMarks> };

/** A sheet of one online row: the whole price is paid in the app. */
export function isOnlineOnly(rows: readonly ModeRow[]): boolean {
  return rows.length === 1 && rows[0]!.mode.key === 'online';
}

/**
 * Checks the form in the sheet's order; the first failing step answers its marks (and sets the
 * rows' own), else the package the sheet closes with.
 */
export function submitPackageSheet<P extends SheetPackage>(
  form: SheetForm,
  context: SheetContext<P>,
): SheetSubmission<P> {
  if (!validPetSizes(form.sizes)) return { ok: false, marks: { formError: staleSizesText } };
  if (form.uploading) return { ok: false, marks: { formError: uploadWaitText } };
  const onlineOnly = isOnlineOnly(form.rows);
  if (onlineOnly) form.rows[0]!.enabled = true;

  const name = form.name.trim();
  const on = form.rows.filter((row) => row.enabled);
  if (name === '' || on.length === 0 || on.some((row) => row.missingPrice)) {
    for (const row of form.rows) row.priceMissing = row.enabled && row.missingPrice;
    const boardingMissing = on.some((row) => row.boarding && row.missingPrice);
    let formError: string | null = null;
    if (on.length === 0) formError = noModeText;
    else if (boardingMissing) formError = boardingPriceText;
    return { ok: false, marks: { nameMissing: name === '', modeMissing: on.length === 0, formError } };
  }
  if (name.length > maxPackageNameLength) return { ok: false, marks: { nameTooLong: true } };

  const boardingRow = on.find((row) => row.boarding);
  if (boardingRow && (boardingRow.stayDays < 1 || boardingRow.stayDays > maxStayDays)) {
    boardingRow.daysMissing = true;
    return { ok: false, marks: { formError: boardingDaysText } };
  }

  if (!onlineOnly) {
    for (const row of on) {
      const error = prepayError(row.prepaymentValue, row.depositCap, context.percent);
      if (error !== null) return { ok: false, marks: { formError: `شیوه‌ی «${row.mode.title}»: ${error}` } };
    }
  }

  // Only the at-home card shows and sends a session count; a count stored on another row is
  // never sent, so it must not hold the package back.
  for (const row of on) {
    if (row.sessionsShown && row.sessionsValue > maxSessions) {
      return {
        ok: false,
        marks: { formError: `تعداد جلسات در «${row.mode.title}» باید بین ۰ تا ۱۰۰۰ باشد.` },
      };
    }
  }

  const types = on.map((row) =>
    context.makeType({
      mode: row.mode.id,
      price: row.priceValue,
      prePaymentPrice: onlineOnly ? row.priceValue : row.prepaymentValue,
      sessionCount: row.sessionsShown ? row.sessionsValue : 0,
      stayDays: row.boarding ? row.stayDays : null,
      dailyPrice: row.boarding ? row.dailyValue : null,
    }),
  );
  const cheapest = VenuePackage.cheapestType(types);
  const withPicture = form.pictureId !== null;
  return {
    ok: true,
    pkg: context.makePackage({
      id: context.pkg?.id ?? 0,
      name,
      price: cheapest?.total ?? 0,
      prePaymentPrice: cheapest?.prePaymentPrice ?? 0,
      types,
      petSizes: joinPetSizes(form.sizes),
      description: form.note.trim(),
      active: context.pkg?.active ?? true,
      pictureId: form.pictureId,
      picture: withPicture ? form.imageUrl : null,
      pictureBytes: withPicture ? form.bytes : null,
    }),
  };
}

/** What a single-price sheet (one price and prepayment, no per-mode rows) holds when it submits. */
export interface SinglePriceForm {
  readonly name: string;
  readonly note: string;
  readonly sizes: PetSizeSet;
  readonly price: string;
  readonly prepayment: string;
  readonly uploading: boolean;
  readonly pictureId: number | null;
  readonly imageUrl: string | null;
  readonly bytes: Uint8Array | null;
}

/**
 * Checks a single-price sheet in its order: the sizes, a running upload, the two required marks,
 * the name's length, the prepayment; the first failing step answers its marks, else the package.
 * An empty prepayment is sent as 0: the whole price is paid in the app.
 */
export function submitSinglePricePackage<P extends SheetPackage>(
  form: SinglePriceForm,
  context: Pick<SheetContext<P>, 'pkg' | 'percent' | 'makePackage'>,
): SheetSubmission<P> {
  if (!validPetSizes(form.sizes)) return { ok: false, marks: { formError: staleSizesText } };
  const name = form.name.trim();
  if (form.uploading) return { ok: false, marks: { formError: uploadWaitText } };
  const price = parseAmount(form.price) ?? 0;
  const prepayment = parseAmount(form.prepayment) ?? 0;
  if (name === '' || price <= 0) {
    return { ok: false, marks: { nameMissing: name === '', priceMissing: price < 1, formError: null } };
  }
  if (name.length > maxPackageNameLength) return { ok: false, marks: { nameTooLong: true } };
  const error = prepayError(prepayment, price, context.percent);
  if (error !== null) return { ok: false, marks: { formError: error } };
  const withPicture = form.pictureId !== null;
  return {
    ok: true,
    pkg: context.makePackage({
      id: context.pkg?.id ?? 0,
      name,
      price,
      prePaymentPrice: prepayment,
      types: [],
      petSizes: joinPetSizes(form.sizes),
      description: form.note.trim(),
      active: context.pkg?.active ?? true,
      pictureId: form.pictureId,
      picture: withPicture ? form.imageUrl : null,
      pictureBytes: withPicture ? form.bytes : null,
    }),
  };
}
