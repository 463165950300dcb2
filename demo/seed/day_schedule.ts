/**
 * Centre 701's plan for yesterday, today and tomorrow by the demo clock on Iran's time. The
 * bookings reuse the ids of the seeded reservations (so their sheets open) and take their
 * services' names from them, the sessions the ids of the seeded consultations (so a start
 * reaches the room).
 */

import { demoBookingServiceName } from './companion_reservations';

type Json = Record<string, unknown>;

export const scheduleCentreId = 701;
export const refusedCentreId = 702;
export const refusedCentreText = 'دسترسی به این مرکز برای شما بسته شده است.';

const iranOffsetMs = 12_600_000;
const dayMs = 86_400_000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Iran's wall clock of an instant, as the server writes it (no zone). */
export function iranWallText(ms: number): string {
  const d = new Date(ms + iranOffsetMs);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-dd" of Iran's day `offset` days from the instant. */
export function iranDayText(ms: number, offset = 0): string {
  return iranWallText(ms + offset * dayMs).slice(0, 10);
}

const pets = {
  pashmak: {
    userPetId: 1201,
    name: 'پشمک',
    petName: 'گربه',
    breedName: 'پرشین',
    isMixBreed: true,
    breed2Name: 'اسکاتیش',
    isMale: false,
    weight: '4.2',
    size: 'کوچک',
    ageMonths: 26,
    isSterile: true,
    specificDisease: 'آسم خفیف',
    specificMedicine: '',
  },
  max: {
    userPetId: 1202,
    name: 'مکس',
    petName: 'سگ',
    breedName: 'ژرمن شپرد',
    isMale: true,
    weight: '31',
    size: 'بزرگ',
    ageMonths: 14,
    specificDisease: '',
    specificMedicine: 'قرص مفصل روزی یک‌بار',
  },
  kiwi: { userPetId: 1203, name: 'کیوی', petName: 'طوطی', breedName: 'کاسکو', ageMonths: 5 },
  simba: { userPetId: 1204, name: 'سیمبا', petName: 'گربه', breedName: 'بنگال', isMale: true, ageMonths: 38 },
};

function booking(id: number, start: string, end: string, status: number, fields: Json): Json {
  return {
    kind: 'Service',
    id,
    code: `TV-${id}`,
    startTime: start,
    endTime: end,
    status,
    // A seeded reservation's own service, never a second name for it.
    title: demoBookingServiceName(id) ?? 'خدمت',
    serviceModeName: 'در محل مشتری',
    onlineMethodName: '',
    customer: { fullName: 'مشتری', mobile: '09120000000', picture: null },
    pets: [],
    assignee: null,
    packages: [],
    address: null,
    customerNote: '',
    paymentPrice: 0,
    operatorUnpaid: false,
    operatorUnpaidAmount: 0,
    ...fields,
  };
}

function consultation(id: number, start: string, end: string, status: number, fields: Json): Json {
  return {
    kind: 'Consultation',
    id,
    code: `CN-${id}`,
    startTime: start,
    endTime: end,
    status,
    title: 'مشاوره‌ی آنلاین',
    serviceModeName: 'آنلاین',
    onlineMethodName: 'تماس صوتی',
    customer: { fullName: 'مشتری', mobile: '09120000000' },
    pets: [],
    assignee: { fullName: 'مدیر مرکز', isMe: true },
    packages: [],
    channelId: 2,
    durationMinutes: 30,
    consultationStatus: 2,
    canStart: false,
    ...fields,
  };
}

const me = { fullName: 'مدیر مرکز', isMe: true };
const reza = { fullName: 'رضا کریمی', isMe: false };

/** Today: every state, both kinds, debts, diseases, addresses with and without a pin. */
function todayItems(): Json[] {
  return [
    booking(7101, '8:00', '9:00', 3, {
      customer: { fullName: 'نیما رستمی', mobile: '09121112233' },
      pets: [pets.pashmak, pets.max],
      userPetId: pets.pashmak.userPetId,
      assignee: me,
      packages: [{ name: 'بسته‌ی پایه' }],
      address: {
        cityName: 'تهران',
        addressValue: 'سعادت‌آباد، خیابان سرو',
        floor: '3',
        unit: '7',
        latitude: 35.7806,
        longitude: 51.3737,
      },
      paymentPrice: 450000,
    }),
    consultation(9201, '9:30', '9:45', 2, {
      customer: { fullName: 'پریسا جعفری', mobile: '09123334455' },
      pets: [pets.simba],
      channelId: 3,
      durationMinutes: 15,
      consultationStatus: 3,
      onlineMethodName: 'تماس تصویری',
    }),
    booking(7102, '10:00', '11:00', 2, {
      serviceModeName: 'در مرکز',
      customer: { fullName: 'الهام شریفی', mobile: '09124445566' },
      pets: [pets.max],
      assignee: reza,
      customerNote: 'لطفاً ناخن‌ها را کوتاه کنید.',
      paymentPrice: 620000,
      operatorUnpaid: true,
      operatorUnpaidAmount: 120000,
    }),
    consultation(9101, '11:30', '12:00', 1, {
      customer: { fullName: 'مریم احمدی', mobile: '09121234567' },
      pets: [pets.pashmak],
      channelId: 1,
      canStart: true,
      onlineMethodName: 'گفت‌وگوی متنی',
    }),
    booking(7103, '12:30', '13:30', 4, {
      customer: { fullName: 'امید کاظمی', mobile: '09127778899' },
      pets: [pets.kiwi],
      assignee: me,
      address: { cityName: 'تهران', addressValue: 'پونک، بلوار عدل' },
      paymentPrice: 380000,
    }),
    consultation(9102, '14:00', '14:30', 1, {
      customer: { fullName: 'رضا کریمی', mobile: '09124445566' },
      pets: [pets.max, pets.kiwi],
      channelId: 2,
      canStart: true,
    }),
    // Its own slot, as the reserves page reads it: 14:00 for its 90 minutes.
    booking(7104, '14:00', '15:30', 1, {
      customer: { fullName: 'سارا کاظمی', mobile: '09351234567' },
      pets: [pets.max],
      assignee: reza,
      address: {
        cityName: 'کرج',
        addressValue: 'گوهردشت، خیابان ۱۲',
        latitude: '35.8327',
        longitude: '50.9915',
      },
      customerNote: 'سگ به صدای بلند حساس است.',
      paymentPrice: 900000,
    }),
    consultation(9105, '16:30', '17:00', 1, {
      customer: { fullName: 'زهرا محمدی', mobile: '09120001122' },
      channelId: 1,
      canStart: false,
    }),
    booking(7105, '17:30', '', 5, {
      customer: { fullName: 'کاوه نادری', mobile: '09198887766' },
      pets: [pets.simba],
      assignee: me,
      paymentPrice: 300000,
    }),
    booking(7106, '19:00', '20:00', 1, {
      customer: { fullName: '', mobile: '09190001234' },
      pets: [pets.kiwi],
      address: { floor: '2' },
      paymentPrice: 250000,
    }),
  ];
}

function yesterdayItems(): Json[] {
  return [
    booking(7107, '9:00', '10:00', 3, {
      customer: { fullName: 'نیما رستمی' },
      pets: [pets.pashmak],
      assignee: me,
    }),
    booking(7108, '13:00', '14:00', 4, {
      customer: { fullName: 'الهام شریفی' },
      pets: [pets.max],
      assignee: reza,
    }),
    booking(7109, '18:00', '', 5, {
      customer: { fullName: 'امید کاظمی' },
      pets: [pets.kiwi],
    }),
  ];
}

function tomorrowItems(): Json[] {
  return [
    booking(7110, '10:00', '11:00', 1, {
      customer: { fullName: 'سارا کاظمی' },
      pets: [pets.max],
      assignee: me,
    }),
    consultation(9106, '12:00', '12:30', 1, { customer: { fullName: 'علی حسینی' }, assignee: reza }),
    booking(7111, '16:00', '17:00', 1, {
      customer: { fullName: 'کاوه نادری' },
      pets: [pets.simba],
      assignee: reza,
    }),
  ];
}

const minutesOf = (time: string): number | null => {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
};

/**
 * An item of today as a server states it at `nowMs`: not yet begun, under way, or over (done,
 * or missed where the seed says no one came); a cancellation stays one whatever the hour.
 */
function stateAt(item: Json, nowMs: number): Json {
  const seeded = Number(item.status);
  const start = minutesOf(String(item.startTime ?? ''));
  if (seeded === 5 || start === null) return item;
  const end = minutesOf(String(item.endTime ?? '')) ?? start + 60;
  const wall = iranWallText(nowMs);
  const now = Number(wall.slice(11, 13)) * 60 + Number(wall.slice(14, 16));
  const status = now < start ? 1 : now < end ? 2 : seeded === 4 ? 4 : 3;
  return status === seeded ? item : { ...item, status };
}

/** The items of the day `offset` (−1, 0, 1) from today at `nowMs`; other days are empty. */
export function scheduleItemsOf(offset: number, nowMs: number = Date.now()): Json[] {
  if (offset === 0) return todayItems().map((item) => stateAt(item, nowMs));
  if (offset === -1) return yesterdayItems();
  if (offset === 1) return tomorrowItems();
  return [];
}

/** A long day for the speed measurement: every 15 minutes round the clock, over and over. */
export function manyScheduleItems(count: number): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < count; i += 1) {
    const minutes = Math.trunc((i * 24 * 60) / count);
    const start = `${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
    out.push(
      booking(80_000 + i, start, '', ((i % 4) + 1) as number, {
        title: `خدمت ${i + 1}`,
        customer: { fullName: `مشتری ${i + 1}`, mobile: '09120000000' },
        pets: [pets.kiwi],
      }),
    );
  }
  return out;
}

/** How many bookings the centre takes at once within its opening hours. */
export const scheduleCapacity = 5;

export const scheduleClinics = [
  // Named from the centre's own record where the schedule answers.
  { id: scheduleCentreId, name: '' },
  { id: refusedCentreId, name: 'شعبه‌ی غرب' },
];
