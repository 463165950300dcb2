import { describe, expect, it } from 'vitest';
import { scriptedClient, type SeenRequest } from '../core/finance/testing/scripted_client';
import { ReserveCompletionPackage } from '../core/reserves/reserve_completion_records';
import { filterCatalog } from '../core/reserves/reserve_package_choices';
import { filterPickerItems } from '../core/widgets/fields/app_pickers';
import { CompanionRepository } from '../features/companion/panel/data/companion_repository';
import { lookupOption } from '../features/companion/panel/domain/companion_lookup_option';
import { panelItem } from '../features/companion/panel/domain/companion_module';
import { matchesCommentSearch } from '../features/companion/panel/presentation/modules/companion_module_filters';
import { searchOptions } from '../features/companion/panel/presentation/services/service_wizard_rules';
import { CompanionPansionRepository } from '../features/companion/pansions/data/companion_pansion_repository';
import { loadPansionReservePage } from '../features/companion/pansions/data/pansion_requests/reserve_requests';
import { CompanionReservationsRepository } from '../features/companion/reservations/data/companion_reservations_repository';
import { schoolFromJson } from '../features/companion/schools/domain/companion_school_data';
import { visibleSchools } from '../features/companion/schools/presentation/pages/companion_schools_view';

/**
 * Every list search of the app, given a query typed with Persian digits or an Arabic keyboard, must
 * find a name written with Latin digits and Persian letters. Lists searched on the device compare
 * through the shared normaliser; lists the server searches send the query in the names' spelling,
 * and the fake server here matches by plain substring, as the back end does.
 */

// The name every list holds: Latin digits, Persian yeh and kaf.
const name = 'کلاس یک 12';
// A name no query below finds.
const other = 'حمام';

/** A server that lists the rows whose name holds its Q as typed. */
function substringServer(rows: readonly Record<string, unknown>[]) {
  return (request: SeenRequest) => {
    const q = typeof request.params.Q === 'string' ? request.params.Q : '';
    return { isSuccess: true, data: { list: rows.filter((row) => String(row.name).includes(q)) } };
  };
}

const shown = (names: readonly string[]) => names.includes(name) && !names.includes(other);

const lists: [string, (query: string) => Promise<readonly string[]> | readonly string[]][] = [
  [
    'schools',
    (q) =>
      visibleSchools([schoolFromJson({ id: 1, name }), schoolFromJson({ id: 2, name: other })], 'all', q).map(
        (s) => s.name,
      ),
  ],
  [
    'pansions',
    async (q) => {
      const { client } = scriptedClient({
        'GET /api/Provider/Pansion': [
          {
            body: {
              data: {
                list: [
                  { id: 1, name },
                  { id: 2, name: other },
                ],
                totalCount: 2,
              },
            },
          },
        ],
      });
      return (await new CompanionPansionRepository(client).loadPansions({ query: q })).items.map(
        (p) => p.name,
      );
    },
  ],
  [
    'comments',
    (q) =>
      [panelItem({ title: name }), panelItem({ title: other })]
        .filter((item) => matchesCommentSearch(item, q))
        .map((item) => item.title),
  ],
  [
    'service options',
    (q) => searchOptions([lookupOption(1, name), lookupOption(2, other)], q).map((o) => o.title),
  ],
  [
    'completion packages',
    (q) =>
      filterCatalog(
        [
          new ReserveCompletionPackage({ id: 1, name, price: 0 }),
          new ReserveCompletionPackage({ id: 2, name: other, price: 0 }),
        ],
        q,
      ).map((p) => p.name),
  ],
  ['pickers', (q) => filterPickerItems([name, other], (label) => label, q)],
  [
    'services, reserves, team and packages (server search)',
    async (q) => {
      const { client } = scriptedClient({
        'GET /api/Provider/List': [
          substringServer([
            { id: 1, name },
            { id: 2, name: other },
          ]),
        ],
      });
      const collection = await new CompanionRepository(client).getCollection('/api/Provider/List', 100, {
        query: q,
      });
      return collection.items.map((row) => String(row.name));
    },
  ],
  [
    'bookings (server search)',
    async (q) => {
      const seen: string[] = [];
      const client = {
        get: (_path: string, config: { params: Record<string, unknown> }) => {
          seen.push(String(config.params.Q ?? ''));
          return Promise.resolve({ data: { isSuccess: true, data: { list: [] } } });
        },
      };
      await new CompanionReservationsRepository(client as never).load(q);
      return [name, other].filter((n) => n.includes(seen[0] ?? '\u0000'));
    },
  ],
  [
    'pansion reserves (server search)',
    async (q) => {
      const { client, seen } = scriptedClient({
        'GET /api/Provider/PansionReserve': [{ body: { isSuccess: true, data: { list: [] } } }],
      });
      const source = { dio: client, loadPansions: () => Promise.resolve({ items: [] }) };
      await loadPansionReservePage(source as never, q, { pansionId: 1 }).catch(() => null);
      const sent = String(seen[0]?.params.Q ?? '\u0000');
      return [name, other].filter((n) => n.includes(sent));
    },
  ],
];

describe('every list search', () => {
  describe.each(lists)('%s', (_kind, search) => {
    it.each([
      ['Persian digits', 'کلاس یک ۱۲'],
      ['Arabic-Indic digits', 'کلاس یک ١٢'],
      ['Arabic yeh and kaf', 'كلاس يك 12'],
      ['both, with extra blanks', '  كلاس   يك ۱۲ '],
    ])('finds a Latin-digit name for a query in %s', async (_label, query) => {
      expect(shown(await search(query))).toBe(true);
    });
  });
});
