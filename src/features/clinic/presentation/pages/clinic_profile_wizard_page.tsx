import { useMemo } from 'react';
import { VenueProfileWizardPage, venueProfileWizardDeps } from '../../../venue';
import { ClinicProfile } from '../../domain/clinic_models';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';
import { clinicProfileLook } from '../widgets/clinic_profile_look';

export interface ClinicProfileWizardPageProps {
  readonly edit: boolean;
  readonly startStep: number;
  readonly fromCompanion: boolean;
}

/**
 * "/clinic/wizard": registers a clinic, or edits the selected one. An edit waits in the gate for
 * the selected clinic, so that it can never be taken for a registration.
 */
export function ClinicProfileWizardPage({ edit, startStep, fromCompanion }: ClinicProfileWizardPageProps) {
  const deps = useMemo(
    () => venueProfileWizardDeps(clinicProfileLook, ClinicSession.instance, ClinicProfile.fromJson),
    [],
  );
  const args = { edit, startStep, fromCompanion };
  if (!edit) return <VenueProfileWizardPage args={args} deps={deps} />;
  return <ClinicGate builder={() => <VenueProfileWizardPage args={args} deps={deps} />} />;
}
