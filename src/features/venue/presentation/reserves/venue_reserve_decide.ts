import { decideVenueReserve, type StillShown } from '../kit/venue_reserve_flows';
import type { VenueReserve } from '../../domain/venue_reserve';
import type { VenueReservePanel, VenueReserveRepository } from './venue_reserve_panel';

/**
 * Approves or rejects a waiting reserve, through the given repository or the panel's own. True
 * once the user confirmed a choice (whatever the server then answered), so the list reloads.
 */
export async function decidePanelReserve(
  panel: VenueReservePanel,
  reserve: VenueReserve,
  approve: boolean,
  repository: VenueReserveRepository | null = null,
  shown: StillShown = () => true,
): Promise<boolean> {
  let chosen: VenueReserveRepository;
  try {
    chosen = repository ?? (await panel.session().repositoryReady());
  } catch {
    return false;
  }
  return decideVenueReserve({ reserve, approve, repository: chosen, shown });
}
