import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { fakePictureBlob, FakeImageCodec, imageCodec } from '../../../platform/image_codec';
import { CompanionPansionRepository } from '../../companion';
import { CoachPackageType, CoachReserve } from '../domain/coach_models';
import {
  cancelUnavailableText,
  noNewIdText,
  noPictureUrlText,
  operatorUnavailableText,
  unknownChatPictureText,
  unreadableExpertisesText,
  type VenuePackageRecord,
} from '../../venue';
import { CoachPackage, CoachProfile } from '../domain/coach_models';
import { CoachRepository, coachMissingStateText } from './coach_repository';

type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function backEnd(routes: Record<string, Route>, asOperator = false) {
  const { client, requests } = fakeReserveClient((request) => {
    const route = routes[`${request.method} ${request.url}`];
    if (!route) return { status: 404, body: { messages: [`no route ${request.method} ${request.url}`] } };
    return route(request);
  });
  return { repository: new CoachRepository(client, { asOperator }), requests };
}

const body = (request: FakeRequest | undefined): Record<string, unknown> =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null') as Record<string, unknown>;

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i + 1 }));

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

describe('saving a profile', () => {
  const stored = {
    id: 5,
    name: 'مربی',
    cityId: 12,
    seoTitle: 'سئو',
    establishedYear: 1398,
    neighborhood: { id: 44 },
    icon: { id: 'x' },
    listOnly: true,
  };

  beforeEach(() => {
    vi.spyOn(CompanionPansionRepository.prototype, 'loadStates').mockResolvedValue([
      { id: 1, title: 'تهران', children: [] },
      { id: 2, title: 'اصفهان', children: [] },
    ]);
    vi.spyOn(CompanionPansionRepository.prototype, 'loadCitiesStrict').mockImplementation(async (stateId) =>
      stateId === 2 ? [{ id: 12, title: 'کاشان', children: [] }] : [],
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the stored keys, finds the state of the city and lets edits win, null included', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Provider/Coach/5': () => okBody(stored),
      'PUT /api/Provider/Coach': () => okBody(null),
    });
    const id = await repository.saveVenue(CoachProfile.fromJson({ id: 5, listOnly: true }), {
      name: 'تازه',
      seoTitle: null,
    });
    expect(id).toBe(5);
    expect(body(requests.at(-1))).toEqual({
      name: 'تازه',
      cityId: 12,
      seoTitle: null,
      establishedYear: 1398,
      neighborhoodId: 44,
      id: 5,
      stateId: 2,
    });
  });

  it.each([
    ['no city at all', { id: 5, name: 'x' }],
    ['a city no state holds', { id: 5, cityId: 99 }],
  ])('fails before sending with %s', async (_, detail) => {
    const { repository, requests } = backEnd({ 'GET /api/Provider/Coach/5': () => okBody(detail) });
    await expect(repository.saveVenue(CoachProfile.fromJson({ id: 5 }), {})).rejects.toThrow(
      coachMissingStateText,
    );
    expect(requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('keeps the list entry when the detail cannot be read or is another venue', async () => {
    const entry = CoachProfile.fromJson({ id: 5, name: 'فهرست' });
    const broken = backEnd({ 'GET /api/Provider/Coach/5': () => ({ status: 500, body: null }) });
    expect(await broken.repository.withDetail(entry)).toBe(entry);
    const other = backEnd({ 'GET /api/Provider/Coach/5': () => okBody({ id: 6 }) });
    expect(await other.repository.withDetail(entry)).toBe(entry);
  });

  it('creates a venue from the edits alone and answers the new id', async () => {
    const { repository, requests } = backEnd({ 'POST /api/Provider/Coach': () => okBody({ id: '81' }) });
    expect(await repository.saveVenue(null, { name: 'نو' })).toBe(81);
    expect(body(requests[0])).toEqual({ name: 'نو' });
  });
});

describe('catalogue', () => {
  it('counts what came, keeps the coach role and drops grooming', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Assistance': () =>
        okBody([
          { id: 1, name: 'آموزش اطاعت', providerRoles: ['Coach'] },
          { id: 2, name: 'اصلاح', providerRoles: ['Coach'], isGrooming: true },
          { id: 3, name: 'ویزیت', providerRoles: ['Clinic'] },
          'x',
        ]),
    });
    const items = await repository.loadCatalog();
    expect(items.map((item) => item.id)).toEqual([1]);
    expect(repository.catalogInfo).toBe('کاتالوگ: 3 مورد دریافت شد.');
    expect(requests[0]?.params).toEqual({
      providerRole: 'Coach',
      IsGrooming: false,
      pageIndex: 1,
      pageSize: 100,
    });
  });
});

