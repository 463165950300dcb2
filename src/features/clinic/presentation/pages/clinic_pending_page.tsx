import type { ComponentType } from 'react';
import { PlaceholderPage } from '../../../../core/router/placeholder_page';
import { ClinicGate } from '../clinic_gate';

/**
 * A clinic page that is not built yet: like every clinic page it waits for the selected clinic, so the
 * panel's load, its failure and its retry show on it too.
 */
export function clinicPendingPage<P extends object>(name: string): ComponentType<P> {
  // The placeholder reads none of the location's arguments.
  function ClinicPendingPage(_props: P) {
    return <ClinicGate builder={() => <PlaceholderPage name={name} />} />;
  }
  ClinicPendingPage.displayName = name;
  return ClinicPendingPage;
}
