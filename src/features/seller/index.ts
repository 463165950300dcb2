/**
 * The seller feature's one door: the store record and its repository for the delivery
 * settings, the page header for every seller page, and the frame and pages, each loaded in a
 * chunk of its own when first shown.
 */
export { StoreModel } from './domain/store_model';
export { StoreRepository, type UpdateStoreOptions } from './data/store_repository';
export type { SellerShellIdentity } from './domain/seller_shell_identity';
export type { SellerNavItem } from './domain/seller_nav_items';

export const loadDashboardShell = () =>
  import('./presentation/dashboard_shell').then((m) => m.DashboardShell);
export const loadSellerPageHeader = () =>
  import('./presentation/seller_page_header').then((m) => m.SellerPageHeader);
export const loadSellerMorePage = () =>
  import('./presentation/seller_more_page').then((m) => m.SellerMorePage);
export const loadStorePage = () => import('./presentation/store_page').then((m) => m.StorePage);
export const loadStoreProfileWizardPage = () =>
  import('./presentation/store_profile_wizard_page').then((m) => m.StoreProfileWizardPage);
export const loadStoreWorkingHoursPage = () =>
  import('./presentation/store_working_hours_page').then((m) => m.StoreWorkingHoursPage);
export const loadStoreCommentsPage = () =>
  import('./presentation/store_comments_page').then((m) => m.StoreCommentsPage);
// -- seller products: the page header the products pages share --
export { SellerPageHeader, type SellerPageHeaderProps } from './presentation/seller_page_header';
// -- seller home: the dashboard, with the products' and delivery's clients handed in by the route --
import type { DashboardHomeSources } from './domain/dashboard_home_sources';
export type { DashboardHomeSources };
export const loadDashboardHomePage = (sources: DashboardHomeSources) =>
  import('./presentation/dashboard_home_page').then((m) => m.dashboardHomePageWith(sources));
