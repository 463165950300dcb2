/** A first-run tip: its title and the explanation under it. */
export interface CoachTip {
  readonly title: string;
  readonly body: string;
}

const navHints: Readonly<Record<string, string>> = {
  '/dashboard': 'خلاصه‌ی وضعیت فروشگاه: فروش، سفارش‌های تازه و کارهای باقی‌مانده.',
  '/orders': 'سفارش‌های مشتریان؛ هر سفارش را بپذیرید، آماده کنید و تحویل پیک بدهید.',
  '/products': 'فهرست محصولات؛ قیمت، موجودی و فعال یا غیرفعال بودن هر کالا را اینجا مدیریت کنید.',
  '/finance': 'موجودی کیف پول، درآمد و درخواست تسویه با کارت بانکی.',
  '/more': 'بقیه‌ی امکانات: افزودن محصول، نظرات، تخفیف‌ها، روش‌های ارسال و تنظیمات فروشگاه.',
  '/companion': 'خلاصه‌ی کار امروز: رزروهای تازه، برنامه‌ی روز و آمار مرکز.',
  '/companion/reserves': 'همه‌ی رزروها؛ رزرو تازه را تأیید یا زمانش را جابه‌جا کنید و با مشتری تماس بگیرید.',
  '/companion/services': 'خدماتی که ارائه می‌دهید، با قیمت و زمان؛ خدمت تازه اضافه یا ویرایش کنید.',
  '/companion/finance': 'درآمد، پرداخت‌ها و درخواست تسویه‌ی مرکز.',
  // The More page lists no school: the school is a panel of its own, entered from the panel choice.
  '/companion/more': 'پکیج‌ها، تیم، نظرات و تنظیمات مرکز.',
  '/pansion': 'فهرست پانسیون‌ها و مهدهای شما؛ ثبت، ویرایش و وضعیت تأیید.',
  '/pansion/reserves': 'رزروهای اقامت و مهد؛ تأیید، پذیرش پت و ثبت خروج.',
  '/pansion/finance': 'درآمد پانسیون و درخواست تسویه.',
  '/operator': 'میز کار نوبت‌ها: رزروهای امروز و مراجعین در یک نگاه.',
  '/operator/reserves': 'رزروهای مرکز؛ پذیرش مراجع و ثبت انجام‌شدن نوبت.',
  '/operator/records': 'پرونده‌ی بالینی و پزشکی هر پت.',
  '/driver': 'نقشه و سفر: درخواست‌های سفر تازه اینجا می‌آید و سفر جاری را دنبال می‌کنید.',
  '/driver/upcoming': 'سفرهای از قبل رزروشده‌ی پیش‌رو.',
  '/driver/wallet': 'درآمد، موجودی و برداشت.',
  '/driver/history': 'تاریخچه‌ی سفرهای انجام‌شده.',
};

export const CoachTexts = {
  /** The first-run hint of a bottom navigation route, or null when it has none. */
  navHint(route: string): string | null {
    return navHints[route] ?? null;
  },
};
