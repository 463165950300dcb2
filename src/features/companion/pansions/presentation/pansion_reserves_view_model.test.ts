/*
 * Checks the view model of the full reserve list without any rendering, feeding it pages through a
 * plain reader function. The cases cover which rows are kept, filtering from memory, overlapping
 * loads and a failed reload. Answers are queued or held back by hand, so their order is fixed and
 * no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import type { PansionReservePage } from '../data/pansion_requests/reserve_requests';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
import { PansionReservesViewModel, reservesLoadFailedText } from './pansion_reserves_view_model';

/**
 * The spread comes last, so a row can override isReserved.
 */
const item = (row: Record<string, unknown>) => PansionReserveItem.fromJson({ isReserved: true, ...row });
/**
 * By default the total equals the items given, a complete page; a larger total stands for a cut
 * one.
 */
const pageOf = (items: PansionReserveItem[], totalCount = items.length): PansionReservePage => ({
  items,
  rowsRead: items.length,
  totalCount,
});

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PansionReservesViewModel', () => {
  it('drops school rows that no longer await the centre and filters without reading again', async () => {
    let reads = 0;
    const model = new PansionReservesViewModel(() => {
      reads += 1;
      return Promise.resolve(
        pageOf([
          item({ id: 1, ownerDecision: 1 }),
          item({ id: 2, isSchool: true, ownerDecision: 1 }),
          item({ id: 3, isSchool: true, ownerDecision: 2 }),
          item({ id: 4, isCancel: true }),
        ]),
      );
    });
    await model.load();
    // Row 3 is a school row already decided and is dropped; row 2 is also a school row but still
    // awaits the centre.
    expect(model.state.reserves?.map((r) => r.id)).toEqual([1, 2, 4]);
    model.setFilter('cancelled');
    expect(model.state.visible.map((r) => r.id)).toEqual([4]);
    // Rows 1 and 2. Counts cover the kept list, whatever filter is active.
    expect(model.state.counts.awaiting).toBe(2);
    expect(reads).toBe(1);
  });

  it('lets only the newest of overlapping loads land', async () => {
    const slow = deferred<PansionReservePage>();
    const fast = deferred<PansionReservePage>();
    const answers = [slow, fast];
    const model = new PansionReservesViewModel(() => answers.shift()!.promise);
    const first = model.load();
    const second = model.load();
    // The second load answers first; the first load's later answer must leave row 2 in place.
    fast.resolve(pageOf([item({ id: 2 })]));
    await second;
    slow.resolve(pageOf([item({ id: 1 })]));
    await first;
    expect(model.state.reserves?.map((r) => r.id)).toEqual([2]);
  });

  it('keeps the earlier list when a reload fails and reports a cut-short page', async () => {
    const answers: (() => Promise<PansionReservePage>)[] = [
      () => Promise.resolve(pageOf([item({ id: 1 })], 450)),
      () => Promise.reject(new Error('offline')),
    ];
    const model = new PansionReservesViewModel(() => answers.shift()!());
    await model.load();
    expect([model.state.rowsRead, model.state.totalCount]).toEqual([1, 450]);
    await model.load();
    expect(model.state.reserves?.map((r) => r.id)).toEqual([1]);
    expect(model.state.error).toBe(reservesLoadFailedText);
  });
});
