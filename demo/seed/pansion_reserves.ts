/**
 * Reserves of the demo pansions of 09121234567, one per state the reserve views must handle:
 * awaiting the centre with a deadline ahead, one passed and one that does not read, paid stays
 * and day care with and without hours, completed ones (with shares, with a pet taxi trip),
 * rejected, expired, cancelled with a reason, school rows awaiting and not, a row of another
 * provider's pansion, and rows whose fields come in odd shapes. Ids 1101–1103 are the
 * completion demo's own pansion reserves, so ending a stay runs its completion sheet.
 */

import { iranDayText, iranMinuteText } from '../iran_clock';
import { demoOwnerSettlementCard } from './bank_cards';

/**
 * An open record rather than a fixed shape, because the rows disagree on types: price is a number
 * in one row and the text '350000' in another, and isCancel can be false, 'TRUE' or absent. Code
 * that reads a row has to narrow each field first.
 */
export type DemoPansionReserveRow = Record<string, unknown>;

/** A wall-clock time `days` from Iran's today at `hour`, as the server writes it (no zone). */
export function demoDay(days: number, hour = 12, minute = 0): string {
  // Overnight stays rely on the default of noon at both ends, so demoDay(3) to demoDay(6) spans
  // exactly three days. Day care and school rows pass hour 0 instead, since their date means the
  // whole day and any hours travel separately in startTime and endTime.
  return iranDayText(days, hour, minute);
}

/** A moment `hours` from now, as Iran's wall-clock text. */
function demoHoursFromNow(hours: number): string {
  // Unlike demoDay, this counts from the present instant, which is what a running deadline needs.
  // Hours may be negative or fractional: -2 / 60 is 120,000 milliseconds back, a deadline that
  // passed two minutes ago.
  return iranMinuteText(Date.now() + hours * 3_600_000);
}

/** The platform's part of a pansion stay's final amount, as the pansion finance report takes it. */
export const demoPansionSitePart = 0.15;

/**
 * What a completed stay carries once the server has worked it out: its price is its final amount,
 * the platform takes its part of it, and what the platform still transfers is the part of the
 * money it took (online and from the wallet) beyond its own share.
 */
function completedShares(price: number, online: number) {
  // Rounded once, here, and then only subtracted below. The two shares therefore add up to the
  // price exactly; rounding each of them separately could leave them one unit apart.
  const site = Math.round(price * demoPansionSitePart);
  // For reserve 1103, a price of 1,380,000 with 500,000 paid online gives a site share of 207,000,
  // a provider share of 1,173,000 and a balance of 293,000. When everything was paid online, as in
  // 2203, the balance equals the provider share. It turns negative when the online money is less
  // than the site share: a price of 1,000,000 with 100,000 online gives -50,000.
  return {
    commissionCalculated: true,
    finalSiteShare: site,
    finalProviderShare: price - site,
    settlementBalance: online - site,
  };
}

/**
 * Rows point to these three objects instead of holding copies, so a state change must assign
 * another of them; editing one in place would change every row that uses it. Only reserve 2201
 * also carries a flat statusId, which has to match the id of its nested status.
 */
const paid = { id: 47, label: 'PansionReserveState_Paid' };
const complete = { id: 48, label: 'PansionReserveState_Complete' };
const registered = { id: 46, label: 'PansionReserveState_Registered' };

/**
 * The pansionId of a row is written separately from this object, so the two must be kept equal by
 * hand when a row moves to another pansion. These objects are shared between rows as well.
 */
const pansion101 = { id: 101, name: 'پانسیون پاپیون سعادت‌آباد', picture: null };
const pansion102 = { id: 102, name: 'مهد روزانه‌ی پاپیون', picture: null };
const pansion103 = { id: 103, name: 'پانسیون ایزوله‌ی مهر', picture: null };

/**
 * An omitted email becomes empty text rather than a missing field, and a mobile may be empty too,
 * as in reserve 2208.
 */
