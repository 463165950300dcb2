import type { ReactNode } from 'react';

/** One block of the kit gallery; every `sections/*.tsx` module exports one as `section`. */
export interface KitSection {
  readonly title: string;
  /** Sections are shown by ascending order, then by title. */
  readonly order: number;
  /** Rendered twice, once in each look, so it must not depend on which. */
  readonly render: () => ReactNode;
}
