/*
 * Pins the fixed table of request kinds, the lookup by name, and the order and wizard routes of
 * the pet services.
 */
import { describe, expect, it } from 'vitest';
import { RequestKind, orderedServices, requestServices, serviceWizardRoute } from './request_kind';

describe('RequestKind', () => {
  it.each([
    [
      RequestKind.driver,
      0,
      'driver',
      'راننده (راویتو)',
      '/api/EndUser/Driver',
      '/requests/driver',
      0xff5aa9f0,
      0xff1a56db,
    ],
    [
      RequestKind.store,
      1,
      'store',
      'فروشگاه',
      '/api/EndUser/Store',
      '/requests/store',
      0xfffe5a5a,
      0xffcb3232,
    ],
    [
      RequestKind.companion,
      2,
      'companion',
      'نماینده / کلینیک',
      '/api/EndUser/Companion',
      '/requests/companion',
      0xff9a7cff,
      0xff784bd1,
    ],
  ])('member %#: %o', (kind, index, name, title, endpoint, route, dark, light) => {
    expect(kind).toMatchObject({ index, name, title, endpoint, route, accentDark: dark, accentLight: light });
    // `index` must equal the position in `values`, and both lookups must return the very same
    // object, not a copy.
    expect(RequestKind.values[index]).toBe(kind);
    expect(RequestKind.byName(name)).toBe(kind);
  });

  it('writes its description with the half-space of "ارائه‌ی"', () => {
    // The zero-width non-joiner is written as an escape because it cannot be seen in the source.
    expect(RequestKind.companion.description).toBe('ارائه\u200cی خدمات دامپزشکی، مشاوره، مدرسه و پانسیون');
  });

  // Matching is case-sensitive, and 'toString' would be found if the name were looked up as a key
  // of a plain object.
  it.each([['Driver'], [''], [null], ['toString']])('knows no kind named %j', (name) => {
    expect(RequestKind.byName(name)).toBeNull();
  });
});

describe('pet services', () => {
  it('keeps the fixed order whatever the order of the taps', () => {
    expect(orderedServices(['مدرسه', 'مربی'])).toEqual(['مربی', 'مدرسه']);
    // `requestServices` is frozen, so it is reversed through `toReversed`, which returns a new
    // array.
    expect(orderedServices(requestServices.toReversed())).toEqual(requestServices);
  });

  it.each([
    ['کلینیک / دامپزشکی', '/clinic/wizard'],
    ['مربی', '/coach/wizard'],
    ['پانسیون', '/pansion/wizard'],
    ['آرایشگاه', '/groomer/wizard'],
    ['مدرسه', '/school/wizard'],
    ['something else', '/school/wizard'],
  ])('%s is created at %s', (service, route) => {
    // The last row shows that an unknown service falls through to the school wizard.
    expect(serviceWizardRoute(service)).toBe(route);
  });
});
