import { describe, expect, it } from 'vitest';
import { ClinicMode, clinicVenue } from './clinic_config';
import {
  ClinicCatalogItem,
  ClinicInvite,
  ClinicMessage,
  ClinicPackage,
  ClinicPackageType,
  ClinicPrescription,
  ClinicProfile,
  ClinicService,
  ClinicSettlement,
  ClinicSettlementItem,
  ClinicStaff,
  ClinicTimeRange,
  ClinicZone,
} from './clinic_models';

type Case = [string, () => unknown, unknown];

const located = { cityId: 4, location: { x: 51.4, y: 35.7 } };

describe('clinic records', () => {
  it.each<Case>([
    ['no serviceInPerson offers the centre', () => ClinicProfile.fromJson({}).serviceInPerson, true],
    [
      'serviceInPerson false does not',
      () => ClinicProfile.fromJson({ serviceInPerson: false }).serviceInPerson,
      false,
    ],
    ['no flag set gives no modes', () => ClinicProfile.fromJson({ serviceInPerson: false }).modes, []],
    [
      'modes in the clinic order',
      () => ClinicProfile.fromJson({ serviceOnline: 'true', serviceAtHome: true }).modes.map((m) => m.id),
      [37, 38, 39],
    ],
    [
      'a location at 0, 0 cannot be saved',
      () =>
        ClinicProfile.fromJson({ ...located, addressValue: 'x', location: { x: 0, y: 0 } }).canSavePartially,
      false,
    ],
    [
      'a location without x cannot be saved',
      () => ClinicProfile.fromJson({ ...located, addressValue: 'x', location: { y: 35 } }).canSavePartially,
      false,
    ],
    [
      'a blank address cannot be saved',
      () => ClinicProfile.fromJson({ ...located, addressValue: '   ' }).canSavePartially,
      false,
    ],
    [
      'a city, a point and an address can',
      () => ClinicProfile.fromJson({ ...located, addressValue: 'خیابان' }).canSavePartially,
      true,
    ],
    [
      'type ids kept and skipped',
      () => ClinicProfile.fromJson({ typeIds: ['3', 0, 'a', 5.7] }).typeIds,
      [3, 5],
    ],
    [
      'type ids from a nested type',
      () => ClinicProfile.fromJson({ types: [{ type: { id: 2 } }] }).typeIds,
      [2],
    ],
    [
      'an empty typeIds list wins over types',
      () => ClinicProfile.fromJson({ typeIds: [], types: [{ id: 2 }] }).typeIds,
      [],
    ],
    [
      'state and city from the city object',
      () => ClinicProfile.fromJson({ city: { id: 7, stateId: 3 } }).stateId,
      3,
    ],
    [
      'no boarding capacity for a clinic',
      () => ClinicProfile.fromJson({ boardingCapacity: 5 }).boardingCapacity,
      0,
    ],
    [
      'the logo from icon when picture is null',
      () => ClinicProfile.fromJson({ picture: null, icon: 'l.png' }).pictureUrl?.endsWith('/l.png'),
      true,
    ],
    [
      'licence approval from raw',
      () => ClinicProfile.fromJson({ licenseApproved: 'TRUE' }).licenseApproved,
      true,
    ],
    ['a staff name', () => ClinicStaff.fromJson({ firstName: 'سارا', lastName: 'کریمی' }).name, 'سارا کریمی'],
    [
      'an unanswered invitation is none, not false',
      () => ClinicStaff.fromJson({ userAccept: null }).userAccept,
      null,
    ],
    [
      'an invitation',
      () => ClinicInvite.fromJson({ clinicName: 'کلینیک', clinicPhone: '021' }).venuePhone,
      '021',
    ],
    [
      'a card of three characters',
      () => ClinicSettlement.fromJson({ userBankCard: { cardNumber: '123' } }).cardLast4,
      '',
    ],
    [
      'a card of sixteen digits',
      () => ClinicSettlement.fromJson({ userBankCard: { cardNumber: '6037991234567890' } }).cardLast4,
      '7890',
    ],
    [
      'a settlement item',
      () =>
        ClinicSettlementItem.fromJson({
          code: 12,
          bookerFullName: 'x',
          paymentPrice: '100',
          siteShare: 10,
          providerShare: '90',
        }),
      { code: '12', bookerFullName: 'x', paymentPrice: 100, siteShare: 10, providerShare: 90 },
    ],
    ['a message type id', () => ClinicMessage.fromJson({ clinicReserveMessageTypeId: '140' }).typeId, 140],
    ['a reply', () => ClinicMessage.fromJson({ replyToMessage: { content: 'بله' } }).replyToContent, 'بله'],
    [
      'an attachment with only url',
      () => ClinicMessage.fromJson({ attachments: [{ url: 'a.png' }] }).attachments.length,
      1,
    ],
    [
      'an attachment without addresses',
      () => ClinicMessage.fromJson({ attachments: [{}] }).attachments.length,
      0,
    ],
    ['a time range capacity 0', () => ClinicTimeRange.fromJson({ capacity: 0 }).capacity, 1],
    ['a four-character start is kept', () => ClinicTimeRange.fromJson({ startTime: '8:00' }).start, '8:00'],
    ['a time range without active', () => ClinicTimeRange.fromJson({ active: null }).active, true],
    [
      'a zone with a named neighbourhood',
      () => ClinicZone.fromJson({ cityName: 'شیراز', neighborhoodId: 2, neighborhoodName: 'مرکز' }).label,
      'شیراز — مرکز',
    ],
    [
      'a zone neighbourhood 0 is the whole city',
      () => ClinicZone.fromJson({ neighborhoodId: 0 }).neighborhoodId,
      null,
    ],
    [
      'a text false leaves a catalogue item available',
      () => ClinicCatalogItem.fromJson({ available: 'false' }).available,
      true,
    ],
    ['ClinicMode.of 37', () => ClinicMode.of(37)?.title, 'آنلاین'],
    ['the clinic keeps 34 profile keys', () => clinicVenue.keptProfileKeys.length, 34],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['typeIds as an object', () => ClinicProfile.fromJson({ typeIds: { 1: 1 } })],
    ['types as a text', () => ClinicProfile.fromJson({ types: '1,2' })],
    ['expertises as an object', () => ClinicStaff.fromJson({ expertises: { id: 1 } })],
    ['attachments as an object', () => ClinicMessage.fromJson({ attachments: { url: 'a' } })],
    ['packages as a text', () => ClinicService.fromJson({ packages: 'x' })],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow();
  });

  it.each<[string, Record<string, unknown>, { id: number; url: boolean }[]]>([
    [
      'numbers and objects',
      { pictures: [4, { pictureId: 5, picture: { url: 'a.png' } }, { id: 6, url: 'b.png' }] },
      [
        { id: 4, url: false },
        { id: 5, url: true },
        { id: 6, url: true },
      ],
    ],
    [
      'the items key when pictures is null',
      { pictures: null, items: [{ picture: { id: 9, url: 'c.png' } }] },
      [{ id: 9, url: true }],
    ],
    ['ids below 1 skipped', { pictureIds: [0, { id: 0 }, 'x'] }, []],
    ['a list key that is no list', { pictures: { id: 3 } }, []],
  ])('prescription pictures from %s', (_name, json, expected) => {
    const prescription = ClinicPrescription.fromJson({ text: ' نسخه ', ...json });
    expect(prescription.text).toBe('نسخه');
    expect(prescription.pictures.map((p) => ({ id: p.id, url: p.url !== null }))).toEqual(expected);
  });
});

