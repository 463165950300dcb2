/*
 * Gathers the review-page widgets into one gallery section: headers, label and value blocks, zone
 * lists, star ratings and customer names. Most samples are fixed and probe empty or untidy input,
 * while `Zones` holds real state so that adding, removing and skipping can be tried by hand.
 */
import { ClipboardList, MapPin, Stethoscope } from 'lucide-react';
import { useState } from 'react';
import {
  AppStarRating,
  CustomerNameText,
  ReviewHeader,
  ReviewSection,
} from '../../../core/widgets/cards/review_section';
import { serviceZoneLabel, ZoneSection } from '../../../core/widgets/fields/zone_section';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const noop = () => {};

function Zones() {
  // The list holds finished labels, not city records. Adding appends the same label each time, so
  // duplicates can occur; removal therefore goes by index, and taking out one duplicate leaves the
  // others in place.
  const [zones, setZones] = useState([
    serviceZoneLabel('تهران', null, null, 'تهران'),
    serviceZoneLabel('تهران', 12, 'ونک', 'تهران'),
    serviceZoneLabel('کرج', 40, '', 'البرز'),
  ]);
  // Set to true by skipping and not reset by adding a zone; a fresh mount starts at false again.
  const [skipped, setSkipped] = useState(false);
  return (
    <ZoneSection
      title="محدوده خدمت در منزل"
      zones={zones}
      skipped={skipped}
      onAdd={() => setZones((list) => [...list, serviceZoneLabel('شیراز', null, null, 'فارس')])}
      onRemove={(index) => setZones((list) => list.filter((_, i) => i !== index))}
      onSkip={() => setSkipped(true)}
      onEdit={noop}
    />
  );
}

export const section: KitSection = {
  title: 'بازبینی و محدودهٔ خدمت',
  order: 78,
  // The name samples carry invisible direction marks and surplus spaces. The second consists of
  // marks alone, so it has no visible letter although its length is 2.
  render: () => (
    <div className={styles.stack}>
      <ReviewHeader title="کلینیک دامپزشکی آوا" subtitle="تهران، خیابان ولیعصر" fallbackIcon={Stethoscope} />
      <ReviewHeader title="" fallbackIcon={Stethoscope} />
      <ReviewSection
        title="معرفی"
        icon={ClipboardList}
        rows={[
          { label: 'نام مرکز', value: 'کلینیک دامپزشکی آوا' },
          { label: 'تلفن', value: '02188776655' },
          { label: 'توضیحات', value: '  ' },
        ]}
        onEdit={noop}
      />
      <ReviewSection title="موقعیت" icon={MapPin} rows={[{ label: 'نشانی', value: 'تهران، ونک' }]} />
      <Zones />
      <ZoneSection title="بدون شهر" zones={[]} skipped={false} onAdd={noop} onSkip={noop} />
      <ZoneSection title="ردشده" zones={[]} skipped onAdd={noop} />
      <div className={styles.row}>
        <AppStarRating rating={0} />
        <AppStarRating rating={3} size={17} gap={3} />
        <AppStarRating rating={5} size={18} />
      </div>
      <div className={styles.stack} style={{ maxWidth: 220 }}>
        <CustomerNameText name={'\u200f  نگار   سلیمانی\u202c '} fallback="مشتری" />
        <CustomerNameText name={'\u200e\u200f'} fallback="مشتری بی‌نام" />
        <CustomerNameText
          name="نام بسیار بلندی که در یک خط جا نمی‌شود و با سه نقطه کوتاه می‌شود"
          fallback="مشتری"
          maxLines={1}
        />
      </div>
    </div>
  ),
};
