const PERSIAN_DECIMAL = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 });

/** A number for Persian readers: Persian digits, "٬" between thousands, up to three decimals. */
export function formatPersianDecimal(value: number): string {
  return PERSIAN_DECIMAL.format(value);
}
