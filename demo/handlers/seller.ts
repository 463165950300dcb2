/*
 * Serves the seller panel from four persisted slices: stores, working hours, closed days and
 * comments. `withUser` wraps most handlers: it waits, checks the user and hands over the store
 * that `currentStore` finds, whose id then selects the rows of the other slices. Two store reads
 * run outside it because the join area is asked before the wait and the user check. Store records
 * leave through `publicRecord`, which strips the owner and applies the delivery switches to a
 * copy, so the switches change answers and never the stored record.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import type { DemoUser } from '../seed/people';
import {
  seedSellerClosedDates,
  seedSellerComments,
  seedSellerStores,
  seedSellerWorkingHours,
  type DemoStoreRecord,
} from '../seed/seller';
import { demoJoinedOwnStore, demoJoinedStore } from './join_requests';
import { deliverySwitch } from './delivery';
import { orderListAnswer } from './orders';

/**
 * The seller area: the one store record of each store and everything the seller panel reads of
 * it. The join area's freshly opened stores are asked first.
 */
const stores = demoSlice(seedSellerStores, { persist: 'seller.stores' });
const hours = demoSlice(seedSellerWorkingHours, { persist: 'seller.hours' });
/**
 * Keyed by store id, with two lists for each store: `closed` holds the closed days, `withOrders`
 * the days that refuse closing.
 */
const closedDays = demoSlice(seedSellerClosedDates, { persist: 'seller.closedDays' });
const comments = demoSlice(seedSellerComments, { persist: 'seller.comments' });

/** The stores a provider's administrators act on, by provider id. */
const actingStores: Readonly<Record<number, number>> = { 9081: 581, 9001: 590, 9003: 581 };
/** A store whose back end does not offer working hours to sellers yet. */
const hoursNotReady = new Set([502]);

const notFound = () => refused('NotFound', 404);

/**
 * Ids arrive as numbers from the tables here and as text from the route, so both sides are
 * compared as text: "581" finds store 581. An undefined id finds nothing.
 */
function storeById(id: unknown): DemoStoreRecord | undefined {
  return stores.current.find((s) => String(s.id) === String(id));
}

/** The highest discount percent the platform lets a store give; none when it sets no cap. */
export function demoStoreDiscountCap(storeId: number): number | null {
  // An unknown store or a missing cap turns into NaN, a null cap into 0; these and negative values
  // all come out as null. A cap of 30 stays 30.
  const cap = Number(storeById(storeId)?.maxDiscountPercent);
  return Number.isFinite(cap) && cap > 0 ? cap : null;
}

/** The store a request works on: the acting provider's, else the account's own. */
function currentStore(request: Request, user: DemoUser): DemoStoreRecord | undefined {
  const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
  // While acting there is no fallback to the account's own store: a provider absent from
  // `actingStores` gets undefined, so its administrator never edits a personal store by mistake of
  // context.
  if (acting > 0) return storeById(actingStores[acting]);
  return (
    stores.current.find((s) => s.ownerId === user.id) ?? (user.storeId ? storeById(user.storeId) : undefined)
  );
}

const jalaliDay = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The refusal names the days that have orders: of several days closed at once, the seller must know which. */
function withOrdersText(days: readonly string[]): string {
  // Noon UTC read back in the UTC zone keeps the calendar day the same whatever zone the browser
  // runs in. The slice drops any time part, which would otherwise double up with the appended one.
  const named = days.map((day) => jalaliDay.format(new Date(`${day.slice(0, 10)}T12:00:00Z`)));
  return days.length === 1
    ? `برای روز ${named[0]} سفارش ثبت شده است`
    : `برای روزهای ${named.join('، ')} سفارش ثبت شده است`;
}

/**
 * Wraps an answer with the wait, the user check and the store lookup. A refused user gets the
 * refusal itself, with no pass to another handler. The store may be undefined, so each answer has
 * to deal with an account that has none.
 */
