/*
 * Checks when the setup card has steps to show and what they say. A null flag means a check is
 * still running and hides the card, just as a fully finished list does; any other mix yields the
 * four steps in fixed order.
 */
import { describe, expect, it } from 'vitest';
import { setupProgressText, setupSteps, type SetupFlags } from './setup_checklist';

const flags = (profile: boolean | null, delivery: boolean | null, bankCard: boolean | null): SetupFlags => ({
  profile,
  delivery,
  bankCard,
});

describe('setupSteps', () => {
  // One null flag is enough to hide the card, whatever the other flags and the product count are.
  // The last row hides it for the opposite reason: three true flags and one product leave nothing
  // open.
  it.each([
    ['the profile check still runs', flags(null, true, true), 0],
    ['the delivery check still runs', flags(false, null, false), 0],
    ['the bank-card check still runs', flags(false, false, null), 3],
    ['every step is done', flags(true, true, true), 1],
  ])('shows nothing while %s', (_name, given, productCount) => {
    expect(setupSteps(given, productCount)).toBeNull();
  });

  // The product step comes from the count and not from a flag: 0 products leave it open, 1 or 12
  // close it. So three true flags with no product give '3 از 4'.
  it.each([
    // All three checks failed (counted done) and the store has no product.
    [flags(true, true, true), 0, [true, true, false, true], '3 از 4'],
    [flags(false, false, false), 0, [false, false, false, false], '0 از 4'],
    [flags(false, true, false), 12, [false, true, true, false], '2 از 4'],
    [flags(true, false, true), 1, [true, false, true, true], '3 از 4'],
  ])('with %j and %d products marks %j (%s)', (given, productCount, done, progress) => {
    const steps = setupSteps(given, productCount);
    expect(steps?.map((step) => step.key)).toEqual(['profile', 'delivery', 'product', 'bankCard']);
    expect(steps?.map((step) => step.done)).toEqual(done);
    expect(setupProgressText(steps ?? [])).toBe(progress);
  });

  it('writes the steps as the card shows them', () => {
    const steps = setupSteps(flags(false, false, false), 0) ?? [];
    // The zero-width non-joiner is stripped from the titles before comparing, so the expected
    // texts can be written without that invisible character.
    expect(steps.map((step) => step.title.replace(/\u200c/g, ''))).toEqual([
      'مشخصات فروشگاه را وارد کنید',
      'روش ارسال تعریف کنید',
      'اولین محصول را اضافه کنید',
      'کارت بانکی برای تسویه ثبت کنید',
    ]);
    expect(steps[1]?.subtitle.replace(/\u200c/g, '')).toBe('بدون روش ارسال فعال، مشتری نمیتواند سفارش دهد');
  });
});