describe('the state of a city', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks every state at once and takes the first in order, a failing state counting as none', async () => {
    vi.spyOn(CompanionPansionRepository.prototype, 'loadStates').mockResolvedValue([
      { id: 1, title: 'الف', children: [] },
      { id: 2, title: 'ب', children: [] },
      { id: 3, title: 'پ', children: [] },
    ]);
    vi.spyOn(CompanionPansionRepository.prototype, 'loadCitiesStrict').mockImplementation(async (stateId) => {
      if (stateId === 1) throw new Error('down');
      return [{ id: 12, title: 'شهر', children: [] }];
    });
    expect(await backEnd({}).repository.stateOfCity(12)).toBe(2);
  });

  it('answers none when the states cannot be read', async () => {
    vi.spyOn(CompanionPansionRepository.prototype, 'loadStates').mockRejectedValue(new Error('down'));
    expect(await backEnd({}).repository.stateOfCity(12)).toBeNull();
  });
});

describe('packages', () => {
  const type = (price: number, prePaymentPrice: number, mode = 38) => ({
    price,
    prePaymentPrice,
    toJson: () => ({ mode, price }),
  });
  const pkg = (over: Partial<VenuePackageRecord>): VenuePackageRecord => ({
    id: 0,
    name: 'بسته',
    price: 500_000,
    prePaymentPrice: 100_000,
    types: [],
    petSizes: '',
    description: 'شرح',
    pictureId: null,
    ...over,
  });

  it.each([
    ['the cheapest row sets the price', [type(300_000, 50_000), type(200_000, 40_000, 39)], 200_000, 40_000],
    ['the earlier row wins a tie', [type(200_000, 10_000), type(200_000, 20_000, 39)], 200_000, 10_000],
    ['a prepayment equal to the price is the price', [type(200_000, 200_000)], 200_000, 200_000],
    ['a prepayment above the price is the price', [type(200_000, 250_000)], 200_000, 200_000],
    ['no prepayment is the whole price', [type(200_000, 0)], 200_000, 200_000],
    ['no rows send the package own price', [], 500_000, 100_000],
  ])('%s', (_, types, price, prePaymentPrice) => {
    const { repository } = backEnd({});
    const sent = repository._packageBody(8, pkg({ types }));
    expect([sent.price, sent.prePaymentPrice]).toEqual([price, prePaymentPrice]);
    expect(sent).not.toHaveProperty('id');
    expect(sent).toMatchObject({ coachServiceId: 8, discription: 'شرح', pictureId: null, petSize: null });
    expect(sent.types).toEqual(types.map((t) => t.toJson()));
  });

  it('prices a package by its cheapest total: a boarding row of course fee 0 counts its days', () => {
    const { repository } = backEnd({});
    const boarding = CoachPackageType.fromJson({ mode: 38, price: 0, dailyPrice: 50_000, stayDays: 10 });
    const atHome = CoachPackageType.fromJson({ mode: 39, price: 600_000 });
    const sent = repository._packageBody(8, pkg({ types: [boarding, atHome] }));
    expect([sent.price, sent.prePaymentPrice]).toEqual([500_000, 500_000]);
  });

  it('posts a new package for its new id and puts a stored one', async () => {
    const { repository, requests } = backEnd({
      'POST /api/Provider/CoachService/Package': () => okBody({ id: 301 }),
      'PUT /api/Provider/CoachService/Package': () => okBody(null),
    });
    expect(await repository.savePackage(8, CoachPackage.fromJson({ id: 0, name: 'نو' }))).toBe(301);
    expect(await repository.savePackage(8, CoachPackage.fromJson({ id: 12, pictureId: 9 }))).toBe(12);
    expect(body(requests[1])).toMatchObject({ id: 12, pictureId: 9 });
  });

  it('deletes a package by its id', async () => {
    const { repository, requests } = backEnd({
      'DELETE /api/Provider/CoachService/Package': () => okBody(null),
    });
    await repository.deletePackage(4);
    expect(requests[0]?.params).toEqual({ id: 4 });
  });
});

