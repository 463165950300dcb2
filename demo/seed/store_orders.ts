/*
 * Builds order records for demo stores 501 and 502 in memory. Small builders for product lines,
 * store shares and whole orders do the repeated work, and each seed function feeds them fixed or
 * index-derived values, so only the dates change from run to run, counted from the current time.
 * Sums are worked out from the lines rather than typed in, which keeps price, discount and items
 * in agreement. One function joins the hand-written, older and second-store orders into a single
 * book; the bulk orders stay outside it and are made on request for a given count.
 */
import { iranDayText } from '../iran_clock';
import { seedOrderDetails, type DemoOrderDetail } from './order_details';

/**
 * The rest of store 501's orders, in full: every stage, two unpaid ones the seller never sees,
 * courier orders (this store's share, another store's, express), a cancellation asked, every
 * receipt of the customer (three not received), the back end's English notes, a buyer name
 * stored as UTF-8 read as Latin-1, and lines removed or reduced. Orders 7701 to 7706 are the
 * ones the courier queue waits on.
 */

type Line = DemoOrderDetail['items'][number];
type Share = Record<string, unknown>;

/**
 * shareOf and the history builder compare these delivery types by identity, not by label. Pass the
 * constants themselves: a copy of miare with the same label would get no shippingProvider and no
 * automatic shipment.
 */
const post = { name: 'پست پیشتاز', label: 'DeliveryType_Post' };
const miare = { name: 'پیک میاره', label: 'DeliveryType_Miare' };
const tipax = { name: 'تیپاکس', label: 'DeliveryType_Tipax' };
const ourStore = { id: 501, name: 'پت‌شاپ مهربان' };
const birdStore = { id: 502, name: 'فروشگاه پرنده' };

/** A name as a server that stored UTF-8 and read it back as Latin-1 sends it. */
export function mojibake(text: string): string {
  // Each UTF-8 byte becomes one character of the same code. The letter 'ن' is the bytes D9 86, so
  // it comes out as two characters, while a space stays one. No byte is lost, so a reader can turn
  // the characters back into bytes and decode them as UTF-8.
  return Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
}

/** A server time: UTC without a zone. */
function utcText(moment: number): string {
  // The first 19 characters end at the seconds, so both the milliseconds and the closing Z are
  // cut: 2030-01-02T03:04:05.678Z becomes 2030-01-02T03:04:05. A reader has to know the text is
  // UTC, as nothing in it says so.
  return new Date(moment).toISOString().slice(0, 19);
}

const pictures = ['files/demo-pictures/9001', 'files/demo-pictures/9002', 'files/demo-pictures/9003'];

/**
 * The picture is picked by the remainder of the id by three, so a line keeps its picture between
 * runs: 77011 leaves 1 and takes the second path.
 */
function line(
  id: number,
  productName: string,
  count: number,
  price: number,
  extra: Partial<Line> = {},
): Line {
  // The extra fields are spread last and win over the ones above, but totalPrice is worked out
  // from the count and price arguments first. Changing count through extra would leave the old
  // total, so pass it as the argument.
  return {
    id,
    productName,
    count,
    price,
    totalPrice: count * price,
    deleted: false,
    edited: false,
    picture: { path: pictures[id % pictures.length] ?? '' },
    ...extra,
  };
}

/**
 * The last four settings reach the share only inside its shipment. For a share that is not miare,
 * status and slot are dropped unless a tracking code or a failure reason is given too.
 */
interface ShareOptions {
  type?: { name: string; label: string };
  status?: string;
  express?: boolean;
  trackingCode?: string;
  failureReason?: string;
  /**
   * Start and end in minutes from now: [0, 90] is a slot that opens at once and closes an hour and
   * a half later.
   */
  slot?: [number, number];
}

/**
 * Builds one store's part of an order. A miare share has a shipment even when no other option is
 * given, with its fields null, as in order 7705; a plain post share has no shipment key at all, as
 * in order 7703.
 */
