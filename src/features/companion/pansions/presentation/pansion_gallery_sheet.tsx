/*
 * Shows a pansion's pictures in a grid and lets the user add and delete them, writing to the
 * server as it goes. It starts from the pictures carried by the item, then a load on mount
 * replaces them with the server's list, and successful writes run the same load again. The list is
 * kept both as state, for drawing, and in a ref, for async code that outlives the render it began
 * in; the two must change together. Other refs tell late answers whether the sheet is still
 * mounted and whether a newer load has started. Writes hold the surrounding layer until they are
 * answered.
 */
import { Camera, ImageOff, Images, Plus, Trash2, TriangleAlert, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../core/network/api_failure';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { AppButton } from '../../../../core/widgets/app_button';
import { balancedColumns } from '../../../../core/widgets/balanced_columns';
import { confirmAppAction, showAppSheet, useLayerHold } from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { pickAndCropImages } from '../../../../core/widgets/fields/app_image_cropper';
import { AppImageCropPreset } from '../../../../core/widgets/fields/image_crop_geometry';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionItem, PansionPictureItem } from '../domain/pansion_item';
import { useScreenWidth } from '../../../../core/widgets/use_screen_width';
import sheet from './pansion_sheet.module.css';
import styles from './pansion_gallery_sheet.module.css';

const loadFailedText = 'بارگذاری تصاویر انجام نشد. دوباره امتحان کنید.';
const addFailedText = 'افزودن تصویر انجام نشد. دوباره امتحان کنید.';
const deleteFailedText = 'حذف تصویر انجام نشد. دوباره امتحان کنید.';

/**
 * Columns of the picture grid for a screen width and a number of pictures: a few pictures share
 * the lines evenly rather than one standing alone beside an empty line.
 */
export function pansionGalleryColumns(width: number, count: number): number {
  // The cap is 2 columns below 1024 pixels and 3 from 1024 on, and balancing can lower it: 4
  // pictures at 1280 get 2 columns, so the lines hold 2 and 2 instead of 3 and 1.
  return balancedColumns(width < 1024 ? 2 : 3, count);
}

export interface PansionGallerySheetProps {
  item: PansionItem;
  close: () => void;
  /**
   * Left out, the sheet creates its own repository on first use.
   */
  repository?: CompanionPansionRepository;
}

