/*
 * Ties the profile wizard to the app's own services and reads the companion record that a new
 * venue can be prefilled from. The services are wrapped in closures, so nothing is fetched, asked
 * or shown until the wizard calls for it.
 */
import { CompanionIdentityCache } from '../../../../core/network/companion_identity_cache';
import { ProfileConfirmation } from '../../../../core/setup/profile_confirmation';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import type { Json } from '../../domain/venue_json';
import type { VenueCentreProfile } from '../../domain/venue_records';
import { confirmVenueAction } from '../kit/venue_dialogs';
import { companionIdentitySource } from './companion_identity_source';
import type { VenueProfileLook } from './profile_look';
import type {
  ProfileWizardDeps,
  ProfileWizardRepository,
  ProfileWizardSession,
} from './profile_wizard_model';

/** The companion identity of the account, for a new venue opened "from companion"; none on any failure. */
export async function companionSeed(): Promise<Json | null> {
  try {
    const id = await new CompanionIdentityCache().read();
    // An id below 1 names no companion and sends no request: 0 ends here, 7 goes on to the reader.
    if (id < 1) return null;
    // The await has to stay inside the try, or a rejected read would get past the catch and reach
    // the caller.
    return (await companionIdentitySource.get().fetchCompanionIdentity(id)) ?? null;
  } catch {
    return null;
  }
}

const tones = { success: ToastType.success, warning: ToastType.warning, error: ToastType.error } as const;

/** The wizard's collaborators in the app: the panel's session and repository, dialogs and toasts. */
export function venueProfileWizardDeps<P extends VenueCentreProfile>(
  look: VenueProfileLook,
  session: ProfileWizardSession<P> & { repositoryReady(): Promise<ProfileWizardRepository<P>> },
  profileOf: (json: Json) => P,
): ProfileWizardDeps<P> {
  return {
    look,
    session,
    repository: () => session.repositoryReady(),
    profileOf,
    companionSeed,
    confirm: (options) => confirmVenueAction(options),
    confirmProfile: (id) => ProfileConfirmation.confirm(look.kind.profileConfirmation, id),
    toast: (message, tone) => showAppToast(message, tones[tone]),
  };
}
