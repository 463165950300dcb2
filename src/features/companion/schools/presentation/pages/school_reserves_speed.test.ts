import { describe, expect, it } from 'vitest';
import type { SchoolReservePage } from '../../data/school_records/school_reserve_records';
import { reserveFromJson } from '../../domain/companion_school_data';
import { SchoolReservesViewModel } from './school_reserves_view_model';

const held = 1_000;
const rows = Array.from({ length: held + 20 }, (_, i) =>
  reserveFromJson({ id: 50_000 - i, statusId: 2, reserveCode: `R${i}` }),
);

/** Pages of 20 from the list above; a refresh brings ten new rows and ten already held. */
function reader() {
  let fresh = false;
  return {
    refreshNext: () => (fresh = true),
    read: ({ page }: { page: number }): Promise<SchoolReservePage> => {
      const items =
        page === 1 && fresh
          ? [...rows.slice(held, held + 10), ...rows.slice(0, 10)]
          : rows.slice((page - 1) * 20, page * 20);
      return Promise.resolve({ items, total: held + 10, lastPage: page, hiddenUnpaid: 0 });
    },
  };
}

describe('the enrolments list with 1,000 held', () => {
  it('merges a refresh with de-duplication and prints the time it took', async () => {
    const source = reader();
    const model = new SchoolReservesViewModel(source.read, () => null);
    await model.load(true);
    while (model.state.items.length < held) await model.loadMore();
    expect(model.state.items).toHaveLength(held);
    source.refreshNext();

    const timings: number[] = [];
    for (let i = 0; i < 25; i++) {
      const start = performance.now();
      await model.load();
      timings.push(performance.now() - start);
    }
    timings.sort((a, b) => a - b);
    const median = timings[Math.floor(timings.length / 2)]!;
    console.log(
      `[enrolments merge] ${held} held + a fresh page of 20 (10 new): median ${median.toFixed(2)} ms, ` +
        `worst ${timings.at(-1)!.toFixed(2)} ms over ${timings.length} refreshes`,
    );
    // The fresh rows in front, each id once, the held ones after them in their order.
    expect(model.state.items).toHaveLength(held + 10);
    expect(model.state.items[0]?.id).toBe(rows[held]!.id);
    expect(new Set(model.state.items.map((r) => r.id)).size).toBe(held + 10);
  });
});
