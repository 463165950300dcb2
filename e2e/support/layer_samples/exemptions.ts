/*
 * Accounts for the layer openers that the samples do not reach, with a reason for each. An entry
 * stands for one opener and not for a whole file, so a file with several gets as many equal
 * entries, and a file may appear under more than one reason: `companion_pansion_wizard_page.tsx`
 * has four under `afterTyping` and two under `laterStep`, six in all. A file can also have samples
 * and exemptions side by side, as `operator_update_sheet.tsx` does. When an opener is added or
 * removed, the count to change is the one under the matching reason.
 */
import { src, type LayerExemption } from './types';

/**
 * Makes `count` separate entries with the same content, so `gallery('rows_menus.tsx', 3,
 * kitShowcase)` yields three that the caller spreads into the list. A count of 0 would yield none.
 * The count has no default here, so each call states it.
 */
const gallery = (file: string, count: number, reason: string): LayerExemption[] =>
  Array.from({ length: count }, () => ({ opener: src(`app/kit_gallery/sections/${file}`), reason }));
/**
 * The second half carries the argument: the layer is left out because the same kind of layer is
 * opened in the panels. It would not hold for something the gallery alone shows.
 */
const kitShowcase =
  'the kit gallery is a showcase of the kit in demo builds only; what it opens the panels open too';

/**
 * Works as `gallery` does, but takes the path from `features/` or `core/` on and puts the count
 * last, where it may be left out for a single opener. With 2, as for
 * `reserve_reschedule_button.tsx`, the list gets two equal entries.
 */
const exempt = (opener: string, reason: string, count = 1): LayerExemption[] =>
  Array.from({ length: count }, () => ({ opener: src(opener), reason }));

/**
 * Covers picked values as well as typed ones, and speaks of the second layer, not the first. The
 * day picker of `companion_reschedule_sheet.tsx` opens by taps and has a sample; the entry here is
 * for another opener in that file, which waits for a value.
 */
const afterTyping =
  'opens only after a value is typed or picked in the layer below it (a name, an amount, a day, a time); the walk only taps layers open';
/**
 * Applies to the call's own views, the customer sheet and the sessions.
 * `consultation_package_sheet.tsx` lies in the same folder but opens from `/clinic/online` without
 * a call, so its further opener is listed under `afterTyping`.
 */
const inCall = 'opens only in a live consultation call, which the walk does not place';
/**
 * Kept apart from `laterStep` because it concerns the course wizard, with its step files, course
 * sheets and pets sheet, and not the wizards that set up a school, pansion, venue or store.
 */
const courseWizard = "a later step of the course wizard, reached only after the earlier steps' typed fields";
/**
 * Two conditions stand in the way: the course wizard has to be taken to its review, and the
 * teaching page opened from there. The reason covers both that page and the sheets under
 * `teaching/`.
 */
const teaching =
  "inside a course's teaching page, a full-screen layer of its own reached from the course wizard's review";
/**
 * Each file under this reason also has entries under another one: `venue_profile_wizard_page.tsx`
 * has three here and one under `afterTyping`, and the store's wizard has one here and one under
 * `refusedSave`. Look for both before changing a count.
 */
const laterStep =
  "a later step of a wizard whose steps open in turn, once the first step's fields are typed; the walk only taps";
/**
 * Needs a typed value and a refusal together, so taps alone cannot bring it about. The refused
 * delete of a school has its own wording in the list, because nothing is typed or saved there.
 */
const refusedSave = 'opens only when a save the user typed is refused by the back end';

