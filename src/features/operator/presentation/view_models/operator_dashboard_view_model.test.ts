import { describe, expect, it, vi } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import type { OperatorRepository } from '../../data/operator_repository';
import { statsOf } from '../../domain/operator_dashboard_stats';
import { OperatorReserveItem } from '../../domain/operator_reserve_item';
import { OperatorDashboardViewModel } from './operator_dashboard_view_model';

const now = wallClock(2026, 3, 10, 12, 0);
const day = (d: number, h = 10) =>
  `2026-03-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:00:00`;

const reserves = [
  new OperatorReserveItem({ id: 1, doDate: day(10), companionAssistanceTypeId: 39, operatorStuffPrice: 5 }),
  new OperatorReserveItem({ id: 2, doDate: day(10), companionAssistanceTypeId: 39 }),
  new OperatorReserveItem({ id: 3, doDate: day(12), companionAssistanceTypeId: 37, operatorStateId: 35 }),
  new OperatorReserveItem({ id: 4, doDate: day(8), user: { fullName: 'Sara', mobile: '09121234567' } }),
  new OperatorReserveItem({ id: 5, userPet: { name: 'MILO' }, isCancel: true }),
  new OperatorReserveItem({ id: 6, doDate: day(17), operatorDetail: 'x' }),
  new OperatorReserveItem({ id: 7, doDate: day(9, 0) }),
];

function makeViewModel(load: () => Promise<OperatorReserveItem[]> = () => Promise.resolve(reserves)) {
  const repository = {
    loadIdentity: vi.fn(() => Promise.resolve({ name: 'کلینیک', imageUrl: null, approved: true })),
    loadReserves: vi.fn(load),
    statsOf: (items: readonly OperatorReserveItem[]) => statsOf(items, now),
    updateReserveResult: vi.fn(() => Promise.resolve()),
  } as unknown as OperatorRepository;
  return new OperatorDashboardViewModel(repository, () => now);
}

