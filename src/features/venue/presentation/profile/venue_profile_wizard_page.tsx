/*
 * Draws the venue profile wizard, one step component at a time, around a ProfileWizardModel that
 * owns the field values, lookups, current step and errors. Steps read the observed state and write
 * back through model methods, so a value survives when its step is unmounted. Pickers open over
 * the page and may answer after it has closed, so their handlers check model.isOpen before they
 * touch the model. The page loads the model on mount, lets model.next() decide whether to move on
 * or finish, and gives the opener a boolean telling whether the profile was saved.
 */
import { Camera, ClipboardList, FileText, MapPin, Minus, Plus, Settings2, UserRound } from 'lucide-react';
import { useEffect, useState } from 'react';
import { showTavlinAddressPicker } from '../../../../core/maps';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { usePageAnswer } from '../../../../core/router/page_answer';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppImageCropPreset, pickAndCropImage } from '../../../../core/widgets/fields/app_image_cropper';
import {
  AppPickerField,
  showAppMultiPicker,
  showAppPicker,
} from '../../../../core/widgets/fields/app_pickers';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitchTile } from '../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { AppWizard } from '../../../../core/widgets/app_wizard';
import { ReviewHeader, ReviewSection } from '../../../../core/widgets/cards/review_section';
import { pickServiceZone, ZoneSection } from '../../../../core/widgets/fields/zone_section';
import type { VenueCentreProfile, VenueZone } from '../../domain/venue_records';
import { LatinDigitsFormatter } from '../../../../core/utils/number_input';
import { faNumber } from '../kit/venue_numbers';
import { VenueThumb } from '../services/service_widgets';
import { centreTypes, type VenueProfileLook } from './profile_look';
import {
  ProfileWizardModel,
  type ProfileWizardArgs,
  type ProfileWizardDeps,
  type ProfileWizardState,
} from './profile_wizard_model';
import {
  lastStep,
  mergeZones,
  reviewBlocks,
  stepTitles,
  zoneLabel,
  type WizardLookup,
} from './profile_wizard_rules';
import styles from './venue_profile.module.css';

// The centre's number is sent as digits: a space or dash typed in it would reach the server.
const phoneDigits = [new LatinDigitsFormatter()];

export interface VenueProfileWizardPageProps<P extends VenueCentreProfile> {
  /**
   * Read by the model once, when it is created; later renders use only args.edit, to choose where
   * to leave to.
   */
  readonly args: ProfileWizardArgs;
  /**
   * The model keeps the deps of its first render, while the page reads deps.look on each one.
   * Another look therefore needs a remount, or the two would disagree.
   */
  readonly deps: ProfileWizardDeps<P>;
}

/** The logo circle's placeholder. */
export function CameraIcon() {
  return <Camera size={32} strokeWidth={1.5} aria-hidden="true" />;
}

function Title({ heading, sub }: { heading: string; sub: string }) {
  return (
    <div>
      <h2 className={styles.heading}>{heading}</h2>
      <p className={styles.subheading}>{sub}</p>
    </div>
  );
}

/**
 * What a step works with: state is the snapshot of this render and model is the live object. Code
 * that continues after an await should read model.state, because the snapshot may be out of date
 * by then.
 */
interface StepProps<P extends VenueCentreProfile> {
  readonly model: ProfileWizardModel<P>;
  readonly state: ProfileWizardState<P>;
  readonly look: VenueProfileLook;
}

/**
 * The circle shows the first that applies: a spinner during an upload, the picture from bytes or
 * address, or the camera icon.
 */
