import { BedDouble, ImagePlus, Shield, Sun, TriangleAlert, X, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppAddressField, showTavlinAddressPicker } from '../../../../core/maps';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { errorText } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';
import { usePageAnswer } from '../../../../core/router/page_answer';
import { AmountInputFormatter, formatAmount } from '../../../../core/utils/number_input';
import { objectUrls } from '../../../../platform/object_urls';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppChoiceChip } from '../../../../core/widgets/app_choice_chip';
import {
  AppDialogFrame,
  AppDialogTextButton,
  confirmAppAction,
  showAppDialog,
} from '../../../../core/widgets/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppImageCropPreset, pickAndCropImage } from '../../../../core/widgets/app_image_cropper';
import { AppPickerField, showAppPicker } from '../../../../core/widgets/app_pickers';
import { AppRulesEditor, RulesController } from '../../../../core/widgets/rules_editor';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { showAppTimePicker } from '../../../../core/widgets/app_time_sheet';
import { ToastType, showAppToast } from '../../../../core/widgets/app_toast';
import { AppWizard } from '../../../../core/widgets/app_wizard';
import { callTavlinSupport } from '../../../../core/widgets/tavlin_support_call_button';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { CompanionLookupOption } from '../../panel';
import { validationError, type PansionPetItem } from '../domain/pansion_draft';
import type { PansionItem } from '../domain/pansion_item';
import { PansionPetRatesCard, petRatesHint, showPansionPetRateDialog } from './pansion_pet_rates';
import {
  amenities,
  Boarding,
  boardingInfo,
  draftOf,
  fmt,
  formFromPansion,
  forwardTarget,
  galleryLimit,
  newWizardForm,
  partialSaveText,
  petNames,
  servicesTitle,
  stepIssue,
  syncPets,
  tapBoarding,
  tapDaycare,
  togglePetRows,
  withAmenity,
  withRate,
  type PansionWizardForm,
} from './pansion_wizard_logic';
import { wizardSteps } from './pansion_wizard_logic';
import styles from './pansion_wizard.module.css';

const amountFormatters = [new AmountInputFormatter()];
const citiesFailedText = 'فهرست شهرها دریافت نشد.';

const boardingIcons: Readonly<Record<Boarding, LucideIcon>> = {
  normal: BedDouble,
  infectious: TriangleAlert,
  nonInfectious: Shield,
};

function failureText(failure: unknown): string {
  return failure instanceof StateError ? failure.message : errorText(failure);
}

function confirmStep(title: string, message: string, confirmLabel: string): Promise<boolean> {
  return showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton label={confirmLabel} onPressed={() => close(true)} data-testid="confirm-action" />
        </>
      }
    >
      <p>{message}</p>
    </AppDialogFrame>
  )).then((answer) => answer === true);
}

