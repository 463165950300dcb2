/*
 * Exercises the finance client end to end against a scripted HTTP client, so the assertions cover
 * both the requests sent and the figures worked out from the replies. `splitRow` builds an order
 * row and `repo` scripts the endpoints; a test overrides only what it is about. The dashboard load
 * comes first, with its totals, fallbacks and failure notes, then the pure row readers, the
 * `FinanceStore` value object and the card list. `repo` makes a new client and repository on each
 * call, so tests share no recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient, type Scripted } from '../../../core/finance/testing/scripted_client';
import { ApiException } from '../../../core/network/api_exception';
import { FinanceStore } from '../domain/finance_store';
import {
  collectListMaps,
  FinanceRepository,
  firstMessage,
  receiptLabel,
  toTransaction,
} from './finance_repository';

const user = { fetchCurrentUser: () => Promise.resolve({ id: 1001 }) };

const splitRow = (over: Record<string, unknown> = {}) => ({
  orderCode: 'A1',
  buyerFullName: 'مریم',
  paymentPrice: 1150,
  goodsPrice: 1000,
  deliveryPrice: 50,
  netCommissionAmount: 100,
  commissionAmount: 120,
  tavlinFundedAmount: 20,
  storeShare: 900,
  siteShare: 150,
  permitted: true,
  createDate: '2025-03-07T10:00:00',
  ...over,
});

type Summaries = { full: unknown; unsettled?: Scripted; settled?: Scripted };

/**
 * One path serves three reads, so the fake tells them apart by `Permitted`: absent gives `full`,
 * false `unsettled`, true `settled`. A filtered read left out answers `{}`, which has no
 * `totalStoreShare` and so makes the load use its local sums.
 */
function repo({ full, unsettled, settled }: Summaries, extra: Record<string, Scripted[]> = {}) {
  const answer = (value: Scripted | undefined, fallback: unknown) => value ?? { body: fallback };
  const { client, seen } = scriptedClient({
    'GET /api/Seller/FinanceStore': [
      (request) => {
        const permitted = request.params.Permitted;
        if (permitted === undefined) return full;
        const scripted = permitted === false ? answer(unsettled, {}) : answer(settled, {});
        if (typeof scripted === 'function') return scripted(request);
        // Throwing stands for a failed request: `guarded` in `loadFinanceData` catches it and
        // turns it into a note. Only the two filtered reads can get here, as `full` has already
        // been returned.
        if ((scripted.status ?? 200) >= 400) throw new Error('down');
        return scripted.body;
      },
    ],
    'GET /api/EndUser/UserBankCard': [{ body: { data: [] } }],
    'GET /api/Common/BankCard': [{ body: { data: [] } }],
    'GET /api/Seller/Settlement': [{ body: { data: { list: [], totalCount: 0 } } }],
    ...extra,
  });
  return { repository: new FinanceRepository(client, user), seen };
}

