/*
 * Runs the update gate against a mock server that publishes signed manifests, with fakes for the
 * lifecycle, page visibility, worker and back entry. A test publishes a manifest first, then
 * mounts the gate and moves the fake lifecycle by hand through idle and first frame, which is what
 * lets the automatic check run. The installed app is 1.0.36 build 40, so the sample release,
 * 1.0.37 build 41, counts as newer. The overlay host is rendered beside the gate, and its slot is
 * reset after each test so that a toast cannot carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { newSigningKey, signRelease } from '../../../demo/update/release_signing';
import { overrideSettings } from '../config/settings';
import { appLifecycle, FakeAppLifecycle } from '../../platform/app_lifecycle';
import { appWorker, FakeAppWorker } from '../../platform/app_worker';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { FakePageVisibility, pageVisibility } from '../../platform/page_visibility';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { AppUpdateGate, updateCheckUnavailableText } from './app_update_gate';
import { manifestPath } from './data/app_update_repository';

/**
 * One key pair serves the whole run: `publish` signs with it, and `beforeEach` puts its public
 * half in the settings, so the signatures match the key the gate is given.
 */
const key = newSigningKey();
let lifecycle: FakeAppLifecycle;

/**
 * Signs the very bytes it serves. The signature covers bytes, not parsed JSON, so encoding the
 * manifest a second time for either answer could break the match. Call it before the gate checks.
 */
function publish(web: Record<string, unknown>): void {
  const bytes = new TextEncoder().encode(JSON.stringify({ platforms: { web } }));
  demoServer.use(
    http.get(`http://files.test${manifestPath}`, () => new HttpResponse(bytes)),
    http.get(`http://files.test${manifestPath}.sig`, () => new HttpResponse(signRelease(bytes, key))),
  );
}

const release = {
  latestVersion: '1.0.37',
  latestBuild: 41,
  url: 'http://127.0.0.1/tavlin_app_worker.js',
  sha256: 'ab'.repeat(32),
  releaseNotes: ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش'],
};

function renderGate() {
  render(
    <>
      <AppUpdateGate>
        <p>صفحه</p>
      </AppUpdateGate>
      <AppOverlayHost />
    </>,
  );
}

/**
 * The order matters. Idle starts the import of the layer, and the controller begins listening only
 * once that code is in. A first frame painted before then would be missed, so the listener count
 * is awaited first.
 */
async function showGate() {
  renderGate();
  await act(async () => lifecycle.becomeIdle());
  // The layer's code arrives, then its own first-frame check is asked for.
  await waitFor(() => expect(lifecycle.listenerCount).toBe(1));
  await act(async () => lifecycle.paintFirstFrame());
}

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
  pageVisibility.override(new FakePageVisibility(true));
  appWorker.override(new FakeAppWorker());
  overrideSettings({ updatePublicKey: key.publicKey, appVersion: '1.0.36', appBuild: '40', demo: false });
});

afterEach(() => {
  AppOverlay.slot.reset();
  appLifecycle.reset();
  pageVisibility.reset();
  appWorker.reset();
});

