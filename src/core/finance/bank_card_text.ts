import {
  toLatinDigits,
  textEditAt,
  type TextEditValue,
  type TextInputFormatter,
} from '../utils/number_input';
import type { FinanceBankOption } from './bank_card_records';
import { separated } from '../utils/bidi_text';

/** The Latin digits of any text: Persian and Arabic-Indic digits converted, everything else dropped. */
export function cardDigits(text: string | null | undefined): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}

function groups(digits: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < digits.length; i += size) out.push(digits.slice(i, i + size));
  return out;
}

/** Groups of four joined by two blanks; never cut to 16. */
export function formatCard(cardNumber: string | null | undefined): string {
  return groups(cardDigits(cardNumber), 4).join('  ');
}

/** "IR " and the digits in groups of four; a stored "IR" goes with the other letters. */
export function formatSheba(sheba: string | null | undefined): string {
  return `IR ${groups(cardDigits(sheba), 4).join(' ')}`;
}

export const maskedCardFallback = 'ثبت‌شده';

/** "•••• " and the last four digits; too short a number reads as "ثبت‌شده". */
export function maskedCard(cardNumber: string | null | undefined): string {
  const digits = cardDigits(cardNumber);
  return digits.length < 4 ? maskedCardFallback : `•••• ${digits.slice(-4)}`;
}

/** The card field: the first 16 digits, grouped by four with two blanks, caret at the end. */
export class CardDigitsFormatter implements TextInputFormatter {
  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return textEditAt(formatCard(cardDigits(newValue.text).slice(0, 16)));
  }
}

/** The IBAN field (its "IR" stands outside): the first 24 digits grouped by four, caret at the end. */
export class ShebaDigitsFormatter implements TextInputFormatter {
  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return textEditAt(groups(cardDigits(newValue.text).slice(0, 24), 4).join(' '));
  }
}

/** A bank's six-digit prefixes; pieces of any other length are ignored. */
export function bankPrefixes(bank: FinanceBankOption): string[] {
  return bank.cardPrefix
    .split(/[,\u060C\s]+/u)
    .map(cardDigits)
    .filter((piece) => piece.length === 6);
}

export function isExactBankMatch(bank: FinanceBankOption | null, typed: string): boolean {
  if (!bank) return false;
  const digits = cardDigits(typed);
  return digits.length >= 6 && bankPrefixes(bank).includes(digits.slice(0, 6));
}

/**
 * The bank the typed digits point to, for the preview only. Six digits must be a prefix;
 * four or five pick a bank only when every bank whose prefix starts so carries one name.
 */
export function detectBank(banks: readonly FinanceBankOption[], typed: string): FinanceBankOption | null {
  const digits = cardDigits(typed);
  if (digits.length >= 6) {
    const head = digits.slice(0, 6);
    return banks.find((bank) => bankPrefixes(bank).includes(head)) ?? null;
  }
  if (digits.length < 4) return null;
  const candidates = banks.filter((bank) => bankPrefixes(bank).some((prefix) => prefix.startsWith(digits)));
  const first = candidates[0];
  if (!first) return null;
  const name = first.name.trim();
  return candidates.every((bank) => bank.name.trim() === name) ? first : null;
}

/** The review status of a stored card: approval first, then a rejection note. */
export type BankCardStatus = 'approved' | 'rejected' | 'pending';

export function bankCardStatus(card: {
  readonly approved: boolean;
  readonly adminDetail: string;
}): BankCardStatus {
  if (card.approved) return 'approved';
  return card.adminDetail !== '' ? 'rejected' : 'pending';
}

export const bankCardStatusLabels: Readonly<Record<BankCardStatus, string>> = {
  approved: 'تأییدشده',
  rejected: 'رد شده',
  pending: 'در انتظار تأیید',
};

/**
 * The counts line of the section. An approved card counts once, as approved, even with a note;
 * so the pending count is never negative.
 */
export function bankCardCounts(
  cards: readonly { readonly approved: boolean; readonly adminDetail: string }[],
): { approved: number; pending: number; rejected: number } {
  let approved = 0;
  let rejected = 0;
  for (const card of cards) {
    const status = bankCardStatus(card);
    if (status === 'approved') approved += 1;
    else if (status === 'rejected') rejected += 1;
  }
  return { approved, pending: cards.length - approved - rejected, rejected };
}

export function bankCardCountsLine(
  cards: readonly { readonly approved: boolean; readonly adminDetail: string }[],
): string {
  const { approved, pending, rejected } = bankCardCounts(cards);
  return separated([`تأییدشده ${approved}`, `در انتظار ${pending}`, `ردشده ${rejected}`]);
}
