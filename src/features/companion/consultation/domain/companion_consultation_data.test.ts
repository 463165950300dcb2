import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import { ConsultationAgent, ConsultationSessionRow, countdown } from './companion_consultation_data';
import {
  ConsultationPackage,
  ConsultationPackageGroup,
  normalizeConsultationName,
} from './consultation_packages';
import { petProfileFromJson } from './consultation_pet_profile';
import { ConsultationChannel, consultationDurationLabel } from './consultation_channels';
import { _date } from '../../../../core/utils/date_utils';

// Wall clocks (see date_utils): the same value under any device zone.
const local = (h: number, m = 0) => wallClock(2026, 12, 26, h, m);

describe('wall-clock dates', () => {
  it.each([
    ['2026-12-26T10:00:00+03:30', local(10)],
    ['2026-12-26T10:00:00Z', local(10)],
    ['2026-12-26T10:00:00z', local(10)],
    ['2026-12-26T10:00:00-0500', local(10)],
    ['2026-12-26T10:00:00', local(10)],
    ['2026-12-26 10:30', local(10, 30)],
    ['2026-12-26T10:00:00.5Z', wallClock(2026, 12, 26, 10, 0, 0, 500)],
    ['', null],
    ['not a date', null],
    ['2026-02-31T10:00:00', null],
  ])('%s', (text, expected) => {
    expect(_date(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('runs on the server clock plus the device time passed, never below zero', () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 12, 3) });
    const server = local(10);
    const loaded = new Date(2030, 0, 1, 12, 0);
    expect(countdown(local(10, 10), server, loaded)).toBe(7 * 60_000);
    expect(countdown(local(10, 2), server, loaded)).toBe(0);
    expect(countdown(null, server, loaded)).toBeNull();
    expect(countdown(local(10, 10), null, loaded)).toBeNull();
  });
});

describe('labels and names', () => {
  it.each([
    [60, 'یک ساعته'],
    [90, 'یک ساعت و نیم'],
    [45, '45 دقیقه'],
  ])('duration %d', (minutes, label) => expect(consultationDurationLabel(minutes)).toBe(label));

  it('normalises Arabic letters and spaces', () => {
    expect(normalizeConsultationName('  مشاوره\u064A   \u0643وتاه ')).toBe('مشاوره\u06CC \u06A9وتاه');
  });
});

const row = (extra: Record<string, unknown>): ConsultationSessionRow =>
  ConsultationSessionRow.fromJson({ channelId: 1, ...extra }, local(9))!;

describe('session rows', () => {
  it.each([5, 'x', null])('channel %s gives no record', (channelId) => {
    expect(ConsultationSessionRow.fromJson({ channelId }, local(9))).toBeNull();
  });

  it('falls back to the customer object and a default name', () => {
    expect(row({}).customerName).toBe('کاربر تاولین');
    const r = row({ customer: { fullName: 'سارا', mobile: '0912', id: 8 }, canStart: 1, canEnter: true });
    expect([r.customerName, r.customerMobile, r.userId, r.canStart, r.canEnter]).toEqual([
      'سارا',
      '0912',
      8,
      false,
      true,
    ]);
  });

  it.each([
    ['abc', null],
    [0, null],
    [undefined, null],
    ['12', 12],
  ])('agent userId %s', (userId, id) => {
    expect(ConsultationAgent.fromJson({ userId, fullName: 'null' })?.userId ?? null).toBe(id);
  });

  const pets = [
    { userPetId: 3, name: 'پیشی', petName: 'گربه' },
    { id: 4, name: 'هاپو', kind: 'سگ' },
    { userPetId: 0, name: 'بی‌شناسه' },
  ];
  it.each([
    ['no selection', {}, [3, 4]],
    ['a selected candidate', { userPetId: 4 }, [4]],
    ['an unknown id, empty userPet', { userPetId: 9 }, [3, 4]],
    ['an unknown id read from userPet', { userPet: { id: 9, name: 'تازه' } }, [9]],
  ])('selected pets: %s', (_name, extra, ids) => {
    expect(row({ customerPets: pets, ...extra }).selectedPets.map((p) => p.userPetId)).toEqual(ids);
  });
});

