/**
 * The service bookings of care centre 701, as the platform's reservations list answers them:
 * every state and mode, a home visit with its address, pictures known only by their id, a
 * booking whose slot must be looked up and one with no times at all, an in-app video call, an
 * open debt and one settled from the wallet, and a linked pet-taxi trip.
 */

import { addWallClockDays, iranToday, iranWallClock, wallClockText } from '../../src/core/utils/date_utils';
import { seedTeam } from './companion_modules';

type Json = Record<string, unknown>;

const online = 37;
const center = 38;
const home = 39;

const states = {
  registered: { id: 30, label: 'CompanianReserveState_Registered', name: 'ثبت شده' },
  prePaid: { id: 31, label: 'CompanianReserveState_PrePaid', name: 'پیش‌پرداخت شده' },
  paid: { id: 32, label: 'CompanianReserveState_Paid', name: 'پرداخت شده' },
  complete: { id: 33, label: 'CompanianReserveState_Complete', name: 'تکمیل شده' },
} as const;

const operatorStates = {
  incomplete: { id: 34, label: 'OperatorState_InComplete', name: 'تکمیل نشده' },
  complete: { id: 35, label: 'OperatorState_Complete', name: 'تکمیل شده' },
  cancelled: { id: 36, label: 'OperatorState_Cancelled', name: 'لغو شده' },
} as const;

/** The centre's owner, who takes bookings herself beside the team's members. */
export const centreOwnerAssignee: Json = {
  companionAssistanceUserId: 41,
  fullName: 'مریم احمدی',
  expertises: [{ name: 'مربی رفتار' }, { name: 'آموزش اطاعت‌پذیری' }],
};

/** Who a booking's assignee id names: the owner, or a member of the centre's team by their id. */
const names: Record<number, string> = {
  41: 'مریم احمدی',
  ...Object.fromEntries(seedTeam().map((m) => [m.id, String((m.user as Json).fullName)])),
};

function service(name: string, group: { id: number; name: string }, pictureId?: number): Json {
  return {
    id: 300 + group.id,
    ...(pictureId ? { pictureId } : {}),
    assistance: { name, assistanceGroupId: group.id, assistanceGroup: group },
  };
}

const care = { id: 4, name: 'نگهداری و مراقبت' };
const training = { id: 5, name: 'آموزش' };
const grooming = { id: 6, name: 'آرایش و بهداشت' };
const vet = { id: 1, name: 'دامپزشکی' };

function booking(id: number, fields: Json): Json {
  const assignee =
    typeof fields.companionAssistanceUserId === 'number' ? fields.companionAssistanceUserId : null;
  return {
    id,
    reserveCode: `CR-${id}`,
    companionId: 701,
    isReserved: true,
    isCancel: false,
    operatorState: null,
    paymentPrice: 0,
    walletPrice: 0,
    discount: 0,
    rebatePrice: 0,
    operatorStuffPrice: 0,
    operatorWagesPrice: 0,
    operatorFinalPrice: 0,
    operatorUnpaid: false,
    operatorUnpaidAmount: 0,
    ...fields,
    prePaymentPrice: paidBefore(fields),
    companionAssistanceUser: assignee ? { user: { fullName: names[assignee] } } : null,
  };
}

/**
 * What the user has already paid towards a booking that is paid or prepaid: what they paid
 * directly and from the wallet, which is what the completion sheet deducts from the final amount.
 */
function paidBefore(fields: Json): number {
  const given = Number(fields.prePaymentPrice ?? 0);
  const state = (fields.state ?? {}) as Json;
  if (given > 0 || (state.id !== states.paid.id && state.id !== states.prePaid.id)) return given;
  return Number(fields.paymentPrice ?? 0) + Number(fields.walletPrice ?? 0);
}

function pet(
  id: number,
  name: string,
  kind: string,
  breed: string,
  isMale: boolean | null,
  extra: Json = {},
): Json {
  return {
    id,
    name,
    pet: { name: kind },
    petBreed: { name: breed },
    ...(isMale === null ? {} : { isMale }),
    weight: '12',
    birthday: '2022-05-10T00:00:00',
    ...extra,
  };
}

export function seedCompanionReservations(now: Date = new Date()): Json[] {
  return [
    ...namedBookings(),
    // After the named cases, so the list opens on them.
    ...pastMonthBookings(now),
  ];
}

