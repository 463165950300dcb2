import { chatPicture } from './chat_picture';
import { isJson, jsonInt, type Json } from './venue_payload';
import type { VenueRecordTypes } from './venue_repository_config';
import { newId } from './venue_repository_frame';
import { VenueReviewEndpoints } from './venue_review_endpoints';

export interface MessagesQuery {
  readonly afterMessageId?: number | null;
  readonly beforeMessageId?: number | null;
}

/** The conversation of a reserve, and the signed-in user it is written as. */
export class VenueChatEndpoints<R extends VenueRecordTypes> extends VenueReviewEndpoints<R> {
  private get messagePath(): string {
    return `/api/${this.word}ReserveMessage`;
  }

  /** Messages oldest first: the latest 30, or up to 100 after an id (what a poll fetches). */
  async loadMessages(reserveId: number, options: MessagesQuery = {}): Promise<R['message'][]> {
    if (reserveId < 1) return [];
    const after = options.afterMessageId ?? null;
    const before = options.beforeMessageId ?? null;
    const query: Json = {
      [this.keys.reserveId]: reserveId,
      pageIndex: 1,
      pageSize: after !== null ? 100 : 30,
      sortBy: after !== null ? 2 : 1,
    };
    if (after !== null) query.afterMessageId = after;
    if (before !== null) query.beforeMessageId = before;
    const messages = await this.rowsOf('message', this.messagePath, query);
    return messages.sort((a, b) => a.id - b.id);
  }

  async sendMessage(reserveId: number, content: string, senderUserId: number): Promise<void> {
    await this._send('POST', this.messagePath, {
      [this.keys.reserveId]: reserveId,
      senderUserId,
      [this.keys.messageTypeId]: 140,
      content,
    });
  }

  /**
   * Uploads a picture, creates a picture message and attaches the picture to it. The picture
   * is re-encoded first so that the name and type it is declared with are what its bytes are.
   * A message whose attachment is refused is deleted again: the customer never sees an empty one.
   */
  async sendImageMessage(
    reserveId: number,
    bytes: Uint8Array,
    fileName: string,
    senderUserId: number,
  ): Promise<void> {
    const picture = await chatPicture(bytes, fileName);
    const pictureId = await this.uploadPicture(picture.bytes, picture.fileName);
    const url = await this.pictureRelativeUrl(pictureId);
    const created = await this._send('POST', this.messagePath, {
      [this.keys.reserveId]: reserveId,
      senderUserId,
      [this.keys.messageTypeId]: 141,
      content: null,
    });
    // Without the new message's id the attachment would go to message 0, and nothing could be
    // removed again: the send fails here instead.
    const messageId = newId(isJson(created) ? jsonInt(created.id) : 0, this.messagePath);
    try {
      await this._send('POST', `${this.messagePath}Attachment`, {
        [this.keys.messageId]: messageId,
        url,
        thumbnailUrl: null,
        fileName: picture.fileName,
        contentType: picture.contentType,
        fileSize: picture.bytes.byteLength,
        order: 0,
      });
    } catch (failure) {
      try {
        await this._send('DELETE', this.messagePath, undefined, { id: messageId });
      } catch {
        // The attachment's failure is the one the user must hear of.
      }
      throw failure;
    }
  }

  async markMessagesRead(reserveId: number, lastMessageId: number): Promise<void> {
    await this._send('PUT', `/api/${this.word}ReserveMessageRead`, {
      [this.keys.reserveId]: reserveId,
      lastMessageId,
    });
  }

  async loadCurrentUser(): Promise<Json> {
    const path = '/api/EndUser/CurrentUser';
    return this._object(await this._get(path), path);
  }
}
