import { asObject } from '../network/envelope';
import { readServerDateTime, textForm } from '../finance/json_readers';
import { wallClockDay, wallClockDayText } from '../utils/date_utils';

/** The kinds of venue whose discount codes are managed, each with its path word and label. */
export const RebateTarget = {
  coach: { name: 'coach', pathWord: 'Coach', label: 'مربی' },
  clinic: { name: 'clinic', pathWord: 'Clinic', label: 'کلینیک' },
  groomer: { name: 'groomer', pathWord: 'Groomer', label: 'آرایشگاه' },
  pansion: { name: 'pansion', pathWord: 'Pansion', label: 'پانسیون' },
  school: { name: 'school', pathWord: 'School', label: 'مدرسه' },
} as const;
export type RebateTarget = (typeof RebateTarget)[keyof typeof RebateTarget];

/** One venue: its id on the server and its name (may be empty). */
export interface RebateCenter {
  readonly id: number;
  readonly name: string;
}

/** What a code may be limited to. */
export interface RebateScopeOption {
  readonly scopeType: number | null;
  readonly scopeId: number | null;
  readonly name: string;
}

/**
 * "Every service of the venue": one shared instance that heads every option list and that the
 * create sheet tells apart by identity.
 */
export const everyServiceOption: RebateScopeOption = Object.freeze({
  scopeType: null,
  scopeId: null,
  name: 'همه‌ی خدمات مرکز',
});

/** A number as it comes, or its text parsed; none only when missing or unreadable. */
function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value)?.trim() ?? '';
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

function wholeOrZero(value: unknown): number {
  const number = looseNumber(value);
  return number === null ? 0 : Math.trunc(number) || 0;
}

function optionalPercent(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return looseNumber(value) ?? 0;
}

function optionalInteger(value: unknown): number | null {
  const number = optionalPercent(value);
  return number === null ? null : Math.trunc(number) || 0;
}

export interface VenueRebateFields {
  readonly id: number;
  readonly name: string;
  readonly codeValue: string;
  /** Toman for a fixed amount, else percent. */
  readonly priceValue: number;
  readonly isPriceRebate: boolean;
  readonly minCartPrice: number;
  /** Wall-clock values (see date_utils). */
  readonly startDatetime: Date | null;
  readonly endDatetime: Date | null;
  readonly active: boolean;
  readonly useCount: number;
  readonly usedCount: number;
  readonly maxUsePerUser: number;
  readonly siteFundedPercent: number | null;
  readonly providerFundedPercent: number | null;
  readonly scopeType: number | null;
  readonly scopeId: number | null;
}

/** One discount code as the server keeps it. */
export class VenueRebate implements VenueRebateFields {
  readonly id: number;
  readonly name: string;
  readonly codeValue: string;
  readonly priceValue: number;
  readonly isPriceRebate: boolean;
  readonly minCartPrice: number;
  readonly startDatetime: Date | null;
  readonly endDatetime: Date | null;
  readonly active: boolean;
  readonly useCount: number;
  readonly usedCount: number;
  readonly maxUsePerUser: number;
  readonly siteFundedPercent: number | null;
  readonly providerFundedPercent: number | null;
  readonly scopeType: number | null;
  readonly scopeId: number | null;

  constructor(fields: VenueRebateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.codeValue = fields.codeValue;
    this.priceValue = fields.priceValue;
    this.isPriceRebate = fields.isPriceRebate;
    this.minCartPrice = fields.minCartPrice;
    this.startDatetime = fields.startDatetime;
    this.endDatetime = fields.endDatetime;
    this.active = fields.active;
    this.useCount = fields.useCount;
    this.usedCount = fields.usedCount;
    this.maxUsePerUser = fields.maxUsePerUser;
    this.siteFundedPercent = fields.siteFundedPercent;
    this.providerFundedPercent = fields.providerFundedPercent;
    this.scopeType = fields.scopeType;
    this.scopeId = fields.scopeId;
    Object.freeze(this);
  }

  /** Lenient: no shape of row makes it throw. The two flags take only the JSON `true`. */
  static fromJson(json: unknown): VenueRebate {
    const row = asObject(json) ?? {};
    const numberOrZero = (value: unknown) => looseNumber(value) ?? 0;
    return new VenueRebate({
      id: wholeOrZero(row.id),
      name: textForm(row.name) ?? '',
      codeValue: textForm(row.codeValue) ?? '',
      priceValue: numberOrZero(row.priceValue),
      isPriceRebate: row.isPriceRebate === true,
      minCartPrice: numberOrZero(row.minCartPrice),
      startDatetime: readServerDateTime(row.startDatetime),
      endDatetime: readServerDateTime(row.endDatetime),
      active: row.active === true,
      useCount: wholeOrZero(row.useCount),
      usedCount: wholeOrZero(row.usedCount),
      maxUsePerUser: wholeOrZero(row.maxUsePerUser),
      siteFundedPercent: optionalPercent(row.siteFundedPercent),
      providerFundedPercent: optionalPercent(row.providerFundedPercent),
      scopeType: optionalInteger(row.scopeType),
      scopeId: optionalInteger(row.scopeId),
    });
  }

