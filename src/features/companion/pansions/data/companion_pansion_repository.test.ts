/*
 * Drives the pansion repository through a scripted HTTP client and checks both directions: how
 * loosely typed server rows become items, and which requests leave for saves, lookups and uploads.
 * Most tests script the replies per method and path, call the repository, then read `seen`, the
 * list of requests made, to prove what was sent or that nothing was. Where a reply depends on the
 * request itself, the client's adapter is replaced instead. State and city titles and picture
 * lookups are kept per repository instance, so tests about them reuse one instance.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../core/config/settings';
import { scriptedClient, type Scripted } from '../../../../core/finance/testing/scripted_client';
import type { PansionDraft } from '../domain/pansion_draft';
import { CompanionPansionRepository } from './companion_pansion_repository';
import { ensurePansionSuccess } from './pansion_replies';

/**
 * Three bytes are enough to pass the upload's minimum of two, which a later test checks with a
 * single byte.
 */
const bytes = new Uint8Array([0x89, 0x50, 3]);

/**
 * A draft that passes the checks before sending. Its id 0 makes it a new pansion, and the blanks
 * around name, description and address let the write tests see the trimming. The patch is spread
 * last, so it overrides any default.
 */
function draft(patch: Partial<PansionDraft> = {}): PansionDraft {
  return {
    id: 0,
    name: ' پانسیون مهر ',
    isDaycare: false,
    hasBoardingAndDaycare: false,
    isInfectious: false,
    stateId: 8,
    cityId: 801,
    description: ' حیاط ',
    address: ' ونک ',
    latitude: 35.7,
    longitude: 51.4,
    pictureId: null,
    pansionPrice: 400000,
    schoolPrice: 90000,
    regulations: 'واکسن',
    openHour: '08:00',
    closeHour: '20:00',
    ...patch,
  };
}

describe('the envelope check', () => {
  // The rows fix where the message comes from: an entry may be plain text, kept with its blanks,
  // or an object with `message` or `item1`; `errors` is read as well as `messages`; the body's own
  // `message` serves when the list is empty. An entry with only nulls counts as no message and
  // gives the general text.
  it.each([
    [{ isSuccess: false, messages: [{ item1: null, message: null }] }, 'عملیات ناموفق بود.'],
    [{ isSuccess: false, messages: ['  متن خام  '] }, '  متن خام  '],
    [{ isSuccess: false, messages: [{ message: 'پیام' }] }, 'پیام'],
    [{ isSuccess: false, errors: [{ item1: 'خطا' }] }, 'خطا'],
    [{ isSuccess: false, messages: [], message: 'پیام بدنه' }, 'پیام بدنه'],
    [{ isSuccess: false }, 'عملیات ناموفق بود.'],
  ])('fails %j with its message', (body, message) => {
    expect(() => ensurePansionSuccess(body)).toThrow(message);
  });

  // Only the boolean false in a plain object is a refusal: the text 'false', a missing flag, an
  // array and null all pass. The extra brackets in the third row make the array itself the
  // argument.
  it.each([[{}], [{ isSuccess: 'false' }], [[{ isSuccess: false }]], [null]])('passes %j', (body) => {
    expect(() => ensurePansionSuccess(body)).not.toThrow();
  });
});