describe('loadFinanceData', () => {
  it('reads the six parts one after another, in order', async () => {
    const { repository, seen } = repo({ full: { data: { financeProductOrders: [] } } });
    await repository.loadFinanceData();
    // `false ?? ''` stays false, so the unsettled read prints "false" and only reads without the
    // parameter end in a blank. The six calls are started from one `Promise.all` list, so this is
    // the order of starting, not of waiting.
    expect(seen.map((r) => `${r.url} ${String(r.params.Permitted ?? '')}`)).toEqual([
      '/api/Seller/FinanceStore ',
      '/api/Seller/FinanceStore false',
      '/api/Seller/FinanceStore true',
      '/api/EndUser/UserBankCard ',
      '/api/Common/BankCard ',
      '/api/Seller/Settlement ',
    ]);
    expect(seen[5]?.params).toMatchObject({ PageIndex: 1, PageSize: 100 });
  });

  // With the split on, income is the sum of `goodsPrice` (1000 + 1000) and commission that of
  // `netCommissionAmount` (100 + 100), so the server's 99s are ignored. The five breakdown lines
  // are three fixed ones plus two that need a `tavlinFundedAmount` sum above 0. A null
  // `deliveryPrice` in one row moves both rows to `paymentPrice`, 1150 + 1150 = 2300, and
  // commission to the server's 333. A gross of 0 gives 700 + 300 = 1000.
  it.each([
    {
      name: 'split rows',
      rows: [splitRow(), splitRow({ permitted: false, storeShare: 400 })],
      totals: { totalStoreShare: 99, totalSiteShare: 99 },
      expected: { totalIncome: 2000, commission: 200, itemCount: 2, breakdownLength: 5 },
    },
    {
      name: 'one row without deliveryPrice turns the split off',
      rows: [splitRow(), splitRow({ deliveryPrice: null })],
      totals: { totalStoreShare: 1800, totalSiteShare: 333 },
      expected: { totalIncome: 2300, commission: 333, itemCount: 2, breakdownLength: 0 },
    },
    {
      name: 'a zero gross sum takes the server totals',
      rows: [splitRow({ goodsPrice: 0, paymentPrice: 0, deliveryPrice: null })],
      totals: { totalStoreShare: 700, totalSiteShare: 300 },
      expected: { totalIncome: 1000, commission: 300, itemCount: 1, breakdownLength: 0 },
    },
    {
      name: 'rows without shares are dropped',
      rows: [splitRow(), { storeShare: 0, siteShare: '0', paymentPrice: 500 }],
      totals: {},
      expected: { totalIncome: 1000, commission: 100, itemCount: 1, breakdownLength: 5 },
    },
  ])('$name', async ({ rows, totals, expected }) => {
    const { repository } = repo({
      full: { isSuccess: true, data: { ...totals, financeProductOrders: rows } },
    });
    const { data, notice } = await repository.loadFinanceData();
    expect(notice).toBeNull();
    expect(data.totalIncome).toBe(expected.totalIncome);
    expect(data.commission).toBe(expected.commission);
    expect(data.itemCount).toBe(expected.itemCount);
    expect(data.breakdown).toHaveLength(expected.breakdownLength);
  });

  // The failed unsettled read leaves `{}`, so the payable amount is the local sum of `storeShare`
  // over rows not permitted: 400. The settled read answered, so its 5000 wins over the local 900.
  it('falls back to local sums and says which part failed', async () => {
    const { repository } = repo({
      full: { data: { financeProductOrders: [splitRow({ permitted: false, storeShare: 400 }), splitRow()] } },
      unsettled: { status: 500, body: null },
      settled: { body: { data: { totalStoreShare: 5000 } } },
    });
    const { data, notice } = await repository.loadFinanceData();
    expect(data.payableAmount).toBe(400);
    expect(data.settledAmount).toBe(5000);
    // The label holds zero-width non-joiners, which are stripped here so that the expected text
    // can be written without invisible characters.
    expect(notice?.replace(/\u200c/g, '')).toBe('دریافت ماندهی قابل تسویه ناموفق بود.');
  });

  // The refused reply throws inside `settlements`, and the notice shows the fixed sentence for
  // that part, not the server's "x". A bare list is no JSON object, so `asMap` makes it `{}`: no
  // rows, no count and no failure.
  it('treats a refused settlements reply as a failed part, and a bare list as none', async () => {
    const refusedLoad = repo(
      { full: { data: {} } },
      { 'GET /api/Seller/Settlement': [{ body: { isSuccess: false, messages: ['x'] } }] },
    );
    const first = await refusedLoad.repository.loadFinanceData();
    expect(first.notice?.replace(/\u200c/g, '')).toBe('دریافت تاریخچهی تسویه ناموفق بود.');
    const bare = repo({ full: { data: {} } }, { 'GET /api/Seller/Settlement': [{ body: [{ id: 1 }] }] });
    const second = await bare.repository.loadFinanceData();
    expect(second.notice).toBeNull();
    expect(second.data.settlements).toHaveLength(0);
  });

  // `settlementTotal` is set only when the server's count exceeds the rows received, here 140
  // against 100; otherwise it is null.
  it('remembers that the history is cut when the server counts more', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, paidPrice: 10 }));
    const { repository } = repo(
      { full: { data: {} } },
      { 'GET /api/Seller/Settlement': [{ body: { data: { list: rows, totalCount: 140 } } }] },
    );
    const { data } = await repository.loadFinanceData();
    expect(data.settlements).toHaveLength(100);
    expect(data.settlementTotal).toBe(140);
  });

  // The full summary is the one read without a guard, so its refusal rejects the whole load. The
  // empty `item1` is passed over and `item2` gives the message.
  it('fails with the server message when the full summary is refused', async () => {
    const { repository } = repo({
      full: { isSuccess: false, messages: [{ item1: '', item2: 'فروشگاه یافت نشد' }] },
    });
    await expect(repository.loadFinanceData()).rejects.toEqual(new ApiException('فروشگاه یافت نشد'));
  });

  it('reads 5,000 rows and prints the time it took', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) =>
      splitRow({ orderCode: `C${i}`, permitted: i % 2 === 0 }),
    );
    const { repository } = repo({ full: { data: { financeProductOrders: rows } } });
    // The time is only printed, never asserted, so a slow machine cannot fail the test.
    const started = performance.now();
    const { data } = await repository.loadFinanceData();
    const elapsed = performance.now() - started;
    expect(data.itemCount).toBe(5000);
    // The whole load, request fakes included; the aggregation alone is benchmarked in bench/.
    console.info(`finance load of 5,000 rows: ${elapsed.toFixed(1)} ms`);
  });
});

