import type { ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { providerScopeWords } from '../data/provider_team_records';

/** One centre of the acting hub: a venue of the provider the membership opens. */
export interface HubEntry {
  readonly id: number;
  /** A full picture URL, or none. */
  readonly image: string | null;
  readonly name: string;
  readonly scope: string;
}

/**
 * The centres a membership lists, without a request: only kinds it holds and the app knows;
 * a repeat replaces the earlier entry in its place; the store joins when the list lacks it.
 */
export function entriesFromCenters(membership: ProviderMembership): HubEntry[] {
  const entries = new Map<string, HubEntry>();
  for (const center of membership.centers) {
    if (!membership.scopes.has(center.scope) || !providerScopeWords.includes(center.scope)) continue;
    entries.set(`${center.scope}:${center.id}`, {
      id: center.id,
      image: null,
      // Unnamed, the card calls it by its kind; an id would mean nothing to the admin.
      name: center.name,
      scope: center.scope,
    });
  }
  const storeId = membership.storeId;
  if (membership.scopes.has('Store') && storeId !== null && !entries.has(`Store:${storeId}`)) {
    entries.set(`Store:${storeId}`, { id: storeId, image: null, name: 'فروشگاه', scope: 'Store' });
  }
  return [...entries.values()];
}
