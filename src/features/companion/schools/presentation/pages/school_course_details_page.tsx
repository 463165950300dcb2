/*
 * Shows one course to its provider, with its rules, content and enrolments, and starts the actions
 * on them. CourseDetails creates a SchoolCourseDetailsModel, loads it after mounting and draws
 * from its state: a skeleton first, then either an error with a retry or the page. Writes go
 * through the model, which reloads after a success, and every section gets its data from that one
 * state.
 */
import { CircleAlert, GraduationCap } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { pushAndAwait } from '../../../../../core/router/page_answer';
import { useObservable } from '../../../../../base/observable';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { AppSwitchTile } from '../../../../../core/widgets/fields/app_switch';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import { SchoolTeachingRepository } from '../../data/school_teaching_repository';
import { SchoolCourseType, type CompanionSchoolReserve } from '../../domain/companion_school_data';
import { showSchoolReserveSheet } from '../widgets/companion_school_reserve_sheet';
import { completeSchoolReserve } from '../reserve_completion_actions';
import { SessionsSection, VideosSection } from './course_details/content_sections';
import { EnrolleesSection } from './course_details/enrollees_section';
import { Hero } from './course_details/hero_section';
import { RulesSection } from './course_details/rules_section';
import { confirmSchoolStart } from './school_reserves_page';
import { SchoolCourseDetailsModel } from './school_course_details_model';
import { schoolCourseTeachingEntries } from './school_course_teaching_entries';
import details from './school_course_details_page.module.css';
import styles from './school_course_pages.module.css';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';

export interface SchoolCourseDetailsPageProps {
  courseId: number;
  /** 0 when opened from a notification: the course's own school stands in. */
  schoolId: number;
}

/** The provider's read view of one course. */
export function SchoolCourseDetailsPage({ courseId, schoolId }: SchoolCourseDetailsPageProps) {
  // The model is made once per mount with its course id. The key forces a new mount when courseId
  // changes; without it the page would go on showing the previous course.
  return <CourseDetails key={courseId} courseId={courseId} schoolId={schoolId} />;
}

function CourseDetails({ courseId, schoolId }: SchoolCourseDetailsPageProps) {
  const navigate = useNavigate();
  // The initializer function keeps the same model across renders. Building it directly in the body
  // would drop the loaded state each time.
  const [model] = useState(
    () =>
      new SchoolCourseDetailsModel(new CompanionSchoolRepository(), new SchoolTeachingRepository(), courseId),
  );
  const state = useObservable(model);

  // Once closed, the model ignores answers that arrive late.
  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    void model.load();
  }, [model]);

  // Must come before the null check: the course is also null during the first read, and the error
  // view would flash up.
  if (state.loading) return <AppSkeletonList count={5} />;
  const course = state.course;
  // Reached when no read has succeeded yet. An error on a later reload doesn't lead here, as the
  // model keeps the earlier course.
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
    // With schoolId 0 and a course of school 7, the wizard opens with schoolId=7.
    const school = schoolId >= 1 ? schoolId : course.schoolId;
    await pushAndAwait(navigate, `/school/courses/${courseId}?schoolId=${school}`, false);
    // The page may have been left during the wait, and load() would still send its requests, since
    // it checks for closing only after they answer.
    if (!model.closed) await model.load();
  };
  const open = (reserve: CompanionSchoolReserve) =>
    showSchoolReserveSheet({
      reserve,
      load: () => model.repository.loadReserve(reserve.id),
      // `mounted` is a function so that the completion flow can ask at any later moment whether
      // this page is still open.
      onComplete: () =>
        model.complete(() => completeSchoolReserve(reserve, { mounted: () => !model.closed })),
      // Starts without asking, which is why the sheet is also given confirmStart.
      onStart: () => model.start(reserve),
      confirmStart: confirmSchoolStart,
      // Read on each call. A plain value would freeze the flag as it was when the sheet opened.
      busy: () => model.state.busy,
    });
  // The path from the list's start button, which has no sheet to ask the question, so a refusal
  // stops here and nothing is sent.
  const startAsked = async (reserve: CompanionSchoolReserve) => {
    if (await confirmSchoolStart()) await model.start(reserve);
  };
  // Both entries are optional: without teachingPage its button isn't drawn, and without report the
  // enrollee list gets null for onReport.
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

/**
 * Puts the two blocks side by side when there is room, or one under the other.
 */
function TwoUp({ first, second }: { first: ReactNode; second: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Measures this element and not the window, so the choice follows the space the page really
  // gives it: 719 stacks the blocks, 720 places them in two columns.
  const width = useAvailableWidth(ref);
  return (
    <div ref={ref} className={width >= 720 ? details.twoUp : styles.stack}>
      <div>{first}</div>
      <div>{second}</div>
    </div>
  );
}
