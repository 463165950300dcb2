/*
 * Derives what the services list shows from already loaded services: filter matches, group
 * entries, mode labels and plain text. The functions keep no state and leave their input
 * unchanged, so they can run again on each render. Modes are matched by the numeric codes a
 * service carries.
 */
import { companionModeOptions } from '../../domain/companion_entity_draft';
import type { CompanionServiceItem } from '../../domain/companion_service_item';

export type ServicesTab = 'inPerson' | 'online';

export type ServiceFilter =
  | 'all'
  | 'active'
  | 'inactive'
  | 'approved'
  | 'pending'
  | 'single'
  | 'multiple'
  | 'online'
  | 'center'
  | 'home';

export const serviceFilterLabels: ReadonlyArray<readonly [ServiceFilter, string]> = [
  ['all', 'همه'],
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
  ['approved', 'تأییدشده'],
  ['pending', 'درحال بررسی'],
  ['single', 'تک‌انتخابی'],
  ['multiple', 'چندانتخابی'],
  ['online', 'آنلاین'],
  ['center', 'در مرکز'],
  ['home', 'محل کاربر'],
];

/**
 * Active, approved and package type each split the list in two, but the mode filters can overlap:
 * codes 37 and 38 together match both online and center. There is no default case, so under strict
 * null checks a new filter without a case fails to compile; a missing label would not.
 */
export function matchesServiceFilter(service: CompanionServiceItem, filter: ServiceFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return service.active;
    case 'inactive':
      return !service.active;
    case 'approved':
      return service.approved;
    case 'pending':
      return !service.approved;
    case 'single':
      return service.isSinglePackage;
    case 'multiple':
      return !service.isSinglePackage;
    case 'online':
      return service.codes.includes(37);
    case 'center':
      return service.codes.includes(38);
    case 'home':
      return service.codes.includes(39);
  }
}

export interface ServiceGroupEntry {
  readonly id: number;
  readonly name: string;
  readonly priority: number;
  readonly count: number;
}

/** One entry per group of the loaded services, named by its last service, by priority then first sight. */
export function serviceGroups(services: readonly CompanionServiceItem[]): ServiceGroupEntry[] {
  const byId = new Map<number, { id: number; name: string; priority: number; count: number; seen: number }>();
  services.forEach((service, index) => {
    // Ids below 1 mean the service has no group, so it is left out of the counts.
    if (service.groupId < 1) return;
    const known = byId.get(service.groupId);
    const name = service.groupName || `گروه ${service.groupId}`;
    // Name and priority follow the latest service, while `seen` keeps the index of the first one,
    // so later services can't change how ties are ordered.
    if (known) {
      known.name = name;
      known.priority = service.groupPriority;
      known.count += 1;
    } else {
      byId.set(service.groupId, {
        id: service.groupId,
        name,
        priority: service.groupPriority,
        count: 1,
        seen: index,
      });
    }
  });
  // Equal priorities subtract to 0 and fall through to the first index: priorities 2, 2, 1 seen at
  // 0, 1, 3 come out as 3, 0, 1. The last step removes the helper field `seen`.
  return [...byId.values()]
    .sort((a, b) => a.priority - b.priority || a.seen - b.seen)
    .map(({ id, name, priority, count }) => ({ id, name, priority, count }));
}

/** The centre and home modes of a service, centre first; online never shows here. */
export function serviceModeLabels(service: CompanionServiceItem): string[] {
  return companionModeOptions.filter((o) => service.codes.includes(o.id)).map((o) => o.title);
}

/** Markup dropped to spaces, white space folded; the result is shown as text only. */
export function plainText(text: string): string {
  // A tag becomes a space so that '<b>a</b><b>b</b>' gives 'a b' and not 'ab'; folding must come
  // after it to merge the extra spaces. Text between tags stays.
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
