import { plainReserveHost } from '../../../venue';
import type { ClinicReserve } from '../../domain/clinic_models';

/** How the clinic's list pages show and open a reserve: its card and its sheet. */
export const clinicReserveHost = plainReserveHost<ClinicReserve>();
