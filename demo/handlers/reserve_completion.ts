import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, ok, refused } from '../envelope';
import { iranMinuteText } from '../iran_clock';
import { demoSchoolStore } from './schools';
import type { DemoReserve } from '../seed/reserve_records';
import { find, guard, keep, note, notFound, outage, own, reserveState, word } from './reserve_store';
import { completionFields, demoCompletedFields, groomerRow, ownFigures, ownRead } from './reserve_rows';
import { catalogue } from './reserve_catalogues';

/**
 * Reserve reads, completion and rescheduling. Each reserve's `completion` case decides which
 * failure it plays.
 */

function itemsOf(reserve: DemoReserve) {
  return {
    canComplete: reserve.canComplete,
    basePrice: reserve.basePrice,
    onlineAmount: reserve.onlineAmount,
    doneDate: reserve.doneDate,
    finalAmount: reserve.finalAmount,
    receivedAtVenue: reserve.receivedAtVenue,
    debtAmount: reserve.debtAmount,
    items: reserve.lines,
  };
}

function readItems(reserve: DemoReserve | undefined): Response {
  if (!reserve) return notFound();
  if (outage(reserve)) return HttpResponse.error();
  return ok(itemsOf(reserve));
}

export function readReserve(
  reserve: DemoReserve | undefined,
  path: 'provider' | 'operator' = 'provider',
): Response {
  if (!reserve) return notFound();
  // -- venue reserve queue --
  if (reserve.operatorOnly && path === 'provider') return notFound();
  if (outage(reserve)) return HttpResponse.error();
  // The venue sheets read the whole reserve; the completion flow's own fields win.
  // -- groomer reserves: the sheet reads the whole reserve too --
  if (reserve.kind === 'groomer') {
    const row = groomerRow(reserve, true);
    return ok({ ...row, ...completionFields(reserve), ...ownFigures(row) });
  }
  // -- end groomer reserves --
  if (reserve.kind !== 'clinic' && reserve.kind !== 'coach') return ok(completionFields(reserve));
  const venue = ownRead(reserve);
  return ok({ ...venue, ...completionFields(reserve), ...ownFigures(venue) });
}

/**
 * What the completion flow holds of a pansion reserve or a school enrolment, for the area that
 * answers its read: null when it holds none, a failed answer while a lost connection still
 * plays, else the fields it keeps (its price, done date and state).
 */
export function demoCompletionRead(
  request: Request,
  kind: 'pansion' | 'school',
  id: unknown,
): Response | Record<string, unknown> | null {
  const reserve = own(kind, String(id));
  if (!reserve) return null;
  note(request);
  return outage(reserve) ? HttpResponse.error() : completionFields(reserve);
}

function markDone(reserve: DemoReserve, body: Record<string, unknown>): void {
  reserve.doneDate = iranMinuteText();
  reserve.finalAmount = Number(body['finalAmount']) || 0;
  const detail = body['detail'];
  reserve.completeDetail = typeof detail === 'string' ? detail.trim() : '';
  reserve.receivedAtVenue = Number(body['receivedAtVenue']) || 0;
  const due = Math.max(0, reserve.finalAmount - reserve.onlineAmount);
  reserve.debtAmount = body['notReceived'] === true ? Math.max(0, due - reserve.receivedAtVenue) : 0;
  if (reserve.kind === 'school') {
    reserve.status = 3;
    // The enrolments page reads the school store: it shows the enrolment complete too.
    const row = demoSchoolStore().reserves.find((r) => Number(r.id) === reserve.id);
    if (row) {
      row.statusId = 3;
      // The platform's share as the school's ledger takes it: the server's own, else the course's commission.
      const course = (row.schoolCourse ?? {}) as { commissionPercent?: number };
      const percent = Number(row.commissionPercent ?? course.commissionPercent) || 0;
      const site =
        typeof row.siteShare === 'number' ? row.siteShare : ((Number(row.paymentPrice) || 0) * percent) / 100;
      Object.assign(row, demoCompletedFields(reserve, site));
    }
  }
  const changes = body['packageChanges'] as
    { addPackageIds?: number[]; removePackageIds?: number[] } | undefined;
  for (const id of changes?.removePackageIds ?? []) {
    const found = reserve.lines.find((l) => l.packageId === id);
    if (found) found.removed = true;
  }
  for (const id of changes?.addPackageIds ?? []) {
    const entry = catalogue(reserve).find((c) => c.id === id);
    reserve.lines.push({
      packageId: id,
      packageName: entry?.name ?? `پکیج ${id}`,
      serviceName: entry?.serviceName ?? '',
      price: entry?.price ?? 0,
      onlineAmount: 0,
    });
  }
  keep(reserve);
}

