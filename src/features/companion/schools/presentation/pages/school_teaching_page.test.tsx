/*
 * Drives the teaching page inside its real overlay host, with the demo server answering and a fake
 * back entry in the platform's place. Helpers open the page for a loaded course, fill in the
 * instructor dialog and record what goes out, so a test can compare the screen with the requests.
 * Every test starts signed in with a newly rendered host, and the overlay and back entry are reset
 * afterwards because they outlive a single test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { backEntry, FakeBackEntry } from '../../../../../platform/back_entry';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import { rateSummary, SchoolTeachingPage } from './school_teaching_page';

const teaching = `${apiBase}/api/Provider/SchoolTeaching`;
let back: FakeBackEntry;

beforeEach(async () => {
  await signIn();
  back = new FakeBackEntry();
  // Put in place before anything renders, so the page meets the fake from the start.
  backEntry.override(back);
  render(<AppOverlayHost />);
});

afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

/**
 * Records what reaches one endpoint without answering it. The handler returns undefined, so MSW
 * moves on to the next matching handler and the demo server still does the work. Call it before
 * the action; the returned array fills as requests arrive.
 */
function sent(method: 'post' | 'delete', path: string): unknown[] {
  const seen: unknown[] = [];
  demoServer.use(
    http[method](`${teaching}/${path}`, async ({ request }) => {
      const url = new URL(request.url);
      // A body can be read only once, so a clone is read and the request stays whole for the next
      // handler. A request without a JSON body gives null here.
      const body: unknown = await request
        .clone()
        .json()
        .catch(() => null);
      // Without a body the query is recorded instead. Its values are strings, which is why the
      // removal test expects '9001' and '2'.
      seen.push(body ?? Object.fromEntries(url.searchParams));
      return undefined;
    }),
  );
  return seen;
}

async function open(courseId = 9001) {
  const course = await new CompanionSchoolRepository().loadCourse(courseId);
  const closed = SchoolTeachingPage.open(course);
  await screen.findByTestId('teaching-page');
  // `closed` travels inside an object on purpose: an async function that returned the bare promise
  // would settle only once the page had closed.
  return { course, closed };
}

const toastText = () => screen.queryByTestId('app-toast')?.textContent ?? '';

async function addInstructor(mobile: string, lead = false) {
  fireEvent.click(screen.getByTestId('instructor-add'));
  const field = await screen.findByLabelText('موبایل مدرس');
  fireEvent.change(field, { target: { value: mobile } });
  if (lead) fireEvent.click(screen.getByRole('checkbox'));
  // The async `act` also lets the steps after the dialog's answer run, such as the number check
  // and its toast.
  await act(async () => screen.getByTestId('instructor-confirm').click());
}

