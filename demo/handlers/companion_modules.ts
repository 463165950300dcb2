/*
 * Answers the companion's services, packages, team, comments, finance and settlement requests from
 * slices that the handlers share. Most handlers pass through `ownCompanion`, which yields either a
 * user tied to a centre or a Response to send back at once; `query` then reads the address and
 * `page` cuts the list. Writes change the slices directly, so later reads and the exported helpers
 * see them. Some exports serve other areas: `demoServiceOptions` and `demoTeamPage` are called by
 * whichever handler owns the path, and `demoCentreAssignees` derives its answer from the current
 * team.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedUsers } from '../seed/people';
import { bulkComments, bulkTeam } from '../seed/bulk_lists';
import { sizedRows } from '../size_parameter';
import {
  reserveCommentRates,
  seedCentreComments,
  seedExpertises,
  seedFinanceRows,
  seedPackages,
  seedReserveComments,
  seedServices,
  seedSettlements,
  seedTeam,
  type DemoMember,
  type DemoPackage,
} from '../seed/companion_modules';
import { seedWalkPackages, seedWalkService } from '../seed/companion_service_packages';
import { centreOwnerAssignee } from '../seed/companion_reservations';
// -- venue team page --
import { demoVenueRoles } from './venue_team';
// -- groomer team page --
import { demoGroomerRoles } from './groomer_services';
// -- end groomer team page --

/**
 * The companion's modules: services and their packages, the team with its invitations, the
 * comments and their answers, the finance report and settlements.
 * Every write changes what the next read answers.
 */
export const services = demoSlice(() => [...seedServices(), seedWalkService()]);
/**
 * Packages point at `services` through `companionAssistanceId`; `packageBody` refuses a package
 * whose service is not in that slice.
 */
export const packages = demoSlice(() => [...seedPackages(), ...seedWalkPackages()]);
const expertises = demoSlice(seedExpertises);
const team = demoSlice(seedTeam, { persist: 'companion.team' });
const centreComments = demoSlice(seedCentreComments, { persist: 'companion.centreComments' });
const reserveComments = demoSlice(seedReserveComments, { persist: 'companion.reserveComments' });
const financeRows = demoSlice(seedFinanceRows);
const settlements = demoSlice(seedSettlements);
/**
 * The next ids to hand out, taken with a post-increment: the first new package gets 5300 and the
 * first new member 7400.
 */
const nextIds = demoSlice(() => ({ package: 5300, member: 7400 }));

/**
 * Who can take a booking of centre 701: its owner and the team's members who accepted the
 * invitation and whose access is on, read from the team as it stands now.
 */
export function demoCentreAssignees(): Record<string, unknown>[] {
  // The id given for a member is the team row's id, not the user's. The strict tests leave out an
  // invitation still unanswered, where `userAccept` is null.
  const members = team.current
    .filter((m) => m.companionId === 701 && m.userAccept === true && m.active === true)
    .map((m) => ({
      companionAssistanceUserId: m.id,
      fullName: (m.user as { fullName?: string } | undefined)?.fullName ?? '',
      expertises: m.expertises,
    }));
  // The owner comes first and bypasses the filters, so the result is never empty.
  return [centreOwnerAssignee, ...members];
}

/** One page of a list as the companion endpoints answer it: the rows and the whole count under `data`. */
function page<T>(items: readonly T[], url: URL) {
  // Pages count from 1, and an index or size below 1 is raised to 1. Page 3 with size 20 takes
  // rows 40 to 59; a page past the end is an empty list, still with the full count.
  const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1));
  const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 20));
  return ok({ list: items.slice((index - 1) * size, index * size), totalCount: items.length });
}

/**
 * Matched exactly by `packageBody`, so a lower-case "xl" is refused.
 */
const sizeCodes = new Set(['XS', 'S', 'M', 'L', 'XL', 'G']);

/**
 * Returns a user or a ready refusal, so callers must test for Response before using the result.
 * Someone signed in without a centre gets 403.
 */
function ownCompanion(request: Request) {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  if (!user.companionId) return refused('AccessDenied', 403);
  return user;
}

function query(request: Request) {
  const url = new URL(request.url);
  // `q` is trimmed and empty when absent, which the filters read as no search. `get` returns null
  // for an absent parameter, and some callers depend on telling that from empty text.
  return { url, q: (url.searchParams.get('Q') ?? '').trim(), get: (k: string) => url.searchParams.get(k) };
}

function withExpertises(ids: unknown): { id: number; name: string }[] {
  // Keeps the order of the ids given and silently drops those with no matching expertise; anything
  // but an array gives an empty list.
  const list = Array.isArray(ids) ? ids.map(Number) : [];
  return list
    .map((id) => expertises.current.find((e) => e.id === id))
    .filter((e): e is { id: number; name: string } => e !== undefined);
}

