/*
 * Exercises the reserve completion repository end to end over a fake HTTP client, so requests,
 * reading of answers and error texts are checked together. A test hands over a function that
 * answers requests, calls one repository method, then checks the result and often the recorded
 * requests, because several rules concern what must not be sent. The completion tests carry the
 * most weight: after a PUT without a definite answer the repository reads the reserve back to
 * learn whether it landed. If those reads fail too, the reserve's key stays in
 * `unclearCompletions` and changes the order of the next attempt.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api_failure';
import { wallClock } from '../utils/date_utils';
import { ReserveCompleteInput } from '../utils/reserve_complete_input';
import { fakeReserveClient, okBody, type FakeAnswer, type FakeRequest } from './fake_reserve_client';
import {
  ReserveCompletionRepository,
  serverDateTimeText,
  unclearCompletionText,
} from './reserve_completion_repository';
import { hasCompletionDate } from './reserve_completion_records';
import { ReserveKind } from './reserve_kind';

/**
 * Shared by the completion tests; what varies between them is the server's answer, not the
 * amounts.
 */
const input = new ReserveCompleteInput({ finalAmount: 100, receivedAtVenue: 0, notReceived: false });
/**
 * Returned as an answer rather than thrown: this plays a lost connection, which leads to the
 * read-back, while an error thrown inside the answer function passes straight through.
 */
const noAnswer = () => new Error('no answer');
/**
 * An answer without a completion date reads as not completed; `done` differs from it just by its
 * `doneDate`.
 */
const notDone = okBody({ items: [] });
const done = okBody({ items: [], doneDate: '2026-01-02T10:00:00' });

/**
 * Builds a fresh repository per test, so unclear completions never leak from one test to another.
 * `requests` is the fake's own list and grows as calls are made.
 */
function repo(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const fake = fakeReserveClient(answer);
  return { repository: new ReserveCompletionRepository(fake.client), requests: fake.requests };
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The eight-byte PNG signature plus one more byte, enough to be recognised by content.
 */
const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0);

