import type { PanelId } from './route_entries';
import { panelHomes } from './panel_homes';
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
  staff: { home: panelHomes.staff, title: staffTitle, tour: null },
  seller: { home: panelHomes.seller, title: titleFor, tour: 'store.shell' },
  pansion: { home: panelHomes.pansion, title: pansionTitle, tour: 'pansion.shell' },
  school: { home: panelHomes.school, title: schoolTitle, tour: 'school.shell' },
  groomer: { home: panelHomes.groomer, title: groomerTitle, tour: null },
  coach: { home: panelHomes.coach, title: coachTitle, tour: null },
  clinic: { home: panelHomes.clinic, title: clinicTitle, tour: null },
  companion: { home: panelHomes.companion, title: companionTitle, tour: 'companion.shell' },
  operator: { home: panelHomes.operator, title: operatorTitle, tour: 'operator.shell' },
  driver: { home: panelHomes.driver, title: null, tour: 'driver.shell' },
};

/** The title a shell shows for a location, "" where the panel has no titles. */
export function shellTitle(panel: PanelId, location: string): string {
  return panelShells[panel].title?.(location) ?? '';
}
