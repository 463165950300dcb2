// -- groomer services page and wizard --
import { seedGroomerServices } from './groomer_services';
// -- end groomer services page and wizard --

/** The venues' services and the pansions' and schools' extras a reserve's completion picks from. */

export interface DemoCatalogPackage {
  /**
   * Each package written out below has its own id, but they don't run in list order: 3018 comes
   * before 3012. Look a package up by id, not by position.
   */
  id: number;
  name: string;
  /**
   * Where a package written out below also has types, this equals the lowest of their prices: 4016
   * has types at 200,000 and 150,000 and shows 150,000. Keep the two in step when editing either.
   */
  price?: number;
  /**
   * The seeds below write this out only to switch a package off, as for 3016 and 4023. Elsewhere
   * it is undefined, so a plain truthiness test would drop nearly every package; compare with
   * false instead.
   */
  active?: boolean;
  /**
   * Absent means no sizes were listed, which is not the same as an empty list. Package 3013 lists
   * S and M, while 3022 lists XXL alone.
   */
  petSizes?: string[];
  /**
   * One entry per way of delivery, each with its own price. Packages with a single flat price,
   * such as 3012, leave the list out, so a reader has to fall back to the package's price.
   */
  types?: Array<{
    /**
     * Same numbers as a venue reserve's deliveryMode: the online consultations use 37, and the
     * home visit 3014 has 39 as its only entry.
     */
    mode?: number;
    price?: number;
    /**
     * Set together with stayDays, on the mode 38 entry of package 4016: price 200,000, daily price
     * 50,000, 3 days. The three are stored separately and nothing here adds them up.
     */
    dailyPrice?: number | null;
    stayDays?: number | null;
    /**
     * Repeats the package's own prePaymentPrice wherever the seeds below set it. It runs from a
     * small part, 50,000 of 1,000,000 for 4022, to the whole price for the online packages 3021
     * and 4041.
     */
    prePaymentPrice?: number;
    sessionCount?: number;
  }>;
  description?: string;
  // -- the services page and wizard --
  prePaymentPrice?: number;
  pictureId?: number | null;
  // -- end services page and wizard --
}

/**
 * Clinic, coach and groomer venues share this shape. Only id, name and packages are certain to be
 * there; the services of groomer 201 carry nothing else.
 */
export interface DemoService {
  id: number;
  name: string;
  active?: boolean;
  /**
   * Written out only as false, on services 34 and 43, and there it comes with an activationValue
   * and no packages. It is separate from active: service 33 is inactive yet still has a package.
   */
  approved?: boolean;
  /**
   * Required even when there is nothing to offer: an unapproved service holds an empty array, so
   * loops need no guard, but taking the first element does.
   */
  packages: DemoCatalogPackage[];
  // -- the services page and wizard --
  assistanceId?: number;
  /**
   * Left out for groomer 201, so arithmetic on it needs a default or the result becomes NaN.
   */
  durationMinutes?: number;
  /**
   * May hold markup: the text of service 31 has bold tags inside it.
   */
  description?: string;
  /**
   * Typed unknown because the elements are mixed on purpose to exercise parsing: service 31 holds
   * the number 1001, the string '7', the non-numeric 'x' and the fraction 3.9. Narrow each one
   * before using it as an id.
   */
  userIds?: unknown[];
  activationValue?: string;
  effectiveCommissionPercent?: number;
  // -- end services page and wizard --
}

/**
 * Keys join the venue's kind and id with a slash, as in 'clinic/301'. The Record type promises a
 * list for any string, yet a venue not listed here gives undefined at run time.
 */