function shareOf(id: number, store: { id: number; name: string }, options: ShareOptions = {}): Share {
  const type = options.type ?? post;
  // Read once, so both ends of the slot are measured from the same moment and its length is exact.
  const now = Date.now();
  const courier = type === miare;
  return {
    id,
    storeId: store.id,
    store: { name: store.name },
    delivery: { deliveryType: type },
    ...(courier ? { shippingProvider: 4 } : {}),
    shippingIsExpress: options.express === true,
    ...(courier || options.trackingCode || options.failureReason
      ? {
          shipment: {
            status: options.status ?? null,
            trackingCode: options.trackingCode ?? null,
            failureReason: options.failureReason ?? null,
            slotStartUtc: options.slot ? utcText(now + options.slot[0] * 60_000) : null,
            slotEndUtc: options.slot ? utcText(now + options.slot[1] * 60_000) : null,
          },
        }
      : {}),
  };
}

interface Buyer {
  user: DemoOrderDetail['user'];
  city: string;
  address: string;
  postalCode: string;
}

/**
 * An order takes its buyer by position, from the remainder of its id, so inserting or reordering
 * entries changes the buyers of existing orders. The mobiles are deliberately uneven, with spaces,
 * a dash or Persian digits, and one buyer has only a fullName, so readers meet each of these
 * forms.
 */
const buyers: Buyer[] = [
  {
    user: { firstName: 'سارا', lastName: 'کاظمی', mobile: '09121110022', email: 'sara.k@example.com' },
    city: 'تهران',
    address: 'سعادت‌آباد، خیابان سرو غربی، پلاک ۸',
    postalCode: '1998813511',
  },
  {
    user: { firstName: 'نیما', lastName: 'رستمی', mobile: '0935 222 4411' },
    city: 'تهران',
    address: 'ونک، خیابان ملاصدرا، کوچه‌ی دوم، پلاک ۳',
    postalCode: '1435915711',
  },
  {
    user: { fullName: mojibake('نگار صادقی'), mobile: '0912-555 7788' },
    city: 'کرج',
    address: 'عظیمیه، میدان مهران، خیابان گلها',
    postalCode: '3149763311',
  },
  {
    user: { firstName: 'حامد', lastName: 'توکلی', mobile: '۰۹۱۹۸۸۸۲۲۳۳', email: 'hamed@example.com' },
    city: 'تهران',
    address: 'پونک، بلوار عدل، پلاک ۴۲',
    postalCode: '1477893511',
  },
];

/**
 * Dates and courier slots are worked out at the time of the call, so calling again later moves
 * them along with the clock.
 */
