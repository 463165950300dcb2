/*
 * Checks how a centre's services, their packages and its weekly hours are read, edited and saved
 * over HTTP. Most tests register replies for the paths they need, call one of the functions with a
 * new repository, and compare the mapped result or the exact body that was sent. Two records are
 * kept side by side: one log of the requests with their queries, and one list of the bodies that
 * the registered replies received. Both start empty for each test, with the account of centre 701
 * signed in.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import {
  apiBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { CompanionScheduleDay } from '../domain/companion_schedule_day';
import {
  CompanionServiceDraft,
  CompanionServicePackageDraft,
  packageImage,
} from '../domain/companion_service_draft';
import { modePrice } from '../domain/companion_entity_draft';
import { CompanionRepository } from './companion_repository';
import {
  deleteServicePackagePicture,
  loadAssistanceSchedule,
  loadServiceDraft,
  loadServicePackages,
  loadServices,
  saveAssistanceSchedule,
  saveService,
  saveServicePackagePictures,
  servicePackageBody,
  setServiceActive,
  toServiceItem,
} from './companion_service_repository';

let seen: SeenRequest[];
/**
 * Filled only by replies registered through the helper below, in order of arrival; GET and DELETE
 * requests are entered with a null body.
 */
let bodies: Array<{ method: string; path: string; body: unknown }>;
beforeEach(async () => {
  seen = requestLog();
  bodies = [];
  await signIn(1001);
});
afterEach(() => stopLogging());

type Method = 'get' | 'post' | 'put' | 'delete';

