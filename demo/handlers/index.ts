import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { appUpdateHandlers } from './app_update';
import { bankCardHandlers } from './bank_cards';
import { companionHandlers } from './companion';
import { companionModuleHandlers } from './companion_modules';
import { companionReservationHandlers } from './companion_reservations';
import { companionServiceHandlers } from './companion_services';
import { joinRequestHandlers } from './join_requests';
import { mapHandlers } from './maps';
import { consultationHandlers } from './consultation';
import { consultationSessionHandlers } from './consultation_sessions';
import { dayScheduleHandlers } from './day_schedule';
import { financeHandlers } from './finance';
import { notificationHandlers } from './notifications';
import { pansionCommentHandlers } from './pansion_comments';
import { pansionHandlers } from './pansions';
import { pansionReserveHandlers } from './pansion_reserves';
import { panelHandlers } from './panels';
import { rebateHandlers } from './rebates';
import { reserveChatHandlers } from './reserve_chats';
import { reserveDecisionHandlers } from './reserve_decisions';
import { operatorReserveHandlers } from './reserve_operator';
import { reserveCatalogueHandlers } from './reserve_catalogues';
import { reserveInvoiceHandlers } from './reserve_invoices';
import { reserveCompletionHandlers } from './reserve_completion';
import { venueServiceHandlers } from './venue_services';
import { schoolCourseHandlers } from './school_courses';
import { schoolCourseViewHandlers } from './school_course_views';
import { schoolFinanceHandlers } from './school_finance';
import { schoolTeachingHandlers } from './school_teaching';
import { schoolTeachingRecordHandlers } from './school_teaching_records';
import { schoolHandlers } from './schools';
import { expiredTokenHandlers, sessionHandlers } from './session';
// -- staff panel --
import { staffHandlers } from './staff';
import { venueHandlers } from './venues';
// -- groomer salons --
import { groomerVenueHandlers } from './venues';
// -- venue reserve chats --
import { venueChatHandlers } from './venue_chats';
// -- driver --
import { driverHandlers } from './driver';
// -- operator desk --
import { operatorHandlers } from './operator';
// -- operator account --
import { operatorAccountHandlers } from './operator_account';
// -- venue reserve queue --
import { venueTeamHandlers } from './venue_team';
// -- venue weekly schedule --
import { venueWeekHandlers } from './venue_team';
// -- venue service zones --
import { venueZoneHandlers } from './venue_zones';
// -- venue finance --
import { venueFinanceHandlers } from './venue_finance';
// -- groomer finance --
import { groomerFinanceHandlers } from './groomer_finance';
// -- venue team page --
import { venueStaffWriteHandlers } from './venue_team';
// -- clinic prescriptions --
import { clinicPrescriptionHandlers } from './clinic_prescriptions';
// -- seller store --
import { sellerHandlers } from './seller';
// -- venue profiles --
import { venueProfileHandlers } from './venue_profiles';
// -- seller delivery --
import { deliveryHandlers } from './delivery';
// -- seller products --
import { productHandlers } from './products';
// -- provider team --
import { providerTeamHandlers } from './provider_team';
// -- provider acting --
import { actingGuardHandlers, actingHandlers } from './panels';
import { discountHandlers } from './discounts';
// -- groomer services and team --
import { groomerTeamHandlers } from './groomer_services';
// -- end groomer services and team --
// -- groomer profile, gallery, zones and portfolio --
import { groomerProfileHandlers } from './groomer_profile';
// -- product import --
import { productImportHandlers } from './product_import';
// -- missing products page --
import { missingProductHandlers } from './missing_products';
// -- seller orders --
import { orderHandlers } from './orders';
// -- shipment tracking --
import { shipmentTrackingHandlers } from './shipment_tracking';

/**
 * Every area of the demo back end adds its handlers here, one import and one spread each. A
 * method and path is answered in one area only (`routes.test.ts` holds it): where areas share a
 * path, the area that answers it asks the others' exported parts first.
 */
export const demoHandlers: RequestHandler[] = [
  // An access token that has run out is refused before any area looks at the request.
  ...expiredTokenHandlers,
  // -- provider acting: first, as the server refuses a withdrawn role before any area answers --
  ...actingGuardHandlers,
  ...joinRequestHandlers,
  ...mapHandlers,
  ...sessionHandlers,
  // Before the panels: their `/api/Provider/:kind` would answer the venue service lists.
  ...reserveDecisionHandlers,
  ...operatorReserveHandlers,
  ...reserveCatalogueHandlers,
  ...reserveInvoiceHandlers,
  ...reserveCompletionHandlers,
  ...venueServiceHandlers,
  // Before the panel lists too.
  ...schoolCourseViewHandlers,
  ...schoolTeachingHandlers,
  ...schoolTeachingRecordHandlers,
  ...schoolHandlers,
  ...schoolCourseHandlers,
  ...schoolFinanceHandlers,
  // Before the panels too: one pansion and its pets and gallery are not venue lists.
  ...pansionHandlers,
  ...pansionReserveHandlers,
  ...pansionCommentHandlers,
  // -- provider team: before the panels, whose `/api/Provider/:kind` would take its paths --
  ...providerTeamHandlers,
  // -- groomer profile: before the panels, whose `/api/Provider/:kind` would take its gallery and posts --
  ...groomerProfileHandlers,
  // -- provider acting --
  ...actingHandlers,
  ...panelHandlers,
  ...venueHandlers,
  // -- groomer salons --
  ...groomerVenueHandlers,
  ...companionServiceHandlers,
  ...companionModuleHandlers,
  ...accountHandlers,
  ...notificationHandlers,
  ...appUpdateHandlers,
  ...companionHandlers,
  ...bankCardHandlers,
  ...rebateHandlers,
  // -- operator desk: before the consultations, which answer the call page's reserves --
  ...operatorHandlers,
  // -- operator account --
  ...operatorAccountHandlers,
  ...consultationHandlers,
  ...companionReservationHandlers,
  ...consultationSessionHandlers,
  ...dayScheduleHandlers,
  ...financeHandlers,
  ...reserveChatHandlers,
  // -- venue reserve chats --
  ...venueChatHandlers,
  // -- driver --
  ...driverHandlers,
  // -- venue reserve queue --
  ...venueTeamHandlers,
  // -- venue weekly schedule --
  ...venueWeekHandlers,
  // -- venue service zones --
  ...venueZoneHandlers,
  // -- venue finance --
  ...venueFinanceHandlers,
  // -- groomer finance --
  ...groomerFinanceHandlers,
  // -- venue team page --
  ...venueStaffWriteHandlers,
  // -- clinic prescriptions --
  ...clinicPrescriptionHandlers,
  // -- seller store --
  ...sellerHandlers,
  // -- venue profiles --
  ...venueProfileHandlers,
  ...deliveryHandlers,
  // -- seller products --
  ...productHandlers,
  // -- missing products page --
  ...missingProductHandlers,
  // -- product import --
  ...productImportHandlers,
  // -- seller discounts --
  ...discountHandlers,
  // -- groomer services and team --
  ...groomerTeamHandlers,
  // -- staff panel --
  ...staffHandlers,
  // -- seller orders --
  ...orderHandlers,
  // -- shipment tracking --
  ...shipmentTrackingHandlers,
];
