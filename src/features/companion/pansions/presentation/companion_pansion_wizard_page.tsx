/*
 * Drives a five-step wizard that creates a pansion or edits a stored one. The form is one state
 * object mirrored in a ref, so a handler that has waited for a dialog or an upload still reads the
 * newest input. Control runs from the load, through the steps and their checks, to a save that
 * stores the pansion first, then the gallery pictures of a new one and the pet rates, which hang
 * on its id. The page then leaves with an answer telling its opener what was saved. Dialogs and
 * requests can outlive the page, so the handlers check a shared `open` flag before touching state.
 */
import { TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showTavlinAddressPicker } from '../../../../core/maps';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { errorText } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';
import { usePageAnswer } from '../../../../core/router/page_answer';
import { objectUrls } from '../../../../platform/object_urls';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  confirmAppAction,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppImageCropPreset, pickAndCropImage } from '../../../../core/widgets/fields/app_image_cropper';
import { showAppPicker } from '../../../../core/widgets/fields/app_pickers';
import { RulesController } from '../../../../core/widgets/fields/rules_editor';
import { showAppTimePicker } from '../../../../core/widgets/fields/app_time_sheet';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { AppWizard } from '../../../../core/widgets/app_wizard';
import { enteredSince } from '../../../../core/widgets/wizard_entered';
import { callTavlinSupport } from '../../../../core/widgets/chrome/tavlin_support_call_button';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { CompanionLookupOption } from '../../panel';
import { validationError, type PansionPetItem } from '../domain/pansion_draft';
import type { PansionItem } from '../domain/pansion_item';
import { showPansionPetRateDialog } from './pansion_pet_rates';
import {
  Boarding,
  draftOf,
  formFromPansion,
  forwardTarget,
  galleryLimit,
  newWizardForm,
  partialSaveText,
  stepIssue,
  syncPets,
  withRate,
  type PansionWizardForm,
} from './pansion_wizard_logic';
import { wizardSteps } from './pansion_wizard_logic';
import { PansionDetailsStep } from './pansion_wizard_steps/details_step';
import { PansionIntroStep } from './pansion_wizard_steps/intro_step';
import { PansionLocationStep } from './pansion_wizard_steps/location_step';
import { PansionReviewStep } from './pansion_wizard_steps/review_step';
import { PansionTypeStep } from './pansion_wizard_steps/type_step';
import styles from './pansion_wizard.module.css';

/**
 * Shown in place of the failure's own text when the cities of a newly picked state do not load.
 */
const citiesFailedText = 'فهرست شهرها دریافت نشد.';

// The one field of the form that is not input: the id a save gave back, kept for the next save.
const pansionNonInput = ['savedId'] as const satisfies readonly (keyof PansionWizardForm)[];

/**
 * A StateError already carries the text to show, so its message is used as it stands; other
 * failures are worded by errorText.
 */
function failureText(failure: unknown): string {
  return failure instanceof StateError ? failure.message : errorText(failure);
}

/**
 * A dialog closed without a button can answer undefined; the comparison with true turns that into
 * a refusal, so save goes on after a press of the confirm button alone.
 */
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

export interface CompanionPansionWizardPageProps {
  /**
   * Below 1 opens an empty form for a new pansion; from 1 up, that pansion is loaded for editing.
   */
  pansionId: number;
  /**
   * Read at the first render; passing another one later has no effect, because the ref keeps the
   * first.
   */
  repository?: CompanionPansionRepository;
}

/**
 * What the wizard answers its opener: whether the pansion was saved, and the warning about the
 * parts of the save that did not go through. The opener shows that warning in place of its own
 * success, so the one toast on screen is never a success that hides the half that failed.
 */
export interface PansionWizardAnswer {
  /**
   * True as soon as the pansion itself was stored, even when pictures or rates failed afterwards.
   */
  readonly saved: boolean;
  readonly warning: string | null;
}

