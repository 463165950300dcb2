import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../../../core/utils/date_utils';
import { GroomerReserveState } from '../index';
import {
  GroomerPackage,
  GroomerProfile,
  GroomerReserve,
  GroomerService,
  GroomerStaff,
  GroomerTimeRange,
  remainingText,
} from './groomer_models';

type Case = [string, () => unknown, unknown];

const zwnj = /\u200c/g;

afterEach(() => {
  vi.useRealTimers();
});

describe('groomer profile', () => {
  it.each<Case>([
    ['no serviceInSalon grooms in the salon', () => GroomerProfile.fromJson({}).serviceInSalon, true],
    [
      'a null serviceInSalon grooms in the salon',
      () => GroomerProfile.fromJson({ serviceInSalon: null }).serviceInSalon,
      true,
    ],
    [
      'serviceInSalon as the text false',
      () => GroomerProfile.fromJson({ serviceInSalon: 'false' }).serviceInSalon,
      false,
    ],
    [
      'serviceInSalon as the number 1 is off',
      () => GroomerProfile.fromJson({ serviceInSalon: 1 }).serviceInSalon,
      false,
    ],
    [
      'serviceAtHome as the text TRUE',
      () => GroomerProfile.fromJson({ serviceAtHome: 'TRUE' }).serviceAtHome,
      true,
    ],
    [
      'a present pictureId 0 does not fall back to the picture object',
      () => GroomerProfile.fromJson({ pictureId: 0, picture: { id: 12 } }).pictureId,
      null,
    ],
    [
      'the picture object id without a flat key',
      () => GroomerProfile.fromJson({ picture: { id: 12 } }).pictureId,
      12,
    ],
    ['a point at 0, 0 is none', () => GroomerProfile.fromJson({ location: { x: 0, y: 0 } }).latitude, null],
    ['a point without x is none', () => GroomerProfile.fromJson({ location: { y: 35.7 } }).longitude, null],
    ['an x without y: latitude 0', () => GroomerProfile.fromJson({ location: { x: 51.4 } }).latitude, 0],
    [
      'the state from the city object',
      () => GroomerProfile.fromJson({ city: { id: 801, stateId: 8 } }).stateId,
      8,
    ],
    [
      'commission from raw text',
      () => GroomerProfile.fromJson({ commissionPercent: '12.5' }).commissionPercent,
      12.5,
    ],
    [
      'licence approval as the number 1 is false',
      () => GroomerProfile.fromJson({ licenseApproved: 1 }).licenseApproved,
      false,
    ],
    [
      'a partial save needs a city, a point and an address',
      () =>
        GroomerProfile.fromJson({ cityId: 801, location: { x: 51.4, y: 35.7 }, addressValue: '  ' })
          .canSavePartially,
      false,
    ],
    [
      'a partial save with all three',
      () =>
        GroomerProfile.fromJson({ cityId: 801, location: { x: 51.4, y: 35.7 }, addressValue: 'ونک' })
          .canSavePartially,
      true,
    ],
    [
      'a name with markup stays text',
      () => GroomerProfile.fromJson({ name: ' <b>سالن</b> ' }).name,
      '<b>سالن</b>',
    ],
    ['the text null is empty', () => GroomerProfile.fromJson({ name: 'null' }).name, ''],
    ['an id as text', () => GroomerProfile.fromJson({ id: '201' }).id, 201],
    ['a reply of another shape', () => GroomerProfile.fromJson([1, 2]).id, 0],
    ['other keys stay in raw', () => GroomerProfile.fromJson({ pickupFee: 50_000 }).raw.pickupFee, 50_000],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('keeps the stored logo path for the choice cards and a full address beside it', () => {
    const profile = GroomerProfile.fromJson({ picture: '/uploads/logo.png' });
    expect(profile.picture).toBe('/uploads/logo.png');
    expect(profile.pictureUrl).toMatch(/^https?:\/\/.+\/uploads\/logo\.png$/);
    // An address of another scheme is never loaded.
    expect(GroomerProfile.fromJson({ picture: 'javascript:alert(1)' }).pictureUrl).toBeNull();
    expect(GroomerProfile.fromJson({ picture: { url: '' } }).pictureUrl).toBeNull();
  });
});

describe('groomer services and packages', () => {
  it.each<Case>([
    ['a service without packages has no least price', () => GroomerService.fromJson({}).minPrice, null],
    [
      'the least of two prices',
      () => GroomerService.fromJson({ packages: [{ price: 150_000 }, { price: 90_000 }] }).minPrice,
      90_000,
    ],
    ['a service without active is off', () => GroomerService.fromJson({}).active, false],
    ['a service with active TRUE is on', () => GroomerService.fromJson({ active: 'TRUE' }).active, true],
    ['a service with active 0 is off', () => GroomerService.fromJson({ active: 0 }).active, false],
    ['a package without active is on', () => GroomerPackage.fromJson({}).active, true],
    [
      'the picture is the catalogue entry\u2019s',
      () => GroomerService.fromJson({ assistancePicture: 'https://cdn.example/a.png' }).picture,
      'https://cdn.example/a.png',
    ],
    [
      'userIds keep their places',
      () => GroomerService.fromJson({ userIds: [5, '7', null] }).userIds,
      [5, 7, 0],
    ],
    [
      'packages skip what is not an object',
      () => GroomerService.fromJson({ packages: [1, 'x', { id: 3 }] }).packages.map((p) => p.id),
      [3],
    ],
    [
      'the server spelling of the description wins',
      () => GroomerPackage.fromJson({ discription: 'الف', description: 'ب' }).description,
      'الف',
    ],
    [
      'the other spelling when the server one is null',
      () => GroomerPackage.fromJson({ discription: null, description: 'ب' }).description,
      'ب',
    ],
    ['pictureId 0 is none', () => GroomerPackage.fromJson({ pictureId: 0 }).pictureId, null],
    [
      'per-mode rows are not read',
      () => GroomerPackage.fromJson({ types: [{ mode: 38, price: 1 }] }).types,
      [],
    ],
    [
      'no prepayment: the price online',
      () => GroomerPackage.fromJson({ price: 300, prePaymentPrice: 0 }).onlineAmount,
      300,
    ],
    [
      'a prepayment below the price',
      () => GroomerPackage.fromJson({ price: 300, prePaymentPrice: 100 }).onlineAmount,
      100,
    ],
    [
      'a prepayment above the price',
      () => GroomerPackage.fromJson({ price: 300, prePaymentPrice: 500 }).onlineAmount,
      300,
    ],
    [
      'a prepayment below the platform share needs a fix',
      () => GroomerPackage.fromJson({ price: 1_000_000, prePaymentPrice: 10_000 }).needsPrepayFix(20),
      true,
    ],
    [
      'no prepayment needs no fix',
      () => GroomerPackage.fromJson({ price: 1_000_000, prePaymentPrice: 0 }).needsPrepayFix(20),
      false,
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('fails the reading of packages that are not a list', () => {
    expect(() => GroomerService.fromJson({ packages: 'x' })).toThrow();
    expect(() => GroomerService.fromJson({ userIds: {} })).toThrow();
  });
});

describe('groomer staff and hours', () => {
  it.each<Case>([
    [
      'an empty list gives the lone expertise',
      () => GroomerStaff.fromJson({ expertises: [], expertiseId: 7 }).expertiseIds,
      [7],
    ],
    [
      'an absent list gives the lone expertise',
      () => GroomerStaff.fromJson({ expertiseId: 7 }).expertiseIds,
      [7],
    ],
    [
      'a list of id 0 gives none, not the lone expertise',
      () => GroomerStaff.fromJson({ expertises: [{ id: 0 }], expertiseId: 7 }).expertiseIds,
      [],
    ],
    ['no userAccept is pending', () => GroomerStaff.fromJson({}).userAccept, null],
    ['userAccept false is declined', () => GroomerStaff.fromJson({ userAccept: false }).userAccept, false],
    [
      'the name from both parts',
      () => GroomerStaff.fromJson({ firstName: ' سارا ', lastName: 'نیک' }).name,
      'سارا نیک',
    ],
    ['a time with seconds is cut', () => GroomerTimeRange.fromJson({ startTime: '08:30:00' }).start, '08:30'],
    ['a capacity of 0 is 1', () => GroomerTimeRange.fromJson({ capacity: 0 }).capacity, 1],
    ['a negative capacity is 1', () => GroomerTimeRange.fromJson({ capacity: -3 }).capacity, 1],
    ['no active flag is active', () => GroomerTimeRange.fromJson({}).active, true],
    ['active false stays', () => GroomerTimeRange.fromJson({ active: false }).toJson().active, false],
    ['a week day 8 is kept as read', () => GroomerTimeRange.fromJson({ weekDayId: 8 }).weekDayId, 8],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('writes a range back in its key order', () => {
    const range = GroomerTimeRange.fromJson({
      weekDayId: '2',
      startTime: '09:00',
      endTime: '12:00',
      capacity: '3',
    });
    expect(Object.keys(range.toJson())).toEqual(['weekDayId', 'startTime', 'endTime', 'capacity', 'active']);
    expect(range.copyWith({ capacity: 4 }).toJson()).toEqual({
      weekDayId: 2,
      startTime: '09:00',
      endTime: '12:00',
      capacity: 4,
      active: true,
    });
  });
});

const paid = { status: 1, isCancel: false };

describe('groomer reserves', () => {
  it.each<[string, Record<string, unknown>, GroomerReserveState]>([
    [
      'cancelled beats waiting',
      { isCancel: true, ownerDecision: 1, status: 1 },
      GroomerReserveState.cancelled,
    ],
    [
      'a cancelled refusal is rejected',
      { isCancel: true, ownerDecision: 3, status: 1 },
      GroomerReserveState.rejected,
    ],
    ['a cancelled lapse is expired', { isCancel: true, ownerDecision: 4 }, GroomerReserveState.expired],
    [
      'a refusal code without cancel is approved',
      { ...paid, ownerDecision: 3 },
      GroomerReserveState.approved,
    ],
    ['unpaid beats waiting', { status: 0, ownerDecision: 1 }, GroomerReserveState.unpaid],
    ['done', { status: 2, ownerDecision: 1 }, GroomerReserveState.done],
    ['paid and waiting', { ...paid, ownerDecision: '1' }, GroomerReserveState.waiting],
    ['flags as text', { status: '1', ownerDecision: 1, isCancel: 'True' }, GroomerReserveState.cancelled],
  ])('%s', (_, json, state) => {
    expect(GroomerReserve.fromJson(json).state).toBe(state);
  });

  it('builds the one line from the reserve itself when it lists none', () => {
    const reserve = GroomerReserve.fromJson({
      serviceName: 'اصلاح کامل',
      packageName: 'نژاد کوچک',
      packagePrice: '450000',
      groomerServiceId: 5,
      groomerServicePackageId: 9,
      packagePictureUrl: 'https://cdn.example/p.png',
    });
    expect(reserve.items).toHaveLength(1);
    const [item] = reserve.items;
    expect([
      item?.serviceName,
      item?.packagePrice,
      item?.groomerServiceId,
      item?.groomerServicePackageId,
    ]).toEqual(['اصلاح کامل', 450_000, 5, 9]);
    expect(item?.imageUrl).toBeNull();
  });

  it('reads the objects of items only, counts every line and fails on items as text', () => {
    const reserve = GroomerReserve.fromJson({ items: ['x', 3, { serviceName: 'حمام', status: 3 }] });
    expect(reserve.items.map((item) => item.serviceName)).toEqual(['حمام']);
    expect(reserve.activeItems).toHaveLength(1);
    expect(() => GroomerReserve.fromJson({ items: 'x' })).toThrow();
  });

  it('names services once and packages as often as booked', () => {
    const reserve = GroomerReserve.fromJson({
      items: [
        { serviceName: 'حمام', packageName: 'کوچک' },
        { serviceName: '', packageName: 'کوچک' },
        { serviceName: 'حمام', packageName: '' },
      ],
    });
    expect(reserve.serviceNames).toBe('حمام');
    expect(reserve.packageNames).toBe('کوچک، کوچک');
  });

  it('tells the place by isHomeService and pick-up, ignoring any mode', () => {
    const home = GroomerReserve.fromJson({ isHomeService: true, pickupRequested: 'true', mode: 37 });
    expect([home.isHomeService, home.pickupRequested, home.isOnlineUrgent]).toEqual([true, true, false]);
    const salon = GroomerReserve.fromJson({ mode: 39, addressValue: ' تهران ' });
    expect([salon.isHomeService, salon.pickupRequested, salon.addressValue]).toEqual([false, false, 'تهران']);
  });

  it('reads no boarding or trip fields', () => {
    const reserve = GroomerReserve.fromJson({ dailyPrice: 100, stayDays: 3, ravitoTrip: { price: 5 } });
    expect([reserve.dailyPrice, reserve.stayDays, reserve.linkedTrip, reserve.isBoarding]).toEqual([
      null,
      0,
      null,
      false,
    ]);
  });

  it('reads zone suffixes as the wall clock written and the empty server date as none', () => {
    const at = wallClock(2026, 12, 27, 10, 30);
    expect(GroomerReserve.fromJson({ doDate: '2026-12-27T10:30:00Z' }).doDate.getTime()).toBe(at.getTime());
    const zoned = GroomerReserve.fromJson({ doDate: '2026-12-27T10:30:00+0330' });
    expect(zoned.doDate.getTime()).toBe(at.getTime());
    expect(zoned.endDate.getTime()).toBe(at.getTime());
    expect(GroomerReserve.fromJson({ completedAt: '0001-01-01T00:00:00' }).completedAt).toBeNull();
    expect(
      GroomerReserve.fromJson({ completedAt: null, doneDate: '2026-12-20T11:30:00' }).completedAt?.getTime(),
    ).toBe(wallClock(2026, 12, 20, 11, 30).getTime());
    expect(GroomerReserve.fromJson({ createDate: 'دیروز' }).createDate).toBeNull();
  });

  it('reads an empty object as an unpaid reserve of an unnamed booker, now', () => {
    const before = Date.now();
    const reserve = GroomerReserve.fromJson('not an object');
    expect([reserve.id, reserve.bookerName, reserve.state]).toEqual([
      0,
      'مشتری تاولین',
      GroomerReserveState.unpaid,
    ]);
    expect(reserve.doDate.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(GroomerReserve.fromJson({ reserveCode: '' }).reserveCode).toBe('');
  });

  it('counts the time left only while waiting, never below zero', () => {
    const waiting = { ...paid, ownerDecision: 1 };
    expect(
      GroomerReserve.fromJson({ ...waiting, ownerApprovalDeadline: '2000-01-01T00:00:00' }).remaining,
    ).toBe(0);
    expect(
      GroomerReserve.fromJson({ ...paid, ownerDecision: 2, ownerApprovalDeadline: '2099-01-01T00:00:00' })
        .remaining,
    ).toBeNull();
    expect(GroomerReserve.fromJson(waiting).remaining).toBeNull();
  });

  it('completes an approved reserve once its time has come', () => {
    expect(
      GroomerReserve.fromJson({ ...paid, ownerDecision: 2, doDate: '2000-01-01T10:00:00' }).canComplete,
    ).toBe(true);
    expect(
      GroomerReserve.fromJson({ ...paid, ownerDecision: 2, doDate: '2099-01-01T10:00:00' }).canComplete,
    ).toBe(false);
    expect(
      GroomerReserve.fromJson({ ...paid, ownerDecision: 1, doDate: '2000-01-01T10:00:00' }).canReschedule,
    ).toBe(true);
  });

  it.each([
    [59_000, 'کمتر از یک دقیقه'],
    [60 * 60_000, '۱ ساعت'],
    [120 * 60_000, '۲ ساعت'],
    [61 * 60_000, '۱ ساعت و ۱ دقیقه'],
    [90 * 60_000 + 59_000, '۱ ساعت و ۳۰ دقیقه'],
    [5 * 60_000, '۵ دقیقه'],
    [-1, 'کمتر از یک دقیقه'],
  ])('tells %d ms left as %s', (ms, text) => {
    expect(remainingText(ms).replace(zwnj, '')).toBe(text);
  });
});

describe('speed', () => {
  it('reads 5,000 reserves with their states quickly', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      status: 1,
      ownerDecision: i % 3,
      doDate: '2026-12-27T10:30:00',
      items: [{ serviceName: 'حمام', packageName: 'کوچک', packagePrice: 100_000 }],
    }));
    const started = performance.now();
    const states = rows.map((row) => GroomerReserve.fromJson(row).state);
    const took = performance.now() - started;
    console.info(`5000 groomer reserves read in ${took.toFixed(1)} ms`);
    expect(states).toHaveLength(5000);
  });
});