describe('clinic packages and services', () => {
  it('sends a row as mode, price and the prepayment or the whole price', () => {
    expect(
      ClinicPackageType.fromJson({
        mode: { id: 38 },
        price: '1000',
        prePaymentPrice: 0,
        stayDays: 3,
      }).toJson(),
    ).toEqual({
      mode: 38,
      price: 1000,
      prePaymentPrice: 1000,
    });
    expect(ClinicPackageType.fromJson({ mode: 37, price: 1000, prePaymentPrice: 400 }).toJson()).toEqual({
      mode: 37,
      price: 1000,
      prePaymentPrice: 400,
    });
  });

  it('reads no boarding fields for a clinic row', () => {
    const row = ClinicPackageType.fromJson({
      mode: 38,
      price: 100,
      dailyPrice: 10,
      stayDays: 2,
      sessionCount: 3,
    });
    expect(row).toMatchObject({ dailyPrice: null, stayDays: null, sessionCount: 0 });
    expect(row.venueMode?.title).toBe('در مرکز');
  });

  it.each<[number, boolean]>([
    [20_000, true],
    [30_000, false],
    [0, false],
    [100_000, false],
  ])('a prepayment of %s on 100,000 at 30 percent needs a fix: %s', (prePaymentPrice, expected) => {
    expect(ClinicPackage.fromJson({ price: 100_000, prePaymentPrice }).needsPrepayFix(30)).toBe(expected);
    expect(
      ClinicPackage.fromJson({ types: [{ mode: 37, price: 100_000, prePaymentPrice }] }).needsPrepayFix(30),
    ).toBe(expected);
  });

  it.each<[string, unknown[], boolean, number | null]>([
    ['one package without rows', [{ price: 5 }], false, 5],
    [
      'an online-only and an in-centre package',
      [
        { price: 7, types: [{ mode: 37 }] },
        { price: 4, types: [{ mode: 38 }] },
      ],
      false,
      4,
    ],
    ['only online rows', [{ price: 7, types: [{ mode: 37 }] }], true, 7],
    ['no packages', [], false, null],
  ])('a service with %s', (_name, packages, onlineOnly, minPrice) => {
    const service = ClinicService.fromJson({ packages });
    expect(service.isOnlineOnly).toBe(onlineOnly);
    expect(service.minPrice).toBe(minPrice);
  });

  it('picks the cheapest row, the earlier on equal prices', () => {
    const pkg = ClinicPackage.fromJson({
      types: [
        { mode: 38, price: 5 },
        { mode: 39, price: 3 },
        { mode: 37, price: 3 },
      ],
    });
    expect(ClinicPackage.cheapestType(pkg.types)?.mode).toBe(39);
    expect(ClinicPackage.cheapestType([])).toBeNull();
  });

  it('reads a package picture and keeps a new one unsaved', () => {
    const pkg = ClinicPackage.fromJson({ picture: { url: 'p.png' }, pictureId: '0' });
    expect(pkg.pictureUrl?.endsWith('/p.png')).toBe(true);
    expect(pkg.pictureId).toBeNull();
    expect(pkg.pictureBytes).toBeNull();
  });
});
