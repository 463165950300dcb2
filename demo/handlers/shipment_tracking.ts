import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import {
  refusedTrackingShare,
  refusedTrackingText,
  trackingAt,
  untrackedShare,
} from '../seed/shipment_tracking';
import { demoShareAwaitsCourier } from './orders';

/**
 * Courier tracking: each answer for a share is one step further along its script (a reload of
 * the tab starts them again). `?demoTracking=drop` (kept in the tab) drops every tracking
 * answer, as a lost connection does; `?demoTracking=normal` ends it.
 */
const polls = demoSlice(() => ({}) as Record<string, number>);
/** When each share reached each of its steps, so a step's time stays as first written. */
const reached = demoSlice(() => ({}) as Record<string, Record<number, number>>);
const switchKey = 'tavlin.demo.tracking';

function dropping(): boolean {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return false;
  const asked = new URLSearchParams(location.search).get('demoTracking');
  if (asked !== null) sessionStorage.setItem(switchKey, asked);
  return sessionStorage.getItem(switchKey) === 'drop';
}

export const shipmentTrackingHandlers: RequestHandler[] = [
  http.get(api('/api/Seller/Shipment/Tracking'), async ({ request }) => {
    await latency();
    if (dropping()) return HttpResponse.error();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('productOrderStoreId'));
    // A share whose courier cannot be asked for yet has none on its way: nothing to track.
    if (!Number.isInteger(id) || id <= 0 || id === untrackedShare || demoShareAwaitsCourier(id))
      return ok(null);
    if (id === refusedTrackingShare) {
      return HttpResponse.json({ isSuccess: false, data: null, messages: [{ item1: refusedTrackingText }] });
    }
    const poll = polls.current[id] ?? 0;
    polls.current[id] = poll + 1;
    return ok(trackingAt(id, poll, Date.now(), (reached.current[id] ??= {})));
  }),
];
