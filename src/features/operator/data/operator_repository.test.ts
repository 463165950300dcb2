import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { ApiFailure } from '../../../core/network/api_failure';
import {
  answer,
  apiBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../test/companion_test_kit';
import { OperatorRepository } from './operator_repository';

let seen: SeenRequest[];
beforeEach(async () => {
  seen = requestLog();
  await signIn();
});
afterEach(() => stopLogging());

const records = () => seen.filter((r) => r.path === '/api/Operator/UserPetRecord');

describe('addPetRecord', () => {
  it.each([
    [' معاینه ', '  ', 'معاینه'],
    ['معاینه', ' تب خفیف ', 'معاینه\n\nتب خفیف'],
  ])('sends %j + %j as %j', async (title, description, name) => {
    let body: unknown;
    demoServer.use(
      http.post(`${apiBase}/api/Operator/UserPetRecord`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ isSuccess: true });
      }),
    );
    await new OperatorRepository().addPetRecord(7, description, title);
    expect(body).toEqual({ userPetId: 7, name });
  });

  it('refuses a missing pet before any request, as a failure of the call', async () => {
    const failure = await new OperatorRepository().addPetRecord(0, '', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      message: 'پت برای ثبت سابقه مشخص نیست.',
      method: 'POST',
      path: '/api/Operator/UserPetRecord',
    });
    expect(records()).toHaveLength(0);
  });

  it.each([
    [{ body: { isSuccess: false } }, 'ثبت پرونده پت انجام نشد.'],
    [{ body: { isSuccess: false, message: 'پرونده بسته است.' } }, 'پرونده بسته است.'],
    ['network' as const, 'خطا در ثبت پرونده پزشکی پت.'],
  ])('fails on %j as a failure of the call with its text', async (reply, text) => {
    answer('post', '/api/Operator/UserPetRecord', reply);
    const failure = await new OperatorRepository().addPetRecord(3, '', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(text);
  });
});

describe('loadPetRecordsStrict', () => {
  it('reads every page and sorts newest first, ties by id, undated last', async () => {
    const page1 = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      name: `r${i + 1}`,
      createDate: '2026-01-01T10:00:00',
    }));
    const page2 = [
      { id: 200, name: 'undated' },
      { id: 201, name: 'new\n\nشرح', createDate: '2026-02-01T10:00:00', operator: { fullName: 'دکتر نوری' } },
    ];
    answer(
      'get',
      '/api/Operator/UserPetRecord',
      { body: { isSuccess: true, data: page1, totalCount: 102 } },
      { body: { isSuccess: true, data: page2, totalCount: 102 } },
    );
    const list = await new OperatorRepository().loadPetRecordsStrict(9);
    expect(list).toHaveLength(102);
    expect(list[0]).toMatchObject({ title: 'new', detail: 'شرح', operatorName: 'دکتر نوری' });
    expect(list[1]?.id).toBe(100);
    expect(list.at(-1)).toMatchObject({ title: 'undated', operatorName: 'اپراتور کلینیک' });
    expect(records().map((r) => r.query)).toEqual([
      { UserPetId: '9', PageIndex: '1', PageSize: '100' },
      { UserPetId: '9', PageIndex: '2', PageSize: '100' },
    ]);
  });

  it('reads at most 50 pages of 100 records', async () => {
    const full = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, name: `r${i + 1}` }));
    answer('get', '/api/Operator/UserPetRecord', { body: { isSuccess: true, data: { list: full } } });
    const list = await new OperatorRepository().loadPetRecordsStrict(9);
    expect(list).toHaveLength(5000);
    expect(records()).toHaveLength(50);
  });

  it.each([
    ['a refused page', { isSuccess: false, message: 'پرونده در دسترس نیست.' }, 'پرونده در دسترس نیست.'],
    ['a reply that is no object', 'oops', 'دریافت سوابق این پت انجام نشد.'],
  ])('fails on %s instead of reading it as no records', async (_, body, text) => {
    answer('get', '/api/Operator/UserPetRecord', { body });
    const failure = await new OperatorRepository().loadPetRecordsStrict(9).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(text);
  });

  it('passes a refusal on with its status', async () => {
    answer('get', '/api/Operator/UserPetRecord', { status: 403, body: { message: 'Forbidden' } });
    const error = await new OperatorRepository().loadPetRecordsStrict(9).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).statusCode).toBe(403);
  });

  it('asks nothing for no pet', async () => {
    expect(await new OperatorRepository().loadPetRecordsStrict(0)).toEqual([]);
    expect(records()).toHaveLength(0);
  });
});