function namedBookings(): Json[] {
  return [
    booking(7101, {
      doDate: '2026-12-28T00:00:00',
      companionAssistanceTypeId: center,
      companionAssistance: service('نگهداری روزانه', care),
      companionAssistancePackages: [
        { name: 'نیم‌روز', discription: 'چهار ساعت بازی و مراقبت', price: 450_000 },
      ],
      companionTimeId: 501,
      companionTime: { id: 501, startTime: '9:30', endTime: '13:30:00' },
      state: states.prePaid,
      booker: {
        fullName: 'نیما رستمی',
        mobile: '09121112233',
        isMale: true,
        birthday: '1990-03-21T00:00:00',
        city: { name: 'تهران' },
        state: { name: 'تهران' },
        createDate: '2024-02-01T08:00:00',
      },
      userPets: [pet(9501, 'راکی', 'سگ', 'ژرمن شپرد', true)],
      packagePrice: 450_000,
      prePaymentPrice: 150_000,
      paymentPrice: 150_000,
      companionAssistanceUserId: 41,
      bookerDetail: 'راکی به مرغ حساسیت دارد.',
    }),
    booking(7102, {
      doDate: '2026-12-27T00:00:00',
      companionAssistanceTypeId: home,
      companionAssistance: service('آرایش کامل', grooming),
      companionAssistancePackages: [{ name: 'معاینه‌ی عمومی', price: 700_000 }],
      companionTime: { id: 502, startTime: '16:00', endTime: '17:00' },
      companionTimeId: 502,
      state: states.paid,
      booker: { fullName: 'الهام شریفی', mobile: '09124445566', email: 'elham@example.com', isMale: false },
      address: {
        address: 'تهران، سعادت‌آباد، خیابان سرو غربی، کوچه‌ی لاله، پلاک ۱۲',
        neighborhood: 'سعادت‌آباد',
        city: 'تهران',
        plaque: '12',
        floor: '3',
        unit: '6',
        latitude: 35.7793,
        longitude: 51.3776,
      },
      userPets: [pet(9502, 'پیشی', 'گربه', 'پرشین', false), pet(9503, 'ملوس', 'گربه', 'خانگی', null)],
      packagePrice: 700_000,
      paymentPrice: 700_000,
      companionAssistanceUserId: 7301,
    }),
    booking(7103, {
      doDate: '2026-12-26T00:00:00',
      companionAssistanceTypeId: online,
      companionAssistance: service('مشاوره‌ی رفتاری', training),
      companionAssistancePackageOnlineSelection: {
        companionAssistancePackageOnline: { name: 'ویدیو کال فوری با مربی' },
      },
      companionAssistancePackages: [{ name: 'تماس تصویری ۳۰ دقیقه', price: 350_000 }],
      companionTime: { id: 503, startTime: '18:00', endTime: '18:30' },
      companionTimeId: 503,
      state: states.paid,
      booker: { fullName: 'امید کاظمی', mobile: '09127778899', pictureId: 9002 },
      userPets: [pet(9504, 'هاپو', 'سگ', 'پامرانین', true)],
      packagePrice: 350_000,
      paymentPrice: 350_000,
    }),
    booking(7104, {
      doDate: '2026-12-30T00:00:00',
      companionAssistanceTypeId: center,
      // Both pictures are known only by their id: one request each, however many ask.
      companionAssistance: service('حمام و آرایش', grooming, 9001),
      companionAssistancePackages: [
        { name: 'شست‌وشو', price: 300_000, pictureId: 9001 },
        { name: 'کوتاهی ناخن', price: 80_000 },
      ],
      // No slot times in the reply: the slot is looked up by its id.
      companionTimeId: 504,
      state: states.prePaid,
      booker: { fullName: 'سارا کاظمی', mobile: '09351234567', pictureId: 9002 },
      userPets: [pet(9505, 'لوسی', 'سگ', 'شیتزو', false, { pictureId: 9001 })],
      packagePrice: 380_000,
      prePaymentPrice: 100_000,
      paymentPrice: 100_000,
      discount: 20_000,
    }),
    booking(7105, {
      // Booked for a day without times at all: the card shows the date alone.
      doDate: '2026-12-29T00:00:00',
      companionAssistanceTypeId: center,
      companionAssistance: service('آموزش اطاعت‌پذیری', training, 9001),
      companionAssistancePackages: [{ name: 'جلسه‌ی اول', price: 600_000 }],
      state: states.paid,
      booker: { fullName: 'کاوه نادری', mobile: '09198887766' },
      userPets: [pet(9506, 'بلک', 'سگ', 'دوبرمن', true)],
      packagePrice: 600_000,
      paymentPrice: 400_000,
      walletPrice: 200_000,
      companionAssistanceUserId: 41,
      ravitoTrip: {
        paymentPrice: 180_000,
        isPaid: true,
        tripStatusLabel: 'پذیرفته شده',
        driverName: 'علی مرادی',
      },
      totalPrice: 780_000,
      linkedTripId: 88,
    }),
    booking(7106, {
      doDate: '2026-12-20T00:00:00',
      doneDate: '2026-12-20T12:00:00',
      companionAssistanceTypeId: center,
      companionAssistance: service('نگهداری روزانه', care),
      companionAssistancePackages: [{ name: 'تمام‌روز', price: 800_000 }],
      companionTime: { id: 505, startTime: '08:00', endTime: '18:00' },
      companionTimeId: 505,
      state: states.complete,
      operatorState: operatorStates.complete,
      booker: { fullName: 'مینا صالحی', mobile: '09131234567' },
      userPets: [pet(9507, 'کوکو', 'گربه', 'اسکاتیش', false)],
      packagePrice: 800_000,
      prePaymentPrice: 200_000,
      paymentPrice: 200_000,
      operatorFinalPrice: 900_000,
      operatorWagesPrice: 900_000,
      operatorDetail: 'نگهداری بدون مشکل انجام شد.',
      operatorUnpaid: true,
      operatorUnpaidAmount: 700_000,
      operatorUnpaidDate: '2026-12-20T12:30:00',
      companionAssistanceUserId: 7301,
    }),
    booking(7107, {
      doDate: '2026-12-18T00:00:00',
      doneDate: '2026-12-18T11:00:00',
      companionAssistanceTypeId: home,
      companionAssistance: service('ویزیت در منزل', vet),
      companionAssistancePackages: [{ name: 'واکسن سالانه', price: 500_000 }],
      companionTime: { id: 506, startTime: '10:00', endTime: '11:00' },
      companionTimeId: 506,
      state: states.complete,
      operatorState: operatorStates.complete,
      booker: { fullName: 'حامد توکلی', mobile: '09121239876', isMale: true },
      addressId: 0,
      userPets: [pet(9508, 'رکس', 'سگ', 'گلدن', true)],
      packagePrice: 500_000,
      prePaymentPrice: 100_000,
      paymentPrice: 100_000,
      operatorFinalPrice: 550_000,
      operatorWagesPrice: 550_000,
      operatorDetail: 'واکسن زده شد؛ نوبت بعدی یک سال دیگر.',
      operatorUnpaid: true,
      operatorUnpaidAmount: 450_000,
      operatorUnpaidDate: '2026-12-18T11:30:00',
      operatorDebtPaidDate: '2026-12-19T09:10:00',
      operatorDebtPaidByWallet: true,
      companionAssistanceUserId: 7301,
    }),
    booking(7108, {
      doDate: '2026-12-31T00:00:00',
      companionAssistanceTypeId: online,
      companionAssistance: service('مشاوره‌ی تغذیه', care),
      companionAssistancePackageOnlineSelection: {
        companionAssistancePackageOnline: { name: 'تماس فوری داخل برنامه با مربی' },
      },
      companionAssistancePackages: [{ name: 'تماس صوتی', price: 250_000 }],
      companionTime: { id: 507, startTime: '20:00', endTime: '20:30' },
      companionTimeId: 507,
      state: states.prePaid,
      booker: { fullName: 'نگار رضایی', mobile: '09151112222' },
      userPets: [pet(9509, 'تیتی', 'پرنده', 'طوطی', null)],
      packagePrice: 250_000,
      prePaymentPrice: 50_000,
      paymentPrice: 50_000,
      // The demo's failing save: every write on this booking is refused by the server.
      demoWritesFail: true,
    }),
    booking(7109, {
      doDate: '2026-12-22T00:00:00',
      companionAssistanceTypeId: center,
      companionAssistance: service('حمام و آرایش', grooming),
      companionAssistancePackages: [{ name: 'شست‌وشو', price: 300_000 }],
      companionTime: { id: 508, startTime: '11:00', endTime: '12:00' },
      companionTimeId: 508,
      state: states.paid,
      isCancel: true,
      operatorState: operatorStates.cancelled,
      cancelDetail: 'مشتری درخواست لغو داد.',
      booker: { fullName: 'لیلا احمدی', mobile: '09123334444' },
      userPets: [pet(9510, 'برفی', 'سگ', 'مالتیز', false)],
      packagePrice: 300_000,
      paymentPrice: 300_000,
      operatorUnpaid: true,
      operatorUnpaidAmount: 100_000,
      operatorUnpaidDate: '2026-12-22T12:00:00',
    }),
    booking(7110, {
      // Registered and not reserved: the companion's list never shows it.
      doDate: '2027-01-02T00:00:00',
      isReserved: false,
      companionAssistanceTypeId: center,
      companionAssistance: service('نگهداری روزانه', care),
      state: states.registered,
      booker: { fullName: 'بهرام نیک‌نام', mobile: '09127770000' },
      packagePrice: 450_000,
      paymentPrice: 150_000,
    }),
    booking(7111, {
      doDate: '2027-01-03T00:00:00',
      companionAssistanceTypeId: home,
      companionAssistance: service('پت‌سیتینگ در منزل', care),
      companionAssistancePackages: [{ name: 'دو ساعت', price: 400_000 }],
      companionTime: { id: 509, startTime: '17:00', endTime: '19:00' },
      companionTimeId: 509,
      state: states.prePaid,
      isReserved: false,
      booker: { fullName: 'سحر مرادی', mobile: '09125556677' },
      // No address in the reply: the app reads it from the booking's location.
      addressId: 77,
      userPets: [pet(9511, 'مشکی', 'گربه', 'خانگی', true)],
      packagePrice: 400_000,
      prePaymentPrice: 120_000,
      paymentPrice: 120_000,
    }),
  ];
}

