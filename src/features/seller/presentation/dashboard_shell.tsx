import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ShoppingBag } from 'lucide-react';
import { useStableNavigate } from '../../../core/router/stable_navigate';
import { AppColors } from '../../../core/design/app_colors';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../base/observable';
import { CompanionShellFrame, type CompanionNavItem } from '../../companion';
import {
  isSellerSidebarSelected,
  sellerBottomSelectedIndex,
  sellerHome,
  sellerMobileNavItems,
  sellerNavItems,
  sellerOrdersRoute,
  sellerParentOf,
  sellerStoreRoute,
  sellerWizardRoute,
} from '../domain/seller_nav_items';
import { newOrdersPageSize, SellerShellViewModel } from './seller_shell_view_model';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

export interface DashboardShellProps {
  /** The matched location of the current seller route. */
  location: string;
  title: string;
  children: ReactNode;
}

const sidebarSelected = (entry: CompanionNavItem, location: string) =>
  isSellerSidebarSelected(entry.route, location);

/**
 * The frame around every page of the seller's panel: side bar and top bar from 1,024 px of its
 * own width, else the phone top bar and bottom navigation (none in the wizard). It keeps the
 * store's identity and the new orders' badge, recounted each minute and on every move.
 */
export function DashboardShell({ location, title, children }: DashboardShellProps) {
  const navigate = useStableNavigate();
  const [viewModel] = useState(() => new SellerShellViewModel());
  const { identity, newOrdersCount, newOrdersCapped } = useObservable(viewModel);
  // The entries follow the acting membership: a change shows at once.
  useObservable(ProviderActing.instance);
  const firstLocation = useRef(true);

  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  useEffect(() => {
    // The first location's count comes with `load`; every later move recounts.
    if (firstLocation.current) {
      firstLocation.current = false;
      return;
    }
    void viewModel.loadNewOrders();
  }, [viewModel, location]);

  const go = (route: string) => {
    if (route !== location) void navigate(route, { replace: true });
  };
  const mobileItems = sellerMobileNavItems();

  return (
    <CompanionShellFrame
      panel="seller"
      location={location}
      title={title}
      home={sellerHome}
      identity={{ name: identity.name, imageUrl: identity.logoUrl, approved: identity.approved }}
      roleCaption="فروشگاه"
      sidebarItems={sellerNavItems()}
      mobileItems={mobileItems}
      badgeOf={(route) =>
        route === sellerOrdersRoute ? (newOrdersCapped ? newOrdersPageSize : newOrdersCount) : 0
      }
      badgeCapOf={(route) => (route === sellerOrdersRoute ? newOrdersPageSize : undefined)}
      selectedIndex={sellerBottomSelectedIndex(mobileItems, location)}
      settingsRoute={sellerStoreRoute}
      settingsLabel="تنظیمات فروشگاه"
      logoTint={AppColors.danger}
      logoGlyph={ShoppingBag}
      isSidebarSelected={sidebarSelected}
      topBarAt={(at) => at !== sellerWizardRoute}
      fallback={sellerParentOf}
      focused={location === sellerWizardRoute}
      onSelect={go}
    >
      {children}
    </CompanionShellFrame>
  );
}
