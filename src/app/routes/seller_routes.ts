import { page, pending } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { isRecord, isText, readExtra, readNumber, readOptionalText } from '../../core/router/route_args';
import { at, q } from './route_builders';

export const sellerShell: ShellEntry = {
  kind: 'shell',
  panel: 'seller',
  children: [
    at('/dashboard', pending('DashboardHomePage')),
    at('/more', pending('SellerMorePage'), true),
    at('/store', pending('StorePage')),
    at(
      '/store/wizard',
      pending('StoreProfileWizardPage', (r) => ({ step: readNumber(q('step')(r)) })),
    ),
    at('/products', pending('ProductsPage'), true),
    at('/products/import', pending('ProductImportPage')),
    at('/products/missing', pending('MissingProductsPage')),
    at(
      '/products/import/:reviewId',
      pending('ProductImportReviewPage', (r) => ({ data: readExtra(r.extra, isRecord) })),
    ),
    at(
      '/catalog',
      pending('CatalogPage', (r) => ({ initialSearch: readExtra(r.extra, isText) })),
      true,
    ),
    at(
      '/orders',
      pending('OrdersPage', (r) => ({ open: readOptionalText(q('open')(r)) })),
      true,
    ),
    at('/store-comments', pending('StoreCommentsPage'), true),
    at('/delivery', pending('DeliveryPage'), true),
    at('/working-hours', pending('StoreWorkingHoursPage'), true),
    at('/discounts', pending('DiscountsPage'), true),
    at(
      '/finance',
      page('FinancePage', () => import('../../features/finance').then((m) => m.FinancePage)),
    ),
    at('/support', pending('SupportPage')),
  ],
};
