import { pickerRow } from './seller';
import { src, type LayerSample } from './types';

const venue = (file: string) => src(`features/venue/presentation/${file}`);
const reserves = (file: string) => src(`core/reserves/${file}`);
const groomer = (file: string) => src(`features/groomer/presentation/portfolio/${file}`);

const reserveCard = (id: number) => `[data-testid="venue-reserve-card-${id}"]`;
const reserveAction = (name: string) => `role=dialog >> role=button[name="${name}"]`;

/** The clinic, the coach and the groomer, their reserves, rebates, profiles, teams and staff. */
export const venueLayers: readonly LayerSample[] = [
  ...(['/staff/reserves', '/coach/reserves', '/clinic/reserves', '/groomer/reserves'] as const).map(
    (path): LayerSample => ({
      path,
      tap: '[data-testid^="venue-reserve-card-"]',
      sheet: 'the reserve sheet',
      opener: venue('reserves/venue_reserve_sheet.tsx'),
    }),
  ),
  {
    path: '/clinic/reserves',
    before: [reserveCard(4243)],
    tap: reserveAction('تغییر زمان نوبت'),
    sheet: "the reserve's new day picker",
    opener: venue('reserves/venue_reserve_sheet.tsx'),
  },
  {
    path: '/clinic/reserves',
    before: [reserveCard(4221)],
    tap: reserveAction('تأیید رزرو'),
    sheet: "the reserve's approve question",
    opener: venue('kit/venue_dialogs.tsx'),
  },
  {
    path: '/clinic/reserves',
    before: [reserveCard(4221)],
    tap: reserveAction('رد رزرو'),
    sheet: "the reserve's reject reason",
    opener: venue('kit/venue_dialogs.tsx'),
  },
  {
    path: '/clinic/reserves',
    before: [reserveCard(4243)],
    tap: 'role=dialog >> role=button[name=/سپردن به پرسنل|تغییر پرسنل مسئول/]',
    sheet: "the reserve's staff picker",
    opener: src('core/widgets/fields/assign_staff.ts'),
  },
  {
    path: '/clinic/reserves',
    before: [reserveCard(4245)],
    tap: 'role=dialog >> role=button[name=/تکمیل/]',
    sheet: 'the completion sheet',
    opener: reserves('reserve_complete_sheet.tsx'),
  },
  {
    path: '/clinic/rebates',
    tap: '[data-testid="rebate-create"]',
    sheet: 'the new rebate sheet',
    opener: src('core/rebates/venue_rebates_page.tsx'),
  },
  {
    path: '/clinic/rebates',
    before: ['[data-testid="rebate-create"]'],
    tap: '[data-testid="rebate-start"]',
    sheet: 'the date picker',
    opener: src('core/rebates/create_rebate_sheet.tsx'),
  },
  {
    path: '/clinic/rebates',
    tap: '[data-testid="rebate-venue-picker"]',
    sheet: "the rebates' centre picker",
    opener: src('core/rebates/venue_rebates_page.tsx'),
  },
  {
    path: '/clinic/rebates',
    tap: '[data-testid="rebate-list"] role=button[name=/حذف/]',
    sheet: "a rebate's delete question",
    opener: src('core/rebates/venue_rebates_page.tsx'),
  },
  {
    path: '/clinic/finance',
    tap: '[data-testid="settlement-row"], [data-testid="settlement-tile"]',
    sheet: "a settlement's lines",
    opener: venue('finance/venue_settlement_sheet.tsx'),
  },
  {
    path: '/clinic/schedule',
    tap: 'button[aria-label^="از "]',
    sheet: "the schedule's time picker",
    opener: venue('schedule/venue_schedule_page.tsx'),
  },
  {
    path: '/coach/zones',
    tap: '[data-testid="zones-add"]',
    sheet: "the zones' state picker",
    opener: src('core/widgets/fields/zone_section.tsx'),
  },
  {
    path: '/coach/zones',
    before: ['[data-testid="zones-add"]'],
    tap: `${pickerRow}:has-text("تهران")`,
    sheet: "the zones' city picker",
    opener: src('core/widgets/fields/zone_section.tsx'),
  },
  {
    path: '/coach/zones',
    before: ['[data-testid="zones-add"]', `${pickerRow}:has-text("تهران")`],
    tap: `${pickerRow}:has-text("تهران")`,
    sheet: "the zones' neighbourhood picker",
    opener: src('core/widgets/fields/zone_section.tsx'),
  },
  {
    path: '/clinic/team',
    tap: '[data-testid="team-invite"]',
    sheet: 'the invite dialog',
    opener: venue('team/invite_dialog.tsx'),
  },
  {
    path: '/clinic/profile',
    tap: 'button[aria-label^="نشانی دقیق"], role=button[name=/نشانی/]',
    sheet: "the profile's map picker",
    shows: '[data-testid="address-picker"]',
    opener: venue('profile/venue_profile_page.tsx'),
  },
  {
    path: '/clinic/profile',
    tap: 'role=button[name=/کلینیک|مرکز/] >> nth=0',
    sheet: "the profile's centre picker",
    opener: venue('profile/venue_profile_page.tsx'),
  },
  {
    path: '/clinic/wizard',
    tap: 'role=button[name=/استان/]',
    sheet: "the profile wizard's state picker",
    opener: venue('profile/venue_profile_wizard_page.tsx'),
  },
  {
    path: '/clinic/wizard',
    before: ['role=button[name=/استان/]', pickerRow],
    tap: 'role=button[name=/شهر/]',
    sheet: "the profile wizard's city picker",
    opener: venue('profile/venue_profile_wizard_page.tsx'),
  },
  {
    path: '/clinic/wizard',
    tap: 'role=button[name=/نشانی/]',
    sheet: "the profile wizard's map picker",
    shows: '[data-testid="address-picker"]',
    opener: venue('profile/venue_profile_wizard_page.tsx'),
  },
  {
    path: '/groomer/portfolio',
    tap: 'role=button[name="افزودن نمونه‌کار"]',
    sheet: 'the new portfolio post sheet',
    opener: groomer('portfolio_view.tsx'),
  },
  {
    path: '/groomer/portfolio',
    tap: 'role=button[name="نظرها"]',
    sheet: "a portfolio post's comments",
    opener: groomer('portfolio_view.tsx'),
  },
  {
    path: '/groomer/portfolio',
    before: ['role=button[name="افزودن نمونه‌کار"]'],
    tap: 'role=dialog >> role=button[name=/خدمت مرتبط/]',
    sheet: "the portfolio post's service picker",
    opener: groomer('portfolio_sheets.tsx'),
  },
  {
    path: '/groomer/portfolio',
    before: ['role=button[name="افزودن نمونه‌کار"]'],
    tap: 'role=dialog >> role=button[name=/نوع حیوان/]',
    sheet: "the portfolio post's pet picker",
    opener: groomer('portfolio_sheets.tsx'),
  },
];
