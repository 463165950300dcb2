import type { ComponentType } from 'react';
import type { OrdersHeaderProps } from './presentation/orders_page';
export type { OrdersHeaderProps };
import type { TrackingHeaderProps } from './presentation/shipment_tracking_page';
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
export { OrderSummaryCard, type OrderSummaryCardProps } from './presentation/order_summary_card';

/** The orders page in a chunk of its own, drawn under the header it is given. */
export const loadOrdersPage = (Header: ComponentType<OrdersHeaderProps>) =>
  import('./presentation/orders_page').then((m) => m.ordersPageWith(Header));
export {
  MiareHandoverBanner,
  MiareQueueSection,
  MiareShipmentTile,
  isShipmentItem,
  miareHandoverUrgent,
  type MiareQueueSectionProps,
} from './presentation/miare_queue_section';
export {
  ShipmentTrackingController,
  type ShipmentTrackingSnapshot,
} from './presentation/shipment_tracking_controller';

// -- shipment tracking page --
export type { TrackingHeaderProps };
/** The tracking page in a chunk of its own (the map's code loads only once it draws a map). */
export const loadShipmentTrackingPage = (Header: ComponentType<TrackingHeaderProps>) =>
  import('./presentation/shipment_tracking_page').then((m) => m.shipmentTrackingPageWith(Header));
// -- end shipment tracking page --
