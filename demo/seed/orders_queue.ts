/**
 * The courier queue of store 501: shares that wait for the seller's confirmation (status 8) or
 * for the parcel to be ready (status 9), with deadlines counted from when the demo starts, and
 * two rows the app must drop (status 10, share id 0).
 */
export interface DemoAwaitingShipment {
  productOrderStoreId: number;
  productOrderId: string;
  orderCode: string;
  status: number;
  step: number;
  isExpress: boolean;
  sellerConfirmDeadlineUtc: string | null;
  readyDeadlineUtc: string | null;
  slotStartUtc: string | null;
  slotEndUtc: string | null;
  plannedPickupUtc: string | null;
}

/**
 * Why the back end refuses a Ready: the order is being prepared, but a courier is asked for
 * only from an hour before its delivery slot starts.
 */
export const readyRefusalText =
  'درخواست پیک برای بازه‌ی ارسال این سفارش هنوز باز نشده است؛ از یک ساعت پیش از شروع بازه می‌توانید آن را آماده‌ی تحویل به پیک اعلام کنید.';

/** A server time: UTC without a zone, as the back end writes it. */
function utcText(moment: number): string {
  return new Date(moment).toISOString().slice(0, 19);
}

export function seedOrdersQueue(now = Date.now()): DemoAwaitingShipment[] {
  const at = (minutes: number) => utcText(now + minutes * 60_000);
  // Each row is the courier share of one of store 501's orders (demo/seed/store_orders.ts).
  const row = (
    id: number,
    fields: Partial<DemoAwaitingShipment> & Pick<DemoAwaitingShipment, 'status'>,
    order = 7700 + (id % 100),
  ): DemoAwaitingShipment => ({
    productOrderStoreId: id,
    productOrderId: String(order),
    orderCode: `TV-${order}`,
    step: fields.status === 8 ? 1 : 2,
    isExpress: false,
    sellerConfirmDeadlineUtc: null,
    readyDeadlineUtc: null,
    slotStartUtc: null,
    slotEndUtc: null,
    plannedPickupUtc: null,
    ...fields,
  });
  return [
    row(9101, { status: 8, sellerConfirmDeadlineUtc: at(14), plannedPickupUtc: at(40) }),
    row(9102, {
      status: 9,
      isExpress: true,
      sellerConfirmDeadlineUtc: at(4),
      slotEndUtc: at(90),
      plannedPickupUtc: at(12),
    }),
    row(
      9103,
      {
        status: 9,
        readyDeadlineUtc: at(75),
        slotStartUtc: at(120),
        slotEndUtc: at(180),
      },
      7706,
    ),
    row(9104, { status: 8, sellerConfirmDeadlineUtc: at(-3) }),
    row(9105, { status: 10, readyDeadlineUtc: at(30) }),
    row(0, { status: 8, sellerConfirmDeadlineUtc: at(30) }),
  ];
}
