/*
 * Checks the demo data through the app's own repositories rather than by calling handlers
 * directly, so a mismatch between the two sides shows up here as well. One group covers the
 * service types and the dashboard's booking figures; the other fetches the centre's name from its
 * record and requires the sessions and the day schedule to agree with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { loadDashboard } from '../../src/features/companion/panel/data/companion_dashboard_repository';
import { loadAllowedCompanionTypes } from '../../src/features/companion/panel/data/companion_entity_repository';
import { CompanionRepository } from '../../src/features/companion/panel/data/companion_repository';
import { CompanionConsultationRepository } from '../../src/features/companion/consultation/data/companion_consultation_repository';
import { CompanionDayScheduleRepository } from '../../src/features/companion/reservations/data/companion_day_schedule_repository';
import { DioClient } from '../../src/core/network/dio_client';

// The handlers answer for the signed-in user, so every test signs in first.
beforeEach(async () => {
  await signIn(1001);
});

/** Persian letters, spaces and the zero-width non-joiner, nothing Latin. */
const persianText = /^[\u0600-\u06FF\u200c ]+$/;

describe('the demo centre', () => {
  it('offers its allowed service types in Persian, in the order it lists them', async () => {
    const types = await loadAllowedCompanionTypes(new CompanionRepository());
    // Array equality includes order, so the same ids listed as 5, 3 would fail.
    expect(types.map((t) => t.id)).toEqual([3, 5]);
    // The pattern is anchored and needs at least one character: an empty title, or one with a
    // single Latin letter, fails.
    for (const type of types) expect(type.title).toMatch(persianText);
  });

  it('has a believable month of bookings behind the dashboard chart', async () => {
    const { dailyReserves } = await loadDashboard(new CompanionRepository());
    expect(dailyReserves).toHaveLength(30);
    const busyDays = dailyReserves.filter((n) => n > 0).length;
    // Most days carry bookings, some days more than others, and the last week is not empty.
    expect(busyDays).toBeGreaterThanOrEqual(20);
    // Counts distinct daily figures, zero included, so days of 0, 1 and 2 bookings are enough
    // while a flat chart fails.
    expect(new Set(dailyReserves).size).toBeGreaterThanOrEqual(3);
    expect(dailyReserves.slice(-7).some((n) => n > 0)).toBe(true);
    expect(dailyReserves.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(40);
  });
});

describe("the centre's name", () => {
  it('is the one its own record holds on its sessions and its day schedule', async () => {
    const record = await DioClient.instance.dio.get<{ data: { name: string } }>(
      '/api/Companion/Companion/701',
    );
    const name = record.data.data.name;
    expect(name).toBe('مرکز مراقبت پاپیون');
    const [sessions, day] = await Promise.all([
      new CompanionConsultationRepository().loadSessions(),
      new CompanionDayScheduleRepository().load(),
    ]);
    // The account's clinic and coach sell consultations too: each session names one of the three.
    const own = new Set([name, 'کلینیک دامپزشکی پاپیون', 'آموزش سگ پاپیون']);
    // Requires at least one session under the centre's own name; the loop below would pass on an
    // empty list.
    expect(sessions.filter((row) => row.companionName === name).length).toBeGreaterThan(0);
    // The second argument labels a failure with the purchase id, which tells which row broke.
    for (const row of sessions) expect(own, String(row.purchaseId)).toContain(row.companionName);
    expect(day.companionName).toBe(name);
    expect(day.availableClinics.find((c) => c.id === 701)?.name).toBe(name);
  });
});
