/*
 * Draws a venue's profile screen and connects its controls to a ProfilePageModel, which holds the
 * image previews, busy flags and gallery that the screen redraws from. Stored values come from the
 * session's selected venue, with the profile prop as a fallback, so a change shows up through the
 * session or the model and not through state kept in the components. Image picking, the map,
 * confirmation, toasts and navigation reach the model as functions in one deps object built here.
 * The smaller components take plain values and callbacks, and the page turns the profile into
 * rows, chips and badges for them.
 */
import {
  Camera,
  Clock,
  FileText,
  ImageIcon,
  ImagePlus,
  MapPin,
  Pencil,
  Settings2,
  ShieldCheck,
  Trash2,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../core/design/app_colors';
import { showTavlinAddressPicker } from '../../../../core/maps';
import { pushAndAwait } from '../../../../core/router/page_answer';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppNotice } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppImageCropPreset, pickAndCropImage } from '../../../../core/widgets/fields/app_image_cropper';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppPickerField, showAppPicker } from '../../../../core/widgets/fields/app_pickers';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { useImageFailure } from '../../../../core/widgets/use_image_failure';
import type { VenueCentreProfile, VenuePicture } from '../../domain/venue_records';
import { confirmVenueAction } from '../kit/venue_dialogs';
import { faNumber, faRate } from '../kit/venue_numbers';
import { useBytesUrl, VenueThumb } from '../services/service_widgets';
import { centreTypeName, commissionText, type VenueProfileLook } from './profile_look';
import {
  galleryLimit,
  ProfilePageModel,
  type ProfilePageDeps,
  type ProfilePageRepository,
  type ProfilePageSession,
} from './profile_page_model';
import { cleanText } from './profile_wizard_rules';
import styles from './venue_profile.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/** The session as the page reads it: besides the model's needs, the venues to switch between. */
export interface VenueProfileSession<P extends VenueCentreProfile> extends ProfilePageSession<P> {
  /**
   * The page offers the venue switcher only when this list has more than one entry.
   */
  readonly venues: readonly P[];
  /**
   * Called with an entry picked from venues; the page then reads the result back through selected.
   */
  select(venue: P): void;
}

export interface VenueProfilePageProps<P extends VenueCentreProfile> {
  /**
   * Seeds the model and is drawn only while the session has no selected venue.
   */
  readonly profile: P;
  readonly look: VenueProfileLook;
  readonly session: VenueProfileSession<P>;
  readonly repository: ProfilePageRepository<P>;
}

/**
 * The model names a tone as a plain word and this table turns it into the toast widget's type. A
 * new tone word in the model's toast signature needs an entry here.
 */
const tones = {
  success: ToastType.success,
  warning: ToastType.warning,
  error: ToastType.error,
  info: ToastType.info,
};

export function BannerPlaceholder() {
  return (
    <span className={styles.placeholder} data-testid="banner-placeholder">
      <ImageIcon size={40} strokeWidth={1.4} aria-hidden="true" />
    </span>
  );
}

/**
 * Chooses between three pictures in a fixed order: the bytes just picked, then the stored address,
 * then the placeholder. The picked bytes come first so that the user sees the new banner while the
 * stored address may still be the old one.
 */
function BannerPicture({ url, bytes }: { url: string | null; bytes: Uint8Array | null }) {
  // These hooks stay above the returns because React needs the same hooks to run in the same order
  // on every render, whichever picture wins.
  const local = useBytesUrl(bytes);
  const remote = safeImageUrl(url);
  const [failed, fail] = useImageFailure(remote);
  // Both are tested because bytes can be present without a URL for them; in that case the stored
  // picture is tried instead of drawing an image with no source.
  if (bytes && local) return <img src={local} alt="" data-testid="banner-preview" />;
  // A load error marks the address as failed, and the render that follows shows the placeholder
  // instead of a broken image.
  if (remote && !failed) return <img src={remote} alt="" onError={fail} />;
  return <BannerPlaceholder />;
}

/**
 * While busy the button is disabled, so a second tap cannot start another change, and a spinner
 * takes the icon's place while the label stays.
 */
