import { describe, expect, it } from 'vitest';
import { startUp, type StartUpSteps } from './start_up';

type Session = { access: string | null; refresh: string | null };

/** Start-up steps that write down what ran, in order; the first frame comes when the test says. */
function recordingSteps(options: {
  session?: Session | 'unreadable';
  pending?: string | null;
  initFails?: boolean;
  takeFails?: boolean;
}) {
  const log: string[] = [];
  let frame: (() => void) | null = null;
  let onRoute: ((route: string) => void) | null = null;
  let pending = options.pending ?? null;
  const steps: StartUpSteps = {
    registerBackgroundHandler: () => log.push('background handler'),
    bootstrapNotifications: () => {
      log.push('bootstrap');
      return new Promise(() => {}); // never awaited by start-up
    },
    seedHistory: async () => {
      log.push('seed history');
    },
    showApp: () => log.push('show app'),
    listenToTappedRoutes: (listener) => {
      log.push('listen to routes');
      onRoute = listener;
    },
    afterFirstFrame: (callback) => {
      log.push('wait for first frame');
      frame = callback;
    },
    readSession: async () => {
      log.push('read session');
      if (options.session === 'unreadable') throw new Error('unreadable');
      return options.session ?? { access: null, refresh: null };
    },
    initializePush: async () => {
      log.push('initialize push');
      if (options.initFails) throw new Error('no push');
      return true;
    },
    startInbox: async () => {
      log.push('start inbox');
    },
    takePendingRoute: async () => {
      log.push('take pending route');
      if (options.takeFails) throw new Error('notification code did not load');
      const route = pending;
      pending = null;
      return route;
    },
    locationFor: (route) => (route === '/nowhere' ? null : `/mapped${route}`),
    go: (location) => log.push(`go ${location}`),
  };
  return {
    log,
    steps,
    /** Lets start-up reach its wait for the first frame, then paints it. */
    paintFirstFrame: async () => {
      await new Promise((done) => setTimeout(done, 0));
      frame?.();
    },
    tap: (route: string) => onRoute?.(route),
  };
}

describe('start-up', () => {
  it('shows the app before set-up finishes and opens the pending route after push is back', async () => {
    const run = recordingSteps({ session: { access: 'a', refresh: null }, pending: '/reserve/5' });
    const done = startUp(run.steps);
    await new Promise((wait) => setTimeout(wait, 0));
    expect(run.log).toEqual([
      'background handler',
      'bootstrap',
      'seed history',
      'show app',
      'listen to routes',
      'wait for first frame',
    ]);
    await run.paintFirstFrame();
    await done;
    expect(run.log.slice(6)).toEqual([
      'read session',
      'initialize push',
      'start inbox',
      'take pending route',
      'go /mapped/reserve/5',
    ]);
  });

  it.each([
    ['no session is stored', { session: { access: null, refresh: null } }],
    ['the session cannot be read', { session: 'unreadable' as const }],
  ])('still opens the pending route when %s, without push or inbox', async (_name, options) => {
    const run = recordingSteps({ ...options, pending: '/orders' });
    const done = startUp(run.steps);
    await run.paintFirstFrame();
    await done;
    expect(run.log).not.toContain('initialize push');
    expect(run.log).not.toContain('start inbox');
    expect(run.log.slice(-2)).toEqual(['take pending route', 'go /mapped/orders']);
  });

  it('counts a refresh token alone as a stored session', async () => {
    const run = recordingSteps({ session: { access: null, refresh: 'r' } });
    const done = startUp(run.steps);
    await run.paintFirstFrame();
    await done;
    expect(run.log).toContain('start inbox');
  });

  it('leaves the inbox off when push set-up fails, and goes on', async () => {
    const run = recordingSteps({ session: { access: 'a', refresh: 'r' }, initFails: true, pending: '/x' });
    const done = startUp(run.steps);
    await run.paintFirstFrame();
    await done;
    expect(run.log).not.toContain('start inbox');
    expect(run.log).toContain('go /mapped/x');
  });

  it('opens every tapped route that maps to a location and ignores the rest', async () => {
    const run = recordingSteps({});
    void startUp(run.steps);
    await new Promise((wait) => setTimeout(wait, 0));
    run.tap('/trip/3');
    run.tap('/nowhere');
    expect(run.log.filter((line) => line.startsWith('go'))).toEqual(['go /mapped/trip/3']);
  });

  it('finishes start-up without a route when the pending route cannot be read', async () => {
    const run = recordingSteps({ session: { access: 'a', refresh: null }, takeFails: true });
    const done = startUp(run.steps);
    await run.paintFirstFrame();
    await done;
    expect(run.log.at(-1)).toBe('take pending route');
    expect(run.log.filter((line) => line.startsWith('go'))).toEqual([]);
  });

  it('opens nothing after the first frame when no route is pending', async () => {
    const run = recordingSteps({});
    const done = startUp(run.steps);
    await run.paintFirstFrame();
    await done;
    expect(run.log.filter((line) => line.startsWith('go'))).toEqual([]);
  });
});
