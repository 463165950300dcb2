import { VenueServiceWizardPage } from '../../../venue';
import { ClinicGate } from '../clinic_gate';
import { clinicServicesLook, clinicWizardDeps } from '../widgets/clinic_wizard_parts';

export interface ClinicServiceWizardPageProps {
  readonly serviceId: number;
  readonly assistanceId: number;
  readonly online: boolean;
}

/** "/clinic/services/wizard": creates or edits one of the clinic's services. */
export function ClinicServiceWizardPage({ serviceId, assistanceId, online }: ClinicServiceWizardPageProps) {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueServiceWizardPage
          look={clinicServicesLook}
          args={{ serviceId, assistanceId, online }}
          deps={clinicWizardDeps}
          serviceOnline={clinic.serviceOnline}
        />
      )}
    />
  );
}
