/*
 * Reads the finance reports of a centre or of its pansions and turns them into one FinanceData
 * record, with thin wrappers for bank cards and settlements beside it. loadFinance starts its
 * reads together, maps the main report's rows through financeRows and toFinanceTransaction,
 * filters and sorts them, then takes totals from the rows or from the server's own figures.
 * Failures of the main report reject the load, while the side reads are given empty fallbacks. A
 * pansion load also remembers the listed pansions per repository, for financePansionsOf to return
 * later.
 */
import { AxiosError } from 'axios';
import { toCard, toOption, toSettlement } from '../../../../core/finance/bank_card_service';
import type { FinanceBankCard, FinanceSettlement } from '../../../../core/finance/bank_card_records';
import { FinanceData, type FinanceTransaction } from '../../../../core/finance/finance_data';
import { ApiFailure } from '../../../../core/network/api_failure';
import { replyRecord } from '../../../../core/network/record_reply';
import { StateError } from '../../../../core/network/state_error';
import { asBool, asMap, firstNumber, nestedText, number, text, type JsonMap } from './companion_json';
import { PansionFinanceInfo } from '../domain/pansion_finance_info';
import { readServerDate } from '../../../../core/utils/date_utils';
import {
  RawCollection,
  unwrapMap,
  type CompanionRepository,
  type QueryParameters,
} from './companion_repository';

export const settlementRefusedText = 'تسویه درآمد این حساب پس از بررسی توسط واحد مالی انجام می‌شود.';

/**
 * Order matters: the first key holding a list wins, even when that list is empty and a later key
 * has rows.
 */
const rowKeys = [
  'financeCompanionReserves',
  'transactions',
  'items',
  'list',
  'details',
  'reserves',
  'incomes',
];

/** The ledger rows of a report: the first of its known keys that holds a list. */
export function financeRows(report: JsonMap): JsonMap[] {
  for (const key of rowKeys) {
    const value = report[key];
    if (Array.isArray(value)) {
      // Elements that are not plain objects are dropped, and the rest are shallow copies, so
      // changing a row's own fields leaves the report untouched.
      return value
        .filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e))
        .map((e) => ({ ...e }));
    }
  }
  return [];
}

/** The first present key decides; a value of 0 or below there falls back to gross less the share. */
function netOf(row: JsonMap, gross: number, share: number): number {
  const key = ['companionShare', 'netAmount', 'payableAmount', 'finalAmount'].find(
    (k) => row[k] !== undefined && row[k] !== null,
  );
  // Passing just the chosen key means a text that spells no number reads as 0 and takes the
  // fallback too, instead of moving on to the next key.
  const value = key === undefined ? 0 : number(row, [key]);
  return value > 0 ? value : gross - share;
}

/**
 * Maps one raw row to a frozen transaction. When several kind flags are set, consultation wins
 * over school and school over pansion, both for the default title and for the category. The three
 * flags are still read separately, so isSchool and isPansion keep their own values for the filters
 * in loadFinance.
 */
export function toFinanceTransaction(row: JsonMap): FinanceTransaction {
  const isConsultation = asBool(row.isConsultation);
  const isSchool = asBool(row.isSchool);
  const isPansion = asBool(row.isPansion);
  const packageName = text(row, ['packageName']);
  // This is just the last resort for the title, used when none of the name paths below yields a
  // text. An unflagged row ignores its package name.
  const kindDefault = isConsultation
    ? packageName || 'مشاوره آنلاین'
    : isSchool
      ? packageName || 'دوره مدرسه'
      : isPansion
        ? packageName || 'رزرو پانسیون'
        : 'رزرو خدمت';
  // Keys without a readable number are skipped, but a 0 stops the search: paymentPrice 0 beside
  // totalPrice 800 gives a gross of 0.
  const gross = number(row, ['paymentPrice', 'totalPrice', 'grossAmount', 'income', 'amount', 'price']);
  const share = number(row, ['siteShare', 'deduction', 'commission', 'discountAmount', 'tavlinShare']);
  return Object.freeze({
    code: text(row, ['reserveCode']),
    customerName: text(row, ['bookerFullName', 'customerName', 'userFullName'], 'مشتری تاولین'),
    title: nestedText(
      row,
      [
        ['serviceName'],
        ['assistanceName'],
        ['companionAssistance', 'assistance', 'name'],
        ['reserve', 'serviceName'],
        ['description'],
      ],
      kindDefault,
    ),
    date: readServerDate(text(row, ['date', 'createDate', 'createdAt', 'reserveDate', 'paymentDate'])),
    amount: gross,
    platformShare: share,
    providerShare: netOf(row, gross, share),
    status: text(row, ['statusLabel', 'statusTitle', 'status', 'stateTitle'], 'ثبت‌شده'),
    isPansion,
    settled: asBool(row.permitted),
    isSchool,
    category: isConsultation ? 'مشاوره' : isSchool ? 'مدرسه' : null,
    details: Object.freeze([]),
    warning: null,
  });
}

