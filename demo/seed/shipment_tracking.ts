/**
 * The courier shipments the tracking page follows: a script each share walks through, one step
 * per poll. A courier is requested, then comes nearer the store (in Vanak, Tehran) for four
 * polls with a live position, picks the parcel up, and delivers it.
 */

/** The store's location: Vanak square, Tehran. */
export const trackingStore = { latitude: 35.7575, longitude: 51.41 };

/** Where the courier is at each of the live polls, nearer the store each time. */
const courierPath = [
  { latitude: 35.7745, longitude: 51.4302, distanceKm: 2.6 },
  { latitude: 35.7691, longitude: 51.4236, distanceKm: 1.78 },
  { latitude: 35.7638, longitude: 51.4171, distanceKm: 0.94 },
  { latitude: 35.7592, longitude: 51.4118, distanceKm: 0.25 },
];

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

/** The tracking record of a share at its `poll`-th answer (0 for the first). */
export function trackingAt(shareId: number, poll: number, now = Date.now()): Record<string, unknown> {
  const at = (minutes: number) => utcText(now + minutes * 60_000);
  const live = poll >= 1 && poll <= courierPath.length;
  const pickedUp = poll === courierPath.length + 1;
  const delivered = poll > courierPath.length + 1;
  const status = poll === 0 ? 2 : live ? 3 : pickedUp ? 4 : 5;
  const step = (key: string, title: string, reached: number) => ({
    key,
    title,
    done: status > reached,
    current: status === reached,
    atUtc: status >= reached ? at(reached - status - 2) : null,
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
    storeName: 'پت‌شاپ ونک',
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