describe('_allPages', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
  const pages = () => seen.filter((r) => r.path === '/api/Test/List').map((r) => r.query.PageIndex);

  it.each([
    ['a short page', [{ data: { list: rows(40) } }], 40, ['1']],
    ['a full page and its total', [{ data: { list: rows(100), totalCount: 100 } }], 100, ['1']],
    [
      'a full page without a total',
      [{ data: { list: rows(100) } }, { data: { list: rows(3, 101) } }],
      103,
      ['1', '2'],
    ],
    ['rows on the body, non-objects dropped', [{ list: [{ id: 1 }, 'x', null, 3] }], 1, ['1']],
  ])('stops at %s', async (_, bodies, count, asked) => {
    answer('get', '/api/Test/List', ...bodies.map((body) => ({ body })));
    const list = await new OperatorRepository()._allPages('/api/Test/List', { A: 1 });
    expect(list).toHaveLength(count);
    expect(pages()).toEqual(asked);
  });

  it('reads at most 50 pages of 100', async () => {
    answer('get', '/api/Test/List', { body: { data: { list: rows(100), totalCount: 1_000_000 } } });
    const list = await new OperatorRepository()._allPages('/api/Test/List', {});
    expect(list).toHaveLength(5000);
    expect(pages()).toHaveLength(50);
    expect(seen.find((r) => r.path === '/api/Test/List')?.query).toEqual({ PageIndex: '1', PageSize: '100' });
  });
});

describe('loadReserves', () => {
  const reserve = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    stateId: 32,
    createDate: `2026-01-0${(id % 9) + 1}T10:00:00`,
    ...extra,
  });

  function byState(lists: Record<string, unknown[]>) {
    demoServer.use(
      http.get(`${apiBase}/api/Operator/CompanionReserve`, ({ request }) => {
        const state = new URL(request.url).searchParams.get('ReserveState') ?? '';
        return HttpResponse.json({ isSuccess: true, data: { list: lists[state] ?? [] } });
      }),
    );
  }

  it('merges the three states, the later state winning, and keeps paid rows only', async () => {
    byState({
      '0': [reserve(1, { operatorDetail: 'state 0' }), reserve(2), { id: 3, stateId: 30 }],
      '1': [reserve(1, { operatorDetail: 'state 1' })],
      '2': [
        reserve(1, { operatorDetail: 'state 2' }),
        reserve(4, { paymentPrice: 0, walletPrice: 0, stateId: null }),
      ],
    });
    const list = await new OperatorRepository().loadReserves();
    expect(list.map((r) => r.id)).toEqual([2, 1]);
    expect(list.find((r) => r.id === 1)?.operatorDetail).toBe('state 2');
    const states = seen
      .filter((r) => r.path === '/api/Operator/CompanionReserve')
      .map((r) => r.query.ReserveState);
    expect(states.sort()).toEqual(['0', '1', '2']);
  });

  it('fails with the server message on a refused page', async () => {
    answer('get', '/api/Operator/CompanionReserve', { body: { isSuccess: false } });
    await expect(new OperatorRepository().loadReserves()).rejects.toThrow('دریافت رزروها انجام نشد.');
    answer('get', '/api/Operator/CompanionReserve', {
      body: { isSuccess: false, message: 'دسترسی ندارید.' },
    });
    await expect(new OperatorRepository().loadReserves()).rejects.toThrow('دسترسی ندارید.');
  });

  it('reads a page of reserves while the next page is on its way', async () => {
    const page = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => reserve(from + i, { user: { pictureId: from + i } }));
    let pictureAsked!: () => void;
    const asked = new Promise<void>((resolve) => (pictureAsked = resolve));
    let readBeforeLastPage = false;
    demoServer.use(
      http.get(`${apiBase}/api/Common/Picture/:id`, () => {
        pictureAsked();
        return HttpResponse.json({ data: { url: 'p.png' } });
      }),
      http.get(`${apiBase}/api/Operator/CompanionReserve`, async ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get('ReserveState') !== '0')
          return HttpResponse.json({ isSuccess: true, data: { list: [] } });
        if (query.get('PageIndex') === '1')
          return HttpResponse.json({ isSuccess: true, data: { list: page(1, 100) } });
        // The second page answers once the first page's reserves are being read, or after a while.
        readBeforeLastPage = await Promise.race([
          asked.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
        ]);
        return HttpResponse.json({ isSuccess: true, data: { list: page(101, 5) } });
      }),
    );
    const list = await new OperatorRepository().loadReserves();
    expect(list).toHaveLength(105);
    expect(readBeforeLastPage).toBe(true);
  });

  it('asks once per picture id', async () => {
    byState({
      '0': [reserve(1, { user: { pictureId: 5 } }), reserve(2, { user: { pictureId: 5 } })],
    });
    answer('get', '/api/Common/Picture/5', { body: { data: { url: 'a.png' } } });
    const list = await new OperatorRepository().loadReserves();
    expect(list.every((r) => r.customerPictureUrl?.endsWith('a.png'))).toBe(true);
    expect(seen.filter((r) => r.path === '/api/Common/Picture/5')).toHaveLength(1);
  });
});

