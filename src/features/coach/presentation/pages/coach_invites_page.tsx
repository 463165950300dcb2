import { VenueInvitesPage } from '../../../venue';
import { CoachRepository } from '../../data/coach_repository';

// The page's own client over the shared HTTP client: an invited user may hold no coach panel.
const ownRepository = () => new CoachRepository();

/** "/coach-invites": invitations to join coaches' teams, outside the coach panel. */
export function CoachInvitesPage() {
  return (
    <VenueInvitesPage
      makeRepository={ownRepository}
      emptyMessage="وقتی مربی شما را به‌عنوان همکار دعوت کند، اینجا می‌بینید."
    />
  );
}
