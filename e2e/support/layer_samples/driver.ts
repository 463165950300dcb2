/*
 * Lists the layers of the driver's and the operator's pages, with the demo switches some of them
 * need. A trip or an offer comes from a switch and not from a press: `demoDriverTrip=offerNow`
 * stands beside the tap when the offer sheet itself is the layer, and moves into `before` for the
 * reject question and the pet picture, which open over that sheet. Those two carry `overHeld`, and
 * the offer below them `holdsBack`, so the flags have to be kept in step.
 */
import { src, type LayerSample } from './types';

/**
 * One file can serve several pages: `trip/driver_trip_details_body.tsx` is the opener for both the
 * upcoming and the history cards, and `trip/driver_cancel_sheet.tsx` for cancelling a trip and for
 * a weekly service's cancel request.
 */
const driver = (file: string) => src(`features/driver/presentation/${file}`);
/**
 * `widgets/pet_records_sheet.tsx` is reached in two ways, from a reserve's menu and from a pet
 * card on `/operator/records`, and each way has its own sample.
 */
const operator = (file: string) => src(`features/operator/presentation/${file}`);

/**
 * Used on the operator's reserves alone, once as the tap whose layer is the menu itself and twice
 * as the press that must come before an entry.
 */
const menu = '[aria-haspopup="menu"]';
/**
 * Takes one fixed name. The result sheet's entry may read either `ثبت نتیجه و تعرفه` or `ویرایش
 * گزارش`, so that sample writes its selector out with a pattern holding both.
 */
const menuItem = (name: string) => `role=menuitem[name="${name}"]`;

/** The driver's panel and the operator's desk. */
export const driverLayers: readonly LayerSample[] = [
  {
    path: '/driver',
    tap: '[data-testid="active-trip-sheet"]',
    switches: 'demoDriverTrip=reserveSoon',
    sheet: 'the trip under way',
    shows: '[data-testid="active-trip-sheet"]',
    opener: null,
  },
  {
    path: '/driver',
    tap: '[data-testid="new-trip-offer-sheet"]',
    switches: 'demoDriverTrip=offerNow',
    sheet: "the new trip's offer sheet",
    holdsBack: true,
    opener: driver('dashboard/driver_dashboard_offers.tsx'),
  },
  {
    path: '/driver',
    before: [{ switches: 'demoDriverTrip=offerNow', then: '[data-testid="new-trip-offer-sheet"]' }],
    tap: '[data-testid="offer-reject"]',
    sheet: "the offer's reject question",
    overHeld: true,
    opener: driver('dashboard/driver_dashboard_offers.tsx'),
  },
  {
    path: '/driver',
    before: [{ switches: 'demoDriverTrip=offerNow', then: '[data-testid="new-trip-offer-sheet"]' }],
    tap: '[data-testid="new-trip-offer-sheet"] img, [data-testid="new-trip-offer-sheet"] button:has(img)',
    sheet: "the offer's pet picture",
    overHeld: true,
    opener: driver('profile/driver_picture_viewer.tsx'),
  },
  {
    path: '/driver/upcoming',
    tap: '[data-testid^="upcoming-card-"]',
    sheet: 'the trip sheet',
    opener: driver('trip/driver_trip_details_body.tsx'),
  },
  {
    path: '/driver/history',
    tap: '[data-testid^="history-card-"]',
    sheet: 'the trip sheet',
    opener: driver('trip/driver_trip_details_body.tsx'),
  },
  {
    path: '/driver/upcoming',
    at: '/driver/upcoming?demoDriverUpcoming=full',
    before: ['role=button[name=/^جزئیات و تأیید/]'],
    tap: 'role=dialog >> role=button[name="قبول رزرو"]',
    sheet: "an upcoming trip's accept question",
    opener: driver('upcoming/driver_upcoming_trips_page.tsx'),
  },
  {
    path: '/driver/upcoming',
    tap: '[data-testid="upcoming-cancel"]',
    sheet: "an upcoming trip's cancel sheet",
    opener: driver('trip/driver_cancel_sheet.tsx'),
  },
  {
    path: '/driver/upcoming',
    before: [{ press: '[data-testid="upcoming-tab-service"]' }],
    tap: '[data-testid="upcoming-cancel"]',
    sheet: "a weekly service's cancel request",
    opener: driver('trip/driver_cancel_sheet.tsx'),
  },
  {
    path: '/driver/profile',
    tap: 'role=button[name=/ویرایش/] >> nth=0',
    sheet: "the driver's profile editor",
    opener: driver('profile/driver_profile_editor.tsx'),
  },
  {
    path: '/operator/reserves',
    tap: '[data-testid^="operator-reserve-card-"]',
    sheet: 'the reserve sheet',
    opener: operator('widgets/reserve_detail_sheet.tsx'),
  },
  {
    path: '/operator/reserves',
    tap: menu,
    sheet: "a reserve card's menu",
    shows: '[role="menu"]',
    opener: operator('widgets/operator_reservation_card.tsx'),
  },
  {
    path: '/operator/reserves',
    before: [menu],
    tap: 'role=menuitem[name=/ثبت نتیجه و تعرفه|ویرایش گزارش/]',
    sheet: "a reserve's result sheet",
    opener: operator('widgets/operator_update_sheet.tsx'),
  },
  {
    path: '/operator/reserves',
    before: [menu],
    tap: menuItem('پرونده پزشکی پت'),
    sheet: "a reserve's pet file",
    opener: operator('widgets/pet_records_sheet.tsx'),
  },
  {
    path: '/operator/records',
    tap: '[data-testid^="operator-pet-card-"]',
    sheet: "the pet's records",
    opener: operator('widgets/pet_records_sheet.tsx'),
  },
];
