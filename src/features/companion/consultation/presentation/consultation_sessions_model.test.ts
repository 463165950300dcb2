/*
 * Checks the consultation queue model and the text, grouping and column helpers of its list under
 * a fake clock. Model cases inject a stubbed repository, and where needed a confirmation, a room
 * opener or a toast, then read `state` and the recorded calls. Fake timers drive the polling,
 * while fake lifecycle and visibility objects replace the platform's. Most helper cases build a
 * row whose dates are relative to the fake clock and compare what the helper returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iranWallClock, wallClockText } from '../../../../core/utils/date_utils';
import { appLifecycle, FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import { FakePageVisibility, pageVisibility } from '../../../../platform/page_visibility';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationSessionRow, ConsultationWindow } from '../domain/companion_consultation_data';
import { ConsultationSessionsModel, pollPeriodMs } from './consultation_sessions_model';
import { windowFromState } from './consultation_session_parts';
import {
  deadlineText,
  listedGroups,
  remainingText,
  sessionBadge,
  sessionColumns,
} from './consultation_sessions_list';

/** A moment as the server writes it: Iran's wall clock, without a zone. */
const wall = (ms: number) => wallClockText(iranWallClock(new Date(ms)));

/**
 * Builds a session from a few default fields that `fields` can override, so the status is 2 unless
 * a case sets it. `serverNow` and the device time given to `fromJson` are the same moment, so no
 * clock difference enters the remaining times.
 */
function row(fields: Record<string, unknown>): ConsultationSessionRow {
  const now = Date.now();
  return ConsultationSessionRow.fromJson(
    { channelId: 1, status: 2, serverNow: wall(now), ...fields },
    new Date(now),
  )!;
}

let lifecycle: FakeAppLifecycle;
let visibility: FakePageVisibility;

// The clock is set before any row is built, because rows and their deadlines derive from
// `Date.now()`. Fresh platform fakes keep one test's listeners out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-26T20:00:00+03:30'));
  lifecycle = new FakeAppLifecycle();
  visibility = new FakePageVisibility(true);
  appLifecycle.override(lifecycle);
  pageVisibility.override(visibility);
});
// The overrides sit in shared module objects, so they would leak into later tests if they were not
// undone here.
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
  pageVisibility.reset();
});

/**
 * Hands out the stubs beside the repository so that a test can count calls or queue a failure. The
 * double cast is needed because only these four methods exist. The started window expires
 * 1,800,000 ms after its server time, which is half an hour.
 */
function fake() {
  const loadSessions = vi.fn(async () => [row({ purchaseId: 1 })]);
  const start = vi.fn(async () =>
    ConsultationWindow.fromJson(
      {
        onlineSessionId: 70,
        channelId: 1,
        customerName: 'مریم',
        expireDate: wall(Date.now() + 1_800_000),
        serverNow: wall(Date.now()),
      },
      new Date(),
    )!,
  );
  const complete = vi.fn(async () => ({}));
  const assign = vi.fn(async () => ({}));
  const repository = { loadSessions, start, complete, assign } as unknown as CompanionConsultationRepository;
  return { repository, loadSessions, start, complete, assign };
}

