/*
 * Checks how ledger rows become finance transactions, how the finance load combines its reports,
 * and how the module's finance actions refuse or queue work. The mapping tests call pure
 * functions, while the load tests sign in, stub replies for the report path and inspect the logged
 * requests. The action tests go through the view model, reading the returned flag together with
 * the state it leaves behind. Request logging is stopped after the tests that start it, so one
 * test's log does not run into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  answer,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { CompanionModuleViewModel } from '../presentation/modules/companion_module_view_model';
import {
  financeRows,
  loadFinance,
  settlementRefusedText,
  toFinanceTransaction,
} from './companion_finance_repository';
import { CompanionRepository } from './companion_repository';

describe('ledger rows', () => {
  // Without a share key the net is 500 - 50 = 450. In the second case companionShare is present,
  // so it is chosen over netAmount 420, and its 0 then triggers the same 450 fallback.
  it.each([
    ['no share key', { paymentPrice: 500, siteShare: 50 }, 450],
    [
      'a zero share falls back even beside netAmount',
      { paymentPrice: 500, siteShare: 50, companionShare: 0, netAmount: 420 },
      450,
    ],
    ['the first present key decides', { paymentPrice: 500, siteShare: 50, companionShare: 430 }, 430],
    ['netAmount when the share key is absent', { paymentPrice: 500, netAmount: 420 }, 420],
  ])('%s', (_name, row, net) => {
    expect(toFinanceTransaction(row).providerShare).toBe(net);
  });

  // A package name counts only beside a kind flag, so the first row keeps the general title. The
  // last row shows a service name winning over the flag's default.
  it.each([
    [{ packageName: 'پکیج' }, 'رزرو خدمت'],
    [{ packageName: 'اتاق', isPansion: true }, 'اتاق'],
    [{ isSchool: '1' }, 'دوره مدرسه'],
    [{ isConsultation: true }, 'مشاوره آنلاین'],
    [{ serviceName: 'حمام', isPansion: true }, 'حمام'],
  ])('the description of %j is %s', (row, title) => {
    expect(toFinanceTransaction(row).title).toBe(title);
  });

  // The object under transactions is passed over because it is not a list, and the bare 2 is
  // dropped from items because it is not an object.
  it('reads rows under the first key that holds a list', () => {
    expect(financeRows({ transactions: { a: 1 }, items: [{ id: 1 }, 2] })).toEqual([{ id: 1 }]);
    expect(financeRows({})).toEqual([]);
  });
});

describe('the finance load', () => {
  let seen: SeenRequest[];
  beforeEach(async () => {
    seen = requestLog();
    await signIn(1001);
  });
  afterEach(() => stopLogging());

  // Of the four rows, the pansion and school ones must be filtered out, which leaves grosses of
  // 1000 (open) and 2000 (settled).
  const report = (extra: Record<string, unknown>) => ({
    body: {
      isSuccess: true,
      data: {
        financeCompanionReserves: [
          { paymentPrice: 1000, siteShare: 100, permitted: false, date: '2026-05-01T10:00:00' },
          { paymentPrice: 2000, siteShare: 200, permitted: true, date: '2026-05-03T10:00:00' },
          { paymentPrice: 9000, isPansion: true },
          { paymentPrice: 7000, isSchool: '1' },
        ],
        ...extra,
      },
    },
  });

  it('keeps the centre rows and takes a settleable 0 from availableBalance', async () => {
    // The replies follow the order in which loadFinance starts its report reads: unfiltered,
    // unsettled, settled.
    answer('get', '/api/Companion/FinanceCompanion', report({}), report({ availableBalance: 0 }), report({}));
    const data = await loadFinance(new CompanionRepository(), false, { school: false });
    expect(data.transactions.map((t) => t.amount)).toEqual([2000, 1000]);
    expect([data.totalIncome, data.commission, data.itemCount]).toEqual([3000, 300, 2]);
    // A balance of 0 counts as present, so it must win over the open row's 900.
    expect(data.payableAmount).toBe(0);
    // The settled report names no total, so the settled row is summed: 2000 - 200 = 1800.
    expect(data.settledAmount).toBe(1800);
    const reads = seen.filter((r) => r.path === '/api/Companion/FinanceCompanion');
    // A missing Permitted is mapped to null, and sorting both sides keeps the check independent of
    // request order.
    expect(reads.map((r) => r.query.Permitted ?? null).sort()).toEqual([null, 'false', 'true'].sort());
    expect(reads.every((r) => r.query.CompanionId === undefined)).toBe(true);
  });

  it('sums the open rows when the unsettled report names no balance', async () => {
    answer('get', '/api/Companion/FinanceCompanion', report({}));
    const data = await loadFinance(new CompanionRepository(), false, { school: false });
    expect(data.payableAmount).toBe(900);
  });

  // The second reply claims success, yet its message contains accessDenied, which is matched
  // without regard to case and refuses the report.
  it.each([
    [{ body: { isSuccess: false, messages: [] } }, 'این حساب به کلینیک/نمایندگی متصل نیست.'],
    [{ body: { isSuccess: true, message: 'خطای accessDenied در سرور' } }, 'خطای accessDenied در سرور'],
  ])('a refused report %j fails the load', async (reply, message) => {
    answer('get', '/api/Companion/FinanceCompanion', reply);
    await expect(loadFinance(new CompanionRepository(), false)).rejects.toThrow(message);
  });
});

describe('finance actions of the module', () => {
  beforeEach(async () => {
    await signIn(1001);
  });
  afterEach(() => stopLogging());

  it('refuses a settlement with its text, sends nothing and does not reload', async () => {
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'finance');
    await model.load();
    // Logging starts after the load, so a request from the settlement or from a reload would show
    // up in the empty log.
    const seen = requestLog();
    expect(await model.requestSettlement(5)).toBe(false);
    expect(model.state.error).toBe(settlementRefusedText);
    expect(seen).toHaveLength(0);
    expect(await model.requestSettlement(0)).toBe(false);
    expect(model.state.error).toBe('کارت بانکی معتبر نیست.');
  });

  it('refuses a second action while one runs', async () => {
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'finance');
    let release: () => void = () => undefined;
    // The promise stays pending until release is called, which keeps the busy flag raised while
    // the second action is attempted.
    const first = model.financeAction(() => new Promise<void>((resolve) => (release = resolve)));
    expect(model.state.financeBusy).toBe(true);
    const seen = requestLog();
    expect(await model.deleteBankCard(3)).toBe(false);
    expect(seen.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    release();
    expect(await first).toBe(true);
    expect(model.state.financeBusy).toBe(false);
  });

  it('gives a 15-digit card the card service text and sends nothing', async () => {
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'finance');
    const seen = requestLog();
    expect(await model.addBankCard('مریم احمدی', '603799123456789', 'IR120170000000123456789012')).toBe(
      false,
    );
    expect(model.state.error).toBe('شماره کارت باید ۱۶ رقم باشد.');
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
