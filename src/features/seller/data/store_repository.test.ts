/*
 * Exercises the store save body, the read with its picture lookup, and the save and upload
 * failures against a fake HTTP client. Routes given by a test decide the replies, and the recorded
 * calls show what was sent. The acting state and the client's store id are shared by the whole
 * process, so hooks set and clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeDio, type FakeAnswer, type FakeCall } from '../../../../test/seller_test_kit';
import { settings } from '../../../core/config/settings';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { DioClient } from '../../../core/network/dio_client';
import { StoreModel } from '../domain/store_model';
import { StoreRepository, storeUpdateBody } from './store_repository';

/**
 * The outer data is the HTTP body, so the current user's own store is 501 unless a test overrides
 * it.
 */
const user = (extra: Record<string, unknown> = {}) => ({ data: { userId: 1001, storeId: 501, ...extra } });

/**
 * Answers the current-user request itself, because getStore needs a store id before it can ask for
 * the store. Tests therefore route just the calls they care about.
 */
function repositoryWith(route: (call: FakeCall) => FakeAnswer | undefined) {
  const fake = fakeDio((call) => {
    if (call.url === '/api/EndUser/CurrentUser') return user();
    const answer = route(call);
    // Undefined means the route has no answer and becomes a 404. Null is passed on as it is, which
    // the tests use for a request that gets no reply.
    return answer === undefined ? { status: 404, data: null } : answer;
  });
  return { repository: new StoreRepository(fake.dio), calls: fake.calls };
}

/**
 * The ceiling of 12.5 is chosen to sit exactly on a half, so the rounding direction shows in the
 * save body.
 */
const store = (row: Record<string, unknown> = {}) =>
  StoreModel.parseJson({ id: 501, name: 'مهربان', maxDiscountPercent: 12.5, typeId: 2, ...row });

// A new acting state for each test, so a provider entered by one test cannot change the store id
// of the next.
beforeEach(() => ProviderActing.slot.override(new ProviderActing()));
afterEach(() => {
  ProviderActing.slot.reset();
  // This lives on the client singleton, which resetting the slot does not reach.
  DioClient.instance.storeId = null;
});

