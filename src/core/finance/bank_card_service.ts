import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../network/api_failure';
import { asList, asObject, readInt, type JsonObject } from '../network/envelope';
import { StateError } from '../network/state_error';
import { toLatinDigits } from '../utils/number_input';
import { FinanceBankCard, type FinanceBankOption, type FinanceSettlement } from './bank_card_records';
import {
  readInteger,
  readServerDateTime,
  readMap,
  readNum,
  readTextOf,
  readTrue,
  textForm,
} from './json_readers';

/** The one call of the account service that saving a card needs; `AuthApi` fulfils it. */
export interface CurrentUserSource {
  fetchCurrentUser(): Promise<Readonly<Record<string, unknown>> | null | undefined>;
}

export const BankCardTexts = {
  invalidCard: 'کارت بانکی معتبر نیست.',
  cardDigits: 'شماره کارت باید ۱۶ رقم باشد.',
  shebaDigits: 'شماره شبا باید ۲۴ رقم باشد.',
  holderName: 'نام دارنده کارت را کامل وارد کنید.',
  unknownBank: 'بانک صادرکننده این شماره کارت شناسایی نشد.',
  noUserId: 'شناسه کاربر جاری پیدا نشد.',
  addFailed: 'ثبت کارت بانکی انجام نشد.',
  updateFailed: 'ویرایش کارت بانکی انجام نشد.',
  deleteFailed: 'حذف کارت بانکی انجام نشد.',
  refused: 'عملیات ناموفق بود.',
  defaultBankName: 'کارت بانکی',
  defaultOptionName: 'بانک',
} as const;

const banksPath = '/api/Common/BankCard';
const cardsPath = '/api/EndUser/UserBankCard';

/** Persian and Arabic-Indic digits made Latin; nothing else changes. */
export function englishDigits(text: string): string {
  return toLatinDigits(text);
}

function onlyDigits(text: string): string {
  return englishDigits(text).replace(/[^0-9]/g, '');
}

/**
 * The rows of a list reply, found only under `data`, `list` or `items`. A reply that is itself a
 * list gives no rows: the platform always wraps its lists.
 */
export function listOf(body: unknown): JsonObject[] {
  const object = asObject(body);
  if (!object) return [];
  const data = object.data;
  let found: unknown;
  if (Array.isArray(data)) found = data;
  else {
    const holder = asObject(data) ?? object;
    found = holder.list ?? holder.items;
  }
  const list = asList(found);
  if (!list) return [];
  const rows: JsonObject[] = [];
  for (const item of list) {
    const row = asObject(item);
    if (row) rows.push({ ...row });
  }
  return rows;
}

export function toCard(row: unknown): FinanceBankCard {
  const card = readMap(row);
  const bank = readMap(card.bankCard);
  return new FinanceBankCard({
    id: readInteger(card.id),
    cardNumber: readTextOf(card, ['cardNumber'], ''),
    shebaNumber: readTextOf(card, ['shebaNumber'], ''),
    cardHolderName: readTextOf(card, ['cardHolderName'], ''),
    bankName: readTextOf(bank, ['bankName', 'name'], BankCardTexts.defaultBankName),
    approved: readTrue(card.approved),
    createDate: readServerDateTime(card.createDate),
    lastUpdateDate: readServerDateTime(card.lastUpdateDate),
    adminDetail: readTextOf(card, ['adminDetail'], ''),
  });
}

export function toOption(row: unknown): FinanceBankOption {
  const option = readMap(row);
  return Object.freeze({
    id: readInteger(option.id),
    name: readTextOf(option, ['bankName', 'name'], BankCardTexts.defaultOptionName),
    cardPrefix: englishDigits(readTextOf(option, ['cardPrefix', 'prefix'], '')),
  });
}

export function toSettlement(row: unknown): FinanceSettlement {
  const settlement = readMap(row);
  const card = readMap(settlement.userBankCard);
  const bank = readMap(card.bankCard);
  const amountKey = ['paidPrice', 'amount', 'price'].find(
    (key) => settlement[key] !== undefined && settlement[key] !== null,
  );
  return Object.freeze({
    id: readInteger(settlement.id),
    date: readServerDateTime(settlement.createDate),
    amount: amountKey === undefined ? 0 : readNum(settlement[amountKey]),
    trackingCode: readTextOf(settlement, ['trackingCode'], ''),
    cardNumber: readTextOf(card, ['cardNumber'], ''),
    itemCount: readInteger(settlement.itemCount),
    bankName: readTextOf(bank, ['bankName', 'name'], BankCardTexts.defaultBankName),
    cardHolderName: readTextOf(card, ['cardHolderName'], ''),
    shebaNumber: readTextOf(card, ['shebaNumber'], ''),
  });
}

/** True when one of the bank's six-digit prefixes starts the card's digits. */
export function matchesBank(bank: FinanceBankOption, cardDigits: string): boolean {
  return bank.cardPrefix
    .split(/[,\u060C\s]+/u)
    .map((piece) => piece.replace(/[^0-9]/g, ''))
    .some((piece) => piece.length === 6 && cardDigits.startsWith(piece));
}

