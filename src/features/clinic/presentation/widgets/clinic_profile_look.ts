import type { VenueProfileLook } from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';

/** The clinic's profile wizard and page: online first, with its centre types. */
export const clinicProfileLook: VenueProfileLook = Object.freeze({
  kind: clinicVenue,
  noun: 'کلینیک',
  plural: 'کلینیک‌ها',
  nameHint: 'مثال: کلینیک دامپزشکی پت‌لند',
  modes: Object.freeze([
    { key: 'online', title: 'آنلاین', onLine: 'فعال؛ ویزیت و مشاوره‌ی آنلاین (چت و تماس)' },
    { key: 'inPerson', title: 'در مرکز', onLine: 'فعال؛ مراجعه‌ی مشتری به کلینیک' },
    { key: 'atHome', title: 'در محل مشتری', onLine: 'فعال؛ رفتن شما به محل مشتری' },
  ] as const),
  noModeText: 'حداقل یکی از شیوه‌های آنلاین، در مرکز یا در محل مشتری را فعال کنید.',
  capacityTitle: 'ظرفیت هم‌زمان',
  capacityReviewLabel: 'ظرفیت هم‌زمان',
  exactCommission: true,
});
