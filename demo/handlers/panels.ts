import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page, refused } from '../envelope';
import { demoSlice } from '../state';
import { demoUsers, requireUser } from '../sessions';
import type { DemoUser } from '../seed/people';
import { seedPanels, type DemoMembership, type DemoPanels } from '../seed/panels';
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

/** The panels the demo holds for a user; staff.ts reads its workplaces from them. */
export function panelsOf(user: DemoUser): DemoPanels | undefined {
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

/**
 * How many active reserves a pansion holds now. The pansion reserves area counts them from its
 * own rows and sets this as it loads, so a pansion's card follows its reserves.
 */
export const demoPansionActiveReserves: { count: ((pansionId: number) => number) | null } = { count: null };

/** A pansion row with its active reserves counted from the reserves as they stand. */
export function withActiveReserves<T extends { id: number }>(row: T): T {
  const count = demoPansionActiveReserves.count;
  return count ? { ...row, reserveCount: count(row.id) } : row;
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
      return held.pansions.map(withActiveReserves);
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
      // A membership's own centres of this kind are the list it may act on; one that names no
      // centre acts on the provider's venues of the kind.
      const named = membership.centers.some((centre) => centre.id > 0);
      const source: readonly { id: number; name: string }[] = named
        ? membership.centers.filter((centre) => centre.scope === kind && centre.id > 0)
        : (membership.venues?.[kind] ?? []);
      const centres = source.map((centre) => ({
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

  http.get(api('/api/EndUser/ProviderMembership'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(
      panelsOf(user)?.memberships.map(
        ({ withdrawn: _withdrawn, venues: _venues, leaveRefusal: _refusal, ...rest }) => rest,
      ) ?? [],
    );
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

// -- provider acting: leaving a provider, the owner's changes and the refusals that follow --

/** The store section a seller read belongs to, by the path's first word; none: any store key. */
const sellerSections: Readonly<Record<string, string>> = {
  ProductOrder: 'Store.Order',
  Order: 'Store.Order',
  StoreComment: 'Store.Review',
  Discount: 'Store.Discount',
  DiscountGroup: 'Store.Discount',
  ProductItem: 'Store.Product',
  ProductImageSuggestion: 'Store.Product',
  MissingProduct: 'Store.Product',
  AiProductMatch: 'Store.Product',
  FinanceStore: 'Store.Finance',
  Settlement: 'Store.Finance',
  StoreWorkingHour: 'Store.Profile',
  StoreClosedDate: 'Store.Profile',
};

/** The membership a request acts under, with its holder; none when it does not act. */
function actingOf(request: Request): { held: DemoPanels; membership: DemoMembership | undefined } | null {
  const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
  if (!(acting > 0)) return null;
  const user = signedInUser(request);
  const held = user ? panelsOf(user) : undefined;
  if (!held) return null;
  return { held, membership: held.memberships.find((m) => m.providerId === acting) };
}

function withdrawnReply(held: DemoPanels, membership: DemoMembership): Response {
  held.memberships = held.memberships.filter((m) => m !== membership);
  return refused('ProviderActingAccessDenied', 403);
}

/**
 * Asked before every other area: a read made under a withdrawn membership is refused (and the
 * membership is gone from the next read), and a seller read outside the membership's keys is
 * refused too. A request acting for a provider the account holds no membership of falls
 * through: the areas answer it as before.
 */
export const actingGuardHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/*'), async ({ request }) => {
    const found = actingOf(request);
    if (!found?.membership?.withdrawn) return undefined;
    await latency();
    return withdrawnReply(found.held, found.membership);
  }),
  http.get(api('/api/Seller/*'), async ({ request }) => {
    const found = actingOf(request);
    const membership = found?.membership;
    if (!found || !membership) return undefined;
    if (membership.withdrawn) {
      await latency();
      return withdrawnReply(found.held, membership);
    }
    const word = new URL(request.url).pathname.split('/')[3] ?? '';
    const section = sellerSections[word];
    const keys = membership.permissions;
    const allowed = section
      ? keys.includes(`${section}.View`) || keys.includes(`${section}.Manage`)
      : keys.some((key) => key.startsWith('Store.'));
    if (allowed) return undefined;
    await latency();
    return refused('اجازه‌ی این کار را ندارید.', 403);
  }),
];

/**
 * How many open reserves (paid, neither done nor cancelled) the given clinics hold. The reserves
 * area fills it in when it loads: it already stands on this area, so this one cannot import it.
 */
export const membershipReserveCounts: { openAt: (clinicIds: ReadonlySet<number>) => number } = {
  openAt: () => 0,
};

/** The platform refuses a leave while the membership's clinics still hold open reserves. */
function leaveRefusalOf(membership: DemoMembership): string | null {
  if (!membership.leaveRefusal) return null;
  const clinics = new Set(membership.centers.filter((c) => c.scope === 'Clinic').map((c) => c.id));
  return membershipReserveCounts.openAt(clinics) > 0 ? membership.leaveRefusal : null;
}

export const actingHandlers: RequestHandler[] = [
  // Leaving a provider: the membership goes, unless the server refuses it for this provider.
  http.delete(api('/api/EndUser/ProviderMembership'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const held = panelsOf(user);
    const id = new URL(request.url).searchParams.get('id');
    const membership = held?.memberships.find((m) => String(m.providerUserId) === id);
    if (!held || !membership) return refused('این همکاری پیدا نشد.', 404);
    const refusal = leaveRefusalOf(membership);
    if (refusal) return refused(refusal);
    held.memberships = held.memberships.filter((m) => m !== membership);
    return ok(null);
  }),

  // Demo control: the owner changes a provider's admin keys (`?providerId=9003&keys=A,B`; the
  // scopes follow the keys) or withdraws the role (`&withdraw=true`) in every account holding
  // it, so the acting refresh shows in `npm start` and the browser tests.
  http.post(api('/api/_demo/providerMembership'), ({ request }) => {
    const url = new URL(request.url);
    const providerId = Number(url.searchParams.get('providerId') ?? 0);
    const keys = url.searchParams.get('keys');
    const withdraw = url.searchParams.get('withdraw') === 'true';
    let changed = 0;
    for (const held of panels.current) {
      held.memberships = held.memberships.map((m) => {
        if (m.providerId !== providerId) return m;
        changed += 1;
        // A copy: the seed's records stay as they were for the next reset.
        if (withdraw) return { ...m, withdrawn: true };
        const permissions = (keys ?? '').split(',').filter((key) => key.trim() !== '');
        const { scopes: _scopes, ...rest } = m;
        return { ...rest, permissions };
      });
    }
    return ok(changed);
  }),
];
// -- end provider acting --
