/*
 * Checks DiscountsCubit against a repository of mocks: its reads, the two chips, the group filter
 * and the changes. Each test builds its own cubit through setup, calls it, and then looks at the
 * last state or at the recorded run of states. Races are staged with held, whose promise stays
 * open until the test settles it, so an older request can end after a newer one. One-time replies
 * are used up in call order, so each is queued after the calls that should get the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import type { DiscountList } from '../data/discount_repository';
import { Discount, DiscountDraft, DiscountScope } from '../data/models/discount';
import { DiscountGroup } from '../data/models/discount_group';
import { DiscountsCubit, busyWarningText, staleListText, type DiscountsState } from './discounts_cubit';

/** A reply the test settles when it wants. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * list(1, 2, 3) gives three active discounts of 10 percent with those ids and a totalCount of 3,
 * so a test can tell by the ids which reply landed.
 */
const list = (...ids: number[]): DiscountList => ({
  discounts: ids.map((id) => Discount.parseJson({ id, percent: 10, active: true })),
  totalCount: ids.length,
});
const groups = [new DiscountGroup(1, 'یلدا', null, true)];
const draft = new DiscountDraft({
  scope: DiscountScope.store,
  discountGroupId: 1,
  percent: 10,
  active: true,
  lastDay: null,
  targetId: null,
});

/**
 * By default the repository calls succeed and a read holds the single discount 1, so a test spells
 * out just the reply that differs.
 */
function setup() {
  const repository = {
    getDiscounts: vi.fn((_available: boolean) => Promise.resolve(list(1))),
    getGroups: vi.fn(() => Promise.resolve(groups)),
    createDiscount: vi.fn((_draft: DiscountDraft) => Promise.resolve()),
    setActive: vi.fn((_id: number, _active: boolean) => Promise.resolve()),
    deleteDiscount: vi.fn((_id: number) => Promise.resolve()),
  };
  const cubit = new DiscountsCubit(repository);
  const states: DiscountsState[] = [];
  // Subscribed before any load, so the loading state of the first load is recorded too.
  cubit.subscribe(() => states.push(cubit.getSnapshot()));
  return { repository, cubit, states };
}

const loaded = (state: DiscountsState | undefined) => {
  if (state === undefined) throw new Error('no state');
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};

