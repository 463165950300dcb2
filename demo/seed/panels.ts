import { seedPansionRows } from './pansions';

/**
 * What the demo accounts hold besides their identity: venues, staff workplaces, administrator
 * memberships and pending invitations. Each account shows one case of the panel choice page.
 */
export interface DemoVenue {
  id: number;
  name: string;
  approved: boolean;
  /** The reviewer's note on a venue that is not approved. */
  activationValue: string | null;
  picture: string | null;
}

export interface DemoPansion {
  id: number;
  name: string;
  approve: boolean;
  approvalValue: string | null;
  picture: unknown;
  /** The rest of the stored record (kind, prices, pets, gallery), as the pansion area keeps it. */
  [key: string]: unknown;
}

export interface DemoWorkplace {
  kind: 'Clinic' | 'Coach' | 'Groomer';
  venueId: number;
  name: string;
  isOwner: boolean;
  openAssignedCount: number;
}

export interface DemoMembership {
  providerUserId: number;
  providerId: number;
  providerName: string;
  roleName: string;
  centers: { scope: string; id: number; name: string }[];
  permissions: string[];
  storeId: number | null;
  /** The owner withdrew it: requests made under it are refused and the next read drops it. */
  withdrawn?: boolean;
  // -- provider acting: what the acting hub's demo adds to a membership --
  /** The panels covered, when the server names them (else the keys' first words). */
  scopes?: string[];
  /** The provider's venues the acting lists answer when the membership names no centre. */
  venues?: Partial<Record<string, { id: number; name: string }[]>>;
  /** The server's refusal of leaving this provider while its clinics hold open reserves. */
  leaveRefusal?: string;
  // -- end provider acting --
}

export interface DemoStaffInvite {
  kind: 'Groomer' | 'Clinic' | 'Coach';
  id: number;
  venueName: string | null;
  phone: string | null;
  /** The workplace the user gains by accepting. */
  venueId: number;
}

export interface DemoAdminInvite {
  id: number;
  providerName: string;
  roleName: string;
  /** The membership the user gains by accepting. */
  membership: DemoMembership;
}

export interface DemoPanels {
  userId: number;
  clinics: DemoVenue[];
  coaches: DemoVenue[];
  groomers: DemoVenue[];
  pansions: DemoPansion[];
  workplaces: DemoWorkplace[];
  memberships: DemoMembership[];
  staffInvites: DemoStaffInvite[];
  adminInvites: DemoAdminInvite[];
  /** Venue lists whose pages never end (a server paging fault). */
  endless: string[];
  /** Venue ids sent twice in their list (a server join fault). */
  repeatTwice: boolean;
  /** Every read of the current user is refused as expired. */
  expired: boolean;
}

const venue = (
  id: number,
  name: string,
  approved = true,
  activationValue: string | null = null,
): DemoVenue => ({ id, name, approved, activationValue, picture: null });

const empty = (userId: number): DemoPanels => ({
  userId,
  clinics: [],
  coaches: [],
  groomers: [],
  pansions: [],
  workplaces: [],
  memberships: [],
  staffInvites: [],
  adminInvites: [],
  endless: [],
  repeatTwice: false,
  expired: false,
});

const limitedMembership: DemoMembership = {
  providerUserId: 3101,
  providerId: 9001,
  providerName: 'کلینیک دامپزشکی آرمان',
  roleName: 'مسئول پذیرش',
  centers: [
    { scope: 'Clinic', id: 611, name: 'شعبه‌ی ونک' },
    { scope: 'Store', id: 590, name: '' },
  ],
  // The last key names a section this app does not know; it opens nothing.
  permissions: [
    'Clinic.Reserve.View',
    'Clinic.Reserve.Manage',
    'Clinic.Review.View',
    'Clinic.Telemetry.Manage',
  ],
  storeId: 590,
  leaveRefusal: 'تا رزروهای باز این کلینیک تعیین تکلیف نشده‌اند، ترک همکاری ممکن نیست.',
};

// -- groomer: a membership acting for one salon, without its staff section --
const groomerMembership: DemoMembership = {
  providerUserId: 3102,
  providerId: 9002,
  providerName: 'آرایشگاه نگین',
  roleName: 'مسئول نوبت‌ها',
  centers: [{ scope: 'Groomer', id: 281, name: 'آرایشگاه نگین' }],
  permissions: [
    'Groomer.Reserve.View',
    'Groomer.Reserve.Manage',
    'Groomer.Service.View',
    'Groomer.Profile.View',
    'Groomer.Portfolio.View',
    'Groomer.Review.View',
    'Groomer.Finance.View',
  ],
  storeId: null,
};
// -- end groomer membership --

// -- provider acting: a membership naming no centre, so the hub asks the acting lists --
const unlistedMembership: DemoMembership = {
  providerUserId: 3103,
  providerId: 9003,
  providerName: 'مجموعه‌ی پت‌لند',
  roleName: 'مدیر شعبه‌ها',
  // A centre of id 0 is none: the list reads as empty. "Kennel" is a kind the app does not know.
  centers: [{ scope: 'Clinic', id: 0, name: 'بی‌شناسه' }],
  scopes: ['Store', 'Clinic', 'School', 'Kennel'],
  permissions: [
    'Store.Profile.View',
    'Store.Product.View',
    'Store.Order.View',
    'Store.Order.Manage',
    'Store.Review.View',
    'Store.Finance.View',
    'Clinic.Reserve.View',
    'Clinic.Reserve.Manage',
    'School.Reserve.View',
  ],
  storeId: 581,
  venues: {
    Clinic: [
      { id: 641, name: 'کلینیک پت‌لند شعبه‌ی سعادت‌آباد' },
      { id: 642, name: 'کلینیک پت‌لند شعبه‌ی پاسداران' },
    ],
    School: [{ id: 541, name: 'مدرسه‌ی تربیت سگ پت‌لند' }],
  },
};

