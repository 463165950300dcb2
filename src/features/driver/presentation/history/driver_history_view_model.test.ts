/*
 * Checks the trip filter as a plain function and the history view model against a stubbed
 * repository. Five sample trips, built by the real reader from small JSON objects, serve both
 * parts, and results are compared by id and order. The view model tests cover failed reloads,
 * notifications and overlapping loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import type { DriverRepository } from '../../data/driver_repository';
import type { DriverTrip } from '../../domain/driver_models';
import { DriverHistoryViewModel, filterDriverTrips } from './driver_history_view_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const read = (json: Record<string, unknown>) => readDriverTrip(json, async () => null);

/**
 * Promise.all keeps the order of its inputs, and the expected id lists rely on that.
 */
async function sample(): Promise<DriverTrip[]> {
  // The trips overlap on purpose. 112 is cancelled yet at stage 4, so it passes both status
  // filters; "12" is found in the ids 12, 112 and 1203, but for trip 7 only in its address; trip 8
  // holds no 12 at all.
  return Promise.all([
    read({ id: 12, isDone: true, tripStatusId: 78, user: { fullName: 'Ali Rezaei' }, fromAddress: 'ونک' }),
    read({ id: 112, tripStatusId: 77, cancelInitiatorId: 1, progressStageId: 4, fromAddress: 'کاج' }),
    read({ id: 1203, tripStatusId: 77, cancelInitiatorId: 2, fromAddress: 'تجریش' }),
    read({ id: 7, tripStatusId: 76, fromAddress: 'پلاک 12', toAddress: 'نارمک' }),
    read({ id: 8, tripStatusId: 75, user: { fullName: 'نگار' }, toAddress: 'پونک' }),
  ]);
}

const ids = (trips: readonly DriverTrip[]) => trips.map((trip) => trip.id);

describe('filterDriverTrips', () => {
  it.each([
    ['all, no search', 0, '', [12, 112, 1203, 7, 8]],
    ['completed takes stage 4 whatever the status', 1, '', [12, 112]],
    ['cancelled', 2, '', [112, 1203]],
    ['an unknown filter keeps all', 9, '', [12, 112, 1203, 7, 8]],
    ['spaces only filter nothing', 0, '   ', [12, 112, 1203, 7, 8]],
    ['"12" matches ids and addresses', 0, '12', [12, 112, 1203, 7]],
    ['Latin letters ignore case', 0, 'ALI', [12]],
    ['the query is trimmed', 0, '  نگار ', [8]],
    ['Persian digits match a trip number', 0, '۱۲', [12, 112, 1203, 7]],
    ['destination address', 0, 'پونک', [8]],
    ['status and search together', 2, '12', [112, 1203]],
  ])('%s', async (_, filter, query, expected) => {
    expect(ids(filterDriverTrips(await sample(), filter, query))).toEqual(expected);
  });

  it('filters 50 trips a keystroke and prints the time it took', async () => {
    const base = await sample();
    // Ten copies of the five samples make 50 trips, the size of the page the view model asks for.
    const trips = Array.from({ length: 10 }, () => base).flat();
    const started = performance.now();
    // Cycles through the three filters and the first one to five letters of the word, like a
    // search being typed.
    for (let i = 0; i < 100; i += 1) filterDriverTrips(trips, i % 3, 'تهران'.slice(0, (i % 5) + 1));
    const perKeystroke = (performance.now() - started) / 100;
    console.info(`history filter: ${perKeystroke.toFixed(3)} ms a keystroke over 50 trips`);
  });
});

/**
 * Only loadTripHistory exists on this stub; the cast hides that, so a view model calling another
 * repository method would fail here.
 */
function repositoryOf(loadTripHistory: (size: number) => Promise<DriverTrip[]>): DriverRepository {
  return { loadTripHistory } as unknown as DriverRepository;
}

describe('DriverHistoryViewModel', () => {
  it('reads one page of 50 and keeps the trips on a failed reload', async () => {
    const trips = await sample();
    const load = vi
      .fn<(size: number) => Promise<DriverTrip[]>>()
      .mockResolvedValueOnce(trips)
      .mockRejectedValueOnce(new Error('down'));
    const model = new DriverHistoryViewModel(repositoryOf(load));
    expect(model.loading).toBe(true);
    await model.load();
    expect(load).toHaveBeenCalledWith(50);
    expect(model.trips).toEqual(trips);
    await model.load();
    expect(model.trips).toEqual(trips);
    // The user sees a general message, not the thrown "down".
    expect(model.error).toBe('انجام نشد. دوباره تلاش کنید.');
    expect(model.loading).toBe(false);
  });

  it('notifies on every search, but on a filter only when it changes', () => {
    const model = new DriverHistoryViewModel(repositoryOf(async () => []));
    const listener = vi.fn();
    model.subscribe(listener);
    // The spaces survive in the stored query, so the field shows what was typed; trimming is left
    // to the filter.
    model.setSearchQuery(' a ');
    model.setSearchQuery(' a ');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.searchQuery).toBe(' a ');
    // Zero is already the starting filter, so the count stays at 2. Setting 2 twice then adds just
    // one call.
    model.setStatusFilter(0);
    expect(listener).toHaveBeenCalledTimes(2);
    model.setStatusFilter(2);
    model.setStatusFilter(2);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('lets only the latest started load land when a slow one ends after it', async () => {
    const trips = await sample();
    // Holds the first load's resolver, so the test decides when that load ends.
    let endSlow: (value: DriverTrip[]) => void = () => undefined;
    const load = vi
      .fn<(size: number) => Promise<DriverTrip[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (endSlow = resolve)))
      .mockResolvedValueOnce(trips.slice(0, 2));
    const model = new DriverHistoryViewModel(repositoryOf(load));
    const slow = model.load();
    await model.load();
    // The slow load now delivers five trips after the second has landed two. The list must stay at
    // 12 and 112, and loading must stay off.
    endSlow(trips);
    await slow;
    expect(ids(model.trips)).toEqual([12, 112]);
    expect(model.loading).toBe(false);
  });
});