  /**
   * Only a code without a platform part is the provider's to switch or delete; the others were
   * made by the platform. The server must refuse those changes too.
   */
  get canManage(): boolean {
    return (this.siteFundedPercent ?? 0) === 0;
  }

  get effectiveProviderPercent(): number {
    return this.providerFundedPercent ?? 100 - (this.siteFundedPercent ?? 0);
  }
}

/** The wall-clock day as the server's zone-less text, its time of day dropped. */
export function rebateDateText(date: Date): string {
  return `${wallClockDayText(date)}T00:00:00`;
}

function dayNumber(date: Date): number {
  return wallClockDay(date).getTime();
}

export interface VenueRebateDraftFields {
  readonly name: string;
  readonly codeValue: string;
  readonly isPriceRebate: boolean;
  readonly priceValue: number;
  readonly minCartPrice: number;
  readonly useCount: number;
  readonly maxUsePerUser: number;
  readonly start: Date;
  readonly end: Date;
  readonly scopeType: number | null;
  readonly scopeId: number | null;
}

export const RebateRules = {
  name: 'عنوان کد را بنویسید.',
  code: 'کد تخفیف را بنویسید یا تولید کنید.',
  amount: 'مبلغ تخفیف باید بیشتر از صفر باشد.',
  minCart: 'حداقل رزرو برای تخفیف مبلغی باید دست‌کم مبلغ تخفیف + ۱٬۰۰۰ تومان باشد.',
  percent: 'درصد تخفیف باید بین ۱ تا ۹۹ باشد.',
  useCount: 'سقف کل استفاده حداقل ۱ است.',
  perUser: 'سقف استفاده‌ی هر مشتری از ۱ تا سقف کل است.',
  range: 'پایان اعتبار قبل از شروع است.',
  scopeWithoutType: 'هدف تخفیف نامعتبر است.',
  standAloneScope: 'هدف مهد یا اقامت شناسه ندارد.',
  scopeNeedsItem: 'هدف تخفیف را انتخاب کنید.',
} as const;

/** A new code as the create sheet sends it. */
export class VenueRebateDraft implements VenueRebateDraftFields {
  readonly name: string;
  readonly codeValue: string;
  readonly isPriceRebate: boolean;
  readonly priceValue: number;
  readonly minCartPrice: number;
  readonly useCount: number;
  readonly maxUsePerUser: number;
  readonly start: Date;
  readonly end: Date;
  readonly scopeType: number | null;
  readonly scopeId: number | null;

  constructor(fields: VenueRebateDraftFields) {
    this.name = fields.name;
    this.codeValue = fields.codeValue;
    this.isPriceRebate = fields.isPriceRebate;
    this.priceValue = fields.priceValue;
    this.minCartPrice = fields.minCartPrice;
    this.useCount = fields.useCount;
    this.maxUsePerUser = fields.maxUsePerUser;
    this.start = fields.start;
    this.end = fields.end;
    this.scopeType = fields.scopeType;
    this.scopeId = fields.scopeId;
    Object.freeze(this);
  }

  /** The body of the new code, keys in the back end's order. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name.trim(),
      codeValue: this.codeValue.trim(),
      priceValue: Math.trunc(this.priceValue),
      isPriceRebate: this.isPriceRebate,
      minCartPrice: Math.trunc(this.minCartPrice),
      useCount: Math.trunc(this.useCount),
      maxUsePerUser: Math.trunc(this.maxUsePerUser),
      startDatetime: rebateDateText(this.start),
      endDatetime: rebateDateText(this.end),
      active: true,
      scopeType: this.scopeType,
      scopeId: this.scopeId,
    };
  }

  /** The first rule the code breaks, in a fixed order; none when it may be sent. */
  get validationError(): string | null {
    if (this.name.trim() === '') return RebateRules.name;
    if (this.codeValue.trim() === '') return RebateRules.code;
    if (this.isPriceRebate && this.priceValue < 1) return RebateRules.amount;
    if (this.isPriceRebate && this.minCartPrice < this.priceValue + 1000) return RebateRules.minCart;
    if (!this.isPriceRebate && (this.priceValue < 1 || this.priceValue > 99)) return RebateRules.percent;
    if (this.useCount < 1) return RebateRules.useCount;
    if (this.maxUsePerUser < 1 || this.maxUsePerUser > this.useCount) return RebateRules.perUser;
    if (dayNumber(this.end) < dayNumber(this.start)) return RebateRules.range;
    if (this.scopeType === null && this.scopeId !== null) return RebateRules.scopeWithoutType;
    if ((this.scopeType === 3 || this.scopeType === 4) && this.scopeId !== null)
      return RebateRules.standAloneScope;
    if ((this.scopeType === 1 || this.scopeType === 2 || this.scopeType === 5) && this.scopeId === null)
      return RebateRules.scopeNeedsItem;
    return null;
  }
}

/** The one venue of a session-based panel; an id of 0 or none is no venue. */
export function oneRebateCenter(
  id: number | null | undefined,
  name: string | null | undefined,
): RebateCenter[] {
  if (id === null || id === undefined || !(id > 0)) return [];
  return [Object.freeze({ id, name: name ?? '' })];
}
