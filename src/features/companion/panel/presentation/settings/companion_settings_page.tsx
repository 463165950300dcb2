/*
 * Edits the public profile of a care centre. One view model, kept for as long as the page is
 * mounted, holds the loaded data, the form and the progress flags; the page observes it, sends it
 * each edit and draws a skeleton, an error with retry, or the form. Pictures and the address come
 * from dialogs that can outlast the page, so their results are dropped once it has been left. A
 * picked picture goes to the upload call at once, separate from the save button.
 */
import { useEffect, useRef, useState } from 'react';
import { Activity, Building2, Eye, Gift, Image, Info, MapPin } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../../core/coach/coach';
import { AppColors } from '../../../../../core/design/app_colors';
import { AppAddressField, showTavlinAddressPicker } from '../../../../../core/maps';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { useObservable } from '../../../../../base/observable';
import type { TextEditValue, TextInputFormatter } from '../../../../../core/utils/number_input';
import { pickAndCropImage } from '../../../../../core/widgets/fields/app_image_cropper';
import { showApiErrorDialog } from '../../../../../core/widgets/layers/app_dialogs';
import {
  SettingsBody,
  SettingsErrorState,
  SettingsFields,
  SettingsHeader,
  SettingsMediaPicker,
  SettingsReadOnlyRow,
  SettingsSaveBar,
  SettingsSection,
} from '../../../../../core/widgets/app_settings_blocks';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { useFirstErrorInView } from '../../../../../core/widgets/fields/app_form';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { CompanionRepository } from '../../data/companion_repository';
import {
  CompanionSettingsViewModel,
  parseNumber,
  type CompanionSettingsState,
  type MediaKind,
  type SettingsFeedback,
} from './companion_settings_view_model';
import styles from './companion_settings_page.module.css';

/**
 * Compared with the width of the page's own frame, not the window: 1023 is narrow, 1024 is not.
 */
const narrowBelow = 1024;
// The line on the centre's card, and its page's full introduction.
const summaryMaxLength = 300;
const descriptionMaxLength = 3000;
/**
 * Taken off once for the space between the two pickers: at a width of 812 each gets (812 - 12) / 2
 * = 400.
 */
const mediaGap = 12;
/** Room for the phone's bottom navigation below the save bar. */
const phoneBottomRoom = 112;

/**
 * One tip per coached section; the status section has none, as it is drawn outside a Coach.
 */
const tips = {
  header: {
    title: 'وضعیت تأیید مرکز',
    body: 'اینجا می‌بینید تنظیمات مرکز تأیید شده یا در حال بررسی است. بعد از هر ذخیره، تاولین دوباره بررسی می‌کند.',
  },
  pictures: { title: 'تصاویر مرکز', body: 'تصویر پروفایل و کاور صفحه‌ی مرکز را اینجا عوض کنید.' },
  general: {
    title: 'اطلاعات عمومی',
    body: 'نام، تلفن و معرفی مرکز که مشتریان در صفحه‌ی مرکز می‌بینند. فیلدهای ستاره‌دار الزامی‌اند.',
  },
  address: {
    title: 'آدرس و موقعیت',
    body: 'نشانی و نقطه‌ی مرکز روی نقشه؛ برای نمایش و محاسبه‌ی فاصله لازم است.',
  },
  save: {
    title: 'ثبت تغییرات',
    body: 'بعد از ویرایش، این دکمه را بزنید. تغییرات تا ثبت نشده ذخیره نمی‌شود.',
  },
} as const;

/** A public phone keeps digits, "+", "-" and blanks; any other character is refused. */
const phoneCharacters: TextInputFormatter = {
  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    // An edit is taken or refused as a whole: pasting 021x leaves the old text untouched. Empty
    // text matches too, so the field can be cleared. Persian digits do not match, so they have to
    // be converted before they get here.
    return /^[0-9+\- ]*$/.test(newValue.text) ? newValue : oldValue;
  },
};

/**
 * Lives outside the component because it needs nothing from a render. A failed save request is
 * shown in a dialog, other messages in a toast; the view model decides which to call.
 */
const pageFeedback: SettingsFeedback = {
  error: (message) => showAppToast(message, ToastType.error),
  success: (message) => showAppToast(message, ToastType.success),
  saveFailed: (error) => void showApiErrorDialog(error, 'خطای ذخیره تنظیمات مرکز'),
};

/**
 * The Record type demands a title for each media kind, so adding a kind without one does not
 * compile.
 */
const cropTitles: Record<MediaKind, string> = {
  profile: 'برش تصویر پروفایل مرکز',
  cover: 'برش تصویر کاور مرکز',
};

