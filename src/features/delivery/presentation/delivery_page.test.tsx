/*
 * Tests DeliveryPage by rendering it with a stub repository, a stub toast and no express card,
 * while the form of the options and types stays real. A test first decides how the list and types
 * calls settle, then calls renderPage and waits for the cards or the state it expects. The stubs
 * are shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type * as RepositoryModule from '../data/delivery_repository';
import type * as ToastModule from '../../../core/widgets/layers/app_toast';
import { ApiFailure } from '../../../core/network/api_failure';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import type { SellerPageHeaderProps } from '../../seller';
import { DeliveryOption, DeliveryType } from '../data/delivery_repository';
import { DeliveryPage } from './delivery_page';

/**
 * vi.mock factories are moved above the imports, so the stubs they use have to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  list: vi.fn<() => Promise<DeliveryOption[]>>(),
  types: vi.fn<() => Promise<DeliveryType[]>>(),
}));
const toast = vi.hoisted(() => vi.fn());

// Spreads the real module and replaces only the repository class, so DeliveryOption and
// DeliveryType remain the real ones.
vi.mock('../data/delivery_repository', async (original) => {
  const actual = await original<typeof RepositoryModule>();
  // Has to be a class because the page creates its own repository with new. Its fields point at
  // the shared stubs, which is how a test steers an instance it never sees.
  class PageRepository {
    list = calls.list;
    types = calls.types;
    delete = vi.fn(() => Promise.resolve());
    save = vi.fn();
  }
  return { ...actual, DeliveryRepository: PageRepository };
});
// The express card reads the store record; it has its own tests.
vi.mock('./express_shipping_card', () => ({ ExpressShippingCard: () => null }));
// The other exports stay real, ToastType among them, which the page needs for its messages.
vi.mock('../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

// Unmounts first, then clears results and call counts, so the exact counts checked below start
// from zero.
afterEach(() => {
  cleanup();
  calls.list.mockReset();
  calls.types.mockReset();
  toast.mockReset();
});

/**
 * Drops the zero-width non-joiner found in Persian text, so comparisons do not depend on an
 * invisible character.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

/**
 * Stands in for the seller frame's header. Its button is disabled when onAction is absent, which
 * lets the tests see whether the page offers adding.
 */
function Header({ title, badge, actionLabel, onAction }: SellerPageHeaderProps) {
  return (
    <header>
      <h1>{title}</h1>
      {badge !== undefined && <span data-testid="badge">{badge}</span>}
      <button type="button" disabled={!onAction} onClick={onAction}>
        {actionLabel}
      </button>
    </header>
  );
}

/**
 * Type 1 matches option 11 and type 6 matches option 13; option 12 uses 99, which is left out
 * here.
 */
const types = [
  new DeliveryType(1, 'پست پیشتاز', 'DeliveryType_Post'),
  new DeliveryType(6, 'میاره', 'DeliveryType_Miare'),
];

const options = [
  // Named by the catalogue only.
  new DeliveryOption({ id: 11, deliveryTypeId: 1, basePrice: 1234567, active: true }),
  // Neither name nor key, of a type the catalogue does not hold.
  new DeliveryOption({ id: 12, deliveryTypeId: 99, basePrice: 5000 }),
  new DeliveryOption({
    id: 13,
    deliveryTypeId: 6,
    deliveryTypeName: '<img src=x onerror=alert(1)>',
    deliveryTypeLabel: 'DeliveryType_Miare',
    shippingProvider: 4,
  }),
];

/**
 * The width is handed in through AvailableWidth, so the column tests do not rely on a real layout.
 */
function renderPage(width = 1100) {
  return render(
    <AvailableWidth width={width}>
      <DeliveryPage Header={Header} />
    </AvailableWidth>,
  );
}

/**
 * queryAll gives an empty list instead of throwing, so the count can be asserted while the page is
 * still loading.
 */
const cards = () => screen.queryAllByTestId('delivery-card');

describe('DeliveryPage', () => {
  it('shows the badge once loaded, names cards from the catalogue or the fallback, as text only', async () => {
    calls.list.mockResolvedValue(options);
    calls.types.mockResolvedValue(types);
    renderPage();
    // Checked before the stubbed promises can settle, so this is the loading state: no badge, and
    // adding is off.
    expect(screen.queryByTestId('badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'افزودن روش ارسال' })).toHaveProperty('disabled', true);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // A separate wait, because the types are a separate call and the first card has no name until
    // they arrive.
    await waitFor(() => expect(plain(cards()[0]?.textContent)).toContain('پست پیشتاز'));
    expect(screen.getByTestId('badge').textContent).toBe('۳ روش');
    expect(screen.getByRole('button', { name: 'افزودن روش ارسال' })).toHaveProperty('disabled', false);
    expect(plain(cards()[0]?.textContent)).toContain('کرایه ثابت: ۱٬۲۳۴٬۵۶۷ تومان');
    // An unknown type: the fallback title, no price line (not a priced type).
    expect(plain(cards()[1]?.textContent)).toBe('روش ارسال');
    // The name holds markup on purpose: it has to appear as written, and the next check makes sure
    // no img element came of it.
    expect(cards()[2]?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(document.querySelector('[data-testid="delivery-card"] img')).toBeNull();
  });

  it.each([
    [1100, 3],
    [680, 2],
    [679, 1],
  ])('lays the cards out for a grid of %i px in %i columns', async (width, columns) => {
    calls.list.mockResolvedValue(options);
    calls.types.mockResolvedValue(types);
    renderPage(width);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Takes off the 12 px gaps and shares out the rest: 1100 in 3 columns gives (1100 - 24) / 3,
    // about 358.67; 680 in 2 gives 334; 679 in 1 stays 679.
    const expected = (width - (columns - 1) * 12) / columns;
    expect(Number.parseFloat(cards()[0]?.style.width ?? '')).toBeCloseTo(expected, 3);
  });

  it('shows a refused first load with its retry, and reads the types only once', async () => {
    // The first call is refused and later ones give an empty list, so one retry leads from the
    // error to the empty state.
    calls.list.mockRejectedValueOnce(new ApiFailure('فهرست در دسترس نیست.')).mockResolvedValue([]);
    calls.types.mockResolvedValue(types);
    renderPage();
    const error = await screen.findByTestId('delivery-error');
    expect(error.textContent).toContain('فهرست در دسترس نیست.');
    expect(screen.queryByTestId('badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'افزودن روش ارسال' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByTestId('delivery-empty');
    expect(screen.getByTestId('badge').textContent).toBe('۰ روش');
    // The retry reads the list again but not the types, which had already arrived.
    expect(calls.list).toHaveBeenCalledTimes(2);
    expect(calls.types).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the cards without a catalogue when the types fail', async () => {
    calls.list.mockResolvedValue([
      new DeliveryOption({ id: 21, deliveryTypeId: 1, deliveryTypeName: 'تیپاکس', deliveryTypeLabel: 'X' }),
    ]);
    // The types only add to the cards: this option carries its own name, so their failure must not
    // turn into the page's error state.
    calls.types.mockRejectedValue(new ApiFailure('انواع ارسال خوانده نشد.'));
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // An exact match, so it also proves that no hint or price line is drawn for the key X.
    expect(plain(cards()[0]?.textContent)).toBe('تیپاکس');
    expect(screen.queryByTestId('delivery-error')).toBeNull();
  });
});
