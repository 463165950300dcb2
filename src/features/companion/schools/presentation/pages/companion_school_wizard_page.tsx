/*
 * Runs the four-step wizard that creates a school, or edits one when the id is 1 or more. The
 * outer component turns the id into a key, and the inner one builds a single view model,
 * subscribes to its state and renders a step for the current index. Edits travel one way: a step
 * calls the model or a picker handler, the model publishes new state, and the steps render from
 * it. Dialogs, pickers and the save are asynchronous, so their handlers check that the page is
 * still mounted before touching the model or the router. Leaving answers the opening page with
 * true after a save and false otherwise.
 */
import {
  CircleCheck,
  Image as ImageIcon,
  ImagePlus,
  Info,
  MapPin,
  School,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { IconTint } from '../../../../../core/design/app_colors';
import { showTavlinAddressPicker, AppAddressField } from '../../../../../core/maps/tavlin_address_field';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { usePageAnswer } from '../../../../../core/router/page_answer';
import { useObservable } from '../../../../../base/observable';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { pickAndCropImage } from '../../../../../core/widgets/fields/app_image_cropper';
import { AppPickerField, showAppPicker } from '../../../../../core/widgets/fields/app_pickers';
import { AppRulesEditor } from '../../../../../core/widgets/fields/rules_editor';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { AppWizard } from '../../../../../core/widgets/app_wizard';
import { callTavlinSupport } from '../../../../../core/widgets/chrome/tavlin_support_call_button';
import { objectUrls } from '../../../../../platform/object_urls';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import { sameSchoolOption } from '../../domain/companion_school_data';
import { schoolPlaceText, schoolTopics, schoolWizardId, schoolWizardSteps } from './school_wizard_rules';
import { SchoolWizardViewModel, type SchoolWizardState } from './school_wizard_view_model';
import styles from './companion_school_wizard_page.module.css';

export interface CompanionSchoolWizardPageProps {
  /** 0 (or anything below 1) registers a new school. */
  schoolId: number;
}

/** A school's own page when it has one, else the list. */
function fallbackOf(schoolId: number): string {
  // With 501 the result is /school/detail/501; with 0 or a negative id it is /school, because an
  // unsaved school has no page to return to.
  return schoolId >= 1 ? `/school/detail/${schoolId}` : '/school';
}

/**
 * Turns image bytes into a URL an img element can load. The URL is made in an effect, so the first
 * render with new bytes still returns the previous value, null at the start, and the new URL
 * arrives one render later. The effect depends on the identity of the array: bytes changed in
 * place would not refresh the preview.
 */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) {
      // The preview follows the picked bytes; none picked shows none.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setUrl(null);
      return;
    }
    const made = objectUrls.get().create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked. The cleanup holds on to its own
    // URL, so replacing the bytes or unmounting releases exactly the one made by that run.
    return () => objectUrls.get().revoke(made);
  }, [bytes]);
  return url;
}

/** The page on which a provider registers a school or edits one, in four steps. */
export function CompanionSchoolWizardPage({ schoolId }: CompanionSchoolWizardPageProps) {
  // One value serves as both the key and the id, so a mounted wizard cannot be handed an id other
  // than the one its model was built with.
  const id = schoolWizardId(schoolId);
  // Another school in the same place (the query changed) starts a wizard of its own.
  return <SchoolWizard key={id} id={id} />;
}

/**
 * Owns the model and everything that needs the page's lifetime: pickers, dialogs, the toast and
 * leaving. The steps below only display state and report taps or typed text.
 */