describe('updateReserveResult', () => {
  let text = '';
  beforeEach(() => {
    demoServer.use(
      http.put(`${apiBase}/api/Operator/CompanionReserveOperatorUpdate`, async ({ request }) => {
        text = await request.text();
        return HttpResponse.json({ isSuccess: true });
      }),
    );
  });

  it.each([
    [35, true, 600000, true],
    [34, true, 600000, false],
    [35, true, 0, false],
    [36, false, 100, false],
  ])('state %i, unpaid %j, amount %i sends unpaid %j', async (state, unpaid, amount, sent) => {
    await new OperatorRepository().updateReserveResult(7, ' یادداشت ', state, unpaid, amount);
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id',
      'operatorStateId',
      'operatorDetail',
      'operatorStuffPrice',
      'operatorWagesPrice',
      'operatorUnpaid',
    ]);
    expect(JSON.parse(text)).toEqual({
      id: 7,
      operatorStateId: state,
      operatorDetail: 'یادداشت',
      operatorStuffPrice: 0,
      operatorWagesPrice: amount,
      operatorUnpaid: sent,
    });
  });

  it('fails on a refusal with its fallback', async () => {
    answer('put', '/api/Operator/CompanionReserveOperatorUpdate', { body: { isSuccess: false } });
    await expect(new OperatorRepository().updateReserveResult(7, '', 35, false, 0)).rejects.toThrow(
      'ثبت گزارش اپراتور انجام نشد.',
    );
  });
});

describe('loadPetRecords', () => {
  it('asks nothing for no pet and answers none on a failure', async () => {
    expect(await new OperatorRepository().loadPetRecords(0)).toEqual([]);
    expect(records()).toHaveLength(0);
    answer('get', '/api/Operator/UserPetRecord', 'network');
    expect(await new OperatorRepository().loadPetRecords(4)).toEqual([]);
  });
});

describe('loadReserve', () => {
  it.each([
    [{ body: { isSuccess: false, data: { id: 1 } } }],
    [{ body: { isSuccess: true, data: {} } }],
    ['network' as const],
  ])('gives none for %j', async (reply) => {
    answer('get', '/api/Operator/CompanionReserve/1', reply);
    expect(await new OperatorRepository().loadReserve(1)).toBeNull();
  });
});

describe('loadPetRecords of a list-shaped reply', () => {
  it('reads the rows of a `data` list', async () => {
    answer('get', '/api/Operator/UserPetRecord', {
      body: { isSuccess: true, data: [{ id: 1, name: 'a' }], totalCount: 1 },
    });
    expect((await new OperatorRepository().loadPetRecords(4)).map((r) => r.title)).toEqual(['a']);
  });
});

describe('one request per slot and location', () => {
  it('shares the look-ups of one repository', async () => {
    const rows = [1, 2].map((id) => ({
      id,
      stateId: 32,
      companionTimeId: 77,
      companionAssistanceTypeId: 39,
      addressId: 5,
    }));
    demoServer.use(
      http.get(`${apiBase}/api/Operator/CompanionReserve`, ({ request }) =>
        HttpResponse.json({
          isSuccess: true,
          data: { list: new URL(request.url).searchParams.get('ReserveState') === '0' ? rows : [] },
        }),
      ),
    );
    answer('get', '/api/CompanionAssistanceTime/77', {
      body: { data: { startTime: '9:00:00', endTime: '10:00' } },
    });
    answer('get', '/api/Operator/CompanionReserve/1/location', {
      body: { data: { address: { address: 'ونک' } } },
    });
    answer('get', '/api/Operator/CompanionReserve/2/location', {
      body: { data: { address: { address: 'پونک' } } },
    });
    const repository = new OperatorRepository();
    const list = await repository.loadReserves();
    await repository.loadReserves();
    // The slot reads from its start on the right, each time one piece.
    const range = '\u2067\u206809:00\u2069 تا \u206810:00\u2069\u2069';
    expect(list.map((r) => r.timeLabel)).toEqual([range, range]);
    expect(list.map((r) => r.addressText).sort()).toEqual(['ونک', 'پونک'].sort());
    expect(seen.filter((r) => r.path === '/api/CompanionAssistanceTime/77')).toHaveLength(1);
    expect(seen.filter((r) => r.path.endsWith('/location'))).toHaveLength(2);
  });
});
