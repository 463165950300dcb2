/*
 * Answers the seller's delivery requests in the demo back end: the known types, and the listing,
 * adding and deleting of one store's options. Each handler awaits `latency()`, then passes back
 * whatever `Response` `requireUser` gives. The option handlers share the `options` slice, keyed by
 * store id, and they must all take that key from `storeIdOf` to see the same list.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { seedDeliveryOptions, seedDeliveryTypes, undeletableDeliveryOption } from '../seed/delivery';

/**
 * The seller's delivery options. `?demoDelivery=listRefused` (kept in the tab) makes the option
 * list refuse, for the page's error state; `?demoDelivery=empty` shows a store without options.
 */
const options = demoSlice(seedDeliveryOptions, { persist: 'seller.delivery' });
const nextId = demoSlice(() => ({ value: 7200 }));
const switchKey = 'tavlin.demo.delivery';

/**
 * A value in the address is stored first, so later calls in the same tab still see it once the
 * address no longer has it. `listRefused,empty` sets both names; a value with neither switches
 * both off.
 */
export function deliverySwitch(name: string): boolean {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return false;
  const asked = new URLSearchParams(location.search).get('demoDelivery');
  if (asked !== null) sessionStorage.setItem(switchKey, asked);
  return (sessionStorage.getItem(switchKey) ?? '').split(',').includes(name);
}

/**
 * A positive `X-Provider-Id` selects key 0 whatever store the user has; otherwise the user's own
 * store is the key, or 0 without one.
 */
function storeIdOf(request: Request, user: { storeId?: number | null }): number {
  const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
  return acting > 0 ? 0 : Number(user.storeId ?? 0);
}

const typeById = (id: number) => seedDeliveryTypes().find((row) => row.id === id);

export const deliveryHandlers: RequestHandler[] = [
  http.get(api('/api/Seller/Delivery/types'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok({ list: seedDeliveryTypes() });
  }),

  http.get(api('/api/Seller/Delivery'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (deliverySwitch('listRefused')) return refused('فهرست روش‌های ارسال در دسترس نیست.');
    if (deliverySwitch('empty')) return ok({ list: [] });
    return ok({ list: options.current[storeIdOf(request, user)] ?? [] });
  }),

  http.post(api('/api/Seller/Delivery'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const typeId = Number(body.deliveryTypeId);
    const type = typeById(typeId);
    // A missing type id becomes NaN, matches no row and is refused here.
    if (!type || typeId < 1) return refused('نوع ارسال معتبر نیست.');
    const storeId = storeIdOf(request, user);
    const list = options.current[storeId] ?? [];
    if (list.some((row) => row.deliveryTypeId === typeId))
      return refused('این نوع ارسال قبلاً اضافه شده است.');
    // The body is spread first, so an `id` or `deliveryType` sent by the client is overwritten.
    const row = { ...body, id: nextId.current.value++, deliveryType: { name: type.name, label: type.label } };
    options.current[storeId] = [...list, row];
    return ok(row);
  }),

  http.delete(api('/api/Seller/Delivery'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    if (id === undeletableDeliveryOption.id) return refused(undeletableDeliveryOption.message);
    const storeId = storeIdOf(request, user);
    // An id the store does not hold leaves the list as it was and still gets a success answer.
    options.current[storeId] = (options.current[storeId] ?? []).filter((row) => row.id !== id);
    return ok(null);
  }),
];
