/** Corner radii, circular and the same on all four corners. */
const sm = 10;

export const AppRadius = {
  sm,
  xs: sm,
  md: sm,
  lg: sm,
  xl: sm,
  /** A pill. */
  full: 999,
  /** Small boxes (up to 32) get tighter corners so they do not look like circles. */
  fit(size: number): number {
    return size <= 32 ? 8 : 10;
  },
} as const;
