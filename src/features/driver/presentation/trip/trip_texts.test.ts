import { beforeAll, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { DriverTrip, standByPet, type DriverTripFields } from '../../domain/driver_models';
import { dialableNumber, mergeTripDetail } from './trip_detail_merge';
import { tripKindDetailText } from './trip_kind_banner';

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

function trip(fields: Partial<DriverTripFields> = {}): DriverTrip {
  return new DriverTrip({ ...base, id: 7, ...fields });
}

// 2026-12-29 09:30 in Tehran is a Tuesday.
const tuesday = new Date('2026-12-29T06:00:00Z');

describe('the kind banner line', () => {
  it.each([
    {
      name: 'instant with a schedule',
      fields: { scheduledDateLabel: '۸ دی', scheduledTimeLabel: '۹:۳۰' },
      kind: 'سفر فوری',
      detail: 'همین حالا',
    },
    {
      name: 'pansion reserve',
      fields: { pansionReserveId: 4, scheduledDateLabel: '۸ دی', scheduledTimeLabel: '۹:۳۰' },
      kind: 'رزرو',
      detail: '\u2068\u2068۸ دی\u2069 · \u2068ساعت ۹:۳۰\u2069\u2069، رزرو پانسیون',
    },
    {
      name: 'companion reserve wins over pansion',
      fields: { companionReserveId: 2, pansionReserveId: 4 },
      kind: 'رزرو',
      detail: 'رزرو خدمت کلینیک/همراه',
    },
    { name: 'school reserve', fields: { schoolReserveId: 3 }, kind: 'رزرو', detail: 'رزرو مدرسه' },
    {
      name: 'service with a start',
      fields: {
        ravitoServiceScheduleId: 5,
        tripStartAt: tuesday,
        scheduledDateLabel: '۸ دی',
        scheduledTimeLabel: '۹:۳۰',
        pansionReserveId: 4,
      },
      kind: 'سرویس دوره‌ای',
      detail: 'سه‌شنبه، \u2068۸ دی\u2069 · \u2068ساعت ۹:۳۰\u2069',
    },
    { name: 'scheduled reserve with nothing else', fields: { isScheduled: true }, kind: 'رزرو', detail: '' },
  ])('$name', ({ fields, kind, detail }) => {
    const item = trip(fields);
    expect(item.kind.label).toBe(kind);
    expect(tripKindDetailText(item)).toBe(detail);
  });
});

describe('merging a detail over the listed trip', () => {
  const pet = { ...standByPet, id: 44, name: 'پیشی' };
  it.each([
    {
      name: 'the list keeps its links, flags and named pets',
      listed: {
        pansionReserveId: 9,
        isScheduled: true,
        pets: [pet],
        passengerName: 'سارا',
        passengerMobile: '0912',
      },
      detail: { pets: [standByPet], passengerName: 'کاربر تاولین', passengerMobile: '', price: 120_000 },
      expected: {
        pansionReserveId: 9,
        isScheduled: true,
        pets: [pet],
        passengerName: 'سارا',
        passengerMobile: '0912',
        price: 120_000,
      },
    },
    {
      name: 'the detail wins where it knows',
      listed: { scheduledTimeLabel: '۸:۰۰', optionDetails: ['قفس'], passengerName: 'سارا' },
      detail: {
        scheduledTimeLabel: '۹:۰۰',
        optionDetails: ['قفس', 'همراه'],
        passengerName: 'سارا رضایی',
        pets: [standByPet, pet],
      },
      expected: {
        scheduledTimeLabel: '۹:۰۰',
        optionDetails: ['قفس', 'همراه'],
        passengerName: 'سارا رضایی',
        pets: [standByPet, pet],
      },
    },
    {
      name: 'empty detail lists fall back to the list',
      listed: { optionItems: [{ label: 'قفس', value: 'دارد' }], tripStartAt: tuesday },
      detail: { optionItems: [], tripStartAt: null },
      expected: { optionItems: [{ label: 'قفس', value: 'دارد' }], tripStartAt: tuesday },
    },
  ])('$name', ({ listed, detail, expected }) => {
    const merged = mergeTripDetail(
      trip(listed as Partial<DriverTripFields>),
      trip(detail as Partial<DriverTripFields>),
    );
    for (const [key, value] of Object.entries(expected)) {
      expect(merged[key as keyof DriverTripFields]).toEqual(value);
    }
  });
});

describe('the number dialled', () => {
  it.each([
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+98 (912) 345-6789', '+989123456789'],
    ['مسافر', ''],
  ])('%s → %s', (mobile, number) => {
    expect(dialableNumber(mobile)).toBe(number);
  });
});