export function seedStoreOrders(): DemoOrderDetail[] {
  // Fills in what the orders share and derives the sums. The order's deliveryType does not follow
  // from its shares: it stays post unless extra says otherwise, so a courier order names miare
  // both in its share and in extra.
  const order = (
    id: number,
    statusId: number,
    createDate: string,
    items: Line[],
    shares: Share[],
    extra: Partial<DemoOrderDetail> = {},
  ): DemoOrderDetail => {
    // 7701 leaves 1 when divided by 4 and gets the second buyer. The user object is shared, not
    // copied, so a change made to it through one order shows in the others with that buyer.
    const buyer = buyers[id % buyers.length] ?? buyers[0]!;
    // The sum runs over the lines as given, with no look at their deleted flag. The removed line
    // of order 7809 has count 0 and adds nothing, which leaves 130,000 + 95,000 = 225,000.
    const basePrice = items.reduce((sum, item) => sum + item.totalPrice, 0);
    // Taken out of extra before the record is built, because price depends on it: order 7811 has
    // 420,000 - 42,000 = 378,000. A price put in extra would override that result.
    const discountPrice = extra.discountPrice ?? 0;
    return {
      id,
      storeId: 501,
      orderCode: `TV-${id}`,
      statusId,
      stateId: null,
      isPaid: true,
      createDate,
      basePrice,
      discountPrice,
      price: basePrice - discountPrice,
      trackingCode: null,
      adminDescription: null,
      userDescription: null,
      hasCancelRequestDate: null,
      user: buyer.user,
      address: { addressValue: buyer.address, postalCode: buyer.postalCode, city: { name: buyer.city } },
      deliveryType: post,
      productOrderStores: shares,
      items,
      ...extra,
    };
  };
  const today = (hour: number, minute = 0) => iranDayText(0, hour, minute);
  // Callers pass a positive number of days and the sign is turned here. The minute is fixed at 10,
  // and 0 days means today.
  const daysAgo = (days: number, hour: number) => iranDayText(-days, hour, 10);

  // The entries keep some pairings by hand. A tracking code stands both on the order and in this
  // store's share, and userDelivery is 1 beside userReceived true, 2 beside false and 0 beside
  // canConfirmDelivery. A line id is the order id followed by one digit. Share ids from 9101 up
  // belong to courier shares, and those in the 8700s and 8800s to the rest.
  return [
    // The courier queue's orders: confirm, express ready, the past deadline, a refused Ready.
    order(
      7701,
      15,
      today(10, 15),
      [line(77011, 'غذای خشک گربه ۲ کیلویی', 2, 390_000)],
      [shareOf(9101, ourStore, { type: miare, status: 'awaitingSeller' })],
      { deliveryType: miare },
    ),
    order(
      7702,
      15,
      today(9, 40),
      [line(77021, 'خاک گربه ۱۰ لیتری', 1, 260_000), line(77022, 'اسباب‌بازی موش', 3, 45_000)],
      [shareOf(9102, ourStore, { type: miare, status: 'sellerConfirmed', express: true, slot: [0, 90] })],
      { deliveryType: miare },
    ),
    order(7703, 15, today(9, 5), [line(77031, 'قلاده‌ی چرمی', 1, 310_000)], [shareOf(8703, ourStore)], {
      isPaid: false,
    }),
    order(
      7704,
      15,
      daysAgo(1, 18),
      [line(77041, 'کنسرو سگ', 6, 85_000)],
      [shareOf(9104, ourStore, { type: miare, status: 'awaitingSeller' })],
      {
        deliveryType: miare,
        adminDescription: 'Store did not confirm the Miare order before the deadline; auto cancel requested.',
        hasCancelRequestDate: daysAgo(0, 1),
      },
    ),
    order(
      7705,
      15,
      daysAgo(1, 16),
      [line(77051, 'ویتامین پرندگان', 1, 120_000)],
      [shareOf(9105, ourStore, { type: miare })],
      { isPaid: false, deliveryType: miare },
    ),
    order(
      7706,
      16,
      daysAgo(2, 12),
      [line(77061, 'باکس حمل گربه', 1, 950_000)],
      [shareOf(9103, ourStore, { type: miare, status: 'preparing', slot: [120, 180] })],
      { deliveryType: miare, userDescription: 'زنگ واحد ۴ خراب است؛ تماس بگیرید.' },
    ),
    // A courier on the way to the store: the hand-over banner and the courier's tracking.
    order(
      7805,
      16,
      daysAgo(2, 10),
      [line(78051, 'تشویقی سگ مرغ', 4, 75_000), line(78052, 'اسپری ضد کک', 1, 240_000)],
      [shareOf(9107, ourStore, { type: miare, status: 'courierAssigned' })],
      { deliveryType: miare },
    ),
    // Express, picked up by the courier, the customer not yet answered.
    order(
      7806,
      17,
      daysAgo(3, 17),
      [line(78061, 'غذای ماهی', 2, 65_000)],
      [shareOf(9108, ourStore, { type: miare, status: 'pickedUp', express: true })],
      { deliveryType: miare, canConfirmDelivery: true, userDelivery: 0, autoConfirmDate: iranDayText(4, 17) },
    ),
    // Two stores, each with its own courier; the courier once cancelled the trip.
    order(
      7807,
      17,
      daysAgo(3, 11),
      [line(78071, 'لانه‌ی پرنده', 1, 680_000), line(78072, 'دانه‌ی مخلوط', 2, 90_000)],
      [
        shareOf(9109, ourStore, { type: miare, status: 'inTransit' }),
        shareOf(9110, birdStore, { type: miare, status: 'requested' }),
      ],
      {
        deliveryType: miare,
        adminDescription: 'Miare courier canceled the trip; a new courier was assigned.',
        userReceived: false,
        userDelivery: 2,
        userReceivedDate: daysAgo(1, 20),
        userReceiveNote: 'پیک گفت تحویل داده ولی بسته به دستم نرسید.',
      },
    ),
    // This store sends by post; only the other store's share goes by courier.
    order(
      7808,
      17,
      daysAgo(4, 15),
      [line(78081, 'شامپو سگ', 1, 180_000)],
      [
        shareOf(8808, ourStore, { trackingCode: 'RR508812345IR' }),
        shareOf(9111, birdStore, { type: miare, status: 'delivered' }),
      ],
      {
        trackingCode: 'RR508812345IR',
        userReceived: true,
        userDelivery: 1,
        userReceivedDate: daysAgo(2, 9),
        userReceiveNote: 'سالم رسید، ممنون.',
      },
    ),
    // Sent by post, the customer reports nothing arrived; a line removed and one reduced.
    order(
      7809,
      17,
      daysAgo(5, 13),
      [
        line(78091, 'ظرف غذای دوقلو', 0, 150_000, { deleted: true, edited: true }),
        line(78092, 'برس مو', 1, 130_000, { edited: true }),
        line(78093, 'ناخن‌گیر', 1, 95_000),
      ],
      [shareOf(8809, ourStore, { trackingCode: 'RR509912345IR' })],
      {
        trackingCode: 'RR509912345IR',
        userReceived: false,
        userDelivery: 2,
        userReceivedDate: daysAgo(1, 12),
        userReceiveNote: 'کد رهگیری در سایت پست پیدا نمی‌شود.',
      },
    ),
    order(
      7810,
      17,
      daysAgo(6, 19),
      [line(78101, 'قفس خرگوش', 1, 1_450_000)],
      [shareOf(8810, ourStore, { type: tipax, trackingCode: 'TPX-44120' })],
      {
        deliveryType: tipax,
        trackingCode: 'TPX-44120',
        adminDescription: 'Address verification requested by support.',
        userReceived: false,
        userDelivery: 2,
        userReceivedDate: daysAgo(2, 18),
      },
    ),
    order(
      7707,
      18,
      daysAgo(8, 11),
      [line(77071, 'غذای خشک سگ ۱۰ کیلویی', 1, 1_250_000)],
      [shareOf(8707, ourStore, { trackingCode: 'RR707712345IR' })],
      {
        trackingCode: 'RR707712345IR',
        userReceived: true,
        userDelivery: 1,
        userReceivedDate: daysAgo(5, 10),
      },
    ),
    order(
      7811,
      18,
      daysAgo(12, 16),
      [line(78111, 'تشک گربه', 1, 420_000)],
      [shareOf(8811, ourStore, { trackingCode: 'RR811112345IR' })],
      {
        trackingCode: 'RR811112345IR',
        userReceived: true,
        userReceivedAuto: true,
        userDelivery: 1,
        userReceivedDate: daysAgo(4, 16),
        discountPrice: 42_000,
      },
    ),
    // Cancelled after the courier could not be readied in time.
    order(
      7812,
      16,
      daysAgo(9, 14),
      [line(78121, 'آکواریوم ۳۰ لیتری', 1, 2_100_000)],
      [
        shareOf(9112, ourStore, {
          type: miare,
          status: 'canceled',
          failureReason: 'بسته در مهلت آماده نشد و پیک برگشت.',
        }),
      ],
      {
        stateId: 21,
        deliveryType: miare,
        adminDescription: 'Store did not mark the parcel ready in time.',
      },
    ),
    order(
      7813,
      17,
      daysAgo(10, 9),
      [line(78131, 'غذای همستر', 3, 70_000)],
      [shareOf(8813, ourStore, { trackingCode: 'RR813312345IR' })],
      {
        trackingCode: 'RR813312345IR',
        canConfirmDelivery: true,
        userDelivery: 0,
        sentDate: daysAgo(9, 18),
        autoConfirmDate: iranDayText(2, 18),
      },
    ),
  ];
}

