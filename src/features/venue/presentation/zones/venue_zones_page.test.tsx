/*
 * Drives the zones page through its rendered rows and buttons against an in-memory back end. Each
 * test builds its own backEnd, renders the page with its repo and, where needed, a fake picker,
 * then checks both the rows and the calls that reached the repo. Saves really change the stored
 * list, so a row seen after a save has come back through loadZones. Only the toast function is
 * replaced at module level, and it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import { VenueZone } from '../../domain/venue_records';
import { VenueZonesPage, type PickZone, type ZonesSource } from './venue_zones_page';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
// Keeps the real module apart from showAppToast, so the page still reads the genuine ToastType
// values.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

afterEach(() => {
  cleanup();
  // The toast mock is shared by the whole module; without the reset, calls from one test would
  // still be counted in the next.
  toast.mockReset();
});

/**
 * Removes the zero-width non-joiner (U+200C), an invisible character in Persian spelling. Expected
 * strings compared through this helper must be written without it too. null and undefined become
 * an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');
const tehran = { cityId: 801, cityName: 'تهران', stateId: 8, stateName: 'تهران' };
/**
 * A null neighbourhood id makes this a whole-city row; vanak below is a single neighbourhood of
 * its city.
 */
const karaj = new VenueZone(30, 3001, 'البرز', 'کرج', null, '');
const vanak = new VenueZone(8, 801, 'تهران', 'تهران', 80101, 'ونک');

/** A back end that stores what it is sent; `hold` keeps the next saves waiting until `finish`. */
function backEnd(start: VenueZone[]) {
  // Copied here, on load and on save, so the array held by the test or the page is never the one
  // stored.
  let stored = [...start];
  let gate: Promise<void> | null = null;
  let open = () => {};
  let failNext: Error | null = null;
  const repo = {
    loadZones: vi.fn(() => Promise.resolve([...stored])),
    saveZones: vi.fn(async (_id: number, zones: readonly VenueZone[]) => {
      // Fails one save only and clears itself first. It throws before stored is touched, so the
      // back end keeps its old list.
      if (failNext) {
        const error = failNext;
        failNext = null;
        throw error;
      }
      // Waits before storing, so a held save has been called but has not yet changed anything.
      if (gate) await gate;
      stored = [...zones];
    }),
    loadStates: vi.fn(() => Promise.resolve([])),
    loadCities: vi.fn(() => Promise.resolve([])),
    loadNeighborhoods: vi.fn(() => Promise.resolve([])),
  } satisfies ZonesSource;
  return {
    repo,
    hold: () => {
      // The promise hands its resolver out through open. Calling that clears the gate before
      // resolving, so later saves run straight through. Until hold is called, open does nothing.
      gate = new Promise<void>((resolve) => {
        open = () => {
          gate = null;
          resolve();
        };
      });
    },
    finish: () => open(),
    fail: (error: Error) => {
      failNext = error;
    },
  };
}

const rows = () => screen.queryAllByTestId('zone-row');
/**
 * Reads each title from the bin's label, which is the delete word, a space and the zone's label.
 * The word has three letters, so slice(4) drops it together with the space.
 */
const rowTitles = () =>
  rows().map((row) => plain(row.querySelector('button[title="حذف"]')?.getAttribute('aria-label')).slice(4));
/**
 * closest also matches the element itself, so this finds the button whether the test id sits on it
 * or on something inside it.
 */
const addButton = () => screen.getByTestId('zones-add').closest('button') ?? screen.getByTestId('zones-add');

