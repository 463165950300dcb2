import { describe, expect, it } from 'vitest';
import { eagerCompileBanner, eagerCompileHint, eagerModules, longListModules } from './eager_compile';

const bannerOf = eagerCompileBanner(longListModules);

describe('the eager compile banner', () => {
  it.each([
    ['the virtualizer', '/work/node_modules/@tanstack/virtual-core/dist/esm/index.js'],
    ['its React binding', '/app/node_modules/@tanstack/react-virtual/dist/esm/index.js'],
    ['the long list widget', '/app/src/core/widgets/lists/app_virtual_card_grid.tsx'],
  ])('marks a chunk that holds %s', (_, id) => {
    expect(bannerOf({ moduleIds: ['/app/src/core/platform/idle_work.ts', id] })).toBe(eagerCompileHint);
  });

  it.each([
    ['a page', '/app/src/features/venue/presentation/services/venue_services_page.tsx'],
    ['the widget test', '/app/src/core/widgets/lists/app_virtual_card_grid.test.tsx'],
    ['its style sheet', '/app/src/core/widgets/lists/app_virtual_card_grid.module.css'],
    ['another TanStack package', '/app/node_modules/@tanstack/query-core/build/index.js'],
  ])('leaves a chunk of %s alone', (_, id) => {
    expect(bannerOf({ moduleIds: [id] })).toBe('');
  });

  it('is the comment V8 reads at the head of a file', () => {
    expect(eagerCompileHint).toBe('//# allFunctionsCalledOnLoad');
  });

  it.each([
    ['the long list', '/app/src/core/widgets/lists/app_virtual_card_grid.tsx'],
    [
      'the team and comments page',
      '/app/src/features/companion/panel/presentation/modules/companion_module_page.tsx',
    ],
    ['its cards', '/app/src/features/companion/panel/presentation/modules/module_cards.tsx'],
    ['the reader of its answers', '/app/src/features/companion/panel/data/companion_module_items.ts'],
    ['the venue services page', '/app/src/features/venue/presentation/services/venue_services_page.tsx'],
    ['the service wizard', '/app/src/features/venue/presentation/services/venue_service_wizard_page.tsx'],
  ])('compiles %s as it loads', (_, id) => {
    expect(eagerModules.test(id)).toBe(true);
  });

  it.each([
    ['a page of another panel', '/app/src/features/companion/reservations/presentation/reservation_list.tsx'],
    ['a test', '/app/src/features/venue/presentation/services/venue_services_page.test.tsx'],
    [
      'a sheet the page opens on a tap',
      '/app/src/features/venue/presentation/services/venue_package_sheet.tsx',
    ],
  ])('leaves %s to be compiled as it runs', (_, id) => {
    expect(eagerModules.test(id)).toBe(false);
  });
});
