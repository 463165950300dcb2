import type { AxiosInstance } from 'axios';
import {
  BankCard,
  type FinanceBankCard,
  type FinanceBankOption,
  type FinanceSettlement,
} from '../../../core/finance/bank_card_records';
import {
  BankCardService,
  toSettlement,
  type CurrentUserSource,
} from '../../../core/finance/bank_card_service';
import {
  FinanceData,
  type FinanceAmountLine,
  type FinanceTransaction,
} from '../../../core/finance/finance_data';
import { readServerDateTime, textForm } from '../../../core/finance/json_readers';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonObject } from '../../../core/network/envelope';
import { FinanceStore, financeNum, keptRows, type FinanceLoad } from '../domain/finance_store';
import { separated } from '../../../core/utils/bidi_text';

const summaryPath = '/api/Seller/FinanceStore';
const settlementPath = '/api/Seller/Settlement';
const cardsPath = '/api/EndUser/UserBankCard';

export const FinanceRepositoryTexts = {
  failed: 'عملیات ناموفق بود.',
  defaultCustomer: 'مشتری تاولین',
  title: 'سفارش فروشگاه',
  category: 'کالا',
  review:
    'این سفارش نیاز به بررسی مالی دارد (سفارش قدیمی، مشترک یا تغییر درصد کمیسیون)؛ این مبالغ سهم قطعی فروشگاه نیست. برای بررسی با پشتیبانی مالی تاولین تماس بگیرید.',
} as const;

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of the body when it is a JSON object, else an empty object. */
export function asMap(body: unknown): JsonObject {
  return isObject(body) ? { ...body } : {};
}

/** A copy of `data` when it is an object, else none. */
export function nestedData(object: JsonObject): JsonObject | null {
  return isObject(object.data) ? { ...object.data } : null;
}

/** The first message of a refused reply: `item1`, else `item2`, else the element's text. */
export function firstMessage(messages: unknown): string | null {
  if (!Array.isArray(messages) || messages.length === 0) return null;
  const head: unknown = messages[0];
  if (head === null || head === undefined) return null;
  if (isObject(head)) {
    for (const key of ['item1', 'item2']) {
      const value = head[key];
      if (typeof value === 'string' && value !== '') return value;
    }
    return textForm(head);
  }
  return textForm(head);
}

/** Only an `isSuccess` of exactly false fails. */
export function throwIfFailed(object: JsonObject): void {
  if (object.isSuccess === false) {
    throw new ApiException(firstMessage(object.messages) ?? FinanceRepositoryTexts.failed);
  }
}

/** The rows of a list reply under `data`, `list` or `items`; a bare list gives none. */
export function collectListMaps(body: unknown): JsonObject[] {
  const object = asMap(body);
  let list: unknown;
  const data = object.data;
  if (Array.isArray(data)) {
    list = data;
  } else if (isObject(data)) {
    if (data.list !== undefined && data.list !== null) list = data.list;
    else if (data.items !== undefined && data.items !== null) list = data.items;
    else if (data.id !== undefined && data.id !== null) return [{ ...data }];
  } else {
    list = object.list ?? object.items;
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((row) => ({ ...row }));
}

/** A row's date as a wall-clock value (see date_utils); placeholder dates give none. */
export function rowDate(text: string): Date | null {
  return text === '' ? null : readServerDateTime(text);
}

function text(row: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const raw = row[key];
    if (raw === undefined || raw === null) continue;
    const value = (typeof raw === 'string' ? raw : (textForm(raw) ?? '')).trim();
    if (value !== '' && value !== 'null') return value;
  }
  return fallback;
}

/** True when every split key is given: the row separates goods, delivery and net commission. */
export function hasSplit(row: JsonObject): boolean {
  return ['goodsPrice', 'deliveryPrice', 'netCommissionAmount'].every(
    (key) => row[key] !== undefined && row[key] !== null,
  );
}

