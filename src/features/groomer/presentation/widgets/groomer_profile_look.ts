import type { ModeSwitches, VenueCentreProfile, VenueProfileLook } from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerProfile } from '../../domain/groomer_models';

/** In the salon is on unless the record says otherwise; the salon keeps it under its own key. */
function inSalon(profile: VenueCentreProfile): boolean {
  return profile instanceof GroomerProfile
    ? profile.serviceInSalon
    : GroomerProfile.fromJson(profile.raw).serviceInSalon;
}

/** The salon's profile page and wizard: in the salon first, then at the customer's home. */
export const groomerProfileLook: VenueProfileLook = Object.freeze({
  kind: groomerVenue,
  noun: 'آرایشگاه',
  plural: 'آرایشگاه‌ها',
  nameHint: 'مثال: گرومینگ پت‌لند',
  modes: Object.freeze([
    { key: 'inPerson', title: 'در آرایشگاه', onLine: 'فعال', isOn: inSalon },
    { key: 'atHome', title: 'در منزل مشتری', onLine: 'فعال' },
  ] as const),
  noModeText: 'حداقل یکی از «در آرایشگاه» یا «در منزل مشتری» را فعال کنید.',
  capacityTitle: 'ظرفیت هم‌زمان',
  capacityReviewLabel: 'ظرفیت هم‌زمان',
  galleryWhat: 'نمونه‌کار و محیط',
  switchAlwaysDrawn: true,
  offLine: 'غیرفعال',
  zonesTitle: 'محدوده‌ی سرویس در منزل',
  // The salon keeps "in the salon" under its own key; the wizard offers no pick-up, so its keys
  // always go out switched off, whatever the stored salon had.
  modesBody: ({ inPerson, atHome }: ModeSwitches) => ({
    serviceInSalon: inPerson,
    serviceAtHome: atHome,
    pickupAvailable: false,
    pickupFee: 0,
  }),
});
