/*
 * Checks how the map view names its canvas, moves its markers and follows its centre, with
 * maplibre and the style loader replaced by fakes. The fakes record themselves in a shared `made`
 * object, which the tests read back after rendering. A map reaches its working state in two steps:
 * the style promise settles, then the test fires `load` by hand. The record is emptied before each
 * test, so index 0 is the map of the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { TavlinMapPoint } from '../domain/tavlin_map_point';
import type { TavlinMapMarker, TavlinMapViewProps } from './tavlin_map_types';

// maplibre needs WebGL: a stand-in keeps what the view asks of the map and its markers.
const made = vi.hoisted(() => ({
  maps: [] as {
    easeTo: ReturnType<typeof vi.fn>;
    fire(event: string): void;
    options: { locale?: Record<string, string> };
    canvas: HTMLCanvasElement;
  }[],
  markers: [] as { setLngLat: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }[],
}));

// Vitest lifts this call above the imports, so the factory can use `made` only because that is
// hoisted as well.
vi.mock('maplibre-gl', () => {
  class FakeMap {
    readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
    readonly easeTo = vi.fn();
    readonly canvas = document.createElement('canvas');
    constructor(readonly options: { locale?: Record<string, string> }) {
      made.maps.push(this);
    }
    getCanvas() {
      return this.canvas;
    }
    on(event: string, handler: (...args: unknown[]) => void) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
      return this;
    }
    /**
     * Unlike the real method, the handler stays registered here, so firing the same event twice
     * would run it twice.
     */
    once(event: string, handler: (...args: unknown[]) => void) {
      return this.on(event, handler);
    }
    fire(event: string) {
      for (const handler of this.handlers.get(event) ?? []) handler();
    }
    getCenter() {
      return { lng: 51.4, lat: 35.7 };
    }
    getZoom() {
      return 14;
    }
    resize() {}
    remove() {}
    /**
     * With no source found and no route given, the view's route effect returns early. A test that
     * passes a route of two points would also need `addSource`, `getStyle` and `addLayer` on this
     * fake.
     */
    getSource() {
      return undefined;
    }
  }
  class FakeMarker {
    /**
     * Returns the marker because the view chains `setLngLat(...).addTo(map)` and keeps the result
     * to move or remove later.
     */
    readonly setLngLat = vi.fn(() => this);
    readonly remove = vi.fn();
    constructor() {
      made.markers.push(this);
    }
    addTo() {
      return this;
    }
  }
  return {
    Map: FakeMap,
    Marker: FakeMarker,
    LngLatBounds: class {},
    setWorkerUrl: vi.fn(),
    addProtocol: vi.fn(),
    prewarm: vi.fn(),
  };
});

vi.mock('../data/tavlin_map_style_loader', () => ({
  TavlinMapStyleLoader: { load: () => Promise.resolve('{"version":8,"sources":{},"layers":[]}') },
}));

/**
 * Loaded after the mocks are declared, so the view binds to the fake map and style.
 */
const { TavlinMapView } = await import('./tavlin_map_view');

const marker = (latitude: number, longitude: number): TavlinMapMarker => ({
  point: new TavlinMapPoint(latitude, longitude),
  child: <span>pin</span>,
  size: { width: 48, height: 48 },
  alignment: 'center',
});

/**
 * The first `act` lets the style arrive, which creates the map; the second fires `load`, which
 * stores the map in state. Markers, the canvas name and re-centring all depend on that stored map,
 * so assertions made earlier would miss them.
 */
async function mounted(props: TavlinMapViewProps) {
  const view = render(<TavlinMapView {...props} />);
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => made.maps[0]!.fire('load'));
  return view;
}

beforeEach(() => {
  made.maps = [];
  made.markers = [];
});
afterEach(() => cleanup());

describe('TavlinMapView', () => {
  it.each([
    ['by default', undefined, 'نقشه'],
    ['as the page names it', 'نقشه‌ی مسیر سفر', 'نقشه‌ی مسیر سفر'],
  ])('names the map for screen readers in Persian %s', async (_case, label, name) => {
    const view = await mounted({ center: new TavlinMapPoint(35.7, 51.4), label });
    const made0 = made.maps[0]!;
    expect(made0.options.locale).toEqual({ 'Map.Title': name });
    expect(made0.canvas.getAttribute('aria-label')).toBe(name);
    // The locale is read at creation only, so a later name has to reach the canvas through the
    // view's own effect.
    view.rerender(<TavlinMapView center={new TavlinMapPoint(35.7, 51.4)} label="نقشه‌ی سفرها" />);
    expect(made0.canvas.getAttribute('aria-label')).toBe('نقشه‌ی سفرها');
  });

  it('moves a marker in place when its point changes', async () => {
    const center = new TavlinMapPoint(35.7, 51.4);
    const view = await mounted({ center, markers: [marker(35.71, 51.41)] });
    expect(made.markers).toHaveLength(1);
    const placed = made.markers[0]!;
    // Points are built as latitude, longitude, but maplibre takes longitude first, hence the
    // swapped pair.
    expect(placed.setLngLat).toHaveBeenLastCalledWith([51.41, 35.71]);
    for (const step of [1, 2, 3]) {
      view.rerender(<TavlinMapView center={center} markers={[marker(35.71 + step / 1000, 51.41)]} />);
    }
    // Still one marker after three moves: a rerender with a new point runs the position effect,
    // not the one that creates the marker.
    expect(made.markers).toHaveLength(1);
    expect(placed.remove).not.toHaveBeenCalled();
    expect(placed.setLngLat).toHaveBeenLastCalledWith([51.41, 35.713]);
  });

  it.each([
    ['by default', {}, 1],
    ['with the centre taken at creation only', { centerAtCreationOnly: true }, 0],
  ])('re-centres on another given centre %s', async (_name, options, eases) => {
    const view = await mounted({ center: new TavlinMapPoint(35.7, 51.4), zoom: 14, ...options });
    // Loading the style and the map rerenders with the same props object, which the view skips.
    // This new object is therefore the first to count, giving one ease, or none when the centre
    // serves creation only.
    view.rerender(<TavlinMapView center={new TavlinMapPoint(35.8, 51.5)} zoom={14} {...options} />);
    expect(made.maps[0]!.easeTo).toHaveBeenCalledTimes(eases);
  });
});
