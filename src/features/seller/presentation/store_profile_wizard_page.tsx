/*
 * Draws the five-step editor of the shop profile and connects the view model to the browser:
 * toasts, the error dialog, keyboard focus, the image cropper and the address picker. Typing, step
 * taps and picked results go to the view model, and its next state decides what is drawn. The
 * pickers run outside it, so their results are checked against its abort signal before being
 * handed over. Leaving works through state too: once exit is set, an effect answers the page that
 * opened the wizard.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Clock, MapPin, Phone, Store } from 'lucide-react';
import { AppAddressField, showTavlinAddressPicker } from '../../../core/maps';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { usePageAnswer } from '../../../core/router/page_answer';
import { useObservable } from '../../../base/observable';
import type { TextEditValue, TextInputFormatter } from '../../../core/utils/number_input';
import { showApiErrorDialog } from '../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../core/widgets/app_hint';
import { pickAndCropImage } from '../../../core/widgets/fields/app_image_cropper';
import { SettingsErrorState } from '../../../core/widgets/app_settings_blocks';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { AppWizard } from '../../../core/widgets/app_wizard';
import { ReviewHeader, ReviewSection } from '../../../core/widgets/cards/review_section';
import { StoreRepository } from '../data/store_repository';
import {
  parsePreparationMinutes,
  storeNameMaxLength,
  storeReviewStep,
  storeWizardSteps,
} from '../domain/store_wizard_rules';
import { StoreBrandMedia } from './store_brand_media';
import {
  StoreProfileWizardViewModel,
  type StoreMediaKind,
  type StoreWizardState,
} from './store_profile_wizard_view_model';
import styles from './store_profile_wizard.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/** A typed change passes only when the whole text is made of these characters. */
function onlyCharacters(allowed: RegExp): TextInputFormatter {
  // The patterns given here must not carry the global flag: test would then remember its last
  // position, and one formatter serves several fields and many calls.
  return {
    // A change is taken whole or refused whole, with nothing stripped. Pasting 0912a into an empty
    // phone field leaves it empty, while 0912 goes in.
    format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
      return allowed.test(newValue.text) ? newValue : oldValue;
    },
  };
}

/**
 * Takes Latin and Persian digits, plus, hyphen and space. The star lets the empty text through,
 * without which the last character could not be deleted. It limits characters only; whether a
 * number is valid is decided by the step checks, and the save turns the digits into Latin ones.
 */
const phoneFormatter = onlyCharacters(/^[0-9۰-۹+\- ]*$/);
/**
 * Digits only, so neither a minus sign nor a decimal separator can be typed. Empty text passes and
 * means that no new minutes are sent.
 */
const minutesFormatter = onlyCharacters(/^[0-9۰-۹]*$/);

/**
 * The Record type makes the compiler ask for a title here whenever a new kind of picture is added.
 */
const cropTitles: Record<StoreMediaKind, string> = {
  logo: 'برش لوگوی فروشگاه',
  banner: 'برش بنر فروشگاه',
};

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

// The card's line under the store's name; the storefront's page holds the rest.
const storeSummaryMaxLength = 300;
const storeDescriptionMaxLength = 3000;
// The longest address mail carries.
const storeEmailMaxLength = 254;

/**
 * The step is read only when the view model is built. Changing it on a mounted page does not move
 * the wizard.
 */
export interface StoreProfileWizardPageProps {
  /** The step the location asks for; kept within the five steps. */
  step?: number | null;
}