export function MediaChip({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.mediaChip}
      disabled={busy}
      onClick={onTap}
      data-testid="banner-chip"
    >
      {busy ? <AppSpinner size={14} /> : <ImageIcon size={14} aria-hidden="true" />}
      {label}
    </button>
  );
}

/**
 * The banner and the logo each have their own preview and busy flag, so changing one leaves the
 * other usable. A null preview means that there is nothing newly picked and the stored address is
 * used.
 */
interface HeroProps {
  readonly profile: VenueCentreProfile;
  readonly bannerPreview: Uint8Array | null;
  readonly logoPreview: Uint8Array | null;
  readonly bannerBusy: boolean;
  readonly logoBusy: boolean;
  readonly onBanner: () => void;
  readonly onLogo: () => void;
}

/**
 * Shows the two pictures, the name and the state badges. The rating badge needs a rateCount above
 * zero, so a venue nobody has rated shows no average. With an average of 4.5 from 12 ratings, both
 * numbers are formatted apart and joined into one label.
 */
export function Hero({
  profile,
  bannerPreview,
  logoPreview,
  bannerBusy,
  logoBusy,
  onBanner,
  onLogo,
}: HeroProps) {
  // A preview counts as a banner as well, so the chip changes from adding to changing once an
  // image is picked, before the profile itself carries an address.
  const hasBanner = profile.backgroundPictureUrl !== null || bannerPreview !== null;
  return (
    <AppCard padding={0} data-testid="profile-hero">
      <div className={styles.hero}>
        <div className={styles.banner}>
          <BannerPicture url={profile.backgroundPictureUrl} bytes={bannerPreview} />
        </div>
        <MediaChip label={hasBanner ? 'تغییر بنر' : 'افزودن بنر'} busy={bannerBusy} onTap={onBanner} />
        <button
          type="button"
          className={styles.logoSpot}
          disabled={logoBusy}
          onClick={onLogo}
          aria-label="تغییر لوگو"
          data-testid="logo-change"
        >
          <VenueThumb picture={profile.pictureUrl} bytes={logoPreview} size={70} glyph={Camera} />
          <span className={styles.logoBadge}>
            {logoBusy ? <AppSpinner size={12} /> : <Camera size={13} aria-hidden="true" />}
          </span>
        </button>
      </div>
      <div className={styles.heroText}>
        <h2 className={styles.heroName}>{profile.name}</h2>
        {profile.summary !== '' ? <p className={styles.heroSummary}>{profile.summary}</p> : null}
        <div className={styles.chips}>
          {profile.approved ? (
            <StatusBadge label="تأیید شده" tone="success" />
          ) : (
            <StatusBadge label="در انتظار تأیید" color={AppColors.warning} />
          )}
          {profile.active ? (
            <StatusBadge label="فعال" tone="success" />
          ) : (
            <StatusBadge label="غیرفعال" tone="neutral" />
          )}
          {profile.rateCount > 0 ? (
            <StatusBadge
              label={separated([`${faRate(profile.rateAvg)} از ۵`, `${faNumber(profile.rateCount)} امتیاز`])}
              color={AppColors.warning}
            />
          ) : null}
        </div>
      </div>
    </AppCard>
  );
}

export function EditButton({ label, onTap }: { label: string; onTap: () => void }) {
  return <AppButton label={label} variant="secondary" size="small" icon={Pencil} onPressed={onTap} />;
}

/**
 * The tile and its delete button are drawn even when the picture cannot be, so an entry with a
 * dead address can still be removed.
 */
export function Thumb({ picture, onDelete }: { picture: VenuePicture; onDelete: () => void }) {
  // A null result here and a failed load end the same way: the tile stays, without an image in it.
  const url = safeImageUrl(picture.url);
  const [failed, fail] = useImageFailure(url);
  return (
    <span className={styles.tile} data-testid="gallery-thumb">
      {url && !failed ? <img src={url} alt="" onError={fail} /> : null}
      <button type="button" className={styles.trash} onClick={onDelete} aria-label="حذف تصویر">
        <Trash2 size={14} aria-hidden="true" />
      </button>
    </span>
  );
}

