/*
 * Shows package pictures: a single picture, the large primary one and the strip of thumbnails. All
 * of them draw through one view that prefers local bytes to a remote address, so a freshly picked
 * picture needs no download. The strip changes nothing itself; it reports positions to its owner,
 * who keeps the list and treats position 0 as the cover.
 */
import { Image as ImageIcon, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import type {
  CompanionPackageImageDraft,
  CompanionServicePackageDraft,
} from '../../domain/companion_service_draft';
import { useImageFailure } from '../../../../../core/widgets/use_image_failure';
import styles from './service_wizard.module.css';

/** A picture from its bytes, else its address, else the placeholder. */
export function PictureView({ bytes, url }: { bytes: Uint8Array | null; url: string | null }) {
  const [local, setLocal] = useState<string | null>(null);
  // An object address keeps its bytes in memory until it is revoked, so the cleanup frees it when
  // the bytes change or the view unmounts.
  useEffect(() => {
    if (!bytes) return;
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives as long as the bytes
    setLocal(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  const remote = url ? safeImageUrl(url) : null;
  const [failed, fail] = useImageFailure(remote);
  // With bytes present the remote address is not tried, and the placeholder shows until the effect
  // has set the local one. Without bytes a leftover local address is ignored, so it needn't be
  // cleared.
  const source = bytes ? local : remote && !failed ? remote : null;
  if (!source) return <ImageIcon size={22} aria-hidden />;
  // Only a remote picture reports its failure, which brings back the placeholder on the next
  // render.
  return <img src={source} alt="" onError={bytes ? undefined : fail} />;
}

/**
 * Draws the draft's primary picture fields and not its image list, so the two must be kept in step
 * by whoever changes the draft.
 */
export function PackageImage({
  pkg,
  uploading,
  onTap,
}: {
  pkg: CompanionServicePackageDraft;
  uploading: boolean;
  onTap: () => void;
}) {
  return (
    <span className={styles.big} onClick={onTap}>
      {uploading ? (
        <AppSpinner size={22} />
      ) : (
        <PictureView bytes={pkg.primaryImageBytes} url={pkg.primaryImageUrl} />
      )}
    </span>
  );
}

export function PictureStrip({
  images,
  addEnabled,
  onAdd,
  onCover,
  onRemove,
}: {
  images: readonly CompanionPackageImageDraft[];
  addEnabled: boolean;
  onAdd: () => void;
  onCover: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  // The key includes the position, so the same picture twice still gets distinct keys, such as
  // '0-77-0' and '0-77-1'. `addEnabled` blocks only adding; thumbnails can still be tapped or
  // removed.
  return (
    <div className={styles.strip}>
      <button
        type="button"
        className={styles.tile}
        disabled={!addEnabled}
        onClick={onAdd}
        aria-label="افزودن تصویر پکیج"
        data-testid="add-package-image"
      >
        <ImageIcon size={20} aria-hidden />
        <span>افزودن</span>
      </button>
      {images.map((image, index) => (
        <span
          key={`${image.id}-${image.pictureId}-${index}`}
          className={`${styles.tile} ${index === 0 ? styles.cover : ''}`}
          onClick={() => onCover(index)}
          data-testid="package-thumbnail"
        >
          <PictureView bytes={image.bytes} url={image.url} />
          {index === 0 ? <span className={styles.coverLabel}>کاور</span> : null}
          <button
            type="button"
            className={styles.removeMark}
            aria-label="حذف تصویر"
            onClick={(e) => {
              // The remove button sits inside the clickable thumbnail; without this the click
              // would bubble up and also call `onCover` for the picture being removed.
              e.stopPropagation();
              onRemove(index);
            }}
          >
            <X size={12} aria-hidden />
          </button>
        </span>
      ))}
    </div>
  );
}
