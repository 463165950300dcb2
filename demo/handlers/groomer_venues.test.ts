/*
 * Checks the salon list, detail, schedule, staff, reserve and review endpoints through fetch, as
 * different accounts. The call helper takes an optional user, extra headers and body, so one case
 * can act as a member of someone else's salon while the others default to user 1001. Writes are
 * followed by a read of the same record, which shows that the store changed and in what form.
 * Expectations name seeded ids, so state is reset before a case, and the forbidden-list switch is
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { demoPanelSwitches } from './panels';

type Answer = { isSuccess: boolean; data: unknown; messages: string[] };

/**
 * With no options the call acts as user 1001 and sends no body.
 */
async function call(
  method: string,
  path: string,
  {
    user = 1001,
    headers = {},
    body,
  }: { user?: number; headers?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; answer: Answer }> {
  const { accessToken } = issueTokens(user);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

const rows = (answer: Answer) => answer.data as Array<Record<string, unknown>>;

beforeEach(() => resetDemoState());
afterEach(() => {
  // A plain switch object that is cleared by hand; left on, it would turn the list reads of later
  // cases into 403 answers.
  demoPanelSwitches.coachListForbidden = false;
});

describe('groomer salons', () => {
  // The panel choice calls an unapproved venue with a reviewer's note rejected, while the venue's
  // own pages call every unapproved venue pending: the two agree only while no note waits.
  it.each(['Groomer', 'Clinic', 'Coach'])(
    'gives no %s of 09121234567 a state the panel choice and its own pages would read apart',
    async (word) => {
      const list = rows((await call('GET', `/api/Provider/${word}?PageIndex=1&PageSize=20`)).answer);
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(list.length).toBeGreaterThan(0);
      for (const row of list) {
        const detail = (await call('GET', `/api/Provider/${word}/${String(row.id)}`)).answer.data as Record<
          string,
          unknown
        >;
        // The note may sit on the list row or only on the detail, so the row is tried first; a
        // missing or blank note becomes an empty string.
        const note = String(row.activationValue ?? detail.activationValue ?? '').trim();
        if (row.approved !== true) expect(note, `${word} ${String(row.id)}`).toBe('');
        // A detail that does not send approved falls back to the row's value, so the comparison
        // bites only where both are present. The second argument names the venue in a failure.
        expect(detail.approved ?? row.approved, `${word} ${String(row.id)}`).toBe(row.approved);
      }
    },
  );

  it('lists both salons of 09121234567 and answers each detail from the same record', async () => {
    const list = await call('GET', '/api/Provider/Groomer?PageIndex=1&PageSize=20');
    expect(rows(list.answer).map((row) => [row.id, row.approved])).toEqual([
      [201, false],
      [202, true],
    ]);
    const first = (await call('GET', '/api/Provider/Groomer/201')).answer.data as Record<string, unknown>;
    expect(first).toMatchObject({ id: 201, name: 'آرایشگاه پاپیون', approved: false, pickupAvailable: true });
    expect(first.activationValue).toBeNull();
    // Salon 201 has no city, and the key is absent rather than null, unlike activationValue just
    // above.
    expect(first.cityId).toBeUndefined();
    const second = (await call('GET', '/api/Provider/Groomer/202')).answer.data as Record<string, unknown>;
    expect(second).toMatchObject({ id: 202, approved: true, active: true, cityId: 801 });
    // Salon 241 is not in this account's list, so its detail is answered as not found rather than
    // forbidden.
    expect((await call('GET', '/api/Provider/Groomer/241')).status).toBe(404);
  });

  it('answers the acting membership its one salon only', async () => {
    // User 1005 reaches salon 281 through the provider header. The last call drops the header and
    // keeps the user, and the same salon is then a 404, so access hangs on the header and not on
    // the account alone.
    const acting = { user: 1005, headers: { 'X-Provider-Id': '9002' } };
    const list = await call('GET', '/api/Provider/Groomer?PageIndex=1&PageSize=20', acting);
    expect(rows(list.answer).map((row) => row.id)).toEqual([281]);
    expect((await call('GET', '/api/Provider/Groomer/281', acting)).status).toBe(200);
    expect((await call('GET', '/api/Provider/Groomer/281', { user: 1005 })).status).toBe(404);
  });

  it('refuses the groomer list while the tab asks for the refusal', async () => {
    // The switch is named after coaches but refuses the groomer list as well.
    demoPanelSwitches.coachListForbidden = true;
    expect((await call('GET', '/api/Provider/Groomer?PageIndex=1&PageSize=20')).status).toBe(403);
  });

  it('keeps the week a PUT sends, and refuses a range that ends before it starts', async () => {
    const read = async (id: number) =>
      rows((await call('GET', `/api/Provider/GroomerSchedule/Times?groomerId=${id}`)).answer);
    expect(await read(201)).toEqual([]);
    expect((await read(202)).map((r) => [r.startTime, r.capacity, r.active])).toEqual([
      ['08:30:00', 0, true],
      ['15:00:00', 2, true],
      ['10:00:00', 1, false],
    ]);
    // Times go in as HH:mm and come back with seconds, so '09:00' is read as '09:00:00'; the other
    // fields return unchanged.
    const items = [{ weekDayId: 2, startTime: '09:00', endTime: '18:00', capacity: 2, active: true }];
    expect(
      (await call('PUT', '/api/Provider/GroomerSchedule/Times', { body: { groomerId: 201, items } })).status,
    ).toBe(200);
    expect(await read(201)).toEqual([{ ...items[0], startTime: '09:00:00', endTime: '18:00:00' }]);
    const backwards = [{ weekDayId: 2, startTime: '18:00', endTime: '09:00', capacity: 1, active: true }];
    const refused = await call('PUT', '/api/Provider/GroomerSchedule/Times', {
      body: { groomerId: 201, items: backwards },
    });
    expect(refused.answer.isSuccess).toBe(false);
    // The refused week leaves the earlier one in place: still the single range saved above.
    expect(await read(201)).toHaveLength(1);
  });

  it('lists the staff of salon 201 and the paid reserves with the waiting ones', async () => {
    const staff = rows((await call('GET', '/api/Provider/GroomerUser?groomerId=201')).answer);
    expect(staff.map((member) => member.id)).toEqual([2701, 2702]);
    // Owner decision 1 stands for a reserve waiting on the salon; with onlyPaid the answer should
    // hold just those still open to a decision.
    const waiting = rows(
      (
        await call(
          'GET',
          '/api/Provider/GroomerReserve?groomerId=201&onlyPaid=true&ownerDecision=1&pageIndex=1&pageSize=100',
        )
      ).answer,
    );
    // 2207's deadline has passed: the list already counts it expired.
    expect(waiting.map((row) => row.id)).toEqual([2202, 2203, 2206]);
    expect(waiting[1]).toMatchObject({ isHomeService: true, pickupRequested: true });
    expect(waiting[0]).not.toHaveProperty('mode');
    // Without the decision filter 2207 is listed again, so expiry moves a reserve out of the
    // waiting list and not out of the paid one.
    const paid = rows((await call('GET', '/api/Provider/GroomerReserve?groomerId=201&onlyPaid=true')).answer);
    // sort without a comparer orders numbers as text, which gives numeric order here because the
    // ids all have four digits.
    expect(paid.map((row) => row.id).sort()).toEqual([
      2120, 2150, 2190, 2201, 2202, 2203, 2204, 2206, 2207, 2208, 2209, 2210, 2211, 2212, 2213, 2214, 2215,
      2216, 2217,
    ]);
  });

  // -- groomer reserves --
  it('reads a whole reserve, and refuses to approve one past its deadline', async () => {
    const read = async (id: number) =>
      (await call('GET', `/api/Provider/GroomerReserve/${id}`)).answer.data as Record<string, unknown>;
    expect(await read(2215)).toMatchObject({ groomerId: 201, isHomeService: false, pickupRequested: true });
    expect(await read(2217)).toMatchObject({ reserveCode: '' });
    expect(await read(2214)).toMatchObject({ ownerDecisionReason: 'پت برای این خدمت بیش از حد کوچک است.' });
    // An expired reserve reads as decision 4 and as cancelled, although nobody wrote to it in this
    // case.
    expect(await read(2207)).toMatchObject({ ownerDecision: 4, isCancel: true });
    // Approval has to apply the deadline itself, or a page opened earlier could still approve a
    // reserve that has since expired.
    const refused = await call('PUT', '/api/Provider/GroomerReserve/Approve?id=2207');
    expect(refused.answer.isSuccess).toBe(false);
  });

  // Rows hold a label, method, path, body, the reserve to read back and the fields expected on it.
  // Approve passes its id in the query and so has no body, while the others send theirs in the
  // body. The padded rejection reason is expected back trimmed, and one reschedule raises the
  // count to 1.
  it.each([
    ['approve', 'PUT', '/api/Provider/GroomerReserve/Approve?id=2202', undefined, 2202, { ownerDecision: 2 }],
    [
      'reject, trimmed',
      'PUT',
      '/api/Provider/GroomerReserve/Reject',
      { id: 2203, reason: '  ظرفیت نداریم ' },
      2203,
      { ownerDecision: 3, isCancel: true, ownerDecisionReason: 'ظرفیت نداریم' },
    ],
    [
      'cancel',
      'PUT',
      '/api/Provider/GroomerReserve/Cancel',
      { id: 2204, reason: 'آرایشگر نیست' },
      2204,
      { isCancel: true, cancelDetail: 'آرایشگر نیست' },
    ],
    [
      'reschedule',
      'PUT',
      '/api/Provider/GroomerReserve/Reschedule',
      { id: 2204, newDoDate: '2027-01-02T09:05:00' },
      2204,
      { doDate: '2027-01-02T09:05:00', rescheduleCount: 1 },
    ],
    [
      'assign',
      'PUT',
      '/api/Provider/GroomerReserve/Assign',
      { id: 2204, assigneeUserId: 1004 },
      2204,
      { assigneeUserId: 1004 },
    ],
  ])('%s changes the stored reserve', async (_name, method, path, body, id, fields) => {
    expect((await call(method, path, { body })).answer.isSuccess).toBe(true);
    const read = (await call('GET', `/api/Provider/GroomerReserve/${id}`)).answer.data;
    // Compares just the named fields, so a row need not repeat the rest of the reserve.
    expect(read).toMatchObject(fields);
  });

  it('refuses a blank rejection, a cancel the server does not offer, and a pending invitee', async () => {
    // A reason made only of spaces counts as empty once trimmed.
    const blank = await call('PUT', '/api/Provider/GroomerReserve/Reject', {
      body: { id: 2202, reason: ' ' },
    });
    expect(blank.answer.isSuccess).toBe(false);
    const cancel = await call('PUT', '/api/Provider/GroomerReserve/Cancel', {
      body: { id: 2209, reason: 'x' },
    });
    // A cancel that is not on offer fails with HTTP 405, while the blank rejection above is
    // checked by isSuccess alone.
    expect(cancel.status).toBe(405);
    const assign = await call('PUT', '/api/Provider/GroomerReserve/Assign', {
      body: { id: 2204, assigneeUserId: 2702 },
    });
    expect(assign.answer.isSuccess).toBe(false);
  });

  it('pages the 150 reviews of salon 202 and keeps an answer, trimmed', async () => {
    const first = await call('GET', '/api/Provider/GroomerReview?groomerId=202&pageIndex=1&pageSize=100');
    const second = await call('GET', '/api/Provider/GroomerReview?groomerId=202&pageIndex=2&pageSize=100');
    // 150 reviews at 100 a page leave 50 for the second page.
    expect([rows(first.answer).length, rows(second.answer).length]).toEqual([100, 50]);
    // The in test tells a missing key from one that is null, so the seed must include a review
    // with no statusId at all.
    expect(rows(first.answer).some((row) => !('statusId' in row))).toBe(true);
    expect(
      (await call('PUT', '/api/Provider/GroomerReview/Answer', { body: { id: 2602, answer: ' ممنون ' } }))
        .answer.isSuccess,
    ).toBe(true);
    const again = await call('GET', '/api/Provider/GroomerReview?groomerId=202&pageIndex=1&pageSize=100');
    // The review is found by id rather than position, but it has to be among the first 100 because
    // just that page is read again.
    expect(rows(again.answer).find((row) => row.id === 2602)).toMatchObject({ answer: 'ممنون' });
  });
  // -- end groomer reserves --
});
