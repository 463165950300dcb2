/**
 * The groomer panel's services and team: the grooming catalogue the wizard offers, the services
 * of salon 202 with packages in every shape the services page and the wizard must read, the
 * salon's team in every answer state, and the salon roles.
 */

export interface DemoGroomerAssistance {
  id: number | string;
  name: string;
  providerRole?: string;
  providerRoles?: string[];
  isGrooming?: boolean | null;
  available?: unknown;
  active?: unknown;
  icon?: string;
  picture?: string;
}

export function seedGroomerAssistances(): DemoGroomerAssistance[] {
  return [
    { id: 9301, name: 'شست‌وشو و حمام', providerRole: 'Groomer' },
    { id: 9302, name: 'کوتاهی و آرایش مو', providerRoles: ['Groomer'] },
    // No role, but grooming: it counts for a salon.
    { id: 9303, name: 'کوتاه کردن ناخن', isGrooming: true },
    // A text id and the text "false": read as 9304 and still available.
    { id: '9304', name: 'تمیز کردن گوش', providerRole: 'آرایشگاه', available: 'false' },
    { id: 9305, name: 'آرایش نمایشی', providerRole: 'Groomer', available: false, active: true },
    { id: 9306, name: 'اسپا و ماساژ', providerRole: 'Groomer', active: false },
    // Its picture comes under "icon" alone.
    { id: 9307, name: 'ضدکک و کنه', providerRole: 'Groomer', icon: 'files/demo-pictures/9002' },
    // Another role's, and one marked as not grooming: never offered to a salon.
    { id: 9308, name: 'ویزیت دامپزشکی', providerRole: 'Clinic' },
    { id: 9309, name: 'آموزش رفتار', providerRole: 'Groomer', isGrooming: false },
  ];
}

/** The catalogue with the item that `?demoGroomerCatalog=N` asks for, for the wizard's timing. */
export function bulkGroomerAssistances(count: number): DemoGroomerAssistance[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 95_000 + i,
    name: `خدمت آرایشی ${i + 1}`,
    providerRole: 'Groomer',
  }));
}

/** A service as the completion area's store keeps it (its own type lives with that store). */
interface GroomerDemoService {
  id: number;
  name: string;
  active?: boolean;
  approved?: boolean;
  assistanceId: number;
  durationMinutes: number;
  description?: string;
  userIds?: number[];
  activationValue?: string;
  effectiveCommissionPercent: number;
  packages: {
    id: number;
    name: string;
    price: number;
    prePaymentPrice?: number;
    active?: boolean;
    petSizes?: string[];
  }[];
}

/** Salon 202's services, in the completion area's store under "groomer/202". */
export function seedGroomerServices(): GroomerDemoService[] {
  return [
    {
      id: 2201,
      name: 'شست‌وشو و حمام',
      assistanceId: 9301,
      durationMinutes: 60,
      description: 'شامپوی <b>مخصوص</b> و سشوار',
      userIds: [1001, 2712],
      effectiveCommissionPercent: 30,
      packages: [
        // At 30% the least prepayment of 400,000 is 120,000: 150,000 is enough, 50,000 is not.
        { id: 22011, name: 'حمام سگ کوچک', price: 400_000, prePaymentPrice: 150_000, petSizes: ['XS', 'S'] },
        { id: 22012, name: 'حمام سگ بزرگ', price: 900_000, prePaymentPrice: 50_000, petSizes: ['L', 'XL'] },
        { id: 22013, name: 'حمام گربه', price: 350_000, active: false },
        { id: 22014, name: 'حمام نژادهای غول‌پیکر', price: 1_200_000, petSizes: ['XXL'] },
      ],
    },
    {
      id: 2202,
      name: 'کوتاهی و آرایش مو',
      assistanceId: 9302,
      durationMinutes: 75,
      effectiveCommissionPercent: 30,
      packages: [
        { id: 22021, name: 'آرایش کامل', price: 700_000, prePaymentPrice: 210_000 },
        { id: 22022, name: 'کوتاهی صورت', price: 250_000 },
      ],
    },
    {
      id: 2203,
      name: 'کوتاه کردن ناخن',
      assistanceId: 9303,
      durationMinutes: 30,
      approved: false,
      activationValue: 'تصویر ابزار ناخن‌گیر را بارگذاری کنید.',
      effectiveCommissionPercent: 30,
      packages: [{ id: 22031, name: 'ناخن چهار دست و پا', price: 120_000 }],
    },
    {
      id: 2204,
      name: 'ضدکک و کنه',
      assistanceId: 9307,
      durationMinutes: 45,
      active: false,
      effectiveCommissionPercent: 30,
      packages: [],
    },
  ];
}

/** Salon 202's team: accepted and on, accepted and off, pending, declined and nameless. */
export function seedGroomerTeam(): { key: string; row: Record<string, unknown> }[] {
  const member = (row: Record<string, unknown>) => ({ key: 'Groomer/202', row });
  return [
    member({
      id: 2711,
      userId: 1001,
      firstName: 'مریم',
      lastName: 'کاظمی',
      mobile: '09121111111',
      active: true,
      userAccept: true,
      inviteDate: '2026-10-01T09:00:00',
      expertises: [{ id: 31, name: 'آرایشگر' }],
      expertiseName: 'آرایشگر',
    }),
    member({
      id: 2712,
      userId: 1012,
      firstName: 'نگار',
      lastName: 'صبوری',
      mobile: '09122222222',
      active: true,
      userAccept: true,
      inviteDate: '2026-11-05T11:30:00',
      expertises: [
        { id: 31, name: 'آرایشگر' },
        { id: 33, name: 'حمام‌کار' },
      ],
      expertiseName: 'آرایشگر، حمام‌کار',
    }),
    member({
      id: 2713,
      userId: 1013,
      firstName: 'بهرام',
      lastName: 'نوری',
      mobile: '09123333333',
      active: false,
      userAccept: true,
      inviteDate: '2026-11-10T16:00:00',
      expertises: [],
      expertiseName: '',
    }),
    member({
      id: 2714,
      userId: 0,
      firstName: '',
      lastName: '',
      mobile: '09124444444',
      active: false,
      inviteDate: '2026-12-21T10:00:00',
      expertises: [],
      expertiseName: '',
    }),
    member({
      id: 2715,
      userId: 1015,
      firstName: 'سیما',
      lastName: 'راد',
      mobile: '09125555555',
      active: false,
      userAccept: false,
      inviteDate: '2026-12-01T08:00:00',
      expertises: [{ id: 32, name: 'دستیار' }],
      expertiseName: 'دستیار',
    }),
  ];
}

/** The roles a salon may give its members, answered for `ProviderRole` "Groomer". */
export function seedGroomerRoles(): { id: number; name: string }[] {
  return [
    { id: 31, name: 'آرایشگر' },
    { id: 32, name: 'دستیار' },
    { id: 33, name: 'حمام‌کار' },
  ];
}
