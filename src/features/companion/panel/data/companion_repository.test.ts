/*
 * Runs the repository and its body readers against canned or demo replies, checking both what a
 * call returns and which requests it sent. The pure readers are tested first with plain objects;
 * the later groups sign an account in, register replies, call a repository and then look at the
 * request log. That log is started afresh before each test, so exact counts and host orders belong
 * to one test alone. Account 1001 stands for a user with centre 701, account 1003 for one without
 * a centre.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import { CompanionIdentityCache } from '../../../../core/network/companion_identity_cache';
import { StateError } from '../../../../core/network/state_error';
import {
  answer,
  apiBase,
  fileBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { asBool, text } from './companion_json';
import { CompanionRepository, ensureSuccess, readCollection } from './companion_repository';

let seen: SeenRequest[];

beforeEach(() => {
  seen = requestLog();
});

afterEach(() => {
  stopLogging();
});

/**
 * Hands back the rejection itself, so a test can check both its class and its message. The final
 * throw sits outside the try: inside it, a promise that resolved would have its own complaint
 * caught and returned as if it were the expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('reading a list reply', () => {
  // Columns are the body, the ids kept and the total. An array, bare or under data, is counted by
  // its own objects, so 3 rows beside a totalCount of 40 give 3. With rows under a key, a
  // totalCount below 1 gives way to the row count, and a count sent as text is parsed.
  it.each([
    ['a bare array, non-objects dropped', [{ id: 1 }, 2, 'x', { id: 3 }], [1, 3], 2],
    [
      'data as an array beside a totalCount',
      { data: [{ id: 1 }, { id: 2 }, { id: 3 }], totalCount: 40 },
      [1, 2, 3],
      3,
    ],
    ['items with a totalCount of 0', { data: { items: [{ id: 1 }, { id: 2 }], totalCount: 0 } }, [1, 2], 2],
    ['a totalCount given as text', { data: { items: [{ id: 1 }, { id: 2 }], totalCount: '15' } }, [1, 2], 15],
    ['data null with the rows in list', { data: null, list: [{ id: 7 }] }, [7], 1],
    ['an HTML page', '<html><body>502</body></html>', [], 0],
    ['the root totalCount', { data: { list: [{ id: 1 }] }, totalCount: 9 }, [1], 9],
  ])('%s', (_name, body, ids, total) => {
    const page = readCollection(body);
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect(page.total).toBe(total);
  });

  it('copies the rows and keeps the total honest when filtering', () => {
    const body = { data: { items: [{ id: 1, paid: true }, { id: 2 }], totalCount: 10 } };
    const page = readCollection(body);
    // Rows are copied while reading, so writing to one must leave the reply body as it was.
    (page.items[0] as Record<string, unknown>).id = 99;
    expect(body.data.items[0]?.id).toBe(1);
    const kept = page.where((row) => row.paid === true);
    // One of two rows is dropped, so the total of 10 becomes max(1, 10 - 1) = 9: rows beyond this
    // page stay counted.
    expect(kept.total).toBe(9);
    expect(readCollection([{ id: 1 }, { id: 2 }]).where(() => true).total).toBe(2);
  });
});

describe('unsuccessful replies', () => {
  // The first entry of messages or errors wins, read by item1, then message, or taken whole when
  // it is plain text. An empty list falls through to the root message and then to the fixed text.
  it.each([
    [{ isSuccess: false, messages: [{ item1: 'ظرفیت تکمیل است.' }] }, 'ظرفیت تکمیل است.'],
    [{ isSuccess: false, messages: [] }, 'عملیات ناموفق بود.'],
    [{ isSuccess: false, errors: ['کد نامعتبر'] }, 'کد نامعتبر'],
    [{ isSuccess: false, message: 'پیام سرور' }, 'پیام سرور'],
    [{ isSuccess: false, messages: [{ message: 'پیام دوم' }] }, 'پیام دوم'],
  ])('%j fails with its message', (body, message) => {
    expect(() => ensureSuccess(body)).toThrow(new StateError(message));
  });

  // Only the boolean false counts as a refusal. The text 'false', a missing flag, an array and an
  // HTML page pass, so a caller that needs data must check its shape separately.
  it.each([[{ isSuccess: 'false' }], [{ isSuccess: true }], [{}], [[1, 2]], ['<html>']])(
    '%j passes',
    (body) => {
      expect(() => ensureSuccess(body)).not.toThrow();
    },
  );
});

describe('lenient readers', () => {
  // Text is trimmed and compared without case, and a number other than 0 counts as true; a word
  // such as 'yes' does not.
  it.each([
    [' TRUE ', true],
    [2, true],
    ['1', true],
    [0, false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('asBool(%j) is %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  it('passes over "null" and blanks to the next key', () => {
    expect(text({ a: 'null', b: '  ', c: ' نام ' }, ['a', 'b', 'c'])).toBe('نام');
    expect(text({ a: null }, ['a'], 'پیش‌فرض')).toBe('پیش‌فرض');
  });
});

describe('scoping to the signed-in centre', () => {
  // One of the paths the repository scopes by exact match, so a list read from it needs a centre
  // id.
  const reserves = '/api/Companion/CompanionReserve';

  it('sends nothing for a scoped list when no centre id is known', async () => {
    await signIn(1003);
    const repository = new CompanionRepository();
    const page = await repository.getCollection(reserves, 100);
    expect(page.items).toEqual([]);
    expect(page.total).toBe(0);
    expect(seen.map((r) => r.path)).toEqual(['/api/EndUser/CurrentUser']);
    expect(await repository.getMap('/api/Companion/CompanionAssistance')).toEqual({});
    // Filtered, not compared whole: an id of 0 is not remembered, so the second call may ask the
    // account again. What matters is that no scoped request goes out.
    expect(seen.filter((r) => r.path !== '/api/EndUser/CurrentUser')).toEqual([]);
  });

  it('falls back to the id the device remembers', async () => {
    await signIn(1003);
    // Saved through a separate cache object, so the repository can find 701 only in the device's
    // storage, after the account has named no centre.
    await new CompanionIdentityCache().save(701);
    await new CompanionRepository().getCollection(reserves, 1);
    expect(seen.at(-1)?.query).toMatchObject({ CompanionId: '701', PageSize: '1' });
  });

  // The last column is the CompanionId expected in the query, undefined when it must be absent.
  // Scoping needs the whole path, so an id behind it switches scoping off, and a CompanionId given
  // by the caller is not overwritten.
  it.each([
    ['the whole scoped path', reserves, {}, '701'],
    ['a given CompanionId', reserves, { CompanionId: 9 }, '9'],
    ['a path with an id behind it', `${reserves}/5`, {}, undefined],
    ['a provider path', '/api/Provider/Pansion', {}, undefined],
    ['another companion path', '/api/Companion/CompanionService', {}, undefined],
  ])('%s', async (_name, path, parameters, companionId) => {
    await signIn(1001);
    answer('get', path, { body: { isSuccess: true, data: [] } });
    await new CompanionRepository().getCollection(path, 20, { parameters, query: '   ' });
    const sent = seen.find((r) => r.path === path);
    expect(sent?.query.CompanionId).toBe(companionId);
    expect(sent?.query).not.toHaveProperty('Q');
    expect(sent?.query.PageIndex).toBe('1');
  });

  it('asks the account once per repository and saves the id on the device', async () => {
    await signIn(1001);
    const repository = new CompanionRepository();
    await repository.getCollection(reserves, 10, { query: ' رستمی ' });
    await repository.getCollection(reserves, 10);
    // The second list finds 701 in the repository's own field, which is why one account request
    // serves both.
    expect(seen.filter((r) => r.path === '/api/EndUser/CurrentUser')).toHaveLength(1);
    expect(seen.find((r) => r.path === reserves)?.query.Q).toBe('رستمی');
    // The repository starts this save without awaiting it, so the id is read back only after both
    // lists have loaded.
    expect(await new CompanionIdentityCache().read()).toBe(701);
  });
});

describe('picture lookups', () => {
  it('asks once per id, sharing a running lookup and keeping a failure', async () => {
    await signIn(1001);
    answer('get', '/api/Common/Picture/5', { body: { isSuccess: true, data: { url: 'files/a.png' } } });
    answer('get', '/api/Common/Picture/6', { status: 500, body: {} });
    const repository = new CompanionRepository();
    // The running promise is stored before its first reply arrives, so the second call for id 5
    // joins it. A failed lookup resolves to null and is kept too, which leaves one request for
    // each of the two ids.
    const [a, b] = await Promise.all([repository.pictureUrlById(5), repository.pictureUrlById(5)]);
    expect([a, b]).toEqual(['files/a.png', 'files/a.png']);
    expect(await repository.pictureUrlById(6)).toBeNull();
    expect(await repository.pictureUrlById(6)).toBeNull();
    expect(seen.filter((r) => r.path.startsWith('/api/Common/Picture/'))).toHaveLength(2);
  });
});

describe('the picture upload', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);
  const fileUpload = `${fileBase}/api/PictureUpload`;
  const apiUpload = `${apiBase}/api/PictureUpload`;
  // A function, because the log is replaced before each test and must be read after the upload has
  // run. It gives the hosts in the order they were tried.
  const uploads = () => seen.filter((r) => r.path === '/api/PictureUpload').map((r) => r.host);

  beforeEach(async () => {
    await signIn(1001);
  });

  it('tries the file service twice, then the API host', async () => {
    // A 404 lets the upload go on to its next attempt. The last one answers the id as text, '42',
    // which is parsed to a number.
    answer('post', fileUpload, { status: 404, body: {} });
    answer('post', apiUpload, { body: { isSuccess: true, data: { pictureId: '42' } } });
    await expect(new CompanionRepository().uploadCompanionImage(bytes, 'a.png')).resolves.toBe(42);
    expect(uploads()).toEqual([fileBase, fileBase, apiBase]);
  });

  it('moves on when the file service gives no answer', async () => {
    // The two replies are used in turn: no answer first, then an id at the root of the body, which
    // is read when data holds none.
    answer('post', fileUpload, 'network', { body: { id: 17 } });
    await expect(new CompanionRepository().uploadCompanionImage(bytes, 'a.png')).resolves.toBe(17);
    expect(uploads()).toEqual([fileBase, fileBase]);
  });

  // Unlike a 404 or a missing answer, a 500 ends the upload after one request, and its status code
  // goes into the message.
  it('stops at once on a server error', async () => {
    answer('post', fileUpload, { status: 500, body: {} });
    const error = await failureOf(new CompanionRepository().uploadCompanionImage(bytes, 'a.png'));
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as Error).message).toBe('آپلود تصویر انجام نشد. (کد 500)');
    expect(uploads()).toEqual([fileBase]);
  });

  it('fails when no answer carries an id', async () => {
    answer('post', fileUpload, { body: { isSuccess: true, data: {} } });
    // An id of 0 counts as no id, so this reply fails just like the empty data before it.
    answer('post', apiUpload, { body: { isSuccess: true, data: { id: 0 } } });
    await expect(new CompanionRepository().uploadCompanionImage(bytes, 'a.png')).rejects.toThrow(
      new StateError('شناسه تصویر از سرور دریافت نشد.'),
    );
    expect(uploads()).toHaveLength(3);
  });

  // A real HTTP failure outranks the missing-id message, even when both later attempts were
  // answered with success.
  it("ends with an earlier 404's failure when the later answers have no id", async () => {
    answer('post', fileUpload, { status: 404, body: {} }, { body: { data: {} } });
    answer('post', apiUpload, { body: { data: {} } });
    const error = await failureOf(new CompanionRepository().uploadCompanionImage(bytes, 'a.png'));
    expect((error as Error).message).toBe('آپلود تصویر انجام نشد. (کد 404)');
  });

  it('stops on a refusal with its message', async () => {
    answer('post', fileUpload, { body: { isSuccess: false, messages: ['فرمت تصویر پشتیبانی نمی‌شود.'] } });
    await expect(new CompanionRepository().uploadCompanionImage(bytes, 'a.png')).rejects.toThrow(
      'فرمت تصویر پشتیبانی نمی‌شود.',
    );
    expect(uploads()).toHaveLength(1);
  });

  it('sends nothing for empty bytes', async () => {
    await expect(new CompanionRepository().uploadCompanionImage(new Uint8Array(), 'a.png')).rejects.toThrow(
      'فایل تصویر خالی است.',
    );
    expect(uploads()).toEqual([]);
  });

  it('stores the picture in the demo back end', async () => {
    // No reply is registered here, so the demo back end handles the upload. The path is then read
    // through a second repository, whose picture map starts empty and must ask the server.
    const id = await new CompanionRepository().uploadCompanionImage(bytes, 'a.png');
    expect(await new CompanionRepository().pictureUrlById(id)).toBe(`files/demo-pictures/${id}`);
  });
});

describe('identity and trainer check', () => {
  it('gives the default identity without a centre, asking for no centre', async () => {
    await signIn(1003);
    const identity = await new CompanionRepository().loadIdentity();
    expect(identity).toEqual({ name: 'کلینیک / نمایندگی', imageUrl: null, approved: false });
    expect(seen.map((r) => r.path)).toEqual(['/api/EndUser/CurrentUser']);
  });

  it("reads the centre's name, picture and approval", async () => {
    await signIn(1001);
    const identity = await new CompanionRepository().loadIdentity();
    expect(identity).toEqual({
      name: 'مرکز مراقبت پاپیون',
      imageUrl: `${fileBase}/demo-pictures/9001`,
      approved: true,
    });
  });

  it('names a centre without name or title "کلینیک من"', async () => {
    await signIn(1001);
    // With approved absent, approve is read instead, and its number 1 counts as true.
    answer('get', '/api/Companion/Companion/701', {
      body: { isSuccess: true, data: { id: 701, approve: 1 } },
    });
    expect(await new CompanionRepository().loadIdentity()).toEqual({
      name: 'کلینیک من',
      imageUrl: null,
      approved: true,
    });
  });

  // A row's owner is its companionId, else the id of its companion object. Rows owned by another
  // centre are skipped, while a row with no owner counts as this centre's. The trainer words match
  // in Persian or English, without regard to case, on the type or on the row itself.
  it.each([
    ['a Persian trainer type of this centre', [{ companionId: 701, type: { name: 'مربی' } }], true],
    ['a trainer type of another centre', [{ companionId: 702, type: { name: 'مربی' } }], false],
    ['a row without an owner', [{ type: { label: 'Pet TRAINER' } }], true],
    ['COACH in capitals on the row', [{ companion: { id: 701 }, name: 'COACH' }], true],
    ['no trainer at all', [{ companionId: 701, type: { name: 'Hotel' } }], false],
  ])('%s', async (_name, rows, expected) => {
    await signIn(1001);
    answer('get', '/api/Companion/CompanionType', { body: { isSuccess: true, data: rows } });
    await expect(new CompanionRepository().loadIsTrainer()).resolves.toBe(expected);
    // This path is not among the scoped ones, so the trainer check has to add the centre id
    // itself.
    expect(seen.find((r) => r.path === '/api/Companion/CompanionType')?.query).toMatchObject({
      CompanionId: '701',
      Available: 'true',
      PageSize: '100',
    });
  });

  // Throwing keeps an unknown centre apart from a centre that is known to have no trainer.
  it('refuses the trainer check without a centre', async () => {
    await signIn(1003);
    await expect(new CompanionRepository().loadIsTrainer()).rejects.toThrow('شناسه کلینیک پیدا نشد.');
  });
});
