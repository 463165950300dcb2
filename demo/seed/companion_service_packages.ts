import type { DemoPackage, DemoService } from './companion_modules';

/**
 * A service sold in many packages: dog walks by length and pet size. It makes the edit
 * wizard read twenty packages with their pictures, so its opening time can be watched.
 */
export const walkServiceId = 4104;

export function seedWalkService(): DemoService {
  return {
    id: walkServiceId,
    companionId: 701,
    assistance: { id: 15, name: 'پیاده‌روی با پت' },
    companionType: { id: 3, name: 'پانسیون و نگهداری' },
    codes: [{ id: 39, name: 'در محل کاربر' }],
    active: true,
  };
}

const lengths = [
  ['۳۰ دقیقه', 180_000],
  ['۴۵ دقیقه', 240_000],
  ['یک ساعت', 300_000],
  ['دو ساعت', 520_000],
  ['نیم‌روز', 900_000],
] as const;
const sizes = [
  ['S', 'کوچک'],
  ['M', 'متوسط'],
  ['L', 'بزرگ'],
  ['XL', 'خیلی بزرگ'],
] as const;

export function seedWalkPackages(): DemoPackage[] {
  const rows: DemoPackage[] = [];
  for (const [s, [size, sizeName]] of sizes.entries()) {
    for (const [l, [length, base]] of lengths.entries()) {
      const price = base + s * 40_000;
      const home = { companionAssistanceTypeId: 39, price, prePaymentPrice: 50_000 };
      rows.push({
        id: 5231 + s * lengths.length + l,
        companionAssistanceId: walkServiceId,
        companionAssistance: { id: walkServiceId, assistance: { name: 'پیاده‌روی با پت' } },
        name: `پیاده‌روی ${length} · سگ ${sizeName}`,
        discription: 'همراه با آب، قلاده‌ی یدک و گزارش مسیر',
        petSizes: [size],
        petSize: size,
        price,
        prePaymentPrice: 50_000,
        active: l !== lengths.length - 1,
        // Every third package keeps a cover of its own.
        ...(rows.length % 3 === 0 ? { pictureId: 9001 } : {}),
        types: [home],
      });
    }
  }
  return rows;
}

/** Two gallery pictures on every other walk package; ids clear of the ones the demo hands out. */
export function seedWalkPackagePictures(): {
  id: number;
  companionAssistancePackageId: number;
  pictureId: number;
}[] {
  return seedWalkPackages()
    .filter((_, i) => i % 2 === 0)
    .flatMap((p, i) => [
      { id: 6001 + i * 2, companionAssistancePackageId: p.id, pictureId: 9001 },
      { id: 6002 + i * 2, companionAssistancePackageId: p.id, pictureId: 9002 },
    ]);
}

/**
 * `count` made-up services of centre 701 for the services page timings, spread over the
 * catalogue, both switch states, both approval states and all three modes.
 */
export function bulkServices(
  count: number,
  catalogue: readonly { id: number; name: string }[],
): { service: DemoService; approved: boolean; isSinglePackage: boolean }[] {
  const modes = [
    { id: 37, name: 'آنلاین' },
    { id: 38, name: 'در مرکز' },
    { id: 39, name: 'در محل کاربر' },
  ];
  return Array.from({ length: count }, (_, i) => {
    const assistance = catalogue[i % catalogue.length]!;
    return {
      service: {
        id: 4500 + i,
        companionId: 701,
        assistance: { id: assistance.id, name: assistance.name },
        companionType: { id: 3, name: 'پانسیون و نگهداری' },
        codes: modes.filter((_, m) => (i + m) % 3 !== 0),
        active: i % 4 !== 0,
      },
      approved: i % 3 !== 0,
      isSinglePackage: i % 2 === 0,
    };
  });
}
