import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import { ApiFailure } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';
import {
  answer,
  apiBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { ConsultationOnlineDenied } from '../domain/companion_consultation_data';
import { ConsultationPackage, ConsultationPackageGroup } from '../domain/consultation_packages';
import { ConsultationChannel, type ConsultationChannelInfo } from '../domain/consultation_channels';
import { CompanionConsultationRepository, ConsultationOwner } from './companion_consultation_repository';

let seen: SeenRequest[];
let bodies: unknown[];

beforeEach(() => {
  seen = requestLog();
  bodies = [];
});
afterEach(() => stopLogging());

const strip = (text: string) => text.replace(/\u200C/g, '');

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/** Answers every method on a path with the given replies in turn, keeping the JSON bodies. */
function route(path: string, ...replies: unknown[]): void {
  let index = 0;
  demoServer.use(
    http.all(`${apiBase}${path}`, async ({ request }) => {
      bodies.push(await request.json().catch(() => null));
      const reply = replies[Math.min(index, replies.length - 1)];
      index += 1;
      if (reply === 'network') return HttpResponse.error();
      if (reply instanceof Response) return reply;
      return HttpResponse.json(reply as never);
    }),
  );
}

describe('owners', () => {
  it.each([
    [
      ConsultationOwner.companion,
      '/api/Provider/ConsultationOnline',
      '/api/Provider/ConsultationPackage',
      {},
      3,
    ],
    [
      ConsultationOwner.clinic(12),
      '/api/Provider/ClinicConsultationOnline',
      '/api/Provider/ClinicConsultationPackage',
      { clinicId: 12 },
      3,
    ],
    [
      ConsultationOwner.coach(4),
      '/api/Provider/CoachConsultationOnline',
      '/api/Provider/CoachConsultationPackage',
      { coachId: 4 },
      6,
    ],
  ])('%o', (owner, online, packages, query, hours) => {
    expect([owner.onlinePath, owner.packagePath, owner.packageQuery, owner.onlineWindow]).toEqual([
      online,
      packages,
      query,
      hours * 3_600_000,
    ]);
  });
});

describe('online state', () => {
  it('sends nothing to the online endpoint for an account without a centre', async () => {
    await signIn(1003);
    const error = await failure(new CompanionConsultationRepository().onlineStatus());
    expect(error).toBeInstanceOf(ConsultationOnlineDenied);
    expect(strip(error.message)).toBe('شناسهی مرکز برای این حساب پیدا نشد؛ از حساب خارج و دوباره وارد شوید.');
    expect(seen.some((r) => r.path.includes('ConsultationOnline'))).toBe(false);
  });

  it.each([
    ['English', 'Not a member', 'عضویت فعال و تأییدشدهای در این مرکز ندارید.'],
    ['Persian', 'شما عضو نیستید', 'شما عضو نیستید'],
  ])('a refusal in %s', async (_name, message, shown) => {
    route('/api/Provider/ClinicConsultationOnline', { isSuccess: false, messages: [message] });
    const error = await failure(
      new CompanionConsultationRepository(ConsultationOwner.clinic(301)).onlineStatus(),
    );
    expect(error).toBeInstanceOf(ConsultationOnlineDenied);
    expect(strip(error.message)).toBe(shown);
  });

  it('reads an answer without isSuccess and sends the centre id', async () => {
    await signIn(1001);
    route('/api/Provider/ConsultationOnline', { data: { online: true, expiresAt: '2026-12-26T13:00:00Z' } });
    const repository = new CompanionConsultationRepository();
    const status = await repository.setOnline(true);
    expect(status.online).toBe(true);
    // The zone is dropped: the time is kept as written.
    expect(status.expiresAt?.getTime()).toBe(Date.UTC(2026, 11, 26, 13, 0));
    expect(bodies.at(-1)).toEqual({ companionId: 701, online: true });
  });
});

describe('sessions and chat', () => {
  it('drops unknown channels and stamps one load time', async () => {
    answer('get', '/api/Provider/ConsultationSession', {
      body: {
        data: {
          list: [
            { id: 1, channelId: 1 },
            { id: 2, channelId: 5 },
            { id: 3, channelId: 3 },
          ],
        },
      },
    });
    const rows = await new CompanionConsultationRepository().loadSessions();
    expect(rows.map((r) => r.purchaseId)).toEqual([1, 3]);
    expect(rows[0]!.loadedAt).toBe(rows[1]!.loadedAt);
  });

  it('shares a sessions read under way, and reads again after a write', async () => {
    answer('get', '/api/Provider/ConsultationSession', {
      body: { data: { list: [{ id: 1, channelId: 1 }] } },
    });
    answer('post', '/api/Provider/ConsultationSession/1/Complete', { body: { isSuccess: true } });
    const reads = () =>
      seen.filter((r) => r.method === 'GET' && r.path === '/api/Provider/ConsultationSession');
    const [list, count] = await Promise.all([
      new CompanionConsultationRepository().loadSessions(),
      new CompanionConsultationRepository().loadSessions(),
    ]);
    expect(reads()).toHaveLength(1);
    expect(count).toEqual(list);
    expect(count).not.toBe(list);
    const repository = new CompanionConsultationRepository();
    const before = repository.loadSessions();
    await repository.complete(1);
    await Promise.all([before, repository.loadSessions()]);
    expect(reads()).toHaveLength(3);
  });

  it('fails a start whose channel is unknown', async () => {
    answer('post', '/api/Provider/ConsultationSession/9/Start', { body: { data: { channelId: 7 } } });
    const error = await failure(new CompanionConsultationRepository().start(9));
    expect(error).toBeInstanceOf(StateError);
    expect(error.message).toBe('شروع جلسه انجام نشد.');
  });

  it('turns a transport failure into the operation text', async () => {
    answer('post', '/api/Provider/ConsultationSession/9/Enter', 'network');
    const error = await failure(new CompanionConsultationRepository().enter(9));
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error.message).toBe('ورود به جلسه انجام نشد.');
  });

  it('assigns without a query when no colleague is given', async () => {
    answer('post', '/api/Provider/ConsultationSession/4/Assign', { body: { isSuccess: true } });
    await new CompanionConsultationRepository().assign(4);
    expect(seen.at(-1)?.query).toEqual({});
  });

  it.each([
    ['spaces', '   ', 0, null],
    ['4,001 characters', 'x'.repeat(4001), 0, 'پیام نباید بیشتر از ۴۰۰۰ کاراکتر باشد.'],
    ['4,000 characters', 'x'.repeat(4000), 1, null],
  ])('sendMessage with %s', async (_name, text, sent, error) => {
    route('/api/OnlineSessionMessage', { isSuccess: true });
    const run = new CompanionConsultationRepository().sendMessage(3, text);
    if (error) expect(strip((await failure(run)).message)).toBe(error);
    else await run;
    expect(seen.filter((r) => r.path === '/api/OnlineSessionMessage')).toHaveLength(sent);
  });

  it('sorts messages by id', async () => {
    answer('get', '/api/OnlineSessionMessage', { body: { data: [{ id: 5 }, { id: 2 }, { id: 9 }] } });
    const list = await new CompanionConsultationRepository().loadMessages(3, 1);
    expect(list.map((m) => m.id)).toEqual([2, 5, 9]);
    expect(seen.at(-1)?.query).toEqual({ onlineSessionId: '3', PageSize: '30', afterMessageId: '1' });
  });

  it.each([
    [
      'the expiry at the server now',
      { expireDate: '2026-12-26T10:00:00', serverNow: '2026-12-26T10:00:00Z' },
      true,
    ],
    ['a minute left', { expireDate: '2026-12-26T10:01:00', serverNow: '2026-12-26T10:00:00' }, false],
    ['no server now', { expireDate: '2026-12-26T09:00:00' }, false],
  ])('ensureCallable with %s', async (_name, data, fails) => {
    answer('get', '/api/OnlineSession/3', { body: { data } });
    const run = new CompanionConsultationRepository().ensureCallable(3);
    if (fails) expect((await failure(run)).message).toBe('زمان این مشاوره به پایان رسیده است.');
    else await run;
  });

  it('reads pet profiles and gives nothing on failure', async () => {
    answer('get', '/api/Provider/ConsultationSession/3/Pets', {
      body: { data: [{ userPetId: 4, name: 'پیشی' }, { userPetId: 0 }] },
    });
    const repository = new CompanionConsultationRepository();
    expect((await repository.loadPetProfiles(3))?.map((p) => p.pet.name)).toEqual(['پیشی']);
    answer('get', '/api/Provider/ConsultationSession/4/Pets', { status: 500 });
    expect(await repository.loadPetProfiles(4)).toBeNull();
  });
});

