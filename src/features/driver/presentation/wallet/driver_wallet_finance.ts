import { FinanceData, type FinanceTransaction } from '../../../../core/finance/finance_data';
import { TripStatusKind, type DriverTrip } from '../../domain/driver_models';

/** One completed trip as a ledger item: the whole fare is the driver's. */
export function driverTripTransaction(trip: DriverTrip): FinanceTransaction {
  return {
    code: String(trip.id),
    customerName: trip.passengerName,
    title: trip.destinationAddress === '' ? 'سفر راویتو' : `سفر به ${trip.destinationAddress}`,
    date: trip.eventAt,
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
