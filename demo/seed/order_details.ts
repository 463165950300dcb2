/*
 * Builds a fresh set of sample orders on each call, through two small builders nested in the
 * seeding function: one turns a product into a line with its total, the other sums those lines
 * into the order's price and fills in the defaults. A module-level helper supplies the per-store
 * shares. Creation times count from Iran's current day, so the orders are dated today whenever the
 * seed runs, while ids, codes and amounts stay fixed. The delivery type is one object that all the
 * orders and shares point to.
 */
import { iranDayText } from '../iran_clock';

/** A store's order as the order endpoints answer it, with the fields the demo list filters by. */
export interface DemoOrderDetail {
  id: number;
  storeId: number;
  orderCode: string;
  statusId: number;
  stateId: number | null;
  isPaid: boolean;
  createDate: string;
  basePrice: number;
  discountPrice: number;
  price: number;
  trackingCode: string | null;
  adminDescription: string | null;
  userDescription: string | null;
  hasCancelRequestDate: string | null;
  user: { firstName?: string; lastName?: string; fullName?: string; mobile: string; email?: string };
  address: { addressValue: string; postalCode: string; city: { name: string } };
  deliveryType: { name: string; label: string };
  productOrderStores: Record<string, unknown>[];
  items: {
    id: number;
    productName: string;
    count: number;
    price: number;
    totalPrice: number;
    deleted: boolean;
    edited: boolean;
    // -- store orders: a line's picture and product --
    picture?: { path: string };
    productItem?: Record<string, unknown>;
  }[];
  // -- store orders: the customer's receipt and the list's receipt filter --
  userDelivery?: number;
  userReceived?: boolean;
  userReceivedDate?: string;
  userReceiveNote?: string;
  userReceivedAuto?: boolean;
  autoConfirmDate?: string;
  canConfirmDelivery?: boolean;
  sentDate?: string;
}

const postType = { name: 'پست پیشتاز', label: 'DeliveryType_Post' };
/**
 * One store's part of an order. Delivery sits inside the share because an order can be split: 7804
 * holds one share for store 501 and another for 502.
 */
const share = (id: number, storeId: number, storeName: string) => ({
  id,
  storeId,
  store: { name: storeName },
  delivery: { deliveryType: postType },
});

/** Store 501's orders that the order sheet works on: to accept, to send, to cancel, to ask to cancel. */
export function seedOrderDetails(): DemoOrderDetail[] {
  const line = (id: number, productName: string, count: number, price: number) => ({
    id,
    productName,
    count,
    price,
    totalPrice: count * price,
    deleted: false,
    edited: false,
  });
  // The hours argument moves creation on from 08:20 today: 4 gives 12:20 and 1 gives 09:20, so the
  // list below runs newest first.
  const order = (
    id: number,
    statusId: number,
    hours: number,
    items: DemoOrderDetail['items'],
    stores: Record<string, unknown>[],
    extra: Partial<DemoOrderDetail> = {},
  ): DemoOrderDetail => {
    // Summed from the line totals, so it cannot disagree with the items: order 7801 gives 3 ×
    // 420,000 + 95,000 = 1,355,000.
    const basePrice = items.reduce((sum, item) => sum + item.totalPrice, 0);
    // The extra fields are spread last and replace any default. Nothing here subtracts a discount,
    // so a discounted order must pass both fields: 7804 has a base of 210,000 and passes
    // discountPrice 20,000 together with price 190,000.
    return {
      id,
      storeId: 501,
      orderCode: `TV-${id}`,
      statusId,
      stateId: null,
      isPaid: true,
      createDate: iranDayText(0, 8 + hours, 20),
      basePrice,
      discountPrice: 0,
      price: basePrice,
      trackingCode: null,
      adminDescription: null,
      userDescription: null,
      hasCancelRequestDate: null,
      user: { firstName: 'مریم', lastName: 'احمدی', mobile: '۰۹۱۲-۳۴۵ ۶۷۸۹', email: 'maryam@example.com' },
      address: {
        addressValue: 'خیابان ولیعصر، کوچه‌ی یاس، پلاک ۱۲',
        postalCode: '1415913311',
        city: { name: 'تهران' },
      },
      deliveryType: postType,
      productOrderStores: stores,
      items,
      ...extra,
    };
  };
  return [
    order(
      7801,
      15,
      4,
      [line(78011, 'غذای خشک سگ ۳ کیلویی', 3, 420_000), line(78012, 'ظرف آب استیل', 1, 95_000)],
      [share(8801, 501, 'پت‌شاپ مهربان')],
      { userDescription: 'لطفاً قبل از ارسال تماس بگیرید.' },
    ),
    order(7802, 16, 3, [line(78021, 'تشویقی گربه', 2, 120_000)], [share(8802, 501, 'پت‌شاپ مهربان')]),
    order(7803, 15, 2, [line(78031, 'قفس همستر', 1, 780_000)], [share(8803, 501, 'پت‌شاپ مهربان')]),
    order(
      7804,
      15,
      1,
      [line(78041, 'شانه‌ی پرزگیر', 1, 210_000)],
      [share(8804, 501, 'پت‌شاپ مهربان'), share(8805, 502, 'فروشگاه پرنده')],
      { discountPrice: 20_000, price: 190_000 },
    ),
  ];
}
