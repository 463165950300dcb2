import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { FakeAppLifecycle, appLifecycle } from '../../../platform/app_lifecycle';
import { ProviderStaffHubPage } from './provider_staff_hub_page';

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  // The page takes the lifecycle from this global when its effects run, so the fake has to be in
  // place before render; the reset afterwards keeps it out of other tests.
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
});

afterEach(() => appLifecycle.reset());

/**
 * Drops zero-width non-joiners, which is why the expected Persian texts below are written without
 * them.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

const row = {
  providerUserId: 3101,
  providerId: 9001,
  providerName: 'کلینیک آرمان',
  roleName: 'مسئول پذیرش',
  permissions: ['Clinic.Reserve.View'],
};

function start() {
  const router = createMemoryRouter(
    [
      { path: '/provider-staff', element: <ProviderStaffHubPage /> },
      { path: '/profiles', element: <p>panel choice</p> },
    ],
    { initialEntries: ['/provider-staff'] },
  );
  render(<RouterProvider router={router} />);
  // Gives back a function, not a path: the location is read anew at each call, as waitFor needs.
  return () => router.state.location.pathname;
}

describe('the acting hub page', () => {
  it('shows an empty page without acting, then the panel choice once the frame is out', async () => {
    const path = start();
    expect(screen.getByTestId('provider-staff-hub-empty')).toBeTruthy();
    expect(path()).toBe('/provider-staff');
    // The redirect is queued for after the first frame, so the path above is still the hub's until
    // this call lets it run.
    act(() => lifecycle.paintFirstFrame());
    await waitFor(() => expect(path()).toBe('/profiles'));
  });

  it('lists the centres with the role hint, and follows the owner on a return to the app', async () => {
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({ ...row, centers: [{ scope: 'Clinic', id: 611, name: 'شعبه‌ی ونک' }] }),
    );
    let reads = 0;
    demoServer.use(
      http.get('*/api/EndUser/ProviderMembership', () => {
        reads += 1;
        return HttpResponse.json({
          isSuccess: true,
          data: [{ ...row, centers: [{ scope: 'Clinic', id: 612, name: 'شعبه‌ی تجریش' }] }],
        });
      }),
    );
    start();
    await screen.findByText('شعبه‌ی ونک');
    expect(plain(screen.getByRole('heading').textContent)).toBe('پنل کلینیک آرمان');
    expect(plain(document.body.textContent)).toContain(
      'نقش شما «مسئول پذیرش» است و فقط بخشهایی را میبینید که مالک برای این نقش باز کرده است.',
    );
    // The membership carries its own centres, so the first list needs no membership request; the
    // one counted later comes from the resume.
    expect(reads).toBe(0);
    act(() => lifecycle.resume());
    await screen.findByText('شعبه‌ی تجریش');
    expect(reads).toBe(1);
    expect(screen.queryByText('شعبه‌ی ونک')).toBeNull();
  });

  it('warns that the store is not open to admins when the provider store is not found', async () => {
    // Store is held but there is no centre list, so the hub asks for the current store. The answer
    // below has no record, which leaves the list empty and brings the store warning in place of
    // the general empty state.
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({ ...row, roleName: '', scopes: ['Store'], permissions: [] }),
    );
    demoServer.use(
      http.get('*/api/Seller/Store/Current', () => HttpResponse.json({ isSuccess: false, data: null })),
    );
    start();
    await screen.findByText(/در این نسخه/);
    const text = plain(document.body.textContent);
    expect(text).toContain('دسترسی فروشگاه برای ادمینها در این نسخهی اپ هنوز باز نشده است.');
    expect(text).toContain('شما ادمین این پنل هستید');
    expect(text).not.toContain('مرکزی برای نقش شما پیدا نشد');
    expect(screen.getByRole('button', { name: 'ترک همکاری' })).toBeTruthy();
  });
});