/**
 * Eleven first names and nine last names share no common factor, so walking both lists with one
 * index repeats a full name only after 99 orders.
 */
const historyFirst = ['مریم', 'حسین', 'سارا', 'علی', 'نگار', 'رضا', 'فاطمه', 'امیر', 'زهرا', 'محمد', 'الهام'];
const historyLast = ['رضایی', 'کریمی', 'احمدی', 'محمدی', 'حسینی', 'نوری', 'موسوی', 'جعفری', 'قاسمی'];
/**
 * Name and unit price. The history steps through these eight entries three at a time, so the first
 * lines of eight orders in a row all differ.
 */
const historyProducts: [string, number][] = [
  ['غذای خشک گربه ۴ کیلویی', 690_000],
  ['خاک بنتونیت گربه', 210_000],
  ['قلاده‌ی بازتابی', 185_000],
  ['تشویقی دندانی سگ', 95_000],
  ['شامپوی ضد ریزش', 240_000],
  ['لانه‌ی چوبی پرنده', 520_000],
  ['فیلتر آکواریوم', 375_000],
  ['ظرف غذای سرامیکی', 160_000],
];

/**
 * Store 501's older orders, about two weeks to five months back: every one delivered and
 * received, so the finance ledger and its settlements stand on orders the seller can open.
 */