function withUser(
  answer: (
    request: Request,
    user: DemoUser,
    store: DemoStoreRecord | undefined,
  ) => Response | Promise<Response>,
) {
  return async ({ request }: { request: Request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return answer(request, user, currentStore(request, user));
  };
}

function publicRecord(store: DemoStoreRecord): Record<string, unknown> {
  const { ownerId: _owner, ...record } = store;
  return deliveryStoreView(record);
}

// -- delivery page: `?demoDelivery=noLocation,expressOff,storePutRefused,storeReadRefused` (kept in the tab) --
function deliveryStoreView(record: Record<string, unknown>): Record<string, unknown> {
  // The deletes below work on this copy, so turning a switch off brings the location back.
  const view = { ...record };
  if (deliverySwitch('noLocation')) {
    delete view.location;
    delete view.latitude;
    delete view.longitude;
  }
  if (deliverySwitch('expressOff')) view.expressShippingEnabled = false;
  return view;
}

export const sellerHandlers: RequestHandler[] = [
  http.get(
    api('/api/Seller/Store/Current'),
    withUser((_request, _user, store) =>
      store ? ok(publicRecord(store)) : refused('فروشگاهی برای این حساب ثبت نشده است.'),
    ),
  ),

  http.get(api('/api/Seller/Store'), async ({ request }) => {
    // The join area goes first and brings its own answer for a store it opened; only an empty
    // result leads on to the stored records.
    const joined = await demoJoinedOwnStore(request);
    if (joined) return joined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const store = currentStore(request, user);
    return store ? ok(publicRecord(store)) : refused('فروشگاهی برای این حساب ثبت نشده است.');
  }),

  http.get(api('/api/Seller/Store/:id'), async ({ request, params }) => {
    const joined = await demoJoinedStore(request, params.id);
    if (joined) return joined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // Comes after the user check, so a signed-out request still gets its own refusal and not this
    // 500.
    if (deliverySwitch('storeReadRefused')) return refused('اطلاعات فروشگاه فعلاً در دسترس نیست.', 500);
    const store = storeById(params.id);
    return store ? ok(publicRecord(store)) : notFound();
  }),

  http.put(
    api('/api/Seller/Store'),
    withUser(async (request, _user, store) => {
      if (!store) return refused('فروشگاهی برای این حساب ثبت نشده است.');
      // The store's save reads its reason from a message object, as the platform sends it.
      if (deliverySwitch('storePutRefused'))
        return HttpResponse.json({
          isSuccess: false,
          data: null,
          messages: [{ item1: 'ذخیره‌ی فروشگاه فعلاً ممکن نیست.' }],
        });
      const body = await jsonBody(request);
      // The body has to name the same store the request resolves to; a missing id becomes NaN and
      // is refused.
      if (Number(body.id) !== store.id) return refused('شناسه‌ی فروشگاه با حساب یکی نیست.');
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') return refused('نام فروشگاه الزامی است.');
      // The scalars are kept as sent; the support's fields and nested records stay the platform's.
      for (const [key, value] of Object.entries(body)) {
        // These keys are skipped silently, not refused, so a client may send back the full record
        // it read.
        if (['id', 'approved', 'approvalValue', 'active', 'maxDiscountPercent'].includes(key)) continue;
        if (key === 'location') {
          // The location is replaced as a whole, never merged, and a null one leaves the stored
          // location alone.
          if (typeof value === 'object' && value !== null) store.location = value;
          continue;
        }
        // Arrays and objects are skipped while null passes through, so sending null clears a
        // scalar field.
        if (typeof value === 'object' && value !== null) continue;
        store[key] = value;
      }
      // The picture path follows from the uploaded id: `iconId` 12 gives `files/demo-pictures/12`.
      // A null or missing id leaves the previous path in place.
      if (typeof body.iconId === 'number') store.icon = `files/demo-pictures/${body.iconId}`;
      if (typeof body.pictureId === 'number') store.picture = `files/demo-pictures/${body.pictureId}`;
      return ok(null);
    }),
  ),

  http.get(
    api('/api/Seller/ProductOrder'),
    // -- seller orders: store 501's orders, filtered and paged by the orders area --
    withUser((request, _user, store) => orderListAnswer(new URL(request.url), store?.id)),
  ),

  http.get(
    api('/api/Seller/StoreWorkingHour'),
    withUser((_request, _user, store) => {
      if (!store || hoursNotReady.has(store.id)) return new HttpResponse(null, { status: 404 });
      return ok({ list: hours.current[store.id] ?? [] });
    }),
  ),

  http.put(
    api('/api/Seller/StoreWorkingHour'),
    withUser(async (request, _user, store) => {
      if (!store || hoursNotReady.has(store.id)) return new HttpResponse(null, { status: 404 });
      // The body is a bare array here, although the read wraps its rows in `list`. Unreadable JSON
      // becomes null and falls into the 400 below.
      const body: unknown = await request.json().catch(() => null);
      if (!Array.isArray(body)) return refused('فهرست روزها معتبر نیست.', 400);
      const week = body.filter(
        (day): day is { dayOfWeek: number; openTime: string; closeTime: string } =>
          typeof day === 'object' &&
          day !== null &&
          typeof (day as { dayOfWeek?: unknown }).dayOfWeek === 'number',
      );
      // The sent week replaces the stored one, so a day left out, or dropped above for lacking a
      // numeric `dayOfWeek`, is gone. Times come without seconds and are stored with them: "09:00"
      // becomes "09:00:00".
      hours.current[store.id] = week.map((day) => ({
        dayOfWeek: day.dayOfWeek,
        openTime: `${day.openTime}:00`,
        closeTime: `${day.closeTime}:00`,
      }));
      return ok(null);
    }),
  ),

  http.get(
    api('/api/Seller/StoreClosedDate'),
    withUser((request, _user, store) => {
      const url = new URL(request.url);
      // Days are compared as year-first text, whose order is the date order. The defaults leave
      // that side open: empty text sorts before any day, and the last day of 9999 after the usual
      // ones. Both bounds are inclusive.
      const from = url.searchParams.get('from') ?? '';
      const to = url.searchParams.get('to') ?? '9999-12-31';
      const days = store ? (closedDays.current[store.id]?.closed ?? []) : [];
      return ok(days.filter((day) => day.slice(0, 10) >= from && day.slice(0, 10) <= to));
    }),
  ),

  http.put(
    api('/api/Seller/StoreClosedDate'),
    withUser(async (request, _user, store) => {
      if (!store) return refused('فروشگاهی برای این حساب ثبت نشده است.');
      const body = await jsonBody(request);
      const dates = Array.isArray(body.dates) ? body.dates.map(String) : [];
      // `??=` puts the new entry into the slice itself, so the assignment to `entry.closed` below
      // is kept for a store that had none.
      const entry = (closedDays.current[store.id] ??= { closed: [], withOrders: [] });
      // Only closing is checked, since reopening a day harms no order. One busy day refuses the
      // whole request before anything is changed.
      const busy = body.closed === true ? dates.filter((day) => entry.withOrders.includes(day)) : [];
      if (busy.length > 0) return refused(withOrdersText(busy));
      // The sent days are taken out first and added back only when closing, so a closed day is not
      // listed twice: closed A and B, then closing B and C, gives A, B, C. Reopening B leaves just
      // A.
      const keep = entry.closed.filter((day) => !dates.includes(day.slice(0, 10)));
      entry.closed = body.closed === true ? [...keep, ...dates] : keep;
      return ok(null);
    }),
  ),

  http.get(
    api('/api/Seller/StoreComment'),
    withUser((request, _user, store) => {
      const rows = comments.current.filter((comment) => comment.storeId === store?.id);
      return page(rows, new URL(request.url), 100);
    }),
  ),

  http.put(
    api('/api/Seller/StoreComment'),
    withUser(async (request, _user, store) => {
      const body = await jsonBody(request);
      // Matching the store as well as the id makes another store's comment look like an unknown
      // one.
      const comment = comments.current.find((c) => c.id === Number(body.id) && c.storeId === store?.id);
      if (!comment) return refused('نظر پیدا نشد.');
      const statusId = Number(body.statusId);
      if (![1, 2, 3].includes(statusId)) return refused('وضعیت نظر معتبر نیست.');
      comment.statusId = statusId;
      // Status and answer are saved together: a blank or missing answer clears the stored one, so
      // a status change has to send the existing text again to keep it.
      comment.answer = typeof body.answer === 'string' && body.answer.trim() !== '' ? body.answer : null;
      return ok(null);
    }),
  ),
];
