/**
 * The seller finance of the demo stores. Store 501 has about forty orders over five Jalali
 * months with every receipt state and the split of goods, delivery and commission; store 502
 * has a few unsplit orders, and its unsettled summary and settlements fail.
 */

import { seedBankCards, seedBanks } from './bank_cards';

export type DemoOrderRow = Record<string, unknown>;

const dayMs = 86_400_000;
const tehranMs = 12_600_000;

/** Tehran wall time written without a zone, as the platform does. */
function wall(ms: number): string {
  return new Date(ms + tehranMs).toISOString().slice(0, 19);
}

const buyers = [
  'مریم رضایی',
  'حسین کریمی',
  'سارا احمدی',
  'علی محمدی',
  'نگار حسینی',
  'رضا نوری',
  'فاطمه موسوی',
  'امیر جعفری',
  'زهرا قاسمی',
  'محمد صادقی',
];

const statuses = ['تحویل شده', 'ارسال شده', 'در حال آماده‌سازی', 'تحویل شده'];

/** Store 501: split rows, newest first. */
export function seedStore501Orders(now = Date.now()): DemoOrderRow[] {
  const rows: DemoOrderRow[] = [];
  for (let i = 0; i < 40; i++) {
    // Spread over about 150 days, two or three orders a week, newest first.
    const ageDays = i === 0 ? 0.2 : i * 3.7 + (i % 3) * 0.4;
    const when = now - ageDays * dayMs;
    const goods = 180_000 + ((i * 73_500) % 1_400_000);
    const delivery = i % 4 === 0 ? 0 : 35_000 + (i % 3) * 10_000;
    const percent = 8 + (i % 3) * 2;
    const commission = Math.round((goods * percent) / 100);
    const funded = i === 5 ? 60_000 : 0;
    const net = commission - funded;
    const site = net + delivery;
    const store = goods - net;
    const row: DemoOrderRow = {
      productOrderId: `PO-${9000 + i}`,
      orderCode: `TV-${140300 + i}`,
      buyerFullName: buyers[i % buyers.length],
      paymentPrice: goods + delivery,
      goodsPrice: goods,
      deliveryPrice: delivery,
      commissionPercent: percent,
      commissionAmount: commission,
      netCommissionAmount: net,
      tavlinFundedAmount: funded,
      storeShare: store,
      siteShare: site,
      statusLabel: statuses[i % statuses.length],
      // Older orders are settled; a few in between are still open.
      permitted: i > 14 ? (i % 7 === 0 ? 'true' : true) : false,
      userReceived: i % 5 === 1 ? false : i % 5 === 2 ? null : true,
      userReceivedAuto: i % 5 === 3,
      sentDate: i % 5 === 2 ? wall(when + dayMs) : null,
    };
    // The date under each key the platform has used, some with a zone.
    const dateKey = ['createDate', 'date', 'orderDate', 'paymentDate', 'createdAt'][i % 5] ?? 'createDate';
    row[dateKey] = i % 6 === 4 ? new Date(when).toISOString() : wall(when);
    rows.push(row);
  }
  const review = rows[3];
  if (review) review.accountingReviewRequired = true;
  // A row without any date.
  const undated = rows[8];
  if (undated)
    for (const key of ['createDate', 'date', 'orderDate', 'paymentDate', 'createdAt']) delete undated[key];
  // A cancelled order nobody earned on: dropped everywhere.
  rows.splice(12, 0, {
    productOrderId: 'PO-cancelled',
    orderCode: 'TV-CANCEL',
    buyerFullName: 'مشتری لغوشده',
    paymentPrice: 250_000,
    goodsPrice: 250_000,
    deliveryPrice: 0,
    netCommissionAmount: 0,
    commissionAmount: 0,
    storeShare: 0,
    siteShare: '0',
    permitted: false,
    createDate: wall(now - 20 * dayMs),
  });
  return rows;
}

/** Store 502: unsplit rows (one lacks `deliveryPrice`). */
export function seedStore502Orders(now = Date.now()): DemoOrderRow[] {
  return Array.from({ length: 8 }, (_, i) => {
    const pay = 320_000 + i * 95_000;
    const site = Math.round(pay * 0.1);
    const row: DemoOrderRow = {
      productOrderId: `PO-${7000 + i}`,
      orderCode: `TB-${2200 + i}`,
      buyerFullName: buyers[(i + 3) % buyers.length],
      paymentPrice: pay,
      goodsPrice: pay - 30_000,
      deliveryPrice: 30_000,
      netCommissionAmount: site,
      commissionPercent: 10,
      storeShare: pay - site,
      siteShare: site,
      statusLabel: 'تحویل شده',
      permitted: i > 4,
      userReceived: true,
      createDate: wall(now - (i * 9 + 1) * dayMs),
    };
    if (i === 2) delete row.deliveryPrice;
    return row;
  });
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
const settledBatches = [4, 5, 4, 3, 4, 3, 2];

/**
 * Store 501's settlements, made from its ledger: each pays a batch of the settled orders, newest
 * first, its amount their store share and its date a few days after the newest of them, so the
 * history adds up to the ledger's settled figure.
 */
export function seedStore501Settlements(now = Date.now()): DemoSettlementRow[] {
  const settled = seedStore501Orders(now).filter((row) => row.permitted === true || row.permitted === 'true');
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
