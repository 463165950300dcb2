/*
 * Shows a school's pictures in a sheet, with adding and deleting. Both writes end in `load`, which
 * replaces the grid with the repository's answer, so nothing is patched in locally. State that
 * handlers must read after an await is kept in refs (`shown`, `busyRef`, `deleting`,
 * `picturesRef`), since a closure would see the values of its own render; the matching state
 * drives the drawing. The hold on the layer covers the write requests but not the reads after
 * them.
 */
import { ImageOff, ImagePlus, Images, Trash2, TriangleAlert, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppButton } from '../../../../../core/widgets/app_button';
import { balancedColumns } from '../../../../../core/widgets/balanced_columns';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
  showAppSheet,
  useLayerHold,
} from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { pickAndCropImages } from '../../../../../core/widgets/fields/app_image_cropper';
import { AppImageCropPreset } from '../../../../../core/widgets/fields/image_crop_geometry';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import type { CompanionSchoolRepository } from '../../data/companion_school_repository';
import type { CompanionSchool } from '../../domain/companion_school';
import type { SchoolPictureItem } from '../../domain/companion_school_data';
import styles from './school_gallery_sheet.module.css';
import { useScreenWidth } from '../../../../../core/widgets/use_screen_width';

/** Opens the gallery of a school; settles when the sheet closes. */
export async function showSchoolGallerySheet(
  repository: CompanionSchoolRepository,
  school: CompanionSchool,
): Promise<void> {
  await showAppSheet<void>(
    (close) => <SchoolGallerySheet repository={repository} school={school} onClose={() => close()} />,
    { label: 'گالری تصاویر', maxWidth: 720 },
  );
}

/**
 * Columns of the picture grid for a screen width and a number of pictures: a few pictures share
 * the lines evenly rather than one standing alone beside an empty line.
 */
export function galleryColumns(width: number, count: number): number {
  // The limit passed on changes at 1024: a width of 1023 asks for 2 columns, 1024 for 3.
  return balancedColumns(width < 1024 ? 2 : 3, count);
}

/**
 * Resolves true only through the destructive button; the caller compares with true, so false and
 * undefined both leave the picture alone.
 */
function confirmDelete(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="حذف تصویر"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton
            label="حذف تصویر"
            variant="destructive"
            onPressed={() => close(true)}
            data-testid="gallery-delete-confirm"
          />
        </>
      }
    >
      <p>آیا از حذف این تصویر از گالری مدرسه اطمینان دارید؟</p>
    </AppDialogFrame>
  ));
}

interface SchoolGallerySheetProps {
  repository: CompanionSchoolRepository;
  school: CompanionSchool;
  onClose(): void;
}

