import { describe, expect, it } from 'vitest';
import { bootScript, type StartScripts } from './first_screen';

const start: StartScripts = {
  entry: '/assets/index.js',
  everywhere: { scripts: ['/assets/react.js', '/assets/redirect.js'], styles: ['/assets/kit.css'] },
  login: { scripts: ['/assets/login_page.js'], styles: ['/assets/login_page.css'] },
  signedIn: { scripts: ['/assets/signed_in_start.js'], styles: ['/assets/signed_in_start.css'] },
  at: { '/profiles': { scripts: ['/assets/role_selection_page.js'], styles: [] } },
};

interface Added {
  readonly tag: string;
  readonly rel?: string;
  readonly href?: string;
  readonly src?: string;
  readonly as?: string;
  readonly onload?: () => void;
}

/** Runs the boot script as the page's head would at `path`, and lists what it added, in order. */
function boot(
  path: string,
  apiOrigin?: string,
  frames = true,
  font?: string,
): { added: Added[]; firstScreen: string | null } {
  const added: Added[] = [];
  const attributes = new Map<string, string>();
  const frameCallbacks: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    querySelector: () => null,
    addEventListener: () => undefined,
    createElement: (tag: string) => ({ tag }) as Record<string, string>,
    head: { appendChild: (element: Added) => added.push({ ...element }) },
  };
  const run = new Function(
    'document',
    'location',
    'localStorage',
    'window',
    'requestAnimationFrame',
    'setTimeout',
    bootScript(start, apiOrigin, font),
  ) as (...args: unknown[]) => void;
  run(
    document,
    { pathname: path },
    { getItem: () => null },
    {},
    (callback: () => void) => frameCallbacks.push(callback),
    (callback: () => void) => timers.push(callback),
  );
  if (!frames) return { added, firstScreen: attributes.get('data-first-screen') ?? null };
  // The first frame goes out, then every timer fires: the start must happen once.
  for (const frame of frameCallbacks) frame();
  for (const timer of timers.splice(0)) timer();
  for (const timer of timers.splice(0)) timer();
  return { added, firstScreen: attributes.get('data-first-screen') ?? null };
}

const scripts = (added: Added[]) => added.filter((a) => a.tag === 'script' || a.rel === 'modulepreload');

describe('the boot script', () => {
  it.each([
    ['/login', 'login', ['/assets/login_page.js']],
    ['/', 'login', ['/assets/login_page.js']],
    ['/profiles', 'frame', ['/assets/signed_in_start.js', '/assets/role_selection_page.js']],
    ['/profiles/', 'frame', ['/assets/signed_in_start.js', '/assets/role_selection_page.js']],
    ['/groomer/reserves', 'frame', ['/assets/signed_in_start.js']],
  ])(
    'at %s draws the %s first screen and fetches its own chunks beside the shared ones',
    (path, screen, own) => {
      const { added, firstScreen } = boot(path);
      expect(firstScreen).toBe(screen);
      expect(scripts(added).map((a) => a.src ?? a.href)).toEqual([
        '/assets/index.js',
        '/assets/react.js',
        '/assets/redirect.js',
        ...own,
      ]);
    },
  );

  it('starts under the login form once its first frame is out, and a signed-in start at once', () => {
    const started = (path: string, frames: boolean) =>
      scripts(boot(path, undefined, frames).added).length > 0;
    expect(started('/login', false)).toBe(false);
    expect(started('/login', true)).toBe(true);
    expect(started('/profiles', false)).toBe(true);
  });

  it('starts the entry as a module, first, and fetches the chunks without running them', () => {
    const [entry, ...rest] = scripts(boot('/profiles').added);
    expect(entry).toMatchObject({ tag: 'script', type: 'module', src: '/assets/index.js' });
    expect(rest.every((a) => a.tag === 'link' && a.rel === 'modulepreload')).toBe(true);
  });

  it('fetches the styles of the chunks it fetches, and only those', () => {
    const styles = (path: string) =>
      boot(path)
        .added.filter((a) => a.rel === 'preload' && a.as === 'style')
        .map((a) => a.href);
    expect(styles('/login')).toEqual(['/assets/kit.css', '/assets/login_page.css']);
    expect(styles('/profiles')).toEqual(['/assets/kit.css', '/assets/signed_in_start.css']);
  });

  it('connects to the API ahead only where a signed-in page reads it at once', () => {
    const preconnects = (path: string) =>
      boot(path, 'https://api.example.test').added.filter((a) => a.rel === 'preconnect');
    expect(preconnects('/profiles')).toEqual([
      { tag: 'link', rel: 'preconnect', crossOrigin: '', href: 'https://api.example.test' },
    ]);
    expect(preconnects('/login')).toEqual([]);
    expect(boot('/profiles').added.filter((a) => a.rel === 'preconnect')).toEqual([]);
  });

  it('preloads the font at once under the login form, and on a signed-in start once its code has run', () => {
    const font = '/assets/vazirmatn-app.woff2';
    const fonts = (added: Added[]) => added.filter((a) => a.rel === 'preload' && a.as === 'font');
    const login = boot('/login', undefined, false, font).added;
    expect(fonts(login)).toEqual([
      { tag: 'link', rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href: font },
    ]);
    expect(login.length).toBe(1);
    expect(fonts(boot('/login', undefined, true, font).added)).toHaveLength(1);

    const signedIn = boot('/profiles', undefined, true, font).added;
    expect(fonts(signedIn)).toEqual([]);
    const entry = signedIn.find((a) => a.tag === 'script');
    entry?.onload?.();
    expect(fonts(signedIn)).toHaveLength(1);
    expect(signedIn.at(-1)).toMatchObject({ as: 'font', href: font });
  });
});
