import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource, Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { PMTiles, Protocol } from 'pmtiles';
import { Minus, Plus } from 'lucide-react';
import { AppColors } from '../../design/app_colors';
import type { ColorLike } from '../../design/color';
import { AppSpinner } from '../../widgets/app_spinner';
import { coverFreeAttribute } from '../../widgets/layers/cover_free';
import { samePoint, type TavlinMapPoint } from '../domain/tavlin_map_point';
import { TavlinMapStyleLoader } from '../data/tavlin_map_style_loader';
import {
  clampedCentre,
  geographic,
  maxMapZoom,
  minMapZoom,
  pointOf,
  steppedZoom,
  withAbsoluteAssets,
} from './map_camera';
import type { TavlinMapController, TavlinMapMarker, TavlinMapViewProps } from './tavlin_map_types';
import styles from './tavlin_map_view.module.css';

let protocol: Protocol | null = null;

/** maplibre's worker and the PMTiles protocol, set up once for every map of the run. */
function prepareMapLibre(): Protocol {
  if (protocol) return protocol;
  protocol = new Protocol();
  maplibregl.setWorkerUrl(workerUrl);
  maplibregl.addProtocol('pmtiles', protocol.tile);
  return protocol;
}

/**
 * Gets the first map ready before it is asked for: the workers start, the style is read and
 * the archive's header and root directory are fetched, so a map opens with only its tiles
 * to load.
 */
export async function warmUpMaps(): Promise<void> {
  const shared = prepareMapLibre();
  maplibregl.prewarm();
  const style = JSON.parse(await TavlinMapStyleLoader.load()) as {
    sources?: { protomaps?: { url?: unknown } };
  };
  const url = style.sources?.protomaps?.url;
  if (typeof url !== 'string' || !url.startsWith('pmtiles://')) return;
  const address = url.slice('pmtiles://'.length);
  if (shared.get(address)) return;
  const archive = new PMTiles(address);
  shared.add(archive);
  await archive.getHeader();
}

function hexOf(color: ColorLike): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  return `#${hex(color.red)}${hex(color.green)}${hex(color.blue)}`;
}

const routeSource = 'tavlin-route';

function routeData(route: readonly TavlinMapPoint[]) {
  return {
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'LineString' as const, coordinates: route.map(geographic) },
  };
}

function sizeMarkerElement(element: HTMLElement, width: number, height: number): void {
  element.className = styles.marker ?? '';
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
}

function MarkerPortal({ map, marker }: { map: MapLibreMap; marker: TavlinMapMarker }) {
  const [element] = useState(() => document.createElement('div'));
  const [longitude, latitude] = geographic(marker.point);
  const placed = useRef<maplibregl.Marker | null>(null);
  const where = useRef<[number, number]>([longitude, latitude]);
  useEffect(() => {
    sizeMarkerElement(element, marker.size.width, marker.size.height);
  }, [element, marker.size.width, marker.size.height]);
  // A moving marker (a courier gliding frame by frame) is moved in place, never made again.
  // This runs before the marker is made, so a new marker starts at the latest point.
  useEffect(() => {
    where.current = [longitude, latitude];
    placed.current?.setLngLat(where.current);
  }, [longitude, latitude]);
  useEffect(() => {
    const made = new maplibregl.Marker({ element, anchor: marker.alignment })
      .setLngLat(where.current)
      .addTo(map);
    placed.current = made;
    return () => {
      placed.current = null;
      made.remove();
    };
  }, [map, element, marker.alignment]);
  return createPortal(marker.child, element);
}

function controllerOf(map: MapLibreMap): TavlinMapController {
  return {
    animateTo: (point, zoom) =>
      new Promise<void>((resolve) => {
        map.once('moveend', () => resolve());
        map.easeTo({ center: geographic(point), zoom: zoom ?? map.getZoom() });
      }),
    fitPoints: (points, padding = 48) => {
      if (points.length === 0) return;
      const bounds = new maplibregl.LngLatBounds();
      for (const point of points) bounds.extend(geographic(point));
      map.fitBounds(bounds, { padding, maxZoom: 17 });
    },
    zoomTo: (zoom) =>
      new Promise<void>((resolve) => {
        map.once('moveend', () => resolve());
        map.easeTo({ zoom });
      }),
    zoom: () => map.getZoom(),
  };
}

/**
 * The one map view of the app: the vector map around a centre, markers as screen elements,
 * an optional route line, optional zoom buttons and the attribution badge. It reports camera
 * movements to its owner and goes back to `center` whenever the owner gives another one.
 */
