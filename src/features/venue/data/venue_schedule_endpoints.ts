import type { Json } from './venue_payload';
import type { VenueRecordTypes, VenueTimeRangeRecord, VenueZoneRecord } from './venue_repository_config';
import { VenueReserveEndpoints } from './venue_reserve_endpoints';

/** A venue's weekly working hours and its service zones. */
export class VenueScheduleEndpoints<R extends VenueRecordTypes> extends VenueReserveEndpoints<R> {
  async loadTimes(venueId: number): Promise<R['timeRange'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('timeRange', `/api/Provider/${this.word}Schedule/Times`, {
      [this.keys.venueId]: venueId,
    });
  }

  async saveTimes(venueId: number, ranges: readonly VenueTimeRangeRecord[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Schedule/Times`, {
      [this.keys.venueId]: venueId,
      items: ranges.map((range) => ({
        weekDayId: range.weekDayId,
        startTime: range.start,
        endTime: range.end,
        capacity: range.capacity,
        active: range.active,
      })),
    });
  }

  async loadZones(venueId: number): Promise<R['zone'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('zone', `/api/Provider/${this.word}Schedule/Zones`, { [this.keys.venueId]: venueId });
  }

  async saveZones(venueId: number, zones: readonly VenueZoneRecord[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Schedule/Zones`, {
      [this.keys.venueId]: venueId,
      items: zones.map((zone) => {
        const item: Json = { stateId: zone.stateId, cityId: zone.cityId };
        if (zone.neighborhoodId !== null) item.neighborhoodId = zone.neighborhoodId;
        return item;
      }),
    });
  }
}