function SchoolWizard({ id }: { id: number }) {
  const answer = usePageAnswer<boolean>();
  // The initializer runs once per mount, so a later change of id would be ignored here; the key
  // set by the parent is what gives another school a new model.
  const [model] = useState(() => new SchoolWizardViewModel(new CompanionSchoolRepository(), id));
  const state = useObservable(model);
  // A ref rather than state, because handlers that resume after an await must read the present
  // value, not the one from the render that created them.
  const shown = useRef(true);
  const pickSignal = useRef<AbortController | null>(null);

  // Opening and closing are paired with mount and unmount. React's strict mode can run the cleanup
  // and then the effect again on the same model, so the setup sets the flag back to true and opens
  // the model again instead of relying on their initial values. The cleanup also aborts an image
  // pick still in progress.
  useEffect(() => {
    shown.current = true;
    model.open();
    void model.load();
    return () => {
      shown.current = false;
      pickSignal.current?.abort();
      model.close();
    };
  }, [model]);

  const exit = (saved: boolean) => answer.leave(saved, fallbackOf(id));

  // Shown when a save fails with a text that points to support. The dialog resolves with whatever
  // its buttons pass to close, and only an explicit true starts the call, so any other way of
  // ending it counts as a refusal.
  const askSupport = async (text: string) => {
    const call = await showAppDialog<boolean>((close) => (
      <AppDialogFrame
        title="ثبت مدرسه ممکن نیست"
        actions={
          <>
            <AppDialogTextButton label="بستن" onPressed={() => close(false)} />
            <AppButton label="تماس با پشتیبانی" onPressed={() => close(true)} data-testid="call-support" />
          </>
        }
      >
        <p>{text}</p>
      </AppDialogFrame>
    ));
    if (call === true && shown.current) await callTavlinSupport(() => shown.current);
  };

  // Serves the forward button of all four steps; the model decides whether that means moving on or
  // saving. A null outcome needs nothing more here. A saved one shows the toast that fits a new or
  // an edited school and leaves. A failure opens the support dialog only when its text contains
  // the word for support; the wizard shows the state's message for the rest.
  const next = async () => {
    const outcome = await model.next();
    if (outcome === null || !shown.current) return;
    if (outcome.kind === 'saved') {
      showAppToast(
        outcome.created ? 'مدرسه ثبت شد و پس از تأیید تاولین فعال می‌شود.' : 'مشخصات مدرسه ذخیره شد.',
        ToastType.success,
      );
      exit(true);
    } else if (outcome.kind === 'failed' && outcome.text.includes('پشتیبان')) {
      await askSupport(outcome.text);
    }
  };

  // The model steps back if it can and returns false when it did not, in which case going back
  // means leaving the page without a save.
  const back = () => {
    if (!model.back()) exit(false);
  };

  const pickImage = async () => {
    // Reads the model's state instead of the rendered snapshot, so a save begun since the last
    // render also blocks the picker.
    if (model.state.saving) return;
    // At most one pick stays live: starting another aborts the earlier one, and the ref lets the
    // unmount cleanup abort the newest.
    pickSignal.current?.abort();
    const signal = new AbortController();
    pickSignal.current = signal;
    const picked = await pickAndCropImage('landscape', { title: 'برش تصویر مدرسه', signal: signal.signal });
    // A pick that ended without a result, or after the page was left, changes nothing, so the
    // earlier picture stays.
    if (picked && shown.current) model.setPicked(picked);
  };

  // The current choice is matched with sameSchoolOption instead of by reference, so an equal
  // option held in another object can still be marked as selected. The local answer is the
  // picker's and hides the page answer of the same name.
  const pickState = async () => {
    const answer = await showAppPicker(model.state.states, (option) => option.name, 'انتخاب استان', {
      selected: model.state.state,
      equals: sameSchoolOption,
    });
    if (answer?.value && shown.current) await model.chooseState(answer.value);
  };

  // Offers the cities held in the model's state at the moment of the tap. Closing the picker
  // without a value keeps the present city.
  const pickCity = async () => {
    const answer = await showAppPicker(model.state.cities, (option) => option.name, 'انتخاب شهر', {
      selected: model.state.city,
      equals: sameSchoolOption,
    });
    if (answer?.value && shown.current) model.chooseCity(answer.value);
  };

  // The picker starts from the stored address and point. Its text and both coordinates go back to
  // the model in one call, so the address and the map point change together.
  const pickAddress = async () => {
    const s = model.state;
    const result = await showTavlinAddressPicker(s.address, s.latitude, s.longitude);
    if (result && shown.current) model.takeAddress(result.address, result.latitude, result.longitude);
  };

  if (state.load === 'loading') {
    return (
      <div className={styles.loading} data-testid="school-wizard-loading">
        <AppSkeletonList count={5} />
      </div>
    );
  }

  // An edit whose school could not be read offers the read again and never a save: a save
  // from empty steps would register a second school.
  if (state.load === 'failed' && model.editing) {
    return (
      <div className={styles.loading} data-testid="school-wizard-failed">
        <AppEmptyState
          icon={TriangleAlert}
          title={state.message ?? 'مشخصات مدرسه دریافت نشد.'}
          action={
            <div className={styles.actions}>
              <AppButton label="تلاش دوباره" onPressed={() => void model.load()} />
              <AppButton label="بازگشت" variant="secondary" onPressed={() => exit(false)} />
            </div>
          }
        />
      </div>
    );
  }

  // A failed load for a new school also gets here, since the branch above catches edits only; its
  // message then appears in the wizard's error slot. The label is shared by the last button and
  // the sentence in the review that names that button.
  const saveLabel = model.editing ? 'ذخیره‌ی مدرسه' : 'ثبت مدرسه';
  let content;
  // Steps count from 0, so the default case is index 3, the review. The nextLabel check below
  // relies on the same index; adding or reordering steps means changing both along with
  // schoolWizardSteps.
  switch (state.step) {
    case 0:
      content = <IntroStep state={state} model={model} onPickImage={() => void pickImage()} />;
      break;
    case 1:
      content = (
        <LocationStep
          state={state}
          onPickState={() => void pickState()}
          onPickCity={() => void pickCity()}
          onPickAddress={() => void pickAddress()}
        />
      );
      break;
    case 2:
      content = <RulesStep state={state} model={model} />;
      break;
    default:
      content = <ReviewStep state={state} model={model} saveLabel={saveLabel} />;
  }

  return (
    <div className={styles.page} data-testid="school-wizard">
      <AppWizard
        steps={schoolWizardSteps}
        current={state.step}
        onNext={() => void next()}
        onBack={back}
        entered={model.entered}
        onStepTap={(step) => model.goTo(step)}
        busy={state.saving}
        error={state.message}
        maxWidth={760}
        nextLabel={state.step === 3 ? saveLabel : undefined}
      >
        {content}
      </AppWizard>
    </div>
  );
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.heading}>
      <p className={styles.title}>{title}</p>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

