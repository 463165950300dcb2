import { ApiFailure } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import {
  CompanionReserveChatRepository,
  reserveChatPageSize,
  type ReserveChatLoadOptions,
} from '../../data/companion_reserve_chat_repository';
import type { ReserveChatMessage } from '../../domain/reserve_chat_message';

/** Where a reserve's conversation is read and written: the companion's or a venue panel's. */
export interface ReserveChatSource {
  load(reserveId: number, options?: ReserveChatLoadOptions): Promise<ReserveChatMessage[]>;
  sendText(reserveId: number, content: string, senderUserId: number): Promise<void>;
  sendImage(reserveId: number, bytes: Uint8Array, fileName: string, senderUserId: number): Promise<void>;
  markRead(reserveId: number, lastMessageId: number): Promise<void>;
  currentUserId(): Promise<number>;
}

export interface ReserveChatOptions<C> {
  /** Read with the first page and the own id (a venue's reserve); any failure fails the load. */
  readonly loadContext?: () => Promise<C>;
  /** Ask even for an id that did not parse (0), as the venue panels do. */
  readonly askWithoutId?: boolean;
  /** The text of a failure with its fallback; by default only an `ApiFailure`'s own message. */
  readonly errorText?: (error: unknown, fallback: string) => string;
  /**
   * Keep polling while the first load's error is shown (the venue panels): the list behind the
   * error fills, but nothing is marked read until it is on screen.
   */
  readonly pollBehindError?: boolean;
}

export interface ReserveChatState<C = null> {
  /** What `loadContext` gave at the last successful load; null before. */
  readonly context: C | null;
  /** Oldest first, no id twice. */
  readonly messages: readonly ReserveChatMessage[];
  readonly ownUserId: number;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly hasOlder: boolean;
  readonly loadingOlder: boolean;
  /** The first load's failure; the conversation is hidden behind it. */
  readonly error: string | null;
}

export const loadFailedText = 'دریافت گفتگو انجام نشد.';
export const olderFailedText = 'دریافت پیام‌های قدیمی‌تر انجام نشد.';
export const sendFailedText = 'ارسال پیام انجام نشد.';
export const pictureFailedText = 'ارسال تصویر انجام نشد.';
export const noReserveText = 'رزرو در دسترس نیست.';

/** The user message of an `ApiFailure` when it has one, else the fallback. */
export function chatErrorText(error: unknown, fallback: string): string {
  return error instanceof ApiFailure && error.message.trim() !== '' ? error.message : fallback;
}

/** The id to mark read: the newest message the customer (not this user) wrote; null when none. */
export function readMarkId(messages: readonly ReserveChatMessage[], ownUserId: number): number | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message && message.senderUserId !== ownUserId) return message.id;
  }
  return null;
}

/** The messages of the answer whose ids the list does not hold yet, in the answer's order. */
export function unseenMessages(
  list: readonly ReserveChatMessage[],
  answer: readonly ReserveChatMessage[],
): ReserveChatMessage[] {
  const known = new Set(list.map((message) => message.id));
  const fresh: ReserveChatMessage[] = [];
  for (const message of answer) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    fresh.push(message);
  }
  return fresh;
}

/**
 * The conversation of one companion reserve: the latest page with the own id, a 5-second
 * refresh by REST that appends what is new, older pages, text and picture sends, read marks.
 * A refresh that brings nothing new emits nothing, so the page does not draw again.
 */
export class ReserveChatViewModel<C = null> extends Observable<ReserveChatState<C>> {
  #closed = false;
  #repository: ReserveChatSource | null;
  readonly #options: ReserveChatOptions<C>;

  constructor(
    readonly reserveId: number,
    repository?: ReserveChatSource,
    options: ReserveChatOptions<C> = {},
  ) {
    super(
      Object.freeze({
        context: null,
        messages: [],
        ownUserId: 0,
        loading: true,
        sending: false,
        hasOlder: false,
        loadingOlder: false,
        error: null,
      }),
    );
    this.#repository = repository ?? null;
    this.#options = options;
  }

