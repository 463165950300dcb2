import { demoCourseSessions, demoCourseVideos, demoLongCourses } from './school_courses';
import { extraSchoolReserves } from './school_reserves';

/**
 * The demo's one school store: the schools of 09121234567 (user 1001) with their courses and
 * enrolments. School 501 is approved and busy; 502 waits for review; 503 was turned down; 504
 * is hidden from its detail path (the list still carries it).
 */

export interface DemoSchoolStore {
  schools: Record<string, unknown>[];
  courses: Record<string, unknown>[];
  reserves: Record<string, unknown>[];
  /** Gallery pictures of the schools: id, schoolId, pictureId, url. */
  pictures: Record<string, unknown>[];
  nextId: number;
}

const tehran = { id: 8, name: 'تهران' };
const tehranCity = { id: 801, name: 'تهران' };

/** A school row as the platform stores it; `ownerId` is the demo's own. */
export function demoSchool(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ownerId: 1001,
    discription: '',
    addressValue: '',
    regulations: '',
    stateId: 8,
    cityId: 801,
    state: tehran,
    city: tehranCity,
    location: { x: 51.389, y: 35.6892 },
    pictureId: null,
    picture: null,
    active: false,
    approve: false,
    approvalValue: null,
    rateAvg: 0,
    rateCount: 0,
    ...fields,
  };
}

function reserve(id: number, schoolId: number, statusId: number, extra: Record<string, unknown> = {}) {
  const row = {
    id,
    reserveCode: `SC-${id}`,
    statusId,
    price: 1_200_000,
    paymentPrice: statusId === 1 ? 0 : 1_200_000,
    walletPrice: 0,
    createDate: `2026-12-${String(10 + (id % 15)).padStart(2, '0')}T09:30:00Z`,
    schoolCourse: { id: 9001, schoolId, name: 'اطاعت پایه', courseTypeId: 3 },
    booker: { fullName: 'سارا محمدی', mobile: '09121112233' },
    userPet: { id: 70 + id, name: 'راکی', pet: { name: 'سگ' } },
    ...extra,
  };
  // A seat paid for, even if cancelled later, is what the server calls reserved: the sheet's
  // payment state follows the amounts.
  return { ...row, isReserved: Number(row.paymentPrice) + Number(row.walletPrice) > 0 };
}

/**
 * A complete enrolment carries what its completion worked out, as one the completion flow ends
 * does: its final amount (the course's price) and the shares, the platform's being the server's
 * own where the row has one, else the course's commission of what was paid.
 */
function withCompletionShares(row: Record<string, unknown>): Record<string, unknown> {
  if (row['statusId'] !== 3 || row['commissionCalculated'] === true) return row;
  const course = (row['schoolCourse'] ?? {}) as { commissionPercent?: number };
  const paid = Number(row['paymentPrice']) || 0;
  const online = paid + (Number(row['walletPrice']) || 0);
  const percent = Number(row['commissionPercent'] ?? course.commissionPercent) || 0;
  const site = typeof row['siteShare'] === 'number' ? row['siteShare'] : Math.round((paid * percent) / 100);
  const finalAmount = Number(row['price']) || 0;
  return {
    ...row,
    finalAmount,
    receivedAtVenue: Math.max(0, finalAmount - online),
    debtAmount: 0,
    commissionCalculated: true,
    finalSiteShare: site,
    finalProviderShare: finalAmount - site,
    settlementBalance: online - site,
  };
}

