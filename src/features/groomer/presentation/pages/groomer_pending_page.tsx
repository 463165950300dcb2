import type { ComponentType } from 'react';
import { PlaceholderPage } from '../../../../core/router/placeholder_page';
import { GroomerGate } from '../groomer_gate';

/**
 * A groomer page that is not built yet: like every groomer page it waits for the selected salon,
 * so the panel's load, its failure and its retry show on it too.
 */
export function groomerPendingPage<P extends object>(name: string): ComponentType<P> {
  // The placeholder reads none of the location's arguments.
  function GroomerPendingPage(_props: P) {
    return <GroomerGate builder={() => <PlaceholderPage name={name} />} />;
  }
  GroomerPendingPage.displayName = name;
  return GroomerPendingPage;
}
