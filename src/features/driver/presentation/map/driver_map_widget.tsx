import { Car, Flag, Navigation, PawPrint, UserRound } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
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
  tripLengthKm,
} from './driver_map_math';
import styles from './driver_map_widget.module.css';

export interface DriverMapWidgetProps {
  driverLatitude: number;
  driverLongitude: number;
  trip: DriverTrip | null;
  liveState: DriverLiveState | null;
  interactive?: boolean;
  showDriver?: boolean;
  bottomInset?: number;
  cardTop?: number;
  height?: number;
  onLocate?: () => Promise<boolean | null>;
  isLocating?: boolean;
  actions?: DriverMapActions | null;
}

const moveThreshold = 0.0002;

function TripMarker({
  label,
  tone,
  children,
}: {
  label: string;
  tone: 'primary' | 'accent';
  children: ReactNode;
}) {
  return (
    <span className={styles.marker} data-tone={tone}>
      <span className={styles.markerLabel}>{label}</span>
      <span className={styles.markerDisc}>{children}</span>
    </span>
  );
}

function tripMarker(
  point: TavlinMapPoint,
  label: string,
  tone: 'primary' | 'accent',
  glyph: ReactNode,
): TavlinMapMarker {
  return {
    point,
    child: (
      <TripMarker label={label} tone={tone}>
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
  if (trip.progressStageId > 1) {
    return {
      point: new TavlinMapPoint(trip.destinationLat, trip.destinationLng),
      label: trip.destinationAddress,
    };
  }
  return { point: new TavlinMapPoint(trip.originLat, trip.originLng), label: trip.originAddress };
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
}: DriverMapWidgetProps) {
  const controller = useRef<TavlinMapController | null>(null);
  const shown = useRef(true);
  const driver = useMemo(() => {
    const point = normalisedPoint({ latitude: driverLatitude, longitude: driverLongitude });
    return new TavlinMapPoint(point.latitude, point.longitude);
  }, [driverLatitude, driverLongitude]);
  const latest = useRef({ driver, trip, bottomInset, onLocate, showDriver, interactive });
  useLayoutEffect(() => {
    latest.current = { driver, trip, bottomInset, onLocate, showDriver, interactive };
  });

  const recenterOnDriver = useCallback(async () => {
    await controller.current?.animateTo(latest.current.driver, 15);
  }, []);

  const fitTrip = useCallback(async () => {
    const { trip: shownTrip, driver: at, bottomInset: inset, showDriver: withDriver } = latest.current;
    const camera = controller.current;
    if (!shownTrip || !camera) {
      await recenterOnDriver();
      return;
    }
    const points = [
      new TavlinMapPoint(shownTrip.originLat, shownTrip.originLng),
      new TavlinMapPoint(shownTrip.destinationLat, shownTrip.destinationLng),
      ...(withDriver ? [at] : []),
    ];
    camera.fitPoints(
      points,
      latest.current.interactive
        ? { left: 50, right: 50, top: 130, bottom: inset }
        : { left: 40, right: 40, top: 70, bottom: inset },
    );
  }, [recenterOnDriver]);

  const changeZoom = useCallback(async (step: number) => {
    const camera = controller.current;
    if (!camera) return;
    await camera.zoomTo(Math.min(19, Math.max(4, camera.zoom() + step)));
  }, []);

  const locateAndRecenter = useCallback(async () => {
    const found = latest.current.onLocate ? await latest.current.onLocate() : true;
    if (shown.current && found !== false) await recenterOnDriver();
  }, [recenterOnDriver]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The shell's buttons reach this map through the hub, bound once.
  const bound = useRef(false);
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

  useEffect(() => {
    actions?.update(trip !== null, isLocating);
  });

  // A new trip or stage, or a new overlay height, fits the whole route after the frame.
  const tripKey = trip === null ? 'none' : `${trip.id}:${trip.progressStageId}`;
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
    if (!moved) return;
    lastDriver.current = driver;
    if (latest.current.trip === null) void recenterOnDriver();
  }, [driver, recenterOnDriver]);

  const target = targetOf(trip, driver);
  const markers: TavlinMapMarker[] = [];
  if (showDriver) {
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
  if (trip) {
    markers.push(
      tripMarker(
        new TavlinMapPoint(trip.originLat, trip.originLng),
        'مبدأ مسافر',
        'primary',
        <PawPrint size={15} />,
      ),
      tripMarker(
        new TavlinMapPoint(trip.destinationLat, trip.destinationLng),
        'مقصد سفر',
        'accent',
        <Flag size={15} />,
      ),
    );
  }
  if (liveState && hasCounterpartLocation(liveState)) {
    markers.push(
      tripMarker(
        new TavlinMapPoint(liveState.counterpartLat!, liveState.counterpartLng!),
        counterpartLabel(liveState),
        'primary',
        <UserRound size={15} />,
      ),
    );
  }
  const route = trip
    ? [
        new TavlinMapPoint(trip.originLat, trip.originLng),
        new TavlinMapPoint(trip.destinationLat, trip.destinationLng),
      ]
    : undefined;
  const length = trip ? tripLengthKm(trip) : 0;
  const toOrigin =
    trip && showDriver
      ? distanceKm(
          { latitude: driver.latitude, longitude: driver.longitude },
          { latitude: trip.originLat, longitude: trip.originLng },
        )
      : null;
  const centre = showDriver || trip === null ? driver : new TavlinMapPoint(trip.originLat, trip.originLng);

  return (
    <div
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
        onMapCreated={(camera) => {
          controller.current = camera;
          if (latest.current.trip) requestAnimationFrame(() => void fitTrip());
        }}
      />
      {trip && (
        <div className={styles.card} style={{ top: cardTop }} data-testid="driver-map-distance">
          <span>{distanceLine('فاصله', length)}</span>
          {trip.progressStageId <= 1 && toOrigin !== null && (
            <span className={styles.toOrigin}>{distanceLine('تا مبدأ', toOrigin)}</span>
          )}
        </div>
      )}
      <button
        type="button"
        className={styles.navigate}
        onClick={() => void openNavigation(target.label, target.point.latitude, target.point.longitude)}
      >
        <Navigation size={16} aria-hidden="true" />
        {navigationLabel(trip)}
      </button>
    </div>
  );
}