describe('reading pansion rows', () => {
  const repository = () => new CompanionPansionRepository(scriptedClient({}).client);

  // An explicit `isDaycare` decides the kind even when both prices are set, and the text 'false'
  // counts as explicit. Without it, prices of 100 and 5 mean both kinds, while a single price
  // leaves the kind unknown.
  it.each([
    ['both kinds', { pansionPrice: 100, schoolPrice: 5 }, [false, true, false]],
    ['a kind never chosen', { pansionPrice: 100 }, [false, false, true]],
    ['day care only', { isDaycare: true, pansionPrice: 100, schoolPrice: 5 }, [true, false, false]],
    ['overnight only', { isDaycare: 'false', pansionPrice: 100, schoolPrice: 5 }, [false, false, false]],
  ])('reads the kind flags of %s', async (_name, row, [isDaycare, both, unknown]) => {
    const item = await repository().mapToPansionItem({ id: 1, ...row });
    expect([item.isDaycare, item.hasBoardingAndDaycare, item.kindUnknown]).toEqual([
      isDaycare,
      both,
      unknown,
    ]);
  });

  // A coordinate of 0 means not set, so `y: 0` becomes a null latitude while `x` still gives the
  // longitude. An unreadable `rateAvg` gives way to `rating`, and the number in `name` gives way
  // to `title`.
  it('reads numbers as text, passes numbers over in text fields and drops 0 coordinates', async () => {
    const item = await repository().mapToPansionItem({
      id: '12',
      name: 123,
      title: 'عنوان',
      isDaycare: 'TRUE',
      approved: true,
      location: { x: '51.4', y: 0 },
      pansionPrice: ' 450000 ',
      schoolPrice: '12.5',
      rateAvg: 'x',
      rating: 4.5,
      pansionReserveCount: '3',
      pansionPets: [
        { id: 1, pet: { id: '2' }, petSize: 'small' },
        { id: 2 },
        'x',
        { id: 3, petSize: 'huge' },
      ],
    });
    expect(item).toMatchObject({
      id: 12,
      name: 'عنوان',
      isDaycare: true,
      approve: true,
      latitude: null,
      longitude: 51.4,
      pansionPrice: 450000,
      schoolPrice: 12.5,
      rateAverage: 4.5,
      reserveCount: 3,
    });
    // The entry that is no object is dropped, but one without a pet stays with pet id 0. A known
    // size becomes its code, 'small' to 'S', and an unknown one is kept as it came. The pansion id
    // is taken from the row, not from the pet entry.
    expect(item.pets.map((p) => [p.pansionId, p.petId, p.petSize])).toEqual([
      [12, 2, 'S'],
      [12, 0, ''],
      [12, 0, 'huge'],
    ]);
  });

  it('survives any row shape', async () => {
    const values = [
      null,
      undefined,
      0,
      -1,
      'null',
      '',
      ' ',
      'abc',
      1e30,
      NaN,
      true,
      [],
      {},
      { x: 1 },
      '<b>x</b>',
    ];
    const keys = [
      'id',
      'name',
      'isDaycare',
      'pansionPrice',
      'schoolPrice',
      'location',
      'picture',
      'pictureId',
    ];
    const more = ['pansionPets', 'pansionPictures', 'state', 'city', 'approve', 'openHour', 'reserveCount'];
    let seed = 7;
    // A generator with a fixed seed gives the same 300 rows on every run, so a failure can be
    // repeated. The first draw is 1282168116, a multiple of 3, so the first row has no `id`; other
    // draws pick a value by their remainder.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let round = 0; round < 300; round += 1) {
      const row: Record<string, unknown> = {};
      for (const key of [...keys, ...more]) if (next() % 3 !== 0) row[key] = values[next() % values.length];
      const item = await repository().mapToPansionItem(row);
      expect(item.name.length).toBeGreaterThan(0);
      expect(Number.isFinite(item.pansionPrice)).toBe(true);
      // Both kinds and an unknown kind exclude each other, whatever the row holds.
      expect(item.hasBoardingAndDaycare && item.kindUnknown).toBe(false);
    }
  });

  it('fills state and city titles from the lookups the same repository read', async () => {
    const { client } = scriptedClient({
      'GET /api/Common/State': [{ body: { data: [{ id: '7', name: '  ' }, { name: 'بی‌شناسه' }] } }],
      'GET /api/Common/City': [{ body: { data: { list: [{ id: 70, title: 'شهر هفت' }] } } }],
    });
    const repository = new CompanionPansionRepository(client);
    // A state with a blank name gets a title made from its id, and a state without an id is left
    // out because no row could refer to it.
    expect(await repository.loadStates()).toEqual([{ id: 7, title: 'استان 7', children: [] }]);
    await repository.loadCities(7);
    // Both lookups must be read before this mapping, since the titles come from what this
    // repository has stored. The looked-up city title wins over the older `cityName` in the row.
    const item = await repository.mapToPansionItem({ id: 1, stateId: 7, cityId: 70, cityName: 'کهنه' });
    expect([item.stateName, item.cityName]).toEqual(['استان 7', 'شهر هفت']);
  });
});