export function seedStoreOrderHistory(): DemoOrderDetail[] {
  // Everything comes from the index, giving ids 7601 to 7623 and share ids 8600 to 8622, clear of
  // the ones written out in seedStoreOrders. A longer list must keep both ranges clear.
  return Array.from({ length: 23 }, (_, i) => {
    const id = 7601 + i;
    // The step of 6.1 days is rounded, so gaps are six days with a seven now and then: index 0 is
    // 14 days back, 1 is 20 and 22 is 148.
    const days = 14 + Math.round(i * 6.1);
    // Stays between 9 and 19 o'clock; index 2 gives 19 and index 3 gives 13.
    const hour = 9 + ((i * 5) % 11);
    // Every third order has two lines. Index 3 takes the second and third products with counts 1
    // and 2, so its sum is 210,000 + 2 × 185,000 = 580,000.
    const lines = Array.from({ length: 1 + (i % 3 === 0 ? 1 : 0) }, (_, n) => {
      const [name, price] = historyProducts[(i * 3 + n) % historyProducts.length]!;
      return line(id * 10 + n, name, 1 + ((i + n) % 3), price);
    });
    const basePrice = lines.reduce((sum, item) => sum + item.totalPrice, 0);
    // Only the address is borrowed from this buyer; the name and mobile below are the order's own.
    const buyer = buyers[i % buyers.length]!;
    const type = i % 4 === 3 ? tipax : post;
    const trackingCode = type === tipax ? `TPX-${30_000 + id}` : `RR${id}12345IR`;
    // The order is sent one day after it was created and received two days after that. As the
    // newest is 14 days old, even its receipt lies 11 days back and no date falls in the future.
    return {
      id,
      storeId: 501,
      orderCode: `TV-${id}`,
      statusId: 18,
      stateId: null,
      isPaid: true,
      createDate: iranDayText(-days, hour, (i * 13) % 60),
      basePrice,
      discountPrice: 0,
      price: basePrice,
      trackingCode,
      adminDescription: null,
      userDescription: null,
      hasCancelRequestDate: null,
      user: {
        firstName: historyFirst[i % historyFirst.length],
        lastName: historyLast[i % historyLast.length],
        mobile: `0912${String(4_400_000 + i * 37)}`,
      },
      address: { addressValue: buyer.address, postalCode: buyer.postalCode, city: { name: buyer.city } },
      deliveryType: type,
      productOrderStores: [shareOf(8600 + i, ourStore, { type, trackingCode })],
      items: lines,
      userReceived: true,
      userReceivedAuto: i % 4 === 1,
      userDelivery: 1,
      userReceivedDate: iranDayText(-(days - 3), 18),
      sentDate: iranDayText(-(days - 1), 11),
    };
  });
}

/** Store 502's few orders, all delivered by post over the last two months. */
export function seedBirdStoreOrders(): DemoOrderDetail[] {
  // The last name is read by the plain index, without wrapping, so the list can grow to nine
  // orders at most before lastName turns undefined.
  return Array.from({ length: 8 }, (_, i) => {
    const id = 7201 + i;
    const buyer = buyers[(i + 1) % buyers.length]!;
    const items = [
      line(id * 10, i % 2 === 0 ? 'دانه‌ی مخلوط قناری' : 'قفس طوطی کوچک', 1, 290_000 + i * 95_000),
    ];
    const basePrice = items[0]!.totalPrice;
    // Runs from 1 to 64 days in steps of nine. Receipt is set at 20 o'clock on the day of
    // creation, which still follows it, since the latest creation time is 16:40.
    const days = i * 9 + 1;
    return {
      id,
      storeId: 502,
      orderCode: `TB-${2200 + i}`,
      statusId: 18,
      stateId: null,
      isPaid: true,
      createDate: iranDayText(-days, 11 + (i % 6), 40),
      basePrice,
      discountPrice: 0,
      price: basePrice,
      trackingCode: `RR${id}22000IR`,
      adminDescription: null,
      userDescription: null,
      hasCancelRequestDate: null,
      user: {
        firstName: historyFirst[(i + 4) % historyFirst.length],
        lastName: historyLast[i],
        mobile: buyer.user.mobile,
      },
      address: { addressValue: buyer.address, postalCode: buyer.postalCode, city: { name: buyer.city } },
      deliveryType: post,
      productOrderStores: [shareOf(8200 + i, birdStore, { trackingCode: `RR${id}22000IR` })],
      items,
      userReceived: true,
      userDelivery: 1,
      userReceivedDate: iranDayText(-days, 20),
    };
  });
}

