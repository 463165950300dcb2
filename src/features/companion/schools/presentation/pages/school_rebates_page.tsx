import { DioClient } from '../../../../../core/network/dio_client';
import { RebateTarget } from '../../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../../core/rebates/venue_rebates_page';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';

async function loadCenters() {
  const schools = await new CompanionSchoolRepository(DioClient.instance.dio).loadSchoolList();
  return schools.map((school) => ({ id: school.id, name: school.name }));
}

/** The discount codes of every school of the provider. */
export function SchoolRebatesPage() {
  return (
    <VenueRebatesPage
      target={RebateTarget.school}
      loadCenters={loadCenters}
      tabKey="tavlin.school_rebates.school"
    />
  );
}
