/** The owner's side of the provider team: roles, the keys it may grant, and its admins. */

export interface DemoTeamRole {
  /**
   * Admins point here through providerUserRoleId, so a role's number has to stay the same while an
   * admin holds it.
   */
  id: number;
  name: string;
  description: string;
  /**
   * Dotted keys of scope, section and action, such as Store.Order.View.
   */
  permissionKeys: string[];
  /**
   * A stored number, not one counted from the admins: role 31 says 2 for admins 51 and 54. Code
   * that moves an admin to another role has to adjust it.
   */
  userCount: number;
  isTemplate: boolean;
  /**
   * Empty on the owner's own roles, where only the key prefixes show the area; templates name it.
   */
  scope: string;
  priority: number;
}

/**
 * The person's details come in two shapes: flat fullName and mobile, or a nested user as on admin
 * 54. Admin 52 has a mobile and no name at all, so a reader needs a fallback.
 */
export interface DemoTeamAdmin {
  id: number;
  fullName?: string;
  mobile?: string;
  user?: { firstName: string; lastName: string; mobile: string };
  providerUserRoleId: number;
  /**
   * May be empty, as on admin 53; the name is then found through providerUserRoleId, here role 32.
   */
  roleName: string;
  /**
   * Three states: admin 52 has null and admin 53 has false, and a plain truth test would merge
   * them.
   */
  userAccept: boolean | null;
  /**
   * Separate from userAccept: admin 53 is active with false there, admin 54 inactive with true.
   */
  active: boolean;
}

export interface DemoTeam {
  roles: DemoTeamRole[];
  /** As the server sends them: groups nesting keys, with a text that is no key and a repeat. */
  permissions: unknown[];
  admins: DemoTeamAdmin[];
  /** Whose activation the server fails with HTTP 500. */
  failingActivationId: number;
  /**
   * Starts at 100, above the seeded role and admin ids, so numbers taken from it don't collide
   * with them.
   */
  nextId: number;
}

/**
 * Makes a template role with no description and no users; it keeps the given keys array rather
 * than copying it.
 */
function ready(id: number, name: string, scope: string, priority: number, keys: string[]): DemoTeamRole {
  return { id, name, description: '', permissionKeys: keys, userCount: 0, isTemplate: true, scope, priority };
}

/**
 * Profile must stay first: the Store group writes it out by hand and maps only slice(1), so
 * Product becomes Store.Product.View and Store.Product.Manage.
 */
const sections = ['Profile', 'Product', 'Order', 'Discount', 'Review', 'Finance'];

/**
 * Keyed by mobile number, so a lookup with another number gives undefined although the type
 * promises a team.
 */
export function seedProviderTeams(): Record<string, DemoTeam> {
  return {
    '09121234567': {
      roles: [
        {
          id: 31,
          name: 'انباردار',
          description: 'محصولات و سفارش‌ها را می‌بیند و موجودی را به‌روز می‌کند.',
          permissionKeys: ['Store.Product.View', 'Store.Product.Manage', 'Store.Order.View'],
          userCount: 2,
          isTemplate: false,
          scope: '',
          priority: 0,
        },
        ready(11, 'مدیر فروشگاه', 'Store', 2, [
          'Store.Profile.View',
          'Store.Profile.Manage',
          'Store.Order.View',
        ]),
        {
          id: 32,
          name: 'پذیرش کلینیک',
          description: '',
          permissionKeys: ['Clinic.Reserve.View', 'Clinic.Reserve.Manage'],
          userCount: 1,
          isTemplate: false,
          scope: '',
          priority: 0,
        },
        ready(12, 'فروشنده', 'Store', 1, ['Store.Order.View', 'Store.Order.Manage']),
        ready(13, 'منشی کلینیک', 'Clinic', 1, ['Clinic.Reserve.View']),
        ready(14, 'مربی دستیار', 'School', 1, ['School.Course.View']),
        ready(15, 'ناظر شعبه', 'Kennel', 0, ['Kennel.Profile.View']),
      ],
      permissions: [
        {
          scope: 'Store',
          groups: [
            { section: 'Profile', keys: ['Store.Profile.View', 'Store.Profile.Manage'] },
            ...sections
              .slice(1)
              .map((section) => ({ section, keys: [`Store.${section}.View`, `Store.${section}.Manage`] })),
          ],
        },
        {
          scope: 'Clinic',
          keys: ['Clinic.Reserve.View', 'Clinic.Reserve.Manage', 'Clinic.Service.View', 'Clinic.Staff.View'],
        },
        { scope: 'School', keys: ['School.Course.View', 'School.Course.Manage'] },
        'همه‌ی بخش‌ها',
        'Store.Order.View',
      ],
      admins: [
        {
          id: 51,
          fullName: 'مینا رضایی',
          mobile: '09123334455',
          providerUserRoleId: 31,
          roleName: 'انباردار',
          userAccept: true,
          active: true,
        },
        {
          id: 52,
          mobile: '09125556677',
          providerUserRoleId: 12,
          roleName: 'فروشنده',
          userAccept: null,
          active: true,
        },
        {
          id: 53,
          fullName: 'حمید کاظمی',
          mobile: '09127778899',
          providerUserRoleId: 32,
          roleName: '',
          userAccept: false,
          active: true,
        },
        {
          id: 54,
          user: { firstName: 'سارا', lastName: 'محمدی', mobile: '09120001122' },
          providerUserRoleId: 31,
          roleName: 'انباردار',
          userAccept: true,
          active: false,
        },
      ],
      failingActivationId: 54,
      nextId: 100,
    },
  };
}
