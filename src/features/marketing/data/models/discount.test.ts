/*
 * Feeds plain rows through the parsers and drafts through `toJson`, with no network or stubs, and
 * compares single fields or whole key lists. Reading and sending mirror each other at the end
 * date: the back end's end is exclusive, so `lastActiveDay` steps one day back and `toJson` one
 * day forward. The date cases therefore sit on month, year and leap-day edges, where a slip in
 * either step shows.
 */
import { describe, expect, it } from 'vitest';
import { wallClock, wallClockDayText } from '../../../../core/utils/date_utils';
import { Discount, DiscountDraft, DiscountScope } from './discount';
import { DiscountGroup, groupLabel } from './discount_group';

// The lookup compares with strict equality, so an unknown number and a missing one both end
// without a scope.
describe('DiscountScope.fromTypeId', () => {
  it.each([
    [95, 'store'],
    [96, 'category'],
    [97, 'brand'],
    [98, 'product'],
    [99, 'productItem'],
    [100, null],
    [null, null],
  ])('%s gives %s', (id, name) => {
    // A missing scope is folded into null, so one table holds both hits and misses.
    expect(DiscountScope.fromTypeId(id)?.name ?? null).toBe(name);
  });
});

describe('Discount.parseJson', () => {
  // Each row brings its own reader, so one test body can check different fields. Text must be a
  // whole number from end to end, so "12.5" fails and percent falls back to 0, while the number
  // 12.9 is cut to 12. For the target name a blank `name` yields to `label` before the next object
  // is tried.
  it.each([
    ['typeId 100 has no scope', { typeId: 100 }, (d: Discount) => d.scope, null],
    ['typeId as text', { typeId: '97' }, (d: Discount) => d.scope?.name, 'brand'],
    ['typeId as words', { typeId: 'abc' }, (d: Discount) => d.typeId, null],
    ['active text false reads on', { active: 'false' }, (d: Discount) => d.active, true],
    ['active false', { active: false }, (d: Discount) => d.active, false],
    ['percent abc', { percent: 'abc' }, (d: Discount) => d.percent, 0],
    ['percent 12.5 as text', { percent: '12.5' }, (d: Discount) => d.percent, 0],
    ['percent 12.9 as number', { percent: 12.9 }, (d: Discount) => d.percent, 12],
    ['id missing', {}, (d: Discount) => d.id, 0],
    ['snake case ignored', { type_id: 95, TypeId: 95 }, (d: Discount) => d.typeId, null],
    [
      'item without name falls to its product',
      { productItem: { product: { name: ' غذای گربه ' } }, brand: { name: 'برند' } },
      (d: Discount) => d.targetName,
      'غذای گربه',
    ],
    [
      'item named first',
      { productItem: { name: 'قرمز', product: { name: 'قلاده' } } },
      (d: Discount) => d.targetName,
      'قرمز',
    ],
    [
      'label when no name',
      { product: { name: '  ' }, brand: { label: 'رویال' } },
      (d: Discount) => d.targetName,
      'رویال',
    ],
    ['category last', { category: { name: 'غذا' } }, (d: Discount) => d.targetName, 'غذا'],
    ['a text target is no object', { brand: 'رویال' }, (d: Discount) => d.targetName, null],
    ['group name', { discountGroup: { name: 'یلدا' } }, (d: Discount) => d.groupName, 'یلدا'],
    ['bad end date', { endDate: 'bad' }, (d: Discount) => d.endDate, null],
  ])('%s', (_name, row, read, expected) => {
    expect(read(Discount.parseJson(row))).toEqual(expected);
  });

  // The time of day is dropped before stepping back, so 10:30 on 1 January still gives 31
  // December. With a zone, 20:00 UTC is 23:30 in Tehran on the 19th, so the last day is the 18th;
  // 22:00 UTC is 01:30 on the 20th, so it is the 19th.
  it.each([
    ['2024-03-20', '2024-03-19'],
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01T00:00:00', '2023-02-28'],
    ['2025-01-01T10:30:00', '2024-12-31'],
    // With a zone, Iran's calendar day: 22:00 UTC is already the next day in Tehran.
    ['2024-03-19T22:00:00Z', '2024-03-19'],
    ['2024-03-19T20:00:00Z', '2024-03-18'],
    ['2024-03-20T01:00:00+03:30', '2024-03-19'],
  ])('endDate %s has last active day %s', (endDate, last) => {
    const day = Discount.parseJson({ endDate }).lastActiveDay;
    expect(day && wallClockDayText(day)).toBe(last);
  });

  // The months given to `Date.UTC` count from zero, so 2 is March. 20:29:59 UTC is 23:59:59 in
  // Tehran, one second before the end.
  it('is expired from its end on, not a moment before', () => {
    const discount = Discount.parseJson({ endDate: '2024-03-20' });
    // 2024-03-20 00:00 in Tehran is 2024-03-19 20:30 UTC.
    expect(discount.isExpiredAt(new Date(Date.UTC(2024, 2, 19, 20, 29, 59)))).toBe(false);
    expect(discount.isExpiredAt(new Date(Date.UTC(2024, 2, 19, 20, 30)))).toBe(true);
    // Without an end the check stops at null before comparing times, so using the real clock here
    // cannot change the result.
    expect(Discount.parseJson({}).isExpiredAt(new Date())).toBe(false);
  });
});

