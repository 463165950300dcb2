import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, bodyText, jsonBody, latency, ok, page, refused } from '../envelope';
import { pastSweep } from '../iran_clock';
import { requireUser } from '../sessions';
import {
  bulkPansionReserves,
  demoFinancePansions,
  seedPansionFinanceRows,
  demoPansionSitePart,
  seedPansionReserves,
  seedPansionSettlements,
  type DemoPansionReserveRow,
} from '../seed/pansion_reserves';
import { demoSlice } from '../state';
import { formatJalali } from '../../src/core/utils/date_utils';
import { demoReserveCompleted, demoReserveMovedTo, demoReserves } from './reserve_store';
import { demoCompletedFields } from './reserve_rows';
import { demoCompletionRead } from './reserve_completion';
import { demoPansionActiveReserves } from './panels';

/**
 * The centre's pansion reserves (list, one record, approve, reject, cancel, status) and the
 * pansion finance report with its settlements. Ending a stay goes through the completion demo;
 * its completed reserves read back here as complete.
 */
const store = demoSlice(() => ({ reserves: seedPansionReserves() }), { persist: 'pansion.reserves' });

const demoUserId = 1001;
const completeStatus = { id: 48, label: 'PansionReserveState_Complete' };

/** `?demoPansionReserves=200` lists that many made-up reserves instead (the speed check). */
const bulkKey = 'tavlin.demo.pansionReserves.bulk';

function bulkCount(): number {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const asked = new URLSearchParams(location.search).get('demoPansionReserves');
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  return Number.isInteger(count) && count > 0 ? Math.min(count, 2_000) : 0;
}

const dayMs = 86_400_000;

/** A wall-clock text `days` later, in the same "yyyy-mm-ddThh:mm:ss" form. */
function daysAfter(text: string, days: number): string {
  const moment = new Date(`${text.slice(0, 19)}Z`);
  if (Number.isNaN(moment.getTime())) return text;
  return new Date(moment.getTime() + days * dayMs).toISOString().slice(0, 19);
}

