/*
 * Turns the seller's navigation entries into a menu page, one tappable row per entry, with the
 * store's own entry split off into a second group and the theme switch at the end.
 */
import { LayoutGrid } from 'lucide-react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../core/design/app_colors';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../base/observable';
import { AppMenuGroup, type AppMenuItem } from '../../../core/widgets/lists/app_menu';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { ThemeModeTile } from '../../../core/widgets/chrome/theme_mode_controls';
import {
  sellerMoreItems,
  sellerMoreLooks,
  sellerStoreRoute,
  type SellerNavItem,
} from '../domain/seller_nav_items';
import { SellerPageHeader } from './seller_page_header';

/** The seller's tools that the phone's bottom bar has no room for. */
export function SellerMorePage() {
  const navigate = useNavigate();
  // The returned value is not used: subscribing redraws the page when the acting membership
  // changes, so the entries are asked for again.
  useObservable(ProviderActing.instance);
  const items = sellerMoreItems();
  const menuItem = (entry: SellerNavItem): AppMenuItem => {
    // An entry without a look still gets its row, in the accent colour and with no subtitle.
    const look = sellerMoreLooks[entry.route];
    return {
      icon: entry.icon,
      title: entry.label,
      ...(look ? { subtitle: look.subtitle } : {}),
      color: look?.tint ?? AppColors.accent,
      onTap: () => void navigate(entry.route),
    };
  };
  // Undefined when the list holds no store entry; the settings group is then left out instead of
  // drawn empty.
  const store = items.find((entry) => entry.route === sellerStoreRoute);
  return (
    <div data-testid="seller-more">
      <SellerPageHeader icon={LayoutGrid} title="ابزارهای فروشگاه" />
      <AppPage gap={24}>
        <AppMenuGroup
          title="مدیریت فروشگاه"
          items={items.filter((entry) => entry.route !== sellerStoreRoute).map(menuItem)}
        />
        {store ? <AppMenuGroup title="تنظیمات" items={[menuItem(store)]} /> : null}
        <ThemeModeTile />
      </AppPage>
    </div>
  );
}