describe('DiscountsCubit.load', () => {
  it('asks for available discounts first, without a filter, and carries the total', async () => {
    const { cubit, repository, states } = setup();
    await cubit.load();
    expect(repository.getDiscounts).toHaveBeenCalledWith(true);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded(cubit.state)).toMatchObject({ groupFilter: null, totalCount: 1, busy: false });
  });

  it('keeps the filter on refresh and the chips, clears it on retry', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    cubit.setFilter(1);
    await cubit.setAvailableOnly(false);
    expect(repository.getDiscounts).toHaveBeenLastCalledWith(false);
    expect(loaded(cubit.state).groupFilter).toBe(1);
    // Without keepFilter, load sets groupId back to null and the picked group 1 is dropped. The
    // chip stays on "all", since load leaves availableOnly alone when the option is absent.
    await cubit.load();
    expect(loaded(cubit.state).groupFilter).toBeNull();
  });

  describe('the active and all chips over a shown list', () => {
    it('keeps the list under the tapped chip until the other read lands, never blanking the page', async () => {
      const { cubit, repository, states } = setup();
      await cubit.load();
      const all = held<DiscountList>();
      repository.getDiscounts.mockReturnValueOnce(all.promise);
      // Empties the same array the subscriber pushes to, dropping the states of the first load, so
      // the kinds compared below belong to the chip alone.
      states.length = 0;
      // Not awaited: by the time the call returns it has moved the chip and emitted the reading
      // state, and waits on the held reply.
      const tapped = cubit.setAvailableOnly(false);
      expect(cubit.availableOnly).toBe(false);
      expect(loaded(cubit.state)).toMatchObject({ reading: true, busy: false });
      expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([1]);
      all.resolve(list(1, 2, 3));
      await tapped;
      // One emit for the tap and one for the landed reply; a 'loading' between them would have
      // replaced the list with the skeleton.
      expect(states.map((s) => s.kind)).toEqual(['loaded', 'loaded']);
      expect(loaded(cubit.state)).toMatchObject({ reading: false, totalCount: 3 });
      expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([1, 2, 3]);
    });

    it.each([
      ['a refusal with its own text', new ApiException('دسترسی ندارید'), 'دسترسی ندارید'],
      ['a failure with the list text', new Error('down'), 'دریافت تخفیف‌ها ناموفق بود.'],
    ])('puts the chip back over the kept list on %s', async (_, failure, text) => {
      const { cubit, repository } = setup();
      await cubit.load();
      // Queued after the first load, so that the chip's read is the one to fail. An ApiException
      // shows its own message, another error the fallback text.
      repository.getDiscounts.mockRejectedValueOnce(failure);
      await cubit.setAvailableOnly(false);
      expect(cubit.availableOnly).toBe(true);
      expect(loaded(cubit.state)).toMatchObject({ reading: false, warning: text });
      expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([1]);
    });

    it('lands only the newest chip, and keeps a group picked while it read', async () => {
      const { cubit, repository } = setup();
      await cubit.load();
      const first = held<DiscountList>();
      repository.getDiscounts.mockReturnValueOnce(first.promise);
      const slow = cubit.setAvailableOnly(false);
      cubit.setFilter(1);
      expect(loaded(cubit.state)).toMatchObject({ reading: true, groupFilter: 1 });
      // The held promise already went to the first tap, so this reply goes to the second. List 7
      // lands; when 8 and 9 arrive, their isNewest check is false and they are dropped.
      repository.getDiscounts.mockResolvedValueOnce(list(7));
      await cubit.setAvailableOnly(true);
      first.resolve(list(8, 9));
      await slow;
      expect(cubit.availableOnly).toBe(true);
      expect(loaded(cubit.state)).toMatchObject({ reading: false, groupFilter: 1 });
      expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([7]);
    });
  });

  it('ignores the filter outside the loaded state', async () => {
    const { cubit, repository } = setup();
    // Discounts and groups are read with Promise.all, so a failed read of the groups fails the
    // whole load although the discounts arrived.
    repository.getGroups.mockRejectedValueOnce(new Error('down'));
    await cubit.load();
    cubit.setFilter(7);
    expect(cubit.groupId).toBeNull();
    expect(cubit.state).toEqual({ kind: 'error', message: 'دریافت تخفیف‌ها ناموفق بود.' });
  });

  it('shows a refused read with its own text', async () => {
    const { cubit, repository } = setup();
    repository.getDiscounts.mockRejectedValueOnce(new ApiException('دسترسی ندارید'));
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'error', message: 'دسترسی ندارید' });
  });

  it('lets only the newest load land', async () => {
    const { cubit, repository } = setup();
    const first = held<DiscountList>();
    repository.getDiscounts.mockReturnValueOnce(first.promise);
    // load asks the repository before its first await, so the held reply is taken here and the
    // second load gets the default list with discount 1.
    const older = cubit.load();
    await cubit.load();
    first.resolve(list(9));
    await older;
    expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([1]);
  });
});

