/*
 * Mocks the endpoints with which a provider's owner manages roles and admins. Handlers wait out a
 * simulated latency, except the demo control, then resolve the caller's team through its token and
 * either pass on the refusal or work on the team object in place. That object lives in a persisted
 * demo slice, so a write by one request is what the next one reads. Admins point at roles by id
 * and carry a copy of the role's name, while each role's user count is derived from the admins and
 * recomputed after they change.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedProviderTeams, type DemoTeam } from '../seed/provider_team';

/**
 * The owner's provider team: the keys it may grant, its roles and its admins. Only accounts
 * seeded with a team have one; the others read empty lists and cannot write.
 */
const teams = demoSlice(seedProviderTeams, { persist: 'providerTeams' });

/**
 * Teams are keyed by the account's mobile number. The result is either the live team, not a copy,
 * or a ready response: the 'requireUser' answer when sign-in fails, or a refusal when the account
 * has no team. Callers must test for Response and return it before touching the team.
 */
function teamOf(request: Request): DemoTeam | Response {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return teams.current[user.mobile] ?? refused('این حساب تیمی ندارد.');
}

/**
 * A missing id reads as 0 and a non-numeric one as NaN. NaN equals nothing, so the lookups that
 * use it end in their "not found" refusal.
 */
function idParam(request: Request): number {
  return Number(new URL(request.url).searchParams.get('id') ?? 0);
}

/**
 * Anything but an array gives an empty list, and entries that aren't strings are dropped:
 * ['Store.Order.View', 7] keeps just the first. A role saved without keys therefore ends up with
 * none rather than failing.
 */
function keysOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

/** Every role's admins, ready-made roles too, counted from the admins as they stand. */
function countUsers(team: DemoTeam): void {
  // Recounting from scratch, instead of adding and subtracting, keeps the number right whichever
  // admin was added, moved or removed.
  for (const role of team.roles) {
    role.userCount = team.admins.filter((a) => a.providerUserRoleId === role.id).length;
  }
}

/** Every key of six kinds and twelve sections, for timing the role editor at its largest. */
const everyKey = ['Store', 'Clinic', 'Groomer', 'Coach', 'Pansion', 'School'].flatMap((scope) =>
  [
    'Profile',
    'Product',
    'Order',
    'Discount',
    'Review',
    'Finance',
    'Service',
    'Reserve',
    'Consultation',
    'Staff',
    'Portfolio',
    'Course',
  ].flatMap((section) => [`${scope}.${section}.View`, `${scope}.${section}.Manage`]),
);

/** Set by `POST /api/_demo/providerPermissions?all=true` for the rest of the page's life. */
let offersEveryKey = false;

