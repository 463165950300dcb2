import type { AdaptiveColor } from '../../../../core/design/color';
import { DioClient } from '../../../../core/network/dio_client';
import {
  asObject,
  pick,
  readInt,
  readNumber,
  readText,
  type JsonObject,
} from '../../../../core/network/envelope';
import { codeLabelOf, codeStatus, type CompanionStatusKind } from '../../../../core/status/code_status';
import { formatToman } from '../../../../core/utils/number_input';
import { statusToneColor } from '../../../../core/widgets/cards/status_badge';

/**
 * One reserve of a pansion (a stay, or a day of day care) as the provider's lists show it.
 * Read once from a row of the reserve list; a change on the server is seen by loading again.
 */

export const PansionReserveCode = {
  registered: 'PansionReserveState_Registered',
  paid: 'PansionReserveState_Paid',
  complete: 'PansionReserveState_Complete',
} as const;

const DEFAULT_BOOKER = 'مشتری تاولین';
const DEFAULT_PET = 'پت';

/** The row's text under the first key that holds a non-blank text; numbers and the like are passed over. */
export function textOfKeys(object: JsonObject, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = object[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return fallback;
}

/** The first key holding a number or a numeric text; 0 when none does. */
export function numberOfKeys(object: JsonObject, keys: readonly string[]): number {
  for (const key of keys) {
    const value = object[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return Number(text);
    }
  }
  return 0;
}

/** True for true, or for a value whose text is "true" in any case; everything else false. */
export function lenientTruth(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return String(value).toLowerCase() === 'true';
}

// The readers the reserve pages and detail views share.

/** Trimmed text; none and the word "null" give the empty text. */
export function reserveText(value: unknown): string {
  return readText(value);
}

/** A number as it is, or numeric text; 0 otherwise. */
export function reserveNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** The amount rounded and grouped in Latin digits, with " تومان" ("0 تومان" for nothing). */
export function reserveMoney(value: number): string {
  return formatToman(Number.isFinite(value) ? value : 0);
}

/** A copy of a JSON object; anything else an empty object. */
export function reserveMap(value: unknown): JsonObject {
  const object = asObject(value);
  return object ? { ...object } : {};
}

/** The full address of a stored picture object ({url | path | filePath}), or none. */
export function reservePictureUrl(value: unknown): string | null {
  const path = reserveText(pick(reserveMap(value), 'url', 'path', 'filePath'));
  return path === '' ? null : DioClient.fileUrl(path);
}

function objectOrEmpty(value: unknown): JsonObject {
  return asObject(value) ?? {};
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function statusCodeOf(row: JsonObject): string | null {
  const code = codeLabelOf(row, 'status');
  if (code !== null) return code;
  return readInt(row['statusId']) <= 1 ? PansionReserveCode.registered : null;
}

interface StatusLine {
  readonly kind: CompanionStatusKind;
  readonly title: string;
}

function statusLineOf(
  isCancel: boolean,
  ownerDecision: number,
  awaiting: boolean,
  code: string | null,
  isReserved: boolean,
): StatusLine {
  if (isCancel && ownerDecision === 3) return { kind: 'danger', title: 'ردشده توسط مرکز' };
  if (isCancel && ownerDecision === 4) return { kind: 'danger', title: 'منقضی؛ بی‌پاسخ ماند' };
  if (isCancel) return codeStatus('OperatorState_Cancelled') ?? { kind: 'danger', title: 'لغو شده' };
  if (awaiting) return { kind: 'pending', title: 'منتظر تأیید شما' };
  if (code === PansionReserveCode.complete) {
    return codeStatus(code) ?? { kind: 'success', title: 'تکمیل شده' };
  }
  if (code === PansionReserveCode.paid || isReserved) {
    return codeStatus(PansionReserveCode.paid) ?? { kind: 'progress', title: 'پرداخت شده' };
  }
  const known = codeStatus(code);
  if (known) return known;
  return { kind: 'progress', title: 'در حال خدمت' };
}

export class PansionReserveItem {
  readonly id: number;
  readonly pansionId: number;
  readonly pansionName: string;
  readonly bookerName: string;
  readonly bookerMobile: string;
  readonly userPetId: number;
  readonly petName: string;
  readonly petBreed: string;
  readonly price: number;
  readonly walletPrice: number;
  readonly paymentPrice: number;
  readonly discount: number;
  readonly isReserved: boolean;
  readonly isCancel: boolean;
  readonly cancelDetail: string | null;
  readonly startTime: string;
  readonly endTime: string;
  readonly fromDate: string;
  readonly toDate: string;
  readonly statusCode: string | null;
  readonly statusTitle: string;
  readonly statusKind: CompanionStatusKind;
  readonly isSchool: boolean;
  readonly reserveCode: string;
  /** The centre's answer: 1 awaited, 3 rejected, 4 deadline passed; 0 and 2 otherwise. */
  readonly ownerDecision: number;
  readonly ownerApprovalDeadline: string;
  readonly ownerDecisionReason: string;
  /** The row exactly as it came. */
  readonly raw: JsonObject;

  private constructor(row: JsonObject) {
    const booker = objectOrEmpty(row['booker'] ?? row['user']);
    const pet = objectOrEmpty(row['userPet'] ?? row['pet']);
    const pansion = objectOrEmpty(row['pansion']);
    this.id = readInt(row['id']);
    this.pansionId = readInt(row['pansionId']);
    this.pansionName = textOfKeys(pansion, ['name', 'title']);
    this.bookerName = textOfKeys(booker, ['fullName', 'name', 'userName'], DEFAULT_BOOKER);
    this.bookerMobile = textOfKeys(booker, ['mobile', 'phone']);
    this.userPetId = readInt(row['userPetId'] ?? pet['id']);
    this.petName = textOfKeys(pet, ['name', 'title'], DEFAULT_PET);
    this.petBreed = textOfKeys(pet, ['breed', 'petBreedName']);
    this.price = numberOfKeys(row, ['price', 'totalPrice']);
    this.walletPrice = numberOfKeys(row, ['walletPrice']);
    this.paymentPrice = numberOfKeys(row, ['paymentPrice']);
    this.discount = numberOfKeys(row, ['discount', 'rebatePrice']);
    this.isReserved = lenientTruth(row['isReserved']);
    this.isCancel = lenientTruth(row['isCancel']);
    this.cancelDetail = textOrNull(row['cancelDetail']);
    this.startTime = textOfKeys(row, ['startTime']);
    this.endTime = textOfKeys(row, ['endTime']);
    this.fromDate = textOfKeys(row, ['fromDate']);
    this.toDate = textOfKeys(row, ['toDate']);
    this.isSchool = lenientTruth(row['isSchool']);
    this.reserveCode = textOfKeys(row, ['reserveCode']);
    this.ownerDecision = readInt(row['ownerDecision']);
    this.ownerApprovalDeadline = textOfKeys(row, ['ownerApprovalDeadline']);
    this.ownerDecisionReason = textOfKeys(row, ['ownerDecisionReason']);
    this.statusCode = statusCodeOf(row);
    const line = statusLineOf(
      this.isCancel,
      this.ownerDecision,
      this.isAwaitingCentre,
      this.statusCode,
      this.isReserved,
    );
    this.statusKind = line.kind;
    this.statusTitle = line.title;
    this.raw = row;
    Object.freeze(this);
  }

  static fromJson(value: unknown): PansionReserveItem {
    return new PansionReserveItem(objectOrEmpty(value));
  }

  /** The centre still has to accept or refuse it. */
  get isAwaitingCentre(): boolean {
    return this.ownerDecision === 1 && !this.isCancel;
  }

  /** A day of day care (its day under "schoolCreateDate", its hours `startTime`–`endTime`); else a stay. */
  get isDaycare(): boolean {
    return reserveText(this.raw['schoolCreateDate']) !== '';
  }

  get isComplete(): boolean {
    return this.statusCode === PansionReserveCode.complete;
  }

  /** Whether cancelling and ending the stay are offered. */
  get canCancel(): boolean {
    return (
      this.isReserved &&
      !this.isCancel &&
      this.statusCode !== PansionReserveCode.complete &&
      (this.ownerDecision === 0 || this.ownerDecision === 2)
    );
  }

  /** What the customer paid, online and from the wallet. */
  get paidTotal(): number {
    return this.paymentPrice + this.walletPrice;
  }

  /** A registered reserve that is neither paid nor awaiting the centre is not listed. */
  get isListed(): boolean {
    return !(this.statusCode === PansionReserveCode.registered && !this.isReserved && !this.isAwaitingCentre);
  }

  /** The badge colour of the status tone. */
  get toneColor(): AdaptiveColor {
    return statusToneColor(this.statusKind);
  }
}
