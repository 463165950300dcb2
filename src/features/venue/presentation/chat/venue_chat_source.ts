import { ReserveChatMessage, type ReserveChatSource } from '../../../companion';
import type { VenueMessage } from '../../domain/venue_records';
import type { MessagesQuery } from '../../data/venue_repository';
import type { Json } from '../../domain/venue_json';
import { clinicClock } from '../kit/venue_numbers';

/** What the chat reads and writes through a venue panel's repository. */
export interface VenueChatMessagesRepository {
  loadMessages(reserveId: number, options?: MessagesQuery): Promise<readonly VenueMessage[]>;
  sendMessage(reserveId: number, content: string, senderUserId: number): Promise<void>;
  sendImageMessage(
    reserveId: number,
    bytes: Uint8Array,
    fileName: string,
    senderUserId: number,
  ): Promise<void>;
  markMessagesRead(reserveId: number, lastMessageId: number): Promise<void>;
  loadCurrentUser(): Promise<Json>;
}

/** The signed-in user's id: "id", else "userId", read as a whole number; 0 when neither reads. */
export function ownUserIdOf(user: Json): number {
  const raw = user.id !== undefined && user.id !== null ? user.id : user.userId;
  if (raw === undefined || raw === null) return 0;
  const text = String(raw).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A venue message as the shared chat draws it, its time in the panel's Persian clock. */
export function chatMessageOf(message: VenueMessage): ReserveChatMessage {
  return new ReserveChatMessage({
    id: message.id,
    senderUserId: message.senderUserId,
    typeId: message.typeId,
    content: message.content,
    replyContent: message.replyContent,
    attachmentUrls: message.attachmentUrls,
    createdAt: message.createDate,
    timeText: clinicClock(message.createDate),
  });
}

/** The shared chat's source over a venue repository. */
export function venueChatSource(repository: () => Promise<VenueChatMessagesRepository>): ReserveChatSource {
  return {
    async load(reserveId, options = {}) {
      const messages = await (await repository()).loadMessages(reserveId, options);
      return messages.map(chatMessageOf);
    },
    async sendText(reserveId, content, senderUserId) {
      await (await repository()).sendMessage(reserveId, content, senderUserId);
    },
    async sendImage(reserveId, bytes, fileName, senderUserId) {
      await (await repository()).sendImageMessage(reserveId, bytes, fileName, senderUserId);
    },
    async markRead(reserveId, lastMessageId) {
      await (await repository()).markMessagesRead(reserveId, lastMessageId);
    },
    async currentUserId() {
      return ownUserIdOf(await (await repository()).loadCurrentUser());
    },
  };
}
