/*
 * Tests the finance page's logic without rendering it, using a scripted client that stands in for
 * the server and records the requests it sees. They cover the order of the reads, a failed
 * settlements list beside a successful one, who may change bank cards, and opening a settlement
 * from rows already loaded.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../../../../core/finance/testing/scripted_client';
import { ProviderMembership, type ProviderActing } from '../../../../core/provider_acting/provider_acting';
import { CompanionRepository } from '../../panel/data/companion_repository';
import { CompanionSchoolRepository } from '../../schools/data/companion_school_repository';
import { cardsReadOnlyFor, loadPansionFinance, settlementFrom } from './pansion_finance_page';

/**
 * One live and one deleted pansion, so the load can be seen to keep both along with the deleted
 * flag.
 */
const report = {
  isSuccess: true,
  data: {
    pansions: [
      { id: 101, name: 'پاپیون', deleted: false },
      { id: 199, name: 'قدیمی', deleted: true },
    ],
    financeCompanionReserves: [{ reserveCode: 'PN-1', paymentPrice: 1000, siteShare: 150, isPansion: true }],
  },
};

describe('the pansion finance load', () => {
  it('reads the settlements in order, keeps the report pansions, and tells a failed list from an empty one', async () => {
    // The settlements path has two replies, used in turn: the first read succeeds with one row,
    // the second is refused with a message.
    const { client, seen } = scriptedClient({
      'GET /api/Provider/PansionSettlement': [
        { body: { isSuccess: true, data: [{ paidPrice: 1000, itemCount: 1 }], totalCount: 1 } },
        { body: { isSuccess: false, messages: ['تسویه‌ها در دسترس نیست.'] } },
      ],
      'GET /api/Provider/PansionFinance': [{ body: report }],
      'GET /api/EndUser/UserBankCard': [{ body: { data: [] } }],
      'GET /api/Common/BankCard': [{ body: { data: [] } }],
    });
    const load = await loadPansionFinance(
      { companion: new CompanionRepository(client), schools: new CompanionSchoolRepository(client) },
      null,
    );
    expect(load.fresh).toMatchObject({ error: null });
    expect(load.fresh.rows).toHaveLength(1);
    // The refusal ends up as an error text next to empty rows, and the load as a whole still
    // succeeds.
    expect(load.previous).toEqual({ rows: [], error: 'تسویه‌ها در دسترس نیست.' });
    expect(load.pansions.map((p) => [p.id, p.deleted])).toEqual([
      [101, false],
      [199, true],
    ]);
    expect(load.data.transactions).toHaveLength(1);
    // Both settlements reads share one path, so "?kind" is appended to the one that sends that
    // parameter; otherwise their order could not be told apart.
    const order = seen.map((s) => `${s.url}${s.params.kind === undefined ? '' : '?kind'}`);
    expect(order.indexOf('/api/Provider/PansionSettlement')).toBeLessThan(
      order.indexOf('/api/Provider/PansionSettlement?kind'),
    );
    expect(order.indexOf('/api/Provider/PansionSettlement?kind')).toBeLessThan(
      order.indexOf('/api/Provider/PansionFinance'),
    );
  });
});

describe('bank cards while acting', () => {
  // The cast works because cardsReadOnlyFor looks at nothing but the membership. Null stands for a
  // user who is not acting for another provider.
  const acting = (permissions: string[] | null) =>
    ({
      membership: permissions === null ? null : ProviderMembership.fromJson({ providerId: 9, permissions }),
    }) as unknown as ProviderActing;

  it.each([
    [null, false],
    [['Pansion.Finance.Manage'], false],
    [['Pansion.Finance.View'], true],
    [[], true],
  ])('for the permissions %j are read-only: %s', (permissions, readOnly) => {
    expect(cardsReadOnlyFor(acting(permissions))).toBe(readOnly);
  });
});

describe('a settlement of the pansion report', () => {
  it('opens from the rows the page holds, and an unknown id opens nothing', async () => {
    const { client } = scriptedClient({
      'GET /api/Provider/PansionSettlement': [
        { body: { isSuccess: true, data: [{ id: 61, paidPrice: 1_853_000, trackingCode: 'TRK-88120' }] } },
      ],
      'GET /api/Provider/PansionFinance': [{ body: report }],
      'GET /api/EndUser/UserBankCard': [{ body: { data: [] } }],
      'GET /api/Common/BankCard': [{ body: { data: [] } }],
    });
    const load = await loadPansionFinance(
      { companion: new CompanionRepository(client), schools: new CompanionSchoolRepository(client) },
      null,
    );
    // The opener works on the loaded data alone: id 61 is found among its rows, while 7 matches
    // none and gives null instead of throwing.
    const open = settlementFrom(load.data);
    expect(await open(61)).toMatchObject({ id: 61, amount: 1_853_000, trackingCode: 'TRK-88120' });
    expect(await open(7)).toBeNull();
  });
});
