import { Suspense } from 'react';
import { ConsultationOnlinePage, ConsultationOwner } from '../../../companion';
import { ClinicGate } from '../clinic_gate';

/** The selected clinic's online consultations. */
export function ClinicOnlinePage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <Suspense fallback={null}>
          <ConsultationOnlinePage owner={ConsultationOwner.clinic(clinic.id)} />
        </Suspense>
      )}
    />
  );
}
