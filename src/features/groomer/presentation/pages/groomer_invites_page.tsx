import { VenueInvitesPage } from '../../../venue';
import { GroomerRepository } from '../../data/groomer_repository';

// The page's own client over the shared HTTP client: an invited user may hold no salon panel.
const ownRepository = () => new GroomerRepository();

/** "/groomer-invites": invitations to join salons' teams, outside the groomer panel. */
export function GroomerInvitesPage() {
  return (
    <VenueInvitesPage
      makeRepository={ownRepository}
      emptyMessage="وقتی آرایشگاهی شما را به‌عنوان همکار دعوت کند، اینجا می‌بینید."
    />
  );
}
