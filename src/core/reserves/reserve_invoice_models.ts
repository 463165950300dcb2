import { StateError } from '../network/state_error';

/**
 * The server's analysis of an invoice file and the financials a provider confirms for it.
 * Numbers are kept exactly as they arrived (integers or reals, never rounded); null means
 * "not known" and zero a zero amount. A value of the wrong JSON type fails the whole reading:
 * a half-read invoice must never be confirmed as if it were the printed one.
 */

type Json = Record<string, unknown>;

const maxAmount = 1_000_000_000_000_000;
const invalidNumberText = 'مبلغ، تعداد یا درصد فاکتور معتبر نیست.';

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberAt(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

function textAt(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function listAt(map: Json, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/** The text form of any JSON value, as the server's loosely typed fields are shown. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function integerAt(map: Json, key: string): number | null {
  const value = numberAt(map, key);
  return value === null ? null : Math.trunc(value);
}

const fixedWarnings: Readonly<Record<string, string>> = {
  INVOICE_NUMBER_UNREADABLE: 'بعضی اعداد خوانا نبودند؛ فیلدهای خالی را دستی بررسی کنید.',
  INVOICE_CATALOG_TRUNCATED: 'همهٔ کاتالوگ در تحلیل بررسی نشده است؛ جست‌وجوی دستی در دسترس است.',
  SPREADSHEET_CACHED_FORMULAS: 'برای سلول‌های فرمول‌دار اکسل، مقدار ذخیره‌شدهٔ سلول خوانده شده است.',
};

/** The user text of one warning of an analysis: its message, else its code, with three fixed texts. */
export function invoiceWarning(value: unknown): string {
  let raw: unknown = value;
  if (isObject(value)) {
    const message = value['message'];
    const code = value['code'];
    raw =
      message !== undefined && message !== null ? message : code !== undefined && code !== null ? code : '';
  }
  const text = textOf(raw);
  return fixedWarnings[text] ?? text;
}

export const matchSourceLabels: Readonly<Record<string, string>> = {
  exact: 'تطبیق نام دقیق',
  similar: 'تطبیق نام نزدیک',
  model: 'پیشنهاد مدل؛ تأیید شما لازم است',
  review: 'نیازمند انتخاب دستی',
  none: 'پکیج منطبق پیدا نشد',
  manual: 'انتخاب دستی شما',
};

export function matchSourceLabel(source: string): string {
  return matchSourceLabels[source] ?? 'پکیج پیشنهادی';
}

/** One alternative package the server offers for a printed row. */
export class ReserveInvoiceCandidate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly service: string,
    readonly catalogUnitPrice: number | null,
  ) {}

  static fromJson(map: Json): ReserveInvoiceCandidate {
    return new ReserveInvoiceCandidate(
      integerAt(map, 'id') ?? 0,
      textOf(map['name']),
      textOf(map['service']),
      numberAt(map, 'catalogUnitPrice'),
    );
  }
}

/** Which amount stands for a row, and where it came from. */
export interface ShownAmount {
  readonly amount: number | null;
  readonly label: string;
  /** "totalAmount", "netAmount", "unitPrice", "catalogUnitPrice", or '' when none is known. */
  readonly source: string;
}

export interface ReserveInvoiceSuggestionFields {
  packageId?: number | null;
  unitPrice?: number | null;
  netAmount?: number | null;
  taxAmount?: number | null;
  taxPercent?: number | null;
  discountAmount?: number | null;
  totalAmount?: number | null;
  catalogUnitPrice?: number | null;
  matchSource?: string;
  candidates?: ReserveInvoiceCandidate[];
  accepted?: boolean;
}

const unconsentedSources = new Set(['review', 'none', 'model']);

/** One printed row of an invoice and the package of the centre matched to it. */
export class ReserveInvoiceSuggestion {
  index: number;
  name: string;
  quantity: number | null;
  packageId: number | null;
  unitPrice: number | null;
  netAmount: number | null;
  taxAmount: number | null;
  taxPercent: number | null;
  discountAmount: number | null;
  totalAmount: number | null;
  catalogUnitPrice: number | null;
  matchSource: string;
  candidates: ReserveInvoiceCandidate[];
  accepted: boolean;
  restoreRemoved = false;

  constructor(
    index: number,
    name: string,
    quantity: number | null,
    fields: ReserveInvoiceSuggestionFields = {},
  ) {
    this.index = index;
    this.name = name;
    this.quantity = quantity;
    this.packageId = fields.packageId ?? null;
    this.unitPrice = fields.unitPrice ?? null;
    this.netAmount = fields.netAmount ?? null;
    this.taxAmount = fields.taxAmount ?? null;
    this.taxPercent = fields.taxPercent ?? null;
    this.discountAmount = fields.discountAmount ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.catalogUnitPrice = fields.catalogUnitPrice ?? null;
    this.matchSource = fields.matchSource ?? 'legacy';
    this.candidates = fields.candidates ?? [];
    // A package the server only guessed at waits for the provider's tick.
    this.accepted = fields.accepted ?? (this.packageId !== null && !unconsentedSources.has(this.matchSource));
  }

  static fromJson(map: Json, confirmed: boolean, index: number): ReserveInvoiceSuggestion {
    const suggestion = isObject(map['suggestion']) ? map['suggestion'] : {};
    // "matchedPackageId" wins even when null: the server unmatched the row on purpose.
    const packageId =
      'matchedPackageId' in map ? integerAt(map, 'matchedPackageId') : integerAt(map, 'packageId');
    const source = textAt(suggestion, 'matchSource') ?? (packageId !== null ? 'legacy' : 'none');
    const candidates = listAt(suggestion, 'candidates')
      .filter(isObject)
      .map((entry) => ReserveInvoiceCandidate.fromJson(entry));
    const fields: ReserveInvoiceSuggestionFields = {
      packageId,
      unitPrice: numberAt(map, 'unitPrice'),
      netAmount: numberAt(map, 'netAmount'),
      taxAmount: numberAt(map, 'taxAmount'),
      taxPercent: numberAt(map, 'taxPercent'),
      discountAmount: numberAt(map, 'discountAmount'),
      totalAmount: numberAt(map, 'totalAmount') ?? numberAt(map, 'price'),
      catalogUnitPrice: numberAt(suggestion, 'catalogUnitPrice'),
      matchSource: source,
      candidates,
    };
    if (confirmed) fields.accepted = packageId !== null;
    return new ReserveInvoiceSuggestion(index, textOf(map['name']), numberAt(map, 'quantity'), fields);
  }

  toFinancialJson(): Json {
    return {
      name: this.name.trim(),
      matchedPackageId: this.accepted ? this.packageId : null,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      netAmount: this.netAmount,
      discountAmount: this.discountAmount,
      taxAmount: this.taxAmount,
      taxPercent: this.taxPercent,
      totalAmount: this.totalAmount,
    };
  }

  /** The provider picked this candidate for the row. */
  choose(candidate: ReserveInvoiceCandidate): void {
    this.packageId = candidate.id;
    this.catalogUnitPrice = candidate.catalogUnitPrice;
    this.matchSource = 'manual';
    this.accepted = true;
  }

  get shownAmount(): ShownAmount {
    if (this.totalAmount !== null)
      return { amount: this.totalAmount, label: 'مبلغ نهایی ردیف', source: 'totalAmount' };
    if (this.netAmount !== null)
      return { amount: this.netAmount, label: 'مبلغ ردیف پیش از مالیات', source: 'netAmount' };
    if (this.unitPrice !== null)
      return { amount: this.unitPrice, label: 'قیمت هر واحد', source: 'unitPrice' };
    if (this.catalogUnitPrice !== null)
      return { amount: this.catalogUnitPrice, label: 'تعرفهٔ هر پکیج در مرکز', source: 'catalogUnitPrice' };
    return { amount: null, label: 'نیاز به ورود مبلغ', source: '' };
  }
}

function checkAmount(value: number | null, max = maxAmount): void {
  if (value === null) return;
  if (!Number.isFinite(value) || value < 0 || value > max) throw new StateError(invalidNumberText);
}

/** An invoice's analysis, or the financials confirmed for it. */
export class ReserveInvoiceAnalysis {
  finalAmount: number | null;
  subtotal: number | null;
  taxAmount: number | null;
  taxPercent: number | null;
  discountAmount: number | null;
  invoiceCurrency: string;
  contentSha256: string | null;
  warnings: string[];
  items: ReserveInvoiceSuggestion[];

  constructor(
    fields: {
      finalAmount?: number | null;
      subtotal?: number | null;
      taxAmount?: number | null;
      taxPercent?: number | null;
      discountAmount?: number | null;
      invoiceCurrency?: string;
      contentSha256?: string | null;
      warnings?: string[];
      items?: ReserveInvoiceSuggestion[];
    } = {},
  ) {
    this.finalAmount = fields.finalAmount ?? null;
    this.subtotal = fields.subtotal ?? null;
    this.taxAmount = fields.taxAmount ?? null;
    this.taxPercent = fields.taxPercent ?? null;
    this.discountAmount = fields.discountAmount ?? null;
    this.invoiceCurrency = fields.invoiceCurrency ?? 'IRT';
    this.contentSha256 = fields.contentSha256 ?? null;
    this.warnings = fields.warnings ?? [];
    this.items = fields.items ?? [];
  }

  /** Manual entry starts from nothing, in the unit the provider chose. */
  static empty(currency: string): ReserveInvoiceAnalysis {
    return new ReserveInvoiceAnalysis({ invoiceCurrency: currency });
  }

  static fromJson(
    map: Json,
    options: { confirmed?: boolean; currency?: string } = {},
  ): ReserveInvoiceAnalysis {
    const confirmed = options.confirmed ?? false;
    const items: ReserveInvoiceSuggestion[] = [];
    listAt(map, 'items').forEach((entry, index) => {
      if (isObject(entry)) items.push(ReserveInvoiceSuggestion.fromJson(entry, confirmed, index));
    });
    const currency = map['invoiceCurrency'];
    return new ReserveInvoiceAnalysis({
      finalAmount: numberAt(map, 'finalAmount'),
      subtotal: numberAt(map, 'subtotal'),
      taxAmount: numberAt(map, 'taxAmount'),
      taxPercent: numberAt(map, 'taxPercent'),
      discountAmount: numberAt(map, 'discountAmount'),
      invoiceCurrency:
        currency === undefined || currency === null ? (options.currency ?? 'IRT') : textOf(currency),
      contentSha256: textAt(map, 'contentSha256'),
      warnings: listAt(map, 'warnings').map(invoiceWarning),
      items,
    });
  }

  toFinancialJson(): Json {
    return {
      invoiceCurrency: this.invoiceCurrency,
      // The amounts are toman whatever unit the file was printed in.
      amountsCurrency: 'IRT',
      subtotal: this.subtotal,
      taxAmount: this.taxAmount,
      taxPercent: this.taxPercent,
      discountAmount: this.discountAmount,
      finalAmount: this.finalAmount,
      items: this.items.map((item) => item.toFinancialJson()),
    };
  }

  /** Refuses financials that cannot be confirmed; the first failure ends the check. */
  validate(): void {
    if (this.finalAmount === null) throw new StateError('مبلغ نهایی فاکتور را وارد کنید.');
    checkAmount(this.finalAmount);
    checkAmount(this.subtotal);
    checkAmount(this.taxAmount);
    checkAmount(this.discountAmount);
    checkAmount(this.taxPercent, 100);
    for (const item of this.items) {
      if (item.name.trim() === '') throw new StateError('نام ردیف فاکتور خالی است.');
      if (item.quantity !== null && !(item.quantity > 0)) throw new StateError(invalidNumberText);
      checkAmount(item.quantity);
      checkAmount(item.taxPercent, 100);
      checkAmount(item.unitPrice);
      checkAmount(item.netAmount);
      checkAmount(item.taxAmount);
      checkAmount(item.discountAmount);
      checkAmount(item.totalAmount);
    }
  }

  /** The accepted rows by package id, keys in the order of their first row. */
  get rowsByPackage(): Map<number, ReserveInvoiceSuggestion[]> {
    const out = new Map<number, ReserveInvoiceSuggestion[]>();
    for (const item of this.items) {
      if (!item.accepted || item.packageId === null) continue;
      const rows = out.get(item.packageId);
      if (rows) rows.push(item);
      else out.set(item.packageId, [item]);
    }
    return out;
  }

  /** The number a row added by hand takes: one more than any in use, so no two rows share one. */
  get nextIndex(): number {
    return this.items.reduce((max, item) => Math.max(max, item.index + 1), 0);
  }
}

/** The stored invoice file of a reserve: its id and the SHA-256 the server holds for it. */
export class ReserveInvoiceReference {
  constructor(
    readonly id: number,
    readonly contentSha256: string,
  ) {}

  static fromMetadata(metadata: Json | null | undefined): ReserveInvoiceReference | null {
    if (!metadata) return null;
    const rawId = metadata['id'] ?? metadata['invoiceId'];
    let id: number | null = null;
    if (rawId !== undefined && rawId !== null) {
      if (typeof rawId !== 'number') throw new TypeError('invoice id is not a number');
      id = rawId;
    }
    const hash = textOf(metadata['contentSha256']).toLowerCase();
    if (id === null || !(id > 0) || !Number.isFinite(id) || !/^[a-f0-9]{64}$/.test(hash)) return null;
    return new ReserveInvoiceReference(Math.trunc(id), hash);
  }
}