/**
 * Advancing by 0 ms lets pending promises settle without moving the clock, so no poll becomes due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ConsultationSessionsModel', () => {
  it('polls every 20 s while shown and in the foreground, and reloads at resume', async () => {
    const { repository, loadSessions } = fake();
    const model = new ConsultationSessionsModel({ repository: () => repository });
    const detach = model.attach();
    await flush();
    expect(model.state.loading).toBe(false);
    expect(loadSessions).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(pollPeriodMs);
    expect(loadSessions).toHaveBeenCalledTimes(2);
    // Hiding clears the timer, so three whole periods add no load. The count runs 1 at attach, 2
    // after a period, still 2 while hidden, 3 at resume, 4 a period later, and stays 4 once
    // detached.
    visibility.setVisible(false);
    expect(model.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(pollPeriodMs * 3);
    expect(loadSessions).toHaveBeenCalledTimes(2);
    visibility.setVisible(true);
    lifecycle.resume();
    await flush();
    expect(loadSessions).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(pollPeriodMs);
    expect(loadSessions).toHaveBeenCalledTimes(4);
    detach();
    await vi.advanceTimersByTimeAsync(pollPeriodMs * 2);
    expect(loadSessions).toHaveBeenCalledTimes(4);
  });

  it('a failed silent load keeps the rows without an error', async () => {
    const { repository, loadSessions } = fake();
    const model = new ConsultationSessionsModel({ repository: () => repository });
    await model.load();
    // Only the next call rejects. The same failure is queued again below for a load without
    // `silent`, which does set the error.
    loadSessions.mockRejectedValueOnce(new Error('offline'));
    await model.load({ silent: true });
    expect(model.state.sessions).toHaveLength(1);
    expect(model.state.error).toBeNull();
    loadSessions.mockRejectedValueOnce(new Error('offline'));
    await model.load();
    expect(model.state.error).not.toBeNull();
  });

  it('starts, opens the room with the window as plain state, and reloads silently once it closes', async () => {
    const { repository, start, loadSessions } = fake();
    let closeRoom: () => void = () => undefined;
    const opened: Array<[string, unknown]> = [];
    const model = new ConsultationSessionsModel({
      repository: () => repository,
      confirm: async () => true,
      // The promise stays pending until the test calls `closeRoom`, so the model can be inspected
      // while the room is still open.
      openAndWait: (path, state) => {
        opened.push([path, state]);
        return new Promise<void>((resolve) => {
          closeRoom = resolve;
        });
      },
    });
    await model.load();
    const starting = model.start(row({ purchaseId: 1, canStart: true }));
    await flush();
    expect(start).toHaveBeenCalledWith(1);
    expect(model.state.startingId).toBe(1);
    expect(opened[0]?.[0]).toBe('/companion/consultation/room/1');
    // The JSON round trip proves that the state is plain data: a class instance would lose its
    // prototype here.
    const rebuilt = windowFromState(JSON.parse(JSON.stringify(opened[0]?.[1])));
    expect(rebuilt?.onlineSessionId).toBe(70);
    expect(rebuilt?.remaining).toBe(1_800_000);
    // Forgets the first load but keeps the stub's answer, so the single call expected below is the
    // reload after closing. Awaiting `starting` covers that reload too.
    loadSessions.mockClear();
    closeRoom();
    await starting;
    expect(model.state.startingId).toBeNull();
    expect(loadSessions).toHaveBeenCalledTimes(1);
    expect(model.state.loading).toBe(false);
  });

  // The choice -1 reaches the repository as null and gives the removal text; a real id such as
  // 1201 is passed unchanged.
  it.each([
    [-1, null, 'تخصیص برداشته شد.'],
    [1201, 1201, 'مشاوره تخصیص داده شد.'],
  ])('assigns %s', async (agent, sent, text) => {
    const { repository, assign } = fake();
    const toast = vi.fn();
    const model = new ConsultationSessionsModel({ repository: () => repository, toast });
    await model.assign(row({ purchaseId: 5 }), agent);
    expect(assign).toHaveBeenCalledWith(5, sent);
    expect(toast).toHaveBeenCalledWith(text, 'success');
  });

  it('a dismissed sheet assigns nothing', async () => {
    const { repository, assign } = fake();
    const model = new ConsultationSessionsModel({ repository: () => repository });
    await model.assign(row({ purchaseId: 5 }), undefined);
    expect(assign).not.toHaveBeenCalled();
  });
});

describe('sessions list texts', () => {
  // The extra 30 seconds show that minutes are cut, not rounded: 75.5 minutes reads as 1 hour and
  // 15 minutes. A deadline already past stops at 0.
  it.each([
    [75 * 60_000 + 30_000, '1 ساعت و 15 دقیقه دیگر'],
    [45 * 60_000 + 30_000, '45 دقیقه دیگر'],
    [-60_000, '0 دقیقه دیگر'],
  ])('deadline %s ms away reads %s', (ms, text) => {
    expect(deadlineText(row({ startDeadline: wall(Date.now() + ms) }))).toBe(text);
  });

  // Here minutes round up: 30 seconds reads as 1 and 299 seconds as 5, while exactly 0 counts as
  // over.
  it.each([
    [30_000, 'حدود 1 دقیقه باقی مانده است.'],
    [0, 'زمان جلسه تمام شده است.'],
    [299_000, 'حدود 5 دقیقه باقی مانده است.'],
  ])('%s ms left reads %s', (ms, text) => {
    expect(remainingText(row({ status: 3, expireDate: wall(Date.now() + ms) }))).toBe(text);
  });

  it.each<[string, number | null, string, boolean]>([
    ['an active session with time left', 300_000, 'در جریان', false],
    ['an active session whose time is over', -60_000, 'زمان تمام شده', true],
    ['an active session without an expiry', null, 'در جریان', false],
  ])('badges %s as %s', (_case, ms, label, over) => {
    const fields = ms === null ? { status: 3 } : { status: 3, expireDate: wall(Date.now() + ms) };
    expect(sessionBadge(row(fields))).toEqual({ label, over });
  });

  it('shows no time line without an expiry', () => {
    expect(remainingText(row({ status: 3 }))).toBeNull();
  });

  it('groups by status, sorted by id, and hides active rows the user cannot enter', () => {
    const rows = [
      row({ purchaseId: 3 }),
      row({ purchaseId: 1 }),
      row({ purchaseId: 2, status: 3, canEnter: false }),
      row({ purchaseId: 4, status: 4 }),
    ];
    // Ids 3 and 1 come back as 1 and 3. Row 2 leaves the active group only when the flag is true,
    // and row 4, with status 4, is in neither group.
    expect(listedGroups(rows, false).waiting.map((r) => r.purchaseId)).toEqual([1, 3]);
    expect(listedGroups(rows, false).active.map((r) => r.purchaseId)).toEqual([2]);
    expect(listedGroups(rows, true).active).toEqual([]);
  });
});

describe('the session cards on a wide screen', () => {
  // The widths 619 and 620 pin the exact step from one column to two; 1040 shows that more width
  // adds no third.
  it.each([
    [390, 1],
    [619, 1],
    [620, 2],
    [1040, 2],
  ])('at %i px hold %i a row', (width, columns) => {
    expect(sessionColumns(width)).toBe(columns);
  });
});
