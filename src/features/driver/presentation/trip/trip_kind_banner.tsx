import { CalendarDays, RefreshCcw, Zap } from 'lucide-react';
import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';
import styles from './trip_kind_banner.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/** When a trip starts, as the banner writes it: weekday (service only), date, "ساعت …". */
export function tripScheduleText(trip: DriverTrip): string {
  const parts: string[] = [];
  if (trip.kind === DriverTripKind.service && trip.startWeekdayLabel !== '')
    parts.push(trip.startWeekdayLabel);
  if (trip.scheduledDateLabel) parts.push(trip.scheduledDateLabel);
  if (trip.scheduledTimeLabel) parts.push(`ساعت ${trip.scheduledTimeLabel}`);
  return separated(parts);
}

/** The banner's line after the kind: "now" for an instant trip, else its schedule and source. */
export function tripKindDetailText(trip: DriverTrip): string {
  const kind = trip.kind;
  const parts: string[] = [];
  if (kind === DriverTripKind.instant) {
    parts.push('همین حالا');
  } else {
    const schedule = tripScheduleText(trip);
    if (schedule !== '') parts.push(schedule);
  }
  if (kind === DriverTripKind.reserve) {
    if (trip.companionReserveId !== null) parts.push('رزرو خدمت کلینیک/همراه');
    else if (trip.pansionReserveId !== null) parts.push('رزرو پانسیون');
    else if (trip.schoolReserveId !== null) parts.push('رزرو مدرسه');
  }
  return separated(parts);
}

function KindGlyph({ kind }: { kind: DriverTripKind }) {
  const props = { className: styles.glyph, size: 18, 'aria-hidden': true } as const;
  if (kind === DriverTripKind.reserve) return <CalendarDays {...props} />;
  if (kind === DriverTripKind.service) return <RefreshCcw {...props} />;
  return <Zap {...props} />;
}

/** The strip that says what kind of trip this is and when it starts. */
export function TripKindBanner({ trip }: { trip: DriverTrip }) {
  const kind = trip.kind;
  const detail = tripKindDetailText(trip);
  return (
    <div className={styles.banner} data-kind={kind.name}>
      <KindGlyph kind={kind} />
      <span className={styles.label}>{kind.label}</span>
      {detail !== '' && <span className={styles.detail}>{detail}</span>}
    </div>
  );
}
