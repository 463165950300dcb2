import type { ReactNode } from 'react';
import { VenueShell, type VenueShellLook } from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';
import { ClinicSession } from '../clinic_session';
import { clinicNav } from '../widgets/clinic_nav_items';

const look: VenueShellLook = {
  config: clinicVenue,
  nav: clinicNav,
  roleCaption: 'کلینیک',
  defaultName: 'کلینیک من',
  settingsLabel: 'تنظیمات کلینیک',
};

/** The frame around every clinic page. */
export function ClinicShell({
  location,
  title,
  children,
}: {
  location: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <VenueShell session={ClinicSession.instance} look={look} location={location} title={title}>
      {children}
    </VenueShell>
  );
}
