/**
 * The demo's pet-taxi drivers (one store, in the keys the driver panel reads), their code
 * lists and their trips.
 */
export interface DemoDriverRecord {
  id: number;
  userId: number;
  name: string;
  phone: string;
  vehicle: string;
  licensePlateNumber: string;
  /**
   * Each seeded row also writes this colour at the end of `vehicle`, and row 802 repeats it once
   * more under `carColor`, so a colour change has to touch every place it appears.
   */
  color: string;
  rate: number;
  /**
   * Independent of `active`: driver 803 is active yet not approved, and carries a `rate` of 0 and
   * the reason in `adminDetail`.
   */
  approved: boolean;
  active: boolean;
  adminDetail: string | null;
  cityId: number | null;
  cityName: string;
  profilePictureId: number | null;
  certificatePictureId: number | null;
  vehicleCardPictureId: number | null;
  /**
   * Lets a row carry keys the interface does not declare, as 802 does with `neighborhoodId`,
   * `neighborhoodName`, `carColor` and `description`. The price is that a misspelt extra key still
   * compiles, and such keys read back as `unknown`.
   */
  [key: string]: unknown;
}

/**
 * Builds new objects on each call, so a caller that edits its rows leaves the next call's rows
 * untouched.
 */
export function seedDriverRecords(): DemoDriverRecord[] {
  return [
    {
      id: 801,
      userId: 1002,
      name: 'رضا کریمی',
      phone: '09351112233',
      vehicle: 'پژو ۲۰۶ سفید',
      licensePlateNumber: '12 ب 345 ایران 10',
      color: 'سفید',
      rate: 4.6,
      approved: true,
      active: true,
      adminDetail: null,
      cityId: 1,
      cityName: 'تهران',
      profilePictureId: null,
      certificatePictureId: null,
      vehicleCardPictureId: null,
    },
    {
      id: 802,
      userId: 1001,
      name: 'مریم احمدی',
      phone: '09121234567',
      vehicle: 'تیبا ۲ نقره‌ای',
      licensePlateNumber: '45 ج 678 ایران 20',
      color: 'نقره‌ای',
      rate: 4.9,
      approved: true,
      active: true,
      adminDetail: null,
      cityId: 1,
      cityName: 'تهران',
      neighborhoodId: 14,
      neighborhoodName: 'یوسف‌آباد',
      carColor: 'نقره‌ای',
      description: null,
      profilePictureId: null,
      certificatePictureId: 9005,
      vehicleCardPictureId: 9006,
    },
    {
      id: 803,
      userId: 1009,
      name: 'حمید رحیمی',
      phone: '09191234567',
      vehicle: 'پراید ۱۳۱ سفید',
      licensePlateNumber: '77 د 123 ایران 30',
      color: 'سفید',
      rate: 0,
      approved: false,
      active: true,
      adminDetail: 'تصویر کارت خودرو خوانا نیست؛ لطفاً تصویر واضح‌تری بفرستید.',
      cityId: 1,
      cityName: 'تهران',
      profilePictureId: null,
      certificatePictureId: null,
      vehicleCardPictureId: null,
    },
  ];
}

/** The code groups the driver panel asks for. */
export const driverCodeGroups: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  Driver_Status: [
    { id: 80, name: 'پذیرفته', label: 'DriverStatus_Accepted', priority: 2, active: true },
    { id: 81, name: 'ردشده', label: 'DriverStatus_Rejected', priority: 1, active: true },
  ],
  TripCancelReason_Driver: [
    { id: 120, name: 'خرابی خودرو', label: 'TripCancelReason_Driver_Car', priority: 5, active: true },
    { id: 121, name: 'ترافیک سنگین', label: 'TripCancelReason_Driver_Traffic', priority: 4, active: true },
    {
      id: 122,
      name: 'مسافر پاسخ نمی‌دهد',
      label: 'TripCancelReason_Driver_NoAnswer',
      priority: 3,
      active: true,
    },
    { id: 123, name: 'دلیل دیگر', label: 'TripCancelReason_Driver_Other', priority: 1, active: true },
  ],
};

