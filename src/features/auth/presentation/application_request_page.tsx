/*
 * Draws the join request form for a driver, store or companion and sends it. The page keeps one
 * view model for its whole life and redraws from that model's state. Typed text goes straight into
 * the model, while options, the map address and pictures are first asked for through a picker and
 * applied once it answers. The model is closed when the page goes, and a picker's answer that
 * arrives after that is dropped. The fields appear only when the first load has ended, and a
 * successful send shows a toast before it leaves.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ArrowRight, CheckCircle2, ImagePlus, Send } from 'lucide-react';
import { Coach, CoachHost } from '../../../core/coach/coach';
import { AppAddressField, showTavlinAddressPicker } from '../../../core/maps';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppHint } from '../../../core/widgets/app_hint';
import { pickAndCropImage, type AppImageCropPreset } from '../../../core/widgets/fields/app_image_cropper';
import { AppIranPlateField } from '../../../core/widgets/fields/app_iran_plate';
import { AppPickerField, showAppPicker } from '../../../core/widgets/fields/app_pickers';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { useFirstErrorInView } from '../../../core/widgets/fields/app_form';
import { AppErrorInView } from '../../../core/widgets/app_error_in_view';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { confirmWizardLeave, useWizardBack } from '../../../core/widgets/wizard_back';
import type { CompanionLookupOption } from '../../companion';
import { ApplicationRequestRepository } from '../data/application_request_repository';
import type { PictureKey, PictureSlot } from '../domain/application_request_form';
import { RequestKind } from '../domain/request_kind';
import { ApplicationRequestViewModel, type TextFieldName } from './application_request_view_model';
import styles from './application_request_page.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

// A join request's introduction: a paragraph the reviewer reads, not a document.
const requestSummaryMaxLength = 1000;

/**
 * The kind, the services and the repository are taken into the view model's life at the first
 * render. Giving a mounted page another kind changes its labels but not the model, so a different
 * kind needs a fresh mount.
 */
export interface ApplicationRequestPageProps {
  /** The kind, or its route name. */
  readonly kind: RequestKind | string;
  /** Services chosen in the request wizard. */
  readonly chosenItems?: readonly string[];
  /** Tests give their own repository. */
  readonly repository?: ApplicationRequestRepository;
}

/**
 * Made at the first mount and kept for the life of the module, so later visits to the page use the
 * same instance.
 */
let sharedRepository: ApplicationRequestRepository | null = null;

interface PictureField {
  readonly key: PictureKey;
  readonly title: string;
  readonly preset: AppImageCropPreset;
}

/**
 * The picture tiles of each kind, in the order they stand on screen. The record type makes the
 * compiler ask for an entry when a kind is added. Each key names the slot in the form's pictures
 * that the upload fills; the word for optional in a title is text only and enforces nothing here.
 */
const pictureFields: Record<RequestKind['name'], readonly PictureField[]> = {
  driver: [
    { key: 'certificatePictureId', title: 'گواهینامه', preset: 'landscape' },
    { key: 'vehicleCardPictureId', title: 'کارت خودرو', preset: 'landscape' },
    { key: 'profilePictureId', title: 'عکس پروفایل (اختیاری)', preset: 'circle' },
  ],
  store: [{ key: 'pictureId', title: 'لوگو یا تصویر فروشگاه (اختیاری)', preset: 'square' }],
  companion: [{ key: 'pictureId', title: 'تصویر مرکز (اختیاری)', preset: 'square' }],
};

/**
 * Texts of the guided tour. The order they are shown in comes from the order numbers on the Coach
 * elements below (status 1, form 2, submit 3), not from their order here.
 */
const tips = {
  status: {
    title: 'وضعیت درخواست',
    body: 'اینجا می‌بینید درخواستتان تازه است، در حال بررسی است یا رد شده. اگر رد شود، علت رد همین‌جا نوشته می‌شود.',
  },
  form: {
    title: 'پر کردن فرم',
    body: 'فیلدهای ستاره‌دار الزامی‌اند. از بالا به پایین پر کنید؛ مدارک و تصاویر را واضح و کامل بارگذاری کنید تا سریع‌تر تأیید شوند.',
  },
  submit: {
    title: 'ارسال درخواست',
    body: 'بعد از پر کردن همه‌ی فیلدها این دکمه را بزنید. درخواست برای مدیر تاولین می‌رود و در صفحه‌ی انتخاب نقش «در حال بررسی» نشان داده می‌شود. بعداً می‌توانید اصلاحش کنید و دوباره بفرستید.',
  },
};

