import { amountDigits, formatAmount, parseAmount } from '../../../../../core/utils/number_input';
import type { SchoolCourseDraft } from '../../data/school_records/school_course_records';
import type { SchoolInstructor } from '../../data/school_teaching_repository';
import {
  SchoolCourseType,
  type CompanionSchoolCourse,
  type SchoolOption,
  type SchoolVideo,
} from '../../domain/companion_school_data';
import { separated } from '../../../../../core/utils/bidi_text';
import { formatPersianDecimal } from '../../../../../core/utils/persian_decimal';

/** What the first three steps of the course wizard hold, as typed. */
export interface CourseForm {
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly sessionCount: string;
  readonly duration: string;
  readonly capacity: string;
  readonly fullRefund: string;
  readonly lateCancel: string;
  readonly level: number;
  readonly prerequisiteId: number | null;
  readonly lateMode: number;
  readonly certificate: boolean;
  readonly unlimited: boolean;
  readonly type: SchoolCourseType;
  /**
   * A stored type id the app does not know, sent back as it was until the user taps a type
   * card: passing the price step must not turn another kind of course into an in-person one.
   */
  readonly rawTypeId: number | null;
  readonly pet: SchoolOption | null;
  readonly breed: SchoolOption | null;
}

export const defaultCourseForm: CourseForm = Object.freeze({
  name: '',
  description: '',
  price: '',
  sessionCount: '1',
  duration: '60',
  capacity: '10',
  fullRefund: '24',
  lateCancel: '50',
  level: 0,
  prerequisiteId: null,
  lateMode: 0,
  certificate: false,
  unlimited: false,
  type: SchoolCourseType.inPerson,
  rawTypeId: null,
  pet: null,
  breed: null,
});

export const courseTypeChoices = [
  {
    type: SchoolCourseType.inPerson,
    label: 'حضوری',
    description: 'کلاس در محل مدرسه، در تاریخ و ساعت‌های مشخص',
  },
  {
    type: SchoolCourseType.video,
    label: 'ویدیویی',
    description: 'ویدیوهای ضبط‌شده که کاربر پس از ثبت‌نام می‌بیند',
  },
] as const;

export const courseLevels = ['نامشخص', 'مقدماتی', 'متوسط', 'پیشرفته'] as const;
export const lateEnrollmentModes = ['بسته', 'باز با قیمت کامل', 'باز با قیمت جلسه‌های باقی‌مانده'] as const;

