import type { ServiceZonePick, ZoneLookupOption } from '../../../../core/widgets/fields/zone_section';
import { VenueZone } from '../../domain/venue_records';

/** The neighbourhoods already stored for a city: the picker starts with them chosen. */
export function chosenNeighbourhoods(zones: readonly VenueZone[], cityId: number): Set<number> {
  const ids = new Set<number>();
  for (const zone of zones) {
    if (zone.cityId === cityId && zone.neighborhoodId !== null) ids.add(zone.neighborhoodId);
  }
  return ids;
}

/**
 * The list after a city was picked: every other city's rows in their order, then the picked
 * city's rows in the picker's order. A city is thus never stored both whole and by neighbourhood.
 */
export function zonesAfterPick<T extends ZoneLookupOption>(
  zones: readonly VenueZone[],
  pick: ServiceZonePick<T>,
): VenueZone[] {
  const { city } = pick;
  const kept = zones.filter((zone) => zone.cityId !== city.cityId);
  const added = pick.rows.map(
    (row) =>
      new VenueZone(
        city.stateId,
        city.cityId,
        city.stateName,
        city.cityName,
        row === null ? null : row.id,
        row === null ? '' : row.title,
      ),
  );
  return [...kept, ...added];
}

/** The list without exactly this row; an identical-looking row stays. */
export function zonesWithout(zones: readonly VenueZone[], row: VenueZone): VenueZone[] {
  return zones.filter((zone) => zone !== row);
}

/** The city a row belongs to, where the picker starts when the row is tapped. */
export function zoneCity(zone: VenueZone) {
  return {
    cityId: zone.cityId,
    cityName: zone.cityName,
    stateId: zone.stateId,
    stateName: zone.stateName,
  };
}
