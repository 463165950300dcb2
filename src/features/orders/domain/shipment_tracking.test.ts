/*
 * Pins how tracking JSON from outside becomes typed values: tables of single examples first, then
 * fast-check properties over generated input. Nested readers for steps and the courier are reached
 * through ShipmentTracking.fromJson, the way the app gets them, while TrackingPoint is also called
 * directly. The rule behind the cases is that unusable input ends as a default, a bound or null
 * and does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TavlinMapPoint } from '../../../core/maps/domain/tavlin_map_point';
import { ShipmentTracking, TrackingPoint } from './shipment_tracking';

describe('ShipmentTracking.fromJson', () => {
  // Text that is no integer falls back to 15, while a readable number is clamped: 3 rises to 10
  // and '90' drops to 60. 22.7 is cut to 22, not rounded up to 23.
  it.each([
    [{}, 15],
    [{ pollSeconds: 'abc' }, 15],
    [{ pollSeconds: 3 }, 10],
    [{ pollSeconds: '90' }, 60],
    [{ pollSeconds: 22.7 }, 22],
  ])('poll interval of %j is %i', (json, seconds) => {
    expect(ShipmentTracking.fromJson(json).pollSeconds).toBe(seconds);
  });

  // Status 5 is final without any flag, and final wins over isLive. The text 'true' does not count
  // as the boolean true.
  it.each([
    [{ status: 5 }, true, false],
    [{ status: 2, isFinal: true, isLive: true }, true, false],
    [{ status: 3, isLive: true }, false, true],
    [{ status: 3, isLive: 'true' }, false, false],
  ])('%j is final %s and live %s', (json, isFinal, isLive) => {
    const tracking = ShipmentTracking.fromJson(json);
    expect([tracking.isFinal, tracking.isLive]).toEqual([isFinal, isLive]);
  });

  it('reads the courier only while one is on the way', () => {
    // The padded name shows the trimming, and the coordinates sit beside the name because the
    // point is read from the courier record itself.
    const courier = {
      name: ' رضا ',
      phone: '۰۹۱۲',
      canCall: true,
      hasLocation: true,
      latitude: 35.7,
      longitude: 51.4,
    };
    // The entry 'x' is no object, so one step is left of the two sent.
    const live = ShipmentTracking.fromJson({
      status: 3,
      courier,
      steps: [{ title: 'الف', done: true }, 'x'],
    });
    expect(live.courier).toMatchObject({ name: 'رضا', phone: '۰۹۱۲', canCall: true });
    expect(live.courier?.location).toMatchObject({ latitude: 35.7, longitude: 51.4 });
    expect(live.steps).toHaveLength(1);
    // The same courier under status 4 is dropped: status decides, not the presence of the data.
    expect(ShipmentTracking.fromJson({ status: 4, courier }).courier).toBeNull();
    // A blank phone trims to null, and that overrules the canCall flag that was sent.
    const noPhone = ShipmentTracking.fromJson({ status: 3, courier: { canCall: true, phone: ' ' } });
    expect(noPhone.courier?.canCall).toBe(false);
  });

  // Each row stops at some check: 95 and (0, 0) are readable numbers but no valid point, 'x' is no
  // number, and the array and null are no record.
  it.each([
    [{ latitude: 95, longitude: 51 }],
    [{ latitude: 0, longitude: 0 }],
    [{ latitude: 'x', longitude: 51 }],
    [[35, 51]],
    [null],
  ])('gives no point for %j', (value) => {
    expect(TrackingPoint.fromJson(value)).toBeNull();
  });

  it('reads a zone-less time as UTC and never throws on any JSON', () => {
    // JavaScript reads a date-time without a zone as local time, so a bare Date parse would shift
    // this value by the machine's offset.
    expect(
      ShipmentTracking.fromJson({ lastUpdateUtc: '2026-05-01T11:15:00' }).lastUpdateUtc?.toISOString(),
    ).toBe('2026-05-01T11:15:00.000Z');
    // `void` makes the predicate return undefined, which fast-check accepts, so the property fails
    // only by a throw.
    fc.assert(fc.property(fc.jsonValue(), (value) => void ShipmentTracking.fromJson(value)));
  });
});

describe('the tracking readers', () => {
  // Status 3 with no isFinal is what lets the courier be read at all; with another status each
  // case below would see null.
  const courier = (fields: Record<string, unknown>) =>
    ShipmentTracking.fromJson({ status: 3, courier: fields }).courier;

  // Covers both overflow routes of the integer reader: 400 digits become Infinity, and 20 digits
  // would be silently rounded. Fractions are cut, so 59.9 gives 59.
  it.each([
    ['an age of 59.9 s', { locationAgeSeconds: 59.9 }, 'locationAgeSeconds', 59],
    ['an age as text', { locationAgeSeconds: ' 75 ' }, 'locationAgeSeconds', 75],
    ['an age "12abc"', { locationAgeSeconds: '12abc' }, 'locationAgeSeconds', null],
    ['an age of 400 digits', { locationAgeSeconds: '9'.repeat(400) }, 'locationAgeSeconds', null],
    [
      'an age past the exact integers',
      { locationAgeSeconds: '12345678901234567890' },
      'locationAgeSeconds',
      null,
    ],
    ['no age', {}, 'locationAgeSeconds', null],
    ['a distance as text', { distanceKm: '3.46' }, 'distanceKm', 3.46],
    ['a hexadecimal distance', { distanceKm: '0x10' }, 'distanceKm', null],
    ['a distance "abc"', { distanceKm: 'abc' }, 'distanceKm', null],
    ['a distance "1e400" past every real', { distanceKm: '1e400' }, 'distanceKm', null],
    ['a distance "-1e400"', { distanceKm: '-1e400' }, 'distanceKm', null],
    ['a blank name', { name: '  ' }, 'name', null],
    ['a number as name', { name: 12 }, 'name', null],
    ['a stale position', { locationStale: true }, 'locationStale', true],
    ['"true" as text', { locationStale: 'true' }, 'locationStale', false],
  ])('reads %s', (_name, fields, field, expected) => {
    // The field is looked up by name, and toBe keeps null, false and undefined apart.
    expect((courier(fields) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it.each([
    ['status 6 with isFinal false', { status: 6, isFinal: false, isLive: true }],
    ['status 3 with isFinal true', { status: 3, isFinal: true, isLive: true }],
  ])('%s is final, not live and carries no courier', (_name, json) => {
    const tracking = ShipmentTracking.fromJson({ ...json, courier: { name: 'رضا' } });
    expect([tracking.isFinal, tracking.isLive, tracking.courier]).toEqual([true, false, null]);
  });

  // Valid coordinates alone are not enough: hasLocation must be the boolean true.
  it('places the courier only when it says it has a location', () => {
    const at = { latitude: 35.7, longitude: 51.4 };
    expect(courier({ ...at, hasLocation: false })?.location).toBeNull();
    expect(courier({ ...at, hasLocation: 'true' })?.location).toBeNull();
    expect(courier({ ...at, hasLocation: true })?.location).toEqual(new TavlinMapPoint(35.7, 51.4));
  });

  it('keeps the object steps of a mixed list in their order', () => {
    // 'x', 3 and null fall out. The second step shows the defaults: a missing title is '' and
    // done: 'yes' is false.
    const tracking = ShipmentTracking.fromJson({
      steps: ['x', { key: 'a', title: 'الف', current: true }, 3, { key: 'b', done: 'yes' }, null],
    });
    expect(tracking.steps.map((step) => [step.key, step.title, step.done, step.current])).toEqual([
      ['a', 'الف', false, true],
      ['b', '', false, false],
    ]);
  });

  it('holds any integer interval within 10 to 60 seconds', () => {
    fc.assert(
      fc.property(fc.integer(), fc.boolean(), (seconds, asText) => {
        // Text and number must agree, signs included: -5 and '-5' both end as 10.
        const tracking = ShipmentTracking.fromJson({ pollSeconds: asText ? String(seconds) : seconds });
        expect(tracking.pollSeconds).toBe(Math.min(60, Math.max(10, seconds)));
      }),
    );
  });

  it('keeps its promises over any JSON record', () => {
    // Plausible values are mixed with arbitrary JSON, since pure noise would seldom produce status
    // 3 with an object courier. With no required keys, each field may also be absent.
    const record = fc.record(
      {
        status: fc.oneof(fc.integer({ min: 0, max: 8 }), fc.jsonValue()),
        isFinal: fc.oneof(fc.boolean(), fc.jsonValue()),
        isLive: fc.oneof(fc.boolean(), fc.jsonValue()),
        pollSeconds: fc.jsonValue(),
        steps: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        courier: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
        store: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(record, (json) => {
        const tracking = ShipmentTracking.fromJson(json);
        expect(tracking.pollSeconds).toBeGreaterThanOrEqual(10);
        expect(tracking.pollSeconds).toBeLessThanOrEqual(60);
        // These checks are implications: the `if` skips records where the value is absent, and the
        // range checks above hold for every record.
        if (tracking.isLive) expect(tracking.isFinal).toBe(false);
        if (tracking.courier) expect([tracking.status, tracking.isFinal]).toEqual([3, false]);
        if (tracking.courier?.canCall) expect(tracking.courier.phone).not.toBeNull();
        if (tracking.store) expect(tracking.store.isValid).toBe(true);
        expect(Object.isFrozen(tracking.steps)).toBe(true);
      }),
    );
  });

  it('gives a point exactly when the coordinates make a valid one', () => {
    // fc.double also yields NaN and the infinities. The reader returns null for those before
    // building a point, so the property needs isValid to be false for them too.
    fc.assert(
      fc.property(fc.double(), fc.double(), (latitude, longitude) => {
        const point = TrackingPoint.fromJson({ latitude, longitude });
        const valid = new TavlinMapPoint(latitude, longitude).isValid;
        expect(point === null).toBe(!valid);
      }),
    );
  });
});
