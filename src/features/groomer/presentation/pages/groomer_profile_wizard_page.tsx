import { useMemo } from 'react';
import { VenueProfileWizardPage, venueProfileWizardDeps } from '../../../venue';
import { GroomerProfile } from '../../domain/groomer_models';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';
import { groomerProfileLook } from '../widgets/groomer_profile_look';

export interface GroomerProfileWizardPageProps {
  readonly edit: boolean;
  /** The route's step as given; the wizard clamps it to its five steps. */
  readonly startStep: number;
  readonly fromCompanion: boolean;
}

/**
 * "/groomer/wizard": registers a salon, or edits the selected one. An edit waits in the gate for
 * the selected salon, so that it can never be taken for a registration.
 */
export function GroomerProfileWizardPage({ edit, startStep, fromCompanion }: GroomerProfileWizardPageProps) {
  const deps = useMemo(
    () => venueProfileWizardDeps(groomerProfileLook, GroomerSession.instance, GroomerProfile.fromJson),
    [],
  );
  const args = { edit, startStep, fromCompanion };
  if (!edit) return <VenueProfileWizardPage args={args} deps={deps} />;
  return <GroomerGate builder={() => <VenueProfileWizardPage args={args} deps={deps} />} />;
}
