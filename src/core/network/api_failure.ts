/*
 * Turns whatever a request or a page can throw into two things: a short Persian sentence for the
 * user and a redacted report for support. Server bodies pass through message lookup, translation
 * of known codes and a readability check, and a fallback is used when nothing passes. The same
 * body separately goes through key redaction, digit masking and a length cut before it enters the
 * report. Axios errors get their fallback from the case they represent, and errorText picks the
 * right route by the type of the error. Apart from the console line of a failed picture upload,
 * the functions have no side effects.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RequestExtra, requestExtra } from './request_extras';
import { StateError } from './state_error';
import { ApiException } from './api_exception';
import { maskSensitiveDigits as maskDigits, redactedMark as redacted } from './log_redaction';

const defaultTransportFallback = 'ارتباط با سرور انجام نشد.';
const defaultResponseFallback = 'عملیات در سرور ناموفق بود.';
const defaultErrorFallback = 'انجام نشد. دوباره تلاش کنید.';
const waitTimeoutText = 'پاسخی از سرور نیامد. اینترنت را بررسی و دوباره تلاش کنید.';
/**
 * Counts UTF-16 units of the body kept in a report; the cut mark adds two more, so the longest
 * body is 4002.
 */
const maxBodyChars = 4000;
/**
 * Counted in code points, unlike the body limit, so a character outside the basic plane counts
 * once.
 */
const maxShownChars = 400;

/** Short English names of the ways a request can fail. */
export type FailureKind =
  'timeout' | 'badResponse' | 'connectionError' | 'cancel' | 'badCertificate' | 'unknown';

/**
 * The axios code decides first, so a failure coded as a time-out stays one whether or not a
 * response exists. Without a listed code the response decides: a 500 with no code is
 * 'badResponse', and a failure with neither is 'unknown'.
 */
export function failureKind(failure: AxiosError): FailureKind {
  switch (failure.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return 'badResponse';
  }
  return failure.response ? 'badResponse' : 'unknown';
}

// ---------------------------------------------------------------------------------------------
// Server text

const serverCodes: Record<string, string> = {
  accessdenied: 'اجازه‌ی این کار را ندارید.',
  invaliddata: 'اطلاعات واردشده معتبر نیست.',
  notfound: 'موردی پیدا نشد.',
  pleasechangethestatus: 'وضعیت فعلی اجازه‌ی این کار را نمی‌دهد.',
  unauthorized: 'نشست شما تمام شده؛ دوباره وارد شوید.',
  providerowneronlyaction: 'این کار فقط از دست مالک پنل برمی‌آید.',
  provideractingaccessdenied: 'دسترسی شما به این پنل قطع شده است.',
  youhavenotpermission: 'نقش شما اجازه‌ی این بخش را ندارد.',
  provideruserotherprovider: 'این شماره ادمین ارائه‌دهنده‌ی دیگری است یا دعوت او را دارد.',
  provideruserrolenamerequired: 'نام نقش را وارد کنید.',
  provideruserrolenameduplicate: 'نقشی با همین نام دارید.',
  provideruserrolepermissioninvalid: 'یکی از دسترسی‌های انتخاب‌شده معتبر نیست.',
  provideruserroleinuse: 'این نقش به ادمینی داده شده و حذف نمی‌شود.',
  provideruserrolenotfound: 'نقش پیدا نشد.',
  provideruseralreadyexists: 'این شماره قبلاً دعوت شده است.',
  providerusercannotinviteself: 'نمی‌توانید خودتان را دعوت کنید.',
  providerusernotfound: 'ادمین پیدا نشد.',
  provideruserlimitreached: 'به سقف تعداد نقش‌ها یا ادمین‌ها رسیده‌اید.',
  pansionneedsproviderrole:
    'برای افزودن پانسیون، حساب ارائه‌دهنده‌ی شما باید فعال و تأییدشده باشد و نقش «پانسیون» برایش تأیید شده باشد. با پشتیبانی تاولین تماس بگیرید.',
};

