/*
 * Drives `BrowserScreenWakeLock` against a stubbed `navigator`, covering a missing API, a refusal,
 * a grant, a release that overtakes the request, and a lock the browser takes back. The sentinels
 * are hand-made, so a case can end one directly, as the browser would, without going through the
 * lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from './screen_wake_lock';

function sentinel() {
  const listeners: Array<() => void> = [];
  const item = {
    released: false,
    release: vi.fn(async () => {
      // Set before the listeners run, so they see a sentinel that is already released.
      item.released = true;
      for (const listener of listeners) listener();
    }),
    addEventListener: (_type: 'release', listener: () => void) => listeners.push(listener),
  };
  return item;
}

afterEach(() => {
  // Restores the real `navigator`, which each case replaces as a whole.
  vi.unstubAllGlobals();
});

describe('the browser wake lock', () => {
  it.each([
    { name: 'no API', wakeLock: undefined, granted: false },
    {
      name: 'refused',
      wakeLock: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      granted: false,
    },
    { name: 'granted', wakeLock: { request: async () => sentinel() }, granted: true },
  ])('$name', async ({ wakeLock, granted }) => {
    vi.stubGlobal('navigator', { wakeLock });
    const lock = new BrowserScreenWakeLock();
    expect(await lock.acquire()).toBe(granted);
    expect(lock.held).toBe(granted);
  });

  it('a release during the request lets the grant go at once', async () => {
    const item = sentinel();
    let grant: (value: typeof item) => void = () => {};
    // `acquire` calls `request` before it returns, so `grant` already holds the promise's resolver
    // on the next line and the request stays open until the test calls it.
    vi.stubGlobal('navigator', { wakeLock: { request: () => new Promise((resolve) => (grant = resolve)) } });
    const lock = new BrowserScreenWakeLock();
    const asked = lock.acquire();
    // No sentinel exists yet, so this only withdraws the wish; the late grant must then be
    // released and answered with false.
    await lock.release();
    grant(item);
    expect(await asked).toBe(false);
    expect(item.release).toHaveBeenCalled();
    expect(lock.held).toBe(false);
  });

  it('a lock dropped by the browser is asked for again', async () => {
    let made = 0;
    const items: Array<ReturnType<typeof sentinel>> = [];
    vi.stubGlobal('navigator', {
      wakeLock: {
        request: async () => {
          made += 1;
          const item = sentinel();
          items.push(item);
          return item;
        },
      },
    });
    const lock = new BrowserScreenWakeLock();
    await lock.acquire();
    // Bypasses `lock.release()`, so the lock learns of the loss only from the sentinel.
    await items[0]!.release();
    expect(lock.held).toBe(false);
    await lock.acquire();
    // Two requests prove that the dead sentinel was not reused.
    expect(made).toBe(2);
    expect(lock.held).toBe(true);
  });
});
