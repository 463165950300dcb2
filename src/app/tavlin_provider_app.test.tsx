/*
 * Renders the root app over an in-memory router and a fake lifecycle to check what happens on
 * resume, on unmount and for a signed-out user. Each test calls `AppRouter.inMemory` before it
 * renders, because the component reads `AppRouter.router` while rendering. The fake lifecycle and
 * fresh slots must also be in place by then, since the resume listener is registered in an effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { AppRouter } from '../core/router/app_router';
import { NotificationInboxViewModel } from '../core/notifications/notification_inbox_view_model';
import { TavlinNotificationService } from '../core/notifications/tavlin_notification_service';
import { appLifecycle, FakeAppLifecycle } from '../platform/app_lifecycle';
import { TavlinProviderApp } from './tavlin_provider_app';

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
  NotificationInboxViewModel.slot.reset();
  TavlinNotificationService.slot.reset();
});

afterEach(() => {
  AppRouter.router.dispose();
  AppRouter.reset();
});

describe('the root app', () => {
  it('refreshes the inbox each time the app comes back, and stops listening when it closes', async () => {
    AppRouter.inMemory('/login');
    const refresh = vi.spyOn(NotificationInboxViewModel.instance, 'refresh');
    const poll = vi.spyOn(TavlinNotificationService.instance, '_pollWindowsInbox');
    const app = render(<TavlinProviderApp />);
    lifecycle.resume();
    lifecycle.resume();
    // `onAppResumed` reaches the inbox through a promise, so the calls land after `resume()` has
    // returned. It starts the poll just before the refresh, so two refreshes mean two polls as
    // well.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    expect(poll).toHaveBeenCalledTimes(2);
    app.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('routes from the login page for a signed-out user', async () => {
    const router = AppRouter.inMemory('/clinic');
    render(<TavlinProviderApp />);
    // The first guarded navigation loads the route table and the redirect rules: on a loaded
    // machine that import alone can pass the usual five seconds.
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'), { timeout: 12_000 });
  });
});
