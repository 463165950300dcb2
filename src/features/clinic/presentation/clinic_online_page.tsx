import { Suspense, useSyncExternalStore } from 'react';
import { Navigate } from 'react-router';
import { ConsultationOnlinePage, ConsultationOwner } from '../../companion';
import { ClinicSession } from './clinic_session';

/** The clinic's online consultations, for the clinic entered from the panel choice page. */
export function ClinicOnlinePage() {
  const session = ClinicSession.instance;
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const id = state.openedId;
  if (id === null || id < 1) return <Navigate to="/profiles" replace />;
  return (
    <Suspense fallback={null}>
      <ConsultationOnlinePage key={id} owner={ConsultationOwner.clinic(id)} />
    </Suspense>
  );
}
