import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedOrdersQueue } from '../seed/orders_queue';

/**
 * The seller's courier queue. Confirm moves a share to its ready stage, Ready hands it to the
 * courier and takes it off the queue; one share's Ready is refused as the back end does when
 * its order is not being prepared.
 */
const queue = demoSlice(() => seedOrdersQueue());

/** A refusal as this back end writes it: the text under "item1" of the first message. */
function refusedWith(text: string, status = 200) {
  return HttpResponse.json({ isSuccess: false, data: null, messages: [{ item1: text }] }, { status });
}

async function shareOf(request: Request): Promise<number> {
  const body = await jsonBody(request);
  return Number(body.productOrderStoreId ?? 0);
}

export const orderHandlers: RequestHandler[] = [
  http.get(api('/api/Seller/Shipment/Awaiting'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(queue.current.map(({ refusesReady: _refuses, ...row }) => row));
  }),

  http.post(api('/api/Seller/Shipment/Confirm'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = await shareOf(request);
    const row = queue.current.find((each) => each.productOrderStoreId === id && each.status === 8);
    if (!row) return refusedWith('این سفارش در انتظار تأیید نیست.');
    row.status = 9;
    row.step = 2;
    row.readyDeadlineUtc = new Date(Date.now() + 45 * 60_000).toISOString().slice(0, 19);
    return ok(null);
  }),

  http.post(api('/api/Seller/Shipment/Ready'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = await shareOf(request);
    const index = queue.current.findIndex((each) => each.productOrderStoreId === id && each.status === 9);
    const row = queue.current[index];
    if (!row) return refusedWith('این سفارش آماده‌ی تحویل نیست.');
    if (row.refusesReady) return refusedWith('سفارش «در حال آماده‌سازی» نیست');
    queue.current.splice(index, 1);
    return ok(null);
  }),
];
