/**
 * The seller finance of the demo stores: each store's ledger is made from the orders its order
 * list holds, one row per paid order under the same id, code and amount, so the finance page and
 * the home count the orders the seller can open. Store 501's rows carry the split of goods,
 * delivery and commission and every receipt state; store 502's are unsplit, and its unsettled
 * summary and settlements fail.
 */

import { seedBankCards, seedBanks } from './bank_cards';
import type { DemoOrderDetail } from './order_details';
import { seedStoreOrderBook } from './store_orders';

export type DemoOrderRow = Record<string, unknown>;

const dayMs = 86_400_000;
const tehranMs = 12_600_000;
const cancelledState = 21;

/** Tehran wall time written without a zone, as the platform does. */
function wall(ms: number): string {
  return new Date(ms + tehranMs).toISOString().slice(0, 19);
}

/** The moment of a Tehran wall time written without a zone, as the platform writes them. */
function wallMoment(text: string): number {
  return Date.parse(`${text}Z`) - tehranMs;
}

/** A stage as the finance service labels it. */
function stageLabel(order: DemoOrderDetail): string {
  if (order.stateId === cancelledState) return 'لغو شده';
  return (
    { 15: 'ثبت شده', 16: 'در حال پردازش', 17: 'ارسال شده', 18: 'تحویل داده شده' }[order.statusId] ?? 'ثبت شده'
  );
}

/** The finance service stores names as written, not as the order service's Latin-1 misreading. */
function buyerName(order: DemoOrderDetail): string {
  const { firstName = '', lastName = '', fullName = '' } = order.user;
  const name = fullName !== '' ? fullName : `${firstName} ${lastName}`.trim();
  const codes = Array.from(name, (char) => char.charCodeAt(0));
  if (!codes.some((code) => code >= 0x80) || codes.some((code) => code > 0xff)) return name;
  return new TextDecoder().decode(Uint8Array.from(codes));
}

/**
 * The platform pays the store's share of an order once it has been delivered and its time for a
 * return has run out. No seed order is made within days of the bound, so the same orders are
 * settled at any hour the demo runs.
 */
function settledBy(order: DemoOrderDetail, now: number): boolean {
  return order.stateId === null && order.statusId === 18 && now - wallMoment(order.createDate) >= 17 * dayMs;
}

// Store 501 gave free delivery on some orders and the platform paid for one discount.
const freeDelivery = new Set([7702, 7808, 7604, 7608, 7612, 7616, 7620]);
const platformFunded = new Set([7811]);
const deliveryPrices: Record<string, number> = {
  DeliveryType_Post: 35_000,
  DeliveryType_Miare: 45_000,
  DeliveryType_Tipax: 55_000,
};
const dateKeys = ['createDate', 'date', 'orderDate', 'paymentDate', 'createdAt'];
// The finance service lost the date of one old order.
const undatedOrder = 7608;
const reviewedOrder = 7707;

/** Store 501's ledger row of an order: its split, its receipt and its date, under varying keys. */
function splitRow(order: DemoOrderDetail, now: number): DemoOrderRow {
  const goods = order.price;
  const delivery = freeDelivery.has(order.id) ? 0 : (deliveryPrices[order.deliveryType.label] ?? 35_000);
  const percent = 8 + (order.id % 3) * 2;
  const commission = Math.round((goods * percent) / 100);
  const funded = platformFunded.has(order.id) ? order.discountPrice : 0;
  const net = commission - funded;
  const row: DemoOrderRow = {
    productOrderId: String(order.id),
    orderCode: order.orderCode,
    buyerFullName: buyerName(order),
    paymentPrice: goods + delivery,
    goodsPrice: goods,
    deliveryPrice: delivery,
    commissionPercent: percent,
    commissionAmount: commission,
    netCommissionAmount: net,
    tavlinFundedAmount: funded,
    storeShare: goods - net,
    siteShare: net + delivery,
    statusLabel: stageLabel(order),
    permitted: settledBy(order, now),
    userReceived: order.userReceived ?? null,
    userReceivedAuto: order.userReceivedAuto === true,
    sentDate: order.sentDate ?? null,
  };
  if (order.id === reviewedOrder) row.accountingReviewRequired = true;
  if (order.id === undatedOrder) return row;
  // The date under each key the platform has used, some with a zone.
  const key = dateKeys[order.id % dateKeys.length] ?? 'createDate';
  row[key] = order.id % 6 === 4 ? new Date(wallMoment(order.createDate)).toISOString() : order.createDate;
  return row;
}

/** A cancelled order nobody earned on: the ledger lists it with no share, and it is dropped everywhere. */
function cancelledRow(order: DemoOrderDetail): DemoOrderRow {
  return {
    productOrderId: String(order.id),
    orderCode: order.orderCode,
    buyerFullName: buyerName(order),
    paymentPrice: order.price,
    goodsPrice: order.price,
    deliveryPrice: 0,
    netCommissionAmount: 0,
    commissionAmount: 0,
    storeShare: 0,
    siteShare: '0',
    statusLabel: stageLabel(order),
    permitted: false,
    createDate: order.createDate,
  };
}

