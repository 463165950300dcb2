/*
 * Draws the driver's map with its markers, straight route line, distance card and navigation
 * button, and moves the camera as the trip or the driver changes. Props are mirrored into a ref,
 * so the camera callbacks keep one identity and still read current values; that lets the shell's
 * buttons be bound a single time. Fitting a trip measures the overlays in the DOM and turns them
 * into padding, so it runs in an animation frame after rendering. The camera's resting zoom feeds
 * back into state and decides which marker labels fit.
 */
import { Car, Flag, Navigation, PawPrint, UserRound } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import {
  openNavigation,
  TavlinMapPoint,
  TavlinMapView,
  type TavlinMapController,
  type TavlinMapMarker,
} from '../../../../core/maps';
import type { DriverLiveState, DriverTrip } from '../../domain/driver_models';
import type { DriverMapActions } from '../state/driver_map_actions';
import {
  counterpartLabel,
  distanceKm,
  distanceLine,
  hasCounterpartLocation,
  navigationLabel,
  normalisedPoint,
  tripFitPadding,
  tripLengthKm,
  type OverlayBox,
  visibleMarkerLabels,
  type LabelledMarker,
} from './driver_map_math';
import styles from './driver_map_widget.module.css';

export interface DriverMapWidgetProps {
  driverLatitude: number;
  driverLongitude: number;
  trip: DriverTrip | null;
  liveState: DriverLiveState | null;
  interactive?: boolean;
  showDriver?: boolean;
  /**
   * Pixels the page's own sheet covers at the bottom. It is passed in because overlays outside the
   * map's box are not measured, and a change triggers a new fit.
   */
  bottomInset?: number;
  cardTop?: number;
  height?: number;
  /**
   * Only a result of false keeps the camera where it is; null and true both recentre on the
   * driver.
   */
  onLocate?: () => Promise<boolean | null>;
  isLocating?: boolean;
  actions?: DriverMapActions | null;
  /**
   * Whether the map draws its own navigation button at its bottom corner. A page whose overlay
   * covers that corner draws `DriverMapNavigateButton` in its overlay instead.
   */
  navigateButton?: boolean;
  /**
   * Where the distance card stands: the top end corner, or the bottom end corner on a short map,
   * whose top already holds the attribution and whose markers need the height.
   */
  cardCorner?: 'top' | 'bottom';
}

/** Marks what is drawn over the map, so a fit keeps the markers out from under it. */
const overlayAttribute = 'data-map-overlay';

/** Where each overlay drawn over `box` stands, from the box's top left corner. */
function overlayBoxes(box: HTMLElement): { width: number; height: number; overlays: OverlayBox[] } {
  // Both rectangles are relative to the viewport, so subtracting the frame's corner gives box
  // coordinates that scrolling does not affect.
  const frame = box.getBoundingClientRect();
  // Finds the distance card and the navigation button by their attribute. A new overlay inside the
  // box needs the same attribute, or a fit may place markers beneath it.
  const overlays = [...box.querySelectorAll(`[${overlayAttribute}]`)].map((element) => {
    const rect = element.getBoundingClientRect();
    return {
      left: rect.left - frame.left,
      top: rect.top - frame.top,
      right: rect.right - frame.left,
      bottom: rect.bottom - frame.top,
    };
  });
  return { width: frame.width, height: frame.height, overlays };
}

/**
 * In degrees: 0.0002 of latitude is about 22 m, so smaller jitter in the position does not move
 * the camera.
 */
const moveThreshold = 0.0002;

function TripMarker({
  label,
  showLabel,
  tone,
  children,
}: {
  label: string;
  showLabel: boolean;
  tone: 'primary' | 'accent';
  children: ReactNode;
}) {
  // The accessible name sits on the outer element and the visible parts are hidden from screen
  // readers, so the marker keeps its name when its label is not shown.
  return (
    <span className={styles.marker} data-tone={tone} role="img" aria-label={label}>
      <span className={styles.markerLabel} data-shown={showLabel} aria-hidden="true">
        {label}
      </span>
      <span className={styles.markerDisc} aria-hidden="true">
        {children}
      </span>
    </span>
  );
}

