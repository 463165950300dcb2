/*
 * Runs the real gate controller and view model against a scripted release source and fake platform
 * services, with the clock under the test's control. A typical test builds a gate, scripts the
 * answers, paints the first frame to set off the first check, settles, and then reads the
 * controller's state or the calls the worker recorded. Together the tests cover when checks run,
 * when the card shows, how an installation succeeds or fails, and how a release the browser
 * installed by itself is taken up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle';
import { AppWorkerInstallError, FakeAppWorker } from '../../../platform/app_worker';
import { FakePageVisibility } from '../../../platform/page_visibility';
import { AppOverlay } from '../../widgets/layers/app_overlay';
import { UpdateFormatError } from '../domain/update_format_error';
import type { DownloadUpdate } from './app_update_gate_controller';
import {
  AppUpdateGateController,
  installFailedText,
  retryInstallLabel,
  unverifiedPackageText,
} from './app_update_gate_controller';
import { installed, releaseOf, ScriptedReleases } from './app_update_test_support';
import { AppUpdateViewModel, updateFetchFailedText } from './app_update_view_model';

/**
 * Builds a started controller with its fakes. Tests that use fake timers must switch them on
 * before calling this, because start() sets the retry interval here and an interval made on the
 * real clock would not move with the test's.
 */
function gate(options: { download?: DownloadUpdate; visible?: boolean } = {}) {
  const source = new ScriptedReleases();
  const lifecycle = new FakeAppLifecycle();
  const visibility = new FakePageVisibility(options.visible ?? true);
  const worker = new FakeAppWorker();
  // By default the download succeeds at once and reports the very digest it was asked for.
  const download: DownloadUpdate =
    options.download ?? (async (url, _progress, digest) => ({ url: url.href, sha256: digest, size: 1 }));
  const controller = new AppUpdateGateController({
    viewModel: new AppUpdateViewModel(source, async () => installed),
    lifecycle,
    visibility,
    worker,
    download,
    registerWorker: true,
  });
  // Starting only subscribes and sets the timer; the first automatic check waits for the first
  // frame. That is why tests can still fill in the source's answers after this returns.
  controller.start();
  // Advancing by 0 ms moves no interval forward but lets pending promise chains, such as a check
  // and the worker query after it, run to their end.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { source, lifecycle, visibility, worker, controller, settle };
}

