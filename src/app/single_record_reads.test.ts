import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { ProviderActing } from '../core/provider_acting/provider_acting';
import { unreadableReplyText } from '../core/network/record_reply';
import { fakeReserveClient, okBody, type FakeAnswer } from '../core/reserves/fake_reserve_client';
import { ClinicRepository } from '../features/clinic/data/clinic_repository';
import { CompanionRepository } from '../features/companion/panel/data/companion_repository';
import { loadDraft } from '../features/companion/panel/data/companion_entity_repository';
import { loadSettlement } from '../features/companion/panel/data/companion_finance_repository';
import { loadServiceDraft } from '../features/companion/panel/data/companion_service_repository';
import {
  CompanionPansionRepository,
  pansionNotFoundText,
} from '../features/companion/pansions/data/companion_pansion_repository';
import { CompanionReservationsRepository } from '../features/companion/reservations/data/companion_reservations_repository';
import { DriverRepository } from '../features/driver/data/driver_repository';
import { GroomerRepository } from '../features/groomer/data/groomer_repository';
import { OperatorRepository } from '../features/operator/data/operator_repository';
import { ProductOrderRepository } from '../features/orders/data/product_order_repository';
import { StoreRepository } from '../features/seller/data/store_repository';

/**
 * Every read of one record in the app, given a reply that holds none where the record belongs:
 * a null "data", a list, a text, a page of markup, an empty body. Each must fail (with the
 * unreadable-reply text, or the read's own words for it), never hand its page a blank record
 * that shows «#0», a default customer and today's date as if the server had sent them.
 */

type Read = (client: AxiosInstance) => Promise<unknown>;

interface Reader {
  readonly name: string;
  /** The path whose reply is under test; every other path answers as a sound back end would. */
  readonly path: string;
  readonly read: Read;
  readonly record: Record<string, unknown>;
  readonly failure: string;
}

const currentUser = { id: 1001, userId: 1001, storeId: 7, companionId: 12 };

/** What the reads need besides the one under test. */
const soundAnswers: Record<string, FakeAnswer> = {
  '/api/EndUser/CurrentUser': okBody(currentUser),
  '/api/Provider/Pansion': okBody({ list: [], totalCount: 0 }),
};

const readers: Reader[] = [
  {
    name: 'a venue reserve (owner)',
    path: '/api/Provider/GroomerReserve/31',
    read: (client) => new GroomerRepository(client).loadReserve(31),
    record: { id: 31, statusId: 1 },
    failure: unreadableReplyText,
  },
  {
    name: 'a venue reserve (staff)',
    path: '/api/Operator/ClinicReserve/32',
    read: (client) => new ClinicRepository(client, { asOperator: true }).loadReserve(32),
    record: { id: 32 },
    failure: unreadableReplyText,
  },
  {
    name: 'a venue’s detail',
    path: '/api/Provider/Clinic/301',
    read: (client) => new ClinicRepository(client).loadClinic(301),
    record: { id: 301, name: 'کلینیک' },
    failure: unreadableReplyText,
  },
  {
    name: 'a companion booking',
    path: '/api/Companion/CompanionReserve/41',
    read: (client) => new CompanionReservationsRepository(client).detail(41),
    record: { id: 41 },
    failure: 'دریافت جزئیات رزرو ناموفق بود.',
  },
  {
    name: 'a companion service for its wizard',
    path: '/api/Companion/CompanionAssistance/5',
    read: (client) => loadServiceDraft(new CompanionRepository(client), 5),
    record: { id: 5, assistanceId: 2 },
    failure: unreadableReplyText,
  },
  {
    name: 'a companion team member for its form',
    path: '/api/Companion/CompanionUser/6',
    read: (client) => loadDraft(new CompanionRepository(client), 'team', 6),
    record: { id: 6, name: 'کارشناس' },
    failure: unreadableReplyText,
  },
  {
    name: 'a companion settlement',
    path: '/api/Companion/Settlement/8',
    read: (client) => loadSettlement(new CompanionRepository(client), 8),
    record: { id: 8, price: 1000 },
    failure: unreadableReplyText,
  },
  {
    name: 'a pansion (not in the list either)',
    path: '/api/Provider/Pansion/9',
    read: (client) => new CompanionPansionRepository(client).loadPansionById(9),
    record: { id: 9, name: 'پانسیون' },
    failure: pansionNotFoundText,
  },
  {
    name: 'the seller’s store',
    path: '/api/Seller/Store/7',
    read: (client) => new StoreRepository(client).getStore(),
    record: { id: 7, name: 'فروشگاه' },
    failure: unreadableReplyText,
  },
  {
    name: 'a seller’s order',
    path: '/api/Seller/ProductOrder/A-1',
    read: (client) => new ProductOrderRepository(client).getOrder('A-1'),
    record: { id: 'A-1', code: 'A-1' },
    failure: 'پاسخ سرور خوانا نبود.',
  },
  {
    name: 'a trip’s live state',
    path: '/api/Driver/TripLive/77',
    read: (client) => new DriverRepository(client).loadTripLive(77),
    record: { counterpartLocation: { x: 51.4, y: 35.7 } },
    failure: unreadableReplyText,
  },
  {
    name: 'the operator’s account',
    path: '/api/EndUser/User/1001',
    read: (client) => new OperatorRepository(client).loadAccount(),
    record: { id: 1001, firstName: 'اپراتور' },
    failure: unreadableReplyText,
  },
];

const noRecord: [string, FakeAnswer][] = [
  ['a null "data"', okBody(null)],
  ['a list', okBody([{ id: 1 }])],
  ['a text', okBody('ok')],
  ['a page of markup', { body: '<!doctype html><html><body>502</body></html>' }],
  ['an empty body', { body: '' }],
];

function clientAnswering(path: string, answer: FakeAnswer) {
  return fakeReserveClient((request) => {
    if (request.url === path) return answer;
    return soundAnswers[request.url] ?? { status: 404, body: { isSuccess: false } };
  });
}

beforeEach(() => {
  ProviderActing.slot.override(new ProviderActing());
});

afterEach(() => {
  ProviderActing.slot.reset();
});

describe('a read of one record', () => {
  it.each(readers.map((reader) => [reader.name, reader] as const))(
    '%s reads a record that is there',
    async (_name, reader) => {
      const { client, requests } = clientAnswering(reader.path, okBody(reader.record));
      await expect(reader.read(client)).resolves.toBeTruthy();
      expect(requests.map((request) => request.url)).toContain(reader.path);
    },
  );

  const cases = readers.flatMap((reader) =>
    noRecord.map(([shape, answer]) => [reader.name, shape, reader, answer] as const),
  );

  it.each(cases)('%s fails on %s in place of the record', async (_name, _shape, reader, answer) => {
    const { client } = clientAnswering(reader.path, answer);
    await expect(reader.read(client)).rejects.toThrow(reader.failure);
  });
});