function booker(fullName: string, mobile: string, email = '') {
  return { fullName, mobile, email };
}

/**
 * The breed is given twice, flat and nested, while the nested pet object holds the species, a dog
 * unless the caller says otherwise. Sex follows the id, so 7102 is male and 7101 is not. Weight is
 * text, not a number.
 */
function pet(id: number, name: string, breed: string, kind = 'سگ') {
  return {
    id,
    name,
    breed,
    petBreed: { name: breed },
    pet: { name: kind },
    isMale: id % 2 === 0,
    weight: '12',
  };
}

/**
 * Two hundred copies of one sentence, used as the cancellation reason of reserve 2207 to show how
 * a view copes with very long text.
 */
const longReason = 'مشتری تماس گرفت و گفت برنامه‌ی سفرش عوض شده است؛ '.repeat(200);

/**
 * Rows are rebuilt on each call, with dates counted from that moment. In these rows isCancel alone
 * does not say how a reserve ended: 2204 was rejected (ownerDecision 3, with a reason), 2205
 * expired (ownerDecision 4) and 2206 was cancelled after acceptance (ownerDecision 2, with
 * cancelDetail), yet all three keep the paid status. Payment may also be split or partial: 2201
 * covers 1,650,000 with 1,400,000 online and 250,000 from the wallet, while 1101 has paid 500,000
 * of 1,470,000.
 */
