// The one import to repoint when the route table moves.
import { routeTable } from '../../src/app/route_table';
import { panelHomes } from '../../src/core/router/panel_homes';
import { globalRedirect } from '../../src/core/router/redirect';
import { walkSamples, type WalkSample } from '../../demo/seed/walk_samples';

/** One built location of the route table, as the walk visits it. */
export interface WalkLocation {
  /** The route table's path (`/school/detail/:id`). */
  readonly path: string;
  /** The page's name in the table. */
  readonly name: string;
  /** What the walk opens. */
  readonly location: string;
  /** The panel choice card entered first; none for pages outside the panels. */
  readonly card: { readonly route: string; readonly branch: number } | null;
  /** Shown to a signed-out visitor (the login page); the walk visits it without a session. */
  readonly public: boolean;
}

/** A table entry as the walk reads it: only the fields it needs, so the table's own types may move. */
interface AnyPage {
  readonly kind: 'page';
  readonly path: string;
  readonly page: { readonly name: string; readonly load: unknown };
}
interface AnyEntry {
  readonly kind: string;
  readonly path?: string;
  readonly panel?: string;
  readonly page?: { readonly name: string; readonly load: unknown };
  readonly children?: readonly AnyEntry[];
  readonly branches?: readonly (readonly AnyEntry[])[];
}

/** Every page entry with the panel of the shell around it, in table order. */
export function tablePages(table: readonly AnyEntry[]): { page: AnyPage; panel: string | null }[] {
  const out: { page: AnyPage; panel: string | null }[] = [];
  const visit = (entry: AnyEntry, panel: string | null) => {
    if (entry.kind === 'page' && entry.path && entry.page) out.push({ page: entry as AnyPage, panel });
    for (const child of entry.children ?? []) visit(child, entry.panel ?? panel);
    for (const branch of entry.branches ?? []) for (const child of branch) visit(child, entry.panel ?? panel);
  };
  for (const entry of table) visit(entry, null);
  return out;
}

const homes = panelHomes as Readonly<Record<string, string>>;

function sampleOf(path: string, samples: typeof walkSamples): WalkSample | null {
  const sample = samples[path];
  if (sample === undefined) return null;
  return typeof sample === 'string' ? { location: sample } : sample;
}

async function isPublic(path: string): Promise<boolean> {
  const signedOut = { readSession: async () => ({ access: null, refresh: null }), allowsRoute: () => true };
  return (await globalRedirect(path, signedOut)) === null;
}

/**
 * The built locations of the table (a page whose module exists), each with the seed's sample
 * where its path has parameters. A parameter without a sample, or a sample naming no location
 * of the table, is a problem the walk reports.
 */
export async function walkLocations(
  table: readonly AnyEntry[] = routeTable as unknown as readonly AnyEntry[],
  samples: typeof walkSamples = walkSamples,
): Promise<{ locations: WalkLocation[]; problems: string[] }> {
  const problems: string[] = [];
  const pages = tablePages(table);
  const known = new Set(pages.map(({ page }) => page.path));
  for (const path of Object.keys(samples)) {
    if (!known.has(path)) problems.push(`${path}: the walk's sample names no location of the route table`);
  }
  const locations: WalkLocation[] = [];
  for (const { page, panel } of pages) {
    if (page.page.load === null) continue;
    const sample = sampleOf(page.path, samples);
    if (page.path.includes(':') && !sample) {
      problems.push(`${page.path}: add a sample of the demo's seed to demo/seed/walk_samples.ts`);
      continue;
    }
    const home = panel ? homes[panel] : undefined;
    const card = sample?.card
      ? { route: sample.card.route, branch: sample.card.branch ?? 0 }
      : sample?.card === null
        ? null
        : home
          ? { route: home, branch: 0 }
          : null;
    locations.push({
      path: page.path,
      name: page.page.name,
      location: sample?.location ?? page.path,
      card,
      public: await isPublic(page.path),
    });
  }
  return { locations, problems };
}

/** `WALK_ONLY=/orders,/products npm run test:browser -- e2e/walk.e2e.test.ts` walks those paths only. */
export function askedLocations(locations: readonly WalkLocation[]): WalkLocation[] {
  const only = process.env.WALK_ONLY?.split(',').filter(Boolean);
  return only ? locations.filter((location) => only.includes(location.path)) : [...locations];
}
