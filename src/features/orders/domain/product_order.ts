import { codeIdOf } from '../../../core/status/code_status';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function realNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

/** The stages of a seller's order, each on its back-end code. */
export class ProductOrderState {
  static readonly pending = new ProductOrderState('pending', 'ProductOrderStatus_Insert');
  static readonly processing = new ProductOrderState('processing', 'ProductOrderStatus_Proccess');
  static readonly shipped = new ProductOrderState('shipped', 'ProductOrderStatus_Send');
  static readonly delivered = new ProductOrderState('delivered', 'ProductOrderStatus_Delivered');
  static readonly cancelled = new ProductOrderState('cancelled', 'ProductOrderState_Canceled');

  static readonly values: readonly ProductOrderState[] = [
    ProductOrderState.pending,
    ProductOrderState.processing,
    ProductOrderState.shipped,
    ProductOrderState.delivered,
    ProductOrderState.cancelled,
  ];

  private constructor(
    readonly name: string,
    readonly codeKey: string,
  ) {}

  get value(): number {
    return codeIdOf(this.codeKey);
  }

  static fromValue(value: number | null | undefined): ProductOrderState {
    return ProductOrderState.values.find((state) => state.value === value) ?? ProductOrderState.pending;
  }

  static fromApi(stateId: number | null, statusId: number | null): ProductOrderState {
    if (stateId !== null && stateId === ProductOrderState.cancelled.value) return ProductOrderState.cancelled;
    return ProductOrderState.fromValue(statusId);
  }
}

export interface ProductOrderItem {
  readonly productName: string;
  readonly count: number;
  readonly pictureUrl: string | null;
}

/** One order of the store, with only what the panel reads of it. */
export class ProductOrder {
  private constructor(
    readonly id: string,
    readonly orderCode: string,
    readonly stateId: number | null,
    readonly statusId: number | null,
    readonly amount: number,
    readonly isPaid: boolean,
    readonly createdAt: string,
    readonly customerName: string,
    readonly items: readonly ProductOrderItem[],
  ) {}

  get displayState(): ProductOrderState {
    return ProductOrderState.fromApi(this.stateId, this.statusId);
  }

  static parseJson(value: unknown): ProductOrder {
    const row = asMap(value);
    const id = text(row.id);
    const price = realNumber(row.price);
    const amount = price ?? (realNumber(row.basePrice) ?? 0) - (realNumber(row.discountPrice) ?? 0);
    const names = [row.buyerName, row.userName, row.receiverName, asMap(row.user).fullName];
    const items = (Array.isArray(row.items) ? row.items : []).map((entry): ProductOrderItem => {
      const item = asMap(entry);
      const product = asMap(item.product);
      return {
        productName: text(item.productName) || text(product.name) || 'محصول فروشگاه',
        count: wholeNumber(item.count) ?? 1,
        pictureUrl: text(item.pictureUrl) || null,
      };
    });
    return new ProductOrder(
      id,
      text(row.orderCode) || id,
      wholeNumber(row.stateId ?? asMap(row.state).id),
      wholeNumber(row.statusId ?? asMap(row.status).id),
      amount,
      row.isPaid === true,
      text(row.createDate) || text(row.createdAt),
      names.map(text).find((name) => name !== '') ?? '',
      items,
    );
  }
}

/** One page of orders: the paid ones, and how many the server's page held before that filter. */
export interface ProductOrderListResponse {
  readonly orders: readonly ProductOrder[];
  readonly totalCount: number;
  /** The page's length as the server sent it: a full page means more may wait. */
  readonly pageLength: number;
}
