/*
 * Pins how the pricing controller builds its rows, reads typed amounts, validates them and picks
 * the cheapest mode. The tests act through setEnabled, setText and validate, then look at the
 * published state or at value. The last test covers the amount formatter alone, without a
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { AmountInputFormatter, textEditAt } from '../../../../../core/utils/number_input';
import { modePrice } from '../../domain/companion_entity_draft';
import { PackageModePricingController } from './package_mode_pricing_controller';

/**
 * The empty defaults give a controller with every mode off; a test passes only the options it is
 * about.
 */
const make = (fields: Partial<ConstructorParameters<typeof PackageModePricingController>[0]> = {}) =>
  new PackageModePricingController({
    initialPrices: [],
    fallbackPrice: 0,
    fallbackPrePayment: 0,
    fallbackModeIds: [],
    ...fields,
  });

describe('the pricing controller', () => {
  it('starts from saved mode prices, whatever the single price', () => {
    const c = make({
      initialPrices: [modePrice(39, 300000, 50000)],
      fallbackPrice: 1,
      fallbackModeIds: [38, 39],
    });
    // Mode 38 stays off although it is in the fallback ids with a price of 1: one saved price is
    // enough to shut out the fallback for all modes.
    expect(c.state.rows.get(38)).toMatchObject({ enabled: false, priceText: '' });
    expect(c.state.rows.get(39)).toMatchObject({
      enabled: true,
      priceText: '300,000',
      prePaymentText: '50,000',
    });
  });

  // The price alone decides: at 0 the modes stay off even with a deposit of 50000.
  it.each([
    [200000, true],
    [0, false],
  ])('without mode prices a single price of %i enables the fallback modes: %s', (price, enabled) => {
    const c = make({ fallbackPrice: price, fallbackPrePayment: 50000, fallbackModeIds: [38, 39] });
    expect(c.state.rows.get(38)?.enabled).toBe(enabled);
    expect(c.state.rows.get(39)?.enabled).toBe(enabled);
  });

  it('reads Persian digits and separators as the same amount', () => {
    const c = make();
    c.setEnabled(38, true);
    c.setText(38, 'price', '۱۲۳٬۴۵۶');
    expect(c.value).toEqual([modePrice(38, 123456, 0)]);
  });

  // The deposit check is strict, so 1000 against 1000 passes and 1001 fails. Empty boxes both read
  // as 0, which breaks the price minimum but not the deposit rule, hence one error only.
  it.each([
    ['a deposit equal to the price passes', '1000', '1000', null, null],
    ['a deposit above the price', '1000', '1001', null, 'بیشتر از قیمت است'],
    ['an empty price', '', '', 'قیمت معتبر وارد کنید', null],
  ])('%s', (_name, price, pre, priceError, preError) => {
    const c = make();
    c.setEnabled(38, true);
    c.setText(38, 'price', price);
    c.setText(38, 'prePayment', pre);
    expect(c.validate()).toBe(priceError === null && preError === null);
    expect(c.state.rows.get(38)).toMatchObject({ priceError, prePaymentError: preError });
  });

  it('asks for a mode when none is on', () => {
    const c = make();
    expect(c.validate()).toBe(false);
    expect(c.state.error).toBe('حداقل یک نحوه ارائه را فعال کنید.');
    expect([c.value, c.cheapest]).toEqual([[], null]);
    c.setEnabled(39, true);
    // Switching a mode on clears the general message at once, with no second validate().
    expect(c.state.error).toBeNull();
  });

  // On equal prices the first mode in option order wins. Switching off removes a mode from value
  // but leaves its text in the row, so switching on again brings back 300,000.
  it('keeps the earlier mode on equal prices and forgets a mode switched off', () => {
    const c = make({ initialPrices: [modePrice(38, 300000, 0), modePrice(39, 300000, 0)] });
    expect(c.cheapest?.companionAssistanceTypeId).toBe(38);
    c.setEnabled(38, false);
    expect(c.value.map((v) => v.companionAssistanceTypeId)).toEqual([39]);
    c.setEnabled(38, true);
    expect(c.state.rows.get(38)?.priceText).toBe('300,000');
  });

  it('the amount field takes no 13th digit', () => {
    const formatted = new AmountInputFormatter().format(
      textEditAt('999,999,999,999'),
      textEditAt('9999999999999'),
    );
    expect(formatted.text).toBe('999,999,999,999');
  });
});