/** The one editor of the storefront: five steps, the last one a review that saves. */
export function StoreProfileWizardPage({ step: initialStep = 0 }: StoreProfileWizardPageProps) {
  const answer = usePageAnswer<boolean>();
  // Built once per mounted page, so typed fields and picked pictures survive re-renders. The
  // callbacks keep toasts and the DOM out of the view model, which lets it run in tests without a
  // page.
  const [viewModel] = useState(
    () =>
      new StoreProfileWizardViewModel(
        new StoreRepository(),
        {
          uploadFailed: (text) => showAppToast(text, ToastType.error),
          saved: () => showAppToast('مشخصات فروشگاه ذخیره شد.', ToastType.success),
          // Hands back the dialog's promise, which the view model awaits after it has lowered
          // saving, so the button is no longer busy while the error is shown.
          saveFailed: (error) => showApiErrorDialog(error, 'خطای ذخیره مشخصات فروشگاه'),
          // The focused element may be null, and the cast does not prove that it has a blur
          // method, hence both optional calls.
          blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        },
        initialStep,
      ),
  );
  const state = useObservable(viewModel);

  // Closing aborts the signal the pickers look at and turns later state changes into no-ops, so a
  // late upload or read cannot touch a page that has gone.
  useReleaseOnLeave(viewModel, (held) => held.close());
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  // Taken out of the state so that the effect below depends on this value alone and not on every
  // keystroke.
  const { exit } = state;
  const { leave } = answer;
  // Null means the wizard stays open, while false is a real answer, given when the seller backs
  // out of the first step. A truth test would ignore that and leave them stuck. Navigation belongs
  // in an effect, not in the render.
  useEffect(() => {
    if (exit !== null) leave(exit, '/store');
  }, [exit, leave]);

  // The crop shape follows the kind: a circle for the logo, landscape for the banner. The upload
  // starts as soon as the crop is done, not at the save, which only writes the resulting id.
  const pickImage = async (kind: StoreMediaKind) => {
    const signal = viewModel.signal;
    const picked = await pickAndCropImage(kind === 'logo' ? 'circle' : 'landscape', {
      title: cropTitles[kind],
      signal,
    });
    // Nothing picked leaves the current picture alone. The signal is looked at again because the
    // page may have gone while the cropper was open.
    if (!picked || signal.aborted) return;
    await viewModel.uploadPicture(kind, picked.bytes, picked.name);
  };

  const pickAddress = async () => {
    // Reads the view model's current state and not the one captured by this render, so the picker
    // opens on the latest address and point.
    const { fields, latitude, longitude } = viewModel.state;
    const result = await showTavlinAddressPicker(fields.address, latitude, longitude);
    // A dismissed picker changes nothing. A result without coordinates replaces the address but
    // keeps the earlier point, as pickedAddress falls back to it.
    if (result && !viewModel.signal.aborted) viewModel.pickedAddress(result);
  };

  if (state.loading) {
    return (
      <div className={styles.state}>
        <AppSkeletonList count={5} />
      </div>
    );
  }
  // Past this point the store is known to be read, so no step can be edited or saved over an empty
  // form.
  if (state.loadError !== null || state.store === null) {
    return (
      <div className={styles.state}>
        <SettingsErrorState
          message={state.loadError ?? 'اطلاعات فروشگاه دریافت نشد.'}
          onRetry={() => void viewModel.load()}
        />
      </div>
    );
  }

  // The order is a contract: the index is the step number used by the rules, the review's edit
  // links and the store page. Each entry is a function, so only the current step's body is built.
  const bodies: readonly (() => ReactNode)[] = [
    () => introStep(state, viewModel, pickImage),
    () => contactStep(state, viewModel),
    () => (
      <>
        <Heading
          title="فروشگاه کجاست؟"
          subtitle="موقعیت دقیق روی نقشه الزامی است؛ فاصله و هزینه‌ی ارسال بر اساس همین حساب می‌شود."
        />
        <AppAddressField
          label="نشانی دقیق فروشگاه"
          value={state.fields.address}
          onTap={() => void pickAddress()}
          enabled
        />
      </>
    ),
    () => prepStep(state, viewModel),
    () => reviewStep(state, viewModel),
  ];
  // The same button goes on or saves: next checks the current step and calls save once the review
  // step is reached. A tap on a later step runs the checks in between and stops at the first that
  // fails; a tap on an earlier one runs none.
  return (
    <div className={styles.page} data-testid="store-wizard">
      <AppWizard
        steps={storeWizardSteps}
        current={state.step}
        onNext={() => void viewModel.next()}
        onBack={() => viewModel.back()}
        entered={viewModel.entered}
        nextLabel={state.step === storeReviewStep ? 'ذخیره‌ی مشخصات' : 'ادامه'}
        busy={state.saving}
        error={state.stepError}
        onStepTap={(index) => viewModel.goTo(index)}
        maxWidth={760}
      >
        <div className={styles.step}>{bodies[state.step]?.()}</div>
      </AppWizard>
    </div>
  );
}

