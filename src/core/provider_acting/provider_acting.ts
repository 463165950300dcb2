import { Observable, lazySlot } from '../../base/observable';
import { tabStorage } from '../../platform/preferences';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';

/** What an acting administrator is told when a place is outside the role's permissions. */
export const refusedRouteText = 'نقش شما اجازه‌ی این بخش را ندارد.';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "A, else B": B is read only when A is absent or null. */
function either(object: Json, first: string, second: string): unknown {
  const value = object[first];
  return value === undefined || value === null ? object[second] : value;
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return '';
  const trimmed = String(value).trim();
  return trimmed === 'null' ? '' : trimmed;
}

function parsedInt(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) || 0 : null;
  const raw = text(value);
  if (!/^[+-]?\d+$/.test(raw)) return null;
  const parsed = Number.parseInt(raw, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function int(value: unknown): number {
  return parsedInt(value) ?? 0;
}

function keySet(list: unknown): ReadonlySet<string> {
  const out = new Set<string>();
  if (!Array.isArray(list)) return out;
  for (const element of list) {
    const raw = isObject(element) ? either(element, 'key', 'permissionKey') : element;
    const key = text(raw);
    if (key) out.add(key);
  }
  return out;
}

/** One of the provider's centres that a membership covers. */
export class ProviderMembershipCenter {
  constructor(
    readonly scope: string,
    readonly id: number,
    readonly name: string,
  ) {}

  get label(): string {
    return this.name || `${this.scope} #${this.id}`;
  }

  /** What a screen calls the centre: its name, else its kind in Persian; never its id. */
  get shownName(): string {
    return this.name || (centerKindLabels[this.scope] ?? 'مرکز');
  }
}

const centerKindLabels: Readonly<Record<string, string>> = {
  Store: 'فروشگاه',
  Clinic: 'کلینیک',
  Coach: 'مربی',
  Groomer: 'آرایشگاه',
  Pansion: 'پانسیون',
  School: 'مدرسه',
};

/** A membership of the user as an administrator of another provider, with its permission keys. */
export class ProviderMembership {
  constructor(
    readonly providerUserId: number,
    readonly providerId: number,
    readonly providerName: string,
    readonly roleName: string,
    readonly centers: readonly ProviderMembershipCenter[],
    /** Keys of the form <Scope>.<Section>.View or <Scope>.<Section>.Manage. */
    readonly permissions: ReadonlySet<string>,
    /** The panels covered: Clinic, Coach, Groomer, Pansion, School, Store. */
    readonly scopes: ReadonlySet<string>,
    readonly storeId: number | null,
  ) {}

  static fromJson(json: unknown): ProviderMembership {
    const object = isObject(json) ? json : {};
    const permissions = keySet(either(object, 'permissions', 'permissionKeys'));
    let scopes = keySet(object.scopes);
    if (scopes.size === 0) {
      scopes = new Set(
        [...permissions].map((key) => key.split('.')[0] ?? '').filter((scope) => scope !== ''),
      );
    }
    const providerId = int(object.providerId);
    const centers: ProviderMembershipCenter[] = [];
    for (const element of Array.isArray(object.centers) ? object.centers : []) {
      if (!isObject(element)) continue;
      const id = parsedInt(element.id);
      if (id === null || id < 1) continue;
      centers.push(new ProviderMembershipCenter(text(element.scope), id, text(element.name)));
    }
    const storeId = int(either(object, 'storeId', 'StoreId'));
    return new ProviderMembership(
      int(either(object, 'providerUserId', 'id')),
      providerId,
      text(object.providerName) || `#${providerId}`,
      text(object.roleName),
      centers,
      permissions,
      scopes,
      storeId >= 1 ? storeId : null,
    );
  }

  /** The same record in the shape `fromJson` reads, for keeping it with the tab. */
  toJson(): Json {
    return {
      providerUserId: this.providerUserId,
      providerId: this.providerId,
      providerName: this.providerName,
      roleName: this.roleName,
      centers: this.centers.map((c) => ({ scope: c.scope, id: c.id, name: c.name })),
      permissions: [...this.permissions],
      scopes: [...this.scopes],
      storeId: this.storeId,
    };
  }

  canView(section: string): boolean {
    return this.permissions.has(`${section}.View`) || this.permissions.has(`${section}.Manage`);
  }

  canManage(section: string): boolean {
    return this.permissions.has(`${section}.Manage`);
  }
}

/** A location matches a prefix when it equals it or continues it after a "/". */
function matches(location: string, prefix: string): boolean {
  return location === prefix || location.startsWith(`${prefix}/`);
}

const venueScopes: ReadonlyArray<readonly [string, string]> = [
  ['/clinic', 'Clinic'],
  ['/coach', 'Coach'],
  ['/groomer', 'Groomer'],
  ['/pansion', 'Pansion'],
  ['/school', 'School'],
];

const storePrefixes = [
  '/dashboard',
  '/more',
  '/store',
  '/products',
  '/catalog',
  '/orders',
  '/store-comments',
  '/discounts',
  '/delivery',
  '/working-hours',
  '/finance',
];

let sectionTable: ReadonlyArray<readonly [string, string]> | null = null;

function sections(): ReadonlyArray<readonly [string, string]> {
  if (sectionTable) return sectionTable;
  const rows: Array<readonly [string, string]> = [];
  for (const [venue, scope] of [
    ['clinic', 'Clinic'],
    ['coach', 'Coach'],
    ['groomer', 'Groomer'],
  ] as const) {
    const venueRows: Array<readonly [string, string]> = [
      ['reserves', 'Reserve'],
      ['chat', 'Reserve'],
      ['call', 'Reserve'],
      ['services', 'Service'],
      ['schedule', 'Profile'],
      ['zones', 'Profile'],
      ['rebates', 'Profile'],
      ['profile', 'Profile'],
      ['wizard', 'Profile'],
      ['team', 'Staff'],
      ['reviews', 'Review'],
      ['finance', 'Finance'],
    ];
    for (const [page, section] of venueRows) rows.push([`/${venue}/${page}`, `${scope}.${section}`]);
  }
  rows.push(
    ['/clinic/online', 'Clinic.Consultation'],
    ['/coach/online', 'Coach.Consultation'],
    ['/groomer/portfolio', 'Groomer.Portfolio'],
    ['/pansion/reserves', 'Pansion.Reserve'],
    ['/pansion/finance', 'Pansion.Finance'],
    ['/pansion/comments', 'Pansion.Review'],
    ['/pansion/wizard', 'Pansion.Profile'],
    ['/pansion/rebates', 'Pansion.Profile'],
    ['/school/reserves', 'School.Reserve'],
    ['/school/finance', 'School.Finance'],
    ['/school/wizard', 'School.Profile'],
    ['/school/rebates', 'School.Profile'],
    ['/products', 'Store.Product'],
    ['/catalog', 'Store.Product'],
    ['/orders', 'Store.Order'],
    ['/discounts', 'Store.Discount'],
    ['/store-comments', 'Store.Review'],
    ['/finance', 'Store.Finance'],
    ['/store', 'Store.Profile'],
    ['/delivery', 'Store.Profile'],
    ['/working-hours', 'Store.Profile'],
  );
  sectionTable = rows;
  return rows;
}

export interface ActingState {
  readonly membership: ProviderMembership | null;
}

/** Where the tab keeps the acting membership, so a reload keeps showing the same provider's data. */
export const actingTabKey = 'tavlin.acting.membership.v1';

/** Where the tab keeps the account's own store while it acts for another provider's. */
export const ownStoreTabKey = 'tavlin.acting.own_store.v1';

type RestoreHook = (membership: ProviderMembership) => void;

/**
 * The membership under which the user acts for another provider; none while the user works
 * on the own account. Kept per tab: a reload restores it before the first request, and the
 * hooks registered with `onRestore` run then (the panel choice code uses one to put back the
 * 403 handler that entering acting installs).
 */
export class ProviderActing extends Observable<ActingState> {
  static readonly slot = lazySlot(() => new ProviderActing());

  static get instance(): ProviderActing {
    return ProviderActing.slot.get();
  }

  static readonly #restoreHooks = new Set<RestoreHook>();

  /**
   * Runs the hook for a membership restored from the tab: at once when the running instance
   * restored one and still acts under it, and whenever an instance restores one later.
   */
  static onRestore(hook: RestoreHook): () => void {
    const acting = ProviderActing.instance;
    ProviderActing.#restoreHooks.add(hook);
    const restored = acting.restored;
    if (restored && acting.membership === restored) hook(restored);
    return () => {
      ProviderActing.#restoreHooks.delete(hook);
    };
  }

  /** The membership this instance found kept for the tab when it was made, if any. */
  readonly restored: ProviderMembership | null;

  constructor() {
    const restored = readKeptMembership();
    super({ membership: restored });
    this.restored = restored;
    if (restored) {
      for (const hook of [...ProviderActing.#restoreHooks]) hook(restored);
    }
  }

  get membership(): ProviderMembership | null {
    return this.state.membership;
  }

  get isActing(): boolean {
    return this.state.membership !== null;
  }

  /**
   * Acts under the membership (none ends acting); notifies every time. `ownStoreId` is the
   * account's own store, in use until now: a detour to the account's own pages sends it again.
   */
  enter(membership: ProviderMembership | null, ownStoreId?: string | null): void {
    keepMembership(membership);
    if (ownStoreId !== undefined || membership === null)
      keepOwnStore(membership ? (ownStoreId ?? null) : null);
    this.emit({ membership });
  }

  exit(): void {
    if (!this.state.membership) return;
    keepMembership(null);
    keepOwnStore(null);
    this.emit({ membership: null });
  }

  /** The account's own store while acting for another provider, as `enter` was told it. */
  get ownStoreId(): string | null {
    try {
      return tabStorage.get().getString(ownStoreTabKey) || null;
    } catch {
      return null;
    }
  }

  allowsRoute(location: string): boolean {
    const membership = this.state.membership;
    if (!membership) return true;
    if (location.startsWith('/provider-team')) return false;
    const scope = this.scopeForRoute(location);
    if (scope === null) return true;
    if (!membership.scopes.has(scope)) return false;
    const section = this.sectionForRoute(location);
    if (section === null) return true;
    return membership.canView(section);
  }

  /**
   * As `allowsRoute`, for the navigation itself: a refused place is told to the user, not left a
   * silent jump to the hub.
   */
  admitsRoute(location: string): boolean {
    const allowed = this.allowsRoute(location);
    if (!allowed) showAppToast(refusedRouteText, ToastType.warning);
    return allowed;
  }

  visible<T>(items: readonly T[], routeOf: (item: T) => string): readonly T[] {
    if (!this.state.membership) return items;
    return items.filter((item) => this.allowsRoute(routeOf(item)));
  }

  headerFor(path: string): string | null {
    const membership = this.state.membership;
    if (!membership || membership.providerId <= 0) return null;
    const lower = path.toLowerCase();
    if (!lower.startsWith('/api/provider/') && !lower.startsWith('/api/seller/')) return null;
    return String(membership.providerId);
  }

  scopeForRoute(location: string): string | null {
    for (const [prefix, scope] of venueScopes) if (matches(location, prefix)) return scope;
    return storePrefixes.some((prefix) => matches(location, prefix)) ? 'Store' : null;
  }

  sectionForRoute(location: string): string | null {
    let best: readonly [string, string] | null = null;
    for (const row of sections()) {
      if (matches(location, row[0]) && (!best || row[0].length > best[0].length)) best = row;
    }
    return best?.[1] ?? null;
  }
}

function readKeptMembership(): ProviderMembership | null {
  try {
    const raw = tabStorage.get().getString(actingTabKey);
    if (!raw) return null;
    const membership = ProviderMembership.fromJson(JSON.parse(raw));
    if (membership.providerId > 0) return membership;
  } catch {
    // An unreadable record is dropped below: the tab simply works on the own account.
  }
  try {
    tabStorage.get().remove(actingTabKey);
  } catch {
    // Nothing to drop.
  }
  return null;
}

function keepMembership(membership: ProviderMembership | null): void {
  try {
    if (membership) tabStorage.get().setString(actingTabKey, JSON.stringify(membership.toJson()));
    else tabStorage.get().remove(actingTabKey);
  } catch {
    // The tab then forgets acting on reload, which only returns it to the own account.
  }
}

function keepOwnStore(storeId: string | null): void {
  try {
    if (storeId) tabStorage.get().setString(ownStoreTabKey, storeId);
    else tabStorage.get().remove(ownStoreTabKey);
  } catch {
    // A detour after a reload then reads the own store's pages without a store.
  }
}
