import type { PageRoute } from './route_page';

/**
 * The kinds of entry the app's route table is made of. The table itself lives with the app,
 * which hands it to the router at start-up; the router and the shells only need its shape.
 */

export type PanelId =
  | 'staff'
  | 'seller'
  | 'pansion'
  | 'school'
  | 'groomer'
  | 'coach'
  | 'clinic'
  | 'companion'
  | 'operator'
  | 'driver';

export interface PageEntry {
  readonly kind: 'page';
  readonly path: string;
  // Page props differ by page; the entry only carries them from the location to the page.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly page: PageRoute<any>;
  /** Seller pages that never claim the shell's floating chrome. */
  readonly boundary?: boolean;
}

export interface RedirectEntry {
  readonly kind: 'redirect';
  readonly path: string;
}

export interface ShellEntry {
  readonly kind: 'shell';
  readonly panel: Exclude<PanelId, 'driver'>;
  readonly children: ReadonlyArray<PageEntry | RedirectEntry>;
}

/** The driver's panel: two branches, each keeping its own page while the other is shown. */
export interface BranchShellEntry {
  readonly kind: 'branches';
  readonly panel: 'driver';
  readonly branches: readonly [ReadonlyArray<PageEntry>, ReadonlyArray<PageEntry>];
}

export type TopLevelEntry = PageEntry | RedirectEntry | ShellEntry | BranchShellEntry;
