import { DioClient } from '../../../core/network/dio_client';
import { AppRouter } from '../../../core/router/app_router';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { ProviderTeamRepository } from '../data/provider_team_repository';

let running = false;

/**
 * Reads the memberships again after a request made on a provider's behalf was refused: the
 * owner may have changed or withdrawn the role. Acting continues under the fresh permissions,
 * or ends and the app returns to the panel choice page. Never fails; one run at a time.
 */
export async function refreshActingMembership(): Promise<void> {
  const acting = ProviderActing.instance.membership;
  if (!acting || running) return;
  running = true;
  try {
    const memberships = await new ProviderTeamRepository().memberships();
    const found = memberships.find((m) => m.providerId === acting.providerId) ?? null;
    const now = ProviderActing.instance.membership;
    if (!now || now.providerId !== acting.providerId) return;
    ProviderActing.instance.enter(found);
    if (!found) AppRouter.go('/profiles');
  } catch {
    // The refused request already reached its caller; acting stays as it was.
  } finally {
    running = false;
  }
}

let restoreRegistered = false;

/**
 * A reload while acting restores the membership from the tab; this puts back the 403 handler
 * that entering the administrator card set, so the refresh keeps working after the reload.
 * Called once at start-up (and again harmlessly by the panel choice page).
 */
export function registerActingRestore(): void {
  if (restoreRegistered) return;
  restoreRegistered = true;
  ProviderActing.onRestore(() => {
    DioClient.onProviderForbidden ??= refreshActingMembership;
  });
}
