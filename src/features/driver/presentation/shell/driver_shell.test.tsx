/*
 * Runs the driver's shell inside a memory router at chosen widths, and the online toggle and
 * countdown on their own. Requests are answered by the test kit and recorded, so a test can check
 * both what the screen shows and what was sent. The online state, reserve badge and map actions
 * are shared singletons that the tests write to directly. They are therefore reset, and the
 * platform fakes installed, before each test mounts anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../../test/companion_test_kit';
import { AvailableWidth } from '../../../../core/widgets/use_available_width';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { FakeAppLifecycle, appLifecycle } from '../../../../platform/app_lifecycle';
import { FakeAlertSound, alertSound } from '../../../../platform/alert_sound';
import { FakeHaptics, haptics } from '../../../../platform/haptics';
import { DriverMapActions } from '../state/driver_map_actions';
import { DriverOnlineState } from '../state/driver_online_state';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import { DriverOnlineCountdown, DriverOnlineToggle, countdownText } from '../widgets/driver_online_toggle';
import { DriverShell, driverPageTitle } from './driver_shell';

/**
 * Kept so that the real method can be put back after the tests. The replacement is configurable,
 * since otherwise the property could not be defined a second time.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

let seen: SeenRequest[];
let lifecycle: FakeAppLifecycle;
let router: ReturnType<typeof createMemoryRouter> | null = null;
/**
 * Lives at module level so that the page component can add to it from inside the tree; it is set
 * back to 0 before each test.
 */
let mounts = 0;

beforeEach(async () => {
  seen = requestLog();
  // Without these resets, an online flag, reserve count or map hub set by one test would still be
  // there in the next.
  DriverOnlineState.slot.reset();
  DriverReserveBadge.slot.reset();
  DriverMapActions.current.value = null;
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
  alertSound.override(new FakeAlertSound());
  haptics.override(new FakeHaptics());
  mounts = 0;
  await signIn(1001);
});

afterEach(() => {
  stopLogging();
  router?.dispose();
  router = null;
  // The countdown tests swap in fake timers; left in place, they would stall the timed waits of a
  // later test.
  vi.useRealTimers();
});

/**
 * Reads `seen` at the time of the call, because a new log is assigned before each test.
 */
const onlineReads = () => seen.filter((r) => r.method === 'GET' && r.path === '/api/Driver/OnlineStatus');

/**
 * The effect has no dependencies, so it counts mounts and not renders: a page that is merely drawn
 * again leaves the number alone.
 */
