import { sizedRows } from '../size_parameter';
import type { DemoService } from './reserve_catalogues';

/**
 * The platform's catalogue of service kinds for the clinic and coach panels, answered by the
 * catalogue read with `providerRole`, and the fields a venue service carries besides its name
 * and packages.
 */

export interface DemoVenueAssistance {
  id: number;
  name: string;
  available?: unknown;
  isGrooming?: boolean;
  picture?: null;
}

export function seedVenueAssistances(): Record<'Clinic' | 'Coach', DemoVenueAssistance[]> {
  return {
    Clinic: [
      { id: 9101, name: 'ویزیت و معاینه' },
      { id: 9102, name: 'واکسیناسیون' },
      { id: 9103, name: 'جراحی' },
      { id: 9104, name: 'دندان‌پزشکی' },
      { id: 9105, name: 'مشاوره‌ی آنلاین دامپزشکی' },
      { id: 9106, name: 'آزمایش خون' },
      { id: 9107, name: 'سونوگرافی', available: false },
      // Text is not the JSON false: this kind stays on the catalogue.
      { id: 9108, name: 'رادیولوژی', available: 'false' },
      { id: 9109, name: 'اصلاح و حمام درمانی', isGrooming: true },
    ],
    Coach: [
      { id: 9201, name: 'آموزش اطاعت' },
      { id: 9202, name: 'پانسیون آموزشی' },
      { id: 9203, name: 'آموزش در منزل' },
      { id: 9204, name: 'مشاوره‌ی رفتاری آنلاین' },
      { id: 9205, name: 'تربیت توله' },
      { id: 9206, name: 'آموزش حفاظت', available: false },
      { id: 9207, name: 'آموزش چابکی', available: 'false' },
      { id: 9208, name: 'آرایش قبل از مسابقه', isGrooming: true },
    ],
  };
}

/** A service's stored fields as the services list answers them. */
export function venueServiceFields(service: DemoService): Record<string, unknown> {
  return {
    assistanceId: service.assistanceId ?? 0,
    durationMinutes: service.durationMinutes ?? 60,
    description: service.description ?? '',
    userIds: service.userIds ?? [],
    activationValue: service.activationValue ?? '',
    effectiveCommissionPercent: service.effectiveCommissionPercent ?? 10,
  };
}

/**
 * `?demoVenueServices=100` gives coach 401 (and groomer 201) that many more services of five packages each, for
 * the services page's first-render timing.
 */
export function bulkVenueServices(kind: string, venueId: string | null): DemoService[] {
  // -- groomer services: salon 201 takes the same long list --
  const groomer = kind === 'groomer' && venueId === '201';
  // -- end groomer services --
  if (!groomer && (kind !== 'coach' || venueId !== '401')) return [];
  return (
    sizedRows('demoVenueServices', (count) =>
      Array.from({ length: count }, (_, i) => ({
        id: 60_000 + i,
        name: `خدمت نمونه ${i + 1}`,
        assistanceId: 9201,
        durationMinutes: 60,
        packages: Array.from({ length: 5 }, (_, p) => ({
          id: 600_000 + i * 10 + p,
          name: `بسته ${p + 1}`,
          price: 100_000 * (p + 1),
          types: [
            { mode: 38, price: 100_000 * (p + 1), dailyPrice: 50_000, stayDays: 3 },
            { mode: 39, price: 120_000 * (p + 1), sessionCount: 4 },
          ],
        })),
      })),
    ) ?? []
  );
}