describe('DiscountDraft.toJson', () => {
  // Group, percent and active are fixed, leaving only the three inputs that shape the end date and
  // the id keys.
  const draft = (scope: DiscountScope, lastDay: Date | null, targetId: number | null) =>
    new DiscountDraft({ scope, discountGroupId: 3, percent: 15, active: true, lastDay, targetId });

  // Months count from one in `wallClock`, unlike `Date.UTC`. 28 February goes out as the 29th in
  // 2024 but as 1 March in 2023.
  it.each([
    [DiscountScope.brand, wallClock(2024, 12, 31), 7, '2025-01-01', ['brandId']],
    [DiscountScope.category, wallClock(2024, 2, 28), 4, '2024-02-29', ['categoryId']],
    [DiscountScope.product, wallClock(2024, 2, 29), 5, '2024-03-01', ['productId']],
    [DiscountScope.productItem, wallClock(2023, 2, 28), 6, '2023-03-01', ['productItemId']],
    [DiscountScope.product, wallClock(2024, 4, 30), 5, '2024-05-01', ['productId']],
    [DiscountScope.store, null, null, null, ['categoryId', 'brandId', 'productId', 'productItemId']],
  ])('%s scope', (scope, lastDay, targetId, endDate, idKeys) => {
    const body = draft(scope, lastDay, targetId).toJson();
    // Keys come back in insertion order, so this checks order as well as presence: another scope's
    // id key would fail it even with a null value.
    expect(Object.keys(body)).toEqual([
      'typeId',
      'discountGroupId',
      'percent',
      'endDate',
      'active',
      ...idKeys,
    ]);
    expect(body.typeId).toBe(scope.typeId);
    expect(body.endDate).toBe(endDate);
    // For the store `targetId` is null, so the loop requires all four ids to be sent as explicit
    // nulls.
    for (const key of idKeys) expect(body[key]).toBe(targetId);
  });
});

describe('DiscountGroup', () => {
  // The id is parsed before it is shown: the text "12" becomes 12, and a missing id becomes 0.
  it.each([
    [{ id: 4, name: 'یلدا', label: 'ب' }, 'یلدا'],
    [{ id: 4, label: 'برچسب' }, 'برچسب'],
    [{ id: '12' }, 'گروه 12'],
    [{}, 'گروه 0'],
  ])('%j is shown as %s', (row, label) => {
    expect(groupLabel(DiscountGroup.parseJson(row))).toBe(label);
  });

  // Group names go through `textOf`, which keeps spaces, whereas a discount's nested names are
  // trimmed.
  it('keeps names untrimmed and active unless a boolean false', () => {
    const group = DiscountGroup.parseJson({ id: 1, name: ' الف ', active: 'false' });
    expect(group.name).toBe(' الف ');
    expect(group.active).toBe(true);
    expect(group.equals(new DiscountGroup(1, ' الف ', null, true))).toBe(true);
    // Equality covers every field, so the same id with another active flag is a different group.
    expect(group.equals(new DiscountGroup(1, ' الف ', null, false))).toBe(false);
  });
});