describe('DiscountsCubit changes', () => {
  it('refuses a change before the list is loaded', async () => {
    const { cubit, repository } = setup();
    expect(await cubit.create(draft)).toBe(false);
    expect(repository.createDiscount).not.toHaveBeenCalled();
  });

  it('switches off with its toast; the busy state carries no texts', async () => {
    const { cubit, repository, states } = setup();
    await cubit.load();
    const discount = loaded(cubit.state).discounts[0]!;
    expect(await cubit.toggleActive(discount)).toBe(true);
    expect(repository.setActive).toHaveBeenCalledWith(1, false);
    // The run emits loading, loaded, busy and the result, four states, so index 4 - 2 = 2 is the
    // busy one.
    const busy = loaded(states[states.length - 2]);
    expect(busy).toMatchObject({ busy: true, toast: null, warning: null });
    expect(loaded(cubit.state)).toMatchObject({ busy: false, toast: 'تخفیف غیرفعال شد.', warning: null });
    // The one call comes from the load: after a change the cubit reads the discounts again and
    // carries the groups over.
    expect(repository.getGroups).toHaveBeenCalledTimes(1);
  });

  it('refuses a second change while one runs, with a warning, sending nothing', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    const create = held<undefined>();
    repository.createDiscount.mockReturnValueOnce(create.promise);
    // Left running: create has already set busy when it waits on the held promise, so the delete
    // below meets a change in progress.
    const first = cubit.create(draft);
    expect(await cubit.delete(1)).toBe(false);
    expect(repository.deleteDiscount).not.toHaveBeenCalled();
    expect(loaded(cubit.state)).toMatchObject({ busy: true, warning: busyWarningText });
    create.resolve(undefined);
    expect(await first).toBe(true);
    expect(loaded(cubit.state)).toMatchObject({ busy: false, toast: 'تخفیف با موفقیت ثبت شد.' });
  });

  it.each([
    ['a transport failure', new Error('offline'), 'حذف تخفیف ناموفق بود.'],
    ['a refusal', new ApiException('حذف ممکن نیست'), 'حذف ممکن نیست'],
  ])('warns on %s and keeps the list', async (_name, error, warning) => {
    const { cubit, repository } = setup();
    await cubit.load();
    repository.deleteDiscount.mockRejectedValueOnce(error);
    expect(await cubit.delete(1)).toBe(false);
    expect(loaded(cubit.state)).toMatchObject({ busy: false, warning });
    expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([1]);
    // A later success shows its toast and no warning.
    expect(await cubit.delete(1)).toBe(true);
    expect(loaded(cubit.state)).toMatchObject({ toast: 'تخفیف حذف شد.', warning: null });
  });

  it('answers true when the change went through but the re-read failed', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    // The load has used up its own reply, so this rejection meets the read that follows the
    // creation, not the creation itself.
    repository.getDiscounts.mockRejectedValueOnce(new Error('offline'));
    expect(await cubit.create(draft)).toBe(true);
    expect(loaded(cubit.state)).toMatchObject({
      toast: null,
      warning: `تخفیف با موفقیت ثبت شد. ${staleListText}`,
    });
  });

  it.each([
    ['a change that failed', 'createDiscount', 'error'],
    ['a change made whose list was not read again', 'getDiscounts', 'warning'],
  ] as const)('tells %s (%s failing) in the %s tone', async (_name, failing, tone) => {
    const { cubit, repository } = setup();
    await cubit.load();
    // With createDiscount the change itself fails and the tone stays at its default; with
    // getDiscounts the creation succeeds and the read after it fails. The `as const` above keeps
    // the names literal, so they can index the repository.
    repository[failing].mockRejectedValueOnce(new Error('offline'));
    await cubit.create(draft);
    expect(loaded(cubit.state).warning).not.toBeNull();
    expect(loaded(cubit.state).warningTone).toBe(tone);
  });

  it('answers true for a replace whose deletion failed, and shows both discounts', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    const old = loaded(cubit.state).discounts[0]!;
    // The creation succeeds and the deletion fails, so both records exist. The list of 1 and 2
    // queued next answers the read that the cubit still makes after a half-done replace.
    repository.deleteDiscount.mockRejectedValueOnce(new ApiException('حذف ممکن نیست'));
    repository.getDiscounts.mockResolvedValueOnce(list(1, 2));
    expect(await cubit.replace(old, draft)).toBe(true);
    expect(repository.createDiscount).toHaveBeenCalledBefore(repository.deleteDiscount);
    expect(loaded(cubit.state)).toMatchObject({ warning: 'حذف ممکن نیست', toast: null });
    expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([1, 2]);
  });

  it('answers false for a replace whose creation failed, deleting nothing', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    repository.createDiscount.mockRejectedValueOnce(new Error('offline'));
    expect(await cubit.replace(loaded(cubit.state).discounts[0]!, draft)).toBe(false);
    expect(repository.deleteDiscount).not.toHaveBeenCalled();
    expect(loaded(cubit.state).warning).toBe('ویرایش تخفیف ناموفق بود.');
  });

  it('keeps a newer load over a change that ends after it', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    const create = held<undefined>();
    repository.createDiscount.mockReturnValueOnce(create.promise);
    const change = cubit.create(draft);
    repository.getDiscounts.mockResolvedValueOnce(list(5));
    // This load raises the load count while the change waits. When the creation ends, its own read
    // returns discount 1, but the counts differ, so neither that list nor the toast is emitted.
    await cubit.load({ keepFilter: true });
    create.resolve(undefined);
    await change;
    expect(loaded(cubit.state).discounts.map((d) => d.id)).toEqual([5]);
    expect(loaded(cubit.state).toast).toBeNull();
  });
});
