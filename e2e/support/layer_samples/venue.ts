import { pickerRow } from './seller';
import { src, type LayerSample } from './types';

const venue = (file: string) => src(`features/venue/presentation/${file}`);
const groomer = (file: string) => src(`features/groomer/presentation/portfolio/${file}`);

const reserveCard = (id: number) => `[data-testid="venue-reserve-card-${id}"]`;
/** A settlement of the finance page's second tab. */
export const settlementTab = { press: '[data-testid="finance-dashboard"] >> text=تسویه‌ها' };
export const settlementRow = '[data-testid="settlement-history"] >> role=button >> nth=0';
const approved = { press: '[data-testid="chip-approved"]' };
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
    path: '/groomer/reserves',
    before: [approved, '[data-testid^="venue-reserve-card-"]'],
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
    before: [reserveCard(4221)],
    tap: 'role=dialog >> role=button[name=/سپردن به پرسنل|تغییر پرسنل مسئول/]',
    sheet: "the reserve's staff picker",
    opener: src('core/widgets/fields/assign_staff.ts'),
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
    tap: '[data-testid="rebate-delete"]',
    sheet: "a rebate's delete question",
    opener: src('core/rebates/venue_rebates_page.tsx'),
  },
  {
    path: '/clinic/finance',
    before: [settlementTab],
    tap: settlementRow,
    sheet: "a settlement's lines",
    opener: venue('finance/venue_settlement_sheet.tsx'),
  },
  {
    path: '/clinic/schedule',
    before: [{ press: '[data-testid="schedule-day-1"] >> role=button[name=/افزودن ساعت/]' }],
    tap: 'button[aria-label^="از"]',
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
    tap: 'role=button[name="تغییر موقعیت روی نقشه"]',
    sheet: "the profile's map picker",
    shows: '[data-testid="address-picker"]',
    opener: venue('profile/venue_profile_page.tsx'),
  },
  {
    path: '/clinic/profile',
    tap: '[data-testid="venue-switch"]',
    sheet: "the profile's centre picker",
    opener: venue('profile/venue_profile_page.tsx'),
  },
  {
    path: '/groomer/portfolio',
    tap: 'role=button[name="افزودن نمونه‌کار"]',
    sheet: 'the new portfolio post sheet',
    opener: groomer('portfolio_view.tsx'),
  },
  {
    path: '/groomer/portfolio',
    before: ['role=button[name="افزودن نمونه‌کار"]'],
    tap: '[data-testid="post-service"]',
    sheet: "the portfolio post's service picker",
    opener: groomer('portfolio_sheets.tsx'),
  },
  {
    path: '/groomer/portfolio',
    before: ['role=button[name="افزودن نمونه‌کار"]'],
    tap: '[data-testid="post-pet"]',
    sheet: "the portfolio post's pet picker",
    opener: groomer('portfolio_sheets.tsx'),
  },
];
