/*
 * Serves the operator desk of one centre: paged listings by state, a single reserve, its location
 * and the saving of the operator's result. Rows come from two shared slices, the centre's bookings
 * and the desk's own, which are read as one list. A row's listing is not stored but worked out
 * from its fields on each request, so a save moves a row between listings just by changing those
 * fields.
 */
import { http, type RequestHandler } from 'msw';
import { api, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoReserveLocations } from '../seed/companion_reservations';
import {
  operatorRefusedWriteId,
  operatorReserveLocations,
  manyOperatorReserves,
  operatorTwiceListedId,
  seedOperatorReserves,
} from '../seed/operator';
import { sizedRows } from '../size_parameter';
import { demoSlice } from '../state';
import { centreBookings } from './companion_reservations';
import { demoOperatorCallReserve } from './consultation';

type Json = Record<string, unknown>;

/**
 * The operator desk of centre 701: the centre's bookings and the desk's own rows by state, one
 * reserve, its location, and the operator's result, which writes the row the list shows.
 */
const operatorRows = demoSlice(seedOperatorReserves);

/**
 * The array is new but holds the same row objects, so a change made to a found row shows in later
 * listings. Bookings come first and win if an id is in both.
 */
function allRows(): Json[] {
  return [...centreBookings.current, ...operatorRows.current];
}

function find(id: number): Json | undefined {
  return allRows().find((row) => row.id === id);
}

/**
 * Anything that is not an object with a label reads as an empty string, so a row with no operator
 * state matches none of the closing labels.
 */
function label(value: unknown): string {
  return typeof value === 'object' && value !== null ? String((value as Json).label ?? '') : '';
}

/** The server's three listings: 0 new, 1 under way, 2 closed (completed or cancelled). */
function stateOf(row: Json): number {
  const operator = label(row.operatorState);
  // The closing tests come before the price and detail test. A completed row with a price of 50 is
  // thus listed as 2, not 1.
  if (
    row.isCancel === true ||
    operator === 'OperatorState_Cancelled' ||
    operator === 'OperatorState_Complete'
  ) {
    return 2;
  }
  if (label(row.state) === 'CompanianReserveState_Complete') return 2;
  // A missing price becomes NaN, which is not above 0, so it counts as no work begun.
  if (
    Number(row.operatorStuffPrice) > 0 ||
    (typeof row.operatorDetail === 'string' && row.operatorDetail !== '')
  ) {
    return 1;
  }
  return 0;
}

function listed(state: number): Json[] {
  // `?demoOperatorReserves=1000` lists that many open reserves alone, for the long-list timings.
  const many = sizedRows('demoOperatorReserves', manyOperatorReserves);
  if (many) return state === 0 ? many : [];
  const rows = allRows().filter((row) => stateOf(row) === state);
  // One reserve is listed twice, as the server does while it moves between states.
  if (state === 1) {
    // The extra entry is a shallow copy. Writing the detail on the stored row would make its state
    // 1 and take it out of the new listing. Once a save moves the row out of state 0, the copy is
    // no longer added.
    const twice = find(operatorTwiceListedId);
    if (twice && stateOf(twice) === 0)
      rows.unshift({ ...twice, operatorDetail: 'در انتظار پذیرش در پذیرش کلینیک' });
  }
  return rows;
}

/**
 * Returns the response to send back, or null when the handler may go on, so callers must stop on
 * any non-null result.
 */
async function guard(request: Request): Promise<Response | null> {
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  if (user.companionId !== 701) return refused('AccessDenied', 403);
  return null;
}

async function body(request: Request): Promise<Json> {
  // Unreadable JSON becomes an empty object. Its id then turns into NaN, which equals no row id,
  // and the save ends in the 404 answer.
  const read: unknown = await request.json().catch(() => ({}));
  return typeof read === 'object' && read !== null ? (read as Json) : {};
}

const stateLabels: Record<number, string> = {
  34: 'OperatorState_InComplete',
  35: 'OperatorState_Complete',
  36: 'OperatorState_Cancelled',
};

export const operatorHandlers: RequestHandler[] = [
  http.get(api('/api/Operator/CompanionReserve'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const url = new URL(request.url);
    const state = Number(url.searchParams.get('ReserveState') ?? 0);
    const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1));
    const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 20));
    const rows = listed(state);
    // The total is counted before the page is cut. With 45 rows, page 3 of size 20 returns rows 41
    // to 45 and a total of 45.
    return ok({ list: rows.slice((index - 1) * size, index * size), totalCount: rows.length });
  }),

  http.get(api('/api/Operator/CompanionReserve/:id/location'), async ({ request, params }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const id = Number(params.id);
    const found = operatorReserveLocations[id] ?? demoReserveLocations[id];
    return found ? ok(found) : refused('NotFound', 404);
  }),

  http.get(api('/api/Operator/CompanionReserve/:id'), async ({ request, params }) => {
    // The call page's reserves keep their own records, kept by the consultations area.
    const call = await demoOperatorCallReserve(request, Number(params.id));
    if (call) return call;
    const row = find(Number(params.id));
    // Returning undefined tells msw that this handler has no answer, so the request goes on to the
    // next matching one.
    if (!row) return undefined;
    const refusal = await guard(request);
    if (refusal) return refusal;
    return ok(row);
  }),

  http.put(api('/api/Operator/CompanionReserveOperatorUpdate'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const sent = await body(request);
    const row = find(Number(sent.id));
    if (!row) return refused('رزرو پیدا نشد.', 404);
    // This refusal has to come before the first assignment, so that a rejected report leaves the
    // row as it was.
    if (row.id === operatorRefusedWriteId || row.demoWritesFail) {
      return refused('سرور این گزارش را برای این رزرو نپذیرفت؛ کمی بعد دوباره تلاش کنید.');
    }
    const stateId = Number(sent.operatorStateId);
    row.operatorState = { id: stateId, label: stateLabels[stateId] ?? 'OperatorState_InComplete' };
    row.operatorDetail = typeof sent.operatorDetail === 'string' ? sent.operatorDetail : '';
    const wages = Number(sent.operatorWagesPrice) || 0;
    row.operatorStuffPrice = Number(sent.operatorStuffPrice) || 0;
    row.operatorWagesPrice = wages;
    row.operatorFinalPrice = wages;
    if (stateId === 36) {
      row.isCancel = true;
      row.cancelDetail = row.operatorDetail;
    }
    if (stateId === 35) {
      row.state = { id: 33, label: 'CompanianReserveState_Complete' };
      row.doneDate = new Date().toISOString();
      row.operatorUnpaid = sent.operatorUnpaid === true;
      // Example: wages of 600000 with 200000 paid and 100000 from the wallet leave 300000 unpaid.
      // If more was paid than the wages, the amount stops at 0.
      const paid = (Number(row.paymentPrice) || 0) + (Number(row.walletPrice) || 0);
      row.operatorUnpaidAmount = row.operatorUnpaid ? Math.max(0, wages - paid) : 0;
    }
    return ok(null);
  }),
];
