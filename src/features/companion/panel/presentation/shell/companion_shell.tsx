import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useObservable } from '../../../../../core/state/observable';
import { AppMobileHeader } from '../../../../../core/widgets/app_mobile_header';
import { FloatingChrome } from '../../../../../core/widgets/floating_chrome';
import { ProviderBackScope, panelChoiceLocation } from '../../../../../core/widgets/provider_back_scope';
import { TavlinMobileTopBar } from '../../../../../core/widgets/tavlin_mobile_top_bar';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { CompanionRepository } from '../../data/companion_repository';
import { CompanionSchoolRepository, SelectedSchool } from '../../../schools';
import { companionIdentity, type CompanionIdentity } from '../../domain/companion_identity';
import {
  companionMobileNavItems,
  companionNavItems,
  pansionNavItems,
  schoolNavItems,
} from '../../domain/companion_nav_items';
import { CompanionBottomNavigation } from '../chrome/companion_bottom_navigation';
import { CompanionSidebar } from '../chrome/companion_sidebar';
import { CompanionTopBar } from '../chrome/companion_top_bar';
import { CompanionPendingReservesViewModel } from '../../../reservations';
import { CompanionShellViewModel } from '../companion_shell_view_model';
import styles from './companion_shell.module.css';

/** The wide layout from this width of the shell on, the phone layout below it. */
export const companionWideMinWidth = 1024;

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
  const frame = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(frame);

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
  const go = (route: string) => {
    const target = companionShellTarget(panel, route, SelectedSchool.instance.schoolId);
    if (target !== location) void navigate(target, { replace: true });
  };
  const fallback = (at: string) => companionShellFallback(root, at);
  const back = () => void navigate(fallback(location), { replace: true });

  let body: ReactNode = null;
  if (width >= companionWideMinWidth) {
    body = (
      <div className={styles.wide}>
        <CompanionSidebar
          identity={identity}
          items={items}
          location={location}
          onSelect={go}
          onSettings={() => go('/companion/settings')}
        />
        <div className={styles.wideMain}>
          <CompanionTopBar title={title} onAccountTap={() => void navigate(panelChoiceLocation)} />
          <main className={styles.widePage}>{children}</main>
        </div>
      </div>
    );
  } else if (width > 0) {
    const header =
      location === root ? (
        <TavlinMobileTopBar name={identity.name} role={roleCaption[panel]} imageUrl={identity.imageUrl} />
      ) : (
        <AppMobileHeader title={title} onBack={back} />
      );
    body = (
      <div className={styles.phone}>
        <div className={styles.phoneBody}>
          <FloatingChrome location={location} top={header} topHeight={60} body={children} />
        </div>
        {isFocusedFlow(location) ? null : (
          <div className={styles.phoneNav}>
            <CompanionBottomNavigation
              items={panel === 'companion' ? companionMobileNavItems : items}
              location={location}
              onSelect={go}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <ProviderBackScope location={location} root={root} fallback={fallback}>
      {/* Nothing is laid out before the width is known, so a page never mounts twice. */}
      <div
        ref={frame}
        className={styles.shell}
        data-panel={panel}
        data-layout={width >= companionWideMinWidth ? 'wide' : 'phone'}
      >
        {body}
      </div>
    </ProviderBackScope>
  );
}
