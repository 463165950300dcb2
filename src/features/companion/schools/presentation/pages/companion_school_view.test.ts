import { describe, expect, it } from 'vitest';
import { SchoolReserveStatus, courseFromJson, reserveFromJson } from '../../domain/companion_school_data';
import {
  courseCapacity,
  courseChipCounts,
  courseFacts,
  courseLocation,
  coursesOfType,
  schoolFigures,
} from './companion_school_view';
import { SchoolCourseType } from '../../domain/companion_school_data';

const course = (row: Record<string, unknown>) =>
  courseFromJson({ id: 1, name: 'د', price: 1_200_000, ...row });

describe('course facts', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a bare video course', { courseTypeId: 1 }, ['1,200,000 تومان', '0 ویدیو']],
    [
      'a video course counts its active videos only',
      {
        courseTypeId: 1,
        schoolCourseVideos: [
          { id: 1, active: true },
          { id: 2, active: false },
        ],
      },
      ['1,200,000 تومان', '1 ویدیو'],
    ],
    [
      'an in-person course with sessions',
      { courseTypeId: 3, sessionCount: 8, sessionsPerWeek: 2, schoolCourseSessions: [{ id: 1 }] },
      ['1,200,000 تومان', '8 جلسه • 2.0 در هفته'],
    ],
    [
      'a single-session course has no per-week part',
      { courseTypeId: 3, sessionCount: 1, isSingleSession: true, schoolCourseSessions: [{ id: 1 }] },
      ['1,200,000 تومان', '1 جلسه'],
    ],
    [
      'without sessions no per-week part',
      { courseTypeId: 3, sessionCount: 4 },
      ['1,200,000 تومان', '4 جلسه'],
    ],
    [
      'level, prerequisite, rating, enrol price and pet',
      {
        courseTypeId: 2,
        level: 7,
        prerequisiteCourseName: 'پایه',
        rateAvg: 4.25,
        rateCount: 3,
        enrollPrice: 900_000,
        remainingSessions: 6,
        pet: { name: 'سگ' },
        petBreed: { name: 'پاکوتاه' },
      },
      [
        '1,200,000 تومان',
        'سطح پیشرفته',
        'پیش‌نیاز: پایه',
        '\u20684.3 از ۵\u2069، \u20683 نظر\u2069',
        'قیمت ثبت‌نام الان: 900,000 تومان (6 جلسه‌ی باقی)',
        'سگ • پاکوتاه',
      ],
    ],
    [
      'an enrol price equal to the price is left out',
      { level: 1, enrollPrice: 1_200_000 },
      ['1,200,000 تومان', 'سطح مقدماتی'],
    ],
    ['level 2', { level: 2, pet: { name: 'گربه' } }, ['1,200,000 تومان', 'سطح متوسط', 'گربه']],
  ])('%s', (_name, row, texts) => {
    expect(courseFacts(course(row)).map((f) => f.text)).toEqual(texts);
  });
});

describe('capacity', () => {
  it.each<[string, Record<string, unknown>, object]>([
    ['unlimited', {}, { taken: 'ظرفیت نامحدود', left: 'بدون محدودیت', fill: 0, full: false }],
    [
      'full',
      { capacity: 10, remainingCapacity: 0 },
      { taken: 'ظرفیت 10 از 10', left: 'ظرفیت تکمیل است', fill: 1, full: true },
    ],
    [
      'partly taken',
      { capacity: 12, remainingCapacity: 4 },
      { taken: 'ظرفیت 8 از 12', left: '4 جای خالی', full: false },
    ],
    ['capacity 0', { capacity: 0, remainingCapacity: 0 }, { fill: 0, full: true }],
  ])('%s', (_name, row, expected) => {
    expect(courseCapacity(course(row))).toMatchObject(expected);
  });
});

describe('figures and chips', () => {
  it('counts paid, started and reserved enrolments as paid', () => {
    const reserves = [
      reserveFromJson({ id: 1, statusId: 2 }),
      reserveFromJson({ id: 2, statusId: 5 }),
      reserveFromJson({ id: 3, statusId: 3 }),
      reserveFromJson({ id: 4, statusId: 3, isReserved: true }),
      reserveFromJson({ id: 5, statusId: 4, paymentPrice: 10 }),
    ];
    expect(reserves[0]?.status).toBe(SchoolReserveStatus.paid);
    const courses = [course({ active: true }), course({ id: 2, active: false })];
    expect(schoolFigures(courses, reserves)).toEqual({ activeCourses: 1, enrolments: 5, paid: 3 });
  });

  it.each<[string, boolean, boolean, object]>([
    ['neither list in', false, false, { activeCourses: null, enrolments: null, paid: null }],
    ['the enrolments alone', false, true, { activeCourses: null, enrolments: 2, paid: 1 }],
    ['the courses alone', true, false, { activeCourses: 1, enrolments: null, paid: null }],
  ])('leaves a figure open while its list is read: %s', (_name, withCourses, withEnrolments, figures) => {
    const courses = [course({ active: true }), course({ id: 2, active: false })];
    const reserves = [reserveFromJson({ id: 1, statusId: 2 }), reserveFromJson({ id: 2, statusId: 3 })];
    expect(schoolFigures(withCourses ? courses : null, withEnrolments ? reserves : null)).toEqual(figures);
  });

  it('counts the chips of every type in one pass, unknown types under all only', () => {
    const courses = [
      course({ courseTypeId: 1 }),
      course({ id: 2, courseTypeId: 3 }),
      course({ id: 3, courseTypeId: 1 }),
      course({ id: 4, courseTypeId: 2 }),
    ];
    const counts = courseChipCounts(courses);
    expect(counts.all).toBe(4);
    expect(counts.byType.get(SchoolCourseType.video)).toBe(2);
    expect(counts.byType.get(SchoolCourseType.inPerson)).toBe(1);
  });

  it('shows unknown courses only under all', () => {
    const courses = [course({ courseTypeId: 2 }), course({ id: 2, courseTypeId: 1 })];
    expect(coursesOfType(courses, null)).toHaveLength(2);
    expect(coursesOfType(courses, SchoolCourseType.video)).toHaveLength(1);
    expect(coursesOfType(courses, SchoolCourseType.inPerson)).toHaveLength(0);
  });

  it.each([
    [0, '/school/courses/0?schoolId=5'],
    [9, '/school/course/9?schoolId=5'],
  ])('course %i opens %s', (id, location) => {
    expect(courseLocation(id, 5)).toBe(location);
  });
});
