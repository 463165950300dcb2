import type { PanelId } from '../../../core/router/route_entries';
import { DioClient } from '../../../core/network/dio_client';
import type { NotificationAudience } from '../../../core/notifications/domain/tavlin_inbox_notification';
import type { ProviderMembership } from '../../../core/provider_acting/provider_acting';
import type { ClinicProfile } from '../../clinic';
import type { CoachProfile } from '../../coach';
import type { GroomerProfile } from '../../groomer';
import type { CompanionSchool } from '../../companion';
import type { StaffWorkplace } from '../../staff';
import type { CollaborationData, CollaborationInvite } from './collaboration';
import { RequestKind } from './request_kind';
import { separated } from '../../../core/utils/bidi_text';

type Json = Record<string, unknown>;

/** The kind of a panel card: decides its icons and accent. */
export type RoleCardKind =
  'store' | 'pansion' | 'groomer' | 'coach' | 'school' | 'clinic' | 'staff' | 'driver' | 'admin';

/** The labels under which failed sources are reported, in the order of the page. */
export const SourceLabel = {
  groomer: 'آرایشگاه',
  coach: 'مربی',
  clinic: 'کلینیک',
  school: 'مدرسه',
  pansion: 'پانسیون',
  store: 'فروشگاه',
  driver: 'راننده',
  invites: 'درخواست‌های همکاری',
  workplaces: 'محل کار پرسنل',
  memberships: 'عضویت پنل ارائه‌دهنده',
} as const;

/** One card of the panel choice page. */
export interface RoleChoice {
  readonly kind: RoleCardKind;
  /** Only on an administrator card. */
  readonly membership: ProviderMembership | null;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  /** The inbox audience whose summary the card shows: the store and the driver cards only. */
  readonly audience: NotificationAudience | null;
  readonly imageUrl: string | null;
  /** The pansion card's pictures, at most three. */
  readonly imageUrls: readonly string[];
  readonly groomerId: number | null;
  readonly coachId: number | null;
  readonly clinicId: number | null;
  readonly schoolId: number | null;
  /** 1, 2, 3 … among several venues of one route, else 0. */
  readonly branch: number;
  readonly pending: boolean;
  readonly rejected: boolean;
}

export interface RoleSelectionData {
  readonly choices: readonly RoleChoice[];
  /** Label → message, one per source that failed, in the order they failed. */
  readonly failures: ReadonlyMap<string, string>;
  readonly canCreatePansion: boolean;
  readonly hasGroomers: boolean;
  readonly hasCoaches: boolean;
  readonly hasClinics: boolean;
  readonly hasSchools: boolean;
  readonly userName: string;
  readonly mobile: string;
  readonly avatarUrl: string | null;
  readonly invites: readonly CollaborationInvite[];
  readonly isStaff: boolean;
  readonly isProvider: boolean;
}

export interface RoleSelectionSources {
  readonly user: Json;
  readonly groomers: readonly GroomerProfile[];
  readonly coaches: readonly CoachProfile[];
  readonly clinics: readonly ClinicProfile[];
  readonly collaboration: CollaborationData;
  readonly driver: Json;
  readonly store: Json;
  readonly failures: ReadonlyMap<string, string>;
  readonly isStaff: boolean;
  readonly isProvider: boolean;
  readonly pansions: readonly Json[];
  readonly memberships: readonly ProviderMembership[];
  readonly schools: readonly CompanionSchool[];
  readonly workplaces: readonly StaffWorkplace[];
}

// ---------------------------------------------------------------------------------------------
// Record lookups

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under the key, else under the key with a capital first letter, else under any casing. */
export function lookup(record: Json, key: string): unknown {
  if (key in record) return record[key];
  const capital = key.charAt(0).toUpperCase() + key.slice(1);
  if (capital in record) return record[capital];
  const lower = key.toLowerCase();
  for (const [name, value] of Object.entries(record)) if (name.toLowerCase() === lower) return value;
  return undefined;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function displayName(record: Json, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = plainText(lookup(record, key)).trim();
    if (text) return text;
  }
  return fallback;
}