/** Bookings made on each of the last 30 days, oldest first: a working month, Fridays quieter. */
const bookingsPerDay = [
  1, 2, 0, 3, 2, 1, 2, 2, 1, 3, 0, 2, 2, 1, 3, 2, 1, 2, 0, 1, 3, 2, 2, 1, 3, 1, 0, 2, 1, 2,
];

const pastCustomers = [
  'پریا رحیمی',
  'محمد جلالی',
  'فاطمه کریمیان',
  'علی‌رضا مقدم',
  'زینب حیدری',
  'حسین فرهادی',
  'نرگس امینی',
  'بابک شکوهی',
  'مهسا یزدانی',
  'سینا طاهری',
];

const pastPets: Array<[string, string, string, boolean | null]> = [
  ['لونا', 'گربه', 'پرشین', false],
  ['جسی', 'سگ', 'پاپیلون', true],
  ['بامبی', 'خرگوش', 'هلندی', null],
  ['تارا', 'سگ', 'پودل', false],
  ['میلو', 'گربه', 'اسکاتیش', true],
];

const pastServices: Array<[string, { id: number; name: string }, string, number]> = [
  ['نگهداری روزانه', care, 'نیم‌روز', 450_000],
  ['حمام و آرایش', grooming, 'شست‌وشو', 300_000],
  ['آموزش اطاعت‌پذیری', training, 'جلسه‌ی آموزشی', 600_000],
  ['آرایش کامل', grooming, 'آرایش و کوتاهی ناخن', 520_000],
];