export function seedServices(): Record<string, DemoService[]> {
  return {
    'clinic/301': [
      {
        id: 31,
        name: 'ویزیت و معاینه',
        assistanceId: 9101,
        durationMinutes: 30,
        description: 'معاینه‌ی کامل، وزن‌کشی و <b>توصیه‌ی</b> درمانی',
        userIds: [1001, '7', 'x', 3.9],
        packages: [
          {
            id: 3011,
            name: 'ویزیت عمومی',
            price: 350_000,
            prePaymentPrice: 150_000,
            types: [
              { mode: 38, price: 350_000, prePaymentPrice: 150_000 },
              { mode: 39, price: 420_000, prePaymentPrice: 150_000 },
            ],
          },
          { id: 3013, name: 'ویزیت تخصصی پوست', price: 600_000, petSizes: ['S', 'M'] },
          {
            id: 3014,
            name: 'معاینهٔ در منزل',
            price: 900_000,
            prePaymentPrice: 300_000,
            types: [{ mode: 39, price: 900_000, prePaymentPrice: 300_000 }],
          },
          { id: 3018, name: 'ویزیت نژادهای غول‌پیکر', price: 750_000, petSizes: ['XL', 'G'] },
        ],
      },
      {
        id: 32,
        name: 'واکسیناسیون',
        assistanceId: 9102,
        durationMinutes: 15,
        packages: [
          { id: 3012, name: 'واکسن سه‌گانه', price: 500_000 },
          { id: 3015, name: 'واکسن هاری', price: 280_000 },
          { id: 3016, name: 'ضدانگل داخلی', price: 150_000, active: false },
          {
            id: 3020,
            name: 'واکسن چهارگانه',
            price: 800_000,
            prePaymentPrice: 50_000,
            types: [{ mode: 38, price: 800_000, prePaymentPrice: 50_000 }],
          },
          { id: 3022, name: 'واکسن نژادهای بزرگ', price: 400_000, petSizes: ['XXL'] },
        ],
      },
      {
        id: 33,
        name: 'جراحی',
        assistanceId: 9103,
        durationMinutes: 120,
        active: false,
        packages: [{ id: 3017, name: 'عقیم‌سازی', price: 2_500_000 }],
      },
      {
        id: 34,
        name: 'دندان‌پزشکی',
        assistanceId: 9104,
        durationMinutes: 45,
        approved: false,
        activationValue: 'مجوز دندان‌پزشکی در مدارک نیست؛ آن را بارگذاری کنید.',
        packages: [],
      },
      {
        id: 35,
        name: 'مشاوره‌ی آنلاین دامپزشکی',
        assistanceId: 9105,
        durationMinutes: 20,
        packages: [
          {
            id: 3021,
            name: 'مشاوره‌ی ۲۰ دقیقه‌ای',
            price: 250_000,
            prePaymentPrice: 250_000,
            types: [{ mode: 37, price: 250_000, prePaymentPrice: 250_000 }],
          },
        ],
      },
    ],
    'coach/401': [
      {
        id: 41,
        name: 'آموزش اطاعت',
        assistanceId: 9201,
        durationMinutes: 60,
        packages: [
          { id: 4011, name: 'جلسهٔ آموزش پایه', price: 400_000 },
          { id: 4012, name: 'آموزش پیشرفته', price: 600_000 },
          { id: 4013, name: 'رفع پارس بی‌مورد', price: 450_000 },
          { id: 4014, name: 'آموزش دستشویی', price: 380_000 },
          { id: 4015, name: 'بازی‌درمانی', price: 320_000 },
          {
            id: 4016,
            name: 'پانسیون آموزشی',
            price: 150_000,
            types: [
              { mode: 38, price: 200_000, dailyPrice: 50_000, stayDays: 3 },
              { mode: 39, price: 150_000 },
            ],
          },
        ],
      },
      {
        id: 42,
        name: 'آموزش در منزل',
        assistanceId: 9203,
        durationMinutes: 90,
        packages: [
          {
            id: 4021,
            name: 'هشت جلسه در منزل',
            price: 1_600_000,
            prePaymentPrice: 400_000,
            types: [{ mode: 39, price: 1_600_000, prePaymentPrice: 400_000, sessionCount: 8 }],
          },
          {
            id: 4022,
            name: 'جلسه‌ی تکی',
            price: 1_000_000,
            prePaymentPrice: 50_000,
            types: [{ mode: 39, price: 1_000_000, prePaymentPrice: 50_000 }],
          },
          { id: 4023, name: 'آموزش گروهی', price: 300_000, active: false },
          { id: 4024, name: 'نژادهای بزرگ', price: 500_000, petSizes: ['XXL'] },
        ],
      },
      {
        id: 43,
        name: 'تربیت توله',
        assistanceId: 9205,
        durationMinutes: 45,
        approved: false,
        activationValue: 'برای تربیت توله گواهی مربی‌گری بارگذاری کنید.',
        packages: [],
      },
      {
        id: 44,
        name: 'مشاوره‌ی رفتاری آنلاین',
        assistanceId: 9204,
        durationMinutes: 30,
        packages: [
          {
            id: 4041,
            name: 'مشاوره‌ی ۳۰ دقیقه‌ای',
            price: 300_000,
            prePaymentPrice: 300_000,
            types: [{ mode: 37, price: 300_000, prePaymentPrice: 300_000 }],
          },
        ],
      },
    ],
    // -- groomer services page and wizard: salon 202 --
    'groomer/202': seedGroomerServices(),
    // -- end groomer services page and wizard --
    'groomer/201': [
      {
        id: 21,
        name: 'شست‌وشو و آرایش',
        packages: [
          {
            id: 2011,
            name: 'حمام و سشوار',
            price: 400_000,
            types: [
              { mode: 38, price: 400_000 },
              { mode: 39, price: 480_000 },
            ],
          },
          { id: 2012, name: 'اصلاح کامل بدن', price: 650_000, types: [{ mode: 38, price: 650_000 }] },
        ],
      },
      {
        id: 22,
        name: 'مراقبت',
        packages: [
          { id: 2013, name: 'کوتاه کردن ناخن', price: 300_000 },
          { id: 2014, name: 'تمیز کردن گوش', price: 150_000, petSizes: ['S'] },
        ],
      },
    ],
  };
}

/**
 * Flatter than a catalogue package: one price, no delivery types or sizes, and active is always
 * stated, so it can be tested directly.
 */
export interface DemoExtra {
  id: number;
  name: string;
  price: number;
  active: boolean;
  description?: string;
}

/**
 * Uses the same kind/id keys as seedServices, but for pansions and schools, so the two results
 * share no key. Every call builds new objects, so changes made to one result don't reach the next.
 */
export function seedExtras(): Record<string, DemoExtra[]> {
  return {
    'pansion/101': [
      { id: 1011, name: 'شست‌وشوی کامل', price: 180_000, active: true },
      { id: 1012, name: 'پیاده‌روی روزانه', price: 90_000, active: true },
      { id: 1013, name: 'غذای رژیمی', price: 120_000, active: false },
      {
        id: 1014,
        name: 'گزارش تصویری روزانه',
        price: 60_000,
        active: true,
        description: 'هر شب چند عکس از پت برای صاحبش',
      },
    ],
    'pansion/102': [{ id: 1021, name: 'مهد نیم‌روزه', price: 250_000, active: true }],
    'school/501': [
      { id: 5011, name: 'جلسهٔ خصوصی اضافه', price: 450_000, active: true },
      { id: 5012, name: 'گواهی چاپی', price: 80_000, active: true },
    ],
  };
}