/** Creates or edits a pansion in five steps; answers its opener whether the pansion was saved. */
export function CompanionPansionWizardPage({ pansionId, repository }: CompanionPansionWizardPageProps) {
  // 7.9 becomes 7, while 0, 0.5, negative numbers and NaN become 0, the mark of a new pansion.
  const id = pansionId >= 1 ? Math.trunc(pansionId) : 0;
  const isEdit = id >= 1;
  const answer = usePageAnswer<PansionWizardAnswer>();
  const repo = useRef(repository ?? null);
  // Created on first use and kept in the ref, so the load, the uploads and the save share one
  // repository.
  const repositoryOf = () => (repo.current ??= new CompanionPansionRepository());
  // True while the page is mounted. Handlers check it after an await, since the user may have left
  // in the meantime.
  const open = useRef(true);
  // A ref and not state: save sets it and calls exit in the same run, before a render could
  // deliver a new state value.
  const savedFlag = useRef(false);
  const [rulesController] = useState(() => new RulesController());
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [form, setFormState] = useState<PansionWizardForm>(() => newWizardForm(id));
  // Holds the newest form between renders; `form` in a handler's closure is the one of the render
  // that made the handler.
  const formRef = useRef(form);
  // The form as it was read: anything else is input a back must not drop unasked.
  const [readForm, setReadForm] = useState(form);
  // The rules text lives in its controller, outside the form, so it needs a baseline of its own
  // for spotting edits.
  const [readRules, setReadRules] = useState('');
  const [petKinds, setPetKinds] = useState<readonly CompanionLookupOption[]>([]);
  const [states, setStates] = useState<readonly CompanionLookupOption[]>([]);
  const [cities, setCities] = useState<readonly CompanionLookupOption[]>([]);
  const previews = useRef(new Set<string>());

  // The ref is changed first and the state follows it, so two changes in a row build on each
  // other. A direct setFormState would leave the ref behind, and the next change made here would
  // undo it.
  const setForm = useCallback((change: (current: PansionWizardForm) => PansionWizardForm) => {
    formRef.current = change(formRef.current);
    setFormState(formRef.current);
  }, []);

  // The browser keeps a blob alive until its object URL is revoked, so the URL is noted for the
  // cleanup at unmount.
  const preview = (bytes: Uint8Array) => {
    const url = objectUrls.get().create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    previews.current.add(url);
    return url;
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs; otherwise the flag would stay false.
    open.current = true;
    // This is the same Set and not a copy, so the cleanup also sees URLs added after the effect
    // ran.
    const made = previews.current;
    return () => {
      open.current = false;
      for (const url of made) objectUrls.get().revoke(url);
      made.clear();
    };
  }, []);

  useEffect(() => () => rulesController.dispose(), [rulesController]);

  // Requests run one after another, and state is filled only when the last has answered, so a
  // failure halfway leaves no half-filled form.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    setError(null);
    try {
      // repositoryOf is a new function at each render; as a dependency it would renew `load` and
      // set off the load effect again and again.
      const source = (repo.current ??= new CompanionPansionRepository());
      const loadedStates = await source.loadStates();
      const kinds = await source.loadAvailablePetsLookup();
      const item: PansionItem | null = isEdit ? await source.loadPansionById(id) : null;
      // The city list hangs on the pansion's state, so it has to wait for the item. A new pansion,
      // or one with a stateId below 1, starts with no cities.
      const loadedCities = item && item.stateId >= 1 ? await source.loadCities(item.stateId) : [];
      if (!open.current) return;
      setStates(loadedStates);
      // Copied first, because reverse changes an array in place and this one came from the
      // repository.
      setPetKinds([...kinds].reverse());
      setCities(loadedCities);
      if (item) {
        setForm((current) => formFromPansion(current, item, loadedStates, loadedCities));
        // setForm has already written the ref, so the baseline is the very form just read; `form`
        // here would still be the older one.
        setReadForm(formRef.current);
        rulesController.setText(item.regulations);
        // Read back from the controller and not taken from the item, so a text the controller
        // holds differently does not count as an edit.
        setReadRules(rulesController.text);
      }
      setLoading(false);
    } catch (failure) {
      if (!open.current) return;
      setLoading(false);
      // Defaults must never be saved over a stored pansion: editing waits for a good load.
      if (isEdit) setLoadFailed(true);
      // When editing, this becomes the title of the retry screen; for a new pansion the wizard
      // opens and shows it as its error.
      setError(failureText(failure));
    }
  }, [id, isEdit, setForm, rulesController]);

  useEffect(() => {
    // The load sets state only after its requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Clears the wizard's error first, so an old failure does not stand beside the new toast.
  const showIssue = (text: string) => {
    setError(null);
    showAppToast(text, ToastType.error);
  };

  // Back from the first step and a finished save both leave through here, with the saved flag as
  // it stands at that moment.
  const exit = (warning: string | null = null) =>
    answer.leave({ saved: savedFlag.current, warning }, '/pansion');

  // Going back needs no check. Going forward, say from step 0 to 3, forwardTarget may report an
  // issue; the wizard then lands on the step it names and not on 3.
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
    // Takes the focus off the field being left, which also closes a phone's on-screen keyboard.
    // activeElement can be null or lack blur, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setStep(target);
    setError(null);
  };

  // Checks the current step and then moves through goTo. Steps count from 0, so on step 4, the
  // last one, the same button saves.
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
    // One snapshot serves the whole save, so what was validated is what is sent, however long the
    // confirmations take.
    const current = formRef.current;
    const draft = draftOf(current, rulesController.rules);
    const problem = validationError(draft);
    if (problem !== null) {
      showIssue(problem);
      return;
    }
    // A new pansion skips both questions: it has no approval to lose and no earlier kind of
    // boarding to change.
    if (draft.id >= 1) {
      const resend = await confirmStep(
        'ارسال دوباره برای بررسی',
        'با ذخیره‌ی تغییرات، پانسیون تا تأیید مجدد مدیر از رزرو جدید خارج می‌شود.',
        'ذخیره و ارسال',
      );
      if (!resend) return;
      // Asks when infectious boarding is switched on or off. Loaded as infectious and now null or
      // another kind gives true against false, so the question appears; infectious both times does
      // not ask.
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
      // The pansion goes first, because pictures and rates need its id. If this fails, nothing
      // else is sent and the form stays as it was for another try.
      savedId = await repositoryOf().savePansion(draft);
    } catch (failure) {
      if (!open.current) return;
      setSaving(false);
      const text = failureText(failure);
      setError(text);
      // The missing role is recognised by words within the failure's text, so the offer to call
      // support depends on that wording staying the same.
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
    // Set before the remaining requests: from here on the pansion exists, and later failures lead
    // to a warning, not to a failed save.
    savedFlag.current = true;
    let failedPictures = 0;
    if (draft.id < 1) {
      if (savedId >= 1) {
        setForm((f) => ({ ...f, savedId }));
        // Pictures are attached one at a time, and a failure is counted without stopping the rest:
        // with five pictures and two failures, three are attached and failedPictures is 2.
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
    // An edited pansion keeps its own id whatever the save returned; a new one takes the id given
    // back.
    const targetId = draft.id >= 1 ? draft.id : savedId;
    // Gets the rows as loaded beside the rows as they stand now, so it can work out the difference
    // between them.
    const failedPets = await syncPets(repositoryOf(), targetId, current.loadedRows, current.rows);
    if (!open.current) return;
    const warning = partialSaveText(failedPictures, failedPets);
    // Without an opener to tell, the warning is shown here.
    if (warning !== null && !answer.awaited) showAppToast(warning, ToastType.warning);
    setSaving(false);
    exit(warning);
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

  // Unlike the cover, the picture joins the gallery only after its upload, so a failure leaves no
  // entry to take out.
  const addGalleryImage = async () => {
    if (formRef.current.gallery.length >= galleryLimit) return;
    const picked = await pickAndCropImage(AppImageCropPreset.landscape, { title: 'برش تصویر گالری' });
    if (!picked || !open.current) return;
    setForm((f) => ({ ...f, galleryUploading: true }));
    try {
      const pictureId = await repositoryOf().uploadPansionPicture(picked.bytes, picked.name);
      if (!open.current) return;
      const url = preview(picked.bytes);
      // Appends to the newest gallery and not to the one seen when the picker opened.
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
    // A cleared answer is ignored: a chosen state can be swapped for another but not emptied.
    if (!picked || picked.cleared || !open.current) return;
    const state = picked.value;
    // The old city belongs to the old state, so it is dropped together with its list before the
    // new one is requested.
    setForm((f) => ({ ...f, state, city: null }));
    setCities([]);
    try {
      const loaded = await repositoryOf().loadCitiesStrict(state.id);
      // If a second state is picked while the first one's cities are under way, the late answer no
      // longer matches the form and is dropped.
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
      // Coordinates are taken as a pair. A result with a latitude but no longitude keeps both old
      // values, so the point never mixes two places; the address text is replaced either way.
      const both = result.latitude != null && result.longitude != null;
      return {
        ...f,
        address: result.address,
        latitude: both ? (result.latitude ?? null) : f.latitude,
        longitude: both ? (result.longitude ?? null) : f.longitude,
      };
    });
  };

  // `which` is also the form key that is read and written, so one handler serves both hours.
  const pickTime = async (which: 'open' | 'close') => {
    const picked = await showAppTimePicker(which === 'open' ? 'از ساعت' : 'تا ساعت', {
      initial: formRef.current[which],
    });
    if (picked && open.current) setForm((f) => ({ ...f, [which]: picked }));
  };

  // A null `row` adds a rate, otherwise that row is replaced. The dialog also gets the rows
  // already entered for the same kind of pet.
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
      // Id 0 marks a rate not stored yet, and a price left out becomes 0: a new rate for kind 3
      // with only a pansionPrice of 200 gives id 0, petId 3, prices 200 and 0.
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

  const typeStep = () => <PansionTypeStep form={form} isEdit={isEdit} setForm={setForm} />;

  // The step screens are plain functions called during render. As components defined in here they
  // would be a new type each time, and React would remount them and lose the focus.
  const introStep = () => (
    <PansionIntroStep
      form={form}
      isEdit={isEdit}
      saving={saving}
      setForm={setForm}
      pickImage={pickImage}
      addGalleryImage={addGalleryImage}
    />
  );

  const locationStep = () => (
    <PansionLocationStep
      form={form}
      saving={saving}
      cities={cities}
      pickState={pickState}
      pickCity={pickCity}
      pickAddress={pickAddress}
      pickTime={pickTime}
    />
  );

  const detailsStep = () => (
    <PansionDetailsStep
      form={form}
      saving={saving}
      petKinds={petKinds}
      rulesController={rulesController}
      setForm={setForm}
      editRate={editRate}
    />
  );

  const reviewStep = () => (
    <PansionReviewStep form={form} isEdit={isEdit} petKinds={petKinds} rulesController={rulesController} />
  );

  if (loading) {
    return (
      <div className={styles.loading} data-testid="pansion-wizard-loading">
        <AppSkeletonList count={5} />
      </div>
    );
  }
  // Reached only when editing. Retry runs the load again, which brings the skeleton back first.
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

  // Indexed by `step`, so the order must match wizardSteps and the step numbers the checks use.
  const screens = [typeStep, introStep, locationStep, detailsStep, reviewStep];
  // While a picture uploads the next button gets no handler, so the wizard cannot save before the
  // new picture's id is in the form.
  const uploading = form.coverUploading || form.galleryUploading;
  // Unsaved input means the form differs from the one read, savedId aside, or the rules text
  // differs from its own baseline.
  return (
    <div className={styles.page} data-testid="pansion-wizard">
      <AppWizard
        steps={wizardSteps}
        current={step}
        onNext={uploading ? undefined : next}
        onBack={back}
        entered={enteredSince(readForm, form, pansionNonInput) || rulesController.text !== readRules}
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
