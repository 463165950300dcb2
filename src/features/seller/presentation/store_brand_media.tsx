/*
 * Shows a store's banner and logo as buttons that ask the parent for a new picture. For each of
 * the two, freshly picked bytes win over the stored address, and a source that fails to load gives
 * way to a placeholder. Picking and uploading belong to the parent, which reports back through the
 * props.
 */
import { useMemo, useState } from 'react';
import { Camera, ImagePlus, Store } from 'lucide-react';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { bytesDataUrl } from '../../../core/widgets/cards/review_section';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import styles from './store_brand_media.module.css';

export interface StoreBrandMediaProps {
  bannerUrl: string | null;
  logoUrl: string | null;
  /** A just-picked picture, shown in place of the stored one. */
  bannerBytes?: Uint8Array | null;
  /**
   * Null, undefined and an empty array all mean that nothing was picked, and the stored logo is
   * shown.
   */
  logoBytes?: Uint8Array | null;
  /**
   * While true, both the banner and its chip are disabled, and the chip shows a spinner.
   */
  bannerUploading?: boolean;
  logoUploading?: boolean;
  onPickBanner: () => void;
  onPickLogo: () => void;
}

// The wizard crops the banner at 16:9 and the logo square: the hint names what it does.
export const storeMediaHint = 'بنر: تصویر افقی (۱۶:۹) · لوگو: تصویر مربع؛ بعد از انتخاب می‌توانید برش دهید.';

function usePicture(bytes: Uint8Array | null | undefined, url: string | null) {
  // Memoised on the array itself, so the data URL is built again only for a new array; bytes
  // changed in place would not show.
  const fromBytes = useMemo(() => (bytes && bytes.length > 0 ? bytesDataUrl(bytes) : null), [bytes]);
  // Holds the source that failed, not a plain flag: when another picture arrives it no longer
  // matches and is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = fromBytes ?? safeImageUrl(url);
  // Picked bytes that can't be drawn lead to the placeholder, not back to the stored picture.
  return { src: shown !== null && shown !== failed ? shown : null, fail: () => setFailed(shown) };
}

/** The store's banner with its logo over the lower edge; each tap picks a new one. */
export function StoreBrandMedia(props: StoreBrandMediaProps) {
  const { bannerUploading = false, logoUploading = false } = props;
  // Looks at what the store has, not at what could be drawn: a banner that fails to load still
  // offers a change, not an addition.
  const hasBanner = (props.bannerBytes?.length ?? 0) > 0 || (props.bannerUrl ?? '') !== '';
  const banner = usePicture(props.bannerBytes, props.bannerUrl);
  const logo = usePicture(props.logoBytes, props.logoUrl);
  return (
    <div data-testid="store-brand-media">
      <div className={styles.area}>
        <button
          type="button"
          className={styles.banner}
          aria-label="بنر فروشگاه"
          disabled={bannerUploading}
          onClick={props.onPickBanner}
        >
          {banner.src ? (
            <img src={banner.src} alt="" onError={banner.fail} />
          ) : (
            <span className={styles.placeholder}>
              <ImagePlus size={28} strokeWidth={1.5} aria-hidden />
              بنر فروشگاه را اضافه کنید
            </span>
          )}
        </button>
        <button type="button" className={styles.chip} disabled={bannerUploading} onClick={props.onPickBanner}>
          {bannerUploading ? <AppSpinner size={14} /> : <ImagePlus size={14} aria-hidden />}
          {hasBanner ? 'تغییر بنر' : 'افزودن بنر'}
        </button>
        <button
          type="button"
          className={styles.logo}
          aria-label="لوگوی فروشگاه"
          disabled={logoUploading}
          onClick={props.onPickLogo}
        >
          <span className={styles.logoInner}>
            {logo.src ? (
              <img src={logo.src} alt="" onError={logo.fail} />
            ) : (
              <Store size={32} strokeWidth={1.5} aria-hidden />
            )}
          </span>
          <span className={styles.camera} aria-hidden="true">
            {logoUploading ? <AppSpinner size={12} /> : <Camera size={14} />}
          </span>
        </button>
      </div>
      <p className={styles.hint}>{storeMediaHint}</p>
    </div>
  );
}
