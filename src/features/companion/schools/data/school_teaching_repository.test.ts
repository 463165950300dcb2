import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import { ApiFailure } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';
import { wallClock } from '../../../../core/utils/date_utils';
import { apiBase, signIn } from '../../../../../test/companion_test_kit';
import {
  SchoolTeachingRepository,
  schoolTeachingError,
  teachingDay,
  teachingNotLiveText,
} from './school_teaching_repository';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** Answers every teaching path with one reply and records what was sent. */
function serve(reply: JsonBodyType, status = 200): Seen[] {
  const seen: Seen[] = [];
  const handler = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: await request.text(),
    });
    return HttpResponse.json(reply, { status });
  };
  demoServer.use(
    http.all(`${apiBase}/api/Provider/SchoolTeaching/*`, handler),
    http.all(`${apiBase}/api/Provider/SchoolCourseSession/Schedule`, handler),
  );
  return seen;
}

const repo = () => new SchoolTeachingRepository();

describe('the requests', () => {
  it.each<
    [
      string,
      (r: SchoolTeachingRepository) => Promise<unknown>,
      string,
      string,
      Record<string, string>,
      string,
    ]
  >([
    ['dashboard', (r) => r.dashboard(501), 'GET', 'Dashboard', { schoolId: '501' }, ''],
    ['roster', (r) => r.roster(7), 'GET', 'Roster', { sessionId: '7' }, ''],
    [
      'saveAttendance',
      (r) =>
        r.saveAttendance(7, [
          { reserveId: 1, present: true, note: '  دیر آمد ' },
          { reserveId: 2, present: false, note: '   ' },
        ]),
      'PUT',
      'Attendance',
      {},
      '{"schoolCourseSessionId":7,"items":[{"schoolReserveId":1,"present":true,"note":"دیر آمد"},{"schoolReserveId":2,"present":false}]}',
    ],
    ['skills', (r) => r.skills(9), 'GET', 'Skills', { courseId: '9' }, ''],
    [
      'saveSkill',
      (r) => r.saveSkill(9, 0, '  نشستن ', 2),
      'POST',
      'Skills',
      {},
      '{"id":0,"schoolCourseId":9,"name":"نشستن","sortOrder":2}',
    ],
    ['deleteSkill', (r) => r.deleteSkill(9, 3), 'DELETE', 'Skills', { courseId: '9', id: '3' }, ''],
    [
      'saveProgress with a session',
      (r) => r.saveProgress(4, [{ skillId: 3, score: 8, note: ' خوب ' }], 7),
      'POST',
      'Progress',
      {},
      '{"schoolReserveId":4,"schoolCourseSessionId":7,"items":[{"schoolCourseSkillId":3,"score":8,"note":"خوب"}]}',
    ],
    [
      'saveProgress from the report',
      (r) => r.saveProgress(4, [{ skillId: 3, score: 8, note: '' }]),
      'POST',
      'Progress',
      {},
      '{"schoolReserveId":4,"items":[{"schoolCourseSkillId":3,"score":8}]}',
    ],
    ['report', (r) => r.report(4), 'GET', 'Report', { reserveId: '4' }, ''],
    ['issueCertificate', (r) => r.issueCertificate(4), 'POST', 'Certificate', { reserveId: '4' }, ''],
    ['instructors', (r) => r.instructors(9), 'GET', 'Instructors', { courseId: '9' }, ''],
    [
      'addInstructor',
      (r) => r.addInstructor(9, '09121234567', true),
      'POST',
      'Instructors',
      {},
      '{"schoolCourseId":9,"mobile":"09121234567","isLead":true}',
    ],
    [
      'removeInstructor',
      (r) => r.removeInstructor(9, 5),
      'DELETE',
      'Instructors',
      { courseId: '9', id: '5' },
      '',
    ],
    ['waitlist', (r) => r.waitlist(9), 'GET', 'Waitlist', { courseId: '9' }, ''],
    ['rates', (r) => r.rates(9), 'GET', 'Rates', { courseId: '9' }, ''],
  ])('%s', async (_name, run, method, path, query, body) => {
    await signIn(1001);
    const seen = serve({ isSuccess: true, data: null });
    await run(repo());
    expect(seen).toEqual([{ method, path: `/api/Provider/SchoolTeaching/${path}`, query, body }]);
  });

  it('sends the schedule with days from their own calendar fields', async () => {
    await signIn(1001);
    const seen = serve({ isSuccess: true });
    await repo().saveSchedule(9, [{ date: wallClock(2025, 3, 5, 23, 30), start: '10:00', end: '11:00' }]);
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      path: '/api/Provider/SchoolCourseSession/Schedule',
      body: '{"schoolCourseId":9,"sessions":[{"sessionDate":"2025-03-05","startTime":"10:00","endTime":"11:00"}]}',
    });
  });

  it('pads a year below 1000', () => {
    expect(teachingDay(wallClock(987, 1, 9))).toBe('0987-01-09');
  });
});

