/*
 * Turns short lists of reserves into pet summaries and checks which reserve wins, what is left out
 * and what a search finds. Reserves pass through the real `OperatorReserveItem` constructor, so
 * its reading of pet and owner is exercised too. The lists run newest first because gathering
 * keeps the first reserve it meets for a pet and sorts nothing.
 */
import { describe, expect, it } from 'vitest';
import { OperatorReserveItem } from './operator_reserve_item';
import { filterPets, gatherPets } from './operator_pet_summary';

/**
 * A null pet leaves the `userPet` key out altogether, so no pet id can be read.
 */
const reserve = (id: number, pet: Record<string, unknown> | null, owner: Record<string, unknown> = {}) =>
  new OperatorReserveItem({ id, ...(pet ? { userPet: pet } : {}), user: owner });

describe('gatherPets', () => {
  it.each([
    {
      case: 'a pet seen again keeps the place and the facts of its newest reserve',
      reserves: [
        reserve(9, { id: 5, name: 'Milo', weight: '6', specificMedicene: 'new drug' }),
        reserve(8, { id: 6, name: 'Tara' }),
        reserve(7, { id: 5, name: 'Milo', weight: '4', specificMedicene: 'old drug' }),
      ],
      expected: [
        { userPetId: 5, weight: '6', medicine: 'new drug' },
        { userPetId: 6, petName: 'Tara' },
      ],
    },
    {
      case: 'reserves without a pet add nothing',
      reserves: [
        reserve(3, null),
        reserve(2, { id: 0, name: 'Nobody' }),
        reserve(1, { id: 4, name: 'Kiki' }),
      ],
      expected: [{ userPetId: 4, petName: 'Kiki' }],
    },
    { case: 'no reserves, no pets', reserves: [], expected: [] },
  ])('$case', ({ reserves, expected }) => {
    const pets = gatherPets(reserves);
    expect(pets).toHaveLength(expected.length);
    // `toMatchObject` compares just the keys a case names; the length check above is what catches
    // a surplus pet.
    expected.forEach((want, i) => expect(pets[i]).toMatchObject(want));
  });

  it('gathers 1,000 reserves of 300 pets into 300, in the order of their newest reserve', () => {
    // Reserve ids fall from 1000 while pet ids cycle through 1 to 300, so indexes 0, 300, 600 and
    // 900 share pet 1. The mobile of index 0 must survive.
    const many = Array.from({ length: 1000 }, (_, i) =>
      reserve(1000 - i, { id: (i % 300) + 1, name: `Pet ${i % 300}` }, { mobile: `0912${i}` }),
    );
    const pets = gatherPets(many);
    expect(pets).toHaveLength(300);
    expect(pets.slice(0, 3).map((p) => p.userPetId)).toEqual([1, 2, 3]);
    expect(pets[0]?.ownerMobile).toBe('09120');
  });
});

describe('filterPets', () => {
  const pets = gatherPets([
    reserve(3, { id: 1, name: 'MILO', breed: 'Persian' }, { fullName: 'Sara Ahmadi', mobile: '09121234567' }),
    reserve(2, { id: 2, name: 'پت مراجع' }, { fullName: 'رضا', mobile: '09350000000' }),
  ]);
  // A blank query keeps both pets. "persian" finds none because the breed is not among the
  // searched fields.
  it.each([
    ['', [1, 2]],
    ['  milo ', [1]],
    ['sara', [1]],
    ['رضا', [2]],
    ['1234', [1]],
    ['persian', []],
  ])('%j finds %j', (query, ids) => {
    expect(filterPets(pets, query).map((p) => p.userPetId)).toEqual(ids);
  });
});
