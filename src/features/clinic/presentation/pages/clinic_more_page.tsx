import { VenueMorePage } from '../../../venue';
import { clinicNav } from '../widgets/clinic_nav_items';

/** The page of "/clinic/more"; it needs no selected clinic. */
export function ClinicMorePage() {
  return <VenueMorePage nav={clinicNav} title="مدیریت کلینیک" />;
}
