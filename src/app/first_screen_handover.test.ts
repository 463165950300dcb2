import { describe, expect, it } from 'vitest';
import { FakeFirstScreen, type FirstScreenKind } from '../platform/first_screen';
import { followFirstScreen, type RouterView } from './first_screen_handover';

type State = RouterView['state'];

const state = (pathname: string, overrides: Partial<State> = {}): State => ({
  initialized: true,
  navigation: { state: 'idle' },
  location: { pathname },
  errors: null,
  ...overrides,
});

function fakeRouter(initial: State) {
  const listeners = new Set<(next: State) => void>();
  const router = {
    state: initial,
    subscribe(listener: (next: State) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: State) {
      router.state = next;
      for (const listener of [...listeners]) listener(next);
    },
    get listeners() {
      return listeners.size;
    },
  };
  return router;
}

function follow(kind: FirstScreenKind | null, initial: State) {
  const screen = new FakeFirstScreen(kind);
  const router = fakeRouter(initial);
  const frames: Array<() => void> = [];
  followFirstScreen(router, screen, (callback) => frames.push(callback));
  const paint = () => frames.splice(0).forEach((callback) => callback());
  return { screen, router, paint };
}

const starting = state('/login', { initialized: false, navigation: { state: 'idle' } });

describe('handing the static first screen over', () => {
  it('takes the neutral frame away at the app’s first frame', () => {
    const { screen } = follow('frame', starting);
    expect(screen.removed).toBe(true);
  });

  it.each([
    ['the login page', state('/login'), false],
    ['the start page on its way to the login page', state('/'), false],
    ['a page a stored session was sent on to', state('/profiles'), true],
    ['an error page over the login location', state('/login', { errors: { guard: new Error('x') } }), true],
    ['a navigation still loading', state('/profiles', { navigation: { state: 'loading' } }), false],
  ])('leaves the login form to %s: removed %s', (_name, settled, removed) => {
    const { screen, router, paint } = follow('login', starting);
    router.set(settled);
    paint();
    expect(screen.removed).toBe(removed);
  });

  it('waits for the page beneath to paint, and stops listening once it has', () => {
    const { screen, router, paint } = follow('login', starting);
    router.set(state('/profiles'));
    expect(screen.removed).toBe(false);
    expect(router.listeners).toBe(0);
    paint();
    expect(screen.removed).toBe(true);
  });

  it('does nothing once the static screen is gone', () => {
    const { router } = follow(null, starting);
    expect(router.listeners).toBe(0);
  });
});