function Logo<P extends VenueCentreProfile>({ model, state, look }: StepProps<P>) {
  const pickImage = async () => {
    if (state.uploading) return;
    const image = await pickAndCropImage(AppImageCropPreset.square, {
      title: `برش لوگو یا تصویر ${look.noun}`,
    });
    // No image means the picker was dismissed. The open check covers the time spent cropping,
    // during which the user may have left the wizard.
    if (!image || !model.isOpen) return;
    // The upload starts as soon as the image is picked, not when the profile is saved.
    await model.uploadLogo(image.bytes, image.name);
  };
  return (
    <div className={styles.logoBox}>
      <button
        type="button"
        className={styles.logo}
        disabled={state.uploading}
        onClick={() => void pickImage()}
        aria-label={`لوگوی ${look.noun}`}
        data-testid="wizard-logo"
      >
        {state.uploading ? (
          <AppSpinner size={28} stroke={2} />
        ) : state.pictureBytes || state.pictureUrl ? (
          <LogoPicture state={state} />
        ) : (
          <CameraIcon />
        )}
      </button>
      <p className={styles.caption}>اینجا را بزنید و لوگو یا عکس {look.noun} را انتخاب کنید</p>
    </div>
  );
}

/**
 * Passes both the bytes and the address and leaves the choice between them to VenueThumb, with the
 * camera as its glyph.
 */
function LogoPicture<P>({ state }: { state: ProfileWizardState<P> }) {
  return <VenueThumb picture={state.pictureUrl} bytes={state.pictureBytes} size={96} glyph={Camera} />;
}

/**
 * Name, logo, phone and short introduction, plus centre types for the kinds of venue that have
 * them. Types are toggled one by one, so several can be on together. The phone text passes through
 * the digit formatter before setField sees it, so state.fields.phone gets Latin digits only:
 * "۰۲۱-۸۸" becomes 02188.
 */
function IntroStep<P extends VenueCentreProfile>(props: StepProps<P>) {
  const { model, state, look } = props;
  const f = state.fields;
  return (
    <div className={styles.column}>
      <Title
        heading={`${look.noun} شما چه نامی دارد؟`}
        sub={`این نام و لوگو را مشتری‌ها در فهرست ${look.plural} می‌بینند.`}
      />
      <Logo {...props} />
      <AppTextField
        label={`نام ${look.noun}`}
        hint={look.nameHint}
        value={f.name}
        onChanged={(text) => model.setField('name', text)}
        name="venue-name"
      />
      {look.kind.centreTypes ? (
        <>
          <p className={styles.label}>نوع مرکز</p>
          <p className={styles.caption} style={{ textAlign: 'start' }}>
            هر مرکز می‌تواند یک یا چند نوع باشد؛ اگر انتخاب نکنید «کلینیک» ثبت می‌شود.
          </p>
          <div className={styles.chips}>
            {centreTypes.map((type) => (
              <AppChoiceChip
                key={type.id}
                label={type.title}
                selected={state.typeIds.includes(type.id)}
                onTap={() => model.toggleType(type.id)}
              />
            ))}
          </div>
        </>
      ) : null}
      <AppTextField
        label="شماره‌ی تماس"
        hint="09123456789"
        keyboardType="phone"
        textDirection="ltr"
        inputFormatters={phoneDigits}
        value={f.phone}
        onChanged={(text) => model.setField('phone', text)}
        name="venue-phone"
      />
      <AppTextField
        label="معرفی کوتاه"
        hint={`یک جمله درباره‌ی ${look.noun} شما`}
        maxLines={2}
        value={f.summary}
        onChanged={(text) => model.setField('summary', text)}
        name="venue-summary"
      />
    </div>
  );
}

/**
 * The city picker stays disabled until a state is chosen, since the cities on offer belong to a
 * state. The address text and the map point can be set separately.
 */
