import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { CompanionPansionRepository } from '../../companion';
import type { VenueKeyWords } from '../domain/venue_kind_config';
import {
  isJson,
  pagedList,
  answeredObject,
  payloadObject,
  payloadRows,
  unwrapAnswer,
  type Json,
  type PagedList,
} from './venue_payload';
import type { VenueRecordTypes, VenueRepositoryConfig } from './venue_repository_config';

export const operatorUnavailableText =
  'این قابلیت هنوز برای اپراتور روی سرور فعال نشده است؛ فعلاً مالک مرکز آن را انجام دهد.';
export const noNewIdText = 'ثبت انجام شد اما شناسه‌ای از سرور نیامد؛ فهرست را دوباره بخوانید.';

/** Reserves, reviews, settlements and the catalogue are read at most this many pages deep. */
export const maxListPages = 50;
export const listPageSize = 100;

export interface VenueRepositoryOptions {
  /** A staff member or operator: reserve decisions go to the operator's paths. */
  readonly asOperator?: boolean;
}

export type WriteMethod = 'POST' | 'PUT' | 'DELETE';

/** The HTTP status of a failed request; none for a failure that never got an answer. */
export function statusOf(error: unknown): number | null {
  if (error instanceof AxiosError) return error.response?.status ?? null;
  return null;
}

export function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** A create answered without a usable id must not pass for done: later steps would run on id 0. */
export function newId(id: number, path: string): number {
  if (id < 1) throw new ApiFailure(noNewIdText, { method: 'POST', path });
  return id;
}

/**
 * What every endpoint group of a venue kind's REST client stands on: the kind's config, the
 * shared client, the reserve paths of an owner or an operator, and the read and write frame
 * (envelopes, lists read page by page, operator writes the server does not offer yet).
 */
export class VenueRepositoryFrame<R extends VenueRecordTypes> {
  readonly asOperator: boolean;
  /** "فهرست مالک: " and the number of profiles of the last owner-list read. */
  lookupInfo = '';
  /** What the last catalogue read received before filtering, for the service wizard's hint. */
  catalogInfo = '';
  readonly lookups: CompanionPansionRepository;

  constructor(
    readonly config: VenueRepositoryConfig<R>,
    readonly client: AxiosInstance = DioClient.instance.dio,
    options: VenueRepositoryOptions = {},
  ) {
    this.asOperator = options.asOperator ?? false;
    this.lookups = new CompanionPansionRepository(client);
  }

  protected get word(): string {
    return this.config.kind.pathWord;
  }

  protected get keys(): VenueKeyWords {
    return this.config.kind.keys;
  }

  protected get reserveBase(): string {
    return `/api/${this.asOperator ? 'Operator' : 'Provider'}/${this.word}Reserve`;
  }

  protected get providerReserveBase(): string {
    return `/api/Provider/${this.word}Reserve`;
  }

  _unwrap = unwrapAnswer;
  _list = payloadRows;
  _object = payloadObject;
  _answered = answeredObject;

  async _get(path: string, query?: Json): Promise<unknown> {
    const response = await this.client.request<unknown>({ method: 'GET', url: path, params: query });
    return this._unwrap(response);
  }

  /**
   * A write. An operator's write that the server does not offer on its operator paths yet
   * (404, 405) says so in words the staff member can act on; reads are never translated.
   */
  async _send(method: WriteMethod, path: string, data?: unknown, query?: Json): Promise<unknown> {
    try {
      const response = await this.client.request<unknown>({ method, url: path, data, params: query });
      return this._unwrap(response);
    } catch (error) {
      const status = statusOf(error);
      if (this.asOperator && (status === 404 || status === 405)) {
        throw new ApiFailure(operatorUnavailableText, { method, path, statusCode: status });
      }
      throw error;
    }
  }

  /**
   * Every page of a list, 100 rows a page, in the server's order. It stops after a short page,
   * once a numeric "totalCount" is reached, or after page 50 — then flagging the list as
   * possibly incomplete when that last page was still full.
   */
  _all(path: string, query: Json = {}): Promise<PagedList<Json>> {
    return this._allRead(path, query, (rows) => rows);
  }

  /**
   * `_all`, each page's rows read by `readRows` once the next page has been asked for: a long
   * list is read while its later pages are on their way, not in one block after the last.
   */
  async _allRead<T>(path: string, query: Json, readRows: (rows: Json[]) => T[]): Promise<PagedList<T>> {
    const fetchPage = async (page: number) => {
      const payload = await this._get(path, { ...query, pageIndex: page, pageSize: listPageSize });
      const total = isJson(payload) ? payload.totalCount : undefined;
      return { rows: this._list(payload, path), total: typeof total === 'number' ? total : null };
    };
    const read: T[] = [];
    let received = 0;
    let next = fetchPage(1);
    for (let page = 1; page <= maxListPages; page += 1) {
      const { rows: pageRows, total } = await next;
      received += pageRows.length;
      const done = pageRows.length < listPageSize || (total !== null && received >= total);
      if (!done && page < maxListPages) next = fetchPage(page + 1);
      read.push(...readRows(pageRows));
      if (done) return pagedList(read, false);
    }
    return pagedList(read, true);
  }

  protected async rowsOf<K extends keyof R>(kind: K, path: string, query?: Json): Promise<R[K][]> {
    const read = this.config.readers[kind];
    return this._list(await this._get(path, query), path).map((row) => read(row));
  }

  /**
   * Every page of a list as records, each page read while the next is on its way: a thousand
   * reserves read in one block after the last answer held their page's first cards back.
   */
  protected allOf<K extends keyof R>(kind: K, path: string, query: Json = {}): Promise<PagedList<R[K]>> {
    const read = this.config.readers[kind];
    return this._allRead(path, query, (rows) => rows.map((row) => read(row)));
  }
}
