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
import { readDriverTrip } from '../features/driver/data/driver_trip_reader';
import { filterDriverTrips } from '../features/driver/presentation/history/driver_history_view_model';
import { OperatorPetRecord } from '../features/operator/domain/operator_pet_record';
import { filterPets, gatherPets } from '../features/operator/domain/operator_pet_summary';
import { OperatorReserveItem } from '../features/operator/domain/operator_reserve_item';
import { filterReserves } from '../features/operator/presentation/view_models/operator_dashboard_view_model';
import { filterRecords } from '../features/operator/presentation/widgets/pet_records_sheet_data';
import { ordersParams } from '../features/orders/data/product_order_repository';
import { catalogQuery } from '../features/products/data/product_repository';
import { MissingProduct } from '../features/products/domain/missing_product';
import { Product } from '../features/products/domain/product';
import { filterOptions, searchCategories } from '../features/products/presentation/catalog_rules';
import { passesFilters } from '../features/products/presentation/missing_products_rules';
import { listProducts, ProductFilter } from '../features/products/presentation/products_page_rules';
import { StaffKind } from '../features/staff/domain/staff_kind';
import { StaffReserve } from '../features/staff/domain/staff_reserve';
import { staffSearch } from '../features/staff/presentation/pages/staff_views';
import { TavlinMapRepository } from '../core/maps/data/tavlin_map_repository';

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

/** The names whose text holds what a server was sent, matched by plain substring as it does. */
const sentFinds = (sent: string | null | undefined) =>
  [name, other].filter((n) => n.includes(sent ?? '\u0000'));

const operatorReserves = () => [
  new OperatorReserveItem({ id: 1, userPet: { id: 1, name }, user: { fullName: 'سارا' } }),
  new OperatorReserveItem({ id: 2, userPet: { id: 2, name: other }, user: { fullName: 'سارا' } }),
];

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
  [
    "driver's trip history",
    async (q) => {
      const trips = await Promise.all(
        [name, other].map((passenger, i) =>
          readDriverTrip({ id: i + 1, user: { fullName: passenger } }, async () => null),
        ),
      );
      return filterDriverTrips(trips, 0, q).map((trip) => trip.passengerName);
    },
  ],
  [
    "operator's reserves",
    (q) =>
      filterReserves(
        operatorReserves(),
        { statusFilter: 0, modeFilter: 0, dateFilter: 0, searchQuery: q },
        new Date(),
      ).map((item) => item.petName),
  ],
  ["operator's pet files", (q) => filterPets(gatherPets(operatorReserves()), q).map((pet) => pet.petName)],
  [
    "a pet file's records",
    (q) =>
      filterRecords(
        [new OperatorPetRecord({ id: 1, name }), new OperatorPetRecord({ id: 2, name: other })],
        q,
      ).map((record) => record.title),
  ],
  [
    'staff reserves',
    (q) =>
      staffSearch(
        [name, other].map((petName, i) => StaffReserve.fromJson(StaffKind.clinic, { id: i + 1, petName })),
        q,
      ).map((reserve) => reserve.petName),
  ],
  [
    "seller's products",
    (q) =>
      listProducts(
        [name, other].map((productName, i) =>
          Product.parseSellerItemJson({ productId: i + 1, product: { name: productName } }),
        ),
        q,
        ProductFilter.all,
      ).shown.map((product) => product.name),
  ],
  [
    'missing products',
    (q) =>
      [name, other].filter((productName) =>
        passesFilters(MissingProduct.fromJson({ id: 1, name: productName }), undefined, {
          status: null,
          onlyInCatalog: false,
          search: q,
        }),
      ),
  ],
  [
    'catalogue filter options',
    (q) =>
      filterOptions(
        [name, other].map((optionName, id) => ({ id, name: optionName, order: 0, children: [] })),
        q,
      ).map((option) => option.name),
  ],
  [
    'catalogue categories',
    (q) =>
      searchCategories(
        [name, other].map((optionName, id) => ({ id, name: optionName, order: 0, children: [] })),
        q,
      ).map((entry) => entry.option.name),
  ],
  ["seller's orders (server search)", (q) => sentFinds(String(ordersParams(1, 10, { query: q }).Q ?? ''))],
  ['Tavlin catalogue (server search)', (q) => sentFinds(catalogQuery(10, q).get('Q'))],
  [
    'map places (server search)',
    async (q) => {
      const seen: string[] = [];
      const client = {
        get: (_path: string, config: { params: Record<string, unknown> }) => {
          seen.push(String(config.params.q ?? ''));
          return Promise.resolve({ data: { results: [] } });
        },
      };
      await new TavlinMapRepository(client as never).search(q, new AbortController().signal);
      return sentFinds(seen[0]);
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
