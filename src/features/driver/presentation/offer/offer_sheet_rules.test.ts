/*
 * Pins the offer sheet's pure rules with worked numbers: start page, sizes, drag, snap and toggle
 * results, and the Persian texts for distance, time, stops and trip form. The text cases build
 * trips from one base record read from minimal input and override just the fields under test. The
 * numeric cases call the rules directly and need no trip.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { DriverTrip, type DriverTripFields } from '../../domain/driver_models';
import {
  chromeHeight,
  departureText,
  distanceText,
  draggedFraction,
  minutesText,
  pageShare,
  snappedFraction,
  startPage,
  stopsNote,
  toggledFraction,
  tripFormValue,
} from './offer_sheet_rules';

let base: DriverTripFields;

// Reading a record with nothing but an id gives the field defaults; the spread turns the result
// into a plain object that trip() can override.
beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

function trip(fields: Partial<DriverTripFields> = {}): DriverTrip {
  return new DriverTrip({ ...base, ...fields });
}

describe('the offer sheet rules', () => {
  // Covers the cap at page 99, a negative index, an empty list and an index past the end of a
  // single offer.
  it.each([
    [5, 3, 2],
    [120, 150, 99],
    [-1, 4, 0],
    [0, 0, 0],
    [1, 1, 0],
  ])('starts on page %i of %i offers at %i', (selected, count, page) => {
    expect(startPage(selected, count)).toBe(page);
  });

  it('sizes its chrome and pages by the number of offers', () => {
    expect([chromeHeight(1), chromeHeight(2)]).toEqual([40, 70]);
    expect([pageShare(1), pageShare(3)]).toEqual([1, 0.88]);
  });

  // On an 800 px screen 80 px up adds 0.1, while 2000 px would add 2.5 and is cut to the upper
  // limit. Comparing to six decimals absorbs floating-point error.
  it.each([
    { from: 0.46, dy: -2000, to: 0.86 },
    { from: 0.46, dy: 2000, to: 0.24 },
    { from: 0.46, dy: -80, to: 0.56 },
  ])('drags from $from by $dy px to $to', ({ from, dy, to }) => {
    expect(draggedFraction(from, dy, 800)).toBeCloseTo(to, 6);
  });

  // 0.37 is 0.07 from 0.3 and 0.09 from 0.46, so it goes down; 0.65 is 0.19 from 0.46 and 0.15
  // from 0.8, so it goes up.
  it.each([
    [0.7, 0.8],
    [0.35, 0.3],
    [0.37, 0.3],
    [0.5, 0.46],
    [0.65, 0.8],
  ])('snaps %f to %f', (from, to) => {
    expect(snappedFraction(from)).toBe(to);
  });

  it('toggles below 0.6 to 0.8 and from there back to 0.46', () => {
    expect([
      toggledFraction(0.46),
      toggledFraction(0.59),
      toggledFraction(0.6),
      toggledFraction(0.8),
    ]).toEqual([0.8, 0.8, 0.46, 0.46]);
  });

  it.each([
    [0.4, '400 متر', '~1 دقیقه'],
    [14, '14 کیلومتر', '~30 دقیقه'],
    [1234.56, '1,234.6 کیلومتر', '~2645 دقیقه'],
    [0, '0 متر', '~1 دقیقه'],
  ])('writes %f km as %s, %s', (km, distance, minutes) => {
    expect(distanceText(km)).toBe(distance);
    expect(minutesText(km)).toBe(minutes);
  });

  it('writes the departure, the stops note and the trip form', () => {
    expect(departureText(trip())).toBe('همین حالا');
    expect(departureText(trip({ scheduledTimeLabel: '  ' }))).toBe('همین حالا');
    expect(departureText(trip({ scheduledDateLabel: '۱۴۰۵/۱۰/۰۸', scheduledTimeLabel: '09:30' }))).toBe(
      '۱۴۰۵/۱۰/۰۸ 09:30',
    );
    // The weekday is added only for the service kind, so this case also needs a trip with a
    // schedule id to be read as that kind.
    const service = trip({
      ravitoServiceScheduleId: 4,
      tripStartAt: new Date('2026-12-30T06:00:00Z'),
      scheduledDateLabel: '۱۴۰۵/۱۰/۰۹',
      scheduledTimeLabel: '09:30',
    });
    expect(departureText(service)).toBe(`${service.startWeekdayLabel} ۱۴۰۵/۱۰/۰۹ 09:30`);
    expect(service.startWeekdayLabel).not.toBe('');
    expect(stopsNote(trip())).toBe('');
    // The expected duration comes from the trip's own label, so this checks how the parts are
    // joined and not how the label is worded.
    expect(stopsNote(trip({ stops: ['a', 'b'], stopMinutes: 30 }))).toBe(
      `2 توقف • توقف ${trip({ stopMinutes: 30 }).stopMinutesLabel}`,
    );
    expect(tripFormValue(trip({ roundTrip: true }))).toBe('رفت و برگشت');
    expect(tripFormValue(trip({ isReturnLeg: true }))).toBe('یک‌طرفه (برگشت)');
    expect(tripFormValue(trip())).toBe('یک‌طرفه');
  });
});