export function userNameOf(user: Json): string {
  const part = (key: string) => plainText(lookup(user, key));
  const joined = `${part('firstName')} ${part('lastName')}`.replaceAll('null', '').trim();
  return joined || displayName(user, ['fullName', 'name', 'userName'], '');
}

function integerOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = plainText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The first path (keys joined with ".") that leads to a number above 0; else 0. */
export function extractId(value: unknown, paths: readonly string[]): number {
  for (const path of paths) {
    let current: unknown = value;
    for (const step of path.split('.')) {
      if (isRecord(current)) {
        current = lookup(current, step);
      } else if (Array.isArray(current) && current.length > 0) {
        const element: unknown = /^\d+$/.test(step) ? current[Number(step)] : undefined;
        current = isRecord(element) ? element : undefined;
      } else {
        current = undefined;
      }
      if (current === undefined) break;
    }
    const id = integerOf(current);
    if (id > 0) return id;
  }
  return 0;
}

/** A stored file's address, or none for an empty text or the word "null". */
export function resolveImageUrl(value: unknown): string | null {
  const text = plainText(value).trim();
  if (!text || text === 'null') return null;
  return DioClient.fileUrl(text);
}

function addressOf(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return text && text !== 'null' ? resolveImageUrl(text) : null;
  }
  if (!isRecord(value)) return null;
  for (const key of ['url', 'path', 'filePath']) {
    const text = plainText(value[key]).trim();
    if (text) return resolveImageUrl(text);
  }
  return null;
}

function firstAddress(record: Json, keys: readonly string[]): string | null {
  for (const key of keys) {
    const address = addressOf(lookup(record, key));
    if (address) return address;
  }
  return null;
}

const userImageKeys = ['picture', 'profilePicture', 'pictureUrl', 'avatar', 'avatarUrl'];
const entityImageKeys = [
  'icon',
  'picture',
  'avatar',
  'logo',
  'image',
  'pictureUrl',
  'avatarUrl',
  'logoUrl',
  'iconUrl',
  'imageUrl',
  'url',
];

export function userImage(user: Json): string | null {
  return firstAddress(user, userImageKeys);
}

export function entityImage(record: Json): string | null {
  if (Object.keys(record).length === 0) return null;
  const resolved = plainText(record._resolvedImageUrl).trim();
  if (resolved) return resolveImageUrl(resolved);
  return firstAddress(record, entityImageKeys);
}

// ---------------------------------------------------------------------------------------------
// Cards

function card(
  fields: Pick<RoleChoice, 'kind' | 'title' | 'subtitle' | 'route'> & Partial<RoleChoice>,
): RoleChoice {
  return Object.freeze({
    membership: null,
    audience: null,
    imageUrl: null,
    imageUrls: [],
    groomerId: null,
    coachId: null,
    clinicId: null,
    schoolId: null,
    branch: 0,
    pending: false,
    rejected: false,
    ...fields,
  });
}

interface VenueLike {
  readonly id: number;
  readonly name: string;
  readonly picture: string;
  readonly approved: boolean;
  readonly activationValue: string;
}

function venueCard(
  kind: 'groomer' | 'coach' | 'clinic',
  profile: VenueLike,
  fallbackTitle: string,
  subtitle: string,
): RoleChoice {
  const pending = !profile.approved;
  return card({
    kind,
    title: profile.name || fallbackTitle,
    subtitle,
    route: `/${kind}`,
    imageUrl: resolveImageUrl(profile.picture),
    [`${kind}Id`]: profile.id,
    pending,
    rejected: pending && profile.activationValue.trim() !== '',
  });
}