/**
 * The spinner replaces both the icon and the text while an upload runs, and the disabled button
 * ignores further taps. The tile is drawn at any gallery size, so a limit has to be applied by the
 * callback.
 */
export function AddTile({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.addTile}
      disabled={busy}
      onClick={onTap}
      data-testid="gallery-add"
    >
      {busy ? (
        <AppSpinner size={20} />
      ) : (
        <>
          <ImagePlus size={22} aria-hidden="true" />
          افزودن تصویر
        </>
      )}
    </button>
  );
}

/**
 * Common frame of the page's sections. The children follow the head without a wrapper, so spacing
 * between the two is up to each caller, as with the top margin on the mode chips.
 */
function Section({
  icon,
  title,
  sub,
  children,
  testId,
}: {
  icon: LucideIcon;
  title: string;
  sub: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <AppCard padding={16} data-testid={testId}>
      <div className={styles.sectionHead}>
        <AppIconBox icon={icon} size={32} />
        <div>
          <h3 className={styles.sectionTitle}>{title}</h3>
          <p className={styles.sectionSub}>{sub}</p>
        </div>
      </div>
      {children}
    </AppCard>
  );
}

/**
 * The label doubles as the React key, so labels within one list must differ. Values are drawn as
 * given, which is why callers replace an empty value with a dash or leave its row out.
 */
function Rows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <div className={styles.rows}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.rowLabel}>{label}</span>
          <span className={styles.rowValue}>
            {/* Addresses and numbers keep their own direction inside the right-to-left row. */}
            <bdi>{value}</bdi>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * A state the venue can read but not change, hence no callback. The warning tone is drawn through
 * a colour and the other two through the badge's own tone.
 */
function StatusRow({
  label,
  hint,
  value,
  tone,
}: {
  label: string;
  hint: string;
  value: string;
  tone: 'success' | 'warning' | 'neutral';
}) {
  return (
    <div className={styles.statusRow}>
      <span className={styles.statusText}>
        <span>{label}</span>
        <span className={styles.statusHint}>{hint}</span>
      </span>
      {tone === 'warning' ? (
        <StatusBadge label={value} color={AppColors.warning} />
      ) : (
        <StatusBadge label={value} tone={tone} />
      )}
    </div>
  );
}

/** A value of the stored record for a row: none when empty or the server's literal "null". */
function rawText(profile: VenueCentreProfile, key: string): string {
  return cleanText(profile.raw[key]);
}

/**
 * Lists the active service modes in the order the look gives them, followed by the facilities. The
 * page uses the texts as React keys, so no two chips may read the same.
 */
function modeChips(profile: VenueCentreProfile, look: VenueProfileLook): string[] {
  const chips: string[] = [];
  for (const mode of look.modes) {
    // A mode's own isOn test wins over its key. Without one, 'online' and 'inPerson' read their
    // flags and the remaining case reads serviceAtHome, so a new mode key needs its own branch or
    // an isOn.
    const on = mode.isOn
      ? mode.isOn(profile)
      : mode.key === 'online'
        ? profile.serviceOnline
        : mode.key === 'inPerson'
          ? profile.serviceInPerson
          : profile.serviceAtHome;
    if (!on) continue;
    // The capacity is added only to the in-person mode of a look with training boarding. A
    // capacity of 4 gives the mode title joined with "۴ پت مقیم"; a capacity of 0, which the
    // wizard describes as no limit, gives the title alone.
    const capacity = profile.boardingCapacity;
    chips.push(
      mode.key === 'inPerson' && look.kind.trainingBoarding && capacity >= 1
        ? separated([mode.title, `${faNumber(capacity)} پت مقیم`])
        : mode.title,
    );
  }
  // Facilities do not depend on the modes, so they can appear even when no mode is on.
  if (profile.hasParking) chips.push('پارکینگ');
  if (profile.hasWaitingRoom) chips.push('اتاق انتظار');
  if (profile.hasCamera) chips.push('دوربین');
  return chips;
}

