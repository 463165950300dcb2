/*
 * Checks what the discounts page shows for a discount and what its form starts with. Rows pass
 * through `Discount.parseJson` first, so the parser's defaults are part of each result. End dates
 * are counted from Iran's current day instead of being fixed, which keeps the expectations true
 * whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { iranToday, wallClockDayText } from '../../../core/utils/date_utils';
import { Discount } from '../data/models/discount';
import { DiscountGroup } from '../data/models/discount_group';
import { clipped, daysLeft, discountHeadline, discountStatus, endsSoon } from './discount_card';
import { discountFormStart } from './discount_form_sheet';
import { deleteQuestion } from './discounts_page';

/** An end date whose last active day is `days` from Iran's today. */
function endingIn(days: number): string {
  // The end is exclusive, hence the extra day: `endingIn(0)` gives tomorrow's date, whose last
  // active day is today.
  return wallClockDayText(iranToday(new Date(), days + 1));
}

/**
 * `extra` is spread last, so a case can override any default, including the store type 95.
 */
const row = (extra: Record<string, unknown>) =>
  Discount.parseJson({ id: 1, percent: 15, typeId: 95, ...extra });

describe('discount card', () => {
  // Type 100 and the text "abc" both leave the scope null, and the headline then opens with the
  // general word. Clipping applies to the target's name alone: 120 characters and the ellipsis
  // follow a whole prefix.
  it.each([
    ['store never names a target', { typeId: 95, brand: { name: 'زر' } }, 'کل فروشگاه'],
    ['brand with its name', { typeId: 97, brand: { name: 'زر' } }, 'برند · زر'],
    ['category without a name', { typeId: 96 }, 'دسته'],
    ['unknown type with a target', { typeId: 100, product: { name: 'غذا' } }, 'تخفیف · غذا'],
    ['unknown type without one', { typeId: 'abc' }, 'تخفیف'],
    [
      'a long name is clipped',
      { typeId: 98, product: { name: 'ن'.repeat(10_000) } },
      `محصول · ${'ن'.repeat(120)}…`,
    ],
  ])('headline: %s', (_name, extra, headline) => {
    expect(discountHeadline(row(extra))).toBe(headline);
  });

  // The expired row is also switched on, which shows that expiry outranks the active flag.
  it.each([
    ['expired', { endDate: endingIn(-2), active: true }, 'منقضی'],
    ['active', { endDate: null, active: true }, 'فعال'],
    ['switched off', { active: false }, 'غیرفعال'],
    ['"false" as text counts as on', { active: 'false' }, 'فعال'],
  ])('status: %s', (_name, extra, label) => {
    expect(discountStatus(row(extra)).label).toBe(label);
  });

  // Day 0 is the last active day itself and counts as soon; the limit lies between 3 and 4 days.
  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])('the last day %i days ahead ends soon: %s', (days, soon) => {
    const discount = row({ endDate: endingIn(days) });
    expect(daysLeft(discount)).toBe(days);
    expect(endsSoon(discount)).toBe(soon);
  });

  it('no end and an expired discount never end soon', () => {
    expect(endsSoon(row({}))).toBe(false);
    // `endingIn(-1)` is today's date, so the end was reached at midnight in Iran and the last
    // active day was yesterday.
    expect(endsSoon(row({ endDate: endingIn(-1) }))).toBe(false);
  });

  it('clips long names and leaves markup as text', () => {
    expect(clipped('<b>x</b>')).toBe('<b>x</b>');
    // 121 is the 120 characters kept plus one for the ellipsis.
    expect(clipped('گ'.repeat(10_000))).toHaveLength(121);
  });

  it('asks before deleting with the percent in Latin digits', () => {
    // Zero-width non-joiners are removed from the result because the expected text is written
    // without them.
    expect(deleteQuestion(15).replaceAll('\u200c', '')).toBe(
      'تخفیف 15٪ حذف شود؟ قیمت کالاهای این دامنه دوباره محاسبه میشود؛ سفارشهای قبلی تغییر نمیکنند.',
    );
  });
});

describe('discountFormStart', () => {
  // The second group has no name, and the prefill cases choose it by id 4, so taking the first
  // entry would fail.
  const groups = [DiscountGroup.parseJson({ id: 3, name: 'نوروز' }), DiscountGroup.parseJson({ id: 4 })];

  it('starts a new discount store-wide, active, without group or end', () => {
    const start = discountFormStart(null, groups);
    expect(start).toMatchObject({ percentText: '', group: null, target: null, lastDay: null, active: true });
    expect(start.scope.name).toBe('store');
  });

  // Category, brand and product fill `target`, while a store item fills `variety`. A missing name
  // gets a placeholder and keeps its id, but a missing id leaves nothing selected. With unknown
  // type 100, product id 5 is ignored.
  it.each([
    ['category', { typeId: 96, categoryId: 7, category: { name: 'غذا' } }, { id: 7, name: 'غذا' }, null],
    ['brand without a name', { typeId: 97, brandId: 8 }, { id: 8, name: 'مورد انتخاب‌شده' }, null],
    ['product without its id', { typeId: 98 }, null, null],
    ['variety', { typeId: 99, productItemId: 11 }, null, { id: 11, label: 'مورد انتخاب‌شده' }],
    ['unknown type', { typeId: 100, productId: 5 }, null, null],
  ])('prefills from a %s discount', (_name, extra, target, variety) => {
    const start = discountFormStart(
      row({ percent: 20, discountGroupId: 4, active: false, ...extra }),
      groups,
    );
    expect(start.percentText).toBe('20');
    expect(start.group?.id).toBe(4);
    expect(start.active).toBe(false);
    expect(start.target ? { id: start.target.id, name: start.target.name } : null).toEqual(target);
    expect(start.variety).toEqual(variety);
  });

  // The end lies six days ahead and the form holds day five, the inclusive day from which
  // `DiscountDraft.toJson` gets the same end date again.
  it('finds no group the list lacks and keeps the last active day', () => {
    const start = discountFormStart(row({ discountGroupId: 99, endDate: endingIn(5) }), groups);
    expect(start.group).toBeNull();
    expect(start.lastDay && wallClockDayText(start.lastDay)).toBe(wallClockDayText(iranToday(new Date(), 5)));
  });
});