describe('AppUpdateGateController', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The overlay is one shared instance, so a toast from one test would otherwise still be there
    // in the next.
    AppOverlay.instance.reset();
  });

  it('checks after the first frame, on resume, and every minute only while visible and failed', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, visibility, worker, settle } = gate();
    // The source keeps failing, which holds the status at failed, the only one in which the
    // interval checks again.
    source.fallback = new Error('offline');
    await settle();
    expect(source.calls).toBe(0);
    lifecycle.paintFirstFrame();
    await settle();
    expect(source.calls).toBe(1);
    expect(worker.calls).toEqual(['register']);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.calls).toBe(2);

    visibility.setVisible(false);
    // Three intervals pass while the page is hidden, and none of them may check.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(source.calls).toBe(2);

    visibility.setVisible(true);
    // Becoming visible only lets the timer work again; it is the resume that checks at once,
    // making the third call.
    lifecycle.resume();
    await settle();
    expect(source.calls).toBe(3);
  });

  it('does not repeat a successful check on the timer', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, settle } = gate();
    lifecycle.paintFirstFrame();
    await settle();
    // Two intervals pass, but the status is not failed, so the count stays at one.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(source.calls).toBe(1);
  });

  it('keeps a held release on the card through a failed check', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, controller, settle } = gate();
    // The card needs both the available status and a held release, so a later failure has to leave
    // both in place and only add its error text.
    source.answers = [releaseOf(), new Error('offline')];
    lifecycle.paintFirstFrame();
    await settle();
    expect(controller.cardVisible).toBe(true);
    lifecycle.resume();
    await settle();
    expect(controller.cardVisible).toBe(true);
    expect(controller.viewModel.state.error).toBe(updateFetchFailedText);
  });

  it('keeps an optional release put aside hidden until a new release or a manual check', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, controller, settle } = gate();
    // The second answer is the same release, so the dismissal stands. Build 42 makes it a
    // different release, which resets the card and brings it back.
    source.answers = [releaseOf(), releaseOf(), releaseOf({ latestBuild: 42 })];
    source.fallback = releaseOf({ latestBuild: 42 });
    lifecycle.paintFirstFrame();
    await settle();
    controller.dismiss();
    expect(controller.cardVisible).toBe(false);
    lifecycle.resume();
    await settle();
    expect(controller.cardVisible).toBe(false);
    lifecycle.resume();
    await settle();
    expect(controller.cardVisible).toBe(true);

    controller.dismiss();
    // This finds build 42 again, so no release change resets the card; the manual check itself
    // clears the dismissal.
    await controller.manualCheck();
    expect(controller.cardVisible).toBe(true);
  });

  it('cannot put a mandatory release aside', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, controller, settle } = gate();
    source.answers = [releaseOf({ forceUpdate: true })];
    lifecycle.paintFirstFrame();
    await settle();
    controller.dismiss();
    expect(controller.cardVisible).toBe(true);
  });

  it('downloads, installs and hands over, redrawing once per whole percent', async () => {
    vi.useFakeTimers();
    // 1001 steps from 0 to 1, ten for each whole percent below 100, so most reports must cause no
    // redraw.
    const fractions = Array.from({ length: 1001 }, (_, i) => i / 1000);
    const download: DownloadUpdate = async (url, progress, digest) => {
      // An unknown size counts as percent -1, while the controller starts from -2, so even this
      // first report gets through.
      progress(null);
      for (const f of fractions) progress(f);
      return { url: url.href, sha256: digest, size: 1000 };
    };
    const { source, lifecycle, worker, controller, settle } = gate({ download });
    source.answers = [releaseOf()];
    lifecycle.paintFirstFrame();
    await settle();
    const labels: string[] = [];
    let redraws = 0;
    // Subscribed only after the first check, so the counts cover the button press alone.
    controller.subscribe(() => {
      redraws += 1;
      labels.push(controller.mainLabel);
    });
    await controller.pressMain();
    // The trailing space in the prefix leaves out the label without a number, "در حال دانلود...".
    const progressRedraws = labels.filter((l) => l.startsWith('در حال دانلود ')).length;
    // 0 % to 100 %: 101 redraws for the 1001 reports, one more for the unknown size.
    expect(progressRedraws).toBe(101);
    expect(labels).toContain('در حال دانلود...');
    expect(labels).toContain('در حال دانلود ۴۲٪');
    expect(labels).toContain('در حال باز کردن نصب...');
    // The press emits 106 states: the start, the unknown size, 101 percents, the installing stage,
    // the return to idle and the end of busy.
    expect(redraws).toBeLessThan(110);
    expect(worker.calls).toEqual(['register', 'install 1.0.37/41', 'takeOver']);
    expect(controller.state).toMatchObject({ busy: false, downloaded: true, message: null });
  });

  it('takes a release without a digest straight to the failure, downloading nothing', async () => {
    vi.useFakeTimers();
    const download = vi.fn<DownloadUpdate>();
    const { source, lifecycle, controller, settle, worker } = gate({ download });
    // The missing digest is thrown inside the installation's own try block, so it ends in the same
    // failed state as a digest that differs.
    source.answers = [releaseOf({ sha256: null })];
    lifecycle.paintFirstFrame();
    await settle();
    await controller.pressMain();
    expect(download).not.toHaveBeenCalled();
    expect(worker.calls).toEqual(['register']);
    expect(controller.state).toMatchObject({ useBrowser: true, message: unverifiedPackageText });
    expect(controller.mainLabel).toBe(retryInstallLabel);
  });

  // Each row fails one step, the download or the worker's installation, and names the text that
  // step must lead to.
  it.each([
    ['a digest that differs', new UpdateFormatError('x'), null, unverifiedPackageText],
    ['a new worker that refused to install', null, new AppWorkerInstallError('redundant'), installFailedText],
  ])('offers the retry after %s', async (_name, downloadError, installError, text) => {
    vi.useFakeTimers();
    const download: DownloadUpdate = async (url, _p, digest) => {
      if (downloadError) throw downloadError;
      return { url: url.href, sha256: digest, size: 1 };
    };
    const { source, lifecycle, controller, settle, worker } = gate({ download });
    worker.installAnswer = installError;
    source.answers = [releaseOf()];
    lifecycle.paintFirstFrame();
    await settle();
    await controller.pressMain();
    expect(controller.state).toMatchObject({
      busy: false,
      downloaded: false,
      useBrowser: true,
      message: text,
    });
    worker.installAnswer = null;
    // The failure cleared the downloaded flag, so this press downloads again before it installs. A
    // bad digest therefore fails a second time, while the worker, now willing, completes and the
    // message goes.
    await controller.pressMain();
    expect(controller.state.message).toBe(downloadError ? unverifiedPackageText : null);
  });

  it('offers "نصب" for a release the browser installed already, without downloading again', async () => {
    vi.useFakeTimers();
    const download = vi.fn<DownloadUpdate>();
    const { source, lifecycle, controller, settle, worker } = gate({ download });
    // Set before the first frame, so the release is matched with the waiting worker, by version
    // and build, as soon as the first check finds it.
    worker.waiting = { version: '1.0.37', build: 41 };
    source.answers = [releaseOf({ forceUpdate: true })];
    lifecycle.paintFirstFrame();
    await settle();
    expect(controller.mainLabel).toBe('نصب');
    await controller.pressMain();
    expect(download).not.toHaveBeenCalled();
    // The first call is the registration at start, which is not part of the press.
    expect(worker.calls.slice(1)).toEqual(['install 1.0.37/41', 'takeOver']);
  });

  it('finds on a later check a release the browser installed meanwhile', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, controller, settle, worker } = gate();
    source.fallback = releaseOf();
    lifecycle.paintFirstFrame();
    await settle();
    expect(controller.mainLabel).toBe('دانلود و به‌روزرسانی');
    worker.waiting = { version: '1.0.37', build: 41 };
    // The second check brings the same release, so the card is not reset; the controller just asks
    // the worker again and now finds a match.
    lifecycle.resume();
    await settle();
    expect(controller.mainLabel).toBe('نصب');
  });

  it.each([
    ['before any tap', false],
    ['after its own install was refused', true],
  ])('offers "نصب" as soon as the browser installs the release by itself, %s', async (_name, refused) => {
    vi.useFakeTimers();
    const { source, lifecycle, controller, settle, worker } = gate();
    source.fallback = releaseOf();
    lifecycle.paintFirstFrame();
    await settle();
    // The refused variant first leaves the card in its retry state, with a failure message that
    // the background installation must then clear.
    if (refused) {
      worker.installAnswer = new AppWorkerInstallError('redundant');
      await controller.pressMain();
      expect(controller.mainLabel).toBe(retryInstallLabel);
      worker.installAnswer = null;
    }
    const checks = source.calls;
    worker.installedInBackground({ version: '1.0.37', build: 41 });
    await settle();
    expect(controller.mainLabel).toBe('نصب');
    // The refusal was of an earlier attempt: its words go with it.
    expect(controller.state).toMatchObject({ useBrowser: false, message: null });
    // The worker's own notice is enough: the label changed without another check of the source.
    expect(source.calls).toBe(checks);
  });

  it('stops following the worker once removed', async () => {
    vi.useFakeTimers();
    const { source, lifecycle, controller, settle, worker } = gate();
    source.fallback = releaseOf();
    lifecycle.paintFirstFrame();
    await settle();
    controller.stop();
    // stop() has dropped the worker subscription, so this notice must leave the card as it was.
    worker.installedInBackground({ version: '1.0.37', build: 41 });
    await settle();
    expect(controller.state.downloaded).toBe(false);
  });

  it('runs no check while busy and drops results after removal', async () => {
    vi.useFakeTimers();
    let open!: () => void;
    const { source, lifecycle, controller, settle, worker } = gate();
    source.answers = [releaseOf()];
    lifecycle.paintFirstFrame();
    await settle();
    // Holds the worker's installation open, which keeps the controller busy. The promise
    // constructor runs its callback at once, so open is already set when it is called below.
    worker.installGate = new Promise((done) => (open = done));
    const pressing = controller.pressMain();
    await settle();
    lifecycle.resume();
    await settle();
    expect(source.calls).toBe(1);
    controller.stop();
    open();
    await pressing;
    // After stop() no state change is emitted, not even the one that ends busy, so the card stays
    // frozen as it was at removal.
    expect(controller.state.busy).toBe(true);
  });

  it.each([
    [
      'a current installation',
      null,
      'نسخهٔ نصب‌شده 1.0.36، بیلد 40 است؛ نسخهٔ جدیدتری منتشر نشده است.',
      'info',
    ],
    ['a failed check', new Error('offline'), updateFetchFailedText, 'warning'],
  ])('toasts the manual check of %s', async (_name, answer, text, type) => {
    vi.useFakeTimers();
    // No frame is painted here: a manual check needs only a started controller, so the scripted
    // answer goes to it and not to an automatic check.
    const { source, controller } = gate();
    source.answers = [answer];
    await controller.manualCheck();
    expect(AppOverlay.instance.state.toast).toMatchObject({ message: text, type });
  });
});