/**
 * Bytes appear in pickedBytes only after their upload has succeeded, so a failed upload leaves the
 * stored picture in view. Each kind has its own uploading mark, and either one blocks moving on.
 */
function introStep(
  state: StoreWizardState,
  viewModel: StoreProfileWizardViewModel,
  pickImage: (kind: StoreMediaKind) => Promise<void>,
) {
  const store = state.store;
  return (
    <>
      <Heading
        title="فروشگاه شما چه نامی دارد؟"
        subtitle="نام، لوگو و بنر را مشتری‌ها در صفحه‌ی فروشگاه می‌بینند."
      />
      <StoreBrandMedia
        bannerUrl={store?.banner ?? null}
        logoUrl={store?.logo ?? null}
        bannerBytes={state.pickedBytes.banner ?? null}
        logoBytes={state.pickedBytes.logo ?? null}
        bannerUploading={state.uploading.banner}
        logoUploading={state.uploading.logo}
        onPickBanner={() => void pickImage('banner')}
        onPickLogo={() => void pickImage('logo')}
      />
      <AppTextField
        key="name"
        label="نام فروشگاه"
        hint="مثلاً پت‌شاپ تاولین"
        value={state.fields.name}
        maxLength={storeNameMaxLength}
        errorText={viewModel.fieldChecks.name}
        onChanged={(name) => viewModel.edit({ name })}
      />
      <AppTextField
        key="summary"
        label="خلاصه فعالیت فروشگاه"
        hint="معرفی کوتاه برای کارت فروشگاه"
        maxLines={2}
        maxLength={storeSummaryMaxLength}
        value={state.fields.summary}
        onChanged={(summary) => viewModel.edit({ summary })}
      />
    </>
  );
}

/**
 * Field messages come from fieldChecks, which stays silent until the step has been refused once. A
 * half-typed number is therefore not marked while the seller is still typing it.
 */
function contactStep(state: StoreWizardState, viewModel: StoreProfileWizardViewModel) {
  return (
    <>
      <Heading
        title="مشتری چطور با شما تماس بگیرد؟"
        subtitle="همه‌ی فیلدهای این مرحله اختیاری‌اند، ولی تماس و معرفی کامل اعتماد مشتری را بیشتر می‌کند."
      />
      <AppTextField
        key="phone"
        label="تلفن تماس ثابت"
        hint="021..."
        keyboardType="phone"
        textDirection="ltr"
        inputFormatters={[phoneFormatter]}
        value={state.fields.phone}
        errorText={viewModel.fieldChecks.phone}
        onChanged={(phone) => viewModel.edit({ phone })}
      />
      <AppTextField
        key="mobile"
        label="شماره همراه فروشگاه"
        hint="0912..."
        keyboardType="phone"
        textDirection="ltr"
        inputFormatters={[phoneFormatter]}
        value={state.fields.mobile}
        errorText={viewModel.fieldChecks.mobile}
        onChanged={(mobile) => viewModel.edit({ mobile })}
      />
      <AppTextField
        key="email"
        label="ایمیل فروشگاه"
        hint="shop@example.com"
        keyboardType="email"
        textDirection="ltr"
        value={state.fields.email}
        maxLength={storeEmailMaxLength}
        errorText={viewModel.fieldChecks.email}
        onChanged={(email) => viewModel.edit({ email })}
      />
      <AppTextField
        key="description"
        label="توضیحات کامل و قوانین فروشگاه"
        hint="شرح محصولات، نحوه ارسال و قوانین بازگشت کالا"
        maxLines={5}
        maxLength={storeDescriptionMaxLength}
        value={state.fields.description}
        onChanged={(description) => viewModel.edit({ description })}
      />
    </>
  );
}