describe('the row readers', () => {
  // The order of the checks matters: the automatic receipt also has `userReceived` true, so it
  // must be tested first. The text "null" counts as no sent date, and the text "true" is not the
  // boolean the reader asks for.
  it.each([
    [{ userReceived: true, userReceivedAuto: true }, 'تأیید خودکار دریافت (بی‌پاسخ ۷ روز)'],
    [{ userReceived: true }, 'مشتری تحویل گرفت'],
    [{ userReceived: false, sentDate: '2025-01-01' }, 'مشتری تحویل نگرفت (در پیگیری)'],
    [{ sentDate: '2025-01-01' }, 'منتظر پاسخ دریافت'],
    [{ sentDate: 'null' }, ''],
    [{ userReceived: 'true' }, ''],
  ])('receipt %j reads %j', (row, label) => {
    expect(receiptLabel(row)).toBe(label);
  });

  // These rows lack the split keys, so the amount comes from `paymentPrice` and the platform's
  // share from `siteShare`. "1e999" parses to Infinity, which `financeNum` replaces with 0; the
  // finite check on `providerShare` covers it.
  it.each([
    ['text amounts', { paymentPrice: '1200', siteShare: '100.5', storeShare: 10 }, 1200, 100.5],
    [
      'null, "abc" and "1e999" read as 0',
      { paymentPrice: null, siteShare: 'abc', storeShare: '1e999' },
      0,
      0,
    ],
    ['negatives and halves stay', { paymentPrice: -2.5, siteShare: 0.5, storeShare: 1 }, -2.5, 0.5],
  ])('%s', (_name, row, amount, share) => {
    const item = toTransaction(row);
    expect(item.amount).toBe(amount);
    expect(item.platformShare).toBe(share);
    expect(Number.isFinite(item.providerShare)).toBe(true);
  });

  // `Date.UTC` counts months from 0, so 2 is March. 20:00Z becomes 23:30 because Iran is 3:30
  // ahead of UTC. The row with `date` as the text "null" shows that the reader goes on to the next
  // key instead of giving up.
  it.each([
    // Wall clocks (see date_utils): as written, and a zoned time on Iran's clock.
    [{ date: '2025-03-07T23:30:00' }, Date.UTC(2025, 2, 7, 23, 30)],
    [{ orderDate: '2025-03-07T20:00:00Z' }, Date.UTC(2025, 2, 7, 23, 30)],
    [{ createdAt: '2025-03-07' }, Date.UTC(2025, 2, 7)],
    [{ date: 'null', paymentDate: '2025-01-02T01:00:00' }, Date.UTC(2025, 0, 2, 1)],
    [{ date: '0001-01-01T00:00:00' }, null],
    [{}, null],
  ])('date of %j', (row, ms) => {
    expect(toTransaction(row).date?.getTime() ?? null).toBe(ms);
  });

  // The name is 8 × 1250 = 10,000 characters and must come through uncut and unescaped. `settled`
  // needs the boolean true, so the text "true" leaves it false.
  it('keeps markup and long names as plain text', () => {
    const name = '<b>x</b>'.repeat(1250);
    const item = toTransaction({ buyerFullName: name, orderCode: '' });
    expect(item.customerName).toBe(name);
    expect(item.code).toBe('');
    expect(item.settled).toBe(false);
    expect(toTransaction({ permitted: 'true' }).settled).toBe(false);
  });

  // Elements that are not objects, such as the 2, are dropped. An object under `data` with an `id`
  // but neither `list` nor `items` counts as a single row.
  it('finds rows under data, list or items, and one object alone', () => {
    expect(collectListMaps({ data: [{ id: 1 }, 2] })).toEqual([{ id: 1 }]);
    expect(collectListMaps({ data: { items: [{ id: 2 }] } })).toEqual([{ id: 2 }]);
    expect(collectListMaps({ data: { id: 3, cardNumber: 'x' } })).toEqual([{ id: 3, cardNumber: 'x' }]);
    expect(collectListMaps({ list: [{ id: 4 }] })).toEqual([{ id: 4 }]);
    expect(collectListMaps([{ id: 5 }])).toEqual([]);
    expect(firstMessage([{ item1: 'a' }])).toBe('a');
    expect(firstMessage(['b'])).toBe('b');
    expect(firstMessage([])).toBeNull();
  });
});

