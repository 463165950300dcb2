import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../core/network/api_failure';
import {
  fakeReserveClient,
  okBody,
  type FakeAnswer,
  type FakeRequest,
} from '../../../core/reserves/fake_reserve_client';
import { INVALID_PET_SIZES_MESSAGE } from '../../../core/utils/pet_sizes';
import { CompanionPansionRepository } from '../../companion';
import { noNewIdText } from '../../venue';
import { GroomerCatalogItem, GroomerPackage, GroomerProfile } from '../domain/groomer_models';
import { GroomerRepository, groomerMissingStateText } from './groomer_repository';

type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function backEnd(routes: Record<string, Route>) {
  const { client, requests } = fakeReserveClient((request) => {
    const route = routes[`${request.method} ${request.url}`];
    if (!route) return { status: 404, body: { messages: [`no route ${request.method} ${request.url}`] } };
    return route(request);
  });
  return { repository: new GroomerRepository(client), requests };
}

const body = (request: FakeRequest | undefined): unknown =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null');
const writes = (requests: readonly FakeRequest[]) => requests.filter((r) => r.method !== 'GET');

const pkg = (fields: Record<string, unknown>) =>
  GroomerPackage.fromJson({ name: 'حمام', price: 400000, active: true, ...fields });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a package as the server takes it', () => {
  const repository = new GroomerRepository(fakeReserveClient(() => okBody(null)).client);

  it.each([
    ['no prepayment: the price is paid in the app', { prePaymentPrice: 0 }, 400000],
    ['a prepayment below the price', { prePaymentPrice: 120000 }, 120000],
    ['a stored prepayment above the price goes back as read', { prePaymentPrice: 500000 }, 500000],
    ['a prepayment equal to the price', { prePaymentPrice: 400000 }, 400000],
  ])('%s', (_, fields, sent) => {
    expect(repository._packageBody(9, pkg(fields)).prePaymentPrice).toBe(sent);
  });

  it('writes its keys in order, with the sizes in their fixed order and no per-mode rows', () => {
    const made = repository._packageBody(
      9,
      pkg({ petSize: 'M,S', prePaymentPrice: 120000, discription: 'با سشوار', pictureId: 4 }),
    );
    expect(Object.keys(made)).toEqual([
      'groomerServiceId',
      'name',
      'price',
      'prePaymentPrice',
      'petSizes',
      'petSize',
      'discription',
      'pictureId',
    ]);
    expect(made).toEqual({
      groomerServiceId: 9,
      name: 'حمام',
      price: 400000,
      prePaymentPrice: 120000,
      petSizes: ['S', 'M'],
      petSize: 'S,M',
      discription: 'با سشوار',
      pictureId: 4,
    });
  });

  it('sends every size as none, and no picture as null', () => {
    const made = repository._packageBody(9, pkg({}));
    expect([made.petSizes, made.petSize, made.pictureId]).toEqual([[], null, null]);
  });

  it('puts a stored package with its id and answers that id whatever the reply holds', async () => {
    const { repository: stored, requests } = backEnd({
      'PUT /api/Provider/GroomerService/Package': () => okBody({ id: 99 }),
    });
    expect(await stored.savePackage(9, pkg({ id: 12 }))).toBe(12);
    expect(requests).toHaveLength(1);
    expect(body(requests[0])).toMatchObject({ id: 12, groomerServiceId: 9 });
    expect(Object.keys(body(requests[0]) as object)[0]).toBe('id');
  });

  it('posts a new package without an id key and answers the new id', async () => {
    const { repository: fresh, requests } = backEnd({
      'POST /api/Provider/GroomerService/Package': () => okBody({ id: 31 }),
    });
    expect(await fresh.savePackage(9, pkg({}))).toBe(31);
    expect('id' in (body(requests[0]) as object)).toBe(false);
  });

  it('refuses a stored size outside the six codes before sending anything', async () => {
    const { repository: sized, requests } = backEnd({});
    await expect(sized.savePackage(9, pkg({ petSize: 'XXL' }))).rejects.toThrow(INVALID_PET_SIZES_MESSAGE);
    expect(requests).toHaveLength(0);
  });

  it('fails a new package answered without an id, so nothing runs on package 0', async () => {
    const { repository: odd } = backEnd({
      'POST /api/Provider/GroomerService/Package': () => okBody(true),
    });
    await expect(odd.savePackage(9, pkg({}))).rejects.toThrow(noNewIdText);
  });
});

