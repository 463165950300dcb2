import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import { AppSpinner } from '../widgets/app_spinner';

/**
 * The maps of the app. The map view and the location picker load maplibre and the tile
 * protocol on first use, in a chunk of their own; everything else here is light.
 */

export { TavlinMapPoint, defaultMapPoint, samePoint } from './domain/tavlin_map_point';
export { TavlinAddressInfo } from './domain/tavlin_address_info';
export { ReserveAddressLoader, type ReserveTimeSlot } from './data/reserve_address_loader';
export {
  TavlinMapRepository,
  TavlinLocationException,
  type TavlinMapAddress,
  type TavlinMapSearchResult,
} from './data/tavlin_map_repository';
export { TavlinMapStyleLoader } from './data/tavlin_map_style_loader';
export { TavlinMapStyleValidator, type TavlinMapStyleValidation } from './domain/tavlin_map_style_validator';
export { TavlinMapViewModel } from './presentation/tavlin_map_view_model';
export type {
  TavlinMapMarker,
  TavlinMarkerAlignment,
  TavlinMapController,
  TavlinMapViewProps,
} from './presentation/tavlin_map_types';
export type { TavlinLocationPickerProps } from './presentation/tavlin_location_picker';
export type { TavlinAddressPickResult } from './presentation/tavlin_address_pick_result';
export { AppAddressField, showTavlinAddressPicker, type AppAddressFieldProps } from './tavlin_address_field';
export { openNavigation } from './map_navigation';
export { openAddressNavigation } from './map_navigation';

const LazyMapView = lazy(() => import('./presentation/tavlin_map_view'));
const LazyLocationPicker = lazy(() => import('./presentation/tavlin_location_picker'));

function MapFallback() {
  return createElement(
    'div',
    {
      role: 'status',
      'aria-label': 'در حال آماده‌سازی نقشه',
      style: { display: 'grid', placeItems: 'center', width: '100%', height: '100%', minHeight: 120 },
    },
    createElement(AppSpinner, { size: 24, stroke: 2 }),
  );
}

/** The one map view of the app; see `TavlinMapViewProps`. */
export function TavlinMapView(props: ComponentProps<typeof LazyMapView>) {
  return createElement(Suspense, { fallback: createElement(MapFallback) }, createElement(LazyMapView, props));
}

/** Choosing a point on the map; see `TavlinLocationPickerProps`. */
export function TavlinLocationPicker(props: ComponentProps<typeof LazyLocationPicker>) {
  return createElement(
    Suspense,
    { fallback: createElement(MapFallback) },
    createElement(LazyLocationPicker, props),
  );
}
