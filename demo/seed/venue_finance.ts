import { iranDayText } from '../iran_clock';

/**
 * The money of clinic 301 and coach 401: done reserves whose share was paid out and some whose
 * share is still due, one done but cancelled (it counts nowhere), and the platform's settlements
 * with the reserves each one paid. The finance pages work their figures out from the reserves.
 */

/** Done reserves whose provider share a settlement has paid. */
const settledReserveIds: ReadonlySet<number> = new Set([4202, 4261, 4461]);

/** The venue's part of a payment; the platform keeps the rest. */
const providerPart = 0.88;

/**
 * What a clinic, coach or groomer reserve row adds for the finance pages: the venue's and the
 * platform's shares, which add up to the payment exactly, and whether the venue's was paid out.
 */
export function venueFinanceFields(id: number, paymentPrice: number) {
  const payment = Math.max(0, paymentPrice);
  const providerShare = Math.round(payment * providerPart);
  return { providerShare, siteShare: payment - providerShare, permitted: settledReserveIds.has(id) };
}

interface FinanceLine {
  packageId: number;
  packageName: string;
  serviceName: string;
  price: number;
}

// Built without the reserves store's types (it spreads these in), so the two seeds import one way.
function done(
  kind: 'clinic' | 'coach',
  id: number,
  daysAgo: number,
  bookerName: string,
  lines: FinanceLine[],
  over: { isCancel?: boolean } = {},
) {
  const price = lines.reduce((sum, l) => sum + l.price, 0);
  return {
    kind,
    id,
    venueId: kind === 'clinic' ? 301 : 401,
    title: kind === 'clinic' ? 'کلینیک: انجام‌شده برای صفحه‌ی مالی' : 'مربی: انجام‌شده برای صفحه‌ی مالی',
    price,
    onlineAmount: price,
    mode: 38,
    petSizes: ['M'],
    lines: lines.map((l) => ({ ...l, onlineAmount: l.price })),
    doneDate: iranDayText(-daysAgo, 12, 0),
    completion: 'ready' as const,
    invoice: 'normal' as const,
    rescheduled: [] as Array<{ newDate: string; newStartTime?: string }>,
    venue: {
      bookerName,
      bookerMobile: '09125550202',
      pets: [{ userPetId: 8000 + id, petName: 'رکسی', petSize: 'M', petKindName: 'سگ' }],
      doDate: iranDayText(-daysAgo, 10, 0),
      paidDate: iranDayText(-daysAgo - 2, 19, 30),
      deliveryMode: 38,
      durationMinutes: 60,
      ownerDecision: 2,
      ownerApprovalDeadline: null,
      isCancel: over.isCancel ?? false,
      bookerNote: '',
    },
  };
}

export function seedVenueFinanceReserves() {
  const visit = {
    packageId: 3011,
    packageName: 'ویزیت عمومی',
    serviceName: 'ویزیت و معاینه',
    price: 350_000,
  };
  const vaccine = {
    packageId: 3012,
    packageName: 'واکسن سه‌گانه',
    serviceName: 'واکسیناسیون',
    price: 500_000,
  };
  const lesson = {
    packageId: 4011,
    packageName: 'جلسهٔ آموزش پایه',
    serviceName: 'آموزش اطاعت',
    price: 400_000,
  };
  return [
    // The same service twice and a line without one: the ledger names "ویزیت و معاینه" once.
    done('clinic', 4261, 12, 'مریم احمدی', [
      visit,
      { ...visit, packageName: 'ویزیت دوم' },
      { ...vaccine, serviceName: '' },
    ]),
    done('clinic', 4262, 4, 'رضا کامرانی', [vaccine]),
    done('clinic', 4263, 6, 'لغو پس از انجام', [visit], { isCancel: true }),
    done('coach', 4461, 15, 'بهاره یزدانی', [lesson, lesson]),
    done('coach', 4462, 3, 'آرش نیک‌نام', [lesson]),
  ];
}

export interface DemoVenueSettlement {
  /** "Clinic", "Coach". */
  word: string;
  row: Record<string, unknown>;
  items: Record<string, unknown>[];
}

export function seedVenueSettlements(): DemoVenueSettlement[] {
  return [
    {
      word: 'Clinic',
      row: {
        id: 9301,
        createDate: iranDayText(-8, 11, 20),
        paidPrice: 1_496_000,
        trackingCode: 'TRK-301-1405',
        itemCount: 2,
        userBankCard: { cardNumber: '6037991234567890' },
      },
      items: [
        {
          code: 'CL-4261',
          bookerFullName: 'مریم احمدی',
          paymentPrice: 1_200_000,
          siteShare: 144_000,
          providerShare: 1_056_000,
        },
        {
          code: 'CL-4202',
          bookerFullName: 'null',
          paymentPrice: 500_000,
          siteShare: 60_000,
          providerShare: 440_000,
        },
      ],
    },
    {
      // Neither a date, a card nor a tracking code; its amount arrives as text.
      word: 'Clinic',
      row: {
        id: 9302,
        createDate: null,
        paidPrice: '250000',
        trackingCode: null,
        itemCount: 3,
        userBankCard: null,
      },
      items: [
        {
          code: 'CL-4180',
          bookerFullName: 'سمیرا قاسمی',
          paymentPrice: '120000',
          siteShare: 14_400,
          providerShare: 105_600,
        },
        { code: 'CL-4181', bookerFullName: '', paymentPrice: 80_000, providerShare: 70_400 },
        {
          code: 'CL-4182',
          bookerFullName: 'کیان رستمی',
          paymentPrice: 84_000,
          siteShare: 10_080,
          providerShare: 73_920,
        },
      ],
    },
    {
      word: 'Coach',
      row: {
        id: 9401,
        createDate: iranDayText(-10, 9, 45),
        paidPrice: 704_000,
        trackingCode: '',
        itemCount: 1,
        userBankCard: { cardNumber: '6219861098765432' },
      },
      items: [
        {
          code: 'CO-4461',
          bookerFullName: 'بهاره یزدانی',
          paymentPrice: 800_000,
          siteShare: 96_000,
          providerShare: 704_000,
        },
      ],
    },
  ];
}