function CountedPage({ name }: { name: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>صفحه {name}</p>;
}

/**
 * Hands the shell the router's path without its query, the form that its `location` prop asks for.
 */
function Frame({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return <DriverShell location={pathname}>{children}</DriverShell>;
}

/**
 * Mounts the shell at a route with a width given by hand. The router is made once, outside `view`,
 * so `resize` renders the same tree again; a new router for each width would mount the page anew
 * and spoil the mount count.
 */
function mount(location: string, width: number) {
  router = createMemoryRouter(
    [
      {
        path: '/driver/*',
        element: (
          <Frame>
            <CountedPage name="راننده" />
          </Frame>
        ),
      },
      { path: '/profiles', element: <p>انتخاب نقش</p> },
    ],
    { initialEntries: [location] },
  );
  const view = (w: number) => (
    <AvailableWidth width={w}>
      <RouterProvider router={router!} />
    </AvailableWidth>
  );
  const result = render(view(width));
  return { ...result, resize: (w: number) => result.rerender(view(w)) };
}

describe('DriverShell', () => {
  it.each([
    [900, 'wide'],
    [899, 'phone'],
  ])('at %i is %s', async (width, layout) => {
    mount('/driver', width);
    const shell = await screen.findByTestId('driver-shell');
    expect(shell.dataset.layout).toBe(layout);
    expect(screen.queryByTestId('driver-sidebar') !== null).toBe(layout === 'wide');
    expect(screen.queryByTestId('driver-online-toggle') !== null).toBe(layout === 'wide');
    expect(screen.queryByTestId('driver-bottom-navigation') !== null).toBe(layout === 'phone');
  });

  it('keeps the page mounted across the turn at 900', async () => {
    const { resize } = mount('/driver', 899);
    await screen.findByText('صفحه راننده');
    resize(900);
    await screen.findByTestId('driver-sidebar');
    resize(899);
    await screen.findByTestId('driver-bottom-navigation');
    // Building the page again at each crossing would have brought this to 3.
    expect(mounts).toBe(1);
  });

  it.each([
    [390, false],
    [1280, true],
  ])('at %i keeps the countdown in the bar row: %s', async (width, inRow) => {
    mount('/driver/history', width);
    // Lets the shell's own first read go out before the state is set by hand.
    await waitFor(() => expect(onlineReads()).toHaveLength(1));
    await act(async () => {
      DriverOnlineState.instance.expiresAt.value = new Date(Date.now() + 3_600_000);
      DriverOnlineState.instance.isOnline.value = true;
    });
    const countdown = await screen.findByTestId('driver-online-countdown');
    const row = screen.getByTestId('driver-top-row');
    // On a phone it stands on its own line, so the title beside it is never cut short.
    expect(row.contains(countdown)).toBe(inRow);
    // Asked for by its heading role because the bottom bar carries the same word as an entry label
    // on a phone.
    expect(row.contains(screen.getByRole('heading', { name: 'تاریخچه' }))).toBe(true);
  });

  it('reads the online state at start and at each resume', async () => {
    mount('/driver', 390);
    await waitFor(() => expect(onlineReads()).toHaveLength(1));
    // Fires the handler that the shell registered when it mounted, which works because the fake
    // lifecycle was installed before that.
    act(() => lifecycle.resume());
    await waitFor(() => expect(onlineReads()).toHaveLength(2));
  });

  it.each([
    ['/driver/wallet', 'کیف‌پول'],
    ['/driver/upcoming', 'رزروها'],
    ['/driver/other', ''],
  ])('titles %s as %j', (route, title) => expect(driverPageTitle(route)).toBe(title));

  it('shows the map controls only while a map publishes them', async () => {
    mount('/driver', 390);
    await screen.findByTestId('driver-top-bar');
    expect(screen.queryByRole('button', { name: 'بزرگ‌نمایی' })).toBeNull();
    const hub = new DriverMapActions();
    const zoomIn = vi.fn(async () => undefined);
    // Set before the hub is published: the buttons take their action from the hub as they render,
    // so the first render already has it.
    hub.zoomIn = zoomIn;
    act(() => (DriverMapActions.current.value = hub));
    fireEvent.click(screen.getByRole('button', { name: 'بزرگ‌نمایی' }));
    expect(zoomIn).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'نمایش کل مسیر' })).toBeNull();
    // `current` still holds the same hub here, so the buttons can change only because the controls
    // also subscribe to the hub itself.
    act(() => hub.update(true, true));
    expect(screen.getByRole('button', { name: 'نمایش کل مسیر' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'موقعیت من' }).getAttribute('aria-busy')).toBe('true');
  });

  it('sends one switch for two quick taps on the power button and shows the answer', async () => {
    answer('put', '/api/Driver/OnlineStatus', { body: { isSuccess: true, data: { online: false } } });
    mount('/driver', 390);
    const power = await screen.findByRole('switch', { name: 'آنلاین؛ برای آفلاین‌شدن بزنید' });
    // Both clicks come without a wait between them, so the second arrives while the first request
    // is still open. Each asks for offline.
    fireEvent.click(power);
    fireEvent.click(power);
    await screen.findByRole('switch', { name: 'آفلاین؛ برای آنلاین‌شدن بزنید' });
    expect(seen.filter((r) => r.method === 'PUT' && r.path === '/api/Driver/OnlineStatus')).toHaveLength(1);
  });

  it.each([
    // Awaiting approval; the same account, had the server kept an online period open.
    [1009, 'حساب راننده در انتظار تأیید است'],
    // Only asked to drive: the platform has no driver record for the account yet.
    [1008, 'پروفایل راننده‌ای برای این حساب ثبت نشده است'],
  ])('never shows account %i online, and its power button says why it stays offline', async (user, why) => {
    // Replaces the account signed in before each test, and has to come before the mount, whose
    // first read depends on it.
    await signIn(user);
    answer('get', '/api/Driver/OnlineStatus', {
      body: { isSuccess: true, data: { online: true, expiresAtUtc: '2099-01-01T00:00:00' } },
    });
    mount('/driver', 390);
    // Waiting for the refusal shows that the server's "online" has been handled. Checked any
    // earlier, the absence of the pulse would prove nothing.
    await waitFor(() => expect(DriverOnlineState.instance.refusal.value).toContain(why));
    const power = screen.getByRole('switch', { name: 'آفلاین؛ برای آنلاین‌شدن بزنید' });
    expect(screen.queryByTestId('driver-power-pulse')).toBeNull();
    fireEvent.click(power);
    await waitFor(() => expect(AppOverlay.instance.state.toast?.message).toContain(why));
    expect(AppOverlay.instance.state.toast?.type).toBe('error');
    // The refusal is decided on the client: the tap ends in a toast and no request is sent.
    expect(seen.filter((r) => r.method === 'PUT' && r.path === '/api/Driver/OnlineStatus')).toHaveLength(0);
    expect(DriverOnlineState.instance.isOnline.value).toBe(false);
  });

  it('shows the reserve badge on its entry', async () => {
    mount('/driver', 390);
    await screen.findByTestId('driver-bottom-navigation');
    act(() => (DriverReserveBadge.instance.count.value = 120));
    expect(screen.getByTestId('nav-badge').textContent).toBe('۹۹+');
  });

  it('goes to the panel choice from the role switch', async () => {
    mount('/driver/wallet', 1280);
    const exits = await screen.findAllByRole('button', { name: 'خروج به انتخاب نقش' });
    // The top bar's and the side bar's.
    expect(exits).toHaveLength(2);
    // The side bar comes before the top bar in the shell, so the first match is the side bar's
    // exit button.
    fireEvent.click(exits[0]!);
    await screen.findByText('انتخاب نقش');
  });
});

