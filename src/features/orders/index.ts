/** Seller orders: the records and the repository the seller shell counts new orders with. */
export {
  ProductOrder,
  ProductOrderState,
  type ProductOrderItem,
  type ProductOrderListResponse,
} from './domain/product_order';
export { ProductOrderRepository, type OrdersQuery } from './data/product_order_repository';