/** The pictures of a saved pansion: each add and delete goes to the server at once and is read back. */
export function PansionGallerySheet({ item, close, repository }: PansionGallerySheetProps) {
  // Read on the first render and then kept, so a different repository passed later has no effect
  // while the sheet is mounted.
  const repo = useRef(repository ?? null);
  const repositoryOf = () => (repo.current ??= new CompanionPansionRepository());
  // Turned false on unmount. Code after an await checks it before touching state, since a write
  // can finish after the sheet is gone.
  const shown = useRef(true);
  const aborter = useRef<AbortController | null>(null);
  // Number of the latest load. An answer whose number is no longer the latest is dropped, so a
  // slow opening load cannot bring back a picture deleted in the meantime.
  const generation = useRef(0);
  // A ref beside the busy state because handlers from an earlier render would still see the old
  // state value, whereas the ref is current at once.
  const adding = useRef(false);
  const [pictures, setPicturesState] = useState<readonly PansionPictureItem[]>(item.pictures);
  const picturesRef = useRef<readonly PansionPictureItem[]>(item.pictures);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  // A count, not a flag, because deletes can overlap: with two running it goes 2, 1, 0, and the
  // close button stays disabled until the last one is answered.
  const [deleting, setDeleting] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const width = useScreenWidth();
  const writing = busy || deleting > 0;
  // Each write holds the sheet to its answer, even past a navigation that takes it away, and its
  // outcome is told app-wide.
  const hold = useLayerHold();

  // Writes the ref first, so a load started right after sees the new list without waiting for a
  // render.
  const setPictures = (next: readonly PansionPictureItem[]) => {
    picturesRef.current = next;
    setPicturesState(next);
  };

  // Depends on the pansion's id alone, so the effect below does not reload when the parent merely
  // passes a new item object with the same id.
  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    // The spinner replaces the whole body, so it is used only when there are no pictures to keep
    // on screen; otherwise the reload runs behind the grid.
    setLoading(picturesRef.current.length === 0);
    setError(null);
    try {
      const answer = await (repo.current ??= new CompanionPansionRepository()).loadPansionPicturesStrict(
        item.id,
      );
      // An empty answer never wipes pictures already shown.
      if (current() && (answer.length > 0 || picturesRef.current.length === 0)) {
        picturesRef.current = answer;
        setPicturesState(answer);
      }
    } catch (failure) {
      // With pictures on screen a failed load stays silent and leaves them in place; the error and
      // its retry take over an empty body only.
      if (current() && picturesRef.current.length === 0) setError(errorText(failure, loadFailedText));
    }
    // A superseded load leaves the flag alone, since the newer one is responsible for it.
    if (current()) setLoading(false);
  }, [item.id]);

  useEffect(() => {
    // Set here and not just at creation: when React runs the effect again after a cleanup, the ref
    // still holds the false that the cleanup wrote.
    shown.current = true;
    aborter.current = new AbortController();
    // The cleanup closes over this run's own controller, so it aborts that one even if the ref has
    // since been given another.
    const controller = aborter.current;
    void load();
    return () => {
      shown.current = false;
      controller.abort();
    };
  }, [load]);

  const addPictures = async () => {
    if (adding.current) return;
    const cropped = await pickAndCropImages(AppImageCropPreset.landscape, 'برش تصویر گالری پانسیون', {
      signal: aborter.current?.signal,
    });
    // Checked again because picking takes time: the sheet may have been unmounted, or another pick
    // may have finished first and begun uploading. An empty pick ends here without a toast.
    if (cropped.length === 0 || !shown.current || adding.current) return;
    adding.current = true;
    setBusy(true);
    const free = hold?.hold();
    try {
      // One picture at a time, so the gallery receives them in picked order. A failure leaves the
      // loop: if the third of five is refused, the first two stay attached on the server and the
      // last two are not sent.
      for (const picture of cropped) {
        const pictureId = await repositoryOf().uploadPansionPicture(picture.bytes, picture.name);
        await repositoryOf().addPansionPicture(item.id, pictureId);
      }
      // Released before the reload, so the hold covers the writes and not the reading back. The
      // call in the finally block serves the failure path.
      free?.();
      // A load handles its own failure and does not throw, so a failed reload cannot turn a
      // successful add into the error toast.
      if (shown.current) await load();
      showAppToast('تصویر با موفقیت به گالری اضافه شد.', ToastType.success);
    } catch (failure) {
      showAppToast(errorText(failure, addFailedText), ToastType.error);
    } finally {
      free?.();
      adding.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const deletePicture = async (picture: PansionPictureItem) => {
    const yes = await confirmAppAction({
      title: 'حذف تصویر',
      message: 'آیا از حذف این تصویر از گالری پانسیون اطمینان دارید؟',
      confirmLabel: 'حذف تصویر',
    });
    // The sheet may have gone away while the question was open, and then nothing is deleted.
    if (!yes || !shown.current) return;
    setDeleting((count) => count + 1);
    const free = hold?.hold();
    try {
      await repositoryOf().deletePansionPicture(picture.id);
    } catch (failure) {
      showAppToast(errorText(failure, deleteFailedText), ToastType.error);
      // The finally block still runs before this return, so the hold and the count are released
      // while the list stays as it was.
      return;
    } finally {
      free?.();
      if (shown.current) setDeleting((count) => count - 1);
    }
    // The delete succeeded but there is no sheet left to update, so the outcome is told and the
    // reload skipped.
    if (!shown.current) {
      showAppToast('تصویر حذف شد.', ToastType.success);
      return;
    }
    // Gone on the server: it leaves the list even when the reload answers empty, which the
    // load would otherwise take for "nothing new" and keep the last picture on screen.
    setPictures(picturesRef.current.filter((row) => row.id !== picture.id));
    await load();
    if (shown.current) showAppToast('تصویر حذف شد.', ToastType.success);
  };

  const wide = width >= 1024;
  let body;
  // The order matters: loading and error are set only for an empty list, so both must be tested
  // before the empty state, which would otherwise claim there are no pictures while they are still
  // unknown.
  if (loading) {
    body = (
      <div className={styles.centre}>
        <AppSpinner size={28} />
      </div>
    );
  } else if (error !== null) {
    body = (
      <AppEmptyState
        icon={TriangleAlert}
        title={error}
        action={<AppButton label="تلاش مجدد" onPressed={() => void load()} data-testid="gallery-retry" />}
      />
    );
  } else if (pictures.length === 0) {
    body = (
      <AppEmptyState
        icon={Images}
        title="هنوز تصویری برای این مرکز ثبت نشده است."
        action={
          <AppButton
            label="آپلود اولین تصویر"
            icon={Camera}
            variant="secondary"
            onPressed={() => void addPictures()}
            data-testid="gallery-first"
          />
        }
      />
    );
  } else {
    body = (
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${pansionGalleryColumns(width, pictures.length)}, minmax(0, 1fr))`,
          padding: wide ? 22 : 16,
        }}
        data-testid="gallery-grid"
      >
        {pictures.map((picture) => (
          <PictureTile key={picture.id} picture={picture} onDelete={() => void deletePicture(picture)} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.sheet} data-testid="pansion-gallery-sheet">
      <div className={styles.header}>
        <span className={styles.tile} aria-hidden>
          <Images size={20} />
        </span>
        <div className={sheet.titles}>
          <h2 className={sheet.title} dir="auto">{`گالری تصاویر: ${item.name}`}</h2>
          <p className={sheet.subtitle} data-testid="gallery-count">
            {`${formatPersianDecimal(pictures.length)} تصویر ثبت‌شده در این مرکز`}
          </p>
        </div>
        <AppButton
          label="افزودن عکس"
          icon={Plus}
          size="small"
          loading={busy}
          onPressed={() => void addPictures()}
          data-testid="gallery-add"
        />
        <button
          type="button"
          className={sheet.close}
          title="بستن"
          aria-label="بستن"
          disabled={writing}
          onClick={close}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * A URL that safeImageUrl turns down and an image that fails to load both fall back to an icon.
 * The delete button is drawn in either case, so a broken picture can still be removed.
 */
function PictureTile({ picture, onDelete }: { picture: PansionPictureItem; onDelete(): void }) {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(picture.url);
  return (
    <div className={styles.picture} data-testid="gallery-tile">
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <ImageOff size={28} aria-hidden />
      )}
      <button
        type="button"
        className={styles.delete}
        title="حذف تصویر"
        aria-label="حذف تصویر"
        onClick={onDelete}
        data-testid={`gallery-delete-${picture.id}`}
      >
        <Trash2 size={18} aria-hidden />
      </button>
    </div>
  );
}

/** Opens the gallery of a saved pansion; settles when it closes. */
export async function showPansionGallerySheet(item: PansionItem): Promise<void> {
  await showAppSheet<void>((close) => <PansionGallerySheet item={item} close={() => close()} />, {
    label: 'گالری تصاویر',
    maxWidth: 720,
  });
}
