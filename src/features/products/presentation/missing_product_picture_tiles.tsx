/** The picture tiles of the edit sheet: stored pictures and the ones being cleaned or added. */
import { ImageOff, X } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { DioClient } from '../../../core/network/dio_client';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { useImageFailure } from '../../../core/widgets/use_image_failure';
import { objectUrls } from '../../../platform/object_urls';
import styles from './missing_products.module.css';

export interface PendingImage {
  readonly key: number;
  readonly file: File;
  /** The cleaned file; none while it is being cleaned. */
  readonly result: File | null;
  readonly asTaken: boolean;
  readonly urls: { readonly picked: string; readonly result: string } | null;
}

export function revokeUrls(image: PendingImage): void {
  if (image.urls === null) return;
  objectUrls.get().revoke(image.urls.picked);
  objectUrls.get().revoke(image.urls.result);
}

export function StoredTile({
  url,
  cover,
  onRemove,
}: {
  url: string;
  cover: boolean;
  onRemove: (() => void) | null;
}) {
  const address = safeImageUrl(DioClient.fileUrl(url));
  const [failed, markFailed] = useImageFailure(address);
  return (
    <div className={styles.tile} data-testid="stored-picture">
      {address === null || failed ? (
        <ImageOff size={24} aria-hidden />
      ) : (
        <img src={address} alt="" onError={markFailed} />
      )}
      {cover ? (
        <span className={styles.tileBadge} style={{ background: AppColors.success.css }}>
          کاور
        </span>
      ) : null}
      <RemovePictureButton onRemove={onRemove} />
    </div>
  );
}

/** The corner button that takes a picture off the strip, where it may be taken off. */
function RemovePictureButton({ onRemove }: { onRemove: (() => void) | null }) {
  if (!onRemove) return null;
  return (
    <button
      type="button"
      className={styles.tileClose}
      onClick={onRemove}
      title="حذف تصویر"
      aria-label="حذف تصویر"
    >
      <X size={14} aria-hidden />
    </button>
  );
}

export function PendingTile({
  image,
  onToggle,
  onRemove,
}: {
  image: PendingImage;
  onToggle: () => void;
  onRemove: (() => void) | null;
}) {
  if (image.result === null || image.urls === null) {
    return (
      <div className={styles.tile} data-testid="pending-picture" data-state="processing">
        <span className={styles.processing}>
          <AppSpinner size={20} />
          سفیدسازی پس‌زمینه…
        </span>
        <RemovePictureButton onRemove={onRemove} />
      </div>
    );
  }
  return (
    <div
      className={styles.tile}
      data-testid="pending-picture"
      data-state={image.asTaken ? 'original' : 'cleaned'}
    >
      <button
        type="button"
        className={styles.tile}
        style={{ border: 0 }}
        onClick={onToggle}
        aria-label="جابه‌جایی نسخه‌ی تصویر"
      >
        <img src={image.asTaken ? image.urls.picked : image.urls.result} alt="" />
      </button>
      <span className={styles.tileBadge} style={{ background: AppColors.warning.css }}>
        {image.asTaken ? 'اصلی • آپلود نشده' : 'آپلود نشده'}
      </span>
      <RemovePictureButton onRemove={onRemove} />
    </div>
  );
}