export function SchoolGallerySheet({ repository, school, onClose }: SchoolGallerySheetProps) {
  const shown = useRef(true);
  // Its signal goes to the picker, so closing the sheet can end a pick or crop still in progress.
  const aborter = useRef(new AbortController());
  const generation = useRef(0);
  // Mirrors `busy` without waiting for a render, so a second press in the same moment already sees
  // it.
  const busyRef = useRef(false);
  const deleting = useRef(new Set<number>());
  const [pictures, setPictures] = useState<readonly SchoolPictureItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // A count and not a flag, because deletes of different pictures can overlap and the first to
  // finish must not unlock the close button.
  const [deletingCount, setDeletingCount] = useState(0);
  const writing = busy || deletingCount > 0;
  // Each write holds the sheet to its answer, even past a navigation that takes it away, and its
  // outcome is told app-wide.
  const hold = useLayerHold();
  const [error, setError] = useState<string | null>(null);
  const width = useScreenWidth();

  // What the grid shows, for the loads to decide between the spinner and a silent re-read.
  const picturesRef = useRef<readonly SchoolPictureItem[]>([]);

  const load = useCallback(async () => {
    // Numbers each read so that only the newest may write state: if read 1 answers after read 2
    // has started, `current()` is false for it and its list is dropped.
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    // The spinner appears only while there is nothing to show; a re-read with pictures on screen
    // stays silent.
    setLoading(picturesRef.current.length === 0);
    setError(null);
    try {
      const answer = await repository.loadSchoolPictures(school.id);
      if (current()) {
        picturesRef.current = answer;
        setPictures(answer);
      }
    } catch {
      // A failed re-read keeps the pictures already held and shows no error, so the error view
      // implies an empty grid.
      if (current() && picturesRef.current.length === 0) setError('خطا در بارگذاری تصاویر.');
    }
    if (current()) setLoading(false);
  }, [repository, school.id]);

  useEffect(() => {
    shown.current = true;
    const controller = aborter.current;
    void load();
    return () => {
      shown.current = false;
      controller.abort();
    };
  }, [load]);

  const addPictures = async () => {
    if (busyRef.current) return;
    const cropped = await pickAndCropImages(AppImageCropPreset.landscape, 'برش تصویر گالری مدرسه', {
      signal: aborter.current.signal,
    });
    // Tested again after the picker because `busyRef` is not set while it is open; another add may
    // have started its uploads meanwhile.
    if (cropped.length === 0 || !shown.current || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let failed = false;
    const free = hold?.hold();
    try {
      // One at a time, upload first and then attach by the returned id. The first failure ends the
      // loop: if the second of three fails, the first stays attached and the third is never sent.
      for (const picture of cropped) {
        const pictureId = await repository.uploadSchoolPicture(picture.bytes, picture.name);
        await repository.addSchoolPicture(school.id, pictureId);
      }
    } catch {
      failed = true;
    } finally {
      free?.();
    }
    // Read the gallery again either way: after a failure part-way, what did attach shows now
    // and nobody adds it a second time.
    if (shown.current) await load();
    // Not tied to `shown`, so the outcome is told even when the sheet has gone.
    if (failed) showAppToast('افزودن تصویر انجام نشد.', ToastType.error);
    else showAppToast('تصویر با موفقیت به گالری اضافه شد.', ToastType.success);
    busyRef.current = false;
    if (shown.current) setBusy(false);
  };

  const deletePicture = async (picture: SchoolPictureItem) => {
    // Marked before the confirmation opens, so a second press on the same picture cannot open
    // another dialog.
    if (deleting.current.has(picture.id)) return;
    deleting.current.add(picture.id);
    try {
      // Returning from here still runs the outer finally, which lets the picture be deleted on a
      // later press.
      if ((await confirmDelete()) !== true || !shown.current) return;
      setDeletingCount((count) => count + 1);
      const free = hold?.hold();
      try {
        await repository.deleteSchoolPicture(picture.id);
        // Lets go as soon as the delete is answered, before the re-read; the finally below does it
        // for a rejected delete.
        free?.();
        if (shown.current) await load();
      } finally {
        free?.();
        // Pairs with the increment above, which runs only after the confirmation, so a cancelled
        // delete never touches the count.
        if (shown.current) setDeletingCount((count) => count - 1);
      }
      showAppToast('تصویر حذف شد.', ToastType.success);
    } catch {
      showAppToast('حذف تصویر انجام نشد.', ToastType.error);
    } finally {
      deleting.current.delete(picture.id);
    }
  };

  const wide = width >= 1024;
  let body;
  // Order matters: the empty message must come after loading and error, as the list is empty in
  // those cases too.
  if (loading) {
    body = (
      <div className={styles.center}>
        <AppSpinner />
      </div>
    );
  } else if (error !== null) {
    body = (
      <AppEmptyState
        icon={TriangleAlert}
        title={error}
        action={
          <AppButton label="تلاش دوباره" variant="secondary" size="medium" onPressed={() => void load()} />
        }
      />
    );
  } else if (pictures.length === 0) {
    body = (
      <AppEmptyState
        icon={Images}
        title="هنوز تصویری ثبت نشده است"
        message="با «افزودن عکس» اولین تصویر گالری مدرسه را اضافه کنید."
      />
    );
  } else {
    body = (
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${galleryColumns(width, pictures.length)}, minmax(0, 1fr))`,
          padding: `12px ${wide ? 24 : 16}px 16px`,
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
    <div className={styles.sheet} dir="rtl" data-testid="school-gallery-sheet">
      <div className={styles.header}>
        <span className={styles.badge}>
          <Images size={20} aria-hidden />
        </span>
        <div className={styles.titles}>
          <p className={styles.title}>گالری تصاویر</p>
          <p className={styles.subtitle}>{school.name}</p>
        </div>
        <button type="button" className={styles.close} aria-label="بستن" disabled={writing} onClick={onClose}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <AppButton
        label="افزودن عکس"
        icon={ImagePlus}
        size="medium"
        expand
        loading={busy}
        onPressed={() => void addPictures()}
        data-testid="gallery-add"
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function PictureTile({ picture, onDelete }: { picture: SchoolPictureItem; onDelete(): void }) {
  // Belongs to the tile, which is keyed by picture id, so an image that failed keeps its icon
  // through re-reads of the gallery.
  const [failed, setFailed] = useState(false);
  // A falsy result draws the icon without requesting an image; the delete button stays available
  // either way.
  const url = safeImageUrl(picture.url);
  return (
    <div className={styles.tile} data-testid={`gallery-picture-${picture.id}`}>
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <ImageOff size={28} aria-hidden />
      )}
      <button
        type="button"
        className={styles.delete}
        aria-label="حذف تصویر"
        onClick={onDelete}
        data-testid={`gallery-delete-${picture.id}`}
      >
        <Trash2 size={18} aria-hidden />
      </button>
    </div>
  );
}
