import { DioClient } from '../../../../core/network/dio_client';
import { readServerDate, wallClockTimeText } from '../../../../core/utils/date_utils';

type Json = Record<string, unknown>;

/** The message kinds the chat draws as bubbles; any other kind is a line of the system. */
export const ReserveChatMessageType = Object.freeze({ text: 140, picture: 141, voice: 142 });

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number's whole part, else the text read as a whole number, else 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** One message of the chat of a companion reserve. */
export class ReserveChatMessage {
  readonly id: number;
  readonly senderUserId: number;
  readonly typeId: number;
  readonly content: string;
  /** A wall-clock value (see date_utils). */
  readonly createdAt: Date | null;
  /** HH:mm on Iran's clock (a zone-less server time as written); empty when there is no time. */
  readonly timeText: string;
  readonly replyContent: string;
  readonly attachmentUrls: readonly string[];

  constructor(fields: {
    id: number;
    senderUserId: number;
    typeId: number;
    content?: string;
    createDate?: string | null;
    replyContent?: string;
    attachmentUrls?: readonly string[];
    /** A time already read (a venue panel's record), with the text that panel shows for it. */
    createdAt?: Date | null;
    timeText?: string;
  }) {
    this.id = fields.id;
    this.senderUserId = fields.senderUserId;
    this.typeId = fields.typeId;
    this.content = fields.content ?? '';
    this.createdAt =
      fields.createdAt !== undefined ? fields.createdAt : readServerDate(fields.createDate ?? null);
    this.timeText = fields.timeText ?? (this.createdAt ? wallClockTimeText(this.createdAt) : '');
    this.replyContent = fields.replyContent ?? '';
    this.attachmentUrls = Object.freeze([...(fields.attachmentUrls ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: Json): ReserveChatMessage {
    const typeObject = json.companionReserveMessageType;
    const rawType = json.companionReserveMessageTypeId ?? (isJson(typeObject) ? typeObject.id : undefined);
    const reply = json.replyToMessage;
    const replyText = isJson(reply) && typeof reply.content === 'string' ? reply.content : '';
    const urls: string[] = [];
    if (Array.isArray(json.attachments)) {
      for (const attachment of json.attachments) {
        if (!isJson(attachment)) continue;
        const url = textOrEmpty(attachment.url) || textOrEmpty(attachment.thumbnailUrl);
        const full = DioClient.fileUrl(url);
        if (full) urls.push(full);
      }
    }
    return new ReserveChatMessage({
      id: lenientInt(json.id),
      senderUserId: lenientInt(json.senderUserId),
      typeId: lenientInt(rawType),
      content: typeof json.content === 'string' ? json.content : '',
      createDate: typeof json.createDate === 'string' ? json.createDate : null,
      replyContent: replyText,
      attachmentUrls: urls,
    });
  }

  /** Text, picture and voice messages are bubbles; everything else is a notice of the system. */
  get isBubble(): boolean {
    return (
      this.typeId === ReserveChatMessageType.text ||
      this.typeId === ReserveChatMessageType.picture ||
      this.typeId === ReserveChatMessageType.voice
    );
  }
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
