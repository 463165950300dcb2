import { DioClient } from '../network/dio_client';
import { panelOfPath } from '../router/held_panels';
import { ProviderActing } from './provider_acting';

/**
 * Steps out of acting for a detour from a page of the acting panel to a place in another panel:
 * the account's notices concern its own panels, so their pages are read as the account itself,
 * with its own store, and not under the provider it acts for. Answers what puts the acting back
 * once the user returns, or null when the detour changes nothing (no acting, or a place in the
 * same panel or outside the panels).
 */
export function leaveActingFor(from: string, to: string): (() => void) | null {
  const acting = ProviderActing.instance;
  const membership = acting.membership;
  if (membership === null) return null;
  const target = panelOfPath(to);
  if (target === null || target === panelOfPath(from)) return null;
  const actingStore = DioClient.instance.storeId;
  const ownStore = acting.ownStoreId;
  acting.exit();
  DioClient.instance.storeId = ownStore;
  return () => {
    // A panel entered on the way (from the panel choice) stands: it is what the user chose last.
    if (ProviderActing.instance.membership !== null) return;
    DioClient.instance.storeId = actingStore;
    ProviderActing.instance.enter(membership, ownStore);
  };
}
