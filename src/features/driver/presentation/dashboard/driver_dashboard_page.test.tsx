/*
 * Mounts the driver dashboard under StrictMode and checks what two signed-in drivers see. Driver
 * 1001 gets the ready card and one poller; driver 1009 gets the approval view. The setup swaps
 * page visibility and the wake lock for fakes before each test, and sign-in comes before the page
 * is rendered. Requests are recorded in a log, and polling is measured by counting its entries
 * over real time.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { requestLog, signIn, stopLogging } from '../../../../../test/companion_test_kit';
import { FakePageVisibility, pageVisibility } from '../../../../platform/page_visibility';
import { FakeScreenWakeLock, screenWakeLock } from '../../../../platform/screen_wake_lock';
import { DriverOnlineState } from '../state/driver_online_state';
import { DriverDashboardPage } from './driver_dashboard_page';

// The map needs WebGL, which the test browser lacks; its own rules are tested apart.
vi.mock('../map/driver_map_widget', () => ({
  DriverMapWidget: () => <div data-testid="driver-map" />,
  DriverMapNavigateButton: () => <button type="button">مسیریاب‌ها</button>,
}));

/**
 * Removes the zero-width non-joiner, so the expected Persian strings can be written without it and
 * still match. A null textContent becomes an empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

beforeEach(async () => {
  pageVisibility.override(new FakePageVisibility());
  screenWakeLock.override(new FakeScreenWakeLock());
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stopLogging();
  vi.restoreAllMocks();
});

function page() {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={['/driver']}>
        <DriverDashboardPage />
      </MemoryRouter>
    </StrictMode>,
  );
}

describe('DriverDashboardPage', () => {
  // StrictMode mounts, unmounts and mounts again, which would leave two pollers if the page's
  // cleanup missed one. The waits are real: 800 ms, then 5 s, hence the test's own 15 s limit.
  it('keeps one poller after a double mount and claims no position sharing on the ready card', async () => {
    await signIn(1001);
    // The shell around the page learns the online state; here the driver is online already.
    await DriverOnlineState.instance.refresh();
    expect(DriverOnlineState.instance.isOnline.value).toBe(true);
    const seen = requestLog();
    page();
    const card = await screen.findByTestId('driver-ready-card', {}, { timeout: 8000 });
    expect(plain(card.textContent)).toContain(
      'سفرهای تازه بلافاصله همراه با اعلان صوتی اینجا نمایش داده میشوند.',
    );
    expect(plain(card.textContent)).not.toContain('اشتراک');
    // Filters the log anew on each call, since entries keep arriving while the test waits.
    const currentReads = () => seen.filter((r) => r.path === '/api/Driver/TripCurrent').length;
    await waitFor(() => expect(currentReads()).toBeGreaterThan(0));
    // The first mount's start-up may still land a read; then one cycle 5 s on, not one per mount.
    await new Promise((done) => setTimeout(done, 800));
    const settled = currentReads();
    await new Promise((done) => setTimeout(done, 5000));
    // If the settled count is 2, it must now be 3; a second poller would make it 4.
    expect(currentReads() - settled).toBe(1);
  }, 15_000);

  it('shows the waiting driver the approval view with the reviewer note', async () => {
    await signIn(1009);
    page();
    const view = await screen.findByTestId('driver-pending-approval', {}, { timeout: 8000 });
    expect(plain(view.textContent)).toContain('حساب راننده در انتظار تأیید است');
    expect(plain(view.textContent)).toContain('کارت خودرو');
    expect(screen.queryByTestId('driver-ready-card')).toBeNull();
  });
});
