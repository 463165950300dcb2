/*
 * Shows a driver's account with its rating, income, vehicle, documents and review status, and lets
 * the driver edit it. The page reads the profile once on opening, and again on refresh, on retry
 * and after a save; a loading flag, the last profile and an error text decide which of three views
 * appears. An edit runs through the editor sheet, is written by the repository, and is followed by
 * a fresh read instead of showing the local copy. The smaller components only draw what they are
 * given, apart from remembering that a picture failed to load.
 */
import {
  BadgeCheck,
  Camera,
  Car,
  CreditCard,
  Edit3,
  Hash,
  IdCard,
  MapPin,
  Palette,
  Phone,
  RectangleHorizontal,
  ShieldCheck,
  Star,
  User,
  UserCircle,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AppColors, iconTintFor } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { BorderBeam } from '../../../../core/motion/border_beam';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { errorText } from '../../../../core/network/api_failure';
import { formatAmount } from '../../../../core/utils/number_input';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIranPlate } from '../../../../core/widgets/fields/app_iran_plate';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSection } from '../../../../core/widgets/app_section';
import { AppStatTile } from '../../../../core/widgets/cards/app_stat_tile';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { DriverRepository } from '../../data/driver_repository';
import type { DriverProfile } from '../../domain/driver_profile';
import { openDriverPicture } from './driver_picture_viewer';
import { showDriverProfileEditor } from './driver_profile_editor';
import { areaText, filledStars, infoValue, isInGoodStanding } from './driver_profile_views';
import { DriverOnlineState } from '../state/driver_online_state';
import styles from './driver_profile.module.css';

/**
 * Texts of the guided tour. The page binds them to its `Coach` steps by order: header 0, stats 1,
 * docs 2 and edit 3.
 */
const tips = {
  header: { title: 'پروفایل شما', body: 'خلاصه‌ی اطلاعات و وضعیت حساب راننده‌ی شما.' },
  stats: { title: 'آمار شما', body: 'تعداد سفرها، امتیاز و درآمد شما در یک نگاه.' },
  docs: {
    title: 'مدارک و تصاویر',
    body: 'گواهینامه و کارت خودرو. هر تغییر مدارک یا مشخصات، حساب را دوباره برای بررسی تاولین می‌فرستد.',
  },
  edit: {
    title: 'ویرایش مشخصات',
    body: 'نام، خودرو، پلاک و مدارک را از اینجا اصلاح کنید. بعد از ثبت، تا تأیید دوباره‌ی تاولین ممکن است سفر نگیرید.',
  },
};

/**
 * Picture, name, rating and the two account badges. Approval and activity are separate facts, so
 * each has its own badge, while the frame takes one colour for the overall standing.
 */
function ProfileHeaderCard({ profile }: { profile: DriverProfile }) {
  const tone = isInGoodStanding(profile) ? AppColors.success : AppColors.warning;
  // Never reset inside the card. A reload shows the skeleton in place of the whole profile, so the
  // card is mounted anew and tries the picture again.
  const [failed, setFailed] = useState(false);
  // The stars are whole while the number beside them keeps one decimal: 4.4 fills four stars and
  // reads 4.4, and 4.5 fills all five.
  const stars = filledStars(profile.rating);
  // A missing or blank note becomes an empty text, so no empty hint box appears. Even a real note
  // is shown only while the account is not in good standing.
  const note = profile.adminDetail?.trim() ?? '';
  return (
    <BorderBeam color={tone} radius={10}>
      <div
        className={styles.header}
        style={{ borderColor: tone.cssAlpha(0.4) }}
        data-testid="driver-profile-header"
      >
        <span className={styles.picture} style={{ borderColor: tone.css }}>
          {profile.pictureUrl && !failed ? (
            <img src={profile.pictureUrl} alt="" onError={() => setFailed(true)} />
          ) : (
            <User size={40} color={AppColors.info.css} aria-hidden="true" />
          )}
        </span>
        <strong className={styles.name}>{profile.name}</strong>
        <span className={styles.muted}>{profile.phone}</span>
        <span className={styles.stars} style={{ color: AppColors.warning.css }}>
          {Array.from({ length: 5 }, (_, index) => (
            <Star key={index} size={16} fill={index < stars ? 'currentColor' : 'none'} aria-hidden="true" />
          ))}
          <span>{profile.rating.toFixed(1)}</span>
        </span>
        <span className={styles.badges}>
          <StatusBadge
            label={profile.approved ? 'راننده تأیید شده' : 'در انتظار تأیید'}
            color={profile.approved ? AppColors.success : AppColors.warning}
          />
          <StatusBadge
            label={profile.active ? 'حساب فعال' : 'حساب غیرفعال'}
            color={profile.active ? AppColors.info : AppColors.danger}
          />
        </span>
        {!isInGoodStanding(profile) && note !== '' && <AppHint tone="warning" message={note} />}
      </div>
    </BorderBeam>
  );
}

