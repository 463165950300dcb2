/*
 * Mocks listing, creating, switching and deleting a venue's discount codes, and listing what a
 * code can target. A request is first resolved to a venue owned by the signed-in account, and a
 * failure there is returned as the answer. Venues live in a persisted demo slice and are changed
 * in place. Expiry has no timer: reading the codes through 'codesOf' is what turns outdated ones
 * off, so the handlers that list, switch or delete go through it first.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { iranDayText } from '../iran_clock';
import { demoSchoolStore, demoSchoolsOf } from './schools';
import { bulkRebates, seedRebateVenues, type DemoRebate, type DemoRebateVenue } from '../seed/rebates';

/**
 * The venues' discount codes. The server enforces what the page only shows: a code the
 * platform funds is neither switched nor deleted, and a code must pass the same rules.
 */
const venues = demoSlice(seedRebateVenues, { persist: 'rebates' });

/** `?demoRebates=5000` gives pansion 101 that many codes for the tab (the long-list timing). */
const bulkKey = 'tavlin.demo.rebates.bulk';

/**
 * The count from the address is stored in the session, so it outlasts navigation that drops the
 * parameter. Asking for 0 ends it. '5000' gives 5000, 'abc' gives NaN and so 0, and 50000 is cut
 * to 20,000. Where there is no location or session storage the answer is 0 and the seeded codes
 * are used.
 */
function bulkCount(): number {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const asked = new URLSearchParams(location.search).get('demoRebates');
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  return Number.isInteger(count) && count > 0 ? Math.min(count, 20_000) : 0;
}

/**
 * Keeps the generated codes between requests, so that switching or deleting one of them lasts. It
 * sits outside the persisted slice and is replaced when a different count is asked for.
 */
let bulk: { count: number; codes: DemoRebate[] } | null = null;

/** Whether a code's last day has passed on Iran's calendar (a code without one never ends). */
function pastLastDay(code: DemoRebate): boolean {
  // Both sides are cut to the day and compared as text, which makes the last day itself still
  // valid. An end of 2025-06-30T00:00:00 is not past on 2025-06-30 and is past from 2025-07-01.
  return code.endDatetime !== null && code.endDatetime.slice(0, 10) < iranDayText(0).slice(0, 10);
}

/** The venue's codes, each turned inactive once its last day has passed, as the server does. */
function codesOf(venue: DemoRebateVenue): DemoRebate[] {
  const count = venue.key === 'Pansion/101' ? bulkCount() : 0;
  if (count > 0 && bulk?.count !== count) bulk = { count, codes: bulkRebates(count, 500_000) };
  const codes = count === 0 ? venue.codes : (bulk?.codes ?? []);
  // Writes to the stored rows themselves, so an expired code stays inactive for later readers too.
  for (const code of codes) if (code.active && pastLastDay(code)) code.active = false;
  return codes;
}

/**
 * Exactly one of the two keys is present, which lets handlers tell them apart with `'reply' in
 * found`.
 */
type Found = { venue: DemoRebateVenue } | { reply: Response };

/**
 * Builds a key such as 'School/501' from the path. A venue owned by another account gets the same
 * 404 as one that doesn't exist, so the answer doesn't tell the two apart.
 */
function venueOf(request: Request, kind: unknown, id: unknown): Found {
  const user = requireUser(request);
  if (user instanceof Response) return { reply: user };
  const key = `${String(kind)}/${String(id)}`;
  const venue = venues.current.find((v) => v.key === key) ?? schoolWithoutCodes(user.id, key, Number(id));
  if (!venue || venue.ownerId !== user.id) return { reply: refused('مرکز پیدا نشد.', 404) };
  return { venue };
}

/**
 * Every school of the account has its codes, none at first: a school the seed gave no codes
 * (or one made since) is taken in the first time it is asked for, its courses as the targets.
 */
function schoolWithoutCodes(userId: number, key: string, id: number): DemoRebateVenue | undefined {
  if (!key.startsWith('School/')) return undefined;
  // Only a school of the asking account is taken in. Without this check, any number in the path
  // would create a venue.
  if (!demoSchoolsOf(userId).some((school) => Number(school['id']) === id)) return undefined;
  const options = demoSchoolStore()
    .courses.filter((course) => Number(course['schoolId']) === id)
    .map((course) => ({ scopeType: 1, scopeId: Number(course['id']), name: String(course['name'] ?? '') }));
  const venue: DemoRebateVenue = { key, ownerId: userId, codes: [], options, optionsFail: false };
  // Storing the new venue lets the next request find it by key, so codes added to it are kept and
  // it isn't built twice.
  venues.current.push(venue);
  return venue;
}

/**
 * Returns the first broken rule as the message to show, or null when the body may be saved. Later
 * rules are not reported until the earlier ones pass.
 */