function firstText(value: unknown, fallback: string): string {
  const text = textForm(value)?.trim() ?? '';
  return text === '' || text === 'null' ? fallback : text;
}

function refusalText(reply: JsonObject): string {
  const listed = reply.messages ?? reply.errors;
  if (Array.isArray(listed) && listed.length > 0) {
    const head: unknown = listed[0];
    const object = asObject(head);
    if (object) {
      const inner = [object.item1, object.message].find((v) => firstText(v, '') !== '');
      return firstText(inner, BankCardTexts.refused);
    }
    return firstText(head, BankCardTexts.refused);
  }
  return firstText(reply.message, BankCardTexts.refused);
}

/** Only an `isSuccess` of exactly false fails; a reply without it counts as done. */
export function ensureBankCardSuccess(body: unknown): void {
  const reply = asObject(body) ?? {};
  if (reply.isSuccess === false) throw new StateError(refusalText(reply));
}

function requireId(id: number): void {
  if (!Number.isSafeInteger(id) || id < 1) throw new StateError(BankCardTexts.invalidCard);
}

/**
 * The REST service of the user's bank cards and the platform's bank list. It keeps no state:
 * every page that needs it makes its own.
 */
export class BankCardService {
  constructor(
    readonly client: AxiosInstance,
    readonly authApi: CurrentUserSource,
  ) {}

  /** The platform's banks that can own a card, in the server's order (first page only). */
  async banks(): Promise<FinanceBankOption[]> {
    const response = await this.client.get<unknown>(banksPath, { params: { PageIndex: 1, PageSize: 200 } });
    return listOf(response.data)
      .map(toOption)
      .filter((bank) => bank.id >= 1 && bank.cardPrefix !== '');
  }

  /** The user's cards, in the server's order (first page only). */
  async cards(): Promise<FinanceBankCard[]> {
    const response = await this.client.get<unknown>(cardsPath, {
      params: { PageIndex: 1, PageSize: 100, SortBy: 1 },
    });
    return listOf(response.data)
      .map(toCard)
      .filter((card) => card.id >= 1);
  }

  /** One card read afresh; a reply without a usable card fails rather than opening an empty edit. */
  async load(id: number): Promise<FinanceBankCard> {
    requireId(id);
    const response = await this.client.get<unknown>(`${cardsPath}/${id}`);
    const body = asObject(response.data);
    const data = asObject(body?.data);
    const card = toCard(data ?? body ?? {});
    if (card.id < 1) throw new StateError(BankCardTexts.invalidCard);
    return card;
  }

  add(cardNumber: string, shebaNumber: string, cardHolderName: string): Promise<void> {
    return this.#save('post', 0, cardNumber, shebaNumber, cardHolderName, BankCardTexts.addFailed);
  }

  update(id: number, cardNumber: string, shebaNumber: string, cardHolderName: string): Promise<void> {
    requireId(id);
    return this.#save('put', id, cardNumber, shebaNumber, cardHolderName, BankCardTexts.updateFailed);
  }

  async delete(id: number): Promise<void> {
    requireId(id);
    let body: unknown;
    try {
      body = (await this.client.delete<unknown>(cardsPath, { params: { id } })).data;
    } catch (error) {
      throw transportFailure(error, BankCardTexts.deleteFailed);
    }
    ensureBankCardSuccess(body);
  }

  async #save(
    method: 'post' | 'put',
    id: number,
    cardNumber: string,
    shebaNumber: string,
    cardHolderName: string,
    fallback: string,
  ): Promise<void> {
    const cardDigits = onlyDigits(cardNumber);
    const shebaDigits = onlyDigits(shebaNumber);
    const holder = cardHolderName.trim();
    if (cardDigits.length !== 16) throw new StateError(BankCardTexts.cardDigits);
    if (shebaDigits.length !== 24) throw new StateError(BankCardTexts.shebaDigits);
    if ([...holder].length < 3) throw new StateError(BankCardTexts.holderName);

    // The list is read anew on every save: a bank added or retired since the page opened counts.
    const bank = (await this.banks()).find((option) => matchesBank(option, cardDigits));
    if (!bank) throw new StateError(BankCardTexts.unknownBank);

    const user = (await this.authApi.fetchCurrentUser()) ?? {};
    const rawId = user.id !== undefined && user.id !== null ? user.id : user.userId;
    const userId = readInt(rawId);
    if (userId < 1) throw new StateError(BankCardTexts.noUserId);

    // Key order is the back end's: id, userId, the three texts around the bank, approved last.
    const body = {
      id,
      userId,
      cardNumber: cardDigits,
      shebaNumber: `IR${shebaDigits}`,
      bankCardId: bank.id,
      cardHolderName: holder,
      approved: false,
    };
    let reply: unknown;
    try {
      reply = (await this.client[method]<unknown>(cardsPath, body)).data;
    } catch (error) {
      throw transportFailure(error, fallback);
    }
    ensureBankCardSuccess(reply);
  }
}

function transportFailure(error: unknown, fallback: string): unknown {
  return error instanceof AxiosError ? ApiFailure.fromDio(error, fallback) : error;
}