/** How the customer's receipt stands, in words; empty when nothing is known. */
export function receiptLabel(row: JsonObject): string {
  if (row.userReceived === true && row.userReceivedAuto === true)
    return 'تأیید خودکار دریافت (بی‌پاسخ ۷ روز)';
  if (row.userReceived === true) return 'مشتری تحویل گرفت';
  if (row.userReceived === false) return 'مشتری تحویل نگرفت (در پیگیری)';
  const sent = textForm(row.sentDate)?.trim() ?? '';
  if (sent !== '' && sent !== 'null') return 'منتظر پاسخ دریافت';
  return '';
}

/**
 * One seller order row as a ledger item. The load passes its own split: one row without the
 * split keys turns it off for every row, so goods and payment amounts never mix in one ledger.
 */
export function toTransaction(row: JsonObject, split: boolean = hasSplit(row)): FinanceTransaction {
  const n = (key: string) => financeNum(row[key], 0);
  const status = separated([text(row, ['statusLabel'], ''), receiptLabel(row)].filter((part) => part !== ''));
  const details: FinanceAmountLine[] = [];
  if (split) {
    details.push(['پرداخت مشتری', n('paymentPrice')], ['کمیسیون ناخالص', n('commissionAmount')]);
    if (n('tavlinFundedAmount') > 0) details.push(['تخفیف کالا با هزینه‌ی تاولین', n('tavlinFundedAmount')]);
    details.push(['هزینه ارسال — سهم تاولین', n('deliveryPrice')], ['سهم نهایی تاولین', n('siteShare')]);
  }
  return Object.freeze({
    code: text(row, ['orderCode'], ''),
    customerName: text(row, ['buyerFullName'], FinanceRepositoryTexts.defaultCustomer),
    title: FinanceRepositoryTexts.title,
    date: rowDate(text(row, ['date', 'createDate', 'orderDate', 'paymentDate', 'createdAt'], '')),
    amount: split ? n('goodsPrice') : n('paymentPrice'),
    platformShare: split ? n('netCommissionAmount') : n('siteShare'),
    providerShare: n('storeShare'),
    status,
    isPansion: false,
    settled: row.permitted === true,
    isSchool: false,
    category: FinanceRepositoryTexts.category,
    details: Object.freeze(details),
    warning: row.accountingReviewRequired === true ? FinanceRepositoryTexts.review : null,
  });
}

/** The seller's finance client: the store's summary, its settlements and the dashboard data. */
export class FinanceRepository {
  constructor(
    readonly client: AxiosInstance,
    readonly authApi: CurrentUserSource,
  ) {}

  async getFinanceStore(): Promise<FinanceStore> {
    return FinanceStore.fromJson(await this.summary());
  }

  async getBankCards(): Promise<BankCard[]> {
    const response = await this.client.get<unknown>(cardsPath, { params: { PageIndex: 1, PageSize: 100 } });
    // A refused reply is a failure, not "no card": the seller's setup card would ask for one.
    throwIfFailed(asMap(response.data));
    return collectListMaps(response.data).map((row) => BankCard.parseJson(row));
  }

  async summary(permitted?: boolean): Promise<JsonObject> {
    const response = await this.client.get<unknown>(
      summaryPath,
      permitted === undefined ? undefined : { params: { Permitted: permitted } },
    );
    const object = asMap(response.data);
    throwIfFailed(object);
    return nestedData(object) ?? object;
  }

  /** The settlements (first 100) and the server's count of them. */
  async settlements(): Promise<{ rows: FinanceSettlement[]; totalCount: number | null }> {
    const response = await this.client.get<unknown>(settlementPath, {
      params: { PageIndex: 1, PageSize: 100 },
    });
    const object = asMap(response.data);
    // A refused reply is a failure, not "no settlements".
    if (object.isSuccess === false) {
      throw new ApiException(firstMessage(object.messages) ?? FinanceRepositoryTexts.failed);
    }
    const data = nestedData(object);
    const total = financeNum(data?.totalCount ?? object.totalCount, Number.NaN);
    return {
      rows: collectListMaps(response.data).map(toSettlement),
      totalCount: Number.isFinite(total) ? total : null,
    };
  }

