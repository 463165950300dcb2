/*
 * Checks how failures turn into short Persian user messages and into technical reports with
 * sensitive values hidden. Small builders at the top make axios configs, responses and errors
 * without any network, and the suites feed them to the conversion functions. Tables of cases pin
 * exact texts, while fast-check properties cover arbitrary bodies, thrown values and key
 * spellings. Expected texts are written out in full, so changing a message in the module means
 * changing it here too.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  ApiFailure,
  FriendlyDioException,
  errorText,
  faServerText,
  pictureUploadFailure,
} from './api_failure';
import { RequestExtra, type RequestExtras } from './request_extras';
import { StateError } from './state_error';

/**
 * Every argument has a default, so a test names only what it is about. The extras travel on the
 * config, which is where the session flags of a failed request are carried in these tests.
 */
function requestConfig(
  extra: RequestExtras = {},
  url = '/api/Provider/ClinicReserve',
  params?: unknown,
): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), method: 'get', url, baseURL: 'http://api.test', extra, params };
}

function response(status: number, data: unknown, config = requestConfig()): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config };
}

/**
 * A null status builds an error with no response at all, which is how a lost connection looks to
 * the code. When no code is given, the kind of failure has to be worked out from whether a
 * response exists.
 */
function transportFailure(
  status: number | null,
  data: unknown = null,
  extra: RequestExtras = {},
  code?: string,
): AxiosError {
  // The error and its response share this one config object, so both report the same method, path
  // and extras.
  const config = requestConfig(extra);
  return new AxiosError(
    'failed',
    code,
    config,
    {},
    status === null ? undefined : response(status, data, config),
  );
}

