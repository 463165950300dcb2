/**
 * The platform's catalogue of services (assistances) is shared by every provider role; each
 * panel keeps only the services of its own role. Role information arrives in several shapes
 * (a name, a list, an object with an enum or a label, Persian or English), so it is gathered
 * leniently from every field that has carried it.
 */

export type Assistance = Readonly<Record<string, unknown>>;

const ROLE_FIELDS = [
  'providerRole',
  'providerRoles',
  'providerRoleName',
  'providerRoleLabel',
  'providerRoleEnum',
] as const;

const OBJECT_FIELDS = ['enum', 'name', 'label', 'title', 'value'] as const;

const PERSIAN_ROLES: ReadonlyMap<string, string> = new Map([
  ['مربی', 'coach'],
  ['کلینیک', 'clinic'],
  ['آرایشگاه', 'groomer'],
  ['گرومینگ', 'groomer'],
  ['پانسیون', 'pansion'],
  ['مدرسه', 'school'],
  ['نماینده', 'companion'],
]);

function collect(value: unknown, into: string[]): void {
  if (Array.isArray(value)) {
    for (const element of value) collect(element, into);
    return;
  }
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    // A bare number is a role id, which only the server can resolve.
    if (text === '' || /^[-+]?\d+$/.test(text)) return;
    into.push(PERSIAN_ROLES.get(text) ?? text);
    return;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const field of OBJECT_FIELDS) collect(record[field], into);
  }
}

export function assistanceRoleNames(assistance: Assistance): string[] {
  const names: string[] = [];
  for (const field of ROLE_FIELDS) collect(assistance[field], names);
  return names;
}

function isTrue(value: unknown): boolean {
  return (
    value === true || value === 1 || (typeof value === 'string' && value.trim().toLowerCase() === 'true')
  );
}

/**
 * The assistances of one role, in their order. When the server sent no role information at
 * all the list is returned unchanged rather than emptied. Grooming services without a role
 * count for the groomer panel (`groomingCounts`).
 */
export function filterAssistancesByRole<T extends Assistance>(
  assistances: readonly T[],
  role: string,
  groomingCounts = false,
  /** Each assistance's `assistanceRoleNames`, when the caller gathered them as its pages came in. */
  names: readonly (readonly string[])[] = assistances.map(assistanceRoleNames),
): T[] {
  const anyRoleInfo = assistances.some(
    (assistance, index) => 'providerRoleId' in assistance || (names[index]?.length ?? 0) > 0,
  );
  if (!anyRoleInfo) return [...assistances];
  const wanted = role.toLowerCase();
  return assistances.filter((assistance, index) => {
    const own = names[index] ?? [];
    if (own.includes(wanted)) return true;
    return groomingCounts && own.length === 0 && isTrue(assistance['isGrooming']);
  });
}
