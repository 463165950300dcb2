import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unreadableReplyText } from '../../../core/network/record_reply';
import { ApiFailure } from '../../../core/network/api_failure';
import {
  fakeReserveClient,
  okBody,
  type FakeAnswer,
  type FakeRequest,
} from '../../../core/reserves/fake_reserve_client';
import { ReserveCompletionRepository } from '../../../core/reserves/reserve_completion_repository';
import { ReserveKind } from '../../../core/reserves/reserve_kind';
import { wallClock } from '../../../core/utils/date_utils';
import type { ReserveCompleteInput } from '../../../core/utils/reserve_complete_input';
import { CompanionPansionRepository } from '../../companion';
import { cancelUnavailableText, operatorUnavailableText } from '../../venue';
import { GroomerProfile, GroomerReserve, GroomerService, GroomerTimeRange } from '../domain/groomer_models';
import { GroomerRepository, groomerMissingStateText } from './groomer_repository';

type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function backEnd(routes: Record<string, Route>, asOperator = false) {
  const { client, requests } = fakeReserveClient((request) => {
    const route = routes[`${request.method} ${request.url}`];
    if (!route) return { status: 404, body: { messages: [`no route ${request.method} ${request.url}`] } };
    return route(request);
  });
  return { repository: new GroomerRepository(client, { asOperator }), requests };
}

const body = (request: FakeRequest | undefined): unknown =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the salons', () => {
  it('lists the salons through the shared loader and notes their number', async () => {
    const { repository } = backEnd({
      'GET /api/Provider/Groomer': () =>
        okBody({
          list: [
            { id: 201, name: 'آرایشگاه پاپیون' },
            { id: 202, name: 'شعبه‌ی دو' },
          ],
          totalCount: 2,
        }),
    });
    expect(repository.lookupInfo).toBe('');
    const salons = await repository.loadGroomers();
    expect(salons.map((salon) => [salon.id, salon instanceof GroomerProfile])).toEqual([
      [201, true],
      [202, true],
    ]);
    expect(repository.lookupInfo).toBe('فهرست مالک: 2');
  });

  it('completes a list entry by its detail, keeping what only the entry has', async () => {
    const { repository } = backEnd({
      'GET /api/Provider/Groomer/201': () => okBody({ id: 201, phone: '021', name: 'تازه' }),
    });
    const entry = GroomerProfile.fromJson({ id: 201, name: 'فهرست', listOnly: 1 });
    const detailed = await repository.withDetail(entry);
    expect([detailed.name, detailed.phone, detailed.raw.listOnly]).toEqual(['تازه', '021', 1]);
  });

  it.each([
    ['a failed detail', () => ({ status: 500, body: null })],
    ['the detail of another salon', () => okBody({ id: 9 })],
    ['a detail that is no object', () => okBody([1, 2])],
  ])('keeps the entry for %s', async (_, answer) => {
    const { repository } = backEnd({ 'GET /api/Provider/Groomer/201': answer });
    const entry = GroomerProfile.fromJson({ id: 201 });
    expect(await repository.withDetail(entry)).toBe(entry);
  });

  it('reads the signed-in user, and fails on another shape rather than reading nobody', async () => {
    const user = backEnd({ 'GET /api/EndUser/CurrentUser': () => okBody({ id: 1001 }) });
    expect(await user.repository.loadCurrentUser()).toEqual({ id: 1001 });
    const odd = backEnd({ 'GET /api/EndUser/CurrentUser': () => okBody('x') });
    await expect(odd.repository.loadCurrentUser()).rejects.toThrow(unreadableReplyText);
  });

  it('fails a save of a salon without a state before sending it', async () => {
    vi.spyOn(CompanionPansionRepository.prototype, 'loadStates').mockResolvedValue([]);
    const { repository, requests } = backEnd({ 'GET /api/Provider/Groomer/5': () => okBody({ id: 5 }) });
    await expect(repository.saveVenue(GroomerProfile.fromJson({ id: 5 }), {})).rejects.toThrow(
      groomerMissingStateText,
    );
    expect(requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });
});