describe('FriendlyDioException', () => {
  // The body is null in these rows, so no server message can win and only the flags and the status
  // choose the text. Three rows differ only in the expiry flag of a 401: false means the renewal
  // failed, while true and an absent flag both mean the session is over.
  it.each<[string, number | null, RequestExtras, string]>([
    [
      'an unreadable session',
      401,
      { [RequestExtra.sessionStorageFailure]: true },
      'خواندن نشست ذخیره‌شده انجام نشد؛ دوباره تلاش کنید.',
    ],
    [
      'an unreadable session without response',
      null,
      { [RequestExtra.sessionStorageFailure]: true },
      'خواندن نشست ذخیره‌شده انجام نشد؛ دوباره تلاش کنید.',
    ],
    [
      'a renewal failed otherwise',
      401,
      { [RequestExtra.sessionExpired]: false },
      'تمدید ورود انجام نشد؛ اتصال را بررسی و دوباره تلاش کنید.',
    ],
    ['no response', null, {}, 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'],
    ['a session over', 401, { [RequestExtra.sessionExpired]: true }, 'نشست شما تمام شده؛ دوباره وارد شوید.'],
    ['a plain 401', 401, {}, 'نشست شما تمام شده؛ دوباره وارد شوید.'],
    ['403', 403, {}, 'اجازه‌ی این کار را ندارید.'],
    ['404', 404, {}, 'موردی پیدا نشد.'],
    ['400', 400, {}, 'درخواست انجام نشد.'],
    ['429', 429, {}, 'درخواست انجام نشد.'],
    ['500', 500, {}, 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
    ['503', 503, {}, 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
  ])('shows the case text for %s', (_case, status, extra, text) => {
    const friendly = FriendlyDioException.of(transportFailure(status, null, extra));
    expect(friendly.fallback).toBe(text);
    // The case text must also survive the trip through errorText, which passes it through the
    // readability check again. A case text without Persian letters, with markup or over 400
    // characters would be replaced by the default there.
    expect(errorText(friendly)).toBe(text);
  });

  it('prefers a readable server message over the case text', () => {
    const failure = transportFailure(400, { isSuccess: false, messages: ['شماره‌ی موبایل تکراری است.'] });
    expect(FriendlyDioException.of(failure).fallback).toBe('شماره‌ی موبایل تکراری است.');
  });

  // Callers may still need the status, config and original error after the conversion, so these
  // must be carried over. The source here has no cause of its own, so it becomes the cause itself.
  it('keeps the failure it converts and converts only once', () => {
    const source = transportFailure(500);
    const friendly = FriendlyDioException.of(source);
    expect(friendly).toBeInstanceOf(AxiosError);
    expect(friendly.response?.status).toBe(500);
    expect(friendly.config).toBe(source.config);
    expect(friendly.cause).toBe(source);
    // Converting a converted failure must give back the same object, because errorText converts
    // axios errors again and would otherwise wrap them a second time.
    expect(FriendlyDioException.of(friendly)).toBe(friendly);
  });
});

describe('faServerText and readable', () => {
  // Case, outer spaces and trailing dots or exclamation marks are ignored, so '  ACCESSDENIED!  '
  // finds the key 'accessdenied'. Inner spaces and underscores are kept, which is why 'Access
  // denied' and 'access_denied' match nothing and come back as they are.
  it.each([
    ['AccessDenied', 'اجازه‌ی این کار را ندارید.'],
    ['accessdenied.', 'اجازه‌ی این کار را ندارید.'],
    ['  ACCESSDENIED!  ', 'اجازه‌ی این کار را ندارید.'],
    ['InvalidData.', 'اطلاعات واردشده معتبر نیست.'],
    ['NotFound', 'موردی پیدا نشد.'],
    ['Unauthorized', 'نشست شما تمام شده؛ دوباره وارد شوید.'],
    ['ProviderActingAccessDenied', 'دسترسی شما به این پنل قطع شده است.'],
    ['The clinic did not respond in time.', 'مرکز در مهلت مقرر پاسخ نداد.'],
    ['Access denied', 'Access denied'],
    ['access_denied', 'access_denied'],
    ['  متن فارسی  ', 'متن فارسی'],
  ])('translates %j to %j', (text, expected) => {
    expect(faServerText(text)).toBe(expected);
  });

  // The limit is inclusive: 400 letters pass and 401 give null. 'NotFound' passes although it is
  // English, since the translation runs before the check for Persian letters.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['Something went wrong', null],
    ['<b>خطا</b>', null],
    ['خ'.repeat(400), 'خ'.repeat(400)],
    ['خ'.repeat(401), null],
    ['NotFound', 'موردی پیدا نشد.'],
    ['سفارش پیدا نشد', 'سفارش پیدا نشد'],
  ])('readable(%j) is %j', (text, expected) => {
    expect(ApiFailure.readable(text)).toBe(expected);
  });
});

describe('ApiFailure.messageFromBody', () => {
  // The rows fix the order of lookup: a single message first, then the first element of a list. A
  // null message lets the capitalised spelling take over, while an empty one moves on to the list.
  // A body that is itself a list is not searched.
  it.each<[string, unknown, string | null]>([
    ['a text body', '  متن  ', 'متن'],
    ['an empty text', '   ', null],
    ['message', { message: ' m ', Message: 'M' }, 'm'],
    ['Message when message is null', { message: null, Message: 'M' }, 'M'],
    ['an empty message falls through to messages', { message: '', messages: ['x'] }, 'x'],
    ['item1 of the first message', { messages: [{ item1: 'NotFound' }] }, 'NotFound'],
    ['Item1', { Messages: [{ Item1: 'a' }] }, 'a'],
    ['error of the first of errors', { errors: [{ error: 'e' }] }, 'e'],
    ['a text element', { errors: ['InvalidData.'] }, 'InvalidData.'],
    ['an empty list', { messages: [] }, null],
    ['a number message', { message: 5 }, '5'],
    ['a list body', ['x'], null],
    ['null', null, null],
  ])('reads %s', (_case, body, expected) => {
    expect(ApiFailure.messageFromBody(body)).toBe(expected);
  });

  // Extraction, translation and the readability check run together here. 'Object reference not
  // set' is found as the message but holds no Persian letter, so the user gets the fallback.
  it.each([
    [
      'a refused envelope with NotFound',
      { isSuccess: false, messages: [{ item1: 'NotFound' }] },
      'موردی پیدا نشد.',
    ],
    [
      'an empty message and InvalidData.',
      { message: '', errors: ['InvalidData.'] },
      'اطلاعات واردشده معتبر نیست.',
    ],
    ['an English Message', { Message: 'Object reference not set' }, 'fallback'],
  ])('gives the user message for %s', (_case, body, text) => {
    // The status is 200 on purpose: a reply can succeed over HTTP and still refuse the request in
    // its body.
    expect(ApiFailure.fromResponse(response(200, body), 'fallback').message).toBe(text);
  });
});

describe('the technical report', () => {
  it('names the request with query names only and hides their values', () => {
    // Query names come from two places, the URL text and the params object. From the URL come
    // mobile and b, from params comes page, and skip is dropped because its value is undefined;
    // sorted, they read b, mobile, page.
    const config = requestConfig({}, '/api/Provider/Reserve?mobile=09121234567&b=2', {
      page: 3,
      skip: undefined,
    });
    const failure = ApiFailure.fromDio(
      new AxiosError('x', undefined, config, {}, response(500, null, config)),
    );
    expect(failure.path).toBe('/api/Provider/Reserve?b=…&mobile=…&page=…');
    expect(failure.method).toBe('GET');
    expect(failure.report).not.toContain('0912');
    // The whole text is compared, so order and labels of the lines are fixed. The body is null,
    // hence there is no section for the server's reply at the end.
    expect(failure.report).toBe(
      [
        'پیام: ارتباط با سرور انجام نشد.',
        'درخواست: GET /api/Provider/Reserve?b=…&mobile=…&page=…',
        'کد HTTP: 500',
        'نوع خطا: badResponse',
      ].join('\n'),
    );
  });

  // A phone number can be part of the path itself, where hiding query values does not reach it.
  it('masks a long number in a path segment', () => {
    const config = requestConfig({}, '/api/EndUser/ByMobile/09121234567');
    expect(ApiFailure.fromDio(new AxiosError('x', undefined, config)).path).toBe(
      '/api/EndUser/ByMobile/[redacted]',
    );
  });

  it('reports a failure without a response as such', () => {
    // With no response to look at, the kind can come only from the axios code, and the status line
    // must say that no reply came rather than show an empty value.
    const failure = ApiFailure.fromDio(transportFailure(null, null, {}, AxiosError.ERR_NETWORK));
    expect(failure.report).toContain('کد HTTP: بدون پاسخ');
    expect(failure.report).toContain('نوع خطا: connectionError');
  });

  // Comparing the parsed body with a full object proves both directions: the listed keys are
  // hidden, and the flags, names and ids beside them stay usable for support.
  it('redacts phone, lat and each refresh_token in a list of objects and keeps every other value', () => {
    const body = {
      isSuccess: false,
      data: {
        phone: '09121234567',
        lat: 35.7,
        name: 'مهر',
        items: [
          { refresh_token: 'r1', id: 1 },
          { refresh_token: 'r2', id: 2 },
        ],
      },
    };
    const failure = ApiFailure.fromResponse(response(400, body));
    expect(JSON.parse(failure.body ?? '')).toEqual({
      isSuccess: false,
      data: {
        phone: '[redacted]',
        lat: '[redacted]',
        name: 'مهر',
        items: [
          { refresh_token: '[redacted]', id: 1 },
          { refresh_token: '[redacted]', id: 2 },
        ],
      },
    });
    // The body is printed with an indent of two spaces, so it can be read in the error dialog.
    expect(failure.body).toContain('\n  "isSuccess"');
  });

  // Some names are sensitive only as a whole, such as x, y and lat; others, such as ownerMobile
  // and old_password, are caught because they contain a sensitive part. Add a name here when
  // extending either list in the module.
  const sensitiveKeys = [
    'location',
    'x',
    'y',
    'lat',
    'lng',
    'latitude',
    'longitude',
    'phone',
    'mobile',
    'token',
    'accessToken',
    'refreshToken',
    'access_token',
    'REFRESH_TOKEN',
    'jwt',
    'JWT',
    'rtoken',
    'Authorization',
    'password',
    'newPassword',
    'old_password',
    'otp',
    'otpCode',
    'OTP_CODE',
    'fcmToken',
    'deviceToken',
    'cardNumber',
    'card_number',
    'sheba',
    'shebaNumber',
    'IBAN',
    'ownerMobile',
    'phoneNumber',
  ];

  it.each(sensitiveKeys)('redacts %s at any depth', (key) => {
    const secret = 'S3cret-value';
    // The key appears twice, once deep inside a list with a text value and once at the top with an
    // object as its value. The object must be replaced as a whole, so exactly two marks are
    // expected and none for its inner field.
    const body = { a: { b: [{ c: { [key]: secret } }] }, [key]: { nested: secret } };
    // The body is passed as JSON text, so this also proves that a text body is parsed before its
    // keys are checked.
    const failure = ApiFailure.fromResponse(response(400, JSON.stringify(body)));
    expect(failure.body).not.toContain(secret);
    expect(failure.body?.match(/\[redacted\]/g)).toHaveLength(2);
  });

  it('redacts every sensitive key whatever its case and underscores', () => {
    const key = fc.constantFrom(
      'password',
      'otp',
      'token',
      'accesstoken',
      'refreshtoken',
      'phone',
      'mobile',
      'jwt',
    );
    fc.assert(
      fc.property(
        key,
        fc.array(fc.boolean(), { minLength: 12, maxLength: 12 }),
        fc.nat(10),
        (name, upper, at) => {
          let mixed = [...name].map((ch, i) => (upper[i] ? ch.toUpperCase() : ch)).join('');
          // The cut is limited to the length of the name, so an underscore can land at the start,
          // inside or at the end: 'otp' with 1 gives 'o_tp', and with 7 it gives 'otp_'.
          const cutAt = Math.min(at, mixed.length);
          mixed = `${mixed.slice(0, cutAt)}_${mixed.slice(cutAt)}`;
          const failure = ApiFailure.fromResponse(response(400, { deep: { [mixed]: 'SECRET' } }));
          return !(failure.body ?? '').includes('SECRET');
        },
      ),
    );
  });

  // The key 'note' is not sensitive, so these numbers can be hidden only by masking inside the
  // text. The short id must stay, or reports would lose the values needed to trace a record.
  it('masks card, sheba and mobile numbers inside texts', () => {
    const body = {
      note: 'کارت 6037-9911-2233-4455 و شبا IR120170000000123456789012 و 09121234567',
      id: 1234,
    };
    const text = ApiFailure.fromResponse(response(400, body)).body ?? '';
    expect(text).not.toMatch(/6037|4455|1234567890|0912123/);
    expect(text).toContain('"id": 1234');
  });

  it('cuts a 500 HTML page at 4,000 characters, masks long digit runs and gives the fallback', () => {
    const html = `<html><body>${'خطا '.repeat(2000)} trace 98765432101234</body></html>`.padEnd(6000, 'x');
    // The digit run stands at the very front, inside the part that is kept, so only masking can
    // remove it. The one near the end would be lost by the cut anyway.
    const failure = ApiFailure.fromDio(transportFailure(500, `${'12345678901 '}${html}`), 'fallback');
    expect(failure.message).toBe('fallback');
    // The length is 4000 kept characters plus a line break and an ellipsis, which makes 4002.
    expect(failure.body?.length).toBe(4002);
    expect(failure.body?.endsWith('\n…')).toBe(true);
    expect(failure.body).not.toContain('12345678901');
  });

  // The huge text is found as the server message but is far over the 400 characters a user may
  // see, so the default transport text is used instead.
  it('reports a 5 MB body cut and without crashing', () => {
    const big = { message: 'x'.repeat(5_000_000), token: 't' };
    const failure = ApiFailure.fromDio(transportFailure(400, big));
    expect(failure.body?.length).toBe(4002);
    expect(failure.message).toBe('ارتباط با سرور انجام نشد.');
  });

  // Nesting of 20,000 levels is meant to exhaust the recursive redaction. The report must then
  // still hold some text, without the phone number that sits at the innermost level.
  it('falls back to masked plain text for a body too deep to redact', () => {
    let deep: unknown = { phone: '09121234567' };
    for (let i = 0; i < 20_000; i += 1) deep = { d: deep };
    const failure = ApiFailure.fromDio(transportFailure(400, deep));
    expect(typeof failure.body).toBe('string');
    expect(failure.body).not.toContain('0912');
  });

  // Bodies of any JSON shape, broken text and odd statuses must all give a report, as the error
  // dialog has nothing else to show when building one throws. A missing body counts as length 0.
  it('produces a report for any body', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.string()),
        fc.integer({ min: 100, max: 599 }),
        (body, status) => {
          const failure = ApiFailure.fromDio(transportFailure(status, body));
          return typeof failure.report === 'string' && (failure.body ?? '').length <= 4002;
        },
      ),
    );
  });
});

