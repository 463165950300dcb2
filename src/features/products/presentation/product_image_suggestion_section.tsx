/*
 * Lets a seller propose a photo for a product, in two forms. The section for an existing product
 * reads the proposals once on opening, then sends or withdraws through the repository and tells
 * its owner to refresh. The picker, for a product still being created, only shows a local preview
 * and hands the file up. Both wait on pickers, files or requests that can outlast them, so each
 * keeps a `shown` ref and checks it after waiting, before touching state.
 */
import { useEffect, useRef, useState } from 'react';
import { Camera, ImagePlus, X } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { errorText } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { AppButton } from '../../../core/widgets/app_button';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { pickImages } from '../../../core/widgets/fields/pick_images';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { useImageFailure } from '../../../core/widgets/use_image_failure';
import { objectUrls } from '../../../platform/object_urls';
import { ProductImageSuggestionRepository } from '../data/product_image_suggestion_repository';
import { ImageSuggestionStatus, type ProductImageSuggestion } from '../domain/product_image_suggestion';
import styles from './products.module.css';

const photoTip = 'ترجیحاً عکس با پس‌زمینه‌ی سفید باشد، محصول صاف و روبه‌رو (نه کج) و کامل در کادر دیده شود.';

/**
 * Keyed by status, so the latest proposal's status looks up its text and colour directly.
 */
const statusBadges = {
  [ImageSuggestionStatus.pending]: { label: 'عکس شما در انتظار بررسی است', color: AppColors.warning },
  [ImageSuggestionStatus.approved]: {
    label: 'عکس شما تأیید شد و تصویر اصلی محصول است',
    color: AppColors.success,
  },
  [ImageSuggestionStatus.rejected]: { label: 'عکس شما رد شد', color: AppColors.danger },
} as const;

/** The send button's text by the latest proposal and whether the product has a picture. */
export function sendButtonLabel(latest: ProductImageSuggestion | null, hasPicture: boolean): string {
  // The proposal's state is looked at before the picture. A product with a picture and a rejected
  // proposal is therefore asked for another photo, not for a better one. Approved and no proposal
  // both fall through to the last line.
  if (latest?.status === ImageSuggestionStatus.pending) return 'تغییر عکس';
  if (latest?.status === ImageSuggestionStatus.rejected) return 'ارسال عکس دیگر';
  return hasPicture ? 'عکس بهتری دارید؟ پیشنهاد دهید' : 'ارسال عکس برای این محصول';
}

/**
 * Draws an empty frame when the address is refused or the load fails, so the row keeps its place
 * for the picture.
 */
function Preview({ path }: { path: string }) {
  const url = safeImageUrl(DioClient.fileUrl(path));
  const [failed, markFailed] = useImageFailure(url);
  return (
    <span className={styles.preview} aria-hidden="true">
      {url && !failed ? <img src={url} alt="" onError={markFailed} /> : null}
    </span>
  );
}

export interface ProductImageSuggestionSectionProps {
  productId: number;
  /**
   * Awaited after a photo is sent or withdrawn, so the buttons stay busy until the owner has
   * finished refreshing.
   */
  onChanged: () => Promise<void>;
  hasPicture: boolean;
  /** Tests give their own client. */
  repository?: ProductImageSuggestionRepository;
}

