/*
 * Checks the day schedule endpoint and that its bookings carry the same service names as the
 * reservations. The first group calls the endpoint directly with a fixed clock and passes the
 * answers through the app's own parser, so server and client are tested together. The second group
 * signs in and goes through the repositories on the real clock, comparing day cards with the list
 * and the details.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { iranToday } from '../../src/core/utils/date_utils';
import { CompanionDayScheduleRepository } from '../../src/features/companion/reservations/data/companion_day_schedule_repository';
import { CompanionReservationsRepository } from '../../src/features/companion/reservations/data/companion_reservations_repository';
import { issueTokens } from '../sessions';
import { iranDayText, refusedCentreText } from '../seed/day_schedule';

/**
 * Fetches with a token of its own for user 1001, so these tests need no signed-in app, and returns
 * the status too, so refusals can be checked.
 */
async function day(query: string) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test/api/Companion/CompanionDaySchedule?${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as { data: Record<string, unknown>; messages?: string[] };
  return { status: response.status, body };
}

/** A moment of today on Iran's clock (Iran is 3:30 ahead of UTC all year). */
function iranAt(hours: number, minutes: number): Date {
  // Takes the offset off to get UTC: 10:15 in Iran becomes 06:45 UTC. Times before 3:30 fall on
  // the previous UTC day.
  return new Date(Date.UTC(2027, 0, 1, hours, minutes) - 3.5 * 3_600_000);
}

// Without this the fixed clock would leak into the later tests, which load days relative to the
// real present.
afterEach(() => {
  vi.useRealTimers();
});

describe('the demo day schedule', () => {
  it.each([
    // Before the day's first visit nothing is under way, and nothing is missed yet.
    { at: [7, 0], now: [], done: [], missed: [] },
    { at: [10, 15], now: [7102], done: [7101, 9201], missed: [] },
    { at: [15, 0], now: [7104], done: [7101, 9201, 7102, 9101, 9102], missed: [7103] },
    // In the evening the morning's visits are over: none reads «الان».
    { at: [20, 15], now: [], done: [7101, 9201, 7102, 9101, 9102, 7104, 9105, 7106], missed: [7103] },
  ])('states today’s items from the clock at $at', async ({ at, now, done, missed }) => {
    // Only Date is replaced. Timers stay real, so awaited delays still finish; faking them as well
    // could leave the fetch hanging.
    vi.useFakeTimers({ now: iranAt(at[0]!, at[1]!), toFake: ['Date'] });
    const items = CompanionDayScheduleRepository.parse(
      (await day('includeCancelled=true&mineOnly=false')).body.data,
      new Date(),
    ).items;
    const ids = (key: string) => items.filter((item) => item.status.key === key).map((item) => item.id);
    // Lists are compared in the order served, so a changed order fails as well. Booking 7105 is
    // cancelled at each of the four times.
    expect([ids('now'), ids('done'), ids('missed'), ids('cancelled')]).toEqual([now, done, missed, [7105]]);
  });

  it('serves today with its filters applied', async () => {
    vi.useFakeTimers({ now: iranAt(15, 0), toFake: ['Date'] });
    const all = await day('includeCancelled=true&mineOnly=false');
    const schedule = CompanionDayScheduleRepository.parse(all.body.data, new Date());
    expect(CompanionDayScheduleRepository._ymd(schedule.date)).toBe(iranDayText(Date.now()));
    expect(schedule.serverNow).not.toBeNull();
    // The 15:00 row above already accounts for now, done, missed and cancelled, so the fifth state
    // must come from the remaining items.
    expect(new Set(schedule.items.map((i) => i.status.key)).size).toBe(5);
    expect(schedule.items.some((i) => i.isConsultation && i.canStart)).toBe(true);
    const plain = CompanionDayScheduleRepository.parse(
      (await day('includeCancelled=false&mineOnly=false')).body.data,
      new Date(),
    );
    expect(plain.items.some((i) => i.status.key === 'cancelled')).toBe(false);
    const mine = CompanionDayScheduleRepository.parse(
      (await day('includeCancelled=true&mineOnly=true')).body.data,
      new Date(),
    );
    // Checked first because every is true for an empty list, which would let a filter that drops
    // everything pass.
    expect(mine.items.length).toBeGreaterThan(0);
    expect(mine.items.every((i) => i.assigneeIsMe)).toBe(true);
  });

  it('refuses the second centre with its own words', async () => {
    const answer = await day('companionId=702&includeCancelled=false&mineOnly=false');
    expect(answer.status).toBe(403);
    expect(answer.body.messages).toEqual([refusedCentreText]);
  });

  it('serves an empty day far from today', async () => {
    const answer = await day('date=2001-01-01&includeCancelled=false&mineOnly=false');
    expect(answer.body.data.items).toEqual([]);
  });
});

describe('a booking on the day schedule and in the reservations', () => {
  /** The service titles of the day's bookings (not its sessions), by booking id. */
  async function dayTitles(offset: number): Promise<Map<number, string>> {
    // The repositories send the app's own session, unlike day(), so signing in must come before
    // load.
    await signIn(1001);
    const day = await new CompanionDayScheduleRepository().load({
      date: iranToday(new Date(), offset),
      includeCancelled: true,
    });
    // Sessions are left out because the ids are later looked up as bookings in the reservations.
    return new Map(day.items.filter((i) => !i.isConsultation).map((i) => [i.id, i.title]));
  }

  it('names booking 7102’s service alike on its day card, in the list and in its details', async () => {
    const title = (await dayTitles(0)).get(7102);
    const repository = new CompanionReservationsRepository();
    const listed = (await repository.load()).items.find((r) => r.id === 7102);
    // Pinned to a literal first; otherwise a title missing in all places would still count as
    // alike.
    expect(title).toBe('آرایش کامل');
    expect(listed?.serviceName).toBe(title);
    expect((await repository.detail(7102)).serviceName).toBe(title);
  });

  it.each([-1, 0, 1])('names every booking of day %d as its details do', async (offset) => {
    const titles = await dayTitles(offset);
    // Guards the loop below, which would pass without checking anything on a day with no bookings.
    expect(titles.size).toBeGreaterThan(0);
    const repository = new CompanionReservationsRepository();
    for (const [id, title] of titles) {
      // The id is compared along with the name only so that a failure shows which booking differs.
      expect([id, (await repository.detail(id)).serviceName]).toEqual([id, title]);
    }
  });
});
