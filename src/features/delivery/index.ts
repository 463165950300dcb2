/**
 * The delivery feature's door: the repository for the seller shell's setup checklist, and the
 * delivery page, loaded in a chunk of its own with the seller frame's header.
 */
export {
  DeliveryOption,
  DeliveryRepository,
  DeliveryType,
  isPricedDelivery,
} from './data/delivery_repository';

export const loadDeliveryPage = async () => {
  const [seller, page] = await Promise.all([import('../seller'), import('./presentation/delivery_page')]);
  return page.deliveryPageWith(await seller.loadSellerPageHeader());
};
