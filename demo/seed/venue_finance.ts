import { iranDayText } from '../iran_clock';
import { seedVenueDetails } from './venues';
import { demoOwnerSettlementCard } from './bank_cards';

/**
 * The money of clinic 301 and coach 401: done reserves whose share was paid out and some whose
 * share is still due, one done but cancelled (it counts nowhere), and the platform's settlements
 * with the reserves each one paid. The finance pages work their figures out from the reserves.
 */

/** Done reserves whose provider share a settlement has paid. */
const settledReserveIds: ReadonlySet<number> = new Set([4202, 4261, 4262, 4461]);

/**
 * The platform's commission of a venue in percent, as the venue's own profile states it: the
 * finance pages and the settlements take exactly that share.
 */
export function venueCommissionPercent(kind: string, venueId: number): number {
  const key = `${kind.charAt(0).toUpperCase()}${kind.slice(1)}/${venueId}`;
  const percent = Number(commissionByVenue().get(key));
  return Number.isFinite(percent) && percent > 0 ? percent : 12;
}

let commissions: ReadonlyMap<string, unknown> | null = null;

/**
 * The seed's commissions, read once: building the venues' details writes out all their reviews,
 * and a reserve list asks for a commission per row, on the page's own thread.
 */
function commissionByVenue(): ReadonlyMap<string, unknown> {
  commissions ??= new Map(seedVenueDetails().map((v) => [v.key, v.fields.commissionPercent]));
  return commissions;
}

/** A payment split into the platform's share at the commission and the venue's, adding up exactly. */
export function venueShares(payment: number, percent: number) {
  const paid = Math.max(0, payment);
  const siteShare = Math.round((paid * percent) / 100);
  return { siteShare, providerShare: paid - siteShare };
}

/**
 * What a clinic, coach or groomer reserve row adds for the finance pages: the venue's and the
 * platform's shares at the venue's commission, and whether the venue's was paid out.
 */
export function venueFinanceFields(id: number, paymentPrice: number, percent: number) {
  return {
    ...venueShares(paymentPrice, percent),
    commissionPercent: percent,
    permitted: settledReserveIds.has(id),
  };
}

/** One reserve of a settlement: what it paid and the two shares, at the venue's commission. */
export function settlementLine(code: string, bookerFullName: string, payment: number, percent: number) {
  return { code, bookerFullName, paymentPrice: payment, ...venueShares(payment, percent) };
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
  const clinic = venueCommissionPercent('clinic', 301);
  const coach = venueCommissionPercent('coach', 401);
  const paid = (items: { providerShare: number }[]) =>
    items.reduce((sum, item) => sum + item.providerShare, 0);
  const tracked = [
    settlementLine('CL-4261', 'مریم احمدی', 1_200_000, clinic),
    // The booker came as the text "null": the sheet titles the line by its code alone.
    { ...settlementLine('CL-4202', '', 300_000, clinic), bookerFullName: 'null' },
  ];
  const untracked = settlementLine('CL-4262', 'رضا کامرانی', 500_000, clinic);
  const lesson = [settlementLine('CO-4461', 'بهاره یزدانی', 800_000, coach)];
  return [
    {
      word: 'Clinic',
      row: {
        id: 9301,
        createDate: iranDayText(-8, 11, 20),
        paidPrice: paid(tracked),
        trackingCode: 'TRK-301-1405',
        itemCount: tracked.length,
        userBankCard: demoOwnerSettlementCard(),
      },
      items: tracked,
    },
    {
      // Neither a date, a card nor a tracking code; its amounts arrive as text.
      word: 'Clinic',
      row: {
        id: 9302,
        createDate: null,
        paidPrice: String(untracked.providerShare),
        trackingCode: null,
        itemCount: 1,
        userBankCard: null,
      },
      items: [{ ...untracked, paymentPrice: String(untracked.paymentPrice) }],
    },
    {
      word: 'Coach',
      row: {
        id: 9401,
        createDate: iranDayText(-10, 9, 45),
        paidPrice: paid(lesson),
        trackingCode: '',
        itemCount: lesson.length,
        userBankCard: demoOwnerSettlementCard(),
      },
      items: lesson,
    },
  ];
}
