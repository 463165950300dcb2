/** The wording a panel gives the finance dashboard; one constant per panel. */
export interface FinanceLabels {
  /** The platform's share in tiles, rows and the CSV header. */
  readonly shareLabel: string;
  /** The word after every amount. */
  readonly currency: string;
  /** One item: before an item's code and after counts. */
  readonly unitLabel: string;
  /** The items in section titles. */
  readonly itemsTitle: string;
  /** Who earns the net share (the chart's subtitle). */
  readonly party: string;
  /** Payable figures, the settlement overview and filter, each item's settlement badge. */
  readonly showSettlement: boolean;
}

const label = (
  shareLabel: string,
  unitLabel: string,
  itemsTitle: string,
  party: string,
  showSettlement: boolean,
): FinanceLabels =>
  Object.freeze({ shareLabel, currency: 'تومان', unitLabel, itemsTitle, party, showSettlement });

/** The wording of each panel that shows the dashboard. */
export const FinanceLabels = {
  companion: label('سهم تاولین', 'رزرو', 'رزروهای مالی', 'کلینیک یا نماینده', true),
  pansion: label('سهم تاولین', 'رزرو پانسیون', 'رزروهای پانسیون', 'پانسیون', false),
  school: label('سهم تاولین', 'ثبت‌نام', 'ثبت‌نام‌های مدرسه', 'مدرسه', false),
  clinic: label('سهم تاولین', 'رزرو', 'رزروهای کلینیک', 'کلینیک', false),
  coach: label('سهم تاولین', 'رزرو', 'رزروهای مربی', 'مربی', false),
  groomer: label('سهم تاولین', 'رزرو', 'رزروهای آرایشگاه', 'آرایشگاه', false),
  driver: label('سهم تاولین', 'سفر', 'سفرهای مالی', 'راننده', false),
  seller: label('کمیسیون تاولین', 'سفارش', 'سفارش‌های مالی', 'فروشگاه', true),
} as const;