describe('reserves', () => {
  const reserve = () => okBody({ id: 31, status: 1, ownerDecision: 1 });

  it('asks the provider path for paid reserves, with the decision only when given, also as operator', async () => {
    const { repository, requests } = backEnd(
      { 'GET /api/Provider/GroomerReserve': () => okBody({ list: [{ id: 1 }, { id: 2 }] }) },
      true,
    );
    const all = await repository.loadReserves(201);
    await repository.loadReserves(201, 1);
    expect(all.every((row) => row instanceof GroomerReserve)).toBe(true);
    expect(requests.map((r) => r.params)).toEqual([
      { groomerId: 201, onlyPaid: true, pageIndex: 1, pageSize: 100 },
      { groomerId: 201, onlyPaid: true, ownerDecision: 1, pageIndex: 1, pageSize: 100 },
    ]);
  });

  it('fails a list whose items are text, so the page offers its retry', async () => {
    const { repository } = backEnd({
      'GET /api/Provider/GroomerReserve': () => okBody({ items: 'چند رزرو' }),
    });
    await expect(repository.loadReserves(201)).rejects.toBeInstanceOf(ApiFailure);
  });

  it.each([
    ['an owner', false, '/api/Provider/GroomerReserve/31'],
    ['an operator', true, '/api/Operator/GroomerReserve/31'],
  ])('reads one reserve of %s on its own path only', async (_, asOperator, path) => {
    const { repository, requests } = backEnd({ [`GET ${path}`]: reserve }, asOperator);
    expect(await repository.loadReserve(31)).toMatchObject({ id: 31 });
    expect(requests.map((r) => r.url)).toEqual([path]);
  });

  it('never falls back to the operator path for an owner', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/GroomerReserve/31': () => ({ status: 403, body: { messages: ['دسترسی ندارید.'] } }),
      'GET /api/Operator/GroomerReserve/31': reserve,
    });
    const failure = (await repository.loadReserve(31).catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(403);
    expect(requests.map((r) => r.url)).toEqual(['/api/Provider/GroomerReserve/31']);
  });

  it.each<[string, unknown]>([
    ['no object', [1]],
    ['null', null],
  ])('fails on a reserve whose data is %s rather than showing a reserve 0', async (_name, data) => {
    const { repository } = backEnd({ 'GET /api/Provider/GroomerReserve/31': () => okBody(data) });
    await expect(repository.loadReserve(31)).rejects.toThrow(unreadableReplyText);
  });

  it('writes the decisions, the new time and the assignment', async () => {
    const ok = () => okBody(null);
    const { repository, requests } = backEnd(
      {
        'PUT /api/Operator/GroomerReserve/Approve': ok,
        'PUT /api/Operator/GroomerReserve/Reject': ok,
        'PUT /api/Operator/GroomerReserve/Reschedule': ok,
        'PUT /api/Provider/GroomerReserve/Assign': ok,
      },
      true,
    );
    await repository.approve(7);
    await repository.reject(7, 'تعطیل هستیم');
    await repository.reschedule(7, wallClock(2025, 3, 5, 9, 5));
    await repository.assign(7, 12);
    expect(requests.map((r) => [r.url, r.params, body(r)])).toEqual([
      ['/api/Operator/GroomerReserve/Approve', { id: 7 }, null],
      ['/api/Operator/GroomerReserve/Reject', {}, { id: 7, reason: 'تعطیل هستیم' }],
      ['/api/Operator/GroomerReserve/Reschedule', {}, { id: 7, newDoDate: '2025-03-05T09:05:00' }],
      ['/api/Provider/GroomerReserve/Assign', {}, { id: 7, assigneeUserId: 12 }],
    ]);
  });

  it.each([
    ['an owner cancel, 404', false, '/api/Provider/GroomerReserve/Cancel', 404, cancelUnavailableText],
    ['an owner cancel, 405', false, '/api/Provider/GroomerReserve/Cancel', 405, cancelUnavailableText],
    ['an operator cancel, 404', true, '/api/Operator/GroomerReserve/Cancel', 404, operatorUnavailableText],
  ])('explains %s', async (_, asOperator, path, status, text) => {
    const { repository } = backEnd(
      { [`PUT ${path}`]: () => ({ status, body: { messages: ['Not Found'] } }) },
      asOperator,
    );
    const failure = await repository.cancel(7, 'x').catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: text, method: 'PUT', path, statusCode: status });
  });

  it('passes an owner cancel failing with 500 on unchanged', async () => {
    const { repository } = backEnd({
      'PUT /api/Provider/GroomerReserve/Cancel': () => ({ status: 500, body: null }),
    });
    const failure = await repository.cancel(7, 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
  });

  it.each([
    [false, '/api/Provider/GroomerReserve/Complete?id=12'],
    [true, '/api/Operator/GroomerReserve/Complete?id=12'],
  ])('completes through the completion repository (operator %s)', async (asOperator, path) => {
    const complete = vi.spyOn(ReserveCompletionRepository.prototype, 'complete').mockResolvedValue();
    const { repository } = backEnd({}, asOperator);
    const input = { toJson: () => ({}) } as unknown as ReserveCompleteInput;
    await repository.complete(12, input);
    expect(complete.mock.calls.map((call) => [call[0], call[1], call[3]])).toEqual([
      [ReserveKind.groomer, 12, path],
    ]);
  });
});

