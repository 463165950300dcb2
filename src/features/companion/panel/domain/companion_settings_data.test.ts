import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import { CompanionRepository } from '../data/companion_repository';
import {
  answer,
  fileBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import type { CompanionSettingsData } from './companion_settings_data';

let seen: SeenRequest[];

beforeEach(async () => {
  seen = requestLog();
  await signIn(1001);
});

afterEach(() => {
  stopLogging();
});

/** The record the repository reads from a given settings object of centre 701. */
async function loaded(record: Record<string, unknown>): Promise<CompanionSettingsData> {
  answer('get', '/api/Companion/Companion/701', { body: { isSuccess: true, data: record } });
  return new CompanionRepository().loadSettings();
}

describe('reading the settings', () => {
  it('reads an object without flags as shown, active and approved', async () => {
    const data = await loaded({ id: 701, name: 'پاپیون' });
    expect([data.showToSite, data.active, data.approved, data.isPersonal]).toEqual([true, true, true, false]);
  });

  it('reads approve when approved is missing', async () => {
    expect((await loaded({ approve: false })).approved).toBe(false);
  });

  it.each([
    ['x and y of the location', { location: { x: 51.4, y: 35.7 } }, 35.7, 51.4],
    ['text coordinates', { location: { x: '51.4', y: '35.7' } }, 35.7, 51.4],
    ['flat keys', { latitude: 95, longitude: 'abc' }, 95, null],
    ['nothing', { id: 701 }, null, null],
  ])('reads the point from %s', async (_name, record, latitude, longitude) => {
    const data = await loaded(record);
    expect([data.latitude, data.longitude]).toEqual([latitude, longitude]);
  });

  it('takes the id it asked for when the object has none, and pictures from objects or lookups', async () => {
    answer('get', '/api/Common/Picture/12', {
      body: { isSuccess: true, data: { filePath: '/files/cover.jpg' } },
    });
    const data = await loaded({
      pictureId: 0,
      picture: { path: 'files/own.png' },
      backgroundPictureId: 12,
      backgroundPicture: {},
      iconId: 12,
    });
    expect(data.id).toBe(701);
    expect(data.pictureId).toBeNull();
    expect(data.pictureUrl).toBe(`${fileBase}/own.png`);
    expect(data.backgroundPictureUrl).toBe(`${fileBase}/cover.jpg`);
    expect(data.iconUrl).toBe(`${fileBase}/cover.jpg`);
    expect(seen.filter((r) => r.path === '/api/Common/Picture/12')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { isSuccess: false, messages: ['دسترسی ندارید.'] }, 'دسترسی ندارید.'],
    ['data null', { isSuccess: true, data: null }, 'اطلاعات دریافت نشد.'],
    ['an empty object', { isSuccess: true, data: {} }, 'اطلاعات دریافت نشد.'],
    ['a bare array', [{ id: 701 }], 'اطلاعات دریافت نشد.'],
    ['an HTML page', '<html></html>', 'اطلاعات دریافت نشد.'],
  ])('fails on %s rather than read an empty record a save would write back', async (_name, body, message) => {
    answer('get', '/api/Companion/Companion/701', { body });
    await expect(new CompanionRepository().loadSettings()).rejects.toThrow(message);
  });

  it('fails without a centre id', async () => {
    await signIn(1003);
    await expect(new CompanionRepository().loadSettings()).rejects.toThrow(
      'شناسه کلینیک برای این حساب پیدا نشد.',
    );
  });
});

describe('the body of the write', () => {
  const raw = {
    id: 701,
    name: 'قدیمی',
    summary: 'خلاصه‌ی قبلی',
    pictureId: 0,
    rate: 4.5,
    approve: false,
    city: { id: 1 },
    gallery: [1, 2],
  };

  it.each<[string, Record<string, unknown>, Partial<CompanionSettingsData>, Record<string, unknown>]>([
    [
      'plain values go back, nested ones never',
      raw,
      {},
      { id: 701, name: 'قدیمی', summary: 'خلاصه‌ی قبلی', rate: 4.5, approve: false },
    ],
    ['a blank summary keeps the loaded one', raw, { summary: '   ' }, { summary: 'خلاصه‌ی قبلی' }],
    ['a picture id of 0 stays as copied', raw, { pictureId: null }, { pictureId: 0 }],
    ['a new picture id is sent', raw, { pictureId: 9100 }, { pictureId: 9100 }],
    ['an icon id goes only where raw had one', raw, { iconId: 5 }, { iconId: undefined }],
    ['an icon id of a raw with iconId', { ...raw, iconId: 3 }, { iconId: 5 }, { iconId: 5 }],
    [
      'a latitude without longitude writes x 0',
      raw,
      { latitude: 35.7 },
      { location: { x: 0, y: 35.7, distanceMeter: 0 } },
    ],
    [
      'no point, no location',
      { ...raw, location: { x: 1, y: 2 } },
      { latitude: null, longitude: null },
      { location: undefined },
    ],
  ])('%s', async (_name, record, changes, expected) => {
    const data = (await loaded(record)).copyWith(changes);
    const body = data.toJson();
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
    expect(body).not.toHaveProperty('city');
    expect(body).not.toHaveProperty('gallery');
  });

  it.each([
    ['absent flags stay absent', {}, {}],
    ['loaded flags go back as loaded', { approved: false, active: true, showToSite: false }, {}],
    [
      'the app never changes them',
      { approved: true, active: true, showToSite: true },
      { approved: false, active: false },
    ],
  ])('support-only flags: %s', async (_name, flags, changes) => {
    const data = (await loaded({ id: 701, ...flags })).copyWith(changes);
    const body = data.toJson();
    for (const key of ['approved', 'active', 'showToSite']) {
      if (key in flags) expect(body[key]).toBe((flags as Record<string, unknown>)[key]);
      else expect(body).not.toHaveProperty(key);
    }
  });

  it('sends the search-engine values only when set, else as loaded', async () => {
    const data = await loaded({ seoTitle: 'عنوان', seoNoIndex: true });
    const body = data.copyWith({ seoTitle: '', seoNoIndex: false, isPersonal: false }).toJson();
    expect(body).toMatchObject({ seoTitle: 'عنوان', seoNoIndex: true });
    expect(body).not.toHaveProperty('isPersonal');
  });
});

describe('saving', () => {
  it('puts the body and passes a refusal on with its message', async () => {
    const data = await loaded({ id: 701, name: 'پاپیون' });
    answer('put', '/api/Companion/Companion', { body: { isSuccess: false, messages: ['نام تکراری است.'] } });
    const error = await new CompanionRepository().saveSettings(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as Error).message).toBe('نام تکراری است.');
  });

  it('turns a transport failure into the save fallback', async () => {
    const data = await loaded({ id: 701, name: 'پاپیون' });
    answer('put', '/api/Companion/Companion', { status: 500, body: '<html>' });
    await expect(new CompanionRepository().saveSettings(data)).rejects.toThrow(
      'ذخیره تنظیمات مرکز انجام نشد.',
    );
  });

  it('replaces the demo record, which comes back under review', async () => {
    const repository = new CompanionRepository();
    const data = await repository.loadSettings();
    await repository.saveSettings(data.copyWith({ name: 'پاپیون تازه' }));
    const again = await new CompanionRepository().loadSettings();
    expect([again.name, again.active, again.approved]).toEqual(['پاپیون تازه', false, false]);
    expect(again.approvalValue).not.toBe('');
    expect(again.raw.rate).toBe(4.6);
  });
});
