/** The kinds of panel a user can ask to join as, in the order they are offered. */

export type RequestKindName = 'driver' | 'store' | 'companion';

export interface RequestKind {
  readonly name: RequestKindName;
  readonly index: number;
  readonly title: string;
  readonly description: string;
  /** Where the request is sent. */
  readonly endpoint: string;
  /** The join request page for this kind: "/requests/<name>". */
  readonly route: string;
  /** ARGB accents for the dark and the light look. */
  readonly accentDark: number;
  readonly accentLight: number;
}

function kind(
  name: RequestKindName,
  index: number,
  title: string,
  description: string,
  endpoint: string,
  accentDark: number,
  accentLight: number,
): RequestKind {
  return Object.freeze({
    name,
    index,
    title,
    description,
    endpoint,
    route: `/requests/${name}`,
    accentDark,
    accentLight,
  });
}

const driver = kind(
  'driver',
  0,
  'راننده (راویتو)',
  'حمل و نقل حیوانات خانگی با خودروی خودتان',
  '/api/EndUser/Driver',
  0xff5aa9f0,
  0xff1a56db,
);
const store = kind(
  'store',
  1,
  'فروشگاه',
  'فروش محصولات برای صاحبان حیوانات خانگی',
  '/api/EndUser/Store',
  0xfffe5a5a,
  0xffcb3232,
);
const companion = kind(
  'companion',
  2,
  'نماینده / کلینیک',
  'ارائه‌ی خدمات دامپزشکی، مشاوره، مدرسه و پانسیون',
  '/api/EndUser/Companion',
  0xff9a7cff,
  0xff784bd1,
);

const values: readonly RequestKind[] = Object.freeze([driver, store, companion]);

export const RequestKind = {
  driver,
  store,
  companion,
  values,
  /** The kind a route's `<name>` names; null for anything else. */
  byName(name: string | null | undefined): RequestKind | null {
    return values.find((entry) => entry.name === name) ?? null;
  },
} as const;

/** The pet services a companion offers, in their fixed order. */
export const requestServices: readonly string[] = Object.freeze([
  'کلینیک / دامپزشکی',
  'مربی',
  'پانسیون',
  'آرایشگاه',
  'مدرسه',
]);

/** The user's answer in the request wizard: the kind and, for pet services, the chosen services. */
export interface RequestChoice {
  readonly kind: RequestKind;
  /** In the fixed order of `requestServices`; empty for the driver and the store. */
  readonly services: readonly string[];
}

/** The chosen services in the fixed order, whatever the order of the taps. */
export function orderedServices(chosen: Iterable<string>): string[] {
  const set = new Set(chosen);
  return requestServices.filter((service) => set.has(service));
}

/** The creation wizard a provider opens for one pet service. */
export function serviceWizardRoute(service: string): string {
  switch (service) {
    case 'کلینیک / دامپزشکی':
      return '/clinic/wizard';
    case 'مربی':
      return '/coach/wizard';
    case 'پانسیون':
      return '/pansion/wizard';
    case 'آرایشگاه':
      return '/groomer/wizard';
    default:
      return '/school/wizard';
  }
}
