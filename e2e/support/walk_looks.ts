import type { AxeWalkLook } from './axe_walk';

/** The looks every location and layer is read in: both themes on a phone, and a wide window. */
export const walkLooks: readonly AxeWalkLook[] = [
  { theme: 'dark', width: 390 },
  { theme: 'light', width: 390 },
  { theme: 'light', width: 1280 },
];
