import {
  BookOpen,
  CalendarDays,
  CalendarRange,
  CircleAlert,
  CircleCheck,
  Clock,
  FileBadge,
  GraduationCap,
  History,
  Layers,
  Pause,
  PawPrint,
  Pencil,
  Percent,
  Star,
  UserPlus,
  UsersRound,
  Video,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../../core/design/color';
import { AnimatedNumberText } from '../../../../../core/motion/animated_number_text';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { pushAndAwait } from '../../../../../core/router/page_answer';
import { useObservable } from '../../../../../core/state/observable';
import { formatWallClockDateTime } from '../../../../../core/utils/date_utils';
import { formatAmount } from '../../../../../core/utils/number_input';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/app_card';
import { AppDetailRow, AppDetailSection, AppInfoChip } from '../../../../../core/widgets/app_detail_views';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../core/widgets/app_icon_box';
import { AppPage } from '../../../../../core/widgets/app_page';
import { AppSwitchTile } from '../../../../../core/widgets/app_switch';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../../../core/widgets/status_badge';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import { SchoolTeachingRepository } from '../../data/school_teaching_repository';
import {
  SchoolCourseType,
  SchoolReserveStatus,
  coursePetLabel,
  type CompanionSchoolCourse,
  type CompanionSchoolReserve,
  type SchoolSession,
} from '../../domain/companion_school_data';
import { schoolJalaliDate, schoolWeekday } from '../../domain/school_dates';
import { showSchoolReserveSheet } from '../widgets/companion_school_reserve_sheet';
import { completeSchoolReserve } from '../reserve_completion_actions';
import { statusColor } from './companion_school_page';
import { confirmSchoolStart } from './school_reserves_page';
import { SchoolCourseDetailsModel } from './school_course_details_model';
import { capacityFigures, lateEnrollmentText, trimNumber, videoMinutesUp } from './school_course_rules';
import { schoolCourseTeachingEntries } from './school_course_teaching_entries';
import details from './school_course_details_page.module.css';
import styles from './school_course_pages.module.css';

export interface SchoolCourseDetailsPageProps {
  courseId: number;
  /** 0 when opened from a notification: the course's own school stands in. */
  schoolId: number;
}

/** The provider's read view of one course. */
export function SchoolCourseDetailsPage({ courseId, schoolId }: SchoolCourseDetailsPageProps) {
  return <CourseDetails key={courseId} courseId={courseId} schoolId={schoolId} />;
}

/** The Jalali day of a date from its own fields; "" for none. */
function day(date: Date | null): string {
  return date === null ? '' : schoolJalaliDate(date);
}

function typeLook(type: SchoolCourseType): { color: AdaptiveColor; icon: LucideIcon } {
  if (type === SchoolCourseType.video) return { color: AppColors.info, icon: Video };
  if (type === SchoolCourseType.inPerson) return { color: AppColors.violet, icon: UsersRound };
  return { color: AppColors.primary, icon: BookOpen };
}

function CourseDetails({ courseId, schoolId }: SchoolCourseDetailsPageProps) {
  const navigate = useNavigate();
  const [model] = useState(
    () =>
      new SchoolCourseDetailsModel(new CompanionSchoolRepository(), new SchoolTeachingRepository(), courseId),
  );
  const state = useObservable(model);

  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  if (state.loading) return <AppSkeletonList count={5} />;
  const course = state.course;
  if (course === null) {
    return (
      <AppEmptyState
        icon={CircleAlert}
        title={state.error ?? 'دوره پیدا نشد.'}
        action={
          <AppButton
            label="تلاش دوباره"
            size="medium"
            onPressed={() => void model.load()}
            data-testid="details-retry"
          />
        }
      />
    );
  }

  const edit = async () => {
    const school = schoolId >= 1 ? schoolId : course.schoolId;
    await pushAndAwait(navigate, `/school/courses/${courseId}?schoolId=${school}`, false);
    if (!model.closed) await model.load();
  };
  const open = (reserve: CompanionSchoolReserve) =>
    showSchoolReserveSheet({
      reserve,
      load: () => model.repository.loadReserve(reserve.id),
      onComplete: () =>
        model.complete(() => completeSchoolReserve(reserve, { mounted: () => !model.closed })),
      onStart: () => model.start(reserve),
      confirmStart: confirmSchoolStart,
      busy: () => model.state.busy,
    });
  const startAsked = async (reserve: CompanionSchoolReserve) => {
    if (await confirmSchoolStart()) await model.start(reserve);
  };
  const teachingPage = schoolCourseTeachingEntries.teachingPage;
  const report = schoolCourseTeachingEntries.report;

  return (
    <AppPage maxWidth={880} gap={12} onRefresh={() => model.load()} data-testid="course-details">
      <Hero course={course} teachingLine={state.teachingLine} onEdit={() => void edit()} />
      {teachingPage ? (
        <AppButton
          label="مدرس‌ها، انتظار، مهارت‌ها و نظرها"
          variant="secondary"
          size="medium"
          icon={GraduationCap}
          expand
          onPressed={() => void teachingPage(course, navigate)}
        />
      ) : null}
      <AppCard>
        <AppSwitchTile
          title="پذیرش ثبت‌نام"
          value={course.active}
          onChanged={
            state.busy
              ? undefined
              : (active) =>
                  void model.run(
                    () => model.repository.setCourseActive(course.id, active),
                    active ? 'دوره فعال شد.' : 'دوره غیرفعال شد.',
                  )
          }
          onText="کاربران می‌توانند در این دوره ثبت‌نام کنند"
          offText="دوره غیرفعال است و ثبت‌نام نمی‌پذیرد"
          data-testid="details-active"
        />
      </AppCard>
      <TwoUp
        first={<RulesSection course={course} />}
        second={
          course.type === SchoolCourseType.video ? (
            <VideosSection course={course} />
          ) : (
            <SessionsSection course={course} />
          )
        }
      />
      <EnrolleesSection
        reserves={state.reserves}
        hiddenUnpaid={state.hiddenUnpaid}
        error={state.reservesError}
        busy={state.busy}
        onStart={(reserve) => void startAsked(reserve)}
        onOpen={(reserve) => void open(reserve)}
        onReport={report ? (reserve) => void report(course, reserve) : null}
      />
    </AppPage>
  );
}

interface Fact {
  icon: LucideIcon;
  label: string;
  value: string;
  color: AdaptiveColor;
}

function courseFactsOf(course: CompanionSchoolCourse, line: string): Fact[] {
  const facts: Fact[] = [
    {
      icon: Wallet,
      label: 'قیمت هر پت',
      value: `${formatAmount(course.price)} تومان`,
      color: AppColors.success,
    },
  ];
  const video = course.type === SchoolCourseType.video;
  if (video) {
    facts.push({
      icon: Video,
      label: 'محتوا',
      value: `${course.videos.filter((v) => v.active).length} ویدیو`,
      color: AppColors.info,
    });
  } else {
    const first = day(course.firstSessionDate);
    const last = day(course.lastSessionDate);
    if (first !== '') {
      const range = last !== '' && last !== first;
      facts.push({
        icon: CalendarRange,
        label: range ? 'شروع تا پایان' : 'تاریخ',
        value: range ? `${first}\nتا ${last}` : first,
        color: AppColors.primary,
      });
    }
    const perWeek =
      course.sessions.length > 0 && course.sessionsPerWeek > 0
        ? `\n${trimNumber(course.sessionsPerWeek)} جلسه در هفته`
        : '';
    facts.push({
      icon: Layers,
      label: 'جلسه‌ها',
      value:
        course.sessionCount > 1
          ? `${course.sessionCount} جلسه‌ی ${course.sessionDurationMinutes} دقیقه‌ای${perWeek}`
          : `تک‌جلسه‌ی ${course.sessionDurationMinutes} دقیقه‌ای`,
      color: AppColors.warning,
    });
  }
  if (line !== '') facts.push({ icon: GraduationCap, label: 'مدرس', value: line, color: AppColors.violet });
  return facts;
}

function Hero({
  course,
  teachingLine,
  onEdit,
}: {
  course: CompanionSchoolCourse;
  teachingLine: string;
  onEdit: () => void;
}) {
  const look = typeLook(course.type);
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const columns = width >= 600 ? 4 : 2;
  const facts = courseFactsOf(course, teachingLine);
  const level = ['', 'مقدماتی', 'متوسط', 'پیشرفته'][course.level] ?? '';
  return (
    <AppCard padding={0} data-testid="details-hero">
      <div ref={ref}>
        <Cover url={course.schoolPictureUrl} width={width} color={look.color} icon={look.icon} />
        <div className={details.heroBody}>
          <div className={styles.chips}>
            <AppInfoChip icon={look.icon} label={course.type.label} color={look.color} />
            {course.active ? (
              <AppInfoChip icon={CircleCheck} label="فعال" color={AppColors.success} />
            ) : (
              <AppInfoChip icon={Pause} label="غیرفعال" color={AppColors.textMuted} />
            )}
            {level !== '' ? <AppInfoChip icon={Layers} label={level} color={AppColors.info} /> : null}
            {course.certificateEnabled ? (
              <AppInfoChip icon={FileBadge} label="با گواهی" color={AppColors.warning} />
            ) : null}
            {course.rateCount > 0 ? (
              <AppInfoChip
                icon={Star}
                label={`${course.rateAvg.toFixed(1)} (${course.rateCount})`}
                color={AppColors.warning}
              />
            ) : null}
          </div>
          <h2 className={details.name}>{course.name}</h2>
          {course.schoolName !== '' ? <p className={details.muted}>{course.schoolName}</p> : null}
          {course.description.trim() !== '' ? (
            <p className={details.muted}>{course.description.trim()}</p>
          ) : null}
          <div className={details.facts} data-testid="details-facts">
            {facts.map((fact) => (
              <FactTile key={fact.label} fact={fact} width={(width - 32 - (columns - 1) * 8) / columns} />
            ))}
          </div>
          <CapacityBar course={course} />
          <AppButton
            label="ویرایش دوره"
            size="medium"
            icon={Pencil}
            expand
            onPressed={onEdit}
            data-testid="details-edit"
          />
        </div>
      </div>
    </AppCard>
  );
}

function FactTile({ fact, width }: { fact: Fact; width: number }) {
  const Icon = fact.icon;
  return (
    <div
      className={details.fact}
      style={{
        width: width > 0 ? width : undefined,
        background: fact.color.cssAlpha(0.07),
        borderColor: fact.color.cssAlpha(0.22),
      }}
    >
      <Icon size={18} color={fact.color.css} aria-hidden="true" />
      <span className={details.factLabel}>{fact.label}</span>
      <span className={details.factValue}>{fact.value}</span>
    </div>
  );
}

function Cover({
  url,
  width,
  color,
  icon: Icon,
}: {
  url: string | null;
  width: number;
  color: AdaptiveColor;
  icon: LucideIcon;
}) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  if (safe === null || failed) {
    return (
      <div
        className={details.cover}
        style={{
          height: 120,
          background: `linear-gradient(135deg, ${color.cssAlpha(0.22)}, ${color.cssAlpha(0.06)})`,
        }}
      >
        <Icon size={44} color={color.css} aria-hidden="true" />
      </div>
    );
  }
  const height = Math.min(240, Math.max(140, (width * 7) / 16));
  return (
    <div className={details.cover} style={{ height }}>
      <img className={details.coverBlur} src={safe} alt="" aria-hidden="true" />
      <div className={details.coverVeil} />
      <img className={details.coverImage} src={safe} alt="" onError={() => setFailed(true)} />
    </div>
  );
}

