import { Observable, lazySlot } from '../../base/observable';
import { TokenStorage } from '../network/token_storage';
import { BroadcastStream } from './broadcast_stream';
import { NotificationInboxRepository } from './data/notification_inbox_repository';
import { audienceOf, statusOf, summaryOf } from './domain/notification_audience';
import type {
  NotificationAudience,
  NotificationRoleSummary,
  TavlinInboxNotification,
} from './domain/tavlin_inbox_notification';

export type { NotificationAudience, TavlinInboxNotification } from './domain/tavlin_inbox_notification';
export { NotificationRoleSummary } from './domain/tavlin_inbox_notification';

export interface NotificationInboxState {
  readonly items: readonly TavlinInboxNotification[];
  readonly unreadCount: number;
  /** A fetch of the current generation is running. */
  readonly isLoading: boolean;
  /** A fetch has succeeded since the last reset. */
  readonly loaded: boolean;
  /** Why the last fetch failed; none once one succeeds. */
  readonly error: string | null;
}

export const inboxPollMs = 45_000;
export const inboxFailedText = 'دریافت اعلان‌ها انجام نشد.';
export const inboxPageSize = 50;

const emptyInbox: NotificationInboxState = Object.freeze({
  items: Object.freeze([]) as readonly TavlinInboxNotification[],
  unreadCount: 0,
  isLoading: false,
  loaded: false,
  error: null,
});

/** What the view model needs of the inbox repository. */
export type InboxSource = Pick<NotificationInboxRepository, 'fetch' | 'markRead' | 'markAllRead'>;

/**
 * The app-wide inbox: the first page polled every 45 seconds while a bell is on screen (and at
 * start-up, after sign-in and on every return to the app). Refreshes never overlap: one asked
 * for while a pass runs joins it and asks for exactly one more pass, so nothing the server sent
 * meanwhile is missed. Items that appear unread between two successful polls are announced.
 */
export class NotificationInboxViewModel extends Observable<NotificationInboxState> {
  static readonly slot = lazySlot(
    () => new NotificationInboxViewModel(new NotificationInboxRepository(), hasStoredSession),
  );

  static get instance(): NotificationInboxViewModel {
    return NotificationInboxViewModel.slot.get();
  }

  static audienceFor(item: TavlinInboxNotification): NotificationAudience {
    return audienceOf(item);
  }

  static statusFor(item: TavlinInboxNotification): string {
    return statusOf(item);
  }

  /** One event per new unread item, in page order. */
  readonly newItems = new BroadcastStream<TavlinInboxNotification>();
  /** The new unread items of one poll, when there are any. */
  readonly newBatches = new BroadcastStream<readonly TavlinInboxNotification[]>();

  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #inFlight: Promise<void> | null = null;
  #again = false;
  #generation = 0;

  constructor(
    private readonly source: InboxSource = new NotificationInboxRepository(),
    private readonly hasSession: () => Promise<boolean> = async () => true,
  ) {
    super(emptyInbox);
  }

  get items(): readonly TavlinInboxNotification[] {
    return this.state.items;
  }

  get unreadCount(): number {
    return this.state.unreadCount;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get polling(): boolean {
    return this.#pollTimer !== null;
  }

  /** Starts the periodic refresh when it is not running, then refreshes once. */
  start(): Promise<void> {
    this.#pollTimer ??= setInterval(() => void this.refresh(), inboxPollMs);
    return this.refresh();
  }

  /** Cancels the periodic refresh; the items stay and a later `start` polls again. */
  stopPolling(): void {
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  refresh(): Promise<void> {
    if (this.#inFlight) {
      this.#again = true;
      return this.#inFlight;
    }
    const run = this.#run(this.#generation);
    this.#inFlight = run;
    return run;
  }

  async #run(generation: number): Promise<void> {
    try {
      do {
        this.#again = false;
        await this.#pass(generation);
      } while (this.#again && generation === this.#generation);
    } finally {
      if (generation === this.#generation) this.#inFlight = null;
    }
  }

  async #pass(generation: number): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    try {
      // A bell can be on screen without a session (the kit gallery); a poll then could only be
      // refused, so it is not sent.
      if (!(await this.hasSession())) return;
      const page = await this.source.fetch(inboxPageSize, 1, false);
      if (generation !== this.#generation) return;
      const known = new Set(this.state.items.map((item) => item.id));
      const announce = this.state.loaded;
      this.emit({
        ...this.state,
        items: Object.freeze([...page.items]),
        unreadCount: page.unreadCount,
        loaded: true,
        error: null,
      });
      if (!announce) return;
      const fresh = page.items.filter((item) => !item.isRead && !known.has(item.id));
      for (const item of fresh) this.newItems.add(item);
      if (fresh.length > 0) this.newBatches.add(Object.freeze(fresh));
    } catch {
      // A failed poll keeps the last items and counts; the next poll tries again.
      if (generation === this.#generation) this.emit({ ...this.state, error: inboxFailedText });
    } finally {
      if (generation === this.#generation) this.emit({ ...this.state, isLoading: false });
    }
  }

  /** Sign-out: stops polling, drops any refresh in flight and empties the inbox. */
  reset(): void {
    this.#generation++;
    this.stopPolling();
    this.#inFlight = null;
    this.#again = false;
    this.emit(emptyInbox);
  }

  /** Marks one unread item read (a failure is ignored), then refreshes. */
  async markRead(item: TavlinInboxNotification): Promise<void> {
    if (!(item.id > 0) || item.isRead) return;
    try {
      await this.source.markRead(item.id);
    } catch {
      // The refresh shows the server's truth either way.
    }
    await this.refresh();
  }

  /**
   * Marks everything read and refreshes; a refused request changes nothing and refreshes
   * nothing, and reaches the caller, which tells the user.
   */
  async markAllRead(): Promise<void> {
    if (this.unreadCount === 0) return;
    await this.source.markAllRead();
    await this.refresh();
  }

  /** The unread items waiting for one panel, summed up; none while nothing waits. */
  summaryFor(audience: NotificationAudience): NotificationRoleSummary | null {
    return summaryOf(this.items, audience);
  }
}

/** A stored access or refresh token; an unreadable store lets the poll go and fail on its own. */
async function hasStoredSession(): Promise<boolean> {
  try {
    const session = await TokenStorage.instance.readSession();
    return session.access !== null || session.refresh !== null;
  } catch {
    return true;
  }
}
