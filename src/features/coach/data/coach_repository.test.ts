import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { unreadableReplyText } from '../../../core/network/record_reply';
import { ApiFailure } from '../../../core/network/api_failure';
import { okBody } from '../../../core/reserves/fake_reserve_client';
import { ReserveCompletionRepository } from '../../../core/reserves/reserve_completion_repository';
import { ReserveKind } from '../../../core/reserves/reserve_kind';
import { wallClock } from '../../../core/utils/date_utils';
import type { ReserveCompleteInput } from '../../../core/utils/reserve_complete_input';
import { CoachReserve } from '../domain/coach_models';
import { cancelUnavailableText, operatorUnavailableText } from '../../venue';
import type { CoachRepository } from './coach_repository';
import { backEnd, body, rows } from './coach_repository_test_support';

describe('answers and rows', () => {
  it.each([
    ['an envelope whose data is null is the envelope itself', { isSuccess: true, data: null }, 0, false],
    ['a bare list is read as it is', [{ id: 1 }, 7, null, 'x', [1], { id: 2 }], 2, false],
    ['rows under "items"', { isSuccess: true, data: { items: [{ id: 1 }] } }, 1, false],
    ['a refused envelope fails even with data', { isSuccess: false, data: [{ id: 1 }] }, 0, true],
    ['a successful envelope without data is empty', { isSuccess: true, messages: [] }, 0, false],
    [
      'a page whose list is null is empty',
      { isSuccess: true, data: { list: null, totalCount: 0 } },
      0,
      false,
    ],
    ['a list key that holds no list fails', { isSuccess: true, data: { list: { id: 1 } } }, 0, true],
    ['a lone record where rows were due fails', { isSuccess: true, data: { id: 1 } }, 0, true],
    ['a page of markup fails', '<html>خطا</html>', 0, true],
  ])('%s', async (_, answer, count, fails) => {
    const { repository } = backEnd({ 'GET /api/Provider/CoachUser': () => ({ body: answer }) });
    const read = repository.loadStaff(3);
    if (fails) await expect(read).rejects.toBeInstanceOf(ApiFailure);
    else expect(await read).toHaveLength(count);
  });

  it('fails on a non-object payload rather than reading a coach 0', async () => {
    const { repository } = backEnd({ 'GET /api/Provider/Coach/5': () => okBody([1, 2]) });
    await expect(repository.loadVenue(5)).rejects.toThrow(unreadableReplyText);
  });
});

describe('reads of venue 0', () => {
  it.each([
    ['reserves', (r: CoachRepository) => r.loadReserves(0)],
    ['reviews', (r: CoachRepository) => r.loadReviews(0)],
    ['hours', (r: CoachRepository) => r.loadTimes(0)],
    ['zones', (r: CoachRepository) => r.loadZones(0)],
    ['services', (r: CoachRepository) => r.loadServices(0)],
    ['team', (r: CoachRepository) => r.loadStaff(0)],
    ['gallery', (r: CoachRepository) => r.loadPictures(0)],
    ['chat', (r: CoachRepository) => r.loadMessages(0)],
  ])('ask nothing for the %s of no venue', async (_, act) => {
    const { repository, requests } = backEnd({});
    expect(await act(repository)).toHaveLength(0);
    expect(requests).toHaveLength(0);
  });
});

