/*
 * Tests the rebate repository against a scripted client, and the record and draft classes on their
 * own. Repository tests script the answers per method and path, call the repository, then check
 * both the result and the requests that were recorded. Record tests start from loose JSON or from
 * one valid draft with a few fields changed. Together they pin paging, refusals, the exact request
 * body, the order of the rules and the day arithmetic on Iran's clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiFailure, errorText } from '../network/api_failure';
import { formatJalali, wallClock } from '../utils/date_utils';
import { scriptedClient, type Scripted } from '../finance/testing/scripted_client';
import {
  RebateRules,
  RebateTarget,
  VenueRebate,
  VenueRebateDraft,
  everyServiceOption,
  rebateDateText,
} from './rebate_records';
import { VenueRebateRepository } from './venue_rebate_repository';
import { rebateToday } from './create_rebate_sheet';

/**
 * Matches the zero-width non-joiner, an invisible character in Persian text, so a label can be
 * compared without it.
 */
const zwnj = /\u200c/g;
const base = '/api/Provider/Rebate/Pansion/42';

/**
 * Rows carry just an id and a code; VenueRebate.fromJson fills the other fields with its defaults.
 * codes(101, 100) gives ids 101 to 200.
 */
function codes(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, codeValue: `c${from + i}` }));
}

/**
 * Runs the real repository over the scripted client. Script keys are the method and the path, and
 * seen collects the requests in the order they were made.
 */
function repository(script: Record<string, Scripted[]>) {
  const { client, seen } = scriptedClient(script);
  return { repo: new VenueRebateRepository(client), seen };
}

/**
 * A draft that passes the rules, with traps for the body: spaces around the name and code, and a
 * start at 23:59 whose time must be dropped.
 */
const draftFields = {
  name: ' تخفیف پاییز ',
  codeValue: ' autumn10 ',
  isPriceRebate: false,
  priceValue: 10,
  minCartPrice: 0,
  useCount: 100,
  maxUsePerUser: 1,
  start: wallClock(2025, 3, 7, 23, 59),
  end: wallClock(2025, 4, 6),
  scopeType: null as number | null,
  scopeId: null as number | null,
};

describe('reading the list', () => {
  it('pages by the total: 100 of 250 lead to pages 2 and 3', async () => {
    const { repo, seen } = repository({
      [`GET ${base}`]: [
        { body: { list: codes(1, 100), totalCount: 250 } },
        { body: { list: codes(101, 100), totalCount: 250 } },
        { body: { list: codes(201, 50), totalCount: 250 } },
      ],
    });
    // 250 codes at 100 a page need three requests, the last one bringing 50.
    expect(await repo.list(RebateTarget.pansion, 42)).toHaveLength(250);
    expect(seen.map((r) => r.params)).toEqual([
      { pageIndex: 1, pageSize: 100 },
      { pageIndex: 2, pageSize: 100 },
      { pageIndex: 3, pageSize: 100 },
    ]);
  });

  // The numbers in each row are the expected requests and codes. A full first page without a
  // numeric total does not lead to a second request, so the text '900' is not read as a total. Of
  // the entries 1, null and { id: 3 }, one object remains.
  it.each([
    ['no totalCount', { list: codes(1, 100) }, 1, 100],
    ['a text totalCount', { list: codes(1, 100), totalCount: '900' }, 1, 100],
    ['an empty first page', { list: [], totalCount: 10 }, 1, 0],
    ['no list at all', { data: [] }, 1, 0],
    ['rows that are not objects', { list: [1, null, { id: 3 }], totalCount: 1 }, 1, 1],
  ])('%s', async (_case, body, requests, count) => {
    const { repo, seen } = repository({ [`GET ${base}`]: [{ body }] });
    expect(await repo.list(RebateTarget.pansion, 42)).toHaveLength(count);
    expect(seen).toHaveLength(requests);
  });

  it('stops after page 50, and says how many the server holds', async () => {
    const { repo, seen } = repository({
      [`GET ${base}`]: [
        (request) => ({ list: codes(Number(request.params.pageIndex) * 1000, 100), totalCount: 9000 }),
      ],
    });
    // 50 pages of 100 give 5000 codes while the server reports 9000, so a caller can tell that the
    // list is cut short. The scripted ids start at the page number times 1000, which keeps the
    // pages from overlapping.
    const { codes: read, total } = await repo.listWithTotal(RebateTarget.pansion, 42);
    expect(read).toHaveLength(5000);
    expect(total).toBe(9000);
    expect(seen).toHaveLength(50);
  });

  it('fails a refused page with the server message instead of answering no codes', async () => {
    const { repo } = repository({
      [`GET ${base}`]: [{ body: { isSuccess: false, messages: ['دسترسی ندارید'] } }],
    });
    // The catch turns the rejection into a value. Had the call resolved, the list itself would
    // land here and fail the ApiFailure check.
    const error = await repo.list(RebateTarget.pansion, 42).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect(errorText(error)).toBe('دسترسی ندارید');
  });

  it('turns a transport failure into an ApiFailure', async () => {
    const { repo } = repository({ [`GET ${base}`]: [{ status: 502, body: 'bad gateway' }] });
    const error = await repo.list(RebateTarget.pansion, 42).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    // The HTTP status has to survive the conversion, not just the kind of error.
    expect((error as ApiFailure).statusCode).toBe(502);
  });
});