/** The integer of a field's digits (Persian and Arabic-Indic ones too); none without digits. */
export function integerOf(text: string): number | null {
  const digits = amountDigits(text);
  if (digits === '') return null;
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The same, none below 1. */
export function positiveOf(text: string): number | null {
  const value = integerOf(text);
  return value === null || value < 1 ? null : value;
}

export function priceOf(form: CourseForm): number | null {
  return parseAmount(form.price);
}

export function courseStepLabels(type: SchoolCourseType): string[] {
  return [
    'نوع دوره',
    'مشخصات',
    'قیمت و ظرفیت',
    type === SchoolCourseType.video ? 'ویدیوها' : 'جلسات',
    'بازبینی',
  ];
}

/** The forward button's text; none leaves the wizard frame's own. */
export function courseForwardLabel(step: number, courseId: number): string | undefined {
  if (step === 2) return courseId === 0 ? 'ساخت دوره و ادامه' : 'ذخیره و ادامه';
  if (step === 4) return 'پایان';
  return undefined;
}

/** The enrolments a stored limited course already holds. */
export function currentEnrolments(course: CompanionSchoolCourse): number {
  return course.unlimitedCapacity ? 0 : course.capacity - course.remainingCapacity;
}

/** The first failing check of a step, or none. */
export function validateCourseStep(
  step: number,
  form: CourseForm,
  course: CompanionSchoolCourse | null,
): string | null {
  if (step === 1) return form.name.trim() === '' ? 'نام دوره را وارد کنید.' : null;
  if (step === 2) {
    const price = priceOf(form);
    if (price === null || price < 1) return 'قیمت دوره باید بیشتر از صفر باشد.';
    if (!form.unlimited && positiveOf(form.capacity) === null) return 'ظرفیت دوره را وارد کنید.';
    if (positiveOf(form.sessionCount) === null) return 'تعداد جلسات را وارد کنید.';
    if (positiveOf(form.duration) === null) return 'مدت هر جلسه را (به دقیقه) وارد کنید.';
    if (!form.unlimited && course !== null) {
      const taken = currentEnrolments(course);
      if ((positiveOf(form.capacity) ?? 0) < taken)
        return `ظرفیت نمی‌تواند از تعداد ثبت‌نام‌های فعلی (${taken}) کمتر باشد.`;
    }
    const refund = integerOf(form.fullRefund);
    if (refund === null || refund > 720) return 'ساعت بازگشت کامل مبلغ باید بین ۰ تا ۷۲۰ باشد.';
    const late = integerOf(form.lateCancel);
    if (late === null || late > 100) return 'درصد بازگشت لغو دیرهنگام باید بین ۰ تا ۱۰۰ باشد.';
    return null;
  }
  if (step === 3) {
    if (course === null) return 'اول مشخصات و قیمت دوره را ذخیره کنید.';
    if (form.type === SchoolCourseType.video && !course.videos.some((video) => video.active))
      return 'حداقل یک ویدیوی فعال اضافه کنید.';
  }
  return null;
}

/** What the save sends for the form. */
export function courseDraft(
  form: CourseForm,
  courseId: number,
  schoolId: number,
  course: CompanionSchoolCourse | null,
): SchoolCourseDraft {
  return {
    id: courseId,
    schoolId,
    name: form.name,
    description: form.description,
    type: form.type,
    ...(form.rawTypeId !== null ? { courseTypeId: form.rawTypeId } : {}),
    price: priceOf(form) ?? 0,
    sessionCount: positiveOf(form.sessionCount) ?? 1,
    sessionDurationMinutes: positiveOf(form.duration) ?? 60,
    capacity: form.unlimited ? null : positiveOf(form.capacity),
    petId: form.pet?.id ?? null,
    petBreedId: form.breed?.id ?? null,
    active: course?.active ?? true,
    level: form.level,
    prerequisiteCourseId: form.prerequisiteId,
    lateEnrollmentMode: form.lateMode,
    fullRefundHoursBeforeStart: integerOf(form.fullRefund),
    lateCancelRefundPercent: integerOf(form.lateCancel),
    certificateEnabled: form.certificate,
  };
}

/** The form as a stored course fills it; what the user typed is replaced. */
export function formOfCourse(
  course: CompanionSchoolCourse,
  pets: readonly SchoolOption[],
  breeds: readonly SchoolOption[],
): CourseForm {
  const known = course.type !== SchoolCourseType.unknown;
  const raw = course.courseTypeId ?? 0;
  const option = (id: number | null, list: readonly SchoolOption[], name: string) =>
    id === null ? null : (list.find((item) => item.id === id) ?? Object.freeze({ id, name }));
  return Object.freeze({
    name: course.name,
    description: course.description,
    price: formatAmount(course.price),
    sessionCount: String(course.sessionCount),
    duration: String(course.sessionDurationMinutes),
    capacity: course.unlimitedCapacity ? '10' : String(course.capacity),
    fullRefund: String(course.fullRefundHoursBeforeStart ?? 24),
    lateCancel: String(course.lateCancelRefundPercent ?? 50),
    level: course.level,
    prerequisiteId: course.prerequisiteCourseId,
    lateMode: course.lateEnrollmentMode,
    certificate: course.certificateEnabled,
    unlimited: course.unlimitedCapacity,
    type: known ? course.type : SchoolCourseType.inPerson,
    rawTypeId: known || raw === 0 ? null : raw,
    pet: option(course.petId, pets, course.petName),
    breed: option(course.petBreedId, breeds, course.breedName),
  });
}

/** The income of a full course, or none while price or a limited capacity is missing. */
export function courseIncome(form: CourseForm): number | null {
  const price = priceOf(form);
  const capacity = positiveOf(form.capacity);
  if (price === null || price < 1 || form.unlimited || capacity === null) return null;
  return price * capacity;
}

/** The order a new video is offered: one past the largest, the edited one counted. */
export function nextVideoOrder(videos: readonly SchoolVideo[]): number {
  const largest = videos.reduce((top, video) => Math.max(top, video.sortOrder), 0);
  return largest + 1;
}

/** The orders other videos hold; the edited one is left out by id. */
export function usedVideoOrders(videos: readonly SchoolVideo[], editedId: number | null): Set<number> {
  return new Set(videos.filter((video) => video.id !== editedId).map((video) => video.sortOrder));
}

/** A wizard row's length: whole minutes rounded down and the seconds left, "2:05 دقیقه". */
export function videoRowLength(seconds: number | null): string {
  if (seconds === null) return 'مدت ثبت نشده';
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds - minutes * 60).padStart(2, '0')} دقیقه`;
}

/** The details page's length: minutes rounded up; none below one second. */
export function videoMinutesUp(seconds: number | null): number | null {
  return seconds === null || seconds < 1 ? null : Math.ceil(seconds / 60);
}

/** The video sheet's minutes field: rounded to the nearest minute. */
export function videoFieldMinutes(seconds: number | null): string {
  return seconds === null ? '' : String(Math.round(seconds / 60));
}

/** A real number with one decimal when it has a fraction: 1.5 gives ۱٫۵, 2.0 gives ۲. */
export function trimNumber(value: number): string {
  return formatPersianDecimal(value, { max: 1 });
}

export function sessionSummary(course: CompanionSchoolCourse): string {
  if (course.isSingleSession) return 'تک‌جلسه‌ای';
  return separated([
    'چندجلسه‌ای',
    `${formatPersianDecimal(course.sessionsPerWeek, { min: 1, max: 1 })} جلسه در هفته`,
    `مدت کل ${formatPersianDecimal(course.totalDurationWeeks, { min: 1, max: 1 })} هفته`,
  ]);
}

/** Who teaches: the lead's name and how many assistants beside the lead. */
export function teachingLine(instructors: readonly SchoolInstructor[]): string {
  if (instructors.length === 0) return '';
  const lead = instructors.find((instructor) => instructor.isLead) ?? null;
  const others = lead === null ? instructors.length : instructors.length - 1;
  const parts = [lead?.fullName ?? '', others > 0 ? `${others} کمک‌مدرس` : ''];
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' • ');
}

export interface CapacityFigures {
  readonly unlimited: boolean;
  readonly full: boolean;
  readonly taken: number;
  /** 0 to 1. */
  readonly fill: number;
}

/** The fill of a course, from its record alone. */
export function capacityFigures(course: CompanionSchoolCourse): CapacityFigures {
  const unlimited = course.unlimitedCapacity;
  const taken = course.capacity - course.remainingCapacity;
  const fill = unlimited || course.capacity < 1 ? 0 : Math.min(1, Math.max(0, taken / course.capacity));
  return { unlimited, full: !unlimited && course.remainingCapacity < 1, taken, fill };
}

export function lateEnrollmentText(mode: number): string {
  const clamped = Math.min(2, Math.max(0, mode));
  return [
    'بعد از شروع دوره بسته است',
    'بعد از شروع باز است، با قیمت کامل',
    'بعد از شروع باز است، با قیمت جلسه‌های باقی‌مانده',
  ][clamped]!;
}
