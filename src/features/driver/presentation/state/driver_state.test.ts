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
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DriverOnlineState', () => {
  it('starts online without an expiry', () => {
    const state = DriverOnlineState.instance;
    expect([state.isOnline.value, state.expiresAt.value, state.busy.value]).toEqual([true, null, false]);
  });

  it('publishes the expiry before the flag', async () => {
    answer(
      'get',
      '/api/Driver/OnlineStatus',
      { body: { data: { online: false, expiresAtUtc: '2026-12-27T10:00:00' } } },
      { body: { data: { online: true, expiresAtUtc: '2026-12-27T10:00:00' } } },
    );
    const state = DriverOnlineState.instance;
    const seen: Array<[boolean, string | null]> = [];
    state.isOnline.subscribe(() =>
      seen.push([state.isOnline.value, state.expiresAt.value?.toISOString() ?? null]),
    );
    await state.refresh();
    await state.refresh();
    expect(seen).toEqual([
      [false, null],
      [true, '2026-12-27T10:00:00.000Z'],
    ]);
  });

  it('keeps its values when a refresh fails', async () => {
    answer('get', '/api/Driver/OnlineStatus', 'network');
    const state = DriverOnlineState.instance;
    await state.refresh();
    expect(state.isOnline.value).toBe(true);
  });

  it('absorbs a request while one is under way and sends one', async () => {
    let calls = 0;
    const repository = new DriverRepository();
    let release: () => void = () => undefined;
    repository.setOnline = async (online) => {
      calls += 1;
      await new Promise<void>((resolve) => (release = resolve));
      return { online, expiresAt: null };
    };
    const state = new DriverOnlineState(repository);
    const first = state.request(false);
    expect(state.busy.value).toBe(true);
    await expect(state.request(false)).resolves.toBeNull();
    release();
    await expect(first).resolves.toBeNull();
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
    await expect(state.request(false)).resolves.toBe('ابتدا مدارک را کامل کنید.');
    await expect(state.request(false)).resolves.toBe('تغییر وضعیت آنلاین انجام نشد.');
    expect([state.isOnline.value, state.busy.value]).toEqual([true, false]);
  });

  it('goes back to its start with the role sessions', async () => {
    answer('get', '/api/Driver/OnlineStatus', { body: { data: { online: false } } });
    const state = DriverOnlineState.instance;
    await state.refresh();
    DriverReserveBadge.instance.count.value = 4;
    runRoleSessionResets();
    expect([state.isOnline.value, state.expiresAt.value, DriverReserveBadge.instance.count.value]).toEqual([
      true,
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
    expect(DriverReserveBadge.instance.setFrom(trips)).toBe(2);
    expect(DriverReserveBadge.instance.count.value).toBe(2);
  });
});

describe('DriverSoundHelper.playNewTripAlert', () => {
  let sound: FakeAlertSound;
  let pulses: FakeHaptics;
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') });
    DriverSoundHelper.resetForTests();
    sound = new FakeAlertSound();
    pulses = new FakeHaptics();
    alertSound.override(sound);
    haptics.override(pulses);
  });

  async function alert(): Promise<void> {
    const done = DriverSoundHelper.playNewTripAlert();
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
    expect(listener).toHaveBeenCalledTimes(2);
    expect([hub.hasTrip, hub.isLocating]).toEqual([true, true]);
  });
});
