import type { Plugin } from 'vite';

interface ChunkLinks {
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  /** The modules the chunk holds. */
  readonly moduleIds?: readonly string[];
}

/**
 * Leaves out of each lazy import's preload list the chunks that are loaded by the time it runs:
 * the entry's static imports and the importing chunk's own. Vite lists every chunk a lazy
 * import stands on, those included, and writes the lists into the importing chunk, so each
 * chunk with lazy imports (the route tables above all) carried the names of React, the kit and
 * the entry again and again. The browser had them already; only the bytes were spent.
 *
 * A chunk holding a module of `background` (work nothing on screen waits for: the push service, the update
 * check, the overlays' host) keeps only its stylesheets: the browser finds its scripts through
 * the import itself. Each listed script is a link element added to the page, and on a slow
 * phone the links of a load ahead of its code cost the main thread more than the code did.
 */
export function loadedPreloads(background?: RegExp): {
  plugin: Plugin;
  resolveDependencies: ResolveDependencies;
} {
  let chunks: ReadonlyMap<string, ChunkLinks> | null = null;
  const closures = new Map<string, ReadonlySet<string>>();

  const closureOf = (file: string): ReadonlySet<string> => {
    const known = closures.get(file);
    if (known) return known;
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const next of chunks?.get(name)?.imports ?? []) visit(next);
    };
    visit(file);
    closures.set(file, seen);
    return seen;
  };

  const plugin: Plugin = {
    name: 'tavlin-loaded-preloads',
    apply: 'build',
    // Vite writes the preload lists after the bundle is complete, in its own late step.
    generateBundle(_options, bundle) {
      const links = new Map<string, ChunkLinks>();
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type === 'chunk')
          links.set(file, {
            isEntry: output.isEntry,
            imports: output.imports,
            moduleIds: output.moduleIds,
          });
      }
      chunks = links;
      closures.clear();
    },
  };

  const resolveDependencies: ResolveDependencies = (file, deps, { hostId, hostType }) => {
    // Only this bundle's own chunks are known (a worker's bundle is another): the rest stay listed.
    if (hostType !== 'js' || !chunks?.has(hostId)) return deps;
    if (background && chunks.get(file)?.moduleIds?.some((id) => background.test(id)))
      return deps.filter((dep) => dep.endsWith('.css'));
    const loaded = new Set(closureOf(hostId));
    for (const [file, chunk] of chunks)
      if (chunk.isEntry) for (const name of closureOf(file)) loaded.add(name);
    return deps.filter((dep) => !loaded.has(dep));
  };

  return { plugin, resolveDependencies };
}

type ResolveDependencies = (
  filename: string,
  dependencies: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[];
