import { Observable } from '../../../base/observable';
import { toPersianDigits } from '../../widgets/cards/stat_value';
import { showAppToast, ToastType } from '../../widgets/layers/app_toast';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { AppWorker } from '../../../platform/app_worker';
import type { PageVisibility } from '../../../platform/page_visibility';
import type { AppRelease } from '../domain/app_release';
import { isUpdateFormatError, UpdateFormatError } from '../domain/update_format_error';
import type { CheckedUpdatePackage } from '../data/download_update_file';
import { AppUpdateStatus, type AppUpdateViewModel } from './app_update_view_model';

export const UpdateStage = { idle: 'idle', downloading: 'downloading', installing: 'installing' } as const;
export type UpdateStage = (typeof UpdateStage)[keyof typeof UpdateStage];

export const retryIntervalMs = 60_000;
/** The web has no browser download to fall back to: the button tries the installation again. */
export const retryInstallLabel = 'تلاش دوباره برای نصب';

export const unverifiedPackageText =
  'نصب خودکار این نسخه ممکن نیست چون فایل آن تأیید نشد؛ با دکمه‌ی پایین دوباره تلاش کنید.';
export const installFailedText =
  'دانلود و نصب خودکار انجام نشد. اتصال اینترنت را بررسی کنید؛ می‌توانید با دکمه‌ی پایین دوباره تلاش کنید.';
export const noDigestText = 'فایل نسخه‌ی منتشرشده نشانی برای بررسی ندارد.';
export const noUpdateNewerText = (version: string, build: number) =>
  `نسخهٔ نصب‌شده ${version}، بیلد ${build} است؛ نسخهٔ جدیدتری منتشر نشده است.`;
export const installedUnknownText = 'نسخهٔ نصب‌شده مشخص نشد.';

/** The card's own state; it lasts as long as the same release is held. */
export interface AppUpdateCardState {
  readonly dismissed: boolean;
  readonly busy: boolean;
  readonly message: string | null;
  readonly progress: number | null;
  readonly stage: UpdateStage;
  /** The installation in the app failed: the main button now retries it. */
  readonly useBrowser: boolean;
  /** A checked package is kept (or the browser already installed this release): "نصب". */
  readonly downloaded: boolean;
}

const initialCard: AppUpdateCardState = {
  dismissed: false,
  busy: false,
  message: null,
  progress: null,
  stage: UpdateStage.idle,
  useBrowser: false,
  downloaded: false,
};

export type DownloadUpdate = (
  url: URL,
  onProgress: (fraction: number | null) => void,
  expectedDigest: string,
) => Promise<CheckedUpdatePackage>;

export interface AppUpdateGateDeps {
  viewModel: AppUpdateViewModel;
  lifecycle: AppLifecycle;
  visibility: PageVisibility;
  worker: AppWorker;
  download: DownloadUpdate;
  /** Production builds register the app's worker; the demo's back end holds the root instead. */
  registerWorker: boolean;
}

/**
 * The update gate's behaviour apart from its drawing: when to check, which release the card
 * is prepared for, dismissal, the download, its progress and the installation.
 */
export class AppUpdateGateController extends Observable<AppUpdateCardState> {
  readonly viewModel: AppUpdateViewModel;
  #mounted = false;
  #resumed = true;
  #shownReleaseKey: string | null = null;
  #lastPercent = -2;
  #timer: ReturnType<typeof setInterval> | null = null;
  #unsubscribe: Array<() => void> = [];

