// -- venue reserve chats and calls --
import { seedVenueChatReserves } from './venue_chats';
// -- venue finance --
import { seedVenueFinanceReserves } from './venue_finance';
// -- clinic prescriptions --
import { seedPrescriptionReserves } from './clinic_prescriptions';
// -- staff panel --
import { seedStaffReserves } from './staff_reserves';
// -- provider acting: the clinic of membership 9001 --
import { seedMembershipReserves } from './membership_reserves';
import { seedClinicQueueReserves, seedClinicReserves } from './clinic_reserves';
import { seedCoachQueueReserves, seedCoachReserves } from './coach_reserves';
import { seedGroomerHomeReserve, seedGroomerReserves } from './groomer_reserves';
import { seedStaySchoolCompletions } from './stay_school_completions';
import type { DemoReserve } from './reserve_records';

/**
 * Venue reserves of the demo account 09121234567 that are ready to be completed, one per case
 * the completion sheet must handle: plain completions, one already done, a placeholder date,
 * a pansion that is not ready, and the failures of completing and of invoices. Each case is a
 * named demo reserve in the README.
 */

export function seedReserves(): DemoReserve[] {
  return [
    // -- venue reserve chats and calls --
    ...seedVenueChatReserves(),
    // -- venue reserve queue --
    ...seedClinicQueueReserves(),
    ...seedCoachQueueReserves(),
    // -- venue finance --
    ...seedVenueFinanceReserves(),
    // -- clinic prescriptions --
    ...seedPrescriptionReserves(),
    // -- staff panel --
    ...seedStaffReserves(),
    // -- provider acting: the clinic of membership 9001 --
    ...seedMembershipReserves(),
    ...seedClinicReserves(),
    ...seedCoachReserves(),
    ...seedGroomerHomeReserve(),
    ...seedStaySchoolCompletions(),
    // -- groomer salon 201: paid reserves, two awaiting the salon --
    ...seedGroomerReserves(),
    // -- end groomer salon 201 --
  ];
}