describe('fileType', () => {
  // The last column is either part of the returned type or part of the error text. For images the
  // bytes decide and not the name, so a PNG called photo.jpg gives image/png; a .xlsx name in any
  // letter case demands a zip header instead.
  it.each<[string, Uint8Array, string, string]>([
    ['an empty file', bytes(), 'a.png', 'حجم فایل باید حداکثر ۸ مگابایت باشد.'],
    ['a file one byte too big', new Uint8Array(8_388_609), 'a.png', 'حجم فایل باید حداکثر ۸ مگابایت باشد.'],
    ['Invoice.XLSX with a zip header', bytes(0x50, 0x4b, 0x03, 0x04), 'Invoice.XLSX', 'spreadsheetml'],
    ['a PNG named .xlsx', png, 'invoice.xlsx', 'ساختار فایل XLSX معتبر نیست.'],
    ['a PNG named .jpg', png, 'photo.jpg', 'image/png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff), 'a.jpeg', 'image/jpeg'],
    ['a WebP', new Uint8Array([...'RIFF____WEBP'].map((c) => c.charCodeAt(0))), 'a.webp', 'image/webp'],
    ['a PDF named .jpg', new Uint8Array([...'%PDF-1.7'].map((c) => c.charCodeAt(0))), 'a.jpg', 'فقط تصویر'],
    ['a broken PNG', bytes(0x89, 0x50, 0x4e), 'a.png', 'فقط تصویر'],
  ])('%s', (_case, file, name, expected) => {
    // Returned type and error message land in the same variable, so one table covers accepted and
    // refused files.
    let result: string;
    try {
      result = ReserveCompletionRepository.fileType(file, name);
    } catch (error) {
      result = (error as Error).message;
    }
    expect(result).toContain(expected);
  });

  it('accepts exactly 8,388,608 bytes', () => {
    // 8 × 1024 × 1024 = 8,388,608 is the largest accepted size; the table above refuses one byte
    // more.
    const big = new Uint8Array(8_388_608);
    // Just the three leading JPEG bytes are set and the rest stays zero, as the start of the file
    // is enough to detect the type.
    big.set([0xff, 0xd8, 0xff]);
    expect(ReserveCompletionRepository.fileType(big, 'a.jpg')).toBe('image/jpeg');
  });
});

describe('loadItems', () => {
  it('keeps live lines and reads the snapshot', async () => {
    const { repository, requests } = repo(() =>
      okBody({
        onlineAmount: 50,
        doneDate: '0001-01-01T00:00:00',
        items: [
          { packageId: 1, packageName: 'حمام', price: 10.6, onlineAmount: 2 },
          { packageId: 2, status: 3 },
          { packageId: 3, removed: true },
        ],
      }),
    );
    const snapshot = await repository.loadItems(ReserveKind.coach, 9);
    expect(requests[0]!.url).toBe('/api/Provider/VenueReservePackage/coach/9');
    // The price is rounded to a whole amount, 10.6 becoming 11.
    expect(snapshot.packages.map((line) => [line.id, line.name, line.price])).toEqual([[1, 'حمام', 11]]);
    expect(snapshot.onlineAmount).toBe(50);
    expect(snapshot.completed).toBe(false);
  });

  // Amounts are not coerced: the text '10' fails the whole load instead of becoming 10 or 0. A
  // line without a usable package id fails it as well.
  it.each<[string, unknown]>([
    ['packageId 0', { items: [{ packageId: 0 }] }],
    ['a price as text', { items: [{ packageId: 1, price: '10' }] }],
    ['an online amount as text', { onlineAmount: '5', items: [] }],
  ])('fails on %s', async (_case, data) => {
    const { repository } = repo(() => okBody(data));
    await expect(repository.loadItems(ReserveKind.clinic, 1)).rejects.toThrow();
  });

  // Dates before 1901 count as unset, so the last second of 1900 gives false and the first of 1901
  // gives true. Unparsable text and null also give false rather than throwing.
  it.each<[unknown, boolean]>([
    ['2026-01-02', true],
    ['1901-01-01T00:00:00Z', true],
    ['1900-12-31T23:59:59', false],
    ['0001-01-01T00:00:00', false],
    ['soon', false],
    [null, false],
  ])('hasCompletionDate(%j) is %s', (value, expected) => {
    expect(hasCompletionDate(value)).toBe(expected);
  });
});

describe('catalog', () => {
  // `extra` is spread last, so a test can add fields to the service or override the defaults.
  const service = (packages: unknown[], extra: Record<string, unknown> = {}) => ({
    id: 5,
    name: 'آموزش',
    packages,
    ...extra,
  });

  // The type matching the requested mode replaces the package's own price of 1: 200,000 + 3 days ×
  // 50,000 = 350,000.
  it('prices a coach type by mode with its daily price and stay days', async () => {
    const { repository, requests } = repo(() =>
      okBody([
        service([
          {
            id: 1,
            name: 'پانسیون آموزشی',
            price: 1,
            types: [{ mode: 2, price: 200_000, dailyPrice: 50_000, stayDays: 3 }],
          },
        ]),
      ]),
    );
    const entries = await repository.catalog(ReserveKind.coach, 401, { mode: 2 });
    expect(entries[0]!.price).toBe(350_000);
    expect(requests[0]!.params).toEqual({ coachId: 401, pageIndex: 1, pageSize: 100 });
  });

  // Columns after the name are extra service fields, extra package fields, the requested mode, the
  // pets' sizes and the expected reason, where an empty reason means available. A package that
  // lists sizes must cover each pet: S and M fit an S pet but not S and L together. An empty size
  // set fails against such a package, while a package without sizes fits.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number | null, string[], string]>([
    ['an inactive service', { active: false }, {}, null, [], 'خدمت غیرفعال یا تأییدنشده است'],
    ['an inactive package', {}, { active: false }, null, [], 'پکیج غیرفعال است'],
    ['another mode', {}, { types: [{ mode: 1, price: 3 }] }, 2, [], 'با شیوهٔ رزرو سازگار نیست'],
    ['sizes S and M for an S pet', {}, { petSizes: ['S', 'M'] }, null, ['S'], ''],
    [
      'sizes S and M for S and L pets',
      {},
      { petSizes: ['S', 'M'] },
      null,
      ['S', 'L'],
      'با اندازهٔ پت این رزرو سازگار نیست',
    ],
    [
      'sizes S and M for pets without a size',
      {},
      { petSizes: ['S', 'M'] },
      null,
      [],
      'با اندازهٔ پت این رزرو سازگار نیست',
    ],
    ['no sizes', {}, {}, null, [], ''],
  ])('marks %s', async (_case, serviceExtra, pkgExtra, mode, sizes, reason) => {
    const { repository } = repo(() =>
      okBody([service([{ id: 1, name: 'x', price: 5, ...pkgExtra }], serviceExtra)]),
    );
    // Unsuitable entries are still returned, marked with a reason, rather than filtered out.
    const [entry] = await repository.catalog(ReserveKind.clinic, 301, { mode, petSizes: new Set(sizes) });
    expect(entry!.unavailableReason).toBe(reason);
  });

  it('reads pages until the total is reached, and a bare list as one page', async () => {
    // Each package id echoes the requested page, so the ids reveal which pages were read. A total
    // of 150 at 100 per page needs two, although each fake page holds a single service.
    const paged = repo((request) =>
      okBody({
        list: [service([{ id: Number(request.params['pageIndex']), name: 'x' }])],
        totalCount: 150,
      }),
    );
    expect((await paged.repository.catalog(ReserveKind.groomer, 201)).map((entry) => entry.id)).toEqual([
      1, 2,
    ]);
    // A bare array carries no total, so it must end the reading after one request.
    const bare = repo(() => okBody([service([{ id: 1, name: 'x' }])]));
    await bare.repository.catalog(ReserveKind.groomer, 201);
    expect(bare.requests).toHaveLength(1);
  });

  it('reads pansion extras and refuses a venue below 1 without a request', async () => {
    const { repository, requests } = repo(() =>
      okBody([{ id: 9, name: 'شست‌وشو', price: 80_000, active: false }]),
    );
    await expect(repository.catalog(ReserveKind.pansion, 0)).rejects.toThrow('شناسهٔ مرکز رزرو مشخص نیست.');
    // The venue check runs before any network call; the request list would otherwise hold one
    // entry.
    expect(requests).toHaveLength(0);
    // Pansion extras arrive as flat rows without a parent service, so the entry gets a fixed
    // service name.
    const [entry] = await repository.catalog(ReserveKind.pansion, 101);
    expect([entry!.serviceName, entry!.unavailableReason]).toEqual(['خدمات اضافهٔ پانسیون', 'غیرفعال']);
  });

  // The name is measured after trimming: 304 characters with four outer spaces pass as 300, while
  // 301 solid ones fail. A negative price is refused too.
  it.each<[string, number, boolean]>([
    ['x'.repeat(301), 1, false],
    ['  ' + 'x'.repeat(300) + '  ', 1, true],
    ['خدمت', -1, false],
  ])('saveCatalog checks the name and price before sending', async (name, price, sent) => {
    const { repository, requests } = repo(() => okBody(null));
    const attempt = repository.saveCatalog(ReserveKind.pansion, 101, { active: true, name, price });
    if (sent) await attempt;
    else await expect(attempt).rejects.toThrow('نام یا مبلغ خدمت اضافه معتبر نیست.');
    expect(requests).toHaveLength(sent ? 1 : 0);
  });
});

