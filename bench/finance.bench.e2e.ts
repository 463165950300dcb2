import { describe, expect } from 'vitest';
import type { FinanceTransaction } from '../src/core/finance/finance_data';
import { filterTransactions, ledgerTotals, monthlySummary } from '../src/core/finance/finance_ledger';
import { scriptedClient } from '../src/core/finance/testing/scripted_client';
import { FinanceRepository } from '../src/features/finance/data/finance_repository';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

const dayMs = 86_400_000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

describe('finance figures', () => {
  benchIt('filters, totals and groups a ledger of 5,000', () => {
    const now = new Date();
    const items: FinanceTransaction[] = Array.from({ length: 5000 }, (_, i) => ({
      code: `TV-${i}`,
      customerName: 'مریم رضایی',
      title: 'سفارش فروشگاه',
      date: i % 97 === 0 ? null : new Date(now.getTime() - (i % 150) * dayMs),
      amount: 100_000 + i,
      platformShare: 10_000,
      providerShare: 90_000 + i,
      status: '',
      isPansion: false,
      settled: i % 3 === 0,
      isSchool: false,
      category: 'کالا',
      details: [],
      warning: null,
    }));
    const samples: number[] = [];
    for (let run = 0; run < 15; run++) {
      const started = performance.now();
      const filtered = filterTransactions(items, run % 2 === 0 ? 'quarter' : 'all', 'payable', now);
      ledgerTotals(filtered);
      monthlySummary(filtered);
      samples.push(performance.now() - started);
    }
    const ms = median(samples);
    recordBenchRow({
      list: 'finance ledger: filter, totals, months',
      cpu: 1,
      rows: 5000,
      firstCardsMs: null,
      buildTaskMs: ms,
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 15 (in the build column)',
    });
  });

  benchIt('aggregates 5,000 order rows', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      orderCode: `TV-${i}`,
      buyerFullName: 'مریم رضایی',
      paymentPrice: 1150 + i,
      goodsPrice: 1000 + i,
      deliveryPrice: 50,
      netCommissionAmount: 100,
      commissionAmount: 120,
      storeShare: 900 + i,
      siteShare: 150,
      permitted: i % 2 === 0,
      createDate: '2025-03-07T10:00:00',
    }));
    const body = { isSuccess: true, data: { financeProductOrders: rows } };
    const { client } = scriptedClient({
      'GET /api/Seller/FinanceStore': [{ body }],
      'GET /api/EndUser/UserBankCard': [{ body: { data: [] } }],
      'GET /api/Common/BankCard': [{ body: { data: [] } }],
      'GET /api/Seller/Settlement': [{ body: { data: { list: [] } } }],
    });
    const repository = new FinanceRepository(client, { fetchCurrentUser: () => Promise.resolve({ id: 1 }) });
    // The requests are fakes; what is timed is the reading and summing of the rows.
    const samples: number[] = [];
    for (let run = 0; run < 9; run++) {
      const original = repository.summary.bind(repository);
      let read = 0;
      repository.summary = async (permitted?: boolean) => {
        const started = performance.now();
        const result = await original(permitted);
        read += performance.now() - started;
        return result;
      };
      const started = performance.now();
      const { data } = await repository.loadFinanceData();
      const total = performance.now() - started;
      expect(data.itemCount).toBe(5000);
      samples.push(total - read);
    }
    const ms = median(samples);
    recordBenchRow({
      list: 'finance rows: reading and summing',
      cpu: 1,
      rows: 5000,
      firstCardsMs: null,
      buildTaskMs: ms,
      scrollTaskMs: null,
      load: loadNow(),
      note: 'Node, median of 9 (in the build column)',
    });
  });
});