describe('picture paths', () => {
  it('looks each picture id up once, shared by rows and simultaneous readers', async () => {
    const { client, seen } = scriptedClient({});
    // This adapter takes the place of the scripted one, so it records each request in `seen`
    // itself. It does so before throwing for id 3, which is why the failed lookup is counted too.
    client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      seen.push({ method: 'GET', url: config.url ?? '', params: {}, body: null });
      const id = Number((config.url ?? '').split('/').pop());
      if (id === 3) throw new AxiosError('gone', AxiosError.ERR_NETWORK, config);
      return {
        data: { data: { url: `files/folder${id}/`, name: `p${id}.png` } },
        status: 200,
        statusText: '',
        headers: {},
        config,
      };
    };
    const repository = new CompanionPansionRepository(client);
    const rows = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      name: `پانسیون ${i}`,
      pictureId: (i % 10) + 1,
      picture: { url: '' },
    }));
    // All mappings start before any answer has arrived, so rows with the same id must share the
    // pending lookup; storing only finished results would send more than ten requests.
    const items = await Promise.all(rows.map((row) => repository.mapToPansionItem(row)));
    expect(seen.filter((r) => r.url.startsWith('/api/Common/Picture/'))).toHaveLength(10);
    // The stored folder and the file name are joined under the file host, and the leading `files/`
    // of the folder is not repeated.
    expect(items[0]?.pictureUrl).toBe(`${settings().fileBaseUrl.replace(/\/+$/, '')}/folder1/p1.png`);
    // A failed lookup stays failed for this repository.
    expect(items[2]?.pictureUrl).toBeNull();
    // Picture 3 failed before, and asking again for another row must not add an eleventh request.
    await repository.mapToPansionItem({ id: 999, pictureId: 3 });
    expect(seen).toHaveLength(10);
  });

  it('keeps a path that already names its file', async () => {
    const { client } = scriptedClient({
      'GET /api/Common/Picture/5': [{ body: { url: 'https://cdn.test/a/p5.png', name: 'p5.png' } }],
    });
    expect(await new CompanionPansionRepository(client).resolvePictureUrl(5)).toBe(
      'https://cdn.test/a/p5.png',
    );
    // Picture id 0 stands for no picture and gives null.
    expect(await new CompanionPansionRepository(client).resolvePictureUrl(0)).toBeNull();
  });
});