describe('the catalogue', () => {
  const items = [
    { id: 1, name: 'شست‌وشو', providerRole: 'Groomer' },
    { id: 2, name: 'ویزیت', providerRole: 'Clinic' },
    { id: 3, name: 'کوتاهی', isGrooming: true },
    { id: 4, name: 'بی‌نقش', isGrooming: null },
    { id: 5, name: 'نه آرایشی', providerRoles: ['groomer'], isGrooming: false },
    { id: '6', name: 'ناخن', providerRole: 'آرایشگاه', available: 'false' },
    { id: 7, name: 'خاموش', providerRole: 'Groomer', available: false, active: true },
    { id: 8, name: 'غیرفعال', providerRole: 'Groomer', active: false },
    { id: 9, name: 'آیکون', providerRole: 'Groomer', icon: '/files/a.png' },
  ];

  it('asks for the groomer role and grooming, keeps its items and counts what arrived', async () => {
    const { repository, requests } = backEnd({
      'GET /api/Assistance': () => okBody({ list: items, totalCount: items.length }),
    });
    const catalog = await repository.loadCatalog();
    expect(requests[0]?.params).toEqual({
      providerRole: 'Groomer',
      IsGrooming: true,
      pageIndex: 1,
      pageSize: 100,
    });
    expect(catalog.map((item) => [item.id, item.available])).toEqual([
      [1, true],
      [3, true],
      [6, true],
      [7, false],
      [8, false],
      [9, true],
    ]);
    expect(catalog.at(-1)?.picture).toMatch(/^https?:\/\/.+\/a\.png$/);
    expect(repository.catalogNote).toBe('کاتالوگ: 9 مورد دریافت شد.');
  });

  it('keeps a catalogue without role information whole, apart from what is not grooming', async () => {
    const { repository } = backEnd({
      'GET /api/Assistance': () =>
        okBody([
          { id: 1, title: 'الف', children: [] },
          { id: 2, name: 'ب', isGrooming: false },
          { id: 3, title: 'ج', children: [] },
        ]),
    });
    expect((await repository.loadCatalog()).map((item) => item.id)).toEqual([1, 3]);
  });

  it('reads a page of the catalogue while the next page is on its way', async () => {
    const read = vi.spyOn(GroomerCatalogItem, 'fromJson');
    const page = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: from + i,
        name: `خدمت ${from + i}`,
        providerRole: 'Groomer',
      }));
    let readWhenSecondAsked = -1;
    const { repository } = backEnd({
      'GET /api/Assistance': async (request) => {
        if (request.params.pageIndex === 1) return okBody({ list: page(1, 100), totalCount: 105 });
        // The second page answers a moment after it was asked for, as over a network.
        await new Promise((resolve) => setTimeout(resolve, 0));
        readWhenSecondAsked = read.mock.calls.length;
        return okBody({ list: page(101, 5), totalCount: 105 });
      },
    });
    const catalog = await repository.loadCatalog();
    expect(catalog.map((item) => item.id)).toEqual(page(1, 105).map((row) => row.id));
    expect(readWhenSecondAsked).toBe(100);
  });

  it('leaves the note as it was when the read fails', async () => {
    const { repository } = backEnd({ 'GET /api/Assistance': () => okBody([{ id: 1 }]) });
    await repository.loadCatalog();
    const failing = backEnd({ 'GET /api/Assistance': () => ({ status: 500, body: null }) });
    failing.repository.catalogInfo = repository.catalogNote;
    await expect(failing.repository.loadCatalog()).rejects.toBeTruthy();
    expect(failing.repository.catalogNote).toBe('کاتالوگ: 1 مورد دریافت شد.');
  });
});

