/*
 * Checks that completing an enrolment reads it again and passes on the amounts of that read, with
 * the repository and the completion step both replaced by fakes. The table covers the two ways it
 * stops before the completion step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import type { CompanionSchoolRepository } from '../data/companion_school_repository';
import type { CompanionSchoolReserve } from '../domain/companion_school_data';
import { completeSchoolReserve } from './reserve_completion_actions';

describe('completion actions', () => {
  it('reads the enrolment again and hands the fresh amounts over', async () => {
    const complete = vi.fn(async () => false);
    const fresh = {
      id: 12,
      price: 800000,
      paymentPrice: 300000,
      walletPrice: 20000,
      rebatePrice: 80000,
      schoolId: 3,
    };
    const schools = () =>
      ({
        loadReserve: async () => fresh as unknown as CompanionSchoolReserve,
      }) as unknown as CompanionSchoolRepository;
    // The caller supplies only the id. The first amount is the sum 300000 + 20000 + 80000 =
    // 400000, and the false comes straight from the fake completion.
    expect(await completeSchoolReserve({ id: 12 }, { complete, schools })).toBe(false);
    expect(complete).toHaveBeenCalledWith(ReserveKind.school, 400000, 800000, 12, 3);
  });

  it.each<[string, { id: number } | null, () => boolean]>([
    ['nothing read', null, () => true],
    ['screen gone', { id: 1 }, () => false],
  ])('answers false when %s', async (_name, fresh, mounted) => {
    // Answers true, so a false result can only come from the early return.
    const complete = vi.fn(async () => true);
    const schools = () => ({ loadReserve: async () => fresh }) as unknown as CompanionSchoolRepository;
    expect(await completeSchoolReserve({ id: 1 }, { complete, schools, mounted })).toBe(false);
    expect(complete).not.toHaveBeenCalled();
  });
});
