/*
 * Opens and runs the sheet that adds or edits a package or a team member. The sheet creates one
 * view model, loads through it, and shows a spinner, an error with a retry, or the form. The form
 * keeps the edited values apart from the loaded draft, validates them, and merges them into a copy
 * of the draft to save. It reports unsaved input upward so that closing can ask first. Uploads and
 * saves hold the layer, and the work that follows an await checks whether the form is still there.
 */
import { Check, Image, Info, Layers, Package, Radio, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { useObservable } from '../../../../../base/observable';
import { LatinDigitsFormatter } from '../../../../../core/utils/number_input';
import {
  joinPetSizes,
  parsePetSizes,
  validPetSizes,
  type PetSizeSet,
} from '../../../../../core/utils/pet_sizes';
import { AppButton } from '../../../../../core/widgets/app_button';
import {
  showAppSheet,
  useHoldLayerWhile,
  useLayerDismissAnswer,
  useLayerHold,
} from '../../../../../core/widgets/layers/app_dialogs';
import { pickAndCropImage } from '../../../../../core/widgets/fields/app_image_cropper';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../../../core/widgets/layers/unsaved_input';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { PetSizeSelector } from '../../../../../core/widgets/fields/pet_size_selector';
import { CompanionRepository } from '../../data/companion_repository';
import type { CompanionEntityDraft } from '../../domain/companion_entity_draft';
import type { CompanionModule } from '../../domain/companion_module';
import { CompanionEditorViewModel } from './companion_editor_view_model';
import {
  EditorNote,
  EditorSection,
  EntityPicturePicker,
  maxExpertises,
  MemberInviteState,
  MultiExpertiseField,
  PackageEditorIntro,
  PackageServicePicker,
  SwitchField,
} from './companion_editor_fields';
import { PackageModePricingController } from './package_mode_pricing_controller';
import { PackageModePricingField } from './package_mode_pricing_field';
import styles from './companion_editor.module.css';

/**
 * Created once outside the component, so the field gets the same array on every render.
 */
const mobileFormatters = [new LatinDigitsFormatter()];

/** Opens the editor of a package or team member; true only after a save. */
// A package's name stands on one line of its card.
const packageNameMaxLength = 100;

/**
 * An id below 1 opens the editor for a new entity; the same test decides titles, the phone field
 * and the invitation note.
 */
export async function showCompanionEntityEditor(id: number, module: CompanionModule): Promise<boolean> {
  const answer = await showAppSheet<boolean>(
    (close) => <CompanionEntityEditorSheet module={module} id={id} onClose={close} />,
    { label: module === 'team' ? 'عضو تیم' : 'پکیج', maxWidth: 760 },
  );
  // A dismissal may answer with something other than a boolean; whatever isn't exactly true counts
  // as not saved.
  return answer === true;
}

interface EditValues {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly sizes: PetSizeSet;
  readonly active: boolean;
  /**
   * Null means no service is chosen. The draft has no null for this: an id below 1 is read as
   * null, and the save writes null back as 0.
   */
  readonly serviceId: number | null;
  /**
   * In order of choice, the first being the main expertise.
   */
  readonly expertiseIds: readonly number[];
  readonly pictureId: number | null;
}

function initialValues(draft: CompanionEntityDraft): EditValues {
  return {
    name: draft.name,
    description: draft.description,
    phone: draft.phone,
    sizes: parsePetSizes(draft.petSize),
    active: draft.active,
    serviceId: draft.companionAssistanceId >= 1 ? draft.companionAssistanceId : null,
    expertiseIds: [...draft.expertiseIds],
    pictureId: draft.pictureId,
  };
}

/** The first rule that fails, in the editor's order; none when the form may be saved. */
export function validateEntity(
  module: CompanionModule,
  isNew: boolean,
  values: EditValues,
  pricing: PackageModePricingController | null,
): string | null {
  // The pricing rule comes last, so its validate runs only once sizes, name and service are in
  // order. A missing controller skips that rule.
  if (module === 'packages') {
    if (!validPetSizes(values.sizes)) return 'اندازهٔ پکیج معتبر نیست؛ یک سایز معتبر یا «همه» را انتخاب کنید.';
    if (values.name.trim() === '' || values.serviceId === null) return 'نام پکیج و خدمت مرتبط الزامی است.';
    if (pricing && !pricing.validate()) return 'قیمت و بیعانه‌ی هر نحوه ارائه را درست وارد کنید.';
    return null;
  }
  // The phone is checked only for a new member, because the field is locked when editing. Outer
  // spaces don't count: nine characters with a space on each side still fail.
  if (isNew && values.phone.trim().length < 10) return 'شماره موبایل معتبر وارد کنید.';
  if (values.expertiseIds.length < 1) return 'تخصص یا عنوان شغلی عضو تیم را انتخاب کنید.';
  if (values.expertiseIds.length > maxExpertises) return 'حداکثر ۱۰ تخصص می‌توانید انتخاب کنید.';
  return null;
}

export function CompanionEntityEditorSheet({
  module,
  id,
  onClose,
  repository,
}: {
  module: CompanionModule;
  id: number;
  onClose: (saved?: boolean) => void;
  repository?: CompanionRepository;
}) {
  // Built on the first render only; a later change of module, id or repository would not produce a
  // new view model.
  const [viewModel] = useState(
    () => new CompanionEditorViewModel(repository ?? new CompanionRepository(), module, id),
  );
  const state = useObservable(viewModel);
  // Told by the form: what it holds that closing now would drop.
  const [entered, setEntered] = useState(false);
  // Back, ✕ and a tap outside ask before they drop it; not while a save runs.
  const leave = useAskBeforeDrop({ entered, close: () => onClose(false), busy: state.saving });

  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  const isNew = id < 1;
  const noun = module === 'team' ? 'عضو تیم' : 'پکیج';
  // The form also needs loading to be over. In the other branch, neither loading nor an error is
  // the moment before the effect has started the first load, and it shows the spinner instead of
  // an empty area.
  const draft = state.draft;
  return (
    <div className={styles.sheet} data-testid="entity-editor">
      <div className={styles.header}>
        <h2 className={styles.title}>{`${isNew ? 'افزودن' : 'ویرایش'} ${noun}`}</h2>
        <button
          type="button"
          className={styles.closeButton}
          aria-label="بستن"
          disabled={state.saving}
          onClick={() => void leave()}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.divider} />
      {draft && !state.loading ? (
        <EditorForm
          viewModel={viewModel}
          draft={draft}
          onSaved={() => onClose(true)}
          onEntered={setEntered}
        />
      ) : (
        <div className={styles.loadingArea} data-testid="editor-loading">
          {state.loading || !state.error ? (
            <AppSpinner size={28} />
          ) : (
            <>
              <span className={styles.error}>{state.error}</span>
              <AppButton label="تلاش دوباره" variant="secondary" onPressed={() => void viewModel.load()} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** The form of a loaded draft: its editing values live exactly as long as it is shown. */
function EditorForm({
  viewModel,
  draft,
  onSaved,
  onEntered,
}: {
  viewModel: CompanionEditorViewModel;
  draft: CompanionEntityDraft;
  onSaved: () => void;
  onEntered: (entered: boolean) => void;
}) {
  const state = useObservable(viewModel);
  const module = viewModel.module;
  const isNew = viewModel.id < 1;
  const noun = module === 'team' ? 'عضو تیم' : 'پکیج';
  // Read from the draft once, when the form mounts; later renders keep what the user has entered.
  const [values, setValues] = useState<EditValues>(() => initialValues(draft));
  // Packages only. Prices start from the draft's rows, with its single price and prepayment as
  // fallback and the children of the linked service as fallback modes. The lookups are already
  // there, since the view model publishes them together with the draft.
  const [pricing] = useState<PackageModePricingController | null>(() => {
    if (module !== 'packages') return null;
    const service = viewModel.state.lookups.packageServices.find((o) => o.id === draft.companionAssistanceId);
    return new PackageModePricingController({
      initialPrices: draft.packageTypes,
      fallbackPrice: draft.price,
      fallbackPrePayment: draft.prePaymentPrice,
      fallbackModeIds: service?.children ?? [],
    });
  });
  // The preview of a newly picked picture; null shows the stored one.
  const [pickedBytes, setPickedBytes] = useState<Uint8Array | null>(null);
  const [uploading, setUploading] = useState(false);
  // The values at mount, kept unchanged as the yardstick for unsaved input.
  const [start] = useState(values);
  // The price rows are the controller's own: that one was touched is all the form learns.
  const [pricesEdited, setPricesEdited] = useState(false);
  useEffect(() => pricing?.subscribe(() => setPricesEdited(true)), [pricing]);
  // Values are compared by identity. A name typed back to its first text counts as untouched,
  // while an expertise added and removed again leaves a new array and still counts as entered.
  const entered =
    pickedBytes !== null ||
    pricesEdited ||
    (Object.keys(start) as Array<keyof EditValues>).some((key) => !Object.is(values[key], start[key]));
  useEffect(() => onEntered(entered), [entered, onEntered]);
  // Carries the signal of the current mount, so that work resuming after an await can tell whether
  // the form has gone.
  const open = useRef<AbortController | null>(null);
  // An upload on its way keeps the sheet; a save holds it to its answer even past a navigation
  // that takes it away, and the opener then hears whether it saved.
  useHoldLayerWhile(uploading);
  const hold = useLayerHold();
  // A ref, because the dismissal callback has to see the value at the moment it is called, not the
  // one of some earlier render.
  const savedOnce = useRef(false);
  useLayerDismissAnswer(() => savedOnce.current);

  // Leaving aborts the signal that was handed to the image cropper and disposes the price
  // controller. Each run of the effect makes a new controller, since an aborted one can't be used
  // again.
  useEffect(() => {
    const leaving = new AbortController();
    open.current = leaving;
    return () => {
      leaving.abort();
      pricing?.dispose();
    };
  }, [pricing]);

  // Merges into the latest values, not those of the render that made the callback; otherwise a
  // finished upload would overwrite text typed while it ran.
  const change = (changes: Partial<EditValues>) => setValues((v) => ({ ...v, ...changes }));
  // Also true before the effect has set a controller: only a signal that exists and isn't aborted
  // counts as present.
  const gone = () => open.current?.signal.aborted !== false;

  const pickPicture = async () => {
    if (uploading) return;
    const signal = open.current?.signal;
    const picked = await pickAndCropImage('square', {
      title: 'برش تصویر پکیج',
      ...(signal ? { signal } : {}),
    });
    // Either the user gave up the picker or the form left while it was open; in both cases nothing
    // is uploaded.
    if (!picked || gone()) return;
    // Shown before the upload starts, so the user sees the choice at once. The picture id changes
    // only when the server has answered with one.
    setPickedBytes(picked.bytes);
    setUploading(true);
    const uploaded = await viewModel.uploadPicture(picked.bytes, picked.name);
    if (gone()) return;
    setUploading(false);
    if (uploaded !== null) change({ pictureId: uploaded });
    // A failed upload shows the former picture again: that is the one the save sends.
    else setPickedBytes(null);
  };

  const save = async () => {
    // Until the upload ends, the values still hold the former picture id, and a save now would
    // send that one.
    if (uploading) {
      showAppToast('تا پایان بارگذاری تصویر صبر کنید.', ToastType.error);
      return;
    }
    const failure = validateEntity(module, isNew, values, pricing);
    if (failure) {
      showAppToast(failure, ToastType.error);
      return;
    }
    // A package carries one price and prepayment of its own beside the rows per mode; both are
    // taken from the cheapest row.
    const cheapest = pricing?.cheapest ?? null;
    // The copy starts from the loaded draft, so fields the form doesn't edit are passed on as they
    // came.
    let next = draft.copyWith(values.active, {
      name: values.name,
      description: values.description,
      phone: values.phone,
      companionAssistanceId: values.serviceId ?? 0,
      expertiseIds: values.expertiseIds,
      pictureId: values.pictureId,
    });
    // Sizes and price rows are added for packages only. Without a cheapest row, the price and
    // prepayment of the draft stay as they are.
    if (module === 'packages' && pricing) {
      next = next.copyWith(values.active, {
        ...(cheapest ? { price: cheapest.price, prePaymentPrice: cheapest.prePaymentPrice } : {}),
        petSize: joinPetSizes(values.sizes),
        packageTypes: pricing.value,
      });
    }
    // Taken before the request starts, so that there is no moment in which the save runs without
    // its hold.
    const free = hold?.hold();
    try {
      const saved = await viewModel.save(next);
      if (saved) {
        // Set before the sheet closes and before the hold is released, because a layer already
        // taken away by navigation takes its answer from this ref.
        savedOnce.current = true;
        // A refusal with the form still open needs nothing here: the view model's error appears
        // below the fields and the entered values stay for another try.
        onSaved();
      } else if (gone()) {
        // The sheet that would show the refusal has gone: it is told app-wide.
        showAppToast(viewModel.state.error ?? 'ذخیره انجام نشد؛ دوباره تلاش کنید.', ToastType.error);
      }
    } finally {
      // Runs on every way out, so a failed save can't leave the layer held.
      free?.();
    }
  };

  // The module alone picks the field set. A new member gets the invitation note, while an existing
  // one gets the invitation state and the access switch.
  const fields =
    module === 'packages' ? (
      <>
        <PackageEditorIntro />
        <EditorSection
          title="تصویر و مشخصات پکیج"
          subtitle="یک تصویر واضح و نام کوتاه برای پکیج انتخاب کنید."
          icon={Image}
        >
          <EntityPicturePicker
            url={draft.pictureUrl}
            bytes={pickedBytes}
            uploading={uploading}
            onTap={() => void pickPicture()}
          />
          <AppTextField
            label="نام پکیج"
            hint="مثلاً پکیج ماهانه واکسیناسیون"
            maxLength={packageNameMaxLength}
            value={values.name}
            onChanged={(name) => change({ name })}
          />
        </EditorSection>
        <EditorSection
          title="انتخاب خدمت مرتبط"
          subtitle="پکیج برای یکی از خدماتی که قبلاً اضافه کرده‌اید ثبت می‌شود."
          icon={Layers}
        >
          <PackageServicePicker
            options={state.lookups.packageServices}
            chosen={values.serviceId}
            onChanged={(serviceId) => change({ serviceId })}
          />
        </EditorSection>
        <EditorSection
          title="قیمت‌گذاری پکیج"
          subtitle="برای هر نحوه ارائه، قیمت و بیعانه را جدا مشخص کنید."
          icon={Package}
        >
          <PetSizeSelector sizes={values.sizes} onChanged={(sizes) => change({ sizes })} />
          {pricing ? <PackageModePricingField controller={pricing} /> : null}
          <AppTextField
            label="توضیحات پکیج"
            hint="محتوا، مزایا و شرایط استفاده از این پکیج"
            maxLines={4}
            value={values.description}
            onChanged={(description) => change({ description })}
          />
        </EditorSection>
        <EditorSection
          title="وضعیت انتشار"
          subtitle="پکیج غیرفعال برای کاربران قابل رزرو نخواهد بود."
          icon={Radio}
        >
          <SwitchField
            label="پکیج فعال باشد"
            value={values.active}
            onChanged={(active) => change({ active })}
          />
        </EditorSection>
      </>
    ) : (
      <>
        <AppTextField
          label="شماره موبایل کاربر"
          hint="09123456789"
          keyboardType="phone"
          textDirection="ltr"
          inputFormatters={mobileFormatters}
          enabled={isNew}
          value={values.phone}
          onChanged={(phone) => change({ phone })}
        />
        <MultiExpertiseField
          chosen={values.expertiseIds}
          options={state.lookups.expertises}
          onChanged={(expertiseIds) => change({ expertiseIds })}
        />
        {isNew ? (
          <EditorNote color={AppColors.info} icon={Info}>
            دعوت عضویت برای کاربر ارسال می‌شود. دسترسی او پس از پذیرش دعوت فعال خواهد شد.
          </EditorNote>
        ) : (
          <>
            <MemberInviteState userAccept={draft.userAccept} />
            <SwitchField
              label="دسترسی فعال"
              value={values.active}
              onChanged={(active) => change({ active })}
            />
          </>
        )}
      </>
    );
  // The error line serves failed uploads as well as failed saves, while broken form rules are
  // shown as toasts and never reach the view model.
  return (
    <>
      <div className={styles.form}>
        <div className={styles.formInner}>
          {fields}
          {state.error ? <div className={styles.error}>{state.error}</div> : null}
        </div>
      </div>
      <div className={styles.footer}>
        <AppButton
          label={isNew ? `ثبت ${noun}` : 'ذخیره تغییرات'}
          variant="primary"
          size="medium"
          icon={Check}
          expand
          loading={state.saving}
          onPressed={() => void save()}
          data-testid="editor-save"
        />
      </div>
    </>
  );
}
