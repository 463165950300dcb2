/**
 * A reserve's detail views: the reserve's pet and its readers, the detail body and the sheet
 * frame with its parts, which every panel that shows a reserve (the companion's, the venues',
 * the operator's and the staff's) builds on.
 */
export { CompanionReservationMode } from './domain/companion_reservation_mode';
export {
  reserveAgeText,
  reserveImageUrl,
  reservePetFromJson,
  reservePetFromUserPet,
  reservePetName,
  reservePetsFromJson,
  reserveUserPetId,
} from './domain/reserve_pet_json';
export { type CompanionReservationPet, reservationPet } from './domain/reservation_pet';
export {
  isMedicalService,
  reserveBodyMoney,
  reserveCallStatus,
  reservePetIsSparse,
} from './domain/reserve_detail_rules';
export {
  ReserveDetailBody,
  type ReserveDetailData,
  type ReserveInfoRow,
} from './presentation/reserve_detail_body';
export {
  dialPhone,
  noDiallerText,
  PetRecordsList,
  phoneText,
  ReserveCallButton,
  ReserveDetailRow,
  ReserveDetailSection,
  ReserveNetworkImage,
  ReservePetFileSection,
  ReserveSectionHeader,
  ReserveSheetFrame,
  showReserveSheet,
} from './presentation/reserve_sheet_parts';
