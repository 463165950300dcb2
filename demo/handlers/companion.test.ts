import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { loadDashboard } from '../../src/features/companion/panel/data/companion_dashboard_repository';
import { loadAllowedCompanionTypes } from '../../src/features/companion/panel/data/companion_entity_repository';
import { CompanionRepository } from '../../src/features/companion/panel/data/companion_repository';

beforeEach(async () => {
  await signIn(1001);
});

/** Persian letters, spaces and the zero-width non-joiner, nothing Latin. */
const persianText = /^[\u0600-\u06FF\u200c ]+$/;

describe('the demo centre', () => {
  it('offers its allowed service types in Persian, in the order it lists them', async () => {
    const types = await loadAllowedCompanionTypes(new CompanionRepository());
    expect(types.map((t) => t.id)).toEqual([3, 5]);
    for (const type of types) expect(type.title).toMatch(persianText);
  });

  it('has a believable month of bookings behind the dashboard chart', async () => {
    const { dailyReserves } = await loadDashboard(new CompanionRepository());
    expect(dailyReserves).toHaveLength(30);
    const busyDays = dailyReserves.filter((n) => n > 0).length;
    // Most days carry bookings, some days more than others, and the last week is not empty.
    expect(busyDays).toBeGreaterThanOrEqual(20);
    expect(new Set(dailyReserves).size).toBeGreaterThanOrEqual(3);
    expect(dailyReserves.slice(-7).some((n) => n > 0)).toBe(true);
    expect(dailyReserves.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(40);
  });
});
