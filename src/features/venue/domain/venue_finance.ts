import { FinanceData, type FinanceTransaction } from '../../../core/finance/finance_data';
import type { VenueReserve } from './venue_reserve';

/** What the finance figures read of a reserve. */
export type FinanceReserve = Pick<
  VenueReserve,
  | 'reserveCode'
  | 'bookerName'
  | 'serviceNames'
  | 'doDate'
  | 'paymentPrice'
  | 'siteShare'
  | 'providerShare'
  | 'status'
  | 'isCancel'
  | 'permitted'
  | 'state'
>;

/** Done and not cancelled: the only reserves that earned anything. */
export function isEarning(reserve: FinanceReserve): boolean {
  return reserve.status === 2 && !reserve.isCancel;
}

function ledgerLine(reserve: FinanceReserve, kindLabel: string): FinanceTransaction {
  return Object.freeze({
    code: reserve.reserveCode,
    customerName: reserve.bookerName,
    title: reserve.serviceNames,
    date: reserve.doDate,
    amount: reserve.paymentPrice,
    platformShare: reserve.siteShare,
    providerShare: reserve.providerShare,
    status: reserve.state.label,
    isPansion: false,
    settled: reserve.permitted,
    isSchool: false,
    category: kindLabel,
    details: [],
    warning: null,
  });
}

/**
 * A venue's money worked out on the device from its paid reserves: only done, live reserves
 * count, newest first; a reserve's provider share is settled once the platform marked it
 * `permitted`, else it is still payable. `kindLabel` names the venue's kind on each ledger row.
 */
export function financeFromReserves(reserves: readonly FinanceReserve[], kindLabel: string): FinanceData {
  const kept = reserves.filter(isEarning);
  // A stable sort keeps the server's order among reserves of the same moment.
  kept.sort((a, b) => b.doDate.getTime() - a.doDate.getTime());
  let gross = 0;
  let commission = 0;
  let payable = 0;
  let settled = 0;
  const transactions: FinanceTransaction[] = [];
  for (const reserve of kept) {
    gross += reserve.paymentPrice;
    commission += reserve.siteShare;
    if (reserve.permitted) settled += reserve.providerShare;
    else payable += reserve.providerShare;
    transactions.push(ledgerLine(reserve, kindLabel));
  }
  return new FinanceData({
    totalIncome: gross,
    itemCount: kept.length,
    commission,
    payableAmount: payable,
    settledAmount: settled,
    transactions,
    bankCards: [],
    bankOptions: [],
    settlements: [],
    breakdown: [],
  });
}
