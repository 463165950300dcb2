/*
 * Seeds discount codes grouped by venue, with the scope options that give a code's scope a name.
 * Handwritten codes go through one helper that fills in defaults and draws ids from a counter
 * shared across the module, while bulk codes number themselves from a separate start. Most dates
 * are counted from the current day, so those codes keep running whenever the demo starts. Seeding
 * resets the counter first, which gives the handwritten codes the same ids on every call.
 */
import { iranDayText } from '../iran_clock';
/**
 * Discount codes of the demo account's venues: fixed and percent codes, every scope type, an
 * inactive one, one the platform funds (the server refuses to switch or delete it), and 250 on
 * one pansion to page through.
 */
export interface DemoRebate {
  /**
   * Unique across venues: handwritten codes run from 7001 to 7014 and the bulk ones from 100000 to
   * 100249.
   */
  id: number;
  name: string;
  codeValue: string;
  /**
   * Read together with isPriceRebate: 50,000 with it true is an amount of money, 15 with it false
   * is a percentage.
   */
  priceValue: number;
  isPriceRebate: boolean;
  minCartPrice: number;
  startDatetime: string | null;
  endDatetime: string | null;
  /**
   * The switch alone, without regard to dates: the first Pansion/101 code has true here although
   * its endDatetime has passed, so a status needs both.
   */
  active: boolean;
  useCount: number;
  /**
   * Stays below useCount in the seeds, for example 412 of 1000, so no seeded code is used up.
   */
  usedCount: number;
  maxUsePerUser: number;
  /**
   * Where the platform pays a part, the two shares add up to 100, as in 60 and 40. Other codes
   * have 0 here and null for the provider, so null there doesn't mean a share of zero.
   */
  siteFundedPercent: number | null;
  providerFundedPercent: number | null;
  /**
   * The numbers mean something only within one kind of venue: type 1 is a room in Pansion/101 but
   * a course in School/501. Null goes with codes that have no scope.
   */
  scopeType: number | null;
  /**
   * Null for types 3 and 4, which cover a whole kind of service. It can also name something absent
   * from the venue's options, as 44 does in Pansion/101, so a lookup may find no name.
   */
  scopeId: number | null;
}

/**
 * A code finds its option by scopeType and scopeId together; for types 3 and 4 both sides hold a
 * null scopeId.
 */
export interface DemoScopeOption {
  scopeType: number;
  scopeId: number | null;
  name: string;
}

export interface DemoRebateVenue {
  /** The path word and venue id, as in the request path: "Pansion/101". */
  key: string;
  ownerId: number;
  codes: DemoRebate[];
  /**
   * Empty has two readings: Coach/401 simply has no options, while Pansion/102 is empty with
   * optionsFail set.
   */
  options: DemoScopeOption[];
  /** The server cannot read this venue's scope options. */
  optionsFail: boolean;
}

/**
 * Raised before use, so the first code gets 7001.
 */
let nextId = 7000;

/**
 * The given fields are spread last and so replace any default, including the id. A field passed
 * explicitly as undefined also wipes out its default.
 */
function code(fields: Partial<DemoRebate> & Pick<DemoRebate, 'name' | 'codeValue'>): DemoRebate {
  nextId += 1;
  return {
    id: nextId,
    priceValue: 10,
    isPriceRebate: false,
    minCartPrice: 0,
    // Running: started two months ago, its last day three months ahead.
    startDatetime: iranDayText(-60),
    endDatetime: iranDayText(90),
    active: true,
    useCount: 100,
    usedCount: 0,
    maxUsePerUser: 1,
    siteFundedPercent: 0,
    providerFundedPercent: null,
    scopeType: null,
    scopeId: null,
    ...fields,
  };
}

const bulkNames = ['تخفیف هفتگی', 'کد معرفی', 'تخفیف مشتری وفادار', 'پیشنهاد آخر هفته', 'تخفیف تولد'];

/** Many plain codes, for paging and long lists. */
export function bulkRebates(count: number, from = 100_000): DemoRebate[] {
  // Everything follows from the index. With the default start, i = 0 gives id 100000, codeValue
  // bulk1x2i, 5 percent, a minimum cart of 150,000 and an inactive code, as every seventh is.
  // Percentages run from 5 to 44 and then repeat. The ending comes from `from % 97`, so batches
  // whose starts leave the same remainder repeat their code texts.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `${bulkNames[i % bulkNames.length]} ${i + 1}`,
    codeValue: `bulk${(i + 1).toString(36)}x${(from % 97).toString(36)}`,
    priceValue: 5 + (i % 40),
    isPriceRebate: false,
    minCartPrice: i % 3 === 0 ? 150_000 : 0,
    startDatetime: iranDayText(-30),
    endDatetime: iranDayText(120),
    active: i % 7 !== 0,
    useCount: 50,
    usedCount: i % 50,
    maxUsePerUser: 2,
    siteFundedPercent: 0,
    providerFundedPercent: null,
    scopeType: null,
    scopeId: null,
  }));
}