describe('complete', () => {
  // Both answers are definite refusals, so there is nothing to read back: one request is made, the
  // server's own message is shown and no unclear completion is kept.
  it.each<[string, FakeAnswer, string]>([
    [
      'a 409',
      { status: 409, body: { isSuccess: false, messages: ['این رزرو قبلاً تکمیل شده است.'] } },
      'این رزرو قبلاً تکمیل شده است.',
    ],
    ['a refusal', { body: { isSuccess: false, messages: ['مبلغ نامعتبر است.'] } }, 'مبلغ نامعتبر است.'],
  ])('fails at once on %s and reads nothing', async (_case, answer, message) => {
    const { repository, requests } = repo(() => answer);
    await expect(repository.complete(ReserveKind.clinic, 42, input)).rejects.toThrow(message);
    expect(requests).toHaveLength(1);
    expect(repository.unclearCompletions.size).toBe(0);
  });

  // A 503 leaves open whether the PUT took effect. The reserve and its stay-school record are then
  // read, and a completion date there turns the failure into success.
  it('succeeds quietly when a 503 completion reads back as done', async () => {
    const { repository, requests } = repo((r) => (r.method === 'PUT' ? { status: 503, body: {} } : done));
    await repository.complete(ReserveKind.pansion, 7, input);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /api/Provider/StaySchoolReserve/pansion/7/complete',
      'GET /api/Provider/PansionReserve/7',
      'GET /api/Provider/StaySchoolReserve/pansion/7',
    ]);
  });

  // Successful reads that show no completion settle the matter: the original 503 is reported and
  // the key is not kept.
  it('fails with the transport text when a 503 completion reads as not done', async () => {
    const { repository } = repo((r) => (r.method === 'PUT' ? { status: 503, body: {} } : notDone));
    const failure = await repository.complete(ReserveKind.clinic, 42, input).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).statusCode).toBe(503);
    expect(repository.unclearCompletions.size).toBe(0);
  });

  it('keeps an unclear completion and reads first on the next attempt', async () => {
    // The answer function reads these two flags on each call, so the test can change the server's
    // state between attempts.
    let readsFail = true;
    let completed = false;
    const { repository, requests } = repo((r) => {
      if (r.method === 'PUT') return noAnswer();
      if (readsFail) return { status: 502, body: {} };
      return completed ? done : notDone;
    });
    await expect(repository.complete(ReserveKind.clinic, 42, input)).rejects.toThrow(unclearCompletionText);
    // Keys have the form kind/id, so equal ids of different kinds do not collide.
    expect(repository.unclearCompletions.has('clinic/42')).toBe(true);
    readsFail = false;
    completed = true;
    // Emptied in place because the fake keeps recording into this same array; just the second
    // attempt's requests remain.
    requests.length = 0;
    await repository.complete(ReserveKind.clinic, 42, input);
    // No PUT appears: the reads found the earlier attempt completed, so sending again would repeat
    // it.
    expect(requests.map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(repository.unclearCompletions.size).toBe(0);
  });

  it('sends again after the reads show the earlier attempt did not land', async () => {
    const { repository, requests } = repo((r) => (r.method === 'PUT' ? okBody(null) : notDone));
    // Seeds the state an earlier unclear attempt leaves behind, which makes the reads come before
    // the PUT.
    repository.unclearCompletions.add('clinic/42');
    await repository.complete(ReserveKind.clinic, 42, input);
    expect(requests.map((r) => r.method)).toEqual(['GET', 'GET', 'PUT']);
  });

  // The fields that prove completion depend on the kind: status 3 means completed for a school
  // reserve but not for a pansion one.
  it.each<[string, ReserveKind, Record<string, unknown>, boolean]>([
    ['school status 3', ReserveKind.school, { status: 3 }, true],
    ['school statusId 3', ReserveKind.school, { statusId: 3 }, true],
    ['pansion status 3', ReserveKind.pansion, { status: 3 }, false],
    ['isComplete', ReserveKind.coach, { isComplete: true }, true],
    ['completedAt', ReserveKind.groomer, { completedAt: '2026-02-01T08:00:00' }, true],
  ])('reads %s from the reserve', async (_case, kind, reserve, completed) => {
    const { repository } = repo((r) => {
      if (r.method === 'PUT') return noAnswer();
      // The stay-school path also contains 'Reserve/', so it is excluded by name; the tested
      // fields then come from the reserve read alone and the other read says not done.
      return r.url.includes('Reserve/') && !r.url.includes('StaySchool') && !r.url.includes('Package')
        ? okBody(reserve)
        : notDone;
    });
    const attempt = repository.complete(kind, 5, input);
    if (completed) await attempt;
    else await expect(attempt).rejects.toBeInstanceOf(ApiFailure);
  });

  // With an operator path the 403 from provider reads must not make the outcome unclear; the
  // operator's reserve read, made last, decides.
  it('judges an operator completion by the operator read when provider reads are refused', async () => {
    const { repository, requests } = repo((r) => {
      if (r.method === 'PUT') return noAnswer();
      if (r.url.startsWith('/api/Operator/')) return okBody({ doneDate: '2026-03-01T09:00:00' });
      return { status: 403, body: {} };
    });
    await repository.complete(ReserveKind.clinic, 42, input, '/api/Operator/ClinicReserve/Complete?id=42');
    expect(requests.at(-1)!.url).toBe('/api/Operator/ClinicReserve/42');
  });

  // An error that did not come from the transport must keep its class and not be turned into an
  // `ApiFailure`.
  it('passes a non-transport error on unchanged', async () => {
    const { repository } = repo(() => {
      throw new RangeError('boom');
    });
    await expect(repository.complete(ReserveKind.clinic, 1, input)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('invoices', () => {
  // An empty `data` object means no invoice and gives null, whereas an answer lacking `isSuccess`
  // is rejected even though it carries data.
  it('needs isSuccess true and gives none for empty metadata', async () => {
    const empty = repo(() => okBody({}));
    expect(await empty.repository.invoiceMetadata(ReserveKind.clinic, 1)).toBeNull();
    const bare = repo(() => ({ body: { data: { id: 1 } } }));
    await expect(bare.repository.invoiceMetadata(ReserveKind.clinic, 1)).rejects.toThrow();
  });

  it('lets a cancelled analysis through unchanged', async () => {
    const controller = new AbortController();
    // This answer never settles, so the abort is the one thing that can end the call.
    const { repository } = repo(() => new Promise<FakeAnswer>(() => undefined));
    const attempt = repository.analyze(ReserveKind.clinic, 1, png, 'a.png', 'IRT', controller.signal);
    controller.abort();
    const failure = await attempt.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // The cancel code must survive unwrapped, so that callers can tell a cancellation from a
    // failure.
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_CANCELED);
  });

  // A new analysis has no final amount, so validation stops it locally and the request list stays
  // empty.
  it('refuses financials that do not validate without sending them', async () => {
    const { repository, requests } = repo(() => okBody({}));
    const { ReserveInvoiceAnalysis, ReserveInvoiceReference } = await import('./reserve_invoice_models');
    await expect(
      repository.confirmInvoiceFinancials(
        ReserveKind.clinic,
        1,
        new ReserveInvoiceReference(1, 'a'.repeat(64)),
        new ReserveInvoiceAnalysis(),
      ),
    ).rejects.toThrow('مبلغ نهایی فاکتور را وارد کنید.');
    expect(requests).toHaveLength(0);
  });
});

describe('reschedule', () => {
  // Seconds are dropped, 9:30:45 becoming 09:30:00. The second time, 02:30 on 8 March 2026, is
  // skipped by daylight saving in US zones, so a conversion through local time would shift it.
  it('writes the wall-clock time to the minute, whatever the device zone', () => {
    expect(serverDateTimeText(wallClock(2025, 3, 4, 9, 30, 45))).toBe('2025-03-04T09:30:00.000');
    expect(serverDateTimeText(wallClock(2026, 3, 8, 2, 30))).toBe('2026-03-08T02:30:00.000');
  });

  // Body fields differ by kind: clinic sends its id and `newDoDate`, the other two `newDate`.
  // Without a start time the key must be absent, not null.
  it.each<[ReserveKind, string | null, Record<string, unknown>]>([
    [ReserveKind.pansion, '09:05', { newDate: '2025-03-04T09:05:00.000', newStartTime: '09:05' }],
    [ReserveKind.school, null, { newDate: '2025-03-04T09:05:00.000' }],
    [ReserveKind.clinic, null, { id: 8, newDoDate: '2025-03-04T09:05:00.000' }],
  ])('sends %s', async (kind, startTime, body) => {
    const { repository, requests } = repo(() => okBody(null));
    await repository.reschedule(kind, 8, wallClock(2025, 3, 4, 9, 5), startTime);
    expect(JSON.parse(requests[0]!.data as string)).toEqual(body);
  });
});