describe('errorText', () => {
  // Rows with the same text but another type matter here, because the type decides the path. A
  // wait time-out and an HTTP time-out get different sentences, and labels such as 'Exception:'
  // are removed before the text is shown.
  it.each<[string, unknown, string]>([
    ['an ApiFailure', new ApiFailure('پیام خطا'), 'پیام خطا'],
    ['an ApiException with Persian text', new ApiException('سفارش ثبت نشد.'), 'سفارش ثبت نشد.'],
    ['an ApiException with English text', new ApiException('Failed'), 'fallback'],
    [
      'a Persian state error',
      new StateError('حساب کاربری تغییر کرده است؛ دوباره تلاش کنید.'),
      'حساب کاربری تغییر کرده است؛ دوباره تلاش کنید.',
    ],
    ['an English state error', new StateError('Bad things'), 'fallback'],
    ['an Error with Persian text', new Error('اتصال برقرار نشد'), 'اتصال برقرار نشد'],
    ['a labelled text', 'Exception: پیام', 'پیام'],
    ['a Bad state text', 'Bad state:   پیام', 'پیام'],
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), 'fallback'],
    [
      'a wait time-out',
      Object.assign(new Error('late'), { name: 'TimeoutError' }),
      'پاسخی از سرور نیامد. اینترنت را بررسی و دوباره تلاش کنید.',
    ],
    [
      'a DOM time-out',
      new DOMException('t', 'TimeoutError'),
      'پاسخی از سرور نیامد. اینترنت را بررسی و دوباره تلاش کنید.',
    ],
    [
      'an HTTP time-out',
      transportFailure(null, null, {}, AxiosError.ETIMEDOUT),
      'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.',
    ],
    ['a message with markup', new ApiException('<script>خطا</script>'), 'fallback'],
    ['null', null, 'fallback'],
    ['a number', 42, 'fallback'],
  ])('shows %s', (_case, error, text) => {
    expect(errorText(error, 'fallback')).toBe(text);
  });

  it('uses its own default fallback', () => {
    expect(errorText(new Error('x'))).toBe('انجام نشد. دوباره تلاش کنید.');
  });

  // Error handlers call this with whatever was caught, so symbols, functions, null and objects
  // with unusual prototypes must also yield a text.
  it('never throws, whatever is thrown', () => {
    fc.assert(fc.property(fc.anything(), (thrown) => typeof errorText(thrown) === 'string'));
  });
});