describe('services, staff and hours', () => {
  it('reads the services in one request', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/GroomerService': () =>
        okBody([{ id: 1, packages: [{ id: 2, price: 100 }] }, 'x', { id: 3 }]),
    });
    const services = await repository.loadServices(201);
    expect(services.map((s) => [s.id, s instanceof GroomerService])).toEqual([
      [1, true],
      [3, true],
    ]);
    expect(requests.map((r) => r.params)).toEqual([{ groomerId: 201 }]);
  });

  it('reads the staff under "items"', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/GroomerUser': () => okBody({ items: [{ id: 4, mobile: '0912' }] }),
    });
    expect((await repository.loadStaff(201)).map((s) => [s.id, s.userAccept])).toEqual([[4, null]]);
    expect(requests[0]?.params).toEqual({ groomerId: 201 });
  });

  it('reads the week and sends it back whole, inactive ranges and all', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/GroomerSchedule/Times': () =>
        okBody({
          list: [{ weekDayId: 1, startTime: '08:30:00', endTime: '12:00:00', capacity: 0, active: false }],
        }),
      'PUT /api/Provider/GroomerSchedule/Times': () => okBody(null),
    });
    const week = await repository.loadTimes(202);
    expect(week.map((range) => range instanceof GroomerTimeRange)).toEqual([true]);
    await repository.saveTimes(202, week);
    await repository.saveTimes(202, []);
    expect(requests[0]?.params).toEqual({ groomerId: 202 });
    expect(body(requests[1])).toEqual({
      groomerId: 202,
      items: [{ weekDayId: 1, startTime: '08:30', endTime: '12:00', capacity: 1, active: false }],
    });
    expect(body(requests[2])).toEqual({ groomerId: 202, items: [] });
  });

  it.each([
    ['reserves', (r: GroomerRepository) => r.loadReserves(0)],
    ['services', (r: GroomerRepository) => r.loadServices(0)],
    ['staff', (r: GroomerRepository) => r.loadStaff(0)],
    ['hours', (r: GroomerRepository) => r.loadTimes(0)],
  ])('asks nothing for the %s of no salon', async (_, act) => {
    const { repository, requests } = backEnd({});
    expect(await act(repository)).toHaveLength(0);
    expect(requests).toHaveLength(0);
  });

  it('notes what the catalogue received', async () => {
    const { repository } = backEnd({
      'GET /api/Assistance': () => okBody({ list: [{ id: 1, providerRole: 'Groomer' }] }),
    });
    expect(repository.catalogNote).toBe('');
    await repository.loadCatalog();
    expect(repository.catalogNote).not.toBe('');
  });
});