/**
 * The field starts with the stored minutes, or empty when there are none. Clearing it does not
 * erase the stored value; it only stops a new one from being sent.
 */
function prepStep(state: StoreWizardState, viewModel: StoreProfileWizardViewModel) {
  return (
    <>
      <Heading
        title="سفارش‌ها چقدر طول می‌کشد تا آماده شوند؟"
        subtitle="حداکثر زمان واقعی از پذیرش سفارش تا آماده‌شدن بسته برای پیک."
      />
      <AppTextField
        key="minutes"
        label="حداکثر زمان آماده‌سازی (دقیقه)"
        hint="مثلاً ۴۵"
        keyboardType="number"
        inputFormatters={[minutesFormatter]}
        value={state.fields.minutes}
        errorText={viewModel.fieldChecks.minutes}
        onChanged={(minutes) => viewModel.edit({ minutes })}
      />
      <AppHint
        tone="info"
        message="کمتر از واقع وارد نکنید؛ بازه‌ی ارسال به مشتری بر اساس همین زمان نشان داده می‌شود و تأخیر، سفارش را لغو یا به پیگیری تاولین می‌برد."
      />
    </>
  );
}

/**
 * Shows entries as they stand, so phone digits may still be Persian here although the save sends
 * Latin ones. The edit links go backwards, which goTo allows without checking anything.
 */
function reviewStep(state: StoreWizardState, viewModel: StoreProfileWizardViewModel) {
  const { fields } = state;
  // What the save keeps: an emptied field leaves the store's own minutes, and the review says so.
  const minutes = viewModel.keptMinutes;
  // With 45 stored, an emptied field shows 45 with the unchanged note, and ۳۰ shows 30 without it.
  // Typing 45 again shows no note, as the text parses and is sent. With nothing stored and nothing
  // typed the row is empty.
  const unchanged = minutes !== null && parsePreparationMinutes(fields.minutes) === null;
  return (
    <>
      <Heading
        title="یک بار دیگر نگاه کنید"
        subtitle="اگر چیزی درست نیست «ویرایش» همان بخش را بزنید؛ در غیر این صورت ذخیره کنید."
      />
      <ReviewHeader
        title={fields.name.trim()}
        subtitle={fields.summary.trim()}
        pictureUrl={state.store?.logo ?? null}
        pictureBytes={state.pickedBytes.logo ?? null}
        fallbackIcon={Store}
      />
      <ReviewSection
        title="تماس"
        icon={Phone}
        onEdit={() => viewModel.goTo(1)}
        rows={[
          { label: 'تلفن ثابت', value: fields.phone },
          { label: 'شماره همراه', value: fields.mobile },
          { label: 'ایمیل', value: fields.email },
          { label: 'توضیحات', value: fields.description },
        ]}
      />
      <ReviewSection
        title="موقعیت"
        icon={MapPin}
        onEdit={() => viewModel.goTo(2)}
        rows={[
          { label: 'نشانی', value: fields.address },
          {
            label: 'موقعیت روی نقشه',
            value: state.latitude !== null && state.longitude !== null ? 'ثبت شد' : '',
          },
        ]}
      />
      <ReviewSection
        title="آماده‌سازی سفارش"
        icon={Clock}
        onEdit={() => viewModel.goTo(3)}
        rows={[
          {
            label: 'حداکثر زمان',
            value: minutes === null ? '' : `${minutes} دقیقه${unchanged ? ' (بدون تغییر)' : ''}`,
          },
        ]}
      />
    </>
  );
}
