import {
  VenueDeadlineBanner,
  VenueReserveCard,
  decidePanelReserve,
  openVenueReserveSheet,
  type ReserveSheetOptions,
  type VenueReserveCardProps,
  type VenueReservePanel,
  type VenueReserveRepository,
} from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';
import type { ClinicReserve } from '../../domain/clinic_models';
import { ClinicSession } from '../clinic_session';

/** The clinic panel as the reserve widgets see it. */
export const clinicReservePanel: VenueReservePanel = {
  venue: clinicVenue,
  session: () => ClinicSession.instance,
  quietReadChanges: true,
  itemsInFirstColumn: true,
};

/** A clinic reserve in a list; see `VenueReserveCard`. */
export function ClinicReserveCard(props: VenueReserveCardProps) {
  return <VenueReserveCard panel={clinicReservePanel} {...props} />;
}

/** The countdown to the owner's answer of a waiting clinic reserve. */
export function ClinicDeadlineBanner({ reserve }: { reserve: ClinicReserve }) {
  return <VenueDeadlineBanner reserve={reserve} />;
}

/** Approves or rejects a clinic reserve; true when the caller should reload. */
export function decideClinicReserve(
  reserve: ClinicReserve,
  approve: boolean,
  repository: VenueReserveRepository | null = null,
  shown: () => boolean = () => true,
): Promise<boolean> {
  return decidePanelReserve(clinicReservePanel, reserve, approve, repository, shown);
}

/**
 * The clinic reserve sheet; answers whether the reserve changed on the server while it was open
 * (however it was closed), so the opener reloads.
 */
export function showClinicReserveSheet(
  reserve: ClinicReserve,
  options: ReserveSheetOptions,
): Promise<boolean> {
  return openVenueReserveSheet(clinicReservePanel, reserve, options);
}