describe('service writes', () => {
  const draft = { venueId: 202, assistanceId: 3, durationMinutes: 75, description: 'متن' };

  it('posts a service in its key order and answers its id', async () => {
    const { repository, requests } = backEnd({
      'POST /api/Provider/GroomerService': () => okBody({ id: 41 }),
    });
    expect(await repository.addService(draft)).toBe(41);
    expect(Object.keys(body(requests[0]) as object)).toEqual([
      'groomerId',
      'assistanceId',
      'durationMinutes',
      'description',
    ]);
  });

  it('fails a service post answered without an id', async () => {
    const { repository } = backEnd({ 'POST /api/Provider/GroomerService': () => okBody({}) });
    await expect(repository.addService(draft)).rejects.toThrow(noNewIdText);
  });

  it('puts a service with its id first, and its people', async () => {
    const { repository, requests } = backEnd({
      'PUT /api/Provider/GroomerService': () => okBody(null),
      'PUT /api/Provider/GroomerService/Users': () => okBody(null),
    });
    await repository.updateService(41, draft);
    await repository.setServiceUsers(41, [1001, 7]);
    expect(body(requests[0])).toEqual({
      id: 41,
      groomerId: 202,
      assistanceId: 3,
      durationMinutes: 75,
      description: 'متن',
    });
    expect(body(requests[1])).toEqual({ groomerServiceId: 41, userIds: [1001, 7] });
  });
});