export function seedPansionReserves(): DemoPansionReserveRow[] {
  // Completed rows spread completedShares with their own price and online payment, so changing
  // either amount means changing the call too. In 2203 the totalPrice of 940,000 is the stay's
  // 760,000 plus the trip's 180,000, and the shares are worked out from the stay alone.
  return [
    {
      id: 2201,
      reserveCode: 'PN-2201',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('نگار احمدی', '09121112233', 'negar@example.com'),
      userPetId: 7101,
      userPet: pet(7101, 'پاپی', 'ژرمن شپرد'),
      price: 1_650_000,
      paymentPrice: 1_400_000,
      walletPrice: 250_000,
      discount: 0,
      isReserved: true,
      isCancel: false,
      status: paid,
      statusId: 47,
      ownerDecision: 1,
      ownerApprovalDeadline: demoHoursFromNow(5),
      fromDate: demoDay(3),
      toDate: demoDay(6),
      dayCount: 3,
      bookerDetail: 'پاپی به مرغ حساسیت دارد.',
    },
    {
      id: 2202,
      reserveCode: 'PN-2202',
      pansionId: 103,
      pansion: pansion103,
      booker: booker('حمید رستمی', '09354445566'),
      userPet: pet(7102, 'ملوس', 'پرشین', 'گربه'),
      price: 980_000,
      paymentPrice: 980_000,
      isReserved: true,
      isCancel: false,
      status: paid,
      ownerDecision: 1,
      // Passed, but not yet by the five minutes after which the server's sweep expires it.
      ownerApprovalDeadline: demoHoursFromNow(-2 / 60),
      fromDate: demoDay(1),
      toDate: demoDay(3),
      dayCount: 2,
    },
    {
      id: 1101,
      reserveCode: 'PN-1101',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('سارا کریمی', '09127778899'),
      userPet: pet(7103, 'راکی', 'گلدن رتریور'),
      price: 1_470_000,
      paymentPrice: 500_000,
      walletPrice: 0,
      discount: 0,
      isReserved: true,
      isCancel: false,
      status: paid,
      ownerDecision: 2,
      fromDate: demoDay(-3),
      toDate: demoDay(0),
      dayCount: 3,
      finalAmount: 1_470_000,
    },
    {
      id: 1102,
      reserveCode: 'PN-1102',
      pansionId: 102,
      pansion: pansion102,
      booker: booker('مریم توکلی', '09361231234'),
      userPet: pet(7104, 'کوکو', 'پامرانین'),
      price: 900_000,
      paymentPrice: 900_000,
      isReserved: true,
      isCancel: false,
      status: paid,
      ownerDecision: 0,
      schoolCreateDate: demoDay(2, 0),
      startTime: '09:00',
      endTime: '13:00',
      hourCount: 4,
    },
    {
      id: 2208,
      reserveCode: 'PN-2208',
      pansionId: 102,
      pansion: pansion102,
      booker: booker('رضا نوری', ''),
      userPet: pet(7105, 'بیبی', 'شیتزو'),
      price: 0,
      isReserved: true,
      isCancel: false,
      status: paid,
      ownerDecision: 2,
      schoolCreateDate: demoDay(4, 0),
    },
    {
      id: 1103,
      reserveCode: 'PN-1103',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('علی صالحی', '09128889900'),
      userPet: pet(7106, 'هاچی', 'آکیتا'),
      price: 1_380_000,
      paymentPrice: 500_000,
      walletPrice: 0,
      discount: 120_000,
      isReserved: true,
      isCancel: false,
      status: complete,
      ownerDecision: 2,
      fromDate: demoDay(-12),
      toDate: demoDay(-9),
      dayCount: 3,
      ...completedShares(1_380_000, 500_000),
    },
    {
      id: 2203,
      reserveCode: 'PN-2203',
      pansionId: 103,
      pansion: pansion103,
      booker: booker('الهام فرجی', '09190001122'),
      userPet: pet(7107, 'لونا', 'سیامی', 'گربه'),
      price: 760_000,
      paymentPrice: 760_000,
      isReserved: true,
      isCancel: false,
      status: complete,
      ownerDecision: 2,
      fromDate: demoDay(-20),
      toDate: demoDay(-18),
      dayCount: 2,
      ...completedShares(760_000, 760_000),
      totalPrice: 940_000,
      ravitoTrip: {
        price: 180_000,
        isPaid: true,
        tripStatusLabel: 'تکمیل شده',
        driverName: 'مهدی قاسمی',
        driverStatusLabel: 'تحویل داده شد',
      },
    },
    {
      id: 2204,
      reserveCode: 'PN-2204',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('پویا شریفی', '09126665544'),
      userPet: pet(7108, 'جکی', 'جک راسل'),
      price: 1_100_000,
      paymentPrice: 1_100_000,
      isReserved: true,
      isCancel: true,
      status: paid,
      ownerDecision: 3,
      ownerDecisionReason: 'در این تاریخ ظرفیت مرکز تکمیل است.',
      fromDate: demoDay(8),
      toDate: demoDay(10),
    },
    {
      id: 2205,
      reserveCode: 'PN-2205',
      pansionId: 103,
      pansion: pansion103,
      booker: booker('کیانا مرادی', '09351119988'),
      userPet: pet(7109, 'نازی', 'اسکاتیش', 'گربه'),
      price: 640_000,
      paymentPrice: 640_000,
      isReserved: true,
      isCancel: true,
      status: paid,
      ownerDecision: 4,
      fromDate: demoDay(-1),
      toDate: demoDay(1),
    },
    {
      id: 2206,
      reserveCode: 'PN-2206',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('مهمان تست', '09120000000'),
      userPet: pet(7110, 'برفی', 'سامویید'),
      price: 1_200_000,
      paymentPrice: 1_200_000,
      isReserved: true,
      isCancel: true,
      status: paid,
      ownerDecision: 2,
      cancelDetail: 'سفر مشتری لغو شد و پت را نمی‌آورد.',
      fromDate: demoDay(15),
      toDate: demoDay(18),
    },
    {
      id: 2207,
      reserveCode: 'PN-2207',
      pansionId: 103,
      pansion: pansion103,
      booker: booker('بهرام یزدانی', '09124443322'),
      userPet: pet(7111, 'تایسون', 'پیت‌بول'),
      price: 700_000,
      paymentPrice: 700_000,
      isReserved: true,
      isCancel: true,
      status: paid,
      ownerDecision: 0,
      cancelDetail: longReason,
      fromDate: demoDay(20),
      toDate: demoDay(21),
    },
    {
      id: 2209,
      reserveCode: 'SC-2209',
      isSchool: true,
      pansionId: 102,
      pansion: pansion102,
      booker: booker('ترانه صادقی', '09387776655'),
      userPet: pet(7112, 'مکس', 'بیگل'),
      price: 450_000,
      paymentPrice: 450_000,
      isReserved: true,
      isCancel: false,
      status: paid,
      ownerDecision: 1,
      ownerApprovalDeadline: demoHoursFromNow(20),
      schoolCreateDate: demoDay(5, 0),
      startTime: '10:00',
      endTime: '12:00',
    },
    {
      id: 2210,
      reserveCode: 'SC-2210',
      isSchool: true,
      pansionId: 102,
      pansion: pansion102,
      booker: booker('امیر حسینی', '09123334455'),
      userPet: pet(7113, 'رکس', 'دوبرمن'),
      price: 450_000,
      paymentPrice: 450_000,
      isReserved: true,
      isCancel: false,
      status: paid,
      ownerDecision: 2,
      schoolCreateDate: demoDay(6, 0),
    },
    {
      id: 2211,
      reserveCode: 'PN-OTHER',
      pansionId: 900,
      pansion: { id: 900, name: 'پانسیون مرکز دیگر' },
      booker: booker('کاربر مرکز دیگر', '09000000000'),
      userPet: pet(7114, 'غریبه', 'مخلوط'),
      price: 500_000,
      isReserved: true,
      status: paid,
      ownerDecision: 1,
    },
    {
      id: 2212,
      reserveCode: 'PN-2212',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('پرداخت‌نشده', '09121234000'),
      userPet: pet(7115, 'توپی', 'پودل'),
      price: 800_000,
      isReserved: false,
      isCancel: false,
      status: registered,
      ownerDecision: 0,
    },
    {
      // Odd shapes: a numeric code, a deadline in words, a text decision; read leniently.
      id: 2213,
      reserveCode: 99123,
      pansionId: 103,
      pansion: pansion103,
      user: { name: 'شیما رحمانی', phone: '09389990011' },
      pet: { id: 7116, title: 'گردو', petBreedName: 'خرگوش هلندی' },
      price: '350000',
      isReserved: 'false',
      isCancel: false,
      status: registered,
      ownerDecision: '1',
      ownerApprovalDeadline: 'فردا ظهر',
      fromDate: demoDay(9),
      toDate: demoDay(11),
    },
    {
      id: 2214,
      reserveCode: 'PN-2214',
      pansionId: 101,
      pansion: pansion101,
      booker: booker('نیما کاظمی', '09125556677'),
      userPet: pet(7117, 'چارلی', 'بولداگ'),
      price: 1_050_000,
      paymentPrice: 1_050_000,
      isReserved: true,
      isCancel: 'TRUE',
      status: registered,
      ownerDecision: '3',
      ownerDecisionReason: 'مدارک واکسن ناقص بود.',
      fromDate: demoDay(12),
      toDate: demoDay(14),
    },
  ];
}

