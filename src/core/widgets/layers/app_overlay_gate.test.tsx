/*
 * Checks when the overlay host's code gets loaded and what `AppOverlayGate` draws before and after
 * that. Each test takes the gate, the toast and dialog functions and the platform from one fresh
 * set of modules, so they share one `AppOverlay`, and the gate's record of a loaded host starts
 * empty. The fake lifecycle decides when the page counts as idle.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts from fresh modules: the host's code not loaded yet, as on a page just opened.
async function freshGate() {
  vi.resetModules();
  const [{ AppOverlayGate }, toasts, dialogs, platform] = await Promise.all([
    import('./app_overlay_gate'),
    import('./app_toast'),
    import('./app_dialogs'),
    import('../../../platform/app_lifecycle'),
  ]);
  const lifecycle = new platform.FakeAppLifecycle();
  // Must come before the render: the gate's effect asks `appLifecycle` for the idle moment as soon
  // as it mounts.
  platform.appLifecycle.override(lifecycle);
  const view = render(<AppOverlayGate />);
  return { lifecycle, view, toasts, dialogs };
}

beforeEach(() => {
  vi.resetModules();
});

describe('the overlay gate', () => {
  it('draws nothing and waits for the page to be idle before it loads the host', async () => {
    const { lifecycle, view } = await freshGate();
    await act(async () => lifecycle.paintFirstFrame());
    expect(view.container.innerHTML).toBe('');
    expect(lifecycle.idleWaiting).toBe(1);
  });

  it('shows a toast asked for before the host arrived', async () => {
    const { lifecycle, toasts } = await freshGate();
    act(() => toasts.showAppToast('ذخیره شد.', toasts.ToastType.success));
    expect((await screen.findByTestId('app-toast')).textContent).toContain('ذخیره شد.');
    // The idle callback registered on mount is still waiting, so it was the toast, turning
    // `wanted` true, that loaded the host.
    expect(lifecycle.idleWaiting).toBe(1);
  });

  it('loads the host once the page is idle, and then draws a dialog as soon as it is asked for', async () => {
    const { lifecycle, dialogs } = await freshGate();
    await act(async () => lifecycle.becomeIdle());
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.confirmAppAction({ title: 'خروج', message: 'خارج می‌شوید؟', confirmLabel: 'خروج' });
    });
    // Drawn in the same turn: the host's code was already in.
    expect(screen.getByRole('dialog', { name: 'خروج' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'انصراف' }).click());
    await expect(answer).resolves.toBe(false);
  });
});
