import { useEffect, useState, type ReactNode } from 'react';
import { useStableNavigate } from '../../../core/router/stable_navigate';
import { RefreshCw, UserRoundCog, Users } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { InboxRefresh } from '../../../core/notifications/inbox_refresh';
import { useObservable } from '../../../base/observable';
import { AppMenuGroup, type AppMenuItem } from '../../../core/widgets/lists/app_menu';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { panelChoiceLocation } from '../../../core/widgets/chrome/provider_back_scope';
import { ThemeModeTile } from '../../../core/widgets/chrome/theme_mode_controls';
import { CompanionShellFrame, companionIdentity } from '../../companion';
import type { StaffWorkplace } from '../domain/staff_workplace';
import { StaffSession } from './staff_session';
import { staffFallback, staffNavItems, staffSelectedIndex } from './widgets/staff_nav_items';
import { staffCount } from './widgets/staff_numbers';
import { separated } from '../../../core/utils/bidi_text';

const panelName = 'اپراتور مراکز';

/**
 * The frame around the staff pages. It starts the session's first load (a loaded session is not
 * read again) and reloads it shortly after a reserve item arrives in the inbox.
 */
export function StaffShell({
  location,
  title,
  children,
}: {
  location: string;
  title: string;
  children: ReactNode;
}) {
  const navigate = useStableNavigate();
  const [session] = useState(() => StaffSession.instance);
  const { loaded, error } = useObservable(session);

  useEffect(() => {
    void session.load();
    const inbox = InboxRefresh.listen(InboxRefresh.isReserve, () => void session.refresh());
    return () => inbox.cancel();
  }, [session]);

  const items = staffNavItems(session.hasOnline);
  // The online entry comes with the workplaces: the bar takes its entries once the session has
  // answered, so they never spread again under a finger as it does.
  const barItems = loaded || error !== null ? items : [];
  const label = session.centersLabel;
  const ready = session.readyCount();
  const go = (route: string) => {
    if (route !== location) void navigate(route, { replace: true });
  };

  return (
    <CompanionShellFrame
      panel="staff"
      location={location}
      title={title}
      wideTitle={separated([title, label].filter((part) => part !== ''))}
      home="/staff"
      identity={companionIdentity(label || panelName, null, loaded)}
      homeName={panelName}
      roleCaption={label}
      sidebarItems={barItems}
      mobileItems={barItems}
      badgeOf={(route) => (route === '/staff/reserves' ? ready : 0)}
      selectedIndex={staffSelectedIndex(barItems, location)}
      settingsRoute="/staff/more"
      fallback={staffFallback}
      focused={false}
      onSelect={go}
    >
      {children}
    </CompanionShellFrame>
  );
}

/** A workplace's row subtitle: its kind, the user's part there and its open reserves. */
export function workplaceSubtitle(workplace: StaffWorkplace): string {
  const parts = [workplace.kind.title, workplace.isOwner ? 'مالک' : 'پرسنل'];
  if (workplace.openAssignedCount >= 1) parts.push(`${staffCount(workplace.openAssignedCount)} رزرو باز`);
  return separated(parts);
}

/** The workplaces, a reload, the way back to the panel choice and the theme; never gated. */
export function StaffMorePage() {
  const navigate = useStableNavigate();
  const session = StaffSession.instance;
  const { workplaces, loaded, error } = useObservable(session);
  const places: AppMenuItem[] = workplaces.map((workplace) => ({
    icon: Users,
    title: workplace.name || workplace.kind.title,
    subtitle: workplaceSubtitle(workplace),
    color: AppColors.primary,
    onTap: () => void navigate('/staff/reserves', { replace: true }),
  }));
  const actions: AppMenuItem[] = [
    {
      icon: RefreshCw,
      title: 'تازه‌سازی اطلاعات',
      subtitle: 'رزروهای سپرده‌شده را دوباره از سرور بگیر',
      color: AppColors.success,
      onTap: () => void session.refresh(),
    },
    {
      icon: UserRoundCog,
      title: 'تغییر پنل',
      subtitle: 'برگشت به انتخاب نقش',
      color: AppColors.violet,
      onTap: () => void navigate(panelChoiceLocation),
    },
  ];
  // The workplaces come with the session: the rows below them wait for it, so they never
  // move down from under a finger as the list arrives.
  if (!loaded && error === null) {
    return (
      <AppPage gap={24} data-testid="staff-more">
        <AppSkeletonList count={3} />
      </AppPage>
    );
  }
  return (
    <AppPage gap={24} data-testid="staff-more">
      <AppMenuGroup title="مراکز من" items={places} />
      <AppMenuGroup items={actions} />
      <ThemeModeTile />
    </AppPage>
  );
}
