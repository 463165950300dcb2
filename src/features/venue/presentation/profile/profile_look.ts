import { faDecimal, faNumber } from '../kit/venue_numbers';
import type { VenueCentreProfile } from '../../domain/venue_records';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { VenueModeKey } from '../../domain/venue_mode';

/** One way of service as the wizard's switch and the profile page's chip show it. */
export interface ProfileModeLook {
  readonly key: VenueModeKey;
  /** The switch's title, the review's name and the profile page's chip. */
  readonly title: string;
  /** The switch's line while it is on. */
  readonly onLine: string;
  /** Whether the stored profile has this way on, where the kind keeps it under its own key. */
  readonly isOn?: (profile: VenueCentreProfile) => boolean;
}

/**
 * What the profile wizard and the profile page show differently for one venue kind: its noun,
 * its ways of service in its order, and the few texts that are not the noun put in place. A new
 * kind (the groomer) is one more of these.
 */
export interface VenueProfileLook {
  readonly kind: VenueKindConfig;
  /** "مربی", "کلینیک". */
  readonly noun: string;
  /** "مربی‌ها", "کلینیک‌ها". */
  readonly plural: string;
  readonly nameHint: string;
  readonly modes: readonly ProfileModeLook[];
  /** The step's refusal when no way of service is on, naming the ways in the kind's order. */
  readonly noModeText: string;
  /** The capacity card's title and the review's row. */
  readonly capacityTitle: string;
  readonly capacityReviewLabel: string;
  /** What the gallery's line says its pictures show; "<noun>، کلاس و محیط" when absent. */
  readonly galleryWhat?: string;
  /**
   * The visibility switch is drawn enabled even before approval, a tap acting only once the
   * venue is approved; without it the switch is drawn disabled until then.
   */
  readonly switchAlwaysDrawn?: boolean;
  /** The switch's line while it is off; "خاموش" when absent. */
  readonly offLine?: string;
  /** The zone section's title in the wizard; "محدوده‌ی خدمت در محل مشتری" when absent. */
  readonly zonesTitle?: string;
  /**
   * The ways of service as the save sends them, in the server's order, for a kind that keeps
   * them under its own keys; `serviceOnline`, `serviceInPerson` and `serviceAtHome` when absent.
   */
  readonly modesBody?: (modes: ModeSwitches) => Record<string, unknown>;
  /** The commission's percent written as it stands (۱۲٫۵); rounded to a whole one when absent. */
  readonly exactCommission?: boolean;
}

/** The profile page's commission row: the percent in Persian digits and " درصد". */
export function commissionText(percent: number, look: Pick<VenueProfileLook, 'exactCommission'>): string {
  return `${look.exactCommission === true ? faDecimal(percent) : faNumber(percent)} درصد`;
}

/** The wizard's three switches of ways of service. */
export interface ModeSwitches {
  readonly online: boolean;
  readonly inPerson: boolean;
  readonly atHome: boolean;
}

/** The centre types a clinic may belong to, in the order they are offered. */
export const centreTypes = Object.freeze([
  { id: 40, title: 'کلینیک' },
  { id: 42, title: 'آزمایشگاه' },
  { id: 44, title: 'پرستار' },
]);

export const otherCentreTypeText = 'نوع دیگر';

/** A type's name; a type the app does not know yet is named as such, never by its bare number. */
export function centreTypeName(id: number): string {
  return centreTypes.find((type) => type.id === id)?.title ?? otherCentreTypeText;
}