/**
 * Steps render from the state snapshot and send edits to the model. The model is also read
 * directly for what is not taken from the state here, such as the rules and the editing flag.
 */
interface StepProps {
  state: SchoolWizardState;
  model: SchoolWizardViewModel;
}

function IntroStep({ state, model, onPickImage }: StepProps & { onPickImage: () => void }) {
  const pickedUrl = useObjectUrl(state.picked?.bytes ?? null);
  // A newly picked image wins over the saved one. While its URL is still being made this is null,
  // and the frame shows no image for that moment rather than falling back to the old picture.
  const shownUrl = state.picked !== null ? pickedUrl : state.savedPictureUrl;
  // Decided from the pick itself, not from its URL, so the button switches to its "change picture"
  // form at once.
  const hasPicture = state.picked !== null || state.savedPictureUrl !== null;
  return (
    <AppCard>
      <Heading
        title="مدرسه‌ی شما را چطور معرفی کنیم؟"
        subtitle="تصویر و نام مدرسه اولین چیزی است که صاحبان پت می‌بینند."
      />
      <button
        type="button"
        className={hasPicture ? styles.picture : `${styles.picture} ${styles.pictureEmpty}`}
        onClick={state.saving ? undefined : onPickImage}
        disabled={state.saving}
        aria-label={hasPicture ? 'تغییر تصویر مدرسه' : 'افزودن تصویر مدرسه'}
        data-testid="school-picture"
      >
        {hasPicture ? (
          <>
            {shownUrl !== null && <img src={shownUrl} alt="" className={styles.pictureImage} />}
            <span className={styles.pictureShade} aria-hidden />
            <span className={styles.pictureChange}>
              <ImageIcon size={14} aria-hidden />
              تغییر تصویر
            </span>
          </>
        ) : (
          <span className={styles.pictureInvite}>
            <span className={styles.pictureIcon}>
              <ImagePlus size={26} aria-hidden />
            </span>
            <span className={styles.pictureTitle}>افزودن تصویر مدرسه</span>
            <span className={styles.pictureHint}>یک عکس روشن از فضای مدرسه انتخاب کنید</span>
          </span>
        )}
      </button>
      <div className={styles.field}>
        <AppTextField
          label="نام مدرسه"
          hint="مثال: مدرسه‌ی تربیت سگ تاولین"
          value={state.name}
          onChanged={(text) => model.setName(text)}
          enabled={!state.saving}
          name="school-name"
        />
      </div>
    </AppCard>
  );
}

