import { iranClockText } from '../iran_clock';

/**
 * The trips the demo offers an online driver: instant requests made up one after another, and
 * the reserve and service requests booked ahead. The lists carry what the platform's lists
 * carry; `richTrip` adds what only a trip's own read gives (pictures, options, money rows).
 */

type Row = Record<string, unknown>;

const minuteMs = 60_000;

const routes: ReadonlyArray<readonly [string, number, number, string, number, number]> = [
  [
    'تهران، ونک، خیابان ملاصدرا، پلاک ۲۴',
    35.7581,
    51.4093,
    'تهران، ولنجک، کلینیک دامپزشکی آریا',
    35.8047,
    51.3986,
  ],
  ['تهران، شهرک غرب، بلوار فرحزادی', 35.7577, 51.3706, 'تهران، جردن، پانسیون پت‌لند', 35.7683, 51.4179],
  ['تهران، پاسداران، گلستان دوم', 35.7719, 51.4641, 'تهران، نیاوران، آرایشگاه پت رز', 35.8145, 51.4705],
  ['تهران، ستارخان، خیابان باقرخان', 35.7092, 51.3548, 'تهران، آزادی، بیمارستان دامپزشکی', 35.6997, 51.3376],
];
const riders: ReadonlyArray<readonly [string, string]> = [
  ['سپیده کامرانی', '09123456701'],
  ['محمد توکلی', '09123456702'],
  ['الهام فرهادی', '09123456703'],
  ['آرش نیک‌نام', '09123456704'],
];
const petsOf: ReadonlyArray<ReadonlyArray<readonly [string, string, string, boolean]>> = [
  [['مینو', 'گربه', 'پرشین', false]],
  [
    ['بارون', 'سگ', 'گلدن رتریور', true],
    ['فندق', 'سگ', 'شیتزو', false],
  ],
  [['لوسی', 'گربه', 'بریتیش', false]],
  [['هاپو', 'سگ', 'پاپیون', true]],
];

function petRows(serial: number): Row[] {
  return petsOf[serial % petsOf.length]!.map(([name, kind, breed, male], index) => ({
    userPetId: 500 + (serial % petsOf.length) * 10 + index,
    userPet: {
      id: 500 + (serial % petsOf.length) * 10 + index,
      name,
      pet: { name: kind },
      petBreed: { name: breed },
      isMale: male,
      weight: kind === 'سگ' ? '۱۲' : '۴',
    },
  }));
}

/** A small drawn pet, so the demo's pictures need no file. */
function petPicture(index: number): string {
  const fill = ['#f0a35e', '#b58b6b', '#8f9bb3'][index % 3]!;
  return (
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" fill="#e4eef6"/><circle cx="120" cy="104" r="42" fill="${fill}"/><circle cx="90" cy="62" r="15" fill="${fill}"/><circle cx="150" cy="62" r="15" fill="${fill}"/><circle cx="105" cy="98" r="5" fill="#0b1f33"/><circle cx="135" cy="98" r="5" fill="#0b1f33"/></svg>`,
    )
  );
}

/**
 * The instant request number `serial` of a driver's shift. Every third is a round trip, the one
 * after it is taken by another driver two minutes after it is offered (`withdrawAfterMs`).
 */
export function instantOffer(serial: number, now: number): { trip: Row; withdrawAfterMs: number | null } {
  const [from, fromLat, fromLng, to, toLat, toLng] = routes[serial % routes.length]!;
  const [fullName, mobile] = riders[serial % riders.length]!;
  const roundTrip = serial % 3 === 1;
  const price = (roundTrip ? 240_000 : 120_000) + (serial % 4) * 15_000;
  const trip: Row = {
    id: 7101 + serial,
    createDate: iranClockText(now),
    doDate: iranClockText(now),
    tripStatusId: 75,
    progressStageId: 0,
    origin: { x: fromLng, y: fromLat },
    destination: { x: toLng, y: toLat },
    fromAddress: from,
    toAddress: to,
    price,
    distanceMeter: 6_400 + (serial % 5) * 1_150,
    isPaid: false,
    fromWallet: false,
    roundTrip,
    isReturnLeg: false,
    ownerRidesAlong: serial % 2 === 0,
    stopMinutes: roundTrip ? 45 : 0,
    user: { fullName, mobile },
    tripPets: petRows(serial),
    ...(serial % 3 === 0 ? { tripStops: [{ address: 'تهران، میدان ونک، داروخانه شبانه‌روزی' }] } : {}),
    ...(serial % 4 === 0 ? { userDetail: 'گربه کمی مضطرب است؛ لطفاً آرام رانندگی کنید.' } : {}),
  };
  return { trip, withdrawAfterMs: serial % 3 === 2 ? 2 * minuteMs : null };
}

/**
 * A trip booked ahead: its `doDate` is the trip's own time, as the platform writes it, not the
 * moment the request was made (an instant offer's `doDate` is that moment, as it leaves at once).
 */
export function bookedAhead(row: Row): Row {
  return typeof row.tripStartDateTime === 'string' ? { ...row, doDate: row.tripStartDateTime } : row;
}

/**
 * The reserve and service requests among a driver's available trips: a pansion reserve leaving
 * within the hour and a weekly service starting in three days.
 */
export function bookedAheadRequests(now: number): Row[] {
  const soon = now + 45 * minuteMs;
  const later = now + 3 * 24 * 60 * minuteMs;
  const rows: Row[] = [
    {
      ...instantOffer(20, now).trip,
      id: 9601,
      roundTrip: false,
      stopMinutes: 0,
      pansionReserveId: 4420,
      scheduledDepartureAt: iranClockText(soon),
      tripStartDateTime: iranClockText(soon),
    },
    {
      ...instantOffer(21, now).trip,
      id: 9602,
      roundTrip: true,
      ravitoServiceScheduleId: 64,
      tripStartDateTime: iranClockText(later),
      ravitoService: {
        active: true,
        totalWeeks: 4,
        schedules: [{ weekDayNumber: 3, time: '09:30', returnTime: '13:00' }],
      },
    },
  ];
  return rows.map(bookedAhead);
}

/** A trip as its own read answers it: the list's fields plus pictures, options, money and times. */
export function richTrip(row: Row): Row {
  const price = Number(row.price) || 0;
  const options =
    Array.isArray(row.tripOptions) && row.tripOptions.length > 0
      ? row.tripOptions
      : [{ tripOption: { name: 'قفس حمل' }, price: 15_000 }];
  const optionsPrice = options.reduce((sum: number, o: unknown) => sum + (Number((o as Row).price) || 0), 0);
  const pets = Array.isArray(row.tripPets) ? (row.tripPets as Row[]) : [];
  return {
    ...row,
    tripOptions: options,
    basePrice: row.basePrice ?? Math.max(0, price - optionsPrice),
    optionsPrice: row.optionsPrice ?? optionsPrice,
    driverShare: row.driverShare ?? Math.round(price * 0.8),
    siteShare: row.siteShare ?? Math.round(price * 0.2),
    tripPets: pets.map((p, index) => {
      const pet = (p.userPet ?? {}) as Row;
      return pet.userPetPictures
        ? p
        : { ...p, userPet: { ...pet, userPetPictures: [{ picture: { url: petPicture(index) } }] } };
    }),
  };
}
