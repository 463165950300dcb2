/*
 * Wraps a page's content in the shared venue shell, handing it the session singleton and one
 * constant look, so that a page supplies just its location, title and children.
 */
import type { ReactNode } from 'react';
import { VenueShell, type VenueShellLook } from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerSession } from '../groomer_session';
import { groomerNav } from '../widgets/groomer_nav_items';

/**
 * Built once at module level, so every render passes the same object.
 */
const look: VenueShellLook = {
  config: groomerVenue,
  nav: groomerNav,
  roleCaption: 'آرایشگاه',
  defaultName: 'آرایشگاه من',
  settingsLabel: 'تنظیمات آرایشگاه',
};

/** The frame around every groomer page. */
export function GroomerShell({
  location,
  title,
  children,
}: {
  location: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <VenueShell session={GroomerSession.instance} look={look} location={location} title={title}>
      {children}
    </VenueShell>
  );
}
