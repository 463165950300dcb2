/*
 * Pins how pets are read from the many shapes of reserve JSON and from a fetched user pet,
 * together with picture choice and age text. Ages are tested in two ways: against birthdays
 * counted back from the current day in Iran, and against a fixed instant at which Iran and UTC are
 * on different dates.
 */
import { describe, expect, it } from 'vitest';
import { iranToday, wallClock, wallClockDayText } from '../../../../core/utils/date_utils';
import {
  reserveAgeText,
  reserveImageUrl,
  reservePetFromJson,
  reservePetFromUserPet,
  reservePetsFromJson,
  reserveUserPetId,
} from './reserve_pet_json';

/** A day some months (and days) before Iran's today, as the server writes a birthday. */
/**
 * Iran's day `months` back (and `days` before that). On the 31st, a month back with fewer days
 * ends on its last day: letting the date run over into the next month made a birthday of
 * "27 months ago" a month younger on every 31st.
 */
function monthsAgo(months: number, days = 0): string {
  const today = iranToday();
  // Day 0 of a month is the last day of the month before it. In March (`getUTCMonth()` 2) with
  // `months` 1 this asks for day 0 of month 3, the end of February.
  const lastDay = wallClock(today.getUTCFullYear(), today.getUTCMonth() + 2 - months, 0).getUTCDate();
  const day = Math.min(today.getUTCDate(), lastDay);
  // The clamp comes before `days` is taken off; a day of 0 or less, like a month below 1, has to
  // roll back into the earlier month or year.
  return wallClockDayText(wallClock(today.getUTCFullYear(), today.getUTCMonth() + 1 - months, day - days));
}

describe('reservePetsFromJson', () => {
  // An empty `userPet` has no keys, so it must not hide the filled `pet` beside it.
  it('reads the pet object when userPet is empty', () => {
    const [pet] = reservePetsFromJson({ userPet: {}, pet: { name: 'Rex', id: 7 } });
    expect(pet).toMatchObject({ name: 'Rex', userPetId: 7 });
  });

  it('gives no pet without a name or an id', () => {
    expect(reservePetsFromJson({ bookerName: 'x' })).toEqual([]);
  });

  // Id 0 means unknown, so two such pets cannot be called duplicates.
  it('keeps the first of two pets with one id and both pets of id 0', () => {
    expect(
      reservePetsFromJson({
        pets: [
          { userPetId: 5, petName: 'A' },
          { userPetId: 5, petName: 'B' },
        ],
      }).map((p) => p.name),
    ).toEqual(['A']);
    expect(reservePetsFromJson({ pets: [{ name: 'A' }, { name: 'B' }] }).map((p) => p.name)).toEqual([
      'A',
      'B',
    ]);
  });

  // An empty list yields no pets, which sends the reader on to the flat keys of the reserve.
  it('falls back to the reserve itself for an empty list', () => {
    const pets = reservePetsFromJson({ pets: [], petName: 'Max', userPetId: 9 });
    expect(pets).toHaveLength(1);
    expect(pets[0]).toMatchObject({ name: 'Max', userPetId: 9 });
  });

  // The mere presence of the `petName` key marks the element as reserve-shaped, so its `name` is
  // not read and the placeholder stands in.
  it('uses an element with a null petName as it is', () => {
    const pets = reservePetsFromJson({ pets: [{ petName: null, userPetId: 3, name: 'nested-looking' }] });
    expect(pets[0]).toMatchObject({ userPetId: 3, name: 'پت' });
  });

  // With neither `userPet` nor `petName`, the element is wrapped as a `userPet`: its own `name` is
  // the pet's and the inner `pet.name` is the kind.
  it('reads a bare user pet element as a nested pet', () => {
    const pets = reservePetsFromJson({ userPets: [{ id: 4, name: 'Luna', pet: { name: 'گربه' } }] });
    expect(pets[0]).toMatchObject({ userPetId: 4, name: 'Luna', kind: 'گربه' });
  });
});

