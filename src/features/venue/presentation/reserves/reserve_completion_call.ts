import type { ReserveBoarding } from '../../../../core/reserves/complete_form_state';
import type { ReserveKind } from '../../../../core/reserves/reserve_kind';
import type { VenueReserve } from '../../domain/venue_reserve';
import type { VenueKindConfig } from '../../domain/venue_kind_config';

/** What the shared completion of a venue reserve is opened with. */
export interface ProviderCompletionCall {
  readonly kind: ReserveKind;
  readonly onlineAmount: number;
  readonly price: number;
  readonly reserveId: number;
  readonly venueId: number;
  readonly petSizes: ReadonlySet<string>;
  readonly mode: number;
  readonly boarding: ReserveBoarding | null;
}

/**
 * The completion's arguments for a fresh copy of the reserve. A reserve that names no venue
 * falls back to the panel's selected one (0 when none); boarding data goes along only with a
 * daily price above 0, since a stay priced 0 a day has nothing per day to settle.
 */
export function providerCompletionCall(
  fresh: VenueReserve,
  venue: Pick<VenueKindConfig, 'reserveKind' | 'trainingBoarding'>,
  selectedVenueId: number | null,
): ProviderCompletionCall {
  const dailyPrice = fresh.dailyPrice ?? 0;
  return {
    kind: venue.reserveKind,
    onlineAmount: fresh.onlineAmount,
    price: fresh.price,
    reserveId: fresh.id,
    venueId: fresh.venueId >= 1 ? fresh.venueId : (selectedVenueId ?? 0),
    // A pet without a size names none: a blank would narrow the catalogue to nothing.
    petSizes: new Set(fresh.pets.map((pet) => pet.size.trim()).filter((size) => size !== '')),
    mode: fresh.mode,
    boarding:
      venue.trainingBoarding && dailyPrice > 0
        ? { baseAmount: fresh.basePrice, dailyPrice, days: fresh.stayDays }
        : null,
  };
}
