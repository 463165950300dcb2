/*
 * Renders the companion shell in an in-memory router at a chosen width and checks its landmarks,
 * its switch between wide and phone layout, the requests it makes and where its buttons lead.
 * Requests are logged into a shared list, which the tests count by path to show what was or was
 * not fetched again. The view models behind the shell are shared instances, so they are reset and
 * a user is signed in before each test, and the router and the reserves poll are ended after it.
 * The path rules at the end are mostly plain function calls that need no rendering.
 */
import { StrictMode, useEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { demoServer } from '../../../../../../demo/node';
import { AvailableWidth } from '../../../../../core/widgets/use_available_width';
import { requestLog, signIn, stopLogging, type SeenRequest } from '../../../../../../test/companion_test_kit';
import { CompanionCapabilities } from '../companion_capabilities';
import { CompanionPendingReservesViewModel } from '../../../reservations/presentation/companion_pending_reserves_view_model';
import { SelectedSchool } from '../../../schools/presentation/selected_school';
import {
  CompanionShell,
  companionShellFallback,
  companionShellTarget,
  isFocusedFlow,
  type CompanionPanel,
} from './companion_shell';

/**
 * The original descriptor is kept so that afterAll can put it back; configurable is what allows
 * that second define. Where the environment has no animate, there is nothing to restore.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

let seen: SeenRequest[];
let router: ReturnType<typeof createMemoryRouter> | null = null;

beforeEach(async () => {
  seen = requestLog();
  // State held by these shared instances would otherwise carry over from one test to the next.
  CompanionCapabilities.slot.reset();
  CompanionPendingReservesViewModel.slot.reset();
  SelectedSchool.slot.reset();
  await signIn(1001);
});

afterEach(() => {
  stopLogging();
  // Tests of the plain path rules mount nothing, so the router may be null here. Clearing it
  // afterwards keeps a later test from disposing the same one again.
  router?.dispose();
  router = null;
  CompanionPendingReservesViewModel.instance.stop();
});

/**
 * Takes the location from the router, so the shell is given the new path after each navigation,
 * while the Outlet swaps only the page inside it.
 */
function Frame({ panel }: { panel: CompanionPanel }) {
  const { pathname } = useLocation();
  return (
    <CompanionShell panel={panel} location={pathname} title="عنوان صفحه">
      <Outlet />
    </CompanionShell>
  );
}

/**
 * Each page prints its own path, so the text on screen tells which route is shown. The shell sits
 * in a parent route without a path and therefore stays mounted when a child changes; /profiles
 * lies outside it. The width comes from AvailableWidth, not from the window.
 */
function mount(panel: CompanionPanel, location: string, width: number) {
  const page = (name: string) => ({ path: name, element: <p>صفحه {name}</p> });
  router = createMemoryRouter(
    [
      {
        element: (
          <AvailableWidth width={width}>
            <Frame panel={panel} />
          </AvailableWidth>
        ),
        children: [
          page('/companion'),
          page('/companion/team'),
          page('/companion/settings'),
          page('/companion/services'),
          page('/companion/more'),
          page('/school'),
          page('/school/detail/:id'),
          page('/pansion'),
        ],
      },
      page('/profiles'),
    ],
    { initialEntries: [location] },
  );
  // Strict mode mounts, unmounts and mounts again: the shell must come back whole.
  render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  return router;
}

/**
 * Matches the whole path, so a request for /api/Companion/Companion/701 is not counted under
 * /api/Companion/CompanionReserve.
 */
const count = (path: string) => seen.filter((r) => r.path === path).length;

describe('the companion shell layout', () => {
  it.each([
    ['wide', '/companion/team', 1280],
    ['phone', '/companion/team', 390],
    ['phone home', '/companion', 390],
  ])(
    'marks its landmarks once each (%s): the page is the main, the top bar the banner',
    async (_, at, width) => {
      mount('companion', at, width);
      const main = await screen.findByRole('main');
      expect(main.textContent).toContain(`صفحه ${at}`);
      expect(screen.getAllByRole('main')).toHaveLength(1);
      expect(screen.getAllByRole('banner')).toHaveLength(1);
      expect(main.contains(screen.getByRole('banner'))).toBe(false);
      const navigation = screen.getAllByRole('navigation');
      expect(navigation).toHaveLength(1);
      // contains(null) is false, so this line proves something only because the length check above
      // guarantees one navigation element.
      expect(main.contains(navigation[0] ?? null)).toBe(false);
    },
  );

  it('is wide from 1024', async () => {
    mount('companion', '/companion', 1024);
    expect(await screen.findByTestId('companion-sidebar')).toBeTruthy();
    await screen.findByText('مرکز مراقبت پاپیون');
    await screen.findByText('مریم احمدی');
  });

  it('is a phone below 1024', async () => {
    // A fraction below the limit: rounding the width up to 1024 would wrongly give the side bar.
    mount('companion', '/companion', 1023.9);
    await screen.findByText('نماینده');
    expect(screen.queryByTestId('companion-sidebar')).toBeNull();
    expect(screen.getByRole('navigation', { name: 'ناوبری' })).toBeTruthy();
    // The 7 is part of the button's name and appears only once the reserves have been answered, so
    // it has to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'رزروها 7' })).toBeTruthy());
  });

  it('keeps the page, and what is typed in it, when the shell crosses the wide width', async () => {
    let resize: (width: number) => void = () => {};
    let builds = 0;
    function Typed() {
      const [text, setText] = useState('');
      // An effect without dependencies to watch runs once per mount, so builds counts how often
      // the page was mounted.
      useEffect(() => {
        builds += 1;
      }, []);
      return <input aria-label="یادداشت" value={text} onChange={(e) => setText(e.target.value)} />;
    }
    function Resizable() {
      const [width, setWidth] = useState(390);
      useEffect(() => {
        resize = setWidth;
      }, []);
      return (
        <AvailableWidth width={width}>
          <Frame panel="companion" />
        </AvailableWidth>
      );
    }
    // Built without strict mode, unlike mount: strict mode runs mount effects twice in
    // development, and builds would then be 2 even if the page was kept.
    router = createMemoryRouter(
      [{ element: <Resizable />, children: [{ path: '/companion/team', element: <Typed /> }] }],
      {
        initialEntries: ['/companion/team'],
      },
    );
    render(<RouterProvider router={router} />);
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'یادداشت' });
    act(() => field.focus());
    await act(async () => {
      // React remembers the last value set through the input's own property and ignores an input
      // event that brings no change. Calling the prototype's setter goes around that, so onChange
      // fires and the text reaches the state.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(field, 'نیمه‌کاره');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The page starts at 390, so these widths cross the limit three times, in both directions.
    for (const width of [1280, 390, 1280]) {
      act(() => resize(width));
      await waitFor(() => expect(screen.queryByTestId('companion-sidebar') !== null).toBe(width >= 1024));
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'یادداشت' }).value).toBe('نیمه‌کاره');
    }
    expect(builds).toBe(1);
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });

  it('keeps its identity, user and poll across page changes', async () => {
    const at = mount('companion', '/companion', 1280);
    await screen.findByText('مریم احمدی');
    await screen.findByText('مرکز مراقبت پاپیون');
    // The names and the capabilities are awaited first, so the counts taken below do not miss a
    // first load that is still under way.
    await waitFor(() =>
      expect(CompanionCapabilities.instance.state).toEqual({ loaded: true, isTrainer: true }),
    );
    const before = {
      user: count('/api/EndUser/CurrentUser'),
      centre: count('/api/Companion/Companion/701'),
      reserves: count('/api/Companion/CompanionReserve'),
    };
    // Without this, equal counts of zero would pass and prove nothing about the poll.
    expect(before.reserves).toBeGreaterThan(0);
    await act(() => at.navigate('/companion/team'));
    await act(() => at.navigate('/companion/settings'));
    await screen.findByText('صفحه /companion/settings');
    expect({
      user: count('/api/EndUser/CurrentUser'),
      centre: count('/api/Companion/Companion/701'),
      reserves: count('/api/Companion/CompanionReserve'),
    }).toEqual(before);
  });

  it.each<[CompanionPanel, string]>([
    ['school', '/school'],
    ['pansion', '/pansion'],
  ])('the %s shell never polls the reserves', async (panel, location) => {
    mount(panel, location, 1280);
    // The centre's name shows that the shell has already fetched data, which makes the zero below
    // more than a check made too early.
    await screen.findByText('مرکز مراقبت پاپیون');
    expect(count('/api/Companion/CompanionReserve')).toBe(0);
  });

  it("shows the opened school's identity, and the newest school only", async () => {
    // School 601 answers 150 ms late and 602 at once, so the older answer would come last and
    // could overwrite the newer one.
    demoServer.use(
      http.get('http://api.test/api/Provider/School/601', async () => {
        await delay(150);
        return HttpResponse.json({
          isSuccess: true,
          data: { id: 601, name: 'مدرسه‌ی قدیمی', approve: true },
        });
      }),
      http.get('http://api.test/api/Provider/School/602', () =>
        HttpResponse.json({ isSuccess: true, data: { id: 602, name: 'مدرسه‌ی تازه', approve: false } }),
      ),
    );
    SelectedSchool.instance.open(601);
    mount('school', '/school/detail/601', 1280);
    act(() => SelectedSchool.instance.open(602));
    await screen.findByText('مدرسه‌ی تازه');
    // Waits longer than the 150 ms delay, so a late answer for 601 would have had time to show up.
    await new Promise((done) => setTimeout(done, 250));
    expect(screen.queryByText('مدرسه‌ی قدیمی')).toBeNull();
    expect(screen.getByText('در حال بررسی')).toBeTruthy();
  });

  it('goes to the settings from the side bar in every panel', async () => {
    const at = mount('pansion', '/pansion', 1280);
    (await screen.findByRole('button', { name: 'تنظیمات مرکز' })).click();
    await waitFor(() => expect(at.state.location.pathname).toBe('/companion/settings'));
  });
});

