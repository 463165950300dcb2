import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { RouterProvider, createMemoryRouter, useLocation, useNavigate } from 'react-router';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { ProductOrderState, type OrdersCubit } from '../../orders';
import { SetupChecks } from '../data/setup_checks';
import type { SellerDashboardData, SellerDashboardOrder } from '../domain/seller_dashboard_data';
import { DashboardHomePage, type DashboardHomeServices } from './dashboard_home_page';
import { SellerDashboardViewModel } from './seller_dashboard_view_model';

afterEach(() => cleanup());
// The overlay slot is module state shared by the tests; without the reset, a sheet opened in one
// test could still be there in the next.
beforeEach(() => AppOverlay.slot.reset());

/**
 * Drops the zero-width non-joiner (U+200C) so that a Persian phrase matches whether or not it is
 * written with the joiner; null and undefined become an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '').trim();

/**
 * The id drives the other values, so order(3, …) has the amount 30,000 and the code TV-3.
 */
const order = (id: number, state: ProductOrderState): SellerDashboardOrder => ({
  id: String(id),
  customerName: `مشتری ${id}`,
  amount: 10_000 * id,
  statusValue: state.value,
  orderCode: `TV-${id}`,
  itemCount: 2,
  isPaid: true,
  productNames: ['غذای خشک', 'قلاده'],
  pictureUrls: [],
  createdAt: '2026-03-10T08:00:00',
});

/**
 * Overrides are spread last and win over the defaults. The filter test counts on the mix of four
 * pending, one delivered, one shipped and no cancelled order, and the sixth order is there to show
 * the cut to five. The active (58) and total (61) product counts differ on purpose of the two
 * fields: the tile takes the first, the checklist the second.
 */
const data = (fields: Partial<SellerDashboardData> = {}): SellerDashboardData => ({
  totalRevenue: 1_234_567,
  revenueIsNet: true,
  ordersCount: 8,
  productsCount: 58,
  storeProductsCount: 61,
  pendingCount: 3,
  dailyRevenue: Array.from({ length: 30 }, (_, index) => index * 1000),
  recentOrders: [
    ...[1, 2, 3, 4].map((id) => order(id, ProductOrderState.pending)),
    order(5, ProductOrderState.delivered),
    order(6, ProductOrderState.shipped),
  ],
  ...fields,
});

interface Setup {
  /**
   * Called anew for each load, so a closure over a changing variable can fail first and succeed
   * later.
   */
  load?: () => Promise<SellerDashboardData>;
  /**
   * Replaces the profile check; when left out, SetupChecks works it out from the stubbed store.
   */
  profile?: () => Promise<boolean>;
  delivery?: boolean;
  /**
   * Length of the bank card list; its entries are empty, so 0 leaves the card step open and 1
   * marks it done.
   */
  cards?: number;
}

/**
 * With no arguments the store is fully set up, so a test names just the steps it wants open.
 */
function services({ load = () => Promise.resolve(data()), profile, delivery = true, cards = 1 }: Setup) {
  const checks = new SetupChecks({
    store: {
      getStore: () => Promise.resolve({ id: 501, address: 'تهران', latitude: 35.7, longitude: 51.4 }),
    },
    isConfirmed: () => Promise.resolve(true),
    deliveryOptions: () => Promise.resolve([{ active: delivery }]),
    bankCards: () => Promise.resolve(Array.from({ length: cards })),
  });
  // Set on the instance after construction, and as a spy, so a test can count how often the
  // profile was checked.
  if (profile) checks.profileDone = vi.fn(profile);
  // Holds just the queue read and the close() that the page hands over for release, hence the cast
  // through unknown. An empty queue still has to settle, or the income card would never appear.
  const cubit = { awaitingShipments: () => Promise.resolve([]), close: vi.fn() } as unknown as OrdersCubit;
  const loads = vi.fn(load);
  const made: DashboardHomeServices = {
    viewModel: new SellerDashboardViewModel({ load: loads }),
    cubit,
    checks,
  };
  return { made, loads, checks };
}

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Goes back one history entry, which returns to /dashboard and mounts the home page again with the
 * same services.
 */