/** `count` made-up reserves for the speed check: a mix of every state, all on pansion 101. */
export function bulkPansionReserves(count: number): DemoPansionReserveRow[] {
  // Ids start at 30,000 and pet ids at 40,000, clear of the hand-written rows. The phone suffix is
  // cut to seven digits, so each number has eleven: the first is 09121000000.
  return Array.from({ length: count }, (_, i) => {
    // The index modulo five picks the case: 0 awaits the owner with a deadline six hours ahead, 1
    // and 2 are accepted and paid, 3 is complete and carries its shares, 4 is cancelled. Ten rows
    // thus hold two awaiting, four accepted, two complete and two cancelled.
    const kind = i % 5;
    // Amounts grow by 1,000 per row, so sorting by price has a definite order. Start days repeat
    // every thirty rows, which keeps stays within about a month however large the count: rows 0
    // and 30 both start today.
    return {
      id: 30_000 + i,
      reserveCode: `PB-${30_000 + i}`,
      pansionId: 101,
      pansion: pansion101,
      booker: booker(`مشتری نمونه ${i + 1}`, `0912${String(1_000_000 + i).slice(-7)}`),
      userPet: pet(40_000 + i, `پت ${i + 1}`, 'مخلوط'),
      price: 500_000 + i * 1000,
      paymentPrice: 500_000 + i * 1000,
      isReserved: true,
      isCancel: kind === 4,
      status: kind === 3 ? complete : paid,
      ...(kind === 3 ? completedShares(500_000 + i * 1000, 500_000 + i * 1000) : {}),
      ownerDecision: kind === 0 ? 1 : 2,
      ownerApprovalDeadline: kind === 0 ? demoHoursFromNow(6) : '',
      fromDate: demoDay(i % 30),
      toDate: demoDay((i % 30) + 2),
    };
  });
}

