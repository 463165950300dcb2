import { useMemo } from 'react';
import { VenueProfileWizardPage, venueProfileWizardDeps } from '../../../venue';
import { CoachProfile } from '../../domain/coach_models';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';
import { coachProfileLook } from '../widgets/coach_profile_look';

export interface CoachProfileWizardPageProps {
  readonly edit: boolean;
  readonly startStep: number;
  readonly fromCompanion: boolean;
}

/**
 * "/coach/wizard": registers a coach, or edits the selected one. An edit waits in the gate for
 * the selected coach, so that it can never be taken for a registration.
 */
export function CoachProfileWizardPage({ edit, startStep, fromCompanion }: CoachProfileWizardPageProps) {
  const deps = useMemo(
    () => venueProfileWizardDeps(coachProfileLook, CoachSession.instance, CoachProfile.fromJson),
    [],
  );
  const args = { edit, startStep, fromCompanion };
  if (!edit) return <VenueProfileWizardPage args={args} deps={deps} />;
  return <CoachGate builder={() => <VenueProfileWizardPage args={args} deps={deps} />} />;
}
