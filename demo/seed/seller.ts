import { iranDayText } from '../iran_clock';

/**
 * The seller area's records: the stores as the platform keeps them, their express hours, their
 * closed days and their customers' comments.
 */

export type DemoStoreRecord = Record<string, unknown> & { id: number; ownerId: number; name: string };

export function seedSellerStores(): DemoStoreRecord[] {
  return [
    {
      id: 501,
      ownerId: 1001,
      name: 'پت‌شاپ مهربان',
      summary: 'غذا، لوازم و اسباب‌بازی سگ و گربه با ارسال سریع در شمال تهران',
      description:
        'محصولات اصل با تاریخ انقضای معتبر. سفارش‌های ثبت‌شده تا ساعت ۱۸ همان روز ارسال می‌شود. کالای باز نشده تا هفت روز پس گرفته می‌شود.',
      address: 'تهران، خیابان شریعتی، بالاتر از پل صدر، پلاک ۱۲۴',
      city: 'تهران',
      phone: '02122876543',
      mobile: '09121234567',
      email: 'mehraban.petshop@example.com',
      // The logo and the banner are two pictures: the top bar shows the logo.
      icon: 'files/demo-pictures/9003',
      iconId: 9003,
      picture: 'files/demo-pictures/9002',
      pictureId: 9002,
      location: { x: 51.4435, y: 35.7801, srid: 4326 },
      typeId: 2,
      rateAvg: 4.6,
      rateCount: 87,
      // Every seeded discount of the store keeps within it; the demo refuses one above it.
      maxDiscountPercent: 35,
      maxPreparationMinutes: '45',
      expressShippingEnabled: true,
      active: true,
      approved: false,
      approvalValue: 'تصویر پروانه‌ی کسب خوانا نیست؛ لطفاً تصویر واضح‌تری بفرستید.',
      // A field this app does not know and an object it never sends back.
      instagram: 'mehraban.petshop',
      owner: { id: 1001, fullName: 'مریم احمدی' },
    },
    {
      id: 502,
      ownerId: 1003,
      name: 'فروشگاه حیوانات خانگی نیلوفر',
      summary: 'لوازم آکواریوم و پرندگان',
      address: 'اصفهان، خیابان چهارباغ بالا، پلاک ۸',
      phone: '03136612233',
      mobile: null,
      email: null,
      icon: null,
      iconId: null,
      picture: null,
      pictureId: null,
      typeId: 2,
      maxDiscountPercent: 10,
      active: true,
      approved: true,
      approvalValue: '',
    },
    {
      id: 581,
      ownerId: 0,
      name: 'پت‌شاپ آفتاب',
      summary: 'شعبه‌ی مرکزی پت‌شاپ آفتاب',
      address: 'تهران، میدان ونک، خیابان ملاصدرا، پلاک ۴۰',
      phone: '02188001122',
      icon: null,
      iconId: null,
      picture: null,
      pictureId: null,
      location: { x: 51.4098, y: 35.7575 },
      typeId: 2,
      maxDiscountPercent: 20,
      active: true,
      approved: true,
      approvalValue: '',
    },
    {
      id: 590,
      ownerId: 0,
      name: '',
      icon: null,
      iconId: null,
      active: true,
      approved: true,
    },
  ];
}

export interface DemoWorkingHour {
  dayOfWeek: number;
  openTime: string;
  closeTime: string;
}

/** Saturday to Wednesday, 09:00 to 19:00; Thursday mornings. */
export function seedSellerWorkingHours(): Record<number, DemoWorkingHour[]> {
  const day = (dayOfWeek: number, openTime: string, closeTime: string) => ({
    dayOfWeek,
    openTime,
    closeTime,
  });
  return {
    501: [
      day(6, '09:00:00', '19:00:00'),
      day(0, '09:00:00', '19:00:00'),
      day(1, '09:00:00', '19:00:00'),
      day(2, '09:00:00', '19:00:00'),
      day(3, '09:00:00', '19:00:00'),
      day(4, '09:30:00', '13:00:00'),
    ],
    581: [],
  };
}

export interface DemoClosedDays {
  closed: string[];
  /** Days with placed orders: the platform refuses to close them. */
  withOrders: string[];
}

/** One closed day a week from now, and the day after tomorrow with orders on it. */
export function seedSellerClosedDates(): Record<number, DemoClosedDays> {
  return {
    501: { closed: [`${iranDayText(7).slice(0, 10)}T00:00:00`], withOrders: [iranDayText(2).slice(0, 10)] },
    581: { closed: [], withOrders: [] },
  };
}

export interface DemoStoreComment {
  id: number;
  storeId: number;
  name: string | null;
  text: string;
  rate: number;
  statusId: number | null;
  createDate: string;
  answer: string | null;
  likeCount: number;
  disLikeCount: number;
  user: {
    fullName?: string | null;
    firstName?: string | null;
    lastName?: string | null;
    mobile?: string;
    pictureId?: number;
  } | null;
}

const commenters = [
  { firstName: 'سارا', lastName: 'محمدی', mobile: '09123334455', pictureId: 9004 },
  { firstName: 'null', lastName: 'کامرانی', mobile: '09351234567' },
  { fullName: 'مهدی یوسفی', mobile: '09198887766' },
  { firstName: 'سارا', lastName: 'محمدی', mobile: '09123334455', pictureId: 9004 },
  null,
  { fullName: 'زهرا امینی' },
];
const texts = [
  'بسته‌بندی عالی بود و غذا خیلی زود رسید. ممنون از پت‌شاپ مهربان.',
  'قیمت‌ها مناسب است ولی ارسال یک روز دیر شد.',
  'خاک بستر را سفارش دادم، کیفیتش خوب بود.',
  'پاسخگویی پشتیبانی فروشگاه خیلی سریع بود.',
  '<b>این متن نباید پررنگ شود</b> و فقط متن ساده است.',
  'گربه‌ام این اسباب‌بازی را خیلی دوست دارد!',
];

/** 130 comments on store 501 (two pages of 100), in every status and none, some without a name. */
export function seedSellerComments(): DemoStoreComment[] {
  const statuses = [1, 2, 3, null, 1];
  return Array.from({ length: 130 }, (_, index): DemoStoreComment => {
    const user = commenters[index % commenters.length] ?? null;
    const statusId = statuses[index % statuses.length] ?? null;
    return {
      id: 4001 + index,
      storeId: 501,
      name: index % 7 === 4 ? null : user && 'fullName' in user ? (user.fullName ?? null) : 'مشتری تاولین',
      text: texts[index % texts.length] ?? '',
      rate: 1 + (index % 5),
      statusId,
      // Slashes and dashes both occur in the platform's dates.
      createDate: (index % 2 === 0 ? iranDayText(-index) : iranDayText(-index).replaceAll('-', '/')).slice(
        0,
        19,
      ),
      answer: statusId === 2 && index % 3 === 0 ? 'از همراهی شما سپاسگزاریم.' : null,
      likeCount: index % 9,
      disLikeCount: index % 4,
      user,
    };
  });
}
