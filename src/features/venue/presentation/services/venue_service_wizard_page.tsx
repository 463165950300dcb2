/*
 * Draws a service form whose whole state lives in one ServiceWizardModel: each render turns the
 * observed state into the body of the current step, and taps go back as calls on the model. The
 * look object supplies the texts, icon, package editor and price wording, so the same page serves
 * panels that differ in these. The package editor, the time picker and the save are awaited, and
 * their handlers check that the model is still open before they use the result. Both ways out
 * report whether something was saved.
 */
import {
  Check,
  Clipboard,
  Clock,
  Package,
  Plus,
  Timer,
  Trash2,
  TriangleAlert,
  Video,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../core/design/app_colors';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { pushAndAwait, usePageAnswer } from '../../../../core/router/page_answer';
import { useObservable } from '../../../../base/observable';
import { petSizesLabel } from '../../../../core/utils/pet_sizes';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { showAppTimePicker } from '../../../../core/widgets/fields/app_time_sheet';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { AppWizard } from '../../../../core/widgets/app_wizard';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { WizardChosenService } from '../../../../core/widgets/wizard_chosen_service';
import type { VenueCatalogItem } from '../../domain/venue_catalog';
import { durationText, faNumber } from '../kit/venue_numbers';
import { packageModesText } from '../kit/venue_texts';
import { DurationGrid, WizardLabel } from '../kit/wizard_parts';
import {
  durationPresets,
  lastStep,
  ServiceWizardModel,
  stepTitles,
  type WizardArgs,
  type WizardDeps,
  type WizardPackage,
  type WizardService,
} from './service_wizard_model';
import {
  Intro,
  PersonAvatar,
  PersonPickCard,
  ReviewLine,
  ReviewSection,
  unnamedPerson,
  VenueThumb,
} from './service_widgets';
import type { VenueServicesLook } from './venue_services_look';
import styles from './venue_services.module.css';
import { separated } from '../../../../core/utils/bidi_text';

export interface VenueServiceWizardPageProps<S extends WizardService> {
  readonly look: VenueServicesLook;
  readonly args: WizardArgs;
  readonly deps: WizardDeps<S>;
  /** Whether the selected venue's online mode is on (none without a venue). */
  readonly serviceOnline: boolean | null;
}

/**
 * The grid has already folded availability, the lock and a running save into disabled. The
 * inactive flag still comes separately because it also picks the note, and a tile disabled by the
 * lock or a save must not claim that its service is unavailable.
 */
interface CatalogTileProps {
  item: VenueCatalogItem;
  glyph: LucideIcon;
  selected: boolean;
  added: boolean;
  inactive: boolean;
  disabled: boolean;
  onTap: () => void;
}

/**
 * One note at most is shown, and inactive wins: an item that is both unavailable and already added
 * shows only the unavailable note. Selection swaps the icon for a check and is mirrored in
 * aria-pressed, which is what screen readers announce.
 */
function CatalogTile({ item, glyph, selected, added, inactive, disabled, onTap }: CatalogTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-selected={selected}
      disabled={disabled}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`catalog-${item.id}`}
    >
      <VenueThumb picture={item.picture} size={56} glyph={selected ? Check : glyph} />
      <span className={styles.tileName}>{item.name}</span>
      {inactive ? (
        <span className={styles.tileNote} style={{ color: AppColors.textMuted.css }}>
          فعلاً غیرفعال است
        </span>
      ) : added ? (
        <span className={styles.tileNote} style={{ color: AppColors.accent.css }}>
          اضافه شده؛ افزودن بسته
        </span>
      ) : null}
    </button>
  );
}

interface CatalogueGridProps {
  catalog: readonly VenueCatalogItem[];
  glyph: LucideIcon;
  chosenId: number | null;
  addedIds: ReadonlySet<number>;
  locked: boolean;
  saving: boolean;
  onPick: (item: VenueCatalogItem) => void;
}

/**
 * This and twoTiles stand outside the component so that the grid receives the same function on
 * every render. Ids must be unique within a catalogue, since they also tell the chosen and the
 * added items apart.
 */
const catalogueKey = (item: VenueCatalogItem) => item.id;
// Two tiles a row at every width, as the catalogue has always been laid out.
const twoTiles = () => 2;

