/*
 * Checks how a route table is turned into the list of locations to walk, using a small hand-made
 * table instead of the app's own. One test covers which pages are taken and which panel card leads
 * to them, the other covers samples that do not fit the table.
 */
import { describe, expect, it } from 'vitest';
import { walkLocations } from './support/walk_locations';

const built = { name: 'Built', load: () => Promise.resolve(null) };
/**
 * A null load marks a page that is not built yet; such pages must not appear among the locations.
 */
const placeholder = { name: 'Pending', load: null };
const at = (path: string, page: { name: string; load: unknown } = built) => ({ kind: 'page', path, page });

const table = [
  at('/login'),
  at('/profiles'),
  at('/provider-team', placeholder),
  { kind: 'redirect', path: '/companion/school' },
  {
    kind: 'shell',
    panel: 'school',
    children: [at('/school'), at('/school/detail/:id'), at('/school/wizard', placeholder)],
  },
  { kind: 'branches', panel: 'driver', branches: [[at('/driver')], [at('/driver/wallet')]] },
];

describe('the locations the walk visits', () => {
  it('takes every built page of the table, shells and branches too, with its panel card', async () => {
    const { locations, problems } = await walkLocations(table, {
      '/school/detail/:id': '/school/detail/501',
    });
    expect(problems).toEqual([]);
    // Of the table's entries, the two placeholders and the redirect drop out. The :id route takes
    // its sample's address, and /driver/wallet, though in a second branch, still gets the card
    // /driver.
    expect(locations.map((l) => [l.location, l.card?.route ?? null, l.public])).toEqual([
      ['/login', null, true],
      ['/profiles', null, false],
      ['/school', '/school', false],
      ['/school/detail/501', '/school', false],
      ['/driver', '/driver', false],
      ['/driver/wallet', '/driver', false],
    ]);
  });

  it('names a parameter without a sample, and a sample for no location, as problems', async () => {
    const { locations, problems } = await walkLocations(table, {
      '/school/details/:id': '/school/details/501',
      '/school': { location: '/school?tab=2', card: { route: '/school', branch: 2 } },
    });
    // The misspelt key "details" causes both problems: it matches no route, and the real "detail"
    // route is left without a sample.
    expect(problems).toEqual([
      "/school/details/:id: the walk's sample names no location of the route table",
      "/school/detail/:id: add a sample of the demo's seed to demo/seed/walk_samples.ts",
    ]);
    // A sample may also be an object that sets the address and the card's branch, while path keeps
    // the route it came from.
    expect(locations.find((l) => l.path === '/school')).toMatchObject({
      location: '/school?tab=2',
      card: { route: '/school', branch: 2 },
    });
  });
});
