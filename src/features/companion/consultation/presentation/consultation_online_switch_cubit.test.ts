/*
 * Checks the online switch cubit against a scripted repository, a fake app lifecycle and a fake
 * clock. Each test queues the answers the repository will give, drives the cubit by time, resume
 * or toggle, and then reads the shared call log, the captured toasts or the state. Advancing by 0
 * ms lets pending promises finish without moving the clock, which keeps the expected times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import { iranWallClock } from '../../../../core/utils/date_utils';
import {
  ConsultationOwner,
  type CompanionConsultationRepository,
} from '../data/companion_consultation_repository';
import { ConsultationOnlineDenied, ConsultationOnlineStatus } from '../domain/companion_consultation_data';
import {
  ConsultationOnlineSwitchCubit,
  formatCountdown,
  onlineWindowText,
} from './consultation_online_switch_cubit';

/**
 * Each entry is the message and its type, in the order they were shown.
 */
const toasts: Array<[string, string | undefined]> = [];
// Vitest hoists this call above the imports. That works because toasts is touched only when
// showAppToast is called, by which time the array exists.
vi.mock('../../../../core/widgets/layers/app_toast', () => ({
  showAppToast: (message: string, type?: string) => toasts.push([message, type]),
}));

const hour = 3_600_000;
let lifecycle: FakeAppLifecycle;
let calls: string[];

/**
 * Reads and writes are answered from separate queues but logged in one list, so a test can check
 * the order between them. A test that leads to setOnline has to pass writes, as the default queue
 * has no answer to give.
 */
function fakeRepository(
  owner: ConsultationOwner,
  reads: Array<ConsultationOnlineStatus | Error>,
  writes: Array<ConsultationOnlineStatus | Error> = [],
): CompanionConsultationRepository {
  // The last answer is never removed and repeats: with on, on, off the third read and each later
  // one give off. An Error in the queue is thrown instead of returned.
  const next = (list: Array<ConsultationOnlineStatus | Error>, name: string) => async () => {
    calls.push(name);
    const value = list.length > 1 ? list.shift()! : list[0]!;
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    owner,
    onlineStatus: next(reads, 'read'),
    setOnline: vi.fn(async (online: boolean) => {
      calls.push(`set ${online}`);
      const value = writes.length > 1 ? writes.shift()! : writes[0]!;
      if (value instanceof Error) throw value;
      return value;
    }),
  } as unknown as CompanionConsultationRepository;
}

beforeEach(() => {
  // Date is faked too, so Date.now() moves only when a test advances the timers.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0) });
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
  calls = [];
  // Emptied in place, because the toast mock keeps writing to this same array.
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
});

// The server writes the expiry on Iran's wall clock.
const on = (expiresInMs: number | null) =>
  new ConsultationOnlineStatus(
    true,
    expiresInMs === null ? null : iranWallClock(new Date(Date.now() + expiresInMs)),
  );
const off = new ConsultationOnlineStatus(false, null);

describe('texts', () => {
  it.each([
    [2 * hour + 5 * 60_000 + 9_000, '2:05:09'],
    [59_000, '0:00:59'],
  ])('countdown %d', (ms, text) => expect(formatCountdown(ms)).toBe(text));

  it('names the window in Persian digits', () => {
    expect(onlineWindowText(6 * hour)).toBe('۶ ساعت');
    expect(onlineWindowText(3 * hour)).toBe('۳ ساعت');
  });
});

describe('the online switch', () => {
  // The window here is three hours with five minutes of slack. Two hours ahead lies within it and
  // is used as it is; a minute ago and ten hours ahead fall outside, so the count starts from the
  // moment the cubit first saw the owner online, which leaves the full three hours.
  it.each([
    ['a trusted expiry', 2 * hour, 2 * hour],
    ['one in the past, the device clock since the switch-on', -60_000, 3 * hour],
    ['ten hours ahead, the device clock', 10 * hour, 3 * hour],
  ])('remaining with %s', async (_name, expires, left) => {
    const cubit = new ConsultationOnlineSwitchCubit(
      fakeRepository(ConsultationOwner.companion, [on(expires)]),
    );
    cubit.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.remaining()).toBe(left);
    cubit.close();
  });

  it('toasts the coach window and ignores a second flip while busy', async () => {
    const cubit = new ConsultationOnlineSwitchCubit(
      fakeRepository(ConsultationOwner.coach(401), [off], [on(6 * hour)]),
    );
    cubit.start();
    await vi.advanceTimersByTimeAsync(0);
    // Neither call is awaited: the first sets busy before its own first await, so the second finds
    // it set and returns without writing.
    void cubit.toggle(true);
    void cubit.toggle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c.startsWith('set'))).toEqual(['set true']);
    expect(toasts[0]?.[0]).toContain('۶ ساعت');
    expect(toasts[0]?.[1]).toBe('success');
    cubit.close();
  });

  it('reloads first and renews after on resume, and not when the reload says offline', async () => {
    // The three reads serve the start, the first resume and the second resume.
    const cubit = new ConsultationOnlineSwitchCubit(
      fakeRepository(ConsultationOwner.companion, [on(hour), on(hour), off], [on(3 * hour)]),
    );
    cubit.start();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    // The read stands before the write: renewing first could switch an owner back on whom the
    // server had already taken offline.
    expect(calls).toEqual(['read', 'read', 'set true']);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    // The last read says offline, so no second write follows it.
    expect(calls).toEqual(['read', 'read', 'set true', 'read']);
    expect(cubit.state.status?.online).toBe(false);
    cubit.close();
  });

  it('stops at zero and loads once', async () => {
    const cubit = new ConsultationOnlineSwitchCubit(
      fakeRepository(ConsultationOwner.companion, [on(3_000), off]),
    );
    cubit.start();
    // Ticks come at one, two and three seconds. The third finds nothing left, stops the ticker and
    // reads once; the two further seconds must add no read.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual(['read', 'read']);
    expect(cubit.state.status?.online).toBe(false);
    cubit.close();
  });

  // Two cubits cover the two outcomes: a refusal on the first read fills denied, while an ordinary
  // error after a good read leaves both the status and the null error as they were.
  it('a refusal replaces the card; a later failure keeps the last status silently', async () => {
    const denied = new ConsultationOnlineSwitchCubit(
      fakeRepository(ConsultationOwner.clinic(302), [new ConsultationOnlineDenied('عضویت ندارید')]),
    );
    denied.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(denied.state.denied).toBe('عضویت ندارید');
    denied.close();

    const later = new ConsultationOnlineSwitchCubit(
      fakeRepository(ConsultationOwner.companion, [off, new Error('x')]),
    );
    later.start();
    await vi.advanceTimersByTimeAsync(0);
    await later.load();
    expect([later.state.status?.online, later.state.error]).toEqual([false, null]);
    later.close();
  });
});