/**
 * Prints the profile's figures as they come and adds nothing up: the trip total is a field of its
 * own, not the completed and canceled counts summed here.
 */
function StatsSection({ profile }: { profile: DriverProfile }) {
  const money = (value: number) => `${formatAmount(value)} تومان`;
  return (
    <div className={styles.stats} data-testid="driver-profile-stats">
      <AppStatTile label="درآمد امروز" value={money(profile.todayIncome)} valueColor={AppColors.success} />
      <AppStatTile label="سفرهای امروز" value={String(profile.todayTrips)} valueColor={AppColors.info} />
      <AppStatTile label="سفر تکمیل‌شده" value={String(profile.completedTrips)} valueColor={AppColors.info} />
      <AppStatTile label="سفر لغوشده" value={String(profile.canceledTrips)} valueColor={AppColors.danger} />
      <AppStatTile label="مجموع درآمد" value={money(profile.totalIncome)} valueColor={AppColors.success} />
      <AppStatTile label="کل سفرها" value={String(profile.totalTrips)} valueColor={AppColors.violet} />
      <p className={styles.footnote}>آمار کل بر اساس ۱۰۰ سفر اخیر شما محاسبه می‌شود.</p>
    </div>
  );
}

/**
 * One labelled line of a section. An empty value passes through `infoValue` and shows as a dash,
 * so callers need not check for it.
 */
function InfoRow({
  icon: Icon,
  label,
  value,
  last = false,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  /**
   * Leaves out the divider under the row. The caller has to know which row ends its section, also
   * when a later row is conditional.
   */
  last?: boolean;
}) {
  return (
    <div className={last ? styles.row : `${styles.row} ${styles.divided}`}>
      <Icon size={18} color={iconTintFor(Icon).css} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{infoValue(value)}</span>
    </div>
  );
}

/**
 * A yes or no line with a badge. It always draws its divider, so a section should end with another
 * kind of row, as the account section does with the driver id.
 */
function StatusRow({
  icon: Icon,
  label,
  ok,
  yes,
  no,
}: {
  icon: LucideIcon;
  label: string;
  ok: boolean;
  yes: string;
  no: string;
}) {
  // A status not yet reached takes the warning tone, and the icon and the badge share it.
  const tone: AdaptiveColor = ok ? AppColors.success : AppColors.warning;
  return (
    <div className={`${styles.row} ${styles.divided}`}>
      <Icon size={18} color={tone.css} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <StatusBadge label={ok ? yes : no} color={tone} />
    </div>
  );
}

/**
 * A plate of nothing but spaces counts as unregistered and gets a text, so `AppIranPlate` is drawn
 * only for a plate with content.
 */
function PlateRow({ plate }: { plate: string }) {
  return (
    <div className={styles.plateRow}>
      <span className={styles.row}>
        <RectangleHorizontal size={18} color={iconTintFor(RectangleHorizontal).css} aria-hidden="true" />
        <span className={styles.label}>شماره پلاک</span>
      </span>
      <div className={styles.plate} data-testid="driver-profile-plate">
        {plate.trim() === '' ? (
          <span className={styles.muted}>پلاک ثبت نشده</span>
        ) : (
          <AppIranPlate plate={plate} height={44} width={300} />
        )}
      </div>
    </div>
  );
}

/**
 * One document with its thumbnail and upload badge. Whether it is uploaded and whether it can be
 * opened are separate questions: the page also counts a bare id as uploaded, while opening needs
 * an address.
 */
