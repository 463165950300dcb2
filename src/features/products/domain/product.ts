import {
  ProductFormatError,
  asMap,
  intOf,
  isMap,
  numberOf,
  strictBool,
  strictInt,
  strictText,
  textOrNull,
  type Json,
} from './json_read';
import { ProductAvailability } from './product_availability';

export interface ProductFields {
  readonly id: number;
  readonly name: string;
  readonly codeValue: string | null;
  readonly basePrice: number;
  readonly price: number;
  readonly discountPercent: number;
  readonly active: boolean;
  readonly pictureUrl: string | null;
  readonly categoryName: string | null;
  readonly brandName: string | null;
  readonly statusName: string | null;
  readonly availability: ProductAvailability | null;
  readonly sellCount: number;
  readonly visitCount: number;
  readonly rateAvg: number;
  readonly rateCount: number;
  /** A store item's own "basePrice" as sent (the price before its discount); none elsewhere. */
  readonly itemBasePrice: number | null;
}

function nestedMap(map: Json, key: string): Json | null {
  const value = map[key];
  return isMap(value) ? value : null;
}

function strictNestedText(map: Json, key: string, inner: string): string | null {
  const nested = nestedMap(map, key);
  return nested === null ? null : strictText(nested, inner);
}

function nestedText(map: Json, key: string, inner: string): string | null {
  const nested = nestedMap(map, key);
  return nested === null ? null : textOrNull(nested[inner]);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A product as the platform catalogue or the store's item list gives it. */
export class Product implements ProductFields {
  readonly id!: number;
  readonly name!: string;
  readonly codeValue!: string | null;
  readonly basePrice!: number;
  readonly price!: number;
  readonly discountPercent!: number;
  readonly active!: boolean;
  readonly pictureUrl!: string | null;
  readonly categoryName!: string | null;
  readonly brandName!: string | null;
  readonly statusName!: string | null;
  readonly availability!: ProductAvailability | null;
  readonly sellCount!: number;
  readonly visitCount!: number;
  readonly rateAvg!: number;
  readonly rateCount!: number;
  readonly itemBasePrice!: number | null;

  constructor(fields: ProductFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<ProductFields>): Product {
    return new Product({ ...this, ...changes });
  }

  equals(other: Product): boolean {
    return (Object.keys(this) as (keyof ProductFields)[]).every((key) =>
      key === 'availability'
        ? JSON.stringify(this.availability) === JSON.stringify(other.availability)
        : this[key] === other[key],
    );
  }

  /** A catalogue product object; a value of the wrong type fails the read. */
  static parseJson(json: Json): Product {
    if (typeof json.id !== 'number' || !Number.isInteger(json.id))
      throw new ProductFormatError('id', 'an integer');
    return new Product({
      id: json.id,
      name: strictText(json, 'name') ?? '',
      codeValue: strictText(json, 'codeValue'),
      basePrice: numberOf(json.basePrice),
      price: numberOf(json.price),
      discountPercent: numberOf(json.discountPercent),
      active: strictBool(json, 'active', false),
      pictureUrl: strictNestedText(json, 'picture', 'url'),
      categoryName: strictNestedText(json, 'category', 'name'),
      brandName: strictNestedText(json, 'brand', 'name'),
      statusName: strictNestedText(json, 'status', 'name'),
      availability: ProductAvailability.parse(json.availability),
      sellCount: strictInt(json, 'sellCount', 0),
      visitCount: strictInt(json, 'visitCount', 0),
      rateAvg: numberOf(json.rateAvg),
      rateCount: strictInt(json, 'rateCount', 0),
      itemBasePrice: null,
    });
  }

  /** A store item object with its catalogue product nested under "product"; read leniently. */
  static parseSellerItemJson(json: Json): Product {
    const product = asMap(json.product);
    const price = numberOf(present(json.price) ? json.price : json.basePrice);
    const name = textOrNull(product.name) ?? textOrNull(json.productName) ?? '';
    return new Product({
      id: intOf(present(json.productId) ? json.productId : product.id),
      name,
      codeValue: textOrNull(product.codeValue),
      basePrice: price,
      price,
      discountPercent: numberOf(json.discountPercent),
      active: typeof json.active === 'boolean' ? json.active : true,
      pictureUrl: nestedText(product, 'picture', 'url'),
      categoryName: nestedText(product, 'category', 'name'),
      brandName: nestedText(product, 'brand', 'name'),
      statusName: nestedText(product, 'status', 'name'),
      availability: ProductAvailability.parse(json.availability),
      sellCount: intOf(product.sellCount),
      visitCount: intOf(product.visitCount),
      rateAvg: numberOf(product.rateAvg),
      rateCount: intOf(product.rateCount),
      itemBasePrice: numberOrNull(json.basePrice),
    });
  }
}

/** One page of products. */
export class ProductListResponse {
  readonly list: readonly Product[];

  constructor(
    list: readonly Product[],
    readonly totalCount: number,
    readonly pageIndex: number,
    readonly pageSize: number,
  ) {
    this.list = Object.freeze([...list]);
  }

  static parseJson(reply: Json): ProductListResponse {
    return ProductListResponse.#read(reply, Product.parseJson);
  }

  static parseSellerItemJson(reply: Json): ProductListResponse {
    return ProductListResponse.#read(reply, Product.parseSellerItemJson);
  }

  static #read(reply: Json, readOne: (json: Json) => Product): ProductListResponse {
    const envelope = isMap(reply.data) ? reply.data : reply;
    const raw = envelope.list;
    if (present(raw) && !Array.isArray(raw)) throw new ProductFormatError('list', 'a list');
    const list = ((raw as unknown[] | undefined | null) ?? []).map((element) => {
      if (!isMap(element)) throw new ProductFormatError('list', 'a list of objects');
      return readOne(element);
    });
    const pageKey = present(envelope.pageIndex) ? 'pageIndex' : 'pageNumber';
    return new ProductListResponse(
      list,
      strictInt(envelope, 'totalCount', list.length),
      strictInt(envelope, pageKey, 1),
      strictInt(envelope, 'pageSize', 20),
    );
  }
}
