/**
 * The back end's state codes: each has a key (spelt exactly as the server spells
 * it, misspellings included), a numeric id, a badge tone and a Persian title.
 * Records carry a state as the code object {id, label}, as an id under
 * "<field>Id", or both.
 */

/** The tone of a status badge. */
export const CompanionStatusKind = {
  neutral: 'neutral',
  pending: 'pending',
  success: 'success',
  danger: 'danger',
  progress: 'progress',
} as const;
export type CompanionStatusKind = (typeof CompanionStatusKind)[keyof typeof CompanionStatusKind];

/** The tones in their declared order; views that colour a tone by its position read this. */
export const companionStatusKinds: readonly CompanionStatusKind[] = [
  'neutral',
  'pending',
  'success',
  'danger',
  'progress',
];

/** What a status badge shows for a code. */
export interface CodeStatus {
  readonly kind: CompanionStatusKind;
  readonly title: string;
}

export interface CodeEntry extends CodeStatus {
  readonly key: string;
  readonly id: number;
}

function entry(key: string, id: number, kind: CompanionStatusKind, title: string): CodeEntry {
  return Object.freeze({ key, id, kind, title });
}

/** Every code the app knows. */
export const codeTable: readonly CodeEntry[] = Object.freeze([
  entry('Comment_NotChecked', 1, 'pending', 'در انتظار تأیید'),
  entry('Comment_Accept', 2, 'success', 'تأیید شده'),
  entry('Comment_Reject', 3, 'danger', 'رد شده'),
  entry('ProductOrderStatus_Insert', 15, 'pending', 'ثبت شده'),
  entry('ProductOrderStatus_Proccess', 16, 'progress', 'در حال پردازش'),
  entry('ProductOrderStatus_Send', 17, 'progress', 'ارسال شده'),
  entry('ProductOrderStatus_Delivered', 18, 'success', 'تحویل داده شده'),
  entry('ProductOrderState_Canceled', 21, 'danger', 'لغو شده'),
  entry('CompanianReserveState_Registered', 30, 'pending', 'ثبت شده'),
  entry('CompanianReserveState_PrePaid', 31, 'progress', 'پیش\u200cپرداخت شده'),
  entry('CompanianReserveState_Paid', 32, 'progress', 'پرداخت شده'),
  entry('CompanianReserveState_Complete', 33, 'success', 'تکمیل شده'),
  entry('OperatorState_InComplete', 34, 'pending', 'تکمیل نشده'),
  entry('OperatorState_Complete', 35, 'success', 'تکمیل شده'),
  entry('OperatorState_Cancelled', 36, 'danger', 'لغو شده'),
  entry('PansionReserveState_Registered', 46, 'pending', 'ثبت شده'),
  entry('PansionReserveState_Paid', 47, 'progress', 'پرداخت شده'),
  entry('PansionReserveState_Complete', 48, 'success', 'تکمیل شده'),
  entry('TripStatus_Requested', 75, 'pending', 'درخواست شده'),
  entry('TripStatus_Accepted', 76, 'progress', 'پذیرفته شده'),
  entry('TripStatus_Canceled', 77, 'danger', 'لغو شده'),
  entry('TripStatus_Compeleted', 78, 'success', 'تکمیل شده'),
  entry('DriverStatus_Accepted', 80, 'progress', 'پذیرفته شده'),
  entry('DriverStatus_Rejected', 81, 'danger', 'رد شده'),
]);

let byKey: ReadonlyMap<string, CodeEntry> | undefined;
let byId: ReadonlyMap<number, CodeEntry> | undefined;

function keyIndex(): ReadonlyMap<string, CodeEntry> {
  byKey ??= new Map(codeTable.map((e) => [e.key, e]));
  return byKey;
}

function idIndex(): ReadonlyMap<number, CodeEntry> {
  byId ??= new Map(codeTable.map((e) => [e.id, e]));
  return byId;
}

/** The code's id; 0 for a key the table lacks. */
export function codeIdOf(key: string | null | undefined): number {
  if (key == null) return 0;
  return keyIndex().get(key)?.id ?? 0;
}

/** The key of a code id, or null. */
export function codeKeyOf(id: number | null | undefined): string | null {
  if (id == null) return null;
  return idIndex().get(id)?.key ?? null;
}

/** The badge tone and title of a code key; null for none or an unknown key. */
export function codeStatus(key: string | null | undefined): CodeStatus | null {
  if (key == null) return null;
  const found = keyIndex().get(key);
  return found ? { kind: found.kind, title: found.title } : null;
}

/**
 * The key of a record's code field: the code object's non-blank label, else the key
 * of the id found under "<field>Id" (or, failing that, in the code object), else null.
 */
export function codeLabelOf(record: unknown, field: string): string | null {
  const row = asRecord(record);
  if (row === null) return null;
  const value = row[field];
  const code = asRecord(value);
  if (code !== null) {
    const label = scalarText(code['label'])?.trim() ?? '';
    if (label !== '') return label;
  }
  let rawId = row[field + 'Id'];
  if (rawId == null && code !== null) rawId = code['id'];
  const id = readInteger(rawId);
  return id === null ? null : codeKeyOf(id);
}

/** The one key for the state of a companion service reserve, merging the operator's and the reserve's codes. */
export function reserveStatusLabel(record: unknown): string {
  const row = asRecord(record) ?? {};
  const operatorKey = codeLabelOf(row, 'operatorState');
  const reserveKey = codeLabelOf(row, 'state');
  if (operatorKey === 'OperatorState_Cancelled' || row['isCancel'] === true) {
    return 'OperatorState_Cancelled';
  }
  if (operatorKey === 'OperatorState_Complete' || reserveKey === 'CompanianReserveState_Complete') {
    return 'CompanianReserveState_Complete';
  }
  if (reserveKey === 'CompanianReserveState_Paid') return reserveKey;
  if (reserveKey === 'CompanianReserveState_PrePaid' || row['isReserved'] === true) {
    return 'CompanianReserveState_PrePaid';
  }
  return 'CompanianReserveState_Registered';
}

const PAID_RESERVE_KEYS: ReadonlySet<string> = new Set([
  'CompanianReserveState_Paid',
  'CompanianReserveState_PrePaid',
  'CompanianReserveState_Complete',
]);

/** Whether a companion service reserve counts as paid. */
export function isServiceReservePaid(record: unknown): boolean {
  const row = asRecord(record) ?? {};
  const reserveKey = codeLabelOf(row, 'state');
  if (reserveKey !== null && PAID_RESERVE_KEYS.has(reserveKey)) return true;
  if (row['isReserved'] === true) return true;
  if (codeLabelOf(row, 'operatorState') === 'OperatorState_Complete') return true;
  if (reserveKey === 'CompanianReserveState_Registered') return false;
  if (!('paymentPrice' in row) && !('walletPrice' in row)) return true;
  return readNumber(row['paymentPrice']) + readNumber(row['walletPrice']) > 0;
}

// ---------------------------------------------------------------------------

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

/** A number truncated to an integer, or a text holding a decimal integer; else null. */
function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = scalarText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A number or numeric text; 0 when absent or unparsable. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = scalarText(value)?.trim();
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}