function Wizard() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(-1)}>
      بستن ویزارد
    </button>
  );
}

/**
 * The sources are placeholders: the page builds its defaults from them only when no services are
 * given, and here they always are.
 */
function mount(made: DashboardHomeServices, strict = false) {
  const sources = { products: () => ({ getAllProducts: vi.fn() }), deliveryOptions: vi.fn() };
  // The wildcard route takes /products, /orders, /finance and the like, so a test can check the
  // pathname without loading those pages.
  const router = createMemoryRouter(
    [
      {
        path: '/dashboard',
        element: (
          <>
            <DashboardHomePage sources={sources} services={made} />
            <Where />
          </>
        ),
      },
      { path: '/store/wizard', element: <Wizard /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/dashboard'] },
  );
  const tree = (
    <>
      <AppOverlayHost />
      <RouterProvider router={router} />
    </>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return router;
}

describe('DashboardHomePage', () => {
  it('shows the income, the counters with their routes and five of six orders', async () => {
    const { made } = services({});
    const router = mount(made);
    const income = await screen.findByTestId('dashboard-income');
    expect(income.textContent).toContain('۱٬۲۳۴٬۵۶۷');
    expect(income.textContent).toContain('تومان');
    // The store's share, named as the finance page names it, not the gross «کل درآمد» there.
    expect(plain(income.textContent)).toContain(plain('درآمد خالص'));
    expect(income.textContent).not.toContain('کل درآمد');
    // The page draws a row for each order it gets from filteredOrders, so the cut from six to five
    // happens there.
    expect(screen.getAllByTestId('dashboard-order')).toHaveLength(5);
    // Everything is set up: no setup card.
    await new Promise((done) => setTimeout(done, 20));
    // Absence cannot be awaited with a find query, so the short wait above gives the checks time
    // to answer before this line looks.
    expect(screen.queryByTestId('setup-checklist')).toBeNull();

    const stats = screen.getByTestId('dashboard-stats');
    expect(plain(within(stats).getByTestId('dashboard-stat-pending').textContent)).toContain('ثبت شده');
    fireEvent.click(screen.getByTestId('dashboard-stat-products'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/products'));
  });

  it('names a sum of paid orders for what it is when finance could not be read', async () => {
    const { made } = services({ load: () => Promise.resolve(data({ revenueIsNet: false })) });
    mount(made);
    const income = await screen.findByTestId('dashboard-income');
    expect(plain(income.textContent)).toContain(plain('جمع سفارش‌های پرداخت‌شده'));
  });

  it('shows its figures when its effects run twice, as in a development build', async () => {
    const { made, loads } = services({});
    // Strict mode runs the effect, its cleanup and the effect again on one view model. load() is
    // therefore called twice with a dispose() between, yet the source may be read once and the
    // figures must still arrive.
    mount(made, true);
    await screen.findByTestId('dashboard-income');
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('filters the rows by state and shows the empty state for none', async () => {
    mount(services({}).made);
    await screen.findByTestId('dashboard-income');
    fireEvent.click(screen.getByRole('button', { name: 'تحویل داده شده' }));
    // Order 5 is the one delivered order in the default data.
    expect(screen.getAllByTestId('dashboard-order')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'لغو شده' }));
    expect(screen.queryAllByTestId('dashboard-order')).toHaveLength(0);
    expect(screen.getByText('سفارشی پیدا نشد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    expect(screen.getAllByTestId('dashboard-order')).toHaveLength(5);
  });

  it('shows the error with a retry after a failed first load', async () => {
    let fail = true;
    const { made, loads } = services({
      load: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(data())),
    });
    mount(made);
    const error = await screen.findByTestId('dashboard-error');
    expect(error.textContent).toContain('دریافت اطلاعات داشبورد ناموفق بود.');
    // Must change before the retry is clicked, since the stub reads the flag at the moment it is
    // called.
    fail = false;
    fireEvent.click(within(error).getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByTestId('dashboard-income');
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('SellerSetupChecklist on the home page', () => {
  it('lists the open steps of a new store and sends the first product to the catalogue', async () => {
    const { made } = services({
      load: () => Promise.resolve(data({ productsCount: 0, storeProductsCount: 0 })),
      profile: () => Promise.resolve(true),
      delivery: false,
      cards: 0,
    });
    const router = mount(made);
    const card = await screen.findByTestId('setup-checklist');
    // The profile is stubbed as done while product, delivery and bank card are open: one of four.
    expect(within(card).getByTestId('setup-progress').textContent).toBe('1 از 4');
    expect(within(card).getByTestId('setup-step-profile').hasAttribute('data-done')).toBe(true);
    // A done step takes no taps.
    expect(within(card).getByTestId('setup-step-profile').tagName).not.toBe('BUTTON');

    // Unlike the other steps, this one opens a sheet with a choice first, and the route changes
    // only after that choice.
    fireEvent.click(within(card).getByTestId('setup-step-product'));
    const sheet = await screen.findByTestId('first-product-sheet');
    expect(plain(sheet.textContent)).toContain('اولین محصول را چطور اضافه میکنید؟');
    fireEvent.click(within(sheet).getByText('دستی، از کاتالوگ تاولین'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/catalog'));
  });

  it('counts no active product yet keeps the product step done for a store whose products are all off', async () => {
    const { made } = services({
      load: () => Promise.resolve(data({ productsCount: 0, storeProductsCount: 4 })),
      profile: () => Promise.resolve(true),
      delivery: false,
      cards: 0,
    });
    mount(made);
    const card = await screen.findByTestId('setup-checklist');
    // The checklist is given storeProductsCount (4), so the step is done, while the tile below
    // shows productsCount (0).
    expect(within(card).getByTestId('setup-step-product').hasAttribute('data-done')).toBe(true);
    // The figures come in below the checklist once it and the courier queue have their height.
    expect(plain((await screen.findByTestId('dashboard-stat-products')).textContent)).toContain('۰');
  });

  it('opens the delivery and finance pages from their steps', async () => {
    const { made } = services({
      load: () => Promise.resolve(data({ productsCount: 0, storeProductsCount: 0 })),
      delivery: false,
      cards: 0,
    });
    const router = mount(made);
    fireEvent.click(await screen.findByTestId('setup-step-delivery'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/delivery'));
    // Leaving unmounted the page and disposed its view model; coming back attaches the same
    // instance again, so it has to work after a dispose.
    await router.navigate('/dashboard');
    fireEvent.click(await screen.findByTestId('setup-step-bankCard'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/finance'));
  });

  it('checks the profile again when the wizard closes, whatever it answered', async () => {
    let saved = false;
    const { made, checks } = services({
      load: () => Promise.resolve(data({ productsCount: 0, storeProductsCount: 0 })),
      profile: () => Promise.resolve(saved),
    });
    mount(made);
    fireEvent.click(await screen.findByTestId('setup-step-profile'));
    const close = await screen.findByRole('button', { name: 'بستن ویزارد' });
    // Flipped while the wizard is open, so only a check made after it closes can find the profile
    // done.
    saved = true;
    fireEvent.click(close);
    await waitFor(() =>
      expect(screen.getByTestId('setup-step-profile').hasAttribute('data-done')).toBe(true),
    );
    // A lower bound, because what matters is one check before the wizard and one after it, not the
    // exact number of effect runs.
    expect(vi.mocked(checks.profileDone).mock.calls.length).toBeGreaterThanOrEqual(2);
    // Profile, delivery and bank card are done by now; the product step stays open because the
    // store has no products.
    expect(screen.getByTestId('setup-progress').textContent).toBe('3 از 4');
  });

  it('shows nothing when every check failed and the store has products', async () => {
    const fail = () => Promise.reject(new Error('offline'));
    // Each read rejects, and isConfirmed is left out altogether. The income card must still
    // appear, so failed checks have to settle the setup card too.
    const checks = new SetupChecks({ store: { getStore: fail }, deliveryOptions: fail, bankCards: fail });
    const { made } = services({});
    mount({ ...made, checks });
    await screen.findByTestId('dashboard-income');
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByTestId('setup-checklist')).toBeNull();
  });
});
