/*
 * Checks how a failed or rejected reply turns into a retry time, an invoice code, a changed-file
 * flag and a message. Replies are built by hand as axios objects, so no request is sent. The clock
 * is frozen for each test because retry times are counted from the current moment.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReserveInvoiceFailure } from './reserve_invoice_failure';

const now = new Date('2026-03-01T08:00:00Z');

function reply(status: number, data: unknown, headers: Record<string, string> = {}): AxiosResponse {
  const config: InternalAxiosRequestConfig = {
    headers: new AxiosHeaders(),
    method: 'post',
    url: '/api/Provider/Invoice',
  };
  // AxiosHeaders looks names up without regard to case, so the cases may write 'Retry-After' or
  // 'retry-after'.
  return { status, data, statusText: '', headers: new AxiosHeaders(headers), config };
}

function failure(status: number, data: unknown, headers: Record<string, string> = {}): AxiosError {
  const response = reply(status, data, headers);
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, response.config, {}, response);
}

beforeEach(() => {
  // With the time fixed, 30 seconds is exactly 08:00:30 and the results can be compared as whole
  // strings.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ReserveInvoiceFailure', () => {
  // Seconds round up, so 1.2 gives 08:00:02, and negative ones count as zero. With no usable hint
  // the wait is two minutes.
  it.each<[string, Record<string, string>, unknown, string | null]>([
    ['a retry-after of 30', { 'Retry-After': '30' }, {}, '2026-03-01T08:00:30.000Z'],
    ['a fractional retry-after', { 'retry-after': '1.2' }, {}, '2026-03-01T08:00:02.000Z'],
    ['no hint', {}, {}, '2026-03-01T08:02:00.000Z'],
    ['retryAfterSeconds of -5', {}, { retryAfterSeconds: -5 }, '2026-03-01T08:00:00.000Z'],
    ['retryAfterSeconds in data', {}, { data: { retryAfterSeconds: '10' } }, '2026-03-01T08:00:10.000Z'],
    ['an HTTP date', { 'retry-after': 'Sun, 01 Mar 2026 09:00:00 GMT' }, {}, '2026-03-01T09:00:00.000Z'],
    ['an unreadable date', { 'retry-after': 'soon' }, {}, '2026-03-01T08:02:00.000Z'],
    [
      'the placeholder date',
      { 'retry-after': 'Mon, 01 Jan 0001 00:00:00 GMT' },
      {},
      '2026-03-01T08:02:00.000Z',
    ],
  ])('sets retryAt for a 429 with %s', (_case, headers, body, expected) => {
    expect(ReserveInvoiceFailure.fromDio(failure(429, body, headers)).retryAt?.toISOString()).toBe(expected);
  });

  // Both hints are present here, which shows that the status alone rules them out.
  it('has no retryAt for other statuses', () => {
    expect(
      ReserveInvoiceFailure.fromDio(failure(400, { retryAfterSeconds: 5 }, { 'retry-after': '5' })).retryAt,
    ).toBeNull();
  });

  // errorCode is taken before code, and values without the INVOICE_ prefix are passed over: 'X'
  // gives way to the message. A body that is plain text yields no code.
  it.each<[unknown, string | null]>([
    [{ errorCode: 'INVOICE_TOO_BIG', code: 'INVOICE_OTHER' }, 'INVOICE_TOO_BIG'],
    [{ code: 'X', message: 'INVOICE_LOCKED' }, 'INVOICE_LOCKED'],
    [{ messages: [{ item1: 'x', item2: 'INVOICE_FILE_CHANGED' }] }, 'INVOICE_FILE_CHANGED'],
    [{ errorCode: 5 }, null],
    ['INVOICE_TEXT', null],
  ])('reads the invoice code of %j', (body, code) => {
    expect(ReserveInvoiceFailure.fromResponse(reply(200, body)).code).toBe(code);
  });

  it('tells a changed file by status 409 or its code', () => {
    expect(ReserveInvoiceFailure.fromDio(failure(409, {})).fileChanged).toBe(true);
    expect(ReserveInvoiceFailure.fromResponse(reply(200, { code: 'INVOICE_FILE_CHANGED' })).fileChanged).toBe(
      true,
    );
    expect(ReserveInvoiceFailure.fromDio(failure(400, {})).fileChanged).toBe(false);
  });

  // Covers both entrances: an HTTP error, and a 200 reply whose body reports failure.
  it('takes the message of the failure like any other', () => {
    const f = ReserveInvoiceFailure.fromDio(failure(404, {}));
    expect(f.message).toBe('موردی پیدا نشد.');
    expect(f.statusCode).toBe(404);
    expect(ReserveInvoiceFailure.fromResponse(reply(200, { isSuccess: false })).message).toBe(
      'عملیات در سرور ناموفق بود.',
    );
  });
});
