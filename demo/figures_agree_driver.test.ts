/*
 * Fixes the clock on a morning in Tehran and checks the driver's dashboard figures and wallet
 * against the trip history. The wallet is computed from the loaded history, while the dashboard
 * figures come from a separate profile request. One test also records a cash payment and reads
 * everything again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../test/companion_test_kit';
import { iranToday } from '../src/core/utils/date_utils';
import { DriverRepository } from '../src/features/driver';
import { driverWalletFinance } from '../src/features/driver/presentation/wallet/driver_wallet_finance';
import { financeDate } from '../src/core/finance/finance_ledger';
import { formatWallClockDate } from '../src/core/utils/date_utils';

/**
 * The demo tells one story: every figure a dashboard or a finance page shows is worked out
 * here again from the lists the demo answers, and the two must agree. Here: the driver.
 */

const sum = (values: readonly number[]) => values.reduce((t, v) => t + v, 0);

// -- the driver --
describe('the driver', () => {
  // 06:46 in Tehran: the newest trip of the history finished at 00:16, still the day before in UTC.
  const now = new Date('2026-12-30T03:16:00Z');

  beforeEach(async () => {
    // Only `Date` is frozen, and before signing in, so the sign-in and the reads share one moment.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await signIn(1001);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Every call loads anew, which lets a test compare the state before and after a payment.
  const read = async () => {
    const repository = new DriverRepository();
    const [profile, history] = await Promise.all([
      repository.loadDriverProfile(),
      repository.loadTripHistory(200),
    ]);
    return { repository, profile, wallet: driverWalletFinance(history), history };
  };

  it("counts as today's trips and income on its dashboard the wallet's trips dated today", async () => {
    const { profile, wallet } = await read();
    // The day is Tehran's, not UTC's: a trip finished there at 00:16 falls at 20:46 UTC on 29
    // December and would be lost from a UTC day.
    const today = formatWallClockDate(iranToday(now));
    const ofToday = wallet.transactions.filter((item) => financeDate(item.date) === today);
    expect(profile.todayTrips).toBeGreaterThan(0);
    expect(ofToday.map((item) => item.code)).toContain('9000');
    expect(ofToday).toHaveLength(profile.todayTrips);
    expect(sum(ofToday.map((item) => item.amount))).toBe(profile.todayIncome);
  });

  it('adds up in its wallet the fares of the finished trips of its history', async () => {
    const { wallet, history } = await read();
    const finished = history.filter((trip) => trip.statusKind.name === 'completed');
    expect(wallet.itemCount).toBe(finished.length);
    expect(wallet.totalIncome).toBe(sum(finished.map((trip) => trip.price)));
  });

  it('reads a fare taken in cash as cash in the history and the wallet alike', async () => {
    const before = await read();
    // Needs a finished but unpaid trip in the history; without one, the next line throws.
    const unpaid = before.history.find((trip) => trip.statusKind.name === 'completed' && !trip.isPaid)!;
    await before.repository.manualTripPayment(unpaid.id);
    const after = await read();
    expect(after.history.find((trip) => trip.id === unpaid.id)?.paymentTitle).toBe('پرداخت نقدی');
    const item = after.wallet.transactions.find((row) => row.code === String(unpaid.id));
    expect(item?.settled).toBe(true);
    // Only the start of the status is compared, so further text may follow the label.
    expect(item?.status.startsWith('پرداخت نقدی')).toBe(true);
  });
});
// -- end the driver --
