/*
 * Drives VenueFinanceModel against a stubbed source: each test scripts what the reserves read and
 * the settlements read answer, runs load(), and checks the state the model is left holding.
 * Answers queued with the "Once" helpers are used up in order, so the second load() of a test
 * meets the second answer. Reads that a test does not override fall back to one complete reserve
 * and one complete settlement.
 */
import { describe, expect, it, vi } from 'vitest';
import { pagedList, type PagedList } from '../../data/venue_payload';
import type { FinanceReserve } from '../../domain/venue_finance';
import { VenueSettlement } from '../../domain/venue_records';
import { CoachReserve } from '../../../coach';
import { VenueFinanceModel, type FinanceSource } from './venue_finance_model';

const texts = { kindLabel: 'مربی‌گری', loadFailedText: 'دریافت مالی مربی انجام نشد.' };
/**
 * Status 2 makes the reserve count as income here; its price of 1000 splits into 100 for the site
 * and 900 for the provider.
 */
const done = (id: number) =>
  CoachReserve.fromJson({ id, status: 2, paymentPrice: 1000, siteShare: 100, providerShare: 900 });
const settlement = (id: number) => new VenueSettlement(id, null, 500, '', 1, '');

/**
 * The mocks are made anew on each call, so call counts do not leak between tests. An override
 * replaces the whole read, not just its answer.
 */
function source(over: Partial<FinanceSource> = {}): FinanceSource {
  return {
    loadReserves: vi.fn(() => Promise.resolve(pagedList<FinanceReserve>([done(1)], false))),
    loadSettlements: vi.fn(() => Promise.resolve(pagedList([settlement(7)], false))),
    ...over,
  };
}

describe('VenueFinanceModel', () => {
  it('shows the figures and the settlements of one load', async () => {
    const model = new VenueFinanceModel(source(), 401, texts);
    await model.load();
    // Income is the full price paid, 1000, not the provider's 900.
    expect(model.state.data?.totalIncome).toBe(1000);
    expect(model.state.settlements.map((s) => s.id)).toEqual([7]);
    expect([model.state.error, model.state.settlementsError, model.state.incomplete]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it('keeps the figures and says so when the settlements fail, and clears it on the next good read', async () => {
    // Three loads in a row: a good list, a failure, then a good list cut short by its page limit.
    const loadSettlements = vi
      .fn<FinanceSource['loadSettlements']>()
      .mockResolvedValueOnce(pagedList([settlement(7)], false))
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(pagedList([settlement(8)], true));
    const model = new VenueFinanceModel(source({ loadSettlements }), 401, texts);
    await model.load();
    await model.load();
    // The reserves read succeeded on the second load too, so a failed settlements read costs no
    // figures.
    expect(model.state.data?.itemCount).toBe(1);
    expect(model.state.settlementsError).toBe('دریافت تسویه‌ها انجام نشد.');
    // Settlement 7 from the first load must be gone: the model writes an empty list along with the
    // error.
    expect(model.state.settlements).toEqual([]);
    await model.load();
    expect(model.state.settlementsError).toBeNull();
    expect(model.state.settlements.map((s) => s.id)).toEqual([8]);
    expect(model.state.settlementsIncomplete).toBe(true);
  });

  it('flags figures read only up to the page limit', async () => {
    // The second argument of pagedList is the incomplete flag, which the model copies into its
    // state.
    const reserves = pagedList<FinanceReserve>([done(1)], true);
    const model = new VenueFinanceModel(source({ loadReserves: () => Promise.resolve(reserves) }), 1, texts);
    await model.load();
    expect(model.state.incomplete).toBe(true);
  });

  it('keeps shown figures after a failed reload; the first failure uses the fallback', async () => {
    // Only the middle load succeeds, so both cases are met: failing with nothing shown, and
    // failing over figures already shown.
    const loadReserves = vi
      .fn<FinanceSource['loadReserves']>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(pagedList<FinanceReserve>([done(1)], false))
      .mockRejectedValueOnce(new Error('x'));
    const model = new VenueFinanceModel(source({ loadReserves }), 1, texts);
    await model.load();
    expect(model.state.data).toBeNull();
    expect(model.state.error).toBe('دریافت مالی مربی انجام نشد.');
    await model.load();
    await model.load();
    // The failed third load patches only the error, which leaves the 1000 of the second load in
    // place.
    expect(model.state.data?.totalIncome).toBe(1000);
  });

  it('drops an overtaken load and anything after close', async () => {
    // A placeholder until the first load() runs. That call reaches loadReserves before its first
    // await, so slow already holds the real resolver when the second load starts.
    let slow: (list: PagedList<FinanceReserve>) => void = () => {};
    const loadReserves = vi
      .fn<FinanceSource['loadReserves']>()
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            slow = resolve;
          }),
      )
      .mockResolvedValueOnce(pagedList<FinanceReserve>([done(1), done(2)], false));
    const model = new VenueFinanceModel(source({ loadReserves }), 1, texts);
    const first = model.load();
    await model.load();
    // The older load answers last, and with an empty list. If it landed, the count below would be
    // 0 instead of 2.
    slow(pagedList<FinanceReserve>([], false));
    await first;
    expect(model.state.data?.itemCount).toBe(2);
    model.close();
    // A closed model still starts its reads, but their outcome is dropped, so the count stays 2.
    await model.load();
    expect(model.state.data?.itemCount).toBe(2);
  });

  it('sends both reads before either answers, and a failed reserves read drops the settlements', async () => {
    let answer: (list: PagedList<FinanceReserve>) => void = () => {};
    // Inside this mock, done is the promise's resolver and hides the reserve helper of the same
    // name; the answer sent further down uses the helper again.
    const loadReserves = vi.fn(() => new Promise<PagedList<FinanceReserve>>((done) => (answer = done)));
    const loadSettlements = vi.fn(() => Promise.reject(new Error('down')));
    const model = new VenueFinanceModel(source({ loadReserves, loadSettlements }), 401, texts);
    const loading = model.load();
    // Checked without awaiting: load() runs up to its first await synchronously, so both mocks
    // have been called by now. Reading one after the other would give [1, 0].
    expect([loadReserves.mock.calls.length, loadSettlements.mock.calls.length]).toEqual([1, 1]);
    answer(pagedList<FinanceReserve>([done(1)], false));
    await loading;
    expect(model.state.settlementsError).toBe('دریافت تسویه‌ها انجام نشد.');

    // Here both reads fail. The load returns at the reserves failure without looking at the
    // settlements outcome, so just one of the two errors is set.
    const failing = new VenueFinanceModel(
      source({ loadReserves: () => Promise.reject(new Error('x')), loadSettlements }),
      401,
      texts,
    );
    await failing.load();
    expect([failing.state.error, failing.state.settlementsError]).toEqual([
      'دریافت مالی مربی انجام نشد.',
      null,
    ]);
  });
});