describe('DriverOnlineToggle', () => {
  it('asks for the opposite from the pill and the switch, and never sets itself', () => {
    const changes: boolean[] = [];
    render(<DriverOnlineToggle online onChanged={(online) => changes.push(online)} />);
    fireEvent.click(screen.getByText('آماده دریافت سفر (آنلاین)'));
    fireEvent.click(screen.getByRole('switch'));
    // Two clicks give two requests for offline. The `online` prop stays true throughout, so the
    // second click still asks for the same value.
    expect(changes).toEqual([false, false]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('DriverOnlineCountdown', () => {
  // The first row is 7,384,000 ms: 2 hours, 3 minutes and 4 seconds. Hours are not padded, minutes
  // and seconds are; exactly 0 is still written, and a negative rest gives null.
  it.each([
    [2 * 3_600_000 + 3 * 60_000 + 4_000, '2:03:04 تا آفلاین‌شدن'],
    [14 * 60_000 + 59_000, '0:14:59 تا آفلاین‌شدن'],
    [0, '0:00:00 تا آفلاین‌شدن'],
    [-1, null],
  ])('writes %i ms as %j', (ms, text) => expect(countdownText(ms)).toBe(text));

  const start = new Date('2026-12-27T08:00:00Z').getTime();

  // Both values are written in one `act`, so the countdown has rendered with the pair before the
  // next assertion runs.
  function setState(online: boolean, expiry: number | null) {
    const state = DriverOnlineState.instance;
    act(() => {
      state.expiresAt.value = expiry === null ? null : new Date(expiry);
      state.isOnline.value = online;
    });
  }

  it('turns amber under 15 minutes and ends at the expiry with one read', async () => {
    vi.useFakeTimers({
      now: start,
      toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
    // The stub leaves the state online with an expiry in the past, which is the condition under
    // which a careless countdown would read again on every tick.
    const refresh = vi.spyOn(DriverOnlineState.instance, 'refresh').mockResolvedValue();
    render(<DriverOnlineCountdown />);
    // One second above the 15-minute mark, so the two seconds that follow bring it to 14:59 and
    // the warning tone.
    setState(true, start + 15 * 60_000 + 1_000);
    const shown = () => screen.queryByTestId('driver-online-countdown');
    expect(shown()?.dataset.tone).toBe('muted');
    expect(shown()?.textContent).toBe('0:15:01 تا آفلاین‌شدن');
    act(() => vi.advanceTimersByTime(2_000));
    expect(shown()?.dataset.tone).toBe('warning');
    // With 14:59 left, these 15 minutes pass the expiry by one second.
    act(() => vi.advanceTimersByTime(15 * 60_000));
    expect(shown()).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(refresh).toHaveBeenCalledOnce();
    // A new expiry starts a new period: it runs out two seconds into the five, and that earns a
    // second read.
    setState(true, Date.now() + 2_000);
    act(() => vi.advanceTimersByTime(5_000));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('follows the clock, not the number of ticks', () => {
    vi.useFakeTimers({ now: start, toFake: ['Date', 'setInterval', 'clearInterval'] });
    render(<DriverOnlineCountdown />);
    setState(true, start + 3_600_000);
    // A throttled background tab: the clock moves ten minutes while one tick runs.
    vi.setSystemTime(start + 600_000);
    // One tick adds a second to the ten minutes: 3600 - 600 - 1 = 2999 seconds, or 49:59. Counting
    // ticks would have given 59:59.
    act(() => vi.advanceTimersToNextTimer());
    expect(screen.getByTestId('driver-online-countdown').textContent).toBe('0:49:59 تا آفلاین‌شدن');
  });

  it('shows nothing offline with an expiry still set', () => {
    render(<DriverOnlineCountdown />);
    // The expiry is an hour ahead, so the offline flag alone must be what hides the countdown.
    setState(false, Date.now() + 3_600_000);
    expect(screen.queryByTestId('driver-online-countdown')).toBeNull();
  });
});