export function seedSchoolStore(): DemoSchoolStore {
  return {
    schools: [
      demoSchool({
        id: 501,
        name: 'مدرسه‌ی تربیت سگ پاپیون',
        discription: 'دوره‌های آموزش پایه و پیشرفته‌ی سگ‌ها.',
        addressValue: 'تهران، سعادت‌آباد، بلوار پاک‌نژاد، پلاک ۱۲',
        regulations: 'لطفاً واکسن‌های پت به‌روز باشد.',
        picture: { url: 'files/demo-pictures/9001' },
        pictureId: 9001,
        active: true,
        approve: true,
        rateAvg: 4.6,
        rateCount: 38,
      }),
      demoSchool({
        id: 502,
        name: 'آموزشگاه گربه‌ی ملوس',
        addressValue: 'تهران، پونک، خیابان سردار جنگل',
      }),
      demoSchool({
        id: 503,
        name: 'مدرسه‌ی پرندگان سخنگو',
        addressValue: 'کرج، مهرشهر',
        approvalValue: 'مجوز فعالیت بارگذاری نشده است.',
      }),
      demoSchool({
        id: 504,
        name: 'مدرسه‌ی آموزش سگ نگهبان',
        addressValue: 'تهران، لواسان',
        approve: true,
        active: false,
      }),
    ],
    courses: [
      {
        id: 9001,
        schoolId: 501,
        name: 'اطاعت پایه',
        courseTypeId: 3,
        active: true,
        price: 1_200_000,
        // The seats follow the enrolments the store holds; the pace follows the sessions' days.
        capacity: 30,
        sessionCount: 8,
        level: 1,
        rateAvg: 4.7,
        rateCount: 21,
        enrollPrice: 900_000,
        remainingSessions: 6,
        pet: { name: 'سگ' },
        petBreed: { name: 'ژرمن شپرد' },
        discription: 'نشستن، ماندن، آمدن با صدا زدن و راه رفتن کنار صاحب؛ برای سگ‌های بالای چهار ماه.',
        sessionDurationMinutes: 90,
        petId: 1,
        petBreedId: 11,
        certificateEnabled: true,
        fullRefundHoursBeforeStart: 48,
        lateCancelRefundPercent: 30,
        lateEnrollmentMode: 2,
        acceptedPets: [
          { id: 801, petId: 1, pet: { name: 'سگ' }, petBreedId: 11, petBreed: { name: 'ژرمن شپرد' } },
        ],
        schoolCourseSessions: demoCourseSessions(),
      },
      {
        id: 9002,
        schoolId: 501,
        name: 'ترفندهای پیشرفته',
        courseTypeId: 1,
        active: true,
        price: 800_000,
        level: 3,
        prerequisiteCourseName: 'اطاعت پایه',
        sessionCount: 3,
        sessionDurationMinutes: 15,
        schoolCourseVideos: demoCourseVideos(),
      },
      {
        id: 9005,
        schoolId: 501,
        name: 'کارگاه آنلاین تغذیه',
        courseTypeId: 2,
        active: false,
        price: 300_000,
        capacity: 10,
        sessionCount: 4,
        sessionDurationMinutes: 60,
        schoolCourseSessions: [
          { id: 901, sessionDate: '2026-12-01', startTime: '18:00', endTime: '19:00', active: true },
          { id: 902, sessionDate: '2026-12-08', startTime: '18:00', endTime: '19:00', active: false },
        ],
      },
      {
        id: 9003,
        schoolId: 501,
        name: 'رفتار در آپارتمان',
        courseTypeId: 3,
        active: false,
        price: 950_000,
        capacity: 8,
      },
      {
        id: 9004,
        schoolId: 504,
        name: 'نگهبانی مقدماتی',
        courseTypeId: 3,
        active: true,
        price: 2_000_000,
        capacity: 6,
      },
      ...demoLongCourses(),
    ],
    reserves: [
      reserve(1, 501, 1),
      reserve(2, 501, 2),
      reserve(3, 501, 5),
      reserve(4, 501, 3),
      reserve(5, 501, 4, { paymentPrice: 0, walletPrice: 0 }),
      reserve(6, 501, 4, { paymentPrice: 600_000 }),
      reserve(7, 501, 3),
      reserve(8, 504, 2, {
        schoolCourse: { id: 9004, schoolId: 504, name: 'نگهبانی مقدماتی', courseTypeId: 3 },
      }),
      ...extraSchoolReserves(),
    ].map(withCompletionShares),
    pictures: [{ id: 1, schoolId: 501, pictureId: 9001, picture: { url: 'files/demo-pictures/9001' } }],
    nextId: 600,
  };
}

/** A running enrolment keeps its school from being deleted. */
export function hasRunningReserve(store: DemoSchoolStore, schoolId: number): boolean {
  return store.reserves.some((r) => {
    const course = r.schoolCourse as { schoolId?: number } | undefined;
    return course?.schoolId === schoolId && (r.statusId === 2 || r.statusId === 5);
  });
}

/** Schools hidden from the detail path, as a school under review may be. */
export const detailHiddenSchools: readonly number[] = [504];

/** The account the bulk schools of the list timings belong to. */
export const bulkOwner = 1001;

const bulkPlaces = [
  'تهران، ونک',
  'اصفهان، چهارباغ',
  'شیراز، معالی‌آباد',
  'مشهد، احمدآباد',
  'تبریز، ولیعصر',
  'کرج، گوهردشت',
];

/** Plain approved schools that fill a long list. */
export function bulkSchools(count: number, ownerId: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    demoSchool({
      id: 5_000 + i,
      ownerId,
      name: `مدرسه‌ی آموزش پت شماره‌ی ${i + 1}`,
      addressValue: `${bulkPlaces[i % bulkPlaces.length]}، پلاک ${i + 1}`,
      approve: i % 5 !== 0,
      active: i % 3 === 0,
      rateAvg: 3 + (i % 20) / 10,
      rateCount: i % 40,
    }),
  );
}
