/*
 * Shows a map with two markers and a route, and the address field in its empty, filled and
 * disabled states. The map is mounted only after a button press, while the address fields are
 * there at once and report taps to a shared counter.
 */
import { useState } from 'react';
import { MapPin, PawPrint } from 'lucide-react';
import { AppAddressField, TavlinMapPoint, TavlinMapView, type TavlinMapMarker } from '../../../core/maps';
import { AppButton } from '../../../core/widgets/app_button';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const origin = new TavlinMapPoint(35.6892, 51.389);
const destination = new TavlinMapPoint(35.7003, 51.3912);

/**
 * Both markers reuse the route's end points, so they sit exactly where the line starts and ends.
 * Each declared size should match what its child draws; the round badge stays at 48 pixels because
 * border-box counts its 3 pixel border inside the width.
 */
const markers: TavlinMapMarker[] = [
  {
    point: origin,
    size: { width: 44, height: 48 },
    alignment: 'bottom',
    child: <MapPin size={44} color="#fe5a5a" fill="#fe5a5a" stroke="white" strokeWidth={1.5} aria-hidden />,
  },
  {
    point: destination,
    size: { width: 48, height: 48 },
    alignment: 'center',
    child: (
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          display: 'grid',
          placeItems: 'center',
          background: '#4ba3e3',
          color: 'white',
          border: '3px solid white',
          boxSizing: 'border-box',
        }}
      >
        <PawPrint size={22} aria-hidden />
      </span>
    ),
  },
];

const route = [
  origin,
  new TavlinMapPoint(35.6936, 51.3889),
  new TavlinMapPoint(35.6945, 51.3911),
  destination,
];

/** The map loads its library on demand, as in the app: only once asked for here. */
function MapSample() {
  // Goes from false to true only, so the map stays until the section is unmounted.
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <AppButton
        label="نمایش نقشه"
        variant="secondary"
        onPressed={() => setShown(true)}
        data-testid="kit-map-show"
      />
    );
  }
  // The centre lies close to the midpoint between origin and destination, about (35.6948,
  // 51.3901), which places the route around the middle of the view.
  return (
    <div style={{ height: 260, borderRadius: 12, overflow: 'hidden' }} data-testid="kit-map">
      <TavlinMapView
        center={new TavlinMapPoint(35.6948, 51.3902)}
        zoom={14}
        markers={markers}
        route={route}
      />
    </div>
  );
}

function AddressFields() {
  // One count for all three fields. The disabled field has the same handler, so a tap that got
  // through it would show up here.
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.stack}>
      <AppAddressField label="نشانی و موقعیت روی نقشه" value="" onTap={() => setTaps((n) => n + 1)} />
      <AppAddressField
        label="نشانی فروشگاه"
        value="تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه‌ی نیلوفر، پلاک ۱۲، واحد ۳"
        onTap={() => setTaps((n) => n + 1)}
      />
      <AppAddressField
        label="غیرفعال"
        value="تهران، میدان تجریش"
        enabled={false}
        onTap={() => setTaps((n) => n + 1)}
      />
      <p className={styles.caption}>{`لمس‌ها: ${taps}`}</p>
    </div>
  );
}

export const section: KitSection = {
  title: 'نقشه و نشانی',
  order: 93,
  render: () => (
    <div className={styles.stack}>
      <MapSample />
      <AddressFields />
    </div>
  ),
};