/**
 * Returns the first problem found, or null when the body may be saved. It has to run before
 * `savedPackage`, which converts and copies fields without refusing anything.
 */
function packageBody(body: Record<string, unknown>): string | null {
  if (typeof body.name !== 'string' || body.name.trim() === '') return 'نام پکیج الزامی است.';
  const service = services.current.find((s) => s.id === Number(body.companionAssistanceId));
  if (!service) return 'خدمت مرتبط پیدا نشد.';
  const sizes = Array.isArray(body.petSizes) ? body.petSizes : [];
  // `every` is true for an empty list, so a package with no sizes passes; one unknown code refuses
  // the whole body.
  if (!sizes.every((s) => typeof s === 'string' && sizeCodes.has(s))) return 'اندازه‌ی پکیج معتبر نیست.';
  // Zero is a valid price. A price sent as text is refused, even if it reads as a number.
  if (typeof body.price !== 'number' || body.price < 0) return 'قیمت معتبر نیست.';
  return null;
}

/**
 * Builds the complete row from the body without looking at an older one, so an edit must send
 * every field: a missing `discription` is saved as empty text, and `active` is off unless it is
 * exactly true.
 */
function savedPackage(body: Record<string, unknown>, id: number): DemoPackage {
  const service = services.current.find((s) => s.id === Number(body.companionAssistanceId));
  // Zero, a negative or a non-number means no picture and is stored as null.
  const pictureId = typeof body.pictureId === 'number' && body.pictureId > 0 ? body.pictureId : null;
  return {
    id,
    companionAssistanceId: Number(body.companionAssistanceId),
    companionAssistance: { id: service?.id, assistance: { name: service?.assistance.name } },
    name: String(body.name).trim(),
    discription: typeof body.discription === 'string' ? body.discription : '',
    petSizes: body.petSizes,
    petSize: body.petSize ?? null,
    price: body.price,
    prePaymentPrice: body.prePaymentPrice,
    active: body.active === true,
    pictureId,
    types: Array.isArray(body.types) ? body.types : [],
  };
}

/**
 * The answer has three shapes. Null lists every row with `totalCompanionShare`; "true" lists the
 * settled rows with `totalSettlement`; other text lists the rest with `availableBalance`.
 */
function report(permitted: string | null) {
  const rows = financeRows.current;
  // A row's share as its ledger line reads it: the first share key it carries, when above 0,
  // else the payment less the platform's part; so the totals and the listed lines add up.
  const share = (r: Record<string, unknown>) => {
    // The search stops at the first key that is not null, even when it holds 0. With
    // `companionShare` 0, `netAmount` 80, `paymentPrice` 100 and `siteShare` 15, the share is 100
    // - 15 = 85; the 80 is not consulted.
    const key = ['companionShare', 'netAmount', 'payableAmount', 'finalAmount'].find((k) => r[k] != null);
    const given = key === undefined ? 0 : Number(r[key]);
    return given > 0 ? given : Number(r.paymentPrice ?? 0) - Number(r.siteShare ?? 0);
  };
  if (permitted === null) {
    return { totalCompanionShare: rows.reduce((t, r) => t + share(r), 0), financeCompanionReserves: rows };
  }
  // Letter case is ignored. A row without `permitted` counts as not settled, since only a strict
  // true is settled.
  const settled = permitted.toLowerCase() === 'true';
  const kept = rows.filter((r) => (r.permitted === true) === settled);
  // Rows flagged `isPansion` or `isSchool` stay in the returned list but add nothing to this
  // total, unlike the unfiltered total above, which sums every row.
  const total = kept.filter((r) => !r.isPansion && !r.isSchool).reduce((t, r) => t + share(r), 0);
  return settled
    ? { totalSettlement: total, financeCompanionReserves: kept }
    : { availableBalance: total, financeCompanionReserves: kept };
}

/**
 * `?demoTeam=1000` and `?demoComments=1000` add that many made-up members, or centre and
 * reserve comments, after the seeded ones for the tab (the long-list timings).
 */
function withBulk<T>(
  rows: T[],
  name: string,
  make: (count: number) => Record<string, unknown>[],
  tag = '',
): T[] {
  // The made-up rows go into a new array and the slice itself stays as it was, so they are not
  // saved and a write cannot find them there.
  const bulk = sizedRows(name, make, tag);
  return bulk ? [...rows, ...(bulk as unknown as T[])] : rows;
}

/**
 * The services as the packages module lists them for its options, plain rows without the
 * catalogue's details; the services area answers the path and hands this case here.
 */
export async function demoServiceOptions(request: Request): Promise<Response> {
  await latency();
  const user = ownCompanion(request);
  if (user instanceof Response) return user;
  const { url, q } = query(request);
  // Limited to the caller's own centre; an empty search keeps every service of it.
  const rows = services.current.filter(
    (s) => s.companionId === user.companionId && (!q || s.assistance.name.includes(q)),
  );
  return page(rows, url);
}

