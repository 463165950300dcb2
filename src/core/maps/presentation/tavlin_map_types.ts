import type { ReactNode } from 'react';
import type { ColorLike } from '../../design/color';
import type { TavlinMapPoint } from '../domain/tavlin_map_point';

/** Which point of a marker's box sits on its coordinate. */
export type TavlinMarkerAlignment =
  'center' | 'top' | 'bottom' | 'left' | 'right' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** One marker, drawn as a screen element over the map. */
export interface TavlinMapMarker {
  readonly point: TavlinMapPoint;
  readonly child: ReactNode;
  readonly size: { readonly width: number; readonly height: number };
  readonly alignment: TavlinMarkerAlignment;
}

/** What a map's user may do with the camera itself (fit to points, move). */
export interface TavlinMapController {
  animateTo(point: TavlinMapPoint, zoom?: number): Promise<void>;
  fitPoints(points: readonly TavlinMapPoint[], padding?: number): void;
  zoom(): number;
}

export interface TavlinMapViewProps {
  readonly center: TavlinMapPoint;
  /** The first zoom and the zoom of every re-centring. */
  readonly zoom?: number;
  readonly interactive?: boolean;
  readonly markers?: readonly TavlinMapMarker[];
  /** Drawn as one line from two points on. */
  readonly route?: readonly TavlinMapPoint[];
  readonly routeColor?: ColorLike;
  readonly showControls?: boolean;
  readonly onCameraMove?: (center: TavlinMapPoint) => void;
  readonly onCameraIdle?: (center: TavlinMapPoint) => void;
  readonly onMapCreated?: (controller: TavlinMapController) => void;
}