describe('the teaching page', () => {
  it('adds an instructor typed in Persian digits as the new lead and refuses a short number', async () => {
    const posts = sent('post', 'Instructors');
    await open();
    await screen.findByTestId('instructor-1');
    expect(within(screen.getByTestId('instructor-1')).getByText('مدرس اصلی')).toBeTruthy();

    await addInstructor('12345');
    expect(toastText()).toContain('شماره‌ی موبایل درست نیست.');
    expect(posts).toEqual([]);

    await addInstructor('۰۹۱۳۱۱۱۲۲۳۳', true);
    // The anchored pattern counts rows only, leaving out `instructor-add` and the
    // `instructor-remove-` buttons.
    await waitFor(() => expect(screen.getAllByTestId(/^instructor-\d+$/)).toHaveLength(4));
    expect(posts).toEqual([{ schoolCourseId: 9001, mobile: '09131112233', isLead: true }]);
    // The old lead's badge changes only because the list is read again after the addition.
    expect(within(screen.getByTestId('instructor-1')).getByText('کمک‌مدرس')).toBeTruthy();
  });

  it('shows the server refusal of an unknown mobile and sends nothing for a cancelled dialog', async () => {
    const posts = sent('post', 'Instructors');
    await open();
    await screen.findByTestId('instructor-1');
    fireEvent.click(screen.getByTestId('instructor-add'));
    await screen.findByLabelText('موبایل مدرس');
    await act(async () => screen.getByText('انصراف').click());
    expect(posts).toEqual([]);
    // The 0098 prefix becomes a single 0, so 00989120000000 goes out as 09120000000. It passes the
    // number check, and the refusal comes from the server.
    await addInstructor('00989120000000');
    await waitFor(() => expect(toastText()).toContain('کاربری با این موبایل در تاولین ثبت‌نام نکرده است.'));
    expect(posts).toEqual([{ schoolCourseId: 9001, mobile: '09120000000', isLead: false }]);
  });

  it('removes an instructor after asking', async () => {
    const deletes = sent('delete', 'Instructors');
    await open();
    fireEvent.click(await screen.findByTestId('instructor-remove-2'));
    await screen.findByText('«امید رحیمی» از مدرسان این دوره حذف می‌شود.');
    fireEvent.click(screen.getByTestId('confirm-action'));
    await waitFor(() => expect(screen.queryByTestId('instructor-2')).toBeNull());
    expect(deletes).toEqual([{ courseId: '9001', id: '2' }]);
  });

  it('numbers a new skill after the loaded ones and sends nothing for a blank name', async () => {
    const posts = sent('post', 'Skills');
    await open();
    fireEvent.click(screen.getByTestId('teaching-tab-2'));
    await screen.findByTestId('skill-3');
    fireEvent.click(screen.getByTestId('skill-add'));
    // Three spaces trim to an empty name, which ends the flow before any request.
    fireEvent.change(await screen.findByLabelText('نام مهارت'), { target: { value: '   ' } });
    await act(async () => screen.getByTestId('skill-confirm').click());
    expect(posts).toEqual([]);

    fireEvent.click(screen.getByTestId('skill-add'));
    // One space, nine characters and 120 more make 130. The limit of 100 counts the leading space,
    // and trimming afterwards leaves 99.
    fireEvent.change(await screen.findByLabelText('نام مهارت'), {
      target: { value: ` آوردن توپ${'x'.repeat(120)}` },
    });
    await act(async () => screen.getByTestId('skill-confirm').click());
    await waitFor(() => expect(posts).toHaveLength(1));
    // Id 0 marks a new skill, and 4 is the three loaded skills plus one.
    expect(posts[0]).toMatchObject({ id: 0, schoolCourseId: 9001, sortOrder: 4 });
    expect((posts[0] as { name: string }).name).toHaveLength(99);
    await waitFor(() => expect(screen.getAllByTestId(/^skill-\d+$/)).toHaveLength(4));

    fireEvent.click(screen.getByTestId('skill-remove-1'));
    fireEvent.click(await screen.findByTestId('confirm-action'));
    await waitFor(() => expect(screen.queryByTestId('skill-1')).toBeNull());
  });

  it('lists the waitlist by position and the ratings under their summary', async () => {
    await open();
    fireEvent.click(screen.getByTestId('teaching-tab-1'));
    const rows = await screen.findAllByTestId('waitlist-row');
    // `textContent` joins badge, name and date with nothing between them, so a row with neither
    // date nor notice is just its position and name.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^1چارلی.*اطلاع داده شد$/),
      expect.stringMatching(/^2بلا1405\/09\/27$/),
      '3پت',
    ]);
    fireEvent.click(screen.getByTestId('teaching-tab-3'));
    // The escapes are Unicode's first-strong isolate and its closing mark, one pair around each
    // part.
    expect((await screen.findByTestId('rates-summary')).textContent).toBe(
      '\u20684.7 از ۵\u2069، \u206821 نظر\u2069',
    );
    const rates = await screen.findAllByTestId('rate-row');
    // An outlined star has a `fill` of none, so this counts the coloured ones.
    const filled = (row: HTMLElement) =>
      [...row.querySelectorAll('svg')].filter((svg) => svg.getAttribute('fill') !== 'none').length;
    expect(rates.map(filled)).toEqual([5, 3, 5, 0]);
    expect(within(rates[0]!).getByText(/^پاسخ: /)).toBeTruthy();
    // Markup in a rating has to appear as plain characters, not as bold text.
    expect(within(rates[2]!).getByText('<b>عالی</b> بود')).toBeTruthy();
  });

  it('keeps the add button above a failed first load and recovers on retry', async () => {
    let calls = 0;
    demoServer.use(
      http.get(`${teaching}/Instructors`, () => {
        calls += 1;
        // Only the first read fails; undefined passes later ones on to the demo server.
        return calls === 1 ? new HttpResponse(null, { status: 404 }) : undefined;
      }),
    );
    await open();
    await screen.findByText('این بخش هنوز روی سرور فعال نشده است؛ بعد از به‌روزرسانی سرور کار می‌کند.');
    expect(screen.getByTestId('instructor-add')).toBeTruthy();
    // A failed first load leaves the rows unknown, which must not read as an empty list.
    expect(screen.queryByText('هنوز مدرسی تعریف نشده است.')).toBeNull();
    fireEvent.click(screen.getByTestId('teaching-retry'));
    await screen.findByTestId('instructor-1');
  });

  it('closes on back and on its back arrow', async () => {
    const { closed } = await open();
    await waitFor(() => expect(back.entries).toHaveLength(1));
    act(() => back.back());
    await closed;
    expect(screen.queryByTestId('teaching-page')).toBeNull();
    const again = await open();
    fireEvent.click(screen.getByLabelText('بازگشت'));
    await again.closed;
  });

  // With no ratings the average is ignored, even 4.5; with twelve, 4.56 is rounded to 4.6.
  it.each([
    [0, 4.5, null],
    [12, 4.56, '\u20684.6 از ۵\u2069، \u206812 نظر\u2069'],
  ])('summarises %i ratings', (rateCount, rateAvg, text) => {
    expect(rateSummary({ rateCount, rateAvg })).toBe(text);
  });
});