/**
 * A marker before its label's visibility is known. That choice needs the positions of all markers,
 * so the specs are collected first and rendered afterwards.
 */
interface TripMarkerSpec {
  readonly point: TavlinMapPoint;
  readonly label: string;
  readonly tone: 'primary' | 'accent';
  readonly glyph: ReactNode;
}

/**
 * The 128 × 66 size has to agree with the half width of 64 and the rise of 66 that
 * `tripFitPadding` reserves, otherwise a fit leaves the wrong room.
 */
function tripMarker({ point, label, tone, glyph }: TripMarkerSpec, showLabel: boolean): TavlinMapMarker {
  return {
    point,
    child: (
      <TripMarker label={label} showLabel={showLabel} tone={tone}>
        {glyph}
      </TripMarker>
    ),
    size: { width: 128, height: 66 },
    alignment: 'bottom',
  };
}

/** The target: the origin until it is reached, then the destination; the driver without a trip. */
function targetOf(trip: DriverTrip | null, driver: TavlinMapPoint): { point: TavlinMapPoint; label: string } {
  if (trip === null) return { point: driver, label: 'موقعیت راننده' };
  // The same `> 1` test picks the button's text in `navigationLabel`. The two must change
  // together, or the button would name one end and open the other.
  if (trip.progressStageId > 1) {
    return {
      point: new TavlinMapPoint(trip.destinationLat, trip.destinationLng),
      label: trip.destinationAddress,
    };
  }
  return { point: new TavlinMapPoint(trip.originLat, trip.originLng), label: trip.originAddress };
}

/** The hand-off of the map's target (the trip's next end, else the driver) to a navigation app. */
export function DriverMapNavigateButton({
  trip,
  driverLatitude,
  driverLongitude,
  className,
}: {
  trip: DriverTrip | null;
  driverLatitude: number;
  driverLongitude: number;
  className?: string;
}) {
  // Normalised here as well as in the map, since a page can draw this button in its own overlay
  // from raw coordinates.
  const point = normalisedPoint({ latitude: driverLatitude, longitude: driverLongitude });
  const target = targetOf(trip, new TavlinMapPoint(point.latitude, point.longitude));
  return (
    <button
      type="button"
      className={[styles.navigate, className ?? ''].join(' ').trim()}
      onClick={() => void openNavigation(target.label, target.point.latitude, target.point.longitude)}
      data-map-overlay=""
      data-testid="driver-map-navigate"
    >
      <Navigation size={16} aria-hidden="true" />
      {navigationLabel(trip)}
    </button>
  );
}

/**
 * The driver panel's map: the car, the trip's ends joined by a straight line, the passenger's
 * live position, a distance card and the hand-off to a navigation app. Binds the shell's
 * camera buttons once, through `actions`.
 */
