import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { showAppSheet } from '../widgets/layers/app_dialogs';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { waitForLayerBacks } from './router_extras';
import { useSpendOpenLink, withoutOpenQuery } from './spent_link';
import { MemorySessionHistory, sessionHistory } from '../../platform/session_history';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';

afterEach(() => {
  cleanup();
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
});

describe("the router's navigations and the layers of the page", () => {
  const here = new URL(window.location.href).pathname;

  it.each([
    ['another page', '/profiles', false],
    ['a step through history', -1, false],
    ['the same page with another query', `${here}?tab=2`, true],
    ['a query of the same page', '?tab=2', true],
  ] as const)('a navigation to %s keeps the sheet: %s', async (_, to, kept) => {
    backEntry.override(new FakeBackEntry());
    render(<AppOverlayHost />);
    act(() => void showAppSheet(() => <p>رزرو</p>, { label: 'رزرو' }));
    const navigate = vi.fn(() => Promise.resolve());
    const router = { navigate, state: { location: { pathname: here } } };
    waitForLayerBacks(router as unknown as Parameters<typeof waitForLayerBacks>[0]);
    await act(() => (router.navigate as (to: unknown) => Promise<void>)(to));
    expect(navigate).toHaveBeenCalledWith(to);
    expect(screen.queryByRole('dialog', { name: 'رزرو' }) !== null).toBe(kept);
  });
});

describe('withoutOpenQuery', () => {
  it.each([
    ['/orders', '?open=7806', '', '/orders'],
    ['/clinic/reserves', '?open=4221&tab=2', '', '/clinic/reserves?tab=2'],
    ['/companion/reserves', '?kind=today&open=14521', '#top', '/companion/reserves?kind=today#top'],
    ['/orders', '', '', '/orders'],
  ])('%s%s%s stands on %s once spent', (pathname, search, hash, left) => {
    expect(withoutOpenQuery(pathname, search, hash)).toBe(left);
  });
});

describe('useSpendOpenLink', () => {
  function Linked({ spend }: { spend: { current: (() => Promise<void>) | null } }) {
    spend.current = useSpendOpenLink();
    return <p>رزروها</p>;
  }
  function Where() {
    const location = useLocation();
    return <output data-testid="where">{location.pathname + location.search}</output>;
  }

  function mount() {
    const spend: { current: (() => Promise<void>) | null } = { current: null };
    const router = createMemoryRouter(
      [
        { path: '/clinic', element: <Where /> },
        {
          path: '/clinic/reserves',
          element: (
            <>
              <Linked spend={spend} />
              <Where />
            </>
          ),
        },
      ],
      { initialEntries: ['/clinic', '/clinic/reserves?open=3&tab=2'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    return { spend, router };
  }

  it('takes the link off the page it stands on, in place of its entry', async () => {
    const { spend, router } = mount();
    await act(() => spend.current!());
    expect(screen.getByTestId('where').textContent).toBe('/clinic/reserves?tab=2');
    await act(() => router.navigate(-1));
    expect(screen.getByTestId('where').textContent).toBe('/clinic');
  });

  it('leaves the entry alone once the reader has gone back from the link', async () => {
    const { spend, router } = mount();
    const late = spend.current!;
    await act(() => router.navigate(-1));
    await act(() => late());
    expect(screen.getByTestId('where').textContent).toBe('/clinic');
    expect(router.state.location.pathname).toBe('/clinic');
  });

  it('leaves the entry alone when the browser stands on another entry than the page drawn', async () => {
    const { spend } = mount();
    // The router still draws the link while the browser went back onto a page that is loading.
    sessionHistory.override(new MemorySessionHistory('/clinic', { usr: null, key: 'home', idx: 0 }));
    try {
      await act(() => spend.current!());
      expect(screen.getByTestId('where').textContent).toBe('/clinic/reserves?open=3&tab=2');
    } finally {
      sessionHistory.reset();
    }
  });
});