function DocTile({
  title,
  icon: Icon,
  url,
  uploaded,
  optional,
}: {
  title: string;
  icon: LucideIcon;
  url: string | null;
  uploaded: boolean;
  optional: boolean;
}) {
  // A failed thumbnail only swaps the image for the icon. The tile remains a button, so the viewer
  // can still be opened.
  const [failed, setFailed] = useState(false);
  const hasUrl = url !== null && url !== '';
  // Built once because the same content goes into either a button or a plain box below.
  const body = (
    <>
      <span className={styles.thumb}>
        {hasUrl && !failed ? (
          <img src={url} alt="" onError={() => setFailed(true)} />
        ) : (
          <Icon size={24} aria-hidden="true" />
        )}
      </span>
      <span className={styles.grow}>
        <span className={styles.docTitle}>{title}</span>
        <span className={styles.muted}>{optional ? 'اختیاری' : 'الزامی'}</span>
      </span>
      <StatusBadge
        label={uploaded ? 'بارگذاری شده' : 'بارگذاری نشده'}
        color={uploaded ? AppColors.success : AppColors.danger}
      />
    </>
  );
  // Without an address there is nothing to open, so the tile is not a button and takes no keyboard
  // focus. The viewer is opened without options, so a single tap on the picture does not close it.
  return hasUrl ? (
    <button type="button" className={styles.docRow} onClick={() => openDriverPicture(url, title)}>
      {body}
    </button>
  ) : (
    <div className={styles.docRow}>{body}</div>
  );
}