export async function complete(request: Request, reserve: DemoReserve | undefined): Promise<Response> {
  if (!reserve) return notFound();
  if (reserve.doneDate && !reserve.doneDate.startsWith('0001'))
    return refused('این رزرو قبلاً تکمیل شده است.', 409);
  const body = await jsonBody(request);
  switch (reserve.completion) {
    case 'lostConnection':
      // The answer is lost and the two reads that would settle it fail too; the next try works.
      reserve.completion = 'ready';
      // The first read fails, so the settling read stops there.
      reserveState.current.outages[`${reserve.kind}/${reserve.id}`] = 1;
      return HttpResponse.error();
    case 'completedThen503':
      reserve.completion = 'ready';
      markDone(reserve, body);
      return HttpResponse.json({ isSuccess: false, messages: [] }, { status: 503 });
    case 'plain503':
      reserve.completion = 'ready';
      return HttpResponse.json({ isSuccess: false, messages: [] }, { status: 503 });
    case 'readsFail':
      reserve.completion = 'ready';
      reserveState.current.outages[`${reserve.kind}/${reserve.id}`] = 1;
      return HttpResponse.json({ isSuccess: false, messages: [] }, { status: 503 });
    case 'conflict409':
      reserve.completion = 'ready';
      return refused('وضعیت این رزرو عوض شده است؛ جزئیات را دوباره باز کنید.', 409);
    case 'ready':
      break;
  }
  markDone(reserve, body);
  return ok(null);
}

const minutesOf = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return (hour ?? 0) * 60 + (minute ?? 0);
};

/**
 * Why the server refuses a move, or null: a moment already gone, or a day-care start whose
 * hours would not fit inside the centre's opening hours.
 */
function rescheduleRefusal(reserve: DemoReserve, body: Record<string, unknown>): string | null {
  const newDate = String(body['newDate'] ?? '').slice(0, 19);
  const startTime = typeof body['newStartTime'] === 'string' ? body['newStartTime'] : null;
  const moment = startTime === null ? newDate : `${newDate.slice(0, 10)}T${startTime.padStart(5, '0')}:00`;
  const timed = startTime !== null || newDate.slice(11, 16) !== '00:00';
  const now = iranMinuteText();
  if (timed ? moment <= now : newDate.slice(0, 10) < now.slice(0, 10)) return 'زمان جدید باید در آینده باشد.';
  const care = reserve.daycare;
  if (care && startTime !== null) {
    const start = minutesOf(startTime);
    if (start < minutesOf(care.open) || start + care.hours * 60 > minutesOf(care.close))
      return `مهد از ${care.open} تا ${care.close} باز است؛ ساعت شروع را طوری انتخاب کنید که ${care.hours} ساعت مهد در این بازه تمام شود.`;
  }
  return null;
}

function reserveHandlers(): RequestHandler[] {
  const handlers: RequestHandler[] = [
    http.get(api('/api/Provider/ClinicReservePackage/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? readItems(find('clinic', params['id']));
    }),
    http.get(api('/api/Provider/VenueReservePackage/:kind/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? readItems(find(String(params['kind']), params['id']));
    }),
    http.put(api('/api/Provider/StaySchoolReserve/:kind/:id/complete'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? complete(request, find(String(params['kind']), params['id']));
    }),
    http.put(api('/api/Provider/StaySchoolReserve/:kind/:id/reschedule'), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return notFound();
      const body = await jsonBody(request);
      const refusal = rescheduleRefusal(reserve, body);
      if (refusal !== null) return refused(refusal);
      const entry: { newDate: string; newStartTime?: string } = { newDate: String(body['newDate'] ?? '') };
      if (typeof body['newStartTime'] === 'string') entry.newStartTime = body['newStartTime'];
      reserve.rescheduled.push(entry);
      // An enrolment's new time is its individual appointment, which the school pages read.
      if (reserve.kind === 'school') {
        const row = demoSchoolStore().reserves.find((r) => Number(r.id) === reserve.id);
        if (row) row.scheduledAt = entry.newDate.slice(0, 19);
      }
      keep(reserve);
      return ok(null);
    }),
    http.get(api('/api/Provider/StaySchoolReserve/:kind/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? readItems(find(String(params['kind']), params['id']));
    }),
  ];
  // A pansion reserve or a school enrolment is read from its own area, which asks
  // `demoCompletionRead` what the completion flow holds of it.
  for (const kind of ['clinic', 'coach', 'groomer'] as const) {
    handlers.push(
      http.get(api(`/api/Provider/${word(kind)}Reserve/:id`), async ({ request, params }) => {
        const denied = await guard(request);
        return denied ?? readReserve(find(kind, params['id']));
      }),
    );
  }
  // -- venue reserve queue --
  // The operator's path serves every reserve of the kind, those the owner's path does not too.
  for (const kind of ['clinic', 'coach'] as const) {
    handlers.push(
      http.get(api(`/api/Operator/${word(kind)}Reserve/:id`), async ({ request, params }) => {
        const denied = await guard(request);
        return denied ?? readReserve(own(kind, params['id']), 'operator');
      }),
    );
  }
  for (const kind of ['clinic', 'coach', 'groomer'] as const) {
    handlers.push(
      http.put(api(`/api/Provider/${word(kind)}Reserve/Complete`), async ({ request }) => {
        const denied = await guard(request);
        return (
          denied ?? complete(request, find(kind, new URL(request.url).searchParams.get('id') ?? undefined))
        );
      }),
    );
  }
  return handlers;
}

export const reserveCompletionHandlers: RequestHandler[] = reserveHandlers();