function LocationStep<P extends VenueCentreProfile>({ model, state, look }: StepProps<P>) {
  const pickState = async () => {
    const answer = await showAppPicker(state.states, (option) => option.title, 'انتخاب استان', {
      selected: state.state,
      // Compared by id, so a state that came with the profile still matches its entry in the
      // loaded list even if they are different objects.
      equals: (a, b) => a.id === b.id,
    });
    // Dismissing and clearing are both ignored, so a chosen state can be replaced here but not
    // emptied.
    if (!answer || answer.cleared || !model.isOpen) return;
    await model.chooseState(answer.value);
  };
  const pickCity = async () => {
    const answer = await showAppPicker(state.cities, (option) => option.title, 'انتخاب شهر', {
      selected: state.city,
      equals: (a, b) => a.id === b.id,
    });
    // The same guard as for the state: a late answer is dropped once the wizard has closed.
    if (!answer || answer.cleared || !model.isOpen) return;
    model.chooseCity(answer.value);
  };
  const pickAddress = async () => {
    // The map opens with the address and point entered so far; the coordinates are null until a
    // point has been set.
    const result = await showTavlinAddressPicker(state.fields.address, state.latitude, state.longitude);
    if (!result || !model.isOpen) return;
    // Address and coordinates are stored in one call, so the text and the point from the map
    // describe the same place. Editing the address field afterwards changes the text and leaves
    // the point.
    model.setPoint(result.address, result.latitude, result.longitude);
  };
  // The map button's label tests latitude against null and not for truth, because 0 is a valid
  // latitude.
  return (
    <div className={styles.column}>
      <Title
        heading={`${look.noun} کجاست؟`}
        sub={`مشتری‌ها ${look.plural} را بر اساس شهر و نزدیکی پیدا می‌کنند؛ موقعیت دقیق روی نقشه الزامی است.`}
      />
      <AppPickerField
        label="استان"
        placeholder="انتخاب استان"
        value={state.state?.title ?? null}
        enabled
        loading={false}
        onTap={() => void pickState()}
        data-testid="wizard-state"
      />
      <AppPickerField
        label="شهر"
        placeholder={state.state === null ? 'اول استان را انتخاب کنید' : 'انتخاب شهر'}
        value={state.city?.title ?? null}
        enabled={state.state !== null}
        loading={false}
        onTap={() => void pickCity()}
        data-testid="wizard-city"
      />
      <AppTextField
        label="نشانی"
        hint="خیابان، پلاک، طبقه"
        maxLines={2}
        value={state.fields.address}
        onChanged={(text) => model.setField('address', text)}
        name="venue-address"
      />
      <AppButton
        label={state.latitude === null ? 'مشخص کردن موقعیت روی نقشه' : 'موقعیت ثبت شد؛ تغییر روی نقشه'}
        variant="secondary"
        size="large"
        icon={MapPin}
        expand
        onPressed={() => void pickAddress()}
      />
    </div>
  );
}

/**
 * Reads the switch position for a mode; the last return covers 'atHome'.
 */
function modeValue<P>(state: ProfileWizardState<P>, key: 'online' | 'inPerson' | 'atHome'): boolean {
  if (key === 'online') return state.serviceOnline;
  if (key === 'inPerson') return state.serviceInPerson;
  return state.serviceAtHome;
}

/**
 * The writing counterpart of modeValue: setFlag gets the state field that belongs to a mode. Both
 * must pair a key with the same field, or a switch would show one mode and change another.
 */
const modeFlag = { online: 'serviceOnline', inPerson: 'serviceInPerson', atHome: 'serviceAtHome' } as const;

/**
 * Two parts depend on the switches above them: the boarding capacity needs in-person service in a
 * look with training boarding, and the service zones need at-home service. Turning a mode off
 * hides its part at once, because both conditions read the current state.
 */
