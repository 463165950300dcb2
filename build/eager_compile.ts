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
  /\/(?:@tanstack\/(?:react-virtual|virtual-core)\/|src\/core\/widgets\/lists\/app_virtual_card_grid\.tsx$)/;

/**
 * Pages whose code nearly all runs when their list first shows, with the readers of their
 * answers: the services, team and comments lists of the centre and of the venue panels, the
 * service wizard's catalogue and the consultation packages.
 */
export const listPageModules = new RegExp(
  [
    'src/features/companion/panel/presentation/(modules|services)/companion_(module_page|module_view_model|module_filters|services_page|services_view|services_view_model)\\.tsx?$',
    'src/features/companion/panel/presentation/modules/module_cards\\.tsx$',
    'src/features/companion/panel/data/companion_(json|module_items|module_repository|repository|service_repository)\\.ts$',
    'src/core/network/envelope\\.ts$',
    'src/features/venue/presentation/services/(service_widgets|services_page_rules|venue_services_page|venue_services_look|venue_service_wizard_page|service_wizard_model)\\.tsx?$',
    'src/features/companion/consultation/presentation/consultation_packages_section\\.tsx$',
  ].join('|'),
);

/** Every module whose chunk is compiled as it loads. */
export const eagerModules = new RegExp(`${longListModules.source}|${listPageModules.source}`);

/**
 * The banner put before a chunk after it is minified (a comment the minifier would drop): the
 * hint for chunks that hold any of `modules`, nothing for the rest.
 */
export function eagerCompileBanner(modules: RegExp): (chunk: Pick<RenderedChunk, 'moduleIds'>) => string {
  return (chunk) => (chunk.moduleIds.some((id) => modules.test(id)) ? eagerCompileHint : '');
}
