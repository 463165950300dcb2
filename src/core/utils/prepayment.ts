import { formatPersianDecimal as fa } from './persian_decimal';
import { separated } from './bidi_text';

/**
 * Prepayment of a package against the platform's share: a customer prepays at least the
 * platform's percent of the price (so the share is always covered online) and at most the
 * price. Amounts are whole toman; `percent` is the platform's share in percent.
 */

/** The value sent as `prePaymentPrice`: no prepayment means the whole price is paid online. */
export function sentPrepay(prepayment: number, total: number): number {
  return prepayment > 0 ? prepayment : total;
}

export function minPrepay(total: number, percent: number): number {
  if (total <= 0 || percent <= 0) return 0;
  // The small epsilon keeps binary noise (e.g. 100000 × 0.1 = 10000.000000000002) from rounding up.
  return Math.ceil((total * percent) / 100 - 0.000001);
}

export function prepayNeedsFix(prepayment: number, total: number, percent: number): boolean {
  return prepayment > 0 && prepayment < total && prepayment < minPrepay(total, percent);
}

export function prepayError(prepayment: number, total: number, percent: number): string | null {
  if (!(prepayment > 0 && total > 0)) return null;
  if (total < prepayment) {
    return `پیش\u200cپرداخت نمی\u200cتواند بیشتر از کل مبلغ (${fa(total)} تومان) باشد.`;
  }
  const minimum = minPrepay(total, percent);
  if (prepayment < minimum) {
    return `پیش\u200cپرداخت باید حداقل ${fa(minimum)} تومان (${fa(percent)}٪ مبلغ کل، سهم تاولین) باشد.`;
  }
  return null;
}

export function prepayHint(total: number, percent: number): string | null {
  if (total < 1) return null;
  const maximum = `حداکثر: ${fa(total)} تومان`;
  const minimum = minPrepay(total, percent);
  if (minimum < 1) return separated([maximum, 'خالی = پرداخت کامل']);
  return separated([
    `حداقل: ${fa(minimum)} تومان (${fa(percent)}٪، سهم تاولین)`,
    maximum,
    'خالی = پرداخت کامل',
  ]);
}
