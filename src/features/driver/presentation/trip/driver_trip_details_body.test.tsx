import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { DriverTrip, type DriverTripFields } from '../../domain/driver_models';
import { DriverTripDetailsBody } from './driver_trip_details_body';

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

describe('the route distance of a trip', () => {
  it.each([
    [14, '14 کیلومتر'],
    [12.34, '12.3 کیلومتر'],
    [1234.56, '1,234.6 کیلومتر'],
  ])('%s km reads "%s" in Latin digits', (distanceKm, text) => {
    render(<DriverTripDetailsBody trip={new DriverTrip({ ...base, distanceKm })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no distance row for an unknown distance', () => {
    render(<DriverTripDetailsBody trip={new DriverTrip({ ...base, distanceKm: null })} />);
    expect(screen.queryByText('مسافت')).toBeNull();
  });
});
