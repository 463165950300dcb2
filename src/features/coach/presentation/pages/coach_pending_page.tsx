import type { ComponentType } from 'react';
import { PlaceholderPage } from '../../../../core/router/placeholder_page';
import { CoachGate } from '../coach_gate';

/**
 * A coach page that is not built yet: like every coach page it waits for the selected coach, so the
 * panel's load, its failure and its retry show on it too.
 */
export function coachPendingPage<P extends object>(name: string): ComponentType<P> {
  // The placeholder reads none of the location's arguments.
  function CoachPendingPage(_props: P) {
    return <CoachGate builder={() => <PlaceholderPage name={name} />} />;
  }
  CoachPendingPage.displayName = name;
  return CoachPendingPage;
}
