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

/**
 * A panel whose rows load with its first page: until then the table knows only where the
 * panel's locations begin, so a page outside the panel carries none of its rows.
 */
export interface PanelRowsEntry {
  readonly kind: 'panel';
  readonly panel: PanelId;
  /** Each location of the panel is one of these or lies beneath one ('/staff', '/staff/...'). */
  readonly prefixes: readonly string[];
  readonly load: () => Promise<ShellEntry | BranchShellEntry>;
}

/** An entry of the table the app starts with: the panels stand there by their rows' loaders. */
export type StartEntry = PageEntry | RedirectEntry | PanelRowsEntry;

export function isPanel(entry: StartEntry): entry is PanelRowsEntry {
  return entry.kind === 'panel';
}

/** Whether `path` is one of the panel's locations by its beginnings. */
export function claimsPath(entry: PanelRowsEntry, path: string): boolean {
  return entry.prefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