describe('pansion writes', () => {
  // The kind decides which price is sent: day care only turns the draft's 50 for `pansionPrice`
  // into 0 and keeps 90000 for `schoolPrice`, and overnight only does the reverse. For both kinds
  // `isDaycare` goes out as null rather than being left out, and both prices stay.
  it.each([
    [
      'day care only',
      { isDaycare: true, pansionPrice: 50 },
      { isDaycare: true, pansionPrice: 0, schoolPrice: 90000 },
    ],
    ['overnight only', { isDaycare: false }, { isDaycare: false, pansionPrice: 400000, schoolPrice: 0 }],
    [
      'both kinds',
      { isDaycare: null, hasBoardingAndDaycare: true },
      { isDaycare: null, pansionPrice: 400000, schoolPrice: 90000 },
    ],
  ])('sends the body of %s in its order, with "discription"', async (_name, patch, expected) => {
    const { client, seen } = scriptedClient({
      'POST /api/Provider/Pansion': [{ body: { data: { id: 77 } } }],
    });
    expect(await new CompanionPansionRepository(client).savePansion(draft(patch))).toBe(77);
    const body = JSON.parse(seen[0]?.body ?? '{}') as Record<string, unknown>;
    // Comparing the key list as an array checks the order as well as the names. It also shows that
    // a null `pictureId` is left out and that `hasBoardingAndDaycare` is not sent.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'isDaycare',
      'isInfectious',
      'stateId',
      'cityId',
      'addressValue',
      'location',
      'discription',
      'pansionPrice',
      'schoolPrice',
      'regulations',
      'openHour',
      'closeHour',
    ]);
    expect(body).toMatchObject({
      ...expected,
      name: 'پانسیون مهر',
      discription: 'حیاط',
      addressValue: 'ونک',
    });
    // `x` carries the longitude and `y` the latitude, the same way round as when rows are read;
    // swapping them on one side only would move the centre on each save.
    expect(body.location).toEqual({ x: 51.4, y: 35.7 });
  });

  it('refuses a draft with a problem before sending, and updates an existing one with PUT', async () => {
    const { client, seen } = scriptedClient({ 'PUT /api/Provider/Pansion': [{ body: { isSuccess: true } }] });
    const repository = new CompanionPansionRepository(client);
    // The hour needs two digits, so '8:00' is refused, and the empty `seen` proves that the check
    // runs before any request.
    await expect(repository.savePansion(draft({ openHour: '8:00' }))).rejects.toThrow('ساعت:دقیقه');
    expect(seen).toHaveLength(0);
    // An id above 0 selects PUT. The answer carries no id, so the draft's own 9 is returned.
    expect(await repository.savePansion(draft({ id: 9, pictureId: 4 }))).toBe(9);
    expect(JSON.parse(seen[0]?.body ?? '{}')).toMatchObject({ id: 9, pictureId: 4 });
  });

  it('reads a refused pansion answer as a failure and falls back to the list', async () => {
    const { client } = scriptedClient({
      'GET /api/Provider/Pansion/5': [{ body: { isSuccess: false, messages: ['NotFound'] } }],
      'GET /api/Provider/Pansion': [
        { body: { data: { list: [{ id: 5, name: 'از فهرست' }], totalCount: 1 } } },
      ],
    });
    const repository = new CompanionPansionRepository(client);
    // The refusal arrives with a normal HTTP answer, so only the envelope check can turn it into
    // the failure that starts the list fallback. Id 6 is not in that list either, so its load
    // rejects.
    expect((await repository.loadPansionById(5)).name).toBe('از فهرست');
    await expect(repository.loadPansionById(6)).rejects.toThrow('اطلاعات مرکز مورد نظر یافت نشد.');
  });

  it('refuses an unreadable pet size before sending and sends empty prices as null', async () => {
    const { client, seen } = scriptedClient({ 'POST /api/Provider/PansionPet': [{ body: {} }] });
    const repository = new CompanionPansionRepository(client);
    // Reading keeps an unknown size such as 'huge' as it is, but writing must not pass it on.
    await expect(repository.addPansionPet(1, 2, { petSize: 'huge' })).rejects.toThrow('اندازهٔ پت معتبر نیست');
    expect(seen).toHaveLength(0);
    // The word for all sizes is sent as a null `petSize`, and a price of 0 as null, meaning no
    // price of its own.
    await repository.addPansionPet(1, 2, { petSize: 'همه', pansionPrice: 0, schoolPrice: 0 });
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({
      id: 0,
      pansionId: 1,
      petId: 2,
      petSize: null,
      pansionPrice: null,
      schoolPrice: null,
    });
  });

  it('keeps only own reserves that are paid or await the centre, and sends no blank query', async () => {
    const registered = { label: 'PansionReserveState_Registered' };
    const { client, seen } = scriptedClient({
      'GET /api/Provider/Pansion': [{ body: { data: { list: [{ id: 1, name: 'الف' }], totalCount: 1 } } }],
      'GET /api/Provider/PansionReserve': [
        {
          body: {
            data: [
              { id: 10, pansionId: 1, status: registered, isReserved: true },
              { id: 11, pansionId: 2, status: registered, isReserved: true },
              { id: 12, pansionId: 1, status: registered },
              { id: 13, pansionId: 1, status: registered, ownerDecision: 1 },
            ],
          },
        },
      ],
    });
    const reserves = await new CompanionPansionRepository(client).loadPansionReserves('   ');
    // Reserve 11 belongs to a pansion that is not in the provider's list, and 12 is neither
    // reserved nor marked with an owner decision. Reserve 13 is not reserved but stays because of
    // its `ownerDecision`.
    expect(reserves.map((r) => r.id)).toEqual([10, 13]);
    expect(seen.at(-1)?.params).toEqual({ PageIndex: 1, PageSize: 100 });
  });

  it('fails a refused reserve list with the server message and reports a cut-short page', async () => {
    const { client } = scriptedClient({
      'GET /api/Provider/PansionReserve': [
        { body: { isSuccess: false, messages: ['دسترسی به رزروها ندارید.'] } },
        { body: { data: { list: [{ id: 1, pansionId: 7, isReserved: true }], totalCount: 340 } } },
      ],
    });
    const repository = new CompanionPansionRepository(client);
    await expect(repository.loadPansionReserves('', { pansionId: 7 })).rejects.toThrow(
      'دسترسی به رزروها ندارید.',
    );
    // The second scripted reply holds 1 row out of 340. Returning the rows read beside the total
    // lets a caller see that 339 are not in this page.
    const page = await repository.loadPansionReservePage('', { pansionId: 7 });
    expect([page.items.length, page.rowsRead, page.totalCount]).toEqual([1, 1, 340]);
  });
});