describe('pictureUploadFailure', () => {
  // The 413 row shows that a fixed text beats a readable server message; the 500 rows show that
  // otherwise the server's Persian text wins and English falls back. The status is appended only
  // when there was a response.
  it.each<[string, number | null, unknown, string]>([
    [
      '413 whatever the server said',
      413,
      { message: 'فایل بزرگ' },
      'حجم تصویر بیشتر از ۱۵ مگابایت است؛ تصویر کوچک‌تری انتخاب کنید. (کد 413)',
    ],
    ['429', 429, null, 'تعداد آپلودها زیاد شده است؛ کمی بعد دوباره امتحان کنید. (کد 429)'],
    [
      '500 with a Persian message',
      500,
      { message: 'ذخیره‌ی تصویر ناموفق بود' },
      'ذخیره‌ی تصویر ناموفق بود (کد 500)',
    ],
    ['500 with English', 500, { message: 'disk full' }, 'آپلود تصویر انجام نشد. (کد 500)'],
    ['no response', null, null, 'ارتباط با سرور آپلود تصویر برقرار نشد؛ اینترنت را بررسی کنید.'],
  ])('explains %s', (_case, status, body, text) => {
    // The console is replaced to keep the test output quiet and to inspect the single line that is
    // logged for a failed upload.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = pictureUploadFailure(transportFailure(status, body));
    expect(failure.message).toBe(text);
    expect(failure.statusCode).toBe(status);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^PictureUpload failed: HTTP /);
  });

  // The log line includes the reply body, so the redaction has to happen before printing and not
  // just in the dialog.
  it('prints no secret of the reply', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    pictureUploadFailure(transportFailure(400, { token: 'SECRET', mobile: '09121234567' }));
    expect(String(warn.mock.calls[0]?.[0])).not.toMatch(/SECRET|0912/);
  });
});

describe('ApiFailure.local', () => {
  it('carries the error text and its type', () => {
    const failure = ApiFailure.local(new StateError('نشست خوانده نشد'));
    // Nothing was sent to a server, so method and path are dashes, the status is null and the kind
    // is the name of the error type.
    expect(failure.message).toBe('نشست خوانده نشد');
    expect([failure.method, failure.path, failure.statusCode, failure.kind]).toEqual([
      '-',
      '-',
      null,
      'StateError',
    ]);
  });
});
