/**
 * Consultations and calls: their records and repository, the online switch, the package
 * sheets, the queue banner, the sessions list and the customer sheet the day schedule opens.
 */
export {
  CompanionConsultationRepository,
  ConsultationOwner,
  type ConsultationOwnerKind,
} from './data/companion_consultation_repository';
export { type ConsultationSessionRow, countdown } from './domain/companion_consultation_data';
export { ConsultationPackageGroup } from './domain/consultation_packages';
export { ConsultationChannel, ConsultationStatus } from './domain/consultation_channels';
export { channelVisual } from './presentation/consultation_channel_visuals';
export { showConsultationCustomerSheet } from './presentation/consultation_customer_sheet';
export { ConsultationOnlineSwitch } from './presentation/consultation_online_switch';
export { showConsultationPackageSheet } from './presentation/consultation_package_sheet';
export { ConsultationPackagesSection } from './presentation/consultation_packages_section';
export { ConsultationQueueBanner } from './presentation/consultation_queue_banner';
export { windowToState } from './presentation/consultation_session_parts';
export { ConsultationSessionsList } from './presentation/consultation_sessions_list';