function hoursAfter(time: string, hours: number): string {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const total = ((((hour + hours) * 60 + minute) % 1440) + 1440) % 1440;
  return `${String(Math.trunc(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * A reserve the completion flow moved reads with its new day (and a day care with its new hours),
 * its length kept: a move the server took is what every later read shows.
 */
function withMove(row: DemoPansionReserveRow): DemoPansionReserveRow {
  const move = demoReserveMovedTo('pansion', Number(row['id']));
  if (move === null || move.newDate === '') return row;
  const day = move.newDate.slice(0, 10);
  const daycare = row['schoolCreateDate'];
  if (typeof daycare === 'string' && daycare !== '') {
    const moved: DemoPansionReserveRow = { ...row, schoolCreateDate: `${day}${daycare.slice(10, 19)}` };
    if (move.newStartTime !== undefined) {
      moved['startTime'] = move.newStartTime;
      moved['endTime'] = hoursAfter(move.newStartTime, Number(row['hourCount']) || 0);
    }
    return moved;
  }
  const from = String(row['fromDate'] ?? '');
  const shift = Math.round(
    (new Date(`${day}T00:00:00Z`).getTime() - new Date(`${from.slice(0, 10)}T00:00:00Z`).getTime()) / dayMs,
  );
  if (!Number.isFinite(shift)) return row;
  return { ...row, fromDate: daysAfter(from, shift), toDate: daysAfter(String(row['toDate'] ?? ''), shift) };
}

const pansionSitePart = demoPansionSitePart;

/**
 * A stay the completion flow ended reads as complete, with what the completion recorded: its
 * final amount as its price (the amount the finance report counts too) and the shares.
 */
function withCompletion(row: DemoPansionReserveRow): DemoPansionReserveRow {
  const id = Number(row['id']);
  if (!demoReserveCompleted('pansion', id)) return row;
  const done = demoReserves().find((r) => r.kind === 'pansion' && r.id === id);
  if (!done || done.finalAmount === undefined) return { ...row, status: completeStatus, statusId: 48 };
  const final = done.finalAmount;
  return {
    ...row,
    ...demoCompletedFields(done, Math.round(final * pansionSitePart)),
    price: final,
    status: completeStatus,
    statusId: 48,
  };
}

function rowsOf(userId: number): DemoPansionReserveRow[] {
  if (userId !== demoUserId) return [];
  const count = bulkCount();
  if (count > 0) return bulkPansionReserves(count);
  for (const stored of store.current.reserves) sweep(stored);
  return store.current.reserves.map((stored) => withCompletion(withMove(stored)));
}

const paidStatus = 47;

function statusIdOf(row: DemoPansionReserveRow): number {
  const status = row['status'] as { id?: unknown } | null | undefined;
  return Number(row['statusId'] ?? status?.id ?? 0);
}

// A pansion's active reserves are its paid ones not yet completed, counted from the rows as they
// stand, so completing a stay takes it off the pansion's card.
demoPansionActiveReserves.count = (pansionId) =>
  rowsOf(demoUserId).filter((row) => row['pansionId'] === pansionId && statusIdOf(row) === paidStatus).length;

/**
 * The finance rows as the reserves now stand: a reserve completed since reads with the final
 * amount the completion recorded, its platform share taken from it, and as completed.
 */
function financeRowsNow(): DemoPansionReserveRow[] {
  return seedPansionFinanceRows().map((row) => {
    const reserve = store.current.reserves.find((r) => r['reserveCode'] === row['reserveCode']);
    const id = Number(reserve?.['id'] ?? 0);
    if (id < 1 || !demoReserveCompleted('pansion', id)) return row;
    const done = demoReserves().find((r) => r.kind === 'pansion' && r.id === id);
    const paymentPrice = Number(done?.finalAmount ?? 0) || Number(row['paymentPrice']);
    return {
      ...row,
      paymentPrice,
      siteShare: Math.round(paymentPrice * pansionSitePart),
      statusLabel: 'تکمیل شده',
    };
  });
}

function searchText(row: DemoPansionReserveRow): string {
  const booker = (row['booker'] ?? row['user'] ?? {}) as Record<string, unknown>;
  const pet = (row['userPet'] ?? row['pet'] ?? {}) as Record<string, unknown>;
  return [
    row['reserveCode'],
    booker['fullName'],
    booker['name'],
    booker['mobile'],
    booker['phone'],
    pet['name'],
  ]
    .filter((part) => part !== undefined && part !== null)
    .join(' ');
}

function find(id: unknown): DemoPansionReserveRow | undefined {
  const row = store.current.reserves.find((stored) => String(stored['id']) === String(id));
  if (row) sweep(row);
  return row;
}

/**
 * A stay left unanswered is expired by the server's sweep once its deadline is more than five
 * minutes past: every read and every answer finds it so. Before that it still waits.
 */
function sweep(row: DemoPansionReserveRow): void {
  if (Number(row['ownerDecision']) !== 1 || row['isCancel'] === true) return;
  if (!pastSweep(row['ownerApprovalDeadline'])) return;
  row['ownerDecision'] = 4;
  row['isCancel'] = true;
}

async function guard(request: Request): Promise<Response | null> {
  await latency();
  const user = requireUser(request);
  return user instanceof Response ? user : null;
}

/**
 * A row as the platform sends it: its stay's days and a day care's day as the Jalali text the
 * pages show, while the store keeps the wall-clock stamps its own date sums need.
 */
function asSent(row: DemoPansionReserveRow): DemoPansionReserveRow {
  const shown = (key: string): Record<string, string> => {
    const value = row[key];
    if (typeof value !== 'string' || value === '') return {};
    const text = formatJalali(value);
    return text === '' ? {} : { [key]: text };
  };
  return { ...row, ...shown('fromDate'), ...shown('toDate'), ...shown('schoolCreateDate') };
}

/** The full record carries what the list row leaves out. */
function fullRecord(row: DemoPansionReserveRow): DemoPansionReserveRow {
  const pet = (row['userPet'] ?? {}) as Record<string, unknown>;
  return {
    ...row,
    userPet:
      Object.keys(pet).length > 0 ? { ...pet, microChipCode: `98${row['id']}`, isSterile: true } : null,
    description: row['bookerDetail'] ?? null,
  };
}

export const pansionReserveHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/PansionReserve'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const pansionId = Number(url.searchParams.get('PansionId') ?? 0);
    const q = (url.searchParams.get('Q') ?? '').trim();
    let rows = rowsOf(user.id);
    if (pansionId > 0) rows = rows.filter((row) => Number(row['pansionId']) === pansionId);
    if (q !== '') rows = rows.filter((row) => searchText(row).includes(q));
    return page(rows.map(asSent), url);
  }),

  http.get(api('/api/Provider/PansionReserve/:id'), async ({ request, params }) => {
    const denied = await guard(request);
    if (denied) return denied;
    // The completion flow's part: its own demo reserves, and the done date of a stay it ended.
    const completion = demoCompletionRead(request, 'pansion', params['id']);
    if (completion instanceof Response) return completion;
    const stored = find(params['id']);
    if (!stored) return completion ? ok(completion) : refused('رزرو پیدا نشد.', 404);
    const row = withMove(stored);
    if (!demoReserveCompleted('pansion', Number(row['id']))) return ok(asSent(fullRecord(row)));
    return ok({ ...asSent(fullRecord(withCompletion(row))), doneDate: completion?.doneDate });
  }),

  http.put(api('/api/Provider/PansionReserveApprove'), async ({ request }) => {
    const denied = await guard(request);
    if (denied) return denied;
    const row = find((await jsonBody(request))['id']);
    if (!row) return refused('رزرو پیدا نشد.');
    if (Number(row['ownerDecision']) !== 1 || row['isCancel'] === true) {
      return refused('این رزرو دیگر منتظر تأیید مرکز نیست.');
    }
    row['ownerDecision'] = 2;
    return ok(null);
  }),

  http.put(api('/api/Provider/PansionReserveReject'), async ({ request }) => {
    const denied = await guard(request);
    if (denied) return denied;
    const body = await jsonBody(request);
    const row = find(body['id']);
    if (!row) return refused('رزرو پیدا نشد.');
    const reason = bodyText(body, 'reason');
    if (reason.trim() === '') return refused('دلیل رد رزرو لازم است.');
    row['ownerDecision'] = 3;
    row['isCancel'] = true;
    row['ownerDecisionReason'] = reason;
    return ok(null);
  }),

  http.put(api('/api/Provider/PansionReserveCancel'), async ({ request }) => {
    const denied = await guard(request);
    if (denied) return denied;
    const body = await jsonBody(request);
    const row = find(body['id']);
    if (!row) return refused('رزرو پیدا نشد.');
    if (row['isCancel'] === true) return refused('این رزرو قبلاً لغو شده است.');
    row['isCancel'] = true;
    row['cancelDetail'] = bodyText(body, 'cancelDetail');
    return ok(null);
  }),

  http.put(api('/api/Provider/PansionReserveChangeStatus'), async ({ request }) => {
    const denied = await guard(request);
    if (denied) return denied;
    const body = await jsonBody(request);
    const row = find(body['id']);
    if (!row) return refused('رزرو پیدا نشد.');
    row['statusId'] = Number(body['statusId']);
    row['status'] = null;
    return ok(null);
  }),

  http.get(api('/api/Provider/PansionFinance'), async ({ request }) => {
    const denied = await guard(request);
    if (denied) return denied;
    const pansionId = Number(new URL(request.url).searchParams.get('pansionId') ?? 0);
    const rows = financeRowsNow().filter((row) => pansionId < 1 || row['pansionId'] === pansionId);
    return ok({ pansions: demoFinancePansions, financeCompanionReserves: rows });
  }),

  http.get(api('/api/Provider/PansionSettlement'), async ({ request }) => {
    const denied = await guard(request);
    if (denied) return denied;
    const url = new URL(request.url);
    const { fresh, previous } = seedPansionSettlements();
    return page(url.searchParams.get('kind') === '1' ? previous : fresh, url);
  }),

  // A browser test's way back to the seeded reserves.
  http.post(api('/api/_demo/pansionReserves/reset'), () => {
    store.current.reserves = seedPansionReserves();
    return HttpResponse.json({ reset: true });
  }),
];
