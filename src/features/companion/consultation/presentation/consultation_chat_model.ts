import { Observable } from '../../../../base/observable';
import { sameWallClockDay } from '../../../../core/utils/date_utils';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import type { ConsultationMessage } from '../domain/companion_consultation_data';

export interface ConsultationChatState {
  /** In the order they arrived, no id twice. */
  readonly messages: readonly ConsultationMessage[];
  readonly sending: boolean;
}

/** Appends the messages whose id the list does not hold yet, in the answer's order. */
export function mergeMessages(
  list: readonly ConsultationMessage[],
  incoming: readonly ConsultationMessage[],
): readonly ConsultationMessage[] {
  const known = new Set(list.map((message) => message.id));
  const fresh = incoming.filter((message) => {
    if (known.has(message.id)) return false;
    known.add(message.id);
    return true;
  });
  return fresh.length === 0 ? list : [...list, ...fresh];
}

/** A divider before a dated message that starts a day (or follows an undated one). */
export function needsDateDivider(
  previous: ConsultationMessage | null,
  message: ConsultationMessage,
): boolean {
  const date = message.createdAt;
  if (!date) return false;
  const before = previous?.createdAt ?? null;
  if (!previous || !before) return true;
  return !sameWallClockDay(before, date);
}

/**
 * The conversation of one chat consultation: fetches after the last id held, merges by id,
 * marks the customer's messages read, and sends text.
 */
export class ConsultationChatModel extends Observable<ConsultationChatState> {
  #lastRead = 0;
  #closed = false;

  constructor(
    readonly repository: CompanionConsultationRepository,
    readonly onlineSessionId: number,
  ) {
    super(Object.freeze({ messages: [], sending: false }));
  }

  get lastRead(): number {
    return this.#lastRead;
  }

  close(): void {
    this.#closed = true;
  }

  /** Reads what came after the last message; a failure waits for the next try in silence. */
  async poll(): Promise<boolean> {
    const list = this.state.messages;
    const after = list.length > 0 ? (list[list.length - 1]?.id ?? null) : null;
    let answer: ConsultationMessage[];
    try {
      answer = await this.repository.loadMessages(this.onlineSessionId, after);
    } catch {
      return false;
    }
    if (this.#closed || answer.length === 0) return false;
    const merged = mergeMessages(this.state.messages, answer);
    if (merged === this.state.messages) return false;
    this.emit(Object.freeze({ ...this.state, messages: merged }));
    const last = merged[merged.length - 1];
    if (last && merged.some((message) => !message.isMine) && last.id > this.#lastRead) {
      this.#lastRead = last.id;
      this.repository.markRead(this.onlineSessionId, last.id).catch(() => undefined);
    }
    return true;
  }

  /** Sends the text; the message shows once the server returns it. Throws what the send threw. */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '' || this.state.sending) return false;
    this.emit(Object.freeze({ ...this.state, sending: true }));
    try {
      await this.repository.sendMessage(this.onlineSessionId, trimmed);
      await this.poll();
      return true;
    } finally {
      this.emit(Object.freeze({ ...this.state, sending: false }));
    }
  }

  /** Marks the customer's newest message read before leaving; failures are ignored. */
  async leave(): Promise<void> {
    const theirs = this.state.messages.filter((message) => !message.isMine);
    if (theirs.length === 0) return;
    const highest = Math.max(...theirs.map((message) => message.id));
    try {
      await this.repository.markRead(this.onlineSessionId, highest);
    } catch {
      // Leaving goes on.
    }
  }
}
