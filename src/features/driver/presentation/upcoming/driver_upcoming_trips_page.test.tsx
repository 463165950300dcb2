import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  type DriverTripFields,
} from '../../domain/driver_models';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import { DriverUpcomingTripsPage } from './driver_upcoming_trips_page';

// The map needs WebGL, which the test browser lacks.
vi.mock('../map/driver_map_widget', () => ({ DriverMapWidget: () => <div data-testid="driver-map" /> }));

const reads: Array<(trips: DriverTrip[]) => void> = [];

vi.mock('../../data/driver_repository', () => ({
  DriverRepository: class {
    loadAvailableTrips(): Promise<DriverTrip[]> {
      return new Promise((done) => reads.push(done));
    }
    loadUpcomingTrips(): Promise<DriverTrip[]> {
      return Promise.resolve([]);
    }
    loadCurrentTrip(): Promise<DriverTrip | null> {
      return Promise.resolve(null);
    }
  },
}));

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

function reserve(id: number): DriverTrip {
  return new DriverTrip({
    ...base,
    id,
    statusKind: TripStatusKind.requested,
    progressStageId: 0,
    progressStage: TripProgressStage.of(0),
    pansionReserveId: 40,
    tripStartAt: new Date(Date.now() + 5 * 60 * 60 * 1000),
  });
}

afterEach(() => {
  reads.length = 0;
  vi.restoreAllMocks();
});

describe('DriverUpcomingTripsPage', () => {
  it('lets only the newest of overlapping loads land, so a slow older read never undoes a newer one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(
      <StrictMode>
        <MemoryRouter initialEntries={['/driver/upcoming']}>
          <DriverUpcomingTripsPage />
        </MemoryRouter>
      </StrictMode>,
    );
    // The double mount starts two loads; the newer answers first, the older one later.
    await waitFor(() => expect(reads.length).toBe(2));
    reads[1]!([reserve(2)]);
    await screen.findByTestId('upcoming-card-2');
    reads[0]!([reserve(1), reserve(3)]);
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByTestId('upcoming-card-1')).toBeNull();
    expect(screen.getByTestId('upcoming-card-2')).toBeTruthy();
    expect(DriverReserveBadge.instance.count.value).toBe(1);
  });
});
