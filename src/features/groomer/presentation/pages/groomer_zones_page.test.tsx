/*
 * Runs the shared zones page with the salon's texts against an in-memory back end that remembers
 * the last saved list, so a read after a save sees what was written. One case reads the texts on
 * an empty list; the other adds a city that is already listed and checks the rows sent to be
 * saved.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VenueZonesPage, type PickZone, type ZonesSource } from '../../../venue';
import { GroomerZone } from '../../domain/groomer_models';
import { groomerZonesTexts } from './groomer_zones_page';

afterEach(cleanup);

/**
 * Drops zero-width non-joiners, so the expected strings below are written without them.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

/**
 * Lists are copied on the way in and out, so the page cannot change the stored one through a
 * shared array.
 */
function backEnd(start: GroomerZone[]) {
  let stored = [...start];
  const repo = {
    loadZones: vi.fn(() => Promise.resolve([...stored])),
    saveZones: vi.fn(async (_id: number, zones: readonly GroomerZone[]) => {
      stored = [...zones];
    }),
    loadStates: vi.fn(() => Promise.resolve([])),
    loadCities: vi.fn(() => Promise.resolve([])),
    loadNeighborhoods: vi.fn(() => Promise.resolve([])),
  } satisfies ZonesSource;
  return repo;
}

const shiraz = GroomerZone.fromJson({ stateId: 17, stateName: 'فارس', cityId: 1701, cityName: 'شیراز' });
const tehranWhole = GroomerZone.fromJson({ stateId: 8, stateName: 'تهران', cityId: 801, cityName: 'تهران' });
const tehranCity = { cityId: 801, cityName: 'تهران', stateId: 8, stateName: 'تهران' };

describe('the salon’s zones page', () => {
  it('has the salon’s heading and line, and no at-home hint even while at home is off', async () => {
    render(
      <VenueZonesPage venueId={202} atHome={false} texts={groomerZonesTexts} repository={backEnd([])} />,
    );
    const page = await screen.findByTestId('venue-zones');
    expect(plain(page.textContent)).toContain('محدودهی سرویس در منزل');
    expect(plain(page.textContent)).toContain('شهرهایی را که سرویس میدهید اضافه کنید');
    // `atHome` is false here, yet `atHomeOff` is null in the salon's texts, so there is no hint to
    // show.
    expect(screen.queryByText(/خاموش است/)).toBeNull();
  });

  it('adding a listed city again replaces that city’s rows, the other cities first', async () => {
    // Tehran is stored first, as a whole city, so the new order after the save is visible.
    const repo = backEnd([tehranWhole, shiraz]);
    const pickZone = vi.fn<PickZone>(() =>
      Promise.resolve({
        city: tehranCity,
        rows: [
          { id: 80102, title: 'سعادت‌آباد' },
          { id: 80103, title: 'شهرک غرب' },
        ],
      }),
    );
    render(
      <VenueZonesPage venueId={202} atHome texts={groomerZonesTexts} repository={repo} pickZone={pickZone} />,
    );
    await waitFor(() => expect(screen.getAllByTestId('zone-row')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('zones-add').closest('button') ?? screen.getByTestId('zones-add'));
    await waitFor(() => expect(screen.getAllByTestId('zone-row')).toHaveLength(3));
    // The whole-city row of 801 is gone, 1701 has moved to the front, and the two picked
    // neighbourhoods follow: 2 - 1 + 2 = 3 rows.
    expect(repo.saveZones.mock.calls[0]?.[1].map((z) => [z.cityId, z.neighborhoodId])).toEqual([
      [1701, null],
      [801, 80102],
      [801, 80103],
    ]);
  });
});
