import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { RouterProvider } from 'react-router';
import { AppSecureStorage } from '../core/network/app_secure_storage';
import { TokenStorage, sessionChannel } from '../core/network/token_storage';
import { ProviderActing, ProviderMembership } from '../core/provider_acting/provider_acting';
import { crossTab, type LocalCrossTab } from '../platform/cross_tab';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { AppRouter, followSessionAndActing, type AppRouterInstance } from '../core/router/app_router';
import { AvailableWidth } from '../core/widgets/use_available_width';
import { AppOverlay } from '../core/widgets/layers/app_overlay';
import { refusedRouteText } from '../core/provider_acting/provider_acting';
import { DriverBranches } from './driver_branches_shell';

// The redirects wait on lazy pages, which a loaded machine can take past the default second to load.
// A route's code loads on first use: the first page a file opens can take most of half a minute
// while the type check, lint and builds run beside the suite on a busy machine.
const lazyPage = { timeout: 30_000 };
const lazyTest = { timeout: 45_000 };

let router: AppRouterInstance;
let stopFollowing: () => void = () => {};

function start(location: string): AppRouterInstance {
  router = AppRouter.inMemory(location);
  stopFollowing = followSessionAndActing(router);
  // The DOM fake lays nothing out: the shells that measure their width are told a phone's.
  render(
    <AvailableWidth width={390}>
      <RouterProvider router={router} />
    </AvailableWidth>,
  );
  return router;
}

const path = () => router.state.location.pathname + router.state.location.search;

// The pages' entrance motion is not under test here, and happy-dom rejects the promise of
// every animation a page cancels when it leaves; without `animate` the pages skip motion.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(async () => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  // The route table, the shells and the redirects are lazy and large: the first test would pay
  // for their transform inside its own time limit, which a loaded machine runs past.
  await Promise.all([
    import('./route_table'),
    import('./shell_routes'),
    import('../core/router/redirect'),
    import('../core/router/route_discovery'),
  ]);
}, 120_000);
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

beforeEach(() => {
  AppSecureStorage.slot.reset();
  TokenStorage.slot.reset();
  ProviderActing.slot.reset();
});

afterEach(() => {
  stopFollowing();
  router?.dispose();
  AppRouter.reset();
});

describe('the routed app', lazyTest, () => {
  it('sends a signed-out visit to a panel page to the login page without showing the panel', async () => {
    start('/clinic/reserves');
    expect(screen.queryByText('مدیریت رزروها')).toBeNull();
    await waitFor(() => expect(path()).toBe('/login'), lazyPage);
    expect(screen.queryByText('مدیریت رزروها')).toBeNull();
  });

  it('shows a panel page inside its shell with the page title', async () => {
    await TokenStorage.instance.save('access', 'refresh');
    start('/clinic/reserves?open=3');
    expect(await screen.findByRole('heading', { name: 'مدیریت رزروها' })).toBeTruthy();
    expect(path()).toBe('/clinic/reserves?open=3');
  });

  it('holds a page outside every shell in one main landmark of its own', async () => {
    start('/login');
    const field = await screen.findByLabelText('شماره موبایل', undefined, lazyPage);
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main').contains(field)).toBe(true);
  });

  it("holds a panel page in its shell's one main landmark, under the bar that is the banner", async () => {
    await TokenStorage.instance.save('access', 'refresh');
    start('/clinic/reserves');
    const title = await screen.findByRole('heading', { name: 'مدیریت رزروها' });
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('banner').contains(title)).toBe(true);
    expect(screen.getByRole('main').contains(screen.getByRole('banner'))).toBe(false);
  });

  it('sends an unreadable session to the panel choice', async () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    secureStore.override(broken);
    start('/clinic');
    await waitFor(() => expect(path()).toBe('/profiles'), lazyPage);
  });

  it('leaves a page that acting no longer allows as soon as acting changes', async () => {
    await TokenStorage.instance.save('access', 'refresh');
    start('/clinic/finance');
    await screen.findByRole('heading', { name: 'مالی و درآمد' });
    act(() => {
      ProviderActing.instance.enter(
        ProviderMembership.fromJson({ providerId: 3, permissions: ['Clinic.Reserve.View'] }),
      );
    });
    await waitFor(() => expect(path()).toBe('/provider-staff'), lazyPage);
  });

  it('says why when acting turns a place away', async () => {
    await TokenStorage.instance.save('access', 'refresh');
    act(() => {
      ProviderActing.instance.enter(
        ProviderMembership.fromJson({ providerId: 3, permissions: ['Clinic.Reserve.View'] }),
      );
    });
    start('/clinic/services/wizard');
    await waitFor(() => expect(path()).toBe('/provider-staff'), lazyPage);
    await waitFor(() => expect(AppOverlay.instance.state.toast?.message).toBe(refusedRouteText), lazyPage);
  });

  it('goes to the login page when the session is cleared in this tab', async () => {
    await TokenStorage.instance.save('access', 'refresh');
    start('/dashboard');
    // The seller's frame: its bottom navigation on a phone.
    await screen.findByRole('navigation', { name: 'ناوبری' }, lazyPage);
    await act(() => TokenStorage.instance.clear());
    await waitFor(() => expect(path()).toBe('/login'), lazyPage);
  });

  it('goes to the login page when another tab signs out', async () => {
    await TokenStorage.instance.save('access', 'refresh');
    start('/dashboard');
    // The seller's frame: its bottom navigation on a phone.
    await screen.findByRole('navigation', { name: 'ناوبری' }, lazyPage);
    // The other tab cleared the shared store and said so.
    await secureStore
      .get()
      .write('tavlin_auth_session_v1', JSON.stringify({ version: 1, access: null, refresh: null }));
    act(() => (crossTab.get() as LocalCrossTab).deliver(sessionChannel, { kind: 'cleared' }));
    await waitFor(() => expect(path()).toBe('/login'), lazyPage);
  });

  it('shows the router error page for a location that matches no route', async () => {
    await TokenStorage.instance.save('access', null);
    start('/no/such/page');
    expect(await screen.findByText('این صفحه پیدا نشد.')).toBeTruthy();
  });

  it('sends an unknown request kind to the panel choice', async () => {
    await TokenStorage.instance.save('access', null);
    start('/requests/boat');
    await waitFor(() => expect(path()).toBe('/profiles'), lazyPage);
  });
});

describe('the driver shell', () => {
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
    );
  }

  it('keeps the hidden branch mounted with its state', async () => {
    const { createMemoryRouter } = await import('react-router');
    router = createMemoryRouter(
      [
        {
          element: <DriverBranches frame={(branches) => <div>{branches}</div>} />,
          children: [
            { path: '/driver', element: <Counter label="dashboard" /> },
            { path: '/driver/wallet', element: <Counter label="wallet" /> },
          ],
        },
      ],
      { initialEntries: ['/driver'] },
    );
    render(<RouterProvider router={router} />);
    act(() => screen.getByText('dashboard 0').click());
    await act(() => router.navigate('/driver/wallet'));
    expect(screen.getByText('wallet 0')).toBeTruthy();
    const dashboard = screen.getByText('dashboard 1');
    expect(dashboard.closest('[hidden]')).not.toBeNull();
    await act(() => router.navigate('/driver'));
    expect(screen.getByText('dashboard 1').closest('[hidden]')).toBeNull();
    expect(screen.getByText('wallet 0').closest('[hidden]')).not.toBeNull();
  });
});
