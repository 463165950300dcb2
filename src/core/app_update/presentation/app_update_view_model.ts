import { Observable } from '../../../base/observable';
import { AppReleasePlatform, type AppRelease } from '../domain/app_release';
import type { InstalledAppVersion } from '../domain/app_version';
import { isUpdateFormatError } from '../domain/update_format_error';

export const AppUpdateStatus = {
  idle: 'idle',
  checking: 'checking',
  available: 'available',
  unavailable: 'unavailable',
  failed: 'failed',
} as const;
export type AppUpdateStatus = (typeof AppUpdateStatus)[keyof typeof AppUpdateStatus];

export const installedUnreadableText = 'خواندن نسخهٔ نصب‌شده انجام نشد؛ دوباره تلاش کنید.';
export const updateUnverifiedText = 'اطلاعات به‌روزرسانی تأیید نشد؛ کمی بعد دوباره بررسی کنید.';
export const updateFetchFailedText =
  'دریافت اطلاعات به‌روزرسانی انجام نشد؛ اتصال را بررسی و دوباره تلاش کنید.';

export interface AppUpdateState {
  readonly status: AppUpdateStatus;
  /** The newer release, held until a check finds none. */
  readonly release: AppRelease | null;
  readonly mandatory: boolean;
  /** The Persian text of the last failed check. */
  readonly error: string | null;
  /** The installed version the last check read. */
  readonly installed: InstalledAppVersion | null;
}

export interface ReleaseSource {
  fetchRelease(platform: AppReleasePlatform): Promise<AppRelease | null>;
}

/** The outcome of the update checks: whether a newer signed release exists and must be installed. */
export class AppUpdateViewModel extends Observable<AppUpdateState> {
  #inFlight: Promise<void> | null = null;
  #disposed = false;

  constructor(
    private readonly repository: ReleaseSource,
    private readonly loadInstalled: () => Promise<InstalledAppVersion | null>,
    private readonly platform: AppReleasePlatform = AppReleasePlatform.web,
  ) {
    super({ status: AppUpdateStatus.idle, release: null, mandatory: false, error: null, installed: null });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Joins the running check; after `dispose` it completes at once without checking. */
  check(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#inFlight ??= this.#check().finally(() => {
      this.#inFlight = null;
    });
    return this.#inFlight;
  }

  dispose(): void {
    this.#disposed = true;
  }

  #set(patch: Partial<AppUpdateState>): void {
    if (this.#disposed) return;
    this.emit({ ...this.state, ...patch });
  }

  async #check(): Promise<void> {
    const held = this.state.release !== null;
    this.#set({ error: null, ...(held ? {} : { status: AppUpdateStatus.checking }) });
    let installed: InstalledAppVersion | null;
    try {
      installed = await this.loadInstalled();
    } catch {
      installed = null;
    }
    if (this.#disposed) return;
    if (!installed) {
      this.#set({
        error: installedUnreadableText,
        status: this.state.release ? AppUpdateStatus.available : AppUpdateStatus.failed,
      });
      return;
    }
    this.#set({ installed });
    try {
      const release = await this.repository.fetchRelease(this.platform);
      if (this.#disposed) return;
      if (release && release.isNewerThan(installed)) {
        this.#set({ release, mandatory: release.mustUpdate(installed), status: AppUpdateStatus.available });
      } else {
        this.#set({ release: null, mandatory: false, status: AppUpdateStatus.unavailable });
      }
    } catch (error) {
      if (this.#disposed) return;
      // A release found before stays on screen through a failed check.
      this.#set({
        status: this.state.release ? AppUpdateStatus.available : AppUpdateStatus.failed,
        error: isUpdateFormatError(error) ? updateUnverifiedText : updateFetchFailedText,
      });
    }
  }
}
