/*
 * Shows the shared rebates page for pansions, handing it a loader that reads the provider's
 * pansions and reduces them to pairs of id and name.
 */
import { DioClient } from '../../../../core/network/dio_client';
import { RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';

async function loadCenters() {
  // A failed read is not caught here, so the rejection goes on to whoever called the loader.
  const result = await new CompanionPansionRepository(DioClient.instance.dio).loadPansions();
  return result.items.map((pansion) => ({ id: pansion.id, name: pansion.name }));
}

/** The discount codes of every pansion of the provider. */
export function PansionRebatesPage() {
  return (
    <VenueRebatesPage
      target={RebateTarget.pansion}
      loadCenters={loadCenters}
      tabKey="tavlin.pansion_rebates.pansion"
    />
  );
}
