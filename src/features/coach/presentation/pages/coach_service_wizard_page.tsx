import { VenueServiceWizardPage } from '../../../venue';
import { CoachGate } from '../coach_gate';
import { coachServicesLook, coachWizardDeps } from '../widgets/coach_wizard_parts';

export interface CoachServiceWizardPageProps {
  readonly serviceId: number;
  readonly assistanceId: number;
  readonly online: boolean;
}

/** "/coach/services/wizard": creates or edits one of the coach's services. */
export function CoachServiceWizardPage({ serviceId, assistanceId, online }: CoachServiceWizardPageProps) {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueServiceWizardPage
          look={coachServicesLook}
          args={{ serviceId, assistanceId, online }}
          deps={coachWizardDeps}
          serviceOnline={coach.serviceOnline}
        />
      )}
    />
  );
}