/**
 * Takes handlers instead of the model because the pickers must check the page's lifetime. The city
 * field stays disabled while the city list is empty, and its placeholder asks for the province
 * first when none is chosen.
 */
function LocationStep({
  state,
  onPickState,
  onPickCity,
  onPickAddress,
}: {
  state: SchoolWizardState;
  onPickState: () => void;
  onPickCity: () => void;
  onPickAddress: () => void;
}) {
  // Both halves are needed, and they are compared with null because 0 is a valid latitude or
  // longitude. A missing point only changes the hint here; it blocks nothing in this step.
  const pointed = state.latitude !== null && state.longitude !== null;
  return (
    <AppCard>
      <Heading title="مدرسه کجاست؟" subtitle="برای دوره‌های حضوری، کاربران با همین نشانی به شما می‌رسند." />
      <div className={styles.fields}>
        <AppPickerField
          label="استان"
          placeholder="انتخاب استان"
          value={state.state?.name ?? null}
          enabled
          loading={false}
          onTap={onPickState}
          data-testid="school-state"
        />
        <AppPickerField
          label="شهر"
          placeholder={state.state === null ? 'اول استان را انتخاب کنید' : 'انتخاب شهر'}
          value={state.city?.name ?? null}
          enabled={state.cities.length > 0}
          loading={false}
          onTap={onPickCity}
          data-testid="school-city"
        />
        <AppAddressField
          label="نشانی و موقعیت روی نقشه"
          value={state.address}
          onTap={onPickAddress}
          enabled={!state.saving}
          data-testid="school-address"
        />
        {pointed ? (
          <AppHint tone="success" message="موقعیت مدرسه روی نقشه ثبت شد." />
        ) : (
          <AppHint
            tone="warning"
            message="موقعیت دقیق مدرسه ثبت نشده؛ روی نشانی بزنید و نقطه را روی نقشه انتخاب کنید."
          />
        )}
      </div>
    </AppCard>
  );
}

/**
 * The rules live in a controller owned by the model, so they outlast this step's unmounting. A
 * topic chip counts as selected when the description contains its text, so typing a topic by hand
 * lights the chip and deleting the words clears it.
 */
