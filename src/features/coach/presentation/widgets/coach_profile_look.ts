import type { VenueProfileLook } from '../../../venue';
import { coachVenue } from '../../domain/coach_config';

/** The coach's profile wizard and page: training boarding first, with its capacity. */
export const coachProfileLook: VenueProfileLook = Object.freeze({
  kind: coachVenue,
  noun: 'مربی',
  plural: 'مربی‌ها',
  nameHint: 'مثال: مربی رفتار حیوانات',
  modes: Object.freeze([
    {
      key: 'inPerson',
      title: 'پانسیون آموزشی (در مرکز)',
      onLine: 'فعال؛ پت چند روز پیش شما می‌ماند و آموزش می‌بیند',
    },
    { key: 'atHome', title: 'در محل مشتری', onLine: 'فعال؛ رفتن شما به محل مشتری' },
    { key: 'online', title: 'آنلاین', onLine: 'فعال؛ جلسه‌ی آنلاین (چت و تماس)' },
  ] as const),
  noModeText: 'حداقل یکی از شیوه‌های پانسیون آموزشی، در محل مشتری یا آنلاین را فعال کنید.',
  capacityTitle: 'ظرفیت هم‌زمان نوبت‌های ساعتی',
  capacityReviewLabel: 'ظرفیت نوبت‌های ساعتی',
});
