import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { demoUsers, requireUser } from '../sessions';
import { iranMinuteText } from '../iran_clock';
import { demoSlice } from '../state';
import { seedCoachTimes, seedVenueRoles, seedVenueStaff, type DemoTimeRow } from '../seed/venue_team';

/**
 * The teams of clinic 301 and coach 401 and the coach's weekly hours, as the reserve queue
 * reads them: the assign picker offers the team's active, accepted members.
 */

const team = demoSlice(() => ({ staff: seedVenueStaff(), coachTimes: seedCoachTimes() }));

const kinds = [
  { word: 'Clinic', key: 'clinicId', kind: 'clinic' },
  { word: 'Coach', key: 'coachId', kind: 'coach' },
] as const;

type Kind = (typeof kinds)[number]['kind'];

const keyOf = (kind: Kind, venueId: number) => `${kind === 'clinic' ? 'Clinic' : 'Coach'}/${venueId}`;

/** Whether a reserve of the venue may be handed to this user: an active member who accepted. */
export function demoVenueAssignable(kind: Kind, venueId: number, userId: number): boolean {
  return team.current.staff.some(
    (row) =>
      row.key === keyOf(kind, venueId) && row.userId === userId && row.active && row.userAccept === true,
  );
}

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
    return ok(rows.map((row) => ({ ...row, [key]: venueId })));
  }),
]);

// -- weekly schedule: a saved week replaces the seeded one --
const savedWeeks = demoSlice((): { key: string; items: DemoTimeRow[] }[] => []);
const clockText = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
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
    const items: DemoTimeRow[] = [];
    for (const item of body.items as unknown[]) {
      const row = (item ?? {}) as Record<string, unknown>;
      const day = Number(row.weekDayId);
      const start = typeof row.startTime === 'string' ? row.startTime : '';
      const end = typeof row.endTime === 'string' ? row.endTime : '';
      if (!(day >= 1 && day <= 7) || !clockText.test(start) || !clockText.test(end) || start >= end) {
        return refused('بازه‌ی ساعت کاری معتبر نیست.');
      }
      items.push({
        weekDayId: day,
        startTime: withSeconds(start),
        endTime: withSeconds(end),
        capacity: Math.max(1, Math.trunc(Number(row.capacity) || 1)),
        active: row.active !== false,
      });
    }
    const week = savedWeeks.current.find((w) => w.key === keyOf(kind, venueId));
    if (week) week.items = items;
    else savedWeeks.current.push({ key: keyOf(kind, venueId), items });
    return ok(null);
  }),
);
// -- end weekly schedule --

// -- team page: invitations, roles, the panel switch and removal --
const roles = demoSlice(seedVenueRoles);

/** The roles of a venue kind for the one expertise list, or none for another role. */
export function demoVenueRoles(providerRole: string | null): Array<{ id: number; name: string }> | null {
  return providerRole === 'Clinic' || providerRole === 'Coach' ? roles.current[providerRole] : null;
}

function rolesOf(kind: Kind, ids: unknown): Array<{ id: number; name: string }> {
  const list = roles.current[kind === 'clinic' ? 'Clinic' : 'Coach'];
  const wanted = Array.isArray(ids) ? ids.map(Number) : [];
  return wanted.flatMap((id) => list.filter((role) => role.id === id));
}

let nextMemberId = 4700;

export const venueStaffWriteHandlers: RequestHandler[] = kinds.flatMap(({ word, key, kind }) => {
  const path = `/api/Provider/${word}User`;
  const memberOf = (request: Request) => {
    const id = Number(new URL(request.url).searchParams.get('id'));
    return team.current.staff.find((row) => row.id === id && row.key.startsWith(`${word}/`));
  };
  return [
    http.post(api(path), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const venueId = Number(body[key]);
      if (!Number.isInteger(venueId) || venueId < 1) return refused('مرکز را مشخص کنید.');
      const mobile = typeof body.mobile === 'string' ? body.mobile : '';
      const invited = demoUsers().find((u) => u.mobile === mobile);
      if (!invited) return refused('کاربری با این شماره در تاولین ثبت‌نام نکرده است.');
      const chosen = rolesOf(kind, body.expertiseIds);
      const existing = team.current.staff.find(
        (row) => row.key === keyOf(kind, venueId) && row.mobile === mobile,
      );
      if (existing && existing.userAccept !== false) return refused('این شماره پیش از این دعوت شده است.');
      if (existing) {
        // A refused invitation is sent again: it waits for an answer once more.
        existing.userAccept = null;
        existing.active = true;
        existing.inviteDate = iranMinuteText();
        existing.expertises = chosen;
        return ok(null);
      }
      nextMemberId += 1;
      team.current.staff.push({
        key: keyOf(kind, venueId),
        id: nextMemberId,
        userId: invited.id,
        firstName: invited.firstName,
        lastName: invited.lastName,
        mobile,
        active: true,
        userAccept: null,
        inviteDate: iranMinuteText(),
        expertises: chosen,
      });
      return ok({ id: nextMemberId });
    }),

    http.delete(api(path), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const member = memberOf(request);
      if (!member) return refused('همکار پیدا نشد.');
      team.current.staff = team.current.staff.filter((row) => row !== member);
      return ok(null);
    }),

    http.put(api(`${path}/Active`), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const member = memberOf(request);
      if (!member) return refused('همکار پیدا نشد.');
      if (member.userAccept !== true) return refused('این همکار هنوز دعوت را نپذیرفته است.');
      member.active = new URL(request.url).searchParams.get('active') === 'true';
      return ok(null);
    }),

    http.put(api(`${path}/Expertise`), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const member = team.current.staff.find(
        (row) => row.id === Number(body.id) && row.key.startsWith(`${word}/`),
      );
      if (!member) return refused('همکار پیدا نشد.');
      member.expertises = rolesOf(kind, body.expertiseIds);
      return ok(null);
    }),
  ];
});
// -- end team page --
