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

  it('refuses a missing pet before any request', async () => {
    await expect(new OperatorRepository().addPetRecord(0, '', 'x')).rejects.toThrow(
      'پت برای ثبت سابقه مشخص نیست.',
    );
    expect(records()).toHaveLength(0);
  });

  it.each([
    [{ body: { isSuccess: false } }, 'ثبت پرونده پت انجام نشد.'],
    [{ body: { isSuccess: false, message: 'پرونده بسته است.' } }, 'پرونده بسته است.'],
    ['network' as const, 'ارتباط با سرور انجام نشد.'],
  ])('fails on %j with its text', async (reply, text) => {
    answer('post', '/api/Operator/UserPetRecord', reply);
    await expect(new OperatorRepository().addPetRecord(3, '', 'x')).rejects.toThrow(text);
  });
});

describe('loadPetRecordsStrict', () => {
  it('reads every page and sorts newest first, ties by id, undated last', async () => {
    const page1 = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      name: `r${i + 1}`,
      createDate: '2026-01-01T10:00:00',
    }));
    const page2 = [
      { id: 100, name: 'undated' },
      { id: 101, name: 'new\n\nشرح', createDate: '2026-02-01T10:00:00', operator: { fullName: 'دکتر نوری' } },
    ];
    answer(
      'get',
      '/api/Operator/UserPetRecord',
      { body: { isSuccess: true, data: page1, totalCount: 52 } },
      { body: { isSuccess: true, data: page2, totalCount: 52 } },
    );
    const list = await new OperatorRepository().loadPetRecordsStrict(9);
    expect(list).toHaveLength(52);
    expect(list[0]).toMatchObject({ title: 'new', description: 'شرح', operatorName: 'دکتر نوری' });
    expect(list[1]?.id).toBe(50);
    expect(list.at(-1)).toMatchObject({ title: 'undated', operatorName: 'اپراتور کلینیک' });
    expect(records().map((r) => r.query)).toEqual([
      { UserPetId: '9', PageIndex: '1', PageSize: '50' },
      { UserPetId: '9', PageIndex: '2', PageSize: '50' },
    ]);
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
