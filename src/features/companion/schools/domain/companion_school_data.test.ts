import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import {
  SchoolCourseType,
  SchoolReserveStatus,
  canCompleteReserve,
  courseFromJson,
  coursePetLabel,
  isSchoolReservePaid,
  reserveFromJson,
  schoolFromJson,
  schoolLocation,
  sessionFromJson,
  sessionOverlapError,
  settlementFromJson,
} from './companion_school_data';
import { flag, flagOn, num, text, whole } from './school_json';

describe('reading rules', () => {
  it.each([
    [text, '  نام ', 'نام'],
    [text, 'null', ''],
    [text, null, ''],
    [text, 12, '12'],
    [text, { a: 1 }, ''],
    [whole, 2.9, 2],
    [whole, -2.9, -2],
    [whole, '2.5', 0],
    [whole, ' 42 ', 42],
    [whole, '۴۲', 0],
    [whole, undefined, 0],
    [num, '2.5', 2.5],
    [num, 'abc', 0],
    [num, 7, 7],
    [flag, 'true', false],
    [flag, true, true],
    [flagOn, undefined, true],
    [flagOn, 'false', true],
    [flagOn, false, false],
  ] as const)('%o of %j', (rule, value, expected) => {
    expect((rule as (v: unknown) => unknown)(value)).toBe(expected);
  });
});

describe('a school', () => {
  it('reads its keys, with 0 coordinates and picture ids as none', () => {
    const school = schoolFromJson({
      id: '501',
      name: '<b>مدرسه</b>',
      discription: 'شرح',
      addressValue: 'خیابان',
      location: { x: 0, y: 0 },
      pictureId: 0,
      approve: true,
      approved: false,
      state: { name: 'تهران' },
      city: null,
      rateAvg: '4.5',
    });
    expect(school).toMatchObject({
      id: 501,
      name: '<b>مدرسه</b>',
      description: 'شرح',
      address: 'خیابان',
      latitude: null,
      longitude: null,
      pictureId: null,
      pictureUrl: null,
      approved: true,
      rateAvg: 4.5,
      activeCourses: 0,
    });
    expect(schoolLocation(school)).toBe('تهران');
    expect(schoolLocation(schoolFromJson({ state: { name: 'تهران' }, city: { name: 'ری' } }))).toBe(
      'تهران، ری',
    );
    expect(schoolFromJson({ location: { x: 51.4, y: 35.7 } })).toMatchObject({
      latitude: 35.7,
      longitude: 51.4,
    });
  });
});