export const providerTeamHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/ProviderPermission'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    return ok(offersEveryKey ? everyKey : team.permissions);
  }),

  // Demo control: the owner may grant every key of every kind (`?all=false` goes back).
  http.post(api('/api/_demo/providerPermissions'), ({ request }) => {
    // Any value other than 'true', a missing one included, switches back to the team's own
    // permissions. The flag is shared by all accounts, since it sits outside the teams.
    offersEveryKey = new URL(request.url).searchParams.get('all') === 'true';
    // Answers the size of the full list, 6 kinds × 12 sections × 2 actions = 144, whichever way
    // the switch went.
    return ok(everyKey.length);
  }),

  http.get(api('/api/Provider/ProviderUserRole'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    // Counting on read as well means the seeded roles show right numbers before any admin has been
    // changed.
    countUsers(team);
    return ok({ items: team.roles });
  }),

  ...(['post', 'put'] as const).map((method) =>
    http[method](api('/api/Provider/ProviderUserRole'), async ({ request }) => {
      await latency();
      const team = teamOf(request);
      if (team instanceof Response) return team;
      const body = await jsonBody(request);
      // A name of another type or of spaces alone becomes empty and is refused, for creating and
      // for editing alike.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) return refused('نام نقش را بنویسید.');
      const description = typeof body.description === 'string' ? body.description.trim() : '';
      const permissionKeys = keysOf(body.permissionKeys);
      if (method === 'post') {
        // Roles and admins draw ids from the same 'nextId' counter, so a number given to a new
        // role is not given to a later admin.
        team.roles.push({
          id: team.nextId++,
          name,
          description,
          permissionKeys,
          userCount: 0,
          isTemplate: false,
          scope: '',
          priority: 0,
        });
        return ok(null);
      }
      // Ready-made roles are left out of the search, so trying to edit one gets the same refusal
      // as an unknown id. The comparison is strict, so the id must arrive as a number.
      const role = team.roles.find((r) => r.id === body.id && !r.isTemplate);
      if (!role) return refused('این نقش پیدا نشد.');
      Object.assign(role, { name, description, permissionKeys });
      return ok(null);
    }),
  ),

  http.delete(api('/api/Provider/ProviderUserRole'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    const id = idParam(request);
    const role = team.roles.find((r) => r.id === id && !r.isTemplate);
    if (!role) return refused('این نقش پیدا نشد.');
    // A role still held by an admin stays, because removing it would leave that admin pointing at
    // an id with no role behind it.
    if (team.admins.some((a) => a.providerUserRoleId === id))
      return refused('این نقش به ادمینی داده شده است.');
    team.roles = team.roles.filter((r) => r !== role);
    return ok(null);
  }),

  http.get(api('/api/Provider/ProviderUser'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    return team instanceof Response ? team : ok(team.admins);
  }),

  http.post(api('/api/Provider/ProviderUser'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    const body = await jsonBody(request);
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    // Accepts 09 followed by exactly nine digits, eleven in all. Spaces or a country prefix fail.
    if (!/^09\d{9}$/.test(mobile)) return refused('شماره موبایل معتبر نیست.');
    // An admin's number may sit on the row itself or on its linked user. Looking at both stops the
    // same person from being invited twice.
    const known = team.admins.some((a) => (a.mobile ?? a.user?.mobile) === mobile);
    if (known) return refused('این شماره قبلاً دعوت شده است');
    const role = team.roles.find((r) => r.id === body.providerUserRoleId);
    if (!role) return refused('این نقش پیدا نشد.');
    // A new admin is switched on from the start, while `userAccept` stays null because no answer
    // to the invitation has been recorded yet.
    team.admins.push({
      id: team.nextId++,
      mobile,
      providerUserRoleId: role.id,
      roleName: role.name,
      userAccept: null,
      active: true,
    });
    countUsers(team);
    return ok(null);
  }),

  http.put(api('/api/Provider/ProviderUser/Active'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    const id = idParam(request);
    const admin = team.admins.find((a) => a.id === id);
    if (!admin) return refused('این ادمین پیدا نشد.');
    const active = new URL(request.url).searchParams.get('active') === 'true';
    // Simulates a server failure for one chosen admin, and only when switching on. It returns
    // before the assignment, so the admin keeps its earlier state, and the body is empty, unlike
    // the other answers.
    if (active && id === team.failingActivationId) return new HttpResponse(null, { status: 500 });
    admin.active = active;
    return ok(null);
  }),

  http.put(api('/api/Provider/ProviderUser/Role'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    const body = await jsonBody(request);
    const admin = team.admins.find((a) => a.id === body.id);
    const role = team.roles.find((r) => r.id === body.providerUserRoleId);
    // Both lookups must succeed before anything is written, so a bad role id leaves the admin's
    // current role as it was.
    if (!admin || !role) return refused('ادمین یا نقش پیدا نشد.');
    admin.providerUserRoleId = role.id;
    admin.roleName = role.name;
    countUsers(team);
    return ok(null);
  }),

  http.delete(api('/api/Provider/ProviderUser'), async ({ request }) => {
    await latency();
    const team = teamOf(request);
    if (team instanceof Response) return team;
    const id = idParam(request);
    if (!team.admins.some((a) => a.id === id)) return refused('این ادمین پیدا نشد.');
    team.admins = team.admins.filter((a) => a.id !== id);
    countUsers(team);
    return ok(null);
  }),
];
