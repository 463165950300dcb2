import type { RenderedChunk } from 'rolldown';

/**
 * V8 compiles a function the first time it runs, on the main thread, unless its file asks for
 * all of it up front: then the whole file is compiled as it loads, off the main thread where
 * the browser streams it. The long list's code (the widget and the virtualizer under it) runs
 * first in the very task that builds a list's first cards, and compiling it there cost as much
 * as building them. It loads with the page, well before the page's answer comes in.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The modules every long list runs as it builds its first cards. */
export const longListModules =
  /\/(?:@tanstack\/(?:react-virtual|virtual-core)\/|src\/core\/widgets\/app_virtual_card_grid\.tsx$)/;

/**
 * The banner put before a chunk after it is minified (a comment the minifier would drop): the
 * hint for chunks that hold any of `modules`, nothing for the rest.
 */
export function eagerCompileBanner(modules: RegExp): (chunk: Pick<RenderedChunk, 'moduleIds'>) => string {
  return (chunk) => (chunk.moduleIds.some((id) => modules.test(id)) ? eagerCompileHint : '');
}