describe('OperatorDashboardViewModel', () => {
  it('starts loading, without items or identity', () => {
    const vm = makeViewModel();
    expect([vm.isLoading, vm.items, vm.identity]).toEqual([true, [], null]);
  });

  it.each([
    [{ status: 2, mode: 39, date: 2 }, [1]],
    [{ status: 1 }, [1, 2, 4, 6, 7]],
    [{ status: 3 }, [3]],
    [{ mode: 37 }, [3]],
    [{ mode: 38 }, [4, 5, 6, 7]],
    [{ date: 2 }, [1, 2]],
    // Yesterday's start and the seventh day are both outside the week.
    [{ date: 3 }, [1, 2, 3]],
    [{ date: 1 }, [4, 7, 1, 2, 3, 6, 5]],
    [{ search: '1234' }, [4]],
    [{ search: ' milo ' }, [5]],
    [{ search: 'sara' }, [4]],
    [{ search: 'هیچ' }, []],
  ])('filters %j', async (filters, ids) => {
    const vm = makeViewModel();
    await vm.load();
    if ('status' in filters) vm.setFilter(filters.status!);
    if ('mode' in filters) vm.setModeFilter(filters.mode!);
    if ('date' in filters) vm.setDateFilter(filters.date!);
    if ('search' in filters) vm.setSearchQuery(filters.search!);
    expect(vm.filteredItems.map((r) => r.id)).toEqual(ids);
  });

  it('hands the same filtered list while the reserves, the filters and the day stay', async () => {
    // Each load answers a list of its own, as the server's reads do.
    const vm = makeViewModel(() => Promise.resolve([...reserves]));
    await vm.load();
    vm.setDateFilter(2);
    const first = vm.filteredItems;
    // A search typed and taken back notifies, but keeps nothing new to show.
    vm.setSearchQuery('');
    expect(vm.filteredItems).toBe(first);
    vm.setModeFilter(39);
    const narrowed = vm.filteredItems;
    expect(narrowed).not.toBe(first);
    expect(narrowed.map((r) => r.id)).toEqual([1, 2]);
    await vm.load();
    expect(vm.filteredItems).not.toBe(narrowed);
  });

  it('filters "today" again once the wall-clock day has turned', async () => {
    let clock = now;
    const repository = {
      loadIdentity: vi.fn(() => Promise.resolve({ name: 'کلینیک', imageUrl: null, approved: true })),
      loadReserves: vi.fn(() => Promise.resolve(reserves)),
      statsOf: (items: readonly OperatorReserveItem[]) => statsOf(items, clock),
    } as unknown as OperatorRepository;
    const vm = new OperatorDashboardViewModel(repository, () => clock);
    await vm.load();
    vm.setDateFilter(2);
    expect(vm.filteredItems.map((r) => r.id)).toEqual([1, 2]);
    clock = wallClock(2026, 3, 12, 0, 5);
    expect(vm.filteredItems.map((r) => r.id)).toEqual([3]);
  });

  it('notifies for an unchanged filter only when it is the search', async () => {
    const vm = makeViewModel();
    await vm.load();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.setFilter(1);
    vm.setFilter(1);
    vm.setModeFilter(0);
    vm.setDateFilter(0);
    expect(listener).toHaveBeenCalledTimes(1);
    vm.setSearchQuery('a');
    vm.setSearchQuery('a');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([
    [[reserves[2]!, reserves[4]!], null],
    [[reserves[5]!, reserves[3]!, reserves[0]!], 4],
  ])('nearestUrgentReserve puts past open reserves first', async (list, id) => {
    const vm = makeViewModel(() => Promise.resolve(list));
    await vm.load();
    expect(vm.nearestUrgentReserve?.id ?? null).toBe(id);
  });

  it('keeps the last good data on a failed reload', async () => {
    let fail = false;
    const vm = makeViewModel(() => (fail ? Promise.reject(new Error('x')) : Promise.resolve(reserves)));
    await vm.load();
    fail = true;
    await vm.load();
    expect(vm.items).toHaveLength(7);
    expect(vm.error).toBe('انجام نشد. دوباره تلاش کنید.');
    expect(vm.stats.total).toBe(7);
  });

  it('lets only the newest load land', async () => {
    const answers: Array<(list: OperatorReserveItem[]) => void> = [];
    const vm = makeViewModel(() => new Promise((resolve) => answers.push(resolve)));
    const first = vm.load();
    const second = vm.load();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!([reserves[0]!]);
    await second;
    answers[0]!(reserves);
    await first;
    expect(vm.items.map((r) => r.id)).toEqual([1]);
  });

  it("asks for the reserves without waiting for the centre's identity", async () => {
    const vm = makeViewModel();
    vi.mocked(vm.repository.loadIdentity).mockReturnValue(new Promise(() => undefined));
    void vm.load();
    await Promise.resolve();
    expect(vm.repository.loadReserves).toHaveBeenCalledTimes(1);
  });

  it('reloads after a stored result', async () => {
    const vm = makeViewModel();
    await vm.load();
    await vm.updateReserve('n', 35, 1, false, 10);
    expect(vm.repository.updateReserveResult).toHaveBeenCalledWith(1, 'n', 35, false, 10);
    expect(vm.repository.loadReserves).toHaveBeenCalledTimes(2);
  });
});

describe('speed over 1,000 reserves', () => {
  it('filters and counts 1,000 reserves and prints the time it took', async () => {
    const many = Array.from(
      { length: 1000 },
      (_, i) =>
        new OperatorReserveItem({
          id: i + 1,
          doDate: day((i % 28) + 1, i % 24),
          companionAssistanceTypeId: [37, 38, 39][i % 3],
          user: { fullName: `مراجع ${i}`, mobile: `0912${String(i).padStart(7, '0')}` },
          operatorStateId: i % 5 === 0 ? 35 : undefined,
        }),
    );
    const vm = makeViewModel(() => Promise.resolve(many));
    await vm.load();
    vm.setFilter(1);
    vm.setModeFilter(38);
    vm.setDateFilter(1);
    vm.setSearchQuery('0912');
    let best = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 5; run += 1) {
      const start = performance.now();
      void vm.filteredItems;
      statsOf(vm.items, now);
      best = Math.min(best, performance.now() - start);
    }
    console.log(`filters and counts over 1,000 reserves: ${best.toFixed(2)} ms`);
  });
});
