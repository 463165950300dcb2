import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, refused } from '../envelope';
import { panelsOf } from './panels';
import { requireUser } from '../sessions';
import { staffRowOverrides } from '../seed/staff_reserves';
import { demoHoldStaffBulk } from './reserve_store';
import { demoOperatorGroomerRead } from './reserve_operator';
import { demoVenueReserveRows } from './reserve_rows';

/**
 * `?demoStaffFail=coach` (or clinic, groomer) answers that kind's list with 500; `=none` ends it.
 * `?demoStaffReserves=N` adds N reserves of each kind (see `demoHoldStaffBulk`).
 */
export const demoStaffSwitches: { failing: string | null } = { failing: null };

/** The venues whose reserves each staff account is assigned, by kind. */
const assignedAt: Readonly<Record<string, Readonly<Record<string, readonly number[]>>>> = {
  '09141234567': { clinic: [621], coach: [421], groomer: [631] },
  '09121234567': { clinic: [612] },
};

const kinds = ['clinic', 'coach', 'groomer'] as const;
const word = (kind: string) => kind.charAt(0).toUpperCase() + kind.slice(1);

/** The list row with the top-level names the staff list carries. */
function staffRow(row: Record<string, unknown>): Record<string, unknown> {
  const pets = Array.isArray(row.pets) ? (row.pets as Array<Record<string, unknown>>) : [];
  const items = Array.isArray(row.items) ? (row.items as Array<Record<string, unknown>>) : [];
  return {
    ...row,
    petName: pets[0]?.petName ?? '',
    serviceName: items[0]?.serviceName ?? '',
    ...(staffRowOverrides[Number(row.id)] ?? {}),
  };
}

const listHandlers: RequestHandler[] = kinds.map((kind) =>
  http.get(api(`/api/Operator/${word(kind)}Reserve`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (demoStaffSwitches.failing === kind) {
      return HttpResponse.json({ isSuccess: false, messages: ['خطای سرور'] }, { status: 500 });
    }
    const assigned = assignedAt[user.mobile]?.[kind] ?? [];
    if (assigned[0] !== undefined) demoHoldStaffBulk(kind, assigned[0]);
    const venues = new Set(assigned);
    const rows = demoVenueReserveRows(kind, venues)
      .map(staffRow)
      .sort((a, b) => String(b.doDate).localeCompare(String(a.doDate)));
    const url = new URL(request.url);
    const index = Math.max(1, Number(url.searchParams.get('pageIndex') ?? 1));
    const size = Math.max(1, Number(url.searchParams.get('pageSize') ?? 100));
    return ok({ list: rows.slice((index - 1) * size, index * size), totalCount: rows.length });
  }),
);

/**
 * How many open reserves (paid, not done, not cancelled) the member has at a workplace, counted
 * from the very rows the staff lists answer, so the More page agrees with the dashboard.
 */
export function demoOpenAssignedCount(mobile: string, kindWord: string, venueId: number): number {
  const kind = kinds.find((known) => word(known) === kindWord);
  if (kind === undefined || venueId < 1) return 0;
  const assigned = assignedAt[mobile]?.[kind] ?? [];
  if (!assigned.includes(venueId)) return 0;
  if (assigned[0] !== undefined) demoHoldStaffBulk(kind, assigned[0]);
  return demoVenueReserveRows(kind, new Set([venueId]))
    .map(staffRow)
    .filter((row) => Number(row.status) === 1 && row.isCancel !== true).length;
}

export const staffHandlers: RequestHandler[] = [
  http.get(api('/api/Operator/Workplace'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // -- staff panel: a server without the staff endpoints --
    if (user.mobile === '09141230404') return refused('NotFound', 404);
    // -- end staff panel --
    const workplaces = panelsOf(user)?.workplaces ?? [];
    return ok(
      workplaces.map((place) =>
        place.isOwner
          ? place
          : { ...place, openAssignedCount: demoOpenAssignedCount(user.mobile, place.kind, place.venueId) },
      ),
    );
  }),

  ...listHandlers,
  // The clinic's and the coach's operator reads are the venue queue's; the groomer's is only ever a staff member's.
  http.get(api('/api/Operator/GroomerReserve/:id'), ({ request, params }) =>
    demoOperatorGroomerRead(request, String(params['id'])),
  ),
];
