/*
 * Shows the operator's account in two cards that work independently: profile and password. A load
 * copies the account into editable state; saving sends that state back together with the original
 * account object and then loads again, so the form ends up showing what the server holds. A picked
 * picture is uploaded at once, but only its id is kept until the next save attaches it. Handlers
 * check two refs around their awaits: one tells whether the page is still mounted, the other
 * blocks repeated presses.
 */
import { Check, Info, Lock, UserRound } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { pickImages } from '../../../../core/widgets/fields/pick_images';
import { CompanionPansionRepository } from '../../../companion';
import { OperatorRepository } from '../../data/operator_repository';
import type { Json } from '../../domain/operator_reading';
import { accountFieldsOf, accountNameMaxLength, accountPasswordIssue } from './operator_account_form';
import styles from './operator_account_page.module.css';

/**
 * Prefers the server's own words. An ApiFailure with a blank message, or any other error such as a
 * failed file read, yields the fallback.
 */
function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiFailure && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * Picture uploads are delegated to the companion repository, which shares the same client.
 */
function defaultRepository(): OperatorRepository {
  const client = DioClient.instance.dio;
  const pansions = new CompanionPansionRepository(client);
  return new OperatorRepository(client, {
    uploadPicture: (bytes, name) => pansions.uploadPansionPicture(bytes, name),
  });
}

function AvatarIcon() {
  return <UserRound size={40} className={styles.avatarIcon} aria-hidden="true" />;
}

export interface OperatorAccountPageProps {
  /** For tests. */
  repository?: () => OperatorRepository;
  pick?: typeof pickImages;
}

/** The operator's own account: picture, names, expertise when allowed, and the password. */