/**
 * One picture slot as a button. It holds no state of its own: the slot from the view model decides
 * what is drawn, and a tap is refused while its own upload runs or the whole form is being sent.
 */
function PictureTile({
  field,
  slot,
  disabled,
  onTap,
}: {
  field: PictureField;
  slot: PictureSlot;
  disabled: boolean;
  onTap: () => void;
}) {
  // An object URL keeps its bytes in memory until it is revoked, so one is made only when the
  // preview changes, not at every render.
  const url = useMemo(
    () => (slot.preview ? URL.createObjectURL(new Blob([slot.preview as Uint8Array<ArrayBuffer>])) : null),
    [slot.preview],
  );
  // Revoked once the picture is replaced or the page has gone, never by the development
  // double mount, which would leave the picture blank on screen.
  useReleaseOnLeave(url, (held) => {
    if (held) URL.revokeObjectURL(held);
  });
  // An id means that a picture is stored. After a failed replacement the preview is null but the
  // earlier id remains, so the tile falls back to the check mark and still reads as stored.
  const done = slot.id !== null;
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={disabled || slot.uploading}
      onClick={onTap}
      data-testid={`picture-${field.key}`}
    >
      <span className={styles.preview}>
        {slot.uploading ? (
          <AppSpinner size={18} stroke={2} />
        ) : url ? (
          <img src={url} alt="" />
        ) : done ? (
          <CheckCircle2 size={24} className={styles.added} aria-hidden />
        ) : (
          <ImagePlus size={24} className={styles.add} aria-hidden />
        )}
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{field.title}</span>
        <span className={styles.tileState}>{done ? 'ثبت شد · لمس برای تغییر' : 'برای افزودن بزنید'}</span>
      </span>
    </button>
  );
}

