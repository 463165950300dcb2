import { VenueInvitesPage } from '../../../venue';
import { ClinicRepository } from '../../data/clinic_repository';

// The page's own client over the shared HTTP client: an invited user may hold no clinic panel.
const ownRepository = () => new ClinicRepository();

/** "/clinic-invites": invitations to join clinics' teams, outside the clinic panel. */
export function ClinicInvitesPage() {
  return (
    <VenueInvitesPage
      makeRepository={ownRepository}
      emptyMessage="وقتی کلینیک شما را به‌عنوان همکار دعوت کند، اینجا می‌بینید."
    />
  );
}
