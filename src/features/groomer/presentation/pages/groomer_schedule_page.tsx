/*
 * Opens the shared schedule page for the selected salon with the salon's venue settings. The id as
 * key keeps hours being edited for one salon from staying on screen for another.
 */
import { VenueSchedulePage } from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';

/** "/groomer/schedule": the selected salon's weekly working hours. */
export function GroomerSchedulePage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueSchedulePage
          key={groomer.id}
          config={groomerVenue}
          venueId={groomer.id}
          repository={GroomerSession.instance.repository}
        />
      )}
    />
  );
}