function pansionCard(rows: readonly Json[]): RoleChoice {
  const title =
    rows.length === 1 ? plainText(lookup(rows[0] as Json, 'name')).trim() || 'پانسیون من' : 'پانسیون‌های من';
  const images: string[] = [];
  for (const row of rows) {
    const image = entityImage(row);
    if (image && !images.includes(image)) images.push(image);
    if (images.length === 3) break;
  }
  const approvedRow = (row: Json) => {
    const approve = lookup(row, 'approve');
    return (approve === null || approve === undefined ? lookup(row, 'approved') : approve) === true;
  };
  const pending = !rows.some(approvedRow);
  return card({
    kind: 'pansion',
    title,
    subtitle: 'پانسیون',
    route: '/pansion',
    imageUrls: images,
    imageUrl: images[0] ?? null,
    pending,
    rejected: pending && rows.every((row) => plainText(lookup(row, 'approvalValue')).trim() !== ''),
  });
}

/** The administrator card of one membership. */
export function adminChoice(membership: ProviderMembership): RoleChoice {
  const role = membership.roleName || 'همکار نمایندگی';
  return card({
    kind: 'admin',
    membership,
    title: `نمایندگی ${membership.providerName}`,
    // Only the centres of kinds the role holds, as the acting hub lists them: a store the role
    // has no section of would name a kind the hub never shows.
    subtitle: separated([
      role,
      ...membership.centers
        .filter((center) => membership.scopes.has(center.scope))
        .map((center) => center.shownName),
    ]),
    route: '/provider-staff',
  });
}

function venueIdOf(choice: RoleChoice): number | null {
  return choice.groomerId ?? choice.coachId ?? choice.clinicId ?? choice.schoolId;
}

/** Numbers the venue cards of a route that has several, in list order; the order is kept. */
export function withBranches(choices: readonly RoleChoice[]): RoleChoice[] {
  const counts = new Map<string, number>();
  for (const choice of choices) {
    if (venueIdOf(choice) !== null) counts.set(choice.route, (counts.get(choice.route) ?? 0) + 1);
  }
  const seen = new Map<string, number>();
  return choices.map((choice) => {
    if (venueIdOf(choice) === null || (counts.get(choice.route) ?? 0) < 2) return choice;
    const position = (seen.get(choice.route) ?? 0) + 1;
    seen.set(choice.route, position);
    return Object.freeze({ ...choice, branch: position });
  });
}

/** The page's value: every card in its fixed order and the facts the page's menu reads. */
export function roleSelectionFromCurrentUser(sources: RoleSelectionSources): RoleSelectionData {
  const { user, store, driver } = sources;
  const avatarUrl = userImage(user);
  const cards: RoleChoice[] = [];

  if (extractId(user, ['storeId']) > 0) {
    cards.push(
      card({
        kind: 'store',
        title: displayName(store, ['name', 'storeName', 'title'], 'فروشگاه من'),
        subtitle: 'فروشگاه',
        route: '/dashboard',
        audience: 'store',
        imageUrl: entityImage(store),
      }),
    );
  }
  if (sources.pansions.length > 0) cards.push(pansionCard(sources.pansions));
  for (const groomer of sources.groomers)
    cards.push(venueCard('groomer', groomer, 'آرایشگاه من', 'آرایشگاه'));
  for (const coach of sources.coaches) cards.push(venueCard('coach', coach, 'مربی من', 'مربی'));
  for (const school of sources.schools) {
    const pending = !school.approved;
    cards.push(
      card({
        kind: 'school',
        title: school.name || 'مدرسه من',
        subtitle: 'مدرسه',
        route: '/school',
        imageUrl: school.pictureUrl,
        schoolId: school.id,
        pending,
        rejected: pending && school.approvalValue.trim() !== '',
      }),
    );
  }
  for (const clinic of sources.clinics) cards.push(venueCard('clinic', clinic, 'کلینیک من', 'کلینیک'));

  const served = sources.workplaces.filter((w) => !w.isOwner && w.venueId >= 1);
  if (served.length > 0) {
    cards.push(
      card({
        kind: 'staff',
        title: served.map((w) => w.name || w.kind.title).join('، '),
        subtitle: 'اپراتور مراکز',
        route: '/staff',
        imageUrl: avatarUrl,
      }),
    );
  }
  if (extractId(user, ['driverId']) > 0 || extractId(driver, ['id']) > 0) {
    cards.push(
      card({
        kind: 'driver',
        title: displayName(driver, ['driverName', 'fullName', 'name'], 'پنل راننده راویتو'),
        subtitle: 'راننده (راویتو)',
        route: '/driver',
        audience: 'driver',
        imageUrl: avatarUrl ?? entityImage(driver),
        // A driver the platform has not approved yet waits for review, as the join page says.
        pending: lookup(driver, 'approved') === false,
      }),
    );
  }

  const choices = [...withBranches(cards), ...sources.memberships.map(adminChoice)];
  return Object.freeze({
    choices,
    failures: sources.failures,
    canCreatePansion:
      sources.isProvider && sources.pansions.length === 0 && !sources.failures.has(SourceLabel.pansion),
    hasGroomers: sources.groomers.length > 0,
    hasCoaches: sources.coaches.length > 0,
    hasClinics: sources.clinics.length > 0,
    hasSchools: sources.schools.length > 0,
    userName: userNameOf(user),
    mobile: plainText(lookup(user, 'mobile')).trim(),
    avatarUrl,
    invites: sources.collaboration.invites,
    isStaff: sources.isStaff,
    isProvider: sources.isProvider,
  });
}

