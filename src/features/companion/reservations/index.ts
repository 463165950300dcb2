/**
 * Reservations and the day schedule: bookings and their repository, the reservation card, the
 * count of open reservations and today's schedule card.
 */
export { CompanionDayScheduleRepository } from './data/companion_day_schedule_repository';
export { CompanionReservationsRepository } from './data/companion_reservations_repository';
export {
  type CompanionRescheduleDraft,
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  CompanionReservationAssignee,
  CompanionReservationResultDraft,
  type CompanionReservationsResult,
} from './domain/companion_reservation_records';
export {
  CompanionPetTrip,
  CompanionReservation,
  CompanionReservationPayment,
} from './domain/companion_reservation';
export { DaySchedule, DayScheduleItem, DayScheduleStatus, petAgeLabel } from './domain/day_schedule';
export { CompanionPendingReservesViewModel } from './presentation/companion_pending_reserves_view_model';
export { TodayScheduleCard } from './presentation/day_schedule/today_schedule_card';
export { ReservationCard, type ReservationCardProps } from './presentation/reservation_card';
