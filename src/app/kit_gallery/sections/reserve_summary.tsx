/*
 * Builds one gallery section that shows the reservation summary in two cases, a timed visit and a
 * stay over several days, followed by four avatars. It keeps no state: times go through `at`, and
 * the portrait is inlined so that it needs no network request.
 */
import {
  ReserveBookerAvatar,
  ReserveDashboardSummary,
} from '../../../core/widgets/cards/reserve_dashboard_summary';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

// Wall-clock moments, as the reserve repositories read the server's zone-less times.
const at = (iso: string) => new Date(`${iso}Z`);

/**
 * The percent-encoding is needed because the SVG contains `#` in its fill colours. Left raw, the
 * first `#` would start a URL fragment and cut the picture short.
 */
const picture =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#4ba3e3"/><circle cx="20" cy="16" r="7" fill="#fff"/><rect x="8" y="26" width="24" height="14" rx="7" fill="#fff"/></svg>',
  );

export const section: KitSection = {
  title: 'خلاصهٔ رزرو',
  order: 76,
  // The first sample lasts 45 minutes, 10:30 to 11:15. The second crosses three midnights and has
  // an empty pet name and nothing paid.
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>نوبت در محل مشتری</p>
      {ReserveDashboardSummary.reservation({
        stay: false,
        start: at('2025-04-05T10:30:00'),
        end: at('2025-04-05T11:15:00'),
        wayLabel: 'در محل مشتری',
        ownerName: 'مریم رضایی',
        paid: 1_250_000,
        petName: 'پشمک',
        toCollect: 350_000,
      })}
      <p className={styles.caption}>اقامت در پانسیون، بدون نام پت</p>
      {ReserveDashboardSummary.reservation({
        stay: true,
        start: at('2025-04-05T09:00:00'),
        end: at('2025-04-08T18:00:00'),
        wayLabel: 'مراجعه به مرکز',
        ownerName: 'حسین کریمی',
        paid: 0,
        petName: '',
        toCollect: 4_800_000,
      })}
      <p className={styles.caption}>آواتار: با تصویر، تصویر خراب، بدون تصویر، بدون نام</p>
      <div className={styles.row}>
        <ReserveBookerAvatar name="مریم رضایی" pictureUrl={picture} />
        <ReserveBookerAvatar name="سارا احمدی" pictureUrl="data:image/png;base64,AAAA" />
        <ReserveBookerAvatar name="علی محمدی" />
        <ReserveBookerAvatar name="  " />
      </div>
    </div>
  ),
};
