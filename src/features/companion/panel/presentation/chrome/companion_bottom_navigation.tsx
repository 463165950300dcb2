/*
 * Maps the panel's navigation entries onto the shared bottom bar and turns a tapped index back
 * into a route for the caller. The pending count is observed from a shared view model, so the
 * badge on the reserves entry follows it.
 */
import { CoachTexts } from '../../../../../core/coach/coach_texts';
import { useObservable } from '../../../../../base/observable';
import { AppBottomNav, type AppNavItem } from '../../../../../core/widgets/chrome/app_bottom_nav';
import { bottomNavSelectedIndex, type CompanionNavItem } from '../../domain/companion_nav_items';
import { CompanionPendingReservesViewModel } from '../../../reservations';

export interface CompanionBottomNavigationProps {
  items: readonly CompanionNavItem[];
  location: string;
  onSelect: (route: string) => void;
}

const reservesRoute = '/companion/reserves';

/** The phone bottom navigation of the companion, school and pansion panels. */
export function CompanionBottomNavigation({ items, location, onSelect }: CompanionBottomNavigationProps) {
  const pending = useObservable(CompanionPendingReservesViewModel.instance);
  // The order of `items` must be kept here, because both the selected index and the tapped index
  // are positions in that list.
  const entries: AppNavItem[] = items.map((entry) => ({
    label: entry.label,
    icon: entry.icon,
    badge: entry.route === reservesRoute ? pending : 0,
    tip: CoachTexts.navHint(entry.route),
  }));
  return (
    <AppBottomNav
      items={entries}
      currentIndex={bottomNavSelectedIndex(items, location)}
      onTap={(index) => {
        const entry = items[index];
        if (entry) onSelect(entry.route);
      }}
    />
  );
}
