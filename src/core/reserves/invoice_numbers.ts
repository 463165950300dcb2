import { StateError } from '../network/state_error';
import { toLatinDigits } from '../utils/number_input';
import { formatPersianDecimal } from '../utils/persian_decimal';

/** An invoice amount for people: Persian digits, grouped, up to 8 decimals, and " تومان". */
export function invoiceAmountText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'وارد نشده';
  return `${formatPersianDecimal(value, { max: 8 })} تومان`;
}

/** A number in the Persian decimal pattern, without a unit. */
export function invoiceDecimalText(value: number): string {
  return formatPersianDecimal(value, { max: 8 });
}

export const invoiceNumberText = 'عدد معتبر و نامنفی وارد کنید.';

/**
 * The number typed in an invoice field, whatever its digits and separators; null for an empty
 * field. Refuses what is not a plain non-negative number up to 10^15.
 */
export function invoiceNumber(text: string): number | null {
  const plain = toLatinDigits(text)
    .replace(/[,\u066C\s]/g, '')
    .replace(/\u066B/g, '.');
  if (plain === '') return null;
  if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(plain)) throw new StateError(invoiceNumberText);
  const value = Number(plain);
  if (!Number.isFinite(value) || value < 0 || value > 1_000_000_000_000_000) {
    throw new StateError(invoiceNumberText);
  }
  return value;
}
