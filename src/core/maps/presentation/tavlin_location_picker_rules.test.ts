/*
 * Pins down the number rules behind the picker: the starting point, the written coordinates, which
 * address a confirm may hand on, and the camera's limits. Most cases are plain function calls. The
 * address case drives a real view model over a stubbed repository and waits in real time for its
 * delayed lookup, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { TavlinMapPoint } from '../domain/tavlin_map_point';
import type { TavlinMapRepository } from '../data/tavlin_map_repository';
import { clampedCentre, geographic, steppedZoom } from './map_camera';
import { confirmedChoice, coordinateText, safePoint } from './tavlin_location_picker';
import { TavlinMapViewModel } from './tavlin_map_view_model';

describe('the location picker rules', () => {
  it.each([
    [undefined, undefined, 35.6892, 51.389],
    [0, 0, 35.6892, 51.389],
    [36.3, undefined, 36.3, 51.389],
    [35.7, 51.4, 35.7, 51.4],
  ])('starts at (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    expect(safePoint(lat, lng)).toEqual(new TavlinMapPoint(expectedLat, expectedLng));
  });

  it('writes the coordinates with five decimals', () => {
    expect(coordinateText(new TavlinMapPoint(35.6892, 51.389))).toBe('35.68920, 51.38900');
  });

  it('hands on only a real address found for the confirmed point', async () => {
    const here = new TavlinMapPoint(35.7, 51.4);
    const elsewhere = new TavlinMapPoint(35.8, 51.5);
    // Each lookup takes the next answer from the front: first a known address, then an unknown one
    // for the same point.
    const answers = [
      { address: 'ونک', known: true, point: here },
      { address: 'موقعیت نامشخص', known: false, point: here },
    ];
    // Only `reverse` is supplied, hence the cast; a search through this model would fail.
    const repository = { reverse: async () => answers.shift() } as unknown as TavlinMapRepository;
    const model = new TavlinMapViewModel(repository);
    model.reverseLater(here);
    // Outlasts the view model's own delay before it asks; the checks that follow need the answer
    // to be in.
    await new Promise((done) => setTimeout(done, 400));
    expect(confirmedChoice(model, here)).toEqual({ point: here, address: 'ونک' });
    // A camera settled a hair off the point keeps the address the badge showed, for its point.
    expect(confirmedChoice(model, new TavlinMapPoint(35.7000004, 51.3999996))).toEqual({
      point: here,
      address: 'ونک',
    });
    // Ten metres off is another spot: the address shown is not its own.
    const moved = new TavlinMapPoint(35.70009, 51.4);
    expect(confirmedChoice(model, moved)).toEqual({ point: moved, address: null });
    expect(confirmedChoice(model, elsewhere)).toEqual({ point: elsewhere, address: null });
    model.reverseLater(here);
    await new Promise((done) => setTimeout(done, 400));
    expect(model.address?.address).toBe('موقعیت نامشخص');
    // The model holds a text for this very point, yet `known` is false, so no address is handed
    // on.
    expect(confirmedChoice(model, here).address).toBeNull();
    model.dispose();
  });
});

describe('the map camera', () => {
  it('wraps longitudes and clamps latitudes', () => {
    // Points take latitude first, while the result has longitude first. 190 wraps as (190 + 180) %
    // 360 − 180 = −170, and 95 is cut to 90.
    expect(geographic(new TavlinMapPoint(95, 190))).toEqual([-170, 90]);
    // −190 + 180 leaves −10; adding 360 before the second remainder gives 350, and taking 180 off
    // gives 170.
    expect(geographic(new TavlinMapPoint(35, -190))).toEqual([170, 35]);
  });

  it('keeps the centre over the country box and the zoom within 4…19', () => {
    // Null means that the centre needs no correction.
    expect(clampedCentre(51, 35)).toBeNull();
    expect(clampedCentre(70, 10)).toEqual([65, 23]);
    // 18.6 + 1 is 19.6, cut to 19; below, 4.2 − 1 is 3.2, raised to 4.
    expect(steppedZoom(18.6, 1)).toBe(19);
    expect(steppedZoom(19, 1)).toBe(19);
    expect(steppedZoom(4.2, -1)).toBe(4);
  });
});