const cardPanels: Readonly<Record<string, PanelId>> = {
  '/dashboard': 'seller',
  '/pansion': 'pansion',
  '/school': 'school',
  '/groomer': 'groomer',
  '/coach': 'coach',
  '/clinic': 'clinic',
  '/staff': 'staff',
  '/driver': 'driver',
};

const scopePanels: Readonly<Record<string, PanelId>> = {
  Store: 'seller',
  Pansion: 'pansion',
  School: 'school',
  Groomer: 'groomer',
  Coach: 'coach',
  Clinic: 'clinic',
};

/**
 * The panels the account holds: each card's panel, the panels an administrator membership acts
 * in, and the care centre's panel and desk, which a provider reaches from its own panels (and a
 * staff member from its workplace) rather than from a card.
 */
export function heldPanelsOf(data: RoleSelectionData): ReadonlySet<PanelId> {
  const panels = new Set<PanelId>();
  for (const choice of data.choices) {
    const panel = cardPanels[choice.route];
    if (panel) panels.add(panel);
    for (const scope of choice.membership?.scopes ?? []) {
      const acted = scopePanels[scope];
      if (acted) panels.add(acted);
    }
  }
  if (data.isProvider || panels.has('pansion') || panels.has('school')) panels.add('companion');
  if (data.isProvider || data.isStaff) panels.add('operator');
  return panels;
}

const venueRoutes = new Set(['/dashboard', '/clinic', '/coach', '/groomer', '/school', '/pansion']);

/** True when the account's only panel is the staff panel. */
export function isStaffOnly(choices: readonly RoleChoice[]): boolean {
  return (
    choices.some((c) => c.route === '/staff') &&
    !choices.some((c) => venueRoutes.has(c.route) || c.membership !== null)
  );
}

/** True when some card opens one of the provider's own panels (the team page is offered then). */
export function ownsProviderPanel(choices: readonly RoleChoice[]): boolean {
  return choices.some((c) => venueRoutes.has(c.route));
}

/** The request kinds the user already holds. */
export function ownedKinds(data: RoleSelectionData): RequestKind[] {
  const owned: RequestKind[] = [];
  if (data.isProvider) owned.push(RequestKind.companion);
  if (data.choices.some((c) => c.route === '/dashboard')) owned.push(RequestKind.store);
  if (data.choices.some((c) => c.route === '/driver')) owned.push(RequestKind.driver);
  return owned;
}

/** Of driver, store and companion, in this order, those the user does not hold yet. */
export function availableKinds(data: RoleSelectionData): RequestKind[] {
  const owned = new Set(ownedKinds(data));
  return [RequestKind.driver, RequestKind.store, RequestKind.companion].filter((k) => !owned.has(k));
}
