/*
 * Feeds small rows to StoreModel.parseJson and checks how it settles missing, oddly typed and
 * competing keys.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel } from './store_model';

describe('StoreModel.parseJson', () => {
  // A missing flag counts as true, but a present one must be the boolean true or the text "true"
  // in any letter case; 1 and "yes" read as false.
  it.each([
    ['missing', {}, true],
    ['true', { active: true }, true],
    ['the text True', { active: 'True' }, true],
    ['the text TRUE', { active: 'TRUE' }, true],
    ['1', { active: 1 }, false],
    ['false', { active: false }, false],
    ['the text yes', { active: 'yes' }, false],
    ['available only', { available: false }, false],
  ])('reads availability when %s', (_name, row, available) => {
    expect(StoreModel.parseJson(row).available).toBe(available);
  });

  // In the last row approved is null, so it is passed over and isApproved decides.
  it.each([
    [{}, true],
    [{ approved: 'true' }, true],
    [{ approved: 1 }, false],
    [{ approve: false }, false],
    [{ approved: null, isApproved: false }, false],
  ])('reads approval of %j as %s', (row, approved) => {
    expect(StoreModel.parseJson(row).approved).toBe(approved);
  });

  // In a location object y is the latitude and x the longitude, so x 51.4 and y 35.7 come back as
  // 35.7, 51.4. Direct keys win over the object when both are present.
  it.each([
    ['a location object', { location: { x: 51.4, y: 35.7 } }, 35.7, 51.4],
    ['text coordinates', { latitude: '35.75', longitude: '51.41' }, 35.75, 51.41],
    ['direct keys first', { latitude: 1, longitude: 2, location: { x: 9, y: 9 } }, 1, 2],
    ['unreadable text', { latitude: 'north', location: { x: 'east' } }, null, null],
  ])('reads the point from %s', (_name, row, latitude, longitude) => {
    const store = StoreModel.parseJson(row);
    expect([store.latitude, store.longitude]).toEqual([latitude, longitude]);
  });

  // An icon object gives its url or path. The number 7 is no address and yields null, while an
  // empty string is kept as it is.
  it.each([
    [{ logo: 'a.png' }, 'a.png'],
    [{ icon: { url: 'b.png' } }, 'b.png'],
    [{ icon: { path: 'c.png' } }, 'c.png'],
    [{ icon: 7 }, null],
    [{ icon: '' }, ''],
  ])('reads the logo of %j as %s', (row, logo) => {
    expect(StoreModel.parseJson(row).logo).toBe(logo);
  });

  // typeId 2.9 is cut to 2, the text '12.5' keeps its fraction, and 'many' falls back to 0. The
  // name's tags are not touched at this stage.
  it('reads numbers leniently and keeps markup as plain text', () => {
    const store = StoreModel.parseJson({
      id: '501',
      name: '<b>شاپ</b>',
      typeId: 2.9,
      maxDiscountPercent: '12.5',
      rateCount: 'many',
      iconId: '7',
    });
    expect(store).toMatchObject({
      id: 501,
      name: '<b>شاپ</b>',
      type: 2,
      maxDiscountPercent: 12.5,
      rateCount: 0,
      iconId: 7,
    });
  });
});
