/*
 * Exercises CompanionSchoolRepository against the demo server: reads with their fallbacks, paging,
 * writes, uploads and error texts. A typical test signs in, overrides a route with answer, then
 * calls the repository, and the override must be in place before that call. Where the number or
 * order of requests matters, requestLog is opened before the call and stopLogging closes it before
 * the assertions. The video tests differ: they pass their own axios adapter to the constructor, so
 * their uploads end there and not at the server.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import { ApiFailure, errorText } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';
import {
  answer,
  apiBase,
  fileBase,
  requestLog,
  signIn,
  stopLogging,
} from '../../../../../test/companion_test_kit';
import { CompanionSchoolRepository, schoolErrorText } from './companion_school_repository';
import { schoolWriteForbiddenText } from './school_records/school_replies';

describe('loading one school', () => {
  it('reads the demo school', async () => {
    await signIn(1001);
    await expect(new CompanionSchoolRepository().loadSchool(501)).resolves.toMatchObject({
      id: 501,
      name: 'مدرسه‌ی تربیت سگ پاپیون',
      approved: true,
    });
  });

  // The single-school route is overridden but the list route is not, so school 501 has to come
  // from the demo server's own list.
  it.each([403, 404])('takes the school from the list on %i', async (status) => {
    await signIn(1001);
    answer('get', '/api/Provider/School/501', { status, body: { isSuccess: false } });
    await expect(new CompanionSchoolRepository().loadSchool(501)).resolves.toMatchObject({ id: 501 });
  });

  // The demo list has no 999 either, and the caller then gets the transport error of the request
  // itself, not a "not found" text made up by the repository.
  it('passes the refusal on when the list has no such school', async () => {
    await signIn(1001);
    await expect(new CompanionSchoolRepository().loadSchool(999)).rejects.toBeInstanceOf(AxiosError);
  });

  // School 501 is in the demo list, as the test above relies on, so a failure here also shows that
  // the list is not used after an empty 200 or a 500. Empty data and null data give the same text.
  it.each([
    ['an empty answer', { isSuccess: true, data: {} }, 200, 'مدرسه پیدا نشد.'],
    ['data null', { isSuccess: true, data: null }, 200, 'مدرسه پیدا نشد.'],
    ['a server error', {}, 500, 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
  ])('fails on %s', async (_name, body, status, message) => {
    await signIn(1001);
    answer('get', '/api/Provider/School/501', { status, body });
    const error = await new CompanionSchoolRepository().loadSchool(501).catch((e: unknown) => e);
    expect(errorText(error)).toBe(message);
  });
});

describe('enrolment pages', () => {
  // Rows share one createDate unless a test passes its own, which is what creates the ties in the
  // ordering test. A statusId of 1 makes a row count as unpaid.
  const row = (id: number, statusId: number, createDate = '2030-01-05T10:00:00') => ({
    id,
    statusId,
    createDate,
  });
  // The total sits beside data here, whereas the school list reply nests it inside data.
  const pageOf = (rows: object[], totalCount: number) => ({
    body: { isSuccess: true, data: rows, totalCount },
  });

  it('reads on past a page of unpaid rows in the same call', async () => {
    await signIn(1001);
    const seen = requestLog();
    answer(
      'get',
      '/api/Provider/SchoolReserve',
      pageOf(
        Array.from({ length: 20 }, (_, i) => row(i + 1, 1)),
        40,
      ),
      pageOf([row(30, 2, '2030-01-04T10:00:00'), row(31, 3, '2030-01-06T10:00:00'), row(32, 4)], 40),
    );
    // Page 1 holds 20 unpaid rows and leaves nothing to show, so the same call goes on to page 2.
    // There 30 and 31 stay, newest date first, giving 31 then 30. Row 32 with status 4 is dropped
    // without being counted, so hiddenUnpaid stays 20.
    const page = await new CompanionSchoolRepository().loadReserves({ schoolId: 501, pageSize: 20 });
    stopLogging();
    expect(page.hiddenUnpaid).toBe(20);
    expect(page.items.map((r) => r.id)).toEqual([31, 30]);
    // lastPage is the last page actually read, which a caller needs to know where to continue,
    // since one call may cover several pages.
    expect(page.lastPage).toBe(2);
    expect(page.total).toBe(40);
    const queries = seen.filter((s) => s.path === '/api/Provider/SchoolReserve').map((s) => s.query);
    // With no other filter given, the query holds these three keys in this order; a new key sent
    // by default would fail here.
    expect(Object.keys(queries[0]!)).toEqual(['SchoolId', 'PageIndex', 'PageSize']);
    expect(queries.map((q) => q.PageIndex)).toEqual(['1', '2']);
  });

  it('stops after ten pages and says where', async () => {
    await signIn(1001);
    // The one reply given is served again for every page, so no page ever has a row to show and
    // only the page limit can end the loop.
    answer('get', '/api/Provider/SchoolReserve', pageOf([row(1, 1), row(2, 1)], 1000));
    const page = await new CompanionSchoolRepository().loadReserves({ page: 3, pageSize: 2 });
    // Starting at page 3, ten reads cover pages 3 to 12, and two unpaid rows on each make 20
    // hidden.
    expect(page).toMatchObject({ hiddenUnpaid: 20, items: [], lastPage: 12, total: 1000 });
  });

  it('counts the rows when the server gives no total', async () => {
    await signIn(1001);
    // A totalCount of 0 beside four rows is taken as no total, so the rows themselves are counted:
    // 4.
    answer('get', '/api/Provider/SchoolReserve', pageOf([row(1, 2), row(2, 2), row(3, 2), row(4, 3)], 0));
    const page = await new CompanionSchoolRepository().loadReserves({ pageSize: 30 });
    expect(page.total).toBe(4);
  });

  // Row 4 is dated 2031 and leads. Rows 2 and 3 share the default date, so the larger id 3 goes
  // before 2. Row 1 has an empty date and ends the list despite being first in the reply.
  it('puts the newer enrolment first and the larger id first on a tie, undated last', async () => {
    await signIn(1001);
    answer(
      'get',
      '/api/Provider/SchoolReserve',
      pageOf([row(1, 2, ''), row(2, 2), row(3, 2), row(4, 2, '2031-01-01T00:00:00')], 4),
    );
    const page = await new CompanionSchoolRepository().loadReserves();
    expect(page.items.map((r) => r.id)).toEqual([4, 3, 2, 1]);
  });

  // The refusal arrives with isSuccess false, so the body has to be checked; reading just the rows
  // would show an empty list and hide the error.
  it('fails on a refused reply instead of reading an empty page', async () => {
    await signIn(1001);
    answer('get', '/api/Provider/SchoolReserve', { body: { isSuccess: false, messages: ['دسترسی ندارید'] } });
    await expect(new CompanionSchoolRepository().loadReserves()).rejects.toBeInstanceOf(ApiFailure);
  });

  // A 404 and a record with id 0 both resolve to null, so callers test for null and need no catch
  // for these. loadCourse, tested at the end, throws on id 0 instead.
  it('never fails for one enrolment', async () => {
    await signIn(1001);
    answer('get', '/api/Provider/SchoolReserve/9', { status: 404, body: {} });
    answer('get', '/api/Provider/SchoolReserve/10', { body: { isSuccess: true, data: { id: 0 } } });
    const repository = new CompanionSchoolRepository();
    await expect(repository.loadReserve(9)).resolves.toBeNull();
    await expect(repository.loadReserve(10)).resolves.toBeNull();
  });
});

describe('full lists', () => {
  it('stops at fifty pages and marks the list incomplete', async () => {
    await signIn(1001);
    // Every page repeats the same 100 rows: 50 pages of 100 give 5000 entries against a claimed
    // 9999. Repeated ids are kept, otherwise the length would be 100.
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i + 1 }));
    answer('get', '/api/Provider/SchoolSettlement', {
      body: { isSuccess: true, data: rows, totalCount: 9999 },
    });
    const list = await new CompanionSchoolRepository().loadSettlements();
    expect(list).toHaveLength(5000);
    // The flag is a property of the returned array itself, so copying the list with a spread or
    // filter loses it.
    expect(list.incomplete).toBe(true);
  });

  it('stops on the first short page without a total', async () => {
    await signIn(1001);
    const seen = requestLog();
    // With no totalCount in the reply, the single row, fewer than a full page, is the sign that
    // the list has ended.
    answer('get', '/api/Provider/SchoolSettlement', { body: { isSuccess: true, data: [{ id: 1 }] } });
    const list = await new CompanionSchoolRepository().loadSettlements();
    stopLogging();
    expect([list.length, list.incomplete]).toEqual([1, false]);
    expect(seen.filter((s) => s.path === '/api/Provider/SchoolSettlement')).toHaveLength(1);
  });

  it('falls back to the public courses on 403 and clears the mark on the next good read', async () => {
    await signIn(1001);
    // The two replies are served in order: the first read is refused and the second succeeds with
    // an empty list.
    answer(
      'get',
      '/api/Provider/SchoolCourse',
      { status: 403, body: {} },
      { body: { isSuccess: true, data: [] } },
    );
    answer('get', '/api/SchoolCourse', { body: { isSuccess: true, data: [{ id: 3, active: true }] } });
    // publicCoursesOnly belongs to the instance, so both reads must go through the same
    // repository. An empty list still counts as a good read and clears it.
    const repository = new CompanionSchoolRepository();
    await expect(repository.loadCourses(501)).resolves.toHaveLength(1);
    expect(repository.publicCoursesOnly).toBe(true);
    await repository.loadCourses(501);
    expect(repository.publicCoursesOnly).toBe(false);
  });
});

describe('writes', () => {
  // The id of 0 makes saveSchool create with a POST, and the spaces around the name are there to
  // show that it is trimmed.
  const draft = {
    id: 0,
    name: ' مدرسه ',
    description: '',
    address: 'تهران',
    regulations: '',
    stateId: 1,
    cityId: 2,
    latitude: 35.7,
    longitude: 51.4,
    pictureId: null,
  };

  // The point 0, 0 lies within range but is refused as well. The others break a limit: latitude 95
  // is above 90, longitude -181 is below -180, and NaN is no number.
  it.each([
    [0, 0],
    [95, 51],
    [35, -181],
    [Number.NaN, 51],
  ])('refuses a point of %d, %d before any request', async (latitude, longitude) => {
    await signIn(1001);
    const seen = requestLog();
    const error = await new CompanionSchoolRepository()
      .saveSchool({ ...draft, latitude, longitude })
      .catch((e: unknown) => e);
    stopLogging();
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('موقعیت مدرسه را روی نقشه مشخص کنید.');
    expect(seen).toHaveLength(0);
  });

  it('sends the school body in its order', async () => {
    await signIn(1001);
    // A handler of its own is needed because the body that was sent has to be read back.
    let sent: unknown;
    demoServer.use(
      http.post(`${apiBase}/api/Provider/School`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ isSuccess: true, data: {} });
      }),
    );
    await new CompanionSchoolRepository().saveSchool(draft);
    // Comparing the key arrays makes the order count, which toMatchObject on the body would
    // ignore. The spelling 'discription' is the key that goes over the wire, and the draft's id is
    // left out of the body.
    expect(Object.keys(sent as object)).toEqual([
      'name',
      'discription',
      'addressValue',
      'regulations',
      'stateId',
      'cityId',
      'location',
      'pictureId',
    ]);
    // x carries the longitude and y the latitude, so 35.7, 51.4 in the draft goes out as x 51.4, y
    // 35.7. Swapping them would move the school.
    expect(sent).toMatchObject({ name: 'مدرسه', location: { x: 51.4, y: 35.7 }, pictureId: null });
  });

  it.each([
    ['403 without a message', { status: 403, body: {} }, schoolWriteForbiddenText],
    ['a refusal without a message', { body: { isSuccess: false } }, 'تغییر وضعیت مدرسه انجام نشد.'],
    ['a refusal with a message', { body: { isSuccess: false, messages: ['مدرسه تأیید نشده'] } }, null],
  ])('a switch answered with %s fails with its text', async (_name, reply, message) => {
    await signIn(1001);
    answer('put', '/api/Provider/SchoolActive', reply);
    const error = await new CompanionSchoolRepository().setSchoolActive(501, true).catch((e: unknown) => e);
    // A null message marks the case where the server gave its own text; there the text need only
    // be contained in the result.
    if (message) expect(schoolErrorText(error)).toBe(message);
    else expect(schoolErrorText(error)).toContain('مدرسه تأیید نشده');
  });
});

describe('picture upload', () => {
  const picture = new Uint8Array([1, 2, 3]);

  it('tries the file service twice, then the API', async () => {
    await signIn(1001);
    const seen = requestLog();
    // The network failure is served for both tries at the file service. Both hosts use the same
    // path, so the log has to be told apart by host.
    answer('post', `${fileBase}/api/PictureUpload`, 'network');
    answer('post', '/api/PictureUpload', { body: { isSuccess: true, data: { pictureId: 77 } } });
    await expect(new CompanionSchoolRepository().uploadSchoolPicture(picture, 'a.jpg')).resolves.toBe(77);
    stopLogging();
    expect(seen.filter((s) => s.path === '/api/PictureUpload').map((s) => s.host)).toEqual([
      fileBase,
      fileBase,
      apiBase,
    ]);
  });

  // These statuses lead on to the API like a network failure does. The reply names the picture as
  // id here and as pictureId above, and both are read.
  it.each([404, 405])('moves on past %i', async (status) => {
    await signIn(1001);
    answer('post', `${fileBase}/api/PictureUpload`, { status, body: {} });
    answer('post', '/api/PictureUpload', { body: { isSuccess: true, data: { id: 5 } } });
    await expect(new CompanionSchoolRepository().uploadSchoolPicture(picture, 'a.jpg')).resolves.toBe(5);
  });

  // A 500 is final: one request is logged, with neither a second try nor a move to the API, and
  // the status code is part of the message.
  it('stops at a 500', async () => {
    await signIn(1001);
    const seen = requestLog();
    answer('post', `${fileBase}/api/PictureUpload`, { status: 500, body: {} });
    const error = await new CompanionSchoolRepository().uploadSchoolPicture(picture, 'a.jpg').catch((e) => e);
    stopLogging();
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toContain('(کد 500)');
    expect(seen.filter((s) => s.path === '/api/PictureUpload')).toHaveLength(1);
  });

  it('refuses an empty picture before any request', async () => {
    await expect(
      new CompanionSchoolRepository().uploadSchoolPicture(new Uint8Array(), 'a.jpg'),
    ).rejects.toThrow('فایل تصویر خالی است.');
  });
});

describe('video upload', () => {
  // The file holds four bytes while its size property reports the wanted number, so the limit can
  // be tested without allocating 80 MB.
  function fakeFile(name: string, size: number): File {
    const file = new File([new Uint8Array(4)], name, { type: 'video/mp4' });
    Object.defineProperty(file, 'size', { value: size });
    return file;
  }

  function capture() {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      // Three progress events are fired: 50 of 100, 100 of 100, and one with total 0. The last has
      // no usable fraction and must not reach the caller, so 0.5 and 1 are expected.
      config.onUploadProgress?.({ loaded: 50, total: 100, bytes: 50, lengthComputable: true } as never);
      config.onUploadProgress?.({ loaded: 100, total: 100, bytes: 50, lengthComputable: true } as never);
      config.onUploadProgress?.({ loaded: 10, total: 0, bytes: 10, lengthComputable: false } as never);
      return {
        data: { isSuccess: true, data: { id: 88 } },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    };
    return { seen, adapter };
  }

  it('sends only the token and the language, reports progress and gives the file id', async () => {
    await signIn(1001);
    const { seen, adapter } = capture();
    const fractions: number[] = [];
    // Exactly 80 * 1,048,576 = 83,886,080 bytes is still accepted, and the upper-case extension
    // passes too.
    const id = await new CompanionSchoolRepository(undefined, adapter).uploadVideo(
      fakeFile('clip.MP4', 80 * 1_048_576),
      (f) => fractions.push(f),
    );
    expect(id).toBe(88);
    expect(fractions).toEqual([0.5, 1]);
    const headers = seen[0]!.headers;
    expect(headers.get('Authorization')).toMatch(/^Bearer /);
    expect(headers.get('Accept-Language')).toBe('fa');
    expect(headers.get('X-Provider-Id')).toBeUndefined();
    expect(headers.get('StoreId')).toBeUndefined();
    expect(seen[0]!.baseURL).toBe(fileBase);
    const sent = (seen[0]!.data as FormData).get('file') as File;
    expect([sent.name, sent.type]).toEqual(['clip.MP4', 'video/mp4']);
  });

  // The first file is one byte over the limit. The second is small and typed video/mp4 by
  // fakeFile, so its name alone gets it refused.
  it.each([
    ['clip.mp4', 80 * 1_048_576 + 1, 'حجم ویدیو نباید بیشتر از ۸۰ مگابایت باشد.'],
    ['clip.MKV', 10, 'فقط ویدیوی mp4، webm یا mov قابل آپلود است.'],
  ])('refuses %s of %i bytes before any request', async (name, size, message) => {
    const { seen, adapter } = capture();
    await expect(
      new CompanionSchoolRepository(undefined, adapter).uploadVideo(fakeFile(name, size), () => {}),
    ).rejects.toThrow(message);
    expect(seen).toHaveLength(0);
  });
});

describe('schoolErrorText', () => {
  // A null status leaves the error without a response, as when the server was never reached. The
  // default empty data carries no message, so the text has to come from the status or the
  // fallback.
  const transport = (status: number | null, data: unknown = {}) =>
    new AxiosError(
      'x',
      'ERR',
      undefined,
      undefined,
      status === null ? undefined : ({ status, data, headers: {}, statusText: '', config: {} } as never),
    );
  it.each([
    ['a state error', new StateError('خطای حالت'), '', 'خطای حالت'],
    ['an api failure', new ApiFailure('پیام'), '', 'پیام'],
    ['another error', new Error('boom'), 'بازگشت', 'بازگشت'],
    ['a server message', transport(400, { messages: ['پیام سرور'] }), '', 'پیام سرور'],
    [
      '404',
      transport(404),
      '',
      'سرور این مورد را برای حساب شما پیدا نکرد (۴۰۴). اگر نمایندگی یا مدرسه هنوز در حال بررسی است، بعد از تأیید دوباره امتحان کنید.',
    ],
    [
      '403',
      transport(403),
      '',
      'برای این کار حساب ارائه‌دهنده یا نمایندگی شما باید فعال و تأییدشده باشد. اگر در حال بررسی است، بعد از تأیید دوباره امتحان کنید.',
    ],
    ['401', transport(401), '', 'نشست شما تمام شده؛ دوباره وارد شوید.'],
    ['500 with a fallback', transport(500), 'دریافت دوره‌ها انجام نشد.', 'دریافت دوره‌ها انجام نشد.'],
    ['no status', transport(null), '', 'ارتباط با سرور انجام نشد.'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(schoolErrorText(error, fallback)).toBe(expected);
  });
});

describe('loading one school when the record is blank', () => {
  // Unlike a 403 or 404 status, a refusal inside a 200 does not lead to the list, though 501 is in
  // it; the server's message reaches the caller.
  it('carries the server message of a refusal', async () => {
    await signIn(1001);
    answer('get', '/api/Provider/School/501', {
      body: { isSuccess: false, messages: ['مدرسه حذف شده است'] },
    });
    await expect(new CompanionSchoolRepository().loadSchool(501)).rejects.toThrow('مدرسه حذف شده است');
  });

  // The id decides whether a course exists: with id 0 the name 'x' does not save the record.
  it('fails a course with id 0', async () => {
    await signIn(1001);
    answer('get', '/api/Provider/SchoolCourse/4', { body: { isSuccess: true, data: { id: 0, name: 'x' } } });
    await expect(new CompanionSchoolRepository().loadCourse(4)).rejects.toThrow('دوره پیدا نشد.');
  });
});