describe('the store update body', () => {
  // Each row holds a name, the raw record, the edited store, the options, the keys expected in the
  // body and the keys that must be missing.
  it.each([
    [
      'echoes the raw scalars, nulls included, and drops nested records',
      { id: 501, extra: 'x', nothing: null, owner: { id: 1 }, tags: ['a'], latitude: 1 },
      store(),
      {},
      { extra: 'x', nothing: null, latitude: 1 },
      ['owner', 'tags'],
    ],
    [
      'rounds the ceiling half away from zero when the raw record lacks it',
      {},
      store(),
      {},
      { maxDiscountPercent: 13 },
      [],
    ],
    [
      'sends the raw ceiling unchanged when it has one',
      { maxDiscountPercent: 12.5 },
      store(),
      {},
      { maxDiscountPercent: 12.5 },
      [],
    ],
    [
      'adds typeId and active only when the raw record lacks them',
      {},
      store(),
      {},
      { typeId: 2, active: true },
      [],
    ],
    [
      'keeps the raw typeId and active',
      { typeId: 5, active: 'True' },
      store(),
      {},
      { typeId: 5, active: 'True' },
      [],
    ],
    ['a latitude alone sends x 0', {}, store({ latitude: 35.7 }), {}, { location: { x: 0, y: 35.7 } }, []],
    ['no point, no location', { location: { x: 1, y: 2 } }, store(), {}, {}, ['location']],
    [
      'the two optional values when given',
      { maxPreparationMinutes: '45' },
      store(),
      { maxPreparationMinutes: 30, expressShippingEnabled: false },
      { maxPreparationMinutes: 30, expressShippingEnabled: false },
      [],
    ],
    [
      'no minutes given keeps the stored ones',
      { maxPreparationMinutes: '45' },
      store(),
      {},
      { maxPreparationMinutes: '45' },
      [],
    ],
    [
      'edited fields win and absent ones are null',
      { name: 'قدیم', email: 'old@example.com' },
      store({ name: 'جدید' }),
      {},
      { name: 'جدید', email: null, summary: null, pictureId: null, iconId: null },
      [],
    ],
  ])('%s', (_name, raw, edited, options, expected, absent) => {
    const body = storeUpdateBody(raw, edited, options);
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a nested record that slipped through would pass above.
    // The missing keys need their own check.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  // The raw record belongs to one instance. A read through another repository must not leak its
  // extra key into this one's save.
  it('a fresh instance sends no raw keys', async () => {
    const other = repositoryWith((call) =>
      call.url === '/api/Seller/Store/501' ? { data: { data: { extra: 1 } } } : undefined,
    );
    await other.repository.getStore();
    const { repository, calls } = repositoryWith((call) =>
      call.method === 'PUT' ? { data: { isSuccess: true } } : undefined,
    );
    await repository.updateStore(store());
    const body = calls.find((call) => call.method === 'PUT')?.body as Record<string, unknown>;
    expect(body).not.toHaveProperty('extra');
    // With an empty raw record the body has 13 keys: eight edited fields, the two picture ids, and
    // the three fallbacks typeId, active and maxDiscountPercent. There is no location because the
    // store has no coordinates.
    expect(Object.keys(body).sort()).toEqual(
      [
        'active',
        'address',
        'description',
        'email',
        'iconId',
        'id',
        'maxDiscountPercent',
        'mobile',
        'name',
        'phone',
        'pictureId',
        'summary',
        'typeId',
      ].sort(),
    );
  });
});

describe('StoreRepository', () => {
  it('reads the user store id as a number or text, and stops without one', async () => {
    // Text and fractions are reduced to whole numbers, so 7.9 gives 7. A missing or unreadable id
    // gives 0, which getStore treats as no store.
    for (const [storeId, id] of [
      ['12', 12],
      [7.9, 7],
      [undefined, 0],
      ['abc', 0],
    ] as const) {
      const fake = fakeDio(() => ({ data: { userId: 1, storeId } }));
      expect(await new StoreRepository(fake.dio).getCurrentStoreId()).toBe(id);
    }
    const fake = fakeDio(() => ({ data: { userId: 1 } }));
    await expect(new StoreRepository(fake.dio).getStore()).rejects.toThrow(
      'شناسه فروشگاه برای این حساب کاربری یافت نشد.',
    );
    // The one recorded call proves that the read stopped before asking for a store with id 0.
    expect(fake.calls.map((call) => call.url)).toEqual(['/api/EndUser/CurrentUser']);
  });

  it('takes the acting provider store before the administrator own one', async () => {
    // Differs from the 501 in the user reply, so the result shows which source won. It is text
    // here, and comes back as the number 581.
    DioClient.instance.storeId = '581';
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({ providerUserId: 1, providerId: 9081, permissions: [] }),
    );
    const fake = fakeDio(() => user());
    expect(await new StoreRepository(fake.dio).getCurrentStoreId()).toBe(581);
  });

  // The icon is blank but has id 7, so it needs a lookup, while the picture already carries a path
  // and is used directly.
  it('resolves a blank icon through its picture id and keeps the raw record as it came', async () => {
    const { repository, calls } = repositoryWith((call) => {
      if (call.url === '/api/Seller/Store/501') {
        return {
          data: {
            data: {
              id: 501,
              icon: '',
              iconId: 7,
              picture: 'files/p/1.png',
              expressShippingEnabled: 'true',
              maxPreparationMinutes: '45',
            },
          },
        };
      }
      if (call.url === '/api/Common/Picture/7') return { data: { data: { url: 'files/p/7.png' } } };
      return undefined;
    });
    const model = await repository.getStore();
    // Trailing slashes are cut so the expected addresses hold a single slash. The files/ prefix of
    // the stored paths is not repeated after the base.
    const base = settings().fileBaseUrl.replace(/\/+$/, '');
    expect(model.logo).toBe(`${base}/p/7.png`);
    expect(model.banner).toBe(`${base}/p/1.png`);
    expect(repository.raw).toMatchObject({ icon: '', iconId: 7 });
    // The resolved logo goes to the model alone. In the raw record it would be sent back to the
    // server with the next save.
    expect(repository.raw).not.toHaveProperty('logo');
    // Only the boolean true counts.
    expect(repository.expressShippingEnabled).toBe(false);
    // Unlike the flag above, the minutes may arrive as text: '45' reads as 45.
    expect(repository.maxPreparationMinutes).toBe(45);
    expect(calls.map((call) => call.url)).toContain('/api/Common/Picture/7');
  });

  it('leaves an empty logo when the picture lookup fails', async () => {
    // The store reply has no inner data record here, so this also covers the bare form of the
    // reply. The null answer makes the picture request fail without failing the store read.
    const { repository } = repositoryWith((call) =>
      call.url === '/api/Seller/Store/501' ? { data: { id: 501, icon: '', iconId: 7 } } : null,
    );
    const model = await repository.getStore();
    expect(model.logo).toBe('');
  });

  it('has no raw settings before a read', () => {
    // No request is made, so the null answer is never used; both getters work from the empty
    // initial record.
    const repository = new StoreRepository(fakeDio(() => null).dio);
    expect(repository.expressShippingEnabled).toBe(false);
    expect(repository.maxPreparationMinutes).toBeNull();
  });

  // The first two rows are successful HTTP replies whose body says isSuccess false. The third is
  // an HTTP error, whose HTML body offers no message, so the save's own text is expected.
  it.each([
    [
      'a refusal with a message',
      { data: { isSuccess: false, messages: [{ item1: 'نام تکراری است.' }] } },
      'نام تکراری است.',
    ],
    ['a refusal without one', { data: { isSuccess: false } }, 'عملیات ناموفق بود.'],
    [
      'a transport failure',
      { status: 500, data: '<html>error</html>' },
      'ذخیره‌ی تنظیمات فروشگاه انجام نشد.',
    ],
  ])('fails a save on %s', async (_name, reply, message) => {
    const { repository } = repositoryWith((call) => (call.method === 'PUT' ? reply : undefined));
    await expect(repository.updateStore(store())).rejects.toThrow(message);
  });

  // The status code appears in the text when there was a response but no message. The last row
  // succeeds over HTTP yet holds no id, which must also count as a failure.
  it.each([
    ['HTTP 413 without messages', { status: 413, data: {} }, 'آپلود تصویر ناموفق بود (کد 413).'],
    ['no reply', null, 'آپلود تصویر ناموفق بود.'],
    [
      'a message list',
      { status: 400, data: { messages: [{ message: 'فرمت پشتیبانی نمی‌شود.' }] } },
      'فرمت پشتیبانی نمی‌شود.',
    ],
    ['no id', { data: { isSuccess: true, data: {} } }, 'شناسه تصویر از سرور دریافت نشد.'],
  ])('fails an upload on %s', async (_name, reply, message) => {
    const { repository } = repositoryWith((call) => (call.method === 'POST' ? reply : undefined));
    // One byte is enough to get past the empty-file check. toThrow looks for the text inside the
    // message, and the final full stop in the no-reply row keeps the variant with a code from
    // matching.
    await expect(repository.uploadImage(Uint8Array.from([1]), 'a.png')).rejects.toThrow(message);
  });

  it('uploads to the file service only and answers the id', async () => {
    const { repository, calls } = repositoryWith((call) =>
      call.method === 'POST' ? { data: { data: { pictureId: '91' } } } : undefined,
    );
    expect(await repository.uploadImage(Uint8Array.from([1, 2]), 'logo.png')).toBe(91);
    // Comparing the complete list of POST addresses proves there was one upload and that it went
    // to the file service, not to a seller path.
    expect(calls.filter((call) => call.method === 'POST').map((call) => call.url)).toEqual([
      `${settings().fileBaseUrl.replace(/\/+$/, '')}/api/PictureUpload`,
    ]);
    await expect(repository.uploadImage(new Uint8Array(0), 'x.png')).rejects.toThrow('فایل تصویر خالی است.');
  });
});
