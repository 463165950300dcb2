/*
 * Checks on a fake clock when ShipmentTrackingController calls its loader and what state each
 * outcome leaves. A test builds a controller with controllerWith, starts it, then moves the clock
 * and counts calls of the load spy. Moving the clock by 0 ms matters too: it lets the loader's
 * promise settle, and the timer for the next poll is armed after that. Page visibility is a fake
 * switched by hand, so hiding and showing can fall between fetches or during one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { FakePageVisibility } from '../../../platform/page_visibility';
import { ShipmentTracking } from '../domain/shipment_tracking';
import { ShipmentTrackingController } from './shipment_tracking_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Status 2 is not final, so polling goes on after such a record; the spread comes last, so a test
 * can put in a final status instead.
 */
const record = (json: Record<string, unknown>) => ShipmentTracking.fromJson({ status: 2, ...json });

/**
 * Passing a fake visibility keeps the shared pageVisibility default out of the test. The spy
 * counts calls whether the loader's promise resolves, rejects or stays pending.
 */
function controllerWith(loader: (id: number) => Promise<ShipmentTracking>, visible = true) {
  const visibility = new FakePageVisibility(visible);
  const load = vi.fn(loader);
  const controller = new ShipmentTrackingController(7, load, visibility);
  return { controller, load, visibility };
}

describe('ShipmentTrackingController', () => {
  // The controller uses pollSeconds as it stands after a success, so the limits seen here come
  // from ShipmentTracking.fromJson: 5 is raised to 10 s, 300 is cut to 60 s, and text that is not
  // a number gives 15 s.
  it.each([
    [{ pollSeconds: 5 }, 10_000],
    [{ pollSeconds: 300 }, 60_000],
    [{ pollSeconds: 'abc' }, 15_000],
  ])('polls %j every %i ms', async (json, interval) => {
    const { controller, load } = controllerWith(() => Promise.resolve(record(json)));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short pins the interval from both sides: an earlier poll fails this check, a
    // later one fails the next.
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledWith(7);
    controller.dispose();
  });

  it('doubles the wait after three connection failures and returns after a success', async () => {
    let failing = true;
    const { controller, load } = controllerWith(() =>
      failing ? Promise.reject(new Error('timeout')) : Promise.resolve(record({ pollSeconds: 20 })),
    );
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // No record has come yet, so the wait is the controller's own 15 s and attempts fail at 0, 15
    // and 30 s. The third failure doubles the next wait to 30 s, which puts the fourth attempt at
    // 60 s.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(controller.state.failures).toBe(3);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(load).toHaveBeenCalledTimes(3);
    // Switched before the last millisecond, so that the fourth attempt succeeds. It resets
    // failures to 0, and the next wait is the record's plain 20 s, not 40.
    failing = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(4);
    expect(controller.state.failures).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(load).toHaveBeenCalledTimes(5);
    controller.dispose();
  });

  it.each([
    ['a refusal', () => Promise.reject(new ApiException('دسترسی ندارید'))],
    ['a final record', () => Promise.resolve(record({ status: 6 }))],
  ])('stops after %s', async (_name, loader) => {
    const { controller, load } = controllerWith(loader);
    controller.start();
    // Two minutes is longer than the 60 s cap on a wait, so a timer left armed would show up as a
    // second call.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.state.loading).toBe(false);
  });

  it('drops the record on a refusal after a good one', async () => {
    const answers = [
      () => Promise.resolve(record({})),
      () => Promise.reject(new ApiException('دسترسی ندارید')),
    ];
    const { controller } = controllerWith(() => answers.shift()!());
    controller.start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(controller.state).toMatchObject({ tracking: null, error: 'دسترسی ندارید' });
  });

  it('cancels the timer while hidden and fetches at once when shown', async () => {
    const { controller, load, visibility } = controllerWith(() => Promise.resolve(record({})));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    visibility.setVisible(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    visibility.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it('starts nothing when hidden at start, and changes nothing after dispose during a fetch', async () => {
    const hidden = controllerWith(() => Promise.resolve(record({})), false);
    hidden.controller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(hidden.load).not.toHaveBeenCalled();

    let finish!: (value: ShipmentTracking) => void;
    const { controller, load } = controllerWith(() => new Promise((resolve) => (finish = resolve)));
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.start();
    controller.dispose();
    // The controller is still awaiting this promise when dispose runs. Once it resolves, refresh
    // sees the disposed flag and returns before emit, so loading keeps its initial true and no
    // timer is armed.
    finish(record({}));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.state.loading).toBe(true);
  });

  // The controller tells a refusal by instanceof ApiException alone, so a status code on a plain
  // Error makes no difference, and neither does a rejection with a bare string.
  it.each([
    ['a 404', Object.assign(new Error('Request failed with status code 404'), { status: 404 })],
    ['a 500', Object.assign(new Error('Request failed with status code 500'), { status: 500 })],
    ['a time-out', Object.assign(new Error('timeout of 30000ms exceeded'), { code: 'ECONNABORTED' })],
    ['a thrown text', 'offline'],
  ])('counts %s as a connection failure and keeps the last record', async (_name, failure) => {
    const answers = [() => Promise.resolve(record({ pollSeconds: 10 })), () => Promise.reject(failure)];
    const { controller, load } = controllerWith(() => (answers.shift() ?? answers[0]!)());
    controller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.state).toMatchObject({ error: null, failures: 1 });
    expect(controller.state.tracking?.pollSeconds).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  it('does nothing on a resume during a fetch, and fetches at once on one after it', async () => {
    let finish!: (value: ShipmentTracking) => void;
    const { controller, load, visibility } = controllerWith(
      () => new Promise((resolve) => (finish = resolve)),
    );
    controller.start();
    // The first fetch is still in flight, so refresh returns early and no second fetch runs beside
    // it.
    visibility.setVisible(false);
    visibility.setVisible(true);
    expect(load).toHaveBeenCalledTimes(1);
    // The fetch ends while hidden: its schedule arms nothing.
    visibility.setVisible(false);
    finish(record({}));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.state.loading).toBe(false);
    visibility.setVisible(true);
    // Checked without moving the clock: refresh reaches the loader synchronously inside the
    // visibility callback.
    expect(load).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it('fetches at once when shown again, whatever was left of the interval', async () => {
    const { controller, load, visibility } = controllerWith(() =>
      Promise.resolve(record({ pollSeconds: 60 })),
    );
    controller.start();
    await vi.advanceTimersByTimeAsync(50_000);
    visibility.setVisible(false);
    visibility.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    // The next wait counts from that fetch.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  it('tells its listeners after each finished attempt and no one after dispose', async () => {
    const { controller } = controllerWith(() => Promise.resolve(record({ pollSeconds: 10 })));
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    // Attempts finish at 0, 10 and 20 s with one notification each; subscribing itself sends none.
    expect(listener).toHaveBeenCalledTimes(3);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
