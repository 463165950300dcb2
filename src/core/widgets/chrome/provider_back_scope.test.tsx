import { act, render } from '@testing-library/react';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MemorySessionHistory } from '../../../platform/session_history';
import {
  ProviderBackScope,
  backTargetResolver,
  followBackTrail,
  installBackGuard,
  keepGuardBeneath,
  providerBackTarget,
  pushedPageState,
  seedBackHistory,
} from './provider_back_scope';

describe('providerBackTarget', () => {
  const sellerParents = (location: string) => (location.startsWith('/products/import/') ? '/products' : null);

  it.each([
    ['/clinic', '/clinic', undefined, '/profiles'],
    ['/clinic/reserves', '/clinic', undefined, '/clinic'],
    ['/clinic/services/wizard', '/clinic', undefined, '/clinic'],
    ['/products/import/12', '/dashboard', sellerParents, '/products'],
    ['/orders', '/dashboard', sellerParents, '/dashboard'],
    ['/dashboard', '/dashboard', sellerParents, '/profiles'],
  ])('leads back from %s (home %s) to the right place', (location, root, fallback, target) => {
    expect(providerBackTarget(location, root, fallback)).toBe(target);
  });
});

function Shell({ root }: { root: string }) {
  const location = useLocation();
  return (
    <ProviderBackScope location={location.pathname} root={root}>
      <span data-testid="at">{location.pathname}</span>
    </ProviderBackScope>
  );
}

// As the route table tells it: only the panel's own pages have a target of their shell's.
const clinicTargetOf = (location: string) =>
  location.startsWith('/clinic') ? providerBackTarget(location, '/clinic') : null;

function open(start: string[]) {
  const router = createMemoryRouter(
    [
      { path: '/profiles', element: <span data-testid="at">/profiles</span> },
      { path: '/clinic/*', element: <Shell root="/clinic" /> },
      { path: '/room/:id', element: <span data-testid="at">/room</span> },
    ],
    { initialEntries: start, initialIndex: start.length - 1 },
  );
  const stop = followBackTrail(router, clinicTargetOf);
  const view = render(<RouterProvider router={router} />);
  return { router, at: () => view.getByTestId('at').textContent, stop };
}

type Step = string | number | { to: string; state: unknown };

/** Runs the steps one render each, or all of them before React draws any (`together`). */
async function go(router: ReturnType<typeof open>['router'], steps: Step[], together = false) {
  const run = (step: Step) =>
    typeof step === 'number'
      ? router.navigate(step)
      : typeof step === 'string'
        ? router.navigate(step)
        : router.navigate(step.to, { state: step.state });
  if (together) {
    await act(async () => {
      for (const step of steps) void run(step);
    });
  } else {
    for (const step of steps) await act(async () => void (await run(step)));
  }
  // A correction is made once the router's notification is over.
  await act(async () => {});
}

describe('back inside a panel', () => {
  it('goes from an inner page to the panel home, then to the panel choice page', async () => {
    const app = open(['/profiles']);
    await go(app.router, ['/clinic', '/clinic/reserves', '/clinic/schedule', -1]);
    expect(app.at()).toBe('/clinic');
    await go(app.router, [-1]);
    expect(app.at()).toBe('/profiles');
    app.stop();
  });

  it('lets a pushed page simply close', async () => {
    const app = open(['/profiles']);
    await go(app.router, [
      '/clinic',
      '/clinic/reserves',
      { to: '/clinic/reserves/detail', state: pushedPageState },
    ]);
    await go(app.router, [-1]);
    expect(app.at()).toBe('/clinic/reserves');
    await go(app.router, [-1]);
    expect(app.at()).toBe('/clinic');
    app.stop();
  });

  it('still reaches the panel choice page when two backs land before the page has drawn', async () => {
    const app = open(['/profiles']);
    await go(app.router, ['/clinic', '/clinic/reserves', '/clinic', '/clinic/reserves']);
    // Both backs in one go: React draws only where the second landed.
    await go(app.router, [-1, -1], true);
    expect(app.at()).toBe('/profiles');
    app.stop();
  });

  it('keeps every entry when taps come faster than the pages are drawn', async () => {
    const app = open(['/profiles']);
    await go(app.router, ['/clinic']);
    // A slow phone draws three taps of the bottom bar as one page.
    await go(app.router, ['/clinic/reserves', '/clinic', '/clinic/reserves'], true);
    await go(app.router, [-1]);
    expect(app.at()).toBe('/clinic');
    await go(app.router, [-1]);
    expect(app.at()).toBe('/profiles');
    app.stop();
  });

  it('leaves a back from a page outside the panel where the browser took it', async () => {
    const app = open(['/profiles']);
    await go(app.router, ['/clinic', '/clinic/reserves?kind=today', '/room/5', -1]);
    expect(app.at()).toBe('/clinic/reserves');
    app.stop();
  });

  it('replaces the landing with the target when the target is not beneath', async () => {
    const app = open(['/clinic/zones']);
    await go(app.router, ['/clinic/team', -1]);
    expect(app.at()).toBe('/clinic');
    app.stop();
  });
});

