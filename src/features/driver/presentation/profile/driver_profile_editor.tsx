/*
 * Renders the sheet in which a driver edits the profile's texts and document pictures, and hands
 * back an edited copy of the profile. Pictures are uploaded as soon as they are picked, and only
 * their ids wait in state; the texts and ids reach the server later, when the caller saves the
 * returned profile. Each render passes the current fields through `submitDriverEdit`, and both the
 * field messages and the save button act on that one outcome. Upload bookkeeping lives in a
 * mutable object outside React state, so a tick counter forces the renders that show it.
 */
import { Camera, CreditCard, IdCard, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { errorText } from '../../../../core/network/api_failure';
import { AppButton } from '../../../../core/widgets/app_button';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { pickImages } from '../../../../core/widgets/fields/pick_images';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { keyboardInset } from '../../../../platform/keyboard_inset';
import { objectUrls } from '../../../../platform/object_urls';
import { screenSize } from '../../../../platform/screen_size';
import type { DriverRepository } from '../../data/driver_repository';
import type { DriverProfile } from '../../domain/driver_profile';
import {
  DocumentUploads,
  driverNameMaxLength,
  submitDriverEdit,
  vehicleMaxLength,
  type DriverDocumentKind,
} from './driver_profile_editor_rules';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import styles from './driver_profile.module.css';

/**
 * `title` labels the row in the editor, while `sheetTitle` heads the image picker opened from it.
 */
interface DocumentSlot {
  readonly kind: DriverDocumentKind;
  readonly title: string;
  readonly sheetTitle: string;
  readonly icon: LucideIcon;
}

/**
 * One row per document, in display order. The `kind` is the key into ids, previews and running
 * uploads, so it must not repeat. Only the personal picture is marked optional, which matches
 * `submitDriverEdit`: it refuses a missing certificate or card id.
 */
const documents: readonly DocumentSlot[] = [
  { kind: 'profile', title: 'تصویر پرسنلی (اختیاری)', sheetTitle: 'تصویر پرسنلی', icon: Camera },
  { kind: 'certificate', title: 'گواهینامه رانندگی', sheetTitle: 'تصویر گواهینامه', icon: IdCard },
  { kind: 'card', title: 'کارت خودرو', sheetTitle: 'تصویر کارت خودرو', icon: CreditCard },
];

/**
 * Draws one document row and keeps no upload state of its own. While `busy`, the button gets no
 * handler, so the same document cannot be picked again from here until its upload ends.
 */
function DocPicker({
  slot,
  url,
  preview,
  busy,
  onPick,
}: {
  slot: DocumentSlot;
  url: string | null;
  preview: string | null;
  busy: boolean;
  onPick: () => void;
}) {
  // Holds the address that failed to load, not a plain flag. If the stored picture is broken the
  // icon replaces it, but a fresh preview has another address, so it is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A picture uploaded in this sheet wins over the stored one. An empty address counts as no
  // picture, just like null, and the button then offers an upload instead of a change.
  const shown = preview ?? (url && url !== '' ? url : null);
  const Icon = slot.icon;
  return (
    <div className={styles.docRow} data-testid={`doc-picker-${slot.kind}`}>
      <span className={styles.thumb}>
        {shown !== null && failed !== shown ? (
          <img src={shown} alt="" onError={() => setFailed(shown)} />
        ) : (
          <Icon size={24} aria-hidden="true" />
        )}
      </span>
      <span className={styles.docTitle}>{slot.title}</span>
      <AppButton
        label={shown !== null ? 'تغییر' : 'بارگذاری'}
        variant="secondary"
        size="small"
        loading={busy}
        onPressed={busy ? undefined : onPick}
        data-testid={`doc-pick-${slot.kind}`}
      />
    </div>
  );
}

/**
 * The stored address behind a picker. The last return serves `card`, the one kind left, so a kind
 * added to the union needs its own branch here.
 */
function urlOf(profile: DriverProfile, kind: DriverDocumentKind): string | null {
  if (kind === 'profile') return profile.pictureUrl;
  if (kind === 'certificate') return profile.certificatePictureUrl;
  return profile.vehicleCardPictureUrl;
}

/**
 * Kept outside the component so that its identity is stable: `useSyncExternalStore` subscribes
 * again whenever it receives a new subscribe function. The inset source is looked up at call time,
 * so an override made before mounting is honoured.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

function DriverProfileEditor({
  profile,
  repository,
  close,
}: {
  profile: DriverProfile;
  repository: DriverRepository;
  /**
   * Called with a profile it delivers the edit; called with nothing it means the sheet was
   * dropped.
   */
  close: (result?: DriverProfile) => void;
}) {
  // Mobile browsers shrink only the visual viewport for the keys: stand above them, within 88 % of what stays.
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  // With 300 of keys on a screen 844 high, 544 stay visible and the sheet may take 478.72. Below
  // roughly 273 visible, the minimum of 240 in the style wins.
  const visibleHeight = screenSize.get().height() - inset;
  // The four texts are seeded from the profile once, on mount, and kept exactly as typed. Trimming
  // happens only in `submitDriverEdit`.
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phone);
  const [vehicle, setVehicle] = useState(profile.vehicle);
  const [plate, setPlate] = useState(profile.plate);
  // Starts from the profile's own ids, so a document left alone is submitted with the id it
  // already had.
  const [ids, setIds] = useState<Record<DriverDocumentKind, number | null>>({
    profile: profile.profilePictureId,
    certificate: profile.certificatePictureId,
    card: profile.vehicleCardPictureId,
  });
  // Local object URLs of files uploaded in this sheet; null falls back to the address stored in
  // the profile.
  const [previews, setPreviews] = useState<Record<DriverDocumentKind, string | null>>({
    profile: null,
    certificate: null,
    card: null,
  });
  // Created once through the initializer, because a new instance on each render would forget the
  // uploads under way.
  const [uploads] = useState(() => new DocumentUploads());
  // `uploads` changes in place, which React cannot notice. Bumping this counter renders the busy
  // buttons and the save button again.
  const [, setTick] = useState(0);
  // False once the sheet is unmounted, so work that finishes later can tell that nobody is waiting
  // for it.
  const open = useRef(true);
  // Object URLs created here and not yet revoked. The browser keeps each file reachable until its
  // URL is revoked, so they have to be tracked.
  const shownUrls = useRef(new Set<string>());

  useEffect(() => {
    // Set again here because Strict Mode in development runs the effect, its cleanup and the
    // effect once more; the initial value alone would leave the ref false.
    open.current = true;
    const urls = shownUrls.current;
    return () => {
      open.current = false;
      for (const url of urls) objectUrls.get().revoke(url);
      urls.clear();
    };
  }, []);

  // Picks one image, uploads it, then swaps in its id and preview together. The row therefore
  // shows the new picture only after the server has given it an id.
  const pick = async (slot: DocumentSlot) => {
    const [file] = await pickImages({ max: 1, title: slot.sheetTitle });
    // Nothing was chosen, or the sheet closed while the picker was open. Returning before `start`
    // means no document is marked busy for it.
    if (!file || !open.current) return;
    const isLatest = uploads.start(slot.kind);
    setTick((n) => n + 1);
    try {
      const id = await repository.uploadDriverPicture(file, file.name);
      // A late or superseded answer is dropped before an object URL is created, so there is
      // nothing to release on this path.
      if (!open.current || !isLatest()) return;
      const url = objectUrls.get().create(file);
      shownUrls.current.add(url);
      setIds((current) => ({ ...current, [slot.kind]: id }));
      // The old preview is taken from the updater's argument, since this function was made before
      // the upload and its own `previews` may be out of date. The replaced URL is revoked and
      // leaves the set, so the cleanup only handles live ones.
      setPreviews((current) => {
        const old = current[slot.kind];
        if (old !== null) {
          objectUrls.get().revoke(old);
          shownUrls.current.delete(old);
        }
        return { ...current, [slot.kind]: url };
      });
    } catch (failure) {
      // The earlier id and preview are still in place after a failure, so the driver can simply
      // pick again.
      if (open.current) showAppToast(errorText(failure), ToastType.error);
    } finally {
      // Runs after the early return above as well. `end` ignores a superseded upload, so an older
      // one cannot clear the busy mark of a newer one.
      uploads.end(slot.kind, isLatest);
      if (open.current) setTick((n) => n + 1);
    }
  };

  const outcome = submitDriverEdit(profile, {
    name,
    phone,
    vehicle,
    plate,
    profilePictureId: ids.profile,
    certificatePictureId: ids.certificate,
    vehicleCardPictureId: ids.card,
  });
  // The check runs on the fields as they stand: a field's message goes once it is mended.
  const [formRef, form] = useAppForm<'phone' | 'plate'>(
    'field' in outcome ? { [outcome.field]: outcome.message } : {},
  );
  const errorOf = (field: 'phone' | 'plate') => form.errorOf(field);
  // A tap outside, Escape and back ask before they drop what was typed or uploaded.
  useAskBeforeDrop({
    entered:
      name !== profile.name ||
      phone !== profile.phone ||
      vehicle !== profile.vehicle ||
      plate !== profile.plate ||
      ids.profile !== profile.profilePictureId ||
      ids.certificate !== profile.certificatePictureId ||
      ids.card !== profile.vehicleCardPictureId,
    close: () => close(),
  });

  // A warning concerns no single field, so it goes to a toast; a bad phone or plate is left to the
  // form to show at its input.
  const submit = () => {
    if ('warning' in outcome) {
      showAppToast(outcome.warning, ToastType.warning);
      return;
    }
    // Besides stopping the save, the `field` test narrows the outcome for TypeScript to the
    // variant that carries a profile.
    if (!form.submit() || 'field' in outcome) return;
    // Nothing is written to the server here: the caller receives the trimmed copy and saves it.
    close(outcome.profile);
  };

  return (
    <div
      ref={formRef}
      className={styles.editor}
      data-testid="driver-profile-editor"
      style={{ maxHeight: Math.max(240, visibleHeight * 0.88), marginBottom: inset }}
    >
      <h2 className={styles.editorTitle}>ویرایش مشخصات و مدارک</h2>
      <p className={styles.muted}>با ثبت تغییرات، پروفایل طبق قوانین سرویس برای بازبینی مجدد ارسال می‌شود.</p>
      <AppTextField
        label="نام و نام خانوادگی"
        value={name}
        onChanged={setName}
        maxLength={driverNameMaxLength}
      />
      <AppTextField
        label="شماره همراه"
        value={phone}
        keyboardType="phone"
        errorText={errorOf('phone')}
        onChanged={setPhone}
      />
      <AppTextField
        label="مدل و مشخصات خودرو"
        value={vehicle}
        onChanged={setVehicle}
        maxLength={vehicleMaxLength}
      />
      <AppTextField
        label="شماره پلاک خودرو"
        value={plate}
        errorText={errorOf('plate')}
        onChanged={setPlate}
      />
      <h3 className={styles.heading}>مدارک</h3>
      {documents.map((slot) => (
        <DocPicker
          key={slot.kind}
          slot={slot}
          url={urlOf(profile, slot.kind)}
          preview={previews[slot.kind]}
          busy={uploads.isBusy(slot.kind)}
          onPick={() => void pick(slot)}
        />
      ))}
      <div className={styles.docRow}>
        <span className={styles.grow}>
          <span className={styles.docTitle}>فعال بودن حساب راننده</span>
          <span className={styles.muted}>
            این وضعیت را فقط پشتیبانی تاولین، پس از بررسی مدارک، تغییر می‌دهد.
          </span>
        </span>
        <StatusBadge
          label={profile.active ? 'فعال' : 'غیرفعال'}
          color={profile.active ? AppColors.success : AppColors.danger}
        />
      </div>
      <AppButton
        label="ثبت تغییرات"
        size="large"
        expand
        onPressed={uploads.anyRunning ? undefined : submit}
        data-testid="driver-profile-save"
      />
    </div>
  );
}

/** The editor sheet: the edited profile, or none when it was closed without saving. */
export function showDriverProfileEditor(
  profile: DriverProfile,
  repository: DriverRepository,
): Promise<DriverProfile | undefined> {
  return showAppSheet<DriverProfile>((close) => (
    <DriverProfileEditor profile={profile} repository={repository} close={close} />
  ));
}
