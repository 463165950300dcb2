import { formatAmount } from '../../../../../core/utils/number_input';
import {
  SchoolCourseType,
  SchoolReserveStatus,
  coursePetLabel,
  type CompanionSchoolCourse,
  type CompanionSchoolReserve,
} from '../../domain/companion_school_data';
import { separated } from '../../../../../core/utils/bidi_text';

export type CourseFactKind =
  'price' | 'sessions' | 'videos' | 'level' | 'prerequisite' | 'rating' | 'enrollPrice' | 'pets';

export interface CourseFact {
  readonly kind: CourseFactKind;
  readonly text: string;
}

function levelLabel(level: number): string {
  if (level === 1) return 'مقدماتی';
  if (level === 2) return 'متوسط';
  return 'پیشرفته';
}

/** The facts a course card lists, in order, each only when it applies. */
export function courseFacts(course: CompanionSchoolCourse): CourseFact[] {
  const facts: CourseFact[] = [{ kind: 'price', text: `${formatAmount(course.price)} تومان` }];
  if (course.type === SchoolCourseType.inPerson) {
    let text = `${course.sessionCount} جلسه`;
    if (course.sessions.length > 0 && !course.isSingleSession)
      text += ` • ${course.sessionsPerWeek.toFixed(1)} در هفته`;
    facts.push({ kind: 'sessions', text });
  }
  if (course.type === SchoolCourseType.video)
    facts.push({ kind: 'videos', text: `${course.videos.filter((v) => v.active).length} ویدیو` });
  if (course.level > 0) facts.push({ kind: 'level', text: `سطح ${levelLabel(course.level)}` });
  if (course.prerequisiteCourseName !== '')
    facts.push({ kind: 'prerequisite', text: `پیش‌نیاز: ${course.prerequisiteCourseName}` });
  if (course.rateCount > 0)
    facts.push({
      kind: 'rating',
      text: separated([`${course.rateAvg.toFixed(1)} از ۵`, `${course.rateCount} نظر`]),
    });
  if (course.enrollPrice !== null && course.enrollPrice !== course.price) {
    let text = `قیمت ثبت‌نام الان: ${formatAmount(course.enrollPrice)} تومان`;
    if (course.remainingSessions !== null) text += ` (${course.remainingSessions} جلسه‌ی باقی)`;
    facts.push({ kind: 'enrollPrice', text });
  }
  if (course.acceptedPets.length > 0) {
    facts.push({ kind: 'pets', text: course.acceptedPets.map(coursePetLabel).join('، ') });
  } else if (course.petName !== '') {
    facts.push({
      kind: 'pets',
      text: course.breedName !== '' ? `${course.petName} • ${course.breedName}` : course.petName,
    });
  }
  return facts;
}

export interface CourseCapacity {
  readonly taken: string;
  readonly left: string;
  readonly tone: 'danger' | 'success';
  readonly fill: number;
  readonly full: boolean;
}

export function courseCapacity(course: CompanionSchoolCourse): CourseCapacity {
  const unlimited = course.unlimitedCapacity;
  const full = !unlimited && course.remainingCapacity < 1;
  const fill =
    unlimited || course.capacity < 1
      ? 0
      : Math.min(1, Math.max(0, (course.capacity - course.remainingCapacity) / course.capacity));
  return {
    taken: unlimited
      ? 'ظرفیت نامحدود'
      : `ظرفیت ${course.capacity - course.remainingCapacity} از ${course.capacity}`,
    left: full ? 'ظرفیت تکمیل است' : unlimited ? 'بدون محدودیت' : `${course.remainingCapacity} جای خالی`,
    tone: full ? 'danger' : 'success',
    fill,
    full,
  };
}

/** The header's figures; one whose list is still being read is null. */
export interface SchoolFigures {
  readonly activeCourses: number | null;
  readonly enrolments: number | null;
  readonly paid: number | null;
}

export function schoolFigures(
  courses: readonly CompanionSchoolCourse[] | null,
  enrolments: readonly CompanionSchoolReserve[] | null,
): SchoolFigures {
  return {
    activeCourses: courses === null ? null : courses.filter((c) => c.active).length,
    enrolments: enrolments === null ? null : enrolments.length,
    paid:
      enrolments === null
        ? null
        : enrolments.filter(
            (r) =>
              r.status === SchoolReserveStatus.paid ||
              r.status === SchoolReserveStatus.started ||
              r.isReserved,
          ).length,
  };
}

/** The course chips: none is "همه"; unknown courses show only there. */
export const courseChipTypes: readonly SchoolCourseType[] = [
  SchoolCourseType.video,
  SchoolCourseType.inPerson,
];

export function coursesOfType(
  courses: readonly CompanionSchoolCourse[],
  type: SchoolCourseType | null,
): CompanionSchoolCourse[] {
  return type === null ? [...courses] : courses.filter((c) => c.type === type);
}

/** How many courses each chip holds, counted in one pass. */
export function courseChipCounts(courses: readonly CompanionSchoolCourse[]): {
  readonly all: number;
  readonly byType: ReadonlyMap<SchoolCourseType, number>;
} {
  const byType = new Map<SchoolCourseType, number>();
  for (const course of courses) byType.set(course.type, (byType.get(course.type) ?? 0) + 1);
  return { all: courses.length, byType };
}

/** Where a course card (or "افزودن دوره", id 0) leads. */
export function courseLocation(courseId: number, schoolId: number): string {
  return courseId === 0
    ? `/school/courses/0?schoolId=${schoolId}`
    : `/school/course/${courseId}?schoolId=${schoolId}`;
}
