/*
 * Describes, as plain data, how to reach the menus, sheets and pickers of the companion's pages. A
 * sample gives the page's path, the presses in `before` that must come first, the tap that opens
 * the layer and, in `opener`, the source file behind it. The order inside `before` matters: the
 * reschedule's day picker needs the paid filter, then the card's menu, then the menu entry, and
 * only then its own tap. The list is built once on import, from literals, the `pansionMenu` helper
 * and a map over four reservation actions that differ only in entry name and title.
 */
import { settlementRow, settlementTab } from './venue';
import { src, type LayerSample } from './types';

/**
 * Puts the folder in front of a file name, so `pansions('pansion_gallery_sheet.tsx')` hands `src`
 * the path `features/companion/pansions/presentation/pansion_gallery_sheet.tsx`. The result is
 * text and not an import, so the type checker does not notice when a source file is renamed or
 * moved; the name has to be changed here by hand.
 */
const pansions = (file: string) => src(`features/companion/pansions/presentation/${file}`);
/**
 * The callers give the subfolder as well, `pages/` or `widgets/`, because the prefix stops at
 * `presentation/`. The file is the one named as the layer's opener, which need not be the page
 * tapped: the gallery on the school's detail page belongs to `widgets/school_gallery_sheet.tsx`.
 */
const schools = (file: string) => src(`features/companion/schools/presentation/${file}`);
/**
 * Serves the samples of services, team, packages, comments and settings, whose files sit in
 * subfolders such as `services/` and `modules/`. Several samples may name one file:
 * `modules/companion_module_page.tsx` stands behind a team member's details and delete question as
 * well as a comment's details and answer sheet, so moving it touches all of these.
 */
const panel = (file: string) => src(`features/companion/panel/presentation/${file}`);
/**
 * `reservation_actions.tsx` is named both by the sheet a card opens when tapped and by the four
 * menu actions made in the map, while the card's menu itself belongs to
 * `companion_reservations_page.tsx`. A layer moved from one to the other needs its sample's
 * `opener` changed too.
 */
const reservations = (file: string) => src(`features/companion/reservations/presentation/${file}`);
/**
 * The samples using this folder open on `/clinic/online`, although the files lie under
 * `features/companion/`. The address and the source folder are separate facts, so neither can be
 * worked out from the other.
 */
const consultation = (file: string) => src(`features/companion/consultation/presentation/${file}`);

/**
 * Matches by attribute and not by label, so it fits every menu button on a page at once. Where the
 * card matters the samples narrow it: a card's test id in front keeps it inside that kind of card,
 * and `>> nth=-1` takes the last match, which is how the consultation group's menu on the services
 * page is told from the first service's.
 */
const menu = '[aria-haspopup="menu"]';
/**
 * A quoted name in a Playwright role selector must equal the entry's whole accessible name, so
 * `حذف` does not match the entry `حذف مدرسه`; a name between slashes, as some samples write,
 * matches a part. The entry can be found only while its menu is open, so samples that use it press
 * the menu first. The name goes in unescaped, and a double quote inside it would break the
 * selector.
 */
const menuItem = (name: string) => `role=menuitem[name="${name}"]`;
/** The reservations a companion may still manage: the list opens on every one, done ones first. */
const paidFilter = { press: '[data-testid="reservation-filter-paid"]' };
/**
 * The pattern is tied to the start of the text only, so words or a count after the tab's title do
 * not matter, and the part before `>>` keeps the search inside the reservations page. `then` names
 * the date control of the day view, the same element the day picker's sample taps. The other
 * sample that uses this step puts it before the next-day button, since that button works on the
 * day schedule.
 */
const dayTab = {
  press: '[data-testid="reservations-page"] >> text=/^برنامه امروز/',
  then: '[data-testid="schedule-date"]',
};

/** The pansion's menu entry `name` on /pansion. */
const pansionMenu = (name: string, sheet: string, opener: string): LayerSample => ({
  path: '/pansion',
  before: [menu],
  tap: menuItem(name),
  sheet,
  opener,
});

