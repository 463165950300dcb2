/*
 * Checks that school enrolments and pansion reserves read the same whichever flow last changed
 * them. Requests go through fetch with a fresh token for user 1001, and answers are matched in
 * part, so fields not named in a test may change freely. Some tests complete or move a record and
 * then read it back, so they depend on state the handlers keep between calls.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { formatJalali } from '../../src/core/utils/date_utils';

type Json = Record<string, unknown>;

/**
 * Headers passed in are spread last, so a test can add one or replace a default. The answer must
 * be JSON, and its cast type is not checked at run time.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: Json) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { isSuccess: boolean; data: Json | null; messages: string[] };
}

const read = (path: string, headers?: Record<string, string>) => call('GET', path, headers);

describe('one read of an enrolment for every caller', () => {
  it('gives the school pages the whole enrolment', async () => {
    const answer = await read('/api/Provider/SchoolReserve/101');
    expect(answer.data).toMatchObject({ id: 101, reserveCode: 'SC-101', statusId: 5 });
    expect(answer.data?.schoolCourse).toMatchObject({ schoolId: 501 });
  });

  it('gives the completion flow its own demo enrolment with its state', async () => {
    expect((await read('/api/Provider/SchoolReserve/5102')).data).toMatchObject({ id: 5102, statusId: 3 });
  });

  it('keeps an enrolment whole once the completion flow has ended it, with its done date', async () => {
    // Enrolment 101 reads statusId 5 before this completion and 3 after it, while its code must
    // survive the change.
    const done = await call(
      'PUT',
      '/api/Provider/StaySchoolReserve/school/101/complete',
      {},
      { finalAmount: 1_200_000 },
    );
    expect(done.isSuccess).toBe(true);
    const answer = await read('/api/Provider/SchoolReserve/101');
    expect(answer.data).toMatchObject({ id: 101, reserveCode: 'SC-101', statusId: 3 });
    // The date is set when the completion runs, so only its shape is checked: whole minutes and no
    // zone.
    expect(answer.data?.doneDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
  });

  it('answers an enrolment read while acting for a provider', async () => {
    const answer = await read('/api/Provider/SchoolReserve/77', { 'X-Provider-Id': '9' });
    expect(answer.data).toMatchObject({ id: 77, reserveCode: 'SC-77', isReserved: true });
  });

  it('refuses an enrolment of no school of the account', async () => {
    // Only the failure flag is checked, leaving the message free to change.
    expect((await read('/api/Provider/SchoolReserve/999999')).isSuccess).toBe(false);
  });
});

describe('one read of a pansion reserve for every caller', () => {
  it('gives the pansion pages the full record', async () => {
    const answer = await read('/api/Provider/PansionReserve/2201');
    expect(answer.data).toMatchObject({
      id: 2201,
      reserveCode: 'PN-2201',
      description: 'پاپی به مرغ حساسیت دارد.',
    });
  });

  it('reads a stay the completion flow ended as complete, with its done date', async () => {
    const answer = await read('/api/Provider/PansionReserve/1103');
    // The stay's done date is matched exactly, since this test completes nothing itself.
    expect(answer.data).toMatchObject({ id: 1103, statusId: 48, doneDate: '2026-12-18T17:00:00' });
  });
});

describe('a pansion reserve the completion flow moved', () => {
  // The list's data is an array although call types it as an object, hence the cast. A row missing
  // from the first 100 gives undefined, which fails the match.
  const rowOf = async (id: number) => {
    const list = await read('/api/Provider/PansionReserve?PageSize=100');
    const rows = (list.data as unknown as Json[] | null) ?? [];
    return rows.find((row) => row['id'] === id);
  };

  // Each case holds a title, an id, the body sent and the fields expected. The day care sends only
  // its start, 10:30, and expects the end at 14:30; the stay sends only its first day, 1 March,
  // and expects to end three nights later, on 4 March.
  it.each<[string, number, Json, Json]>([
    [
      'a day care, to its new day and hours',
      1102,
      { newDate: '2027-02-10T10:30:00', newStartTime: '10:30' },
      // The days come as the Jalali text the pages show.
      { schoolCreateDate: formatJalali('2027-02-10'), startTime: '10:30', endTime: '14:30' },
    ],
    [
      'a stay, to its new first day, its nights kept',
      1101,
      { newDate: '2027-03-01T00:00:00' },
      { fromDate: formatJalali('2027-03-01'), toDate: formatJalali('2027-03-04') },
    ],
  ])('lists and reads %s', async (_case, id, body, expected) => {
    const moved = await call('PUT', `/api/Provider/StaySchoolReserve/pansion/${id}/reschedule`, {}, body);
    expect(moved.isSuccess).toBe(true);
    // The list and the single read are held to the same expected fields, so a move that reaches
    // just one of them fails.
    expect(await rowOf(id)).toMatchObject(expected);
    expect((await read(`/api/Provider/PansionReserve/${id}`)).data).toMatchObject(expected);
  });
});
