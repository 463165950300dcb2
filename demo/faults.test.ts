/*
 * Drives the demo's fault gate through real requests, by plain `fetch` and through `AuthApi`, and
 * checks both what the caller sees and what the gate counted. The gate's state is shared by the
 * whole module, so it is reset after each test. Tests that need a session sign in before they
 * raise the rate, as the sign-in would otherwise be faulted too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TokenStorage } from '../src/core/network/token_storage';
import { errorText } from '../src/core/network/api_failure';
import { AuthApi } from '../src/features/auth/data/auth_api';
import { demoHandlers } from './handlers';
import { demoServer } from './node';
import { refreshCalls } from './sessions';
import {
  demoFaults,
  faultHandlers,
  faultKinds,
  noAnswerHoldMs,
  resetDemoFaults,
  seededRandom,
  setDemoFaults,
  type FaultKind,
} from './faults';

const mobile = '09121234567';

beforeEach(() => {
  // `use` puts these handlers ahead of the server's own, so the gate sees a request first and lets
  // it fall through by answering undefined.
  demoServer.use(...faultHandlers(demoHandlers));
  // Shortens the 30-second hold, so the `noAnswer` case ends within the test's time.
  noAnswerHoldMs.ms = 20;
});

afterEach(() => {
  resetDemoFaults();
});

async function signedIn(api = new AuthApi()): Promise<AuthApi> {
  await TokenStorage.instance.save(await api.signIn(mobile, 'Tavlin1403'));
  return api;
}

/** The writes that reached the handlers since the given count. */
const writesAfter = (count: number) => demoFaults().writes.slice(count);

async function failureOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    // Returns the text a user would read; a request that succeeds reaches the throw below instead.
    return errorText(error);
  }
  throw new Error('the request did not fail');
}

describe('the demo fault mode', () => {
  it('draws the same answers from the same seed and spreads them evenly over the kinds', async () => {
    const run = async (seed: number) => {
      setDemoFaults(1, seed);
      for (let i = 0; i < 240; i++) await fetch('http://api.test/api/EndUser/CurrentUser').catch(() => null);
      return demoFaults().byKind;
    };
    const first = await run(7);
    // The counts add up across calls to `setDemoFaults`, so without this reset the second run
    // would report both runs together.
    resetDemoFaults();
    expect(await run(7)).toEqual(first);
    // 240 faults over 8 kinds average 30 each, so 12 leaves room for chance.
    for (const kind of faultKinds) expect(first[kind], kind).toBeGreaterThan(12);
  }, 30_000);

  it('lets about the asked share fail', async () => {
    setDemoFaults(0.3, 11);
    for (let i = 0; i < 200; i++) await fetch('http://api.test/api/EndUser/CurrentUser').catch(() => null);
    // 200 requests at 0.3 average 60 faults; the bounds leave 25 on either side.
    expect(demoFaults().injected).toBeGreaterThan(35);
    expect(demoFaults().injected).toBeLessThan(85);
  }, 30_000);

  // The two kinds left out do not end in a failure: a 401 is renewed and replayed, and `dataNull`
  // is a success.
  it.each(faultKinds.filter((kind) => kind !== 'unauthorized401' && kind !== 'dataNull'))(
    'turns %s into a Persian failure and leaves a write undone',
    async (kind: FaultKind) => {
      const api = await signedIn();
      const before = demoFaults().writes.length;
      setDemoFaults(1, 3, [kind]);
      const text = await failureOf(api.changePassword(mobile, 'Tavlin1403', 'Tavlin1404'));
      expect(text).toMatch(/[\u0600-\u06FF]/u);
      expect(text).not.toMatch(/nginx|Internal|<|undefined|null/);
      expect(writesAfter(before)).toEqual([]);
      setDemoFaults(0);
      // Signing in with the old password shows that the change never happened; faults are turned
      // off first so this request can pass.
      await expect(api.signIn(mobile, 'Tavlin1403')).resolves.toBeTruthy();
    },
  );

  it('renews the session after a made-up 401 and replays the request once, unfaulted', async () => {
    const api = await signedIn();
    const renewalsBefore = refreshCalls();
    setDemoFaults(1, 5, ['unauthorized401']);
    // The replay draws from the kinds without 401, here an empty list, so the draw gives null and
    // the request passes even at rate 1.
    await expect(api.fetchCurrentUser()).resolves.toMatchObject({ userId: 1001 });
    expect(refreshCalls()).toBe(renewalsBefore + 1);
    expect(demoFaults().byKind.unauthorized401).toBe(1);
  });

  it('drops the data of a successful answer and keeps what the write did', async () => {
    const api = await signedIn();
    const before = demoFaults().writes.length;
    setDemoFaults(1, 5, ['dataNull']);
    await expect(api.changePassword(mobile, 'Tavlin1403', 'Tavlin1404')).resolves.toBeNull();
    expect(writesAfter(before)).toEqual([{ method: 'POST', path: '/api/Account/changepassword' }]);
    setDemoFaults(0);
    await expect(api.signIn(mobile, 'Tavlin1404')).resolves.toBeTruthy();
  });

  it('counts each write that reached the handlers', async () => {
    const api = await signedIn();
    await api.changePassword(mobile, 'Tavlin1403', 'Tavlin1404');
    // The sign-in made by `signedIn` is a write as well, so it comes first.
    expect(demoFaults().writes).toEqual([
      { method: 'POST', path: '/api/Account/signin' },
      { method: 'POST', path: '/api/Account/changepassword' },
    ]);
  });

  it('is switched by the demo control', async () => {
    const set = await fetch('http://api.test/api/_demo/faults?rate=0.5&seed=9', { method: 'POST' });
    expect(await set.json()).toMatchObject({ rate: 0.5, seed: 9 });
    await fetch('http://api.test/api/_demo/faults?rate=0', { method: 'POST' });
    // A change without a seed keeps the current one, 9.
    expect(demoFaults()).toMatchObject({ rate: 0, seed: 9 });
  });

  it('generates numbers in [0, 1) repeatably', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const values = Array.from({ length: 1000 }, () => a());
    expect(values).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
  });
});
