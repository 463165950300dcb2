import { ApiFailure } from '../../../core/network/api_failure';
import type { ReserveCompletionRepository } from '../../../core/reserves/reserve_completion_repository';
import type { ReserveCompleteInput } from '../../../core/utils/reserve_complete_input';
import { pagedList, wallClockMinuteText, type Json, type PagedList } from './venue_payload';
import type { VenueRecordTypes } from './venue_repository_config';
import { statusOf } from './venue_repository_frame';
import { VenueProfileEndpoints } from './venue_profile_endpoints';

export const cancelUnavailableText =
  'لغو رزرو تأییدشده هنوز روی سرور فعال نشده است؛ برای لغو با پشتیبانی تاولین تماس بگیرید.';

/** A venue's reserves and the owner's (or an operator's) decisions on them. */
export class VenueReserveEndpoints<R extends VenueRecordTypes> extends VenueProfileEndpoints<R> {
  #completion: ReserveCompletionRepository | null = null;

  /** The venue's paid reserves, every page; `assign` and this list always use the provider path. */
  async loadReserves(venueId: number, ownerDecision?: number | null): Promise<PagedList<R['reserve']>> {
    if (venueId < 1) return pagedList([], false);
    const query: Json = { [this.keys.venueId]: venueId, onlyPaid: true };
    if (ownerDecision !== undefined && ownerDecision !== null) query.ownerDecision = ownerDecision;
    return this.allOf('reserve', this.providerReserveBase, query);
  }

  /**
   * One reserve. An owner whose reserve only the operator path serves still gets it; when both
   * fail, the provider path's failure is the one that explains.
   */
  async loadReserve(id: number): Promise<R['reserve']> {
    const operatorPath = `/api/Operator/${this.word}Reserve/${id}`;
    const providerPath = `${this.providerReserveBase}/${id}`;
    let payload: unknown;
    if (this.asOperator) {
      payload = await this._get(operatorPath);
    } else if (this.config.kind.ownerReserveFallback === false) {
      payload = await this._get(providerPath);
    } else {
      try {
        payload = await this._get(providerPath);
      } catch (first) {
        try {
          payload = await this._get(operatorPath);
        } catch {
          throw first;
        }
      }
    }
    return this.config.readers.reserve(this._object(payload, this.asOperator ? operatorPath : providerPath));
  }

  async approve(id: number): Promise<void> {
    await this._send('PUT', `${this.reserveBase}/Approve`, undefined, { id });
  }

  async reject(id: number, reason: string): Promise<void> {
    await this._send('PUT', `${this.reserveBase}/Reject`, { id, reason });
  }

  async cancel(id: number, reason: string): Promise<void> {
    const path = `${this.reserveBase}/Cancel`;
    try {
      await this._send('PUT', path, { id, reason });
    } catch (error) {
      const status = statusOf(error);
      if (status === 404 || status === 405) {
        throw new ApiFailure(cancelUnavailableText, { method: 'PUT', path, statusCode: status });
      }
      throw error;
    }
  }

  _wallClock(when: Date): string {
    return wallClockMinuteText(when);
  }

  async reschedule(id: number, newDoDate: Date): Promise<void> {
    await this._send('PUT', `${this.reserveBase}/Reschedule`, { id, newDoDate: this._wallClock(newDoDate) });
  }

  private async completion(): Promise<ReserveCompletionRepository> {
    if (this.#completion === null) {
      // The completion code is large and only needed once a reserve is finished.
      const { ReserveCompletionRepository } =
        await import('../../../core/reserves/reserve_completion_repository');
      this.#completion ??= new ReserveCompletionRepository(this.client);
    }
    return this.#completion;
  }

  async complete(id: number, input: ReserveCompleteInput): Promise<void> {
    const completion = await this.completion();
    await completion.complete(
      this.config.kind.reserveKind,
      id,
      input,
      `${this.reserveBase}/Complete?id=${id}`,
    );
  }

  async assign(id: number, assigneeUserId: number | null): Promise<void> {
    await this._send('PUT', `${this.providerReserveBase}/Assign`, {
      id,
      assigneeUserId: assigneeUserId ?? null,
    });
  }
}
