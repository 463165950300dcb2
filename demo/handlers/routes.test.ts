/*
 * Loads the area modules and checks two things: registered HTTP handlers come from one of them,
 * and no route is answered from two files. Both tests collect handlers through handlersOf; the
 * second groups file names by the key routeOf gives.
 */
import { describe, expect, it } from 'vitest';
import { HttpHandler } from 'msw';
import { demoHandlers } from './index';

/** Every area of the demo back end, each file with the handlers it exports. */
const areas = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./index.ts'], {
  eager: true,
});

/** A route as msw matches it: the method and the path, whatever its parameters are called. */
function routeOf(handler: HttpHandler): string {
  // `/courses/:id` and `/courses/:courseId` both become `/courses/:param`, so differing parameter
  // names can't hide a clash.
  return `${String(handler.info.method)} ${String(handler.info.path).replace(/:[^/]+/g, ':param')}`;
}

function handlersOf(exports: Record<string, unknown>): HttpHandler[] {
  // Only exported arrays are searched; a handler exported on its own is passed over.
  return Object.values(exports).flatMap((value) =>
    Array.isArray(value) ? value.filter((item): item is HttpHandler => item instanceof HttpHandler) : [],
  );
}

describe('the demo back end’s routes', () => {
  it('reads every area', () => {
    expect(Object.keys(areas).length).toBeGreaterThan(20);
    const registered = new Set(demoHandlers.filter((h) => h instanceof HttpHandler));
    const found = new Set(Object.values(areas).flatMap(handlersOf));
    // Compared by object identity, so an equal but separately built handler counts as missing.
    expect([...registered].filter((h) => !found.has(h))).toEqual([]);
  });

  it('answers each method and path in one area only', () => {
    const files = new Map<string, Set<string>>();
    for (const [file, exports] of Object.entries(areas)) {
      for (const handler of handlersOf(exports)) {
        const route = routeOf(handler);
        // A set of files, so a route repeated within one file still counts once.
        files.set(route, (files.get(route) ?? new Set()).add(file.replace(/^\.\//, '')));
      }
    }
    const shared = [...files]
      .filter(([, answering]) => answering.size > 1)
      .map(([route, answering]) => `${route} ← ${[...answering].sort().join(', ')}`);
    expect(shared).toEqual([]);
  });
});
