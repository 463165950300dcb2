/*
 * Runs the driver's online state, reserve badge, offer alert and map action hub against scripted
 * replies and fakes. The online tests script replies by method and path, or replace `setOnline` on
 * a repository of their own to count and hold calls. Both state classes live in app-wide slots and
 * the alert keeps its last time in a module variable, so what one test leaves there must be
 * cleared before the next. The alert tests also run on a fake clock, since the alert pauses and
 * limits itself by time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, signIn } from '../../../../../test/companion_test_kit';
import { runRoleSessionResets } from '../../../../core/state/role_session_resets';
import { FakeAlertSound, alertSound } from '../../../../platform/alert_sound';
import { FakeHaptics, haptics } from '../../../../platform/haptics';
import { DriverRepository } from '../../data/driver_repository';
import { DriverOnlineState } from './driver_online_state';
import { DriverReserveBadge } from './driver_reserve_badge';
import { DriverSoundHelper } from './driver_sound_helper';
import { DriverMapActions } from './driver_map_actions';

beforeEach(async () => {
  await signIn();
  DriverOnlineState.slot.reset();
  DriverReserveBadge.slot.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Runs after a failed test too, so the fake clock of the alert tests and the silenced console
// never reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DriverOnlineState', () => {
  // Shown online only once the server says so: a driver not yet approved is never seen online.
  it('starts offline without an expiry or a refusal', () => {
    const state = DriverOnlineState.instance;
    expect([state.isOnline.value, state.expiresAt.value, state.busy.value, state.refusal.value]).toEqual([
      false,
      null,
      false,
      null,
    ]);
  });

  // The listener records the flag together with the expiry it can read at that moment. Were the
  // flag set first, the entries would be true with null, then false with the old date. The second
  // reply still carries an expiry, which must be dropped because it says offline. The stamps have
  // no zone and are expected to be read as UTC.
  it('publishes the expiry before the flag', async () => {
    answer(
      'get',
      '/api/Driver/OnlineStatus',
      { body: { data: { online: true, expiresAtUtc: '2026-12-27T10:00:00' } } },
      { body: { data: { online: false, expiresAtUtc: '2026-12-27T10:00:00' } } },
    );
    const state = DriverOnlineState.instance;
    const seen: Array<[boolean, string | null]> = [];
    state.isOnline.subscribe(() =>
      seen.push([state.isOnline.value, state.expiresAt.value?.toISOString() ?? null]),
    );
    await state.refresh();
    await state.refresh();
    expect(seen).toEqual([
      [true, '2026-12-27T10:00:00.000Z'],
      [false, null],
    ]);
  });

  it('keeps its values when a refresh fails', async () => {
    answer('get', '/api/Driver/OnlineStatus', { body: { data: { online: true } } }, 'network');
    answer('get', '/api/Driver/Driver', { body: { data: { id: 3 } } }, 'network');
    const state = DriverOnlineState.instance;
    await state.refresh();
    // Both reads fail here, so neither the refusal nor the online reply is applied and the values
    // of the first refresh stay.
    await state.refresh();
    expect([state.isOnline.value, state.refusal.value]).toEqual([true, null]);
  });

  it.each([
    ['awaiting approval', { id: 3, approved: false }, 'در انتظار تأیید'],
    ['without a driver record', {}, 'پروفایل راننده‌ای برای این حساب ثبت نشده است'],
  ])('never shows a driver %s online, and says why to a switch online', async (_name, driver, why) => {
    // The server reports an online period all the same.
    answer('get', '/api/Driver/OnlineStatus', {
      body: { data: { online: true, expiresAtUtc: '2026-12-27T10:00:00' } },
    });
    answer('get', '/api/Driver/Driver', { body: { isSuccess: true, data: driver } });
    let puts = 0;
    const repository = new DriverRepository();
    const state = new DriverOnlineState(repository);
    // Replaced after the state is built, which works because the state looks up `setOnline` on its
    // repository at each request.
    repository.setOnline = async (online) => {
      puts += 1;
      return { online, expiresAt: null };
    };
    await state.refresh();
    expect([state.isOnline.value, state.expiresAt.value]).toEqual([false, null]);
    expect(state.refusal.value).toContain(why);
    // A known refusal is returned before `busy` is set or the repository is called, so `puts`
    // stays at 0.
    await expect(state.request(true)).resolves.toContain(why);
    expect(puts).toBe(0);
    // Going offline is never refused.
    await expect(state.request(false)).resolves.toBeNull();
    expect(puts).toBe(1);
  });

  it('absorbs a request while one is under way and sends one', async () => {
    let calls = 0;
    const repository = new DriverRepository();
    let release: () => void = () => undefined;
    repository.setOnline = async (online) => {
      calls += 1;
      // Holds the reply open until the test calls `release`, which keeps the first switch under
      // way.
      await new Promise<void>((resolve) => (release = resolve));
      return { online, expiresAt: null };
    };
    const state = new DriverOnlineState(repository);
    const first = state.request(false);
    // An async method runs synchronously up to its first await, so `busy` is set, and `release`
    // assigned, by the time `request` hands back its promise.
    expect(state.busy.value).toBe(true);
    await expect(state.request(false)).resolves.toBeNull();
    release();
    await expect(first).resolves.toBeNull();
    // Null means both success and an absorbed tap, so only the call count proves that the second
    // request was not sent.
    expect(calls).toBe(1);
    expect([state.isOnline.value, state.busy.value]).toEqual([false, false]);
  });

  it('gives the failure text and keeps the flag', async () => {
    answer(
      'put',
      '/api/Driver/OnlineStatus',
      { body: { isSuccess: false, messages: ['ابتدا مدارک را کامل کنید.'] } },
      'network',
    );
    const state = DriverOnlineState.instance;
    // The server's own message wins; the network failure below has none and falls back to the
    // general text. The second request reaches the server only because the first cleared `busy` on
    // failing; otherwise it would be absorbed and give null.
    await expect(state.request(true)).resolves.toBe('ابتدا مدارک را کامل کنید.');
    await expect(state.request(true)).resolves.toBe('تغییر وضعیت آنلاین انجام نشد.');
    expect([state.isOnline.value, state.busy.value]).toEqual([false, false]);
  });

  it('goes back to its start with the role sessions', async () => {
    answer('get', '/api/Driver/OnlineStatus', { body: { data: { online: true } } });
    const state = DriverOnlineState.instance;
    await state.refresh();
    // Reading `instance` also builds the badge, and its constructor registers the reset that the
    // next line runs.
    DriverReserveBadge.instance.count.value = 4;
    runRoleSessionResets();
    expect([state.isOnline.value, state.expiresAt.value, DriverReserveBadge.instance.count.value]).toEqual([
      false,
      null,
      0,
    ]);
  });
});

describe('DriverReserveBadge.setFrom', () => {
  it('counts distinct reserve and service trips', async () => {
    const repository = new DriverRepository();
    const trips = await Promise.all([
      repository.toDriverTrip({ id: 1, pansionReserveId: 3 }),
      repository.toDriverTrip({ id: 1, pansionReserveId: 3 }),
      repository.toDriverTrip({ id: 2, ravitoServiceScheduleId: 8 }),
      repository.toDriverTrip({ id: 3 }),
      repository.toDriverTrip({ id: 4 }),
    ]);
    // Id 1 is listed twice and id 2 once, while 3 and 4 have no reserve or service link and count
    // as instant, which leaves the set {1, 2}.
    expect(DriverReserveBadge.instance.setFrom(trips)).toBe(2);
    expect(DriverReserveBadge.instance.count.value).toBe(2);
  });
});

describe('DriverSoundHelper.playNewTripAlert', () => {
  let sound: FakeAlertSound;
  let pulses: FakeHaptics;
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') });
    // Each test starts at the same fake time, so a last alert kept from the test before would give
    // a gap of 0 ms and mute this one.
    DriverSoundHelper.resetForTests();
    sound = new FakeAlertSound();
    pulses = new FakeHaptics();
    alertSound.override(sound);
    haptics.override(pulses);
  });

  async function alert(): Promise<void> {
    const done = DriverSoundHelper.playNewTripAlert();
    // Covers the two pauses of 300 ms. The alert must be started first and awaited last, since
    // awaiting it before the clock moves would never end.
    await vi.advanceTimersByTimeAsync(600);
    await done;
  }

  it('plays, taps hard, buzzes and plays again', async () => {
    await alert();
    expect(sound.plays).toBe(2);
    expect(pulses.events).toEqual(['heavy', 'vibrate']);
  });

  it.each([
    [2900, 1],
    [3000, 2],
  ])('sounds %s ms later %i time(s) in all', async (gap, alerts) => {
    await alert();
    // Measured from the start of the first alert, when its time is recorded, not from its end 600
    // ms later. A gap of 2900 ms floors to 2 seconds and is muted; 3000 ms gives 3 and sounds.
    vi.setSystemTime(new Date('2026-12-27T08:00:00Z').getTime() + gap);
    await alert();
    expect(sound.plays).toBe(alerts * 2);
  });

  it('swallows a refused play', async () => {
    sound.failure = new Error('NotAllowedError');
    await expect(alert()).resolves.toBeUndefined();
  });
});

describe('DriverMapActions', () => {
  it('tells its listeners only when a flag changes', () => {
    const hub = new DriverMapActions();
    const listener = vi.fn();
    hub.subscribe(listener);
    hub.update(false, false);
    hub.update(true, false);
    hub.update(true, false);
    hub.update(true, true);
    // Both flags start false, so the first update changes nothing and the third repeats the
    // second; only the second and fourth are told.
    expect(listener).toHaveBeenCalledTimes(2);
    expect([hub.hasTrip, hub.isLocating]).toEqual([true, true]);
  });
});
