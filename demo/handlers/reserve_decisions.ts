/*
 * Mock handlers that list clinic, coach and groomer reserves and change them in the shared
 * reserveState. Each handler awaits guard first and returns its answer if it denies the request.
 * Lists then turn stored reserves into rows, while writes look the reserve up, change its venue
 * side and call keep. The four decisions live in decide, which the operator's handlers call too,
 * so a change there shows on both paths. Building a row sweeps an overdue reserve, so even a list
 * read can change state.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, ok, page, refused } from '../envelope';
// -- venue reserve queue --
import { demoVenueAssignable } from './venue_team';
// -- groomer reserves --
import { demoGroomerAssignable } from './venues';
import { guard, holdBulk, keep, notFound, own, reserveState, word } from './reserve_store';
import { groomerRow, sweep, venueRow, venueSideOf } from './reserve_rows';

/** The venue panels' paid lists and the owner's decisions on them. */

// -- groomer salons: the paid list --
function groomerListHandlers(): RequestHandler[] {
  return [
    http.get(api('/api/Provider/GroomerReserve'), async ({ request }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const url = new URL(request.url);
      const venueId = url.searchParams.get('groomerId');
      holdBulk('groomer', venueId);
      const decision = url.searchParams.get('ownerDecision');
      // Without groomerId the id is null, which no String(venueId) equals, so the list is empty.
      // Rows are built before the decision filter because groomerRow sweeps: a reserve past its
      // deadline already reads 4 when it is compared.
      const rows = reserveState.current.reserves
        .filter((r) => r.kind === 'groomer' && String(r.venueId) === venueId)
        .map((reserve) => groomerRow(reserve))
        .filter((row) => url.searchParams.get('onlyPaid') !== 'true' || Number(row.status) >= 1)
        .filter((row) => decision === null || String(row.ownerDecision) === decision);
      return page(rows, url, 100);
    }),
  ];
}
// -- end groomer salons --

function venueListHandlers(): RequestHandler[] {
  // -- groomer reserves: the salons' decisions are the same; their list is answered above --
  return (['clinic', 'coach', 'groomer'] as const).flatMap((kind) => {
    const base = `/api/Provider/${word(kind)}Reserve`;
    return [
      http.get(api(base), async ({ request }) => {
        const denied = await guard(request);
        if (denied) return denied;
        const url = new URL(request.url);
        const venueId = url.searchParams.get(`${kind}Id`);
        // -- venue reserve queue --
        if (kind !== 'groomer') holdBulk(kind, venueId);
        const decision = url.searchParams.get('ownerDecision');
        const rows = reserveState.current.reserves
          .filter((r) => r.kind === kind && String(r.venueId) === venueId)
          .map(venueRow)
          // The platform's "onlyPaid" leaves out baskets never sent to payment; the demo holds
          // none, so a reserve still waiting for its payment (status 0) is listed.
          .filter((row) => decision === null || String(row.ownerDecision) === decision);
        return page(rows, url, 100);
      }),
      ...decisionActions.map((action) =>
        http.put(api(`${base}/${action}`), async ({ request }) => {
          const denied = await guard(request);
          return denied ?? decide(kind, action, request);
        }),
      ),
      http.put(api(`${base}/Assign`), async ({ request }) => {
        const denied = await guard(request);
        if (denied) return denied;
        const body = await jsonBody(request);
        const reserve = own(kind, String(body['id'] ?? ''));
        if (!reserve) return notFound();
        // A missing assignee gives NaN and null gives 0. Neither is above 0, so both skip the
        // check and clear the assignee below, while an id such as 12 must be assignable at this
        // venue.
        const assignee = Number(body['assigneeUserId']);
        const assignable =
          kind === 'groomer'
            ? demoGroomerAssignable(kind, reserve.venueId, assignee)
            : demoVenueAssignable(kind, reserve.venueId, assignee);
        if (assignee > 0 && !assignable) {
          return refused('این همکار عضو فعال این مرکز نیست.');
        }
        // For a reserve without a stored side, venueSideOf makes one up, and this write stores it,
        // so later reads start from it.
        reserve.venue = { ...venueSideOf(reserve), assigneeUserId: assignee > 0 ? assignee : null };
        keep(reserve);
        return ok(null);
      }),
    ];
  });
}

