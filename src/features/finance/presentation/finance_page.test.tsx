/*
 * Drives the finance page through loads that the test settles by hand, so the loading, failed and
 * partial states can each be looked at in turn. `setup` renders the page over a fake repository
 * and returns the list of pending loads. A separate test checks `LoadGeneration`, where a newer
 * load makes an older one stale.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BankCardService } from '../../../core/finance/bank_card_service';
import { FinanceData } from '../../../core/finance/finance_data';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import type { FinanceRepository } from '../data/finance_repository';
import type { FinanceLoad } from '../domain/finance_store';
import { FinancePage } from './finance_page';
import { LoadGeneration } from '../../../core/state/load_generation';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // marks rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const withIncome = (totalIncome: number) => new FinanceData({ ...FinanceData.empty, totalIncome });

function setup() {
  // The page's calls append to this same array, so a retry shows up as `loads[1]` after `setup`
  // has returned.
  const loads: ReturnType<typeof deferred<FinanceLoad>>[] = [];
  const repository = {
    loadFinanceData: () => {
      const next = deferred<FinanceLoad>();
      loads.push(next);
      return next.promise;
    },
  } as unknown as FinanceRepository;
  // An empty object is enough while no test here reaches a card action; calling a method on it
  // would throw.
  const cards = {} as BankCardService;
  render(
    <AvailableWidth width={390}>
      <FinancePage deps={{ repository, cards }} />
    </AvailableWidth>,
  );
  return loads;
}

const statValues = () => screen.getAllByTestId('finance-stat-value').map((n) => n.textContent);

beforeEach(() => {
  // The slot is static and would otherwise carry over from one test to the next.
  AppOverlay.slot.reset();
});

describe('FinancePage', () => {
  it('shows the error and a retry when the first load fails', async () => {
    const loads = setup();
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
    // The async `act` lets the rejection and the render it causes finish before the next
    // assertion.
    await act(async () => loads[0]?.reject(new Error('عدم دسترسی به سرور مالی')));
    expect(screen.getByTestId('finance-failed').textContent).toContain('عدم دسترسی به سرور مالی');
    act(() => screen.getByRole('button', { name: 'تلاش دوباره' }).click());
    await act(async () => loads[1]?.resolve({ data: withIncome(1200), notice: null }));
    expect(statValues()[0]).toBe('۱٬۲۰۰ تومان');
  });

  it('shows a partial load as a warning above the figures', async () => {
    const loads = setup();
    await act(async () =>
      loads[0]?.resolve({ data: withIncome(5), notice: 'دریافت فهرست بانک‌ها ناموفق بود.' }),
    );
    expect(screen.getByTestId('finance-notice').textContent).toBe('دریافت فهرست بانک‌ها ناموفق بود.');
  });
});

describe('LoadGeneration', () => {
  // Both checks are taken before either is asked, as with two loads under way at once.
  it('lets only the newest of overlapping loads land', () => {
    const generation = new LoadGeneration();
    const first = generation.next();
    const second = generation.next();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });
});