describe('creates answered without an id', () => {
  const draft = { venueId: 401, assistanceId: 2, durationMinutes: 60, description: '' };

  it.each([
    ['a venue', 'POST /api/Provider/Coach', (r: CoachRepository) => r.saveVenue(null, { name: 'نو' })],
    ['a service', 'POST /api/Provider/CoachService', (r: CoachRepository) => r.addService(draft)],
    [
      'a package',
      'POST /api/Provider/CoachService/Package',
      (r: CoachRepository) => r.savePackage(8, CoachPackage.fromJson({ id: 0 })),
    ],
  ])('fail for %s instead of answering id 0', async (_, route, act) => {
    const { repository } = backEnd({ [route]: () => okBody({ id: 0 }) });
    await expect(act(repository)).rejects.toThrow(noNewIdText);
  });
});

describe('team', () => {
  it('sends no expertise key for an invitation without expertises', async () => {
    const { repository, requests } = backEnd({ 'POST /api/Provider/CoachUser': () => okBody(null) });
    await repository.inviteStaff(3, '09120000000', []);
    await repository.inviteStaff(3, '09120000000', [2]);
    expect(requests.map(body)).toEqual([
      { coachId: 3, mobile: '09120000000' },
      { coachId: 3, mobile: '09120000000', expertiseIds: [2] },
    ]);
  });

  it('reads expertises, skipping rows without a usable id', async () => {
    const { repository } = backEnd({
      'GET /api/Expertise': () =>
        okBody({
          list: [
            { id: 0, name: 'x' },
            { id: null },
            { name: 'y' },
            { id: 3.7, name: 12 },
            { id: 4, name: null },
          ],
        }),
    });
    expect(await repository.loadExpertises()).toEqual([
      { id: 3, name: '12' },
      { id: 4, name: '' },
    ]);
  });

  it('fails the expertises when an id is text', async () => {
    const { repository } = backEnd({ 'GET /api/Expertise': () => okBody([{ id: '3', name: 'x' }]) });
    await expect(repository.loadExpertises()).rejects.toThrow(unreadableExpertisesText);
  });
});

