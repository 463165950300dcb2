import { matchesSearch } from '../../../../core/utils/search_text';
import { errorText } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { Observable } from '../../../../base/observable';
import type { DriverRepository } from '../../data/driver_repository';
import { TripStatusKind, type DriverTrip } from '../../domain/driver_models';

/** 0 all trips, 1 completed, 2 cancelled. */
export type DriverHistoryFilter = 0 | 1 | 2;

export interface DriverHistoryState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly trips: readonly DriverTrip[];
  readonly searchQuery: string;
  readonly statusFilter: number;
}

const pageSize = 50;

/** Keeps the trips matching a status filter and a typed search, in their given order. */
export function filterDriverTrips(
  trips: readonly DriverTrip[],
  statusFilter: number,
  searchQuery: string,
): DriverTrip[] {
  const byStatus = trips.filter((trip) => {
    if (statusFilter === 1) return trip.statusKind === TripStatusKind.completed || trip.progressStageId === 4;
    if (statusFilter === 2) return trip.statusKind === TripStatusKind.canceled;
    return true;
  });
  // A phone's Persian keyboard types «۷۱۰۱» for trip 7101: compared in the one search spelling.
  return byStatus.filter((trip) =>
    matchesSearch(searchQuery, [
      trip.passengerName,
      trip.originAddress,
      trip.destinationAddress,
      String(trip.id),
    ]),
  );
}

/** The driver's past trips with the page's search and status filter. */
export class DriverHistoryViewModel extends Observable<DriverHistoryState> {
  readonly #generation = new LoadGeneration();

  constructor(readonly repository: DriverRepository) {
    super({ loading: true, error: null, trips: [], searchQuery: '', statusFilter: 0 });
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get error(): string | null {
    return this.state.error;
  }

  get trips(): readonly DriverTrip[] {
    return this.state.trips;
  }

  get searchQuery(): string {
    return this.state.searchQuery;
  }

  get statusFilter(): number {
    return this.state.statusFilter;
  }

  get filteredTrips(): DriverTrip[] {
    return filterDriverTrips(this.state.trips, this.state.statusFilter, this.state.searchQuery);
  }

  async load(): Promise<void> {
    // Overlapping loads may finish out of order: only the latest started one lands.
    const isLatest = this.#generation.next();
    this.emit({ ...this.state, loading: true, error: null });
    try {
      const trips = await this.repository.loadTripHistory(pageSize);
      if (!isLatest()) return;
      this.emit({ ...this.state, trips, loading: false });
    } catch (failure) {
      if (!isLatest()) return;
      this.emit({ ...this.state, error: errorText(failure), loading: false });
    }
  }

  /** Stores the text as typed and always notifies. */
  setSearchQuery(text: string): void {
    this.emit({ ...this.state, searchQuery: text });
  }

  setStatusFilter(value: number): void {
    if (value === this.state.statusFilter) return;
    this.emit({ ...this.state, statusFilter: value });
  }
}