/** The pansion finance report: two pansions, one deleted, with their reserves' money. */
export function seedPansionFinanceRows(): DemoPansionReserveRow[] {
  // Days is given as a positive age and negated here, so 9 means nine days ago at 10:00. The site
  // share uses the same rate as completedShares but takes the row's paymentPrice as its base:
  // 1,380,000 gives 207,000 and 500,000 gives 75,000.
  const row = (
    code: string,
    pansionId: number,
    name: string,
    paymentPrice: number,
    days: number,
    permitted: boolean,
    status: string,
  ) => ({
    reserveCode: code,
    pansionId,
    bookerFullName: name,
    paymentPrice,
    siteShare: Math.round(paymentPrice * demoPansionSitePart),
    createDate: demoDay(-days, 10),
    statusLabel: status,
    isPansion: true,
    permitted,
    packageName: 'اقامت شبانه',
  });
  // PN-1101 is the one row with permitted false, and its status is still paid rather than
  // complete. Two rows belong to pansion 199, which has no reserves in seedPansionReserves.
  return [
    row('PN-1103', 101, 'علی صالحی', 1_380_000, 9, true, 'تکمیل شده'),
    row('PN-2203', 101, 'الهام فرجی', 760_000, 18, true, 'تکمیل شده'),
    row('PN-1101', 101, 'سارا کریمی', 500_000, 1, false, 'پرداخت شده'),
    row('PN-0912', 199, 'فرهاد امینی', 920_000, 40, true, 'تکمیل شده'),
    row('PN-0907', 199, 'لیلا جعفری', 610_000, 55, true, 'تکمیل شده'),
  ];
}

/**
 * The deleted pansion has to stay in this list, because finance rows still refer to 199 and its
 * name is found here, not on the rows.
 */
export const demoFinancePansions = [
  { id: 101, name: 'پانسیون پاپیون سعادت‌آباد', deleted: false },
  { id: 199, name: 'پانسیون قدیمی شهرک غرب', deleted: true },
];

/**
 * Settlements come in two groups, fresh and previous, that share one row shape. Some amounts carry
 * a fraction, such as 1,853,000.6, so a view has to decide how to round them. Row 49 covers the
 * sparse case: no date, an empty tracking code and no bank card.
 */
export function seedPansionSettlements(): {
  fresh: DemoPansionReserveRow[];
  previous: DemoPansionReserveRow[];
} {
  return {
    fresh: [
      {
        id: 61,
        createDate: demoDay(-2, 14),
        paidPrice: 1_853_000.6,
        trackingCode: 'TRK-88120',
        itemCount: 3,
        userBankCard: demoOwnerSettlementCard(),
      },
    ],
    previous: [
      {
        id: 52,
        createDate: demoDay(-35, 11),
        paidPrice: 1_292_000,
        trackingCode: 'TRK-77311',
        itemCount: 2,
        userBankCard: demoOwnerSettlementCard(),
      },
      { id: 49, createDate: null, paidPrice: 420_000.4, trackingCode: '', itemCount: 1, userBankCard: null },
    ],
  };
}
