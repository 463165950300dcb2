/*
 * Edits one service package in a sheet and hands back a changed copy of the draft. Field values
 * live in component state and prices in their own controller; submitting checks them, builds the
 * copy and closes the sheet with it, while leaving closes it with nothing. A cover is uploaded as
 * soon as it is picked, and both submitting and leaving are held back until that upload ends. The
 * first picture in the list is the cover and also fills the draft's primary picture fields.
 */
import { Image as ImageIcon, Info, Package, Wallet, X } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { joinPetSizes, parsePetSizes, validPetSizes } from '../../../../../core/utils/pet_sizes';
import { AppButton } from '../../../../../core/widgets/app_button';
import { showAppSheet, useHoldLayerWhile } from '../../../../../core/widgets/layers/app_dialogs';
import { pickAndCropImage } from '../../../../../core/widgets/fields/app_image_cropper';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitchTile } from '../../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { useAppForm } from '../../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../../core/widgets/layers/unsaved_input';
import { useObservable } from '../../../../../base/observable';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { PetSizeSelector } from '../../../../../core/widgets/fields/pet_size_selector';
import {
  packageImage,
  type CompanionPackageImageDraft,
  type CompanionServicePackageDraft,
} from '../../domain/companion_service_draft';
import { PackageModePricingController } from '../editor/package_mode_pricing_controller';
import { PackageModePricingField } from '../editor/package_mode_pricing_field';
import { PictureView } from './package_pictures';
import styles from './service_wizard.module.css';

/**
 * The prop is renamed to a capital letter because JSX reads a lower-case tag as an HTML element.
 */
export function EditorSectionTitle({ icon: Icon, title }: { icon: typeof Package; title: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionIcon}>
        <Icon size={18} aria-hidden />
      </span>
      {title}
    </div>
  );
}

export const waitForCoverText = 'تا پایان بارگذاری تصویر صبر کنید.';

interface PackageEditorProps {
  pkg: CompanionServicePackageDraft;
  /**
   * Resolves to the id of the stored picture; null means the upload failed, and the old cover then
   * stays.
   */
  uploadImage: (bytes: Uint8Array, filename: string) => Promise<number | null>;
  serviceCodes: readonly number[];
  onClose: () => void;
  onSubmit: (pkg: CompanionServicePackageDraft) => void;
}

// A package's name stands on one line of its card; its description is a paragraph under it.
const packageNameMaxLength = 100;
const packageDescriptionMaxLength = 2000;