export function DriverMapWidget({
  driverLatitude,
  driverLongitude,
  trip,
  liveState,
  interactive = true,
  showDriver = true,
  bottomInset = 290,
  cardTop = 12,
  height,
  onLocate,
  isLocating = false,
  actions = null,
  navigateButton = true,
  cardCorner = 'top',
}: DriverMapWidgetProps) {
  // Null until the map reports its creation, so each camera call has to cope with its absence.
  const controller = useRef<TavlinMapController | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The zoom the labels were laid out for, read again whenever the camera comes to rest.
  const [zoom, setZoom] = useState(14);
  const shown = useRef(true);
  // Memoised so the point keeps its identity while the coordinates are unchanged; the movement
  // effect depends on that identity.
  const driver = useMemo(() => {
    const point = normalisedPoint({ latitude: driverLatitude, longitude: driverLongitude });
    return new TavlinMapPoint(point.latitude, point.longitude);
  }, [driverLatitude, driverLongitude]);
  const latest = useRef({ driver, trip, bottomInset, onLocate, showDriver, interactive });
  // Has no dependency list, so it runs after each commit. As a layout effect it comes before the
  // passive effects below, which therefore read the new props through `latest`.
  useLayoutEffect(() => {
    latest.current = { driver, trip, bottomInset, onLocate, showDriver, interactive };
  });

  const recenterOnDriver = useCallback(async () => {
    await controller.current?.animateTo(latest.current.driver, 15);
  }, []);

  const fitTrip = useCallback(async () => {
    const { trip: shownTrip, driver: at, bottomInset: inset, showDriver: withDriver } = latest.current;
    const camera = controller.current;
    // Without a trip there is nothing to fit, so the camera goes to the driver instead. Before the
    // map exists, that call does nothing either.
    if (!shownTrip || !camera) {
      await recenterOnDriver();
      return;
    }
    // A hidden car is left out, so its position does not widen the view.
    const points = [
      new TavlinMapPoint(shownTrip.originLat, shownTrip.originLng),
      new TavlinMapPoint(shownTrip.destinationLat, shownTrip.destinationLng),
      ...(withDriver ? [at] : []),
    ];
    const element = box.current;
    // Measured at call time, because the card and button come and go with the trip. Without an
    // element the zero size brings every padding down to 0.
    const layout = element ? overlayBoxes(element) : { width: 0, height: 0, overlays: [] };
    camera.fitPoints(
      points,
      tripFitPadding({
        ...layout,
        bottomInset: inset,
        // The dashboard's map runs under the shell's top bar and its buttons.
        least: latest.current.interactive ? { top: 130, side: 50 } : { top: 12, side: 40 },
      }),
    );
  }, [recenterOnDriver]);

  const changeZoom = useCallback(async (step: number) => {
    const camera = controller.current;
    if (!camera) return;
    // Holds the zoom within 4 to 19: a step of 1 from 18.5 stops at 19.
    await camera.zoomTo(Math.min(19, Math.max(4, camera.zoom() + step)));
  }, []);

  const locateAndRecenter = useCallback(async () => {
    const found = latest.current.onLocate ? await latest.current.onLocate() : true;
    // The widget may have been unmounted while the location was awaited, so `shown` is checked
    // after the await.
    if (shown.current && found !== false) await recenterOnDriver();
  }, [recenterOnDriver]);

  useEffect(() => {
    // Set again on setup, not just initially, because React's strict mode runs the cleanup and
    // then the setup once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The shell's buttons reach this map through the hub, bound once.
  const bound = useRef(false);
  // One binding is enough because the handlers keep their identity and read props through
  // `latest`. Making one depend on a prop directly would leave the shell with an outdated handler.
  useEffect(() => {
    if (!actions || bound.current) return;
    bound.current = true;
    actions.bind({
      zoomIn: () => changeZoom(1),
      zoomOut: () => changeZoom(-1),
      fitTrip,
      locate: locateAndRecenter,
    });
  }, [actions, changeZoom, fitTrip, locateAndRecenter]);

  // Runs after each commit, so the hub hears of a trip appearing or ending and of the locating
  // state without its own dependency list.
  useEffect(() => {
    actions?.update(trip !== null, isLocating);
  });

  // A new trip or stage, or a new overlay height, fits the whole route after the frame.
  const tripKey = trip === null ? 'none' : `${trip.id}:${trip.progressStageId}`;
  // The key holds the id and stage, so going from 7:1 to 7:2 refits while other changes to the
  // trip leave the camera alone. Cancelling the frame drops a fit that a newer one replaces.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void fitTrip());
    return () => cancelAnimationFrame(frame);
  }, [tripKey, bottomInset, fitTrip]);

  const lastDriver = useRef(driver);
  useEffect(() => {
    const before = lastDriver.current;
    const moved =
      Math.abs(before.latitude - driver.latitude) > moveThreshold ||
      Math.abs(before.longitude - driver.longitude) > moveThreshold;
    // The reference point stays put on small moves, so they add up: two steps of 0.00015 in one
    // direction are 0.0003 from it and pass the threshold.
    if (!moved) return;
    lastDriver.current = driver;
    // During a trip the reference still advances but the camera stays, which preserves the view of
    // the whole route.
    if (latest.current.trip === null) void recenterOnDriver();
  }, [driver, recenterOnDriver]);

  // The order sets label priority, since an earlier label wins a clash: origin, then destination,
  // then passenger.
  const trips: TripMarkerSpec[] = [];
  if (trip) {
    trips.push(
      {
        point: new TavlinMapPoint(trip.originLat, trip.originLng),
        label: 'مبدأ مسافر',
        tone: 'primary',
        glyph: <PawPrint size={15} />,
      },
      {
        point: new TavlinMapPoint(trip.destinationLat, trip.destinationLng),
        label: 'مقصد سفر',
        tone: 'accent',
        glyph: <Flag size={15} />,
      },
    );
  }
  if (liveState && hasCounterpartLocation(liveState)) {
    trips.push({
      point: new TavlinMapPoint(liveState.counterpartLat!, liveState.counterpartLng!),
      label: counterpartLabel(liveState),
      tone: 'primary',
      glyph: <UserRound size={15} />,
    });
  }
  // The car goes in with a null label: it shows no text, but its box still hides labels that would
  // cover it.
  const layout: LabelledMarker[] = [
    ...(showDriver ? [{ point: driver, label: null }] : []),
    ...trips.map((spec) => ({ point: spec.point, label: spec.label })),
  ];
  // Drops the car's entry so the indexes line up with `trips`: [false, true, false] becomes [true,
  // false].
  const shownLabels = visibleMarkerLabels(layout, zoom).slice(showDriver ? 1 : 0);
  const markers: TavlinMapMarker[] = [];
  if (showDriver) {
    // The 54-pixel square, centred on the point, matches the car radius of 27 used in the label
    // rule.
    markers.push({
      point: driver,
      child: (
        <span className={styles.car} role="img" aria-label="موقعیت راننده">
          <Car size={20} aria-hidden="true" />
        </span>
      ),
      size: { width: 54, height: 54 },
      alignment: 'center',
    });
  }
  trips.forEach((spec, index) => markers.push(tripMarker(spec, shownLabels[index] ?? true)));
  const route = trip
    ? [
        new TavlinMapPoint(trip.originLat, trip.originLng),
        new TavlinMapPoint(trip.destinationLat, trip.destinationLng),
      ]
    : undefined;
  const length = trip ? tripLengthKm(trip) : 0;
  // Null when the car is hidden, which also removes the line to the origin from the card.
  const toOrigin =
    trip && showDriver
      ? distanceKm(
          { latitude: driver.latitude, longitude: driver.longitude },
          { latitude: trip.originLat, longitude: trip.originLng },
        )
      : null;
  // With the car hidden, the map centres on the trip's origin, so it does not open on a position
  // it does not show.
  const centre = showDriver || trip === null ? driver : new TavlinMapPoint(trip.originLat, trip.originLng);

  return (
    <div
      ref={box}
      className={styles.box}
      style={height === undefined ? undefined : { height }}
      data-testid="driver-map"
    >
      <TavlinMapView
        center={centre}
        zoom={14}
        interactive={interactive}
        markers={markers}
        route={route}
        routeColor={AppColors.warning}
        showControls={false}
        followCenterOnly
        onCameraIdle={() => {
          const camera = controller.current;
          // Storing the zoom renders again and recomputes the labels, so two ends can regain both
          // labels after zooming in.
          if (camera) setZoom(camera.zoom());
        }}
        onMapCreated={(camera) => {
          controller.current = camera;
          // The fit scheduled by the effect may have run before the controller existed and done
          // nothing, so a present trip is fitted again once the map is ready.
          if (latest.current.trip) requestAnimationFrame(() => void fitTrip());
        }}
      />
      {trip && (
        <div
          className={styles.card}
          style={{ '--card-top': `${cardTop}px` } as CSSProperties}
          data-corner={cardCorner}
          data-map-overlay=""
          data-testid="driver-map-distance"
        >
          <span>{distanceLine('فاصله', length)}</span>
          {trip.progressStageId <= 1 && toOrigin !== null && (
            <span className={styles.toOrigin}>{distanceLine('تا مبدأ', toOrigin)}</span>
          )}
        </div>
      )}
      {navigateButton && (
        <DriverMapNavigateButton
          trip={trip}
          driverLatitude={driverLatitude}
          driverLongitude={driverLongitude}
          className={styles.navigateCorner}
        />
      )}
    </div>
  );
}
