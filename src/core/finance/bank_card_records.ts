import { asObject, readIntOrNull, type JsonObject } from '../network/envelope';
import { textForm } from './json_readers';

/** Two moments this close (under a second) count as one: the card was never changed. */
const unchangedWithinMs = 1000;

export interface FinanceBankCardFields {
  readonly id: number;
  readonly cardNumber: string;
  readonly shebaNumber: string;
  readonly cardHolderName: string;
  readonly bankName: string;
  readonly approved: boolean;
  readonly createDate: Date | null;
  readonly lastUpdateDate: Date | null;
  /** The platform's note; non-empty means the card was rejected and holds the reason. */
  readonly adminDetail: string;
}

/** One bank card of the signed-in user, as the finance views show it. */
export class FinanceBankCard implements FinanceBankCardFields {
  readonly id: number;
  readonly cardNumber: string;
  readonly shebaNumber: string;
  readonly cardHolderName: string;
  readonly bankName: string;
  readonly approved: boolean;
  readonly createDate: Date | null;
  readonly lastUpdateDate: Date | null;
  readonly adminDetail: string;

  constructor(fields: FinanceBankCardFields) {
    this.id = fields.id;
    this.cardNumber = fields.cardNumber;
    this.shebaNumber = fields.shebaNumber;
    this.cardHolderName = fields.cardHolderName;
    this.bankName = fields.bankName;
    this.approved = fields.approved;
    this.createDate = fields.createDate;
    this.lastUpdateDate = fields.lastUpdateDate;
    this.adminDetail = fields.adminDetail;
    Object.freeze(this);
  }

  /**
   * A card never changed since it was made may be edited; a changed one can only be deleted and
   * added again. The server must enforce this too: the app only hides the action.
   */
  get canEdit(): boolean {
    if (this.createDate === null || this.lastUpdateDate === null) return true;
    return Math.abs(this.lastUpdateDate.getTime() - this.createDate.getTime()) < unchangedWithinMs;
  }
}

/** One bank of the platform's list; `id` is what a card sends as `bankCardId`. */
export interface FinanceBankOption {
  readonly id: number;
  readonly name: string;
  /** Six-digit prefixes in Latin digits, separated by "," or "،" and blanks. */
  readonly cardPrefix: string;
}

/** One payment of settled income to a card. */
export interface FinanceSettlement {
  readonly id: number;
  readonly date: Date | null;
  readonly amount: number;
  readonly trackingCode: string;
  readonly cardNumber: string;
  readonly itemCount: number;
  readonly bankName: string;
  readonly cardHolderName: string;
  readonly shebaNumber: string;
}

const bankCardFields = [
  'id',
  'userId',
  'cardNumber',
  'shebaNumber',
  'bankCardId',
  'cardHolderName',
  'approved',
  'bankName',
  'cardPrefix',
  'adminDetail',
  'createDate',
] as const;

type BankCardField = (typeof bankCardFields)[number];

export interface BankCardFields {
  readonly id: number;
  readonly userId: number | null;
  readonly cardNumber: string | null;
  readonly shebaNumber: string | null;
  readonly bankCardId: number | null;
  readonly cardHolderName: string | null;
  readonly approved: boolean;
  readonly bankName: string | null;
  readonly cardPrefix: string | null;
  readonly adminDetail: string | null;
  /** As the server wrote it; never parsed. */
  readonly createDate: string | null;
}

function untrimmedText(row: JsonObject, key: string): string | null {
  return textForm(row[key]);
}

function hashOf(value: unknown): number {
  const text = value === null ? '\u0000null' : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The seller's value record of one bank card, compared by its eleven fields. */
export class BankCard implements BankCardFields {
  readonly id: number;
  readonly userId: number | null;
  readonly cardNumber: string | null;
  readonly shebaNumber: string | null;
  readonly bankCardId: number | null;
  readonly cardHolderName: string | null;
  readonly approved: boolean;
  readonly bankName: string | null;
  readonly cardPrefix: string | null;
  readonly adminDetail: string | null;
  readonly createDate: string | null;

  constructor(fields: BankCardFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.cardNumber = fields.cardNumber;
    this.shebaNumber = fields.shebaNumber;
    this.bankCardId = fields.bankCardId;
    this.cardHolderName = fields.cardHolderName;
    this.approved = fields.approved;
    this.bankName = fields.bankName;
    this.cardPrefix = fields.cardPrefix;
    this.adminDetail = fields.adminDetail;
    this.createDate = fields.createDate;
    Object.freeze(this);
  }

  static parseJson(json: unknown): BankCard {
    const row = asObject(json) ?? {};
    const bank = asObject(row.bankCard);
    const fromBank = (key: string): string | null => {
      const nested = bank?.[key];
      return nested !== undefined && nested !== null ? textForm(nested) : untrimmedText(row, key);
    };
    const approved = row.approved;
    return new BankCard({
      id: readIntOrNull(row.id) ?? 0,
      userId: readIntOrNull(row.userId),
      cardNumber: untrimmedText(row, 'cardNumber'),
      shebaNumber: untrimmedText(row, 'shebaNumber'),
      bankCardId: readIntOrNull(row.bankCardId),
      cardHolderName: untrimmedText(row, 'cardHolderName'),
      approved:
        typeof approved === 'boolean'
          ? approved
          : typeof approved === 'string' && approved.toLowerCase() === 'true',
      bankName: fromBank('bankName'),
      cardPrefix: fromBank('cardPrefix'),
      adminDetail: untrimmedText(row, 'adminDetail'),
      createDate: untrimmedText(row, 'createDate'),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BankCard) || other.constructor !== this.constructor) return false;
    return bankCardFields.every((field) => Object.is(this[field], other[field]));
  }

  get hashCode(): number {
    let hash = hashOf('BankCard');
    for (const field of bankCardFields) hash = (Math.imul(hash, 31) + hashOf(this[field])) | 0;
    return hash;
  }

  toString(): string {
    const parts = bankCardFields.map((field: BankCardField) => `${field}: ${String(this[field])}`);
    return `BankCard(${parts.join(', ')})`;
  }
}
