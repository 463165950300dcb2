import { HttpResponse, http, type RequestHandler } from 'msw';
import { api, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedStore501Settlements, storeLedger, type DemoOrderRow } from '../seed/finance';
import { orderDetails } from './orders';

/**
 * The ledger is read from the orders the order list holds, as they stand now: an order the
 * seller cancels leaves the ledger's earnings as it joins the list's cancelled ones.
 */
const ledgerOf = (storeId: number): DemoOrderRow[] => storeLedger(orderDetails.current, storeId);
const settlements = demoSlice(
  () => ({ 501: seedStore501Settlements() }) as Record<number, ReturnType<typeof seedStore501Settlements>>,
);

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function settledOf(row: DemoOrderRow): boolean {
  return row.permitted === true || row.permitted === 'true';
}

/** The store's finance summary, in full or filtered by settlement (`Permitted`). */
const summary = http.get(api('/api/Seller/FinanceStore'), async ({ request }) => {
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  const storeId = user.storeId;
  if (storeId === null) return refused('فروشگاهی برای این حساب ثبت نشده است.');
  const url = new URL(request.url);
  const permitted = url.searchParams.get('Permitted');
  // Store 502's unsettled figure comes from a service that is down.
  if (storeId === 502 && permitted === 'false') {
    return HttpResponse.json({ isSuccess: false, messages: ['Internal Server Error'] }, { status: 500 });
  }
  let rows = ledgerOf(storeId);
  if (permitted === 'true') rows = rows.filter(settledOf);
  if (permitted === 'false') rows = rows.filter((row) => !settledOf(row));
  return ok({
    storeId,
    totalStoreShare: rows.reduce((sum, row) => sum + num(row.storeShare), 0),
    totalSiteShare: rows.reduce((sum, row) => sum + num(row.siteShare), 0),
    financeProductOrders: rows,
  });
});

const settlementList = http.get(api('/api/Seller/Settlement'), async ({ request }) => {
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  if (user.storeId === 502) return refused('دریافت تسویه‌ها از سرور مالی انجام نشد.');
  const rows = settlements.current[user.storeId ?? 0] ?? [];
  const url = new URL(request.url);
  const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 100));
  return HttpResponse.json({
    isSuccess: true,
    data: { list: rows.slice(0, size), totalCount: rows.length },
    messages: [],
  });
});

export const financeHandlers: RequestHandler[] = [summary, settlementList];
