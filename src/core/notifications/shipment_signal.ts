/**
 * The one test of whether a pushed message or an inbox item concerns courier shipments: the
 * push service and the courier queue ask the same words and routes.
 */
export const shipmentTypeWords: readonly string[] = [
  'PushShipmentExpressAwaitingSeller',
  'PushShipmentSellerReminder',
  'PushShipmentCourierCanceled',
];

export const shipmentRoutePrefixes: readonly string[] = ['/sellerProfile/orders', '/orders', '/order/'];

export function isShipmentSignal(type: string | null | undefined, route: string | null | undefined): boolean {
  const kind = type ?? '';
  const path = route ?? '';
  return (
    kind === '121' ||
    shipmentTypeWords.some((word) => kind.includes(word)) ||
    shipmentRoutePrefixes.some((prefix) => path.startsWith(prefix))
  );
}
