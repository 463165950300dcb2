/*
 * Pins the numbers behind the driver's map: distances and driving minutes, the age limit of the
 * passenger's position, coordinate normalising, label hiding and the padding of a trip fit. The
 * functions take plain values, and the clock is passed in, so no map or timer is needed. The label
 * and padding cases depend on the pixel sizes fixed in the math module, so changing a marker's
 * size there moves the expected values here.
 */
import { describe, expect, it } from 'vitest';
import {
  counterpartLabel,
  distanceKm,
  distanceLine,
  durationMinutes,
  hasCounterpartLocation,
  isCounterpartLocationStale,
  normalisedPoint,
  tripFitPadding,
  tripMarkerRise,
  visibleMarkerLabels,
} from './driver_map_math';

/**
 * Builds just the three live-state fields that the location and staleness functions read.
 */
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
    // The second argument is a number of decimals: 0 accepts an error under 0.5 km on the long
    // route, 1 accepts under 0.05 km. The middle row is 0.1 degree of latitude, 6371 × 0.0017453 ≈
    // 11.12.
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
    // At 28 km/h, 1.75 km is 3.75 minutes and rounds to 4. 0.2 km is 0.43, rounds to 0 and is
    // raised to the minimum of 1, which NaN also gets.
    expect(durationMinutes(km)).toBe(minutes);
  });

  // A middle dot before Persian digits reads as a zero: «۱۴ دقیقه» would read «۱۴۰ دقیقه».
  it.each([
    ['فاصله', 3.45, 'فاصله 3.5 کیلومتر، 7 دقیقه'],
    ['تا مبدأ', 6.4, 'تا مبدأ 6.4 کیلومتر، 14 دقیقه'],
  ] as const)('writes one decimal, a comma and the minutes: %s %s km', (prefix, km, line) => {
    // The minutes come from the unrounded distance: 3.45 km is 7.39 minutes, so 7, whereas the
    // printed 3.5 would give 7.5 and round to 8.
    expect(distanceLine(prefix, km)).toBe(line);
  });
});

describe('the passenger marker', () => {
  // Built from local clock parts (month 11 is December) because stamps without a zone are read as
  // device time, which keeps the cases independent of the machine's zone. 12:00:15 is 15 s old and
  // fresh, 12:00:05 is 25 s old and stale.
  const now = new Date(2026, 11, 27, 12, 0, 30).getTime();
  it.each([
    { live: live(35.7, 51.4), has: true },
    { live: live(0, 51.4), has: false },
    { live: live(35.7, null), has: false },
  ])('has a location: $live', ({ live: state, has }) => {
    // A zero coordinate counts as no position, just like null.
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
    // Longitude wraps while latitude clamps: 190 becomes (370 mod 360) − 180 = −170, and −200
    // becomes 340 − 180 = 160.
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
    // Labels are estimated at 18 + 6.5 pixels a character, here 83 and 70 wide, so points on one
    // latitude need about 77 pixels between them. The near pair is about 28 apart at zoom 14 and
    // 224 at zoom 17.
    expect(visibleMarkerLabels(markers, zoom)).toEqual(shown);
  });

  it('hides a label that would print over the car, and the car has none', () => {
    const car = { point: { latitude: 35.70025, longitude: 51.4 }, label: null };
    // At zoom 15 the car sits about 14 pixels above the origin and its box reaches 27 further, to
    // 41. The label starts 35 above the point, so the two overlap.
    expect(visibleMarkerLabels([car, { point: origin, label: 'مسافر آنلاین' }], 15)).toEqual([false, false]);
    expect(visibleMarkerLabels([car, { point: far, label: 'مسافر آنلاین' }], 15)).toEqual([false, true]);
  });
});

describe('tripFitPadding', () => {
  const attribution = { left: 8, top: 8, right: 140, bottom: 31 };
  const navigate = { left: 14, top: 148, right: 150, bottom: 186 };
  // Only the card's place varies. On this 200-high map an overlay whose middle is above 100 pushes
  // the top padding, otherwise the bottom.
  const cardLayout = (card: { left: number; top: number; right: number; bottom: number }) => ({
    width: 340,
    height: 200,
    overlays: [attribution, navigate, card],
    bottomInset: 56,
    least: { top: 12, side: 40 },
  });

  it.each([
    // A card at the top: the markers' labels would need 98 + 4 + 66 = 168 at the top, 56 at the
    // bottom, more than the height holds; the top gives way to keep a band of 24.
    ['the card under the attribution', { left: 190, top: 40, right: 326, bottom: 98 }, 120, 56],
    // At the bottom the card lifts the bottom above it, and the top clears the attribution.
    ['the card at the bottom corner', { left: 190, top: 128, right: 326, bottom: 186 }, 100, 76],
  ])('with %s the padding keeps the markers out from under the overlays', (_, card, top, bottom) => {
    // With the card at the bottom, the card asks for 200 − 128 + 4 = 76 below and the attribution
    // for 31 + 4 + 66 = 101 above. Only 200 − 24 − 76 = 100 is left, so the top loses one pixel.
    const padding = tripFitPadding(cardLayout(card));
    expect(padding.top).toBe(top);
    expect(padding.bottom).toBe(bottom);
    // The label, 128 wide, stays within the map's sides.
    expect(padding.left).toBe(68);
    expect(padding.right).toBe(68);
  });

  it('clears the attribution and the card by the marker rise on a tall map', () => {
    const padding = tripFitPadding({
      width: 390,
      height: 600,
      overlays: [attribution, { left: 200, top: 12, right: 376, bottom: 70 }],
      bottomInset: 290,
      least: { top: 130, side: 50 },
    });
    // The card asks for 140 at the top, more than the least 130. The sides rise from 50 to 68,
    // half a marker's width plus the gap of 4.
    expect(padding).toEqual({ top: 70 + 4 + tripMarkerRise, bottom: 290, left: 68, right: 68 });
  });

  it('keeps the least padding where no overlay asks for more, and ignores empty boxes', () => {
    const padding = tripFitPadding({
      width: 390,
      height: 600,
      overlays: [{ left: 0, top: 0, right: 0, bottom: 0 }],
      bottomInset: 290,
      least: { top: 130, side: 70 },
    });
    expect(padding).toEqual({ top: 130, bottom: 290, left: 70, right: 70 });
  });

  it('never asks for more than the map holds', () => {
    const padding = tripFitPadding({
      width: 100,
      height: 100,
      overlays: [{ left: 0, top: 60, right: 100, bottom: 100 }],
      bottomInset: 90,
      least: { top: 130, side: 50 },
    });
    // The inset of 90 is cut to 76, which leaves 0 for the top, and each side is cut from 68 to
    // 38.
    expect(padding.top + padding.bottom).toBeLessThanOrEqual(100 - 24);
    expect(padding.left + padding.right).toBeLessThanOrEqual(100 - 24);
    expect(Math.min(padding.top, padding.bottom, padding.left)).toBeGreaterThanOrEqual(0);
  });
});