export function seedRebateVenues(): DemoRebateVenue[] {
  // Has to run before the list below, whose code() calls take their ids as it is built. Without it
  // a second call would start at 7015.
  nextId = 7000;
  return [
    {
      key: 'Pansion/101',
      ownerId: 1001,
      codes: [
        code({
          name: 'تخفیف نوروزی اقامت',
          codeValue: 'nowruz1404',
          // Nowruz 1404 is over: its last day (1404/04/09) has passed, so it reads inactive.
          startDatetime: '2025-03-01T00:00:00',
          endDatetime: '2025-06-30T00:00:00',
          priceValue: 15,
          usedCount: 37,
          maxUsePerUser: 2,
        }),
        code({
          name: 'اقامت شبانه‌ی سگ‌های بزرگ',
          codeValue: 'bigdog50k',
          isPriceRebate: true,
          priceValue: 50_000,
          minCartPrice: 400_000,
          scopeType: 4,
        }),
        code({
          name: 'مهد روزانه‌ی پاییز',
          codeValue: 'daycare12',
          priceValue: 12,
          scopeType: 3,
          active: false,
        }),
        code({
          name: 'اتاق ویژه‌ی گربه‌ها',
          codeValue: 'catroom',
          priceValue: 20,
          scopeType: 1,
          scopeId: 17,
        }),
        code({ name: 'بسته‌ی حمام و اقامت', codeValue: 'bathstay', priceValue: 8, scopeType: 2, scopeId: 5 }),
        code({
          name: 'هدیه‌ی تاولین به مشتریان تازه',
          codeValue: 'tavlin25',
          priceValue: 25,
          siteFundedPercent: 60,
          providerFundedPercent: 40,
          useCount: 1000,
          usedCount: 412,
        }),
        code({ name: 'سرویس رفت‌وبرگشت', codeValue: 'taxi15', priceValue: 15, scopeType: 5, scopeId: 9 }),
        code({ name: 'اتاقی که حذف شده', codeValue: 'oldroom', priceValue: 10, scopeType: 1, scopeId: 44 }),
      ],
      options: [
        { scopeType: 1, scopeId: 17, name: 'اتاق ویژه‌ی گربه‌ها' },
        { scopeType: 2, scopeId: 5, name: 'بسته‌ی حمام و اقامت' },
        { scopeType: 3, scopeId: null, name: 'مهد روزانه' },
        { scopeType: 4, scopeId: null, name: 'اقامت شبانه' },
        { scopeType: 5, scopeId: 9, name: 'سرویس رفت‌وبرگشت' },
      ],
      optionsFail: false,
    },
    { key: 'Pansion/102', ownerId: 1001, codes: bulkRebates(250), options: [], optionsFail: true },
    {
      key: 'School/501',
      ownerId: 1001,
      codes: [
        code({ name: 'ثبت‌نام زودهنگام دوره‌ی اطاعت', codeValue: 'early20', priceValue: 20 }),
        code({
          name: 'تخفیف دوره‌ی دوم',
          codeValue: 'second100',
          isPriceRebate: true,
          priceValue: 100_000,
          minCartPrice: 1_200_000,
          scopeType: 1,
          scopeId: 3,
        }),
      ],
      options: [{ scopeType: 1, scopeId: 3, name: 'دوره‌ی اطاعت مقدماتی' }],
      optionsFail: false,
    },
    {
      key: 'Clinic/301',
      ownerId: 1001,
      codes: [
        code({ name: 'واکسن سالانه', codeValue: 'vaccine10', priceValue: 10, scopeType: 1, scopeId: 11 }),
        code({
          name: 'معاینه‌ی رایگان تاولین',
          codeValue: 'checkup',
          priceValue: 100,
          siteFundedPercent: 100,
          providerFundedPercent: 0,
        }),
      ],
      options: [{ scopeType: 1, scopeId: 11, name: 'واکسیناسیون' }],
      optionsFail: false,
    },
    {
      key: 'Coach/401',
      ownerId: 1001,
      codes: [
        code({
          name: 'جلسه‌ی اول آموزش',
          codeValue: 'firstlesson',
          isPriceRebate: true,
          priceValue: 12_500,
          minCartPrice: 300_000,
        }),
      ],
      options: [],
      optionsFail: false,
    },
    {
      key: 'Groomer/201',
      ownerId: 1001,
      codes: [code({ name: 'اصلاح تابستانی', codeValue: 'summercut', priceValue: 18, active: false })],
      options: [{ scopeType: 1, scopeId: 21, name: 'اصلاح کامل' }],
      optionsFail: false,
    },
  ];
}
