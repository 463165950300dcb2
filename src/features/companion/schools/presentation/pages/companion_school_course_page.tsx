import {
  Calendar,
  CalendarDays,
  Check,
  ClipboardCheck,
  FileBadge,
  GraduationCap,
  Link as LinkIcon,
  Trash2,
  UsersRound,
  Video,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../../core/design/app_colors';
import { AnimatedNumberText } from '../../../../../core/motion/animated_number_text';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { usePageAnswer } from '../../../../../core/router/page_answer';
import { useObservable } from '../../../../../core/state/observable';
import {
  AmountInputFormatter,
  LatinDigitsFormatter,
  formatAmount,
} from '../../../../../core/utils/number_input';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/app_card';
import { AppChoiceChip } from '../../../../../core/widgets/app_choice_chip';
import { confirmAppAction } from '../../../../../core/widgets/app_dialogs';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../core/widgets/app_icon_box';
import { AppPickerField, showAppPicker } from '../../../../../core/widgets/app_pickers';
import { AppSwitchTile } from '../../../../../core/widgets/app_switch';
import { AppTextField } from '../../../../../core/widgets/app_text_field';
import { AppWizard } from '../../../../../core/widgets/app_wizard';
import { StatusBadge } from '../../../../../core/widgets/status_badge';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import {
  SchoolCourseType,
  coursePetLabel,
  type CompanionSchoolCourse,
  type CompanionSchoolReserve,
  type SchoolOption,
  type SchoolSession,
  type SchoolVideo,
} from '../../domain/companion_school_data';
import { showSchoolCoursePetsSheet } from '../widgets/school_course_pets_sheet';
import { showSchoolReserveSheet } from '../widgets/companion_school_reserve_sheet';
import { completeSchoolReserve } from '../reserve_completion_actions';
import { statusColor } from './companion_school_page';
import { confirmSchoolStart } from './school_reserves_page';
import {
  courseForwardLabel,
  courseIncome,
  courseLevels,
  courseStepLabels,
  courseTypeChoices,
  lateEnrollmentModes,
  nextVideoOrder,
  positiveOf,
  sessionSummary,
  usedVideoOrders,
  videoRowLength,
} from './school_course_rules';
import { dayLabel, showSessionSheet, showVideoSheet } from './school_course_sheets';
import { schoolCourseTeachingEntries } from './school_course_teaching_entries';
import { SchoolCourseWizardModel, type CourseWizardState } from './school_course_wizard_model';
import styles from './school_course_pages.module.css';

export interface CompanionSchoolCoursePageProps {
  /** 0 creates a course. */
  courseId: number;
  schoolId: number;
}

/** Creates or edits one course of a school in five steps. */
export function CompanionSchoolCoursePage({ courseId, schoolId }: CompanionSchoolCoursePageProps) {
  return <CourseWizard key={`${courseId}:${schoolId}`} courseId={courseId} schoolId={schoolId} />;
}

const amountFormatter = new AmountInputFormatter();
const digits5 = new LatinDigitsFormatter(5);
const digits4 = new LatinDigitsFormatter(4);
const digits3 = new LatinDigitsFormatter(3);

function CourseWizard({ courseId, schoolId }: CompanionSchoolCoursePageProps) {
  const answer = usePageAnswer<boolean>();
  const [model] = useState(
    () => new SchoolCourseWizardModel(new CompanionSchoolRepository(), courseId, schoolId),
  );
  const state = useObservable(model);

  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  const exit = () => answer.leave(true, `/school/detail/${model.state.schoolId}`);
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  if (state.loading) return <AppSkeletonList count={5} />;

  const content = [
    <TypeStep key={0} model={model} state={state} />,
    <DetailsStep key={1} model={model} state={state} />,
    <PriceStep key={2} model={model} state={state} />,
    <ContentStep key={3} model={model} state={state} />,
    <ReviewStep key={4} model={model} state={state} />,
  ][state.step];

  return (
    <div data-testid="course-wizard" style={{ height: '100%' }}>
      <AppWizard
        steps={courseStepLabels(state.form.type)}
        current={state.step}
        onNext={() => {
          blur();
          void model.next().then((leave) => {
            if (leave) exit();
          });
        }}
        onBack={() => {
          if (model.back()) exit();
        }}
        nextLabel={courseForwardLabel(state.step, state.courseId)}
        busy={state.saving}
        error={state.error}
        onStepTap={(index) => {
          blur();
          void model.goTo(index);
        }}
        maxWidth={760}
      >
        <div className={styles.stack}>{content}</div>
      </AppWizard>
    </div>
  );
}

interface StepProps {
  model: SchoolCourseWizardModel;
  state: CourseWizardState;
}

/** Rows drawn at once; a longer list fills in behind them in an interruptible render. */
export const firstRows = 40;

function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(Math.min(total, firstRows));
  useEffect(() => {
    if (shown >= total) return;
    startTransition(() => setShown(total));
  }, [shown, total]);
  return Math.min(Math.max(shown, Math.min(total, firstRows)), total);
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div>
      <h3 className={styles.heading}>{title}</h3>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

const typeIcons: Record<number, LucideIcon> = { 3: UsersRound, 1: Video };

function TypeStep({ model, state }: StepProps) {
  const stored = state.course;
  return (
    <AppCard>
      <div className={styles.stack}>
        {state.loadFailed ? (
          <div className={styles.retry}>
            <AppHint message={state.error ?? 'دریافت دوره انجام نشد.'} tone="error" />
            <AppButton
              label="تلاش دوباره"
              size="medium"
              onPressed={() => void model.load()}
              data-testid="course-retry"
            />
          </div>
        ) : null}
        <Heading
          title="دوره چطور برگزار می‌شود؟"
          subtitle="نوع دوره مشخص می‌کند در ادامه جلسه تعریف کنید یا ویدیو بارگذاری کنید."
        />
        {courseTypeChoices.map((choice) => {
          const Icon = typeIcons[choice.type.id] ?? UsersRound;
          const selected = state.form.type === choice.type;
          return (
            <button
              key={choice.type.id}
              type="button"
              className={styles.typeCard}
              aria-pressed={selected}
              onClick={() => model.selectType(choice.type)}
              data-testid={`course-type-${choice.type.id}`}
            >
              <AppIconBox
                icon={Icon}
                color={choice.type === SchoolCourseType.video ? AppColors.info : AppColors.violet}
              />
              <span className={styles.typeText}>
                <span className={styles.typeTitle}>{choice.label}</span>
                <span className={styles.typeDescription}>{choice.description}</span>
              </span>
              {selected ? <Check className={styles.check} size={20} aria-hidden="true" /> : null}
            </button>
          );
        })}
        {stored !== null && stored.type !== state.form.type ? (
          <AppHint
            tone="warning"
            message="با تغییر نوع، جلسات و ویدیوهای قبلی حذف نمی‌شوند ولی فقط بخش مربوط به نوع جدید نمایش داده می‌شود."
          />
        ) : null}
      </div>
    </AppCard>
  );
}

function DetailsStep({ model, state }: StepProps) {
  const { form, saving } = state;
  const pickPet = async () => {
    const result = await showAppPicker<SchoolOption>(
      [...state.pets].reverse(),
      (o) => o.name,
      'حیوان هدف دوره',
      {
        selected: form.pet,
        allowClear: true,
        equals: (a, b) => a.id === b.id,
      },
    );
    await model.choosePet(result);
  };
  const pickBreed = async () => {
    const result = await showAppPicker<SchoolOption>(state.breeds, (o) => o.name, 'نژاد هدف دوره', {
      selected: form.breed,
      allowClear: true,
      equals: (a, b) => a.id === b.id,
    });
    if (result === null || model.closed) return;
    model.setForm({ breed: result.cleared ? null : result.value });
  };
  return (
    <AppCard>
      <div className={styles.stack}>
        <Heading
          title="دوره را معرفی کنید"
          subtitle="نام و توضیح دوره در فهرست دوره‌ها به کاربر نشان داده می‌شود."
        />
        <AppTextField
          label="نام دوره"
          value={form.name}
          enabled={!saving}
          onChanged={(name) => model.setForm({ name })}
        />
        <AppTextField
          label="توضیحات دوره"
          hint="سرفصل‌ها، پیش‌نیازها و آنچه کاربر یاد می‌گیرد"
          value={form.description}
          maxLines={4}
          enabled={!saving}
          onChanged={(description) => model.setForm({ description })}
        />
        <AppPickerField
          label="مخصوص کدام حیوان؟ (اختیاری)"
          placeholder="همه‌ی حیوانات"
          value={form.pet?.name ?? null}
          enabled={state.pets.length > 0 && !saving}
          loading={false}
          onTap={() => void pickPet()}
          data-testid="course-pet"
        />
        {form.pet !== null ? (
          <AppPickerField
            label="نژاد (اختیاری)"
            placeholder="همه‌ی نژادها"
            value={form.breed?.name ?? null}
            enabled={state.breeds.length > 0 && !saving}
            loading={false}
            onTap={() => void pickBreed()}
            data-testid="course-breed"
          />
        ) : null}
        <p className={styles.note}>
          اگر حیوان یا نژاد را انتخاب کنید، فقط صاحبان همان پت می‌توانند ثبت‌نام کنند.
        </p>
      </div>
    </AppCard>
  );
}

function NumberField(props: {
  label: string;
  value: string;
  enabled: boolean;
  formatter: AmountInputFormatter | LatinDigitsFormatter;
  onChanged: (text: string) => void;
  testId?: string;
}) {
  return (
    <div data-testid={props.testId}>
      <AppTextField
        label={props.label}
        value={props.value}
        enabled={props.enabled}
        keyboardType="number"
        textDirection="ltr"
        textAlign="right"
        inputFormatters={[props.formatter]}
        onChanged={props.onChanged}
      />
    </div>
  );
}

function PriceStep({ model, state }: StepProps) {
  const { form, saving } = state;
  const video = form.type === SchoolCourseType.video;
  const income = courseIncome(form);
  const prerequisite = state.otherCourses.find((c) => c.id === form.prerequisiteId) ?? null;
  const pickPrerequisite = async () => {
    const result = await showAppPicker<CompanionSchoolCourse>(
      state.otherCourses,
      (c) => c.name,
      'دوره‌ی پیش‌نیاز',
      {
        selected: prerequisite,
        allowClear: true,
        equals: (a, b) => a.id === b.id,
      },
    );
    if (result === null || model.closed) return;
    model.setForm({ prerequisiteId: result.cleared ? null : result.value.id });
  };
  return (
    <>
      <AppCard>
        <div className={styles.stack}>
          <Heading title="قیمت و ظرفیت" subtitle="هر ثبت‌نام برای یک پت است؛ ظرفیت یعنی حداکثر تعداد پت." />
          <div className={styles.pair}>
            <NumberField
              label="قیمت هر پت (تومان)"
              value={form.price}
              enabled={!saving}
              formatter={amountFormatter}
              onChanged={(price) => model.setForm({ price })}
              testId="course-price"
            />
            <NumberField
              label="ظرفیت (تعداد پت)"
              value={form.capacity}
              enabled={!saving && !form.unlimited}
              formatter={digits5}
              onChanged={(capacity) => model.setForm({ capacity })}
              testId="course-capacity"
            />
          </div>
          <AppSwitchTile
            title="ظرفیت نامحدود"
            value={form.unlimited}
            onChanged={saving ? undefined : (unlimited) => model.setForm({ unlimited })}
            onText="تعداد ثبت‌نام محدود نمی‌شود"
            offText="حداکثر تعداد پت همان ظرفیت بالاست"
            data-testid="course-unlimited"
          />
          <div className={styles.pair}>
            <NumberField
              label={video ? 'تعداد قسمت‌ها' : 'تعداد جلسات'}
              value={form.sessionCount}
              enabled={!saving}
              formatter={digits4}
              onChanged={(sessionCount) => model.setForm({ sessionCount })}
              testId="course-session-count"
            />
            <NumberField
              label={video ? 'مدت هر قسمت (دقیقه)' : 'مدت هر جلسه (دقیقه)'}
              value={form.duration}
              enabled={!saving}
              formatter={digits4}
              onChanged={(duration) => model.setForm({ duration })}
              testId="course-duration"
            />
          </div>
          {!video ? (
            <AppHint tone="warning" message="فقط تعداد را وارد کنید؛ زمان جلسات با توافق شما و مشتری است." />
          ) : null}
          {income !== null ? (
            <div className={styles.income} data-testid="course-income">
              <AppIconBox icon={Wallet} color={AppColors.success} />
              <div>
                <AnimatedNumberText
                  content={`${formatAmount(income)} تومان`}
                  style={{ fontWeight: 700, fontSize: 16, color: AppColors.success.css }}
                />
                <p className={styles.note}>درآمد این دوره اگر ظرفیت پر شود (پیش از سهم تاولین)</p>
              </div>
            </div>
          ) : null}
        </div>
      </AppCard>
      <AppCard>
        <div className={styles.stack}>
          <Heading
            title="سطح، پیش‌نیاز و سیاست لغو"
            subtitle="این تنظیمات را مشتری هنگام ثبت‌نام می‌بیند و سرور اجرا می‌کند."
          />
          <span className={styles.label}>سطح دوره</span>
          <div className={styles.chips}>
            {courseLevels.map((label, index) => (
              <AppChoiceChip
                key={label}
                label={label}
                selected={form.level === index}
                onTap={() => model.setForm({ level: index })}
              />
            ))}
          </div>
          <AppPickerField
            label="دوره‌ی پیش‌نیاز"
            placeholder="بدون پیش‌نیاز"
            value={prerequisite?.name ?? null}
            enabled
            loading={false}
            onTap={() => void pickPrerequisite()}
            data-testid="course-prerequisite"
          />
          <p className={styles.note}>پت باید این دوره را «کامل‌شده» داشته باشد تا ثبت‌نام کند.</p>
          <span className={styles.label}>ثبت‌نام بعد از شروع جلسه‌ی اول</span>
          <div className={styles.chips}>
            {lateEnrollmentModes.map((label, index) => (
              <AppChoiceChip
                key={label}
                label={label}
                selected={form.lateMode === index}
                onTap={() => model.setForm({ lateMode: index })}
              />
            ))}
          </div>
          <p className={styles.note}>
            مثلاً دوره‌ی ۸ جلسه‌ای ۸۰۰ هزار تومانی، بعد از جلسه‌ی سوم ۵۰۰ هزار تومان. حالت «باز» تا شروع جلسه‌ی
            آخر ادامه دارد.
          </p>
          <div className={styles.pair}>
            <NumberField
              label="بازگشت کامل تا (ساعت قبل)"
              value={form.fullRefund}
              enabled={!saving}
              formatter={digits3}
              onChanged={(fullRefund) => model.setForm({ fullRefund })}
              testId="course-full-refund"
            />
            <NumberField
              label="بازگشت لغو دیرتر (٪)"
              value={form.lateCancel}
              enabled={!saving}
              formatter={digits3}
              onChanged={(lateCancel) => model.setForm({ lateCancel })}
              testId="course-late-cancel"
            />
          </div>
          <p className={styles.note}>
            {`تا ${form.fullRefund} ساعت قبل از شروع: بازگشت کامل. دیرتر: ${form.lateCancel}٪. بعد از شروع: امکان لغو ندارد.`}
          </p>
          <AppSwitchTile
            title="گواهی پایان دوره"
            value={form.certificate}
            onChanged={saving ? undefined : (certificate) => model.setForm({ certificate })}
            onText="با «کامل‌شده» کردن ثبت‌نام، گواهی خودکار صادر می‌شود"
            offText="گواهی صادر نمی‌شود"
            data-testid="course-certificate"
          />
        </div>
      </AppCard>
    </>
  );
}

function Tile(props: {
  onTap?: () => void;
  leading: ReactNode;
  title: string;
  subtitle: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.tile} data-testid={props.testId}>
      {props.leading}
      <button type="button" className={styles.tileMain} onClick={props.onTap} disabled={!props.onTap}>
        <span className={styles.tileTitle}>{props.title}</span>
        <span className={styles.tileSubtitle}>{props.subtitle}</span>
      </button>
      <span className={styles.tileEnd}>{props.trailing}</span>
    </div>
  );
}