/**
 * The catalogue on the kit's long list: a catalogue of hundreds builds the tiles on screen
 * first and the rest as they are scrolled to, not all of them in the task that shows the step.
 */
function CatalogueGrid({ catalog, glyph, chosenId, addedIds, locked, saving, onPick }: CatalogueGridProps) {
  // The grid draws tiles through this callback, so its identity changes exactly when a value that
  // a tile shows or uses changes. A value read inside but left out of the dependency list would
  // leave tiles with an old selection or lock. A render that changes only the error text keeps the
  // same function.
  const tile = useCallback(
    (item: VenueCatalogItem) => {
      const selected = chosenId === item.id;
      const inactive = !item.available;
      // Once locked, the chosen tile stays enabled and the others close: with chosenId 5, tile 5
      // can be tapped and tile 6 cannot. An unavailable item is closed even when it is the chosen
      // one, and a running save closes them all further down.
      const disabled = inactive || (locked && !selected);
      return (
        <CatalogTile
          item={item}
          glyph={glyph}
          selected={selected}
          added={addedIds.has(item.id) && !selected}
          inactive={inactive}
          disabled={disabled || saving}
          onTap={() => onPick(item)}
        />
      );
    },
    [chosenId, addedIds, locked, saving, glyph, onPick],
  );
  return (
    <div className={styles.catalogue}>
      <AppVirtualCardGrid
        items={catalog}
        itemKey={catalogueKey}
        renderItem={tile}
        columnsAt={twoTiles}
        estimatedRowHeight={116}
        spacing={12}
        data-testid="wizard-catalogue"
      />
    </div>
  );
}

/**
 * The tile does not work out needsFix itself. The page asks the package with the model's current
 * percent, so the warning follows that percent without the package being edited.
 */
interface PackageTileProps {
  pkg: WizardPackage;
  look: VenueServicesLook;
  needsFix: boolean;
  onTap: () => void;
  onDelete: () => void;
}

/**
 * A look that brings its own packageLines replaces the wording for the tile, the review and the
 * price together. Without it the line joins the pet sizes and the delivery modes, worded for the
 * look's kind.
 */
function packageLine(pkg: WizardPackage, look: VenueServicesLook): string {
  if (look.packageLines) return look.packageLines.tile(pkg);
  return separated([petSizesLabel(pkg.petSizes), packageModesText(pkg, look.kind)]);
}

/**
 * Falls back to the tile's line, so a panel without its own wording reads the same in the package
 * step and in the review.
 */
function reviewLine(pkg: WizardPackage, look: VenueServicesLook): string {
  return look.packageLines ? look.packageLines.review(pkg) : packageLine(pkg, look);
}

/**
 * The default wording presents the price as a starting price in toman. A look whose packages have
 * one fixed price has to say so through its own price line.
 */
function priceText(pkg: WizardPackage, look: VenueServicesLook): string {
  return look.packageLines ? look.packageLines.price(pkg) : `از ${faNumber(pkg.price)} تومان`;
}

/**
 * Edit and delete are sibling buttons, because HTML does not allow a button inside a button. It
 * also means that a tap on delete does not bubble through the edit button and open the editor.
 */
function PackageTile({ pkg, look, needsFix, onTap, onDelete }: PackageTileProps) {
  return (
    <AppCard padding={12} data-testid="package-tile">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.pick}
          style={{ border: 0, padding: 0, background: 'transparent' }}
          onClick={onTap}
          aria-label={`ویرایش ${pkg.name}`}
        >
          <VenueThumb picture={pkg.picture} bytes={pkg.pictureBytes} size={40} glyph={Package} />
          <span className={styles.grow}>
            <span className={`${styles.oneLine} ${styles.stripTitle}`}>{pkg.name}</span>
            <span className={styles.details}>{packageLine(pkg, look)}</span>
            {needsFix ? (
              <span className={styles.small} style={{ color: AppColors.warning.css }}>
                نیاز به اصلاح پیش‌پرداخت
              </span>
            ) : null}
            <span className={styles.price}>{priceText(pkg, look)}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title="حذف بسته"
          aria-label="حذف بسته"
          onClick={onDelete}
        >
          <Trash2 size={18} aria-hidden />
        </button>
      </div>
    </AppCard>
  );
}

