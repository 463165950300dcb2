/*
 * Pins down how raw JSON becomes a `DriverTrip`, from the small value readers up to the derived
 * getters and `copyWith`. Most trip tests go through `read`, whose picture lookup answers null, so
 * no request is made. Many cases exist for precedence: which key, code or date wins when several
 * are present. Expected times assume a local clock 3:30 ahead of UTC and dates in the Persian
 * calendar. Two property tests feed in odd shapes, and a last test prints a timing.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverTripKind, TripProgressStage, TripStatusKind, type DriverTrip } from '../domain/driver_models';
import { asBool, asInt, asNum, formatPersianDate, money, text } from './driver_readers';
import { readDriverTrip } from './driver_trip_reader';

/**
 * Stands in for the repository's resolver, so picture fields are null unless a test supplies a
 * lookup of its own.
 */
const noPictures = async () => null;
const read = (json: Record<string, unknown>) => readDriverTrip(json, noPictures);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undoes the fixed clock of the busy-window cases; left in place, it would leak into the tests
  // that run afterwards.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lenient readers', () => {
  // Numbers are cut toward zero, so -5.9 gives -5 and not -6. Text must be a whole number once
  // trimmed: "12.5" gives 0, not 12. `true` is not read as 1.
  it.each([
    [5, 5],
    [5.9, 5],
    [-5.9, -5],
    [' 12 ', 12],
    ['12.5', 0],
    ['null', 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('asInt(%j) is %j', (value, expected) => expect(asInt(value)).toBe(expected));

  // The text "NaN" has its own case because `Number("NaN")` raises no error; let through, it would
  // spoil each sum it enters.
  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
  ])('asNum(%j) is %j', (value, expected) => expect(asNum(value)).toBe(expected));

  // Numbers count as true when not zero, hence the 2. For text, "1" and "true" in any case are
  // accepted, but not other words such as "yes".
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [0, false],
    [' TRUE ', true],
    ['1', true],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('asBool(%j) is %j', (value, expected) => expect(asBool(value)).toBe(expected));

  // Keys are tried in the order given and the hit is trimmed. An object is no text, so the second
  // call ends at its default "d".
  it('text skips blanks and the word null', () => {
    expect(text({ a: ' ', b: 'null', c: ' x ' }, ['a', 'b', 'c'])).toBe('x');
    expect(text({ a: {} }, ['a'], 'd')).toBe('d');
  });

  // Rounding -0.2 gives negative zero in JavaScript; the case makes sure no minus sign is shown
  // for it.
  it.each([
    [0, '0 تومان'],
    [1234567.6, '1,234,568 تومان'],
    [-0.2, '0 تومان'],
    [-5000, '-5,000 تومان'],
  ])('money(%j) is %j', (amount, expected) => expect(money(amount)).toBe(expected));

  // Text without a zone is taken as local wall time, while a trailing Z is shifted by 3:30, so
  // 06:35Z and a plain 10:05 print the same. The year 0001 stands for "no date" and gives an empty
  // text; text that is no date comes back as it was.
  it.each([
    [null, ''],
    ['  ', ''],
    ['soon', 'soon'],
    ['0001-01-01T00:00:00', ''],
    ['2026-12-27T10:05:00', '1405/10/06 | 10:05'],
    ['2026-12-27T10:05:00.1234567', '1405/10/06 | 10:05'],
    ['2026-12-27T06:35:00Z', '1405/10/06 | 10:05'],
  ])('formatPersianDate(%j) is %j', (value, expected) => expect(formatPersianDate(value)).toBe(expected));
});