/**
 * A venue's profile as the platform keeps it, and the place for its direct changes: banner,
 * logo, gallery, visibility, map point, deletion and the switch between the account's venues.
 * Everything else opens the profile wizard at its step.
 */
export function VenueProfilePage<P extends VenueCentreProfile>({
  profile: pageProfile,
  look,
  session,
  repository,
}: VenueProfilePageProps<P>) {
  const navigate = useNavigate();
  const route = look.kind.routeWord;
  const noun = look.noun;
  // Memoised so that the object changes only with one of its inputs. The model knows the
  // platform's widgets and router only through these functions.
  const deps = useMemo<ProfilePageDeps<P>>(
    () => ({
      look,
      session,
      repository,
      // Only the logo slot is cropped to a square; the other slots share the landscape shape.
      pickImage: (slot, title) =>
        pickAndCropImage(slot === 'logo' ? AppImageCropPreset.square : AppImageCropPreset.landscape, {
          title,
        }),
      pickAddress: (address, latitude, longitude) => showTavlinAddressPicker(address, latitude, longitude),
      confirm: (options) => confirmVenueAction(options),
      toast: (message, tone) => showAppToast(message, tones[tone]),
      // Step 2 under a route word of "x" opens /x/wizard?edit=1&step=2. The promise settles with
      // the page's answer: the wizard leaves with true after a save and with false when backed out
      // of its first step.
      openWizard: (step) => pushAndAwait(navigate, `/${route}/wizard?edit=1&step=${step}`, false),
    }),
    [look, session, repository, navigate, route],
  );
  // The instance is kept for the whole mount, so it holds on to the deps of the first render. A
  // later profile reaches it through setProfile below, while another look, session or repository
  // needs a remount, for example through a key.
  const [model] = useState(() => new ProfilePageModel<P>(pageProfile, deps));
  const state = useObservable(model);
  // The arrow passes on what setProfile returns, and React treats an effect's return value as its
  // cleanup, so setProfile must return nothing or a cleanup function.
  useEffect(() => model.setProfile(pageProfile), [model, pageProfile]);

  useEffect(() => {
    // The model outlives the effect. In development, StrictMode runs an effect, its cleanup and
    // the effect again on the same instance, so without reopening, the second run would load into
    // a closed model.
    model.reopen();
    void model.loadPictures();
    // Pictures may still be loading when the page goes away; closing tells the model that it no
    // longer has a page.
    return () => model.close();
  }, [model]);

  // The selected record comes first because switching venues changes the selection while the prop
  // may still hold the earlier venue.
  const profile = session.selected ?? pageProfile;
  const hasPoint = profile.hasLocation;
  const types = profile.typeIds;
  const pickVenue = async () => {
    const answer = await showAppPicker(session.venues, (venue) => venue.name, `انتخاب ${noun}`, {
      selected: profile,
      // Compared by id, since the current profile and its entry in the list may be separate
      // objects for the same venue.
      equals: (a, b) => a.id === b.id,
    });
    // A dismissed picker gives no answer and a cleared one names no venue; both keep the current
    // selection, because the page needs a venue to show.
    if (answer && !answer.cleared) session.select(answer.value);
  };

  // Name and phone rows are present for every venue, while the short introduction and the
  // description appear only when filled in.
  const infoRows: [string, string][] = [['نام', profile.name]];
  // Needs both a kind of venue that has centre types and at least one id. The ids are turned into
  // names and joined with the Persian comma.
  if (look.kind.centreTypes && types.length > 0)
    infoRows.push(['نوع مرکز', types.map(centreTypeName).join('، ')]);
  infoRows.push(['تماس', profile.phone]);
  if (profile.summary !== '') infoRows.push(['معرفی کوتاه', profile.summary]);
  if (profile.description !== '') infoRows.push(['توضیحات', profile.description]);

  // The rules row stays in place with a dash when the text is blank. The trim serves only this
  // test; a filled text is shown with its own spacing.
  const ruleRows: [string, string][] = [
    ['قوانین', profile.regulations.trim() === '' ? '—' : profile.regulations],
  ];
  // These four values are read from the raw record by key, in the order they should appear under
  // the rules.
  for (const [label, key] of [
    ['سال تأسیس یا سابقه', 'establishedYear'],
    ['شماره‌ی مجوز', 'licenseNumber'],
    ['اینستاگرام', 'instagramUrl'],
    ['وب‌سایت', 'websiteUrl'],
  ] as const) {
    // Links stay text: a stored address is never opened from here.
    const value = rawText(profile, key);
    // An empty value drops its row, so a venue with only a licence number gets two rows: the rules
    // and the licence.
    if (value !== '') ruleRows.push([label, value]);
  }

  // The numbers given to model.edit are wizard steps: 0 introduction, 1 place, 2 way of service, 3
  // rules. They must follow the wizard if its steps are ever reordered. Promises from the handlers
  // are discarded with void, except for refresh, whose promise goes back to AppPage. The
  // commission row is left out at zero, and the gallery subtitle counts the pictures against
  // galleryLimit.
  return (
    <AppPage onRefresh={() => model.refresh()} maxWidth={1100} data-testid="venue-profile">
      <Hero
        profile={profile}
        bannerPreview={state.bannerPreview}
        logoPreview={state.logoPreview}
        bannerBusy={state.bannerBusy}
        logoBusy={state.logoBusy}
        onBanner={() => void model.changeImage(true)}
        onLogo={() => void model.changeImage(false)}
      />
      {!profile.approved ? (
        <AppNotice
          icon={Clock}
          color={AppColors.warning}
          title="در انتظار تأیید مدیر تاولین"
          lines={[
            `مشخصات شما در حال بررسی است. بعد از تأیید می‌توانید ${noun} را فعال کنید.`,
            ...(profile.activationValue.trim() !== '' ? [profile.activationValue] : []),
          ]}
        />
      ) : null}
      <AppCard
        padding={16}
        borderColor={profile.active ? AppColors.success : undefined}
        data-testid="profile-active"
      >
        <div className={styles.statusRow}>
          <span className={styles.statusText}>
            <span id="venue-active-title">نمایش و رزرو برای مشتری</span>
            <span className={styles.statusHint}>
              {profile.active
                ? 'فعال؛ مشتری‌ها می‌توانند رزرو کنند'
                : profile.approved
                  ? 'غیرفعال؛ مشتری نمی‌بیند'
                  : 'بعد از تأیید مدیر قابل فعال‌سازی است'}
            </span>
          </span>
          <AppSwitch
            value={profile.active}
            labelledBy="venue-active-title"
            onChanged={
              look.switchAlwaysDrawn
                ? (value) => {
                    // For a look with switchAlwaysDrawn the handler is passed in every state, so
                    // the conditions move inside it. It reads model.state and not the rendered
                    // state, so a second tap that lands before the next render still sees that a
                    // switch is under way. Other looks withhold the handler instead.
                    if (profile.approved && !model.state.switching) void model.setActive(value);
                  }
                : profile.approved && !state.switching
                  ? (value) => void model.setActive(value)
                  : undefined
            }
            data-testid="profile-active-switch"
          />
        </div>
      </AppCard>
      {session.venues.length > 1 ? (
        <AppPickerField
          label={`${noun} فعال در این پنل`}
          placeholder={`انتخاب ${noun}`}
          value={profile.name}
          enabled
          loading={false}
          onTap={() => void pickVenue()}
          data-testid="venue-switch"
        />
      ) : null}
      <div className={styles.grid}>
        <Section
          icon={UserRound}
          title="اطلاعات و تماس"
          sub={`نام، شماره‌ی تماس و معرفی ${noun}`}
          testId="section-info"
        >
          <Rows rows={infoRows} />
          <EditButton label="ویرایش" onTap={() => void model.edit(0)} />
        </Section>
        <Section
          icon={MapPin}
          title="نشانی و موقعیت"
          sub="مشتری با همین موقعیت شما را روی نقشه پیدا می‌کند"
          testId="section-place"
        >
          <Rows
            rows={[
              ['شهر', profile.cityName === '' ? '—' : profile.cityName],
              ['نشانی', profile.addressValue.trim() === '' ? '—' : profile.addressValue],
            ]}
          />
          <div className={styles.actions} style={{ marginBottom: 12 }}>
            {hasPoint ? (
              <StatusBadge label="موقعیت روی نقشه ثبت شده" tone="success" />
            ) : (
              <StatusBadge label="موقعیت روی نقشه ثبت نشده" color={AppColors.warning} />
            )}
            <AppButton
              label={hasPoint ? 'تغییر موقعیت روی نقشه' : 'انتخاب موقعیت روی نقشه'}
              variant="secondary"
              size="small"
              icon={MapPin}
              loading={state.locating}
              onPressed={state.locating ? undefined : () => void model.changeLocation()}
            />
          </div>
          <EditButton label="ویرایش استان و شهر" onTap={() => void model.edit(1)} />
        </Section>
        <Section
          icon={Settings2}
          title="روش خدمت و امکانات"
          sub="کجا و چطور خدمت می‌دهید"
          testId="section-method"
        >
          <div className={styles.chips} style={{ marginTop: 12 }}>
            {modeChips(profile, look).map((chip) => (
              <StatusBadge key={chip} label={chip} tone="progress" />
            ))}
          </div>
          <Rows rows={[['حداکثر حیوان هم‌زمان', faNumber(profile.maxConcurrentPets)]]} />
          <EditButton label="ویرایش" onTap={() => void model.edit(2)} />
        </Section>
        <Section
          icon={FileText}
          title="قوانین و پیوندها"
          sub="قوانین مرکز، مجوز، سال تأسیس و شبکه‌های اجتماعی"
          testId="section-rules"
        >
          <Rows rows={ruleRows} />
          <EditButton label="ویرایش" onTap={() => void model.edit(3)} />
        </Section>
      </div>
      <Section
        icon={ShieldCheck}
        title="وضعیت‌ها"
        sub="فقط مدیر تاولین این موارد را تغییر می‌دهد"
        testId="section-status"
      >
        <StatusRow
          label="تأیید مدیر"
          hint="بعد از هر ویرایش دوباره بررسی می‌شود"
          value={profile.approved ? 'تأیید شده' : 'در انتظار'}
          tone={profile.approved ? 'success' : 'warning'}
        />
        <StatusRow
          label="نمایش در سایت"
          hint="دیده‌شدن در سایت و جست‌وجوی مشتری"
          value={profile.showToSite ? 'نمایش داده می‌شود' : 'نمایش داده نمی‌شود'}
          tone={profile.showToSite ? 'success' : 'neutral'}
        />
        <StatusRow
          label="مجوز"
          hint="تأیید مجوز فعالیت"
          value={profile.licenseApproved ? 'تأیید شده' : 'تأیید نشده'}
          tone={profile.licenseApproved ? 'success' : 'neutral'}
        />
        {profile.commissionPercent > 0 ? (
          <StatusRow
            label="کمیسیون تاولین"
            hint="سهم تاولین از هر رزرو"
            value={commissionText(profile.commissionPercent, look)}
            tone="neutral"
          />
        ) : null}
      </Section>
      <Section
        icon={ImageIcon}
        title="گالری تصاویر"
        sub={`عکس ${look.galleryWhat ?? `${noun}، کلاس و محیط`}؛ مشتری قبل از رزرو آن‌ها را می‌بیند (${faNumber(state.gallery.length)} از ${faNumber(galleryLimit)})`}
        testId="section-gallery"
      >
        <div className={styles.gallery}>
          <AddTile busy={state.adding} onTap={() => void model.addPicture()} />
          {state.gallery.map((picture) => (
            <Thumb key={picture.id} picture={picture} onDelete={() => void model.deletePicture(picture)} />
          ))}
        </div>
      </Section>
      <div>
        <AppButton
          label={`حذف ${noun}`}
          variant="destructiveSecondary"
          size="medium"
          icon={Trash2}
          onPressed={() => void model.deleteVenue()}
        />
      </div>
    </AppPage>
  );
}