/** The driver's account as the platform holds it, with the editor and the way back to the panels. */
export function DriverProfilePage() {
  // One repository for the life of the page, used for the reads, the save and the uploads made
  // inside the editor.
  const [repository] = useState(() => new DriverRepository());
  // Null until a read succeeds. A later read that fails leaves the last profile in place, so the
  // empty state appears only when none has been received.
  const [profile, setProfile] = useState<DriverProfile | null>(null);
  // Starts true so the first paint is the skeleton and the opening read need not switch it on.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Tells work that ends after the page was left not to touch its state or show a toast.
  const open = useRef(true);
  const navigate = useNavigate();

  // Fetches the profile and turns the loading flag off, but never on: the caller must have set it.
  // A failed request is caught and stored as text, so awaiting this does not throw for it.
  const read = async () => {
    try {
      // A failure has to arrive as a rejection to reach the error text below.
      const answer = await repository.loadDriverProfileStrict();
      if (!open.current) return;
      setProfile(answer);
    } catch (failure) {
      if (!open.current) return;
      setError(errorText(failure));
    }
    setLoading(false);
  };

  // The read for every case but the first: refresh, retry and after a save. It brings the skeleton
  // back and clears the old error, so a message from an earlier attempt cannot outlive it.
  const load = async () => {
    setLoading(true);
    setError(null);
    await read();
  };

  useEffect(() => {
    // Strict Mode in development runs the cleanup and then this effect again; without this line
    // the ref would stay false and the answers would be ignored.
    open.current = true;
    // The page opens already loading: the read sets state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void read();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one read when the page opens
  }, []);

  // Opens the editor, sends the result and reads the account again. The edited copy never goes
  // into `profile` directly, so the page shows what the server holds after the save.
  const editProfile = async () => {
    if (profile === null) return;
    const edited = await showDriverProfileEditor(profile, repository);
    // The sheet gives no profile when it was closed without saving, and then no request is sent.
    // The page may also have been left while the sheet was open.
    if (!edited || !open.current) return;
    // The skeleton replaces the page during the save, which also takes away the edit button, so a
    // second edit cannot start meanwhile.
    setLoading(true);
    try {
      await repository.updateDriverProfile(edited);
    } catch (failure) {
      if (!open.current) return;
      // No read follows on this path, so the flag must be cleared here or the skeleton would stay.
      // `profile` was not changed, so the earlier data returns, and the next edit starts from it.
      setLoading(false);
      showAppToast(errorText(failure), ToastType.error);
      return;
    }
    // The saved record goes back to review: what the driver may do (go online, take a trip) is
    // read again with it, so the power button does not offer what the server now refuses.
    await Promise.all([load(), DriverOnlineState.instance.refresh()]);
    // Reports the save, not the read after it: `load` keeps its own failures, so a failed read
    // does not hold this message back.
    if (open.current) showAppToast('تغییرات ثبت شد و برای بازبینی مجدد ارسال شد.', ToastType.success);
  };

  let content;
  // Tested first, so a reload covers a profile that was already on screen as well.
  if (loading) {
    content = (
      <AppPage data-testid="driver-profile-loading">
        <AppSkeletonList count={4} />
      </AppPage>
    );
  } else if (profile === null) {
    // Reached when no profile has been received. The message is the error of the last read, with a
    // general text in case there is none.
    content = (
      <AppPage data-testid="driver-profile">
        <AppEmptyState
          icon={UserCircle}
          title="پروفایل راننده دریافت نشد"
          message={error ?? 'اتصال را بررسی کنید و دوباره تلاش کنید.'}
          action={<AppButton label="تلاش دوباره" variant="secondary" onPressed={() => void load()} />}
        />
      </AppPage>
    );
  } else {
    // The full account. The neighbourhood row ends its section only if there is no owner detail,
    // since that detail adds a row after it. A document counts as uploaded when it has an id or an
    // address, so one known only by its address is not reported as missing.
    content = (
      <AppPage onRefresh={load} maxWidth={720} data-testid="driver-profile">
        <Coach order={0} tip={tips.header}>
          <ProfileHeaderCard profile={profile} />
        </Coach>
        <Coach order={1} tip={tips.stats}>
          <StatsSection profile={profile} />
        </Coach>
        <AppSection icon={User} title="اطلاعات شخصی">
          <InfoRow icon={User} label="نام و نام خانوادگی" value={profile.name} />
          <InfoRow icon={Phone} label="شماره همراه" value={profile.phone} />
          <InfoRow
            icon={MapPin}
            label="شهر فعالیت"
            value={areaText(profile.cityName, profile.cityId, 'شهر ثبت‌شده')}
          />
          <InfoRow
            icon={MapPin}
            label="محله فعالیت"
            value={areaText(profile.neighborhoodName, profile.neighborhoodId, 'محله‌ی ثبت‌شده')}
            last={profile.ownerDetail === ''}
          />
          {profile.ownerDetail !== '' && (
            <InfoRow icon={Edit3} label="توضیحات" value={profile.ownerDetail} last />
          )}
        </AppSection>
        <AppSection icon={Car} title="مشخصات خودرو">
          <InfoRow icon={Car} label="مدل خودرو" value={profile.vehicle} />
          <InfoRow icon={Palette} label="رنگ خودرو" value={profile.color} />
          <PlateRow plate={profile.plate} />
        </AppSection>
        <Coach order={2} tip={tips.docs}>
          <AppSection icon={IdCard} title="مدارک و تصاویر">
            <div className={styles.docs}>
              <DocTile
                title="تصویر پرسنلی"
                icon={Camera}
                url={profile.pictureUrl}
                uploaded={profile.profilePictureId !== null || profile.pictureUrl !== null}
                optional
              />
              <DocTile
                title="گواهینامه رانندگی"
                icon={IdCard}
                url={profile.certificatePictureUrl}
                uploaded={profile.certificatePictureId !== null || profile.certificatePictureUrl !== null}
                optional={false}
              />
              <DocTile
                title="کارت خودرو"
                icon={CreditCard}
                url={profile.vehicleCardPictureUrl}
                uploaded={profile.vehicleCardPictureId !== null || profile.vehicleCardPictureUrl !== null}
                optional={false}
              />
            </div>
          </AppSection>
        </Coach>
        <AppSection icon={ShieldCheck} title="وضعیت حساب">
          <StatusRow
            icon={ShieldCheck}
            label="تأیید مدیریت تاولین"
            ok={profile.approved}
            yes="تأیید شده"
            no="در انتظار تأیید"
          />
          <StatusRow icon={BadgeCheck} label="فعال بودن حساب" ok={profile.active} yes="فعال" no="غیرفعال" />
          {profile.statusName !== '' && (
            <InfoRow icon={BadgeCheck} label="وضعیت درخواست" value={profile.statusName} />
          )}
          <InfoRow icon={Hash} label="شناسه راننده" value={String(profile.id)} last />
          <AppHint
            tone="info"
            message="با هر ویرایش مشخصات خودرو یا مدارک، حساب دوباره برای بازبینی مدیریت ارسال می‌شود و تا تأیید مجدد امکان دریافت سفر ندارید."
          />
        </AppSection>
        <Coach order={3} tip={tips.edit}>
          <AppButton
            label="ویرایش مشخصات و مدارک"
            size="large"
            icon={Edit3}
            expand
            onPressed={() => void editProfile()}
            data-testid="driver-profile-edit"
          />
        </Coach>
        <AppButton
          label="تعویض نقش و بازگشت به پنل‌های دیگر"
          variant="secondary"
          expand
          onPressed={() => void navigate('/profiles')}
        />
      </AppPage>
    );
  }

  // The host wraps all three views, so it stays mounted while the content changes from skeleton to
  // profile. The steps it guides through exist only in the loaded view.
  return (
    <CoachHost tour="driver.profile" delay={900}>
      {content}
    </CoachHost>
  );
}