  /**
   * The seller's dashboard data: six reads sent together (one after another, a slow network's
   * held answers added up past what a provider waits for); only the first may fail the load.
   * The notes of the others keep the reads' order whatever order they fail in.
   */
  async loadFinanceData(): Promise<FinanceLoad> {
    const cards = new BankCardService(this.client, this.authApi);
    const guarded = async <T>(
      call: () => Promise<T>,
      fallback: T,
      label: string,
    ): Promise<[T, string | null]> => {
      try {
        return [await call(), null];
      } catch {
        return [fallback, `دریافت ${label} ناموفق بود.`];
      }
    };

    const [full, unsettledRead, settledRead, cardsRead, optionsRead, settlementsRead] = await Promise.all([
      this.summary(),
      guarded(() => this.summary(false), {} as JsonObject, 'مانده‌ی قابل تسویه'),
      guarded(() => this.summary(true), {} as JsonObject, 'مبلغ تسویه‌شده'),
      guarded<FinanceBankCard[]>(() => cards.cards(), [], 'کارت‌های بانکی'),
      guarded<FinanceBankOption[]>(() => cards.banks(), [], 'فهرست بانک‌ها'),
      guarded(() => this.settlements(), { rows: [], totalCount: null }, 'تاریخچه‌ی تسویه'),
    ]);
    const [unsettled] = unsettledRead;
    const [settledSummary] = settledRead;
    const [bankCards] = cardsRead;
    const [bankOptions] = optionsRead;
    const [settlements] = settlementsRead;
    const notes = [unsettledRead, settledRead, cardsRead, optionsRead, settlementsRead]
      .map(([, note]) => note)
      .filter((note): note is string => note !== null);

    const rows = keptRows(Array.isArray(full.financeProductOrders) ? full.financeProductOrders : []);
    const split = rows.length > 0 && rows.every(hasSplit);
    const transactions = rows.map((row) => toTransaction(row, split));

    const rowSum = (key: string) => rows.reduce((sum, row) => sum + financeNum(row[key], 0), 0);
    const sum = (field: 'amount' | 'platformShare' | 'providerShare', settled?: boolean) =>
      transactions.reduce(
        (total, item) => (settled === undefined || item.settled === settled ? total + item[field] : total),
        0,
      );
    const figure = (summary: JsonObject, key: string, fallback: number) => financeNum(summary[key], fallback);

    const gross = sum('amount');
    const totalIncome =
      gross > 0
        ? gross
        : figure(full, 'totalStoreShare', sum('providerShare')) + figure(full, 'totalSiteShare', 0);
    const commission = split ? sum('platformShare') : figure(full, 'totalSiteShare', sum('platformShare'));

    const breakdown: FinanceAmountLine[] = [];
    if (split) {
      breakdown.push(
        ['سهم تاولین (کمیسیون خالص + ارسال)', rowSum('siteShare')],
        ['کمیسیون خالص کالا', rowSum('netCommissionAmount')],
      );
      if (rowSum('tavlinFundedAmount') > 0) {
        breakdown.push(
          ['کمیسیون ناخالص', rowSum('commissionAmount')],
          ['تخفیف کالا با هزینه‌ی تاولین', rowSum('tavlinFundedAmount')],
        );
      }
      breakdown.push(['هزینه ارسال — سهم تاولین', rowSum('deliveryPrice')]);
    }

    const data = new FinanceData({
      totalIncome,
      itemCount: transactions.length,
      commission,
      payableAmount: figure(unsettled, 'totalStoreShare', sum('providerShare', false)),
      settledAmount: figure(settledSummary, 'totalStoreShare', sum('providerShare', true)),
      transactions,
      bankCards,
      bankOptions,
      settlements: settlements.rows,
      breakdown,
      settlementTotal:
        settlements.totalCount !== null && settlements.totalCount > settlements.rows.length
          ? settlements.totalCount
          : null,
    });
    return { data, notice: notes.length > 0 ? notes.join('\n') : null };
  }
}