/**
 * Fetches one report and resolves to its unwrapped body. Leaving permitted out, or passing null,
 * asks for settled and open rows together; pansionId has an effect only in pansion mode.
 */
export async function getFinanceReport(
  repo: CompanionRepository,
  options: { pansion?: boolean; pansionId?: number | null; permitted?: boolean | null } = {},
): Promise<JsonMap> {
  const pansion = options.pansion ?? false;
  const path = pansion ? '/api/Provider/PansionFinance' : '/api/Companion/FinanceCompanion';
  const refusedText = pansion ? 'دسترسی ندارید.' : 'این حساب به کلینیک/نمایندگی متصل نیست.';
  const params: QueryParameters = {};
  if (pansion) {
    // The two endpoints spell this parameter differently: lower case here, capitalised for the
    // centre below.
    if (options.permitted !== undefined && options.permitted !== null) params.permitted = options.permitted;
    if (options.pansionId !== undefined && options.pansionId !== null) params.pansionId = options.pansionId;
  } else if (options.permitted !== undefined && options.permitted !== null) {
    params.Permitted = options.permitted;
  }
  try {
    const response = await repo.client.get<unknown>(path, { params });
    const message = ApiFailure.fromResponse(response).message;
    // A refusal can arrive in an ordinary reply, so both the flag and the message are checked. A
    // reply without isSuccess passes, since just an explicit false refuses.
    if (asMap(response.data).isSuccess !== false && !message.toLowerCase().includes('accessdenied')) {
      return unwrapMap(response.data);
    }
    // Thrown inside the try, this lands in the catch below, whose first check passes it on
    // unchanged.
    throw ApiFailure.fromResponse(response, refusedText);
  } catch (error) {
    if (error instanceof ApiFailure || !(error instanceof AxiosError)) throw error;
    const status = error.response?.status;
    let fallback = 'دریافت گزارش مالی انجام نشد.';
    // A 404 gets its own text for pansions alone; for the centre it keeps the general one.
    if (pansion && status === 404) fallback = 'گزارش مالی پانسیون هنوز روی سرور فعال نشده است.';
    else if (status === 403) fallback = refusedText;
    throw ApiFailure.fromDio(error, fallback);
  }
}

/**
 * Keyed weakly by repository instance, so separate repositories do not share a list and an entry
 * does not keep its repository alive.
 */
const financePansions = new WeakMap<CompanionRepository, readonly PansionFinanceInfo[]>();

/** The pansions the repository's last pansion report listed (deleted ones included). */
export function financePansionsOf(repo: CompanionRepository): readonly PansionFinanceInfo[] {
  // Before the first successful pansion report there is no entry, and the result is an empty list.
  return financePansions.get(repo) ?? [];
}

const sum = (rows: readonly FinanceTransaction[]) =>
  rows.reduce((total, row) => total + row.providerShare, 0);