function MethodStep<P extends VenueCentreProfile>({ model, state, look }: StepProps<P>) {
  // One function for both uses: null adds a zone, and an existing zone opens the picker on its
  // city and state.
  const addZone = async (zone: VenueZone | null) => {
    // The repository arrives through a promise, so it is fetched before the picker opens and its
    // loaders can then be called directly.
    const repository = await model.lookups();
    const pick = await pickServiceZone({
      editing: zone
        ? { cityId: zone.cityId, cityName: zone.cityName, stateId: zone.stateId, stateName: zone.stateName }
        : null,
      loadStates: () => repository.loadStates(),
      loadCities: (id) => repository.loadCities(id),
      loadNeighbourhoods: (id) => repository.loadNeighborhoods(id),
      // Asked per city, so the picker can tell which neighbourhoods of the chosen city are already
      // taken up in the wizard.
      chosenNeighbourhoodIds: (cityId) => model.chosenNeighbourhoods(cityId),
    });
    if (!pick || !model.isOpen) return;
    // Merges into model.state.zones because the state in this closure dates from before the
    // awaits; using it could bring back a zone removed since then or lose one that was added.
    model.setZones(mergeZones(model.state.zones, pick));
  };
  const pickPets = async () => {
    const ids = await showAppMultiPicker<WizardLookup>(
      (pet) => pet.id,
      state.pets,
      (pet) => pet.title,
      state.petIds,
      'حیوانات قابل پذیرش',
    );
    // Only a dismissed picker stops here. An empty array is truthy in JavaScript, so deselecting
    // every animal is a real answer and is stored.
    if (!ids || !model.isOpen) return;
    model.setPets(ids);
  };
  // Filtering the full list keeps its order, whatever order the ids were picked in: ids 3 and 1
  // over animals 1, 2, 3 give the titles of 1 and then 3.
  const chosenPets = state.pets.filter((pet) => state.petIds.includes(pet.id)).map((pet) => pet.title);
  // The minus button loses its handler at 0, so the stepper goes from 1 to 0 and stops there; 0
  // stands for no overall limit, as the caption tells the user. The plus button has no upper bound
  // here. The animal picker is left out while there are no animals to choose from.
  return (
    <div className={styles.column}>
      <Title
        heading="خدمت را چگونه ارائه می‌دهید؟"
        sub="حداقل یک روش را فعال کنید. هر کدام را که انجام نمی‌دهید خاموش بگذارید."
      />
      <AppCard padding={16}>
        <div className={styles.column}>
          {look.modes.map((mode) => (
            <div key={mode.key} className={styles.column}>
              <AppSwitchTile
                title={mode.title}
                value={modeValue(state, mode.key)}
                onChanged={(value) => model.setFlag(modeFlag[mode.key], value)}
                onText={mode.onLine}
                offText={look.offLine ?? 'خاموش'}
                data-testid={`mode-${mode.key}`}
              />
              {mode.key === 'inPerson' && look.kind.trainingBoarding && state.serviceInPerson ? (
                <AppTextField
                  label="ظرفیت پانسیون (تعداد پت مقیم هم‌زمان)"
                  hint="0"
                  keyboardType="number"
                  helpText="حداکثر چند پت هم‌زمان در پانسیون می‌مانند. ۰ یعنی محدودیت ندارد."
                  value={state.fields.boarding}
                  onChanged={(text) => model.setField('boarding', text)}
                  name="venue-boarding"
                />
              ) : null}
            </div>
          ))}
        </div>
      </AppCard>
      {state.serviceAtHome ? (
        <ZoneSection
          title={look.zonesTitle ?? 'محدوده‌ی خدمت در محل مشتری'}
          zones={state.zones.map(zoneLabel)}
          skipped={state.zonesSkipped}
          onAdd={() => void addZone(null)}
          onEdit={(index) => {
            // ZoneSection gets only labels and answers with a position, so the labels must keep
            // the order of state.zones. The check below matters because a missing zone passed to
            // addZone would open the picker for adding instead of editing.
            const zone = state.zones[index];
            if (zone) void addZone(zone);
          }}
          onRemove={(index) => model.removeZone(index)}
          onSkip={() => model.skipZones()}
        />
      ) : null}
      <AppCard padding={16}>
        <div className={styles.column}>
          <p className={styles.label}>{look.capacityTitle}</p>
          <p className={styles.caption} style={{ textAlign: 'start' }}>
            چند حیوان را هم‌زمان می‌پذیرید؟ (۰ = سقف کلی ندارم؛ هر بازه‌ی ساعت کاری ظرفیت خودش را دارد)
          </p>
          <div className={styles.stepper}>
            <AppButton
              label="کم کردن"
              variant="secondary"
              size="small"
              icon={Minus}
              onPressed={state.capacity >= 1 ? () => model.stepCapacity(-1) : undefined}
            />
            <span className={styles.stepperValue} data-testid="capacity-value">
              {faNumber(state.capacity)}
            </span>
            <AppButton
              label="افزودن"
              variant="secondary"
              size="small"
              icon={Plus}
              onPressed={() => model.stepCapacity(1)}
            />
          </div>
        </div>
      </AppCard>
      <p className={styles.label}>امکانات</p>
      <div className={styles.chips}>
        <AppChoiceChip
          label="پارکینگ"
          selected={state.hasParking}
          onTap={() => model.setFlag('hasParking', !state.hasParking)}
        />
        <AppChoiceChip
          label="اتاق انتظار"
          selected={state.hasWaitingRoom}
          onTap={() => model.setFlag('hasWaitingRoom', !state.hasWaitingRoom)}
        />
        <AppChoiceChip
          label="دوربین مداربسته"
          selected={state.hasCamera}
          onTap={() => model.setFlag('hasCamera', !state.hasCamera)}
        />
      </div>
      {state.pets.length > 0 ? (
        <AppPickerField
          label="چه حیواناتی را می‌پذیرید؟"
          placeholder="انتخاب نوع حیوان"
          value={chosenPets.join('، ')}
          helpText={
            state.petIds.length === 0
              ? 'می‌توانید چند مورد را انتخاب کنید.'
              : `${faNumber(state.petIds.length)} مورد انتخاب شده است.`
          }
          enabled
          loading={false}
          onTap={() => void pickPets()}
          data-testid="wizard-pets"
        />
      ) : null}
    </div>
  );
}

