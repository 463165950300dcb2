/** An order's lines and its stores' shares with their shipments. */
import { DioClient } from '../../../core/network/dio_client';
import { parseUtc } from '../../../core/utils/date_utils';
import {
  exact,
  integerOf,
  isFilledMap,
  mapOf,
  numberOf,
  optionalDisplayTextOf,
  optionalTextOf,
  textOf,
  type Json,
} from './order_readers';

export function fileUrlOfPicture(picture: Json): string | null {
  return DioClient.fileUrl(optionalTextOf(exact(picture, 'path', 'url', 'fileName')));
}

/** One line of an order. */
export class ProductOrderItem {
  private constructor(
    readonly id: number,
    readonly productOrderStoreId: number | null,
    readonly deleted: boolean,
    readonly edited: boolean,
    readonly name: string,
    readonly price: number,
    readonly count: number,
    readonly totalPrice: number,
    readonly pictureUrl: string | null,
    readonly variety: string | null,
    readonly code: string | null,
    readonly brandName: string | null,
    readonly categoryName: string | null,
    readonly unitName: string | null,
  ) {}

  /** The line's product name, as the seller dashboard reads it. */
  get productName(): string {
    return this.name;
  }

  static parseJson(value: unknown): ProductOrderItem {
    const line = mapOf(value);
    const seller = mapOf(exact(line, 'sellerProductItem', 'storeProductItem'));
    const ownItem = mapOf(line.productItem);
    const productItem = isFilledMap(ownItem) ? ownItem : mapOf(seller.productItem);
    const itemProduct = mapOf(productItem.product);
    const product = isFilledMap(itemProduct) ? itemProduct : mapOf(exact(line, 'product') ?? seller.product);
    const productPicture = mapOf(product.picture);
    const picture = isFilledMap(productPicture)
      ? productPicture
      : mapOf(exact(productItem, 'picture') ?? line.picture);
    const brand = mapOf(product.brand);
    const category = mapOf(product.category);
    const unit = mapOf(exact(productItem, 'unit') ?? product.unit);
    const firstDisplay = (...values: unknown[]): string | null => {
      for (const candidate of values) {
        const text = optionalDisplayTextOf(candidate);
        if (text !== null) return text;
      }
      return null;
    };
    const price = numberOf(exact(line, 'price') ?? productItem.price);
    const count = integerOf(line.count, 1);
    const varieties = [mapOf(productItem.varietyItem).name, mapOf(productItem.varietyItem2).name]
      .map((name) => textOf(name))
      .filter((name) => name !== '');
    const storeId = line.productOrderStoreId;
    return new ProductOrderItem(
      integerOf(line.id),
      storeId === undefined || storeId === null ? null : integerOf(storeId),
      line.deleted === true,
      line.edited === true,
      textOf(
        firstDisplay(product.name, product.title, productItem.productName, line.productName, line.name),
        'محصول فروشگاه',
      ),
      price,
      count,
      numberOf(line.totalPrice, price * count),
      fileUrlOfPicture(picture),
      varieties.length === 0 ? null : varieties.join('، '),
      firstDisplay(product.codeValue, product.code, productItem.codeValue, seller.codeValue),
      firstDisplay(brand.name, product.brandName),
      firstDisplay(category.name, product.categoryName),
      firstDisplay(unit.name, productItem.unitName),
    );
  }
}

const statusCodeWords: Record<string, number> = {
  requested: 2,
  courierassigned: 3,
  pickedup: 4,
  intransit: 4,
  delivered: 5,
};

const statusLabels: Record<string, string> = {
  pending: 'در انتظار',
  awaitingseller: 'منتظر پذیرش فروشگاه',
  sellerconfirmed: 'در حال آماده‌سازی',
  preparing: 'در حال آماده‌سازی',
  ready: 'آماده تحویل به پیک',
  requested: 'پیک درخواست شد',
  courierassigned: 'پیک در مسیر فروشگاه',
  pickedup: 'تحویل پیک شد',
  intransit: 'در مسیر مشتری',
  shipped: 'ارسال شد',
  delivered: 'به مشتری رسید',
  delayed: 'تأخیر در ارسال',
  returning: 'در حال برگشت',
  returned: 'برگشت خورد',
  canceled: 'لغو شد',
  cancelled: 'لغو شد',
  failed: 'ناموفق؛ در پیگیری تاولین',
};

/** A shipment status as its number: numbers truncated, integer texts, or one of five words. */
export function shipmentStatusCodeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === undefined || value === null) return null;
  const text = textOf(value).toLowerCase();
  if (/^[+-]?\d+$/.test(text)) {
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return statusCodeWords[text] ?? null;
}

/** A shipment status word's Persian label; numbers have none. */
export function shipmentStatusLabelOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return statusLabels[value.trim().toLowerCase()] ?? null;
}

/** One store's share of an order, with its shipment. */
export class ProductOrderShare {
  private constructor(
    readonly id: number,
    readonly storeId: number,
    readonly storeName: string | null,
    readonly deliveryTypeName: string | null,
    readonly deliveryTypeLabel: string | null,
    readonly isMiare: boolean,
    readonly shippingIsExpress: boolean,
    readonly shipmentStatusLabel: string | null,
    readonly shipmentStatusCode: number | null,
    readonly trackingCode: string | null,
    readonly failureReason: string | null,
    readonly slotStartUtc: Date | null,
    readonly slotEndUtc: Date | null,
  ) {}

  static parseJson(value: unknown): ProductOrderShare {
    const share = mapOf(value);
    const store = mapOf(share.store);
    const delivery = mapOf(share.delivery);
    const deliveryType = mapOf(delivery.deliveryType);
    const shipment = mapOf(share.shipment);
    const provider =
      exact(share, 'shippingProvider') ?? exact(shipment, 'provider') ?? delivery.shippingProvider;
    const label = optionalTextOf(deliveryType.label);
    const isMiare =
      (label?.toLowerCase().includes('miare') ?? false) ||
      provider === 4 ||
      (typeof provider === 'string' && provider.trim().toLowerCase() === 'miare');
    return new ProductOrderShare(
      integerOf(share.id),
      integerOf(share.storeId),
      optionalDisplayTextOf(store.name),
      optionalDisplayTextOf(deliveryType.name),
      label,
      isMiare,
      share.shippingIsExpress === true,
      shipmentStatusLabelOf(shipment.status),
      shipmentStatusCodeOf(shipment.status),
      optionalTextOf(shipment.trackingCode),
      optionalTextOf(shipment.failureReason),
      parseUtc(shipment.slotStartUtc),
      parseUtc(shipment.slotEndUtc),
    );
  }
}
