/** A courier shipment waiting for the seller. */
import { parseUtc } from '../../../core/utils/date_utils';
import { isPlainMap, integerOf, mapOf, optionalTextOf, valueByKeys } from './order_readers';

/** One shipment waiting for the seller in the courier queue. */
export class AwaitingShipment {
  private constructor(
    readonly productOrderStoreId: number,
    readonly step: number,
    readonly status: number | null,
    readonly productOrderId: string | null,
    readonly orderCode: string | null,
    readonly sellerConfirmDeadlineUtc: Date | null,
    readonly readyDeadlineUtc: Date | null,
    readonly slotStartUtc: Date | null,
    readonly slotEndUtc: Date | null,
    readonly plannedPickupUtc: Date | null,
    readonly isExpress: boolean,
  ) {}

  /** Confirmation first; after it, an express order keeps its confirmation deadline. */
  get deadline(): Date | null {
    if (this.status === 8 || (this.status === null && this.step <= 1)) return this.sellerConfirmDeadlineUtc;
    if (this.isExpress && this.sellerConfirmDeadlineUtc !== null) return this.sellerConfirmDeadlineUtc;
    return this.readyDeadlineUtc;
  }

  /** Still waiting for the seller's confirmation (status 8, or an early step without status). */
  get isConfirmStage(): boolean {
    return this.status === 8 || (this.status === null && this.step <= 1);
  }

  static parseJson(value: unknown): AwaitingShipment {
    const row = mapOf(value);
    const get = (key: string): unknown => valueByKeys(row, [key]);
    const order = mapOf(valueByKeys(row, ['productOrder', 'order']));
    const status = get('status');
    return new AwaitingShipment(
      integerOf(valueByKeys(row, ['productOrderStoreId', 'id'])),
      integerOf(get('step'), 1),
      status === undefined || status === null ? null : integerOf(status),
      optionalTextOf(get('productOrderId')) ?? optionalTextOf(order.id),
      optionalTextOf(get('orderCode')) ?? optionalTextOf(order.orderCode),
      parseUtc(get('sellerConfirmDeadlineUtc')),
      parseUtc(get('readyDeadlineUtc')),
      parseUtc(get('slotStartUtc')),
      parseUtc(get('slotEndUtc')),
      parseUtc(get('plannedPickupUtc')),
      get('isExpress') === true,
    );
  }

  /** The shipments of a whole reply that wait for the seller: status 8 or 9 and a real share. */
  static parseList(body: unknown): AwaitingShipment[] {
    let list: unknown[] = [];
    const map = mapOf(body);
    if (Array.isArray(body)) list = body;
    else if (Array.isArray(map.data)) list = map.data as unknown[];
    else if (Array.isArray(mapOf(map.data).list)) list = mapOf(map.data).list as unknown[];
    else if (Array.isArray(map.list)) list = map.list as unknown[];
    return list
      .filter(isPlainMap)
      .map(AwaitingShipment.parseJson)
      .filter(
        (shipment) => shipment.productOrderStoreId > 0 && (shipment.status === 8 || shipment.status === 9),
      );
  }
}