describe('paged lists', () => {
  it.each([
    ['a short page ends the read', [100, 100, 7], undefined, 3, 207, false],
    ['a full page is followed by one more', [100, 0], undefined, 2, 100, false],
    ['a reached total ends the read', [100], 100, 1, 100, false],
    ['a total sent as text is no total', [100, 0], '100', 2, 100, false],
    ['endless full pages stop at page 50 and say so', 'endless', undefined, 50, 5000, true],
    ['a full page 50 that reaches the total is complete', 'endless', 5000, 50, 5000, false],
  ] as const)('%s', async (_, pages, total, requestCount, rowCount, incomplete) => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/CoachReview': (request) => {
        const page = Number(request.params.pageIndex);
        const count = pages === 'endless' ? 100 : (pages[page - 1] ?? 0);
        return okBody({ list: rows(count, (page - 1) * 100), totalCount: total });
      },
    });
    const reviews = await repository.loadReviews(9);
    expect(requests).toHaveLength(requestCount);
    expect(reviews).toHaveLength(rowCount);
    expect(reviews.incomplete).toBe(incomplete);
    expect(requests.some((r) => r.params.pageIndex === 51)).toBe(false);
    expect(requests[0]?.params).toEqual({ coachId: 9, pageIndex: 1, pageSize: 100 });
  });

  it('reads an envelope with data null as an empty, complete list', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/CoachSettlement': () => ({ body: { isSuccess: true, data: null } }),
    });
    const settlements = await repository.loadSettlements();
    expect([settlements.length, settlements.incomplete, requests.length]).toEqual([0, false, 1]);
  });

  it('asks the provider path for paid reserves, with the decision only when given, also as operator', async () => {
    const { repository, requests } = backEnd(
      { 'GET /api/Provider/CoachReserve': () => okBody({ list: rows(2) }) },
      true,
    );
    await repository.loadReserves(4);
    await repository.loadReserves(4, 1);
    expect(requests.map((r) => r.params)).toEqual([
      { coachId: 4, onlyPaid: true, pageIndex: 1, pageSize: 100 },
      { coachId: 4, onlyPaid: true, ownerDecision: 1, pageIndex: 1, pageSize: 100 },
    ]);
  });

  it('reads a page of reserves while the next page is on its way', async () => {
    const read = vi.spyOn(CoachReserve, 'fromJson');
    let readWhenLastAsked = -1;
    const { repository } = backEnd({
      'GET /api/Provider/CoachReserve': async (request) => {
        const page = Number(request.params.pageIndex);
        if (page < 3) return okBody({ list: rows(100, (page - 1) * 100) });
        // The last page answers a moment after it was asked for, as over a network.
        await new Promise((resolve) => setTimeout(resolve, 0));
        readWhenLastAsked = read.mock.calls.length;
        return okBody({ list: rows(16, 200) });
      },
    });
    const reserves = await repository.loadReserves(4);
    read.mockRestore();
    expect(reserves.map((reserve) => reserve.id)).toEqual(rows(216).map((row) => row.id));
    expect([readWhenLastAsked, reserves.incomplete]).toEqual([200, false]);
  });
});

