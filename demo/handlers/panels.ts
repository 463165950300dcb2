import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page, refused } from '../envelope';
import { demoSlice } from '../state';
import { demoUsers, requireUser } from '../sessions';
import type { DemoUser } from '../seed/people';
import { seedPanels, type DemoPanels } from '../seed/panels';
import { demoOperatorAccount } from './operator_account';
import { demoStoredPicture } from './companion';

/**
 * The panel choice page's side of the demo back end: the paged venue lists, staff workplaces,
 * administrator memberships and both kinds of invitation. The panel choice accounts also
 * answer the access flags here; every other account falls through to the
 * account area.
 */
const panels = demoSlice(seedPanels, { persist: 'panels' });

/**
 * Per-tab faults of the venue lists, set from the page's address by the demo's start
 * (`?demoCoachList=forbidden`), like `demoLatency`.
 */
export const demoPanelSwitches = { coachListForbidden: false };

const venueKinds = ['Clinic', 'Coach', 'Groomer', 'School', 'Pansion'] as const;
type VenueKind = (typeof venueKinds)[number];
const staffInviteKinds = ['Groomer', 'Clinic', 'Coach'] as const;

function panelsOf(user: DemoUser): DemoPanels | undefined {
  return panels.current.find((p) => p.userId === user.id);
}

/** The venues an account holds, or none (the pansion area edits its pansions here). */
export function demoPanelsOf(userId: number): DemoPanels | undefined {
  return panels.current.find((p) => p.userId === userId);
}

/** The venues of an account, made with `create` when it holds none yet (join requests add some). */
export function demoPanelsFor(userId: number, create: () => DemoPanels): DemoPanels {
  let held = panels.current.find((p) => p.userId === userId);
  if (!held) {
    held = create();
    panels.current.push(held);
  }
  return held;
}

function listOf(held: DemoPanels | undefined, kind: VenueKind): readonly object[] {
  if (!held) return [];
  switch (kind) {
    case 'Clinic':
      return held.clinics;
    case 'Coach':
      return held.coaches;
    case 'Groomer':
      return held.groomers;
    case 'School':
      // The school area answers every school list but an acting one (the branch above).
      return [];
    case 'Pansion':
      return held.pansions;
  }
}

/** The user a request carries, without answering for it: the account area does that. */
function signedInUser(request: Request): DemoUser | null {
  const user = requireUser(request);
  return user instanceof Response ? null : user;
}

const expiredReply = () =>
  HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });

function endlessPage(kind: VenueKind, url: URL) {
  const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1));
  const rows = Array.from({ length: 20 }, (_, i) => {
    const id = 10_000 + (index - 1) * 20 + i;
    return { id, name: `${kind === 'Clinic' ? 'کلینیک' : 'مرکز'} تکراری ${id}`, approved: true };
  });
  // No total: the list seems to go on for ever.
  return ok(rows);
}

/*
 * The account area answers the account's paths; these are the answers the panel lists give
 * for the accounts they hold, asked first (none for another account).
 */

/** The current user of an account whose session the server closed: even a renewed token is refused. */
export async function demoClosedSession(request: Request): Promise<Response | undefined> {
  const user = signedInUser(request);
  if (!user || !panelsOf(user)?.expired) return undefined;
  await latency();
  return expiredReply();
}

/** The panel access of an account with seeded panels, counting its workplaces and memberships. */
export async function demoPanelAccess(request: Request): Promise<Response | undefined> {
  const user = signedInUser(request);
  const held = user ? panelsOf(user) : undefined;
  if (!user || !held) return undefined;
  await latency();
  return ok({
    isProvider: user.isProvider,
    ownsCenter: user.ownsCenter,
    isStaff: user.isStaff || held.workplaces.length > 0,
    isProviderUser: held.memberships.length > 0 || held.adminInvites.length > 0,
  });
}

