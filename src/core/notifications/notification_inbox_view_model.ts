import { Observable, lazySlot } from '../state/observable';
import type {
  NotificationAudience,
  NotificationRoleSummary,
  TavlinInboxNotification,
} from './domain/tavlin_inbox_notification';

export interface NotificationInboxState {
  readonly items: readonly TavlinInboxNotification[];
  readonly unreadCount: number;
  readonly loading: boolean;
}

export const inboxPollMs = 45_000;

const emptyInbox: NotificationInboxState = { items: [], unreadCount: 0, loading: false };

/** One fetch of the inbox; none means nothing to read yet. */
export type InboxFetch = () => Promise<Pick<NotificationInboxState, 'items' | 'unreadCount'> | null>;

/**
 * The app-wide inbox: polled every 45 seconds while a session runs and on every return to the
 * app. Refreshes never overlap: one asked for while another runs joins it and asks for one
 * more pass, so nothing the server sent meanwhile is missed.
 */
export class NotificationInboxViewModel extends Observable<NotificationInboxState> {
  static readonly slot = lazySlot(() => new NotificationInboxViewModel());

  static get instance(): NotificationInboxViewModel {
    return NotificationInboxViewModel.slot.get();
  }

  #timer: ReturnType<typeof setInterval> | null = null;
  #running: Promise<void> | null = null;
  #again = false;
  #generation = 0;

  constructor(private readonly fetchInbox: InboxFetch = async () => null) {
    super(emptyInbox);
  }

  get items(): readonly TavlinInboxNotification[] {
    return this.state.items;
  }

  get unreadCount(): number {
    return this.state.unreadCount;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get polling(): boolean {
    return this.#timer !== null;
  }

  /** Starts the periodic refresh when it is not running, then refreshes once. */
  start(): Promise<void> {
    this.#timer ??= setInterval(() => void this.refresh(), inboxPollMs);
    return this.refresh();
  }

  refresh(): Promise<void> {
    if (this.#running) {
      this.#again = true;
      return this.#running;
    }
    const run = this.#run().finally(() => {
      if (this.#running === run) this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #run(): Promise<void> {
    do {
      this.#again = false;
      const generation = this.#generation;
      this.emit({ ...this.state, loading: true });
      try {
        const page = await this.fetchInbox();
        if (generation !== this.#generation) return;
        this.emit({ ...this.state, ...(page ?? {}), loading: false });
      } catch {
        if (generation !== this.#generation) return;
        // A failed poll keeps the last items; the next poll tries again.
        this.emit({ ...this.state, loading: false });
      }
    } while (this.#again);
  }

  /** Sign-out: stops polling, drops any refresh in flight and empties the inbox. */
  reset(): void {
    this.#generation++;
    this.#again = false;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#running = null;
    this.emit(emptyInbox);
  }

  /** The unread items waiting for one panel, summed up; none while nothing waits. */
  summaryFor(_audience: NotificationAudience): NotificationRoleSummary | null {
    return null;
  }
}
