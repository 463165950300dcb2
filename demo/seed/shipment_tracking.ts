import { seedSellerStores } from './seller';

/**
 * The courier shipments the tracking page follows: a script each share walks through, one step
 * per poll. A courier is requested, then comes nearer store 501 (on Shariati, by the Sadr
 * bridge) for four polls with a live position, picks the parcel up, and delivers it.
 */

function storeLocation(): { latitude: number; longitude: number } {
  const location = seedSellerStores().find((store) => store.id === 501)?.location as
    { x: number; y: number } | undefined;
  return { latitude: location?.y ?? 35.7801, longitude: location?.x ?? 51.4435 };
}

/** The store's location, where the store page and its wizard put it. */
export const trackingStore = storeLocation();
const trackingStoreName = 'پت‌شاپ مهربان';

/** Kilometres between two points, on a sphere of the earth's mean radius. */
function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 100) / 100;
}

/** Where the courier is at each of the live polls, coming down from Tajrish nearer the store each time. */
const courierStart = { latitude: 35.8012, longitude: 51.4568 };
const courierPath = [0, 0.35, 0.7, 0.92].map((share) => {
  const point = {
    latitude: courierStart.latitude + (trackingStore.latitude - courierStart.latitude) * share,
    longitude: courierStart.longitude + (trackingStore.longitude - courierStart.longitude) * share,
  };
  return { ...point, distanceKm: kilometres(point, trackingStore) };
});

/** Shares whose order is an express one. */
export const expressTrackingShares: ReadonlySet<number> = new Set([9102]);

/** This share's tracking is refused: the store may not see it. */
export const refusedTrackingShare = 9409;
export const refusedTrackingText = 'شما به ردیابی این مرسوله دسترسی ندارید.';

/** This share has no tracking yet: the back end answers with no data. */
export const untrackedShare = 9408;

/** A server time: UTC without a zone, as the back end writes it. */
function utcText(moment: number): string {
  return new Date(moment).toISOString().slice(0, 19);
}

/**
 * The tracking record of a share at its `poll`-th answer (0 for the first). `reachedAt` keeps,
 * across a share's answers, the moment each step was first reached: a step's time never moves
 * once it is written. The request is taken two minutes before the first answer.
 */
export function trackingAt(
  shareId: number,
  poll: number,
  now = Date.now(),
  reachedAt: Record<number, number> = {},
): Record<string, unknown> {
  const at = (minutes: number) => utcText(now + minutes * 60_000);
  const live = poll >= 1 && poll <= courierPath.length;
  const pickedUp = poll === courierPath.length + 1;
  const delivered = poll > courierPath.length + 1;
  const status = poll === 0 ? 2 : live ? 3 : pickedUp ? 4 : 5;
  for (let reached = 2; reached <= status; reached += 1)
    reachedAt[reached] ??= reached === 2 && poll === 0 ? now - 2 * 60_000 : now;
  const step = (key: string, title: string, reached: number) => ({
    key,
    title,
    done: status > reached,
    current: status === reached,
    atUtc: status >= reached ? utcText(reachedAt[reached] ?? now) : null,
  });
  const headline =
    status === 2
      ? 'درخواست پیک ثبت شد؛ میاره در حال یافتن پیک است.'
      : status === 3
        ? 'پیک در راه فروشگاه است.'
        : status === 4
          ? 'پیک مرسوله را تحویل گرفت و در راه مشتری است.'
          : 'مرسوله به مشتری تحویل شد.';
  const where = courierPath[Math.min(courierPath.length, Math.max(1, poll)) - 1]!;
  return {
    shipmentId: 60_000 + shareId,
    productOrderStoreId: shareId,
    storeName: trackingStoreName,
    status,
    statusKey: ['requested', 'courierassigned', 'pickedup', 'delivered'][status - 2],
    currentStepKey: null,
    headline,
    isExpress: expressTrackingShares.has(shareId),
    isFinal: delivered,
    isLive: live,
    pollSeconds: 10,
    plannedPickupUtc: status <= 3 ? at(12 - poll * 2) : null,
    lastUpdateUtc: at(0),
    store: trackingStore,
    steps: [
      step('requested', 'درخواست پیک', 2),
      step('courierassigned', 'پیک در راه فروشگاه', 3),
      step('pickedup', 'تحویل به پیک', 4),
      step('delivered', 'تحویل به مشتری', 5),
    ],
    courier: live
      ? {
          name: 'حمید رضایی',
          phone: '۰۹۳۵ ۱۲۳ ۴۵۶۷',
          canCall: true,
          hasLocation: true,
          latitude: where.latitude,
          longitude: where.longitude,
          locationStale: false,
          locationAgeSeconds: 8,
          distanceKm: where.distanceKm,
          distanceTarget: 'store',
        }
      : null,
  };
}
