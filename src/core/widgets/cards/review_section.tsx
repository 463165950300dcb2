import { Star } from 'lucide-react';
import { useMemo, useState, type CSSProperties } from 'react';
import { AppColors, type AppIcon } from '../../design/app_colors';
import { Pressable } from '../../motion/pressable';
import { AppCard } from './app_card';
import { AppIconBox } from './app_icon_box';
import { safeImageUrl } from '../safe_image_url';
import styles from './review_section.module.css';

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

export interface ReviewSectionProps {
  title: string;
  icon: AppIcon;
  rows: readonly ReviewRow[];
  /** Back to the step that entered these values. */
  onEdit?: () => void;
}

/** One step's answers on the last step of a profile wizard, with a way back to edit them. */
export function ReviewSection({ title, icon, rows, onEdit }: ReviewSectionProps) {
  return (
    <AppCard padding={16} data-testid="review-section">
      <div className={styles.headerRow}>
        <AppIconBox icon={icon} color={AppColors.accent} size={32} />
        <h3 className={styles.sectionTitle}>{title}</h3>
        <Pressable onTap={onEdit} className={styles.edit} borderRadius={6} aria-label={`ویرایش ${title}`}>
          ویرایش
        </Pressable>
      </div>
      <div className={styles.rows}>
        {rows.map((row, index) => (
          <ReviewRowView key={index} label={row.label} value={row.value} />
        ))}
      </div>
    </AppCard>
  );
}

function ReviewRowView({ label, value }: ReviewRow) {
  const shown = value.trim();
  return (
    <div className={styles.row} data-testid="review-row">
      <span className={styles.label}>{label}</span>
      <span className={shown === '' ? `${styles.value} ${styles.blank}` : styles.value}>
        {shown === '' ? '—' : shown}
      </span>
    </div>
  );
}

export interface ReviewHeaderProps {
  title: string;
  /** May be empty. */
  subtitle?: string;
  pictureUrl?: string | null;
  /** A picture just chosen on this device; shown before any URL. */
  pictureBytes?: Uint8Array | null;
  fallbackIcon: AppIcon;
}

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/png';
}

/** A data: address for picture bytes; no object URL to revoke, so nothing leaks. */
export function bytesDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${imageType(bytes)};base64,${btoa(binary)}`;
}

/** The head of a wizard's review: the picture, the name and a subtitle. */
export function ReviewHeader({
  title,
  subtitle = '',
  pictureUrl,
  pictureBytes,
  fallbackIcon: Fallback,
}: ReviewHeaderProps) {
  const bytesUrl = useMemo(
    () => (pictureBytes && pictureBytes.length > 0 ? bytesDataUrl(pictureBytes) : null),
    [pictureBytes],
  );
  const url = bytesUrl ?? safeImageUrl(pictureUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && failedUrl !== url;
  return (
    <AppCard padding={16} data-testid="review-header">
      <div className={styles.header}>
        <span className={styles.picture}>
          {showPicture ? (
            <img src={url} alt="" onError={() => setFailedUrl(url)} />
          ) : (
            <Fallback size={24} strokeWidth={1.6} aria-hidden="true" />
          )}
        </span>
        <div className={styles.headerText}>
          <h2 className={styles.headerTitle}>{title.trim() === '' ? '—' : title}</h2>
          {subtitle !== '' ? <p className={styles.headerSubtitle}>{subtitle}</p> : null}
        </div>
      </div>
    </AppCard>
  );
}

export interface AppStarRatingProps {
  /** 0 to 5. */
  rating: number;
  size?: number;
  gap?: number;
}

/** A rating as five stars, the first `rating` of them filled. */
export function AppStarRating({ rating, size = 16, gap = 2 }: AppStarRatingProps) {
  const value = Math.max(0, Math.min(5, Math.round(rating)));
  return (
    <span className={styles.stars} style={{ gap }} role="img" aria-label={`امتیاز ${value} از ۵`}>
      {[1, 2, 3, 4, 5].map((i) => {
        const filled = i <= value;
        return (
          <Star
            key={i}
            size={size}
            strokeWidth={1.6}
            color={filled ? AppColors.warning.css : AppColors.textMuted.css}
            fill={filled ? AppColors.warning.css : 'none'}
            aria-hidden="true"
            data-filled={filled}
          />
        );
      })}
    </span>
  );
}

const invisibleMarks = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A customer's name as typed elsewhere often carries direction marks and stray spaces; this
 * is the name a reader should see, or null when nothing readable is left.
 */
export function cleanCustomerName(name: string | null | undefined): string | null {
  const cleaned = (name ?? '').replace(invisibleMarks, '').replace(/\s+/g, ' ').trim();
  if (cleaned === '' || cleaned.includes('\uFFFD')) return null;
  return cleaned;
}

export interface CustomerNameTextProps {
  name: string | null | undefined;
  fallback: string;
  style?: CSSProperties;
  maxLines?: number;
  className?: string;
}

/** A customer's name, right to left, cut with an ellipsis after `maxLines` lines. */
export function CustomerNameText({ name, fallback, style, maxLines = 1, className }: CustomerNameTextProps) {
  return (
    <span
      className={[styles.customerName, className ?? ''].filter(Boolean).join(' ')}
      dir="rtl"
      lang="fa-IR"
      style={{
        ...style,
        fontFamily: "'YekanBakh', 'Roboto', 'Arial', sans-serif",
        fontWeight: 400,
        WebkitLineClamp: maxLines,
      }}
    >
      {cleanCustomerName(name) ?? fallback}
    </span>
  );
}