/** The owner's decisions on a reserve, answered alike on the provider's and the operator's paths. */
export const decisionActions = ['Approve', 'Reject', 'Cancel', 'Reschedule'] as const;
type DecisionAction = (typeof decisionActions)[number];

/**
 * Callers must run guard first, as nothing here checks access. Approve takes its id from the query
 * string; the other actions take theirs from the JSON body.
 */
export async function decide(
  kind: 'clinic' | 'coach' | 'groomer',
  action: DecisionAction,
  request: Request,
): Promise<Response> {
  // Sweeping before the test means a reserve past its deadline turns to decision 4 and cancelled
  // here, so it is refused rather than approved late.
  const waitingOne = (id: string | null) => {
    const reserve = own(kind, id ?? undefined);
    if (reserve) sweep(reserve);
    return reserve?.venue?.ownerDecision === 1 && !reserve.venue.isCancel ? reserve : undefined;
  };
  if (action === 'Approve') {
    const reserve = waitingOne(new URL(request.url).searchParams.get('id'));
    if (!reserve?.venue) return refused('این رزرو دیگر منتظر تأیید نیست.');
    reserve.venue.ownerDecision = 2;
    keep(reserve);
    return ok(null);
  }
  const body = await jsonBody(request);
  if (action === 'Reject') {
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    if (reason === '') return refused('دلیل رد رزرو را بنویسید.');
    const reserve = waitingOne(String(body['id'] ?? ''));
    if (!reserve?.venue) return refused('این رزرو دیگر منتظر تأیید نیست.');
    // A rejected reserve is a cancelled one with the owner's "no": without the cancel flag
    // its panel would read it as approved.
    reserve.venue.ownerDecision = 3;
    reserve.venue.isCancel = true;
    reserve.venue.ownerDecisionReason = reason;
    keep(reserve);
    return ok(null);
  }
  const reserve = own(kind, String(body['id'] ?? ''));
  if (action === 'Reschedule') {
    if (!reserve) return notFound();
    const newDoDate = String(body['newDoDate'] ?? '');
    // The time must carry no zone, because endOf adds its own Z before parsing:
    // 2027-02-10T10:30:00 passes, the same text ending in Z does not.
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/.test(newDoDate)) return refused('زمان جدید معتبر نیست.');
    const side = venueSideOf(reserve);
    // Only the first move sets originalDoDate. Moved from the 1st to the 5th and then the 9th, a
    // reserve still keeps the 1st.
    reserve.venue = { ...side, doDate: newDoDate, originalDoDate: side.originalDoDate ?? side.doDate };
    reserve.rescheduled.push({ newDate: newDoDate });
    keep(reserve);
    return ok(null);
  }
  // The row is used for its worked-out state: status falls back to 2 for a done reserve and 1
  // otherwise, and building it sweeps first.
  const row = reserve ? venueRow(reserve) : null;
  if (!reserve || !row) return notFound();
  if (reserve.venue?.cancelUnavailable) {
    return HttpResponse.json({ isSuccess: false, data: null, messages: [] }, { status: 405 });
  }
  // A reserve still waiting for the owner (decision 1) cannot be cancelled; Reject is the way to
  // turn it down.
  if (row.isCancel === true || row.status !== 1 || row.ownerDecision === 1) {
    return refused('این رزرو را نمی‌توان لغو کرد.');
  }
  // Unlike Reject, Cancel accepts an empty reason.
  const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
  reserve.venue = { ...venueSideOf(reserve), isCancel: true, cancelDetail: reason };
  keep(reserve);
  return ok(null);
}

/**
 * The groomer list goes first because msw takes the first matching handler that responds, and
 * venueListHandlers registers the same groomer path again.
 */
export const reserveDecisionHandlers: RequestHandler[] = [
  // -- groomer salons --
  ...groomerListHandlers(),
  ...venueListHandlers(),
];