/** Store 502's unsplit row of an order (one lacks `deliveryPrice`). */
function unsplitRow(order: DemoOrderDetail, now: number): DemoOrderRow {
  const pay = order.price + 30_000;
  const site = Math.round(pay * 0.1);
  const row: DemoOrderRow = {
    productOrderId: String(order.id),
    orderCode: order.orderCode,
    buyerFullName: buyerName(order),
    paymentPrice: pay,
    goodsPrice: order.price,
    deliveryPrice: 30_000,
    netCommissionAmount: site,
    commissionPercent: 10,
    storeShare: pay - site,
    siteShare: site,
    statusLabel: stageLabel(order),
    permitted: settledBy(order, now),
    userReceived: order.userReceived ?? null,
    createDate: order.createDate,
  };
  if (order.id % 8 === 3) delete row.deliveryPrice;
  return row;
}

/**
 * A store's ledger as the finance service answers it, made from the orders the store holds:
 * its paid orders, newest first (an unpaid order is no sale yet).
 */
export function storeLedger(
  orders: readonly DemoOrderDetail[],
  storeId: number,
  now = Date.now(),
): DemoOrderRow[] {
  return orders
    .filter((order) => order.storeId === storeId && order.isPaid)
    .sort((a, b) => wallMoment(b.createDate) - wallMoment(a.createDate))
    .map((order) => {
      if (order.stateId === cancelledState) return cancelledRow(order);
      return storeId === 501 ? splitRow(order, now) : unsplitRow(order, now);
    });
}

/** Store 501's ledger over the seed's orders. */
export function seedStore501Orders(now = Date.now()): DemoOrderRow[] {
  return storeLedger(seedStoreOrderBook(), 501, now);
}

/** Store 502's ledger over the seed's orders. */
export function seedStore502Orders(now = Date.now()): DemoOrderRow[] {
  return storeLedger(seedStoreOrderBook(), 502, now);
}

export interface DemoSettlementRow {
  id: number;
  createDate: string | null;
  paidPrice: number | null;
  amount?: unknown;
  trackingCode: string | null;
  itemCount: number;
  userBankCard: {
    cardNumber: string;
    cardHolderName: string;
    shebaNumber: string;
    bankCard: { bankName: string };
  };
}

/**
 * Where a settlement was paid: one of the store owner's own bank cards, its number, IBAN and
 * holder as the card list has them and its bank as the bank list names it.
 */
function paidTo(cardId: number): DemoSettlementRow['userBankCard'] {
  const card = seedBankCards().find((each) => each.id === cardId);
  if (!card) throw new Error(`No demo bank card ${cardId}`);
  const bank = seedBanks().find((each) => each.id === card.bankCardId);
  return {
    cardNumber: card.cardNumber,
    cardHolderName: card.cardHolderName,
    shebaNumber: card.shebaNumber,
    bankCard: { bankName: bank?.bankName ?? '' },
  };
}

// Store 501's owner's cards: Mellat, Saman and Melli. Only Mellat's is approved; the platform
// pays settlements to approved cards alone, so every settlement went there.
const mellat = 31;

/** A ledger row's date, under whichever key it came, as a moment; none for an undated row. */
function rowMoment(row: DemoOrderRow): number | null {
  for (const key of ['createDate', 'date', 'orderDate', 'paymentDate', 'createdAt']) {
    const text = row[key];
    if (typeof text !== 'string') continue;
    const moment = /[zZ]|[+-]\d\d:?\d\d$/.test(text) ? Date.parse(text) : Date.parse(`${text}Z`) - tehranMs;
    if (Number.isFinite(moment)) return moment;
  }
  return null;
}

/** How many settled orders each settlement paid, newest settlement first. */
const settledBatches = [4, 5, 4, 3, 3, 2, 1];

/**
 * Store 501's settlements, made from its ledger: each pays a batch of the settled orders, newest
 * first, its amount their store share and its date a few days after the newest of them, so the
 * history adds up to the ledger's settled figure.
 */
export function seedStore501Settlements(now = Date.now()): DemoSettlementRow[] {
  const settled = seedStore501Orders(now).filter((row) => row.permitted === true);
  const share = (rows: DemoOrderRow[]) => rows.reduce((sum, row) => sum + Number(row.storeShare), 0);
  const codes = [
    '',
    '140310254471',
    '140309110028',
    '140308270915',
    '140308031190',
    '140307140062',
    '140306220311',
  ];
  let from = 0;
  return settledBatches.map((count, index) => {
    const batch = settled.slice(from, index === settledBatches.length - 1 ? settled.length : from + count);
    from += count;
    const newest = Math.max(...batch.map((row) => rowMoment(row) ?? 0));
    const paidAt = Math.min(now - dayMs, newest + 4 * dayMs);
    const amount = share(batch);
    const id = 3107 - index;
    return {
      id,
      // The oldest settlement carries no date, as some of the platform's old rows do.
      createDate: id === 3101 ? null : wall(paidAt),
      // One settlement names its amount under the older key, as text.
      paidPrice: id === 3105 ? null : amount,
      ...(id === 3105 ? { amount: String(amount) } : {}),
      // The newest is still being paid: no tracking code yet.
      trackingCode: codes[index] === '' ? null : (codes[index] ?? null),
      itemCount: batch.length,
      userBankCard: paidTo(mellat),
    };
  });
}
