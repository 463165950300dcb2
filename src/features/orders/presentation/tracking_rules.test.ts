/*
 * Pins down the pure functions behind the tracking page: its Persian texts, its links, its tones
 * and its map geometry. Most cases are tables of input and exact output, chosen around the limits
 * where a rule switches. Courier and step inputs are built through fromJson, so these cases also
 * depend on how the domain types read missing fields and times.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TavlinMapPoint } from '../../../core/maps/domain/tavlin_map_point';
import { ShipmentTracking, TrackingStep } from '../domain/shipment_tracking';
import {
  _fa,
  ageText,
  arrivalText,
  backTarget,
  connectionNoticeText,
  courierDetailLine,
  courierDialUrl,
  glidePoint,
  midpoint,
  statusTone,
  stepLook,
  stepTimeText,
  trackingTones,
  worthFitting,
} from './tracking_rules';

/**
 * Drops the zero-width non-joiner, which arrivalText writes inside its verb, so the expected text
 * can be given without an invisible character.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

describe('the tracking page texts', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['3.5 km', '۳.۵ km'],
    ['۱۲ و 12', '۱۲ و ۱۲'],
  ])('writes %s as %s', (text, out) => {
    expect(_fa(text)).toBe(out);
  });

  // Holds for arbitrary strings, where the table above shows only chosen ones.
  it('changes nothing but the Latin digits', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const out = _fa(text);
        // Latin and Persian digits each take one UTF-16 unit, so replacing one by the other keeps
        // the length.
        expect(out.length).toBe(text.length);
        expect(/[0-9]/.test(out)).toBe(false);
        // The input may already hold Persian digits, so both kinds are stripped from it: "a1۲"
        // becomes "a۱۲", and both sides reduce to "a".
        expect(out.replace(/[۰-۹]/g, '')).toBe(text.replace(/[0-9۰-۹]/g, ''));
      }),
    );
  });

  // Seconds run up to 59, then whole minutes, rounded down: 119 / 60 gives 1. There is no unit
  // above minutes, so 3600 reads as 60 minutes, and a negative age counts as 0.
  it.each([
    [59, false, '۵۹ ثانیه پیش'],
    [0, false, '۰ ثانیه پیش'],
    [60, false, '۱ دقیقه پیش'],
    [119, false, '۱ دقیقه پیش'],
    [3600, false, '۶۰ دقیقه پیش'],
    [90, true, 'آخرین موقعیت معلوم: ۱ دقیقه پیش'],
    [-5, false, '۰ ثانیه پیش'],
  ])('a position %i s old (stale %s) reads "%s"', (seconds, stale, text) => {
    expect(ageText(seconds, stale)).toBe(text);
  });

  // Two parts are each wrapped in direction isolates (U+2068 and U+2069) and joined by a Persian
  // comma; a single part stands bare. Distances keep one decimal, so 3.46 is rounded to 3.5 and
  // 0.04 to 0.0.
  it.each([
    [{ distanceKm: 3.46 }, '۳٫۵ کیلومتر تا فروشگاه (فاصله هوایی)'],
    [
      { distanceKm: 0.04, locationAgeSeconds: 20 },
      '\u2068۰٫۰ کیلومتر تا فروشگاه (فاصله هوایی)\u2069، \u2068۲۰ ثانیه پیش\u2069',
    ],
    [{ locationAgeSeconds: 75, locationStale: true }, 'آخرین موقعیت معلوم: ۱ دقیقه پیش'],
    [{}, null],
  ])('the courier line of %j', (fields, text) => {
    const courier = ShipmentTracking.fromJson({ status: 3, courier: fields }).courier!;
    expect(courierDetailLine(courier)).toBe(text);
  });

  // Persian and Arabic digits become Latin, while separators stay and spaces are escaped. The #
  // and ? need escaping of their own because encodeURI leaves them as they are, and they would
  // otherwise begin a fragment or a query.
  it.each([
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', 'tel:0912%20345%206789'],
    ['+98 912-345-6789', 'tel:+98%20912-345-6789'],
    ['٠٩١٢٣٤٥٦٧٨٩', 'tel:09123456789'],
    ['0912#1?x', 'tel:0912%231%3Fx'],
  ])('dials %s as %s', (phone, url) => {
    expect(courierDialUrl(phone)).toBe(url);
  });

  // A fixed clock keeps the ages exact: 11:52:30 is 7.5 minutes back and reads 7, while 12:10 lies
  // ahead and reads 0. Below three failures the known time is ignored.
  const now = new Date('2026-05-01T12:00:00Z');
  it.each([
    [1, new Date('2026-05-01T11:00:00Z'), 'اتصال برقرار نیست؛ در حال تلاش دوباره برای دریافت وضعیت.'],
    [2, new Date('2026-05-01T11:00:00Z'), 'اتصال برقرار نیست؛ در حال تلاش دوباره برای دریافت وضعیت.'],
    [3, null, 'اتصال برقرار نیست؛ در حال تلاش دوباره برای دریافت وضعیت.'],
    [3, new Date('2026-05-01T11:52:30Z'), 'اتصال برقرار نیست؛ آخرین وضعیت: ۷ دقیقه پیش'],
    [4, new Date('2026-05-01T12:10:00Z'), 'اتصال برقرار نیست؛ آخرین وضعیت: ۰ دقیقه پیش'],
  ])('%i failures with a last update at %s', (failures, last, text) => {
    expect(connectionNoticeText(failures, last, now)).toBe(text);
  });

  it("tells the courier's arrival on Iran's clock", () => {
    // 11:15 UTC is 14:45 in Tehran.
    expect(plain(arrivalText(new Date('2026-05-01T11:15:00Z')))).toBe('پیک حدود ساعت ۱۴:۴۵ میرسد.');
  });

  it.each([
    ['شما به این فروشگاه دسترسی ندارید.', '/profiles'],
    // "در دسترس" is not the word of a refusal for want of access.
    ['ردیابی در دسترس نیست.', '/orders'],
    ['اطلاعات ردیابی یافت نشد.', '/orders'],
    [null, '/orders'],
  ])('a refusal "%s" leads back to %s', (error, target) => {
    expect(backTarget(error)).toBe(target);
  });
});

describe('the tracking page tones', () => {
  // An unknown status such as 42 falls through to info.
  it.each([
    [5, trackingTones.success],
    [6, trackingTones.danger],
    [7, trackingTones.danger],
    [2, trackingTones.info],
    [0, trackingTones.info],
    [42, trackingTones.info],
  ])('status %i', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  const step = (json: Record<string, unknown>) => TrackingStep.fromJson(json);
  // Precedence runs trouble, done, current, ahead, so a returning step is danger even when done.
  // Keys match by exact case: "Returning" is no trouble key and is judged by its done flag.
  it.each([
    [{ key: 'returning', done: true }, trackingTones.danger],
    [{ key: 'failed', current: true }, trackingTones.danger],
    [{ key: 'cancelled' }, trackingTones.danger],
    [{ key: 'pickedup', done: true, current: true }, trackingTones.success],
    [{ key: 'pickedup', current: true }, trackingTones.info],
    [{ key: 'delivered' }, trackingTones.muted],
    [{ key: 'Returning', done: true }, trackingTones.success],
  ])('step %j', (json, tone) => {
    expect(stepLook(step(json)).tone).toBe(tone);
  });

  // A time without a zone is taken as UTC, hence 11:15 becomes 14:45. Adding 3:30 to 20:31 passes
  // midnight and gives 00:01. A step neither done nor current shows nothing, even with a time.
  it.each([
    [{ done: true, atUtc: '2026-05-01T11:15:00' }, '۱۴:۴۵'],
    [{ key: 'returning', done: true, atUtc: '2026-05-01T11:15:00' }, '۱۴:۴۵'],
    [{ current: true, atUtc: '2026-05-01T20:31:00Z' }, '۰۰:۰۱'],
    [{ atUtc: '2026-05-01T11:15:00' }, null],
    [{ done: true }, null],
  ])('a step %j shows its time %s', (json, text) => {
    expect(stepTimeText(step(json))).toBe(text);
  });
});

describe('the tracking map geometry', () => {
  const store = new TavlinMapPoint(35.7, 51.4);
  const courier = new TavlinMapPoint(35.76, 51.34);

  // The points lie 0.06 degrees apart on each axis, so halfway is 0.03 from either. Computed
  // values are compared to 12 decimals because floating-point sums need not be exact.
  it('glides in a straight line and opens between the two points', () => {
    expect(glidePoint(store, courier, 0)).toEqual(store);
    expect(glidePoint(store, courier, 1).latitude).toBeCloseTo(35.76, 12);
    const half = glidePoint(store, courier, 0.5);
    expect(half.latitude).toBeCloseTo(35.73, 12);
    expect(half.longitude).toBeCloseTo(51.37, 12);
    expect(midpoint(store, courier)).toEqual(half);
  });

  // One axis differing by at least 0.000001 degrees is enough. A difference of 0.0000009 on both
  // falls short, 0.000002 on one suffices, and the sign does not matter.
  it.each([
    [new TavlinMapPoint(35.7, 51.4), false],
    [new TavlinMapPoint(35.7000009, 51.4000009), false],
    [new TavlinMapPoint(35.700002, 51.4), true],
    [new TavlinMapPoint(35.7, 51.3999), true],
  ])('fits to the courier at %o: %s', (point, fits) => {
    expect(worthFitting(store, point)).toBe(fits);
  });
});