describe('seedBackHistory', () => {
  const panelOf = (location: string) => (location.startsWith('/clinic') ? { root: '/clinic' } : null);
  const targetOf = backTargetResolver(panelOf);

  it('puts the panel home and the panel choice page beneath a deep link', () => {
    const history = new MemorySessionHistory('/clinic/reserves?open=3');
    seedBackHistory(targetOf, history);
    expect(history.entries.map((e) => e.path)).toEqual(['/profiles', '/clinic', '/clinic/reserves?open=3']);
    expect(history.entries.map((e) => (e.state as { idx: number }).idx)).toEqual([0, 1, 2]);
  });

  it.each([
    ['/clinic', ['/profiles', '/clinic']],
    ['/provider-team', ['/profiles', '/provider-team']],
    ['/profiles', ['/profiles']],
    ['/login', ['/login']],
  ])('seeds %s as %j', (path, paths) => {
    const history = new MemorySessionHistory(path);
    seedBackHistory(targetOf, history);
    expect(history.entries.map((e) => e.path)).toEqual(paths);
  });

  it('leaves a reloaded entry of the app alone', () => {
    const history = new MemorySessionHistory('/clinic/reserves', { usr: null, key: 'abc', idx: 4 });
    seedBackHistory(targetOf, history);
    expect(history.entries).toHaveLength(1);
  });
});

