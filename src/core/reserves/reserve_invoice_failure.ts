/*
 * Turns a failed axios call, or a reply that came back but reports failure, into one error type
 * for invoice requests. Message and status come from ApiFailure; the invoice code is searched in
 * the body, and the retry time is worked out for status 429 only. The parsing helpers return null
 * for input they cannot read, so an odd reply does not hide the failure itself.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { ApiFailure, errorText, type ApiFailureDetails } from '../network/api_failure';
import { realDate, wallClock } from '../utils/date_utils';
import { isObject } from './reserve_completion_readers';

const defaultRetrySeconds = 120;

/**
 * The first candidate starting with INVOICE_ wins, in the order errorCode, code, message, then
 * item2 of each messages entry. Other codes are skipped, not returned.
 */
function invoiceCode(body: unknown): string | null {
  if (!isObject(body)) return null;
  const candidates: unknown[] = [body.errorCode, body.code, body.message];
  if (Array.isArray(body.messages)) {
    for (const entry of body.messages) if (isObject(entry)) candidates.push(entry.item2);
  }
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.startsWith('INVOICE_')) return candidate;
  }
  return null;
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') is 0, so blank text is caught first; it would otherwise mean "retry at once".
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Works with an AxiosHeaders object through its get method and with a plain object by key. In a
 * plain object the name must match in case.
 */
function header(response: AxiosResponse, name: string): string | null {
  const headers = response.headers as unknown;
  if (!headers) return null;
  const viaGet = (headers as { get?: (n: string) => unknown }).get;
  const value =
    typeof viaGet === 'function' ? viaGet.call(headers, name) : (headers as Record<string, unknown>)[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
  return typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "EEE, dd MMM yyyy HH:mm:ss", optionally followed by " GMT", read as UTC. */
function httpDate(text: string): Date | null {
  const match =
    /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(
      text.trim().replace(/ GMT$/, ''),
    );
  if (!match) return null;
  const [, day, month, year, hours, minutes, seconds] = match;
  // The zero-based position equals JavaScript's month number, hence the + 1 below and the direct
  // comparison with getUTCMonth.
  const monthIndex = months.indexOf(month ?? '');
  if (monthIndex < 0) return null;
  // Built from its UTC fields, which keep a year below 100 as written (Date.UTC would make it 19xx).
  const date = wallClock(
    Number(year),
    monthIndex + 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
  // Reject dates that JavaScript would roll over (31 Feb and the like).
  if (date.getUTCDate() !== Number(day) || date.getUTCMonth() !== monthIndex) return null;
  return realDate(date);
}

function retryAtOf(response: AxiosResponse | undefined, now: number): Date | null {
  if (!response || response.status !== 429) return null;
  const headerText = header(response, 'retry-after');
  const body: unknown = response.data;
  let seconds = headerText === null ? null : asNumber(headerText);
  // The body is asked only if the header held no number, but still before the header is tried as a
  // date: seconds in the body beat an HTTP date.
  if (seconds === null && isObject(body)) {
    seconds = asNumber(body.retryAfterSeconds);
    if (seconds === null && isObject(body.data)) seconds = asNumber(body.data.retryAfterSeconds);
  }
  // Rounded up so a retry is never early: 1.2 waits 2 seconds. Negative values become 0, which
  // means now.
  if (seconds !== null) return new Date(now + Math.max(0, Math.ceil(seconds)) * 1000);
  if (headerText !== null) {
    const date = httpDate(headerText);
    if (date) return date;
  }
  // Reached when there is no hint or none could be read, so a 429 always carries a retry time.
  return new Date(now + defaultRetrySeconds * 1000);
}

/** A failed invoice request, with the server's invoice error code and when it may be tried again. */
export class ReserveInvoiceFailure extends ApiFailure {
  readonly code: string | null;
  readonly retryAt: Date | null;

  constructor(message: string, details: ApiFailureDetails, code: string | null, retryAt: Date | null) {
    super(message, details);
    this.name = 'ReserveInvoiceFailure';
    this.code = code;
    this.retryAt = retryAt;
  }

  static override fromDio(failure: unknown): ReserveInvoiceFailure {
    const base = ApiFailure.fromDio(failure, errorText(failure));
    // Without a response, as when the connection fails, both code and retryAt end up null.
    const response = failure instanceof AxiosError ? failure.response : undefined;
    return new ReserveInvoiceFailure(
      base.message,
      base,
      response ? invoiceCode(response.data) : null,
      retryAtOf(response, Date.now()),
    );
  }

  static override fromResponse(response: AxiosResponse): ReserveInvoiceFailure {
    const base = ApiFailure.fromResponse(response);
    return new ReserveInvoiceFailure(
      base.message,
      base,
      invoiceCode(response.data),
      retryAtOf(response, Date.now()),
    );
  }

  /** The invoice file changed on the server since it was read. */
  get fileChanged(): boolean {
    return this.statusCode === 409 || this.code === 'INVOICE_FILE_CHANGED';
  }
}
