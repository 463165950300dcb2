/*
 * Drives the teaching sheets from the user's side and checks both what the screen shows and the
 * exact JSON bodies that leave the client. Each test starts signed in with one overlay host
 * mounted, opens a sheet through its show function, presses controls by test id and then waits for
 * a request or a text. Handlers added inside a test either record a request and let the demo back
 * end answer it, or replace the answer with a refusal, a network failure or a fixed report. The
 * progress tests have no opener of their own: they reach their sheet through a saved attendance
 * sheet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { iranToday, wallClockDayText } from '../../../../../core/utils/date_utils';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import {
  courseFromJson,
  reserveFromJson,
  type CompanionSchoolCourse,
} from '../../domain/companion_school_data';
import {
  showSchoolAttendanceSheet,
  showSchoolReportSheet,
  showSchoolScheduleSheet,
} from '../widgets/school_teaching_sheets';
import { attendanceSubtitle } from './school_attendance_sheet';

const teaching = `${apiBase}/api/Provider/SchoolTeaching`;

// The host has to be mounted before a show function is called, because it is the only thing
// rendered here and the sheets and toasts are found inside it.
beforeEach(async () => {
  await signIn();
  render(<AppOverlayHost />);
});

// The overlay instance is shared by all tests in the module, so a sheet or toast left open by one
// test would still be found by the next without this reset.
afterEach(() => {
  AppOverlay.instance.reset();
});

/** Records the JSON bodies sent to a path and lets the demo back end answer them. */
function bodiesOf(method: 'put' | 'post', url: string): unknown[] {
  // Handed back at once and filled later, so a test keeps the reference and waits for its length
  // to grow.
  const seen: unknown[] = [];
  demoServer.use(
    http[method](url, async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays intact for
      // the demo handler. A body that is not JSON is recorded as null, which keeps the call
      // counted.
      seen.push(
        await request
          .clone()
          .json()
          .catch(() => null),
      );
      // Returning nothing makes msw go on to the next matching handler, which is how the demo back
      // end still gives the answer.
      return undefined;
    }),
  );
  return seen;
}

const course = (id: number) => new CompanionSchoolRepository().loadCourse(id);
/**
 * Reads as empty text when no toast is up, so the checks on it compare strings and never meet
 * null.
 */
const toastText = () => screen.queryByTestId('app-toast')?.textContent ?? '';

/**
 * Opens session 1 of course 9001 and resolves with the loaded course, not with the sheet's result.
 * A test may press rows as soon as this settles.
 */
async function openAttendance(): Promise<CompanionSchoolCourse> {
  const loaded = await course(9001);
  // Not awaited, so the helper can go on and look for the rows while the sheet is open.
  void showSchoolAttendanceSheet(
    loaded,
    loaded.sessions.find((s) => s.id === 1)!,
  );
  await screen.findByTestId('attendance-row-2');
  // The rows come in a few at a time: the sheet is read once the list has built them all.
  await waitFor(() =>
    expect(screen.getByTestId('attendance-sheet').querySelector('[aria-busy="true"]')).toBeNull(),
  );
  return loaded;
}

/**
 * The attribute holds the texts "true" and "false", or null when it is missing, so callers compare
 * with strings and not with booleans.
 */
const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');

