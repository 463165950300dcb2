/*
 * Keeps an owner's online status in step with the server and works out how long it will last.
 * Loads, renewals and flips pass the server's answer through one method that also tracks the
 * device time of the switch-on, used when the server's expiry is absent or implausible. Loads and
 * flips then restart two intervals, a one-second tick for the countdown and a slower renewal. Call
 * start before use and close at the end; answers that arrive after close are dropped.
 */
import { Cubit } from '../../../../base/observable';
import { wallClockInstant } from '../../../../core/utils/date_utils';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import {
  ConsultationOnlineDenied,
  type ConsultationOnlineStatus,
} from '../domain/companion_consultation_data';
import { consultationErrorText } from './consultation_error_text';

export interface OnlineSwitchState {
  /**
   * Null until the first good answer; a later failure keeps the last one.
   */
  readonly status: ConsultationOnlineStatus | null;
  readonly denied: string | null;
  /**
   * Filled only while there is no status, so a failed background reload does not disturb the card.
   */
  readonly error: string | null;
  readonly busy: boolean;
  /** Device time of the last switch-on or renewal. */
  readonly onlineSince: number | null;
  /** Bumped each second while online so that the countdown repaints. */
  readonly tick: number;
}

/**
 * 45 minutes between renewals, well inside a three-hour or a six-hour window.
 */
const keepAliveMs = 2_700_000;
/**
 * Five minutes by which the server's expiry may exceed the window, leaving room for clocks that
 * disagree a little.
 */
const trustSlackMs = 300_000;

/** "۶ ساعت" for a six-hour window, else "۳ ساعت". */
export function onlineWindowText(windowMs: number): string {
  return windowMs === 6 * 3_600_000 ? '۶ ساعت' : '۳ ساعت';
}

/** Hours as they are, minutes and seconds in two digits: 2:05:09. */
export function formatCountdown(ms: number): string {
  // Part seconds are dropped: 7,509,000 ms is 7509 s, which gives 2 hours, 309 s left over for 05
  // minutes, and 09 seconds.
  const total = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

/**
 * The online switch: reads the owner's online state, counts down to the server's own
 * switch-off, renews in the background and on every return to the foreground.
 */
export class ConsultationOnlineSwitchCubit extends Cubit<OnlineSwitchState> {
  #closed = false;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #keepAlive: ReturnType<typeof setInterval> | null = null;
  #unsubscribeResume: (() => void) | null = null;

  constructor(readonly repository: CompanionConsultationRepository) {
    super({ status: null, denied: null, error: null, busy: false, onlineSince: null, tick: 0 });
  }

  start(): void {
    this.#closed = false;
    // A repeated start drops the earlier listener first, or one resume would load and renew twice.
    this.#unsubscribeResume?.();
    this.#unsubscribeResume = appLifecycle.get().onResume(() => {
      // The renewal waits for the load so that it acts on the fresh status: if the server has
      // switched the owner off meanwhile, renew does nothing. It also runs after a failed load, on
      // the last known status.
      void this.load().finally(() => this.renew());
    });
    void this.load();
  }

  close(): void {
    this.#closed = true;
    this.#unsubscribeResume?.();
    this.#cancelTimers();
  }

  get windowMs(): number {
    return this.repository.owner.onlineWindow;
  }

  /** Time left while online, or none when neither the server nor the device knows it. */
  remaining(now: number = Date.now()): number | null {
    const { status, onlineSince } = this.state;
    if (!status?.online) return null;
    if (status.expiresAt) {
      // The server's expiry is Iran's wall clock; `now` is the device's instant.
      const left = wallClockInstant(status.expiresAt).getTime() - now;
      // With a three-hour window, 0 to 11,100,000 ms is accepted: 7,200,000 is returned, while
      // -60,000 or 36,000,000 is passed over for the device's own count.
      if (left >= 0 && left <= this.windowMs + trustSlackMs) return left;
    }
    // One hour after the switch-on, a three-hour window leaves two hours; the result stops at
    // zero.
    if (onlineSince !== null) return Math.max(0, this.windowMs - (now - onlineSince));
    return null;
  }

  #apply(status: ConsultationOnlineStatus, renewed = false, extra: Partial<OnlineSwitchState> = {}): void {
    const wasOnline = this.state.status?.online ?? false;
    let onlineSince = this.state.onlineSince;
    // The count starts on the change from offline to online, or on a renewal. A plain reload of an
    // online status keeps the earlier time, or each refresh would stretch the countdown.
    if (status.online && (!wasOnline || renewed)) onlineSince = Date.now();
    else if (!status.online) onlineSince = null;
    this.emit({ ...this.state, ...extra, status, onlineSince });
  }

  async load(): Promise<void> {
    try {
      const status = await this.repository.onlineStatus();
      if (this.#closed) return;
      this.#apply(status, false, { denied: null, error: null });
      // Scheduling reads the status from state, so it has to follow the apply.
      this.#schedule();
    } catch (error) {
      if (this.#closed) return;
      const text = consultationErrorText(error);
      if (error instanceof ConsultationOnlineDenied) this.emit({ ...this.state, denied: text, error: null });
      else if (!this.state.status) this.emit({ ...this.state, error: text });
    }
  }

  async renew(): Promise<void> {
    if (this.#closed || this.state.busy || !this.state.status?.online) return;
    try {
      const status = await this.repository.setOnline(true);
      // The intervals are left running: the next tick reads the new expiry from state.
      if (!this.#closed) this.#apply(status, true);
    } catch {
      // A failed renewal is silent: the countdown goes on and a reload follows at zero.
    }
  }

  async toggle(value: boolean): Promise<void> {
    if (this.state.busy || this.#closed) return;
    // Set before the first await, so a second call in the same turn is turned away.
    this.emit({ ...this.state, busy: true });
    try {
      const status = await this.repository.setOnline(value);
      if (this.#closed) return;
      this.#apply(status, false, { denied: null, error: null, busy: false });
      this.#schedule();
      if (value) {
        showAppToast(
          `تا ${onlineWindowText(this.windowMs)} دیگر برای مشاوره آنلاین می‌مانید؛ بعد از آن باید دوباره روشنش کنید.`,
          'success',
        );
      } else {
        showAppToast('شما برای مشاوره آفلاین شدید.', 'info');
      }
    } catch (error) {
      if (this.#closed) return;
      const text = consultationErrorText(error);
      // The status is left alone, so the switch falls back to its last known position; the load
      // below then asks the server what really holds.
      this.emit({
        ...this.state,
        busy: false,
        denied: error instanceof ConsultationOnlineDenied ? text : this.state.denied,
      });
      showAppToast(text, 'error');
      await this.load();
    }
  }

  #cancelTimers(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    if (this.#keepAlive !== null) clearInterval(this.#keepAlive);
    this.#ticker = null;
    this.#keepAlive = null;
  }

  #schedule(): void {
    // Old intervals go first, so repeated loads do not stack them; this also restarts the 45
    // minutes.
    this.#cancelTimers();
    if (!this.state.status?.online) return;
    this.#keepAlive = setInterval(() => void this.renew(), keepAliveMs);
    this.#ticker = setInterval(() => {
      if (this.#closed) return;
      if (this.remaining() === 0) {
        // The ticker stops before the load, or each second of waiting would start another one. If
        // the owner is still online, the load schedules a new ticker.
        if (this.#ticker !== null) clearInterval(this.#ticker);
        this.#ticker = null;
        void this.load();
        return;
      }
      this.emit({ ...this.state, tick: this.state.tick + 1 });
    }, 1000);
  }
}