describe('AppUpdateGate', () => {
  it('lays the card of an optional release over the page; later puts it aside until a manual check', async () => {
    publish(release);
    await showGate();
    const card = await screen.findByTestId('app-update-card');
    expect(card.textContent).toContain('نسخه جدید تاولین آماده است');
    expect(card.textContent).toContain('برای تجربه سریع‌تر و مطمئن‌تر، برنامه را به‌روزرسانی کنید.');
    expect(screen.getByTestId('app-update-versions').textContent).toBe('نسخه 1.0.36نسخه 1.0.37');
    // The release carries six notes, and the card lists five at most.
    expect(card.querySelectorAll('li')).toHaveLength(5);
    expect(screen.getByTestId('app-update-main').textContent).toBe('دانلود و به‌روزرسانی');
    expect(screen.getByText('صفحه')).toBeTruthy();

    fireEvent.click(screen.getByText('بعداً به‌روزرسانی می‌کنم'));
    expect(screen.queryByTestId('app-update-card')).toBeNull();
    await act(async () => lifecycle.resume());
    // Absence cannot be awaited, so this gives a check started by the resume time to bring the
    // card back wrongly.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('app-update-card')).toBeNull();

    await act(() => AppUpdateGate.checkForUpdates());
    expect(await screen.findByTestId('app-update-card')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-update-barrier'));
    expect(screen.queryByTestId('app-update-card')).toBeNull();
  });

  it('keeps a mandatory card through taps on the barrier and Escape', async () => {
    publish({ ...release, mandatory: true });
    await showGate();
    const card = await screen.findByTestId('app-update-card');
    expect(card.textContent).toContain('برای ادامه استفاده، نصب این نسخه ضروری است.');
    expect(screen.queryByText('بعداً به‌روزرسانی می‌کنم')).toBeNull();
    fireEvent.click(screen.getByTestId('app-update-barrier'));
    fireEvent.keyDown(card, { key: 'Escape' });
    expect(screen.getByTestId('app-update-card')).toBeTruthy();
  });

  // `cards` is used twice: as the number of cards left after back, and as the number of back
  // entries still open.
  it.each([
    ['a mandatory card stays', true, 1],
    ['an optional card closes', false, 0],
  ])('answers back over the page: %s', async (_name, mandatory, cards) => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    publish({ ...release, mandatory });
    await showGate();
    if (!mandatory) await act(() => AppUpdateGate.checkForUpdates());
    await screen.findByTestId('app-update-card');
    act(() => back.back());
    expect(screen.queryAllByTestId('app-update-card')).toHaveLength(cards);
    // The mandatory card's entry is still there, so the page beneath never moved.
    expect(back.entries.filter((entry) => entry.open)).toHaveLength(cards);
    backEntry.reset();
  });

  it('toasts the current version on a manual check', async () => {
    // Same version and same build as the installed app, so the check succeeds but finds nothing
    // newer.
    publish({ ...release, latestVersion: '1.0.36', latestBuild: 40 });
    await showGate();
    await act(() => AppUpdateGate.checkForUpdates());
    expect(AppOverlay.instance.state.toast?.message).toBe(
      'نسخهٔ نصب‌شده 1.0.36، بیلد 40 است؛ نسخهٔ جدیدتری منتشر نشده است.',
    );
  });

  it('loads nothing of the check while the page is still busy, and checks once it is idle', async () => {
    publish({ ...release, mandatory: true });
    renderGate();
    await act(async () => lifecycle.paintFirstFrame());
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    // No listener means no controller has started, even though the first frame is painted; the one
    // idle callback is still waiting.
    expect(lifecycle.listenerCount).toBe(0);
    expect(lifecycle.idleWaiting).toBe(1);

    await act(async () => lifecycle.becomeIdle());
    await waitFor(() => expect(lifecycle.listenerCount).toBe(1));
    await act(async () => lifecycle.paintFirstFrame());
    expect((await screen.findByTestId('app-update-card')).textContent).toContain(
      'برای ادامه استفاده، نصب این نسخه ضروری است.',
    );
  });

  // Neither idle nor the first frame is signalled here. The manual check starts the load itself
  // and waits for the controller.
  it('checks at once when asked before the page was idle', async () => {
    publish(release);
    renderGate();
    await act(() => AppUpdateGate.checkForUpdates());
    expect(await screen.findByTestId('app-update-card')).toBeTruthy();
  });

  // Nothing is rendered, so the set of mounted gates must be empty; a gate left over from an
  // earlier test would change the outcome.
  it('says so when no gate is above the page', async () => {
    await AppUpdateGate.checkForUpdates();
    expect(AppOverlay.instance.state.toast?.message).toBe(updateCheckUnavailableText);
  });
});