/** The companion's panel, its pansions and schools. */
export const companionLayers: readonly LayerSample[] = [
  {
    path: '/pansion',
    tap: '[data-testid^="pansion-card-"]',
    sheet: 'the pansion details sheet',
    opener: pansions('pansion_details_sheet.tsx'),
  },
  {
    path: '/pansion',
    tap: menu,
    sheet: "a pansion card's menu",
    shows: '[role="menu"]',
    opener: pansions('pansion_management_card.tsx'),
  },
  pansionMenu('رزروها', "a pansion's reserves", pansions('pansion_reserves_sheet.tsx')),
  pansionMenu('گالری تصاویر', "a pansion's gallery", pansions('pansion_gallery_sheet.tsx')),
  pansionMenu('پت‌های حاضر', "a pansion's pets", pansions('pansion_pets_sheet.tsx')),
  pansionMenu('نظرات', "a pansion's comments", pansions('pansion_comments_sheet.tsx')),
  pansionMenu('حذف پانسیون', "a pansion's delete question", pansions('companion_pansions_page.tsx')),
  {
    path: '/pansion',
    before: [menu, menuItem('گالری تصاویر')],
    tap: 'role=dialog >> role=button[name=/حذف/]',
    sheet: "a gallery picture's delete question",
    opener: pansions('pansion_gallery_sheet.tsx'),
  },
  {
    path: '/pansion',
    before: [menu, menuItem('نظرات')],
    tap: 'role=dialog >> role=button[name=/پاسخ/]',
    sheet: "a pansion comment's reply",
    opener: pansions('pansion_comment_card.tsx'),
  },
  {
    path: '/pansion/reserves',
    tap: '[data-testid="pansion-reserve-card"]',
    sheet: 'the reserve sheet',
    opener: pansions('pansion_reserve_detail.tsx'),
  },
  {
    path: '/pansion/reserves',
    tap: `[data-testid="pansion-reserve-card"] ${menu}`,
    sheet: "a pansion reserve's menu",
    shows: '[role="menu"]',
    opener: pansions('pansion_reserve_card.tsx'),
  },
  {
    path: '/pansion/finance',
    before: [settlementTab],
    tap: settlementRow,
    sheet: "a settlement's details",
    opener: src('core/finance/settlements_section.tsx'),
  },
  {
    path: '/school',
    tap: menu,
    sheet: "a school card's menu",
    shows: '[role="menu"]',
    opener: schools('pages/companion_schools_page.tsx'),
  },
  {
    path: '/school',
    before: [menu],
    tap: menuItem('حذف مدرسه'),
    sheet: "a school's delete question",
    opener: schools('pages/companion_schools_page.tsx'),
  },
  {
    path: '/school/reserves',
    tap: '[data-testid="school-reserve-cards"] [data-testid^="school-reserve-"]',
    sheet: 'the reserve sheet',
    opener: schools('widgets/companion_school_reserve_sheet.tsx'),
  },
  {
    path: '/school/detail/:id',
    tap: 'role=button[name=/گالری/]',
    sheet: "the school's gallery",
    opener: schools('widgets/school_gallery_sheet.tsx'),
  },
  {
    path: '/companion/reserves',
    tap: '[data-testid^="reservation-card-"]',
    sheet: 'the reservation sheet',
    opener: reservations('reservation_actions.tsx'),
  },
  {
    path: '/companion/reserves',
    before: [paidFilter],
    tap: `[data-testid^="reservation-card-"] ${menu}`,
    sheet: "a reservation's menu",
    shows: '[role="menu"]',
    opener: reservations('companion_reservations_page.tsx'),
  },
  ...(
    [
      ['تغییر مسئول', "a reservation's assignee sheet"],
      ['تکمیل و تعرفه', "a reservation's result sheet"],
      ['تغییر زمان', "a reservation's reschedule sheet"],
      ['لغو رزرو', "a reservation's cancel sheet"],
    ] as const
  ).map(([name, sheet]): LayerSample => ({
    path: '/companion/reserves',
    before: [paidFilter, `[data-testid^="reservation-card-"] ${menu}`],
    tap: menuItem(name),
    sheet,
    opener: reservations('reservation_actions.tsx'),
  })),
  {
    path: '/companion/reserves',
    before: [paidFilter, `[data-testid^="reservation-card-"] ${menu}`, menuItem('تغییر زمان')],
    tap: 'role=dialog >> role=button[name=/روز|تاریخ/]',
    sheet: "the reschedule's day picker",
    opener: reservations('companion_reschedule_sheet.tsx'),
  },
  {
    path: '/companion/reserves',
    before: [dayTab],
    tap: '[data-testid="schedule-date"]',
    sheet: "the day schedule's day picker",
    opener: reservations('day_schedule/day_schedule_view.tsx'),
  },
  {
    path: '/companion/reserves',
    // Late in the day every booking of today is over, and an item that is over has no menu:
    // tomorrow's bookings have not begun at any hour of the walk.
    before: [dayTab, { press: 'role=button[name="روز بعد"]', then: 'role=button[name="برگشت به امروز"]' }],
    tap: `[data-testid^="schedule-card-"] ${menu}`,
    sheet: "a day schedule card's menu",
    shows: '[role="menu"]',
    opener: reservations('day_schedule/day_schedule_card.tsx'),
  },
  {
    path: '/school/detail/:id',
    before: ['role=button[name=/گالری/]'],
    tap: 'role=dialog >> role=button[name="حذف تصویر"]',
    sheet: "a school picture's delete question",
    opener: schools('widgets/school_gallery_sheet.tsx'),
  },
  {
    path: '/companion/services',
    tap: menu,
    sheet: "a service card's menu",
    shows: '[role="menu"]',
    opener: panel('services/companion_services_page.tsx'),
  },
  {
    path: '/companion/services',
    before: [menu],
    tap: menuItem('حذف'),
    sheet: "a service's delete question",
    opener: panel('services/companion_services_page.tsx'),
  },
  {
    path: '/companion/services',
    tap: '[data-testid="service-4101"] >> role=button[name="نگهداری روزانه"]',
    sheet: "a service's details",
    opener: panel('services/companion_services_page.tsx'),
  },
  {
    path: '/companion/services',
    before: [`${menu} >> nth=-1`],
    tap: menuItem('حذف'),
    sheet: "a consultation group's delete question",
    opener: panel('services/companion_services_page.tsx'),
  },
  {
    path: '/companion/team',
    tap: menu,
    sheet: "a team member's menu",
    shows: '[role="menu"]',
    opener: panel('modules/module_cards.tsx'),
  },
  {
    path: '/companion/team',
    before: [menu],
    tap: menuItem('حذف عضو'),
    sheet: "a team member's delete question",
    opener: panel('modules/companion_module_page.tsx'),
  },
  {
    path: '/companion/team',
    before: [menu],
    tap: menuItem('ویرایش'),
    sheet: "a team member's editor",
    opener: panel('editor/companion_entity_editor_sheet.tsx'),
  },
  {
    path: '/companion/team',
    tap: '[data-testid="team-7301"] >> role=button[name="نگار محمدی"]',
    sheet: "a team member's details",
    opener: panel('modules/companion_module_page.tsx'),
  },
  {
    path: '/companion/packages',
    tap: menu,
    sheet: "a package card's menu",
    shows: '[role="menu"]',
    opener: panel('modules/module_cards.tsx'),
  },
  {
    path: '/companion/comments',
    before: ['[data-testid="comment-8101"]'],
    tap: 'role=dialog >> role=button[name=/پاسخ/]',
    sheet: "a comment's answer sheet",
    opener: panel('modules/companion_module_page.tsx'),
  },
  {
    path: '/companion/comments',
    tap: '[data-testid="comment-8101"]',
    sheet: "a comment's details",
    opener: panel('modules/companion_module_page.tsx'),
  },
  {
    path: '/companion/settings',
    tap: 'button[aria-label^="نشانی دقیق"]',
    sheet: 'the map picker',
    shows: '[data-testid="address-picker"]',
    closeTap: '[data-testid="address-picker"] button[aria-label="بازگشت"]',
    opener: panel('settings/companion_settings_page.tsx'),
  },
  {
    path: '/companion/services/new',
    tap: '[data-testid="lookup-field"]',
    sheet: "the service wizard's service lookup",
    opener: panel('services/service_lookup_field.tsx'),
  },
  {
    path: '/clinic/online',
    tap: menu,
    sheet: "a consultation package's menu",
    shows: '[role="menu"]',
    opener: consultation('consultation_packages_section.tsx'),
  },
  {
    path: '/clinic/online',
    before: [menu],
    tap: menuItem('حذف'),
    sheet: "a consultation package's delete question",
    opener: consultation('consultation_online_page.tsx'),
  },
  {
    path: '/clinic/online',
    before: [menu],
    tap: menuItem('ویرایش'),
    sheet: "a consultation package's sheet",
    opener: consultation('consultation_package_sheet.tsx'),
  },
];
