/**
 * The companion's modules in the demo: centre 701's services of several groups with their
 * packages, its team in every invitation state, the comments on the centre and on its
 * reserves, its finance report with settlements, recent reserves and consultation sessions.
 */

import { iranDayText } from '../iran_clock';
import { demoOwnerSettlementCard } from './bank_cards';

/** Iran's wall time `days` ago at the given hour, written the way the platform writes it. */
export function daysAgo(days: number, hour = 10, minute = 0, now = new Date()): string {
  // `iranDayText` counts days forward, so the sign is turned: `daysAgo(2, 14, 20)` asks for day -2
  // at 14:20. A negative `days` would give a future date.
  return iranDayText(-days, hour, minute, now);
}

/**
 * A service the centre offers. Packages point to it through `companionAssistanceId`, which holds
 * this `id` and not `assistance.id`: package 5201 names 4101, not 11.
 */
export interface DemoService {
  id: number;
  companionId: number;
  assistance: { id: number; name: string };
  /**
   * Ids 3 and 5 and their names repeat the `type` values of `seedCompanionTypes`, so a change
   * there has to be made here as well.
   */
  companionType: { id: number; name: string };
  /**
   * Where the service can be given. A package's `types` rows refer to these ids, and each seeded
   * row uses a code its service has: 4103 has only 39, and so does package 5203.
   */
  codes: { id: number; name: string }[];
  active: boolean;
}

export function seedServices(): DemoService[] {
  // Services 4101 and 4102 share this one object within a call, so changing it in place through
  // one changes the other. The next call builds a new one.
  const type = { id: 3, name: 'پانسیون و نگهداری' };
  const trainer = { id: 5, name: 'مربی آموزش پت' };
  return [
    {
      id: 4101,
      companionId: 701,
      assistance: { id: 11, name: 'نگهداری روزانه' },
      companionType: type,
      codes: [{ id: 38, name: 'در مرکز' }],
      active: true,
    },
    {
      id: 4102,
      companionId: 701,
      assistance: { id: 12, name: 'حمام و آرایش' },
      companionType: type,
      codes: [
        { id: 38, name: 'در مرکز' },
        { id: 39, name: 'در محل کاربر' },
      ],
      active: true,
    },
    {
      id: 4103,
      companionId: 701,
      assistance: { id: 13, name: 'آموزش اطاعت‌پذیری' },
      companionType: trainer,
      codes: [{ id: 39, name: 'در محل کاربر' }],
      active: true,
    },
  ];
}

/**
 * Only the two ids are typed. The other fields vary from row to row and must be checked before
 * use.
 */
export type DemoPackage = Record<string, unknown> & { id: number; companionAssistanceId: number };

export function seedPackages(): DemoPackage[] {
  // The rows give the same facts in different shapes. Sizes come as a list and a text (5201), an
  // empty list and null (5202), a text outside the S, M and L used elsewhere (5203), or a list
  // alone (5204). Pictures come as an id, as an object with a path, or not at all. The top-level
  // price equals that of the first `types` row: 5202 shows 380,000 although its second place costs
  // 520,000. Package 5204 has no `types` and a fractional price.
  return [
    {
      id: 5201,
      companionAssistanceId: 4101,
      companionAssistance: { id: 4101, assistance: { name: 'نگهداری روزانه' } },
      name: 'نگهداری یک‌روزه',
      discription: 'از ۸ صبح تا ۸ شب با دو وعده غذا و بازی گروهی',
      petSizes: ['S', 'M'],
      petSize: 'S,M',
      price: 450000,
      prePaymentPrice: 100000,
      active: true,
      pictureId: 9001,
      types: [{ companionAssistanceTypeId: 38, price: 450000, prePaymentPrice: 100000 }],
    },
    {
      id: 5202,
      companionAssistanceId: 4102,
      companionAssistance: { id: 4102, assistance: { name: 'حمام و آرایش' } },
      name: 'حمام کامل و کوتاهی ناخن',
      discription: 'شست‌وشو با شامپوی ضدحساسیت، سشوار و کوتاهی ناخن',
      petSizes: [],
      petSize: null,
      price: 380000,
      prePaymentPrice: 0,
      active: false,
      picture: { id: 9002, path: 'files/demo-pictures/9002' },
      types: [
        { companionAssistanceTypeId: 38, price: 380000, prePaymentPrice: 0 },
        { companionAssistanceTypeId: 39, price: 520000, prePaymentPrice: 0 },
      ],
    },
    {
      id: 5203,
      companionAssistanceId: 4103,
      companionAssistance: { id: 4103, assistance: { name: 'آموزش اطاعت‌پذیری' } },
      name: 'دوره‌ی پایه‌ی اطاعت',
      discription: 'شش جلسه آموزش در منزل',
      petSize: 'ZZ',
      price: 2400000,
      prePaymentPrice: 600000,
      active: true,
      types: [{ companionAssistanceTypeId: 39, price: 2400000, prePaymentPrice: 600000 }],
    },
    {
      id: 5204,
      companionAssistanceId: 4101,
      companionAssistance: { id: 4101, assistance: { name: 'نگهداری روزانه' } },
      name: 'نگهداری آخر هفته',
      discription: 'پنجشنبه و جمعه، شبانه‌روزی',
      petSizes: ['M', 'L'],
      price: 1200000.5,
      prePaymentPrice: 300000,
      active: true,
      pictureId: 9001,
    },
  ];
}