/** The cover and profile pickers: the section's full width each on narrow pages, else half. */
function MediaPickers({
  narrow,
  state,
  onPick,
}: {
  narrow: boolean;
  state: CompanionSettingsState;
  onPick: (kind: MediaKind) => void;
}) {
  // This box is rendered even while it is empty, since its width must be measured before the
  // pickers can be sized.
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  // At a width of 0 the wide case gives (0 - 12) / 2 = -6; the check on width below keeps such
  // sizes from being drawn.
  const pickerWidth = narrow ? width : (width - mediaGap) / 2;
  const data = state.data;
  return (
    <div ref={box} className={styles.media}>
      {width > 0 && data ? (
        <>
          <SettingsMediaPicker
            width={pickerWidth}
            title="کاور صفحه"
            subtitle="پیشنهاد: 16:9"
            bytes={state.pickedBytes.cover ?? null}
            url={data.backgroundPictureUrl}
            uploading={state.uploading.cover}
            onPick={() => onPick('cover')}
          />
          <SettingsMediaPicker
            width={pickerWidth}
            title="تصویر پروفایل"
            subtitle="پیشنهاد: مربع"
            bytes={state.pickedBytes.profile ?? null}
            url={data.pictureUrl}
            uploading={state.uploading.profile}
            onPick={() => onPick('profile')}
          />
        </>
      ) : null}
    </div>
  );
}

