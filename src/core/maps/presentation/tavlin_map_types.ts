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

/** Room kept free on each side of a fit, in CSS pixels. */
export interface TavlinMapPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** What a map's user may do with the camera itself (fit to points, move). */
export interface TavlinMapController {
  animateTo(point: TavlinMapPoint, zoom?: number): Promise<void>;
  /** One margin for every side, or one per side (an overlay at the bottom takes more). */
  fitPoints(points: readonly TavlinMapPoint[], padding?: number | TavlinMapPadding): void;
  /** Changes only the zoom, around the camera's own centre. */
  zoomTo(zoom: number): Promise<void>;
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
  /** The map's name for screen readers; "نقشه" unless the page says what it shows. */
  readonly label?: string;
  /**
   * Moves the camera back only when `center` itself changes, so a fit or a pan of the camera's
   * user lasts across the owner's rebuilds; by default every rebuild brings it back.
   */
  readonly followCenterOnly?: boolean;
  /**
   * `center` is where the map opens and nothing more: later values never move the camera, which
   * only the camera's user (a fit) and the person's gestures move from then on.
   */
  readonly centerAtCreationOnly?: boolean;
  readonly onCameraMove?: (center: TavlinMapPoint) => void;
  readonly onCameraIdle?: (center: TavlinMapPoint) => void;
  readonly onMapCreated?: (controller: TavlinMapController) => void;
}
