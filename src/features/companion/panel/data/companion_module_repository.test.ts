import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import {
  answer,
  apiBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { CompanionModuleViewModel } from '../presentation/modules/companion_module_view_model';
import { loadDraft, saveDraft } from './companion_entity_repository';
import {
  loadComments,
  loadModule,
  loadOwnPackages,
  setPackageActive,
  setTeamMemberActive,
} from './companion_module_repository';
import { CompanionRepository } from './companion_repository';

let seen: SeenRequest[];
beforeEach(async () => {
  seen = requestLog();
  await signIn(1001);
});
afterEach(() => stopLogging());

const commentsPath = '/api/Companion/CompanionComment';
const reservePath = '/api/Companion/CompanionReserveComment';
const page = (rows: unknown[]) => ({
  body: { isSuccess: true, data: { items: rows, totalCount: rows.length } },
});

describe('comments', () => {
  it('reads the centre comments, then the reserve comments, and sorts them newest first', async () => {
    answer('get', commentsPath, page([{ id: 1, createDate: '2026-05-01T10:00:00' }, { id: 2 }]));
    answer(
      'get',
      reservePath,
      page([
        { id: 3, createDate: '2026-05-01T10:00:00' },
        { id: 4, createDate: '2026-05-02T08:00:00' },
      ]),
    );
    const result = await loadComments(new CompanionRepository(), ' سارا ');
    expect(result.items.map((i) => i.id)).toEqual([4, 3, 1, 2]);
    expect(result.notice).toBeNull();
    const reads = seen.filter((r) => r.path === commentsPath || r.path === reservePath);
    expect(reads.map((r) => r.path)).toEqual([commentsPath, reservePath]);
    expect(reads[0]?.query).toMatchObject({
      AllStatus: 'true',
      Q: 'سارا',
      CompanionId: '701',
      PageSize: '100',
    });
    expect(reads[1]?.query.AllStatus).toBeUndefined();
  });

  it.each([
    ['centre', 'نظرهای مستقیم روی مرکز از سرور دریافت نشد؛ فقط نظر رزروها نمایش داده می‌شود.'],
    ['reserve', 'نظر رزروها از سرور دریافت نشد؛ فقط نظرهای مستقیم روی مرکز نمایش داده می‌شود.'],
  ])('one failed read (%s) is a notice', async (failed, notice) => {
    answer('get', failed === 'centre' ? commentsPath : reservePath, 'network');
    const result = await loadComments(new CompanionRepository());
    expect(result.notice).toBe(notice);
    expect(result.items.length).toBeGreaterThan(0);
  });

  it('both failed fail the load', async () => {
    answer('get', commentsPath, 'network');
    answer('get', reservePath, 'network');
    await expect(loadComments(new CompanionRepository())).rejects.toBeTruthy();
  });
});

describe('packages and team', () => {
  it('reads services without Q, then each service with Q, and one lookup per picture id', async () => {
    const result = await loadModule(new CompanionRepository(), 'packages', 'نگهداری');
    const services = seen.filter((r) => r.path === '/api/Companion/CompanionAssistance');
    expect(services).toHaveLength(1);
    expect(services[0]?.query).toMatchObject({ PageSize: '500', CompanionId: '701' });
    expect(services[0]?.query.Q).toBeUndefined();
    const reads = seen.filter((r) => r.path === '/api/Companion/CompanionAssistancePackage');
    expect(reads.every((r) => r.query.Q === 'نگهداری' && r.query.CompanionId === undefined)).toBe(true);
    expect(reads.map((r) => r.query.CompanionAssistanceId)).toEqual(['4101', '4102', '4103', '4104']);
    expect(result.items.length).toBeGreaterThan(0);
    expect(seen.filter((r) => r.path === '/api/Common/Picture/9001')).toHaveLength(1);
  });

  it('makes no package read without services', async () => {
    answer('get', '/api/Companion/CompanionAssistance', page([]));
    expect((await loadOwnPackages(new CompanionRepository())).items).toEqual([]);
    expect(seen.filter((r) => r.path === '/api/Companion/CompanionAssistancePackage')).toHaveLength(0);
  });

  it('switching a package stored with size ZZ gives the size message and sends no PUT', async () => {
    await expect(setPackageActive(new CompanionRepository(), 5203, false)).rejects.toThrow(
      'اندازهٔ پکیج معتبر نیست',
    );
    expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('refuses access changes of a member who has not accepted', async () => {
    await expect(setTeamMemberActive(new CompanionRepository(), 7303, true)).rejects.toThrow(
      'دسترسی پس از پذیرفتن دعوت توسط عضو قابل تغییر است.',
    );
    expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});

describe('inviting a member', () => {
  it('looks the mobile up, checks for a row, then posts an inactive unanswered member', async () => {
    const repo = new CompanionRepository();
    const draft = (await loadDraft(repo, 'team', 0)).copyWith(true, {
      phone: '+۹۸۹۱۳۱۱۱۲۲۳۳',
      expertiseIds: [301, 302],
    });
    let posted: unknown = null;
    const { demoServer } = await import('../../../../../demo/node');
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST')
        void request
          .clone()
          .json()
          .then((b) => (posted = b));
    });
    await saveDraft(repo, draft);
    const order = seen.filter((r) => r.path.includes('CompanionUser')).map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual([
      'GET /api/Companion/CompanionUserGetMobile/09131112233',
      'GET /api/Companion/CompanionUser',
      'POST /api/Companion/CompanionUser',
    ]);
    expect(
      seen.find((r) => r.method === 'GET' && r.path === '/api/Companion/CompanionUser')?.query,
    ).toMatchObject({
      UserId: '1003',
      AllUserAccept: 'true',
      PageSize: '10',
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toMatchObject({
      id: 0,
      userAccept: null,
      active: false,
      userId: 1003,
      phone: '09131112233',
      expertiseIds: [301, 302],
    });
  });

  it('refuses an invited user, and an unknown mobile', async () => {
    const repo = new CompanionRepository();
    const known = (await loadDraft(repo, 'team', 0)).copyWith(true, {
      phone: '09141234567',
      expertiseIds: [301],
    });
    await expect(saveDraft(repo, known)).rejects.toThrow('این کاربر قبلاً دعوت شده یا عضو تیم است.');
    const unknown = known.copyWith(true, { phone: '09990000000' });
    await expect(saveDraft(repo, unknown)).rejects.toThrow('کاربری با این شماره پیدا نشد.');
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('editing a member without a user id does not count its own row', async () => {
    answer('get', '/api/Companion/CompanionUser/7301', {
      body: {
        isSuccess: true,
        data: { id: 7301, phone: '09141234567', userAccept: true, active: true, expertiseIds: [301] },
      },
    });
    const repo = new CompanionRepository();
    const draft = await loadDraft(repo, 'team', 7301);
    expect(draft.userId).toBe(0);
    await saveDraft(repo, draft.copyWith(false));
    expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});

describe('the module view model', () => {
  it('drops a load during a load and keeps old rows after a failure, marked stale', async () => {
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'team');
    const first = model.load();
    await model.load();
    await first;
    expect(seen.filter((r) => r.path === '/api/Companion/CompanionUser' && r.query.PageIndex)).toHaveLength(
      1,
    );
    const rows = model.state.result?.items.length ?? 0;
    expect(rows).toBe(4);
    answer('get', '/api/Companion/CompanionUser', 'network');
    await model.load();
    expect(model.state.result?.items).toHaveLength(rows);
    expect([model.state.error, model.state.stale]).toEqual(['دریافت اطلاعات ناموفق بود.', true]);
  });

  it('a failed access switch says why and frees the member', async () => {
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'team');
    await model.load();
    const pending = model.state.result!.items.find((i) => i.id === 7303)!;
    expect(await model.setTeamMemberActive(pending, true)).toBe(false);
    expect(model.state.error).toBe('دسترسی پس از پذیرفتن دعوت توسط عضو قابل تغییر است.');
    expect(model.state.busyTeamIds.size).toBe(0);
  });
});

describe('the team before its pictures', () => {
  const members = page([
    { id: 1, user: { firstName: 'سارا', picture: { url: 'files/own.jpg' } } },
    { id: 2, user: { firstName: 'نیما', pictureId: 77 } },
  ]);
  const imageOf = (model: CompanionModuleViewModel, id: number) =>
    model.state.result?.items.find((item) => item.id === id)?.imageUrl ?? '';

  it('shows the members at once and the pictures named by id once they are looked up', async () => {
    answer('get', '/api/Companion/CompanionUser', members);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(`${apiBase}/api/Common/Picture/77`, async () => {
        await held;
        return Response.json({ isSuccess: true, data: { url: 'files/looked-up.jpg' } });
      }),
    );
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'team');
    const loaded = model.load();
    await vi.waitFor(() => expect(model.state.result?.items).toHaveLength(2));
    expect(model.state.loading).toBe(false);
    expect(imageOf(model, 1)).toContain('own.jpg');
    expect(imageOf(model, 2)).toBe('');
    const first = model.state.result!.items.find((item) => item.id === 1);
    release();
    await loaded;
    expect(imageOf(model, 2)).toContain('looked-up.jpg');
    // The member whose picture was there from the start keeps its row, and its card.
    expect(model.state.result!.items.find((item) => item.id === 1)).toBe(first);
  });

  it('draws a picture looked up before in the first rows of a reload', async () => {
    answer('get', '/api/Companion/CompanionUser', members);
    demoServer.use(
      http.get(`${apiBase}/api/Common/Picture/77`, () =>
        Response.json({ isSuccess: true, data: { url: 'files/looked-up.jpg' } }),
      ),
    );
    const model = new CompanionModuleViewModel(new CompanionRepository(), 'team');
    await model.load();
    const shown: string[] = [];
    model.subscribe(() => shown.push(imageOf(model, 2)));
    await model.load();
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.filter((image) => !image.includes('looked-up.jpg'))).toEqual([]);
  });
});