function problemOf(body: Record<string, unknown>): string | null {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  // A missing or non-numeric value becomes -1, which falls below the minimum of 1 in the
  // percentage and usage checks.
  const int = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : -1);
  if (!text('name') || !text('codeValue')) return 'عنوان و کد را بنویسید.';
  // For a fixed amount the smallest cart must exceed the discount by at least 1000: a discount of
  // 50,000 needs 51,000 or more, and 50,999 is refused.
  if (body.isPriceRebate === true && int('minCartPrice') < int('priceValue') + 1000)
    return 'حداقل رزرو برای تخفیف مبلغی کم است.';
  if (body.isPriceRebate !== true && (int('priceValue') < 1 || int('priceValue') > 99))
    return 'درصد تخفیف باید بین ۱ تا ۹۹ باشد.';
  // One customer's limit can't be larger than the total: with a `useCount` of 10, a
  // `maxUsePerUser` of 10 passes and 11 is refused.
  if (int('useCount') < 1 || int('maxUsePerUser') < 1 || int('maxUsePerUser') > int('useCount'))
    return 'سقف استفاده معتبر نیست.';
  // Compared as text, which orders the dates properly as long as both use the same year-first
  // format. Equal moments pass.
  if (text('endDatetime') < text('startDatetime')) return 'پایان اعتبار قبل از شروع است.';
  return null;
}

const platformOwned = 'این کد را تاولین ساخته و فقط قابل مشاهده است.';

export const rebateHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/Rebate/:kind/:id/ScopeOptions'), async ({ request, params }) => {
    await latency();
    const found = venueOf(request, params.kind, params.id);
    if ('reply' in found) return found.reply;
    // Lets a seeded venue show the page's failure state for targets while its code list still
    // loads.
    if (found.venue.optionsFail) return refused('دریافت اهداف تخفیف انجام نشد.');
    return ok(found.venue.options);
  }),

  http.get(api('/api/Provider/Rebate/:kind/:id'), async ({ request, params }) => {
    await latency();
    const found = venueOf(request, params.kind, params.id);
    if ('reply' in found) return found.reply;
    const url = new URL(request.url);
    // Pages count from 1, and anything lower is raised to 1. Page 2 of size 20 takes rows 20 to
    // 39; a page beyond the end gives an empty list with the full total.
    const index = Math.max(1, Number(url.searchParams.get('pageIndex') ?? 1));
    const size = Math.max(1, Number(url.searchParams.get('pageSize') ?? 100));
    const codes = codesOf(found.venue);
    return HttpResponse.json({
      isSuccess: true,
      list: codes.slice((index - 1) * size, index * size),
      totalCount: codes.length,
      messages: [],
    });
  }),

  http.post(api('/api/Provider/Rebate/:kind/:id'), async ({ request, params }) => {
    await latency();
    const found = venueOf(request, params.kind, params.id);
    if ('reply' in found) return found.reply;
    const body = await jsonBody(request);
    const problem = problemOf(body);
    if (problem) return refused(problem);
    const codes = found.venue.codes;
    // Codes are compared without regard to case or outer spaces, so 'NOWRUZ1404' clashes with
    // 'nowruz1404' in the same venue.
    if (codes.some((c) => c.codeValue.toLowerCase() === String(body.codeValue).trim().toLowerCase()))
      return refused('این کد قبلاً ساخته شده است.');
    // One above the highest id in this venue, and at least 7001. Two venues may hold the same id,
    // which works because codes are looked up inside their venue.
    const id = Math.max(7000, ...codes.map((c) => c.id)) + 1;
    // Added at the front, so a new code is on the first page of the list.
    codes.unshift({
      id,
      name: String(body.name),
      codeValue: String(body.codeValue),
      priceValue: Number(body.priceValue),
      isPriceRebate: body.isPriceRebate === true,
      minCartPrice: Number(body.minCartPrice),
      startDatetime: String(body.startDatetime),
      endDatetime: String(body.endDatetime),
      active: true,
      useCount: Number(body.useCount),
      usedCount: 0,
      maxUsePerUser: Number(body.maxUsePerUser),
      siteFundedPercent: 0,
      providerFundedPercent: null,
      scopeType: typeof body.scopeType === 'number' ? body.scopeType : null,
      scopeId: typeof body.scopeId === 'number' ? body.scopeId : null,
    });
    return ok(id);
  }),

  http.put(api('/api/Provider/Rebate/:kind/:id/:codeId/Active'), async ({ request, params }) => {
    await latency();
    const found = venueOf(request, params.kind, params.id);
    if ('reply' in found) return found.reply;
    const code = codesOf(found.venue).find((c) => String(c.id) === params.codeId);
    if (!code) return refused('کد تخفیف پیدا نشد.', 404);
    // A null share counts as zero, so only a code with a real platform share is locked. Deleting
    // applies the same test.
    if ((code.siteFundedPercent ?? 0) !== 0) return refused(platformOwned, 403);
    const active = new URL(request.url).searchParams.get('active') === 'true';
    // Only switching on is barred. Switching off an expired code succeeds and changes nothing.
    if (active && pastLastDay(code)) return refused('تاریخ پایان این کد گذشته است؛ کد دیگر فعال نمی‌شود.');
    code.active = active;
    return ok(true);
  }),

  http.delete(api('/api/Provider/Rebate/:kind/:id/:codeId'), async ({ request, params }) => {
    await latency();
    const found = venueOf(request, params.kind, params.id);
    if ('reply' in found) return found.reply;
    const codes = codesOf(found.venue);
    const index = codes.findIndex((c) => String(c.id) === params.codeId);
    if (index < 0) return refused('کد تخفیف پیدا نشد.', 404);
    if ((codes[index]?.siteFundedPercent ?? 0) !== 0) return refused(platformOwned, 403);
    // Removes the row from the very array 'codesOf' returned, so it is gone from the next listing
    // as well.
    codes.splice(index, 1);
    return ok(true);
  }),
];