  constructor(private readonly deps: AppUpdateGateDeps) {
    super(initialCard);
    this.viewModel = deps.viewModel;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  start(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    const { lifecycle, visibility } = this.deps;
    this.#resumed = visibility.visible();
    this.#unsubscribe = [
      this.viewModel.subscribe(() => this.#releaseChanged()),
      lifecycle.onResume(() => {
        this.#resumed = true;
        void this.check();
      }),
      visibility.listen(() => {
        this.#resumed = visibility.visible();
      }),
      // The browser installs a changed worker by itself too (its own update checks, a
      // navigation): the card follows without waiting for the next check.
      this.deps.worker.watch(() => this.#adoptHeldRelease()),
    ];
    lifecycle.afterFirstFrame(() => {
      if (this.deps.registerWorker) void this.deps.worker.register();
      void this.check();
    });
    this.#timer = setInterval(() => {
      if (this.#resumed && this.viewModel.state.status === AppUpdateStatus.failed) void this.check();
    }, retryIntervalMs);
  }

  stop(): void {
    this.#mounted = false;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    for (const off of this.#unsubscribe.splice(0)) off();
    this.viewModel.dispose();
  }

  /** Only while on screen and not busy. */
  async check(): Promise<void> {
    if (!this.#mounted || this.state.busy) return;
    await this.viewModel.check();
  }

  /** The card is on screen: a newer release held and not put aside (a mandatory one never is). */
  get cardVisible(): boolean {
    const { status, release, mandatory } = this.viewModel.state;
    return status === AppUpdateStatus.available && release !== null && !(this.state.dismissed && !mandatory);
  }

  dismiss(): void {
    if (this.viewModel.state.mandatory) return;
    this.#patch({ dismissed: true });
  }

  /** The main button. Nothing while busy; the retry after a failure is the installation again. */
  async pressMain(): Promise<void> {
    if (this.state.busy) return;
    const release = this.viewModel.state.release;
    if (!release) return;
    await this.#installInApp(release);
  }

  /** The manual check from a page: the card again, or a toast of what the check found. */
  async manualCheck(): Promise<void> {
    if (!this.state.busy) await this.viewModel.check();
    if (!this.#mounted) return;
    const { status, error, installed } = this.viewModel.state;
    if (status === AppUpdateStatus.available) {
      this.#patch({ dismissed: false });
      return;
    }
    if (error) {
      showAppToast(error, ToastType.warning);
      return;
    }
    showAppToast(
      installed ? noUpdateNewerText(installed.version, installed.build) : installedUnknownText,
      ToastType.info,
    );
  }

  /** The main button's label, the first rule that holds. */
  get mainLabel(): string {
    return mainButtonLabel(this.state);
  }

  #patch(patch: Partial<AppUpdateCardState>): void {
    if (!this.#mounted) return;
    this.emit({ ...this.state, ...patch });
  }

  #releaseChanged(): void {
    const release = this.viewModel.state.release;
    const key = release?.key ?? null;
    if (!this.#mounted) return;
    if (key === this.#shownReleaseKey) {
      // The browser installs a changed worker in the background; a later check may find it.
      this.#adoptHeldRelease();
      return;
    }
    this.#shownReleaseKey = key;
    this.#patch({ dismissed: false, downloaded: false, useBrowser: false, message: null });
    if (release) void this.#adoptInstalledWorker(release, key);
  }

  #adoptHeldRelease(): void {
    if (!this.#mounted) return;
    const release = this.viewModel.state.release;
    const settled = this.viewModel.state.status === AppUpdateStatus.available;
    if (release && settled && !this.state.downloaded && !this.state.busy) {
      void this.#adoptInstalledWorker(release, release.key);
    }
  }

  /** The browser may have installed this release in the background already: it only needs the tap. */
  async #adoptInstalledWorker(release: AppRelease, key: string | null): Promise<void> {
    const pending = await this.deps.worker.pending().catch(() => null);
    if (!pending || key !== this.#shownReleaseKey || this.state.busy) return;
    if (pending.version === release.latestVersion && pending.build === release.latestBuild) {
      // A refusal of an earlier attempt no longer stands: the release is installed.
      this.#patch({ downloaded: true, useBrowser: false, message: null });
    }
  }

  #onProgress(fraction: number | null): void {
    const percent = fraction === null ? -1 : Math.floor(fraction * 100);
    if (percent === this.#lastPercent) return;
    this.#lastPercent = percent;
    this.#patch({ progress: fraction });
  }

  async #installInApp(release: AppRelease): Promise<void> {
    const kept = this.state.downloaded;
    this.#lastPercent = -2;
    this.#patch({
      busy: true,
      message: null,
      progress: null,
      stage: kept ? UpdateStage.installing : UpdateStage.downloading,
    });
    try {
      // Without a signed digest nothing proves the package is the published one.
      if (!release.sha256) throw new UpdateFormatError(noDigestText);
      if (!kept) {
        await this.deps.download(release.url, (f) => this.#onProgress(f), release.sha256);
      }
      this.#patch({ downloaded: true, stage: UpdateStage.installing });
      const expected = { version: release.latestVersion, build: release.latestBuild };
      await this.deps.worker.install(expected);
      await this.deps.worker.takeOver();
      this.#patch({ stage: UpdateStage.idle, progress: null, message: null });
    } catch (error) {
      this.#patch({
        stage: UpdateStage.idle,
        progress: null,
        downloaded: false,
        useBrowser: true,
        message: isUpdateFormatError(error) ? unverifiedPackageText : installFailedText,
      });
    } finally {
      this.#patch({ busy: false });
    }
  }
}

export function mainButtonLabel(card: AppUpdateCardState): string {
  if (card.stage === UpdateStage.installing) return 'در حال باز کردن نصب...';
  if (card.stage === UpdateStage.downloading) {
    if (card.progress === null) return 'در حال دانلود...';
    return `در حال دانلود ${toPersianDigits(String(Math.floor(card.progress * 100)))}٪`;
  }
  if (card.busy) return 'در حال باز کردن دانلود...';
  if (card.downloaded) return 'نصب';
  if (card.useBrowser) return retryInstallLabel;
  return 'دانلود و به‌روزرسانی';
}