function IconAction(props: { icon: LucideIcon; label: string; onTap?: () => void; testId?: string }) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={props.label}
      aria-label={props.label}
      disabled={!props.onTap}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}

/** Asks before a session or video goes; answers true for "حذف". */
function confirmDelete(title: string): Promise<boolean> {
  return confirmAppAction({ title, message: 'این مورد حذف شود؟', confirmLabel: 'حذف' });
}

function ContentStep({ model, state }: StepProps) {
  const course = state.course;
  if (course === null) return <AppHint tone="warning" message="ابتدا دوره ذخیره شود." />;
  return state.form.type === SchoolCourseType.video ? (
    <VideosCard model={model} state={state} course={course} />
  ) : (
    <SessionsCard model={model} state={state} course={course} />
  );
}

function SessionsCard({ model, state, course }: StepProps & { course: CompanionSchoolCourse }) {
  const inPerson = course.type === SchoolCourseType.inPerson;
  const busy = state.acting;
  const teaching = schoolCourseTeachingEntries;
  const shownCount = useProgressiveCount(course.sessions.length);
  if (inPerson && course.sessions.length === 0) {
    return (
      <AppCard data-testid="course-sessions">
        <div className={styles.stack}>
          <Heading title="جلسه‌های دوره" subtitle={`این دوره ${course.sessionCount} جلسه دارد.`} />
          <AppHint tone="info" message="زمان جلسات با توافق شما و مشتری تعیین می‌شود." />
        </div>
      </AppCard>
    );
  }
  const activeCount = course.sessions.filter((s) => s.active).length;
  const shownSessions = course.sessions.slice(0, shownCount);
  const edit = async (session: SchoolSession | null) => {
    const edited = await showSessionSheet({
      session,
      courseId: state.courseId,
      defaultMinutes: positiveOf(state.form.duration) ?? 60,
      otherSessions: session === null ? course.sessions : course.sessions.filter((s) => s.id !== session.id),
      sessionCap: positiveOf(state.form.sessionCount) ?? 1,
    });
    if (edited === null || model.closed) return;
    await model.action(() => model.repository.saveSession(edited), 'جلسه ذخیره شد.');
  };
  const remove = async (session: SchoolSession) => {
    if (!(await confirmDelete('حذف جلسه')) || model.closed) return;
    await model.action(() => model.repository.deleteSession(session.id), 'حذف شد.');
  };
  const schedule = teaching.schedule;
  const attendance = teaching.attendance;
  return (
    <AppCard data-testid="course-sessions">
      <div className={styles.stack}>
        <Heading
          title="جلسه‌های دوره"
          subtitle="هر جلسه یک تاریخ و بازه‌ی ساعت دارد؛ ۱۰ دقیقه قبل از شروع به کاربران یادآوری می‌رسد."
        />
        {!inPerson && activeCount < course.sessionCount ? (
          <AppHint
            tone="warning"
            message={`برای این دوره ${course.sessionCount} جلسه تعریف کرده‌اید و ${activeCount} جلسه‌ی فعال ثبت شده است.`}
          />
        ) : null}
        {course.sessions.length === 0 ? <p className={styles.centred}>هنوز جلسه‌ای ثبت نشده است.</p> : null}
        <div>
          {shownSessions.map((session) => (
            <Tile
              key={session.id}
              testId={`session-row-${session.id}`}
              onTap={busy ? undefined : () => void edit(session)}
              leading={<Calendar size={20} color={AppColors.warning.css} aria-hidden="true" />}
              title={session.sessionDate ? dayLabel(session.sessionDate) : 'تاریخ ثبت نشده'}
              subtitle={
                <>
                  <span dir="rtl">{`${session.startTime} تا ${session.endTime}`}</span>
                  {session.meetingUrl !== '' ? (
                    <>
                      {' • '}
                      <LinkIcon size={12} aria-hidden="true" /> لینک ثبت شده
                    </>
                  ) : null}
                </>
              }
              trailing={
                <>
                  {!session.active ? <StatusBadge label="غیرفعال" color={AppColors.textMuted} /> : null}
                  {attendance ? (
                    <IconAction
                      icon={ClipboardCheck}
                      label="حضور و غیاب"
                      onTap={() => void attendance(course, session)}
                    />
                  ) : null}
                  <IconAction
                    icon={Trash2}
                    label="حذف جلسه"
                    onTap={busy ? undefined : () => void remove(session)}
                    testId={`session-delete-${session.id}`}
                  />
                </>
              }
            />
          ))}
        </div>
        {!inPerson && schedule ? (
          <AppButton
            label="تعیین روزهای دوره"
            expand
            onPressed={async () => {
              if (await schedule(course)) await model.quietReload();
            }}
          />
        ) : null}
        <AppButton
          label="افزودن جلسه"
          variant="secondary"
          expand
          onPressed={busy ? undefined : () => void edit(null)}
          data-testid="session-add"
        />
      </div>
    </AppCard>
  );
}