  get repository(): ReserveChatSource {
    return (this.#repository ??= new CompanionReserveChatRepository());
  }

  get closed(): boolean {
    return this.#closed;
  }

  #started = false;

  /**
   * The page is shown: the first load starts once, however often React mounts the page (its
   * development double mount closes and opens it again around the same load).
   */
  open(): void {
    this.#closed = false;
    if (this.#started) return;
    this.#started = true;
    void this.load();
  }

  close(): void {
    this.#closed = true;
  }

  #set(patch: Partial<ReserveChatState<C>>): void {
    if (this.#closed) return;
    this.emit(Object.freeze({ ...this.state, ...patch }));
  }

  #errorText(error: unknown, fallback: string): string {
    return (this.#options.errorText ?? chatErrorText)(error, fallback);
  }

  /** Marks read only a list that is on screen: behind the first load's error nobody saw it. */
  #markRead(): void {
    if (this.state.error !== null) return;
    const id = readMarkId(this.state.messages, this.state.ownUserId);
    if (id === null) return;
    this.repository.markRead(this.reserveId, id).catch(() => undefined);
  }

  #loadRunning = false;

  /** The first load, also the retry: the latest page and the own id, both needed. */
  async load(): Promise<void> {
    // No reserve id (a route that was no number): asking would read every chat's messages.
    if (this.reserveId <= 0 && this.#options.askWithoutId !== true) {
      this.#set({ loading: false, error: noReserveText });
      return;
    }
    if (this.#loadRunning) return;
    this.#loadRunning = true;
    try {
      const loadContext = this.#options.loadContext;
      const [page, ownUserId, context] = await Promise.all([
        this.repository.load(this.reserveId),
        this.repository.currentUserId(),
        loadContext ? loadContext() : Promise.resolve(this.state.context),
      ]);
      if (this.#closed) return;
      const messages = unseenMessages([], page);
      this.#set({
        context,
        messages,
        ownUserId,
        hasOlder: page.length >= reserveChatPageSize,
        loading: false,
        error: null,
      });
      this.#markRead();
    } catch (failure) {
      this.#set({ loading: false, error: this.#errorText(failure, loadFailedText) });
    } finally {
      this.#loadRunning = false;
    }
  }

  /** One tick of the poll; silent on failure, the next tick tries again. */
  async refresh(): Promise<void> {
    const start = this.state;
    if (this.#closed || start.loading || start.sending || this.#loadRunning) return;
    const behindError = this.#options.pollBehindError === true;
    if (start.error !== null && !behindError) return;
    const last = start.messages[start.messages.length - 1];
    let answer: ReserveChatMessage[];
    try {
      answer = await this.repository.load(this.reserveId, { afterMessageId: last?.id ?? null });
    } catch {
      return;
    }
    if (this.#closed || (this.state.error !== null && !behindError)) return;
    const fresh = unseenMessages(this.state.messages, answer);
    if (fresh.length === 0) return;
    this.#set({ messages: [...this.state.messages, ...fresh] });
    this.#markRead();
  }

  async loadOlder(): Promise<void> {
    const first = this.state.messages[0];
    if (this.state.loadingOlder || !first) return;
    this.#set({ loadingOlder: true });
    try {
      const page = await this.repository.load(this.reserveId, { beforeMessageId: first.id });
      if (this.#closed) return;
      const older = unseenMessages(this.state.messages, page);
      this.#set({
        messages: [...older, ...this.state.messages],
        hasOlder: page.length >= reserveChatPageSize,
      });
    } catch (failure) {
      if (!this.#closed) showAppToast(this.#errorText(failure, olderFailedText), ToastType.error);
    } finally {
      this.#set({ loadingOlder: false });
    }
  }

  /** Sends the text; true when it went (the field clears), false when skipped or refused. */
  async sendText(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '' || this.state.sending) return false;
    this.#set({ sending: true });
    try {
      await this.repository.sendText(this.reserveId, content, this.state.ownUserId);
    } catch (failure) {
      if (!this.#closed) showAppToast(this.#errorText(failure, sendFailedText), ToastType.error);
      this.#set({ sending: false });
      return false;
    }
    await this.#afterSend();
    this.#set({ sending: false });
    return true;
  }

  /** Sends one picked picture; nothing picked never gets here. */
  async sendImage(file: File): Promise<boolean> {
    if (this.state.sending) return false;
    this.#set({ sending: true });
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      await this.repository.sendImage(this.reserveId, bytes, file.name, this.state.ownUserId);
    } catch (failure) {
      if (!this.#closed) showAppToast(this.#errorText(failure, pictureFailedText), ToastType.error);
      this.#set({ sending: false });
      return false;
    }
    await this.#afterSend();
    this.#set({ sending: false });
    return true;
  }

  /**
   * The latest page replaces the list. Its failure is not the send's: the message went, and
   * the next refresh brings it.
   */
  async #afterSend(): Promise<void> {
    try {
      const messages = unseenMessages([], await this.repository.load(this.reserveId));
      this.#set({ messages });
    } catch {
      // The poll catches up.
    }
  }
}
