/*
 * Exercises the view model of the enrolments list, and its de-duplication helper, against a reader
 * whose promises the test settles by hand. Requests are kept in the order they were made, so a
 * test can answer a later one before an earlier one and check which rows, totals and flags
 * survive. The usual order is to start a load, settle its entry, then await the promise the load
 * returned. The last block runs the helper alone on a long list.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../../core/network/api_failure';
import type { SchoolReservePage } from '../../data/school_records/school_reserve_records';
import { SchoolReserveStatus, reserveFromJson } from '../../domain/companion_school_data';
import {
  SchoolReservesViewModel,
  dedupeReserves,
  reservesLoadFailedText,
} from './school_reserves_view_model';

const row = (id: number, statusId = 2) => reserveFromJson({ id, statusId, reserveCode: `R${id}` });
/**
 * `total` is free of the number of ids given, so a test can claim more rows on the server than one
 * page carries.
 */
const pageOf = (ids: number[], total: number, lastPage = 1, hiddenUnpaid = 0): SchoolReservePage => ({
  items: ids.map((id) => row(id)),
  total,
  lastPage,
  hiddenUnpaid,
});

interface Call {
  options: Record<string, unknown>;
  resolve(page: SchoolReservePage): void;
  reject(error: unknown): void;
}

/** A reader whose answers the test hands out, in any order. */
function harness(schoolId: number | null = 501) {
  // An index here is the order of the request, counting resets, refreshes and "more" alike.
  const calls: Call[] = [];
  const toasts: string[] = [];
  const model = new SchoolReservesViewModel(
    (options) => new Promise((resolve, reject) => calls.push({ options, resolve, reject })),
    () => schoolId,
    (text) => toasts.push(text),
  );
  return { model, calls, toasts, ids: () => model.state.items.map((r) => r.id) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a late state change has had its
 * turn by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the enrolments list', () => {
  it('resets to the first page and keeps the all-total', async () => {
    const h = harness();
    const done = h.model.load(true);
    expect(h.calls[0]?.options).toEqual({ schoolId: 501, page: 1, pageSize: 20 });
    h.calls[0]?.resolve(pageOf([3, 2, 1], 45, 2, 4));
    await done;
    expect(h.ids()).toEqual([3, 2, 1]);
    // The page kept is the answer's `lastPage`: page 1 was asked for and 2 is held.
    expect(h.model.state).toMatchObject({
      loading: false,
      total: 45,
      allTotal: 45,
      page: 2,
      hiddenUnpaid: 4,
    });
  });

  it('sends no school when none is open', async () => {
    const h = harness(null);
    // Not awaited, since this request is never answered and the await would hang.
    void h.model.load(true);
    expect(h.calls[0]?.options).toEqual({ page: 1, pageSize: 20 });
  });

  it('keeps the "more" rows on a refresh and lets the fresh copy win', async () => {
    const h = harness();
    const first = h.model.load(true);
    h.calls[0]?.resolve(pageOf([5, 4], 4, 1));
    await first;
    const more = h.model.loadMore();
    expect(h.calls[1]?.options).toMatchObject({ page: 2 });
    h.calls[1]?.resolve(pageOf([3, 2], 4, 2));
    await more;
    expect(h.ids()).toEqual([5, 4, 3, 2]);
    const refresh = h.model.load();
    // Row 5 is both fresh and held. The fresh rows go first, so [6, 5, 5, 4, 3, 2] is reduced to
    // [6, 5, 4, 3, 2].
    h.calls[2]?.resolve(pageOf([6, 5], 5, 1));
    await refresh;
    expect(h.ids()).toEqual([6, 5, 4, 3, 2]);
    // A refresh leaves the page where "more" left it.
    expect(h.model.state.page).toBe(2);
  });

  it('drops a refresh that answers after a chip change, and keeps the all-total unfiltered', async () => {
    const h = harness();
    const first = h.model.load(true);
    h.calls[0]?.resolve(pageOf([1], 30));
    await first;
    const refresh = h.model.load();
    // Clearing the rows and sending the request both happen before the first await inside, so the
    // state and `calls[2]` can be checked at once.
    const chip = h.model.setStatus(SchoolReserveStatus.complete);
    expect(h.model.state).toMatchObject({ items: [], filterLoading: true });
    expect(h.calls[2]?.options).toMatchObject({ statusId: 3 });
    h.calls[2]?.resolve(pageOf([9], 7));
    await chip;
    // The refresh of the older generation answers last; neither its three rows nor its 99 may
    // reach the state.
    h.calls[1]?.resolve(pageOf([1, 2, 3], 99));
    await refresh;
    expect(h.ids()).toEqual([9]);
    expect(h.model.state).toMatchObject({ total: 7, allTotal: 30, filterLoading: false });
    // A filtered refresh changes the total, never the all-total.
    const again = h.model.load();
    h.calls[3]?.resolve(pageOf([9], 8));
    await again;
    expect(h.model.state).toMatchObject({ total: 8, allTotal: 30 });
  });

  it('ends the paging on an empty "more" page', async () => {
    const h = harness();
    const first = h.model.load(true);
    h.calls[0]?.resolve(pageOf([2, 1], 40));
    await first;
    const more = h.model.loadMore();
    // `loadingMore` is already true from the call above, so this one returns before it reads.
    void h.model.loadMore();
    expect(h.calls).toHaveLength(2);
    // An empty page turns the total into the count of rows held, 2 instead of 40, and the next
    // "more" stops at `items.length >= total`.
    h.calls[1]?.resolve(pageOf([], 40, 3));
    await more;
    expect(h.model.state).toMatchObject({ total: 2, loadingMore: false });
    await h.model.loadMore();
    expect(h.calls).toHaveLength(2);
    // A refresh after the end keeps it: the total the server gives again counts rows it never
    // sends, and would bring "more" back. A new enrolment on the first page still comes in.
    const refresh = h.model.load();
    h.calls[2]?.resolve(pageOf([3, 2], 41));
    await refresh;
    expect(h.ids()).toEqual([3, 2, 1]);
    expect(h.model.state.total).toBe(3);
    // A fresh read starts paging again.
    const fresh = h.model.load(true);
    h.calls[3]?.resolve(pageOf([3, 2], 41));
    await fresh;
    expect(h.model.state.total).toBe(41);
  });

  it('keeps the list on a failed load and toasts a failed "more"', async () => {
    const h = harness();
    const first = h.model.load(true);
    h.calls[0]?.reject(new Error('x'));
    await first;
    expect(h.model.state).toMatchObject({ loading: false, error: reservesLoadFailedText, items: [] });
    const second = h.model.load(true);
    h.calls[1]?.resolve(pageOf([1], 5));
    await second;
    expect(h.model.state.error).toBeNull();
    const more = h.model.loadMore();
    // An `ApiFailure` keeps its own message; the plain `Error` above gave way to the general text.
    h.calls[2]?.reject(new ApiFailure('سرور پاسخ نداد.'));
    await more;
    expect(h.toasts).toEqual(['سرور پاسخ نداد.']);
    expect(h.ids()).toEqual([1]);
  });

  it('ignores the chip that is already chosen', async () => {
    const h = harness();
    await h.model.setStatus(null);
    expect(h.calls).toHaveLength(0);
  });

  it('drops answers after closing', async () => {
    const h = harness();
    const first = h.model.load(true);
    h.model.close();
    h.calls[0]?.resolve(pageOf([1], 1));
    // The load still settles after closing, but returns without touching the state, so `loading`
    // keeps its initial true.
    await first;
    await flush();
    expect(h.model.state.loading).toBe(true);
  });
});

describe('de-duplication', () => {
  it('keeps the first of each id, in order, and prints the time it took', () => {
    // Ids run from 0 to 999 twice, so exactly the second half has to go.
    const list = Array.from({ length: 2000 }, (_, i) => row(i % 1000));
    const kept = dedupeReserves(list);
    expect(kept.map((r) => r.id)).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    // The best of five runs: a busy machine can stall any single one.
    let took = Infinity;
    for (let run = 0; run < 5; run++) {
      const began = performance.now();
      dedupeReserves(list);
      took = Math.min(took, performance.now() - began);
    }
    console.info(`merge of 2000 rows into 1000: ${took.toFixed(2)} ms`);
  });
});