describe('navigation rules of the shell', () => {
  // In these rows back climbs one level, as from /companion/services/new to /companion/services.
  // At a panel's root it leaves for /profiles.
  it.each([
    ['/companion', '/companion/services/new', '/companion/services'],
    ['/companion', '/companion/reserves', '/companion'],
    ['/companion', '/companion', '/profiles'],
    ['/school', '/school/reserves', '/school'],
    ['/school', '/school', '/profiles'],
    ['/pansion', '/pansion/finance', '/pansion'],
  ])('under %s back from %s goes to %s', (root, location, target) => {
    expect(companionShellFallback(root, location)).toBe(target);
  });

  // The pair courses/8 and course/8 guards against a loose match: testing for the prefix
  // /school/course would accept both.
  it.each([
    ['/pansion/wizard', true],
    ['/school/courses/8', true],
    ['/school/course/8', false],
    ['/companion/services', false],
  ])('%s is a focused flow: %s', (location, focused) => {
    expect(isFocusedFlow(location)).toBe(focused);
  });

  // An opened school changes only the school panel's target; without one the list stays the
  // target, and the companion panel ignores the 501.
  it('opens the opened school for the school list', () => {
    expect(companionShellTarget('school', '/school', 501)).toBe('/school/detail/501');
    expect(companionShellTarget('school', '/school', null)).toBe('/school');
    expect(companionShellTarget('companion', '/companion', 501)).toBe('/companion');
  });

  it('does nothing for the page already shown, and goes to another', async () => {
    const at = mount('companion', '/companion/more', 1023);
    // The router gives every navigation a new key, even one to the same path, so an unchanged key
    // proves that the click did not navigate. The pathname alone could not show that.
    const key = at.state.location.key;
    const more = await screen.findByRole('button', { name: 'بیشتر' });
    expect(more.getAttribute('aria-current')).toBe('page');
    act(() => more.click());
    expect(at.state.location.key).toBe(key);
    act(() => screen.getByRole('button', { name: 'خدمات' }).click());
    await waitFor(() => expect(at.state.location.pathname).toBe('/companion/services'));
  });
});