/** Openers no walk sample reaches, each with why. */
export const layerExemptions: readonly LayerExemption[] = [
  ...exempt(
    'features/operator/presentation/widgets/operator_update_sheet.tsx',
    "asked only when a visit whose day has not come is completed, on the result sheet's submit; the walk only taps layers open",
  ),
  ...gallery('date_picker.tsx', 1, kitShowcase),
  ...gallery('notice_layers.tsx', 2, kitShowcase),
  ...gallery('pickers.tsx', 2, kitShowcase),
  ...gallery('reserve_detail.tsx', 1, kitShowcase),
  ...gallery('reserve_parts.tsx', 1, kitShowcase),
  ...gallery('rows_menus.tsx', 3, kitShowcase),
  ...gallery('surfaces.tsx', 1, kitShowcase),
  ...gallery('toasts_dialogs.tsx', 4, kitShowcase),
  ...exempt('core/reserves/reserve_complete_sheet.tsx', afterTyping, 2),
  ...exempt(
    'core/reserves/reserve_complete_sheet.tsx',
    'the completion action shows only on an approved reserve whose hour has passed, below the first screen of the queue the walk opens',
  ),
  ...exempt(
    'core/reserves/reserve_invoice_panel.tsx',
    'removes an uploaded invoice: opens only after a file is uploaded',
  ),
  ...exempt(
    'core/reserves/reserve_invoice_review.tsx',
    'edits the analysis of an uploaded invoice: opens only after an upload',
    2,
  ),
  ...exempt('core/reserves/reserve_package_choices.tsx', afterTyping, 2),
  ...exempt('core/reserves/reserve_reschedule_button.tsx', afterTyping, 2),
  ...exempt(
    'core/widgets/layers/result_sheet_widgets.tsx',
    'asks only when a typed amount is over the total',
  ),
  ...exempt('features/companion/consultation/presentation/consultation_call_view.tsx', inCall),
  ...exempt('features/companion/consultation/presentation/consultation_room_phone.tsx', inCall),
  ...exempt('features/companion/consultation/presentation/consultation_session_parts.tsx', inCall),
  ...exempt('features/companion/consultation/presentation/consultation_customer_sheet.tsx', inCall, 2),
  ...exempt('features/companion/consultation/presentation/consultation_sessions_list.tsx', inCall),
  ...exempt('features/companion/consultation/presentation/consultation_sessions_model.ts', inCall),
  ...exempt('features/companion/consultation/presentation/consultation_package_sheet.tsx', afterTyping),
  ...exempt('features/companion/panel/presentation/services/package_editor_sheet.tsx', afterTyping),
  ...exempt('features/companion/panel/presentation/settings/companion_settings_page.tsx', refusedSave),
  ...exempt('features/seller/presentation/store_profile_wizard_page.tsx', refusedSave),
  ...exempt('features/companion/pansions/presentation/companion_pansion_wizard_page.tsx', afterTyping, 4),
  ...exempt('features/companion/pansions/presentation/pansion_owner_approval.tsx', afterTyping),
  ...exempt('features/companion/pansions/presentation/pansion_pet_rates.tsx', afterTyping),
  ...exempt('features/companion/reservations/presentation/companion_reschedule_sheet.tsx', afterTyping),
  ...exempt(
    'features/companion/reservations/presentation/day_schedule/day_schedule_view.tsx',
    afterTyping,
    2,
  ),
  ...exempt('features/companion/schools/presentation/pages/companion_school_wizard_page.tsx', afterTyping, 2),
  ...exempt(
    'features/companion/schools/presentation/pages/companion_schools_page.tsx',
    "opens only when the back end refuses a school's delete",
  ),
  ...exempt('features/companion/schools/presentation/pages/course_wizard/content_step.tsx', courseWizard),
  ...exempt('features/companion/schools/presentation/pages/course_wizard/details_step.tsx', courseWizard, 2),
  ...exempt('features/companion/schools/presentation/pages/course_wizard/price_step.tsx', courseWizard),
  ...exempt('features/companion/schools/presentation/pages/school_course_sheets.tsx', courseWizard, 4),
  ...exempt('features/companion/schools/presentation/pages/school_reserves_page.tsx', afterTyping),
  ...exempt('features/companion/schools/presentation/pages/school_teaching_page.tsx', teaching, 5),
  ...exempt('features/companion/schools/presentation/teaching/school_attendance_sheet.tsx', teaching, 2),
  ...exempt('features/companion/schools/presentation/teaching/school_progress_sheet.tsx', teaching),
  ...exempt('features/companion/schools/presentation/teaching/school_report_sheet.tsx', teaching),
  ...exempt('features/companion/schools/presentation/teaching/school_schedule_sheet.tsx', teaching, 4),
  ...exempt('features/companion/schools/presentation/widgets/school_course_pets_sheet.tsx', courseWizard, 3),
  ...exempt('core/widgets/layers/app_dialogs.tsx', afterTyping),
  ...exempt(
    'features/auth/presentation/enter_role.ts',
    "asks which panel only when a piece of news fits several of the account's panels; the walk's first news fits one",
  ),
  ...exempt('features/venue/presentation/profile/venue_profile_wizard_page.tsx', laterStep, 3),
  ...exempt('features/companion/pansions/presentation/companion_pansion_wizard_page.tsx', laterStep, 2),
  ...exempt('features/companion/schools/presentation/pages/companion_school_wizard_page.tsx', laterStep, 2),
  ...exempt('features/seller/presentation/store_profile_wizard_page.tsx', laterStep),
  ...exempt(
    'features/groomer/presentation/portfolio/portfolio_view.tsx',
    "opens from a post's «نظرها»; the salon the walk enters has no posts",
  ),
  ...exempt(
    'features/seller/presentation/seller_setup_checklist.tsx',
    "offered only to a store that sells nothing yet; the walk's store sells",
  ),
  ...exempt(
    'core/rebates/venue_rebates_page.tsx',
    "the centre choice shows only where the page lists two centres or more; the walk's does not",
  ),
  ...exempt('features/companion/panel/presentation/services/companion_service_wizard_page.tsx', afterTyping),
  ...exempt(
    'features/driver/presentation/trip/active_trip_sheet.tsx',
    'asks only when a cash trip reaches its end, which the walk does not drive',
  ),
  ...exempt(
    'features/driver/presentation/dashboard/dashboard_trip_wiring.tsx',
    "opens from the notice shown once the browser refuses the location, which the walk's browser never asks",
  ),
  ...exempt(
    'features/auth/presentation/request_wizard_sheet.tsx',
    "offered only to an account that lacks a panel kind; the walk's account holds every kind",
  ),
  ...exempt('features/venue/presentation/profile/venue_profile_wizard_page.tsx', afterTyping),
  ...exempt('features/venue/presentation/services/venue_package_sheet.tsx', afterTyping),
  ...exempt('features/venue/presentation/services/venue_service_wizard_page.tsx', afterTyping),
];
