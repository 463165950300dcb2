import axios from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { demoServer } from '../../../../demo/node';
import { TavlinMapRepository } from '../data/tavlin_map_repository';
import { TavlinMapPoint } from '../domain/tavlin_map_point';
import { TavlinLocationPicker } from './tavlin_location_picker';
import { TavlinMapViewModel } from './tavlin_map_view_model';
import type { TavlinMapViewProps } from './tavlin_map_types';

// A camera like the vector map's: sent to a point, it settles a hair from it (its projection
// rounds), tells the move, and ends the move before the awaited animation goes on.
const hair = 3e-7;
vi.mock('./tavlin_map_view', () => ({
  TavlinMapView: (props: TavlinMapViewProps) => {
    useEffect(() => {
      props.onMapCreated?.({
        animateTo: (point: TavlinMapPoint) => {
          const settled = new TavlinMapPoint(point.latitude + hair, point.longitude - hair);
          props.onCameraMove?.(settled);
          props.onCameraIdle?.(settled);
          return Promise.resolve();
        },
        fitPoints: () => undefined,
        zoomTo: () => Promise.resolve(),
        zoom: () => 16,
      });
      // Once, as the map is made.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="map" />;
  },
}));

const base = 'http://maps.test';
const azadi = { lat: 35.6997, lng: 51.338 };

/** A map service as the real one answers: its results, and the address of the point asked, late. */
function mapService() {
  const reversed: Array<{ lat: number; lng: number }> = [];
  demoServer.use(
    http.get(`${base}/api/location/search`, () =>
      HttpResponse.json({ results: [{ ...azadi, title: 'میدان آزادی', address: 'تهران، میدان آزادی' }] }),
    ),
    http.get(`${base}/api/location/reverse`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      reversed.push({ lat: Number(query.get('lat')), lng: Number(query.get('lng')) });
      await delay(120);
      const atAzadi =
        Math.abs(Number(query.get('lat')) - azadi.lat) < 1e-4 &&
        Math.abs(Number(query.get('lng')) - azadi.lng) < 1e-4;
      return HttpResponse.json({ address: atAzadi ? 'تهران، میدان آزادی، خیابان آزادی' : 'تهران، انقلاب' });
    }),
  );
  return reversed;
}

afterEach(() => cleanup());

describe('the location picker over a real map service', () => {
  it('hands on the address shown for a search result, though the camera settled a hair away', async () => {
    mapService();
    const onChanged = vi.fn();
    const onAddress = vi.fn();
    render(
      <TavlinLocationPicker
        initialLatitude={35.6892}
        initialLongitude={51.389}
        height={400}
        onChanged={onChanged}
        onAddress={onAddress}
        viewModel={() => new TavlinMapViewModel(new TavlinMapRepository(axios.create({ baseURL: base })))}
      />,
    );
    fireEvent.change(screen.getByTestId('map-search'), { target: { value: 'تهران' } });
    fireEvent.click(await screen.findByRole('button', { name: /میدان آزادی/ }));
    // The badge shows the address of the point chosen; the user confirms at once.
    await waitFor(() => expect(screen.getByTestId('map-address').textContent).toContain('خیابان آزادی'), {
      timeout: 3000,
    });
    fireEvent.click(screen.getByTestId('map-confirm'));
    expect(onAddress).toHaveBeenCalledWith('تهران، میدان آزادی، خیابان آزادی');
    const point = onChanged.mock.calls[0]?.[0] as TavlinMapPoint;
    expect([point.latitude, point.longitude]).toEqual([azadi.lat, azadi.lng]);
  });
});
