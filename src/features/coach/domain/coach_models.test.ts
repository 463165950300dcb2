import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../core/utils/date_utils';
import { CoachMode, coachVenue } from './coach_config';
import {
  CoachCatalogItem,
  CoachInvite,
  CoachMessage,
  CoachPackage,
  CoachPackageType,
  CoachProfile,
  CoachService,
  CoachSettlement,
  CoachStaff,
  CoachTimeRange,
  CoachZone,
} from './coach_models';

type Case = [string, () => unknown, unknown];

describe('coach records', () => {
  it.each<Case>([
    [
      'a location at 0, 0 has no point',
      () => CoachProfile.fromJson({ location: { x: 0, y: 0 } }).latitude,
      null,
    ],
    [
      'a location with x only: latitude 0',
      () => CoachProfile.fromJson({ location: { x: 51.4 } }).latitude,
      0,
    ],
    [
      'a location with x only: longitude',
      () => CoachProfile.fromJson({ location: { x: 51.4 } }).longitude,
      51.4,
    ],
    [
      'a location with y only has no point',
      () => CoachProfile.fromJson({ location: { y: 35.7 } }).longitude,
      null,
    ],
    [
      'a location as text numbers',
      () => CoachProfile.fromJson({ location: { x: '51.4', y: '35.7' } }).latitude,
      35.7,
    ],
    ['no serviceInPerson offers the centre', () => CoachProfile.fromJson({}).serviceInPerson, true],
    [
      'serviceOnline as the text True',
      () => CoachProfile.fromJson({ serviceOnline: 'True' }).serviceOnline,
      true,
    ],
    [
      'pictureId 0 wins over the picture object',
      () => CoachProfile.fromJson({ pictureId: 0, picture: { id: 12 } }).pictureId,
      null,
    ],
    [
      'picture object id without flat key',
      () => CoachProfile.fromJson({ picture: { id: 12 } }).pictureId,
      12,
    ],
    ['stateId from the city object', () => CoachProfile.fromJson({ city: { id: 7, stateId: 3 } }).stateId, 3],
    ['cityId from the city object', () => CoachProfile.fromJson({ city: { id: 7, stateId: 3 } }).cityId, 7],
    [
      'stateId from the state object',
      () => CoachProfile.fromJson({ state: { id: 4 }, city: { stateId: 3 } }).stateId,
      4,
    ],
    ['boarding capacity as text', () => CoachProfile.fromJson({ boardingCapacity: '6' }).boardingCapacity, 6],
    ['no centre types for a coach', () => CoachProfile.fromJson({ typeIds: [1, 2] }).typeIds, []],
    ['approved as the text true', () => CoachProfile.fromJson({ approved: 'true' }).approved, true],
    ['approved as 1 is not', () => CoachProfile.fromJson({ approved: 1 }).approved, false],
    [
      'commission from raw',
      () => CoachProfile.fromJson({ commissionPercent: '12.5' }).commissionPercent,
      12.5,
    ],
    [
      'modes in the coach order',
      () => CoachProfile.fromJson({ serviceOnline: true, serviceAtHome: true }).modes.map((m) => m.id),
      [38, 39, 37],
    ],
    ['no mode flags', () => CoachProfile.fromJson({ serviceInPerson: false }).modes, []],
    [
      'a staff member with one old expertise',
      () => CoachStaff.fromJson({ expertises: [], expertiseId: 7 }).expertiseIds,
      [7],
    ],
    [
      'a staff member with a list',
      () =>
        CoachStaff.fromJson({ expertises: [{ id: '3' }, { id: 0 }, 'x', { id: 2.8 }], expertiseId: 7 })
          .expertiseIds,
      [3, 2],
    ],
    [
      'a staff member name',
      () => CoachStaff.fromJson({ firstName: ' رضا ', lastName: null }).fullName,
      'رضا',
    ],
    ['an unanswered invitation', () => CoachStaff.fromJson({ userAccept: null }).userAccept, null],
    ['a refused invitation', () => CoachStaff.fromJson({ userAccept: false }).userAccept, false],
    [
      'a card of four digits',
      () => CoachSettlement.fromJson({ userBankCard: { cardNumber: '1234' } }).cardLast4,
      '1234',
    ],
    [
      'a card of three digits',
      () => CoachSettlement.fromJson({ userBankCard: { cardNumber: '123' } }).cardLast4,
      '',
    ],
    [
      'an invitation',
      () => CoachInvite.fromJson({ id: '3', coachName: 'مرکز', coachPhone: '021' }).venueName,
      'مرکز',
    ],
    [
      'a message type object',
      () => CoachMessage.fromJson({ coachReserveMessageType: { id: 141 } }).typeId,
      141,
    ],
    ['a reply', () => CoachMessage.fromJson({ replyToMessage: { content: 'سلام' } }).replyContent, 'سلام'],
    [
      'an attachment with only a thumbnail',
      () => CoachMessage.fromJson({ attachments: [{ thumbnailUrl: 't.png' }] }).attachmentUrls.length,
      1,
    ],
    [
      'an attachment without any address is dropped',
      () => CoachMessage.fromJson({ attachments: [{ url: null }, 5] }).attachmentUrls.length,
      0,
    ],
    ['a time range capacity 0', () => CoachTimeRange.fromJson({ capacity: 0 }).capacity, 1],
    ['a time range with seconds', () => CoachTimeRange.fromJson({ startTime: '08:00:00' }).start, '08:00'],
    ['a time range without active', () => CoachTimeRange.fromJson({}).active, true],
    ['a time range active as text False', () => CoachTimeRange.fromJson({ active: 'False' }).active, false],
    [
      'a time range back to JSON',
      () =>
        CoachTimeRange.fromJson({
          weekDayId: '2',
          startTime: '08:00',
          endTime: '12:00',
          capacity: 2,
        }).toJson(),
      { weekDayId: 2, startTime: '08:00', endTime: '12:00', capacity: 2, active: true },
    ],
    [
      'copyWith keeps the day and the flag',
      () => CoachTimeRange.fromJson({ weekDayId: 3, active: false }).copyWith({ start: '09:00' }).toJson(),
      { weekDayId: 3, startTime: '09:00', endTime: '', capacity: 1, active: false },
    ],
    [
      'a zone of a whole city',
      () => CoachZone.fromJson({ stateName: 'تهران', cityName: 'تهران' }).label,
      'تهران، تهران',
    ],
    [
      'a zone with an unnamed neighbourhood',
      () => CoachZone.fromJson({ cityName: 'کرج', neighborhoodId: 5 }).label,
      'کرج — محله 5',
    ],
    ['CoachMode.of an unknown id', () => CoachMode.of(40), null],
    ['CoachMode.of 39', () => CoachMode.of(39)?.shortLabel, 'در محل مشتری'],
    ['the coach keeps 34 profile keys', () => coachVenue.keptProfileKeys.length, 34],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('dates a message without a date at the time of reading', () => {
    const before = Date.now();
    const message = CoachMessage.fromJson({});
    expect(message.createDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(CoachMessage.fromJson({ createDate: '2026-12-27T10:30:00Z' }).createDate.getTime()).toBe(
      wallClock(2026, 12, 27, 10, 30).getTime(),
    );
  });

  it.each<[string, () => unknown]>([
    ['expertises as an object', () => CoachStaff.fromJson({ expertises: { id: 1 } })],
    ['attachments as a text', () => CoachMessage.fromJson({ attachments: 'a.png' })],
    ['packages as an object', () => CoachService.fromJson({ packages: {} })],
    ['userIds as a number', () => CoachService.fromJson({ userIds: 7 })],
    ['types as a text', () => CoachPackage.fromJson({ types: 'x' })],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow();
  });

  it('keeps the profile whole and frozen, with the fields the choice cards read', () => {
    const json = {
      id: '5',
      name: 'مربی',
      picture: 'files/a.png',
      approved: true,
      activationValue: 'x',
      seoH1: 'h',
    };
    const profile = CoachProfile.fromJson(json);
    expect(Object.isFrozen(profile)).toBe(true);
    expect(profile.raw).toEqual(json);
    expect(profile).toMatchObject({ id: 5, name: 'مربی', picture: 'files/a.png', approved: true });
    expect(profile.pictureUrl?.endsWith('/a.png')).toBe(true);
  });
});

describe('coach packages and services', () => {
  const row = (json: Record<string, unknown>) => CoachPackageType.fromJson(json);

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a boarding row without prepayment sends its whole total',
      { mode: 38, price: 1_000_000, dailyPrice: 50_000, stayDays: 10, prePaymentPrice: 0 },
      { mode: 38, price: 1_000_000, prePaymentPrice: 1_500_000, stayDays: 10, dailyPrice: 50_000 },
    ],
    [
      'a boarding row with prepayment',
      { mode: 38, price: 1_000_000, dailyPrice: 50_000, stayDays: 10, prePaymentPrice: 300_000 },
      { mode: 38, price: 1_000_000, prePaymentPrice: 300_000, stayDays: 10, dailyPrice: 50_000 },
    ],
    [
      'a boarding row without stay days or daily price',
      { mode: 38, price: 800 },
      { mode: 38, price: 800, prePaymentPrice: 800, stayDays: null, dailyPrice: 0 },
    ],
    [
      'a home row with sessions',
      { mode: 39, price: 500, sessionCount: '4' },
      { mode: 39, price: 500, prePaymentPrice: 500, sessionCount: 4 },
    ],
    [
      'a home row with 0 sessions',
      { mode: 39, price: 500, sessionCount: 0 },
      { mode: 39, price: 500, prePaymentPrice: 500 },
    ],
    [
      'an online row never sends sessions',
      { mode: 37, price: 90, sessionCount: 3 },
      { mode: 37, price: 90, prePaymentPrice: 90 },
    ],
  ])('%s', (_name, json, sent) => {
    const type = row(json);
    expect(type.toJson()).toEqual(sent);
    expect(Object.keys(type.toJson())).toEqual(Object.keys(sent));
  });

  it('prices a boarding row', () => {
    const type = row({
      mode: 38,
      price: 1_000_000,
      dailyPrice: 50_000,
      stayDays: 10,
      prePaymentPrice: 300_000,
    });
    expect(type.boardingTotal).toBe(1_500_000);
    expect(type.boardingOnline).toBe(300_000);
    expect(row({ mode: 38, price: 800 }).boardingTotal).toBe(800);
  });

  it.each<[number, number, number]>([
    [0, 1000, 0],
    [300, 300, 700],
    [1000, 1000, 0],
    [1500, 1000, 0],
  ])('prepayment %s of 1000: online %s, at the venue %s', (prePaymentPrice, online, atVenue) => {
    const type = row({ mode: 39, price: 1000, prePaymentPrice });
    expect(type.onlineAmount).toBe(online);
    expect(type.payAtVenue).toBe(atVenue);
  });

  it.each<[string, Record<string, unknown>, 'mode' | 'stayDays', number | null]>([
    ['a mode object', { mode: { id: 39 } }, 'mode', 39],
    ['stay days 0', { stayDays: 0 }, 'stayDays', null],
    ['stay days "-3"', { stayDays: '-3' }, 'stayDays', null],
    ['stay days "2.7"', { stayDays: '2.7' }, 'stayDays', 2],
  ])('reads %s', (_name, json, field, expected) => {
    expect(row(json)[field]).toBe(expected);
  });

  it('reads a package', () => {
    expect(CoachPackage.fromJson({}).active).toBe(true);
    expect(CoachPackage.fromJson({ discription: 'x', description: 'y' }).description).toBe('x');
    expect(CoachPackage.fromJson({ discription: null, description: 'y' }).description).toBe('y');
    expect(
      CoachPackage.fromJson({ types: [{ mode: 38 }, 'x', { mode: 37 }] }).types.map((t) => t.venueMode?.id),
    ).toEqual([38, 37]);
  });

  it('reads the catalogue availability from JSON false only', () => {
    expect(CoachCatalogItem.fromJson({ available: 'false' }).available).toBe(true);
    expect(CoachCatalogItem.fromJson({ active: false }).available).toBe(false);
    expect(CoachCatalogItem.fromJson({ available: false, active: true }).available).toBe(false);
    expect(CoachCatalogItem.fromJson({ picture: null, icon: 'i.png' }).picture?.endsWith('/i.png')).toBe(
      true,
    );
  });

  it('keeps unreadable user ids as 0', () => {
    expect(CoachService.fromJson({ userIds: ['7', 'x', 3.9] }).userIds).toEqual([7, 0, 3]);
  });

  it.each<[string, unknown[], boolean, number | null]>([
    ['no packages', [], false, null],
    [
      'one online package and one without rows',
      [{ price: 5, types: [{ mode: 37 }] }, { price: 3 }],
      false,
      3,
    ],
    ['only online rows', [{ price: 5, types: [{ mode: 37 }, { mode: '37' }] }], true, 5],
    ['a boarding row among online ones', [{ price: 9, types: [{ mode: 37 }, { mode: 38 }] }], false, 9],
  ])('a service with %s', (_name, packages, onlineOnly, minPrice) => {
    const service = CoachService.fromJson({ packages });
    expect(service.isOnlineOnly).toBe(onlineOnly);
    expect(service.minPrice).toBe(minPrice);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a boarding row measured against its whole total',
      { types: [{ mode: 38, price: 100_000, dailyPrice: 10_000, stayDays: 10, prePaymentPrice: 50_000 }] },
      true,
    ],
    [
      'a boarding row at the minimum',
      { types: [{ mode: 38, price: 100_000, dailyPrice: 10_000, stayDays: 10, prePaymentPrice: 60_000 }] },
      false,
    ],
    ['a package without rows', { price: 100_000, prePaymentPrice: 20_000 }, true],
    ['a prepayment of 0', { price: 100_000, prePaymentPrice: 0 }, false],
  ])('needsPrepayFix of %s at 30 percent', (_name, json, expected) => {
    expect(CoachPackage.fromJson(json).needsPrepayFix(30)).toBe(expected);
  });
});
