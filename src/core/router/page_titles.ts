/**
 * The title each panel's shell shows for a location. Rows are tried top to bottom and the
 * first that holds decides, so a longer prefix must stand above a shorter one.
 */

type Rule = readonly [test: (location: string) => boolean, title: string];

const is =
  (...locations: string[]) =>
  (location: string) =>
    locations.includes(location);
const startsWith = (prefix: string) => (location: string) => location.startsWith(prefix);

function pick(rules: readonly Rule[], fallback: string, location: string): string {
  for (const [test, title] of rules) if (test(location)) return title;
  return fallback;
}

const addService = 'افزودن خدمت';
const reserves = 'مدیریت رزروها';
const more = 'بیشتر';
const rebates = 'کدهای تخفیف';

const companionRules: readonly Rule[] = [
  [is('/companion/services/new'), addService],
  [startsWith('/companion/consultation/room/'), 'جلسه مشاوره'],
  [(l) => l.startsWith('/companion/services/') && l.endsWith('/edit'), 'ویرایش خدمت'],
  [is('/companion/reserves'), reserves],
  [is('/companion/services'), 'مدیریت خدمات'],
  [is('/companion/packages'), 'پکیج‌های خدماتی'],
  [is('/companion/team'), 'تیم کلینیک'],
  [is('/companion/comments'), 'نظرات کاربران'],
  [is('/companion/consultation'), 'مشاوره آنلاین'],
  [is('/companion/finance'), 'مالی و تسویه'],
  [is('/companion/more'), more],
  [is('/companion/settings'), 'تنظیمات پروفایل'],
];

export function companionTitle(location: string): string {
  return pick(companionRules, 'داشبورد مدیریت مرکز', location);
}

/** The clinic, coach and groomer panels share most rows; each venue keeps its own path word. */
function venueRules(venue: string, extra: readonly Rule[]): Rule[] {
  const at = (rest: string) => `/${venue}/${rest}`;
  return [
    [is(at('services/wizard')), addService],
    [is(at('reserves')), reserves],
    ...extra,
    [is(at('services')), 'خدمات و قیمت‌ها'],
  ];
}

const clinicRules: readonly Rule[] = [
  ...venueRules('clinic', [
    [is('/clinic/prescription'), 'نسخه‌ی پزشک'],
    [is('/clinic/chat'), 'گفتگوی مشاوره'],
    [is('/clinic/call'), 'تماس صوتی مشاوره'],
  ]),
  [is('/clinic/online'), 'مشاوره آنلاین'],
  [is('/clinic/schedule'), 'ساعت کاری'],
  [is('/clinic/zones'), 'محدوده خدمت'],
  [is('/clinic/team'), 'پرسنل'],
  [is('/clinic/reviews'), 'نظرات مشتری‌ها'],
  [is('/clinic/rebates'), rebates],
  [is('/clinic/finance'), 'مالی و درآمد'],
  [is('/clinic/more'), more],
  [is('/clinic/profile', '/clinic/wizard'), 'مشخصات کلینیک'],
];

export function clinicTitle(location: string): string {
  return pick(clinicRules, 'داشبورد کلینیک', location);
}

const coachRules: readonly Rule[] = [
  ...venueRules('coach', [
    [is('/coach/chat'), 'گفتگوی مشاوره'],
    [is('/coach/call'), 'تماس صوتی مشاوره'],
  ]),
  [is('/coach/online'), 'مشاوره آنلاین'],
  [is('/coach/schedule'), 'ساعت کاری'],
  [is('/coach/zones'), 'محدوده خدمت'],
  [is('/coach/team'), 'پرسنل'],
  [is('/coach/reviews'), 'نظرات مشتری‌ها'],
  [is('/coach/rebates'), rebates],
  [is('/coach/finance'), 'مالی و درآمد'],
  [is('/coach/more'), more],
  [is('/coach/profile', '/coach/wizard'), 'مشخصات مربی'],
];

export function coachTitle(location: string): string {
  return pick(coachRules, 'داشبورد مربی', location);
}