// A job title, shown on one line beside the name.
const expertiseMaxLength = 100;
export function OperatorAccountPage({ repository, pick = pickImages }: OperatorAccountPageProps) {
  // The initializer runs on the first render only. A parent passing a new arrow function each time
  // therefore can't swap the repository, which would rerun the load and overwrite what was typed.
  const [repo] = useState(() => repository?.() ?? defaultRepository());
  // The account as loaded, kept whole because saveAccount takes it along with the edited values.
  const [account, setAccount] = useState<Json | null>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [expertise, setExpertise] = useState('');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // Null when there is no picture to show, and also set to null after an upload so the old picture
  // disappears.
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [pictureBroken, setPictureBroken] = useState(false);
  // Id of a picture that is uploaded but not yet part of the account; null means the save carries
  // no new picture.
  const [newPictureId, setNewPictureId] = useState<number | null>(null);
  // Starts true so the first render shows the spinner and the mount effect can fetch without
  // setting state first.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [changing, setChanging] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // False after unmount. Code that resumes after an await checks it before touching state or
  // showing a toast.
  const shown = useRef(true);
  // A ref changes at once, while state is seen only after the next render, so a second press
  // within the same render is still stopped. Saving and picture upload share one flag; the
  // password change has its own and can run beside them.
  const busy = useRef({ saving: false, changing: false });

  // Both outcomes are handled here, so a failed load resolves the promise instead of rejecting it,
  // and callers may ignore the result. Success overwrites the profile texts, unsaved edits
  // included, but leaves the password fields alone.
  const fetchAccount = useCallback(
    (): Promise<void> =>
      repo.loadAccount().then(
        (loaded) => {
          if (!shown.current) return;
          const fields = accountFieldsOf(loaded);
          setAccount(loaded);
          setFirstName(fields.firstName);
          setLastName(fields.lastName);
          setMobile(fields.mobile);
          setExpertise(fields.expertise);
          setPictureUrl(DioClient.fileUrl(fields.pictureUrl));
          // A new address deserves a new try even if the previous image failed to load.
          setPictureBroken(false);
          // After a save the account already has the picture, so keeping the id would send it
          // again. A manual refresh drops an unsaved one too.
          setNewPictureId(null);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!shown.current) return;
          setLoading(false);
          setLoadError(failureMessage(failure, 'دریافت حساب انجام نشد.'));
        },
      ),
    [repo],
  );

  // Used for retry, refresh and the reload after a save. Clearing the old error first matters,
  // since a leftover one would still replace the form after a successful load.
  const load = useCallback(() => {
    setLoading(true);
    setLoadError(null);
    return fetchAccount();
  }, [fetchAccount]);

  useEffect(() => {
    // React's Strict Mode runs effect, cleanup and effect again in development while the ref
    // survives. Without this line it would stay false and every load result would be dropped.
    shown.current = true;
    void fetchAccount();
    return () => {
      shown.current = false;
    };
  }, [fetchAccount]);

  const canSetExpertise = account?.canSetExpertise === true;

  const save = async () => {
    if (account === null || busy.current.saving) return;
    // Trimming serves only this check: '   ' counts as empty, while a name with outer blanks is
    // passed on as typed.
    if (firstName.trim() === '' || lastName.trim() === '') {
      showAppToast('نام و نام خانوادگی را وارد کنید.', ToastType.warning);
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    try {
      // Null for the expertise means the operator has no right to set it, which differs from ''
      // sent by someone who has the right and emptied the field.
      await repo.saveAccount(
        account,
        canSetExpertise ? expertise.trim() : null,
        firstName,
        lastName,
        newPictureId,
      );
      if (shown.current) {
        showAppToast('حساب ذخیره شد.', ToastType.success);
        // Not awaited, so the saving flag is released while the reload runs behind the spinner.
        void load();
      }
    } catch (failure) {
      // The typed texts and the picture id stay in place, so pressing save again repeats the same
      // request.
      if (shown.current) showAppToast(failureMessage(failure, 'ذخیره‌ی حساب انجام نشد.'), ToastType.error);
    } finally {
      // The ref is reset even after unmount; only the state update depends on the page being
      // shown.
      busy.current.saving = false;
      if (shown.current) setSaving(false);
    }
  };

  const pickImage = async () => {
    if (busy.current.saving) return;
    // Only the first file is used. An empty list leaves file undefined, and the handler ends
    // before raising the flag, so nothing needs resetting.
    const [file] = await pick({ title: 'تصویر پروفایل' });
    if (!file || !shown.current) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const id = await repo.uploadAccountPicture(bytes, file.name);
      if (shown.current) {
        // An id together with a null address is what selects the check mark below. The account
        // itself is unchanged until a save sends this id.
        setNewPictureId(id);
        setPictureUrl(null);
      }
    } catch (failure) {
      if (shown.current) showAppToast(failureMessage(failure, 'آپلود تصویر انجام نشد.'), ToastType.error);
    } finally {
      busy.current.saving = false;
      if (shown.current) setSaving(false);
    }
  };

  const changePassword = async () => {
    if (busy.current.changing) return;
    // Problems found locally appear in the hint and cost no request. With all three fields empty,
    // only the missing current password is reported.
    const issue = accountPasswordIssue(current, next, repeat);
    if (issue) {
      setPasswordError(issue);
      return;
    }
    busy.current.changing = true;
    setChanging(true);
    // Removes the hint of an earlier attempt so it doesn't stand beside a running request.
    setPasswordError(null);
    try {
      // The mobile comes from the loaded account, as its field is disabled. New and current
      // password are both plain strings, so swapping them would still compile.
      await repo.changePassword(mobile, next, current);
      if (shown.current) {
        // Emptied only on success; after a refusal the operator can correct one field without
        // retyping the others.
        setCurrent('');
        setNext('');
        setRepeat('');
        showAppToast('رمز تغییر کرد؛ ممکن است لازم باشد دوباره وارد شوید.', ToastType.success);
      }
    } catch (failure) {
      if (shown.current) setPasswordError(failureMessage(failure, 'تغییر رمز انجام نشد.'));
    } finally {
      busy.current.changing = false;
      if (shown.current) setChanging(false);
    }
  };

  // Must come before the next check: during the first load account is still null, and the error
  // view would appear instead of the spinner.
  if (loading) {
    return (
      <AppPage data-testid="operator-account-page">
        <div className={styles.centre}>
          <AppSpinner size={28} />
        </div>
      </AppPage>
    );
  }
  // An error wins even when an earlier account is still held, so a failed refresh replaces the
  // form until a retry succeeds.
  if (loadError !== null || account === null) {
    return (
      <AppPage data-testid="operator-account-page">
        <AppEmptyState
          icon={Info}
          title={loadError ?? 'دریافت حساب انجام نشد.'}
          action={<AppButton label="تلاش مجدد" onPressed={() => void load()} />}
        />
      </AppPage>
    );
  }

  // Judged by the loaded account, not the edited text. Without the right, a stored '   ' trims to
  // '' and hides the field, while 'پرستار' shows it disabled.
  const showExpertise = canSetExpertise || accountFieldsOf(account).expertise !== '';
  let avatar;
  // A usable address shows the image, and a null address with id 77 shows the check mark. A broken
  // image, or no picture at all, falls through to the icon.
  if (pictureUrl !== null && !pictureBroken) {
    avatar = <img src={pictureUrl} alt="" onError={() => setPictureBroken(true)} />;
  } else if (pictureUrl === null && newPictureId !== null) {
    avatar = <Check size={40} className={styles.check} aria-label="تصویر جدید" />;
  } else {
    avatar = <AvatarIcon />;
  }

  // Refreshing goes through load and so discards unsaved profile edits. The avatar button is
  // disabled while saving, which also covers its own upload, and the password button follows its
  // separate flag.
  return (
    <AppPage onRefresh={load} maxWidth={720} data-testid="operator-account-page">
      <div className={styles.card}>
        <button
          type="button"
          className={styles.avatar}
          onClick={() => void pickImage()}
          disabled={saving}
          aria-label="تصویر پروفایل"
          data-testid="operator-account-avatar"
        >
          {avatar}
        </button>
        <span className={styles.caption}>
          {newPictureId !== null ? 'تصویر جدید آماده‌ی ذخیره است' : 'برای تغییر تصویر بزنید'}
        </span>
        <AppTextField
          label="نام"
          value={firstName}
          onChanged={setFirstName}
          maxLength={accountNameMaxLength}
          name="firstName"
        />
        <AppTextField
          label="نام خانوادگی"
          value={lastName}
          onChanged={setLastName}
          maxLength={accountNameMaxLength}
          name="lastName"
        />
        <AppTextField
          label="شماره‌ی موبایل"
          value={mobile}
          enabled={false}
          textDirection="ltr"
          helpText="تغییر موبایل و ایمیل با کد تأیید انجام می‌شود و از این صفحه ممکن نیست؛ با پشتیبانی تماس بگیرید."
          name="mobile"
        />
        {showExpertise ? (
          <AppTextField
            label="تخصص / عنوان شغلی"
            value={expertise}
            onChanged={setExpertise}
            enabled={canSetExpertise}
            helpText={
              canSetExpertise
                ? 'اگر مالک مرکز برایتان نقش تعیین کند، همان نمایش داده می‌شود.'
                : 'تخصص شما را مالک مرکز تعیین می‌کند.'
            }
            maxLength={expertiseMaxLength}
            name="expertise"
          />
        ) : null}
        <AppButton
          label="ذخیره‌ی حساب"
          expand
          loading={saving}
          onPressed={() => void save()}
          data-testid="operator-account-save"
        />
      </div>
      <AppSectionHeader title="تغییر رمز" />
      <div className={styles.card}>
        <AppTextField
          label="رمز فعلی"
          obscure
          prefixIcon={Lock}
          autoComplete="current-password"
          value={current}
          onChanged={setCurrent}
          name="currentPassword"
        />
        <AppTextField
          label="رمز جدید"
          obscure
          prefixIcon={Lock}
          autoComplete="new-password"
          value={next}
          onChanged={setNext}
          name="newPassword"
        />
        <AppTextField
          label="تکرار رمز جدید"
          obscure
          prefixIcon={Lock}
          autoComplete="new-password"
          value={repeat}
          onChanged={setRepeat}
          name="repeatPassword"
        />
        {passwordError !== null ? <AppHint tone="error" message={passwordError} /> : null}
        <AppButton
          label="تغییر رمز"
          variant="secondary"
          expand
          loading={changing}
          onPressed={() => void changePassword()}
          data-testid="operator-account-password"
        />
      </div>
      <AppHint
        tone="info"
        message="عضویت، تخصص‌ها، شیفت و تنظیمات مرکز را مالک مرکز مدیریت می‌کند؛ اپراتور آن‌ها را از این پنل تغییر نمی‌دهد."
      />
    </AppPage>
  );
}
