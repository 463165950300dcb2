/*
 * Runs the dashboard model against the test kit's signed-in session and counts the requests it
 * sends. Each case starts with a new request log and sign-in, and logging stops after it. The
 * cases cover the chip titles, the guard against overlapping loads, the filter with its
 * notifications, and what the state holds when a refresh fails after a good load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestLog, signIn, stopLogging, type SeenRequest } from '../../../../../../test/companion_test_kit';
import { CompanionRepository } from '../../data/companion_repository';
import { CompanionDashboardViewModel, dashboardStatusLabels } from './companion_dashboard_view_model';

let seen: SeenRequest[];
beforeEach(async () => {
  seen = requestLog();
  await signIn(1001);
});
afterEach(() => stopLogging());

describe('the dashboard view model', () => {
  it('has the six chips of the reserve states', () => {
    expect(dashboardStatusLabels).toEqual([
      'همه',
      'ثبت شده',
      'پیش‌پرداخت شده',
      'پرداخت شده',
      'تکمیل شده',
      'لغو شده',
    ]);
  });

  it('drops a load during a load, filters by the chip and notifies only on a change', async () => {
    const model = new CompanionDashboardViewModel(new CompanionRepository());
    const first = model.load();
    // The first call raises the loading flag before its first await, so this one returns at once
    // without sending anything. Awaiting the first call afterwards lets the real reads finish
    // before the log is counted.
    await model.load();
    await first;
    expect(seen.filter((r) => r.path === '/api/Companion/CompanionReserve')).toHaveLength(1);
    const all = model.filteredReserves.length;
    let notified = 0;
    model.subscribe(() => (notified += 1));
    model.setStatusFilter(5);
    model.setStatusFilter(5);
    // The first call moves the filter from 0 to 5 and emits once; the second finds 5 already set
    // and returns before emitting.
    expect(notified).toBe(1);
    expect(model.filteredReserves.every((i) => i.statusLabel === 'لغو شده')).toBe(true);
    expect(model.filteredReserves.length).toBeLessThan(all);
    model.setStatusFilter(0);
    expect(model.filteredReserves).toHaveLength(all);
  });

  it('keeps the figures after a failed refresh and says they are old', async () => {
    class Faulty extends CompanionRepository {
      /**
       * Off for the first load and switched on for the second, so one model sees a success and
       * then a failure.
       */
      fail = false;
      override safe<T>(operation: Promise<T>, fallback: T): Promise<T> {
        if (!this.fail) return super.safe(operation, fallback);
        // The real request still runs to its end. This handler keeps a rejection of its own from
        // surfacing as unhandled once nobody awaits it.
        operation.catch(() => undefined);
        const failed = Promise.reject(new Error('internal'));
        // Marks the rejection as handled without changing it: the promise returned below still
        // rejects for whoever awaits it.
        failed.catch(() => undefined);
        return failed;
      }
    }
    const repository = new Faulty();
    const model = new CompanionDashboardViewModel(repository);
    await model.load();
    const data = model.state.data;
    repository.fail = true;
    await model.load();
    // The other reads of the failed load are still on their way; let them land.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Identity, not equality: the failed load must leave the very same data object in the state.
    expect(model.state.data).toBe(data);
    expect([model.state.error, model.state.stale, model.state.loading]).toEqual([
      'دریافت اطلاعات پنل کلینیک ناموفق بود.',
      true,
      false,
    ]);
  });
});
