/*
 * Exercises the discount code endpoints over HTTP as account 1001: expiry of codes by Iran's
 * calendar day, refusal to reactivate an expired one, and schools that start without codes. State
 * is reset before each case, since reading and switching codes can alter the stored rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { iranDayText } from '../iran_clock';

type Json = Record<string, unknown>;

async function call(method: string, path: string) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await response.json()) as { isSuccess: boolean; list?: Json[]; messages: unknown[] };
}

beforeEach(() => resetDemoState());

/**
 * This endpoint puts its rows in a top-level `list`. A refused answer without one becomes an empty
 * array, which the length check below then catches.
 */
const codes = async (venue: string) =>
  (await call('GET', `/api/Provider/Rebate/${venue}?pageIndex=1&pageSize=100`)).list ?? [];

describe("the venues' discount codes", () => {
  it.each(['Pansion/101', 'Pansion/102', 'School/501', 'Clinic/301', 'Coach/401', 'Groomer/201'])(
    '%s: a code past its last day reads inactive, and every active one still runs today',
    async (venue) => {
      const today = iranDayText(0).slice(0, 10);
      const rows = await codes(venue);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Ten characters keep just the year, month and day, so plain text comparison orders the
        // dates. A code ending today still counts as running.
        const last = String(row.endDatetime ?? '').slice(0, 10);
        if (row.active === true) expect(last >= today, String(row.codeValue)).toBe(true);
      }
    },
  );

  it('turns Nowruz 1404 off once its last day has passed, and will not turn it on again', async () => {
    const nowruz = (await codes('Pansion/101')).find((row) => row.codeValue === 'nowruz1404');
    expect(nowruz).toMatchObject({ active: false, endDatetime: '2025-06-30T00:00:00' });
    const asked = await call(
      'PUT',
      `/api/Provider/Rebate/Pansion/101/${String(nowruz?.id)}/Active?active=true`,
    );
    // The refusal alone would not prove the code stayed off, so the list is read again.
    expect(asked.isSuccess).toBe(false);
    expect((await codes('Pansion/101')).find((row) => row.codeValue === 'nowruz1404')?.active).toBe(false);
  });
});

describe("every school's discount codes", () => {
  it.each([502, 503, 504])('school %i answers its codes and its courses as targets', async (id) => {
    const answer = await call('GET', `/api/Provider/Rebate/School/${id}?pageIndex=1&pageSize=100`);
    expect(answer.isSuccess).toBe(true);
    // These schools are known to the account but hold no codes yet, so an empty list with success
    // is the right answer, unlike school 999 below.
    expect(answer.list).toEqual([]);
    const options = await call('GET', `/api/Provider/Rebate/School/${id}/ScopeOptions`);
    expect(options.isSuccess).toBe(true);
  });

  it('answers 404 for a school of no one it knows', async () => {
    expect((await call('GET', '/api/Provider/Rebate/School/999?pageIndex=1&pageSize=100')).isSuccess).toBe(
      false,
    );
  });
});
