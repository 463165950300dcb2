/*
 * Drives the view model through load, setFilter and toggleActive against stubbed repositories,
 * then reads the state left behind; nothing is rendered and no network is used. Each case makes
 * its own repository and model, so nothing carries over between them. Where a stub queues answers
 * with mockImplementationOnce, they are used up in call order: an extra load in such a case would
 * take the answer meant for the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../core/network/state_error';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionItem, PansionSearchResult } from '../domain/pansion_item';
import { CompanionPansionsViewModel } from './companion_pansions_view_model';

/**
 * The defaults make an approved, active, healthy pansion that counts as boarding, so a case names
 * only the fields it is about. The patch is spread last and wins over them.
 */
function pansion(id: number, patch: Partial<PansionItem> = {}): PansionItem {
  return {
    id,
    name: `پانسیون ${id}`,
    isDaycare: false,
    hasBoardingAndDaycare: false,
    kindUnknown: false,
    isInfectious: false,
    active: true,
    showToSite: true,
    approve: true,
    approvalValue: '',
    stateId: 0,
    cityId: 0,
    stateName: '',
    cityName: '',
    description: '',
    address: '',
    latitude: null,
    longitude: null,
    rateAverage: 0,
    pictureId: null,
    pictureUrl: null,
    suggested: false,
    pansionPrice: 0,
    schoolPrice: 0,
    regulations: '',
    openHour: '',
    closeHour: '',
    pets: [],
    pictures: [],
    reserveCount: 0,
    ...patch,
  };
}

const result = (...items: PansionItem[]): PansionSearchResult => ({ items });

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the pansions view model', () => {
  it('counts chips over every loaded pansion, whatever the filter', async () => {
    const items = [
      pansion(1, { isInfectious: true }),
      pansion(2, { isInfectious: true }),
      pansion(3),
      pansion(4, { isDaycare: true }),
      pansion(5, { kindUnknown: true }),
      pansion(6, { approve: false, approvalValue: 'رد' }),
    ];
    const repository = { loadPansions: vi.fn(async () => result(...items)) };
    const model = new CompanionPansionsViewModel(repository as unknown as CompanionPansionRepository);
    await model.load();
    model.setFilter('infectious');
    // Infectious are 1 and 2; healthy are 3, 4, 5 and 6; pending is 6 alone. The infectious filter
    // is on, yet healthy still gives 4.
    expect([model.countOf('infectious'), model.countOf('healthy'), model.countOf('pending')]).toEqual([
      2, 4, 1,
    ]);
    // Boarding takes 1, 2, 3 and 6, daycare takes 4; pansion 5, of unknown kind, falls in neither.
    expect([model.countOf('boarding'), model.countOf('daycare')]).toEqual([4, 1]);
    expect(model.filteredItems.map((p) => p.id)).toEqual([1, 2]);
  });

  it('drops an answer older than the newest request and keeps the list under a failure', async () => {
    const slow = deferred<PansionSearchResult>();
    const repository = {
      loadPansions: vi
        .fn()
        .mockImplementationOnce(() => slow.promise)
        .mockImplementationOnce(async () => result(pansion(2)))
        .mockImplementationOnce(async () => {
          throw new StateError('اتصال برقرار نشد');
        }),
    };
    const model = new CompanionPansionsViewModel(repository as unknown as CompanionPansionRepository);
    // Not awaited: the call runs as far as the repository, takes the slow answer and holds
    // generation 1. The next load raises it to 2.
    const first = model.load({ query: 'قدیمی' });
    await model.load({ query: 'تازه' });
    // The old answer arrives last; its generation 1 no longer matches 2, so load returns without
    // touching the state.
    slow.resolve(result(pansion(1)));
    await first;
    expect(model.state.result?.items.map((p) => p.id)).toEqual([2]);
    expect(repository.loadPansions).toHaveBeenLastCalledWith({ query: 'تازه' });
    // With no query given, the stored one is sent again. The third stub throws, and the catch sets
    // the error and loading but leaves the result.
    await model.load();
    expect(model.state.error).toBe('اتصال برقرار نشد');
    expect(model.state.result?.items.map((p) => p.id)).toEqual([2]);
  });

  it('sends no switch for a pansion not approved, and words a refused switch', async () => {
    const repository = {
      loadPansions: vi.fn(async () => result(pansion(1))),
      setPansionActive: vi.fn(async () => {
        throw new StateError('رزرو باز دارد');
      }),
    };
    const model = new CompanionPansionsViewModel(repository as unknown as CompanionPansionRepository);
    // Turned away before the pansion is marked busy, so the repository hears nothing.
    expect(await model.toggleActive(pansion(1, { approve: false }), true)).toBe(false);
    expect(repository.setPansionActive).not.toHaveBeenCalled();
    expect(await model.toggleActive(pansion(1), false)).toBe(false);
    expect(model.state.error).toBe('تغییر وضعیت انجام نشد: رزرو باز دارد');
    // The failure path must clear the busy mark too, or later switches of this pansion would be
    // turned down.
    expect(model.state.busyIds.size).toBe(0);
  });

  it.each([
    ['a plain reload', (model: CompanionPansionsViewModel) => model.load()],
    [
      'the reload after a switch',
      (model: CompanionPansionsViewModel) => model.toggleActive(pansion(2), false),
    ],
  ])('keeps the unchanged pansions as the same objects after %s', async (_, act) => {
    // Both lists come from separate pansion() calls, so equal items are still different objects;
    // only the view model can make them identical again.
    const before = [pansion(1), pansion(2), pansion(3)];
    const after = [pansion(1), pansion(2, { active: false }), pansion(3)];
    const repository = {
      loadPansions: vi
        .fn()
        .mockImplementationOnce(async () => result(...before))
        .mockImplementationOnce(async () => result(...after)),
      setPansionActive: vi.fn(async () => {}),
    };
    const model = new CompanionPansionsViewModel(repository as unknown as CompanionPansionRepository);
    await model.load();
    const shown = model.state.result?.items ?? [];
    await act(model);
    const next = model.state.result?.items ?? [];
    // Ids run from 1 in list order, so id - 1 is the item's index in the earlier list. Only
    // pansion 2 changed, so only it is a new object.
    expect(next.map((item) => item === shown[item.id - 1])).toEqual([true, false, true]);
    expect(next[1]?.active).toBe(false);
  });
});