const chatPackage = new ConsultationPackage({
  id: 11,
  name: 'مشاوره',
  channel: ConsultationChannel.chat,
  durationMinutes: 30,
  price: 10,
  active: true,
  description: '',
  pictureId: null,
});
const phonePackage = chatPackage.copyWith({ id: 14, channel: ConsultationChannel.phone });

function prices(entries: Array<[ConsultationChannelInfo, number]>): Map<ConsultationChannelInfo, number> {
  return new Map(entries);
}

describe('packages', () => {
  it('reads the clinic query and sorts by channel, order and duration', async () => {
    route('/api/Provider/ClinicConsultationPackage', {
      data: [
        { id: 1, channelId: 3, name: 'الف', durationMinutes: 30 },
        { id: 2, channelId: 1, name: 'ب', durationMinutes: 60, sortOrder: 1 },
        { id: 3, channelId: 1, name: 'ج', durationMinutes: 30, sortOrder: 1 },
        { id: 4, channelId: 5, name: 'د' },
      ],
    });
    const list = await new CompanionConsultationRepository(ConsultationOwner.clinic(12)).loadPackages();
    expect(list.map((p) => p.id)).toEqual([3, 2, 1]);
    expect(seen.at(-1)?.query).toEqual({ clinicId: '12' });
  });

  it('updates chat, creates video and deletes phone, in that order', async () => {
    route('/api/Provider/ConsultationPackage', { data: { id: 21, channelId: 3 } });
    const [group] = ConsultationPackageGroup.from([chatPackage, phonePackage]);
    await new CompanionConsultationRepository().saveGroup({
      active: true,
      description: ' ',
      durationMinutes: 30,
      group: group!,
      name: 'مشاوره',
      pictureId: null,
      prices: prices([
        [ConsultationChannel.videoCall, 30],
        [ConsultationChannel.chat, 20],
      ]),
    });
    expect(seen.map((r) => `${r.method} ${r.query.id ?? ''}`)).toEqual(['PUT ', 'POST ', 'DELETE 14']);
    expect((bodies[0] as { id: number }).id).toBe(11);
  });

  it('refuses a priceless offered channel before sending anything', async () => {
    const error = await failure(
      new CompanionConsultationRepository().saveGroup({
        active: true,
        description: '',
        durationMinutes: 30,
        group: null,
        name: 'مشاوره',
        pictureId: null,
        prices: prices([
          [ConsultationChannel.chat, 0],
          [ConsultationChannel.phone, 10],
        ]),
      }),
    );
    expect(error.message).toBe('برای «چت» قیمت وارد کنید.');
    expect(seen).toEqual([]);
  });

  it('updates on retry what a part-way failed save created', async () => {
    route(
      '/api/Provider/ConsultationPackage',
      { data: { id: 31, channelId: 1 } },
      { isSuccess: false, messages: ['خطا'] },
      { data: { id: 31, channelId: 1 } },
      { data: { id: 32, channelId: 2 } },
    );
    const created = new Map<ConsultationChannelInfo, number>();
    const values = {
      active: true,
      description: '',
      durationMinutes: 30,
      group: null,
      name: 'مشاوره',
      pictureId: null,
      prices: prices([
        [ConsultationChannel.chat, 10],
        [ConsultationChannel.inAppCall, 10],
      ]),
      created,
    };
    const repository = new CompanionConsultationRepository();
    await failure(repository.saveGroup(values));
    await repository.saveGroup(values);
    expect(seen.map((r) => r.method)).toEqual(['POST', 'POST', 'PUT', 'POST']);
    expect((bodies[2] as { id: number }).id).toBe(31);
  });

  it('switching on stops at a priceless member after saving the ones before it', async () => {
    route('/api/Provider/ConsultationPackage', { data: {} });
    const off = chatPackage.copyWith({ active: false });
    const video = chatPackage.copyWith({
      id: 12,
      channel: ConsultationChannel.videoCall,
      price: 0,
      active: false,
    });
    const [group] = ConsultationPackageGroup.from([off, video]);
    const error = await failure(new CompanionConsultationRepository().setGroupActive(group!, true));
    expect(strip(error.message)).toBe('برای فعالکردن پکیج، قیمت بزرگتر از صفر وارد کنید.');
    expect(seen).toHaveLength(1);
  });

  it('resolves a picture from the top of the body and gives nothing on failure', async () => {
    answer('get', '/api/Common/Picture/5', { body: { data: {}, url: 'files/p.jpg' } });
    const repository = new CompanionConsultationRepository();
    expect(await repository.resolvePictureUrl(5)).toBe('http://files.test/p.jpg');
    answer('get', '/api/Common/Picture/6', 'network');
    expect(await repository.resolvePictureUrl(6)).toBeNull();
  });
});