/** One package's fields; nothing reaches the wizard unless the form is submitted. */
export function PackageEditor({ pkg, uploadImage, serviceCodes, onClose, onSubmit }: PackageEditorProps) {
  // The draft seeds these states on the first render only; another `pkg` passed to a mounted
  // editor would not refill the fields.
  const [sizes, setSizes] = useState<Set<string>>(() => new Set(parsePetSizes(pkg.petSize)));
  const [name, setName] = useState(pkg.name);
  const [description, setDescription] = useState(pkg.description);
  // Created once through the lazy initializer, since a new controller on each render would lose
  // the typed prices. Changes reach the component through `useObservable` below.
  const [pricing] = useState(
    () =>
      new PackageModePricingController({
        initialPrices: pkg.types,
        fallbackPrice: pkg.price,
        fallbackPrePayment: pkg.prePaymentPrice,
        fallbackModeIds: serviceCodes,
      }),
  );
  const [active, setActive] = useState(pkg.active);
  const [images, setImages] = useState<readonly CompanionPackageImageDraft[]>(pkg.images);
  const [coverUploading, setCoverUploading] = useState(false);
  // A picture on its way would be uploaded for nothing if the sheet closed under it.
  useHoldLayerWhile(coverUploading);
  // Tells the async cover code whether the sheet is still mounted. The effect sets it to true
  // again because React's Strict Mode runs cleanup and effect once more in development, which
  // would otherwise leave it false.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // A package not yet stored has an id below 1; this only changes the titles and button text.
  const isNew = pkg.id < 1;
  const cover = images[0] ?? null;
  // The rule is worked out again on each render; a name made of spaces alone counts as missing.
  const [formRef, form] = useAppForm({ name: name.trim() === '' ? 'نام پکیج را وارد کنید' : null });
  const pricingState = useObservable(pricing);
  // Remembers the first prices, sizes and pictures for the unsaved check. Sizes and pictures are
  // later compared by reference, so a new set with the same sizes still counts as a change.
  const [start] = useState(() => ({ pricing: pricingState, sizes, images }));
  // Name and description are compared untrimmed, so 'Bath ' against 'Bath' asks before leaving
  // although submitting would trim the space.
  const leave = useAskBeforeDrop({
    entered:
      name !== pkg.name ||
      description !== pkg.description ||
      active !== pkg.active ||
      images !== start.images ||
      sizes !== start.sizes ||
      [...pricingState.rows].some(([mode, row]) => {
        const was = start.pricing.rows.get(mode);
        return (
          !was ||
          was.enabled !== row.enabled ||
          was.priceText !== row.priceText ||
          was.prePaymentText !== row.prePaymentText
        );
      }),
    close: onClose,
    busy: coverUploading,
  });

  const pickCover = async () => {
    if (coverUploading) return;
    const picked = await pickAndCropImage('square', { title: 'برش تصویر اصلی پکیج' });
    // Nothing picked means the user backed out. The sheet may also have closed while the cropper
    // was open, and then no upload should start.
    if (!picked || !open.current) return;
    setCoverUploading(true);
    const id = await uploadImage(picked.bytes, picked.name);
    // Checked again after the upload, since the sheet may have gone while waiting; its state is
    // then left alone.
    if (!open.current) return;
    setCoverUploading(false);
    if (id === null) {
      showAppToast('آپلود تصویر انجام نشد؛ دوباره تلاش کنید.', ToastType.error);
      return;
    }
    // Replaces only the cover: [A, B, C] becomes [new, B, C], and an empty list becomes [new]. The
    // updater form works on the latest list and not the one from when picking began. The bytes go
    // along so the tile can show the picture without an address.
    setImages((old) => [packageImage(0, id, null, picked.bytes), ...old.slice(1)]);
  };

  const submit = () => {
    // A finished upload must not be dropped: wait for it rather than return the old pictures.
    if (coverUploading) {
      showAppToast(waitForCoverText, ToastType.warning);
      return;
    }
    // Sizes are checked apart from the form because they have no field error here; the toast is
    // their only message.
    if (!validPetSizes(sizes)) {
      showAppToast('اندازهٔ قبلی معتبر نیست؛ سایز مجاز یا «همه» را انتخاب کنید.', ToastType.error);
      return;
    }
    // Both checks run before either result is read, so a missing name and a wrong price are
    // reported in one go. Joining them with && would skip the price check when the name fails.
    const nameOk = form.submit();
    const pricesOk = pricing.validate();
    if (!nameOk || !pricesOk) {
      form.showFirstError();
      return;
    }
    // The package's own price and prepayment both come from this one entry, so they belong to the
    // same mode. Without an entry nothing is submitted.
    const cheapest = pricing.cheapest;
    if (!cheapest) return;
    const first = images[0];
    // Builds on a copy, so the caller's draft stays as it was; name and description are trimmed
    // here and not while typing.
    const base = pkg.copyWith({
      name: name.trim(),
      petSize: joinPetSizes(sizes),
      description: description.trim(),
      types: pricing.value,
      price: cheapest.price,
      prePaymentPrice: cheapest.prePaymentPrice,
      active,
      images: [...images],
    });
    // The primary picture is taken from the first image so that it agrees with the list. An empty
    // list needs the explicit clear flag, or the copy would be built without any word on the old
    // cover.
    onSubmit(
      first
        ? base.copyWith({
            primaryPictureId: first.pictureId,
            primaryImageUrl: first.url ?? undefined,
            primaryImageBytes: first.bytes ?? undefined,
          })
        : base.copyWith({ clearPrimaryImage: true }),
    );
  };

  // The spinner comes before the cover, so during a replacement the old picture is hidden until
  // the upload ends.
  let tile: ReactNode;
  if (coverUploading) tile = <AppSpinner size={24} />;
  else if (cover) tile = <PictureView bytes={cover.bytes} url={cover.url} />;
  else
    tile = (
      <>
        <ImageIcon size={24} aria-hidden />
        <span>افزودن</span>
      </>
    );

  return (
    <div ref={formRef} className={styles.sheet} data-testid="package-editor">
      <span className={styles.handle} />
      <div className={styles.between}>
        <span className={styles.sectionTitle}>
          <Package size={20} aria-hidden />
          {isNew ? 'ساخت پکیج جدید' : 'ویرایش پکیج'}
        </span>
        <button
          type="button"
          className={styles.close}
          title="بستن"
          aria-label="بستن"
          disabled={coverUploading}
          onClick={() => void leave()}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.coverTile} ${cover ? '' : styles.coverEmpty}`}
          onClick={coverUploading ? undefined : () => void pickCover()}
          aria-label="تصویر اصلی پکیج"
        >
          {tile}
        </button>
        <div className={styles.grow}>
          <span className={styles.name}>تصویر اصلی پکیج</span>
          <span className={styles.muted}>تصاویر بیشتر را از کارت پکیج اضافه کنید.</span>
          <div className={styles.buttons}>
            <AppButton
              label={cover ? 'تغییر' : 'انتخاب تصویر'}
              icon={ImageIcon}
              variant="secondary"
              size="small"
              onPressed={coverUploading ? undefined : () => void pickCover()}
            />
            {cover ? (
              <AppButton
                label="حذف"
                variant="destructiveSecondary"
                size="small"
                onPressed={coverUploading ? undefined : () => setImages((old) => old.slice(1))}
              />
            ) : null}
          </div>
        </div>
      </div>
      <EditorSectionTitle icon={Info} title="مشخصات پکیج" />
      <AppTextField
        label="نام پکیج"
        value={name}
        onChanged={setName}
        errorText={form.errorOf('name')}
        maxLength={packageNameMaxLength}
      />
      <EditorSectionTitle icon={Wallet} title="مبالغ پکیج" />
      <PetSizeSelector sizes={sizes} onChanged={setSizes} />
      <PackageModePricingField controller={pricing} />
      <EditorSectionTitle icon={Package} title="توضیحات و نمایش" />
      <AppTextField
        label="توضیحات پکیج"
        value={description}
        onChanged={setDescription}
        maxLines={5}
        maxLength={packageDescriptionMaxLength}
      />
      <AppSwitchTile
        title="نمایش پکیج در لیست انتخاب کاربر"
        value={active}
        onChanged={setActive}
        onText="فعال"
        offText="غیرفعال"
      />
      <AppButton
        label={isNew ? 'افزودن پکیج' : 'ذخیره تغییرات پکیج'}
        variant="primary"
        size="large"
        expand
        onPressed={submit}
        data-testid="package-editor-submit"
      />
    </div>
  );
}

/**
 * Opens the editor and resolves with the changed draft after a submit, or with undefined when the
 * user leaves. Storing the draft is up to the caller; `serviceCodes` gives the price controller
 * its fallback modes.
 */
export function showPackageEditor(
  pkg: CompanionServicePackageDraft,
  uploadImage: PackageEditorProps['uploadImage'],
  serviceCodes: readonly number[],
): Promise<CompanionServicePackageDraft | undefined> {
  return showAppSheet<CompanionServicePackageDraft>(
    (close) => (
      <PackageEditor
        pkg={pkg}
        uploadImage={uploadImage}
        serviceCodes={serviceCodes}
        onClose={() => close()}
        onSubmit={(result) => close(result)}
      />
    ),
    { label: pkg.id < 1 ? 'ساخت پکیج جدید' : 'ویرایش پکیج' },
  );
}
