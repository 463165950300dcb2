import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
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
});
