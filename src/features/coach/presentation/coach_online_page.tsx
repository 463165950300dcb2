import { Suspense, useSyncExternalStore } from 'react';
import { Navigate } from 'react-router';
import { ConsultationOnlinePage, ConsultationOwner } from '../../companion';
import { CoachSession } from './coach_session';

/** The coach's online consultations, for the coach profile entered from the panel choice page. */
export function CoachOnlinePage() {
  const session = CoachSession.instance;
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const id = state.openedId;
  if (id === null || id < 1) return <Navigate to="/profiles" replace />;
  return (
    <Suspense fallback={null}>
      <ConsultationOnlinePage key={id} owner={ConsultationOwner.coach(id)} />
    </Suspense>
  );
}
