import { Scissors } from 'lucide-react';
import {
  AT_HOME_MODE_ID,
  VENUE_MODE_ID,
  VenueReserveCard,
  assignVenueReserve,
  decidePanelReserve,
  openVenueReserveSheet,
  type StillShown,
  type VenueReserve,
  type VenueReserveCardProps,
  type VenueReserveHost,
  type VenueReserveLook,
  type VenueReservePanel,
  type VenueReserveRepository,
} from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { remainingText, type GroomerReserve } from '../../domain/groomer_models';
import { GroomerSession } from '../groomer_session';

const atHome = (reserve: VenueReserve) => reserve.mode === AT_HOME_MODE_ID;

/**
 * A salon grooms in its salon (its customer may ask for the pet to be fetched and brought back)
 * or at the customer's place; its card and sheet say which, and say the time left to decide in a
 * line made when they are built.
 */
export const groomerReserveLook: VenueReserveLook = {
  thumbIcon: Scissors,
  placeChip: (reserve) => (atHome(reserve) ? 'در محل شما (سرویس در منزل)' : 'در آرایشگاه'),
  wayLabel: (reserve) =>
    atHome(reserve)
      ? 'در محل مشتری'
      : reserve.pickupRequested
        ? 'آرایشگاه با دریافت و تحویل پت'
        : 'مراجعه به آرایشگاه',
  placeRow: (reserve) =>
    atHome(reserve)
      ? `سرویس در منزل: ${reserve.addressValue}`
      : reserve.pickupRequested
        ? 'آرایشگاه (با دریافت و تحویل حیوان)'
        : 'آرایشگاه',
  cardDeadline: (reserve) => {
    const left = reserve.remaining;
    return left === null
      ? null
      : `تا ${remainingText(left)} دیگر فرصت پاسخ دارید؛ بعد از آن رزرو لغو و پول مشتری برمی‌گردد.`;
  },
  sheetDeadline: (reserve) => {
    const left = reserve.remaining;
    return left === null
      ? null
      : `تا ${remainingText(left)} دیگر فرصت پاسخ دارید؛ اگر پاسخ ندهید رزرو لغو و کل مبلغ به مشتری برمی‌گردد.`;
  },
  completionMode: (reserve) => (atHome(reserve) ? AT_HOME_MODE_ID : VENUE_MODE_ID),
};

/** The groomer panel as the reserve widgets see it. */
export const groomerReservePanel: VenueReservePanel = {
  venue: groomerVenue,
  session: () => GroomerSession.instance,
  look: groomerReserveLook,
};

/**
 * A groomer reserve in a list, with its quick decisions and its assignment; see
 * `VenueReserveCard`. A staff member's or operator's repository sends the decisions on its
 * paths and hides the assignment.
 */
export function GroomerReserveCard(props: VenueReserveCardProps) {
  return <VenueReserveCard panel={groomerReservePanel} {...props} />;
}

/**
 * Approves or rejects a waiting groomer reserve, through the given repository or the session's.
 * False only when the salon backed out before anything was sent; true otherwise, also after a
 * failure, so the caller reads the reserve again.
 */
export function decideGroomerReserve(
  reserve: GroomerReserve,
  approve: boolean,
  repository: VenueReserveRepository | null = null,
  shown: StillShown = () => true,
): Promise<boolean> {
  return decidePanelReserve(groomerReservePanel, reserve, approve, repository, shown);
}

/**
 * Hands a groomer reserve to a member of the selected salon's team, or takes it back, always
 * through the session's repository; true only when an assignment was saved.
 */
export async function assignGroomerReserve(
  reserve: GroomerReserve,
  shown: StillShown = () => true,
  session: Pick<GroomerSession, 'selected' | 'repositoryReady'> = GroomerSession.instance,
): Promise<boolean> {
  const selected = session.selected;
  if (selected === null) return false;
  const repository = await session.repositoryReady().catch(() => null);
  if (repository === null) return false;
  return assignVenueReserve({ venueId: selected.id, reserve, repository, shown });
}

/**
 * The groomer reserve sheet; answers whether the reserve changed on the server while it was open
 * (however it was closed), so the opener reloads.
 */
export function showGroomerReserveSheet(
  reserve: GroomerReserve,
  { repository = null }: { readonly repository?: VenueReserveRepository | null } = {},
): Promise<boolean> {
  // A groomer reserve opens no chat or call page, so the sheet leaves for nowhere.
  return openVenueReserveSheet(groomerReservePanel, reserve, { navigate: () => undefined, repository });
}

/** How the groomer's list pages show and open a reserve: its card and its sheet. */
export const groomerReserveHost: VenueReserveHost<GroomerReserve> = {
  Card: GroomerReserveCard,
  openSheet: (reserve) => showGroomerReserveSheet(reserve),
};