/** The seller's latest photo proposal for a product, with sending and withdrawing. */
export function ProductImageSuggestionSection({
  productId,
  onChanged,
  hasPicture,
  repository: given,
}: ProductImageSuggestionSectionProps) {
  const [latest, setLatest] = useState<ProductImageSuggestion | null>(null);
  // Starts true so that the buttons do not appear before the first read settles; otherwise a
  // product with a pending proposal would briefly offer a first photo.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Holds one client for the life of the section. The given one is read on the first render only,
  // so passing another later has no effect.
  const repository = useRef<ProductImageSuggestionRepository | null>(given ?? null);
  const shown = useRef(true);
  // Creates the default client on first use and keeps it, so a test that gives its own never
  // builds a real one.
  const repo = () => (repository.current ??= new ProductImageSuggestionRepository());

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this the ref would stay false and the answer would be dropped.
    shown.current = true;
    void (async () => {
      try {
        const list = await repo().list(productId);
        // The first entry is taken as the latest, so the repository has to list the newest first.
        // An empty list gives null, which means no proposal.
        if (shown.current) setLatest(list[0] ?? null);
      } catch {
        // A failed read shows the section as without a proposal.
      } finally {
        if (shown.current) setLoading(false);
      }
    })();
    return () => {
      shown.current = false;
    };
    // The section reads once, for the product it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    const files = await pickImages({ max: 1, title: 'عکس محصول را چطور اضافه می‌کنید؟' });
    const file = files[0];
    // No file means nothing was picked, and the section may have closed while the picker was open.
    // Busy is set only after this, so backing out leaves the buttons as they were.
    if (!file || !shown.current) return;
    setBusy(true);
    try {
      const sent = await repo().submit(productId, file);
      // Returning here still runs the `finally` block, whose own check then leaves the state
      // alone.
      if (!shown.current) return;
      setLatest(sent);
      showAppToast('عکس پیشنهادی ارسال شد و بعد از بررسی تیم تاولین جایگزین می‌شود.');
      await onChanged();
    } catch (error) {
      if (shown.current) showAppToast(errorText(error), ToastType.error);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const withdraw = async () => {
    // Narrows the type for the id below; the button itself is drawn only for a pending proposal.
    if (!latest) return;
    setBusy(true);
    try {
      await repo().delete(latest.id);
      if (!shown.current) return;
      // The list is not read again. The section goes back to its look without a proposal, and the
      // label depends on `hasPicture` alone.
      setLatest(null);
      await onChanged();
    } catch (error) {
      if (shown.current) showAppToast(errorText(error), ToastType.error);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const badge = latest ? statusBadges[latest.status] : null;
  // The button stands out only when the product has neither a picture nor a proposal. With no
  // picture but a rejected proposal it is already secondary.
  const primary = !hasPicture && latest === null;
  return (
    <section className={styles.photoBox} data-testid="photo-suggestion" aria-busy={loading || busy}>
      <h3 className={styles.photoTitle}>عکس محصول</h3>
      <p className={styles.photoLine}>عکس شما بعد از تأیید تیم تاولین تصویر اصلی این محصول می‌شود.</p>
      {loading ? (
        <progress className={styles.progress} aria-label="در حال بارگذاری" />
      ) : (
        <>
          {latest && badge ? (
            <div className={styles.photoRow}>
              {latest.pictureUrl && latest.status !== ImageSuggestionStatus.approved ? (
                <Preview path={latest.pictureUrl} />
              ) : null}
              <StatusBadge label={badge.label} color={badge.color} />
            </div>
          ) : null}
          {latest?.status === ImageSuggestionStatus.rejected && latest.rejectionReason !== '' ? (
            <AppHint tone="warning" message={`دلیل رد: ${latest.rejectionReason}`} />
          ) : null}
          <div className={styles.photoButtons}>
            <AppButton
              label={sendButtonLabel(latest, hasPicture)}
              variant={primary ? 'primary' : 'secondary'}
              size="small"
              {...(busy
                ? { leading: <AppSpinner size={14} /> }
                : { icon: ImagePlus, onPressed: () => void send() })}
              data-testid="photo-send"
            />
            {latest?.status === ImageSuggestionStatus.pending ? (
              <AppButton
                label="پس‌گرفتن"
                variant="secondary"
                size="small"
                {...(busy ? {} : { onPressed: () => void withdraw() })}
                data-testid="photo-withdraw"
              />
            ) : null}
          </div>
          <p className={styles.photoTip}>{photoTip}</p>
        </>
      )}
    </section>
  );
}

/** Picks one photo that its owner sends later; nothing is sent from here. */
export function SuggestionPhotoPicker({ onChanged }: { onChanged: (file: File | null) => void }) {
  const [preview, setPreview] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The cleanup belongs to the preview it was made with. Choosing B after A revokes A's address,
  // and removing the photo or closing the picker revokes the current one. Without it the browser
  // would hold the image data until the page is left.
  useEffect(() => () => (preview ? objectUrls.get().revoke(preview) : undefined), [preview]);

  const choose = async () => {
    const files = await pickImages({ max: 1 });
    const file = files[0];
    if (!file || !shown.current) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Checked a second time because reading the bytes is another wait. An address created after
    // closing would miss the cleanup above and never be revoked.
    if (!shown.current) return;
    // A file without a type is previewed as JPEG. This affects the preview only; the owner
    // receives the original file.
    setPreview(objectUrls.get().create(new Blob([bytes], { type: file.type || 'image/jpeg' })));
    onChanged(file);
  };

  // Both sides must be cleared: the preview here, and the file the owner holds, which would
  // otherwise still be there to send.
  const remove = () => {
    setPreview(null);
    onChanged(null);
  };

  return (
    <section className={styles.photoBox} data-testid="photo-picker">
      <div className={styles.photoRow}>
        <span className={styles.preview} aria-hidden="true">
          {preview ? <img src={preview} alt="" /> : <Camera size={22} color={AppColors.textMuted.css} />}
        </span>
        <span className={styles.pickerText}>
          <span className={styles.photoTitle}>عکس محصول را اضافه کنید (اختیاری)</span>
          <span className={styles.photoLine}>
            {preview
              ? 'بعد از ثبت محصول برای بررسی ارسال می‌شود.'
              : 'عکس شما بعد از تأیید تیم تاولین تصویر اصلی محصول می‌شود.'}
          </span>
        </span>
        {preview ? (
          <button
            type="button"
            className={styles.removePhoto}
            style={{ color: AppColors.danger.css }}
            title="برداشتن عکس"
            aria-label="برداشتن عکس"
            onClick={remove}
          >
            <X size={18} aria-hidden />
          </button>
        ) : (
          <AppButton label="انتخاب عکس" variant="secondary" size="small" onPressed={() => void choose()} />
        )}
      </div>
      <p className={styles.photoTip}>{photoTip}</p>
    </section>
  );
}
