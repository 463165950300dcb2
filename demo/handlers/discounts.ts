/*
 * Serves the seller's discount groups and discounts in the demo back end. Each handler awaits
 * `latency()`, then gets a store id from `storeOf`, which is the key to both groups and discounts
 * in the shared `store` slice. Reads go through the bulk switch and paging, while create, switch
 * and delete change the stored rows directly. Refusals and successes use the two local envelope
 * helpers, so both keep this API's message shape.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { formatPersianDecimal } from '../../src/core/utils/persian_decimal';
import { bulkSellerDiscounts, seedSellerDiscounts, type DemoDiscountRow } from '../seed/discounts';
import { demoStoreDiscountCap } from './seller';

/**
 * The marketing area: the seller's discount groups and discounts, by the account's store.
 * `?demoDiscounts=120` shows that many discounts (the list timings and the incomplete-list
 * note); `?demoDiscountDeleteRefused=1` refuses the next DELETE once.
 */
const store = demoSlice(seedSellerDiscounts, { persist: 'seller.discounts' });

const bulkKey = 'tavlin.demo.discounts.bulk';
const refuseKey = 'tavlin.demo.discounts.refuseDelete';

/**
 * Copies the address value into the tab's storage before reading it back, so the setting outlives
 * a page change. Gives null where there is no browser location or session storage.
 */
function sessionSwitch(query: string, key: string): string | null {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return null;
  const asked = new URLSearchParams(location.search).get(query);
  if (asked !== null) sessionStorage.setItem(key, asked);
  return sessionStorage.getItem(key);
}

function bulkCount(): number {
  const count = Number(sessionSwitch('demoDiscounts', bulkKey) ?? 0);
  // 120 gives 120 rows and 5000 is cut to 2000; negative, fractional or non-numeric values give 0,
  // which means no bulk rows.
  return Number.isInteger(count) && count > 0 ? Math.min(count, 2_000) : 0;
}

/** True once after the switch is set: the next DELETE is refused, later ones go through. */
function takeDeleteRefusal(): boolean {
  if (sessionSwitch('demoDiscountDeleteRefused', refuseKey) !== '1') return false;
  sessionStorage.setItem(refuseKey, 'used');
  return true;
}

/**
 * Callers must test for a `Response` before using the result as a key. An account without a store
 * reads the lists under 0.
 */
function storeOf(request: Request): number | Response {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return user.storeId ?? 0;
}

/** A refusal as this API writes it: the text in the first message's `item1`. */
function refused(text: string) {
  // No status is set, so a refusal travels as HTTP 200 and a client has to look at `isSuccess` to
  // notice it.
  return HttpResponse.json({ isSuccess: false, data: null, messages: [{ item1: text, item2: null }] });
}

function envelope(data: unknown) {
  return HttpResponse.json({ isSuccess: true, data, messages: [] });
}

/**
 * Bulk rows are added to the answer at each read and never stored; the PUT and DELETE handlers
 * search the store's own rows only.
 */
function listOf(storeId: number): DemoDiscountRow[] {
  const own = store.current.discounts[storeId] ?? [];
  const bulk = bulkCount();
  return bulk > 0 ? [...own, ...bulkSellerDiscounts(bulk)] : own;
}

export const discountHandlers: RequestHandler[] = [
  http.get(api('/api/Seller/DiscountGroup'), async ({ request }) => {
    await latency();
    const storeId = storeOf(request);
    if (storeId instanceof Response) return storeId;
    const groups = store.current.groups[storeId] ?? [];
    return envelope({ list: groups.slice(0, 100), totalCount: groups.length });
  }),
  http.get(api('/api/Seller/Discount'), async ({ request }) => {
    await latency();
    const storeId = storeOf(request);
    if (storeId instanceof Response) return storeId;
    const url = new URL(request.url);
    const size = Math.max(1, Number(url.searchParams.get('pageSize') ?? 100));
    let rows = listOf(storeId);
    // A row with no `active` value counts as available; only an explicit false hides it.
    if (url.searchParams.get('available') === 'true') rows = rows.filter((row) => row.active !== false);
    // The total is taken after the filter but before the cut: seven rows with `pageSize=5` give
    // five rows and a total of 7, which tells the client the list is incomplete.
    return envelope({ list: rows.slice(0, size), totalCount: rows.length });
  }),
  http.post(api('/api/Seller/Discount'), async ({ request }) => {
    await latency();
    const storeId = storeOf(request);
    if (storeId instanceof Response) return storeId;
    const body = await jsonBody(request);
    const state = store.current;
    // The group must belong to this store, and the comparison is strict, so the id has to arrive
    // as a number.
    const group = (state.groups[storeId] ?? []).find((g) => g.id === body.discountGroupId);
    if (!group) return refused('گروه تخفیف معتبر نیست.');
    // The platform holds a store to its cap, whatever the form let through.
    const cap = demoStoreDiscountCap(storeId);
    // A null cap means no limit for this store.
    if (cap !== null && Number(body.percent) > cap)
      return refused(`درصد تخفیف از سقف مجاز این فروشگاه (${formatPersianDecimal(cap)}٪) بیشتر است.`);
    // The spread comes first so the server's id and the full group object win over anything the
    // body sent under those names.
    const row: DemoDiscountRow = { ...body, id: state.nextId, discountGroup: group };
    // The counter moves only after the checks above, so a refused create uses up no id.
    state.nextId += 1;
    state.discounts[storeId] = [row, ...(state.discounts[storeId] ?? [])];
    return envelope(row.id);
  }),
  http.put(api('/api/Seller/Discount'), async ({ request }) => {
    await latency();
    const storeId = storeOf(request);
    if (storeId instanceof Response) return storeId;
    const body = await jsonBody(request);
    const state = store.current;
    const rows = state.discounts[storeId] ?? [];
    if (!rows.some((row) => row.id === body.id)) return refused('تخفیف پیدا نشد.');
    // Only `active` is taken from the body, and anything other than true switches the discount
    // off; the other fields keep their stored values.
    const next = rows.map((row) => (row.id === body.id ? { ...row, active: body.active === true } : row));
    state.discounts[storeId] = next;
    return envelope(true);
  }),
  http.delete(api('/api/Seller/Discount'), async ({ request }) => {
    await latency();
    const storeId = storeOf(request);
    if (storeId instanceof Response) return storeId;
    const body = await jsonBody(request);
    // Asked before the row is looked up, so an armed refusal answers even for an id the store does
    // not have.
    if (takeDeleteRefusal()) return refused('حذف ممکن نیست');
    const state = store.current;
    const rows = state.discounts[storeId] ?? [];
    if (!rows.some((row) => row.id === body.id)) return refused('تخفیف پیدا نشد.');
    state.discounts[storeId] = rows.filter((row) => row.id !== body.id);
    return envelope(true);
  }),
];
