import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../core/network/api_failure';
import { StateError } from '../../../core/network/state_error';
import type { GroomerRepository } from '../data/groomer_repository';
import { GroomerProfile, GroomerReserve } from '../domain/groomer_models';
import { GroomerSession } from './groomer_session';

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '');

const salon = (id: number, extra: Record<string, unknown> = {}) =>
  GroomerProfile.fromJson({ id, name: `s${id}`, ...extra });

function forbidden(): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Forbidden', 'ERR_BAD_REQUEST', config, null, {
    status: 403,
    statusText: 'Forbidden',
    headers: {},
    config,
    data: null,
  });
}

interface Script {
  lists: (() => Promise<readonly GroomerProfile[]>)[];
  waiting?: number;
  calls: string[];
}

function sessionOver(script: Script): GroomerSession {
  let listed = 0;
  const repository = {
    get lookupInfo() {
      return `فهرست مالک: ${listed}`;
    },
    loadVenues: async () => {
      script.calls.push('list');
      const next = script.lists.shift() ?? (() => Promise.resolve([]));
      const venues = await next();
      listed = venues.length;
      return venues;
    },
    withDetail: (profile: GroomerProfile) => {
      script.calls.push(`detail ${profile.id}`);
      return Promise.resolve(GroomerProfile.fromJson({ ...profile.raw, phone: 'detail' }));
    },
    loadReserves: (id: number, decision?: number) => {
      script.calls.push(`count ${id} ${decision}`);
      const waiting = { status: 1, ownerDecision: 1 };
      return Promise.resolve(
        Array.from({ length: script.waiting ?? 0 }, (_, i) =>
          GroomerReserve.fromJson({ ...waiting, id: i + 1 }),
        ),
      );
    },
    loadServices: (id: number) => {
      script.calls.push(`services ${id}`);
      return Promise.resolve([]);
    },
  } as unknown as GroomerRepository;
  return new GroomerSession(() => Promise.resolve(repository));
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('GroomerSession', () => {
  it.each([
    [
      'a 403',
      () => Promise.reject(forbidden()),
      'این حساب هنوز اجازهی ورود به پنل آرایشگاه را ندارد؛ با پشتیبانی تاولین تماس بگیرید.',
    ],
    ['a refused reply', () => Promise.reject(new ApiFailure('سرور خطا داد.')), 'سرور خطا داد.'],
    [
      'a malformed list',
      () => Promise.reject(new StateError('فهرست ناقص است.')),
      'دریافت اطلاعات آرایشگاه انجام نشد.',
    ],
    ['any other failure', () => Promise.reject(new TypeError('x')), 'دریافت اطلاعات آرایشگاه انجام نشد.'],
  ])('tells %s', async (_, list, text) => {
    const session = sessionOver({ lists: [list], calls: [] });
    await session.load();
    expect(plain(session.state.error)).toBe(text);
    expect([session.selected, session.loaded, session.state.loading]).toEqual([null, false, false]);
  });

  it('selects the opened salon with its detail, and keeps it on a forced reload', async () => {
    const script: Script = { lists: [() => Promise.resolve([salon(3), salon(7)])], calls: [] };
    const session = sessionOver(script);
    session.open(7);
    await session.load();
    expect([session.selected?.id, session.selected?.phone, session.openedId]).toEqual([7, 'detail', null]);
    expect(session.groomers.map((g) => g.phone)).toEqual(['', 'detail']);
    script.lists.push(() => Promise.resolve([salon(3), salon(7)]));
    await session.reload();
    expect(session.selected?.id).toBe(7);
    expect(script.calls).toEqual(['list', 'detail 7', 'list', 'detail 7']);
  });

  it('fails while the opened salon is missing, and again on retry', async () => {
    const list = () => Promise.resolve([salon(3), salon(5)]);
    const session = sessionOver({ lists: [list, list], calls: [] });
    session.open(7);
    await session.load();
    const missing = 'مرکز انتخابشده در فهرست شما نبود؛ دوباره پنل را انتخاب کنید.';
    expect([plain(session.state.error), session.selected]).toEqual([missing, null]);
    await session.load({ force: true });
    expect([plain(session.state.error), session.openedId]).toEqual([missing, 7]);
  });

  it('sends nothing for a second load while one runs, or after one succeeded', async () => {
    const script: Script = { lists: [() => Promise.resolve([salon(3)])], calls: [] };
    const session = sessionOver(script);
    const first = session.load();
    await session.load();
    await first;
    await session.load();
    expect(script.calls.filter((call) => call === 'list')).toHaveLength(1);
  });

  it('shows no salon for an empty list, with the list info', async () => {
    const session = sessionOver({ lists: [() => Promise.resolve([])], calls: [] });
    expect(session.lookupInfo).toBe('');
    await session.load();
    expect([session.loaded, session.selected, session.state.error, session.lookupInfo]).toEqual([
      true,
      null,
      null,
      'فهرست مالک: 0',
    ]);
  });

  it('drops a list that arrives after a reset', async () => {
    let release!: (venues: readonly GroomerProfile[]) => void;
    const session = sessionOver({
      lists: [() => new Promise((done) => (release = done))],
      calls: [],
    });
    const load = session.load();
    await settle();
    session.reset();
    release([salon(3)]);
    await load;
    expect([session.selected, session.loaded, session.state.loading]).toEqual([null, false, false]);
  });

  it('counts the waiting reserves of the selected salon and zeroes the badge on select', async () => {
    const script: Script = { lists: [() => Promise.resolve([salon(3), salon(5)])], waiting: 2, calls: [] };
    const session = sessionOver(script);
    await session.load();
    await session.refreshPending();
    expect(session.state.pendingCount).toBe(2);
    script.waiting = 4;
    const other = session.groomers[1];
    if (!other) throw new Error('no second salon');
    session.select(other);
    expect(session.state.pendingCount).toBe(0);
    await settle();
    await settle();
    expect([session.selected?.id, session.selected?.phone, session.state.pendingCount]).toEqual([
      5,
      'detail',
      4,
    ]);
    expect(script.calls).toContain('count 5 1');
  });

  it('tells nobody when the count does not change', async () => {
    const session = sessionOver({ lists: [], calls: [] });
    let told = 0;
    session.subscribe(() => (told += 1));
    session.setPending(0);
    session.setPending(2);
    session.setPending(2);
    expect(told).toBe(1);
  });

  it('fills the service pictures once per salon', async () => {
    const script: Script = { lists: [() => Promise.resolve([salon(3)])], calls: [] };
    const session = sessionOver(script);
    await session.ensureServiceImages();
    await session.load();
    await session.ensureServiceImages();
    await session.ensureServiceImages();
    expect(script.calls.filter((call) => call.startsWith('services'))).toEqual(['services 3']);
  });
});
