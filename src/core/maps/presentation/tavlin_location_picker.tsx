/*
 * Turns map movement, a search result or the device's position into one confirmed point, with its
 * address when one is known. The current point is kept twice: a ref follows the camera at every
 * move for the handlers, and state follows when it rests, for drawing. One view model carries the
 * searches, the address lookups and the locating; the small panels subscribe to it, while the
 * picker reads it inside its handlers. A confirm compares the address last found with the point in
 * the ref before handing anything on.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { CheckCircle2, LocateFixed, MapPin, Search } from 'lucide-react';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../widgets/app_button';
import { AppSpinner } from '../../widgets/app_spinner';
import { showAppToast } from '../../widgets/layers/app_toast';
import { defaultMapPoint, samePoint, sameSpot, TavlinMapPoint } from '../domain/tavlin_map_point';
import type { TavlinMapSearchResult } from '../data/tavlin_map_repository';
import { TavlinMapViewModel } from './tavlin_map_view_model';
import type { TavlinMapController } from './tavlin_map_types';
import { TavlinMapView } from './tavlin_map_view';
import styles from './tavlin_location_picker.module.css';
import { useReleaseOnLeave } from '../../state/use_release_on_leave';

export interface TavlinLocationPickerProps {
  /**
   * A later change of either initial coordinate moves the picker to the new point, not just the
   * first value.
   */
  readonly initialLatitude?: number | null;
  readonly initialLongitude?: number | null;
  /** The point the user confirmed. */
  readonly onChanged: (point: TavlinMapPoint) => void;
  /** The address the map service gave for that very point, when it gave one. */
  readonly onAddress?: (address: string) => void;
  /** Height of the map box; the confirm button takes 52 more. */
  readonly height: number;
  /**
   * Zoom given to the map view, 15 by default; a jump to a search result or to the device's
   * position uses 16 instead.
   */
  readonly zoom?: number;
  readonly showConfirm?: boolean;
  readonly semanticLabel?: string;
  /** Tests give their own view model. */
  readonly viewModel?: () => TavlinMapViewModel;
}

/** The starting point: a missing coordinate falls back on its own, an invalid point to Tehran. */
export function safePoint(latitude?: number | null, longitude?: number | null): TavlinMapPoint {
  // `??` replaces only null and undefined, so a 0 is kept and judged by `isValid`. With (36.3,
  // undefined) the result is 36.3, 51.389; (0, 0) is refused as a whole and gives the default
  // point.
  const point = new TavlinMapPoint(
    latitude ?? defaultMapPoint.latitude,
    longitude ?? defaultMapPoint.longitude,
  );
  return point.isValid ? point : defaultMapPoint;
}

/**
 * For display only: 35.6892 is written as 35.68920, while the point handed on keeps its full
 * precision.
 */
export function coordinateText(point: TavlinMapPoint): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/**
 * What a confirm hands on for the camera standing at `camera`: the address shown in the badge,
 * with the point it was found for, when that point is the spot under the pin (a camera that
 * settled a hair from a search result's point still shows the result's address); else the
 * camera's point alone. Only a real address is handed on.
 */
export function confirmedChoice(
  viewModel: TavlinMapViewModel,
  camera: TavlinMapPoint,
): { point: TavlinMapPoint; address: string | null } {
  const found = viewModel.address;
  // With an address found for 35.7, 51.4, a camera at 35.7000004, 51.3999996 is still the same
  // spot and keeps it. A camera at 35.70009, 51.4 is not, so the address of the earlier place is
  // dropped. `known` has to be checked apart from the text, since an unknown place can carry a
  // text too.
  if (!found || !found.known || found.address === '' || !sameSpot(found.point, camera)) {
    return { point: camera, address: null };
  }
  return { point: found.point, address: found.address };
}

