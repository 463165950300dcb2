export {
  DeliveryOption,
  DeliveryRepository,
  DeliveryType,
  isPricedDelivery,
} from './data/delivery_repository';
