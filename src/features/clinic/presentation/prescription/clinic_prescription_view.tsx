import { FileText, ImagePlus, TriangleAlert, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { objectUrls } from '../../../../platform/object_urls';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { pickImages, type PickImagesOptions } from '../../../../core/widgets/fields/pick_images';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { lengthNote, textLength } from '../../../../core/utils/text_length';
import { clinicErrorText, type VenuePrescription } from '../../../venue';
import {
  counterText,
  manyPicturesText,
  maxPrescriptionChars,
  maxPrescriptionPictures,
  mayPrescribe,
  picturesHeader,
  prescriptionRefusal,
  refusedPrescriptionText,
} from './prescription_rules';
import styles from './clinic_prescription.module.css';

export interface PrescriptionSource {
  loadReserve(id: number): Promise<{ status: number; isCancel: boolean }>;
  loadPrescription(reserveId: number): Promise<VenuePrescription>;
  pictureUrl(pictureId: number): Promise<string | null>;
  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number>;
  savePrescription(reserveId: number, pictureIds: readonly number[], text: string): Promise<void>;
}

/** One picture of the prescription: stored (an address, maybe still unknown) or picked here. */
interface Pic {
  readonly id: number;
  readonly url: string | null;
  readonly file: Blob | null;
}

export interface ClinicPrescriptionViewProps {
  readonly reserveId: number;
  readonly name: string;
  readonly repository: PrescriptionSource;
  readonly pick?: (options: PickImagesOptions) => Promise<File[]>;
}

/** The prescription of a paid reserve: a text and up to ten pictures, saved whole. */
export function ClinicPrescriptionView({
  reserveId,
  name,
  repository,
  pick = pickImages,
}: ClinicPrescriptionViewProps) {
  const navigate = useNavigate();
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [pics, setPics] = useState<readonly Pic[]>([]);
  const [stored, setStored] = useState(false);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [blocked, setBlocked] = useState<string | null>(null);
  const shown = useRef(false);
  const busy = useRef({ saving: false, uploading: false });
  const abort = useRef<AbortController | null>(null);

  const _load = useCallback(async () => {
    try {
      const [reserve, prescription] = await Promise.all([
        repository.loadReserve(reserveId),
        repository.loadPrescription(reserveId),
      ]);
      if (!shown.current) return;
      setBlocked(mayPrescribe(reserve) ? null : refusedPrescriptionText);
      setText(prescription.text);
      setStored(prescription.text !== '' || prescription.pictures.length > 0);
      setPics(prescription.pictures.map((p) => ({ id: p.id, url: p.url, file: null })));
      setLoading(false);
      for (const picture of prescription.pictures) {
        if (picture.url !== null) continue;
        // Each address is asked on its own and shown as it arrives; one that never comes stays blank.
        void repository.pictureUrl(picture.id).then(
          (url) => {
            if (url === null || !shown.current) return;
            setPics((list) => list.map((p) => (p.id === picture.id && p.file === null ? { ...p, url } : p)));
          },
          () => undefined,
        );
      }
    } catch (failure) {
      if (!shown.current) return;
      setLoading(false);
      setMessage(clinicErrorText(failure, 'دریافت نسخه انجام نشد.'));
    }
  }, [repository, reserveId]);

  useLoadWhileShown(shown, _load);
  // A picker still open when the page goes is told so, and then shows no toast of its own.
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    return () => controller.abort();
  }, []);

  const _addPicture = async () => {
    if (busy.current.uploading) return;
    if (pics.length >= maxPrescriptionPictures) {
      showAppToast(manyPicturesText, ToastType.warning);
      return;
    }
    const files = await pick({ max: 1, title: 'افزودن تصویر به نسخه', signal: abort.current?.signal });
    const file = files[0];
    if (!file || !shown.current) return;
    busy.current.uploading = true;
    setUploading(true);
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const id = await repository.uploadPicture(bytes, file.name);
      if (shown.current) setPics((list) => [...list, { id, url: null, file }]);
    } catch (failure) {
      if (shown.current) showAppToast(clinicErrorText(failure, 'آپلود تصویر انجام نشد.'), ToastType.error);
    } finally {
      busy.current.uploading = false;
      if (shown.current) setUploading(false);
    }
  };

  const _save = async () => {
    if (busy.current.saving || busy.current.uploading) return;
    const typed = text;
    const list = pics;
    const refusal = prescriptionRefusal(typed, list.length);
    if (refusal !== null) {
      setMessage(refusal);
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    setMessage(null);
    try {
      await repository.savePrescription(
        reserveId,
        list.map((p) => p.id),
        typed.trim(),
      );
      if (!shown.current) return;
      showAppToast('نسخه ذخیره شد.', ToastType.success);
      setStored(true);
    } catch (failure) {
      if (shown.current) setMessage(clinicErrorText(failure, 'ذخیره‌ی نسخه انجام نشد.'));
    } finally {
      busy.current.saving = false;
      if (shown.current) setSaving(false);
    }
  };

  if (loading) {
    return (
      <div className={styles.centre} role="status" aria-label="در حال بارگذاری">
        <AppSpinner size={28} stroke={2.5} />
      </div>
    );
  }
  if (blocked !== null) {
    return (
      <div className={styles.centre} data-testid="clinic-prescription">
        <AppEmptyState
          icon={TriangleAlert}
          title={blocked}
          action={
            <AppButton
              label="بازگشت به رزروها"
              size="medium"
              onPressed={() => void navigate('/clinic/reserves')}
            />
          }
        />
      </div>
    );
  }

  return (
    <AppPage gap={12} maxWidth={720} data-testid="clinic-prescription">
      <AppCard>
        <div className={styles.head}>
          <AppIconBox icon={FileText} size={40} />
          <div className={styles.headTexts}>
            <h2 className={styles.title}>{`نسخه‌ی ${name.trim() === '' ? 'مشتری' : name.trim()}`}</h2>
            <p className={styles.subtitle}>
              {stored ? 'نسخه ثبت شده؛ ویرایش جایگزین قبلی می‌شود.' : 'هنوز نسخه‌ای برای این رزرو نیست.'}
            </p>
          </div>
        </div>
      </AppCard>
      <AppTextField
        label="متن نسخه"
        hint="دارو، دوز و توصیه‌های درمانی…"
        value={text}
        keyboardType="multiline"
        maxLines={8}
        textAlign="start"
        maxLength={maxPrescriptionChars}
        // The count stands under the text throughout; near the cap the field tells it itself.
        helpText={
          lengthNote(textLength(text), maxPrescriptionChars) === null ? counterText(textLength(text)) : null
        }
        onChanged={setText}
      />
      <AppSectionHeader title={picturesHeader(pics.length)} />
      <div className={styles.tiles}>
        <button
          type="button"
          className={styles.addTile}
          onClick={() => void _addPicture()}
          disabled={uploading}
          aria-label="افزودن تصویر به نسخه"
          title="افزودن تصویر به نسخه"
        >
          {uploading ? <AppSpinner /> : <ImagePlus size={26} strokeWidth={1.5} aria-hidden />}
        </button>
        {pics.map((pic, index) => (
          <Thumb
            key={`${pic.id}-${index}`}
            pic={pic}
            onRemove={() => setPics((list) => list.filter((p) => p !== pic))}
          />
        ))}
      </div>
      {message !== null && <AppHint tone="error" message={message} />}
      <AppButton
        label={stored ? 'ذخیره‌ی تغییرات نسخه' : 'ثبت نسخه'}
        size="large"
        expand
        loading={saving}
        onPressed={uploading ? undefined : () => void _save()}
        data-testid="prescription-save"
      />
    </AppPage>
  );
}

/** The address a picked picture is shown from: made with its bytes, revoked when they go. */
function usePreview(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect */
    if (!file) {
      setUrl(null);
      return;
    }
    const made = objectUrls.get().create(file);
    setUrl(made);
    /* eslint-enable react-hooks/set-state-in-effect */
    return () => objectUrls.get().revoke(made);
  }, [file]);
  return url;
}

/** A 96 px tile: the picked bytes, else the stored picture, else a muted fill; a remove button. */
function Thumb({ pic, onRemove }: { pic: Pic; onRemove: () => void }) {
  const preview = usePreview(pic.file);
  const [failed, setFailed] = useState<string | null>(null);
  const source = preview ?? safeImageUrl(pic.url);
  return (
    <div className={styles.tile} data-testid="prescription-picture">
      {source !== null && failed !== source ? (
        <img src={source} alt="" className={styles.picture} onError={() => setFailed(source)} />
      ) : (
        <span className={styles.blank} />
      )}
      <button
        type="button"
        className={styles.remove}
        onClick={onRemove}
        aria-label="حذف تصویر"
        title="حذف تصویر"
      >
        <span className={styles.removeGlyph}>
          <X size={14} strokeWidth={2} aria-hidden />
        </span>
      </button>
    </div>
  );
}
