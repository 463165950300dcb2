import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from './sessions';
import { resetDemoState } from './state';
import { daysAgo, seedCentreComments } from './seed/companion_modules';
import { demoDay, seedPansionReserves } from './seed/pansion_reserves';
import { demoCourseSessions } from './seed/school_courses';
import { seedReserves } from './seed/reserves';

/*
 * Run under Tehran, UTC and Los Angeles (see package.json): the demo writes Iran's wall clock
 * whatever zone the machine is set to. The moment is 00:45 in Tehran, still the day before in
 * UTC and in Los Angeles, so a local field anywhere shows up as the wrong day.
 */
const moment = Date.UTC(2026, 11, 26, 21, 15, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  resetDemoState();
});

afterEach(() => {
  vi.useRealTimers();
});

async function get(path: string): Promise<Record<string, unknown>> {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

describe('the demo seeds on a machine in any zone', () => {
  it.each([
    ['a companion time some days ago', () => daysAgo(2, 14, 20), '2026-12-25T14:20:00'],
    ['a centre comment', () => seedCentreComments()[0]?.createDate, '2026-12-25T14:20:00'],
    ['a pansion day ahead', () => demoDay(3), '2026-12-30T12:00:00'],
    ['a pansion stay', () => seedPansionReserves()[0]?.toDate, '2027-01-02T12:00:00'],
    [
      'a pansion deadline hours ahead',
      () => seedPansionReserves()[0]?.ownerApprovalDeadline,
      '2026-12-27T05:45:00',
    ],
    ['a course day', () => demoCourseSessions()[0]?.sessionDate, '2026-12-21T00:00:00'],
    // Ninety minutes before 00:45 is yesterday: a reserve due earlier today keeps to today.
    [
      'a salon reserve whose hour came earlier today',
      () => seedReserves().find((reserve) => reserve.id === 2208)?.venue?.doDate,
      '2026-12-27T00:00:00',
    ],
  ])('writes %s as Tehran does', (_case, written, expected) => {
    expect(written()).toBe(expected);
  });

  it('answers a consultation list with Tehran’s clock', async () => {
    const rows = (await get('/api/Provider/ConsultationSession')) as unknown as Record<string, unknown>[];
    expect(rows[0]?.serverNow).toBe('2026-12-27T00:45:30');
  });

  it('answers a clinic’s online window with Tehran’s clock', async () => {
    const status = await get('/api/Provider/ClinicConsultationOnline?clinicId=301');
    expect(status.expiresAt).toBe('2026-12-27T03:45:30+03:30');
  });
});
