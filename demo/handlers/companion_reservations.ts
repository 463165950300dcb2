import { http, type RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { api, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoCallReserve } from './consultation';
import { demoCentreAssignees } from './companion_modules';
import { sizeParameter } from '../size_parameter';
import { demoSlice } from '../state';
import {
  demoReserveLocations,
  demoRescheduleSlots,
  demoSlotTimes,
  manyDemoReservations,
  seedCompanionReservations,
  slotMinutes,
} from '../seed/companion_reservations';
import { demoCentreHoursOn } from './companion_services';

type Json = Record<string, unknown>;

/**
 * The companion's service bookings: the list with its search, one booking, its location and
 * slot, the centre's writes (result, cancel, assignee, reschedule, debt) that change the
 * seed, and one booking whose every write the server refuses.
 */
const bookings = demoSlice(seedCompanionReservations);
// -- operator desk --
/** The centre's bookings, which the operator desk of centre 701 reads and writes too. */
export const centreBookings = bookings;
// -- end operator desk --

/**
 * `?demoBookings=1000` (or `localStorage['tavlin.demo.manyBookings'] = '1000'`) serves that many bookings in one page,
 * for the speed measurement; the server then claims 200 more than it sends.
 */
const manyKey = 'tavlin.demo.manyBookings';

function manyCount(): number {
  const asked = sizeParameter('demoBookings');
  if (asked > 0) return asked;
  try {
    const value = Number(globalThis.localStorage?.getItem(manyKey) ?? 0);
    return Number.isFinite(value) && value > 0 ? Math.min(5000, Math.trunc(value)) : 0;
  } catch {
    return 0;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function searchText(row: Json): string {
  const booker = (row.booker ?? {}) as Json;
  const service = ((row.companionAssistance ?? {}) as Json).assistance as Json | undefined;
  return [text(booker.fullName), text(service?.name), text(row.reserveCode), String(row.id)].join(' ');
}

/** The booking's own slot: its times in the row, or the slot table's for a row without them. */
function ownSlot(row: Json): { companionTimeId: number; startTime: string; endTime: string } | null {
  const id = typeof row.companionTimeId === 'number' ? row.companionTimeId : 0;
  if (id < 1) return null;
  const times = (row.companionTime as Json | undefined) ?? demoSlotTimes[id];
  if (!times) return null;
  return { companionTimeId: id, startTime: text(times.startTime), endTime: text(times.endTime) };
}

/** The slots a day offers this booking: inside the centre's hours of that day, as long as it is. */
function slotsOn(row: Json, date: string): Json[] {
  const own = ownSlot(row);
  return demoRescheduleSlots(
    date,
    demoCentreHoursOn(701, date),
    slotMinutes(own),
    text(row.doDate).startsWith(date) ? own : null,
  );
}

function find(id: unknown): Json | undefined {
  return bookings.current.find((row) => row.id === Number(id));
}

const refusedWrite = () => refused('سرور این تغییر را برای این رزرو نپذیرفت؛ کمی بعد دوباره تلاش کنید.');

async function guard(request: Request): Promise<Response | null> {
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  if (user.companionId !== 701) return refused('AccessDenied', 403);
  return null;
}

async function body(request: Request): Promise<Json> {
  const read: unknown = await request.json().catch(() => ({}));
  return typeof read === 'object' && read !== null ? (read as Json) : {};
}

const nowText = () => new Date().toISOString();

/**
 * A booking with its `price`: the final amount once recorded, else the package's, the figure
 * its card on the reserves page shows (never the booking and its taxi trip together).
 */
function priced(row: Json): Json {
  const final = Number(row.operatorFinalPrice ?? 0);
  return { ...row, price: final > 0 ? final : Number(row.packagePrice ?? 0) };
}

export const companionReservationHandlers: RequestHandler[] = [
  http.get(api('/api/Companion/CompanionReserve'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // The server scopes the list to the account's own centre: another account sees none.
    if (user.companionId !== 701) return ok({ list: [], totalCount: 0 });
    const url = new URL(request.url);
    const many = manyCount();
    if (many > 0) return ok({ list: manyDemoReservations(many).map(priced), totalCount: many + 200 });
    const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1));
    const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 20));
    const q = (url.searchParams.get('Q') ?? '').trim();
    const rows = bookings.current.filter((row) => !q || searchText(row).includes(q));
    return ok({ list: rows.slice((index - 1) * size, index * size).map(priced), totalCount: rows.length });
  }),

  http.get(api('/api/Companion/CompanionReserve/:id/location'), async ({ request, params }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const found = demoReserveLocations[Number(params.id)];
    return found ? ok(found) : refused('NotFound', 404);
  }),

  http.get(api('/api/Companion/CompanionReserve/:id'), async ({ request, params }) => {
    // The call page's reserves answer their own bookings' detail first.
    const call = await demoCallReserve(request, Number(params.id));
    if (call) return call;
    const row = find(params.id);
    if (!row) return undefined;
    const refusal = await guard(request);
    if (refusal) return refusal;
    // The detail reply carries the slot's id but not its times, as the platform's does.
    const { companionTime: _times, ...detail } = row;
    return ok(detail);
  }),

  http.get(api('/api/CompanionAssistanceTime/:id'), async ({ request, params }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const id = Number(params.id);
    const fromRow = bookings.current.find((row) => row.companionTimeId === id)?.companionTime as
      Json | undefined;
    const times =
      demoSlotTimes[id] ?? (fromRow ? { startTime: fromRow.startTime, endTime: fromRow.endTime } : null);
    return times ? ok({ id, ...times }) : refused('NotFound', 404);
  }),

  http.put(api('/api/Companion/CompanionReserveOperatorUpdate'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const sent = await body(request);
    const row = find(sent.id);
    if (!row) return refused('رزرو پیدا نشد.', 404);
    if (row.demoWritesFail) return refusedWrite();
    const stateId = Number(sent.operatorStateId);
    const labels: Record<number, string> = {
      34: 'OperatorState_InComplete',
      35: 'OperatorState_Complete',
      36: 'OperatorState_Cancelled',
    };
    row.operatorState = { id: stateId, label: labels[stateId] ?? 'OperatorState_InComplete' };
    if (stateId === 36) {
      row.isCancel = true;
      row.cancelDetail = text(sent.operatorDetail);
      return ok(null);
    }
    const stuff = Number(sent.operatorStuffPrice) || 0;
    const wages = Number(sent.operatorWagesPrice) || 0;
    row.operatorDetail = text(sent.operatorDetail);
    row.operatorStuffPrice = stuff;
    row.operatorWagesPrice = wages;
    row.operatorFinalPrice = stuff + wages;
    if (stateId === 35) {
      row.state = { id: 33, label: 'CompanianReserveState_Complete' };
      row.doneDate = nowText();
      const unpaid = sent.operatorUnpaid === true;
      row.operatorUnpaid = unpaid;
      const paid = (Number(row.paymentPrice) || 0) + (Number(row.walletPrice) || 0);
      row.operatorUnpaidAmount = unpaid ? Math.max(0, stuff + wages - paid) : 0;
      row.operatorUnpaidDate = unpaid ? nowText() : null;
    }
    return ok(null);
  }),

  http.put(api('/api/Companion/CompanionReserveAssign'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const sent = await body(request);
    const row = find(sent.id);
    if (!row) return refused('رزرو پیدا نشد.', 404);
    if (row.demoWritesFail) return refusedWrite();
    const memberId = Number(sent.companionAssistanceUserId);
    const member = demoCentreAssignees().find((m) => m.companionAssistanceUserId === memberId);
    if (!member) return refused('این همکار برای این خدمت فعال نیست.');
    row.companionAssistanceUserId = memberId;
    row.companionAssistanceUser = { user: { fullName: String(member.fullName) } };
    return ok(null);
  }),

  http.get(api('/api/Companion/CompanionReserveAssignee/:id'), async ({ request, params }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const row = find(params.id);
    if (!row) return refused('رزرو پیدا نشد.', 404);
    const current = row.companionAssistanceUserId;
    return ok({
      list: demoCentreAssignees().map((member) => ({
        ...member,
        isAssigned: member.companionAssistanceUserId === current,
      })),
    });
  }),

  http.get(api('/api/Companion/CompanionReserveReschedule/slots'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const url = new URL(request.url);
    const row = find(url.searchParams.get('reserveId'));
    if (!row) return refused('رزرو پیدا نشد.', 404);
    return ok({ slots: slotsOn(row, url.searchParams.get('date') ?? '') });
  }),

  http.put(api('/api/Companion/CompanionReserveReschedule'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const sent = await body(request);
    const row = find(sent.id);
    if (!row) return refused('رزرو پیدا نشد.', 404);
    if (row.demoWritesFail) return refusedWrite();
    // The server takes only a slot it offers that day, and only while it may still be chosen.
    const slot = slotsOn(row, text(sent.newDoDate).slice(0, 10)).find(
      (s) => s.companionTimeId === Number(sent.newCompanionTimeId),
    );
    if (!slot) return refused('این بازه در ساعت کاری این روز نیست.');
    if (slot.selectable !== true) return refused(text(slot.reason) || 'این بازه دیگر قابل انتخاب نیست.');
    row.doDate = text(sent.newDoDate);
    row.companionTimeId = slot.companionTimeId;
    row.companionTime = { id: slot.companionTimeId, startTime: slot.startTime, endTime: slot.endTime };
    const linkedTripId = typeof row.linkedTripId === 'number' ? row.linkedTripId : null;
    return HttpResponse.json({
      isSuccess: true,
      messages: [{ item1: 'زمان رزرو با موفقیت تغییر کرد.' }],
      // The customer of a booking with a trip is not reached by text in the demo.
      data: { linkedTripId, userNotified: linkedTripId === null },
    });
  }),

  http.put(api('/api/Companion/CompanionReserveDebt/MarkPaid'), async ({ request }) => {
    const refusal = await guard(request);
    if (refusal) return refusal;
    const sent = await body(request);
    const row = find(sent.reserveId);
    if (!row) return refused('رزرو پیدا نشد.', 404);
    if (row.demoWritesFail) return refusedWrite();
    row.operatorDebtPaidDate = nowText();
    row.operatorDebtPaidByWallet = false;
    return ok(null);
  }),
];
