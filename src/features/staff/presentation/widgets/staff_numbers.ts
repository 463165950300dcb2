import { formatPersianWhole } from '../../../../core/utils/persian_decimal';

/** A count in Persian digits with the locale's grouping, to the nearest whole number. */
export function staffCount(value: number): string {
  return formatPersianWhole(Math.round(value));
}
