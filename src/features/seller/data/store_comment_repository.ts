/*
 * Reads store comments page by page, sorts them, then attaches the commenters' pictures and
 * returns the finished list. Picture lookups go through a map held on the instance, so repeated
 * reads with the same repository reuse earlier answers. A failed comment page rejects the whole
 * read, while a failed picture just leaves its comment unchanged. Answering a comment is a
 * separate call and does not touch the picture map.
 */
import type { AxiosInstance } from 'axios';
import { ApiException, ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { collectListMaps, throwIfFailed } from '../../../core/network/list_reply';
import { asMap, isMap, scalarText } from '../domain/json_reading';
import { StoreComment } from '../domain/store_comment';

/**
 * Used twice: as the requested page size and as the length that marks a page as full. The two must
 * stay equal, or the loop would misjudge which page is the last.
 */
export const commentsPageSize = 100;
/** 20 pages of 100: the most comments one read collects. */
export const commentsMaxPages = 20;

export { collectListMaps };

/** The customers' comments on the store, with the commenters' pictures. */
export class StoreCommentRepository {
  /**
   * Holds promises, not finished addresses, so comments sharing a picture id also share a request
   * still in flight. A lookup that ended as null stays null for the life of this instance.
   */
  readonly #pictures = new Map<number, Promise<string | null>>();

  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async getComments(): Promise<StoreComment[]> {
    const comments: StoreComment[] = [];
    for (let page = 1; page <= commentsMaxPages; page += 1) {
      const { data: body } = await this.dio.get<unknown>('/api/Seller/StoreComment', {
        params: { PageIndex: page, PageSize: commentsPageSize },
      });
      // A refusal is a failure, not a store without comments.
      if (isMap(body) && body.isSuccess === false) {
        throw new ApiException(ApiFailure.messageFromBody(body) ?? 'دریافت نظرات انجام نشد.');
      }
      const items = collectListMaps(body);
      comments.push(...items.map((row) => StoreComment.parseJson(row)));
      const total = isMap(body) ? body.totalCount : undefined;
      // A short page is the last one: 100 rows and then 40 means two requests.
      if (items.length < commentsPageSize) break;
      // Saves a request when the last page is exactly full. With a total of 200, page 2 brings the
      // count to 200 and the loop ends without asking for page 3.
      if (typeof total === 'number' && comments.length >= total) break;
    }
    // Highest id first. The order survives the next step because Promise.all keeps input order,
    // whichever picture arrives first.
    comments.sort((a, b) => b.id - a.id);
    return Promise.all(comments.map((comment) => this.#withPicture(comment)));
  }

  async #withPicture(comment: StoreComment): Promise<StoreComment> {
    const id = comment.userPictureId;
    if (id === null) return comment;
    let lookup = this.#pictures.get(id);
    if (!lookup) {
      lookup = this.#picture(id);
      // Stored before the await below; otherwise other comments with this id, started in the same
      // pass, would each send a request.
      this.#pictures.set(id, lookup);
    }
    const url = await lookup;
    return url === null ? comment : StoreComment.copyWith(comment, { userPictureUrl: url });
  }

  async #picture(id: number): Promise<string | null> {
    try {
      const { data: body } = await this.dio.get<unknown>(`/api/Common/Picture/${id}`);
      const map = asMap(body);
      const data = asMap(map.data);
      // Accepts both {data: {url}} and a bare {url}: an empty or absent inner record falls back to
      // the reply itself.
      const row = Object.keys(data).length > 0 ? data : map;
      const value = [row.url, row.path, row.filePath].find((entry) => entry !== null && entry !== undefined);
      const path = scalarText(value ?? null)?.trim() ?? '';
      return path === '' ? null : DioClient.fileUrl(path);
    } catch {
      return null;
    }
  }

  async updateComment(answer: string, id: number, statusId: number): Promise<void> {
    const { data: body } = await this.dio.put<unknown>('/api/Seller/StoreComment', { id, statusId, answer });
    throwIfFailed(body);
  }
}