export interface DemoExpertise {
  id: number;
  name: string;
}

export function seedExpertises(): DemoExpertise[] {
  // Ids follow position, from 301 to 312. `seedTeam` refers to 301 to 305 by number, so new names
  // belong at the end; inserting one earlier would give the members other skills without any
  // error.
  return [
    'دامپزشک',
    'مربی',
    'آرایشگر پت',
    'پرستار',
    'پذیرش',
    'مدیر داخلی',
    'راننده',
    'تغذیه',
    'رفتارشناس',
    'تکنسین',
    'حسابدار',
    'نظافت',
  ].map((name, i) => ({ id: 301 + i, name }));
}

/**
 * `id` is the membership and `userId` the person; the seeded rows repeat the latter as `user.id`.
 */
export type DemoMember = Record<string, unknown> & { id: number; companionId: number; userId: number };

export function seedTeam(): DemoMember[] {
  // Turns ids into id and name pairs, so `ex(301, 304)` yields the first and fourth expertise. An
  // unknown id does not fail but gets an empty name. `expertiseIds` is written out separately and
  // has to list the same ids.
  const ex = (...ids: number[]) =>
    ids.map((id) => ({ id, name: seedExpertises().find((e) => e.id === id)?.name ?? '' }));
  // `userAccept` has three values: true, false, and null for an invitation neither accepted nor
  // refused. A plain truth test would merge the last two. Member 7302 has accepted yet is
  // inactive, so `active` cannot be derived from it.
  return [
    {
      id: 7301,
      companionId: 701,
      userId: 1004,
      user: {
        id: 1004,
        fullName: 'نگار محمدی',
        mobile: '09141234567',
        email: 'negar@example.ir',
        pictureId: 9001,
      },
      expertises: ex(301, 304),
      expertiseIds: [301, 304],
      userAccept: true,
      active: true,
    },
    {
      id: 7302,
      companionId: 701,
      userId: 1005,
      user: { id: 1005, fullName: 'امید حسینی', mobile: '09151234567', pictureId: 9001 },
      expertises: ex(302),
      expertiseIds: [302],
      userAccept: true,
      active: false,
    },
    {
      id: 7303,
      companionId: 701,
      userId: 1006,
      user: {
        id: 1006,
        fullName: 'سمیرا نوری',
        mobile: '09161234567',
        picture: { id: 9002, path: 'files/demo-pictures/9002' },
      },
      expertises: ex(303),
      expertiseIds: [303],
      userAccept: null,
      active: false,
    },
    {
      id: 7304,
      companionId: 701,
      userId: 1007,
      user: { id: 1007, fullName: 'بهرام عزیزی', mobile: '09171234567' },
      expertises: ex(305),
      expertiseIds: [305],
      userAccept: false,
      active: false,
    },
  ];
}

export type DemoComment = Record<string, unknown> & { id: number };

export function seedCentreComments(): DemoComment[] {
  // Rows differ in form as well as content. The words are under `comment` or, in 8103, under
  // `text`; 8102 splits the name in two; 8103 has its rate as a string and 8104 a rate of 9. The
  // date of 8102 is rewritten with slashes and a space, as in 2025/01/12 09:00:00. Row 8104 lacks
  // the mobile and both like counts.
  return [
    {
      id: 8101,
      companionId: 701,
      user: { fullName: 'سارا کاظمی', mobile: '09121110001', email: 'sara@example.ir' },
      comment: 'کادر بسیار مهربان بودند و گربه‌ام با آرامش برگشت.',
      rate: 5,
      likeCount: 4,
      disLikeCount: 0,
      statusId: 2,
      status: { id: 2, label: 'Comment_Accept' },
      answer: 'ممنون از لطف شما؛ منتظر دیدار دوباره هستیم.',
      createDate: daysAgo(2, 14, 20),
    },
    {
      id: 8102,
      companionId: 701,
      user: { firstName: 'نیما', lastName: 'رستمی', mobile: '09121110002' },
      comment: 'زمان تحویل کمی دیر شد. لطفاً دقیق‌تر باشید.',
      rate: 3,
      likeCount: 1,
      disLikeCount: 2,
      statusId: 1,
      createDate: daysAgo(5, 9, 0).replaceAll('-', '/').replace('T', ' '),
    },
    {
      id: 8103,
      companionId: 701,
      user: { fullName: 'الهام شریفی', mobile: '09121110003' },
      text: 'قیمت‌ها نسبت به کیفیت بالاست.',
      rate: '4.6',
      likeCount: 0,
      disLikeCount: 1,
      statusId: 3,
      createDate: daysAgo(9, 18, 45),
    },
    {
      id: 8104,
      companionId: 701,
      user: { fullName: 'کاوه نادری' },
      comment: 'محیط تمیز و پارکینگ مناسب.',
      rate: 9,
      statusId: 1,
      status: { name: 'بررسی نشده' },
      createDate: daysAgo(12, 11, 10),
    },
  ];
}