const groomerRules: readonly Rule[] = [
  ...venueRules('groomer', []),
  [is('/groomer/schedule'), 'ساعت کاری'],
  [is('/groomer/zones'), 'محدوده خدمت'],
  [is('/groomer/portfolio'), 'نمونه‌کارها'],
  [is('/groomer/team'), 'پرسنل'],
  [is('/groomer/reviews'), 'نظرات مشتری‌ها'],
  [is('/groomer/rebates'), rebates],
  [is('/groomer/finance'), 'مالی و درآمد'],
  [is('/groomer/more'), more],
  [is('/groomer/profile', '/groomer/wizard'), 'مشخصات آرایشگاه'],
];

export function groomerTitle(location: string): string {
  return pick(groomerRules, 'داشبورد آرایشگاه', location);
}

const schoolRules: readonly Rule[] = [
  [startsWith('/school/courses/'), 'مدیریت دوره'],
  [startsWith('/school/course/'), 'جزئیات دوره'],
  [startsWith('/school/detail/'), 'مدرسه'],
  [is('/school/reserves'), 'ثبت‌نام‌های مدرسه'],
  [is('/school/finance'), 'مالی مدرسه'],
  [is('/school/rebates'), rebates],
  [is('/school/wizard'), 'مشخصات مدرسه'],
];

export function schoolTitle(location: string): string {
  return pick(schoolRules, 'مدرسه‌ها', location);
}

const pansionRules: readonly Rule[] = [
  [is('/pansion/reserves'), 'رزروهای پانسیون'],
  [is('/pansion/finance'), 'مالی پانسیون'],
  [is('/pansion/comments'), 'نظرات پانسیون'],
  [is('/pansion/rebates'), rebates],
  [is('/pansion/wizard'), 'مشخصات پانسیون'],
];

export function pansionTitle(location: string): string {
  return pick(pansionRules, 'مدیریت پانسیون', location);
}

const operatorRules: readonly Rule[] = [
  [is('/operator/reserves'), 'رزروها'],
  [is('/operator/records'), 'پرونده‌های بالینی و پزشکی پت'],
  [is('/operator/consultations'), 'مشاوره آنلاین'],
  [is('/operator/account'), 'حساب من'],
];

export function operatorTitle(location: string): string {
  return pick(operatorRules, 'میز کار نوبت‌ها و مراجعین', location);
}

const staffRules: readonly Rule[] = [
  [is('/staff/reserves'), 'رزروهای من'],
  [is('/staff/online'), 'مشاوره‌ی آنلاین'],
  [is('/staff/more'), more],
];

export function staffTitle(location: string): string {
  return pick(staffRules, 'اپراتور مراکز', location);
}

const sellerRules: readonly Rule[] = [
  [is('/dashboard'), 'داشبورد مدیریت فروشگاه'],
  [is('/more'), more],
  [is('/store'), 'تنظیمات فروشگاه'],
  [is('/store/wizard'), 'مشخصات فروشگاه'],
  [is('/products'), 'مدیریت محصولات'],
  [is('/products/import'), 'افزودن هوشمند از تاولین'],
  [is('/products/import/camera'), 'اسکن قفسه'],
  [is('/products/missing'), 'محصولات ثبت‌نشده'],
  [is('/catalog'), 'افزودن محصول'],
  [is('/orders'), 'مدیریت سفارشات'],
  [is('/store-comments'), 'نظرات کاربران'],
  [is('/delivery'), 'روش‌های ارسال'],
  [is('/working-hours'), 'ساعت کاری اکسپرس'],
  [is('/discounts'), 'تخفیف‌ها'],
  [is('/finance'), 'مالی و تسویه'],
  [is('/support'), 'پشتیبانی'],
  [startsWith('/products/import/'), 'بازبینی تطبیق محصولات'],
];

/** The seller's titles. */
export function titleFor(location: string): string {
  return pick(sellerRules, 'داشبورد فروشگاه', location);
}