/**
 * Each entry is address, latitude, longitude. `trip` writes them out as `x` = longitude and `y` =
 * latitude, so the order here matters. The list needs more than two entries, because a destination
 * is taken two places after its origin.
 */
const places: ReadonlyArray<readonly [string, number, number]> = [
  ['تهران، ونک، خیابان ملاصدرا، پلاک ۱۸', 35.7579, 51.4106],
  ['تهران، سعادت‌آباد، میدان کاج', 35.7796, 51.3782],
  ['تهران، تجریش، خیابان شهرداری', 35.8043, 51.4342],
  ['تهران، پونک، بلوار عدل', 35.7612, 51.3312],
  ['تهران، نارمک، میدان هفت حوض', 35.7317, 51.5037],
  ['تهران، یوسف‌آباد، خیابان ابن سینا', 35.7297, 51.4037],
];
/**
 * As long as `places`, so a customer is tied to one origin: indexes 0, 6 and 12 all give the first
 * name and the first address.
 */
const customers = ['سارا نوری', 'امیر حسینی', 'نگار رستمی', 'کاوه صادقی', 'لیلا مرادی', 'بهروز عباسی'];
/**
 * Name, kind and breed. `trip` derives `userPetId` from `index % 4`, so the length must stay four
 * for one id to mean one pet; with a fifth entry, id 300 would stand for the first pet at index 0
 * and the fifth at index 4.
 */
const pets: ReadonlyArray<readonly [string, string, string]> = [
  ['پشمک', 'گربه', 'پرشین'],
  ['راکی', 'سگ', 'ژرمن شپرد'],
  ['نازی', 'گربه', 'اسکاتیش فولد'],
  ['بیتا', 'سگ', 'پامرانین'],
];

const hourMs = 3_600_000;

/** A server time without a zone, on Iran's clock. */
function iranText(moment: number): string {
  // Adds three and a half hours and then reads the UTC fields, so the result does not depend on
  // the machine's own zone. The slice cuts the milliseconds and the `Z`: moment 0 becomes
  // `1970-01-01T03:30:00`. A moment that is not a number makes `toISOString` throw.
  return new Date(moment + 12_600_000).toISOString().slice(0, 19);
}

/** One trip object as the back end writes it. */
function trip(id: number, at: number, status: 'done' | 'canceled' | 'requested' | 'accepted', index: number) {
  // The remainder keeps the lookup inside the list only for whole indexes from 0 up; a negative
  // one would find nothing and the destructuring would throw.
  const [from, fromLat, fromLng] = places[index % places.length]!;
  // Wraps round the end of the list: index 5 starts at the sixth place and ends at the second.
  const [to, toLat, toLng] = places[(index + 2) % places.length]!;
  const [petName, kind, breed] = pets[index % pets.length]!;
  const customer = customers[index % customers.length]!;
  // Runs from 85,000 to 175,000 in seven steps; index 8 gives 85,000 + 1 × 15,000 = 100,000. Every
  // step is a multiple of 5,000, so the 80 and 20 percent shares come out whole and add up to the
  // price, here 80,000 and 20,000.
  const price = 85_000 + (index % 7) * 15_000;
  return {
    id,
    createDate: iranText(at - hourMs / 2),
    doDate: iranText(at),
    doneDate: status === 'done' ? iranText(at + hourMs / 2) : null,
    cancelDate: status === 'canceled' ? iranText(at) : null,
    isDone: status === 'done',
    cancelInitiatorId: status === 'canceled' ? 2 : null,
    cancelReasonCode: status === 'canceled' ? { name: 'مسافر پاسخ نمی‌دهد' } : null,
    tripStatusId: { done: 78, canceled: 77, requested: 75, accepted: 76 }[status],
    progressStageId: status === 'done' ? 4 : 0,
    origin: { x: fromLng, y: fromLat },
    destination: { x: toLng, y: toLat },
    fromAddress: from,
    toAddress: to,
    price,
    basePrice: price - 10_000,
    optionsPrice: 10_000,
    driverShare: Math.round(price * 0.8),
    siteShare: Math.round(price * 0.2),
    distanceMeter: 4_000 + (index % 9) * 1_300,
    isPaid: index % 3 !== 0,
    fromWallet: index % 5 === 0,
    ownerRidesAlong: index % 2 === 0,
    user: { fullName: customer, mobile: `0912${String(3000000 + index).padStart(7, '0')}` },
    tripPets: [
      {
        userPetId: 300 + (index % 4),
        userPet: { name: petName, pet: { name: kind }, petBreed: { name: breed }, isMale: index % 2 === 0 },
      },
    ],
    tripOptions: index % 4 === 0 ? [{ tripOption: { name: 'قفس حمل' }, price: 10_000 }] : [],
    userRate: status === 'done' ? 4 + (index % 2) : 0,
    userComment: status === 'done' && index % 6 === 0 ? 'راننده بسیار خوش‌برخورد بود.' : '',
  };
}

