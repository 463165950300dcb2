/** Seller orders: the records, the repository, the page's state holder and the courier queue. */
export {
  AwaitingShipment,
  OrderFilter,
  OrderReceipt,
  ProductOrder,
  ProductOrderItem,
  ProductOrderListResponse,
  ProductOrderShare,
  ProductOrderState,
} from './domain/product_order';
export { ShipmentTracking, TrackingCourier, TrackingPoint, TrackingStep } from './domain/shipment_tracking';
export { ProductOrderRepository, type OrdersQuery } from './data/product_order_repository';
export {
  OrdersCubit,
  OrdersState,
  type LoadOrdersOptions,
  type ReadyResult,
} from './presentation/orders_cubit';
