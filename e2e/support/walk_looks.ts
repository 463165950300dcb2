import type { AxeWalkLook } from './axe_walk';

/** The looks every location and layer is read in: both themes on a phone, and a wide window. */
export const walkLooks: readonly AxeWalkLook[] = [
  { theme: 'dark', width: 390 },
  { theme: 'light', width: 390 },
  { theme: 'light', width: 1280 },
];

/** The second phone size, where rows wrap and cells narrow: judged for reach after the looks. */
export const walkMoreWidths: readonly number[] = [360];
