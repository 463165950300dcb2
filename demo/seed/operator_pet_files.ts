/**
 * The medical files of centre 701's pets: pets with no record, three, four and forty, titles
 * with and without a blank line before their detail, written by several doctors, one without a
 * date; a pet with two reserves whose newer one carries other facts, a pet without a name and a
 * reserve without a pet.
 */

type Json = Record<string, unknown>;

export interface DemoRecordPet {
  readonly name: string;
  readonly ownerName: string;
}

/** The pets these files belong to, as a records row names them. */
export const operatorFilePets: Record<number, DemoRecordPet> = {
  9901: { name: 'پرنس', ownerName: 'الهام شریفی' },
  9910: { name: 'شیرو', ownerName: 'مینا کاظمی' },
  9911: { name: 'راکسی', ownerName: 'فرهاد امینی' },
  9912: { name: 'نخودی', ownerName: 'سحر یزدانی' },
  9913: { name: 'زیتون', ownerName: 'پیمان دلاوری' },
  9914: { name: '', ownerName: 'رعنا پاکزاد' },
};

/** The pet with no record, three, four and forty. */
export const operatorFileCounts = { none: 9910, three: 9911, four: 9912, many: 9913 } as const;

const doctors = ['دکتر سپیده راد', 'دکتر کامران وفا', 'دکتر نازنین فرهمند'];

export interface DemoFileRecord {
  id: number;
  userPetId: number;
  name: string;
  operatorName: string;
  createDate?: string;
  userPet?: DemoRecordPet;
}

function entry(
  id: number,
  userPetId: number,
  name: string,
  doctor: number,
  createDate?: string,
): DemoFileRecord {
  const pet = operatorFilePets[userPetId];
  return {
    id,
    userPetId,
    name,
    operatorName: doctors[doctor % doctors.length] ?? '',
    ...(createDate === undefined ? {} : { createDate }),
    ...(pet ? { userPet: pet } : {}),
  };
}

export function seedOperatorFileRecords(): DemoFileRecord[] {
  const three = operatorFileCounts.three;
  const four = operatorFileCounts.four;
  const many = operatorFileCounts.many;
  return [
    entry(701, three, 'واکسن هاری\n\nدوز سالانه تزریق شد؛ نوبت بعد سال آینده.', 0, '2026-12-10T09:15:00'),
    entry(702, three, 'کنترل وزن', 1, '2026-11-20T16:40:00'),
    entry(703, three, 'آزمایش خون\n\nکم‌خونی خفیف؛ مکمل آهن دو هفته.', 2, '2026-10-02T11:00:00'),
    entry(711, four, 'جرم‌گیری دندان\n\nزیر بیهوشی سبک؛ تا فردا غذای نرم.', 1, '2026-12-18T10:00:00'),
    entry(712, four, 'ضدانگل خارجی', 0, '2026-11-01T12:30:00'),
    entry(713, four, 'ویزیت اولیه\n\nسالم؛ واکسن‌ها طبق برنامه.', 2, '2026-08-21T18:10:00'),
    // Written before the server kept dates: it reads without one and lies last.
    entry(714, four, 'سابقه‌ی منتقل‌شده از کلینیک قبلی', 0),
    ...Array.from({ length: 40 }, (_, i) =>
      entry(
        800 + i,
        many,
        i % 3 === 0 ? `پانسمان زخم ${i + 1}\n\nشست‌وشو با سرم و پماد موضعی.` : `پیگیری درمان ${i + 1}`,
        i,
        `2026-${String(12 - Math.floor(i / 4)).padStart(2, '0')}-${String(25 - (i % 4) * 6).padStart(2, '0')}T10:00:00`,
      ),
    ),
  ];
}

/** The desk's reserves behind these pets; `at(days, hour)` gives a server time from today. */
export function operatorFileReserves(
  at: (days: number, hour: number) => string,
  row: (id: number, fields: Json) => Json,
): Json[] {
  const complete = { id: 33, label: 'CompanianReserveState_Complete' };
  const done = { id: 35, label: 'OperatorState_Complete' };
  const closed = (id: number, days: number, fields: Json) =>
    row(id, {
      createDate: at(days, 9),
      doDate: at(days, 0),
      state: complete,
      operatorState: done,
      packagePrice: 220_000,
      paymentPrice: 220_000,
      operatorWagesPrice: 220_000,
      operatorFinalPrice: 220_000,
      ...fields,
    });
  const pet = (id: number, fields: Json) => ({ id, name: operatorFilePets[id]?.name ?? '', ...fields });
  return [
    closed(8931, -7, {
      booker: { fullName: 'مینا کاظمی', mobile: '09131234567' },
      userPets: [pet(9910, { pet: { name: 'گربه' }, petBreed: { name: 'بریتیش' }, isMale: false })],
    }),
    // Raxy's newer visit: its weight and medicine are the ones her file shows.
    closed(8932, -8, {
      booker: { fullName: 'فرهاد امینی', mobile: '09137654321' },
      userPets: [
        pet(9911, {
          pet: { name: 'سگ' },
          petBreed: { name: 'گلدن رتریور' },
          isMale: false,
          isSterile: true,
          weight: '27',
          specificDisease: 'دیسپلازی لگن',
          specificMedicene: 'کارپروفن',
        }),
      ],
    }),
    closed(8933, -60, {
      booker: { fullName: 'فرهاد امینی', mobile: '09137654321' },
      userPets: [
        pet(9911, {
          pet: { name: 'سگ' },
          petBreed: { name: 'گلدن رتریور' },
          isMale: false,
          isSterile: false,
          weight: '19',
          specificDisease: '',
          specificMedicene: 'مکمل کلسیم',
        }),
      ],
    }),
    closed(8934, -9, {
      booker: { fullName: 'سحر یزدانی', mobile: '09359876543' },
      userPets: [pet(9912, { pet: { name: 'خرگوش' }, petBreed: { name: 'هلندی' }, isMale: true })],
    }),
    closed(8935, -10, {
      booker: { fullName: 'پیمان دلاوری', mobile: '09901112244' },
      userPets: [
        pet(9913, {
          pet: { name: 'سگ' },
          petBreed: { name: 'شیتزو' },
          isMale: true,
          weight: '6',
          specificDisease: 'زخم مزمن پوست',
        }),
      ],
    }),
    // Brought in without a name: the file calls it by the reader's fallback.
    closed(8936, -11, {
      booker: { fullName: 'رعنا پاکزاد', mobile: '09383334455' },
      userPets: [pet(9914, { pet: { name: 'گربه' } })],
    }),
    // A walk-in paid without a pet: no file to list.
    closed(8937, -12, {
      booker: { fullName: 'مراجع بدون پت', mobile: '09120000003' },
      userPets: [],
    }),
  ];
}

/** That many records for the pet with forty, for the file's search timings (`?demoPetRecords=200`). */
export function manyFileRecords(count: number): DemoFileRecord[] {
  return Array.from({ length: count }, (_, i) =>
    entry(
      5_000 + i,
      operatorFileCounts.many,
      `ویزیت ${i + 1}\n\nداروی تجویزشده ${i % 17} و مراجعه‌ی بعدی دو هفته‌ی دیگر.`,
      i,
      `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}T10:00:00`,
    ),
  );
}