describe('the guard', () => {
  it.each<[string, JsonBodyType, number, string, typeof StateError | typeof ApiFailure]>([
    ['a refusal without a message', { isSuccess: false }, 200, 'دریافت مدرس‌ها انجام نشد.', StateError],
    [
      'a refusal with messages, unfiltered',
      { isSuccess: false, messages: ['<b>خطا</b> '.repeat(3)] },
      200,
      '<b>خطا</b> '.repeat(3),
      StateError,
    ],
    ['a 404', {}, 404, teachingNotLiveText, StateError],
    ['a 500 without a message', {}, 500, 'دریافت مدرس‌ها انجام نشد.', ApiFailure],
  ])('%s', async (_name, body, status, message, kind) => {
    await signIn(1001);
    serve(body, status);
    const error = await repo()
      .instructors(9)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message.trim()).toBe(message.trim());
    expect(schoolTeachingError(error).trim()).toBe(message.trim());
  });

  it('reads data null as an empty dashboard and an empty list', async () => {
    await signIn(1001);
    serve({ isSuccess: true, data: null });
    await expect(repo().dashboard(1)).resolves.toEqual({
      activeEnrollments: 0,
      waitingCount: 0,
      providerShare: 0,
      attendancePercent: null,
      rateAvg: 0,
      rateCount: 0,
      courses: [],
    });
    await expect(repo().rates(1)).resolves.toEqual([]);
  });

  it('reads a list sent as the body itself', async () => {
    await signIn(1001);
    serve([{ petName: 'ب', position: 2 }, 'x', { petName: 'الف', position: 1, notifiedDate: '' }]);
    const list = await repo().waitlist(1);
    expect(list.map((e) => [e.petName, e.notified])).toEqual([
      ['الف', true],
      ['ب', false],
    ]);
  });
});

describe('value rules', () => {
  it('reads integers, marks and texts as the back end means them', async () => {
    await signIn(1001);
    serve({
      data: [
        { schoolReserveId: 12.9, petName: ' null ', ownerFullName: 5, present: 'true', note: null },
        { schoolReserveId: '12.9', petName: 'راکی', present: 1 },
        { schoolReserveId: '12', present: false },
        { schoolReserveId: '9'.repeat(400), present: false },
      ],
    });
    const roster = await repo().roster(1);
    expect(roster.map((r) => [r.schoolReserveId, r.petName, r.ownerFullName, r.present, r.note])).toEqual([
      [12, '', '5', null, ''],
      [0, 'راکی', '', null, ''],
      [12, '', '', false, ''],
      [0, '', '', false, ''],
    ]);
  });

  it('reads a report with its nested rows', async () => {
    await signIn(1001);
    serve({
      data: {
        statusId: 3,
        attendancePercent: '75.5',
        attendance: [{ sessionDate: '2025-03-05', startTime: '10:00', present: true }],
        skills: [{ skillName: 'نشستن', latestScore: null, history: [{ score: 4 }, { score: '6' }] }],
        certificate: 'x',
      },
    });
    const report = await repo().report(4);
    expect(report.attendancePercent).toBe(75.5);
    expect(report.attendance[0]?.date).toEqual(wallClock(2025, 3, 5));
    expect(report.skills[0]).toEqual({ name: 'نشستن', latest: null, scores: [4, 6] });
    expect(report.certificate).toBeNull();
  });

  it('sorts skills by their order', async () => {
    await signIn(1001);
    serve({
      data: [
        { id: 1, sortOrder: 3 },
        { id: 2, sortOrder: 1 },
      ],
    });
    expect((await repo().skills(1)).map((s) => s.id)).toEqual([2, 1]);
  });
});
