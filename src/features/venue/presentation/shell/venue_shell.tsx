import { useEffect, useState, type ReactNode } from 'react';
import { useStableNavigate } from '../../../../core/router/stable_navigate';
import { DioClient } from '../../../../core/network/dio_client';
import { ProviderActing } from '../../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../../base/observable';
import type { VenueProfile } from '../../../../core/venues/venue_profile';
import type { VenueSession } from '../../../../core/venues/venue_session';
import { CompanionShellFrame, venueIdentity } from '../../../companion';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import { venueFallback, venueFocusedFlow, venueSelectedIndex, type VenueNav } from './venue_nav';

/** What a venue panel's shell shows of the panel. */
export interface VenueShellLook {
  readonly config: VenueKindConfig;
  readonly nav: VenueNav;
  /** The phone top bar's caption ("مربی", "کلینیک"). */
  readonly roleCaption: string;
  /** The side bar's name without a selected venue ("مربی من"). */
  readonly defaultName: string;
  readonly settingsLabel: string;
}

export interface VenueShellProps {
  session: VenueSession<VenueProfile, unknown>;
  look: VenueShellLook;
  location: string;
  title: string;
  children: ReactNode;
}

/**
 * The frame around every page of a venue panel. It starts the session's first load (a load
 * done is not repeated, so moving between the panel's pages reads no list again), then the
 * waiting reserves' count, and follows the session's selected venue and count.
 */
export function VenueShell({ session: given, look, location, title, children }: VenueShellProps) {
  const navigate = useStableNavigate();
  // The session is the shell's for its whole life, as it was when the shell was made.
  const [session] = useState(() => given);
  const { selected, pendingCount, generation, loaded, loading, error } = useObservable(session);
  // The entries follow the acting membership: a change shows at once.
  useObservable(ProviderActing.instance);
  const { nav } = look;
  const root = nav.root;

  // A session started afresh under the mounted shell (a second tap on the panel's tile while it
  // opened) drops the load in flight: the shell starts the fresh one, or the frame waits for good.
  // A failed load waits for its retry.
  const idle = !loaded && !loading && error === null;
  useEffect(() => {
    if (!idle) return;
    void session.load().then(() => session.refreshPending());
  }, [session, generation, idle]);

  const identity = venueIdentity(
    selected
      ? { name: selected.name, pictureUrl: DioClient.fileUrl(selected.picture), approved: selected.approved }
      : null,
    look.defaultName,
  );
  const go = (route: string) => {
    if (route !== location) void navigate(route, { replace: true });
  };

  return (
    <CompanionShellFrame
      panel={look.config.routeWord}
      location={location}
      title={title}
      home={root}
      identity={identity}
      roleCaption={look.roleCaption}
      homeName={selected?.name ?? ''}
      sidebarItems={nav.items()}
      mobileItems={nav.mobileItems()}
      badgeOf={(route) => (route === nav.reservesRoute ? pendingCount : 0)}
      selectedIndex={venueSelectedIndex(nav, location)}
      settingsRoute={`${root}/profile`}
      settingsLabel={look.settingsLabel}
      fallback={(at) => venueFallback(root, at)}
      focused={venueFocusedFlow(root, location, look.config.focusedPrescriptionFlow, nav.online)}
      onSelect={go}
    >
      {children}
    </CompanionShellFrame>
  );
}
