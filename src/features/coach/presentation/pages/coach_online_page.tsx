import { Suspense } from 'react';
import { ConsultationOnlinePage, ConsultationOwner } from '../../../companion';
import { CoachGate } from '../coach_gate';

/** The selected coach's online consultations. */
export function CoachOnlinePage() {
  return (
    <CoachGate
      builder={(coach) => (
        <Suspense fallback={null}>
          <ConsultationOnlinePage owner={ConsultationOwner.coach(coach.id)} />
        </Suspense>
      )}
    />
  );
}