function VideosCard({ model, state, course }: StepProps & { course: CompanionSchoolCourse }) {
  const busy = state.acting;
  const shownCount = useProgressiveCount(course.videos.length);
  const edit = async (video: SchoolVideo | null) => {
    const edited = await showVideoSheet(
      {
        video,
        courseId: state.courseId,
        nextOrder: nextVideoOrder(course.videos),
        usedOrders: usedVideoOrders(course.videos, video?.id ?? null),
      },
      model.repository,
    );
    if (edited === null || model.closed) return;
    await model.action(() => model.repository.saveVideo(edited), 'ویدیو ذخیره شد.');
  };
  const remove = async (video: SchoolVideo) => {
    if (!(await confirmDelete('حذف ویدیو')) || model.closed) return;
    await model.action(() => model.repository.deleteVideo(video.id), 'حذف شد.');
  };
  return (
    <AppCard data-testid="course-videos">
      <div className={styles.stack}>
        <Heading
          title="ویدیوهای دوره"
          subtitle="ویدیوها به ترتیب نمایش داده می‌شوند. هر ویدیو mp4، webm یا mov تا ۸۰ مگابایت است."
        />
        {course.videos.length === 0 ? <p className={styles.centred}>هنوز ویدیویی اضافه نشده است.</p> : null}
        <div>
          {course.videos.slice(0, shownCount).map((video) => (
            <Tile
              key={video.id}
              testId={`video-row-${video.id}`}
              onTap={busy ? undefined : () => void edit(video)}
              leading={<span className={styles.order}>{video.sortOrder}</span>}
              title={video.name}
              subtitle={videoRowLength(video.durationSeconds)}
              trailing={
                <>
                  {!video.active ? <StatusBadge label="غیرفعال" color={AppColors.textMuted} /> : null}
                  <IconAction
                    icon={Trash2}
                    label="حذف ویدیو"
                    onTap={busy ? undefined : () => void remove(video)}
                    testId={`video-delete-${video.id}`}
                  />
                </>
              }
            />
          ))}
        </div>
        <AppButton
          label="افزودن ویدیو"
          variant="secondary"
          expand
          onPressed={busy ? undefined : () => void edit(null)}
          data-testid="video-add"
        />
      </div>
    </AppCard>
  );
}