export function TavlinMapView(props: TavlinMapViewProps) {
  const {
    center,
    zoom = 15,
    interactive = true,
    markers = [],
    route = [],
    routeColor = AppColors.accent,
    showControls = false,
    followCenterOnly = false,
    centerAtCreationOnly = false,
    label = 'نقشه',
  } = props;
  const container = useRef<HTMLDivElement>(null);
  const [style, setStyle] = useState<string | null>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const cameraCenter = useRef(center);
  const givenCenter = useRef(center);
  const callbacks = useRef(props);
  const seenProps = useRef(props);

  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    let live = true;
    void TavlinMapStyleLoader.load().then((text) => {
      if (live) setStyle(text);
    });
    return () => {
      live = false;
    };
  }, []);

  // The map is made again only when the gestures change, as its options are.
  useEffect(() => {
    const host = container.current;
    if (!style || !host) return;
    prepareMapLibre();
    const parsed = withAbsoluteAssets(JSON.parse(style) as Record<string, unknown>, location.origin);
    const created = new maplibregl.Map({
      container: host,
      style: parsed as unknown as StyleSpecification,
      center: geographic(cameraCenter.current),
      zoom,
      bearing: 0,
      pitch: 0,
      minZoom: minMapZoom,
      maxZoom: maxMapZoom,
      minPitch: 0,
      maxPitch: 60,
      interactive,
      dragRotate: interactive,
      touchZoomRotate: interactive,
      touchPitch: false,
      pitchWithRotate: false,
      doubleClickZoom: interactive,
      attributionControl: false,
      // The library names its canvas "Map" in English; screen readers read this name instead.
      locale: { 'Map.Title': label },
    });
    let clamping = false;
    created.on('move', () => {
      if (clamping) return;
      const raw = created.getCenter();
      const inside = clampedCentre(raw.lng, raw.lat);
      if (inside) {
        clamping = true;
        created.setCenter(inside);
        clamping = false;
      }
      const point = pointOf(created.getCenter());
      cameraCenter.current = point;
      callbacks.current.onCameraMove?.(point);
    });
    created.on('moveend', () => callbacks.current.onCameraIdle?.(cameraCenter.current));
    created.once('idle', () => {
      host.dataset.mapReady = 'true';
      performance.mark('tavlin-map-first-idle');
    });
    created.on('load', () => setMap(created));
    callbacks.current.onMapCreated?.(controllerOf(created));
    return () => {
      setMap(null);
      delete host.dataset.mapReady;
      created.remove();
    };
    // The zoom is the first zoom only; later ones re-centre below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [style, interactive]);

  // Every rebuild by the owner brings a panned map back to `center`, unless the owner gave it
  // for the map's creation only.
  useEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    if (centerAtCreationOnly) return;
    const changed = !samePoint(center, givenCenter.current);
    givenCenter.current = center;
    if (followCenterOnly && !changed) return;
    if (samePoint(center, cameraCenter.current)) return;
    cameraCenter.current = center;
    map?.easeTo({ center: geographic(center), zoom });
  });

  // A map laid out while hidden (a kept branch page) takes its size again when it shows.
  useEffect(() => {
    const host = container.current;
    if (!map || !host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.resize());
    observer.observe(host);
    return () => observer.disconnect();
  }, [map]);

  const routeHex = hexOf(routeColor);
  const hasRoute = route.length >= 2;
  const routeKey = hasRoute ? JSON.stringify(route.map(geographic)) : '';
  useEffect(() => {
    if (!map) return;
    const existing = map.getSource(routeSource) as GeoJSONSource | undefined;
    if (!hasRoute) {
      if (existing) {
        map.removeLayer(routeSource);
        map.removeSource(routeSource);
      }
      return;
    }
    const data = routeData(route);
    if (existing) {
      existing.setData(data);
      map.setPaintProperty(routeSource, 'line-color', routeHex);
      return;
    }
    map.addSource(routeSource, { type: 'geojson', data });
    // Under the first label layer, so street and place names stay readable over the route.
    const firstLabel = map.getStyle().layers.find((layer) => layer.type === 'symbol')?.id;
    map.addLayer(
      {
        id: routeSource,
        type: 'line',
        source: routeSource,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': routeHex, 'line-opacity': 1, 'line-width': 5 },
      },
      firstLabel,
    );
    // The route's points are read through its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, routeKey, hasRoute, routeHex]);

  // A name given after the map was made reaches its canvas too.
  useEffect(() => {
    map?.getCanvas().setAttribute('aria-label', label);
  }, [map, label]);

  const zoomBy = (step: number) => {
    if (!map) return;
    map.easeTo({ zoom: steppedZoom(map.getZoom(), step) });
  };

  return (
    <div className={styles.frame} data-testid="tavlin-map" {...{ [coverFreeAttribute]: 'map' }}>
      <div ref={container} className={styles.map} />
      {!style && (
        <div className={styles.loading} role="status" aria-label="در حال آماده‌سازی نقشه">
          <AppSpinner size={24} stroke={2} />
        </div>
      )}
      {map && markers.map((marker, index) => <MarkerPortal key={index} map={map} marker={marker} />)}
      {showControls && (
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.controlButton}
            title="بزرگ‌نمایی"
            aria-label="بزرگ‌نمایی"
            onClick={() => zoomBy(1)}
          >
            <Plus size={18} aria-hidden />
          </button>
          <button
            type="button"
            className={styles.controlButton}
            title="کوچک‌نمایی"
            aria-label="کوچک‌نمایی"
            onClick={() => zoomBy(-1)}
          >
            <Minus size={18} aria-hidden />
          </button>
        </div>
      )}
      <div className={styles.attribution} data-map-overlay="">
        © Tavlin Map · OSM
      </div>
    </div>
  );
}

export default TavlinMapView;