describe('reading a trip', () => {
  it('reads a trip with only an id with every default', async () => {
    const trip = await read({ id: 7 });
    expect(trip).toMatchObject({
      id: 7,
      statusKind: TripStatusKind.requested,
      progressStage: TripProgressStage.none,
      progressStageId: 0,
      originLat: 35.6892,
      originLng: 51.389,
      destinationLat: 35.7,
      destinationLng: 51.41,
      originAddress: 'مبدأ مشخص شده روی نقشه',
      destinationAddress: 'مقصد مشخص شده روی نقشه',
      price: 0,
      passengerName: 'کاربر تاولین',
      ownerRidesAlong: true,
      paymentTitle: 'نقدی / تسویه',
      scheduledDepartureAt: null,
      eventAt: null,
    });
    expect(trip.kind).toBe(DriverTripKind.instant);
    // A trip without pets still gets one placeholder pet, so code that shows the first pet needs
    // no empty case.
    expect(trip.pets).toHaveLength(1);
    expect(trip.pets[0]).toMatchObject({ id: 1, name: 'پت مسافر', genderLabel: '', pictureUrl: null });
  });

  // Shows the order of precedence: a sign of cancellation beats `isDone`, and a known code such as
  // 75 beats the stage for the kind while the stage number stays 3. The other way round, an
  // accepted status at stage 0 lifts the stage to 1.
  it.each<[string, Record<string, unknown>, TripStatusKind, number]>([
    ['a stage without a status', { progressStageId: 2 }, TripStatusKind.accepted, 2],
    ['the accepted driver status at stage 0', { driverStatusId: 80 }, TripStatusKind.accepted, 1],
    [
      'an accepted label at stage 0',
      { tripStatus: { label: 'TripStatus_Accepted' }, progressStageId: 0 },
      TripStatusKind.accepted,
      1,
    ],
    [
      'a known requested code over stage 3',
      { tripStatusId: 75, progressStageId: 3 },
      TripStatusKind.requested,
      3,
    ],
    ['a cancel initiator over done', { cancelInitiatorId: 3, isDone: true }, TripStatusKind.canceled, 0],
    ['done', { isDone: true }, TripStatusKind.completed, 0],
    ['stage 4', { progressStageId: '4' }, TripStatusKind.completed, 4],
    ['the completed code', { tripStatusId: 78 }, TripStatusKind.completed, 0],
    ['the canceled code', { tripStatusId: '77', progressStageId: 2 }, TripStatusKind.canceled, 2],
    ['isCanceled as 1', { isCanceled: 1 }, TripStatusKind.canceled, 0],
    ['stage as text', { progressStageId: ' 3 ' }, TripStatusKind.accepted, 3],
  ])('derives the status of %s', async (_name, json, status, stage) => {
    const trip = await read({ id: 1, ...json });
    expect(trip.statusKind).toBe(status);
    expect(trip.progressStageId).toBe(stage);
    expect(trip.progressStage).toBe(TripProgressStage.of(stage));
  });

  // Metres are divided by 1000, so 12500 gives 12.5. An unknown distance is null and not 0, which
  // keeps it apart from a real zero.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['metres', { distanceMeter: 12500 }, 12.5],
    ['metres as text', { distanceMeter: '800' }, 0.8],
    ['bad metres fall back to distance', { distanceMeter: 'far', distance: 3 }, 3],
    ['distanceKm', { distanceKm: '4.5' }, 4.5],
    ['nothing', {}, null],
  ])('reads the distance from %s', async (_name, json, km) => {
    expect((await read({ id: 1, ...json })).distanceKm).toBe(km);
  });

  // `y` is the latitude in the origin object. A key that holds null counts as absent, which is why
  // the last case reaches `originLat`.
  it.each<[string, Record<string, unknown>, number]>([
    ['the origin object', { origin: { x: '51.5', y: 35.8 } }, 35.8],
    ['the flat keys', { fromLatitude: 36.1 }, 36.1],
    // The first present key decides: a value that does not convert is the default.
    ['an unreadable first key', { origin: { lat: 'north' }, originLat: 36.5 }, 35.6892],
    ['a null first key', { origin: { y: null }, originLat: 36.5 }, 36.5],
  ])('reads the origin latitude from %s', async (_name, json, lat) => {
    expect((await read({ id: 1, ...json })).originLat).toBe(lat);
  });

  // `discountPrice` is present, so its 0 takes the discount label and the 5000 under `discount` is
  // not shown. A base price of 0 keeps its row, whereas a zero payment or wallet amount drops out.
  it('gives money rows once per label and none for a zero payment or wallet', async () => {
    const trip = await read({
      id: 1,
      basePrice: 0,
      discountPrice: 0,
      discount: 5000,
      walletPrice: '0',
      paymentPrice: 0,
      driverShare: '120000',
    });
    expect(trip.moneyRows).toEqual([
      { label: 'مبلغ پایه سفر', value: '0 تومان' },
      { label: 'تخفیف', value: '0 تومان' },
      { label: 'سهم راننده', value: '120,000 تومان' },
    ]);
  });

  // The limit is one hour between creation and start, and it is exclusive: exactly 60 minutes is
  // still an instant trip, one second more makes it a service occurrence.
  it.each([
    ['11:00:01', true],
    ['11:00:00', false],
  ])('a trip created at 10:00 and starting at %s is a service occurrence: %j', async (time, expected) => {
    const trip = await read({
      id: 1,
      createDate: '2026-12-20T10:00:00',
      tripStartDateTime: `2026-12-20T${time}`,
    });
    expect(trip.isServiceOccurrence).toBe(expected);
    expect(trip.kind).toBe(expected ? DriverTripKind.service : DriverTripKind.instant);
  });

  it('reads the service programme rows', async () => {
    const trip = await read({
      id: 1,
      ravitoService: {
        active: false,
        schedules: [
          { weekDayNumber: 1, time: '08:00', returnTime: '14:00' },
          { weekDayName: 'Monday', time: '09:30' },
        ],
      },
    });
    expect(trip.serviceSchedules).toEqual([
      { label: 'وضعیت برنامه', value: 'توسط کاربر لغو شده' },
      { label: 'مدت برنامه', value: 'تا لغو کاربر' },
      { label: 'شنبه', value: '\u2068رفت 08:00\u2069، \u2068برگشت 14:00\u2069' },
      { label: 'دوشنبه', value: 'رفت 09:30' },
    ]);
  });

  // The reserve id arrives as text and still has to make the trip a reserve. The combined label is
  // the source of both parts, and the same value leads the timeline.
  it('splits the planned departure into its date and time and marks a scheduled reserve', async () => {
    const trip = await read({ id: 1, scheduledDepartureAt: '2026-12-28T08:30:00', pansionReserveId: '12' });
    expect(trip.scheduledDepartureAt).toBe('1405/10/07 | 08:30');
    expect(trip.scheduledDateLabel).toBe('1405/10/07');
    expect(trip.scheduledTimeLabel).toBe('08:30');
    expect(trip.isScheduled).toBe(true);
    expect(trip.kind).toBe(DriverTripKind.reserve);
    expect(trip.timelineRows[0]).toEqual({ label: 'حرکت برنامه‌ریزی‌شده', value: '1405/10/07 | 08:30' });
  });

  // A manual payment date turns a paid trip into a cash one, but only if it is a real date: with
  // the year 0001 the title stays that of an online payment.
  it.each<[string, Record<string, unknown>, string]>([
    ['paid from the wallet', { isPaid: true, fromWallet: true }, 'پرداخت از کیف پول'],
    ['paid online', { isPaid: true }, 'پرداخت آنلاین'],
    // The driver took it in cash: the server stamps the manual record, the fare is paid.
    ['received in cash', { isPaid: true, manualPayDate: '2026-12-30T10:05:00' }, 'پرداخت نقدی'],
    ['a placeholder cash date', { isPaid: true, manualPayDate: '0001-01-01T00:00:00' }, 'پرداخت آنلاین'],
    ['unpaid', {}, 'نقدی / تسویه'],
  ])('names the payment of a trip %s', async (_, json, title) => {
    expect((await read({ id: 1, ...json })).paymentTitle).toBe(title);
  });

  // The first two dates fail for different reasons, one unreadable and one a placeholder, so the
  // third is used. Its 10:00 is local time, hence 06:30 in UTC.
  it('takes the first date that reads as the event, passing over placeholders and bad text', async () => {
    const trip = await read({
      id: 1,
      doneDate: 'tomorrow',
      completeDate: '0001-01-01T00:00:00',
      doDate: '2026-12-20T10:00:00',
    });
    expect(trip.eventAt?.toISOString()).toBe('2026-12-20T06:30:00.000Z');
  });

  // Entries that cannot be named are dropped: the bare text among the pets, the option with only a
  // price and the stop with an empty title. The pet id comes from `userPetId` or else from
  // `userPet.id`, and an option without a price is labelled as free.
  it('reads pets, options, stops and the passenger', async () => {
    const trip = await read({
      id: 1,
      tripPets: [
        { userPetId: '9', userPet: { name: 'پشمک', petBreed: { name: 'پرشین' }, isMale: 1, age: '3 سال' } },
        'not a pet',
        {
          userPet: { id: 4, petName: 'نازی', breed: 'سیامی', pet: { label: 'گربه' }, birthday: '0001-01-01' },
        },
      ],
      tripOptions: [{ tripOption: { name: 'قفس' }, price: 20000 }, { name: 'آب' }, { price: 5 }],
      tripStops: [{ address: ' میدان ونک ' }, { title: '' }],
      user: { firstName: 'سارا', lastName: 'نوری', mobile: '09120000000' },
      ownerRidesAlong: 'false',
    });
    expect(trip.pets.map((p) => [p.id, p.name, p.breed, p.kind, p.genderLabel, p.ageLabel])).toEqual([
      [9, 'پشمک', 'پرشین', '', 'نر', '3 سال'],
      [4, 'نازی', 'سیامی', 'گربه', 'ماده', ''],
    ]);
    expect(trip.optionDetails).toEqual(['قفس (20,000 تومان)', 'آب']);
    expect(trip.optionItems).toEqual([
      { label: 'قفس', value: '20,000 تومان' },
      { label: 'آب', value: 'بدون هزینه' },
    ]);
    expect(trip.stops).toEqual(['میدان ونک']);
    expect(trip.passengerName).toBe('سارا نوری');
    expect(trip.passengerMobile).toBe('09120000000');
    expect(trip.ownerRidesAlong).toBe(false);
  });

  // The id is given as the text "31" but must reach the lookup as a number. `toContain` is used so
  // that lookups for other pictures of the trip do not break the test.
  it('looks a picture id up when no address is given', async () => {
    const asked: number[] = [];
    const trip = await readDriverTrip({ id: 1, passenger: { name: 'x', pictureId: '31' } }, async (id) => {
      asked.push(id);
      return id > 0 ? `https://files.test/${id}.jpg` : null;
    });
    expect(trip.passengerPictureUrl).toBe('https://files.test/31.jpg');
    expect(asked).toContain(31);
  });

  // The code object wins over the plain `cancelReason`, the detail is trimmed, and the text "null"
  // counts as no reason at all.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['the code object', { cancelReasonCode: { name: 'ترافیک' }, cancelReason: 'x' }, 'ترافیک', null],
    ['the flat key', { cancelReasonName: 'خرابی', cancelDetail: ' پنچری ' }, 'خرابی', 'پنچری'],
    ['nothing', { cancelReason: 'null' }, null, null],
  ])('reads the cancel reason from %s', async (_name, json, reason, detail) => {
    const trip = await read({ id: 1, ...json });
    expect(trip.cancelReason).toBe(reason);
    expect(trip.cancelReasonDetail).toBe(detail);
  });

  it('reads replies of any shape without a throw', async () => {
    // Random keys seldom match a name the reader knows, so this run mostly covers unknown fields.
    // The second one below puts odd values under real keys.
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), fc.jsonValue()), async (json) => {
        const trip = await read(json);
        expect(trip.pets.length).toBeGreaterThan(0);
      }),
      { numRuns: 200 },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
          progressStageId: fc.oneof(fc.integer(), fc.string(), fc.constant('null')),
          tripPets: fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))),
          createDate: fc.oneof(fc.string(), fc.constant('1899-12-31T23:59:59')),
          tripStartDateTime: fc.string(),
          ravitoService: fc.jsonValue(),
        }),
        async (json) => {
          // Needs no expectation: a throw in the reader rejects the promise and fails the
          // property.
          await read(json);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('the derived tests', () => {
  const at = (json: Record<string, unknown>) => read({ id: 1, ...json });

  it.each([
    [59, true],
    [61, false],
  ])('a start %i minutes ahead is in the busy window: %j', async (minutes, expected) => {
    // 06:30 UTC is 10:00 local time, so the start built below from hour 10 lies exactly `minutes`
    // ahead.
    vi.useFakeTimers({ now: new Date('2026-12-27T06:30:00Z') });
    // `Date.UTC` serves only as a calculator here: 61 minutes roll over to 11:01.
    const start = new Date(Date.UTC(2026, 11, 27, 10, minutes));
    // Cutting at 19 characters drops the milliseconds and the Z. With the Z kept, the reader would
    // shift the time by 3:30 and both cases would lie far outside the hour.
    const wall = start.toISOString().slice(0, 19);
    const trip = await at({ tripStartDateTime: wall, departure: null });
    expect(trip.isInBusyWindow).toBe(expected);
    expect(trip.isImminent).toBe(expected);
  });

  it('a trip without a start is imminent', async () => {
    expect((await at({})).isImminent).toBe(true);
  });

  // The driver may cancel from acceptance until stage 2. Stage 3, the return leg of a round trip
  // and a trip not yet accepted all rule it out.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['stage 1', { progressStageId: 1 }, true],
    ['stage 2', { progressStageId: 2 }, true],
    ['stage 3', { progressStageId: 3 }, false],
    ['the return leg of a round trip', { progressStageId: 1, isReturnLeg: true, roundTrip: true }, false],
    ['a requested trip', {}, false],
  ])('canDriverCancel at %s is %j', async (_name, json, expected) => {
    expect((await at(json)).canDriverCancel).toBe(expected);
  });

  // 26 December 2026 is a Saturday, the day the expected label names. Without stop minutes the
  // label is empty, not "0".
  it('labels the stop minutes and the start week day', async () => {
    const trip = await at({ stopMinutes: '15', tripStartDateTime: '2026-12-26T09:00:00' });
    expect(trip.stopMinutesLabel).toBe('15 دقیقه');
    expect(trip.startWeekdayLabel).toBe('شنبه');
    expect((await at({})).stopMinutesLabel).toBe('');
  });
});

