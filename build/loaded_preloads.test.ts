/*
 * Tests how preload lists are trimmed, on a hand-made chunk graph instead of a real build. Each
 * case first hands the graph to the plugin's `generateBundle` hook, then asks
 * `resolveDependencies` from the same call about one lazy import; the two share the graph through
 * a closure, so the order matters.
 */
import { describe, expect, it } from 'vitest';
import { loadedPreloads } from './loaded_preloads';

type Chunk = { type: 'chunk'; isEntry: boolean; imports: string[] };
const chunk = (imports: string[], isEntry = false): Chunk => ({ type: 'chunk', isEntry, imports });

/** The entry stands on React; the route table stands on the kit; the page on both and its own. */
const bundle = {
  'index.js': chunk(['react.js'], true),
  'react.js': chunk([]),
  'routes.js': chunk(['kit.js', 'react.js']),
  'kit.js': chunk(['react.js']),
  'page.js': chunk(['kit.js', 'react.js', 'cards.js']),
  'cards.js': chunk([]),
  'page.css': { type: 'asset' },
};

function withBundle() {
  const preloads = loadedPreloads();
  const generate = preloads.plugin.generateBundle as unknown as (options: unknown, output: unknown) => void;
  // The hook reads neither `this` nor its options, so empty objects do.
  generate.call({}, {}, bundle);
  return preloads.resolveDependencies;
}

describe('the preload lists of lazy imports', () => {
  it('leave out what the entry and the importing chunk already loaded, and keep the rest', () => {
    const resolve = withBundle();
    // `routes.js` brings itself, `kit.js` and `react.js`, and the entry brings `index.js` and
    // `react.js`. Only the page and `cards.js` are left to fetch.
    expect(
      resolve('page.js', ['page.js', 'kit.js', 'react.js', 'cards.js'], {
        hostId: 'routes.js',
        hostType: 'js',
      }),
    ).toEqual(['page.js', 'cards.js']);
  });

  it('keep everything for a chunk of another bundle, before the bundle is known and for the page', () => {
    const deps = ['page.js', 'kit.js', 'react.js'];
    // A fresh instance whose hook has not run knows no chunks, so it returns the list untouched.
    expect(
      loadedPreloads().resolveDependencies('page.js', deps, { hostId: 'routes.js', hostType: 'js' }),
    ).toEqual(deps);
    const resolve = withBundle();
    expect(resolve('page.js', deps, { hostId: 'worker.js', hostType: 'js' })).toEqual(deps);
    expect(resolve('page.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps);
  });
});

describe('the preload lists of background loads', () => {
  // Without the `g` flag, `test` keeps no position between calls, so one pattern can serve many
  // module ids.
  const background = /src\/core\/notifications\/push_service\.ts$/;
  const withBackground = () => {
    const preloads = loadedPreloads(background);
    const generate = preloads.plugin.generateBundle as unknown as (options: unknown, output: unknown) => void;
    // The later `page.js` replaces the one spread in, adding module ids that don't match the
    // pattern. In `push.js` one matching id of two is enough.
    generate.call(
      {},
      {},
      {
        ...bundle,
        'push.js': {
          ...chunk(['kit.js', 'cards.js']),
          moduleIds: ['/app/src/core/notifications/push_service.ts', '/app/src/core/notifications/inbox.ts'],
        },
        'page.js': {
          ...chunk(['kit.js', 'react.js', 'cards.js']),
          moduleIds: ['/app/src/features/page.tsx'],
        },
      },
    );
    return preloads.resolveDependencies;
  };

  it.each([
    ['a chunk holding a background module keeps only its stylesheets', 'push.js', ['push.css']],
    ['any other chunk keeps its scripts', 'page.js', ['page.js', 'cards.js', 'push.css']],
  ])('%s', (_, file, kept) => {
    const resolve = withBackground();
    // For `push.js` even its own script goes. For `page.js` only `kit.js` does, since the host
    // already loaded it.
    expect(
      resolve(file, [file, 'kit.js', 'cards.js', 'push.css'], { hostId: 'routes.js', hostType: 'js' }),
    ).toEqual(kept);
  });
});