function SearchPanel({
  viewModel,
  query,
  onQuery,
  onSelect,
  inputRef,
}: {
  viewModel: TavlinMapViewModel;
  query: string;
  onQuery: (text: string) => void;
  onSelect: (result: TavlinMapSearchResult) => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const state = useObservable(viewModel);
  // At most the first four results are listed, in the order the view model holds them.
  const shown = state.results.slice(0, 4);
  return (
    <div className={styles.search}>
      <div className={styles.searchRow}>
        {state.searching ? <AppSpinner size={16} stroke={2} /> : <Search size={18} aria-hidden />}
        <input
          ref={inputRef}
          className={styles.searchInput}
          value={query}
          placeholder="جست‌وجوی آدرس"
          aria-label="جست‌وجوی آدرس"
          enterKeyHint="search"
          onChange={(event: ChangeEvent<HTMLInputElement>) => onQuery(event.target.value)}
          data-testid="map-search"
        />
      </div>
      {shown.length > 0 && (
        <ul className={styles.results} data-testid="map-search-results">
          {shown.map((result, index) => (
            <li key={index}>
              <button type="button" className={styles.result} onClick={() => onSelect(result)}>
                <MapPin size={16} className={styles.resultIcon} aria-hidden />
                <span className={styles.resultLabel}>{result.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A text, once present, wins over the spinner, which appears only while a lookup runs with nothing
 * to show. The text of an unknown place is shown here as well, though `confirmedChoice` never
 * hands it on.
 */
function AddressBadge({ viewModel }: { viewModel: TavlinMapViewModel }) {
  const state = useObservable(viewModel);
  const text = state.address?.address ?? '';
  if (text === '') {
    return state.reversing ? (
      <span className={styles.addressSpinner}>
        <AppSpinner size={14} stroke={2} />
      </span>
    ) : null;
  }
  return (
    <div className={styles.address} data-testid="map-address">
      {text}
    </div>
  );
}

/**
 * While locating, the click handler is taken away instead of disabling the button, so a second tap
 * starts nothing and the button can keep its focus.
 */
function LocateButton({ viewModel, onTap }: { viewModel: TavlinMapViewModel; onTap: () => void }) {
  const { locating } = useObservable(viewModel);
  return (
    <button
      type="button"
      className={styles.locate}
      aria-label="موقعیت من"
      title="موقعیت من"
      onClick={locating ? undefined : onTap}
      aria-busy={locating}
    >
      {locating ? <AppSpinner size={16} stroke={2} /> : <LocateFixed size={20} aria-hidden />}
    </button>
  );
}

/**
 * Choosing a point: the map moves under a fixed pin, a search field finds places, a button
 * jumps to the device's position, two badges show the point and its address.
 */
export function TavlinLocationPicker({
  initialLatitude,
  initialLongitude,
  onChanged,
  onAddress,
  height,
  zoom = 15,
  showConfirm = true,
  semanticLabel = 'موقعیت روی نقشه',
  viewModel: makeViewModel,
}: TavlinLocationPickerProps) {
  // Made once for the life of the picker; a different `viewModel` prop on a later render is
  // ignored.
  const [viewModel] = useState(() => (makeViewModel ? makeViewModel() : new TavlinMapViewModel()));
  const [position, setPosition] = useState(() => safePoint(initialLatitude, initialLongitude));
  // The latest point for handlers and effects, which may run between renders or after an await,
  // when `position` could be out of date.
  const positionRef = useRef(position);
  const controller = useRef<TavlinMapController | null>(null);
  const mounted = useRef(true);
  const [query, setQuery] = useState('');
  const searchInput = useRef<HTMLInputElement>(null);
  const previousInitial = useRef([initialLatitude, initialLongitude]);

  // A view model made by the `viewModel` prop is disposed in the same way, so that function should
  // return one that nobody else uses.
  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    // Set again on every run, because React may run the cleanup and then the effect once more on
    // the same component, as Strict Mode does; the flag would otherwise stay false.
    mounted.current = true;
    // Looks up the starting point, so the address badge does not have to wait for a first camera
    // movement.
    viewModel.reverseLater(positionRef.current);
    return () => {
      mounted.current = false;
    };
  }, [viewModel]);

  useEffect(() => {
    const [lat, lng] = previousInitial.current;
    // On the first run the values are equal, which leaves the opening lookup to the effect above.
    if (lat === initialLatitude && lng === initialLongitude) return;
    previousInitial.current = [initialLatitude, initialLongitude];
    const next = safePoint(initialLatitude, initialLongitude);
    // An owner may pass back the very point that is already under the pin; that needs neither a
    // move nor a new lookup.
    if (samePoint(next, positionRef.current)) return;
    positionRef.current = next;
    setPosition(next);
    viewModel.reverseLater(next);
  }, [initialLatitude, initialLongitude, viewModel]);

  // The lookup comes after the animation on purpose. The camera may settle a hair off, say at
  // 35.6997003 for 35.6997, and `onCameraIdle` then asks for that settled point. Asking again for
  // the exact target ties the address to the point that was chosen. Before the map is made there
  // is no controller, and the move goes on without an animation.
  const moveTo = async (point: TavlinMapPoint) => {
    positionRef.current = point;
    setPosition(point);
    await controller.current?.animateTo(point, 16);
    viewModel.reverseLater(point);
  };

  const locate = async () => {
    const point = await viewModel.locate();
    // The answer can arrive after the picker has gone; it must then neither move the map nor raise
    // a toast.
    if (!mounted.current) return;
    if (point) await moveTo(point);
    else if (viewModel.message) showAppToast(viewModel.message);
  };

  const selectResult = (result: TavlinMapSearchResult) => {
    // Sets the text directly and not through `searchLater`, so choosing a result does not start a
    // search for its own label.
    setQuery(result.label || '');
    searchInput.current?.blur();
    viewModel.clearResults();
    void moveTo(result.point);
  };

  const confirm = () => {
    // Reads the ref because state lags until the camera rests: a confirm in the middle of a move
    // takes the point under the pin at that moment.
    const { point, address } = confirmedChoice(viewModel, positionRef.current);
    onChanged(point);
    if (address !== null) onAddress?.(address);
  };

  return (
    <div className={styles.picker} role="group" aria-label={semanticLabel}>
      <div className={styles.box} style={{ height }}>
        <TavlinMapView
          center={position}
          zoom={zoom}
          interactive
          showControls
          onCameraMove={(point) => {
            // No state is set here, which spares a render per movement; the coordinate badge
            // therefore changes when the camera stops.
            positionRef.current = point;
          }}
          onCameraIdle={(point) => {
            // The resting point goes to the ref, the lookup and the state together, so pin,
            // address and coordinates refer to one place.
            positionRef.current = point;
            viewModel.reverseLater(point);
            if (mounted.current) setPosition(point);
          }}
          onMapCreated={(made) => {
            controller.current = made;
          }}
        />
        <MapPin
          className={styles.pin}
          size={40}
          strokeWidth={2}
          fill="currentColor"
          stroke="white"
          aria-hidden
        />
        <SearchPanel
          viewModel={viewModel}
          query={query}
          onQuery={(text) => {
            setQuery(text);
            viewModel.searchLater(text);
          }}
          onSelect={selectResult}
          inputRef={searchInput}
        />
        <AddressBadge viewModel={viewModel} />
        <div className={styles.bottomRow}>
          <LocateButton viewModel={viewModel} onTap={() => void locate()} />
          <span className={styles.badge} data-testid="map-coordinates">
            {coordinateText(position)}
          </span>
        </div>
      </div>
      {showConfirm && (
        <AppButton
          label="تأیید موقعیت"
          icon={CheckCircle2}
          size="medium"
          expand
          onPressed={confirm}
          data-testid="map-confirm"
        />
      )}
    </div>
  );
}

export default TavlinLocationPicker;