/** A server time of a wall-clock value, to the second. */
const serverTime = (wall: Date) => wallClockText(wall).slice(0, 19);

/**
 * The centre's finished bookings of the last 30 days on Iran's calendar, made on the days
 * `bookingsPerDay` says and done the same day or up to two days later (never after today).
 */
function pastMonthBookings(now: Date): Json[] {
  const today = iranToday(now);
  const rows: Json[] = [];
  bookingsPerDay.forEach((count, index) => {
    const daysAgo = bookingsPerDay.length - 1 - index;
    for (let n = 0; n < count; n += 1) {
      const i = rows.length;
      const id = 7201 + i;
      const made = addWallClockDays(today, -daysAgo);
      const done = addWallClockDays(made, Math.min(i % 3, daysAgo));
      const [serviceName, group, packageName, price] = pastServices[i % pastServices.length]!;
      const [petName, kind, breed, isMale] = pastPets[i % pastPets.length]!;
      const hour = 9 + ((i * 2) % 9);
      const customer = pastCustomers[i % pastCustomers.length]!;
      rows.push(
        booking(id, {
          createDate: serverTime(new Date(made.getTime() + (8 + (i % 12)) * 3_600_000 + (i % 4) * 900_000)),
          doDate: serverTime(done),
          doneDate: serverTime(new Date(done.getTime() + (hour + 1) * 3_600_000)),
          companionAssistanceTypeId: center,
          companionAssistance: service(serviceName, group),
          companionAssistancePackages: [{ name: packageName, price }],
          companionTime: { id: 700 + i, startTime: `${hour}:00`, endTime: `${hour + 1}:00` },
          companionTimeId: 700 + i,
          state: states.complete,
          operatorState: operatorStates.complete,
          booker: { fullName: customer, mobile: `0912${String(5_550_000 + i).padStart(7, '0')}` },
          userPets: [pet(9601 + i, petName, kind, breed, isMale)],
          packagePrice: price,
          paymentPrice: price,
          operatorFinalPrice: price,
          operatorWagesPrice: price,
          companionAssistanceUserId: [41, 7301, 7302][i % 3],
        }),
      );
    }
  });
  return rows;
}