/** The money of the centre (or of its pansions) in the shared finance view's record. */
export async function loadFinance(
  repo: CompanionRepository,
  pansionMode: boolean,
  options: { pansionId?: number | null; school?: boolean | null } = {},
): Promise<FinanceData> {
  // Stands in for the two Permitted reads in pansion mode, so no request is sent for them while
  // the result positions below stay the same.
  const empty = Promise.resolve({} as JsonMap);
  // The first read is not wrapped in repo.safe, so its failure rejects the whole load. The others
  // hand repo.safe an empty value, because the ledger can be shown without them.
  const [report, unsettled, settled, cards, banks, settlements] = await Promise.all([
    getFinanceReport(repo, { pansion: pansionMode, pansionId: options.pansionId ?? null }),
    pansionMode ? empty : repo.safe(getFinanceReport(repo, { permitted: false }), {}),
    pansionMode ? empty : repo.safe(getFinanceReport(repo, { permitted: true }), {}),
    repo.safe(
      repo.getCollection('/api/EndUser/UserBankCard', 100, { parameters: { SortBy: 1 } }),
      RawCollection.empty,
    ),
    repo.safe(repo.getCollection('/api/Common/BankCard', 200), RawCollection.empty),
    repo.safe(
      repo.getCollection(pansionMode ? '/api/Provider/PansionSettlement' : '/api/Companion/Settlement', 100, {
        parameters: { SortBy: 1 },
      }),
      RawCollection.empty,
    ),
  ]);
  // Replaces the remembered list on each pansion load, dropping entries without a positive id. A
  // failed report never gets here, so the earlier list stays.
  if (pansionMode) {
    const listed = Array.isArray(report.pansions) ? report.pansions : [];
    financePansions.set(
      repo,
      listed.map((row) => PansionFinanceInfo.fromJson(row)).filter((info) => info.id > 0),
    );
  }
  // Rows of the other mode are removed before the totals are taken. The school filter then applies
  // only for true or false; null keeps both kinds.
  let rows = financeRows(report)
    .map(toFinanceTransaction)
    .filter((row) => row.isPansion === pansionMode);
  if (options.school !== undefined && options.school !== null)
    rows = rows.filter((r) => r.isSchool === options.school);
  // Newest first, with undated rows at the end and equal among themselves. The array is fresh from
  // filter, so sorting in place disturbs nothing else.
  rows.sort((a, b) => {
    if (a.date === null || b.date === null) return a.date === null ? (b.date === null ? 0 : 1) : -1;
    return b.date.getTime() - a.date.getTime();
  });
  const openSum = sum(rows.filter((r) => !r.settled));
  const settledSum = sum(rows.filter((r) => r.settled));
  // For the centre, a balance named by the unsettled report wins even at 0; without one, the open
  // rows count, such as 1000 - 100 = 900. Pansion and school-only views use the sum of their own
  // filtered rows.
  const settleable =
    pansionMode || options.school === true
      ? openSum
      : firstNumber(
          [unsettled],
          [
            'totalCompanionShare',
            'availableBalance',
            'walletBalance',
            'balance',
            'settleableAmount',
            'payableAmount',
          ],
          openSum,
        );
  const settledAmount = pansionMode
    ? settledSum
    : firstNumber(
        [settled],
        ['totalCompanionShare', 'settledAmount', 'paidAmount', 'totalSettlement'],
        settledSum,
      );
  // Income, commission and count cover the filtered rows: grosses of 1000 and 2000 with shares of
  // 100 and 200 give 3000, 300 and 2. Cards without a positive id are left out, as are banks
  // lacking an id or a card prefix.
  return new FinanceData({
    totalIncome: rows.reduce((t, r) => t + r.amount, 0),
    itemCount: rows.length,
    commission: rows.reduce((t, r) => t + r.platformShare, 0),
    payableAmount: settleable,
    settledAmount,
    transactions: rows,
    bankCards: cards.items.map(toCard).filter((c) => c.id >= 1),
    bankOptions: banks.items.map(toOption).filter((b) => b.id > 0 && b.cardPrefix !== ''),
    settlements: settlements.items.map(toSettlement),
    breakdown: [],
  });
}

export async function loadSettlement(repo: CompanionRepository, id: number): Promise<FinanceSettlement> {
  // Checked before the request, so an id of 0 or below rejects without reaching the server.
  if (id < 1) throw new StateError('رکورد تسویه معتبر نیست.');
  try {
    const path = `/api/Companion/Settlement/${id}`;
    const response = await repo.client.get<unknown>(path);
    if (asMap(response.data).isSuccess === false) {
      throw ApiFailure.fromResponse(response, 'دسترسی به این تسویه مجاز نیست.');
    }
    return toSettlement(replyRecord(unwrapMap(response.data), path));
  } catch (error) {
    if (error instanceof ApiFailure || !(error instanceof AxiosError)) throw error;
    throw ApiFailure.fromDio(error, 'دریافت جزئیات تسویه انجام نشد.');
  }
}

export function loadBankCard(repo: CompanionRepository, id: number): Promise<FinanceBankCard> {
  return repo.bankCards.load(id);
}

export function addBankCard(
  repo: CompanionRepository,
  holder: string,
  card: string,
  sheba: string,
): Promise<void> {
  // The holder comes first in this function but last in the card service. All three are strings,
  // so the type checker would not notice a swap.
  return repo.bankCards.add(card, sheba, holder);
}

export function updateBankCard(
  repo: CompanionRepository,
  holder: string,
  card: string,
  id: number,
  sheba: string,
): Promise<void> {
  // The order changes here as well: the service takes the id first and the holder last.
  return repo.bankCards.update(id, card, sheba, holder);
}

export function deleteBankCard(repo: CompanionRepository, id: number): Promise<void> {
  return repo.bankCards.delete(id);
}

/** Settlements are made by the platform's finance team: the request always fails with why. */
export function requestSettlement(bankCardId: number): Promise<void> {
  // Rejects instead of throwing, so callers handle it like the other asynchronous actions. The
  // card id only selects the text: 5 gives the finance team's explanation, 0 the invalid card
  // message.
  return Promise.reject(new StateError(bankCardId > 0 ? settlementRefusedText : 'کارت بانکی معتبر نیست.'));
}