describe('copyWith', () => {
  // Null counts as "not given", so passing it for `companionReserveId` keeps 40; a field cannot be
  // emptied this way. The source trip must stay as it was.
  it('replaces the given fields and never clears one', async () => {
    const trip: DriverTrip = await read({ id: 3, companionReserveId: 40, passengerMobile: '0912' });
    const copy = trip.copyWith({ statusKind: TripStatusKind.accepted, companionReserveId: null });
    expect(copy.statusKind).toBe(TripStatusKind.accepted);
    expect(copy.companionReserveId).toBe(40);
    expect(copy.id).toBe(3);
    expect(trip.statusKind).toBe(TripStatusKind.requested);
    expect(trip.copyWith({}).passengerName).toBe(trip.passengerName);
  });
});

describe('the read of a long list', () => {
  it('reads 200 trips of the demo and prints the time it took', async () => {
    const { seedDriverHistory } = await import('../../../../demo/seed/driver');
    // The seeded history is joined to itself to reach 200 rows, so the length check holds only
    // while the seed has at least 100.
    const rows = [...seedDriverHistory(), ...seedDriverHistory()].slice(0, 200);
    // An untimed first pass, so that one-time costs such as compiling the code do not count in the
    // figure.
    await Promise.all(rows.map((row) => read(row)));
    const started = performance.now();
    const trips = await Promise.all(rows.map((row) => read(row)));
    const ms = performance.now() - started;
    // The time is printed and not asserted, so a slow machine cannot fail the test.
    console.info(`bench: 200 trips read in ${ms.toFixed(1)} ms`);
    expect(trips).toHaveLength(200);
  });
});