describe('reservePetFromJson fields', () => {
  // Only a real boolean decides the gender; null and the text "true" both fall through to the
  // `gender` text.
  it.each([
    [{ petName: 'a', isMale: false }, 'ماده'],
    [{ petName: 'a', isMale: null, gender: 'نر' }, 'نر'],
    [{ petName: 'a', isMale: 'true', gender: 'ماده' }, 'ماده'],
    [{ petName: 'a', petIsMale: true }, 'نر'],
  ])('gender of %o is %s', (json, gender) => {
    expect(reservePetFromJson(json, 0)?.gender).toBe(gender);
  });

  it.each([
    ['TRUE', true],
    [1, false],
    [true, true],
    ['no', false],
  ])('isSterile %s reads %s', (value, expected) => {
    expect(reservePetFromJson({ petName: 'a', isSterile: value }, 0)?.isSterile).toBe(expected);
  });

  it('reads the misspelt medicine key first', () => {
    expect(
      reservePetFromJson({ petName: 'a', specificMedicene: 'x', specificMedicine: 'y' }, 0)?.specificMedicine,
    ).toBe('x');
  });

  // The known id 2 is passed in by the caller, as the JSON holds none.
  it('reads kind, breed and age from flat keys', () => {
    const pet = reservePetFromJson({ petName: 'a', petKindName: 'سگ', petBreed: 'ژرمن', petAge: '3 سال' }, 2);
    expect(pet).toMatchObject({ kind: 'سگ', breed: 'ژرمن', ageText: '3 سال', userPetId: 2 });
  });
});

describe('reserveImageUrl', () => {
  it('takes the booker picture when the picture object is empty', () => {
    expect(reserveImageUrl({ picture: {}, bookerPicture: { path: '/files/a.jpg' } })).toMatch(/\/a\.jpg$/);
  });

  // `imageUrl` is tried here only because it is passed as an extra key.
  it('skips a picture that is the text null', () => {
    expect(reserveImageUrl({ picture: 'null', imageUrl: 'https://x.test/b.png' }, ['imageUrl'])).toBe(
      'https://x.test/b.png',
    );
  });

  // The element 1 is not an object and is skipped without ending the search.
  it('reads the user pet pictures last', () => {
    expect(reserveImageUrl({ userPetPictures: [1, { picture: { url: 'https://x.test/c.png' } }] })).toBe(
      'https://x.test/c.png',
    );
    expect(reserveImageUrl({})).toBeNull();
  });
});

describe('reserveAgeText', () => {
  // 1985 lies before the 1990 cut-off. 27 months split into 2 years and 3 months, and 12 leave no
  // months part. Next January is at least one month ahead even in December, so the count is
  // negative and the text empty.
  it.each([
    ['1985-05-01', ''],
    [monthsAgo(27), '2 سال و 3 ماه'],
    [monthsAgo(12), '1 سال'],
    [monthsAgo(5), '5 ماه'],
    [monthsAgo(0, 12), 'کمتر از یک ماه'],
    [`${iranToday().getUTCFullYear() + 1}-01-01`, ''],
    ['not a date', ''],
    [`${monthsAgo(5)}T10:00:00`, '5 ماه'],
  ])('%s gives %s', (birthday, expected) => {
    expect(reserveAgeText(birthday)).toBe(expected);
  });

  // Against 28 December, 28 November is a full month, while the 29th has not come round yet and
  // drops the count to 0. Counting by UTC's 27th would turn the first row into less than a month.
  it.each([
    ['2026-11-28', '1 ماه'],
    ['2026-11-29', 'کمتر از یک ماه'],
    ['2024-09-28T10:00:00', '2 سال و 3 ماه'],
  ])(
    "counts %s by Iran's day once its midnight has passed, though UTC is still the day before",
    (birthday, expected) => {
      // 00:30 on 28 December in Iran, still the 27th in UTC and Los Angeles.
      expect(reserveAgeText(birthday, new Date('2026-12-27T21:00:00Z'))).toBe(expected);
    },
  );
});

describe('reservePetFromUserPet', () => {
  // The flag alone does not make a mixed breed: without a second name the joining "و" would
  // dangle.
  it('joins a mixed breed only with a second name', () => {
    expect(reservePetFromUserPet({ isMixBreed: true }, 'پودل', '', 3).breed).toBe('پودل');
    expect(reservePetFromUserPet({ isMixBreed: 'True' }, 'پودل', 'مالتیز', 3).breed).toBe('پودل و مالتیز');
  });

  it('takes its own id, else the asked one', () => {
    expect(reservePetFromUserPet({ id: 8, name: 'n' }, '', '', 3)).toMatchObject({ userPetId: 8, name: 'n' });
    expect(reservePetFromUserPet({ id: 0 }, '', '', 3)).toMatchObject({ userPetId: 3, name: 'پت' });
  });

  // A null `userPetId` passes on to the nested id, whose text "12" is read as a number.
  it('reads the user id of a reserve', () => {
    expect(reserveUserPetId({ userPetId: null, userPet: { id: '12' } })).toBe(12);
  });
});
