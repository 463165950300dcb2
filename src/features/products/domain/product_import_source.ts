import { _conditionPayload, type ItemCondition } from './item_condition';
import type { Json } from './json_read';
import type { ProductImportVariantOption } from './product_import_options';

/** Where an import comes from; the request carries the wire name. */
export enum ProductImportSource {
  shelf = 'shelf',
  excel = 'excel',
}

const sourceLabels: Readonly<Record<ProductImportSource, string>> = Object.freeze({
  [ProductImportSource.shelf]: 'اسکن قفسه',
  [ProductImportSource.excel]: 'فایل اکسل',
});

/** The Persian name of where an import came from. */
export function productImportSourceLabel(source: ProductImportSource): string {
  return sourceLabels[source];
}

/** A member's name text, as logs and messages print it: "ProductImportSource.excel". */
export function productImportSourceText(source: ProductImportSource): string {
  const name = (Object.keys(ProductImportSource) as (keyof typeof ProductImportSource)[]).find(
    (key) => ProductImportSource[key] === source,
  );
  return `ProductImportSource.${name ?? source}`;
}

/** One readable row of a stock file. */
export class ProductImportSourceRow {
  constructor(
    readonly rowId: string,
    readonly name: string,
    readonly externalCode: string | null = null,
    readonly price: number | null = null,
    readonly quantity: number | null = null,
    readonly unit: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Keys in a fixed order; price and quantity always, null when the row has none. */
  toJson(): Json {
    const json: Json = { rowId: this.rowId, name: this.name };
    if (this.externalCode !== null && this.externalCode.trim() !== '') json.externalCode = this.externalCode;
    json.price = this.price;
    json.quantity = this.quantity;
    if (this.unit !== null && this.unit.trim() !== '') json.unit = this.unit;
    return json;
  }
}

/**
 * The rows of a stock file as the analysis request carries them: how many there are and the JSON
 * text of their list. A large file's body is built where the file is read, off the page's thread;
 * the page only passes it on.
 */
export class ProductImportRowsBody {
  constructor(
    readonly count: number,
    /** The text, or (from the worker) its UTF-8 bytes, which cross to the page without a copy. */
    readonly json: string | Blob,
  ) {
    Object.freeze(this);
  }

  static of(rows: readonly ProductImportSourceRow[]): ProductImportRowsBody {
    return new ProductImportRowsBody(rows.length, JSON.stringify(rows.map((row) => row.toJson())));
  }
}

/** Whether saving this variant replaces a store item rather than adding one. */
export function updatesExistingItem(variant: ProductImportVariantOption | null): boolean {
  return variant !== null && variant.existsForCurrentStore && variant.productItemId !== null;
}

/** One confirmed review row, ready to save. */
export class ProductImportReviewUpdate {
  constructor(
    readonly condition: ItemCondition,
    readonly productId: number,
    readonly basePrice: number,
    readonly quantity: number,
    readonly variant: ProductImportVariantOption | null = null,
  ) {
    Object.freeze(this);
  }

  /** The seller's price travels as "basePrice" only; an existing item is kept on sale. */
  toProductItemJson(): Json {
    const variant = this.variant;
    const json: Json = {
      id: updatesExistingItem(variant) ? variant!.productItemId : 0,
      productId: this.productId,
      basePrice: this.basePrice,
      quantity: this.quantity,
    };
    if (variant?.varietyItemId != null) json.varietyItemId = variant.varietyItemId;
    if (variant?.varietyItem2Id != null) json.varietyItem2Id = variant.varietyItem2Id;
    json.active = true;
    json.warranty = '';
    return { ...json, ..._conditionPayload(this.condition) };
  }
}

/** One catalogue product whose items could not be saved. */
export interface ProductImportSaveFailure {
  readonly productId: number;
  readonly message: string;
}

/**
 * What a save created, replaced and could not store, and the rows it left out: `skipped` the
 * rows the seller did not choose, `unfixed` the chosen ones still needing a fix (neither is sent).
 */
export class ProductImportSaveSummary {
  constructor(
    readonly created: number,
    readonly updated: number,
    readonly skipped: number,
    readonly failures: readonly ProductImportSaveFailure[],
    readonly unfixed = 0,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ProductImportSaveSummary(0, 0, 0, []);

  get hasFailures(): boolean {
    return this.failures.length > 0;
  }
}
