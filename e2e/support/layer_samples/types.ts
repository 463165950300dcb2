import type { WalkSheet } from '../walk_sheets';

/** One layer the walk opens: where, by which taps, and which opener of the source it exercises. */
export interface LayerSample extends WalkSheet {
  /** The route table's path of the location it opens on. */
  readonly path: string;
  /**
   * The source file whose opener draws it, from the repository's root; null for a layer the page
   * draws itself rather than through an opener (the driver's trip under way).
   */
  readonly opener: string | null;
  /** The address to open instead of the location's own, when the layer needs a demo switch. */
  readonly at?: string;
  /** The panel choice card to enter instead of the location's own (another venue of the account). */
  readonly card?: { readonly route: string; readonly branch: number };
}

/** An opener no walk sample reaches, and why. */
export interface LayerExemption {
  readonly opener: string;
  readonly reason: string;
}

/** A path of the source tree under `src/`, from the repository's root. */
export const src = (path: string): string => `src/${path}`;
