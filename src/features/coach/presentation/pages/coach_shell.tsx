import type { ReactNode } from 'react';
import { VenueShell, type VenueShellLook } from '../../../venue';
import { coachVenue } from '../../domain/coach_config';
import { CoachSession } from '../coach_session';
import { coachNav } from '../widgets/coach_nav_items';

const look: VenueShellLook = {
  config: coachVenue,
  nav: coachNav,
  roleCaption: 'مربی',
  defaultName: 'مربی من',
  settingsLabel: 'تنظیمات مربی',
};

/** The frame around every coach page. */
export function CoachShell({
  location,
  title,
  children,
}: {
  location: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <VenueShell session={CoachSession.instance} look={look} location={location} title={title}>
      {children}
    </VenueShell>
  );
}
