/*
 * Records the calls of a fake client to see which requests loading a pet makes for different forms
 * of its kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeDio } from '../../../../../test/seller_test_kit';
import { clearBreedCacheForTests, loadUserPet } from './reserve_user_pet_loader';

// The breed tables outlive a single test; a kind already cached would drop the breed request that
// a later test expects.
afterEach(() => clearBreedCacheForTests());

describe('loadUserPet', () => {
  // The text "3" reads as kind 3; the two long numbers read as 0, which ends the lookup before any
  // breed request.
  it.each<[string, unknown, string[]]>([
    ['a kind as text', '3', ['/api/UserPet/9', '/api/PetBreed']],
    ['a kind of 400 digits', '9'.repeat(400), ['/api/UserPet/9']],
    ['a kind past the exact integers', '12345678901234567890', ['/api/UserPet/9']],
  ])('asks for the breeds of %s only when it reads as a kind', async (_name, petId, urls) => {
    const { dio, calls } = fakeDio((call) =>
      call.url === '/api/PetBreed'
        ? { data: { isSuccess: true, data: [{ id: 5, name: 'پرشین' }] } }
        : { data: { isSuccess: true, data: { id: 9, name: 'ببری', petId, petBreedId: 5 } } },
    );
    await loadUserPet(9, dio);
    expect(calls.map((call) => call.url)).toEqual(urls);
    expect(calls.every((call) => call.params?.PetId === undefined || call.params.PetId === 3)).toBe(true);
  });
});