describe('chat', () => {
  it.each([
    ['after an id', { afterMessageId: 40 }, { pageSize: 100, sortBy: 2, afterMessageId: 40 }],
    ['the latest page', {}, { pageSize: 30, sortBy: 1 }],
    ['before an id', { beforeMessageId: 9 }, { pageSize: 30, sortBy: 1, beforeMessageId: 9 }],
  ])('asks for %s and answers oldest first', async (_, options, query) => {
    const { repository, requests } = backEnd({
      'GET /api/CoachReserveMessage': () => okBody({ list: [{ id: 3 }, { id: 1 }, { id: 2 }] }),
    });
    const messages = await repository.loadMessages(6, options);
    expect(messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(requests[0]?.params).toEqual({ coachReserveId: 6, pageIndex: 1, ...query });
  });

  describe('picture messages', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

    /** Decodes any bytes, as a browser decodes a real picture. */
    class DecodingCodec extends FakeImageCodec {
      override decode(_: Blob, maxSide: number) {
        return super.decode(fakePictureBlob(4000, 3000), maxSide);
      }
    }

    let uploaded: Array<[Uint8Array, string]>;
    beforeEach(() => {
      uploaded = [];
      vi.spyOn(CompanionPansionRepository.prototype, 'uploadPansionPicture').mockImplementation(
        async (bytes, name) => {
          uploaded.push([bytes, name]);
          return 77;
        },
      );
    });
    afterEach(() => {
      vi.restoreAllMocks();
      imageCodec.reset();
    });

    const routes = (attachment: Route = () => okBody(null)) => ({
      'GET /api/Common/Picture/77': () => okBody({ url: ' files/77 ' }),
      'POST /api/CoachReserveMessage': () => okBody({ id: '901' }),
      'POST /api/CoachReserveMessageAttachment': attachment,
      'DELETE /api/CoachReserveMessage': () => ({ status: 500, body: null }),
    });

    it.each([
      ['re-encoded to WebP', true, 'photo.webp', 'image/webp'],
      ['sent as PNG where the browser has no WebP encoder', false, 'photo.png', 'image/png'],
    ])('declares a picture %s as what it is', async (_, webp, fileName, contentType) => {
      const codec = new DecodingCodec();
      codec.encodesWebp = webp;
      imageCodec.override(codec);
      const { repository, requests } = backEnd(routes());
      await repository.sendImageMessage(6, png, 'photo.jpg', 1001);
      expect(codec.encodings[0]?.options.type).toBe('image/webp');
      expect(codec.decoded[0]).toEqual({ maxSide: 2048, width: 2048, height: 1536 });
      const [bytes, name] = uploaded[0]!;
      expect(name).toBe(fileName);
      expect(new TextDecoder().decode(bytes)).toBe(`${contentType}:2048x1536`);
      expect(body(requests.find((r) => r.url === '/api/CoachReserveMessage'))).toEqual({
        coachReserveId: 6,
        senderUserId: 1001,
        coachReserveMessageTypeId: 141,
        content: null,
      });
      expect(body(requests.find((r) => r.url.endsWith('Attachment')))).toEqual({
        coachReserveMessageId: 901,
        url: 'files/77',
        thumbnailUrl: null,
        fileName,
        contentType,
        fileSize: bytes.byteLength,
        order: 0,
      });
    });

    it('sends a picture the browser cannot decode as its bytes are', async () => {
      imageCodec.override(new FakeImageCodec());
      const { repository, requests } = backEnd(routes());
      await repository.sendImageMessage(6, png, 'scan.jpg', 1);
      expect(uploaded[0]).toEqual([png, 'scan.png']);
      expect(body(requests.find((r) => r.url.endsWith('Attachment')))).toMatchObject({
        fileName: 'scan.png',
        contentType: 'image/png',
        fileSize: png.byteLength,
      });
    });

    it('sends nothing for bytes of no picture format', async () => {
      const { repository, requests } = backEnd(routes());
      await expect(repository.sendImageMessage(6, new Uint8Array([1, 2, 3]), 'a.jpg', 1)).rejects.toThrow(
        unknownChatPictureText,
      );
      expect([requests.length, uploaded.length]).toEqual([0, 0]);
    });

    it('deletes the message again when its attachment fails and raises the attachment failure', async () => {
      imageCodec.override(new DecodingCodec());
      const { repository, requests } = backEnd(
        routes(() => ({ body: { isSuccess: false, messages: ['پیوست ذخیره نشد.'] } })),
      );
      await expect(repository.sendImageMessage(6, png, 'a.png', 1)).rejects.toThrow('پیوست ذخیره نشد.');
      const removed = requests.find((r) => r.method === 'DELETE');
      expect(removed?.params).toEqual({ id: 901 });
    });

    it('attaches nothing to a message whose id did not come back', async () => {
      imageCodec.override(new DecodingCodec());
      const { repository, requests } = backEnd({
        ...routes(),
        'POST /api/CoachReserveMessage': () => okBody({ id: 'x' }),
      });
      await expect(repository.sendImageMessage(6, png, 'a.png', 1)).rejects.toThrow(noNewIdText);
      expect(requests.some((r) => r.url.endsWith('Attachment'))).toBe(false);
    });

    it('creates no message when the picture has no address', async () => {
      imageCodec.override(new DecodingCodec());
      const { repository, requests } = backEnd({
        ...routes(),
        'GET /api/Common/Picture/77': () => okBody({ url: 'null' }),
      });
      await expect(repository.sendImageMessage(6, png, 'a.png', 1)).rejects.toThrow(noPictureUrlText);
      expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    });
  });
});