describe('scope options', () => {
  it('heads the list with the one shared option and skips unreadable types', async () => {
    const { repo } = repository({
      [`GET ${base}/ScopeOptions`]: [
        {
          body: {
            data: [
              { scopeType: 1, scopeId: '17', name: 'اتاق ویژه' },
              { scopeType: '3', name: 'مهد' },
              { scopeType: 'x', scopeId: 2 },
              { name: 'بدون نوع' },
              { scopeType: 2.7, scopeId: 'abc', name: 9 },
            ],
          },
        },
      ],
    });
    // Two of the five rows go: the one with type 'x' and the one without a type. In the last row
    // 2.7 is cut to 2, the unreadable id 'abc' becomes null and the numeric name 9 becomes text.
    const options = await repo.scopeOptions(RebateTarget.pansion, 42);
    // toBe checks identity on purpose: the create sheet compares scopes by reference, so an equal
    // copy would break its selected chip.
    expect(options[0]).toBe(everyServiceOption);
    expect(options.slice(1)).toEqual([
      { scopeType: 1, scopeId: 17, name: 'اتاق ویژه' },
      { scopeType: 3, scopeId: null, name: 'مهد' },
      { scopeType: 2, scopeId: null, name: '9' },
    ]);
  });

  it('fails when refused; an object for data gives the shared option alone', async () => {
    const refused = repository({ [`GET ${base}/ScopeOptions`]: [{ body: { isSuccess: false } }] });
    const error = await refused.repo.scopeOptions(RebateTarget.pansion, 42).catch((e: unknown) => e);
    // The refusal carries no message, so a general text takes its place.
    expect(errorText(error)).toBe('عملیات ناموفق بود.');
    const odd = repository({ [`GET ${base}/ScopeOptions`]: [{ body: { data: { a: 1 } } }] });
    // Data that is not an array counts as no options and not as a failure.
    expect(await odd.repo.scopeOptions(RebateTarget.pansion, 42)).toEqual([everyServiceOption]);
  });
});

