import { describe, expect, it } from 'vitest';
import {
  counterpartLabel,
  distanceKm,
  distanceLine,
  durationMinutes,
  hasCounterpartLocation,
  isCounterpartLocationStale,
  normalisedPoint,
  visibleMarkerLabels,
} from './driver_map_math';

const live = (lat: number | null, lng: number | null, at: string | null = null) => ({
  counterpartLat: lat,
  counterpartLng: lng,
  counterpartLocationUpdatedAt: at,
});

describe('distances and minutes', () => {
  it.each([
    [{ latitude: 35.6892, longitude: 51.389 }, { latitude: 35.6892, longitude: 51.389 }, 0],
    [{ latitude: 35.7, longitude: 51.4 }, { latitude: 35.8, longitude: 51.4 }, 11.12],
    [{ latitude: 35.6892, longitude: 51.389 }, { latitude: 32.6539, longitude: 51.666 }, 338.2],
  ])('%o to %o ≈ %s km', (a, b, km) => {
    expect(distanceKm(a, b)).toBeCloseTo(km, km > 100 ? 0 : 1);
  });

  it.each([
    [0, 1],
    [0.2, 1],
    [1.75, 4],
    [1.4, 3],
    [14, 30],
    [NaN, 1],
  ])('%s km take %s min', (km, minutes) => {
    expect(durationMinutes(km)).toBe(minutes);
  });

  it('writes one decimal and the minutes', () => {
    expect(distanceLine('فاصله', 3.45)).toBe('فاصله 3.5 کیلومتر · 7 دقیقه');
  });
});

describe('the passenger marker', () => {
  const now = new Date(2026, 11, 27, 12, 0, 30).getTime();
  it.each([
    { live: live(35.7, 51.4), has: true },
    { live: live(0, 51.4), has: false },
    { live: live(35.7, null), has: false },
  ])('has a location: $live', ({ live: state, has }) => {
    expect(hasCounterpartLocation(state)).toBe(has);
  });

  it.each([
    { at: null, stale: false },
    { at: '  ', stale: false },
    { at: 'مسافر آنلاین', stale: false },
    { at: '2026-12-27T12:00:15', stale: false },
    { at: '2026-12-27T12:00:05', stale: true },
    { at: new Date(now - 21_000).toISOString(), stale: true },
    { at: new Date(now - 19_000).toISOString(), stale: false },
  ])('stamp $at is stale: $stale', ({ at, stale }) => {
    expect(isCounterpartLocationStale(live(35.7, 51.4, at), now)).toBe(stale);
    expect(counterpartLabel(live(35.7, 51.4, at), now)).toBe(stale ? 'آخرین موقعیت مسافر' : 'مسافر آنلاین');
  });
});

describe('recentring', () => {
  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: -200 },
      { latitude: -90, longitude: 160 },
    ],
    [
      { latitude: 35, longitude: 51 },
      { latitude: 35, longitude: 51 },
    ],
  ])('%o → %o', (point, expected) => {
    expect(normalisedPoint(point)).toEqual(expected);
  });
});

describe('marker labels', () => {
  const origin = { latitude: 35.7, longitude: 51.4 };
  // About 110 m east of the origin: some 130 pixels apart at zoom 17, 16 at zoom 14.
  const near = { latitude: 35.7, longitude: 51.4012 };
  const far = { latitude: 35.8, longitude: 51.5 };

  it.each([
    ['two ends far apart keep both labels', 14, [origin, far], [true, true]],
    ['two ends close together keep the first label only', 14, [origin, near], [true, false]],
    ['the same two ends zoomed in keep both', 17, [origin, near], [true, true]],
  ])('%s', (_, zoom, points, shown) => {
    const markers = points.map((point, index) => ({ point, label: index === 0 ? 'مبدأ مسافر' : 'مقصد سفر' }));
    expect(visibleMarkerLabels(markers, zoom)).toEqual(shown);
  });

  it('hides a label that would print over the car, and the car has none', () => {
    const car = { point: { latitude: 35.70025, longitude: 51.4 }, label: null };
    expect(visibleMarkerLabels([car, { point: origin, label: 'مسافر آنلاین' }], 15)).toEqual([false, false]);
    expect(visibleMarkerLabels([car, { point: far, label: 'مسافر آنلاین' }], 15)).toEqual([false, true]);
  });
});