export const panelHandlers: RequestHandler[] = [
  http.get(api('/api/EndUser/User/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = demoUsers().find((u) => String(u.id) === params.id);
    if (!found) return refused('NotFound', 404);
    // -- operator account: the mobile and the expertise the account page shows --
    const operator = demoOperatorAccount(found.id);
    return ok({
      id: found.id,
      firstName: found.firstName,
      lastName: found.lastName,
      picture: operator.pictureId === null ? null : demoStoredPicture(operator.pictureId),
      mobile: found.mobile,
      expertise: operator.expertise,
      pictureId: operator.pictureId,
    });
    // -- end operator account --
  }),

  http.get(api('/api/Provider/:kind'), async ({ request, params }) => {
    const kind = venueKinds.find((k) => k === params.kind);
    // Other provider paths belong to other areas.
    if (!kind) return undefined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const held = panelsOf(user);
    const url = new URL(request.url);
    const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
    if (acting > 0) {
      const membership = held?.memberships.find((m) => m.providerId === acting);
      if (!membership || membership.withdrawn) {
        // The owner withdrew the role: refused now, and gone from the next membership read.
        if (held) held.memberships = held.memberships.filter((m) => m.providerId !== acting);
        return refused('ProviderActingAccessDenied', 403);
      }
      // A membership's own centres of this kind are the list it may act on.
      const centres = membership.centers
        .filter((centre) => centre.scope === kind && centre.id > 0)
        .map((centre) => ({
          id: centre.id,
          name: centre.name,
          approved: true,
          activationValue: null,
          picture: null,
        }));
      return page(centres, url);
    }
    if (kind === 'Coach' && demoPanelSwitches.coachListForbidden) {
      return refused('اجازه‌ی دیدن مربی‌ها را ندارید.', 403);
    }
    // The same switch refuses the groomer list: the groomer panel's refusal is tested with it.
    if (kind === 'Groomer' && demoPanelSwitches.coachListForbidden) {
      return refused('اجازه‌ی دیدن آرایشگاه‌ها را ندارید.', 403);
    }
    if (held?.endless.includes(kind)) return endlessPage(kind, url);
    const rows = listOf(held, kind);
    if (held?.repeatTwice && rows.length > 0) {
      const doubled = rows.flatMap((row) => [row, row]);
      const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1));
      const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 20));
      return ok(doubled.slice((index - 1) * size * 2, index * size * 2), { totalCount: rows.length });
    }
    return page(rows, url);
  }),

  http.get(api('/api/Operator/Workplace'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(panelsOf(user)?.workplaces ?? []);
  }),

  http.get(api('/api/EndUser/ProviderMembership'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(panelsOf(user)?.memberships.map(({ withdrawn: _withdrawn, ...rest }) => rest) ?? []);
  }),

  http.get(api('/api/EndUser/ProviderUserInvite'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(
      panelsOf(user)?.adminInvites.map(({ id, providerName, roleName }) => ({
        id,
        providerName,
        roleName,
      })) ?? [],
    );
  }),

  http.put(api('/api/EndUser/ProviderUserInvite'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const held = panelsOf(user);
    const invite = held?.adminInvites.find((i) => String(i.id) === url.searchParams.get('id'));
    if (!held || !invite) return refused('دعوتی با این شناسه پیدا نشد.');
    held.adminInvites = held.adminInvites.filter((i) => i !== invite);
    if (url.searchParams.get('accept') === 'true') held.memberships.push(invite.membership);
    return ok(null);
  }),

  ...staffInviteKinds.flatMap((kind) => {
    const path = api(`/api/EndUser/${kind}StaffInvite`);
    const field = kind.toLowerCase();
    return [
      http.get(path, async ({ request }) => {
        await latency();
        const user = requireUser(request);
        if (user instanceof Response) return user;
        const rows = (panelsOf(user)?.staffInvites ?? [])
          .filter((i) => i.kind === kind)
          .map((i) => ({ id: i.id, [`${field}Name`]: i.venueName ?? 'null', [`${field}Phone`]: i.phone }));
        return ok(rows);
      }),
      http.put(path, async ({ request }) => {
        await latency();
        const user = requireUser(request);
        if (user instanceof Response) return user;
        const url = new URL(request.url);
        const held = panelsOf(user);
        const invite = held?.staffInvites.find(
          (i) => i.kind === kind && String(i.id) === url.searchParams.get('id'),
        );
        if (!held || !invite) return refused('این دعوت دیگر معتبر نیست.');
        held.staffInvites = held.staffInvites.filter((i) => i !== invite);
        if (url.searchParams.get('accept') === 'true') {
          held.workplaces.push({
            kind,
            venueId: invite.venueId,
            name: invite.venueName ?? '',
            isOwner: false,
            openAssignedCount: 0,
          });
        }
        return ok(null);
      }),
    ];
  }),
];
