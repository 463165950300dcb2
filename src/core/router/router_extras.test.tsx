import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { showAppSheet } from '../widgets/layers/app_dialogs';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { waitForLayerBacks } from './router_extras';
import { withoutOpenQuery } from './spent_link';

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
