import { TokenStorage } from '../network/token_storage';
import { sellerLocationPrefixes } from './panel_homes';
import type { PanelId } from './route_entries';

/**
 * The panels the signed-in account holds, as the panel choice page last read them. A notice may
 * name a place in a panel the account lacks (the platform sends some to every provider): its
 * link then says so instead of opening that panel's empty page. Unknown until the panel choice
 * has loaded for this sign-in; unknown lets every link through.
 */
let held: { panels: ReadonlySet<PanelId>; account: number } | null = null;

export function setHeldPanels(panels: ReadonlySet<PanelId>): void {
  held = { panels, account: TokenStorage.instance.accountGeneration };
}

/** The panels held, or none when not known for the account signed in now. */
export function heldPanels(): ReadonlySet<PanelId> | null {
  if (held === null || held.account !== TokenStorage.instance.accountGeneration) return null;
  return held.panels;
}

/** Tests start each case unknown. */
export function resetHeldPanels(): void {
  held = null;
}

const ownWords = new Set<string>([
  'staff',
  'pansion',
  'school',
  'groomer',
  'coach',
  'clinic',
  'companion',
  'operator',
  'driver',
]);

/** The panel whose pages a location lies in, by its first word; none for account pages. */
export function panelOfPath(location: string): PanelId | null {
  const path = location.split(/[?#]/)[0] ?? '';
  const first = path.split('/').find((segment) => segment !== '') ?? '';
  if (ownWords.has(first)) return first as PanelId;
  return sellerLocationPrefixes.includes(`/${first}`) ? 'seller' : null;
}

/** Whether the account may open a location: outside the panels, in a panel it holds, or unknown. */
export function locationHeld(location: string): boolean {
  const panel = panelOfPath(location);
  const panels = heldPanels();
  return panel === null || panels === null || panels.has(panel);
}

export const panelNotHeldText = 'این خبر به پنلی مربوط است که این حساب ندارد.';
