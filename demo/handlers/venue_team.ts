/*
 * Serves a venue's team and its weekly hours, and stores a new week when one is saved. Two slices
 * hold the state: one for the seeded team and the coach's seeded hours, one for saved weeks. A
 * read of the hours looks for a saved week first and falls back to the seed, so saving never
 * alters the seeded rows. Venues are addressed by keys such as "Clinic/301" in both slices. The
 * assignability check reads the same team rows that the team list returns, so the two agree.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedCoachTimes, seedVenueStaff, type DemoTimeRow } from '../seed/venue_team';

/**
 * The teams of clinic 301 and coach 401 and the coach's weekly hours, as the reserve queue
 * reads them: the assign picker offers the team's active, accepted members.
 */

const team = demoSlice(() => ({ staff: seedVenueStaff(), coachTimes: seedCoachTimes() }));

/**
 * The word forms the path, the key is the id's field name in queries, bodies and answers, and the
 * kind is what callers of demoVenueAssignable pass.
 */
const kinds = [
  { word: 'Clinic', key: 'clinicId', kind: 'clinic' },
  { word: 'Coach', key: 'coachId', kind: 'coach' },
] as const;

type Kind = (typeof kinds)[number]['kind'];

/**
 * Reads and writes both build their key here; a different spelling on one side would make a saved
 * week impossible to find.
 */
const keyOf = (kind: Kind, venueId: number) => `${kind === 'clinic' ? 'Clinic' : 'Coach'}/${venueId}`;

/** Whether a reserve of the venue may be handed to this user: an active member who accepted. */
export function demoVenueAssignable(kind: Kind, venueId: number, userId: number): boolean {
  // The comparison with true matters: an invitation that is still unanswered must not count as
  // accepted.
  return team.current.staff.some(
    (row) =>
      row.key === keyOf(kind, venueId) && row.userId === userId && row.active && row.userAccept === true,
  );
}

/**
 * An absent parameter reads as null, which Number turns into 0, so it is rejected together with
 * negatives, fractions and text.
 */
function venueIdOf(request: Request, key: string): number | null {
  const id = Number(new URL(request.url).searchParams.get(key));
  return Number.isInteger(id) && id > 0 ? id : null;
}

export const venueTeamHandlers: RequestHandler[] = kinds.flatMap(({ word, key, kind }) => [
  http.get(api(`/api/Provider/${word}User`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const venueId = venueIdOf(request, key);
    if (venueId === null) return refused('مرکز را مشخص کنید.');
    // The internal key is taken off each row and the venue's id is added under the field name of
    // its kind. The expertise names are also joined into one text for display.
    const rows = team.current.staff
      .filter((row) => row.key === keyOf(kind, venueId))
      .map(({ key: _key, ...row }) => ({
        ...row,
        [key]: venueId,
        expertiseName: row.expertises.map((e) => e.name).join('، '),
      }));
    return ok(rows, { totalCount: rows.length });
  }),

  http.get(api(`/api/Provider/${word}Schedule/Times`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const venueId = venueIdOf(request, key);
    if (venueId === null) return refused('مرکز را مشخص کنید.');
    // Only the coach has set its week; the clinics have none yet.
    const rows =
      savedWeeks.current.find((week) => week.key === keyOf(kind, venueId))?.items ??
      (kind === 'coach' && venueId === 401 ? team.current.coachTimes : []);
    // The fallback applies only when no week was saved. A saved empty week is still an entry, so
    // it reads back as no hours and does not bring the seed back.
    return ok(rows.map((row) => ({ ...row, [key]: venueId })));
  }),
]);

// -- weekly schedule: a saved week replaces the seeded one --
const savedWeeks = demoSlice((): { key: string; items: DemoTimeRow[] }[] => []);
/**
 * Hours 00 to 23 with two digits, and optional seconds: "09:00" and "09:00:00" pass, "9:00" and
 * "24:00" do not.
 */
const clockText = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
/**
 * Five characters mean that the seconds are absent, so "09:00" is stored as "09:00:00", the form
 * the seeded rows use.
 */
const withSeconds = (text: string) => (text.length === 5 ? `${text}:00` : text);

export const venueWeekHandlers: RequestHandler[] = kinds.map(({ word, key, kind }) =>
  http.put(api(`/api/Provider/${word}Schedule/Times`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const venueId = Number(body[key]);
    if (!Number.isInteger(venueId) || venueId < 1) return refused('مرکز را مشخص کنید.');
    if (!Array.isArray(body.items)) return refused('فهرست ساعت‌ها خوانا نیست.');
    // Rows are gathered here and stored after the loop, so one bad row refuses the request and
    // leaves the previous week untouched.
    const items: DemoTimeRow[] = [];
    for (const item of body.items as unknown[]) {
      // A null entry becomes an empty object and is then refused for its missing day instead of
      // throwing.
      const row = (item ?? {}) as Record<string, unknown>;
      const day = Number(row.weekDayId);
      const start = typeof row.startTime === 'string' ? row.startTime : '';
      const end = typeof row.endTime === 'string' ? row.endTime : '';
      // Negating the range test also catches a day that is NaN. The times compare correctly as
      // text because they are zero-padded. A range of no length is refused, and so is one running
      // past midnight, such as 22:00 to 02:00.
      if (!(day >= 1 && day <= 7) || !clockText.test(start) || !clockText.test(end) || start >= end) {
        return refused('بازه‌ی ساعت کاری معتبر نیست.');
      }
      // Capacity is cut to a whole number of at least 1: 2.9 becomes 2, while 0 and -4 become 1. A
      // row without an active flag counts as active.
      items.push({
        weekDayId: day,
        startTime: withSeconds(start),
        endTime: withSeconds(end),
        capacity: Math.max(1, Math.trunc(Number(row.capacity) || 1)),
        active: row.active !== false,
      });
    }
    // Replacing the existing entry keeps one week per venue; a second entry would never be
    // reached, since find stops at the first.
    const week = savedWeeks.current.find((w) => w.key === keyOf(kind, venueId));
    if (week) week.items = items;
    else savedWeeks.current.push({ key: keyOf(kind, venueId), items });
    return ok(null);
  }),
);
// -- end weekly schedule --