/**
 * Six free-text fields that the heading declares optional. The year asks for a number keyboard but
 * has no formatter, so it reaches the model as the text that was typed, unlike the phone number.
 */
function RulesStep<P extends VenueCentreProfile>({ model, state, look }: StepProps<P>) {
  const f = state.fields;
  return (
    <div className={styles.column}>
      <Title
        heading="توضیحات و قوانین (اختیاری)"
        sub="می‌توانید این مرحله را رد کنید، ولی توضیح و قوانین روشن، اعتماد مشتری را بیشتر می‌کند."
      />
      <AppTextField
        label={`درباره‌ی ${look.noun}`}
        hint="سابقه، تجهیزات، تخصص‌ها"
        maxLines={4}
        value={f.description}
        onChanged={(text) => model.setField('description', text)}
        name="venue-description"
      />
      <AppTextField
        label="قوانین"
        hint="مثال: حیوان باید واکسینه باشد؛ تأخیر بیش از ۱۵ دقیقه نوبت را لغو می‌کند"
        maxLines={4}
        value={f.regulations}
        onChanged={(text) => model.setField('regulations', text)}
        name="venue-regulations"
      />
      <AppTextField
        label="سال تأسیس یا سابقه"
        hint="سال شروع فعالیت؛ مثال: 1395"
        keyboardType="number"
        value={f.year}
        onChanged={(text) => model.setField('year', text)}
        name="venue-year"
      />
      <AppTextField
        label="شماره‌ی مجوز"
        hint="اختیاری"
        value={f.licence}
        onChanged={(text) => model.setField('licence', text)}
        name="venue-licence"
      />
      <AppTextField
        label="نشانی اینستاگرام"
        hint="https://instagram.com/…"
        textDirection="ltr"
        value={f.instagram}
        onChanged={(text) => model.setField('instagram', text)}
        name="venue-instagram"
      />
      <AppTextField
        label="وب‌سایت"
        hint="https://…"
        textDirection="ltr"
        value={f.website}
        onChanged={(text) => model.setField('website', text)}
        name="venue-website"
      />
    </div>
  );
}

/**
 * Matched to the review blocks by position, so a change in the order of reviewBlocks needs the
 * same change here. A fifth block would get the clipboard icon.
 */
const reviewIcons = [UserRound, MapPin, Settings2, FileText];

/**
 * Builds its rows from the wizard's current state, so it shows what is about to be saved and not
 * what is stored. Each block carries the step it came from, and its edit button jumps there,
 * independent of the block's place in the list.
 */
