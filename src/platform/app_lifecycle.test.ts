import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle, idleTimeoutMs } from './app_lifecycle';

/** Frames and idle periods the test hands out one by one. */
function fakeBrowser() {
  const frames: Array<() => void> = [];
  const idle: Array<{ run: () => void; timeout: number }> = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) =>
    idle.push({ run, timeout: options.timeout }),
  );
  return {
    idle,
    paint() {
      for (const run of frames.splice(0)) run();
      vi.runOnlyPendingTimers();
    },
    /** One idle period: the callback the browser was asked for first. */
    idlePeriod() {
      idle.shift()?.run();
    },
  };
}

describe('work that waits for an idle moment', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one callback per idle period, in the order asked, and only after the first frame', () => {
    const browser = fakeBrowser();
    const lifecycle = new BrowserAppLifecycle();
    const ran: string[] = [];
    for (const name of ['update check', 'overlays', 'toasts']) lifecycle.whenIdle(() => ran.push(name));
    browser.idlePeriod();
    expect(ran).toEqual([]);

    browser.paint();
    // Asked for one idle period at a time: the others wait for the next.
    expect(browser.idle).toHaveLength(1);
    browser.idlePeriod();
    expect(ran).toEqual(['update check']);
    browser.idlePeriod();
    browser.idlePeriod();
    expect(ran).toEqual(['update check', 'overlays', 'toasts']);
    expect(browser.idle).toHaveLength(0);
  });

  it('keeps each callback within its own time-out of being asked, however long the queue', () => {
    const browser = fakeBrowser();
    const lifecycle = new BrowserAppLifecycle();
    lifecycle.whenIdle(() => undefined);
    lifecycle.whenIdle(() => undefined);
    browser.paint();
    expect(browser.idle[0]?.timeout).toBeLessThanOrEqual(idleTimeoutMs);
    vi.advanceTimersByTime(idleTimeoutMs + 500);
    browser.idlePeriod();
    // The second is overdue by now: the browser runs it at its next chance.
    expect(browser.idle[0]?.timeout).toBe(0);
  });

  it('runs the callback straight after the first frame where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => run());
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    new BrowserAppLifecycle().whenIdle(ran);
    vi.runOnlyPendingTimers();
    expect(ran).toHaveBeenCalledOnce();
  });
});
