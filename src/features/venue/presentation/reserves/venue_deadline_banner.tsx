import { Timer } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { useSharedNow } from '../../../../core/state/shared_clock';
import { venueCountdown } from '../kit/venue_numbers';
import type { VenueReserve } from '../../domain/venue_reserve';
import styles from './venue_reserves.module.css';

const URGENT_MS = 15 * 60_000;

/** What the banner shows for a time left; none without one. Exported for the tests. */
export function deadlineBannerLook(remainingMs: number | null, onlineUrgent: boolean) {
  if (remainingMs === null) return null;
  const tone = remainingMs <= 0 || remainingMs < URGENT_MS ? AppColors.danger : AppColors.warning;
  return {
    tone,
    fill: onlineUrgent ? 14 : 8,
    outline: onlineUrgent ? 70 : 35,
    title: onlineUrgent ? 'مشاوره‌ی آنلاین؛ سریع پاسخ دهید' : 'مهلت پاسخ شما',
    note:
      remainingMs <= 0
        ? 'مهلت تمام شد؛ رزرو لغو و پول مشتری برمی‌گردد.'
        : 'بعد از این مهلت رزرو لغو و پول مشتری برمی‌گردد.',
    countdown: remainingMs <= 0 ? '۰۰:۰۰' : venueCountdown(remainingMs),
  };
}

function Banner({ reserve }: { reserve: VenueReserve }) {
  // The shared clock repaints every banner on one timer; the time left is read afresh each time.
  useSharedNow();
  const look = deadlineBannerLook(reserve.remaining, reserve.isOnlineUrgent);
  if (look === null) return null;
  return (
    <div
      className={styles.banner}
      role="timer"
      data-testid="venue-deadline-banner"
      style={{
        background: look.tone.cssAlpha(look.fill / 100),
        borderColor: look.tone.cssAlpha(look.outline / 100),
      }}
    >
      <Timer size={18} strokeWidth={1.6} color={look.tone.css} aria-hidden />
      <span className={styles.bannerText}>
        <span className={styles.bannerTitle}>{look.title}</span>
        <span className={styles.bannerNote}>{look.note}</span>
      </span>
      <span className={styles.bannerCount} style={{ color: look.tone.css }}>
        {look.countdown}
      </span>
    </div>
  );
}

/** The countdown to the owner's answer of a waiting reserve; nothing without a deadline. */
export function VenueDeadlineBanner({ reserve }: { reserve: VenueReserve }) {
  // Only a reserve with a time left holds the shared clock.
  return reserve.remaining === null ? null : <Banner reserve={reserve} />;
}