function Title({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>{title}</h2>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}

function Sub({ text }: { text: string }) {
  return <h3 className={styles.sub}>{text}</h3>;
}

function ChoiceCard({
  title,
  subtitle,
  icon: Icon,
  selected,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.choice} ${styles.chosen}` : styles.choice}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      <Icon size={26} aria-hidden />
      <span className={styles.choiceTitle}>{title}</span>
      <span className={styles.choiceSubtitle}>{subtitle}</span>
    </button>
  );
}

function Summary({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.summary}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={styles.summaryValue} dir="auto">
        {value.trim() === '' ? '—' : value}
      </span>
    </div>
  );
}

function CoverImage({ form }: { form: PansionWizardForm }) {
  const [failed, setFailed] = useState(false);
  const url = form.coverPreview ?? safeImageUrl(form.pictureUrl);
  if (!url || (failed && !form.coverPreview)) return null;
  return <img className={styles.coverImage} src={url} alt="" onError={() => setFailed(true)} />;
}

export interface CompanionPansionWizardPageProps {
  pansionId: number;
  repository?: CompanionPansionRepository;
}

/** Creates or edits a pansion in five steps; answers its opener whether the pansion was saved. */
export function CompanionPansionWizardPage({ pansionId, repository }: CompanionPansionWizardPageProps) {
  const id = pansionId >= 1 ? Math.trunc(pansionId) : 0;
  const isEdit = id >= 1;
  const answer = usePageAnswer<boolean>();
  const repo = useRef(repository ?? null);
  const repositoryOf = () => (repo.current ??= new CompanionPansionRepository());
  const open = useRef(true);
  const savedFlag = useRef(false);
  const [rulesController] = useState(() => new RulesController());
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [form, setFormState] = useState<PansionWizardForm>(() => newWizardForm(id));
  const formRef = useRef(form);
  const [petKinds, setPetKinds] = useState<readonly CompanionLookupOption[]>([]);
  const [states, setStates] = useState<readonly CompanionLookupOption[]>([]);
  const [cities, setCities] = useState<readonly CompanionLookupOption[]>([]);
  const previews = useRef(new Set<string>());

  const setForm = useCallback((change: (current: PansionWizardForm) => PansionWizardForm) => {
    formRef.current = change(formRef.current);
    setFormState(formRef.current);
  }, []);

  const preview = (bytes: Uint8Array) => {
    const url = objectUrls.get().create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    previews.current.add(url);
    return url;
  };

  useEffect(() => {
    open.current = true;
    const made = previews.current;
    return () => {
      open.current = false;
      for (const url of made) objectUrls.get().revoke(url);
      made.clear();
    };
  }, []);

  useEffect(() => () => rulesController.dispose(), [rulesController]);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    setError(null);
    try {
      const source = (repo.current ??= new CompanionPansionRepository());
      const loadedStates = await source.loadStates();
      const kinds = await source.loadAvailablePetsLookup();
      const item: PansionItem | null = isEdit ? await source.loadPansionById(id) : null;
      const loadedCities = item && item.stateId >= 1 ? await source.loadCities(item.stateId) : [];
      if (!open.current) return;
      setStates(loadedStates);
      setPetKinds([...kinds].reverse());
      setCities(loadedCities);
      if (item) {
        setForm((current) => formFromPansion(current, item, loadedStates, loadedCities));
        rulesController.setText(item.regulations);
      }
      setLoading(false);
    } catch (failure) {
      if (!open.current) return;
      setLoading(false);
      // Defaults must never be saved over a stored pansion: editing waits for a good load.
      if (isEdit) setLoadFailed(true);
      setError(failureText(failure));
    }
  }, [id, isEdit, setForm, rulesController]);

  useEffect(() => {
    // The load sets state only after its requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const showIssue = (text: string) => {
    setError(null);
    showAppToast(text, ToastType.error);
  };

  const exit = () => answer.leave(savedFlag.current, '/pansion');

  const goTo = (target: number) => {
    if (target > step) {
      const landing = forwardTarget(step, target, formRef.current);
      if (landing.issue !== null) {
        setStep(landing.step);
        setError(null);
        showIssue(landing.issue);
        return;
      }
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    setStep(target);
    setError(null);
  };

  const next = () => {
    const issue = stepIssue(step, formRef.current);
    if (issue !== null) {
      showIssue(issue);
      return;
    }
    if (step < 4) goTo(step + 1);
    else void save();
  };

  const back = () => {
    if (step > 0) goTo(step - 1);
    else exit();
  };

  const save = async () => {
    const current = formRef.current;
    const draft = draftOf(current, rulesController.rules);
    const problem = validationError(draft);
    if (problem !== null) {
      showIssue(problem);
      return;
    }
    if (draft.id >= 1) {
      const resend = await confirmStep(
        'ارسال دوباره برای بررسی',
        'با ذخیره‌ی تغییرات، پانسیون تا تأیید مجدد مدیر از رزرو جدید خارج می‌شود.',
        'ذخیره و ارسال',
      );
      if (!resend) return;
      if (current.loadedInfectious !== (current.boarding === Boarding.infectious)) {
        const change = await confirmStep(
          'تغییر نوع پذیرش',
          'نوع پذیرش عفونی/عادی عوض می‌شود و مشتریان جدید بر اساس بیماری ثبت‌شده‌ی پت فیلتر خواهند شد. رزروهای فعلی خودکار لغو یا جابه‌جا نمی‌شوند؛ آن‌ها را خودتان پیگیری کنید.',
          'تأیید تغییر',
        );
        if (!change) return;
      }
    }
    if (!open.current) return;
    setSaving(true);
    setError(null);
    let savedId: number;
    try {
      savedId = await repositoryOf().savePansion(draft);
    } catch (failure) {
      if (!open.current) return;
      setSaving(false);
      const text = failureText(failure);
      setError(text);
      if (text.includes('نقش «پانسیون»')) {
        const call = await confirmAppAction({
          title: 'نقش پانسیون لازم است',
          message: text,
          confirmLabel: 'تماس با پشتیبانی',
          destructive: false,
        });
        if (call && open.current) void callTavlinSupport(() => open.current);
      }
      return;
    }
    savedFlag.current = true;
    let failedPictures = 0;
    if (draft.id < 1) {
      if (savedId >= 1) {
        setForm((f) => ({ ...f, savedId }));
        for (const picture of current.gallery) {
          try {
            await repositoryOf().addPansionPicture(savedId, picture.pictureId);
          } catch {
            failedPictures += 1;
          }
        }
      } else {
        // No id came back: nothing can be attached to the new pansion.
        failedPictures = current.gallery.length;
      }
    }
    const targetId = draft.id >= 1 ? draft.id : savedId;
    const failedPets = await syncPets(repositoryOf(), targetId, current.loadedRows, current.rows);
    if (!open.current) return;
    const warning = partialSaveText(failedPictures, failedPets);
    if (warning !== null) showAppToast(warning, ToastType.warning);
    setSaving(false);
    exit();
  };

  // ---- step actions ----

  const pickImage = async () => {
    const picked = await pickAndCropImage(AppImageCropPreset.landscape, { title: 'برش تصویر پانسیون' });
    if (!picked || !open.current) return;
    const url = preview(picked.bytes);
    setForm((f) => ({ ...f, coverPreview: url, coverUploading: true }));
    try {
      const pictureId = await repositoryOf().uploadPansionPicture(picked.bytes, picked.name);
      if (open.current) setForm((f) => ({ ...f, pictureId, coverUploading: false }));
    } catch (failure) {
      if (!open.current) return;
      setForm((f) => ({ ...f, coverUploading: false, coverPreview: null }));
      showAppToast(`آپلود تصویر انجام نشد: ${failureText(failure)}`, ToastType.error);
    }
  };

  const addGalleryImage = async () => {
    if (formRef.current.gallery.length >= galleryLimit) return;
    const picked = await pickAndCropImage(AppImageCropPreset.landscape, { title: 'برش تصویر گالری' });
    if (!picked || !open.current) return;
    setForm((f) => ({ ...f, galleryUploading: true }));
    try {
      const pictureId = await repositoryOf().uploadPansionPicture(picked.bytes, picked.name);
      if (!open.current) return;
      const url = preview(picked.bytes);
      setForm((f) => ({
        ...f,
        galleryUploading: false,
        gallery: [...f.gallery, { pictureId, preview: url }],
      }));
    } catch (failure) {
      if (!open.current) return;
      setForm((f) => ({ ...f, galleryUploading: false }));
      showAppToast(`آپلود تصویر انجام نشد: ${failureText(failure)}`, ToastType.error);
    }
  };

  const pickState = async () => {
    const picked = await showAppPicker(states, (s) => s.title, 'انتخاب استان', {
      selected: formRef.current.state,
    });
    if (!picked || picked.cleared || !open.current) return;
    const state = picked.value;
    setForm((f) => ({ ...f, state, city: null }));
    setCities([]);
    try {
      const loaded = await repositoryOf().loadCitiesStrict(state.id);
      if (open.current && formRef.current.state === state) setCities(loaded);
    } catch {
      if (open.current) setError(citiesFailedText);
    }
  };

  const pickCity = async () => {
    const picked = await showAppPicker(cities, (c) => c.title, 'انتخاب شهر', {
      selected: formRef.current.city,
    });
    if (!picked || picked.cleared || !open.current) return;
    const city = picked.value;
    setForm((f) => ({ ...f, city }));
  };

  const pickAddress = async () => {
    const current = formRef.current;
    const result = await showTavlinAddressPicker(current.address, current.latitude, current.longitude);
    if (!result || !open.current) return;
    setForm((f) => {
      const both = result.latitude != null && result.longitude != null;
      return {
        ...f,
        address: result.address,
        latitude: both ? (result.latitude ?? null) : f.latitude,
        longitude: both ? (result.longitude ?? null) : f.longitude,
      };
    });
  };

  const pickTime = async (which: 'open' | 'close') => {
    const picked = await showAppTimePicker(which === 'open' ? 'از ساعت' : 'تا ساعت', {
      initial: formRef.current[which],
    });
    if (picked && open.current) setForm((f) => ({ ...f, [which]: picked }));
  };

  const ratesOf = (kindId: number) => form.rows.filter((row) => row.petId === kindId);

  const editRate = async (kind: CompanionLookupOption, row: PansionPetItem | null) => {
    const current = formRef.current;
    const rate = await showPansionPetRateDialog(
      current.daycare,
      current.boarding !== null,
      kind.title,
      current.rows.filter((r) => r.petId === kind.id),
      row,
    );
    if (!rate || !open.current) return;
    setForm((f) => {
      const next: PansionPetItem = {
        id: row?.id ?? 0,
        pansionId: f.savedId,
        petId: kind.id,
        petSize: rate.petSize,
        pansionPrice: rate.pansionPrice ?? 0,
        schoolPrice: rate.schoolPrice ?? 0,
      };
      return { ...f, rows: withRate(f.rows, row, next) };
    });
  };

  // ---- screens ----

  const typeStep = () => (
    <AppCard>
      <Title
        title="چه خدماتی ارائه می‌دهید؟"
        subtitle="یک نوع پانسیون را انتخاب کنید و اگر مهد هم دارید «مهد پت» را هم بزنید؛ نیازی به ثبت مرکز جدا نیست."
      />
      <div className={styles.choices}>
        {(['normal', 'infectious', 'nonInfectious'] as const).map((kind) => (
          <ChoiceCard
            key={kind}
            title={boardingInfo[kind].title}
            subtitle={boardingInfo[kind].subtitle}
            icon={boardingIcons[kind]}
            selected={form.boarding === kind}
            onTap={() => setForm((f) => tapBoarding(f, kind))}
            testId={`boarding-${kind}`}
          />
        ))}
        <ChoiceCard
          title="مهد پت"
          subtitle="نگهداری ساعتی در روز"
          icon={Sun}
          selected={form.daycare}
          onTap={() => setForm(tapDaycare)}
          testId="boarding-daycare"
        />
      </div>
      {isEdit && form.boarding === null && !form.daycare && (
        <AppHint tone="warning" message="نوع این مرکز ثبت نشده است؛ نوع آن را انتخاب کنید." />
      )}
      {isEdit && form.approval === 'approved' && (
        <AppHint
          tone="success"
          message="تأیید شده است. ذخیره‌ی هر تغییر، پانسیون را دوباره برای بررسی می‌فرستد و تا تأیید مجدد از رزرو جدید خارج می‌شود."
        />
      )}
      {isEdit && form.approval === 'rejected' && (
        <AppHint
          tone="error"
          message={`رد شده: ${form.rejection.trim()}\nپس از اصلاح، ذخیره کنید تا دوباره بررسی شود.`}
        />
      )}
      {isEdit && form.approval === 'pending' && (
        <AppHint tone="warning" message="در انتظار بررسی مدیر تاولین است." />
      )}
      {!isEdit && (
        <AppHint
          tone="info"
          message="پس از ثبت، پانسیون برای بررسی به مدیر تاولین ارسال می‌شود و تا تأیید فعال و رزروپذیر نخواهد بود."
        />
      )}
    </AppCard>
  );

  const introStep = () => (
    <>
      <AppCard>
        <Title title="پانسیون را معرفی کنید" subtitle="نام و عکس، اولین چیزی است که صاحبان پت می‌بینند." />
        <AppTextField
          label="نام پانسیون"
          hint="مثال: پانسیون و دهکده حیوانات مهر"
          value={form.name}
          onChanged={(name) => setForm((f) => ({ ...f, name }))}
          enabled={!saving}
          name="pansion-name"
        />
        <Sub text="عکس اصلی" />
        <button
          type="button"
          className={styles.cover}
          disabled={saving || form.coverUploading}
          onClick={() => void pickImage()}
          aria-label="عکس اصلی"
          data-testid="pansion-cover"
        >
          {form.coverUploading ? (
            <AppSpinner size={28} />
          ) : form.coverPreview || form.pictureUrl ? (
            <CoverImage form={form} />
          ) : (
            <span className={styles.coverEmpty}>
              <ImagePlus size={28} aria-hidden />
              افزودن عکس پانسیون
            </span>
          )}
        </button>
        {(form.coverPreview || form.pictureUrl) && !form.coverUploading && (
          <AppButton
            label="تغییر عکس"
            variant="secondary"
            size="small"
            onPressed={saving ? undefined : () => void pickImage()}
          />
        )}
        {!isEdit && (
          <>
            <Sub text={`عکس‌های بیشتر (اختیاری، تا ${galleryLimit} عکس)`} />
            <div className={styles.gallery}>
              {form.gallery.map((picture, index) => (
                <div
                  key={`${picture.pictureId}-${index}`}
                  className={styles.galleryTile}
                  data-testid="gallery-tile"
                >
                  <img src={picture.preview} alt="" />
                  <button
                    type="button"
                    className={styles.galleryRemove}
                    aria-label="حذف عکس"
                    onClick={() =>
                      setForm((f) => ({ ...f, gallery: f.gallery.filter((_, i) => i !== index) }))
                    }
                  >
                    <X size={12} aria-hidden />
                  </button>
                </div>
              ))}
              {form.gallery.length < galleryLimit && (
                <button
                  type="button"
                  className={styles.galleryAdd}
                  disabled={form.galleryUploading || saving}
                  onClick={() => void addGalleryImage()}
                  aria-label="افزودن عکس گالری"
                  data-testid="gallery-add"
                >
                  {form.galleryUploading ? <AppSpinner size={18} /> : <ImagePlus size={22} aria-hidden />}
                </button>
              )}
            </div>
          </>
        )}
      </AppCard>
      <AppCard>
        <Title title="درباره‌ی پانسیون (اختیاری)" subtitle="فضا، خدمات و چیزی که شما را متمایز می‌کند." />
        <AppTextField
          label="توضیحات"
          hint="مثال: حیاط ۲۰۰ متری، نظارت دامپزشک، روزی دو بار پیاده‌روی و ارسال عکس برای صاحب پت"
          value={form.description}
          onChanged={(description) => setForm((f) => ({ ...f, description }))}
          maxLines={4}
          keyboardType="multiline"
          enabled={!saving}
        />
        <p className={styles.caption}>برای افزودن به متن بزنید:</p>
        <div className={styles.chips}>
          {amenities.map((amenity) => (
            <AppChoiceChip
              key={amenity}
              label={amenity}
              selected={form.description.includes(amenity)}
              onTap={() => setForm((f) => ({ ...f, description: withAmenity(f.description, amenity) }))}
            />
          ))}
        </div>
      </AppCard>
    </>
  );

  const locationStep = () => (
    <AppCard>
      <Title
        title="پانسیون کجاست و کی باز است؟"
        subtitle="صاحبان پت با همین نشانی پت خود را به شما می‌رسانند."
      />
      <AppPickerField
        label="استان"
        placeholder="انتخاب استان"
        value={form.state?.title ?? null}
        enabled={!saving}
        loading={false}
        onTap={() => void pickState()}
        data-testid="pansion-state"
      />
      <AppPickerField
        label="شهر"
        placeholder={form.state === null ? 'اول استان را انتخاب کنید' : 'انتخاب شهر'}
        value={form.city?.title ?? null}
        enabled={!saving && cities.length > 0}
        loading={false}
        onTap={() => void pickCity()}
        data-testid="pansion-city"
      />
      <AppAddressField
        label="نشانی و موقعیت روی نقشه"
        value={form.address}
        onTap={() => void pickAddress()}
        enabled={!saving}
        data-testid="pansion-address"
      />
      {form.latitude === null || form.longitude === null ? (
        <AppHint tone="warning" message="روی نشانی بزنید و نقطه‌ی دقیق پانسیون را روی نقشه انتخاب کنید." />
      ) : (
        <AppHint tone="success" message="موقعیت پانسیون روی نقشه ثبت شد." />
      )}
      <Sub text="ساعت پذیرش" />
      <div className={styles.pair}>
        <AppPickerField
          label="از ساعت"
          placeholder="--:--"
          value={fmt(form.open)}
          enabled={!saving}
          loading={false}
          onTap={() => void pickTime('open')}
          data-testid="pansion-open"
        />
        <AppPickerField
          label="تا ساعت"
          placeholder="--:--"
          value={fmt(form.close)}
          enabled={!saving}
          loading={false}
          onTap={() => void pickTime('close')}
          data-testid="pansion-close"
        />
      </div>
    </AppCard>
  );

  const detailsStep = () => (
    <>
      <AppCard>
        <Title title="تعرفه" subtitle={servicesTitle(form)} />
        {form.boarding !== null && (
          <>
            <AppTextField
              label="تعرفه‌ی هر شب اقامت (تومان)"
              hint="مثال: 450,000"
              value={form.nightText}
              onChanged={(nightText) => setForm((f) => ({ ...f, nightText }))}
              keyboardType="number"
              inputFormatters={amountFormatters}
              textDirection="ltr"
              enabled={!saving}
              name="pansion-night"
            />
            <p className={styles.caption}>مبلغ پانسیون = تعرفه × تعداد شب.</p>
          </>
        )}
        {form.daycare && (
          <>
            <AppTextField
              label="تعرفه‌ی هر ساعت (تومان)"
              hint="مثال: 150,000"
              value={form.hourText}
              onChanged={(hourText) => setForm((f) => ({ ...f, hourText }))}
              keyboardType="number"
              inputFormatters={amountFormatters}
              textDirection="ltr"
              enabled={!saving}
              name="pansion-hour"
            />
            <p className={styles.caption}>مبلغ مهد = تعرفه × ساعت‌ها (رو به بالا).</p>
          </>
        )}
        <AppHint
          tone="info"
          message="این تعرفه‌ی پایه است. قیمت جدا برای سگ کوچک، سگ بزرگ یا گربه را پایین همین صفحه بگذارید؛ بعداً هم از «پت‌های حاضر» در منوی مرکز قابل تغییر است."
        />
      </AppCard>
      <AppCard>
        <Sub text="چه حیواناتی را می‌پذیرید و با چه قیمتی؟" />
        <AppHint tone="info" message={petRatesHint} />
        <div className={styles.kinds}>
          {petKinds.map((kind) => (
            <PansionPetRatesCard
              key={kind.id}
              kind={kind}
              rows={ratesOf(kind.id)}
              night={form.boarding !== null}
              hourly={form.daycare}
              busy={saving}
              onToggle={() => setForm((f) => ({ ...f, rows: togglePetRows(f.rows, kind.id, f.savedId) }))}
              onEdit={(row) => void editRate(kind, row)}
              onDelete={(row) => setForm((f) => ({ ...f, rows: f.rows.filter((r) => r !== row) }))}
            />
          ))}
        </div>
      </AppCard>
      <AppCard>
        <Sub text="قوانین" />
        <AppRulesEditor
          controller={rulesController}
          hint="مثلاً: کارت واکسیناسیون الزامی است"
          enabled={!saving}
        />
        <p className={styles.caption}>هر قانون را در یک خط جدا بنویسید.</p>
      </AppCard>
    </>
  );

  const reviewStep = () => {
    const ruleList = rulesController.rules;
    const place = [form.state?.title, form.city?.title].filter((part): part is string => !!part).join('، ');
    return (
      <>
        <Title
          title="همه‌چیز درست است؟"
          subtitle="برای اصلاح هر بخش، روی شماره‌ی همان مرحله در بالا بزنید."
        />
        {(form.coverPreview || safeImageUrl(form.pictureUrl)) && (
          <div className={styles.reviewCover}>
            <CoverImage form={form} />
          </div>
        )}
        <AppCard>
          <Summary label="نام" value={form.name.trim()} />
          <Summary label="خدمات" value={servicesTitle(form)} />
          {form.boarding !== null && (
            <Summary label="هر شب" value={`${formatAmount(draftOf(form, []).pansionPrice)} تومان`} />
          )}
          {form.daycare && (
            <Summary label="هر ساعت" value={`${formatAmount(draftOf(form, []).schoolPrice)} تومان`} />
          )}
          <Summary label="حیوانات" value={petNames(form.rows, petKinds)} />
          <Summary label="شهر" value={place} />
          <Summary label="نشانی" value={form.address.trim()} />
          <Summary label="ساعت" value={`${fmt(form.open)} تا ${fmt(form.close)}`} />
          <Summary label="توضیحات" value={form.description.trim()} />
        </AppCard>
        <AppCard>
          <Sub text="قوانین" />
          {ruleList.length === 0 ? (
            <p className={styles.rule}>—</p>
          ) : (
            ruleList.map((rule, index) => (
              <p key={index} className={styles.rule} dir="auto">{`${index + 1}. ${rule}`}</p>
            ))
          )}
        </AppCard>
        <AppHint
          tone="info"
          message={
            isEdit
              ? 'با ذخیره، پانسیون دوباره برای بررسی تاولین می‌رود و تا تأیید مجدد از رزرو جدید خارج می‌شود.'
              : 'بعد از ثبت، پانسیون برای بررسی به تاولین می‌رود و تا تأیید غیرفعال است.'
          }
        />
      </>
    );
  };

  if (loading) {
    return (
      <div className={styles.loading} data-testid="pansion-wizard-loading">
        <AppSkeletonList count={5} />
      </div>
    );
  }
  if (loadFailed) {
    return (
      <div className={styles.loading} data-testid="pansion-wizard-failed">
        <AppEmptyState
          icon={TriangleAlert}
          title={error ?? 'اطلاعات پانسیون دریافت نشد.'}
          action={
            <AppButton label="تلاش مجدد" onPressed={() => void load()} data-testid="pansion-wizard-retry" />
          }
        />
      </div>
    );
  }

  const screens = [typeStep, introStep, locationStep, detailsStep, reviewStep];
  const uploading = form.coverUploading || form.galleryUploading;
  return (
    <div className={styles.page} data-testid="pansion-wizard">
      <AppWizard
        steps={wizardSteps}
        current={step}
        onNext={uploading ? undefined : next}
        onBack={back}
        nextLabel={step < 4 ? 'ادامه' : isEdit ? 'ذخیره‌ی پانسیون' : 'ثبت پانسیون'}
        busy={saving}
        error={error}
        onStepTap={goTo}
        maxWidth={760}
      >
        <div className={styles.step}>{screens[step]?.()}</div>
      </AppWizard>
    </div>
  );
}
