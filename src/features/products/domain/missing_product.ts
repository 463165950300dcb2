import { isMap, textOrNull, type Json } from './json_read';
import type { ProductImportCandidate } from './product_import_candidate';

const statusNames = ['draft', 'submitted', 'approved', 'rejected'] as const;

/** Where a proposal of a product the catalogue lacks stands. */
export type MissingProductStatus = (typeof statusNames)[number];

export const MissingProductStatus = {
  draft: 'draft',
  submitted: 'submitted',
  approved: 'approved',
  rejected: 'rejected',
  values: statusNames,
  /** The status by its name in any case; anything else, a number too, is a draft. */
  parse(value: unknown): MissingProductStatus {
    if (typeof value !== 'string') return 'draft';
    const name = value.trim().toLowerCase();
    return statusNames.find((status) => status === name) ?? 'draft';
  },
} as const;

/** The tone of a status's badges and chips. */
export const missingProductStatusTones: Readonly<
  Record<MissingProductStatus, 'neutral' | 'warning' | 'success' | 'danger'>
> = {
  draft: 'neutral',
  submitted: 'warning',
  approved: 'success',
  rejected: 'danger',
};

export const missingProductTexts = {
  nameRequired: 'نام محصول را وارد کنید.',
  pictureRequired: 'یک تصویر برای محصول اضافه کنید.',
} as const;

export const missingProductStatusLabels: Readonly<Record<MissingProductStatus, string>> = {
  draft: 'پیش‌نویس',
  submitted: 'در انتظار بررسی',
  approved: 'به کاتالوگ اضافه شد',
  rejected: 'رد شد',
};

/** Trimmed text; none for null or blank. */
function _text(value: unknown): string | null {
  const text = textOrNull(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** A number's integer part; a text without "," read as a whole number; none otherwise. */
function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = (textOrNull(value) ?? '').replace(/,/g, '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** One photo of a proposal. */
export class MissingProductPicture {
  constructor(
    readonly pictureId: number,
    readonly pictureUrl: string,
  ) {
    Object.freeze(this);
  }

  static parseAll(value: unknown): MissingProductPicture[] {
    if (!Array.isArray(value)) return [];
    const pictures: MissingProductPicture[] = [];
    for (const entry of value as unknown[]) {
      if (!isMap(entry)) continue;
      const url = textOrNull(entry.pictureUrl)?.trim() ?? '';
      if (url !== '') pictures.push(new MissingProductPicture(_asInt(entry.pictureId) ?? 0, url));
    }
    return pictures;
  }
}

/** A product the seller has on the shelf and the catalogue lacks. */
export class MissingProduct {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly brand: string | null,
    readonly packageSize: string | null,
    readonly description: string | null,
    readonly price: number | null,
    readonly quantity: number | null,
    readonly pictureUrl: string | null,
    readonly pictures: readonly MissingProductPicture[],
    readonly status: MissingProductStatus,
    readonly rejectionReason: string | null,
    readonly productId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): MissingProduct {
    const picture =
      json.pictureUrl === undefined || json.pictureUrl === null ? json.picture : json.pictureUrl;
    return new MissingProduct(
      _asInt(json.id) ?? 0,
      textOrNull(json.name)?.trim() ?? '',
      _text(json.brand),
      _text(json.packageSize),
      _text(json.description),
      _asInt(json.price),
      _asInt(json.quantity),
      _text(picture),
      MissingProductPicture.parseAll(json.pictures),
      MissingProductStatus.parse(json.status),
      _text(json.rejectionReason),
      _asInt(json.productId),
    );
  }

  /** A copy with these six fields as given, a null one standing for an empty field. */
  copyWith(fields: {
    name: string;
    brand: string | null;
    packageSize: string | null;
    description: string | null;
    price: number | null;
    quantity: number | null;
  }): MissingProduct {
    return new MissingProduct(
      this.id,
      fields.name,
      fields.brand,
      fields.packageSize,
      fields.description,
      fields.price,
      fields.quantity,
      this.pictureUrl,
      this.pictures,
      this.status,
      this.rejectionReason,
      this.productId,
    );
  }

  /** Why the proposal cannot go to review yet; none when it can. */
  get submitIssue(): string | null {
    if (this.name.trim() === '') return missingProductTexts.nameRequired;
    if (this.pictures.length === 0 && this.pictureUrl === null) return missingProductTexts.pictureRequired;
    return null;
  }

  /** The update body: every key present, an empty field as null. */
  toUpdateJson(): Json {
    const blankless = (value: string | null) => (value === null || value.trim() === '' ? null : value);
    const whole = (value: number | null) =>
      value === null || !Number.isFinite(value) ? null : Math.trunc(value);
    return {
      id: this.id,
      name: blankless(this.name),
      brand: blankless(this.brand),
      packageSize: blankless(this.packageSize),
      description: blankless(this.description),
      price: whole(this.price),
      quantity: whole(this.quantity),
    };
  }

  /** A draft or a rejected proposal waits for the seller. */
  get needsSeller(): boolean {
    return this.status === MissingProductStatus.draft || this.status === MissingProductStatus.rejected;
  }
}

/** A name to report as missing, with what the shelf scan read of it. */
export class MissingProductDraft {
  constructor(
    readonly name: string,
    readonly brand: string | null = null,
    readonly packageSize: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Every draft is sent as coming from the shelf, a typed name too: the back end knows no other source. */
  toJson(): Json {
    const json: Json = { name: this.name };
    if (this.brand !== null) json.brand = this.brand;
    if (this.packageSize !== null) json.packageSize = this.packageSize;
    json.source = 'shelf';
    return json;
  }
}

/** A catalogue product whose name matches a proposal. */
export interface CatalogMatch {
  readonly name: string;
  readonly brand: string | null;
}

/** A missing candidate of a shelf scan with the photo bytes it was seen on. */
export interface ShelfMissingShot {
  readonly candidate: ProductImportCandidate;
  readonly photo: Uint8Array;
}

export type { MissingProductReportResult } from './shelf_scan_outcome';
