/*
 * Shows the saved course as a summary and offers the actions that apply once it exists: editing
 * accepted pets, switching enrolment on or off, opening the teaching page and handling enrolments.
 * Figures come from state.course and not from the form, so unsaved edits do not appear here.
 * Changes to the course or a reservation go through the model, while the sheets and optional
 * teaching entries run outside it. After the pets sheet, the course is reloaded explicitly.
 */
import {
  CalendarDays,
  FileBadge,
  GraduationCap,
  UsersRound,
  Video,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../../../core/design/app_colors';
import { AnimatedNumberText } from '../../../../../../core/motion/animated_number_text';
import { formatAmount } from '../../../../../../core/utils/number_input';
import { AppButton } from '../../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../../core/widgets/cards/app_icon_box';
import { AppSwitchTile } from '../../../../../../core/widgets/fields/app_switch';
import { StatusBadge } from '../../../../../../core/widgets/cards/status_badge';
import {
  SchoolCourseType,
  coursePetLabel,
  type CompanionSchoolReserve,
} from '../../../domain/companion_school_data';
import { showSchoolCoursePetsSheet } from '../../widgets/school_course_pets_sheet';
import { showSchoolReserveSheet } from '../../widgets/companion_school_reserve_sheet';
import { completeSchoolReserve } from '../../reserve_completion_actions';
import { statusColor } from '../companion_school_page';
import { confirmSchoolStart } from '../school_reserves_page';
import { sessionSummary } from '../school_course_rules';
import { schoolCourseTeachingEntries } from '../school_course_teaching_entries';
import { IconAction, Tile, type StepProps } from './step_widgets';
import styles from '../school_course_pages.module.css';

/**
 * The icon prop is renamed with a capital letter because JSX treats lowercase tags as HTML
 * elements.
 */
function ReviewStat({ icon: Icon, value, caption }: { icon: LucideIcon; value: string; caption: string }) {
  return (
    <div className={styles.stat}>
      <Icon size={16} aria-hidden="true" />
      <AnimatedNumberText content={value} style={{ fontWeight: 700, fontSize: 15 }} />
      <span className={styles.statCaption}>{caption}</span>
    </div>
  );
}

export function ReviewStep({ model, state }: StepProps) {
  // Called before the null check so that the hook runs on each render, including those without a
  // course.
  const navigate = useNavigate();
  const course = state.course;
  if (course === null) return <AppHint tone="warning" message="دوره هنوز ذخیره نشده است." />;
  // Disables the enrolment switch while an action is running, which keeps a second change from
  // being sent on top of the first. Enrolment rows stay tappable; their sheet gets its own busy
  // check.
  const busy = state.acting;
  // Decides between the number of active videos and the planned number of sessions. The session
  // figure is sessionCount, which can differ from the sessions actually listed in the course.
  const video = course.type === SchoolCourseType.video;
  // Places used, derived from what is left: capacity 20 with 5 remaining gives 15.
  const taken = course.capacity - course.remainingCapacity;
  // Share of the bar to fill, from 0 to 1. With 15 of 20 taken it is 0.75, which gives a 75% width
  // and an aria value of 75. Unlimited courses and capacities below 1 give 0, which also avoids
  // dividing by zero, and the clamp keeps the bar within its track when the counts disagree, as 22
  // of 20 would give 1.1.
  const fill =
    course.unlimitedCapacity || course.capacity < 1 ? 0 : Math.min(1, Math.max(0, taken / course.capacity));
  // Both entries are optional, and the matching button is left out when one is not set. They are
  // read during render, so an entry set later shows up at the next render.
  const teachingPage = schoolCourseTeachingEntries.teachingPage;
  const report = schoolCourseTeachingEntries.report;
  // Connects the reservation sheet to the wizard model. The row passes the reservation it already
  // has, and the sheet gets callbacks for loading, completing and starting it, so requests are
  // made when the sheet asks for them.
  const openEnrolment = (reserve: CompanionSchoolReserve) =>
    showSchoolReserveSheet({
      reserve,
      // Loads by id, so the sheet can fetch the current reservation and need not rely on the copy
      // held by the list.
      load: () => model.repository.loadReserve(reserve.id),
      // Completion is a flow of its own, so it goes through completeReserve and not the plain
      // action used for starting. The mounted callback reads the closed flag when called, which
      // lets the flow notice that the wizard has gone away in the middle.
      onComplete: () =>
        model.completeReserve(() => completeSchoolReserve(reserve, { mounted: () => !model.closed })),
      // Starting is a single repository call with a fixed success message, so model.action is
      // enough.
      onStart: () =>
        model.action(() => model.repository.startReserve(reserve.id), 'شروع دوره برای این ثبت‌نام ثبت شد.'),
      confirmStart: confirmSchoolStart,
      // Reads the model's live state. The busy constant above belongs to the render that opened
      // the sheet and would stay at its old value while the sheet is open.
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
            aria-label="ظرفیت پرشده"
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
                // The sheet's result is not used: the reload follows whenever the sheet resolves,
                // even if nothing was changed. It has to wait for the sheet, or the badges would
                // be refreshed too early.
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
