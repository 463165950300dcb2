import type { VenueReserveHost } from '../../../venue';
import type { ClinicReserve } from '../../domain/clinic_models';
import { ClinicReserveCard, showClinicReserveSheet } from '../reserves/clinic_reserve_widgets';

/** How the clinic's list pages show and open a reserve: its card and its sheet. */
export const clinicReserveHost: VenueReserveHost<ClinicReserve> = {
  Card: ClinicReserveCard,
  openSheet: (reserve, navigate) => showClinicReserveSheet(reserve, { navigate }),
};
