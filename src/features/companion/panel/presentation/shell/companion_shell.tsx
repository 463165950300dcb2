import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useObservable } from '../../../../../base/observable';
import { panelChoiceLocation } from '../../../../../core/widgets/chrome/provider_back_scope';
import { CompanionRepository } from '../../data/companion_repository';
import { CompanionSchoolRepository, SelectedSchool } from '../../../schools';
import { companionIdentity, type CompanionIdentity } from '../../domain/companion_identity';
import {
  bottomNavSelectedIndex,
  companionMobileNavItems,
  companionNavItems,
  pansionNavItems,
  schoolNavItems,
} from '../../domain/companion_nav_items';
import { CompanionPendingReservesViewModel } from '../../../reservations';
import { CompanionShellViewModel } from '../companion_shell_view_model';
import { CompanionShellFrame } from './companion_shell_frame';

export { companionWideMinWidth } from './companion_shell_frame';

const reservesRoute = '/companion/reserves';

export type CompanionPanel = 'companion' | 'school' | 'pansion';

export interface CompanionShellProps {
  panel: CompanionPanel;
  location: string;
  title: string;
  children: ReactNode;
}

export function companionShellRoot(panel: CompanionPanel): string {
  return panel === 'pansion' ? '/pansion' : panel === 'school' ? '/school' : '/companion';
}

/** Where back leads from a location of these panels. */
export function companionShellFallback(root: string, location: string): string {
  if (location.startsWith('/companion/services/')) return '/companion/services';
  if (location.startsWith('/school/')) return '/school';
  if (location === root) return panelChoiceLocation;
  return root;
}

/** The wizards and course pages take the whole screen: no bottom navigation there. */
export function isFocusedFlow(location: string): boolean {
  return location.endsWith('/wizard') || location.startsWith('/school/courses/');
}

/** Where a tap on a navigation entry goes: the school list means the opened school, if any. */
export function companionShellTarget(panel: CompanionPanel, route: string, schoolId: number | null): string {
  if (panel === 'school' && route === '/school' && schoolId !== null) return `/school/detail/${schoolId}`;
  return route;
}

/** The opened school as the shell's identity; none without an opened school. */
export async function schoolIdentity(): Promise<CompanionIdentity | null> {
  const id = SelectedSchool.instance.schoolId;
  if (id === null) return null;
  const school = await new CompanionSchoolRepository().loadSchool(id);
  return companionIdentity(school.name, school.pictureUrl, school.approved);
}

const roleCaption: Record<CompanionPanel, string> = {
  companion: 'نماینده',
  school: 'مدرسه',
  pansion: 'پانسیون',
};

/**
 * The frame of the companion, school and pansion panels: a side bar and top bar on wide
 * screens, a top bar or page header with the bottom navigation on phones. It keeps the
 * panel's identity for as long as any of the panel's pages is shown.
 */
export function CompanionShell({ panel, location, title, children }: CompanionShellProps) {
  const navigate = useNavigate();
  const root = companionShellRoot(panel);
  const [viewModel] = useState(
    () => new CompanionShellViewModel(new CompanionRepository(), panel === 'school' ? schoolIdentity : null),
  );
  const { identity } = useObservable(viewModel);

  useEffect(() => {
    void viewModel.load();
    const stops: Array<() => void> = [];
    if (panel === 'school') stops.push(SelectedSchool.instance.subscribe(() => void viewModel.load()));
    if (panel === 'companion') {
      const pending = CompanionPendingReservesViewModel.instance;
      pending.start();
      stops.push(() => pending.stop());
    }
    return () => {
      stops.forEach((stop) => stop());
      viewModel.dispose();
    };
  }, [viewModel, panel]);

  const items =
    panel === 'pansion' ? pansionNavItems() : panel === 'school' ? schoolNavItems() : companionNavItems;
  const mobileItems = panel === 'companion' ? companionMobileNavItems : items;
  const pending = useObservable(CompanionPendingReservesViewModel.instance);
  const go = (route: string) => {
    const target = companionShellTarget(panel, route, SelectedSchool.instance.schoolId);
    if (target !== location) void navigate(target, { replace: true });
  };
  const fallback = (at: string) => companionShellFallback(root, at);
  const back = () => void navigate(fallback(location), { replace: true });

  return (
    <CompanionShellFrame
      panel={panel}
      location={location}
      title={title}
      home={root}
      identity={identity}
      roleCaption={roleCaption[panel]}
      sidebarItems={items}
      mobileItems={mobileItems}
      badgeOf={(route) => (route === reservesRoute ? pending : 0)}
      selectedIndex={bottomNavSelectedIndex(mobileItems, location)}
      settingsRoute="/companion/settings"
      fallback={fallback}
      focused={isFocusedFlow(location)}
      onSelect={go}
      onBack={back}
    >
      {children}
    </CompanionShellFrame>
  );
}
