/*
 * Checks the pure list rules behind the zones page without rendering anything. Small builders make
 * whole-city and single-neighbourhood rows, and tables of cases run them through zonesAfterPick
 * and chosenNeighbourhoods. The remaining tests cover removing a row and turning a row back into
 * its city.
 */
import { describe, expect, it } from 'vitest';
import { VenueZone } from '../../domain/venue_records';
import { chosenNeighbourhoods, zoneCity, zonesAfterPick, zonesWithout } from './zone_rules';

const tehran = { cityId: 801, cityName: 'تهران', stateId: 8, stateName: 'تهران' };
const karaj = { cityId: 3001, cityName: 'کرج', stateId: 30, stateName: 'البرز' };
const whole = (city: typeof tehran) =>
  new VenueZone(city.stateId, city.cityId, city.stateName, city.cityName, null, '');
/**
 * Builds a row for one neighbourhood; whole above passes a null id and an empty name instead.
 */
const part = (city: typeof tehran, id: number, name: string) =>
  new VenueZone(city.stateId, city.cityId, city.stateName, city.cityName, id, name);

const vanak = { id: 80101, title: 'ونک' };
const saadat = { id: 80102, title: 'سعادت‌آباد' };
const narmak = { id: 80104, title: 'نارمک' };

/**
 * Reduces rows to city id, neighbourhood id and label, so a failing case prints readable values.
 * Order is kept and therefore checked as well.
 */
const shape = (zones: readonly VenueZone[]) => zones.map((z) => [z.cityId, z.neighborhoodId, z.label]);

// In a pick, rows: [null] stands for the whole city. The picked city's old rows go and its new
// ones are appended: with Tehran and Karaj listed, picking three Tehran neighbourhoods leaves
// Karaj first and gives four rows.
describe('zonesAfterPick', () => {
  it.each([
    {
      name: 'a new city without neighbourhoods is one whole-city row at the end',
      zones: [whole(karaj)],
      pick: { city: tehran, rows: [null] },
      expected: [
        [3001, null, 'البرز، کرج'],
        [801, null, 'تهران، تهران'],
      ],
    },
    {
      name: 'a whole city turned into three neighbourhoods moves to the end as three rows',
      zones: [whole(tehran), whole(karaj)],
      pick: { city: tehran, rows: [vanak, saadat, narmak] },
      expected: [
        [3001, null, 'البرز، کرج'],
        [801, 80101, 'تهران، تهران — ونک'],
        [801, 80102, 'تهران، تهران — سعادت‌آباد'],
        [801, 80104, 'تهران، تهران — نارمک'],
      ],
    },
    {
      name: 'clearing every neighbourhood turns the city back into one whole-city row',
      zones: [part(tehran, 80101, 'ونک'), part(tehran, 80102, 'سعادت‌آباد')],
      pick: { city: tehran, rows: [null] },
      expected: [[801, null, 'تهران، تهران']],
    },
    {
      name: 'a city picked again through the add button replaces its rows, never doubles them',
      zones: [part(tehran, 80101, 'ونک'), whole(karaj)],
      pick: { city: tehran, rows: [saadat] },
      expected: [
        [3001, null, 'البرز، کرج'],
        [801, 80102, 'تهران، تهران — سعادت‌آباد'],
      ],
    },
  ])('$name', ({ zones, pick, expected }) => {
    expect(shape(zonesAfterPick(zones, pick))).toEqual(expected);
  });
});

describe('the other zone rules', () => {
  it('removes exactly the tapped row, keeping an identical-looking one', () => {
    const first = part(tehran, 80101, 'ونک');
    // Same field values as first but a separate object, so only a removal by identity can tell the
    // two apart.
    const twin = part(tehran, 80101, 'ونک');
    const left = zonesWithout([first, twin, whole(karaj)], first);
    expect(left).toHaveLength(2);
    // toBe compares the object itself; toEqual would also pass if the wrong twin had been removed.
    expect(left[0]).toBe(twin);
    expect(zonesWithout([first], first)).toEqual([]);
  });

  it.each([
    { name: 'a whole city has nothing preselected', zones: [whole(tehran)], cityId: 801, ids: [] },
    {
      name: "a city's neighbourhoods are preselected, another city's are not",
      zones: [part(tehran, 80101, 'ونک'), part(tehran, 80102, 'x'), whole(karaj)],
      cityId: 801,
      ids: [80101, 80102],
    },
    { name: 'a city not listed', zones: [part(tehran, 80101, 'ونک')], cityId: 3001, ids: [] },
  ])('chosenNeighbourhoods: $name', ({ zones, cityId, ids }) => {
    // Spread into an array so that the ids can be compared in list order.
    expect([...chosenNeighbourhoods(zones, cityId)]).toEqual(ids);
  });

  it('starts the picker from the row’s own city', () => {
    // The neighbourhood is left out: the result holds just the ids and names of the city and its
    // state.
    expect(zoneCity(part(karaj, 9, 'x'))).toEqual(karaj);
  });
});
