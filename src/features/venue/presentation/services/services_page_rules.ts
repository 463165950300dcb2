import type { VenueCatalogItem } from '../../domain/venue_catalog';
import { faNumber } from '../kit/venue_numbers';

/** What the page reads of a service to route and count it. */
export interface RoutedService {
  readonly id: number;
  readonly assistanceId: number;
  readonly assistanceName: string;
  readonly isOnlineOnly: boolean;
  readonly packages: readonly unknown[];
}

/** Catalogue kinds still to add: available, and offered by no service (active or not). */
export function addableItems(
  catalog: readonly VenueCatalogItem[],
  services: readonly Pick<RoutedService, 'assistanceId'>[],
): VenueCatalogItem[] {
  const used = new Set(services.map((s) => s.assistanceId));
  return catalog.filter((item) => item.available && !used.has(item.id));
}

/**
 * The wizard's location: a service to edit (online ones in the online variant), a catalogue
 * kind to start on, or a new service.
 */
export function serviceWizardRoute(
  routeWord: string,
  service: Pick<RoutedService, 'id' | 'isOnlineOnly'> | null,
  assistanceId: number | null = null,
  online = true,
): string {
  if (!online) {
    // A panel without the online variant names one thing in the query, and nothing after it.
    const bare = `/${routeWord}/services/wizard`;
    if (service) return `${bare}?id=${service.id}`;
    if (assistanceId !== null) return `${bare}?assistance=${assistanceId}`;
    return bare;
  }
  const base = `/${routeWord}/services/wizard?`;
  if (service) return `${base}id=${service.id}&${service.isOnlineOnly ? 'online=1' : ''}`;
  if (assistanceId !== null) return `${base}assistance=${assistanceId}&`;
  return base;
}

export function deleteServiceMessage(service: Pick<RoutedService, 'assistanceName' | 'packages'>): string {
  return `«${service.assistanceName}» با ${faNumber(service.packages.length)} پکیجش حذف می‌شود. رزروهای قبلی و گزارش مالی پاک نمی‌شوند.`;
}

/** How a service's bookable switch reads: what the customer can do, and whether that is live. */
export interface BookableLine {
  readonly text: string;
  readonly live: boolean;
}

/**
 * A service switched on but not yet approved by Tavlin's manager is still hidden from customers: it
 * reads as waiting, never as bookable, whatever its switch says.
 */
export function serviceBookableLine(service: {
  readonly active: boolean;
  readonly approved: boolean;
}): BookableLine {
  if (!service.active) return { text: 'غیرفعال؛ مشتری آن را نمی‌بیند', live: false };
  if (!service.approved)
    return { text: 'پس از تأیید مدیر تاولین مشتری می‌تواند آن را رزرو کند', live: false };
  return { text: 'مشتری می‌تواند این خدمت را رزرو کند', live: true };
}
