/*
 * Turns a course's stored enrolment terms into a card of label and value rows. It holds no state
 * and makes no requests: the values are derived from the course on each render, with the wording
 * for pets, late enrolment and amounts left to imported helpers. Missing refund terms still get a
 * row, showing 24 hours and 50 percent as fallbacks.
 */
import { BookOpen, GraduationCap, History, PawPrint, Percent, Wallet } from 'lucide-react';
import { AppColors } from '../../../../../../core/design/app_colors';
import { formatAmount } from '../../../../../../core/utils/number_input';
import { AppDetailRow, AppDetailSection } from '../../../../../../core/widgets/cards/app_detail_views';
import { coursePetLabel, type CompanionSchoolCourse } from '../../../domain/companion_school_data';
import { lateEnrollmentText } from '../school_course_rules';

export function RulesSection({ course }: { course: CompanionSchoolCourse }) {
  // The accepted pets list wins over the single pet fields, and the text for all pets appears when
  // both are empty. A breed without a pet name is ignored, because breedName is read only inside
  // the petName branch.
  const pets =
    course.acceptedPets.length > 0
      ? course.acceptedPets.map(coursePetLabel).join('، ')
      : course.petName !== ''
        ? course.breedName !== ''
          ? `${course.petName} • ${course.breedName}`
          : course.petName
        : 'همه‌ی پت‌ها';
  // The row appears only when joining now costs something other than the full price: 500000
  // against 800000 shows it, equal amounts or null hide it. An enrolPrice of 0 on a paid course
  // still shows, since the test is against null.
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
