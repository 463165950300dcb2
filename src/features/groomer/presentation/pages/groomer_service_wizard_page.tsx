/*
 * Runs the shared service wizard inside the gate with the salon's look and dependencies. The
 * route's two ids are passed on unchanged with online off, and the salon's id as key discards a
 * half-filled form when the salon changes.
 */
import { VenueServiceWizardPage } from '../../../venue';
import { GroomerGate } from '../groomer_gate';
import { groomerServicesLook, groomerWizardDeps } from '../widgets/groomer_wizard_parts';

export interface GroomerServiceWizardPageProps {
  readonly serviceId: number;
  readonly assistanceId: number;
}

/** "/groomer/services/wizard": adds a service of the catalogue or edits one of the salon's. */
export function GroomerServiceWizardPage({ serviceId, assistanceId }: GroomerServiceWizardPageProps) {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueServiceWizardPage
          key={groomer.id}
          look={groomerServicesLook}
          args={{ serviceId, assistanceId, online: false }}
          deps={groomerWizardDeps}
          serviceOnline={null}
        />
      )}
    />
  );
}
