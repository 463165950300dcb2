import { pagedList, type PagedList } from './venue_payload';
import type { VenueRecordTypes } from './venue_repository_config';
import { VenueTeamEndpoints } from './venue_team_endpoints';

/** A venue's reviews with their answers, and its settlements. */
export class VenueReviewEndpoints<R extends VenueRecordTypes> extends VenueTeamEndpoints<R> {
  async loadReviews(venueId: number): Promise<PagedList<R['review']>> {
    if (venueId < 1) return pagedList([], false);
    return this.allOf('review', `/api/Provider/${this.word}Review`, { [this.keys.venueId]: venueId });
  }

  async answerReview(id: number, answer: string): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Review/Answer`, { id, answer });
  }

  loadSettlements(): Promise<PagedList<R['settlement']>> {
    return this.allOf('settlement', `/api/Provider/${this.word}Settlement`);
  }

  async loadSettlementItems(settlementId: number): Promise<R['settlementItem'][]> {
    return this.rowsOf('settlementItem', `/api/Provider/${this.word}Settlement/${settlementId}/Items`);
  }
}
