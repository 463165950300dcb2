const format = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });

/** A count in Persian digits with the locale's grouping, to the nearest whole number. */
export function staffCount(value: number): string {
  return format.format(Math.round(value));
}