describe('lookups', () => {
  // An empty list in a successful answer is a real answer and must not be replaced by the fixed
  // kinds, which stand in only when the request fails.
  it('gives the five fixed pet kinds on failure and an empty list for an empty success', async () => {
    const failing = scriptedClient({ 'GET /api/Pet': [{ status: 500, body: {} }] });
    expect(
      (await new CompanionPansionRepository(failing.client).loadAvailablePetsLookup()).map((k) => k.id),
    ).toEqual([1, 2, 3, 4, 5]);
    const empty = scriptedClient({ 'GET /api/Pet': [{ body: { data: [] } }] });
    expect(await new CompanionPansionRepository(empty.client).loadAvailablePetsLookup()).toEqual([]);
  });

  it('tells a failed city list from an empty one only when asked strictly', async () => {
    const { client, seen } = scriptedClient({ 'GET /api/Common/City': [{ status: 500, body: {} }] });
    const repository = new CompanionPansionRepository(client);
    // Without a chosen state there is nothing to ask for, so id 0 gives an empty list and sends no
    // request.
    expect(await repository.loadCities(0)).toEqual([]);
    expect(seen).toHaveLength(0);
    expect(await repository.loadCities(8)).toEqual([]);
    // The same status 500 that `loadCities` turns into an empty list must reach the caller here,
    // so that a screen can tell an error from a state without cities.
    await expect(repository.loadCitiesStrict(8)).rejects.toBeTruthy();
  });
});

