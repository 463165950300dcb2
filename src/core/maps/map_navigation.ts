import { settings } from '../config/settings';
import { launcher } from '../../platform/launcher';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';

/** The shortest decimal that reads back as the number; a whole number keeps ".0". */
export function coordinateForm(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

export interface NavigationLinks {
  readonly geo: string;
  readonly web: string;
  /** Android's form of the geo link, with the web link as the browser's fallback. */
  readonly intent: string;
}

export function navigationLinks(label: string, latitude: number, longitude: number): NavigationLinks {
  const lat = coordinateForm(latitude);
  const lng = coordinateForm(longitude);
  // The label travels untrimmed: a label of one space is the caller's own.
  const name = encodeURIComponent(label === '' ? 'موقعیت' : label);
  const target = `${lat},${lng}?q=${lat},${lng}(${name})`;
  const web = `${settings().mapSearchUrl}/maps/search/?api=1&query=${lat},${lng}`;
  return {
    geo: `geo:${target}`,
    web,
    intent: `intent:${target}#Intent;scheme=geo;S.browser_fallback_url=${encodeURIComponent(web)};end`,
  };
}

async function attemptLaunch(url: string): Promise<boolean> {
  try {
    return await launcher.get().open(url);
  } catch {
    return false;
  }
}

/**
 * Hands a point to the device's navigation app; the device's own handler of location links
 * chooses the app. Where the browser cannot hand links to apps the web map opens instead.
 * `isShown` tells whether the caller's screen is still there for the failure's toast.
 */
export async function openNavigation(
  label: string,
  latitude: number,
  longitude: number,
  isShown: () => boolean = () => true,
): Promise<void> {
  const links = navigationLinks(label, latitude, longitude);
  if (launcher.get().opensIntentLinks && (await attemptLaunch(links.intent))) return;
  if (await attemptLaunch(links.web)) return;
  if (isShown()) showAppToast('برنامه‌ی مسیریابی باز نشد.', ToastType.error);
}

/** The links of a place known only by its address text: a search, never a made-up point. */
export function addressNavigationLinks(address: string): NavigationLinks {
  const query = encodeURIComponent(address.trim());
  const web = `${settings().mapSearchUrl}/maps/search/?api=1&query=${query}`;
  return {
    geo: `geo:0,0?q=${query}`,
    web,
    intent: `intent:0,0?q=${query}#Intent;scheme=geo;S.browser_fallback_url=${encodeURIComponent(web)};end`,
  };
}

/** Hands an address text to the navigation app as a search, as `openNavigation` does a point. */
export async function openAddressNavigation(
  address: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const links = addressNavigationLinks(address);
  if (launcher.get().opensIntentLinks && (await attemptLaunch(links.intent))) return;
  if (await attemptLaunch(links.web)) return;
  if (isShown()) showAppToast('برنامه‌ی مسیریابی باز نشد.', ToastType.error);
}
