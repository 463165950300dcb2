/** A catalogue product's picture in the import review, with the ring of the match's confidence. */
import { useState } from 'react';
import { Package } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import { DioClient } from '../../../core/network/dio_client';
import styles from './product_import_review.module.css';

function ringColor(score: number): AdaptiveColor {
  if (score >= 0.8) return AppColors.success;
  if (score >= 0.5) return AppColors.warning;
  return AppColors.danger;
}

/**
 * The catalogue's picture with the match's score on its corner. Its size follows the card's
 * width in the style sheet, so a row is laid out once, at the width it is given.
 */
export function ThumbnailWithConfidence({
  pictureUrl,
  loading,
  score,
}: {
  pictureUrl: string | null;
  loading: boolean;
  score: number;
}) {
  return (
    <div className={styles.thumb}>
      <CatalogThumbnail pictureUrl={pictureUrl} loading={loading} />
      {loading ? null : <ConfidenceRing score={score} />}
    </div>
  );
}

export function CatalogThumbnail({ pictureUrl, loading }: { pictureUrl: string | null; loading: boolean }) {
  const [failed, setFailed] = useState(false);
  if (loading)
    return (
      <span className={styles.muted} aria-label="در حال دریافت">
        …
      </span>
    );
  const url = DioClient.fileUrl(pictureUrl);
  if (url === null || failed) return <CatalogImageFallback />;
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

function CatalogImageFallback() {
  return <Package size={28} color="#8a94a6" aria-hidden />;
}

/** The ring's drawing units; the style sheet scales it with its thumbnail. */
const ringDrawnSize = 34;

/** The score's share of a full turn, from the top, clockwise. */
export function ConfidenceRing({ score }: { score: number }) {
  const size = ringDrawnSize;
  const value = Math.min(Math.max(score, 0), 1);
  const color = ringColor(score);
  const radius = size / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span className={styles.ring} data-testid="confidence-ring">
      <svg viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color.cssAlpha(0.22)}
          strokeWidth={2.6}
        />
        {value > 0 ? (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color.css}
            strokeWidth={2.6}
            strokeLinecap="round"
            strokeDasharray={`${value * circumference} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </svg>
      <span className={styles.ringValue} style={{ color: color.css }}>
        {String(Math.round(score * 100))}
      </span>
    </span>
  );
}