describe('changes', () => {
  it('creates with the body in key order and local calendar dates', async () => {
    const { repo, seen } = repository({ [`POST ${base}`]: [{ body: { isSuccess: true } }] });
    await repo.create(RebateTarget.pansion, 42, new VenueRebateDraft(draftFields));
    // Compared as text and not as an object, so the order of the keys is part of the check. It
    // also shows the trimmed name and code, and the start's 23:59 written as midnight of the same
    // day.
    expect(seen[0]?.body).toBe(
      '{"name":"تخفیف پاییز","codeValue":"autumn10","priceValue":10,"isPriceRebate":false,"minCartPrice":0,' +
        '"useCount":100,"maxUsePerUser":1,"startDatetime":"2025-03-07T00:00:00","endDatetime":"2025-04-06T00:00:00",' +
        '"active":true,"scopeType":null,"scopeId":null}',
    );
  });

  it('sends nothing for a code that breaks a rule', async () => {
    // The script is empty, so a request would have no answer prepared. The rule has to stop the
    // call before the client is reached.
    const { repo, seen } = repository({});
    const error = await repo
      .create(RebateTarget.pansion, 42, new VenueRebateDraft({ ...draftFields, name: ' ' }))
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe(RebateRules.name);
    expect(seen).toHaveLength(0);
  });

  it('switches with the flag as a query and deletes by path', async () => {
    // Neither answer has an isSuccess flag, and one is plain text; both must still count as
    // success.
    const { repo, seen } = repository({
      [`PUT ${base}/9/Active`]: [{ body: {} }],
      [`DELETE ${base}/9`]: [{ body: 'ok' }],
    });
    await repo.setActive(RebateTarget.pansion, 42, 9, false);
    await repo.delete(RebateTarget.pansion, 42, 9);
    // The wanted state travels in the query parameters, while the id of the code is part of the
    // path.
    expect(seen.map((r) => [r.method, r.url, r.params])).toEqual([
      ['PUT', `${base}/9/Active`, { active: false }],
      ['DELETE', `${base}/9`, {}],
    ]);
  });

  it('a refused switch fails with the server message', async () => {
    const { repo } = repository({
      [`PUT ${base}/9/Active`]: [{ body: { isSuccess: false, messages: ['این کد را تاولین ساخته است'] } }],
    });
    const error = await repo.setActive(RebateTarget.pansion, 42, 9, true).catch((e: unknown) => e);
    expect(errorText(error)).toBe('این کد را تاولین ساخته است');
  });
});