/** Every order the demo's stores hold, as their order lists and their finance ledgers both know them. */
export function seedStoreOrderBook(): DemoOrderDetail[] {
  // The parts are joined in this order and not sorted by date or id. Both stores' orders are
  // mixed, so a reader tells them apart by storeId.
  return [...seedOrderDetails(), ...seedStoreOrders(), ...seedStoreOrderHistory(), ...seedBirdStoreOrders()];
}

const bulkFirst = ['سارا', 'نیما', 'الهام', 'حامد', 'مینا', 'رضا', 'زهرا', 'امید', 'نگار', 'حسین'];
const bulkLast = ['کاظمی', 'رستمی', 'شریفی', 'توکلی', 'صالحی', 'کریمی', 'محمدی', 'حسینی', 'نوری', 'مرادی'];
const bulkProducts = [
  'غذای خشک گربه',
  'خاک گربه',
  'قلاده',
  'تشویقی سگ',
  'شامپو',
  'اسباب‌بازی',
  'لانه‌ی پرنده',
];

/**
 * Many paid orders of store 501 for the long-list timings (`?demoOrders=1000`): every stage,
 * one to four lines, a courier share now and then, so the cards differ in height.
 */
export function bulkStoreOrders(count: number): DemoOrderDetail[] {
  // 17 and 18 stand twice, so each makes up a third of the orders, while 15 and 16 make up a sixth
  // each.
  const statuses = [15, 16, 17, 18, 17, 18];
  // A count of zero, a negative one or NaN gives an empty list, as Array.from treats such lengths
  // as 0.
  return Array.from({ length: count }, (_, i) => {
    const id = 100_000 + i;
    // Unit prices run from 45,000 to 240,000 in steps of 5,000. Index 5 has two lines, 3 × 220,000
    // and 1 × 225,000, which makes 885,000.
    const lines = Array.from({ length: 1 + (i % 4) }, (_, n) =>
      line(
        id * 10 + n,
        `${bulkProducts[(i + n) % bulkProducts.length]} ${n + 1}`,
        1 + ((i + n) % 3),
        45_000 + ((i * 7 + n) % 40) * 5_000,
      ),
    );
    // Every fifth order goes by courier, and every second one of those is express. Its shipment
    // says courierAssigned whatever the order's own status, and its tracking code stays null.
    const courier = i % 5 === 0;
    const basePrice = lines.reduce((sum, item) => sum + item.totalPrice, 0);
    const statusId = statuses[i % statuses.length] ?? 15;
    // Twelve orders fall on each day, going back in time: index 13 is yesterday at 9:31. The last
    // name moves on only after ten orders, so the first hundred full names all differ.
    return {
      id,
      storeId: 501,
      orderCode: `TV-${id}`,
      statusId,
      stateId: i % 17 === 0 ? 21 : null,
      isPaid: true,
      createDate: iranDayText(-Math.floor(i / 12), 8 + (i % 12), (i * 7) % 60),
      basePrice,
      discountPrice: 0,
      price: basePrice,
      trackingCode: statusId >= 17 && !courier ? `RR${String(400_000_000 + i)}IR` : null,
      adminDescription: null,
      userDescription: null,
      hasCancelRequestDate: null,
      user: {
        firstName: bulkFirst[i % bulkFirst.length],
        lastName: bulkLast[Math.floor(i / bulkFirst.length) % bulkLast.length],
        mobile: `0912${String(1_000_000 + i).slice(-7)}`,
      },
      address: {
        addressValue: `خیابان ${i % 40}، پلاک ${i % 90}`,
        postalCode: '1415913311',
        city: { name: i % 3 === 0 ? 'کرج' : 'تهران' },
      },
      deliveryType: courier ? miare : post,
      productOrderStores: [
        shareOf(
          200_000 + i,
          ourStore,
          courier ? { type: miare, status: 'courierAssigned', express: i % 10 === 0 } : {},
        ),
      ],
      items: lines,
      ...(statusId === 17 ? { canConfirmDelivery: true, userDelivery: 0 } : {}),
      ...(statusId === 18 ? { userReceived: true, userDelivery: 1 } : {}),
    };
  });
}
