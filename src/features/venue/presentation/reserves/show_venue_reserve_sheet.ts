import type { VenueReserve } from '../../domain/venue_reserve';
import type { VenueReservePanel, VenueReserveRepository } from './venue_reserve_panel';

export interface ReserveSheetOptions {
  /** Opens the chat or call page after the sheet has closed. */
  readonly navigate: (path: string) => void;
  /** A staff member's or operator's repository; none uses the panel's own. */
  readonly repository?: VenueReserveRepository | null;
}

/**
 * Opens the reserve sheet, loading its code on first use; answers whether the reserve changed on
 * the server while the sheet was open, however the sheet was closed.
 */
export async function openVenueReserveSheet(
  panel: VenueReservePanel,
  reserve: VenueReserve,
  { navigate, repository = null }: ReserveSheetOptions,
): Promise<boolean> {
  const sheet = await import('./venue_reserve_sheet');
  return sheet.showVenueReserveSheet(panel, reserve, navigate, repository);
}
