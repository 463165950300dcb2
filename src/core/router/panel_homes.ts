import type { PanelId } from './route_entries';

/**
 * Each panel's home: back from any of its pages leads here, and from here to the panel choice.
 * Kept apart from the shells' titles so start-up can seed history without loading them.
 */
export const panelHomes: Readonly<Record<PanelId, string>> = {
  staff: '/staff',
  seller: '/dashboard',
  pansion: '/pansion',
  school: '/school',
  groomer: '/groomer',
  coach: '/coach',
  clinic: '/clinic',
  companion: '/companion',
  operator: '/operator',
  driver: '/driver',
};

/** The store's pages sit at the top of the address space, each under its own word. */
export const sellerLocationPrefixes: readonly string[] = [
  '/dashboard',
  '/more',
  '/store',
  '/store-comments',
  '/products',
  '/catalog',
  '/orders',
  '/delivery',
  '/working-hours',
  '/discounts',
  '/finance',
  '/support',
];