function ReviewStep<P extends VenueCentreProfile>({ model, state, look }: StepProps<P>) {
  return (
    <div className={styles.column}>
      <Title
        heading="یک بار دیگر نگاه کنید"
        sub="همه‌ی اطلاعاتی که وارد کرده‌اید اینجاست. اگر چیزی درست نیست، «ویرایش» همان بخش را بزنید؛ در غیر این صورت ثبت کنید."
      />
      <ReviewHeader
        title={state.fields.name.trim()}
        subtitle={state.fields.summary.trim()}
        pictureUrl={state.pictureUrl}
        pictureBytes={state.pictureBytes}
        fallbackIcon={Camera}
      />
      {reviewBlocks(state, look).map((block, index) => (
        <ReviewSection
          key={block.title}
          title={block.title}
          icon={reviewIcons[index] ?? ClipboardList}
          rows={block.rows}
          onEdit={() => model.goTo(block.step)}
        />
      ))}
      <AppHint
        tone="info"
        message={`بعد از ثبت، مدیر تاولین مشخصات را بررسی می‌کند. بعد از تأیید، می‌توانید ${look.noun} را فعال کنید.`}
      />
    </div>
  );
}

/**
 * The five-step profile wizard of a venue panel: introduction, place, way of service, rules and
 * review. It creates a venue, or edits the selected one when opened to edit.
 */
export function VenueProfileWizardPage<P extends VenueCentreProfile>({
  args,
  deps,
}: VenueProfileWizardPageProps<P>) {
  // Kept for the whole mount, so the entered values survive each render of the page.
  const [model] = useState(() => new ProfileWizardModel<P>(args, deps));
  const state = useObservable(model);
  const answer = usePageAnswer<boolean>();
  const look = deps.look;
  const route = look.kind.routeWord;

  useEffect(() => {
    // Reopening has to come before loading, since the cleanup closes this same instance and React
    // may run the effect again, as StrictMode does in development. Closing also turns model.isOpen
    // off for pickers that are still waiting.
    model.reopen();
    void model.load();
    return () => model.close();
  }, [model]);

  // The single way out, for saving and for giving up. Pending data is settled first because
  // leaving ends the page. The path depends on how the wizard was opened: editing leads to the
  // venue's profile, creating to the root of its panel.
  const exit = (saved: boolean) => {
    model.dropPending(saved);
    answer.leave(saved, args.edit ? `/${route}/profile` : `/${route}`);
  };

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between the loading render and the next, which React rejects.
  if (state.loading) return <AppSkeletonList count={5} />;

  const step = state.step;
  const props = { model, state, look };
  // Decided by the loaded state and not by args.edit, so the button speaks of saving changes only
  // when there is a profile to change.
  const creating = state.profile === null;
  const nextLabel = step === lastStep ? (creating ? `ثبت ${look.noun}` : 'ذخیره‌ی تغییرات') : 'ادامه';
  const next = async () => {
    // Stops a second press from starting another save while the first is running.
    if (state.saving) return;
    // True means that the wizard is finished and the page can leave. Otherwise it stays, on
    // whatever step the model is now at and with state.error passed to the wizard frame.
    if (await model.next()) exit(true);
  };

  // Back on the first step leaves without saving; on later steps it goes one step back. The
  // indexes tested here have to agree with stepTitles and lastStep, because a step number without
  // a matching line would show an empty wizard.
  return (
    <AppWizard
      steps={stepTitles}
      current={step}
      busy={state.saving}
      error={state.error}
      nextLabel={nextLabel}
      onNext={() => void next()}
      onBack={() => (step === 0 ? exit(false) : model.goTo(step - 1))}
      entered={model.entered}
      onStepTap={(index) => model.goTo(index)}
      maxWidth={760}
    >
      {step === 0 ? <IntroStep {...props} /> : null}
      {step === 1 ? <LocationStep {...props} /> : null}
      {step === 2 ? <MethodStep {...props} /> : null}
      {step === 3 ? <RulesStep {...props} /> : null}
      {step === 4 ? <ReviewStep {...props} /> : null}
    </AppWizard>
  );
}