describe('operator writes', () => {
  const failing =
    (status: number, messages = ['خطای سرور']) =>
    () => ({ status, body: { messages } });

  it.each([
    [
      'approve, 404',
      true,
      'PUT /api/Operator/CoachReserve/Approve',
      404,
      (r: CoachRepository) => r.approve(1),
      operatorUnavailableText,
    ],
    [
      'reject, 405',
      true,
      'PUT /api/Operator/CoachReserve/Reject',
      405,
      (r: CoachRepository) => r.reject(1, 'x'),
      operatorUnavailableText,
    ],
    [
      'cancel, 404: the operator text first',
      true,
      'PUT /api/Operator/CoachReserve/Cancel',
      404,
      (r: CoachRepository) => r.cancel(1, 'x'),
      operatorUnavailableText,
    ],
    [
      'cancel as owner, 405',
      false,
      'PUT /api/Provider/CoachReserve/Cancel',
      405,
      (r: CoachRepository) => r.cancel(1, 'x'),
      cancelUnavailableText,
    ],
  ])('translates %s', async (_, asOperator, route, status, act, text) => {
    const { repository } = backEnd({ [route]: failing(status) }, asOperator);
    const failure = await act(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      message: text,
      method: 'PUT',
      path: route.split(' ')[1],
      statusCode: status,
    });
  });

  it.each([
    [
      'an operator write failing with 500',
      true,
      'PUT /api/Operator/CoachReserve/Approve',
      500,
      (r: CoachRepository) => r.approve(1),
    ],
    [
      'an owner write failing with 404',
      false,
      'PUT /api/Provider/CoachReserve/Approve',
      404,
      (r: CoachRepository) => r.approve(1),
    ],
    [
      'an owner cancel failing with 500',
      false,
      'PUT /api/Provider/CoachReserve/Cancel',
      500,
      (r: CoachRepository) => r.cancel(1, 'x'),
    ],
    [
      'an operator read failing with 404',
      true,
      'GET /api/Operator/CoachReserve/1',
      404,
      (r: CoachRepository) => r.loadReserve(1),
    ],
  ])('passes %s unchanged', async (_, asOperator, route, status, act) => {
    const { repository } = backEnd({ [route]: failing(status, ['پیام خود سرور']) }, asOperator);
    const failure = await act(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(status);
  });

  it('sends decisions to the operator base and assignment to the provider path', async () => {
    const ok = () => okBody(null);
    const { repository, requests } = backEnd(
      {
        'PUT /api/Operator/CoachReserve/Approve': ok,
        'PUT /api/Operator/CoachReserve/Reschedule': ok,
        'PUT /api/Provider/CoachReserve/Assign': ok,
      },
      true,
    );
    await repository.approve(7);
    await repository.reschedule(7, wallClock(2025, 3, 5, 9, 7));
    await repository.assign(7, null);
    expect(requests.map((r) => [r.url, r.params, body(r)])).toEqual([
      ['/api/Operator/CoachReserve/Approve', { id: 7 }, null],
      ['/api/Operator/CoachReserve/Reschedule', {}, { id: 7, newDoDate: '2025-03-05T09:07:00' }],
      ['/api/Provider/CoachReserve/Assign', {}, { id: 7, assigneeUserId: null }],
    ]);
  });

  it('completes through the completion repository on the base of its mode', async () => {
    const complete = vi.spyOn(ReserveCompletionRepository.prototype, 'complete').mockResolvedValue();
    const { repository } = backEnd({}, true);
    const input = { toJson: () => ({}) } as unknown as ReserveCompleteInput;
    await repository.complete(12, input);
    await repository.complete(13, input);
    expect(complete.mock.calls.map((call) => [call[0], call[1], call[3]])).toEqual([
      [ReserveKind.coach, 12, '/api/Operator/CoachReserve/Complete?id=12'],
      [ReserveKind.coach, 13, '/api/Operator/CoachReserve/Complete?id=13'],
    ]);
    complete.mockRestore();
  });
});

describe('one reserve', () => {
  const reserve = () => okBody({ id: 31, status: 1 });
  const down = () => ({ status: 403, body: { messages: ['دسترسی ندارید.'] } });

  it('falls back to the operator path for an owner', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/CoachReserve/31': down,
      'GET /api/Operator/CoachReserve/31': reserve,
    });
    expect(await repository.loadReserve(31)).toMatchObject({ id: 31 });
    expect(requests.map((r) => r.url)).toEqual([
      '/api/Provider/CoachReserve/31',
      '/api/Operator/CoachReserve/31',
    ]);
  });

  it('raises the provider failure when both paths fail', async () => {
    const { repository } = backEnd({
      'GET /api/Provider/CoachReserve/31': down,
      'GET /api/Operator/CoachReserve/31': () => ({ status: 500, body: null }),
    });
    const failure = (await repository.loadReserve(31).catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(403);
  });

  it('never tries the provider path as operator', async () => {
    const { repository, requests } = backEnd({ 'GET /api/Operator/CoachReserve/31': reserve }, true);
    await repository.loadReserve(31);
    expect(requests.map((r) => r.url)).toEqual(['/api/Operator/CoachReserve/31']);
  });
});