/**
 * The centre's team list. Its path answers the account's own identity when no page is asked,
 * so the account area answers it and hands a paged read here (none otherwise).
 */
export async function demoTeamPage(request: Request): Promise<Response | undefined> {
  const { url, q, get } = query(request);
  // Tested before the delay and the user check, so an unpaged request goes back to the caller at
  // once. Undefined means "not mine", and the caller must still answer it.
  if (get('PageIndex') === null) return undefined;
  await latency();
  const user = ownCompanion(request);
  if (user instanceof Response) return user;
  // An absent `UserId` becomes 0, which turns this filter off.
  const asked = Number(get('UserId') ?? 0);
  // Filtering runs after the made-up members are added, so the search and the total count cover
  // them too.
  const rows = withBulk(team.current, 'demoTeam', (n) => bulkTeam(n, 701)).filter((m) => {
    if (m.companionId !== user.companionId) return false;
    if (asked > 0 && m.userId !== asked) return false;
    const person = m.user as { fullName?: string; mobile?: string } | undefined;
    // The search looks in the full name and the mobile number. A row without a `user` shows up
    // only when there is no search.
    return !q || Boolean(person?.fullName?.includes(q) || person?.mobile?.includes(q));
  });
  return page(rows, url);
}

export const companionModuleHandlers: RequestHandler[] = [
  http.get(api('/api/Companion/CompanionAssistancePackage'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const { url, q, get } = query(request);
    const serviceId = Number(get('CompanionAssistanceId') ?? 0);
    const rows = packages.current.filter(
      (p) => p.companionAssistanceId === serviceId && (!q || String(p.name).includes(q)),
    );
    return page(rows, url);
  }),

  http.get(api('/api/Companion/CompanionAssistancePackage/:id'), async ({ request, params }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    // The path parameter is text, so the numeric id is converted for the comparison.
    const found = packages.current.find((p) => String(p.id) === params.id);
    return found ? ok(found) : refused('NotFound', 404);
  }),

  ...(['post', 'put'] as const).map((method) =>
    http[method](api('/api/Companion/CompanionAssistancePackage'), async ({ request }) => {
      await latency();
      const user = ownCompanion(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      // Adding and editing share this handler body, registered once per method, so both go through
      // the same checks before they part.
      const problem = packageBody(body);
      if (problem) return refused(problem);
      if (method === 'post') {
        const id = nextIds.current.package++;
        packages.current.push(savedPackage(body, id));
        return ok({ id });
      }
      const at = packages.current.findIndex((p) => p.id === Number(body.id));
      if (at < 0) return refused('پکیج پیدا نشد.');
      // Written to the same index, so an edited package keeps its place in the list.
      packages.current[at] = savedPackage(body, Number(body.id));
      return ok({ id: Number(body.id) });
    }),
  ),

  http.delete(api('/api/Companion/CompanionAssistancePackage'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const id = Number(query(request).get('id'));
    const at = packages.current.findIndex((p) => p.id === id);
    if (at < 0) return refused('پکیج پیدا نشد.');
    packages.current.splice(at, 1);
    return ok(null);
  }),

  http.get(api('/api/Expertise'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // -- venue team page: a clinic's and a coach's roles by their provider role --
    const venueRoles = demoVenueRoles(query(request).get('ProviderRole'));
    if (venueRoles) return page(venueRoles, query(request).url);
    // -- end venue team page --
    // -- groomer team page: the salon roles --
    if (query(request).get('ProviderRole') === 'Groomer') return page(demoGroomerRoles(), query(request).url);
    // -- end groomer team page --
    return page(expertises.current, query(request).url);
  }),

  http.get(api('/api/Companion/CompanionUserGetMobile/:mobile'), async ({ request, params }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    // Looks among the seeded users by the exact mobile text, so another spelling of the same
    // number is not found.
    const found = seedUsers().find((u) => u.mobile === params.mobile);
    return found
      ? ok({ id: found.id, fullName: `${found.firstName} ${found.lastName}`, mobile: found.mobile })
      : refused('کاربر پیدا نشد.');
  }),

  http.get(api('/api/Companion/CompanionUser/:id'), async ({ request, params }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    // A member of another centre is answered like an unknown id.
    const found = team.current.find((m) => String(m.id) === params.id && m.companionId === user.companionId);
    return found ? ok(found) : refused('NotFound', 404);
  }),

  ...(['post', 'put'] as const).map((method) =>
    http[method](api('/api/Companion/CompanionUser'), async ({ request }) => {
      await latency();
      const user = ownCompanion(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const ids = Array.isArray(body.expertiseIds) ? body.expertiseIds : [];
      // Applies to adding and editing alike: between one and ten expertises, and a body without
      // the list counts as none.
      if (ids.length < 1 || ids.length > 10) return refused('تخصص عضو را انتخاب کنید.');
      if (method === 'post') {
        const person = seedUsers().find((u) => u.id === Number(body.userId));
        if (!person) return refused('کاربر پیدا نشد.');
        // One row per user and centre. An unanswered invitation blocks a second one as well, since
        // the row exists from the first.
        if (team.current.some((m) => m.userId === person.id && m.companionId === user.companionId)) {
          return refused('این کاربر قبلاً دعوت شده است.');
        }
        const id = nextIds.current.member++;
        // A new member starts unanswered and without access, so `demoCentreAssignees` leaves the
        // row out until both change.
        const member: DemoMember = {
          id,
          companionId: user.companionId ?? 0,
          userId: person.id,
          user: { id: person.id, fullName: `${person.firstName} ${person.lastName}`, mobile: person.mobile },
          expertiseIds: ids,
          expertises: withExpertises(ids),
          userAccept: null,
          active: false,
        };
        team.current.push(member);
        return ok({ id });
      }
      const at = team.current.findIndex(
        (m) => m.id === Number(body.id) && m.companionId === user.companionId,
      );
      // When nothing matches, `at` is -1 and the lookup gives undefined, so the check below also
      // covers the unknown id.
      const old = team.current[at];
      if (!old) return refused('عضو پیدا نشد.');
      // Access changes only for a member who accepted; the answer itself is the member's.
      const active = old.userAccept === true ? body.active === true : old.active;
      // The spread keeps the id, the user and the invitation's answer; only access and expertises
      // come from the body.
      team.current[at] = { ...old, active, expertiseIds: ids, expertises: withExpertises(ids) };
      return ok({ id: old.id });
    }),
  ),

  http.delete(api('/api/Companion/CompanionUser'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const id = Number(query(request).get('id'));
    // The centre is part of the match, so a companion can remove only members of its own team.
    const at = team.current.findIndex((m) => m.id === id && m.companionId === user.companionId);
    if (at < 0) return refused('عضو پیدا نشد.');
    team.current.splice(at, 1);
    return ok(null);
  }),

  http.get(api('/api/Companion/CompanionComment'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const { url, q } = query(request);
    // The search runs over the row's whole JSON text, so it also reaches nested fields such as an
    // answer.
    const rows = withBulk(centreComments.current, 'demoComments', (n) => bulkComments(n, 701, false)).filter(
      (c) => !q || JSON.stringify(c).includes(q),
    );
    return page(rows, url);
  }),

  http.put(api('/api/Companion/CompanionComment'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const at = centreComments.current.findIndex((c) => c.id === Number(body.id));
    const old = centreComments.current[at];
    if (!old) return refused('نظر پیدا نشد.');
    const statusId = Number(body.statusId);
    // A missing or non-numeric status becomes NaN, which is not in the list, so it is refused too.
    if (![1, 2, 3].includes(statusId)) return refused('وضعیت نظر معتبر نیست.');
    // `status` is cleared because the spread would otherwise carry the old one beside the new
    // `statusId`. A body without `answer` empties the stored answer, so a change of status has to
    // send the text again.
    centreComments.current[at] = {
      ...old,
      statusId,
      status: null,
      answer: typeof body.answer === 'string' ? body.answer : '',
    };
    return ok(null);
  }),

  http.get(api('/api/Companion/CompanionReserveComment'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const { url, q } = query(request);
    return page(
      withBulk(reserveComments.current, 'demoComments', (n) => bulkComments(n, 701, true), 'reserve').filter(
        (c) => !q || JSON.stringify(c).includes(q),
      ),
      url,
    );
  }),

  http.get(api('/api/Companion/CompanionReserveComment/:id'), async ({ request, params }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    // Only the stored comments are searched, not the made-up rows the list may add.
    const found = reserveComments.current.find((c) => String(c.id) === params.id);
    if (!found) return refused('NotFound', 404);
    // Rates come from the comment itself if it has them, else from the seeded table by comment id,
    // else an empty list, so the field is present in every successful answer.
    return ok({
      ...found,
      companionReserveCommentRates: found.companionReserveCommentRates ?? reserveCommentRates[found.id] ?? [],
    });
  }),

  http.get(api('/api/Companion/FinanceCompanion'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    // An absent `Permitted` arrives as null and asks for the whole report; an empty one is treated
    // as "not settled".
    return ok(report(query(request).get('Permitted')));
  }),

  http.get(api('/api/Companion/Settlement'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    return page(settlements.current, query(request).url);
  }),

  http.get(api('/api/Companion/Settlement/:id'), async ({ request, params }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const found = settlements.current.find((s) => String(s.id) === params.id);
    return found ? ok(found) : refused('دسترسی به این تسویه مجاز نیست.');
  }),
];
