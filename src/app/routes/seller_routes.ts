import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { isRecord, isText, readExtra, readNumber, readOptionalText } from '../../core/router/route_args';
import { at, q } from './route_builders';

// -- seller store pages: the feature's door loads with the first of them --
const seller = () => import('../../features/seller');
// -- seller products --
const products = () => import('../../features/products');
// -- seller home: the products' and delivery's clients go in from here, so neither door imports the seller's --
const delivery = () => import('../../features/delivery');
const dashboardHome = () =>
  Promise.all([seller(), products(), delivery()]).then(([s, p, d]) =>
    s.loadDashboardHomePage({
      products: () => new p.ProductRepository(),
      deliveryOptions: () => new d.DeliveryRepository().list(),
    }),
  );

export const sellerShell: ShellEntry = {
  kind: 'shell',
  panel: 'seller',
  children: [
    at('/dashboard', page('DashboardHomePage', dashboardHome)),
    at(
      '/more',
      page('SellerMorePage', () => seller().then((m) => m.loadSellerMorePage())),
      true,
    ),
    at(
      '/store',
      page('StorePage', () => seller().then((m) => m.loadStorePage())),
    ),
    at(
      '/store/wizard',
      page(
        'StoreProfileWizardPage',
        () => seller().then((m) => m.loadStoreProfileWizardPage()),
        (r) => ({ step: readNumber(q('step')(r)) }),
      ),
    ),
    at(
      '/products',
      page('ProductsPage', () => products().then((m) => m.loadProductsPage())),
      true,
    ),
    at(
      '/products/import',
      page('ProductImportPage', () => products().then((m) => m.loadProductImportPage())),
    ),
    at(
      '/products/missing',
      page('MissingProductsPage', () => products().then((m) => m.loadMissingProductsPage())),
    ),
    at(
      '/products/import/:reviewId',
      page(
        'ProductImportReviewPage',
        () => products().then((m) => m.loadProductImportReviewPage()),
        (r) => ({ data: readExtra(r.extra, isRecord) }),
      ),
    ),
    at(
      '/catalog',
      page(
        'CatalogPage',
        () => products().then((m) => m.loadCatalogPage()),
        (r) => ({ initialSearch: readExtra(r.extra, isText) }),
      ),
      true,
    ),
    at(
      '/orders',
      page(
        'OrdersPage',
        () =>
          Promise.all([seller(), import('../../features/orders')]).then(async ([s, o]) =>
            o.loadOrdersPage(await s.loadSellerPageHeader()),
          ),
        (r) => ({ open: readOptionalText(q('open')(r)) }),
      ),
      true,
    ),
    at(
      '/store-comments',
      page('StoreCommentsPage', () => seller().then((m) => m.loadStoreCommentsPage())),
      true,
    ),
    at(
      '/delivery',
      page('DeliveryPage', () => import('../../features/delivery').then((m) => m.loadDeliveryPage())),
      true,
    ),
    at(
      '/working-hours',
      page('StoreWorkingHoursPage', () => seller().then((m) => m.loadStoreWorkingHoursPage())),
      true,
    ),
    at(
      '/discounts',
      page('DiscountsPage', () => import('../../features/marketing').then((m) => m.loadDiscountsPage())),
      true,
    ),
    at(
      '/finance',
      page('FinancePage', () => import('../../features/finance').then((m) => m.FinancePage)),
    ),
    at(
      '/support',
      page('SupportPage', () => import('../../core/widgets/support_page').then((m) => m.SupportPage)),
    ),
  ],
};
