/*
 * Checks what happens when someone acting for another provider opens a page outside the acted
 * panel: acting is suspended, the account's own store comes back, and returning to the page left
 * resumes both. The first group tests the decision and its undo function, the second the router
 * hook that runs an undo once, and the last the two joined through `openAbove`. Acting and store
 * id live in singletons, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { DioClient } from '../network/dio_client';
import { openAbove, restoreOnReturn } from '../router/open_above';
import { leaveActingFor } from './acting_detour';
import { ProviderActing, ProviderMembership } from './provider_acting';

const storeAdmin = ProviderMembership.fromJson({
  providerUserId: 3101,
  providerId: 9001,
  providerName: 'آرمان',
  storeId: 590,
  permissions: ['Store.Order.Manage', 'Clinic.Reserve.View'],
});

/**
 * Store 590 belongs to the acted provider; '501' is the account's own store, remembered by `enter`
 * as `ownStoreId` and put back on leaving.
 */
function actingForStore(): void {
  DioClient.instance.storeId = '590';
  ProviderActing.instance.enter(storeAdmin, '501');
}

afterEach(() => {
  ProviderActing.instance.exit();
  DioClient.instance.storeId = null;
});

describe('a detour out of an acting panel', () => {
  // Going to the companion, driver or dashboard pages leaves acting, with or without a query.
  // Another page of the same panel does not, nor does '/profile'.
  it.each<[string, string, boolean]>([
    ['/orders', '/companion/reserves', true],
    ['/discounts', '/driver', true],
    ['/clinic/reserves', '/driver/upcoming?open=4', true],
    ['/clinic/reserves', '/dashboard', true],
    ['/orders', '/orders?open=7807', false],
    ['/clinic/reserves', '/clinic/chat/3', false],
    ['/orders', '/profile', false],
  ])('from %s to %s leaves acting: %s', (from, to, leaves) => {
    actingForStore();
    const restore = leaveActingFor(from, to);
    expect(restore !== null).toBe(leaves);
    expect(ProviderActing.instance.isActing).toBe(!leaves);
    expect(DioClient.instance.storeId).toBe(leaves ? '501' : '590');
  });

  it('changes nothing for the account working on its own panels', () => {
    DioClient.instance.storeId = '501';
    expect(leaveActingFor('/orders', '/driver')).toBeNull();
    expect(DioClient.instance.storeId).toBe('501');
  });

  it('puts the acting and its store back, unless another panel was entered on the way', () => {
    actingForStore();
    leaveActingFor('/orders', '/driver')?.();
    expect(ProviderActing.instance.membership).toBe(storeAdmin);
    expect(ProviderActing.instance.ownStoreId).toBe('501');
    expect(DioClient.instance.storeId).toBe('590');

    // Acting is on again after the first undo, so this second detour yields a fresh one. Entering
    // `other` before it runs must win: the late undo may not overwrite a panel chosen since.
    const restore = leaveActingFor('/orders', '/driver');
    const other = ProviderMembership.fromJson({ providerUserId: 7, providerId: 42, storeId: 77 });
    DioClient.instance.storeId = '77';
    ProviderActing.instance.enter(other, '501');
    restore?.();
    expect(ProviderActing.instance.membership).toBe(other);
    expect(DioClient.instance.storeId).toBe('77');
  });
});

describe('restoreOnReturn', () => {
  const routerAt = (path: string) =>
    createMemoryRouter([{ path: '*', element: null }], { initialEntries: [path] });

  it('runs once as the router goes back to the page left', async () => {
    const router = routerAt('/orders');
    // The key names this one history entry, not its path.
    const left = router.state.location.key;
    await router.navigate('/driver');
    const seen: string[] = [];
    restoreOnReturn(router, left, () => seen.push(router.state.location.pathname));
    // The history is now /orders, /driver, /driver/wallet. The first step back reaches only
    // /driver and the second reaches the entry left, where the callback runs. Going forward and
    // back again must not run it twice.
    await router.navigate('/driver/wallet');
    expect(seen).toEqual([]);
    await router.navigate(-1);
    await router.navigate(-1);
    expect(seen).toEqual(['/orders']);
    await router.navigate(1);
    await router.navigate(-1);
    expect(seen).toHaveLength(1);
  });

  it('is dropped once the user starts afresh at the panel choice', async () => {
    const router = routerAt('/orders');
    const left = router.state.location.key;
    await router.navigate('/driver');
    const restore = vi.fn();
    restoreOnReturn(router, left, restore);
    await router.navigate('/profiles');
    // Two steps back from /profiles land on the very entry that was left, yet the callback stays
    // silent because passing through the panel choice discarded it.
    await router.navigate(-2);
    expect(router.state.location.pathname).toBe('/orders');
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('openAbove while acting', () => {
  it('opens an own panel\u2019s place as the account, and back to the page left acts again', async () => {
    actingForStore();
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/orders'] });
    openAbove('/driver', router);
    // The test has no promise for the navigation `openAbove` starts, so it polls for the new path
    // before looking at acting and store.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/driver'));
    expect(ProviderActing.instance.isActing).toBe(false);
    expect(DioClient.instance.storeId).toBe('501');
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/orders');
    expect(ProviderActing.instance.membership).toBe(storeAdmin);
    expect(DioClient.instance.storeId).toBe('590');
  });
});
