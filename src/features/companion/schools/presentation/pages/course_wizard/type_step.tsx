/*
 * Draws the type choice of the course wizard: one button for each entry of courseTypeChoices, with
 * the pressed one read from the form in the state. A tap goes to model.selectType, and the card
 * changes only when a new state comes back through the props, as the step keeps nothing itself. A
 * failed load adds an error and a retry above the cards without hiding them.
 */
import { Check, UsersRound, Video, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../../../../core/design/app_colors';
import { AppButton } from '../../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../../core/widgets/cards/app_icon_box';
import { SchoolCourseType } from '../../../domain/companion_school_data';
import { courseTypeChoices } from '../school_course_rules';
import { Heading, type StepProps } from './step_widgets';
import styles from '../school_course_pages.module.css';

/**
 * Keyed by the id of SchoolCourseType. An id without an entry falls back to UsersRound where the
 * icon is looked up.
 */
const typeIcons: Record<number, LucideIcon> = { 3: UsersRound, 1: Video };

export function TypeStep({ model, state }: StepProps) {
  // Null while the state has no course, and then the warning under the cards can't appear. With a
  // course, it shows as long as the form's type differs from the course's, so going back to the
  // first type removes it.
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
          // Compared by reference, so the form must hold the same SchoolCourseType member as the
          // choice. formOfCourse fills in-person for an unknown stored type, which makes that card
          // look pressed while rawTypeId still holds the stored id.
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
