import { asObject, pick, readInt, readText, type JsonObject } from '../../../core/network/envelope';

/** Scope word, level and section: `Store.Product.View`; matched against the text as it came. */
export const permissionKeyPattern = /^[A-Za-z]+\.[A-Za-z]+\.(View|Manage)$/;

/** The panel kinds a key can name, in the order every list and summary uses. */
export const providerScopes: readonly { readonly word: string; readonly label: string }[] = [
  { word: 'Store', label: 'فروشگاه' },
  { word: 'Clinic', label: 'کلینیک' },
  { word: 'Groomer', label: 'آرایشگاه' },
  { word: 'Coach', label: 'مربی' },
  { word: 'Pansion', label: 'پانسیون' },
  { word: 'School', label: 'مدرسه' },
];

/** The sections a key can name, in the role editor's row order. */
export const providerSections: readonly { readonly word: string; readonly label: string }[] = [
  { word: 'Profile', label: 'مشخصات و تنظیمات' },
  { word: 'Product', label: 'محصولات' },
  { word: 'Order', label: 'سفارش‌ها' },
  { word: 'Discount', label: 'تخفیف‌ها' },
  { word: 'Review', label: 'نظرات' },
  { word: 'Finance', label: 'مالی' },
  { word: 'Service', label: 'خدمات' },
  { word: 'Reserve', label: 'رزروها' },
  { word: 'Consultation', label: 'مشاوره آنلاین' },
  { word: 'Staff', label: 'پرسنل' },
  { word: 'Portfolio', label: 'نمونه‌کارها' },
  { word: 'Course', label: 'دوره‌ها' },
];

export const providerScopeWords: readonly string[] = providerScopes.map((scope) => scope.word);

/** The Persian label of a scope word; an unknown word shows as itself. */
export function scopeLabel(word: string): string {
  return providerScopes.find((scope) => scope.word === word)?.label ?? word;
}

/** The Persian label of a section word; an unknown word shows as itself. */
export function sectionLabel(word: string): string {
  return providerSections.find((section) => section.word === word)?.label ?? word;
}

/** The list a reply carries, else none: a bare list, or the first list of `list`, `items`, `data`. */
export function listIn(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  const object = asObject(value);
  if (!object) return [];
  for (const key of ['list', 'items', 'data']) {
    const inner = object[key];
    if (Array.isArray(inner)) return inner;
  }
  return [];
}

/** A copy of an object; anything else counts as an empty one. */
function mapOf(value: unknown): JsonObject {
  const object = asObject(value);
  return object ? { ...object } : {};
}

function keyOf(item: unknown): unknown {
  const object = asObject(item);
  return object ? pick(object, 'key', 'permissionKey') : item;
}

/** A named set of permission keys; a ready role (template) belongs to one panel kind. */
export class ProviderRole {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly permissionKeys: ReadonlySet<string>,
    readonly userCount: number,
    readonly isTemplate: boolean,
    readonly scope: string,
    readonly priority: number,
  ) {}

  static fromJson(json: JsonObject): ProviderRole {
    const keys = new Set<string>();
    for (const item of listIn(pick(json, 'permissionKeys', 'permissions'))) {
      const key = readText(keyOf(item));
      if (key) keys.add(key);
    }
    return new ProviderRole(
      readInt(json.id),
      readText(json.name),
      readText(json.description),
      keys,
      readInt(json.userCount),
      json.isTemplate === true,
      readText(json.scope),
      readInt(json.priority),
    );
  }
}

/** One admin of the provider, or an invitation to become one. */
export class ProviderStaffMember {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobile: string,
    readonly roleId: number,
    readonly roleName: string,
    /** None: not answered yet; false: refused; true: an admin. */
    readonly accepted: boolean | null,
    /** The owner's switch. */
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonObject): ProviderStaffMember {
    const user = mapOf(json.user);
    const role = mapOf(pick(json, 'providerUserRole', 'role'));
    let name = readText(pick(json, 'fullName', 'userFullName'));
    if (!name) {
      const first = readText(pick(json, 'firstName') ?? pick(user, 'firstName'));
      const last = readText(pick(json, 'lastName') ?? pick(user, 'lastName'));
      name = `${first} ${last}`.trim();
    }
    const accepted = pick(json, 'userAccept', 'accepted');
    return new ProviderStaffMember(
      readInt(json.id),
      name,
      readText(pick(json, 'mobile', 'userMobile') ?? pick(user, 'mobile')),
      readInt(pick(json, 'providerUserRoleId') ?? pick(role, 'id')),
      readText(pick(json, 'roleName', 'providerUserRoleName') ?? pick(role, 'name')),
      typeof accepted === 'boolean' ? accepted : null,
      json.active !== false,
    );
  }
}

/** A pending invitation of the user to become an administrator of another provider. */
export interface ProviderInvite {
  readonly id: number;
  readonly providerName: string;
  readonly roleName: string;
}

/**
 * Ready roles first, by scope (the order given; other words after) then priority; custom
 * roles after them, in the server's order.
 */
export function sortProviderRoles(
  roles: readonly ProviderRole[],
  scopeOrder: readonly string[],
): ProviderRole[] {
  const scopeIndex = (role: ProviderRole): number => {
    const index = scopeOrder.indexOf(role.scope);
    return index < 0 ? scopeOrder.length : index;
  };
  return [...roles].sort((a, b) => {
    if (a.isTemplate !== b.isTemplate) return a.isTemplate ? -1 : 1;
    if (!a.isTemplate) return 0;
    return scopeIndex(a) - scopeIndex(b) || a.priority - b.priority;
  });
}
