import { FinanceData, type FinanceTransaction } from '../../../../core/finance/finance_data';
import type { CompanionSchoolReserve } from './companion_school_data';

/**
 * The platform's share of one enrolment: the server's figure whenever it sent one (0 included),
 * else the course's commission on what was paid, unrounded.
 */
export function siteShare(reserve: CompanionSchoolReserve): number {
  if (reserve.siteShare !== null) return reserve.siteShare;
  return (reserve.paymentPrice * reserve.commissionPercent) / 100;
}

function ledgerLine(reserve: CompanionSchoolReserve): FinanceTransaction {
  const share = siteShare(reserve);
  return Object.freeze({
    code: reserve.reserveCode,
    customerName: reserve.bookerName,
    title: reserve.courseName,
    date: reserve.createDate,
    amount: reserve.paymentPrice,
    platformShare: share,
    providerShare: reserve.paymentPrice - share,
    status: reserve.status.label,
    isPansion: false,
    settled: false,
    isSchool: true,
    category: 'مدرسه',
    details: [],
    warning: null,
  });
}

/**
 * The school's money worked out in the app from its paid enrolments: a cancelled enrolment
 * counts for nothing; the platform pays out nothing through this page, so nothing is payable.
 */
export function financeFromReserves(reserves: readonly CompanionSchoolReserve[]): FinanceData {
  let gross = 0;
  let share = 0;
  const transactions: FinanceTransaction[] = [];
  for (const reserve of reserves) {
    if (reserve.isCancel) continue;
    gross += reserve.paymentPrice;
    share += siteShare(reserve);
    transactions.push(ledgerLine(reserve));
  }
  return new FinanceData({
    totalIncome: gross,
    itemCount: transactions.length,
    commission: share,
    payableAmount: 0,
    settledAmount: 0,
    transactions,
    bankCards: [],
    bankOptions: [],
    settlements: [],
    breakdown: [],
  });
}
