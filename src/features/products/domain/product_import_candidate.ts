import { groupedIntOrNull, textForm } from './import_readers';
import { isMap, type Json } from './json_read';
import { ProductImportMatchOption } from './product_import_options';

/** The analysis replies are read leniently: each reader falls back and never throws. */

const realNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number's integer part; a text without its group separators read as a whole number. */
export const _asNullableInt = groupedIntOrNull;

/** A number as it is; a text read as a plain or exponent decimal; none otherwise. */
export function _asDoubleOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value).trim();
  if (!realNumber.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function _asDouble(value: unknown): number {
  return _asDoubleOrNull(value) ?? 0;
}

/** Trimmed text; none for absent, null or blank. */
export function _lenientText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** Text as it is, untrimmed; none for absent or null. */
export function _plainText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/** How sure the analysis was of a candidate's match. */
export enum ProductMatchConfidence {
  high = 'high',
  medium = 'medium',
  low = 'low',
}

export const productMatchConfidenceLabels: Readonly<Record<ProductMatchConfidence, string>> = {
  [ProductMatchConfidence.high]: 'مطمئن',
  [ProductMatchConfidence.medium]: 'نیازمند بررسی',
  [ProductMatchConfidence.low]: 'نامطمئن',
};

export function confidenceOfScore(score: number): ProductMatchConfidence {
  if (score >= 0.8) return ProductMatchConfidence.high;
  if (score >= 0.5) return ProductMatchConfidence.medium;
  return ProductMatchConfidence.low;
}

/** A candidate's state against the catalogue. */
export enum ProductCatalogStatus {
  matched = 'matched',
  ambiguous = 'ambiguous',
  missing = 'missing',
  failed = 'failed',
}

export const noMatchTexts = {
  missing: 'در کاتالوگ تاولین پیدا نشد؛ می‌توانید آن را به‌عنوان محصول ثبت‌نشده بفرستید.',
  failed: 'تطبیق با کاتالوگ کامل نشد؛ همان عکس را دوباره تحلیل کنید.',
} as const;

const minBoxSide = 0.02;
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Where a candidate was seen, as fractions of the photo from its left and top edges. */
export class ProductBoundingBox {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** Every box an item carries, in the order of its keys; unreadable ones dropped. */
  static parseAll(item: Json): ProductBoundingBox[] {
    const raw: unknown[] = [];
    if (Array.isArray(item.boundingBoxes)) raw.push(...(item.boundingBoxes as unknown[]));
    raw.push(item.boundingBox, item.box_2d);
    if (Array.isArray(item.evidence)) {
      for (const entry of item.evidence as unknown[]) if (isMap(entry)) raw.push(entry.boundingBox);
    }
    const boxes: ProductBoundingBox[] = [];
    for (const value of raw) {
      const box = ProductBoundingBox._parse(value);
      if (box) boxes.push(box);
    }
    return boxes;
  }

  static _parse(value: unknown): ProductBoundingBox | null {
    let x: number | null;
    let y: number | null;
    let w: number | null;
    let h: number | null;
    if (isMap(value)) {
      // The second key counts only when the first is absent: a present but unreadable one stays none.
      const first = (key: string, fallback: string) =>
        _asDoubleOrNull(value[key] === undefined || value[key] === null ? value[fallback] : value[key]);
      x = first('x', 'left');
      y = first('y', 'top');
      w = first('width', 'w');
      h = first('height', 'h');
      const right = _asDoubleOrNull(value.right);
      const bottom = _asDoubleOrNull(value.bottom);
      if (x === null || y === null) return null;
      if (w === null && right !== null) w = right - x;
      if (h === null && bottom !== null) h = bottom - y;
      if (w === null || h === null) return null;
    } else if (Array.isArray(value) && value.length === 4) {
      const numbers = (value as unknown[]).map(_asDoubleOrNull);
      if (numbers.some((number) => number === null)) return null;
      const [top, left, bottom, right] = numbers as number[];
      x = left!;
      y = top!;
      w = right! - left!;
      h = bottom! - top!;
    } else {
      return null;
    }
    if (x > 1.5 || y > 1.5 || x + w > 1.5 || y + h > 1.5) {
      x /= 1000;
      y /= 1000;
      w /= 1000;
      h /= 1000;
    }
    const left = clamp(x, 0, 1);
    const top = clamp(y, 0, 1);
    const width = clamp(w, 0, 1 - left);
    const height = clamp(h, 0, 1 - top);
    if (width < minBoxSide || height < minBoxSide) return null;
    return new ProductBoundingBox(left, top, width, height);
  }
}

/** One item the analysis detected on a photo or in a stock file. */
export class ProductImportCandidate {
  constructor(
    readonly rowId: string,
    readonly detectedName: string,
    readonly externalCode: string | null,
    readonly price: number | null,
    readonly quantity: number | null,
    readonly productId: number | null,
    readonly productItemId: number | null,
    readonly productName: string | null,
    readonly sourcePictureId: string | null,
    readonly score: number,
    readonly issues: readonly string[],
    readonly matches: readonly ProductImportMatchOption[],
    readonly brand: string | null,
    readonly packageSize: string | null,
    readonly boxes: readonly ProductBoundingBox[],
    readonly catalogMatchFailed: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): ProductImportCandidate {
    const issues = Array.isArray(json.issues)
      ? (json.issues as unknown[]).map((issue) => (issue === null ? 'null' : textForm(issue)))
      : [];
    const matches = Array.isArray(json.matches)
      ? (json.matches as unknown[])
          .filter(isMap)
          .map(ProductImportMatchOption.fromJson)
          .filter((match) => match.productId > 0)
      : [];
    const detected =
      json.detectedName === undefined || json.detectedName === null ? json.name : json.detectedName;
    return new ProductImportCandidate(
      _plainText(json.rowId) ?? _plainText(json.id) ?? '',
      _plainText(detected) ?? 'محصول بدون نام',
      _plainText(json.externalCode),
      _asNullableInt(json.price),
      _asNullableInt(json.quantity),
      _asNullableInt(json.productId),
      _asNullableInt(json.productItemId),
      _plainText(json.productName),
      _plainText(json.sourcePictureId),
      _asDouble(json.confidence),
      issues.filter((issue) => issue.trim() !== ''),
      matches,
      _lenientText(json.brand),
      _lenientText(json.packageSize),
      ProductBoundingBox.parseAll(json),
      json.catalogMatchFailed === true,
    );
  }

  get confidence(): ProductMatchConfidence {
    return confidenceOfScore(this.score);
  }

  get catalogStatus(): ProductCatalogStatus {
    if (this.catalogMatchFailed) return ProductCatalogStatus.failed;
    if (this.productId !== null) return ProductCatalogStatus.matched;
    if (this.matches.length > 0) return ProductCatalogStatus.ambiguous;
    return ProductCatalogStatus.missing;
  }

  get noMatchReason(): string | null {
    switch (this.catalogStatus) {
      case ProductCatalogStatus.missing:
        return noMatchTexts.missing;
      case ProductCatalogStatus.failed:
        return noMatchTexts.failed;
      default:
        return null;
    }
  }
}