export function seedReserveComments(): DemoComment[] {
  // Row 8201 brings its part rates along, while 8202 has none and finds them in
  // `reserveCommentRates` under its own id, so that key must change with it. The service name is
  // nested under `assistance` in the first row and sits directly on `companionAssistance` in the
  // second, whose rate is negative.
  return [
    {
      id: 8201,
      companionId: 701,
      user: { fullName: 'مینا صالحی', mobile: '09121110005' },
      text: 'آموزش خیلی خوب بود، سگم حالا به اسمش جواب می‌دهد.',
      rate: 4.6,
      likeCount: 2,
      disLikeCount: 0,
      statusId: 2,
      companionReserve: {
        reserveCode: '1024',
        companionAssistance: { assistance: { name: 'آموزش اطاعت‌پذیری' } },
      },
      companionReserveCommentRates: [
        { assistanceQuestionnaire: { name: 'برخورد مربی' }, rate: 4.6 },
        { assistanceQuestionnaire: { name: 'وقت‌شناسی' }, rate: 5 },
      ],
      createDate: daysAgo(1, 16, 0),
    },
    {
      id: 8202,
      companionId: 701,
      user: { fullName: 'حامد توکلی', mobile: '09121110006' },
      text: 'حمام خوب بود ولی ناخن‌ها کامل کوتاه نشد.',
      rate: -2,
      statusId: 1,
      answer: 'پشتیبانی پیگیری کرد.',
      companionReserve: { reserveCode: '1031', companionAssistance: { name: 'حمام و آرایش' } },
      createDate: daysAgo(3, 12, 0),
    },
  ];
}

/** The rates the detail read adds to a reserve comment whose list row came without them. */
export const reserveCommentRates: Record<number, unknown[]> = {
  8202: [
    { assistanceQuestionnaire: { name: 'کیفیت کار' }, rate: 3 },
    { assistanceQuestionnaire: { name: 'برخورد پرسنل' }, rate: 9 },
  ],
};

export function seedFinanceRows(): Record<string, unknown>[] {
  // The centre's part is given in several ways. R-9001 states it: 450,000 - 45,000 = 405,000.
  // R-9002 has a `companionShare` of 0 and the real figure in `netAmount`: 2,400,000 - 400,000 =
  // 2,000,000. R-9003 has neither, so only the subtraction is left: 342,000. It also names the
  // customer under another key. The boarding and school flags are set only on their own rows, one
  // as true and the other as the text '1'.
  return [
    {
      reserveCode: 'R-9001',
      bookerFullName: 'سارا کاظمی',
      serviceName: 'نگهداری روزانه',
      date: daysAgo(3),
      paymentPrice: 450000,
      siteShare: 45000,
      companionShare: 405000,
      permitted: false,
    },
    {
      reserveCode: 'R-9002',
      bookerFullName: 'نیما رستمی',
      serviceName: 'آموزش اطاعت‌پذیری',
      date: daysAgo(8),
      paymentPrice: 2400000,
      siteShare: 400000,
      companionShare: 0,
      netAmount: 2000000,
      permitted: true,
    },
    {
      reserveCode: 'R-9003',
      customerName: 'الهام شریفی',
      packageName: 'حمام کامل',
      date: daysAgo(14),
      paymentPrice: 380000,
      siteShare: 38000,
      permitted: false,
    },
    {
      reserveCode: 'P-1201',
      bookerFullName: 'کاوه نادری',
      packageName: 'اتاق استاندارد',
      date: daysAgo(6),
      paymentPrice: 900000,
      siteShare: 90000,
      companionShare: 810000,
      isPansion: true,
      permitted: false,
    },
    {
      reserveCode: 'S-3101',
      bookerFullName: 'مینا صالحی',
      packageName: 'دوره‌ی پایه',
      date: daysAgo(20),
      paymentPrice: 1500000,
      siteShare: 150000,
      companionShare: 1350000,
      isSchool: '1',
      permitted: true,
    },
  ];
}

export function seedSettlements(): Record<string, unknown>[] {
  // The card is looked up from the bank card seed, where the first approved card of user 1001 is
  // card 31 with bank 3. If no approved card were left there, the lookup would throw and this
  // whole seed would fail with it.
  return [
    {
      id: 6601,
      createDate: daysAgo(10, 11),
      paidPrice: 2000000,
      trackingCode: 'TRK-40211',
      itemCount: 1,
      userBankCard: demoOwnerSettlementCard(),
    },
  ];
}
