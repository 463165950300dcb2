/*
 * Checks the order in which validateEntity refuses a package or a team member, and how
 * toggleExpertise edits a list of ids. Each case starts from one valid form and changes only the
 * fields under test, so the expected message belongs to a single rule. A null result means the
 * form passes.
 */
import { describe, expect, it } from 'vitest';
import { modePrice } from '../../domain/companion_entity_draft';
import { toggleExpertise } from './companion_editor_fields';
import { validateEntity } from './companion_entity_editor_sheet';
import { PackageModePricingController } from './package_mode_pricing_controller';

/**
 * A fresh form for every call, with the changes spread last so that they win over the defaults.
 */
const values = (changes: Record<string, unknown> = {}) => ({
  name: 'پکیج',
  description: '',
  phone: '',
  sizes: new Set<string>(),
  active: true,
  serviceId: 4101 as number | null,
  expertiseIds: [301] as readonly number[],
  pictureId: null,
  ...changes,
});
/**
 * One mode with a price of 1000 and no deposit, enough for the pricing rule to pass and leave the
 * other rules to decide.
 */
const priced = () =>
  new PackageModePricingController({
    initialPrices: [modePrice(38, 1000, 0)],
    fallbackPrice: 0,
    fallbackPrePayment: 0,
    fallbackModeIds: [],
  });

describe('the editor rules, in order', () => {
  // The first case breaks both the size and the name, and expects the size message: that pins the
  // order.
  it.each([
    [
      'a size that is no code',
      values({ sizes: new Set(['ZZ']), name: '' }),
      'اندازهٔ پکیج معتبر نیست؛ یک سایز معتبر یا «همه» را انتخاب کنید.',
    ],
    ['no name', values({ name: '  ' }), 'نام پکیج و خدمت مرتبط الزامی است.'],
    ['no service', values({ serviceId: null }), 'نام پکیج و خدمت مرتبط الزامی است.'],
    ['all sizes pass', values(), null],
  ])('package: %s', (_name, form, message) => {
    expect(validateEntity('packages', true, form as never, priced())).toBe(message);
  });

  it('a bad price comes after the name rule', () => {
    // No saved prices and a zero fallback leave every mode off, so the controller's validate()
    // returns false.
    const pricing = new PackageModePricingController({
      initialPrices: [],
      fallbackPrice: 0,
      fallbackPrePayment: 0,
      fallbackModeIds: [],
    });
    expect(validateEntity('packages', true, values() as never, pricing)).toBe(
      'قیمت و بیعانه‌ی هر نحوه ارائه را درست وارد کنید.',
    );
  });

  it.each([
    [true, '091212345', [301], 'شماره موبایل معتبر وارد کنید.'],
    [true, '0912123456', [301], null],
    [false, '', [301], null],
    [true, '0912123456', [], 'تخصص یا عنوان شغلی عضو تیم را انتخاب کنید.'],
    [false, '', Array.from({ length: 11 }, (_, i) => i + 1), 'حداکثر ۱۰ تخصص می‌توانید انتخاب کنید.'],
  ])('team: new %s, mobile %j, expertises %j', (isNew, phone, expertiseIds, message) => {
    expect(validateEntity('team', isNew, values({ phone, expertiseIds }) as never, null)).toBe(message);
  });

  it('an eleventh expertise cannot be chosen; removing the first makes the next the main one', () => {
    const ten = Array.from({ length: 10 }, (_, i) => i + 1);
    expect(toggleExpertise(ten, 11)).toBeNull();
    // With ten chosen, removal still works: dropping 1 puts 2 in front.
    expect(toggleExpertise(ten, 1)?.[0]).toBe(2);
    expect(toggleExpertise([1], 5)).toEqual([1, 5]);
  });
});
