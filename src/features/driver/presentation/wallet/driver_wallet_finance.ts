import { FinanceData, type FinanceTransaction } from '../../../../core/finance/finance_data';
import { iranWallClock } from '../../../../core/utils/date_utils';
import { TripStatusKind, type DriverTrip } from '../../domain/driver_models';

/**
 * One completed trip as a ledger item: the whole fare is the driver's. A ledger item's date is a
 * wall clock, while a trip's moment is an instant: it is taken to Iran's clock first, or a trip
 * just past midnight in Tehran would stand on the day before.
 */
export function driverTripTransaction(trip: DriverTrip): FinanceTransaction {
  return {
    code: String(trip.id),
    customerName: trip.passengerName,
    title: trip.destinationAddress === '' ? 'سفر راویتو' : `سفر به ${trip.destinationAddress}`,
    date: trip.eventAt === null ? null : iranWallClock(trip.eventAt),
    amount: trip.price,
    platformShare: 0,
    providerShare: trip.price,
    status: `${trip.paymentTitle} • ${trip.isPaid ? 'پرداخت‌شده' : 'پرداخت‌نشده'}`,
    isPansion: false,
    settled: trip.isPaid,
    isSchool: false,
    category: 'سفر',
    details: [],
    warning: null,
  };
}

/** The wallet's figures from the trip history: completed trips only, in the history's order. */
export function driverWalletFinance(trips: readonly DriverTrip[]): FinanceData {
  const transactions = trips
    .filter((trip) => trip.statusKind === TripStatusKind.completed)
    .map(driverTripTransaction);
  return new FinanceData({
    totalIncome: transactions.reduce((sum, item) => sum + item.amount, 0),
    itemCount: transactions.length,
    commission: 0,
    payableAmount: 0,
    settledAmount: 0,
    transactions,
    bankCards: [],
    bankOptions: [],
    settlements: [],
    breakdown: [],
  });
}