/** The form with which a signed-in user asks for a driver, store or companion panel. */
export function ApplicationRequestPage({
  kind: kindArg,
  chosenItems = [],
  repository,
}: ApplicationRequestPageProps) {
  // A route name that matches no kind falls back to the store form instead of failing.
  const kind = (typeof kindArg === 'string' ? RequestKind.byName(kindArg) : kindArg) ?? RequestKind.store;
  const navigate = useNavigate();
  const location = useLocation();
  // The initializer form of useState builds the model once; built in the render body, it would
  // lose everything typed at the next render. A repository given as a prop wins over the shared
  // one.
  const [viewModel] = useState(() => {
    sharedRepository ??= new ApplicationRequestRepository();
    return new ApplicationRequestViewModel(kind, repository ?? sharedRepository);
  });
  const state = useObservable(viewModel);
  // The default for the services is a new array at every render. The ref holds the first one, so
  // the load below can read it without depending on it and running again.
  const services = useRef(chosenItems);
  const pageSignal = useRef(new AbortController());

  // Closing makes the model ignore every later change and makes a send that finishes late answer
  // false, so no toast or navigation follows once the user has gone. The abort reaches the image
  // picker through its signal.
  useReleaseOnLeave(viewModel, (held) => {
    held.close();
    pageSignal.current.abort();
  });
  useEffect(() => {
    void viewModel.load(services.current);
  }, [viewModel]);

  // The router gives the key "default" to the entry the app was opened on, where there is no
  // earlier page of the app to go back to. Only that branch can tell the next page that a request
  // was sent.
  const leave = (done: boolean) => {
    // Pushed from the panel choice page: going back reloads it. Opened directly: replace.
    if (location.key !== 'default') void navigate(-1);
    else void navigate('/profiles', { replace: true, state: done ? { requestSent: true } : undefined });
  };

  const { form, submitting } = state;
  const [formRef, showFirstError] = useFirstErrorInView<HTMLDivElement>();
  // True once the form object differs from the one the load left. It compares identity, not
  // content: typing a letter and deleting it again still counts, and leaving will ask.
  const entered = viewModel.entered;
  // The browser's back and the bar's ask before they drop what was entered, as a wizard does.
  useWizardBack({ stepBack: null, entered, busy: submitting, leave: () => leave(false) });
  // Does nothing while a send is running, since its result is still to come. The question can stay
  // open for a while, so the model is checked again before leaving, in case the page went by
  // another way.
  const leaveAsking = async () => {
    if (submitting) return;
    if (entered && !(await confirmWizardLeave())) return;
    if (!viewModel.closed) leave(false);
  };
  const name = kind.name;
  // Gives a change handler for one text field: text('phone') returns a function that writes its
  // value to form.phone.
  const text = (field: TextFieldName) => (value: string) => viewModel.setText(field, value);

  // The shared path of the option fields: show the list, then hand the picked option to the
  // caller's setter. A dismissed picker and a cleared answer both leave the form as it was, so an
  // option can be replaced here but not emptied.
  const choose = async (
    items: readonly CompanionLookupOption[],
    title: string,
    selected: CompanionLookupOption | null,
    apply: (option: CompanionLookupOption) => void,
  ) => {
    const answer = await showAppPicker(items, (item) => item.title, title, {
      selected,
      // Options are matched by id because a list that was read again holds new objects for the
      // same entries.
      equals: (a, b) => a.id === b.id,
    });
    if (!answer || answer.cleared || viewModel.closed) return;
    apply(answer.value);
  };

  // Opens the map at the address and point already in the form. If the answer lacks either
  // coordinate, the model takes the new address text and keeps the old point.
  const pickAddress = async () => {
    const answer = await showTavlinAddressPicker(form.address, form.latitude, form.longitude);
    if (!answer || viewModel.closed) return;
    viewModel.setAddress(answer.address, answer.latitude, answer.longitude);
  };

  // Crops first, then uploads at once, without waiting for the form to be sent. The model answers
  // a failure as text and does not put it in the form's error, so the toast is the only place the
  // user sees it.
  const pickPicture = async (field: PictureField) => {
    const cropped = await pickAndCropImage(field.preset, { signal: pageSignal.current.signal });
    if (!cropped || viewModel.closed) return;
    const failure = await viewModel.uploadPicture(field.key, cropped.bytes, cropped.name);
    if (failure !== null && !viewModel.closed)
      showAppToast(`آپلود تصویر انجام نشد: ${failure}`, ToastType.error);
  };

  // False covers a broken rule, a refusal by the server, a send already under way and a page that
  // closed meanwhile; the entered values stay in each case. After a success the model leaves
  // submitting on, so the fields remain locked until the page is gone.
  const submit = async () => {
    if (!(await viewModel.submit())) {
      showFirstError();
      return;
    }
    showAppToast('درخواست برای تاولین ارسال شد؛ بعد از تأیید پنلتان باز می‌شود.', ToastType.success);
    leave(true);
  };

  // Asks for the state first only while neither is chosen. Once a state is picked the text changes
  // at once, though the field stays disabled until its cities have arrived.
  const cityPlaceholder = !form.state && !form.city ? 'اول استان را انتخاب کنید' : 'انتخاب شهر';
  const nameLabel = { driver: 'نام و نام خانوادگی', store: 'نام فروشگاه', companion: 'نام مرکز' }[name];
  const phoneLabel = name === 'store' ? 'تلفن ثابت' : 'شماره تماس';

  // Empty until a send has been stopped by the form's own rules. From then on it is worked out
  // from the current form, so a message disappears as soon as its field is corrected.
  const checks = viewModel.checks;
  // One list serves the three kinds: a store adds its type and mobile, a driver the vehicle and
  // plate, a companion the neighborhood, and a driver has no address. These elements are mounted
  // only after loading, which matters for the plate field, as it takes an initial value.
  const fields = (
    <div ref={formRef} className={styles.fields}>
      <Coach order={2} tip={tips.form}>
        <AppTextField
          label={nameLabel}
          value={form.name}
          onChanged={text('name')}
          enabled={!submitting}
          name="name"
          errorText={checks.name}
        />
      </Coach>
      {name === 'store' && (
        <AppPickerField
          label="نوع فروشگاه"
          placeholder="انتخاب نوع"
          value={form.storeType?.title}
          enabled
          loading={false}
          onTap={() =>
            void choose(state.storeTypes, 'نوع فروشگاه', form.storeType, (o) => viewModel.pickStoreType(o))
          }
          data-testid="store-type"
        />
      )}
      <AppTextField
        label={phoneLabel}
        value={form.phone}
        onChanged={text('phone')}
        keyboardType="phone"
        enabled={!submitting}
        textDirection="ltr"
        name="phone"
        errorText={checks.phone}
      />
      {name === 'store' && (
        <AppTextField
          label="موبایل"
          value={form.mobile}
          onChanged={text('mobile')}
          keyboardType="phone"
          enabled={!submitting}
          textDirection="ltr"
          name="mobile"
          errorText={checks.mobile}
        />
      )}
      {name === 'driver' && (
        <>
          <AppTextField
            label="مدل خودرو"
            hint="مثال: وانت نیسان"
            value={form.vehicle}
            onChanged={text('vehicle')}
            enabled={!submitting}
            name="vehicle"
            errorText={checks.vehicle}
          />
          <div>
            <span className={styles.caption}>شماره پلاک</span>
            <AppIranPlateField initialValue={form.plate} enabled={!submitting} onChanged={text('plate')} />
          </div>
        </>
      )}
      <AppPickerField
        label="استان"
        placeholder="انتخاب استان"
        value={form.state?.title}
        enabled
        loading={false}
        onTap={() =>
          void choose(state.states, 'انتخاب استان', form.state, (o) => void viewModel.pickState(o))
        }
        data-testid="state"
      />
      <AppPickerField
        label="شهر"
        placeholder={cityPlaceholder}
        value={form.city?.title}
        enabled={state.cities.length > 0}
        loading={false}
        onTap={() => void choose(state.cities, 'انتخاب شهر', form.city, (o) => void viewModel.pickCity(o))}
        data-testid="city"
      />
      {name === 'companion' && (
        <AppPickerField
          label="محله (اختیاری)"
          placeholder={form.city ? 'انتخاب محله' : 'اول شهر را انتخاب کنید'}
          value={form.neighborhood?.title}
          enabled={state.neighborhoods.length > 0}
          loading={false}
          onTap={() =>
            void choose(state.neighborhoods, 'انتخاب محله', form.neighborhood, (o) =>
              viewModel.pickNeighborhood(o),
            )
          }
          data-testid="neighborhood"
        />
      )}
      {name !== 'driver' && (
        <AppAddressField
          label="نشانی و موقعیت روی نقشه"
          value={form.address}
          enabled={!submitting}
          onTap={() => void pickAddress()}
          data-testid="address-field"
        />
      )}
      {pictureFields[name].map((field) => (
        <PictureTile
          key={field.key}
          field={field}
          slot={form.pictures[field.key]}
          disabled={submitting}
          onTap={() => void pickPicture(field)}
        />
      ))}
      <AppTextField
        label={name === 'driver' ? 'توضیحات (اختیاری)' : 'معرفی کوتاه (اختیاری)'}
        value={form.summary}
        onChanged={text('summary')}
        keyboardType="multiline"
        maxLines={3}
        enabled={!submitting}
        name="summary"
        maxLength={requestSummaryMaxLength}
      />
      {state.error && <AppErrorInView message={state.error} block="nearest" />}
    </div>
  );

  // The bar stays outside the loading switch, so the user can leave while the lookups are read.
  // Loading also ends when the read fails: the form then appears with the message below its
  // fields. Dragging the form takes the focus from the active field.
  return (
    <div className={styles.page} data-testid="application-request">
      <header className={styles.bar} data-covers-edge="top">
        <button
          type="button"
          className={styles.back}
          onClick={() => void leaveAsking()}
          title="بازگشت"
          aria-label="بازگشت"
        >
          <ArrowRight size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>{`درخواست ${kind.title}`}</h1>
      </header>
      {state.loading ? (
        <div className={styles.centre} role="status" aria-label="در حال بارگذاری">
          <AppSpinner size={28} stroke={2} />
        </div>
      ) : (
        <CoachHost tour={`request.${name}`} delay={900}>
          <div
            className={styles.scroll}
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          >
            <div className={styles.column}>
              <Coach order={1} tip={tips.status}>
                <AppHint
                  tone="info"
                  message={`پس از ارسال، درخواست شما برای مدیر تاولین ثبت می‌شود و بعد از تأیید، پنل ${kind.title} برایتان باز می‌شود.`}
                />
              </Coach>
              <AppCard padding={16}>{fields}</AppCard>
              <Coach order={3} tip={tips.submit}>
                <AppButton
                  label="ارسال درخواست"
                  icon={Send}
                  size="large"
                  expand
                  loading={submitting}
                  onPressed={() => void submit()}
                  data-testid="request-submit"
                />
              </Coach>
            </div>
          </div>
        </CoachHost>
      )}
    </div>
  );
}
