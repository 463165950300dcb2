import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiFailure } from '../network/api_failure';
import { asObject } from '../network/envelope';
import { StateError } from '../network/state_error';
import { textForm } from '../finance/json_readers';
import {
  everyServiceOption,
  VenueRebate,
  type RebateScopeOption,
  type RebateTarget,
  type VenueRebateDraft,
} from './rebate_records';

export const rebatePageSize = 100;
/** 50 pages of 100: the most codes one venue is read with. */
export const rebateMaxPages = 50;
const refusedFallback = 'عملیات ناموفق بود.';

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The discount codes of one venue. It keeps nothing but the client: nothing is cached or retried. */
export class VenueRebateRepository {
  constructor(readonly client: AxiosInstance) {}

  static basePath(target: RebateTarget, venueId: number): string {
    return `/api/Provider/Rebate/${target.pathWord}/${venueId}`;
  }

  /**
   * Every code of the venue, page after page, until a page is empty or the total is reached.
   * A total that is not a number ends the paging after the page in hand; at most 50 pages.
   */
  async list(target: RebateTarget, venueId: number): Promise<VenueRebate[]> {
    return (await this.listWithTotal(target, venueId)).codes;
  }

  /** The codes with the server's total, so a page can say when the 50-page cap cut the list. */
  async listWithTotal(
    target: RebateTarget,
    venueId: number,
  ): Promise<{ codes: VenueRebate[]; total: number }> {
    const base = VenueRebateRepository.basePath(target, venueId);
    const codes: VenueRebate[] = [];
    let total = 0;
    for (let page = 1; page <= rebateMaxPages; page += 1) {
      const response = await this.#call(() =>
        this.client.get<unknown>(base, { params: { pageIndex: page, pageSize: rebatePageSize } }),
      );
      // A refused page is a failure with the server's message, never an empty or short list.
      VenueRebateRepository.ensureSuccess(response);
      const body = asObject(response.data) ?? {};
      const rows = Array.isArray(body.list) ? body.list : [];
      let added = 0;
      for (const row of rows) {
        if (asObject(row) === null) continue;
        codes.push(VenueRebate.fromJson(row));
        added += 1;
      }
      total =
        typeof body.totalCount === 'number' && Number.isFinite(body.totalCount)
          ? Math.trunc(body.totalCount)
          : codes.length;
      if (added === 0 || codes.length >= total) break;
    }
    return { codes, total: Math.max(total, codes.length) };
  }

  async scopeOptions(target: RebateTarget, venueId: number): Promise<RebateScopeOption[]> {
    const response = await this.#call(() =>
      this.client.get<unknown>(`${VenueRebateRepository.basePath(target, venueId)}/ScopeOptions`),
    );
    VenueRebateRepository.ensureSuccess(response);
    const options: RebateScopeOption[] = [everyServiceOption];
    const data = asObject(response.data)?.data;
    if (!Array.isArray(data)) return options;
    for (const item of data) {
      const row = asObject(item);
      if (!row) continue;
      const scopeType = integerOf(row.scopeType);
      if (scopeType === null) continue;
      options.push(
        Object.freeze({
          scopeType,
          scopeId: integerOf(row.scopeId),
          name: textForm(row.name) ?? '',
        }),
      );
    }
    return options;
  }

  async create(target: RebateTarget, venueId: number, draft: VenueRebateDraft): Promise<void> {
    const problem = draft.validationError;
    if (problem !== null) throw new StateError(problem);
    const response = await this.#call(() =>
      this.client.post<unknown>(VenueRebateRepository.basePath(target, venueId), draft.toJson()),
    );
    VenueRebateRepository.ensureSuccess(response);
  }

  async setActive(target: RebateTarget, venueId: number, codeId: number, active: boolean): Promise<void> {
    const response = await this.#call(() =>
      this.client.put<unknown>(`${VenueRebateRepository.basePath(target, venueId)}/${codeId}/Active`, null, {
        params: { active },
      }),
    );
    VenueRebateRepository.ensureSuccess(response);
  }

  async delete(target: RebateTarget, venueId: number, codeId: number): Promise<void> {
    const response = await this.#call(() =>
      this.client.delete<unknown>(`${VenueRebateRepository.basePath(target, venueId)}/${codeId}`),
    );
    VenueRebateRepository.ensureSuccess(response);
  }

  /** Only an `isSuccess` of exactly false fails; a body that is no object, or has none, passes. */
  static ensureSuccess(response: AxiosResponse): void {
    const body = asObject(response.data);
    if (body && body.isSuccess === false) throw ApiFailure.fromResponse(response, refusedFallback);
  }

  async #call(request: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error);
      throw error;
    }
  }
}
