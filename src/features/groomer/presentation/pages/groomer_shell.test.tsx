/*
 * Tests the salon panel's navigation tables, the shell around its pages and the More page. The
 * first group calls the shared navigation functions with groomerNav and needs no rendering. The
 * shell group mounts GroomerShell in a memory router over a session whose repository answers from
 * memory and logs its reads, so tests can count loads as well as look at the bars. Session, router
 * and acting state outlive a single render, so they are set before or undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Outlet, RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { ProviderActing, ProviderMembership } from '../../../../core/provider_acting/provider_acting';
import { AvailableWidth } from '../../../../core/widgets/use_available_width';
import {
  venueFallback,
  venueFocusedFlow,
  venueMoreRowLook,
  venueSelected,
  venueSelectedIndex,
} from '../../../venue';
import { GroomerReserve, type GroomerProfile } from '../../domain/groomer_models';
import type { GroomerRepository } from '../../data/groomer_repository';
import { GroomerSession } from '../groomer_session';
import {
  groomerMobileNavItems,
  groomerMoreNavItems,
  groomerMoreRowLooks,
  groomerNav,
  groomerNavItems,
} from '../widgets/groomer_nav_items';
import { GroomerMorePage } from './groomer_more_page';
import { GroomerShell } from './groomer_shell';

const zwnj = /\u200c/g;
const labels = (items: readonly { label: string }[]) => items.map((item) => item.label.replace(zwnj, ''));

/** A groomer repository that answers from memory and counts the session's reads. */
function fakeRepository(reads: string[]): GroomerRepository {
  // Holds just what these tests reach, hence the cast; a call to any other repository method would
  // fail as not a function.
  return {
    lookupInfo: 'فهرست مالک: 1',
    loadVenues: () => {
      reads.push('list');
      return Promise.resolve([{ id: 201, name: 'آرایشگاه پاپیون', approved: false }]);
    },
    withDetail: (profile: GroomerProfile) => {
      reads.push('detail');
      return Promise.resolve(profile);
    },
    loadReserves: () => {
      reads.push('count');
      // Three of these count as waiting and the cancelled fourth does not, which gives the 3 on
      // the badge.
      const waiting = { id: 1, status: 1, ownerDecision: 1, isCancel: false };
      return Promise.resolve([
        GroomerReserve.fromJson(waiting),
        GroomerReserve.fromJson({ ...waiting, id: 2 }),
        GroomerReserve.fromJson({ ...waiting, id: 3 }),
        // Cancelled while the count was read: not waiting any more.
        GroomerReserve.fromJson({ ...waiting, id: 4, isCancel: true }),
      ]);
    },
    loadServices: () => Promise.resolve([]),
  } as unknown as GroomerRepository;
}

let router: ReturnType<typeof createMemoryRouter> | null = null;
let reads: string[];

beforeEach(() => {
  reads = [];
  // The session is a shared instance behind a slot, so a new one is put in for each test. The
  // repository is made when the session asks for it and then logs into the current test's list.
  GroomerSession.slot.override(new GroomerSession(() => Promise.resolve(fakeRepository(reads))));
});

// Leaves no shared state to the next test: the slot gets its own session back, and acting ends
// even if the test that entered it failed.
afterEach(() => {
  router?.dispose();
  router = null;
  GroomerSession.slot.reset();
  ProviderActing.instance.exit();
});

/**
 * Passes the router's current path to the shell, so the shell is told of each move while it stays
 * mounted around the changing page.
 */
function Frame() {
  const { pathname } = useLocation();
  return (
    <GroomerShell location={pathname} title="عنوان صفحه">
      <Outlet />
    </GroomerShell>
  );
}

const routes = [
  '/groomer',
  '/groomer/team',
  '/groomer/reserves',
  '/groomer/services',
  '/groomer/services/wizard',
  '/groomer/wizard',
  '/groomer/profile',
  '/groomer/finance',
  '/groomer/schedule',
];

/**
 * The width is supplied through AvailableWidth instead of being measured; the default of 390 gives
 * the phone layout. The frame is a layout route without a path, so moving between its children
 * keeps the same shell.
 */