/** The server's English message codes in Persian; any other text comes back trimmed. */
export function faServerText(text: string): string {
  const trimmed = text.trim();
  // Lower case and no closing punctuation, to fit the keys of the table: 'InvalidData.' becomes
  // 'invaliddata'. New keys must therefore be written in lower case, or they are never found.
  const key = trimmed.replace(/[.!\s]+$/u, '').toLowerCase();
  if (/^the [a-z ]+ did not respond in time$/.test(key)) return 'مرکز در مهلت مقرر پاسخ نداد.';
  // The own-property check matters because the text comes from outside: 'constructor' would
  // otherwise find a function inherited from Object.prototype instead of a text.
  return Object.hasOwn(serverCodes, key) ? (serverCodes[key] as string) : trimmed;
}

/** The text of a value as a reader shows it: texts as they are, numbers and flags spelled out. */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    // JSON.stringify gives undefined for functions and symbols, and throws on cyclic objects; both
    // end as null, so a caller never has to catch anything.
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/**
 * Blank text becomes null, so callers can treat 'no text' and 'only spaces' alike and move on to
 * the next source.
 */
function trimmedText(value: unknown): string | null {
  const text = textForm(value)?.trim();
  return text ? text : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `a`, else `b` only when `a` is absent or null. */
function firstPresent(object: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Looks for one message in the shapes a reply can have: plain text, a single message field, or the
 * first element of a list. For { message: '', errors: ['InvalidData.'] } the empty message yields
 * null, the list is taken and 'InvalidData.' comes back. The result is neither translated nor
 * checked, so pass it through readable before showing it.
 */
function messageFromBody(body: unknown): string | null {
  if (typeof body === 'string') return body.trim() || null;
  if (!isObject(body)) return null;
  const single = trimmedText(firstPresent(body, ['message', 'Message']));
  if (single) return single;
  // The first list that is present wins, even when empty; an empty messages list therefore ends
  // the search with null and errors is not consulted.
  const list = firstPresent(body, ['messages', 'Messages', 'errors']);
  if (!Array.isArray(list) || list.length === 0) return null;
  const head: unknown = list[0];
  if (isObject(head)) {
    const inner = trimmedText(firstPresent(head, ['item1', 'Item1', 'message', 'Message', 'value', 'error']));
    if (inner) return inner;
  }
  return trimmedText(head);
}

/**
 * Only short Persian text may reach the user: English sentences, markup and long dumps are
 * the server talking to developers, and a translated code always passes.
 */
function readable(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const shown = faServerText(text);
  // Spreading splits the text into code points, so surrogate pairs are not counted twice.
  const length = [...shown].length;
  if (length < 1 || length > maxShownChars) return null;
  if (shown.includes('<')) return null;
  return /[\u0600-\u06FF]/u.test(shown) ? shown : null;
}

// ---------------------------------------------------------------------------------------------
// The technical report

const exactSensitiveKeys = new Set([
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
  'accesstoken',
  'refreshtoken',
  'jwt',
  'rtoken',
  'authorization',
  'card',
  'pan',
]);
/**
 * Matched anywhere in a key, so 'ownerMobile' and 'newPassword' are caught without being listed.
 * Short names such as x, lat and pan belong in the exact set instead: as parts they would also
 * hide keys like 'text', 'platform' or 'company'.
 */
const sensitiveKeyParts = [
  'password',
  'otp',
  'token',
  'phone',
  'mobile',
  'cardnumber',
  'cardno',
  'sheba',
  'iban',
];

function isSensitiveKey(key: string): boolean {
  // One spelling for all styles: 'REFRESH_TOKEN', 'refresh_token' and 'refreshToken' all become
  // 'refreshtoken'. Entries in both lists must be lower case without underscores to match.
  const normal = key.replace(/_/g, '').toLowerCase();
  return exactSensitiveKeys.has(normal) || sensitiveKeyParts.some((part) => normal.includes(part));
}

/**
 * Builds a redacted copy and leaves the given value untouched, since the response body may still
 * be in use elsewhere. Texts under harmless keys are still masked for long numbers. The recursion
 * has no depth limit, so the caller has to catch a stack overflow.
 */
function redactSensitive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSensitive);
  if (typeof value === 'string') return maskDigits(value);
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // A sensitive key hides its whole value, objects and lists included, without descending into
    // it.
    out[key] = isSensitiveKey(key) ? redacted : redactSensitive(inner);
  }
  return out;
}

function cut(text: string): string {
  return text.length > maxBodyChars ? `${text.slice(0, maxBodyChars)}\n…` : text;
}

function plainBodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const bytes =
      body instanceof ArrayBuffer
        ? new Uint8Array(body)
        : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    // UTF-8 needs at most four bytes per character, so 16,000 bytes are enough to fill the 4000
    // characters that are kept, and a large download is not decoded in full.
    return new TextDecoder().decode(bytes.subarray(0, maxBodyChars * 4));
  }
  return String(body);
}

/**
 * Produces the body text of a report and is built not to throw, because it runs while another
 * failure is being handled. Null means there is nothing to show; an empty text is possible too and
 * is left out of the report.
 */
function safeBody(body: unknown): string | null {
  if (body === null || body === undefined) return null;
  // The content of a Blob can be read only asynchronously, which this synchronous code cannot do.
  // The typeof test keeps runtimes without a Blob global from throwing here.
  if (typeof Blob !== 'undefined' && body instanceof Blob) return null;
  let result: string;
  try {
    let value: unknown = body;
    if (typeof body === 'string' || body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
      // Text and bytes are parsed as JSON first, because keys can be redacted only in a parsed
      // value. What does not parse, such as an HTML page, stays text and gets only its numbers
      // masked.
      const text = plainBodyText(body);
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
    result =
      typeof value === 'string' ? maskDigits(value) : (JSON.stringify(redactSensitive(value), null, 2) ?? '');
  } catch {
    // A body too deep or too odd to redact is shown as plain text, still with its numbers masked.
    try {
      // For a plain object this gives just '[object Object]', so none of its values appear.
      // String() can itself throw, for instance on an object without a prototype, hence the inner
      // catch with an empty text.
      result = maskDigits(plainBodyText(body));
    } catch {
      result = '';
    }
  }
  // The cut comes last on purpose. Cutting first would break the JSON, so its keys could no longer
  // be redacted, and could split a long number so that masking misses the rest.
  return cut(result);
}

interface RequestShape {
  readonly method?: string | undefined;
  readonly url?: string | undefined;
  readonly baseURL?: string | undefined;
  readonly params?: unknown;
}

function requestUrl(config: RequestShape): URL | null {
  try {
    // A relative URL cannot be parsed without a base, so a placeholder host stands in when none is
    // configured. The host never reaches the report, as only the path and the query names are
    // read.
    return new URL(config.url ?? '', config.baseURL || 'http://request.invalid');
  } catch {
    return null;
  }
}

/** The path of a request with the names of its query parameters and none of their values. */
function safePath(config: RequestShape | undefined): string | null {
  if (!config) return null;
  const url = requestUrl(config);
  // A path may carry a mobile or card number as a segment; such runs are masked like body values.
  const path = maskDigits(url?.pathname ?? (config.url ?? '').split('?')[0] ?? '');
  // A set, because the same name may be in the URL and in the params; it should be listed once.
  const names = new Set<string>();
  url?.searchParams.forEach((_value, name) => names.add(name));
  const params = config.params;
  if (params instanceof URLSearchParams) {
    params.forEach((_value, name) => names.add(name));
  } else if (isObject(params)) {
    for (const [name, value] of Object.entries(params)) {
      // Axios does not send null or undefined params, so listing them would describe a request
      // that was never made.
      if (value !== undefined && value !== null) names.add(name);
    }
  }
  if (names.size === 0) return path;
  // Sorting makes the path independent of the order in which parameters were added, so equal
  // requests give equal reports.
  const query = [...names]
    .sort()
    .map((name) => `${name}=…`)
    .join('&');
  return `${path}?${query}`;
}

// ---------------------------------------------------------------------------------------------
// Failure types

export interface ApiFailureDetails {
  readonly method?: string | null;
  readonly path?: string | null;
  readonly statusCode?: number | null;
  readonly body?: string | null;
  /**
   * A plain string rather than FailureKind, since it also holds 'server_response' and the type
   * names of local errors.
   */
  readonly kind?: string | null;
}

/** A failure with its Persian user message and, for back-end calls, a redacted technical report. */
export class ApiFailure extends Error {
  readonly method: string | null;
  readonly path: string | null;
  readonly statusCode: number | null;
  readonly body: string | null;
  readonly kind: string | null;

  /**
   * Missing details become null, so readers need to test for just one empty value. An existing
   * ApiFailure fits as details too, which is how a failure is copied with a new message.
   */
  constructor(message: string, details: ApiFailureDetails = {}) {
    super(message);
    this.name = 'ApiFailure';
    this.method = details.method ?? null;
    this.path = details.path ?? null;
    this.statusCode = details.statusCode ?? null;
    this.body = details.body ?? null;
    this.kind = details.kind ?? null;
  }

  /**
   * For errors thrown by the client. A readable server message wins over the fallback; with no
   * response, or one whose message is English or markup, the fallback is used. Anything that is
   * not an AxiosError carries no request, so its method and path become dashes and only its type
   * name is kept.
   */
  static fromDio(failure: unknown, fallback: string = defaultTransportFallback): ApiFailure {
    if (!(failure instanceof AxiosError)) {
      return new ApiFailure(fallback, { method: '-', path: '-', kind: typeName(failure) });
    }
    const response = failure.response;
    const message = (response && readable(messageFromBody(response.data))) || fallback;
    return new ApiFailure(message, {
      method: failure.config?.method?.toUpperCase() ?? null,
      path: safePath(failure.config),
      statusCode: response?.status ?? null,
      body: safeBody(response?.data),
      kind: failureKind(failure),
    });
  }

  /**
   * For a response that did arrive but is refused by the caller, possibly with status 200. The
   * fixed kind 'server_response' tells such reports apart from transport failures.
   */
  static fromResponse(response: AxiosResponse, fallback: string = defaultResponseFallback): ApiFailure {
    const message = readable(messageFromBody(response.data)) || fallback;
    // The cast admits a response without a config, in which case method and path stay null instead
    // of throwing.
    const config = response.config as InternalAxiosRequestConfig | undefined;
    return new ApiFailure(message, {
      method: config?.method?.toUpperCase() ?? null,
      path: safePath(config),
      statusCode: response.status,
      body: safeBody(response.data),
      kind: 'server_response',
    });
  }

  static local(error: unknown): ApiFailure {
    return new ApiFailure(errorText(error), { method: '-', path: '-', kind: typeName(error) });
  }

  static messageFromBody(body: unknown): string | null {
    return messageFromBody(body);
  }

  static readable(text: string | null | undefined): string | null {
    return readable(text);
  }

  /** Multi-line text for the error dialog; safe to copy, since values are hidden. */
  get report(): string {
    const lines = [
      `پیام: ${this.message}`,
      `درخواست: ${this.method ?? ''} ${this.path ?? ''}`,
      `کد HTTP: ${this.statusCode ?? 'بدون پاسخ'}`,
      `نوع خطا: ${this.kind ?? '-'}`,
    ];
    // Skips the section for null as well as for an empty body, so no heading stands without
    // content.
    if (this.body) lines.push('پاسخ سرور:', this.body);
    return lines.join('\n').trim();
  }
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name || 'Error';
  // Tested separately because typeof null is 'object', which would be misleading in a report.
  if (error === null) return 'null';
  return typeof error;
}

const sessionUnreadableText = 'خواندن نشست ذخیره‌شده انجام نشد؛ دوباره تلاش کنید.';

/**
 * The order of the checks decides the text. A session that could not be read comes first, with or
 * without a response. A 401 whose renewal failed must be caught before the plain 401, or the user
 * would be told to sign in again when a retry may do.
 */
function caseText(failure: AxiosError): string {
  const status = failure.response?.status;
  if (requestExtra(failure, RequestExtra.sessionStorageFailure) === true) return sessionUnreadableText;
  // Compared with false itself: an absent flag means an ordinary 401 and must fall through to the
  // text for a finished session.
  if (status === 401 && requestExtra(failure, RequestExtra.sessionExpired) === false) {
    return 'تمدید ورود انجام نشد؛ اتصال را بررسی و دوباره تلاش کنید.';
  }
  if (!failure.response || !status) return 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.';
  if (status === 401) return 'نشست شما تمام شده؛ دوباره وارد شوید.';
  if (status === 403) return 'اجازه‌ی این کار را ندارید.';
  if (status === 404) return 'موردی پیدا نشد.';
  // Takes the remaining statuses below 500, for example 400 and 429, as 401, 403 and 404 have
  // returned already.
  if (status < 500) return 'درخواست انجام نشد.';
  return 'خطای سرور؛ کمی بعد دوباره تلاش کنید.';
}

/** A transport failure of the shared client, with the Persian message to show for it. */
export class FriendlyDioException extends AxiosError {
  readonly fallback: string;

  /**
   * Private, so instances come from the static factory, which works out the fallback and avoids
   * wrapping twice.
   */
  private constructor(source: AxiosError, fallback: string) {
    super(source.message, source.code, source.config, source.request, source.response);
    this.name = 'FriendlyDioException';
    this.fallback = fallback;
    // Keeps the deepest known cause: an error wrapped by AxiosError.from points to the original
    // error, and a source without a cause becomes the cause itself. The stack is taken over below,
    // so traces lead to the failed request and not to this conversion.
    this.cause = source.cause ?? source;
    if (source.stack) this.stack = source.stack;
  }

  /** A short readable server message wins; else the text of the failure's case. */
  static of(failure: unknown): FriendlyDioException {
    if (failure instanceof FriendlyDioException) return failure;
    const source =
      failure instanceof AxiosError
        ? failure
        : AxiosError.from(
            failure instanceof Error ? failure : new Error(String(failure)),
            AxiosError.ERR_BAD_OPTION,
          );
    // The case text is handed in as the fallback, so one call settles the choice: a 400 with a
    // readable Persian message gives that message, and a 400 with an English one gives the case
    // text.
    const fallback = ApiFailure.fromDio(source, caseText(source)).message;
    return new FriendlyDioException(source, fallback);
  }
}

function isWaitTimeout(error: unknown): boolean {
  // Axios errors are left to their own case texts, whatever their name. The name check then covers
  // DOMException time-outs as well as plain errors that were given this name.
  if (error instanceof AxiosError) return false;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/**
 * Removes one label at the start, because the readability check needs just one Persian letter and
 * would let 'Exception: پیام' through with its English label.
 */
const leadingLabel = /^(?:Exception|Bad state|ApiException|Unsupported operation|Error)\s*:\s*/u;

/** The one way a page turns a caught error into the text it shows. */
export function errorText(error: unknown, fallback: string = defaultErrorFallback): string {
  if (isWaitTimeout(error)) return waitTimeoutText;
  let candidate: string | null;
  // Specific types come before Error: ApiFailure and AxiosError both extend it, so testing Error
  // first would use the raw axios message instead of the case text.
  if (error instanceof ApiFailure) candidate = error.message;
  else if (error instanceof AxiosError) candidate = FriendlyDioException.of(error).fallback;
  else if (error instanceof StateError || error instanceof ApiException) candidate = error.message;
  else if (error instanceof Error) candidate = error.message.replace(leadingLabel, '');
  else candidate = (textForm(error) ?? '').replace(leadingLabel, '');
  // The check applies to each route, so even an ApiFailure with an English message shows the
  // fallback. Null becomes an empty text above and ends here as the fallback too.
  return readable(candidate) ?? fallback;
}

/** The failure of a picture upload, with the limits the file service is known to enforce. */
export function pictureUploadFailure(failure: unknown): ApiFailure {
  // Supplies the redacted request details for the log line and the result; its message is not
  // used, since the upload has its own texts.
  const base = ApiFailure.fromDio(failure);
  const response = failure instanceof AxiosError ? failure.response : undefined;
  const status = response?.status ?? null;
  const serverMessage = response ? readable(messageFromBody(response.data)) : null;
  console.warn(
    `PictureUpload failed: HTTP ${status ?? '-'} ${base.kind ?? '-'} ${base.path ?? '-'} ${base.body ?? ''}`.trimEnd(),
  );
  let message: string;
  // The texts for 413 and 429 come before the server's message because they tell the user what to
  // do next. For other statuses a readable server text wins: a 500 with 'disk full' fails the
  // check and gets the general upload text followed by its code.
  if (status === 413) message = 'حجم تصویر بیشتر از ۱۵ مگابایت است؛ تصویر کوچک‌تری انتخاب کنید.';
  else if (status === 429) message = 'تعداد آپلودها زیاد شده است؛ کمی بعد دوباره امتحان کنید.';
  else if (serverMessage) message = serverMessage;
  else if (status === null) message = 'ارتباط با سرور آپلود تصویر برقرار نشد؛ اینترنت را بررسی کنید.';
  else message = 'آپلود تصویر انجام نشد.';
  if (status !== null) message += ` (کد ${status})`;
  return new ApiFailure(message, base);
}

/**
 * Re-exported so that callers can import these error types together with errorText from one
 * module, as the tests do.
 */
export { StateError, ApiException };
