import { useEffect, useRef, useState } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Bike, Store } from 'lucide-react';
import type { AdaptiveColor } from '../../../core/design/color';
import { TavlinMapView, type TavlinMapController, type TavlinMapMarker } from '../../../core/maps';
import type { TavlinMapPoint } from '../../../core/maps/domain/tavlin_map_point';
import { glideMs, glidePoint, midpoint, trackingTones, worthFitting } from './tracking_rules';
import styles from './shipment_tracking.module.css';

export interface MapPinProps {
  icon: LucideIcon;
  tone: AdaptiveColor;
}

/** A round pin filled with its tone, its icon in the middle. */
export function MapPin({ icon: Icon, tone }: MapPinProps) {
  return (
    <span
      className={styles.pin}
      style={{ background: tone.css, borderColor: trackingTones.text.css, color: trackingTones.text.css }}
    >
      <Icon size={25} aria-hidden />
    </span>
  );
}

export interface TrackingMapProps {
  store: TavlinMapPoint;
  courier: TavlinMapPoint;
  /** The courier's position is old: its pin is drawn faded. */
  stale: boolean;
}

interface Glide {
  readonly from: TavlinMapPoint;
  readonly to: TavlinMapPoint;
  /** 0 at the start of a glide, 1 at rest. */
  readonly t: number;
  /** Counts the glides begun, so each one runs its own frames. */
  readonly run: number;
}

const sameSpot = (a: TavlinMapPoint, b: TavlinMapPoint) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The store and the courier on a small map. A new courier point glides the pin from where it is
 * drawn to the new point in 700 ms, frame by frame in this component alone (the page around it
 * is not drawn again). The camera opens between the two, fits them once when the map is ready,
 * and is then the person's: no later poll or frame moves it.
 */
export function TrackingMap({ store, courier, stale }: TrackingMapProps) {
  const [initialCenter] = useState(() => midpoint(store, courier));
  const [glide, setGlide] = useState<Glide>(() => ({ from: courier, to: courier, t: 1, run: 0 }));
  const [seen, setSeen] = useState(courier);
  if (!sameSpot(seen, courier)) {
    // A move during a glide starts from wherever the pin is at this moment.
    setSeen(courier);
    setGlide((g) => ({ from: glidePoint(g.from, g.to, g.t), to: courier, t: 0, run: g.run + 1 }));
  }

  useEffect(() => {
    if (glide.run === 0) return;
    const run = glide.run;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now: number) {
      start ??= now;
      const t = Math.min(1, (now - start) / glideMs);
      setGlide((g) => (g.run === run ? { ...g, t } : g));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [glide.run]);

  const points = useRef({ store, courier });
  useEffect(() => {
    points.current = { store, courier };
  }, [store, courier]);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  const fitted = useRef(false);
  const fitOnce = (controller: TavlinMapController) => {
    if (fitted.current) return;
    fitted.current = true;
    const { store: at, courier: by } = points.current;
    if (!worthFitting(at, by)) return;
    requestAnimationFrame(() => {
      if (onScreen.current) controller.fitPoints([at, by], 42);
    });
  };

  const drawn = glidePoint(glide.from, glide.to, glide.t);
  const markers: TavlinMapMarker[] = [
    {
      point: store,
      size: { width: 48, height: 48 },
      alignment: 'center',
      child: (
        <span data-testid="tracking-store-pin" className={styles.pinHost}>
          <MapPin icon={Store} tone={trackingTones.info} />
        </span>
      ),
    },
    {
      point: drawn,
      size: { width: 48, height: 48 },
      alignment: 'center',
      child: (
        <span
          data-testid="tracking-courier-pin"
          data-latitude={drawn.latitude}
          data-longitude={drawn.longitude}
          className={styles.pinHost}
          style={{ opacity: stale ? 0.45 : 1 }}
        >
          <MapPin icon={Bike} tone={trackingTones.courier} />
        </span>
      ),
    },
  ];

  return (
    <div className={styles.map} data-testid="tracking-map">
      <TavlinMapView
        center={initialCenter}
        zoom={14}
        interactive
        markers={markers}
        showControls={false}
        centerAtCreationOnly
        onMapCreated={fitOnce}
      />
    </div>
  );
}
