import type { PanelId } from './route_table';
import {
  clinicTitle,
  coachTitle,
  companionTitle,
  groomerTitle,
  operatorTitle,
  pansionTitle,
  schoolTitle,
  staffTitle,
  titleFor,
} from './page_titles';

export interface PanelShellSpec {
  /** The panel's home: back from any of its pages leads here, and from here to the panel choice. */
  readonly home: string;
  /** The page title for a location; the driver's shell has none. */
  readonly title: ((location: string) => string) | null;
  /** Tour key of the shell's first-run tips, for the panels that have them. */
  readonly tour: string | null;
}

export const tipsDelayMs = 900;

export const panelShells: Readonly<Record<PanelId, PanelShellSpec>> = {
  staff: { home: '/staff', title: staffTitle, tour: null },
  seller: { home: '/dashboard', title: titleFor, tour: 'store.shell' },
  pansion: { home: '/pansion', title: pansionTitle, tour: 'pansion.shell' },
  school: { home: '/school', title: schoolTitle, tour: 'school.shell' },
  groomer: { home: '/groomer', title: groomerTitle, tour: null },
  coach: { home: '/coach', title: coachTitle, tour: null },
  clinic: { home: '/clinic', title: clinicTitle, tour: null },
  companion: { home: '/companion', title: companionTitle, tour: 'companion.shell' },
  operator: { home: '/operator', title: operatorTitle, tour: 'operator.shell' },
  driver: { home: '/driver', title: null, tour: 'driver.shell' },
};

/** The title a shell shows for a location, "" where the panel has no titles. */
export function shellTitle(panel: PanelId, location: string): string {
  return panelShells[panel].title?.(location) ?? '';
}