function CapacityBar({ course }: { course: CompanionSchoolCourse }) {
  const { unlimited, full, taken, fill } = capacityFigures(course);
  return (
    <div className={styles.stack} style={{ gap: 6 }} data-testid="details-capacity">
      <div className={styles.line}>
        <UsersRound size={16} color={AppColors.textMuted.css} aria-hidden="true" />
        <span className={styles.lineLabel} style={{ color: 'var(--app-text)' }}>
          {unlimited ? 'ظرفیت نامحدود' : `${taken} از ${course.capacity} پت`}
        </span>
        {unlimited ? (
          <span className={details.muted}>بدون سقف</span>
        ) : full ? (
          <span style={{ color: AppColors.danger.css }}>ظرفیت تکمیل است</span>
        ) : (
          <span style={{ color: AppColors.success.css }}>{`${course.remainingCapacity} جای خالی`}</span>
        )}
      </div>
      {!unlimited ? (
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuenow={Math.round(fill * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div
            className={`${styles.barFill} ${full ? styles.barFull : ''}`}
            style={{ width: `${fill * 100}%` }}
          />
        </div>
      ) : null}
    </div>
  );
}

function TwoUp({ first, second }: { first: ReactNode; second: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  return (
    <div ref={ref} className={width >= 720 ? details.twoUp : styles.stack}>
      <div>{first}</div>
      <div>{second}</div>
    </div>
  );
}

function RulesSection({ course }: { course: CompanionSchoolCourse }) {
  const pets =
    course.acceptedPets.length > 0
      ? course.acceptedPets.map(coursePetLabel).join('، ')
      : course.petName !== ''
        ? course.breedName !== ''
          ? `${course.petName} • ${course.breedName}`
          : course.petName
        : 'همه‌ی پت‌ها';
  const showEnrollPrice = course.enrollPrice !== null && course.enrollPrice !== course.price;
  return (
    <div data-testid="details-rules">
      <AppDetailSection icon={BookOpen} title="شرایط ثبت‌نام" color={AppColors.primary}>
        <AppDetailRow icon={PawPrint} label="پت‌های مورد پذیرش" value={pets} />
        <AppDetailRow icon={GraduationCap} label="پیش‌نیاز" value={course.prerequisiteCourseName} />
        <AppDetailRow
          icon={History}
          label="ثبت‌نام دیرهنگام"
          value={lateEnrollmentText(course.lateEnrollmentMode)}
        />
        {showEnrollPrice ? (
          <AppDetailRow
            label="قیمت ثبت‌نام الان"
            value={`${formatAmount(course.enrollPrice)} تومان${
              course.remainingSessions !== null ? ` • ${course.remainingSessions} جلسه‌ی باقی` : ''
            }`}
            emphasize
          />
        ) : null}
        <AppDetailRow
          icon={Wallet}
          label="بازگشت کامل وجه"
          value={`لغو تا ${course.fullRefundHoursBeforeStart ?? 24} ساعت قبل از شروع`}
        />
        <AppDetailRow
          icon={Percent}
          label="لغو دیرتر"
          value={`${course.lateCancelRefundPercent ?? 50}٪ برمی‌گردد؛ بعد از شروع لغو ممکن نیست`}
        />
      </AppDetailSection>
    </div>
  );
}

function SessionRow({ number, session }: { number: number; session: SchoolSession }) {
  const date = session.sessionDate;
  return (
    <div className={details.sessionRow} data-testid={`details-session-${session.id}`}>
      <span className={details.sessionNumber}>{number}</span>
      <div className={details.sessionText}>
        <span style={session.active ? undefined : { color: AppColors.textMuted.css }}>
          {date ? `${schoolWeekday(date)} ${day(date)}` : 'تاریخ ثبت نشده'}
        </span>
        <span className={details.muted} dir="rtl">
          <Clock size={12} aria-hidden="true" /> {`${session.startTime} تا ${session.endTime}`}
        </span>
      </div>
      {!session.active ? <StatusBadge label="غیرفعال" color={AppColors.textMuted} /> : null}
    </div>
  );
}

function SessionsSection({ course }: { course: CompanionSchoolCourse }) {
  const count = course.sessions.length;
  const title =
    count > 0 ? `جلسه‌ها (${count} از ${course.sessionCount})` : `جلسه‌ها (${course.sessionCount})`;
  return (
    <div data-testid="details-sessions">
      <AppDetailSection icon={CalendarDays} title={title} color={AppColors.warning}>
        {count === 0 ? (
          <p className={details.muted}>
            {course.type === SchoolCourseType.inPerson
              ? 'زمان جلسات با توافق شما و مشتری تعیین می‌شود.'
              : 'هنوز روزهای دوره تعیین نشده است؛ از «ویرایش دوره» تعیین کنید.'}
          </p>
        ) : (
          course.sessions.map((session, index) => (
            <SessionRow key={session.id} number={index + 1} session={session} />
          ))
        )}
      </AppDetailSection>
    </div>
  );
}

function VideosSection({ course }: { course: CompanionSchoolCourse }) {
  return (
    <div data-testid="details-videos">
      <AppDetailSection icon={Video} title={`ویدیوها (${course.videos.length})`} color={AppColors.info}>
        {course.videos.length === 0 ? (
          <p className={details.muted}>هنوز ویدیویی اضافه نشده است.</p>
        ) : (
          course.videos.map((video) => {
            const minutes = videoMinutesUp(video.durationSeconds);
            const value = [minutes !== null ? `${minutes} دقیقه` : '', video.active ? 'فعال' : 'غیرفعال']
              .filter((part) => part !== '')
              .join(' • ');
            return (
              <AppDetailRow
                key={video.id}
                icon={Video}
                label={video.name.trim() || 'ویدیو'}
                value={value}
                valueColor={video.active ? undefined : AppColors.textMuted}
              />
            );
          })
        )}
      </AppDetailSection>
    </div>
  );
}

/** Paid, not cancelled enrolments of an in-person course may be started. */
function startable(reserve: CompanionSchoolReserve): boolean {
  return (
    reserve.status === SchoolReserveStatus.paid &&
    !reserve.isCancel &&
    reserve.courseType === SchoolCourseType.inPerson
  );
}

function EnrolleesSection(props: {
  reserves: readonly CompanionSchoolReserve[];
  hiddenUnpaid: number;
  error: string | null;
  busy: boolean;
  onStart: (reserve: CompanionSchoolReserve) => void;
  onOpen: (reserve: CompanionSchoolReserve) => void;
  onReport: ((reserve: CompanionSchoolReserve) => void) | null;
}) {
  const { reserves, hiddenUnpaid, error } = props;
  return (
    <div data-testid="details-enrollees">
      <AppDetailSection
        icon={UsersRound}
        title={`ثبت‌نام‌کننده‌ها (${reserves.length})`}
        color={AppColors.violet}
      >
        {error !== null ? <AppHint tone="warning" message={error} /> : null}
        {hiddenUnpaid > 0 ? (
          <AppHint
            tone="warning"
            message={`${hiddenUnpaid} ثبت‌نام هنوز پرداخت نشده و تا پرداخت در فهرست نمی‌آید.`}
          />
        ) : null}
        {reserves.length === 0 && error === null ? (
          <div className={details.empty}>
            <AppIconBox icon={UserPlus} color={AppColors.violet} />
            <span>هنوز کسی ثبت‌نام نکرده است</span>
            <span className={details.muted}>ثبت‌نام‌های پرداخت‌شده‌ی این دوره اینجا می‌آید.</span>
          </div>
        ) : null}
        <div>
          {reserves.map((reserve) => (
            <EnrolleeRow
              key={reserve.id}
              reserve={reserve}
              busy={props.busy}
              onOpen={() => props.onOpen(reserve)}
              onReport={props.onReport ? () => props.onReport?.(reserve) : null}
              onStart={startable(reserve) ? () => props.onStart(reserve) : null}
            />
          ))}
        </div>
      </AppDetailSection>
    </div>
  );
}

/** The first grapheme of the trimmed name, "؟" for none. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '؟';
  const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });
  for (const part of segmenter.segment(trimmed)) return part.segment;
  return '؟';
}

function Avatar({ name, url }: { name: string; url: string | null }) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  return (
    <span className={details.avatar}>
      {safe !== null && !failed ? (
        <img src={safe} alt="" onError={() => setFailed(true)} />
      ) : (
        avatarLetter(name)
      )}
    </span>
  );
}

function EnrolleeRow(props: {
  reserve: CompanionSchoolReserve;
  busy: boolean;
  onOpen: () => void;
  onReport: (() => void) | null;
  onStart: (() => void) | null;
}) {
  const { reserve } = props;
  const paid = reserve.paymentPrice + reserve.walletPrice;
  const meta = [reserve.petName.trim(), reserve.createDate ? formatWallClockDateTime(reserve.createDate) : '']
    .filter((part) => part !== '')
    .join(' • ');
  return (
    <div className={details.enrollee} data-testid={`enrollee-${reserve.id}`}>
      <button type="button" className={details.enrolleeMain} onClick={props.onOpen}>
        <Avatar name={reserve.bookerName} url={reserve.bookerPictureUrl} />
        <span className={details.enrolleeText}>
          <span className={styles.row} style={{ justifyContent: 'flex-start' }}>
            <span className={styles.tileTitle}>{reserve.bookerName}</span>
            <StatusBadge label={reserve.status.label} color={statusColor(reserve.status)} />
          </span>
          {meta !== '' ? <span className={styles.tileSubtitle}>{meta}</span> : null}
          <AnimatedNumberText
            content={`${formatAmount(paid > 0 ? paid : reserve.price)} تومان`}
            style={{ color: AppColors.success.css, fontWeight: 600, fontSize: 13 }}
          />
        </span>
      </button>
      <span className={styles.tileEnd}>
        {props.onStart ? (
          <AppButton
            label="دوره شروع شد"
            variant="secondary"
            size="small"
            onPressed={props.busy ? undefined : props.onStart}
            data-testid={`enrollee-start-${reserve.id}`}
          />
        ) : null}
        {props.onReport ? (
          <button
            type="button"
            className={styles.iconButton}
            title="کارنامه و گواهی"
            aria-label="کارنامه و گواهی"
            onClick={props.onReport}
          >
            <FileBadge size={18} color={AppColors.accent.css} aria-hidden="true" />
          </button>
        ) : null}
      </span>
    </div>
  );
}