/**
 * The five-step service wizard of the venue panels: kind, packages, length, description and
 * staff, review. It saves strictly in order and continues a failed save where it stopped.
 */
export function VenueServiceWizardPage<S extends WizardService>({
  look,
  args,
  deps,
  serviceOnline,
}: VenueServiceWizardPageProps<S>) {
  // The initializer runs once per mount, so the model keeps the args and deps of the first render.
  // Passing other args to a mounted page does not start another service; that takes a fresh mount,
  // for example through a different key.
  const [model] = useState(() => new ServiceWizardModel<S>(args, deps));
  const state = useObservable(model);
  const answer = usePageAnswer<boolean>();
  const navigate = useNavigate();
  const routeWord = look.kind.routeWord;
  const { texts, glyph } = look;

  useEffect(() => {
    // The cleanup closes the model, and React's strict mode runs effect, cleanup and effect again
    // on the same model in development. Reopening first lets the second run load into a model that
    // counts as open; otherwise the handlers below would drop their results as if the page had
    // gone.
    model.reopen();
    void model.load();
    return () => model.close();
  }, [model]);

  // Answers true after a successful save and false when the user backs out, so the opener can tell
  // whether its list has changed. The path is the services list of the current panel.
  const exit = (saved: boolean) => answer.leave(saved, `/${routeWord}/services`);
  // Stable, so a render of the wizard leaves the built catalogue tiles alone.
  const pick = useCallback((item: VenueCatalogItem) => model.pick(item), [model]);

  // The early returns start here, after the last hook. React needs the same hooks in the same
  // order on every render, so a new hook belongs above this line.
  if (state.loading) return <AppSkeletonList count={5} />;
  // The full-page error is for a first step with nothing to show. If a catalogue did load, the
  // error goes to the wizard frame instead, and an empty catalogue without an error gets the hint
  // and retry button inside the step.
  if (state.catalog.length === 0 && state.error !== null && state.step === 0) {
    return (
      <div className={styles.centre}>
        <AppEmptyState
          icon={TriangleAlert}
          title={state.error}
          action={<AppButton label="تلاش مجدد" size="medium" onPressed={() => void model.load()} />}
        />
      </div>
    );
  }

  const saving = state.saving;
  const online = state.online;
  const adopted = state.existing !== null;
  const name = model.serviceName;
  const picture = model.servicePicture;
  // Read again on each render and possibly null. The package editor then gets an empty list of
  // profile modes.
  const profile = deps.profile();

  // A null index adds a package and a number replaces the one at that position. The index is held
  // while the editor is open, and the result goes back to the same position.
  const editPackage = async (index: number | null) => {
    const pkg = index === null ? null : (state.packages[index] ?? null);
    // An online service offers the online mode alone, any other offers in person and at home, and
    // a panel whose kind defines no modes passes an empty list. The keys used here must exist in
    // the kind's modes whenever that list is not empty.
    const modes = look.kind.modes;
    // A panel without delivery modes (the groomer) prices its packages without them.
    const allowedModes =
      modes.values.length === 0
        ? []
        : online
          ? [modes.byKey('online')]
          : [modes.byKey('inPerson'), modes.byKey('atHome')];
    // The editor works with the same percent that later decides whether a tile asks for a
    // prepayment correction, so both judge a package by one figure.
    const result = await look.packageEditor({
      allowedModes,
      percent: model.percent,
      pkg,
      profileModes: profile?.modes ?? [],
      // The repository is fetched when a picture is uploaded, not when the editor opens, so
      // editing without a new picture does not wait for it.
      uploadPicture: async (bytes, fileName) => (await deps.repository()).uploadPicture(bytes, fileName),
      serviceName: name,
    });
    // Null means the editor gave no package, and the list stays as it was. The closed check covers
    // a page that was left while the editor was open.
    if (result === null || model.closed) return;
    // The look is not typed by S, hence the cast, which checks nothing at run time. The look and
    // the deps handed to the page must therefore belong to the same panel, or packages of the
    // wrong shape reach the model.
    model.putPackage(index, result as S['packages'][number]);
  };

  const pickCustomDuration = async () => {
    // Keeps the picker's starting time between 10 minutes and 23:59, which is minute 1439, because
    // the hour must stay below 24. A duration of 95 opens at 1:35, 5 opens at 0:10, and 1500 opens
    // at 23:59.
    const start = Math.min(1439, Math.max(10, state.duration));
    const picked = await showAppTimePicker('مدت خدمت', {
      initial: { hour: Math.floor(start / 60), minute: start % 60 },
      help: 'مدت خدمت (ساعت و دقیقه)',
    });
    if (picked === null || model.closed) return;
    // Turns the clock reading back into minutes, so 1:35 becomes 95. The true flag marks the value
    // as custom, while the presets pass false.
    model.setDuration(picked.hour * 60 + picked.minute, true);
  };

  // The model answers with the text for the toast, or null when there is no success to report. On
  // null the page stays open with everything entered, and the frame shows the model's error. If
  // the page was closed during the save, both the toast and the second navigation are skipped.
  const save = async () => {
    const done = await model.save();
    if (done === null || model.closed) return;
    showAppToast(done, ToastType.success);
    exit(true);
  };

  // The model decides whether a press moves on or ends the form. True from next starts the save
  // and true from back leaves the page; on false nothing more is done here, and any step change
  // arrives through the observed state.
  const next = () => {
    if (model.next()) void save();
  };
  const back = () => {
    if (model.back()) exit(false);
  };

  // Reminds the user of the chosen service on steps 1 to 3. Step 0 is where it is picked and the
  // review opens with its own card, so neither needs it. An empty name gives no card.
  const chosenCard =
    state.step >= 1 && state.step <= 3 && name !== '' ? (
      <WizardChosenService name={name} pictureUrl={picture} />
    ) : null;

  // The branches handle steps 0 to 3 by number and treat any other step as the review. Adding or
  // moving a step means changing this chain together with stepTitles, lastStep, the range of
  // chosenCard and the step numbers of the review's edit links.
  let body;
  if (state.step === 0) {
    const locked = model.locked;
    // The warning about online mode needs serviceOnline to be exactly false. Null means there is
    // no venue to judge, so a plain falsy test would warn in that case too.
    body = (
      <div className={styles.step}>
        {online ? (
          <Intro glyph={Video} title="مشاوره‌ی آنلاین درباره‌ی چیست؟" subtitle={texts.onlineServiceIntro} />
        ) : (
          <Intro
            glyph={glyph}
            title="چه خدمتی انجام می‌دهید؟"
            subtitle="یک خدمت را انتخاب کنید. فقط خدمت‌هایی که تاولین تعریف کرده نمایش داده می‌شود. خدمتی که قبلاً اضافه کرده‌اید را بزنید تا بسته‌ی دیگری به همان خدمت اضافه کنید."
          />
        )}
        {online && serviceOnline === false ? (
          <AppCard>
            <div className={styles.step}>
              <AppHint tone="warning" message={texts.onlineOffWarning} />
              <AppButton
                label="روشن‌کردن آنلاین در مشخصات"
                variant="secondary"
                size="small"
                onPressed={() => void pushAndAwait(navigate, `/${routeWord}/wizard?edit=1&step=2`, false)}
              />
            </div>
          </AppCard>
        ) : null}
        {locked ? (
          <AppHint
            tone="info"
            message="خدمتِ ثبت‌شده را نمی‌شود عوض کرد. اگر اشتباه انتخاب کرده‌اید، آن را حذف کنید و دوباره بسازید."
          />
        ) : null}
        {state.catalog.length === 0 ? (
          <>
            <AppHint
              tone="warning"
              message={`فعلاً خدمتی برای انتخاب وجود ندارد؛ با پشتیبانی تماس بگیرید. ${model.catalogInfo}`}
            />
            <AppButton label="تلاش دوباره" variant="secondary" onPressed={() => void model.load()} />
          </>
        ) : (
          <CatalogueGrid
            catalog={state.catalog}
            glyph={glyph}
            chosenId={state.chosen?.id ?? null}
            addedIds={state.addedIds}
            locked={locked}
            saving={saving}
            onPick={pick}
          />
        )}
      </div>
    );
  } else if (state.step === 1) {
    // Tile keys join the id with the position, so two packages sharing an id still differ: id 0 at
    // positions 0 and 1 gives 0-0 and 0-1. Deleting a package shifts the keys after it, so a tile
    // should hold no state of its own.
    body = (
      <div className={styles.step}>
        {chosenCard}
        {online ? (
          <Intro
            glyph={Package}
            title="بسته‌های مشاوره‌ی آنلاین"
            subtitle="هر «بسته» یک مشاوره با نام و قیمت خودش است؛ مثلاً «مشاوره‌ی ۳۰ دقیقه‌ای» و «مشاوره‌ی ۶۰ دقیقه‌ای». حداقل یک بسته لازم است. قیمت کامل همان لحظه‌ی رزرو آنلاین پرداخت می‌شود؛ برای قابل‌رزرو شدن، در «ساعت کاری» هم بازه‌ی زمانی ثبت کنید."
          />
        ) : (
          <Intro glyph={Package} title="بسته‌ها و قیمت" subtitle={texts.packagesIntro} />
        )}
        {state.packages.map((pkg, index) => (
          <PackageTile
            key={`${pkg.id}-${index}`}
            pkg={pkg}
            look={look}
            needsFix={pkg.needsPrepayFix(model.percent)}
            onTap={() => void editPackage(index)}
            onDelete={() => model.removePackage(index)}
          />
        ))}
        <AppButton
          label={state.packages.length === 0 ? 'افزودن اولین بسته' : 'افزودن بسته‌ی دیگر'}
          variant={state.packages.length === 0 ? 'primary' : 'secondary'}
          size="large"
          icon={Plus}
          expand
          onPressed={() => void editPackage(null)}
          data-testid="add-package"
        />
      </div>
    );
  } else if (state.step === 2) {
    // The grid takes the minutes and the custom flag separately, because the number alone cannot
    // tell whether it came from a preset or from the time picker.
    body = (
      <div className={styles.step}>
        {chosenCard}
        <Intro
          glyph={Clock}
          title="هر نوبت چقدر طول می‌کشد؟"
          subtitle="زمان کامل انجام این خدمت برای یک حیوان، از شروع تا تحویل. این مدت در تقویم شما برای هر نوبت رزرو می‌شود."
        />
        <DurationGrid
          presets={durationPresets}
          minutes={state.duration}
          custom={state.customDuration}
          onSelect={(minutes) => model.setDuration(minutes, false)}
          onCustom={() => void pickCustomDuration()}
        />
        <AppHint
          tone="info"
          message={`هر نوبت ${durationText(state.duration)} از تقویم شما را می‌گیرد. کمتر از واقعیت بنویسید، نوبت‌ها روی هم می‌افتند؛ بیشتر بنویسید، ظرفیت هدر می‌رود.`}
        />
      </div>
    );
  } else if (state.step === 3) {
    // Both inputs here are optional. The description goes to the model as typed, spaces included,
    // so the field does not fight the user while typing; trimming for display waits until the
    // review.
    body = (
      <div className={styles.step}>
        {chosenCard}
        <Intro
          glyph={Clipboard}
          title="توضیح و مسئول انجام (اختیاری)"
          subtitle="این مرحله را می‌توانید رد کنید؛ ولی توضیح خوب انتخاب را برای مشتری راحت‌تر می‌کند."
        />
        <AppTextField
          label="درباره‌ی این خدمت"
          hint={texts.descriptionHint}
          value={state.description}
          maxLines={4}
          onChanged={(text) => model.setDescription(text)}
        />
        <div className={styles.labelRow}>
          <WizardLabel
            title="چه کسانی این خدمت را انجام می‌دهند؟"
            hint="می‌توانید کسی را انتخاب نکنید، یا زمان‌های رزروشده‌ی این خدمت را به یک یا چند نفر اختصاص بدهید."
          />
          {state.assigned.size > 0 ? (
            <StatusBadge label={`${faNumber(state.assigned.size)} نفر`} color={AppColors.success} />
          ) : null}
        </div>
        {state.people.length === 0 ? (
          <AppHint
            tone="info"
            message="فعلاً کسی برای انتخاب نیست؛ بعداً از بخش «پرسنل» همکار دعوت کنید و به این خدمت وصل کنید."
          />
        ) : (
          state.people.map((person) => (
            <PersonPickCard
              key={person.id}
              person={person}
              selected={state.assigned.has(person.id)}
              onTap={() => model.toggleAssigned(person.id)}
            />
          ))
        )}
      </div>
    );
  } else {
    // While a save runs the way back to a step is closed too, as the frame's own buttons are.
    const goTo = (step: number) => (saving ? undefined : () => model.goTo(step));
    // Walks the people list rather than the assigned ids, because names and pictures are found
    // there. The review therefore keeps the order of that list, not the order of taps, and an id
    // without an entry in it is not shown.
    const assigned = state.people.filter((p) => state.assigned.has(p.id));
    // A description of spaces alone becomes empty and is shown as having no description.
    const description = state.description.trim();
    // Each section's edit link leads to the step that owns its values: 1 for packages, 2 for the
    // duration, 3 for the text and staff. The top card has no link, so the service itself is
    // reached through the frame's own controls.
    body = (
      <div className={styles.step}>
        <AppCard>
          <div className={styles.row}>
            <VenueThumb picture={state.chosen?.picture ?? null} size={48} glyph={glyph} />
            <span className={styles.grow}>
              <span className={styles.stripTitle}>{state.chosen?.name ?? ''}</span>
              <span className={styles.small}>یک بار دیگر نگاه کنید؛ برای اصلاح، «ویرایش» را بزنید.</span>
            </span>
          </div>
        </AppCard>
        <ReviewSection glyph={Package} title="بسته‌ها و قیمت" onEdit={goTo(1)}>
          {state.packages.map((pkg, index) => (
            <div key={`${pkg.id}-${index}`}>
              {index > 0 ? <hr className={styles.divider} /> : null}
              <div className={styles.row}>
                <VenueThumb picture={pkg.picture} bytes={pkg.pictureBytes} size={40} glyph={Package} />
                <span className={styles.grow}>
                  <span className={styles.stripTitle}>{pkg.name}</span>
                  <span className={styles.details}>{reviewLine(pkg, look)}</span>
                </span>
                <span className={styles.price}>{priceText(pkg, look)}</span>
              </div>
            </div>
          ))}
        </ReviewSection>
        <ReviewSection glyph={Timer} title="مدت هر نوبت" onEdit={goTo(2)}>
          <ReviewLine label="زمان" value={durationText(state.duration)} />
        </ReviewSection>
        <ReviewSection glyph={Clipboard} title="توضیح و مسئول انجام" onEdit={goTo(3)}>
          {description ? (
            <p className={styles.description}>{description}</p>
          ) : (
            <span className={styles.muted}>بدون توضیح</span>
          )}
          {assigned.length > 0 ? (
            <div className={styles.people}>
              {assigned.map((person) => (
                <span key={person.id} className={styles.person}>
                  <PersonAvatar name={person.name} picture={person.pictureUrl} size={32} />
                  {person.name || unnamedPerson}
                </span>
              ))}
            </div>
          ) : (
            <p className={styles.muted}>مسئول مشخصی انتخاب نشده</p>
          )}
        </ReviewSection>
        <AppHint
          tone="info"
          message="بعد از ثبت، مدیر تاولین خدمت را بررسی می‌کند. تا تأیید، مشتری آن را نمی‌بیند و رزرو نمی‌کند."
        />
      </div>
    );
  }

  let nextLabel = 'ادامه';
  if (state.step === lastStep) {
    // The wording depends on two things: online or not, and whether an existing service was
    // loaded. An existing one is saved and a new one is registered; earlier steps keep the plain
    // continue label.
    if (online) nextLabel = adopted ? 'ذخیره‌ی مشاوره‌ی آنلاین' : 'ثبت مشاوره‌ی آنلاین';
    else nextLabel = adopted ? 'ذخیره‌ی خدمت' : 'ثبت خدمت';
  }

  // The frame gets busy from the model's saving state, which also closes the catalogue tiles and
  // the review's edit links, so the form stays as it is while its parts are being saved.
  return (
    <AppWizard
      steps={stepTitles}
      current={state.step}
      busy={saving}
      error={state.error}
      maxWidth={760}
      nextLabel={nextLabel}
      onNext={next}
      onBack={back}
      entered={model.entered}
      onStepTap={(step) => model.goTo(step)}
    >
      {body}
    </AppWizard>
  );
}
