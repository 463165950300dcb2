/*
 * Pins down which points count as valid and how `TavlinAddressInfo.parse` picks among alternative
 * keys and shapes. The parse tests feed small objects that each force one fallback, then check the
 * fields or the getters derived from them.
 */
import { describe, expect, it } from 'vitest';
import { TavlinAddressInfo } from './tavlin_address_info';
import { TavlinMapPoint } from './tavlin_map_point';

// The range limits are inclusive, so (90, 180) is valid and 90.0001 is not. A single zero is fine,
// as in (0, 51.4); only both together are refused.
describe('points', () => {
  it.each([
    [0, 0, false],
    [0, 51.4, true],
    [90, 180, true],
    [90.0001, 10, false],
    [35, -180.5, false],
    [Number.NaN, 51, false],
    [35, Number.POSITIVE_INFINITY, false],
  ])('(%s, %s) valid: %s', (lat, lng, valid) => {
    expect(new TavlinMapPoint(lat, lng).isValid).toBe(valid);
  });
});

describe('address info', () => {
  // `x` is the longitude and `y` the latitude, the reverse of the constructor's argument order.
  it('reads the point from location x and y', () => {
    const info = TavlinAddressInfo.parse({ location: { x: 51.4, y: 35.7 } });
    expect(info.point).toEqual(new TavlinMapPoint(35.7, 51.4));
  });

  // A `location` of (0, 0) gives no valid point, so the item's own `lat` and `lng` are tried next.
  // The root is consulted only when the item yields no point at all.
  it('takes lat and lng when location holds (0, 0), and the root when the item has none', () => {
    expect(TavlinAddressInfo.parse({ location: { x: 0, y: 0 }, lat: '35.7', lng: 51.4 }).point).toEqual(
      new TavlinMapPoint(35.7, 51.4),
    );
    expect(TavlinAddressInfo.parse({}, { latitude: 36, long: 52 }).point).toEqual(new TavlinMapPoint(36, 52));
  });

  // A plain text under `city` is not read, so `city` stays empty there. An object with a blank
  // name does not end the search: `cityName` is still used.
  it('skips an address object and takes addressText; reads a city only from an object or cityName', () => {
    const info = TavlinAddressInfo.parse({ address: { a: 1 }, addressText: ' ونک ', city: 'تهران' });
    expect(info.address).toBe('ونک');
    expect(info.city).toBe('');
    expect(TavlinAddressInfo.parse({ city: { title: 'شیراز' } }).city).toBe('شیراز');
    expect(TavlinAddressInfo.parse({ city: { name: '' }, cityName: 'قم' }).city).toBe('قم');
  });

  it('writes the full text without repeating a city the address names', () => {
    expect(TavlinAddressInfo.parse({ address: 'تهران، ونک', cityName: 'تهران' }).fullText).toBe('تهران، ونک');
    expect(
      TavlinAddressInfo.parse({ address: 'خیابان ملاصدرا', cityName: 'تهران', neighborhoodName: 'ونک' })
        .fullText,
    ).toBe('تهران، ونک، خیابان ملاصدرا');
  });

  // The text `'null'` counts as blank, so the floor is empty, and the number 12 becomes `'12'`. A
  // name and a phone do not make the address non-empty, but a plate or a postal code does.
  it('is empty with only a receiver, and reads the receiver and the rest', () => {
    const info = TavlinAddressInfo.parse({ firstName: 'مریم', receiverLastName: 'احمدی', phone: '0912' });
    expect(info.isEmpty).toBe(true);
    expect(info.receiverName).toBe('مریم احمدی');
    const full = TavlinAddressInfo.parse({ pelak: 12, vahed: '3', tabaghe: 'null', zipCode: '1234' });
    expect([full.plate, full.unit, full.floor, full.postalCode, full.isEmpty]).toEqual([
      '12',
      '3',
      '',
      '1234',
      false,
    ]);
  });
});