describe('a course', () => {
  it('tells a missing capacity from a capacity of 0', () => {
    expect(courseFromJson({ capacity: null })).toMatchObject({ unlimitedCapacity: true, capacity: 0 });
    expect(courseFromJson({})).toMatchObject({ unlimitedCapacity: true });
    expect(courseFromJson({ capacity: 0 })).toMatchObject({ unlimitedCapacity: false, capacity: 0 });
  });

  it('reads its ids, type and lists', () => {
    const course = courseFromJson({
      id: 9,
      courseTypeId: 3,
      petId: 0,
      prerequisiteCourseId: '0',
      fullRefundHoursBeforeStart: null,
      lateCancelRefundPercent: '50',
      schoolCourseSessions: [
        { id: 2, sessionDate: '2030-01-07T00:00:00', startTime: '10:00', endTime: '11:00' },
        { id: 3, sessionDate: 'فردا' },
        { id: 1, sessionDate: '2030-01-05T00:00:00', active: 'no' },
        'not a row',
      ],
      schoolCourseVideos: [
        { id: 5, sortOrder: 2 },
        { id: 6, sortOrder: 1, active: false },
      ],
      acceptedPets: [
        { id: 1, pet: { name: 'سگ' }, petBreed: { name: 'ژرمن' } },
        { id: 2, pet: { name: 'گربه' } },
      ],
    });
    expect(course.type).toBe(SchoolCourseType.inPerson);
    expect(course).toMatchObject({
      petId: null,
      prerequisiteCourseId: null,
      fullRefundHoursBeforeStart: null,
    });
    expect(course.lateCancelRefundPercent).toBe(50);
    // An unreadable day is no day, and sorts last.
    expect(course.sessions.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(course.sessions[2]!.sessionDate).toBeNull();
    expect(course.sessions[0]!).toMatchObject({ active: true, schoolCourseId: 9 });
    expect(course.videos.map((v) => [v.id, v.active])).toEqual([
      [6, false],
      [5, true],
    ]);
    expect(course.acceptedPets.map(coursePetLabel)).toEqual(['سگ • ژرمن', 'گربه']);
  });

  it.each([
    [0, SchoolCourseType.unknown],
    [1, SchoolCourseType.video],
    [2, SchoolCourseType.unknown],
    [3, SchoolCourseType.inPerson],
  ])('course type %i', (id, type) => {
    expect(SchoolCourseType.fromId(id)).toBe(type);
  });
});

describe('an enrolment', () => {
  it('reads its nested keys and defaults', () => {
    const reserve = reserveFromJson({
      id: 4,
      statusId: '5',
      schoolCourse: { name: 'اطاعت', school: { id: 501, name: 'پاپیون', city: { name: 'تهران' } } },
      booker: { firstName: ' ', lastName: '' },
      userPet: { isMale: 'true', specificMedicene: 'قرص' },
      ravitoTrip: {},
      finalAmount: '1200',
      scheduledAt: '2030-01-05T09:30:00Z',
      createDate: '2030-01-05T09:30:00Z',
    });
    expect(reserve).toMatchObject({
      schoolId: 501,
      schoolName: 'پاپیون',
      cityName: 'تهران',
      bookerName: 'کاربر تاولین',
      petTrip: null,
      finalAmount: null,
    });
    expect(reserve.pet).toMatchObject({ name: 'پت', sexLabel: 'ماده', specialMedicine: 'قرص' });
    expect(reserve.status).toBe(SchoolReserveStatus.started);
    // The appointment is read as written; the registration time is that moment on Iran's clock.
    expect(reserve.scheduledAt!.getTime()).toBe(Date.UTC(2030, 0, 5, 9, 30));
    expect(reserve.createDate!.getTime()).toBe(Date.UTC(2030, 0, 5, 13, 0));
    expect(reserveFromJson({ userPet: {}, finalAmount: 0 })).toMatchObject({ pet: null, finalAmount: 0 });
  });

  it.each([
    [1, 'ثبت شده', 'pending'],
    [2, 'پرداخت شده', 'progress'],
    [5, 'دوره شروع شده', 'progress'],
    [3, 'تکمیل شده', 'success'],
    [4, 'لغو شده', 'danger'],
    [7, 'نامشخص', 'neutral'],
  ])('status %i reads %s', (id, label, kind) => {
    const status = SchoolReserveStatus.fromId(id);
    expect([status.label, status.kind]).toEqual([label, kind]);
  });

  it.each([
    [{ statusId: 1, paymentPrice: 100 }, false],
    [{ statusId: 2 }, true],
    [{ statusId: '5' }, true],
    [{ statusId: 3 }, true],
    [{ statusId: 4, paymentPrice: 0, walletPrice: 0 }, false],
    [{ statusId: 4, paymentPrice: '0', walletPrice: '10' }, true],
    [{ statusId: 'x' }, false],
    [{}, false],
  ])('paid test of %j is %s', (row, paid) => {
    expect(isSchoolReservePaid(row)).toBe(paid);
  });

  // 12:00 on Iran's clock, whatever zone the device is set to.
  const now = new Date('2030-01-05T12:00:00+03:30');
  it.each([
    [{ statusId: 2, scheduledAt: '2030-01-06T12:00:00' }, false],
    [{ statusId: 2, scheduledAt: '2030-01-05T11:00:00' }, true],
    [{ statusId: 5 }, true],
    [{ statusId: 3 }, false],
    [{ statusId: 4 }, false],
    [{ statusId: 2, isCancel: true }, false],
  ])('can complete %j: %s', (row, expected) => {
    expect(canCompleteReserve(reserveFromJson(row), now)).toBe(expected);
  });
});

describe('session overlap', () => {
  const day = wallClock(2030, 1, 5);
  const session = (start: string, end: string, extra: Record<string, unknown> = {}) =>
    sessionFromJson({ sessionDate: '2030-01-05T08:00:00', startTime: start, endTime: end, ...extra }, 1);
  it.each([
    ['10:00', '11:00', [session('11:00', '12:00')], null],
    [
      '10:00',
      '11:00',
      [session('10:30', '11:30')],
      'این بازه با جلسه‌ی \u2067\u206810:30\u2069 تا \u206811:30\u2069\u2069 همان روز تداخل دارد.',
    ],
    ['10:00', '11:00', [session('10:30', '11:30', { active: false })], null],
    ['10:00', '11:00', [session('10:30', '11:30', { sessionDate: '2030-01-06' })], null],
    ['10:00', '11:00', [session('10:30', '11:30', { sessionDate: 'bad' })], null],
    ['10:00', '11:00', [session('xx', '11:30')], null],
    ['1000', '11:00', [session('10:30', '11:30')], null],
  ])('%s–%s', (start, end, sessions, expected) => {
    expect(sessionOverlapError(day, start, end, sessions)).toBe(expected);
  });
});

it('reads a settlement’s card ending', () => {
  expect(settlementFromJson({ userBankCard: { cardNumber: '6037991234567890' } }).cardLast4).toBe('7890');
  expect(settlementFromJson({ userBankCard: { cardNumber: '789' } }).cardLast4).toBe('');
});

it('reads a whole-number id from text', () => {
  expect(whole('12')).toBe(12);
});
