/*
 * Pins down the pure rules of the course wizard and the details page: step checks, the way from a
 * stored course to a form and on to a draft, video orders and lengths, and the teaching and
 * capacity figures. Records are built with courseFromJson and videoFromJson, so the defaults for
 * absent fields are tested along with the rules. Expected messages are compared in full, so a
 * change of wording in the rules must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { SchoolCourseType, courseFromJson, videoFromJson } from '../../domain/companion_school_data';
import {
  capacityFigures,
  courseDraft,
  defaultCourseForm,
  formOfCourse,
  nextVideoOrder,
  teachingLine,
  trimNumber,
  usedVideoOrders,
  validateCourseStep,
  videoFieldMinutes,
  videoMinutesUp,
  videoRowLength,
  type CourseForm,
} from './school_course_rules';

/**
 * Passes the checks of steps 1 and 2 as it stands, so a failing row fails because of its patch
 * alone.
 */
const form = (patch: Partial<CourseForm> = {}): CourseForm => ({
  ...defaultCourseForm,
  name: 'اطاعت',
  price: '800,000',
  ...patch,
});

/**
 * 20 places with 5 left means 15 enrolments, the limit that the capacity rows below test from both
 * sides.
 */
const stored = courseFromJson({
  id: 42,
  schoolId: 7,
  name: 'اطاعت',
  courseTypeId: 3,
  capacity: 20,
  remainingCapacity: 5,
});

describe('the price step checks', () => {
  // Each row gives a name, a patch, the stored course and the expected message, where null means
  // the step passes. The check returns its first failure, so each failing row breaks one rule.
  // Zero is refused for price and sessions but accepted for the refund hours, whose range starts
  // at 0. The row with Persian digits also sits on the upper bounds, 720 and 100, and writes the
  // latter in Arabic-Indic digits.
  it.each([
    ['a price of 0', { price: '0' }, null, 'قیمت دوره باید بیشتر از صفر باشد.'],
    ['no price', { price: '' }, null, 'قیمت دوره باید بیشتر از صفر باشد.'],
    ['no capacity', { capacity: '' }, null, 'ظرفیت دوره را وارد کنید.'],
    ['no capacity but unlimited', { capacity: '', unlimited: true }, null, null],
    ['no sessions', { sessionCount: '0' }, null, 'تعداد جلسات را وارد کنید.'],
    ['no minutes', { duration: '' }, null, 'مدت هر جلسه را (به دقیقه) وارد کنید.'],
    [
      'capacity below enrolments',
      { capacity: '10' },
      stored,
      'ظرفیت نمی‌تواند از تعداد ثبت‌نام‌های فعلی (15) کمتر باشد.',
    ],
    ['capacity at enrolments', { capacity: '15' }, stored, null],
    ['unlimited over enrolments', { capacity: '1', unlimited: true }, stored, null],
    ['an empty refund', { fullRefund: '' }, null, 'ساعت بازگشت کامل مبلغ باید بین ۰ تا ۷۲۰ باشد.'],
    ['a refund of 0', { fullRefund: '0' }, null, null],
    ['a refund of 721', { fullRefund: '721' }, null, 'ساعت بازگشت کامل مبلغ باید بین ۰ تا ۷۲۰ باشد.'],
    ['101 %', { lateCancel: '101' }, null, 'درصد بازگشت لغو دیرهنگام باید بین ۰ تا ۱۰۰ باشد.'],
    ['Persian digits', { price: '۸۰۰', capacity: '۱۲', fullRefund: '۷۲۰', lateCancel: '١٠٠' }, null, null],
  ] as const)('%s', (_name, patch, course, message) => {
    expect(validateCourseStep(2, form(patch), course)).toBe(message);
  });

  it('names the course on step 1 and a stored course with an active video on step 3', () => {
    expect(validateCourseStep(1, form({ name: '  ' }), null)).toBe('نام دوره را وارد کنید.');
    expect(validateCourseStep(3, form(), null)).toBe('اول مشخصات و قیمت دوره را ذخیره کنید.');
    // The form's type decides here, not the stored one: the course is in-person and has no videos,
    // yet choosing video asks for an active one.
    expect(validateCourseStep(3, form({ type: SchoolCourseType.video }), stored)).toBe(
      'حداقل یک ویدیوی فعال اضافه کنید.',
    );
    // An in-person course passes step 3 once it is stored; its sessions aren't checked.
    expect(validateCourseStep(3, form(), stored)).toBeNull();
  });
});

