/*
 * Checks how the app's route table decides where back leads: the entries laid beneath a page
 * opened directly, the panel a location belongs to, and the back target its shell tells. The table
 * is loaded once and shared, except in the case that grows a small table of its own. Seeding works
 * on whichever session history is installed at the time, so those cases install an in-memory one
 * first and then read its entries.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionHistory, sessionHistory } from '../../platform/session_history';
import { loadAppRoutes } from './app_routes_loader';
import { panelOfLocation, panelShellTarget, seedAppBackHistory } from './back_history';

const routes = await loadAppRoutes();

describe('back history of a page opened directly', () => {
  it.each([
    ['/clinic/reserves?open=4', ['/profiles', '/clinic', '/clinic/reserves?open=4']],
    ['/clinic', ['/profiles', '/clinic']],
    ['/driver/wallet', ['/profiles', '/driver', '/driver/wallet']],
    ['/support', ['/profiles', '/dashboard', '/support']],
    ['/reserve-chat/5', ['/profiles', '/reserve-chat/5']],
    ['/profiles', ['/profiles']],
    ['/login', ['/login']],
  ])('%s gets %j beneath and at it', (location, paths) => {
    const history = new MemorySessionHistory(location);
    // `seedAppBackHistory` takes only the routes, so the history it should fill has to be in place
    // before the call.
    sessionHistory.override(history);
    seedAppBackHistory(routes);
    expect(history.entries.map((entry) => entry.path)).toEqual(paths);
    // The page opened stays current on top of the seeded entries: three paths put the index at 2.
    expect(history.index).toBe(paths.length - 1);
  });

  it('leaves the history of a reload alone', () => {
    // The stored state with its `idx` sets this entry apart from the cases above, which give a
    // location alone.
    const history = new MemorySessionHistory('/clinic/team', { usr: null, key: 'k', idx: 3 });
    sessionHistory.override(history);
    seedAppBackHistory(routes);
    expect(history.entries).toHaveLength(1);
  });

  it.each([
    ['/staff/more', 'staff'],
    ['/products/import/9', 'seller'],
    ['/products/import/camera', null],
    ['/companion/consultation/room/2', null],
    ['/groomer/portfolio', 'groomer'],
  ])('knows %s belongs to the %s panel', (location, panel) => {
    expect(panelOfLocation(routes, location)).toBe(panel);
  });

  it('matches a location again once rows are patched into the table', () => {
    // A table whose shell has a row by id only, as before a full-screen page's rows come in.
    const table = [{ id: 'shell:seller', children: [{ path: '/products/import/:reviewId' }] }] as Parameters<
      typeof panelOfLocation
    >[0];
    expect(panelOfLocation(table, '/products/import/camera')).toBe('seller');
    // Pushing keeps the same array, so the cached answers are still found under it. The route
    // count goes from 2 to 3, which discards the kept 'seller', and the new static path then
    // outranks `:reviewId`.
    table.push({ path: '/products/import/camera' });
    expect(panelOfLocation(table, '/products/import/camera')).toBeNull();
  });

  it.each([
    ['/clinic/reserves?open=4', '/clinic'],
    ['/clinic', '/profiles'],
    ['/driver/wallet', '/driver'],
    // Outside the panels back is the browser's own: nothing to correct after it.
    ['/companion/consultation/room/2', null],
    ['/reserve-chat/5', null],
    ['/profiles', null],
  ])('tells %s’s shell back target as %s', (location, target) => {
    // The query is cut before the target is worked out, so '/clinic/reserves?open=4' goes to the
    // panel home, and the home itself goes to '/profiles'.
    expect(panelShellTarget(routes)(location)).toBe(target);
  });
});