/** The centre's public profile: pictures, name, phone, introductions and address. */
export function CompanionSettingsPage() {
  const navigate = useNavigate();
  // The initializer keeps one view model for the page's life; building it in the body would start
  // over with a new form on each render.
  const [viewModel] = useState(() => new CompanionSettingsViewModel(new CompanionRepository(), pageFeedback));
  const state = useObservable(viewModel);
  const frame = useRef<HTMLDivElement>(null);
  const [, showFirstError] = useFirstErrorInView(frame);
  const narrow = useAvailableWidth(frame) < narrowBelow;
  // Holds the controller of the current mount, so that the dialogs' callers can tell whether the
  // page has been left.
  const pickers = useRef<AbortController | null>(null);

  useEffect(() => {
    // Made inside the effect, as an aborted controller cannot be used again: when StrictMode
    // closes and reopens the page, the second run needs a fresh one.
    const leaving = new AbortController();
    // Opened before loading, and closed by the cleanup. A repeated effect does this on the same
    // view model, so open has to work after close.
    viewModel.open();
    void viewModel.load();
    pickers.current = leaving;
    return () => {
      leaving.abort();
      viewModel.close();
    };
  }, [viewModel]);

  const pickImage = async (kind: MediaKind) => {
    // Taken before the wait, so the check afterwards concerns the mount in which the picking
    // began, even if the ref has since been given a new controller.
    const signal = pickers.current?.signal;
    // The profile is cropped to a circle and the cover to a landscape frame. The cropper gets the
    // signal too, so it can learn that the page has been left.
    const picked = await pickAndCropImage(kind === 'profile' ? 'circle' : 'landscape', {
      title: cropTitles[kind],
      ...(signal ? { signal } : {}),
    });
    // Nothing is uploaded when no picture comes back or the page is gone.
    if (!picked || signal?.aborted) return;
    await viewModel.uploadPicture(kind, picked.bytes, picked.name);
  };

  const pickAddress = async () => {
    // Read from the view model, not from the rendered state, so the picker starts from the form as
    // it is at the tap.
    const { form } = viewModel.state;
    const result = await showTavlinAddressPicker(
      form.address,
      parseNumber(form.latitude),
      parseNumber(form.longitude),
    );
    // This picker gets no signal and may finish after the page has closed; its answer is then
    // ignored.
    if (result && !pickers.current?.signal.aborted) viewModel.pickedAddress(result);
  };

  // The toast tells the first rule; the field at fault is marked and brought into view beside it.
  const save = async () => {
    if (!(await viewModel.save())) showFirstError();
  };

  const { data, form } = state;
  let content;
  // Loading is tested first, so the skeleton replaces even an earlier error or earlier data while
  // the flag is set.
  if (state.loading) {
    content = (
      <div className={styles.skeleton}>
        <AppSkeletonList count={5} />
      </div>
    );
  } else if (state.error !== null || data === null) {
    // Missing data without an error lands here too, with the general message, so the form below
    // can rely on data being there.
    content = (
      <div className={styles.error}>
        <SettingsErrorState
          message={state.error ?? 'اطلاعات دریافت نشد.'}
          onRetry={() => void viewModel.load()}
        />
      </div>
    );
  } else {
    // A code of blanks trims to an empty string, and its row is left out.
    const referral = data.referralCode.trim();
    // Builds the handler of one field: edit('phone') passes on a patch with just the phone, so
    // other fields are not part of the call.
    const edit = (key: keyof typeof form) => (text: string) => viewModel.edit({ [key]: text });
    const checks = viewModel.fieldChecks;
    // The header gets a refresh handler only for an approved centre, while the body's own refresh
    // is there in either case.
    content = (
      <CoachHost tour="companion.settings" delay={900}>
        <SettingsBody onRefresh={() => viewModel.load()} bottomPadding={narrow ? phoneBottomRoom : 32}>
          <Coach key="header" tip={tips.header}>
            <SettingsHeader
              title="تنظیمات مرکز"
              subtitle="اطلاعات عمومی، تصاویر، موقعیت و نحوه نمایش مرکز"
              approved={data.approved}
              reviewNote={data.approvalValue}
              icon={Building2}
              {...(data.approved ? { onRefresh: () => void viewModel.load() } : {})}
            />
          </Coach>
          <Coach key="pictures" tip={tips.pictures}>
            <SettingsSection
              title="تصاویر و هویت بصری"
              subtitle="تصویر پروفایل و کاور صفحه مرکز"
              icon={Image}
              color={AppColors.violet}
            >
              <MediaPickers narrow={narrow} state={state} onPick={(kind) => void pickImage(kind)} />
            </SettingsSection>
          </Coach>
          <Coach key="general" tip={tips.general}>
            <SettingsSection
              title="اطلاعات عمومی"
              subtitle="مشخصاتی که کاربران در صفحه مرکز مشاهده می‌کنند"
              icon={Info}
              color={AppColors.info}
            >
              <SettingsFields>
                <AppTextField
                  key="name"
                  label="نام نمایشی مرکز"
                  hint="نام مرکز مراقبت"
                  value={form.name}
                  errorText={checks.name}
                  onChanged={edit('name')}
                />
                <AppTextField
                  key="phone"
                  label="تلفن تماس عمومی"
                  hint="021 یا 09..."
                  keyboardType="phone"
                  textDirection="ltr"
                  inputFormatters={[phoneCharacters]}
                  value={form.phone}
                  errorText={checks.phone}
                  onChanged={edit('phone')}
                />
                <AppTextField
                  key="summary"
                  label="خلاصه فعالیت"
                  hint="معرفی کوتاه برای کارت مرکز"
                  maxLines={2}
                  maxLength={summaryMaxLength}
                  value={form.summary}
                  onChanged={edit('summary')}
                />
                <AppTextField
                  key="description"
                  label="توضیحات کامل و قوانین"
                  hint="معرفی مرکز، امکانات و قوانین داخلی"
                  maxLines={5}
                  maxLength={descriptionMaxLength}
                  value={form.description}
                  onChanged={edit('description')}
                />
              </SettingsFields>
            </SettingsSection>
          </Coach>
          <Coach key="address" tip={tips.address}>
            <SettingsSection
              title="آدرس و موقعیت"
              subtitle="برای نمایش مرکز و محاسبه فاصله کاربران"
              icon={MapPin}
              color={AppColors.coral}
            >
              <AppAddressField
                label="نشانی دقیق"
                value={form.address}
                onTap={() => void pickAddress()}
                enabled={!state.saving}
              />
            </SettingsSection>
          </Coach>
          <SettingsSection
            key="status"
            title="وضعیت مرکز"
            subtitle="این مقادیر را فقط پشتیبانی تاولین تعیین می‌کند"
            icon={Activity}
            color={AppColors.warning}
          >
            <SettingsReadOnlyRow
              icon={Activity}
              title="فعال بودن مرکز"
              subtitle="مرکز فعال می‌تواند رزرو و سفارش بگیرد"
              value={data.active ? 'فعال' : 'غیرفعال'}
              color={data.active ? AppColors.success : AppColors.danger}
            />
            <SettingsReadOnlyRow
              icon={Eye}
              title="نمایش در سایت"
              subtitle="نمایش مرکز در فهرست عمومی تاولین"
              value={data.showToSite ? 'نمایش داده می‌شود' : 'پنهان'}
              color={data.showToSite ? AppColors.info : AppColors.warning}
            />
            {referral !== '' ? (
              <SettingsReadOnlyRow
                icon={Gift}
                title="کد معرف مرکز"
                subtitle="برای دعوت مشتریان و همکاران"
                value={referral}
                color={AppColors.accent}
              />
            ) : null}
          </SettingsSection>
          <Coach key="save" tip={tips.save}>
            <SettingsSaveBar
              label="ثبت تغییرات مرکز"
              saving={viewModel.busy}
              onSave={() => void save()}
              onSwitchPanel={() => void navigate('/profiles')}
            />
          </Coach>
        </SettingsBody>
      </CoachHost>
    );
  }
  // The frame wraps all three contents because both the width measurement and the search for the
  // first error hang on its ref.
  return (
    <div ref={frame} className={styles.page} data-testid="companion-settings">
      {content}
    </div>
  );
}
