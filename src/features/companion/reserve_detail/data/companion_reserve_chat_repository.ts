import { AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { pictureFileName, sniffPictureType } from '../../../../core/utils/picture_type';
import { AuthApi } from '../../../auth';
import { lenientInt, ReserveChatMessage, ReserveChatMessageType } from '../domain/reserve_chat_message';
import { CompanionPansionRepository } from '../../pansions';

type Json = Record<string, unknown>;

const chatFailedText = 'عملیات چت انجام نشد.';
const refusedText = 'عملیات سرور ناموفق بود.';
export const noPictureUrlText = 'آدرس تصویر آپلودشده دریافت نشد.';
export const unknownPictureText = 'این فایل تصویری شناخته‌شده نیست؛ تصویر JPEG، PNG یا WebP بفرستید.';

/** Messages in a page asked for by position; a page this full may have older ones behind it. */
export const reserveChatPageSize = 30;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ReserveChatLoadOptions {
  afterMessageId?: number | null;
  beforeMessageId?: number | null;
}

/** The REST client of the chat between the centre and the customer of one companion reserve. */
export class CompanionReserveChatRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /** Sends one request and unwraps the platform's envelope. */
  async _call(method: Method, path: string, body?: unknown, query?: Json): Promise<unknown> {
    let response;
    try {
      response = await this.dio.request<unknown>({ method, url: path, data: body, params: query });
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error, chatFailedText);
      throw error;
    }
    return this._unwrap(response);
  }

  _unwrap(response: AxiosResponse<unknown>): unknown {
    const body = response.data;
    if (isJson(body)) {
      if (body.isSuccess === false) throw ApiFailure.fromResponse(response, refusedText);
      if (body.data !== null && body.data !== undefined) return body.data;
    }
    return body;
  }

  /** A page of messages, oldest first: the latest page, or what came after or before an id. */
  async load(reserveId: number, options: ReserveChatLoadOptions = {}): Promise<ReserveChatMessage[]> {
    const after = options.afterMessageId ?? null;
    const before = options.beforeMessageId ?? null;
    const query: Json = {
      companionReserveId: reserveId,
      pageIndex: 1,
      pageSize: after !== null ? 100 : reserveChatPageSize,
      sortBy: after !== null ? 2 : 1,
    };
    if (after !== null) query.afterMessageId = after;
    if (before !== null) query.beforeMessageId = before;
    const answer = await this._call('GET', '/api/CompanionReserveMessage', undefined, query);
    const list = isJson(answer) ? answer.list : answer;
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJson)
      .map((row) => ReserveChatMessage.fromJson(row))
      .sort((a, b) => a.id - b.id);
  }

  async sendText(reserveId: number, content: string, senderUserId: number): Promise<void> {
    await this._call('POST', '/api/CompanionReserveMessage', {
      companionReserveId: reserveId,
      senderUserId,
      companionReserveMessageTypeId: ReserveChatMessageType.text,
      content,
    });
  }

  /**
   * Uploads the picture, creates a picture message and attaches the picture to it. A message
   * whose attachment is refused is deleted again, so the customer never sees an empty one. The
   * picture goes as it was picked, named and typed as what its bytes are; bytes of no known
   * picture format are not sent at all.
   */
  async sendImage(
    reserveId: number,
    bytes: Uint8Array,
    fileName: string,
    senderUserId: number,
  ): Promise<void> {
    const type = sniffPictureType(bytes);
    if (!type) throw new ApiFailure(unknownPictureText, { method: '-', path: '-' });
    const name = pictureFileName(fileName, type);
    const pictureId = await new CompanionPansionRepository(this.dio).uploadPansionPicture(bytes, name);
    const picture = await this._call('GET', `/api/Common/Picture/${pictureId}`);
    const raw = isJson(picture) ? picture.url : undefined;
    const url = raw === null || raw === undefined ? '' : String(raw).trim();
    if (url === '' || url === 'null') {
      throw new ApiFailure(noPictureUrlText, { method: 'GET', path: '/api/Common/Picture' });
    }
    const created = await this._call('POST', '/api/CompanionReserveMessage', {
      companionReserveId: reserveId,
      senderUserId,
      companionReserveMessageTypeId: ReserveChatMessageType.picture,
      content: null,
    });
    const messageId = isJson(created) ? lenientInt(created.id) : 0;
    try {
      await this._call('POST', '/api/CompanionReserveMessageAttachment', {
        companionReserveMessageId: messageId,
        url,
        thumbnailUrl: null,
        fileName: name,
        contentType: type.mime,
        fileSize: bytes.byteLength,
        order: 0,
      });
    } catch (failure) {
      if (messageId > 0) {
        try {
          await this._call('DELETE', '/api/CompanionReserveMessage', undefined, { id: messageId });
        } catch {
          // Best effort: the attachment's failure is what the user must hear of.
        }
      }
      throw failure;
    }
  }

  async markRead(reserveId: number, lastMessageId: number): Promise<void> {
    await this._call('PUT', '/api/CompanionReserveMessageRead', {
      companionReserveId: reserveId,
      lastMessageId,
    });
  }

  /** The signed-in user's id ("id", else "userId"); 0 when neither is a number. */
  async currentUserId(): Promise<number> {
    const user = await new AuthApi(this.dio).fetchCurrentUser();
    const id = lenientInt(user.id);
    return id !== 0 ? id : lenientInt(user.userId);
  }
}
