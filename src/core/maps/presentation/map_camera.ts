import { TavlinMapPoint } from '../domain/tavlin_map_point';

export const minMapZoom = 4;
export const maxMapZoom = 19;

/** The camera's centre stays over Iran and its neighbours' edges. */
export const centreBox = { west: 43, east: 65, south: 23, north: 41.5 } as const;

/** A longitude wrapped into −180…180 and a latitude clamped to −90…90. */
export function geographic(point: TavlinMapPoint): [number, number] {
  let longitude = point.longitude;
  if (longitude < -180 || longitude > 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  return [longitude, latitude];
}

/** The centre moved inside the box, or null when it is inside already. */
export function clampedCentre(longitude: number, latitude: number): [number, number] | null {
  const lng = Math.min(centreBox.east, Math.max(centreBox.west, longitude));
  const lat = Math.min(centreBox.north, Math.max(centreBox.south, latitude));
  return lng === longitude && lat === latitude ? null : [lng, lat];
}

export function steppedZoom(current: number, step: number): number {
  return Math.min(maxMapZoom, Math.max(minMapZoom, current + step));
}

/** Relative glyph and sprite addresses are the app's own files. */
export function withAbsoluteAssets(style: Record<string, unknown>, origin: string): Record<string, unknown> {
  const absolute = (value: unknown) =>
    typeof value === 'string' && value.startsWith('/') ? `${origin}${value}` : value;
  return { ...style, glyphs: absolute(style.glyphs), sprite: absolute(style.sprite) };
}

export function pointOf(lngLat: { lng: number; lat: number }): TavlinMapPoint {
  return new TavlinMapPoint(lngLat.lat, lngLat.lng);
}