describe('the salon profile save', () => {
  const stored = {
    id: 202,
    name: 'آرایشگاه ناز',
    isPersonal: true,
    phone: '021',
    stateId: 8,
    cityId: 12,
    picture: { id: 3, url: '/p.png' },
    serviceInSalon: true,
    pickupAvailable: false,
    pickupFee: 50000,
    seoTitle: null,
    rate: 4.5,
    approved: true,
    typeIds: [1],
    serviceOnline: true,
  };

  function saving(detail: Record<string, unknown>) {
    return backEnd({
      'GET /api/Provider/Groomer/202': () => okBody(detail),
      'PUT /api/Provider/Groomer': () => okBody(null),
      'POST /api/Provider/Groomer': () => okBody({ id: 303 }),
    });
  }

  it('sends the stored keys, the kept ids and the one edit, and answers the salon id', async () => {
    const { repository, requests } = saving(stored);
    expect(await repository.saveGroomer(GroomerProfile.fromJson(stored), { pictureId: 5 })).toBe(202);
    const sent = body(writes(requests)[0]) as Record<string, unknown>;
    expect(sent).toEqual({
      name: 'آرایشگاه ناز',
      isPersonal: true,
      phone: '021',
      stateId: 8,
      cityId: 12,
      serviceInSalon: true,
      pickupAvailable: false,
      pickupFee: 50000,
      seoTitle: null,
      pictureId: 5,
      id: 202,
    });
  });

  it.each([
    ['a neighbourhood object with id 7', { neighborhood: { id: 7 } }, 7],
    ['a neighbourhood object with id 0', { neighborhood: { id: 0 } }, undefined],
    ['an own neighbourhood id', { neighborhoodId: 9, neighborhood: { id: 7 } }, 9],
  ])('keeps the neighbourhood of %s', async (_, extra, kept) => {
    const detail = { ...stored, ...extra };
    const { repository, requests } = saving(detail);
    await repository.saveGroomer(GroomerProfile.fromJson(detail), {});
    expect((body(writes(requests)[0]) as Record<string, unknown>).neighborhoodId).toBe(kept);
  });

  it('finds the state of a salon that has only its city', async () => {
    vi.spyOn(CompanionPansionRepository.prototype, 'loadStates').mockResolvedValue([
      { id: 1, title: 'تهران', children: [] },
      { id: 4, title: 'البرز', children: [] },
    ]);
    vi.spyOn(CompanionPansionRepository.prototype, 'loadCitiesStrict').mockImplementation((stateId) =>
      Promise.resolve(
        stateId === 4 ? [{ id: 12, title: 'کرج', children: [] }] : [{ id: 2, title: 'ری', children: [] }],
      ),
    );
    const detail = { ...stored, stateId: 0 };
    const { repository, requests } = saving(detail);
    await repository.saveGroomer(GroomerProfile.fromJson(detail), {});
    expect((body(writes(requests)[0]) as Record<string, unknown>).stateId).toBe(4);
  });

  it('sends nothing when no state lists the city', async () => {
    vi.spyOn(CompanionPansionRepository.prototype, 'loadStates').mockResolvedValue([
      { id: 1, title: 'تهران', children: [] },
    ]);
    vi.spyOn(CompanionPansionRepository.prototype, 'loadCitiesStrict').mockResolvedValue([]);
    const detail = { ...stored, stateId: 0 };
    const { repository, requests } = saving(detail);
    const failure = await repository
      .saveGroomer(GroomerProfile.fromJson(detail), {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(groomerMissingStateText);
    expect(writes(requests)).toHaveLength(0);
  });

  it('registers a salon with the edits alone, never asking for a state', async () => {
    const states = vi.spyOn(CompanionPansionRepository.prototype, 'loadStates');
    const { repository, requests } = saving(stored);
    expect(await repository.saveGroomer(null, { name: 'تازه', cityId: 12 })).toBe(303);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/Provider/Groomer']);
    expect(body(requests[0])).toEqual({ name: 'تازه', cityId: 12 });
    expect(states).not.toHaveBeenCalled();
  });

  it.each([
    ['no object', true],
    ['an object without an id', { name: 'x' }],
  ])('fails a registration answered with %s instead of going on with salon 0', async (_, answer) => {
    const { repository } = backEnd({ 'POST /api/Provider/Groomer': () => okBody(answer) });
    await expect(repository.saveGroomer(null, { name: 'تازه' })).rejects.toThrow(noNewIdText);
  });

  it('sets the accepted pet kinds', async () => {
    const { repository, requests } = backEnd({ 'PUT /api/Provider/Groomer/Pets': () => okBody(null) });
    await repository.setPets(202, [1, 3]);
    expect(body(requests[0])).toEqual({ groomerId: 202, petIds: [1, 3] });
  });
});

describe('the lookups and the picture upload', () => {
  it('answers the lookups empty when they fail, and the pet kinds from their fixed list', async () => {
    const { repository } = backEnd({});
    expect(await repository.loadStates()).toEqual([]);
    expect(await repository.loadCities(1)).toEqual([]);
    expect(await repository.loadNeighborhoods(12)).toEqual([]);
    expect((await repository.loadPets()).length).toBeGreaterThan(0);
    expect(await repository.stateOfCity(12)).toBeNull();
  });

  it('uploads through the shared picture upload and passes its failures on', async () => {
    const upload = vi
      .spyOn(CompanionPansionRepository.prototype, 'uploadPansionPicture')
      .mockResolvedValueOnce(77)
      .mockRejectedValueOnce(new ApiFailure('بزرگ است'));
    const { repository } = backEnd({});
    const bytes = new Uint8Array([1, 2]);
    expect(await repository.uploadPicture(bytes, 'a.png')).toBe(77);
    expect(upload).toHaveBeenCalledWith(bytes, 'a.png');
    await expect(repository.uploadPicture(bytes, 'b.png')).rejects.toThrow('بزرگ است');
  });
});