describe('the picture upload', () => {
  // The scripted keys must equal the address the repository builds, so trailing slashes are cut
  // from the host before the path is added.
  const fileUpload = () => `POST ${settings().fileBaseUrl.replace(/\/+$/, '')}/api/PictureUpload`;
  const apiUpload = () => `POST ${settings().apiBaseUrl.replace(/\/+$/, '')}/api/PictureUpload`;
  // A network error without a response stands for a host that never answered, unlike the 404 and
  // 405 cases, which have a status.
  const noAnswer: Scripted = () => {
    throw new AxiosError('offline', AxiosError.ERR_NETWORK, { headers: new axios.AxiosHeaders() });
  };
  const id = (n: number): Scripted => ({ body: { data: { pictureId: n } } });

  it.each<[string, Scripted, number]>([
    ['404', { status: 404, body: {} }, 2],
    ['405', { status: 405, body: {} }, 2],
    ['no answer', noAnswer, 2],
    ['an answer without an id', { body: { data: {} } }, 2],
  ])('goes on after %s', async (_name, first, attempts) => {
    // Both replies belong to the file host, so the second attempt still goes there and its id 55
    // is the result.
    const { client, seen } = scriptedClient({ [fileUpload()]: [first, id(55)] });
    expect(await new CompanionPansionRepository(client).uploadPansionPicture(bytes, 'a.png')).toBe(55);
    expect(seen).toHaveLength(attempts);
  });

  it.each<[string, Scripted, string]>([
    [
      '413',
      { status: 413, body: {} },
      'حجم تصویر بیشتر از ۱۵ مگابایت است؛ تصویر کوچک‌تری انتخاب کنید. (کد 413)',
    ],
    ['a refusal', { body: { isSuccess: false, messages: ['فرمت نامعتبر'] } }, 'فرمت نامعتبر'],
  ])('stops at once on %s', async (_name, first, message) => {
    // The second reply would give id 55 if the upload went on. A file that is too large or refused
    // would meet the same answer again, so the error must surface after one request.
    const { client, seen } = scriptedClient({ [fileUpload()]: [first, id(55)] });
    await expect(new CompanionPansionRepository(client).uploadPansionPicture(bytes, 'a.png')).rejects.toThrow(
      message,
    );
    expect(seen).toHaveLength(1);
  });

  it('tries the API host third, and fails without an id anywhere', async () => {
    const { client, seen } = scriptedClient({
      [fileUpload()]: [{ body: {} }],
      [apiUpload()]: [{ body: { id: '0' } }],
    });
    // The file host is tried twice before the API host, which makes three requests. The API host's
    // id '0' does not count as an id, so the upload still fails.
    await expect(new CompanionPansionRepository(client).uploadPansionPicture(bytes, 'a.png')).rejects.toThrow(
      'شناسه تصویر از سرور دریافت نشد.',
    );
    expect(seen).toHaveLength(3);
  });

  it('refuses fewer than two bytes without a request', async () => {
    const { client, seen } = scriptedClient({});
    await expect(
      new CompanionPansionRepository(client).uploadPansionPicture(new Uint8Array([1]), 'a.png'),
    ).rejects.toThrow('فایل تصویر خالی است.');
    expect(seen).toHaveLength(0);
  });

  it('sends one "PictureFile" field named after the file, with no content type of its own', async () => {
    const appended: Array<[string, string | undefined]> = [];
    // The spy only records the field and file name and adds nothing to the form. It sits on the
    // shared prototype, so it is restored once the upload is done.
    const append = vi.spyOn(FormData.prototype, 'append').mockImplementation(function (
      this: FormData,
      name: string,
      _value: unknown,
      fileName?: string,
    ) {
      appended.push([name, fileName]);
    });
    let contentType: unknown = null;
    const { client } = scriptedClient({});
    client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      contentType = config.headers.get('Content-Type');
      return { data: { id: 8 }, status: 200, statusText: '', headers: {}, config };
    };
    expect(await new CompanionPansionRepository(client).uploadPansionPicture(bytes, 'cover.png')).toBe(8);
    append.mockRestore();
    expect(appended).toEqual([['PictureFile', 'cover.png']]);
    // A multipart body needs a content type with its own boundary, which the platform adds when
    // sending; a JSON default left on the request would make the form unreadable. An unset header
    // becomes empty text here and passes.
    expect(String(contentType ?? '')).not.toContain('application/json');
  });
});
