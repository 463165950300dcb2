import { DioClient } from '../../../core/network/dio_client';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { notificationLocation } from '../../../core/router/notification_route';
import {
  itemLocation,
  type TavlinInboxNotification,
} from '../../../core/notifications/domain/tavlin_inbox_notification';
import { showAppPicker } from '../../../core/widgets/fields/app_pickers';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { loadClinicSession } from '../../clinic';
import { loadCoachSession } from '../../coach';
import { loadGroomerSession } from '../../groomer';
import { SelectedSchool } from '../../companion';
import { refreshActingMembership, registerActingRestore } from '../../provider_team';
import type { RoleChoice } from '../domain/role_selection_data';
import { resetRoleSessions } from './role_sessions';
import { separated } from '../../../core/utils/bidi_text';

registerActingRestore();

/** Opens the card's venue in its panel's session; the sessions' code loads with the panel. */
async function openVenue(choice: RoleChoice): Promise<void> {
  switch (choice.route) {
    case '/groomer':
      (await loadGroomerSession()).instance.open(choice.groomerId);
      break;
    case '/coach':
      (await loadCoachSession()).instance.open(choice.coachId);
      break;
    case '/clinic':
      (await loadClinicSession()).instance.open(choice.clinicId);
      break;
    case '/school':
      if (choice.schoolId !== null) SelectedSchool.instance.open(choice.schoolId);
      break;
  }
}

let entering = 0;

/**
 * Enters the card's panel: closes every open venue, enters acting for an administrator card
 * (or leaves it for any other), opens the card's venue in its panel's session and goes to the
 * given location, else to the card's own destination. Of two cards tapped in quick succession,
 * the later one is entered.
 */
export async function enterRole(
  choice: RoleChoice,
  navigate: (location: string) => void,
  location?: string,
): Promise<void> {
  const turn = ++entering;
  resetRoleSessions();
  const membership = choice.membership;
  if (membership) {
    DioClient.onProviderForbidden ??= refreshActingMembership;
    // The store in use until now is the account's own, unless a card entered just before acts.
    const acting = ProviderActing.instance;
    const ownStore = acting.isActing ? acting.ownStoreId : DioClient.instance.storeId;
    DioClient.instance.storeId = membership.storeId !== null ? String(membership.storeId) : null;
    acting.enter(membership, ownStore);
  } else {
    ProviderActing.instance.exit();
  }
  await openVenue(choice);
  if (turn !== entering) return;
  const destination =
    location ??
    (choice.route === '/school' && choice.schoolId !== null
      ? `/school/detail/${choice.schoolId}`
      : choice.route);
  navigate(destination);
}

/** The panel a location belongs to: the store's pages go to the store card. */
export function panelRouteOf(location: string): string {
  if (location.startsWith('/orders') || location.startsWith('/store')) return '/dashboard';
  const path = location.split(/[?#]/)[0] ?? '';
  const first = path.split('/').find((segment) => segment !== '') ?? '';
  return `/${first}`;
}

/**
 * Opens an inbox item of the activity card in its panel; answers whether it was opened. With
 * several cards of that panel the user picks the venue.
 */
export async function openActivity(
  item: TavlinInboxNotification,
  choices: readonly RoleChoice[],
  navigate: (location: string) => void,
  isMounted: () => boolean,
): Promise<boolean> {
  const location = itemLocation(item, notificationLocation);
  if (location === null) {
    showAppToast('برای پیگیری این خبر از کارت پنل مربوط وارد شوید.', ToastType.info);
    return false;
  }
  const route = panelRouteOf(location);
  const matching = choices.filter((choice) => choice.route === route);
  let chosen: RoleChoice | null;
  if (matching.length === 0) {
    showAppToast('این خبر را از پنل مربوط در حساب خود پیگیری کنید.', ToastType.info);
    return false;
  }
  if (matching.length === 1) {
    chosen = matching[0] ?? null;
  } else {
    const picked = await showAppPicker(
      matching,
      (choice) => separated([choice.subtitle, choice.title]),
      'انتخاب پنل برای پیگیری خبر',
    );
    if (!picked || picked.cleared) return false;
    chosen = picked.value;
  }
  if (!chosen || !isMounted()) return false;
  await enterRole(chosen, navigate, location);
  return true;
}
