import { Camera, Images } from 'lucide-react';
import type { AppIcon } from '../../design/app_colors';
import { AppRadius } from '../../design/app_radius';
import { imagePicker, ImagePickerError } from '../../../platform/image_picker';
import { Pressable } from '../../motion/pressable';
import { showAppSheet } from '../layers/app_dialogs';
import { showAppToast, ToastType } from '../layers/app_toast';
import { useLayerTitleId } from '../layers/modal_layer';
import { formatPersianDecimal } from '../../utils/persian_decimal';
import styles from './pick_images.module.css';

type Source = 'camera' | 'gallery';

/** The camera's picture is scaled to at most 2400 × 2400 and written again at quality 90. */
export const cameraLimits = { maxWidth: 2400, maxHeight: 2400, quality: 90 } as const;

function SourceOption({ icon: Icon, label, onTap }: { icon: AppIcon; label: string; onTap: () => void }) {
  return (
    <Pressable className={styles.option} onTap={onTap} borderRadius={AppRadius.lg} haptic>
      <Icon className={styles.optionIcon} size={32} strokeWidth={1.5} aria-hidden />
      <span className={styles.optionLabel}>{label}</span>
    </Pressable>
  );
}

function SourceSheet({ title, onChoose }: { title: string; onChoose: (source: Source) => void }) {
  const titleId = useLayerTitleId();
  return (
    <div className={styles.sheet} dir="rtl">
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <div className={styles.options}>
        <SourceOption icon={Camera} label="گرفتن عکس با دوربین" onTap={() => onChoose('camera')} />
        <SourceOption icon={Images} label="انتخاب از گالری" onTap={() => onChoose('gallery')} />
      </div>
    </div>
  );
}

export interface PickImagesOptions {
  /** How many pictures the caller can still take; 0 or less asks nothing. Default 1. */
  max?: number;
  /** Skip the question and open the gallery. */
  galleryOnly?: boolean;
  title?: string;
  /** Aborted when the calling page has gone: no toast is shown then. */
  signal?: AbortSignal;
}

function failureText(error: ImagePickerError, source: Source): string {
  const refused = error.code.includes('denied') || error.code.includes('access');
  if (refused) {
    return source === 'camera'
      ? 'دسترسی به دوربین داده نشده است؛ از تنظیمات گوشی اجازه دهید.'
      : 'دسترسی به گالری داده نشده است؛ از تنظیمات گوشی اجازه دهید.';
  }
  return `باز کردن ${source === 'camera' ? 'دوربین' : 'گالری'} ممکن نشد.`;
}

async function run(source: Source, max: number): Promise<File[]> {
  const picker = imagePicker.get();
  if (source === 'camera') {
    // The camera answers one picture whatever the caller allows.
    const photo = await picker.fromCamera(cameraLimits);
    return photo ? [photo] : [];
  }
  if (max === 1) {
    const picture = await picker.fromGallery();
    return picture ? [picture] : [];
  }
  const chosen = await picker.manyFromGallery();
  if (chosen.length <= max) return chosen;
  // A file input cannot stop the user at the limit, so the extra pictures are left out here.
  showAppToast(`فقط ${formatPersianDecimal(max)} تصویر اول برداشته شد.`, ToastType.info);
  return chosen.slice(0, max);
}

/**
 * The one way to get pictures from the device: asks camera or gallery in a small sheet, runs
 * the picker, and answers the picked files — empty when nothing was picked, the sheet was
 * dismissed or the picker failed (a failure is told in a toast).
 */
export async function pickImages(options: PickImagesOptions = {}): Promise<File[]> {
  const max = options.max ?? 1;
  if (max <= 0) return [];
  const title = options.title ?? 'تصویر محصول را چطور اضافه می‌کنید؟';
  const source: Source | undefined = options.galleryOnly
    ? 'gallery'
    : await showAppSheet<Source>((close) => <SourceSheet title={title} onChoose={close} />);
  if (!source) return [];
  try {
    return await run(source, max);
  } catch (error) {
    if (!(error instanceof ImagePickerError)) throw error;
    if (options.signal?.aborted !== true) showAppToast(failureText(error, source), ToastType.error);
    return [];
  }
}