/**
 * The service a seeded booking is for. The day schedule names its bookings from here, so a
 * booking reads the same on its day card, in the list and in its details.
 */
export function demoBookingServiceName(id: number): string | null {
  // Read once: the day schedule asks for every item, and its speed measurement has thousands.
  serviceNames ??= new Map(
    seedCompanionReservations().map((row) => {
      const assistance = ((row.companionAssistance ?? {}) as Json).assistance as Json | undefined;
      return [Number(row.id), typeof assistance?.name === 'string' ? assistance.name : ''];
    }),
  );
  return serviceNames.get(id) || null;
}

let serviceNames: Map<number, string> | undefined;

/** The slot of 7104, read by its id, and the location of 7111. */
export const demoSlotTimes: Record<number, { startTime: string; endTime: string }> = {
  504: { startTime: '14:00:00', endTime: '15:30:00' },
};

export const demoReserveLocations: Record<number, Json> = {
  7111: {
    address: {
      address: 'تهران، پونک، بلوار عدل، کوچه‌ی نهم، پلاک ۴',
      city: 'تهران',
      neighborhood: 'پونک',
      latitude: 35.7612,
      longitude: 51.3322,
    },
  },
};

const minutesOf = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return (hour ?? 0) * 60 + (minute ?? 0);
};

const clockOf = (minutes: number) =>
  `${String(Math.trunc(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Whether a slot from `start` to `end` lies inside the opening hours `hours`. */
export function withinHours(start: string, end: string, hours: { start: string; end: string }): boolean {
  return minutesOf(start) >= minutesOf(hours.start) && minutesOf(end) <= minutesOf(hours.end);
}

/** How long a booking lasts by its own slot, in minutes; an hour when it has none. */
export function slotMinutes(slot: { startTime: string; endTime: string } | null): number {
  if (slot === null) return 60;
  const length = minutesOf(slot.endTime) - minutesOf(slot.startTime);
  return length > 0 ? length : 60;
}

/**
 * The slots a day offers a move, as a server works them out from the centre's opening hours of
 * that day (`hours`, null when closed): one starting on every hour from the opening that ends by
 * the close, each as long as the booking itself (`minutes`), the third one full; none selectable
 * once its start has passed on Iran's clock; and the booking's own slot (its own times) marked
 * current on its own day. `day` is "yyyy-MM-dd"; `current` the booking's slot on that day.
 */
export function demoRescheduleSlots(
  day: string,
  hours: { start: string; end: string } | null,
  minutes: number,
  current: { companionTimeId: number; startTime: string; endTime: string } | null,
  now: Date = new Date(),
): Json[] {
  if (hours === null) return [];
  const clock = iranWallClock(now);
  const today = wallClockText(clock).slice(0, 10);
  const minuteNow = clock.getUTCHours() * 60 + clock.getUTCMinutes();
  const passed = (start: string) => day < today || (day === today && minutesOf(start) <= minuteNow);
  const offered: Json[] = [];
  for (let start = minutesOf(hours.start); start + minutes <= minutesOf(hours.end); start += 60) {
    const n = offered.length + 1;
    const slot = {
      companionTimeId: 600 + n,
      startTime: clockOf(start),
      endTime: clockOf(start + minutes),
      remainingCapacity: n === 3 ? 0 : 1 + (n % 3),
    };
    if (passed(slot.startTime))
      offered.push({ ...slot, selectable: false, reason: 'زمان این بازه گذشته است' });
    else if (slot.remainingCapacity === 0)
      offered.push({ ...slot, selectable: false, reason: 'ظرفیت این بازه پر شده است' });
    else offered.push({ ...slot, selectable: true });
  }
  if (current === null) return offered;
  const own = { ...current, remainingCapacity: 0, selectable: false, isCurrent: true };
  return [...offered.filter((slot) => slot.companionTimeId !== current.companionTimeId), own].sort(
    (a, b) => minutesOf(String(a.startTime)) - minutesOf(String(b.startTime)),
  );
}

/** A thousand bookings for the speed measurement. */
export function manyDemoReservations(count: number): Json[] {
  const base = seedCompanionReservations().filter((row) => row.isReserved === true);
  const rows: Json[] = [];
  for (let i = 0; i < count; i += 1) {
    const source = base[i % base.length] ?? {};
    const day = String(1 + (i % 28)).padStart(2, '0');
    rows.push({
      ...source,
      id: 20_000 + i,
      reserveCode: `CR-${20_000 + i}`,
      doDate: `2026-11-${day}T00:00:00`,
    });
  }
  return rows;
}