describe('the fill and the draft', () => {
  it('keeps an unknown stored type and sends it back until a card is tapped', () => {
    // Type id 2 matches no known type, so the course is read as unknown.
    const course = courseFromJson({ id: 9, schoolId: 7, name: 'کارگاه', courseTypeId: 2, price: 300000 });
    const filled = formOfCourse(course, [], []);
    expect(filled.type).toBe(SchoolCourseType.inPerson);
    const draft = courseDraft(filled, 9, 7, course);
    // The draft carries both: `type` says in-person because the form needs a known one, while
    // courseTypeId keeps the stored 2.
    expect(draft.courseTypeId).toBe(2);
    // With rawTypeId null the key is left out of the draft altogether, leaving `type` as the only
    // statement of the kind.
    expect(courseDraft({ ...filled, rawTypeId: null }, 9, 7, course).courseTypeId).toBeUndefined();
  });

  it('shows an unlimited course as 10 in the capacity, the refund defaults and names from the course', () => {
    const course = courseFromJson({
      id: 9,
      schoolId: 7,
      courseTypeId: 1,
      price: 1200000,
      petId: 3,
      pet: { name: 'پرنده' },
      petBreedId: 31,
      petBreed: { name: 'کاسکو' },
    });
    // Neither list contains the course's own ids, 3 and 31, so the names must come from the course
    // record.
    const filled = formOfCourse(course, [{ id: 1, name: 'سگ' }], []);
    // No capacity in the record means unlimited. The '10' only gives the field a usable number if
    // the user turns unlimited off.
    expect([filled.unlimited, filled.capacity, filled.fullRefund, filled.lateCancel, filled.price]).toEqual([
      true,
      '10',
      '24',
      '50',
      '1,200,000',
    ]);
    expect([filled.pet, filled.breed]).toEqual([
      { id: 3, name: 'پرنده' },
      { id: 31, name: 'کاسکو' },
    ]);
    // The unlimited flag wins over the '10' in the field, so null is sent.
    expect(courseDraft(filled, 9, 7, course).capacity).toBeNull();
  });
});

describe('video orders and lengths', () => {
  // Ids are 1, 2, 3 and orders 1, 2, 5, so the gap shows that the next order comes from the
  // largest and not from the count.
  const videos = [1, 2, 5].map((order, index) => videoFromJson({ id: index + 1, sortOrder: order }, 9));

  it('offers one past the largest order and leaves the edited video out of the taken ones', () => {
    expect(nextVideoOrder(videos)).toBe(6);
    expect([...usedVideoOrders(videos, null)]).toEqual([1, 2, 5]);
    expect([...usedVideoOrders(videos, 2)]).toEqual([1, 5]);
    expect(nextVideoOrder([])).toBe(1);
    // The search for the largest starts at 0, so an empty list and a lone order of 0 both give 1.
    expect(nextVideoOrder([videoFromJson({ id: 1, sortOrder: 0 }, 9)])).toBe(1);
  });

  // 89 and 90 seconds part the three roundings: both round up to 2, but to the nearest minute 89
  // gives 1 and 90 gives 2, as a half goes up. 125 also shows the padding: 2 minutes and 5 seconds
  // read 2:05.
  it.each([
    [125, '2:05 دقیقه', 3, '2'],
    [45, '0:45 دقیقه', 1, '1'],
    [61, '1:01 دقیقه', 2, '1'],
    [89, '1:29 دقیقه', 2, '1'],
    [90, '1:30 دقیقه', 2, '2'],
  ])(
    '%i seconds: the row floors, the details page rounds up, the field to nearest',
    (seconds, row, up, field) => {
      expect(videoRowLength(seconds)).toBe(row);
      expect(videoMinutesUp(seconds)).toBe(up);
      expect(videoFieldMinutes(seconds)).toBe(field);
    },
  );

  it('has no length for a video without one', () => {
    expect(videoRowLength(null)).toBe('مدت ثبت نشده');
    expect(videoMinutesUp(null)).toBeNull();
    // Zero counts as no length on the details page, where rounding up would otherwise show 0
    // minutes.
    expect(videoMinutesUp(0)).toBeNull();
    expect(videoFieldMinutes(null)).toBe('');
  });
});

describe('the details page', () => {
  // The shared id does no harm, because teachingLine goes by isLead and fullName.
  const teacher = (fullName: string, isLead: boolean) => ({ id: 1, fullName, mobile: '', isLead });

  // A lead with a blank name is still taken off the count, so two teachers leave 1 assistant and
  // no stray separator. With no lead, all three count as assistants.
  it.each([
    [[teacher('نرگس', true), teacher('امید', false), teacher('پریسا', false)], 'نرگس • 2 کمک‌مدرس'],
    [[teacher('  ', true), teacher('امید', false)], '1 کمک‌مدرس'],
    [[teacher('الف', false), teacher('ب', false), teacher('پ', false)], '3 کمک‌مدرس'],
    [[teacher('نرگس', true)], 'نرگس'],
    [[], ''],
  ])('teaching line %#', (list, line) => {
    expect(teachingLine(list)).toBe(line);
  });

  // With capacity 0 the fill stays 0 instead of dividing by zero, and the course is full. More
  // places left than the capacity gives 5 - 9 = -4 taken, which is kept as it is while the fill is
  // held at 0.
  it.each([
    [
      { capacity: 10, remainingCapacity: 0 },
      { unlimited: false, full: true, taken: 10, fill: 1 },
    ],
    [
      { capacity: 0, remainingCapacity: 0 },
      { unlimited: false, full: true, taken: 0, fill: 0 },
    ],
    [
      { capacity: 5, remainingCapacity: 9 },
      { unlimited: false, full: false, taken: -4, fill: 0 },
    ],
    [{}, { unlimited: true, full: false, taken: 0, fill: 0 }],
  ])('capacity of %j', (row, figures) => {
    expect(capacityFigures(courseFromJson({ id: 1, ...row }))).toEqual(figures);
  });

  it('trims whole numbers', () => {
    // A whole number gets no decimal part; a fraction keeps one digit after the Persian decimal
    // separator.
    expect([trimNumber(2), trimNumber(1.5)]).toEqual(['۲', '۱٫۵']);
  });
});
