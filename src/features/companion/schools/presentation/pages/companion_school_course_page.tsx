import { useEffect, useState } from 'react';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { usePageAnswer } from '../../../../../core/router/page_answer';
import { useObservable } from '../../../../../base/observable';
import { AppWizard } from '../../../../../core/widgets/app_wizard';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import { ContentStep } from './course_wizard/content_step';
import { DetailsStep } from './course_wizard/details_step';
import { PriceStep } from './course_wizard/price_step';
import { ReviewStep } from './course_wizard/review_step';
import { TypeStep } from './course_wizard/type_step';
import { courseForwardLabel, courseStepLabels } from './school_course_rules';
import { SchoolCourseWizardModel } from './school_course_wizard_model';
import styles from './school_course_pages.module.css';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';

export interface CompanionSchoolCoursePageProps {
  /** 0 creates a course. */
  courseId: number;
  schoolId: number;
}

/** Creates or edits one course of a school in five steps. */
export function CompanionSchoolCoursePage({ courseId, schoolId }: CompanionSchoolCoursePageProps) {
  return <CourseWizard key={`${courseId}:${schoolId}`} courseId={courseId} schoolId={schoolId} />;
}

function CourseWizard({ courseId, schoolId }: CompanionSchoolCoursePageProps) {
  const answer = usePageAnswer<boolean>();
  const [model] = useState(
    () => new SchoolCourseWizardModel(new CompanionSchoolRepository(), courseId, schoolId),
  );
  const state = useObservable(model);

  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    void model.load();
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
        entered={model.entered}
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