describe('the guard entry beneath a page that replaced the first entry', () => {
  const routerEntry = (key: string, idx: number) => ({ usr: null, key, idx });
  const clinicTargets = (location: string) =>
    location === '/profiles' ? null : location === '/clinic' ? '/profiles' : '/clinic';

  /** A tab whose first entry the card replaced with the panel's home, as the router writes it. */
  function tabEnteredByCard(home = '/clinic'): MemorySessionHistory {
    const history = new MemorySessionHistory('about:blank');
    history.push(routerEntry('card', 0), home);
    return history;
  }

  /**
   * The router's side: it shows `start` until a replace it was asked for lands (never, when
   * slow). Each replace's promise is kept in `endings`, to end it without showing its place.
   */
  function guardedRouter(history: MemorySessionHistory, start: string, slow = false) {
    let showing = start;
    const shown = () => showing;
    const replaced: string[] = [];
    const endings: Array<() => void> = [];
    const routerSaw: string[] = [];
    const stopRouter = history.onPop(() => routerSaw.push(history.currentPath()));
    const stopGuard = installBackGuard(
      {
        shown,
        replace: (location) => {
          replaced.push(location);
          if (!slow) showing = location;
          history.replace(
            routerEntry(`r${replaced.length}`, (history.state() as { idx: number }).idx),
            location,
          );
          return new Promise<void>((done) => endings.push(done));
        },
        targetOf: clinicTargets,
      },
      history,
    );
    return { replaced, routerSaw, endings, stop: () => (stopGuard(), stopRouter()) };
  }

  it('puts a guard and its spare beneath the lowest entry of the app, and none beneath one with an entry of ours', () => {
    const history = tabEnteredByCard();
    expect(keepGuardBeneath('/clinic', '/profiles', history)).toBe(true);
    expect(keepGuardBeneath('/clinic', '/profiles', history)).toBe(false);
    expect(history.entries.map((e) => e.path)).toEqual(['about:blank', '/profiles', '/profiles', '/clinic']);
    expect(history.entries.map((e) => (e.state as { idx?: number } | null)?.idx ?? null)).toEqual([
      null,
      0,
      0,
      1,
    ]);
    expect((history.state() as { key: string }).key).toBe('card');
  });

  it('adds no guard when the browser already shows another page', () => {
    const history = tabEnteredByCard('/clinic/more');
    expect(keepGuardBeneath('/clinic', '/profiles', history)).toBe(false);
    expect(history.entries).toHaveLength(2);
  });

  it('backs from an inner page onto its home and from the home to the panel choice, the router never seeing the guard', () => {
    const history = tabEnteredByCard();
    keepGuardBeneath('/clinic', '/profiles', history);
    // The bottom bar replaced the home with an inner page.
    history.replace(routerEntry('more', 1), '/clinic/more');
    const router = guardedRouter(history, '/clinic/more');

    history.back();
    expect(router.replaced).toEqual(['/clinic']);
    expect(history.entries.map((e) => e.path)).toEqual(['about:blank', '/profiles', '/profiles', '/clinic']);
    expect(history.index).toBe(3);

    history.back();
    expect(router.replaced).toEqual(['/clinic', '/profiles']);
    expect(history.currentPath()).toBe('/profiles');
    expect(router.routerSaw).toEqual([]);

    // At the panel choice there is nowhere of ours to go: back leaves as it would have.
    history.back();
    expect(history.currentPath()).toBe('about:blank');
    router.stop();
  });

  it('counts the second back from the home the browser is on, while the router still opens it', () => {
    const history = tabEnteredByCard();
    keepGuardBeneath('/clinic', '/profiles', history);
    // The bottom bar pushed an inner page above the home.
    history.push(routerEntry('more', 2), '/clinic/more');
    // The router has not yet shown the home the first back landed on when the second comes.
    const router = guardedRouter(history, '/clinic/more', true);
    history.back();
    expect(history.currentPath()).toBe('/clinic');
    history.back();
    expect(router.replaced).toEqual(['/profiles']);
    expect(history.currentPath()).toBe('/profiles');
    router.stop();
  });

  it.each([
    ['while the router still opens the home', true],
    ['once the router shows the home', false],
  ])(
    'keeps a second back the browser aimed below the guard before the first was answered in the app, %s',
    (_name, slow) => {
      const history = tabEnteredByCard();
      keepGuardBeneath('/clinic', '/profiles', history);
      history.replace(routerEntry('more', 1), '/clinic/more');
      const router = guardedRouter(history, '/clinic/more', slow);
      const aimed = history.index - 2;
      history.back();
      // The second back was aimed at the entry below the guard the first one landed on.
      history.traverseTo(aimed);
      expect(history.currentPath()).toBe('/profiles');
      expect(router.replaced).toEqual(['/clinic', '/profiles']);
      expect(router.routerSaw).toEqual([]);
      router.stop();
    },
  );

  it('counts a second back from the target whose navigation ended without showing it', async () => {
    const history = tabEnteredByCard();
    keepGuardBeneath('/clinic', '/profiles', history);
    history.replace(routerEntry('more', 1), '/clinic/more');
    const router = guardedRouter(history, '/clinic/more', true);
    history.back();
    // The router's navigation to the home ends, cut short, while it still shows the inner page.
    router.endings[0]!();
    await Promise.resolve();
    await Promise.resolve();
    history.back();
    expect(router.replaced).toEqual(['/clinic', '/profiles']);
    expect(history.currentPath()).toBe('/profiles');
    router.stop();
  });

  it('counts a second quick back from the target the first one is still opening', () => {
    const history = tabEnteredByCard();
    keepGuardBeneath('/clinic', '/profiles', history);
    history.replace(routerEntry('more', 1), '/clinic/more');
    // The router is slow: it still shows the inner page when the second back comes.
    const router = guardedRouter(history, '/clinic/more', true);
    history.back();
    history.back();
    expect(router.replaced).toEqual(['/clinic', '/profiles']);
    router.stop();
  });
});
