/**
 * The teaching records of the demo schools: attendance marks per session, the skills of a
 * course with the scores given so far, issued certificates, instructors, a waitlist and the
 * ratings customers left. Enrolments and sessions themselves live in the school store.
 */

export interface DemoMark {
  /** As stored; the roster of session 1 carries one mark sent as the text "true". */
  present: unknown;
  note: string;
}

/**
 * One row is one judgement of one skill for one enrolment, and the pair is not unique: enrolment 4
 * has skill 1 scored 4 in session 1 and then 5 in session 2. Code that wants the latest score has
 * to compare createDate.
 */
export interface DemoScore {
  reserveId: number;
  skillId: number;
  score: number;
  /**
   * Null is allowed, for a score tied to no session, though the seeded rows each name one.
   */
  sessionId: number | null;
  createDate: string;
}

/**
 * The records share one store but not one key: marks, scores and certificates hang on an enrolment
 * id, while skills, instructors, waitlist and rates hang on schoolCourseId.
 */
export interface DemoTeachingStore {
  /** Session id → enrolment id → mark. */
  marks: Record<string, Record<string, DemoMark>>;
  skills: { id: number; schoolCourseId: number; name: string; sortOrder: number }[];
  scores: DemoScore[];
  /**
   * The seeded code spells out its row: course 9001, then enrolment 7 padded to six digits.
   */
  certificates: { reserveId: number; code: string; issueDate: string }[];
  instructors: { id: number; schoolCourseId: number; fullName: string; mobile: string; isLead: boolean }[];
  /**
   * Rows are not kept in queue order; the seed lists positions 2, 1, 3, so a reader that needs the
   * queue sorts by position.
   */
  waitlist: {
    schoolCourseId: number;
    petName: string | null;
    position: number;
    createDate: string | null;
    /**
     * Null until the customer is told of a free seat.
     */
    notifiedDate: string | null;
  }[];
  rates: {
    schoolCourseId: number;
    /**
     * Not limited to one to five: the seed holds 7 and -1 beside 5 and 3.
     */
    rate: number;
    text: string;
    /**
     * Both null and an empty string occur, and neither carries a reply.
     */
    answer: string | null;
    userFullName: string;
  }[];
  /**
   * Starts at 100, above the seeded skill and instructor ids, which run from 1 to 3.
   */
  nextId: number;
}

/**
 * Builds new objects on each call, so changes made to one store do not show up in the next.
 */
export function seedTeachingStore(): DemoTeachingStore {
  return {
    marks: {
      '1': {
        '2': { present: true, note: 'با انرژی و دقیق' },
        '3': { present: false, note: 'اطلاع داد بیمار است' },
        '4': { present: 'true', note: '' },
      },
    },
    skills: [
      { id: 1, schoolCourseId: 9001, name: 'نشستن با فرمان', sortOrder: 1 },
      { id: 2, schoolCourseId: 9001, name: 'ماندن در جا', sortOrder: 2 },
      { id: 3, schoolCourseId: 9001, name: 'راه رفتن با قلاده', sortOrder: 3 },
    ],
    scores: [
      { reserveId: 4, skillId: 1, score: 4, sessionId: 1, createDate: '2026-12-20T11:40:00' },
      { reserveId: 4, skillId: 1, score: 5, sessionId: 2, createDate: '2026-12-23T11:40:00' },
      { reserveId: 4, skillId: 2, score: 3, sessionId: 2, createDate: '2026-12-23T11:41:00' },
    ],
    certificates: [{ reserveId: 7, code: 'TVL-9001-000007', issueDate: '2026-12-24T10:00:00' }],
    instructors: [
      { id: 1, schoolCourseId: 9001, fullName: 'نرگس توکلی', mobile: '09120001122', isLead: true },
      { id: 2, schoolCourseId: 9001, fullName: 'امید رحیمی', mobile: '09120003344', isLead: false },
      { id: 3, schoolCourseId: 9001, fullName: 'پریسا نادری', mobile: '09120005566', isLead: false },
    ],
    waitlist: [
      {
        schoolCourseId: 9001,
        petName: 'بلا',
        position: 2,
        createDate: '2026-12-18T09:10:00',
        notifiedDate: null,
      },
      {
        schoolCourseId: 9001,
        petName: 'چارلی',
        position: 1,
        createDate: '2026-12-15T16:45:00',
        notifiedDate: '2026-12-19T08:00:00',
      },
      { schoolCourseId: 9001, petName: null, position: 3, createDate: null, notifiedDate: null },
    ],
    rates: [
      {
        schoolCourseId: 9001,
        rate: 5,
        text: 'مربی‌ها صبور بودند و راکی حالا با یک فرمان می‌نشیند.',
        answer: 'ممنون از اعتمادتان؛ منتظر دوره‌ی پیشرفته هستیم.',
        userFullName: 'سارا محمدی',
      },
      {
        schoolCourseId: 9001,
        rate: 3,
        text: 'جلسه‌ی دوم دیر شروع شد.',
        answer: null,
        userFullName: 'علی کریمی',
      },
      { schoolCourseId: 9001, rate: 7, text: '<b>عالی</b> بود', answer: '', userFullName: 'نگار صادقی' },
      { schoolCourseId: 9001, rate: -1, text: '', answer: null, userFullName: 'حسین موسوی' },
    ],
    nextId: 100,
  };
}