describe('pet profiles', () => {
  it.each([
    [11, '11 ماه'],
    [12, '1 سال'],
    [13, '1 سال و 1 ماه'],
    [0, ''],
    [-3, ''],
  ])('ageMonths %d', (ageMonths, label) => {
    expect(petProfileFromJson({ ageMonths }).pet.ageText).toBe(label);
  });

  it('reads sex only from a boolean and sorts the timeline newest first', () => {
    const profile = petProfileFromJson({
      isMale: 'true',
      breedName: 'پرشین',
      breed2Name: 'سیامی',
      isMixBreed: true,
      records: { list: [{ text: 'واکسن', createDate: '2026-01-01T10:00:00' }] },
      clinicVisits: [{ title: 'ویزیت', date: '2026-03-01T10:00:00' }],
      pastConsultations: [{ title: 'قبلی' }],
    });
    expect(profile.pet.gender).toBe('');
    expect(profile.pet.breed).toBe('پرشین و سیامی');
    expect(profile.timeline.map((t) => t.kind)).toEqual(['clinicVisit', 'record', 'pastConsultation']);
  });
});

const pkg = (fields: Partial<ConstructorParameters<typeof ConsultationPackage>[0]> = {}) =>
  new ConsultationPackage({
    id: 0,
    name: 'مشاوره',
    channel: ConsultationChannel.chat,
    durationMinutes: 30,
    price: 100_000,
    active: true,
    description: '',
    pictureId: null,
    ...fields,
  });

describe('packages', () => {
  it.each([
    ['a fine package', {}, null],
    ['a one-letter name', { name: ' م ' }, 'نام پکیج باید بین 2 تا 100 کاراکتر باشد.'],
    ['a 101-letter name', { name: 'ن'.repeat(101) }, 'نام پکیج باید بین 2 تا 100 کاراکتر باشد.'],
    ['20 minutes', { durationMinutes: 20 }, 'مدت انتخاب‌شده مجاز نیست.'],
    ['500 characters', { description: 'x'.repeat(500) }, null],
    ['501 characters', { description: 'x'.repeat(501) }, 'متن فعلی 501 کاراکتر'],
    ['a negative price', { price: -1, active: false }, 'قیمت نمی‌تواند منفی باشد.'],
    ['inactive at 0', { price: 0, active: false }, null],
    ['active at 0', { price: 0 }, 'برای فعال‌کردن پکیج، قیمت بزرگ‌تر از صفر وارد کنید.'],
  ])('validate: %s', (_name, fields, text) => {
    const result = pkg(fields).validate();
    if (text === null) expect(result).toBeNull();
    else expect(result).toContain(text);
  });

  it('reads approval only from a boolean and sends the body in order', () => {
    const read = ConsultationPackage.fromJson({
      id: 5,
      name: ' مشاوره\u064A ',
      channelId: 2,
      approved: 'true',
      picture: { id: 7, path: '/files/a.jpg' },
      price: '1200',
      active: true,
    })!;
    expect(read.approved).toBeNull();
    expect(read.pictureId).toBe(7);
    expect(read.pictureUrl).toBe('http://files.test/a.jpg');
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'name',
      'channelId',
      'durationMinutes',
      'price',
      'active',
      'description',
      'pictureId',
    ]);
    expect(read.toJson().name).toBe('مشاوره\u06CC');
    expect(ConsultationPackage.fromJson({ channelId: 5 })).toBeNull();
  });

  it('groups by the normalised name and duration', () => {
    const groups = ConsultationPackageGroup.from([
      pkg({ name: 'مشاوره\u064A' }),
      pkg({ name: ' مشاوره\u06CC ', channel: ConsultationChannel.phone }),
      pkg({ name: 'مشاوره\u06CC', channel: ConsultationChannel.videoCall, durationMinutes: 60 }),
    ]);
    expect(groups.map((g) => [g.name, g.durationMinutes, g.members.length])).toEqual([
      ['مشاوره\u06CC', 30, 2],
      ['مشاوره\u06CC', 60, 1],
    ]);
    const group = groups[0]!;
    expect([group.approvalKnown, group.allApproved, group.visibleToCustomer, group.pendingApproval]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