function ReviewStat({ icon: Icon, value, caption }: { icon: LucideIcon; value: string; caption: string }) {
  return (
    <div className={styles.stat}>
      <Icon size={16} aria-hidden="true" />
      <AnimatedNumberText content={value} style={{ fontWeight: 700, fontSize: 15 }} />
      <span className={styles.statCaption}>{caption}</span>
    </div>
  );
}

function ReviewStep({ model, state }: StepProps) {
  const navigate = useNavigate();
  const course = state.course;
  if (course === null) return <AppHint tone="warning" message="دوره هنوز ذخیره نشده است." />;
  const busy = state.acting;
  const video = course.type === SchoolCourseType.video;
  const taken = course.capacity - course.remainingCapacity;
  const fill =
    course.unlimitedCapacity || course.capacity < 1 ? 0 : Math.min(1, Math.max(0, taken / course.capacity));
  const teachingPage = schoolCourseTeachingEntries.teachingPage;
  const report = schoolCourseTeachingEntries.report;
  const openEnrolment = (reserve: CompanionSchoolReserve) =>
    showSchoolReserveSheet({
      reserve,
      load: () => model.repository.loadReserve(reserve.id),
      onComplete: () =>
        model.completeReserve(() => completeSchoolReserve(reserve, { mounted: () => !model.closed })),
      onStart: () =>
        model.action(() => model.repository.startReserve(reserve.id), 'شروع دوره برای این ثبت‌نام ثبت شد.'),
      confirmStart: confirmSchoolStart,
      busy: () => model.state.acting,
    });
  return (
    <>
      <AppCard data-testid="course-summary">
        <div className={styles.stack}>
          <div className={styles.row}>
            <h3 className={styles.heading}>{course.name}</h3>
            <StatusBadge label={course.type.label} color={AppColors.info} />
          </div>
          <div className={styles.stats}>
            <ReviewStat icon={Wallet} value={`${formatAmount(course.price)} تومان`} caption="قیمت هر پت" />
            <span className={styles.divider} />
            {video ? (
              <ReviewStat
                icon={Video}
                value={String(course.videos.filter((v) => v.active).length)}
                caption="ویدیوی فعال"
              />
            ) : (
              <ReviewStat icon={CalendarDays} value={String(course.sessionCount)} caption="جلسه" />
            )}
          </div>
          <div className={styles.line}>
            <span className={styles.lineLabel}>ظرفیت</span>
            <span>{course.unlimitedCapacity ? 'نامحدود' : `${taken} از ${course.capacity} پت`}</span>
          </div>
          <div
            className={styles.bar}
            role="progressbar"
            aria-valuenow={Math.round(fill * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
          </div>
          {!video && course.sessions.length > 0 ? (
            <div className={styles.line}>
              <span className={styles.lineLabel}>زمان‌بندی</span>
              <span>{sessionSummary(course)}</span>
            </div>
          ) : null}
        </div>
      </AppCard>
      <AppCard data-testid="course-accepted-pets">
        <div className={styles.stack}>
          <div className={styles.row}>
            <span className={styles.label}>پت‌های مورد پذیرش</span>
            <AppButton
              label="ویرایش"
              variant="tertiary"
              size="small"
              onPressed={async () => {
                await showSchoolCoursePetsSheet(course);
                await model.quietReload();
              }}
              data-testid="course-pets-edit"
            />
          </div>
          {course.acceptedPets.length === 0 ? (
            <p className={styles.note}>برای همه‌ی پت‌ها باز است.</p>
          ) : (
            <div className={styles.badges}>
              {course.acceptedPets.map((pet) => (
                <StatusBadge key={pet.id} label={coursePetLabel(pet)} color={AppColors.info} />
              ))}
            </div>
          )}
        </div>
      </AppCard>
      <AppCard>
        <AppSwitchTile
          title="پذیرش ثبت‌نام"
          value={course.active}
          onChanged={
            busy
              ? undefined
              : (active) =>
                  void model.action(
                    () => model.repository.setCourseActive(course.id, active),
                    active ? 'دوره فعال شد.' : 'دوره غیرفعال شد.',
                  )
          }
          onText="دوره فعال است و کاربران می‌توانند ثبت‌نام کنند"
          offText="دوره غیرفعال است"
          data-testid="course-active"
        />
      </AppCard>
      {teachingPage ? (
        <AppButton
          label="مدرس‌ها، لیست انتظار، مهارت‌ها و نظرها"
          variant="secondary"
          icon={GraduationCap}
          expand
          onPressed={() => void teachingPage(course, navigate)}
        />
      ) : null}
      {state.enrolments.length > 0 ? (
        <AppCard data-testid="course-enrolments">
          <div className={styles.stack}>
            <span className={styles.label}>{`ثبت‌نام‌های این دوره (${state.enrolments.length})`}</span>
            <div>
              {state.enrolments.map((reserve) => (
                <Tile
                  key={reserve.id}
                  testId={`enrolment-row-${reserve.id}`}
                  onTap={() => void openEnrolment(reserve)}
                  leading={<AppIconBox icon={UsersRound} color={AppColors.violet} size={34} />}
                  title={
                    reserve.petName !== '' ? `${reserve.petName} • ${reserve.bookerName}` : reserve.bookerName
                  }
                  subtitle={<AnimatedNumberText content={`${formatAmount(reserve.paymentPrice)} تومان`} />}
                  trailing={
                    <>
                      <StatusBadge label={reserve.status.label} color={statusColor(reserve.status)} />
                      {report ? (
                        <IconAction
                          icon={FileBadge}
                          label="کارنامه و گواهی"
                          onTap={() => void report(course, reserve)}
                        />
                      ) : null}
                    </>
                  }
                />
              ))}
            </div>
          </div>
        </AppCard>
      ) : null}
    </>
  );
}