describe('VenueZonesPage', () => {
  it('lists whole cities and neighbourhoods with their subtitles; the hint only when at-home is off', async () => {
    const { repo } = backEnd([karaj, vanak]);
    render(<VenueZonesPage venueId={401} atHome repository={repo} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]!).getByText('البرز، کرج')).toBeTruthy();
    expect(within(rows()[0]!).getByText('کل شهر؛ برای انتخاب محله لمس کنید')).toBeTruthy();
    expect(plain(rows()[1]!.textContent)).toContain('برای ویرایش محلههای این شهر لمس کنید');
    expect(screen.queryByText(/خاموش است/)).toBeNull();
    expect(repo.loadZones).toHaveBeenCalledWith(401);
    // Unmounts the first page so that the queries below can match only the second one, which has
    // no zones and at-home off.
    cleanup();
    render(<VenueZonesPage venueId={302} atHome={false} repository={backEnd([]).repo} />);
    expect(await screen.findByText(/خاموش است/)).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('adds a city with two neighbourhoods at the end, sends the whole list and shows it read back', async () => {
    const { repo } = backEnd([karaj]);
    const pickZone = vi.fn<PickZone>(() =>
      Promise.resolve({
        city: tehran,
        rows: [
          { id: 80101, title: 'ونک' },
          { id: 80102, title: 'سعادت‌آباد' },
        ],
      }),
    );
    render(<VenueZonesPage venueId={301} atHome repository={repo} pickZone={pickZone} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(addButton());
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(pickZone.mock.calls[0]?.[0].editing).toBeNull();
    // The second argument of the first save is the full list: the old row first, then one row for
    // each picked neighbourhood.
    const sent = repo.saveZones.mock.calls[0]?.[1] ?? [];
    expect(sent.map((z) => [z.cityId, z.neighborhoodId])).toEqual([
      [3001, null],
      [801, 80101],
      [801, 80102],
    ]);
    expect(rowTitles()).toEqual(['البرز، کرج', 'تهران، تهران — ونک', 'تهران، تهران — سعادتآباد']);
    // One load when the page opens and one to read the list back after the save.
    expect(repo.loadZones).toHaveBeenCalledTimes(2);
  });

  it('opens a tapped row on its city with its neighbourhoods chosen; a cancelled picker sends nothing', async () => {
    const { repo } = backEnd([vanak, karaj]);
    const pickZone = vi.fn<PickZone>(() => Promise.resolve(null));
    render(<VenueZonesPage venueId={1} atHome repository={repo} pickZone={pickZone} />);
    fireEvent.click(await screen.findByText('تهران، تهران — ونک'));
    await waitFor(() => expect(pickZone).toHaveBeenCalled());
    const options = pickZone.mock.calls[0]![0];
    expect(options.editing).toEqual(tehran);
    // Calls the callback the page gave the picker. City 801 yields its listed neighbourhood, while
    // 3001 is a whole-city row and yields nothing.
    expect([...options.chosenNeighbourhoodIds(801)]).toEqual([80101]);
    expect([...options.chosenNeighbourhoodIds(3001)]).toEqual([]);
    // Lets a waiting microtask run before checking that nothing was saved.
    await Promise.resolve();
    expect(repo.saveZones).not.toHaveBeenCalled();
  });

  it('removes a row without asking; removing the last stores an empty list', async () => {
    const { repo } = backEnd([karaj]);
    render(<VenueZonesPage venueId={1} atHome repository={repo} />);
    fireEvent.click(await screen.findByLabelText('حذف البرز، کرج'));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(repo.saveZones).toHaveBeenCalledWith(1, []);
    expect(screen.getByText('افزودن شهر')).toBeTruthy();
  });

  it('locks the rows and the add button while a save runs, then frees them', async () => {
    const server = backEnd([karaj, vanak]);
    const pickZone = vi.fn<PickZone>(() => Promise.resolve(null));
    render(<VenueZonesPage venueId={1} atHome repository={server.repo} pickZone={pickZone} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    server.hold();
    fireEvent.click(screen.getByLabelText('حذف البرز، کرج'));
    await waitFor(() => expect(server.repo.saveZones).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('حذف تهران، تهران — ونک')).toHaveProperty('disabled', true);
    expect(addButton()).toHaveProperty('disabled', true);
    // Both taps land while the first save is held. The bin is disabled and the row has lost its
    // handler, so neither a second save nor the picker may start.
    fireEvent.click(screen.getByLabelText('حذف تهران، تهران — ونک'));
    fireEvent.click(screen.getByText('تهران، تهران — ونک'));
    expect(server.repo.saveZones).toHaveBeenCalledTimes(1);
    expect(pickZone).not.toHaveBeenCalled();
    server.finish();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByLabelText('حذف تهران، تهران — ونک')).toHaveProperty('disabled', false);
  });

  it('keeps the list on screen and toasts when a save fails', async () => {
    const server = backEnd([karaj]);
    server.fail(new Error('x'));
    render(<VenueZonesPage venueId={1} atHome repository={server.repo} />);
    fireEvent.click(await screen.findByLabelText('حذف البرز، کرج'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('انجام نشد.', 'error'));
    expect(rows()).toHaveLength(1);
    // Still just the opening load: a rejected save skips the read back, so the row on screen is
    // the one from before.
    expect(server.repo.loadZones).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load with its fallback and a retry that loads again', async () => {
    const { repo } = backEnd([karaj]);
    // Rejects the first call only; the retry gets the normal implementation and finds the stored
    // row.
    repo.loadZones.mockRejectedValueOnce(new Error('x'));
    render(<VenueZonesPage venueId={1} atHome repository={repo} />);
    expect(plain((await screen.findByText(/دریافت محدوده/)).textContent)).toBe(
      'دریافت محدودهی خدمت انجام نشد.',
    );
    fireEvent.click(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});