describe('the attendance sheet', () => {
  it('sends the marked entries, then all after "همه حاضر", and offers scoring after a save', async () => {
    const sent = bodiesOf('put', `${teaching}/Attendance`);
    const loaded = await openAttendance();
    const sheet = screen.getByTestId('attendance-sheet');
    // The demo's sessions sit around today: the subtitle carries the session's own day.
    const session = loaded.sessions.find((s) => s.id === 1)!;
    expect(within(sheet).getByText(attendanceSubtitle(session))).toBeTruthy();
    // Only the shape of the date and the start time are pinned, since the day itself moves with
    // the day the test runs.
    expect(attendanceSubtitle(session)).toMatch(/^\S+ \d{4}\/\d{2}\/\d{2} • 10:00$/);
    // The mark sent as the text "true" reads as no mark.
    expect([pressed('attendance-present-4'), pressed('attendance-absent-4')]).toEqual(['false', 'false']);
    expect(screen.queryByTestId('attendance-score')).toBeNull();

    fireEvent.click(screen.getByTestId('attendance-save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Pet 4 has neither mark, so it is left out of the body altogether instead of being sent as
    // absent. The two marked pets travel with the notes they already had.
    expect(sent[0]).toEqual({
      schoolCourseSessionId: 1,
      items: [
        { schoolReserveId: 2, present: true, note: 'با انرژی و دقیق' },
        { schoolReserveId: 3, present: false, note: 'اطلاع داد بیمار است' },
      ],
    });
    await screen.findByTestId('attendance-score');
    expect(toastText()).toContain('حضور و غیاب ذخیره شد.');

    // Pet 2 was saved as present. Changing that mark makes the sheet differ from what was saved,
    // and the scoring button goes away until the next save.
    fireEvent.click(screen.getByTestId('attendance-absent-2'));
    expect(screen.queryByTestId('attendance-score')).toBeNull();

    // Marking all overrides earlier marks too: pet 3 was absent from the start and pet 2 was just
    // made absent, yet both must be sent as present.
    fireEvent.click(screen.getByTestId('attendance-all'));
    fireEvent.click(screen.getByTestId('attendance-save'));
    await waitFor(() => expect(sent).toHaveLength(2));
    const items = (sent[1] as { items: { present: boolean }[] }).items;
    // The roster builds only the rows near the view; it holds every pet.
    expect(items.length).toBe(Number(screen.getByTestId('attendance-roster').dataset.count));
    expect(items.length).toBeGreaterThan(screen.getAllByTestId(/^attendance-row-/).length);
    expect(items.every((item) => item.present)).toBe(true);
  });

  it('keeps the marks and notes after a failed save, and stays open while a save runs', async () => {
    // A stand-by that does nothing, replaced by the real resolver once the second request is
    // inside the handler.
    let release: () => void = () => undefined;
    let calls = 0;
    demoServer.use(
      http.put(`${teaching}/Attendance`, async () => {
        calls += 1;
        // The first save fails at network level. The second one hangs until the test calls
        // `release`, which gives a window in which the write is surely still running.
        if (calls === 1) return HttpResponse.error();
        await new Promise<void>((done) => (release = done));
        return HttpResponse.json({ isSuccess: true, data: null });
      }),
    );
    await openAttendance();
    fireEvent.click(screen.getByTestId('attendance-absent-4'));
    fireEvent.click(screen.getByTestId('attendance-save'));
    await screen.findByText('ذخیره‌ی حضور و غیاب انجام نشد.');
    expect(pressed('attendance-absent-4')).toBe('true');
    expect(pressed('attendance-present-2')).toBe('true');

    fireEvent.click(screen.getByTestId('attendance-save'));
    // The handler raises `calls` to 2 and stores the resolver with no await in between, so from
    // here on `release` ends the pending request.
    await waitFor(() => expect(calls).toBe(2));
    // The dialog element is looked up while the sheet is on screen and kept, because the same
    // element gets Escape again after the save.
    const layer = screen.getByTestId('attendance-sheet').closest('[role="dialog"]')!;
    fireEvent.keyDown(layer, { key: 'Escape' });
    fireEvent.click(screen.getByLabelText('بستن'));
    expect(screen.queryByTestId('attendance-sheet')).not.toBeNull();
    // Wrapped in act so that the state updates set off by the answer are applied before the next
    // query.
    await act(async () => release());
    await screen.findByTestId('attendance-score');
    // The very key that was ignored during the save now closes the sheet, which shows that the
    // hold ends with the write.
    fireEvent.keyDown(layer, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('attendance-sheet')).toBeNull());
  });

  it('cuts a note at 500 characters and sends an emptied note as none', async () => {
    const sent = bodiesOf('put', `${teaching}/Attendance`);
    await openAttendance();
    fireEvent.click(screen.getByTestId('attendance-note-2'));
    const field = await screen.findByPlaceholderText('مثلاً اطلاع داد بیمار است');
    // Pet 2 comes with a note from the demo data, so emptying the field tests the removal of an
    // existing note and not just a blank one.
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => screen.getByTestId('note-save').click());
    fireEvent.click(screen.getByTestId('attendance-note-3'));
    const second = await screen.findByPlaceholderText('مثلاً اطلاع داد بیمار است');
    // 600 letters go in and the field already holds 500 before the note is saved. The body below
    // must carry the same 500.
    fireEvent.change(second, { target: { value: 'ب'.repeat(600) } });
    expect((second as HTMLTextAreaElement).value).toHaveLength(500);
    await act(async () => screen.getByTestId('note-save').click());
    fireEvent.click(screen.getByTestId('attendance-save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Pet 2 keeps its mark but has no `note` key at all; an empty text in the body would fail this
    // comparison.
    expect((sent[0] as { items: unknown[] }).items).toEqual([
      { schoolReserveId: 2, present: true },
      { schoolReserveId: 3, present: false, note: 'ب'.repeat(500) },
    ]);
  });
});

describe('the progress sheet', () => {
  // The scoring button exists only after a saved attendance, so the way to the progress sheet runs
  // through a full save. The last wait is for the save button, since the tests press it without
  // waiting again.
  async function scoreFromAttendance() {
    await openAttendance();
    fireEvent.click(screen.getByTestId('attendance-all'));
    fireEvent.click(screen.getByTestId('attendance-save'));
    fireEvent.click(await screen.findByTestId('attendance-score'));
    await screen.findByTestId('progress-sheet');
    await screen.findByTestId('progress-save');
  }

  // Finds the pet's card, then the radio group named after the skill, then the star by its label.
  // It uses the element's own click, which is not wrapped in act as `fireEvent` is, so the callers
  // wrap it.
  const star = (reserveId: number, skill: string, stars: number) =>
    within(within(screen.getByTestId(`progress-pet-${reserveId}`)).getByRole('radiogroup', { name: skill }))
      .getByLabelText(`${stars} ستاره`)
      .click();

  it('sends nothing and stays open without a score', async () => {
    const sent = bodiesOf('post', `${teaching}/Progress`);
    await scoreFromAttendance();
    fireEvent.click(screen.getByTestId('progress-save'));
    await screen.findByText('هنوز به هیچ پتی نمره‌ای نداده‌اید؛ چیزی فرستاده نشد.');
    // An empty list proves that the check happens before any request, not after a refusal by the
    // server.
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('progress-sheet')).not.toBeNull();
    expect(toastText()).not.toContain('نمره‌ها ثبت شد.');
  });

  it('after a refusal part-way sends only the pets not yet accepted', async () => {
    const sent: { schoolReserveId: number; schoolCourseSessionId?: number }[] = [];
    // Makes the refusal happen once: the first body for pet 3 is refused, and the next one falls
    // through to the demo back end.
    let refuseThree = true;
    demoServer.use(
      http.post(`${teaching}/Progress`, async ({ request }) => {
        const body = (await request.clone().json()) as { schoolReserveId: number };
        sent.push(body);
        if (body.schoolReserveId === 3 && refuseThree) {
          refuseThree = false;
          // A refusal is an ordinary answer with `isSuccess` false and its own message, unlike the
          // network failure in the next test.
          return HttpResponse.json({ isSuccess: false, messages: ['نمره‌ی این پت بسته شده است.'] });
        }
        return undefined;
      }),
    );
    await scoreFromAttendance();
    // Two skills for pet 2 and one for pet 3 must become two requests, one per pet, with both
    // scores of pet 2 in a single body.
    act(() => star(2, 'نشستن با فرمان', 4));
    act(() => star(2, 'ماندن در جا', 2));
    act(() => star(3, 'نشستن با فرمان', 5));
    fireEvent.click(screen.getByTestId('progress-save'));
    await screen.findByText('نمره‌ی این پت بسته شده است.');
    expect(sent.map((b) => b.schoolReserveId)).toEqual([2, 3]);
    expect(sent[0]).toEqual({
      schoolReserveId: 2,
      schoolCourseSessionId: 1,
      items: [
        { schoolCourseSkillId: 1, score: 4 },
        { schoolCourseSkillId: 2, score: 2 },
      ],
    });
    // Pet 2 was accepted in the first round, so this save sends pet 3 alone and the recorded ids
    // grow from 2, 3 to 2, 3, 3. The progress sheet then closes by itself and the attendance sheet
    // below it stays open.
    fireEvent.click(screen.getByTestId('progress-save'));
    await waitFor(() => expect(screen.queryByTestId('progress-sheet')).toBeNull());
    expect(sent.map((b) => b.schoolReserveId)).toEqual([2, 3, 3]);
    expect(toastText()).toContain('نمره‌ها ثبت شد.');
    expect(screen.queryByTestId('attendance-sheet')).not.toBeNull();
  });

  it('says a pet without an answer counts as not sent', async () => {
    // With no answer there is no server message to show, so the sheet has to name the pet itself.
    demoServer.use(http.post(`${teaching}/Progress`, () => HttpResponse.error()));
    await scoreFromAttendance();
    act(() => star(2, 'نشستن با فرمان', 3));
    fireEvent.click(screen.getByTestId('progress-save'));
    await screen.findByText(/پاسخی برای نمره‌های «راکی» نیامد؛ ثبت‌نشده حساب می‌شود/);
  });
});

describe('the report sheet', () => {
  // A small enrolment in course 9001, read through the same parser as server data. The tests vary
  // only its id and status.
  const reserve = (id: number, statusId: number) =>
    reserveFromJson({
      id,
      statusId,
      schoolCourse: { id: 9001, schoolId: 501, name: 'اطاعت پایه', courseTypeId: 3 },
      booker: { fullName: 'سارا محمدی' },
      userPet: { name: 'راکی' },
    });

  it('shows the badges, attendance and scores, and issues the certificate once', async () => {
    const issued = bodiesOf('post', `${teaching}/Certificate`);
    void showSchoolReportSheet(await course(9001), reserve(4, 3));
    const badges = await screen.findByTestId('report-badges');
    expect(badges.textContent).toContain('جلسه‌ها ۸');
    expect(screen.getByTestId('report-attendance').textContent).toContain('ثبت نشده');
    expect(screen.getByTestId('report-skills').textContent).toContain('نشستن با فرمان');
    expect(screen.queryByTestId('report-score')).not.toBeNull();
    fireEvent.click(screen.getByTestId('report-issue'));
    const certificate = await screen.findByTestId('report-certificate');
    expect(certificate.textContent).toContain('کد TVL-9001-000004');
    // Once the certificate is on screen the button is gone, so a second issue cannot be started
    // from here.
    expect(screen.queryByTestId('report-issue')).toBeNull();
    expect(issued).toHaveLength(1);
  });

  it('offers neither scoring nor a certificate for a cancelled enrolment', async () => {
    void showSchoolReportSheet(await course(9001), reserve(5, 4));
    // The badges are awaited first, because the buttons would also be missing before the report
    // has loaded and the checks below would prove nothing.
    await screen.findByTestId('report-badges');
    expect(screen.queryByTestId('report-score')).toBeNull();
    expect(screen.queryByTestId('report-issue')).toBeNull();
  });

  it('offers no certificate when the course gives none', async () => {
    const loaded = await course(9001);
    // Same enrolment as in the test that does offer the certificate, so the course's flag alone
    // makes the difference.
    void showSchoolReportSheet({ ...loaded, certificateEnabled: false }, reserve(4, 3));
    await screen.findByTestId('report-badges');
    expect(screen.queryByTestId('report-issue')).toBeNull();
  });

  it('reads the report again when an issue gets no answer, showing a certificate issued meanwhile', async () => {
    // Counts the reads so the second one can differ: the first carries no certificate and later
    // ones do, as if the issue had gone through and only its answer was lost.
    let reads = 0;
    demoServer.use(
      http.post(`${teaching}/Certificate`, () => HttpResponse.error()),
      http.get(`${teaching}/Report`, () => {
        reads += 1;
        return HttpResponse.json({
          isSuccess: true,
          data: {
            statusId: 3,
            sessionCount: 3,
            attendedCount: 2,
            absentCount: 1,
            attendancePercent: 66.7,
            attendance: [
              { sessionDate: '2026-12-20', startTime: '10:00', present: true, note: '<b>خوب</b>' },
            ],
            skills: [],
            certificate: reads > 1 ? { code: 'TVL-LOST-1' } : null,
          },
        });
      }),
    );
    void showSchoolReportSheet(await course(9001), reserve(4, 3));
    // 66.7 is rounded to a whole percent, shown as 67 in Persian digits.
    expect((await screen.findByTestId('report-badges')).textContent).toContain('حضور ۶۷٪');
    // The match is on the literal text, tags included, so the note must be shown as plain text and
    // not parsed as markup.
    expect(screen.getByText('<b>خوب</b>')).toBeTruthy();
    fireEvent.click(screen.getByTestId('report-issue'));
    await screen.findByTestId('report-certificate');
    // One read on opening and one after the failed issue. The failure toast is still shown
    // although the certificate turned up.
    expect(reads).toBe(2);
    expect(toastText()).toContain('صدور گواهی انجام نشد.');
  });
});

describe('the days sheet', () => {
  /** A day some days after Iran's today, as the server writes it. */
  const future = (days: number) => wallClockDayText(iranToday(new Date(), days));

  it('opens on the held sessions and the need, and keeps save off below it', async () => {
    void showSchoolScheduleSheet(await course(9005));
    const summary = await screen.findByTestId('schedule-summary');
    // Held sessions are counted apart from the picked days: one is held, none is picked and three
    // are still needed, so save stays off.
    expect(summary.textContent).toBe('۱ جلسه برگزار شده + ۰ از ۳ روز انتخاب شده');
    expect((screen.getByTestId('schedule-save') as HTMLButtonElement).disabled).toBe(true);
  });

  it('asks before saving an empty list, and answers true once saved', async () => {
    const sent = bodiesOf('put', `${apiBase}/api/Provider/SchoolCourseSession/Schedule`);
    const loaded = await course(9005);
    // Course 9005 already has one held session, so a need of one leaves no day to pick and save is
    // enabled with an empty list.
    const answer = showSchoolScheduleSheet({ ...loaded, sessionCount: 1 });
    await screen.findByTestId('schedule-sheet');
    fireEvent.click(screen.getByTestId('schedule-save'));
    await screen.findByText('حذف همه‌ی جلسه‌های آینده');
    // Backing out of the question must send nothing. The test waits for the dialog to go before
    // pressing save again, so the next confirm button belongs to a new question.
    fireEvent.click(screen.getByText('انصراف'));
    await waitFor(() => expect(screen.queryByText('حذف همه‌ی جلسه‌های آینده')).toBeNull());
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByTestId('schedule-save'));
    fireEvent.click(await screen.findByTestId('confirm-action'));
    // The promise was kept from the opening call and gives true only after the confirmed save.
    expect(await answer).toBe(true);
    expect(sent).toEqual([{ schoolCourseId: 9005, sessions: [] }]);
  });

  it('refuses a row that ends before it starts and sends nothing', async () => {
    const sent = bodiesOf('put', `${apiBase}/api/Provider/SchoolCourseSession/Schedule`);
    // Both days lie ahead of today. The first row crosses midnight, so its end reads as earlier
    // than its start. The second has unreadable hours, so it falls back to 10:00 and ends 60
    // minutes later, at 11:00, by the course's session length.
    const fixture = courseFromJson({
      id: 9005,
      courseTypeId: 2,
      sessionCount: 2,
      sessionDurationMinutes: 60,
      schoolCourseSessions: [
        { id: 1, sessionDate: future(3), startTime: '23:30', endTime: '00:30', active: true },
        { id: 2, sessionDate: future(5), startTime: 'x', endTime: '', active: true },
      ],
    });
    void showSchoolScheduleSheet(fixture);
    const rows = await screen.findAllByTestId('schedule-day');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('از 23:30تا 00:30'),
      expect.stringContaining('از 10:00تا 11:00'),
    ]);
    // Two rows for a need of two: the count is met, so the refusal below can only come from the
    // hours.
    expect(screen.getByTestId('schedule-summary').getAttribute('data-complete')).toBe('true');
    // Copies the first row's hours to the others, turning the second row from 10:00–11:00 into
    // 23:30–00:30.
    fireEvent.click(screen.getByTestId('schedule-same-hours'));
    expect(screen.getAllByTestId('schedule-day')[1]!.textContent).toContain('از 23:30تا 00:30');
    fireEvent.click(screen.getByTestId('schedule-save'));
    await screen.findByText('ساعت پایان باید بعد از ساعت شروع باشد.');
    expect(sent).toEqual([]);
  });
});
