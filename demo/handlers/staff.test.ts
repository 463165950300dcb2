import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { StaffRepository } from '../../src/features/staff/data/staff_repository';
import { StaffKind } from '../../src/features/staff/domain/staff_kind';
import { resetDemoState } from '../state';

beforeEach(() => resetDemoState());
afterEach(() => resetDemoState());

describe('the demo staff member', () => {
  it.each([
    ['09141234567', 1004],
    ['09121234567', 1001],
  ])('%s: the workplaces’ open counts add up to the open reserves of the lists', async (_mobile, user) => {
    await signIn(user);
    const repository = new StaffRepository();
    const places = (await repository.workplaces()).filter((place) => !place.isOwner);
    let open = 0;
    for (const kind of StaffKind.values) {
      const reserves = await repository.assigned(kind);
      open += reserves.filter((reserve) => reserve.status === 1 && !reserve.isCancel).length;
    }
    expect(open).toBeGreaterThan(0);
    expect(places.reduce((sum, place) => sum + place.openAssignedCount, 0)).toBe(open);
  });
});