/** 120 past trips of a driver, newest first: most finished, some cancelled. */
export function seedDriverHistory(now: number = Date.now()): Record<string, unknown>[] {
  // Trips lie seven hours apart, from seven hours ago back to 840 hours (35 days), so ids rise as
  // dates go back. Indexes 4, 13, 22 and so on up to 112 are cancelled, 13 of the 120.
  return Array.from({ length: 120 }, (_, index) =>
    historyVariant(
      trip(9000 + index, now - (index + 1) * 7 * hourMs, index % 9 === 4 ? 'canceled' : 'done', index),
      index,
    ),
  );
}

/**
 * The first trips show what a history card can hold: a whole distance, a trip cancelled by the
 * driver with a reason and its detail, one by the user without a reason, stops and a note.
 */
function historyVariant(row: Record<string, unknown>, index: number): Record<string, unknown> {
  // The cases depend on the caller's pattern: 13 and 22 are cancelled trips because both leave 4
  // when divided by 9. If that rule changes, these two must move with it, or a finished trip would
  // get a driver's cancel reason.
  switch (index) {
    case 0:
      return { ...row, distanceMeter: 12_000, userDetail: 'لطفاً قفس را روی صندلی عقب بگذارید.' };
    case 1:
      return { ...row, tripStops: [{ address: 'تهران، میدان ونک' }, { address: 'تهران، پارک ملت' }] };
    case 13:
      // The spread comes first so that the keys after it win: initiator 1 replaces the 2 that
      // `trip` gives a cancelled row, and the reason replaces the default one.
      return {
        ...row,
        cancelInitiatorId: 1,
        cancelReasonCode: { name: 'خرابی خودرو' },
        cancelReasonDetail: 'پنچری در مسیر',
      };
    case 22:
      // Clears only the reason; the initiator stays 2 and the cancel date remains.
      return { ...row, cancelReasonCode: null };
    default:
      return row;
  }
}

/** The reserve and service trips booked ahead that the driver has taken: a reserve tomorrow, a weekly service. */
export function seedDriverUpcoming(now: number = Date.now()): Record<string, unknown>[] {
  // Index 1 fixes the sample data: second place to fourth, at a price of 100,000. The departure
  // keys repeat the moment passed to `trip`, so they agree with its `doDate`; shift all of them
  // together.
  const reserve = {
    ...trip(9501, now + 24 * hourMs, 'accepted', 1),
    pansionReserveId: 4401,
    driverStatusId: 80,
    scheduledDepartureAt: iranText(now + 24 * hourMs),
    tripStartDateTime: iranText(now + 24 * hourMs),
  };
  // Told apart from the reserve by its keys: it has `ravitoServiceScheduleId` and a
  // `ravitoService` plan in place of `pansionReserveId` and `scheduledDepartureAt`.
  const service = {
    ...trip(9502, now + 50 * hourMs, 'accepted', 2),
    driverStatusId: 80,
    ravitoServiceScheduleId: 61,
    tripStartDateTime: iranText(now + 50 * hourMs),
    ravitoService: {
      active: true,
      totalWeeks: 8,
      schedules: [{ weekDayNumber: 1, time: '08:00', returnTime: '14:00' }],
    },
  };
  // Soonest first, 24 hours ahead and then 50. Ids 9501 and 9502 stay clear of the history's 9000
  // to 9119.
  return [reserve, service];
}