/** Two invitations: one to accept (it becomes an administrator card), one to refuse. */
const actingInvites = (): DemoAdminInvite[] => [
  {
    id: 82,
    providerName: 'پانسیون مهتاب',
    roleName: 'مسئول پذیرش',
    membership: {
      providerUserId: 3182,
      providerId: 9082,
      providerName: 'پانسیون مهتاب',
      roleName: 'مسئول پذیرش',
      centers: [{ scope: 'Pansion', id: 751, name: 'پانسیون مهتاب' }],
      permissions: ['Pansion.Reserve.View', 'Pansion.Reserve.Manage'],
      storeId: null,
    },
  },
  {
    id: 83,
    providerName: 'آموزشگاه سگ رها',
    roleName: '',
    membership: {
      providerUserId: 3183,
      providerId: 9083,
      providerName: 'آموزشگاه سگ رها',
      roleName: '',
      centers: [{ scope: 'School', id: 551, name: 'آموزشگاه سگ رها' }],
      permissions: ['School.Reserve.View'],
      storeId: null,
    },
  },
];
// -- end provider acting --

export function seedPanels(): DemoPanels[] {
  return [
    {
      ...empty(1001),
      clinics: [venue(301, 'کلینیک دامپزشکی پاپیون'), venue(302, 'کلینیک پاپیون شعبه‌ی پونک', false)],
      coaches: [venue(401, 'آموزش سگ پاپیون')],
      groomers: [
        // Waiting for the platform's review, with no reviewer's note yet: pending wherever it is read.
        venue(201, 'آرایشگاه پاپیون', false),
        // -- groomer profile: the second salon has its logo --
        { ...venue(202, 'آرایشگاه پاپیون شعبه‌ی دو'), picture: 'icons/icon-192.png' },
      ],
      pansions: seedPansionRows(),
      workplaces: [
        {
          kind: 'Clinic',
          venueId: 612,
          name: 'کلینیک آرمان شعبه‌ی تجریش',
          isOwner: false,
          openAssignedCount: 2,
        },
        { kind: 'Groomer', venueId: 201, name: 'آرایشگاه پاپیون', isOwner: true, openAssignedCount: 0 },
      ],
      memberships: [limitedMembership],
      staffInvites: [
        { kind: 'Groomer', id: 71, venueName: 'آرایشگاه ناز پت', phone: '02188776655', venueId: 231 },
        { kind: 'Clinic', id: 72, venueName: null, phone: null, venueId: 631 },
        {
          kind: 'Coach',
          id: 73,
          venueName: 'باشگاه سگ‌های نگهبان البرز',
          phone: '02634455667',
          venueId: 431,
        },
      ],
      adminInvites: [
        {
          id: 81,
          providerName: 'پت‌شاپ آفتاب',
          roleName: 'مدیر فروش',
          membership: {
            providerUserId: 3181,
            providerId: 9081,
            providerName: 'پت‌شاپ آفتاب',
            roleName: 'مدیر فروش',
            centers: [{ scope: 'Store', id: 581, name: 'فروشگاه آفتاب' }],
            permissions: ['Store.Order.View', 'Store.Order.Manage', 'Store.Product.View'],
            storeId: 581,
          },
        },
      ],
    },
    {
      ...empty(1004),
      workplaces: [
        { kind: 'Clinic', venueId: 621, name: 'کلینیک دامپزشکی مهر', isOwner: false, openAssignedCount: 3 },
        { kind: 'Coach', venueId: 0, name: 'بی‌شناسه', isOwner: false, openAssignedCount: 0 },
        { kind: 'Coach', venueId: 421, name: '', isOwner: false, openAssignedCount: 1 },
        // -- staff panel: a salon it works in, and a clinic of its own the panel leaves out --
        { kind: 'Groomer', venueId: 631, name: 'آرایشگاه ناز', isOwner: false, openAssignedCount: 2 },
        { kind: 'Clinic', venueId: 622, name: 'کلینیک خودم', isOwner: true, openAssignedCount: 0 },
        // -- end staff panel --
      ],
    },
    {
      ...empty(1005),
      memberships: [limitedMembership, groomerMembership, unlistedMembership],
      adminInvites: actingInvites(),
    },
    { ...empty(1006), expired: true },
    {
      ...empty(1007),
      clinics: [venue(341, 'کلینیک نوین')],
      groomers: [venue(241, 'آرایشگاه پرنیان'), venue(242, 'آرایشگاه پرنیان شعبه‌ی دو')],
      endless: ['Clinic'],
      repeatTwice: true,
      memberships: [
        {
          providerUserId: 3191,
          providerId: 9091,
          providerName: 'مرکز مراقبت ستاره',
          roleName: 'ادمین',
          centers: [{ scope: 'Groomer', id: 291, name: 'آرایشگاه ستاره' }],
          permissions: ['Groomer.Reserve.View'],
          storeId: null,
          withdrawn: true,
        },
      ],
    },
  ];
}