function mount(location: string, width = 390) {
  router = createMemoryRouter(
    [
      {
        element: (
          <AvailableWidth width={width}>
            <Frame />
          </AvailableWidth>
        ),
        children: routes.map((path) => ({ path, element: <p>صفحه {path}</p> })),
      },
      { path: '/profiles', element: <p>انتخاب نقش</p> },
    ],
    { initialEntries: [location] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Finds the bottom bar by its accessible name, and gives null when there is none, so its absence
 * can be asserted.
 */
const bar = () => screen.queryByRole('navigation', { name: 'ناوبری' });

describe('groomer navigation', () => {
  it('lists eleven entries with the portfolio and no online entry', () => {
    expect(labels(groomerNavItems())).toEqual([
      'داشبورد',
      'رزروها',
      'خدمات',
      'ساعت کاری',
      'محدوده خدمت',
      'نمونهکارها',
      'پرسنل',
      'کدهای تخفیف',
      'نظرات',
      'مالی',
      'مشخصات آرایشگاه',
    ]);
    expect(groomerNavItems()[5]?.route).toBe('/groomer/portfolio');
    expect(labels(groomerMobileNavItems())).toEqual(['داشبورد', 'رزروها', 'خدمات', 'مالی', 'بیشتر']);
    // These are the entries that have no phone tab of their own, in the order of the full list.
    expect(groomerMoreNavItems().map((item) => item.route)).toEqual([
      '/groomer/schedule',
      '/groomer/zones',
      '/groomer/portfolio',
      '/groomer/team',
      '/groomer/rebates',
      '/groomer/reviews',
      '/groomer/profile',
    ]);
  });

  // A route matches itself and paths below it, but by whole segments: /groomer/services covers its
  // wizard and not /groomer/servicesx. The dashboard matches exactly, or it would be current on
  // all pages. More is current on its own path and on the pages it lists.
  it.each([
    ['/groomer', '/groomer', true],
    ['/groomer', '/groomer/reserves', false],
    ['/groomer/reserves', '/groomer/reserves', true],
    ['/groomer/services', '/groomer/services/wizard', true],
    ['/groomer/services', '/groomer/servicesx', false],
    ['/groomer/more', '/groomer/schedule', true],
    ['/groomer/more', '/groomer/portfolio', true],
    ['/groomer/more', '/groomer/profile', true],
    ['/groomer/more', '/groomer/finance', false],
    ['/groomer/more', '/groomer/more', true],
  ])('the entry %s is current at %s: %s', (route, location, current) => {
    expect(venueSelected(groomerNav, route, location)).toBe(current);
  });

  it.each([
    ['/groomer/profile', 4],
    ['/groomer/finance', 3],
    ['/groomer', 0],
    ['/groomer/reserves', 1],
    ['/groomer/portfolio', 4],
    ['/elsewhere', -1],
  ])('lights the phone tab of %s', (location, index) => {
    // The index counts the five phone tabs from 0, so a page reached through More gives 4 and
    // finance gives 3. A path outside the panel gives -1, so no tab is lit.
    expect(venueSelectedIndex(groomerNav, location)).toBe(index);
  });

  // A page below the services leads back to them, another section to the dashboard, and the
  // dashboard out of the panel to the choice of role.
  it.each([
    ['/groomer/services/wizard', '/groomer/services'],
    ['/groomer/services/anything', '/groomer/services'],
    ['/groomer', '/profiles'],
    ['/groomer/schedule', '/groomer'],
    ['/groomer/services', '/groomer'],
  ])('leads back from %s to %s', (location, target) => {
    expect(venueFallback('/groomer', location)).toBe(target);
  });

  // The two wizards are focused flows, the state in which the shell drops its bottom bar. Chat,
  // call and prescription are not, as the salon's navigation has no online part.
  it.each([
    ['/groomer/wizard', true],
    ['/groomer/services/wizard', true],
    ['/groomer/chat', false],
    ['/groomer/call', false],
    ['/groomer/prescription', false],
    ['/groomer/services', false],
  ])('%s is a focused flow: %s', (location, focused) => {
    expect(venueFocusedFlow('/groomer', location, false, groomerNav.online)).toBe(focused);
  });

  it('gives the More rows their subtitles, and none to a route outside the table', () => {
    expect(
      venueMoreRowLook(groomerNav, '/groomer/portfolio', groomerMoreRowLooks)?.subtitle.replace(zwnj, ''),
    ).toBe('عکسهای قبل و بعد و کارهای شما در فید عمومی');
    expect(venueMoreRowLook(groomerNav, '/groomer/finance', groomerMoreRowLooks)).toBeNull();
  });

  // The membership has permissions for reserves, reviews and schedule but none for staff, so that
  // entry must go from both the full list and the More list.
  it('hides the staff entries while acting without the staff section', () => {
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({
        providerUserId: 1,
        providerId: 5,
        scopes: ['Groomer'],
        permissions: ['Groomer.Reserve.View', 'Groomer.Review.View', 'Groomer.Schedule.View'],
      }),
    );
    expect(labels(groomerNavItems())).not.toContain('پرسنل');
    expect(labels(groomerMoreNavItems())).not.toContain('پرسنل');
  });
});

describe('GroomerShell', () => {
  it('shows the salon, five entries and the waiting count on the reserves only', async () => {
    mount('/groomer');
    await screen.findByText('آرایشگاه پاپیون');
    expect(screen.getByText('آرایشگاه')).toBeTruthy();
    // The badge is part of the button's accessible name, so waiting for this name also waits for
    // the count to be read.
    await waitFor(() => expect(screen.getByRole('button', { name: 'رزروها 3' })).toBeTruthy());
    expect(bar()?.querySelectorAll('button')).toHaveLength(5);
    expect(screen.getAllByTestId('nav-badge')).toHaveLength(1);
  });

  // The pages change inside one shell, so the session's first load must serve them all; a second
  // read on any move would lengthen the list.
  it('reads the list, the detail and the count once while moving inside the panel', async () => {
    const at = mount('/groomer');
    await waitFor(() => expect(screen.getByRole('button', { name: 'رزروها 3' })).toBeTruthy());
    for (const location of ['/groomer/team', '/groomer/reserves', '/groomer']) {
      // Each move is finished inside act before the next begins, so reads started by its effects
      // would be logged.
      await act(() => at.navigate(location));
    }
    expect(reads).toEqual(['list', 'detail', 'count']);
  });

  it('loads again when the session starts afresh while its first load is on the way (a second tap on the tile)', async () => {
    mount('/groomer');
    // The first load is on the way: a second entry into the panel resets the session under it.
    await waitFor(() => expect(reads).toContain('list'));
    // Opening salon 201 resets the session while the first answer is pending. The shell has to
    // notice this and load again; otherwise the name would never appear and loaded would stay
    // false.
    act(() => GroomerSession.instance.open(201));
    await screen.findByText('آرایشگاه پاپیون');
    expect(GroomerSession.instance.state.loaded).toBe(true);
    // One read belongs to the abandoned load and one to the load after the reset; more would mean
    // the shell keeps reloading.
    expect(reads.filter((read) => read === 'list')).toHaveLength(2);
  });

  it.each([
    ['/groomer/schedule', 'بیشتر'],
    ['/groomer/profile', 'بیشتر'],
    ['/groomer/finance', 'مالی'],
    ['/groomer', 'داشبورد'],
  ])('marks the entry of %s', async (location, label) => {
    mount(location);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: label }).getAttribute('aria-current')).toBe('page'),
    );
    // Exactly one entry may be current: on /groomer/finance the dashboard's shorter route must not
    // be marked as well.
    expect(bar()?.querySelectorAll('[aria-current="page"]')).toHaveLength(1);
  });

  it.each(['/groomer/wizard', '/groomer/services/wizard'])('has no bottom bar on %s', async (location) => {
    mount(location);
    // Waits for the page itself first, since a bar would also be absent before anything is drawn.
    await screen.findByText(`صفحه ${location}`);
    expect(bar()).toBeNull();
  });

  // The router's history holds just the wizard here, so the back button has to use the fallback
  // route instead of a previous page.
  it('leads back from the service wizard to the services', async () => {
    const at = mount('/groomer/services/wizard');
    await screen.findByText('صفحه /groomer/services/wizard');
    act(() => screen.getByRole('button', { name: 'بازگشت' }).click());
    await waitFor(() => expect(at.state.location.pathname).toBe('/groomer/services'));
  });

  // Checks both sides of the limit: 1024 shows the side bar without the bottom bar, and 1023.9 the
  // reverse.
  it('is wide from 1024 and a phone below it', async () => {
    mount('/groomer', 1024);
    expect(await screen.findByTestId('companion-sidebar')).toBeTruthy();
    expect(bar()).toBeNull();
    router?.dispose();
    router = null;
    // Takes the first shell out of the document, so the searches after the second mount cannot
    // find its side bar.
    document.body.innerHTML = '';
    mount('/groomer', 1023.9);
    await screen.findByText('آرایشگاه');
    expect(screen.queryByTestId('companion-sidebar')).toBeNull();
    expect(bar()).toBeTruthy();
  });

  it('names the side bar "آرایشگاه من", not approved, before a salon is selected', async () => {
    // A repository that never arrives keeps the session without a selected salon, so the side bar
    // has to use its fallback name.
    GroomerSession.slot.override(new GroomerSession(() => new Promise<GroomerRepository>(() => undefined)));
    mount('/groomer/team', 1280);
    const sidebar = await screen.findByTestId('companion-sidebar');
    expect(sidebar.textContent).toContain('آرایشگاه من');
  });
});

describe('GroomerMorePage', () => {
  it('lists the seven sections under the salon title', async () => {
    // The page is mounted on its own route without the shell, so its title and rows come from the
    // page itself.
    router = createMemoryRouter([{ path: '/groomer/more', element: <GroomerMorePage /> }], {
      initialEntries: ['/groomer/more'],
    });
    render(<RouterProvider router={router} />);
    const group = await screen.findByRole('group', { name: 'مدیریت آرایشگاه' });
    const rows = [...group.querySelectorAll('button')].map((row) => row.textContent?.replace(zwnj, '') ?? '');
    expect(rows).toHaveLength(7);
    // A row's text holds its label and its subtitle together, hence toContain. The portfolio is
    // third, after the schedule and the zones, as in the More list.
    expect(rows[2]).toContain('نمونهکارها');
  });
});