describe('FinanceStore', () => {
  // `getFinanceStore` is strict here, while `loadFinanceData` reads the same value as an empty
  // list.
  it('fails when financeProductOrders is not a list', async () => {
    const { repository } = repo({ full: { data: { financeProductOrders: 'oops' } } });
    await expect(repository.getFinanceStore()).rejects.toBeInstanceOf(TypeError);
  });

  // Of the three entries only the first is kept: the second earned nothing and "x" is no object.
  // `productOrderCount` therefore counts kept rows, 1, not the length of the reply's list.
  it('reads permitted "true" as settled, compares by value and keeps only earning rows', () => {
    const json = {
      storeId: '501',
      totalStoreShare: '1200.5',
      financeProductOrders: [{ productOrderId: 7, storeShare: 1, permitted: 'TRUE' }, { storeShare: 0 }, 'x'],
    };
    const a = FinanceStore.fromJson(json);
    const b = FinanceStore.fromJson(json);
    expect(a.storeId).toBe(501);
    expect(a.productOrderCount).toBe(1);
    expect(a.orders[0]?.permitted).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toContain('FinanceStore(storeId: 501, productOrderCount: 1');
    expect(String(a.orders[0])).toContain('FinanceProductOrder(productOrderId: 7');
  });
});

describe('getBankCards', () => {
  it.each([
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ data: { list: [{ id: 1 }] } }, 1],
    [{ data: [] }, 0],
  ])('reads %j as %d cards', async (body, count) => {
    // `full` is required by `repo` but never requested here, since `getBankCards` calls only the
    // card path.
    const { repository } = repo({ full: {} }, { 'GET /api/EndUser/UserBankCard': [{ body }] });
    expect(await repository.getBankCards()).toHaveLength(count);
  });

  // This body has no list, so without the refusal check it would read as zero cards, the same
  // result as the valid empty reply above.
  it('fails on a refused reply rather than reading it as no card', async () => {
    const { repository } = repo(
      { full: {} },
      {
        'GET /api/EndUser/UserBankCard': [
          { body: { isSuccess: false, messages: ['کارت‌ها در دسترس نیست'] } },
        ],
      },
    );
    await expect(repository.getBankCards()).rejects.toBeInstanceOf(ApiException);
  });
});