/** Answers one method and path with a reply, keeping every body it receives. */
function reply(
  method: Method,
  path: string,
  body: JsonBodyType | ((url: URL) => JsonBodyType),
  status = 200,
) {
  // A handler added this way is tried before those already in place, so it overrides the demo
  // server's own answer for the same method and path.
  demoServer.use(
    http[method](`${apiBase}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      const text = method === 'get' || method === 'delete' ? '' : await request.text();
      // Recorded before the answer is built, so a request answered with an error status is kept as
      // well.
      bodies.push({ method, path: url.pathname, body: text ? JSON.parse(text) : null });
      // The function form lets one path answer differently by query, as the package pictures need.
      const answerBody = typeof body === 'function' ? body(url) : body;
      return HttpResponse.json(answerBody, { status });
    }),
  );
}

const ok = (data: unknown) => ({ isSuccess: true, data }) as JsonBodyType;
/**
 * The usual list envelope, with a total that matches the rows given.
 */
const rows = (list: unknown[]) => ok({ list, totalCount: list.length });

describe('the services list', () => {
  // Group details are taken only from a list at the root of the groups reply. With the same list
  // nested under data the service still loads and keeps its group id, but the group's name stays
  // blank and its priority 0.
  it.each([
    ['the root list', { list: [{ id: 4, name: 'گروه 4', priority: 2 }] }, 'گروه 4', 2],
    ['a list nested under data', ok({ list: [{ id: 4, name: 'گروه 4', priority: 2 }] }), '', 0],
  ])('reads the groups from %s', async (_, groups, name, priority) => {
    // The group id arrives as text and the embedded group is an empty object, so the name can come
    // only from the separate groups reply.
    reply(
      'get',
      '/api/Companion/CompanionAssistance',
      rows([{ id: 1, assistance: { name: 'حمام', assistanceGroupId: '4', assistanceGroup: {} } }]),
    );
    reply('get', '/api/AssistanceGroup', groups as JsonBodyType);
    const result = await loadServices(new CompanionRepository(), ' حم ');
    expect(result.items[0]).toMatchObject({
      title: 'حمام',
      groupId: 4,
      groupName: name,
      groupPriority: priority,
    });
    expect(result.totalCount).toBe(1);
    const list = seen.find((r) => r.path === '/api/Companion/CompanionAssistance');
    expect(list?.query).toMatchObject({ Q: 'حم', CompanionId: '701', PageSize: '100' });
  });

  // Groups only decorate the services, so their failure must not fail the list. They are requested
  // even when there is no service to decorate.
  it('still loads when the groups fail, and asks for them after an empty list', async () => {
    reply('get', '/api/Companion/CompanionAssistance', rows([]));
    reply('get', '/api/AssistanceGroup', { message: 'x' }, 500);
    const result = await loadServices(new CompanionRepository());
    expect(result).toEqual({ items: [], totalCount: 0 });
    expect(seen.map((r) => r.path)).toContain('/api/AssistanceGroup');
  });

  it('maps a bare row and lenient codes', () => {
    // Code ids given as text become numbers, while 0 and a missing id are dropped. The order of
    // the row is kept, not sorted: 39 stays before 38.
    const bare = toServiceItem({ id: 3, codes: [{ id: '39' }, { id: 0 }, { id: '38' }, {}] }, new Map());
    expect(bare).toMatchObject({
      title: 'خدمت کلینیک',
      summary: '',
      pictureUrl: null,
      groupId: 0,
      codes: [39, 38],
    });
    expect(toServiceItem({ codes: 'x' }, new Map()).codes).toEqual([]);
    // An embedded group that has its own id is used as it stands: its blank name is kept although
    // the map knows a name for group 4.
    const own = toServiceItem(
      { assistance: { assistanceGroupId: 4, assistanceGroup: { id: 4, name: '' } } },
      new Map([[4, { name: 'گروه 4' }]]),
    );
    expect(own.groupName).toBe('');
  });
});

describe('switching a service', () => {
  const item = toServiceItem({ id: 9, active: true }, new Map());
  // The record the server holds, with more fields than the list item carries. The switch is built
  // from this, so approval and the assistance id survive it.
  const stored = ok({
    id: 9,
    assistanceId: 11,
    companionTypeId: 8,
    approved: true,
    active: true,
    codes: [{ id: 38 }],
  });

  // The stored type is 8. It is kept while the centre still offers it; with only 3 and 5 on offer,
  // the first one, 3, takes its place.
  it.each([
    ['keeps an allowed type', [{ typeId: 8, type: { name: 'الف' } }, { typeId: 3 }], 8],
    ['moves to the first allowed type', [{ typeId: 3 }, { typeId: 5 }], 3],
  ])('%s', async (_, types, expected) => {
    reply('get', '/api/Companion/CompanionAssistance/9', stored);
    reply('get', '/api/Companion/CompanionType', rows(types));
    reply('put', '/api/Companion/CompanionAssistance', ok({ id: 9 }));
    await setServiceActive(new CompanionRepository(), item, false);
    // Compared as a whole body: only active differs in meaning from what is stored, and the type
    // ids go out as an empty list although the record has code 38.
    expect(bodies.at(-1)?.body).toEqual({
      id: 9,
      companionId: 701,
      assistanceId: 11,
      isSinglePackage: false,
      approved: true,
      active: false,
      companionTypeId: expected,
      companionAssistanceTypeIds: [],
    });
  });

  it('refuses without an allowed type and sends nothing', async () => {
    reply('get', '/api/Companion/CompanionAssistance/9', stored);
    reply('get', '/api/Companion/CompanionType', rows([]));
    await expect(setServiceActive(new CompanionRepository(), item, false)).rejects.toThrow(
      'برای این مرکز نوع ارائه\u200cدهنده\u200cای تعریف نشده است.',
    );
    // The refusal comes after the record and the types were read but before anything is written.
    expect(bodies.filter((b) => b.method === 'put')).toEqual([]);
  });
});

describe('the service draft', () => {
  it('reads nothing for a new service', async () => {
    // Compared by identity: an id of 0 answers the shared empty draft, without a request for a
    // service.
    expect(await loadServiceDraft(new CompanionRepository(), 0)).toBe(CompanionServiceDraft.empty);
    expect(seen.filter((r) => r.path.includes('CompanionAssistance'))).toEqual([]);
  });

  it('keeps approval and codes through an edit', () => {
    const draft = new CompanionServiceDraft({ approved: true, codes: [38] }).copyWith({
      active: false,
      id: 3,
    });
    expect(draft).toMatchObject({ id: 3, active: false, approved: true, codes: [38] });
  });

  // A null reply marks the case that must be refused before sending. The other case is sent, and
  // fails because the answer has no id to continue with.
  it.each([
    [
      'no type',
      new CompanionServiceDraft({ companionTypeId: 0 }),
      null,
      'نوع ارائه\u200cدهنده را انتخاب کنید.',
    ],
    [
      'no id in the reply',
      new CompanionServiceDraft({ companionTypeId: 3 }),
      ok({}),
      'شناسه خدمت از سرور دریافت نشد.',
    ],
  ])('refuses a save with %s', async (_, draft, answerBody, message) => {
    if (answerBody) reply('post', '/api/Companion/CompanionAssistance', answerBody);
    await expect(saveService(new CompanionRepository(), draft)).rejects.toThrow(message);
    if (!answerBody) expect(bodies).toEqual([]);
  });

  it('creates a service and answers the new id', async () => {
    reply('post', '/api/Companion/CompanionAssistance', ok({ id: 77 }));
    const draft = new CompanionServiceDraft({ companionTypeId: 3, assistanceId: 11, codes: [38, 39] });
    // The new id comes from the reply's data. The draft's codes 38 and 39 are not sent along; the
    // type id list stays empty.
    expect(await saveService(new CompanionRepository(), draft)).toBe(77);
    expect((bodies[0]?.body as { companionAssistanceTypeIds: unknown }).companionAssistanceTypeIds).toEqual(
      [],
    );
  });
});

describe('packages', () => {
  // For package 1 the cover is picture 30, held by row 13, so the order 11, 12, 13 becomes 13, 11,
  // 12, and row 14 is dropped for its picture id of 0. Package 2 has no picture rows, so its cover
  // becomes a single image with id -1, which marks it as having no row on the server.
  it('moves the cover to the front and stands the cover in for a package without pictures', async () => {
    reply(
      'get',
      '/api/Companion/CompanionAssistancePackage',
      rows([
        {
          id: 1,
          name: 'الف',
          pictureId: 30,
          discription: 'a',
          description: 'b',
          types: [
            { companionAssistanceTypeId: '38', price: 5 },
            { companionAssistanceTypeId: 0 },
            { companionAssistanceTypeId: 'x' },
            {},
          ],
        },
        { id: 2, pictureId: 5, picture: { url: 'https://cdn.test/p5.jpg' } },
      ]),
    );
    reply('get', '/api/Companion/CompanionAssistancePackagePicture', (url) =>
      url.searchParams.get('CompanionAssistancePackageId') === '1'
        ? rows([
            { id: 11, pictureId: 10, picture: { url: 'https://cdn.test/10.jpg' } },
            { id: 12, pictureId: 20, picture: { url: 'https://cdn.test/20.jpg' } },
            { id: 13, pictureId: 30, picture: { url: 'https://cdn.test/30.jpg' } },
            { id: 14, pictureId: 0 },
          ])
        : rows([]),
    );
    const [first, second] = await loadServicePackages(new CompanionRepository(), 4101);
    expect(first?.images.map((i) => i.id)).toEqual([13, 11, 12]);
    // When both spellings are present, discription is the one read; the save uses that same key.
    expect(first).toMatchObject({
      description: 'a',
      primaryPictureId: 30,
      primaryImageUrl: 'https://cdn.test/30.jpg',
    });
    // Only the first type has a usable id. The missing prepayment is read as 0, and the entries
    // with 0, text that is no number, or no id are left out.
    expect(first?.types).toEqual([modePrice(38, 5, 0)]);
    expect(second?.name).toBe('پکیج خدمت');
    expect(second?.description).toBe('');
    expect(second?.images).toEqual([packageImage(-1, 5, 'https://cdn.test/p5.jpg')]);
  });

  it('sends no picture id and no types for a bare package', () => {
    // Name and description are trimmed, and a package without pictures sends null for its picture
    // instead of 0.
    const body = servicePackageBody(
      7,
      new CompanionServicePackageDraft({ name: '  پایه ', description: ' d ' }),
    );
    expect(body).toEqual({
      id: 0,
      name: 'پایه',
      petSizes: [],
      petSize: null,
      price: 0,
      prePaymentPrice: 0,
      pictureId: null,
      active: true,
      companionAssistanceId: 7,
      discription: 'd',
    });
    // Checked separately because toEqual ignores keys whose value is undefined; this proves the
    // key itself is absent.
    expect(Object.keys(body)).not.toContain('types');
  });

  // Picture 4 leads the images, so it is sent although the draft still names 9 as its cover.
  // Reordering the images is therefore enough to change the cover.
  it('takes the first picture before the cover for the package picture', () => {
    const draft = new CompanionServicePackageDraft({
      primaryPictureId: 9,
      images: [packageImage(0, 4)],
      types: [modePrice(38, 100, 10)],
    });
    expect(servicePackageBody(7, draft)).toMatchObject({
      pictureId: 4,
      types: [{ companionAssistanceTypeId: 38, price: 100, prePaymentPrice: 10 }],
    });
  });

  it('attaches only new pictures and never deletes the cover stand-in', async () => {
    reply('post', '/api/Companion/CompanionAssistancePackagePicture', ok({ id: 55 }));
    reply('delete', '/api/Companion/CompanionAssistancePackagePicture', ok(null));
    const bytes = new Uint8Array([1]);
    const saved = await saveServicePackagePictures(new CompanionRepository(), 8, [
      packageImage(-1, 5),
      packageImage(3, 6),
      packageImage(0, 7, null, bytes),
    ]);
    expect(saved).toEqual([packageImage(-1, 5), packageImage(3, 6), packageImage(55, 7, null, bytes)]);
    expect(bodies.map((b) => b.body)).toEqual([{ id: 0, companionAssistancePackageId: 8, pictureId: 7 }]);
    // Neither -1 nor 0 names a picture row, so deleting them is a no-op. The delete reply
    // registered above would have recorded a request.
    await deleteServicePackagePicture(new CompanionRepository(), -1);
    await deleteServicePackagePicture(new CompanionRepository(), 0);
    expect(bodies.filter((b) => b.method === 'delete')).toEqual([]);
  });
});

describe('the week', () => {
  // A number from 1 up decides the label, so day 21 becomes Saturday although it is labelled
  // Friday, and number 3 gives Monday. With number 0 the label is used, in any case, and without
  // one a general text stands in.
  it('joins the days with their times, labels them and sorts them', async () => {
    reply(
      'get',
      '/api/Provider/WeekDay',
      rows([
        { id: 23, number: 3, label: 'x' },
        { id: 21, number: 1, label: 'Friday' },
        { id: 20, number: 0, label: 'MONDAY' },
        { id: 22, number: 0 },
      ]),
    );
    // Both rows belong to day 21, one through a nested object and one through a flat id; the first
    // row wins, giving time 5.
    reply(
      'get',
      '/api/CompanionTime',
      rows([
        { id: 5, weekDay: { id: 21 }, startTime: '08:00', endTime: '14:00', active: true },
        { id: 6, weekDayId: 21, startTime: '10:00' },
      ]),
    );
    const week = await loadAssistanceSchedule(new CompanionRepository());
    // Days without a time row get id 0, the hours 09:00 to 17:00 and are inactive. Sorting is by
    // number, and the two days numbered 0 keep the order of the reply.
    expect(week.map((d) => [d.number, d.label, d.timeId, d.startTime, d.endTime, d.active])).toEqual([
      [0, 'دوشنبه', 0, '09:00', '17:00', false],
      [0, 'روز هفته', 0, '09:00', '17:00', false],
      [1, 'شنبه', 5, '08:00', '14:00', true],
      [3, 'دوشنبه', 0, '09:00', '17:00', false],
    ]);
    const times = seen.find((r) => r.path === '/api/CompanionTime');
    expect(times?.query).toMatchObject({ CompanionId: '701', PageSize: '100' });
  });

  it('sends every day with its one time row, keys in order', async () => {
    reply('post', '/api/Companion/CompanionTime', ok(null));
    // This day has no time row yet, so the save must send one with id 0 and the default hours.
    const day = new CompanionScheduleDay({ weekDayId: 21, label: 'شنبه', number: 1 }).copyWith({
      active: true,
    });
    await saveAssistanceSchedule(new CompanionRepository(), [day]);
    const body = bodies[0]?.body;
    // Compared as text because toEqual ignores the order of keys, which this test fixes as well.
    // The day's label fills both name and label, and the centre id is repeated inside the time
    // row.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        companionId: 701,
        companionTimeUpdateList: [
          {
            weekDay: { id: 21, name: 'شنبه', label: 'شنبه', number: 1 },
            companionTimes: [
              { id: 0, startTime: '09:00', endTime: '17:00', active: true, weekDayId: 21, companionId: 701 },
            ],
          },
        ],
      }),
    );
  });
});