describe('the records', () => {
  // Changes a few fields of the valid draft, so a reported rule comes from the change under test.
  const draft = (fields: Partial<typeof draftFields>) => new VenueRebateDraft({ ...draftFields, ...fields });

  // Each row names a case, the changed fields and the expected first broken rule, with null for a
  // draft that may be sent. For a fixed 5000 the least reserve must reach 5000 + 1000, so 5999
  // fails and 6000 passes. With 0 uses the per-customer limit of 1 is too high as well, but the
  // total is checked first. An end at 00:00 on the start's own day passes although the start is at
  // 23:59, because days are compared and not times.
  it.each([
    ['a blank title', { name: '  ' }, RebateRules.name],
    ['a blank code', { codeValue: ' ' }, RebateRules.code],
    ['a fixed amount of 0', { isPriceRebate: true, priceValue: 0, minCartPrice: 5000 }, RebateRules.amount],
    [
      '5000 off with a 5999 least reserve',
      { isPriceRebate: true, priceValue: 5000, minCartPrice: 5999 },
      RebateRules.minCart,
    ],
    [
      '5000 off with a 6000 least reserve',
      { isPriceRebate: true, priceValue: 5000, minCartPrice: 6000 },
      null,
    ],
    ['0 percent', { priceValue: 0 }, RebateRules.percent],
    ['100 percent', { priceValue: 100 }, RebateRules.percent],
    ['no uses', { useCount: 0 }, RebateRules.useCount],
    ['per customer above the total', { useCount: 1, maxUsePerUser: 2 }, RebateRules.perUser],
    ['an end before the start', { end: wallClock(2025, 3, 6, 23) }, RebateRules.range],
    ['a start and an end on one day', { end: wallClock(2025, 3, 7) }, null],
    ['an id without a type', { scopeId: 4 }, RebateRules.scopeWithoutType],
    ['day care with an id', { scopeType: 3, scopeId: 4 }, RebateRules.standAloneScope],
    ['a room without its id', { scopeType: 1 }, RebateRules.scopeNeedsItem],
    ['a room with its id', { scopeType: 5, scopeId: 8 }, null],
  ])('%s', (_case, fields, message) => {
    expect(draft(fields).validationError).toBe(message);
  });

  it('writes the date text from the wall-clock day', () => {
    // The first and the last minute of a day must give the same text.
    expect(rebateDateText(wallClock(2025, 3, 7, 0, 0))).toBe('2025-03-07T00:00:00');
    expect(rebateDateText(wallClock(2025, 3, 7, 23, 59))).toBe('2025-03-07T00:00:00');
  });

  // Runs under Asia/Tehran, UTC and America/Los_Angeles alike.
  it('shows a code’s days and writes a day back the same whatever the device zone', () => {
    // The start has no zone and is taken as Iran's wall clock as it stands. The end is marked UTC,
    // and 20:30 UTC plus 3:30 is midnight, so it falls on 21 March.
    const code = VenueRebate.fromJson({
      startDatetime: '2025-03-20T00:00:00',
      endDatetime: '2025-03-20T20:30:00Z',
    });
    expect(formatJalali(rebateDateText(code.startDatetime!))).toBe('1403/12/30');
    expect(formatJalali(rebateDateText(code.endDatetime!))).toBe('1404/01/01');
    // 20:45 UTC is 00:15 in Iran and already the next day, while 20:15 UTC below is 23:45 and
    // still the same day. The two lie on either side of Iran's midnight.
    expect(rebateDateText(rebateToday(new Date('2025-03-20T20:45:00Z')))).toBe('2025-03-21T00:00:00');
    expect(rebateDateText(rebateToday(new Date('2025-03-20T20:15:00Z')))).toBe('2025-03-20T00:00:00');
    // Puts the dates that were read into a draft, to show that reading and writing back do not
    // shift the day.
    const json = draft({ start: code.startDatetime!, end: code.endDatetime! }).toJson();
    expect([json.startDatetime, json.endDatetime]).toEqual(['2025-03-20T00:00:00', '2025-03-21T00:00:00']);
  });

  // Columns are the row, whether the venue may manage the code, and the venue's share. A missing
  // platform share counts as 0. With a platform share of 10 the venue's is 90, unless the row
  // states its own, as the 70 does.
  it.each([
    [{ siteFundedPercent: 0 }, true, 100],
    [{ siteFundedPercent: 0.0 }, true, 100],
    [{}, true, 100],
    [{ siteFundedPercent: 10 }, false, 90],
    [{ siteFundedPercent: 10, providerFundedPercent: 70 }, false, 70],
  ])('funding %o', (row, manage, provider) => {
    const code = VenueRebate.fromJson(row);
    expect(code.canManage).toBe(manage);
    expect(code.effectiveProviderPercent).toBe(provider);
  });

  it('reads flags only from the JSON true, and numbers leniently', () => {
    const code = VenueRebate.fromJson({
      id: '12',
      isPriceRebate: 'true',
      active: 1,
      priceValue: '12500.5',
      useCount: 'x',
      siteFundedPercent: 'abc',
      scopeType: '3.9',
      startDatetime: '2025-03-07T00:00:00.1234567',
      endDatetime: '2025-03-07T20:30:00Z',
    });
    // The text 'true' and the number 1 both leave their flags false. An unreadable platform share
    // becomes 0 and not null because the field is present; null is kept for a missing one. The
    // type '3.9' is cut to 3, while the price keeps its fraction.
    expect(code).toMatchObject({
      id: 12,
      isPriceRebate: false,
      active: false,
      priceValue: 12500.5,
      useCount: 0,
      siteFundedPercent: 0,
      scopeType: 3,
    });
    // Wall-clock dates hold their day and time in the UTC fields, so Date.UTC builds the expected
    // value in any device zone. Month 2 is March, and the fraction .1234567 is cut to 123
    // milliseconds.
    expect(code.startDatetime?.getTime()).toBe(Date.UTC(2025, 2, 7, 0, 0, 0, 123));
    // 20:30 UTC is midnight on Iran's clock: the code ends on the next Iran day.
    expect(code.endDatetime?.getTime()).toBe(Date.UTC(2025, 2, 8));
    expect(everyServiceOption.name.replace(zwnj, '')).toBe('همهی خدمات مرکز');
  });

  it('never throws on wrong-typed rows', () => {
    // Mixes arbitrary values with objects that use real field names. Arbitrary objects would
    // seldom hit those names, so without the second kind the field readers would hardly be tried.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.dictionary(
            fc.constantFrom(
              'id',
              'priceValue',
              'startDatetime',
              'scopeType',
              'siteFundedPercent',
              'active',
              'name',
            ),
            fc.anything(),
          ),
        ),
        (row) => {
          const code = VenueRebate.fromJson(row);
          // Calls a getter as well, so the test covers using the record and not just building it.
          expect(typeof code.canManage).toBe('boolean');
        },
      ),
      { numRuns: 300 },
    );
  });
});