function RulesStep({ state, model }: StepProps) {
  return (
    <div className={styles.cards}>
      <AppCard>
        <Heading
          title="قوانین شرکت در دوره‌ها"
          subtitle="هر قانون را در یک خط جدا بنویسید؛ مثلاً «کارت واکسیناسیون و حضور صاحب پت در جلسه‌ی نخست الزامی است». برای قانون بعدی دکمه‌ی افزودن را بزنید."
        />
        <AppRulesEditor
          controller={model.rules}
          hint="مثلاً: کارت واکسیناسیون الزامی است"
          enabled={!state.saving}
        />
      </AppCard>
      <AppCard>
        <Heading
          title="درباره‌ی مدرسه"
          subtitle="این متن در صفحه‌ی مدرسه به صاحبان پت نشان داده می‌شود. بنویسید چه دوره‌هایی دارید، مربیان چه تجربه‌ای دارند و روش آموزش شما چیست. (اختیاری)"
        />
        <AppTextField
          label="توضیحات مدرسه"
          hint="مثال: مدرسه‌ای با مربیان دارای گواهی رفتارشناسی؛ دوره‌های تربیت پایه و اجتماعی‌سازی به‌صورت حضوری و آنلاین..."
          value={state.description}
          onChanged={(text) => model.setDescription(text)}
          maxLines={5}
          enabled={!state.saving}
          name="school-description"
        />
        <p className={styles.caption}>موضوعات رایج (برای افزودن به متن بزنید)</p>
        <div className={styles.topics}>
          {schoolTopics.map((topic) => (
            <AppChoiceChip
              key={topic}
              label={topic}
              selected={state.description.includes(topic)}
              onTap={state.saving ? undefined : () => model.addTopic(topic)}
            />
          ))}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Previews the school from the same state the earlier steps edited. Texts are trimmed for display
 * only: a name of three spaces becomes empty and shows the placeholder, an empty description drops
 * its row, and an empty address keeps its row with a dash.
 */
function ReviewStep({ state, model, saveLabel }: StepProps & { saveLabel: string }) {
  const pickedUrl = useObjectUrl(state.picked?.bytes ?? null);
  const name = state.name.trim();
  const address = state.address.trim();
  const description = state.description.trim();
  // Read from the controller on each render, since the rules are not taken from the state
  // snapshot. No rules gives an empty list under the heading.
  const rules = model.rules.rules;
  return (
    <div className={styles.cards}>
      <Heading title="همین‌طور دیده می‌شود" subtitle={`اگر همه‌چیز درست است، «${saveLabel}» را بزنید.`} />
      <AppCard padding={0}>
        <PreviewCover
          pictureUrl={state.picked !== null ? pickedUrl : state.savedPictureUrl}
          name={name === '' ? 'نام مدرسه' : name}
          place={schoolPlaceText(state.state, state.city)}
        />
        <div className={styles.previewRows}>
          <PreviewRow icon={MapPin} label="نشانی" value={address} />
          {description !== '' && <PreviewRow icon={Info} label="درباره‌ی مدرسه" value={description} />}
        </div>
      </AppCard>
      <AppCard>
        <p className={styles.rulesTitle}>قوانین شرکت در دوره‌ها</p>
        <ul className={styles.rules}>
          {rules.map((rule, index) => (
            <li key={index}>
              <CircleCheck size={16} className={styles.check} aria-hidden />
              <span>{rule}</span>
            </li>
          ))}
        </ul>
      </AppCard>
      {!model.editing && (
        <AppHint
          tone="info"
          message="بعد از ثبت، مدرسه برای بررسی به تاولین می‌رود و تا تأیید غیرفعال است. در این مدت می‌توانید دوره‌ها را آماده کنید."
        />
      )}
    </div>
  );
}

function PreviewCover({
  pictureUrl,
  name,
  place,
}: {
  pictureUrl: string | null;
  name: string;
  place: string;
}) {
  // Holds the URL that failed instead of a flag, so a failure applies to that picture alone. If A
  // fails, A shows the placeholder, while a later B differs from the stored value and is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = pictureUrl !== null && failed !== pictureUrl;
  return (
    <div className={styles.cover} data-testid="school-preview-cover">
      {usable ? (
        <img src={pictureUrl} alt="" className={styles.coverImage} onError={() => setFailed(pictureUrl)} />
      ) : (
        <span className={styles.coverPlaceholder}>
          <School size={40} aria-hidden />
        </span>
      )}
      <span className={styles.coverShade} aria-hidden />
      <span className={styles.coverText}>
        <span className={styles.coverName}>{name}</span>
        {place !== '' && (
          <span className={styles.coverPlace}>
            <MapPin size={13} aria-hidden />
            <span>{place}</span>
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The icon prop is renamed with a capital letter because JSX treats lower-case tags as HTML
 * elements.
 */
function PreviewRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.previewRow}>
      <Icon size={18} color={new IconTint(Icon).css} aria-hidden className={styles.previewIcon} />
      <div className={styles.previewText}>
        <span className={styles.previewLabel}>{label}</span>
        <span className={styles.previewValue}>{value === '' ? '—' : value}</span>
      </div>
    </div>
  );
}
