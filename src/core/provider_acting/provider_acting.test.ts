/*
 * Checks how raw records become memberships, which routes, headers and menu items a membership
 * allows, and how acting survives a reload of the tab. Most cases enter a membership on the shared
 * `ProviderActing` instance and then question it. That instance sits in a lazy slot and reads the
 * tab's storage when it is built, so resetting the slot and asking for the instance again plays
 * the part of a reload. Cases that start outside acting need both the slot and the tab's storage
 * to be empty when they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryPreferences } from '../../platform/preferences';
import { tabStorage } from '../../platform/preferences';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { ProviderActing, ProviderMembership, actingTabKey, refusedRouteText } from './provider_acting';

/**
 * Goes through `fromJson`, so the tests use normalised records. The spread comes last, letting a
 * test override the defaults; with no permissions given, both the permissions and the derived
 * scopes are empty.
 */
function membership(json: Record<string, unknown> = {}): ProviderMembership {
  return ProviderMembership.fromJson({
    providerId: 12,
    providerUserId: 5,
    providerName: 'کلینیک آوا',
    ...json,
  });
}

/**
 * Leaves `scopes` out when none are passed, so that `fromJson` derives them from the permissions.
 * The returned object is the shared instance: a second call replaces the membership under which
 * the first was acting.
 */
function acting(permissions: string[], scopes?: string[]): ProviderActing {
  const instance = ProviderActing.instance;
  instance.enter(membership({ permissions, ...(scopes ? { scopes } : {}) }));
  return instance;
}

/**
 * The cast opens the `values` map, so a test can plant raw text or look for a key without passing
 * through `ProviderActing`. It holds only while the tab's storage is the in-memory kind.
 */
function kept(): MemoryPreferences {
  return tabStorage.get() as MemoryPreferences;
}

describe('ProviderMembership.fromJson', () => {
  it('derives the scopes from the permission keys when none are given', () => {
    const m = membership({ permissions: ['Clinic.Reserve.View', 'Store.Order.Manage'] });
    expect([...m.scopes].sort()).toEqual(['Clinic', 'Store']);
  });

  // A null `permissions` counts as absent, so `permissionKeys` is read instead; `id` and `StoreId`
  // stand in for their missing counterparts in the same way. The blank name falls back to the
  // provider id, which 3.7 truncates to 3.
  it('reads permission objects, permissionKeys and odd values', () => {
    const m = ProviderMembership.fromJson({
      id: '9',
      providerId: 3.7,
      providerName: '  ',
      roleName: null,
      permissions: null,
      permissionKeys: [
        { key: 'Coach.Finance.View' },
        { permissionKey: ' Coach.Review.Manage ' },
        'null',
        '',
        4,
      ],
      StoreId: '21',
    });
    expect(m.providerUserId).toBe(9);
    expect(m.providerId).toBe(3);
    expect(m.providerName).toBe('#3');
    expect(m.roleName).toBe('');
    // Keys are trimmed, the text "null" and the empty string are dropped, and the bare number 4 is
    // kept as the string "4".
    expect([...m.permissions]).toEqual(['Coach.Finance.View', 'Coach.Review.Manage', '4']);
    expect(m.storeId).toBe(21);
  });

  // The id "7" is parsed and 8.9 is cut to 8, while "x" is unreadable, 0 is below 1 and the plain
  // string is no object, so three of the six entries remain. A name of "null" counts as empty.
  it('keeps centres with readable ids of 1 or more and labels them', () => {
    const m = membership({
      centers: [
        { id: '7', scope: 'Clinic', name: '' },
        { id: 'x', scope: 'Clinic' },
        { id: 0, scope: 'Coach' },
        { id: 8.9, scope: 'Coach', name: 'null' },
        { id: 9, scope: 'Groomer', name: 'شعبه‌ی ونک' },
        'not a centre',
      ],
    });
    expect(m.centers.map((c) => [c.id, c.label])).toEqual([
      [7, 'Clinic #7'],
      [8, 'Coach #8'],
      [9, 'شعبه‌ی ونک'],
    ]);
    // Where the name is empty, `label` falls back to scope and id, but `shownName` falls back to
    // the Persian word for the kind.
    expect(m.centers.map((c) => c.shownName)).toEqual(['کلینیک', 'مربی', 'شعبه‌ی ونک']);
  });

  it('calls an unnamed centre of a kind it does not know a centre, without its id', () => {
    expect(membership({ centers: [{ id: 590, scope: 'Farm', name: '' }] }).centers[0]?.shownName).toBe(
      'مرکز',
    );
  });

  // Unreadable text first becomes 0, and anything below 1 then becomes null, so "abc" and 0 end
  // the same way.
  it.each<[unknown, number | null]>([
    [0, null],
    [-2, null],
    ['abc', null],
    [15, 15],
  ])('reads the store id %j as %j', (storeId, expected) => {
    expect(membership({ storeId }).storeId).toBe(expected);
  });

  it('never fails on odd values', () => {
    // A string in place of the permission list is ignored, not split into characters, and an
    // object in place of the centre list gives no centres. Values that are not plain objects,
    // arrays included, are read as an empty record.
    for (const json of [null, 5, 'x', [], { permissions: 'Clinic.Reserve.View', centers: {}, scopes: 3 }]) {
      const m = ProviderMembership.fromJson(json);
      expect(m.permissions.size).toBe(0);
      expect(m.centers).toEqual([]);
    }
  });

  it('lets Manage imply View, never the other way', () => {
    const m = membership({ permissions: ['Clinic.Reserve.Manage', 'Clinic.Finance.View'] });
    expect(m.canView('Clinic.Reserve')).toBe(true);
    expect(m.canManage('Clinic.Reserve')).toBe(true);
    expect(m.canView('Clinic.Finance')).toBe(true);
    expect(m.canManage('Clinic.Finance')).toBe(false);
    expect(m.canView('Clinic.Staff')).toBe(false);
  });
});

describe('ProviderActing.allowsRoute', () => {
  it('allows everything when not acting', () => {
    expect(ProviderActing.instance.allowsRoute('/provider-team')).toBe(true);
    expect(ProviderActing.instance.allowsRoute('/clinic/finance')).toBe(true);
  });

  // `/clinic` is allowed because it has a scope but no section to check. `/clinical` is allowed
  // because a prefix must be followed by a slash, so it belongs to no panel at all.
  // `/provider-team` is refused before any scope or permission is looked at, and chat and call
  // count as part of Clinic.Reserve.
  it.each<[string, boolean]>([
    ['/clinic/reserves', true],
    ['/clinic/chat/12', true],
    ['/clinic/call/3', true],
    ['/clinic', true],
    ['/clinic/finance', false],
    ['/clinic/services', false],
    ['/coach/reserves', false],
    ['/coach', false],
    ['/provider-team', false],
    ['/provider-team/roles', false],
    ['/profiles', true],
    ['/provider-staff', true],
    ['/clinical', true],
    ['/store-comments', false],
    ['/orders', false],
  ])('with Clinic.Reserve.Manage alone, %s is %s', (location, allowed) => {
    expect(acting(['Clinic.Reserve.Manage']).allowsRoute(location)).toBe(allowed);
  });

  // `/store-comments` does not continue `/store` after a slash, so the two map to different
  // sections. `/dashboard` has the Store scope but no section, which leaves the scope alone to
  // decide.
  it('needs Store.Review, not Store.Profile, for the store comments', () => {
    expect(acting(['Store.Profile.Manage']).allowsRoute('/store-comments')).toBe(false);
    expect(acting(['Store.Review.View']).allowsRoute('/store-comments')).toBe(true);
    expect(acting(['Store.Review.View']).allowsRoute('/store')).toBe(false);
    expect(acting(['Store.Review.View']).allowsRoute('/dashboard')).toBe(true);
  });

  // Scopes given explicitly are not widened by the permission keys, and the scope is checked
  // before the section.
  it('refuses a scope the membership does not cover even with a permission for it', () => {
    expect(acting(['Coach.Reserve.View'], ['Clinic']).allowsRoute('/coach/reserves')).toBe(false);
  });

  // The mapping ignores acting, so it needs no membership. A null section with a scope means that
  // covering the panel is enough; a null scope means that the place is not restricted by panel.
  it.each<[string, string | null, string | null]>([
    ['/clinic/reserves/5', 'Clinic', 'Clinic.Reserve'],
    ['/coach/online', 'Coach', 'Coach.Consultation'],
    ['/groomer/portfolio', 'Groomer', 'Groomer.Portfolio'],
    ['/pansion/comments', 'Pansion', 'Pansion.Review'],
    ['/school/rebates', 'School', 'School.Profile'],
    ['/school/detail/4', 'School', null],
    ['/working-hours', 'Store', 'Store.Profile'],
    ['/catalog/search', 'Store', 'Store.Product'],
    ['/finance', 'Store', 'Store.Finance'],
    ['/more', 'Store', null],
    ['/staff', null, null],
  ])('maps %s to scope %j and section %j', (location, scope, section) => {
    expect(ProviderActing.instance.scopeForRoute(location)).toBe(scope);
    expect(ProviderActing.instance.sectionForRoute(location)).toBe(section);
  });

  it.each<[string, string | null]>([
    ['/clinic/services/wizard', refusedRouteText],
    ['/clinic/reserves', null],
  ])('on navigating, tells why %s is turned away, and only then', (location, told) => {
    // The overlay is shared between cases, so a refusal toast left by the first could be read as
    // the result of the second.
    AppOverlay.instance.dismissToast(AppOverlay.instance.state.toast?.id ?? -1);
    const allowed = acting(['Clinic.Reserve.Manage']).admitsRoute(location);
    expect(allowed).toBe(told === null);
    expect(AppOverlay.instance.state.toast?.message ?? null).toBe(told);
  });

  it('filters items by their routes only while acting', () => {
    const items = [{ to: '/clinic/reserves' }, { to: '/clinic/finance' }, { to: '/clinic' }];
    // `toBe` demands the very same array, not a filtered copy. This check has to come before
    // `acting(...)`, which changes the shared instance.
    expect(ProviderActing.instance.visible(items, (i) => i.to)).toBe(items);
    expect(acting(['Clinic.Reserve.View']).visible(items, (i) => i.to)).toEqual([items[0], items[2]]);
  });
});

describe('ProviderActing.headerFor', () => {
  // The path is compared in lower case and the prefix includes its closing slash, so
  // `/api/provider/x` matches but `/api/Providers/x` does not. An empty permission list shows that
  // the header does not depend on permissions.
  it.each<[string, string | null]>([
    ['/api/Provider/ClinicReserve', '12'],
    ['/api/Seller/Order', '12'],
    ['/api/provider/x', '12'],
    ['/api/EndUser/Profile', null],
    ['/api/Providers/x', null],
  ])('gives %s the header %j while acting', (path, header) => {
    expect(acting([]).headerFor(path)).toBe(header);
  });

  it('gives none when not acting or the provider id is 0', () => {
    expect(ProviderActing.instance.headerFor('/api/Provider/x')).toBeNull();
    // A membership with provider id 0 still counts as acting here, yet there is no usable id to
    // send.
    ProviderActing.instance.enter(ProviderMembership.fromJson({ providerId: 0 }));
    expect(ProviderActing.instance.headerFor('/api/Provider/x')).toBeNull();
  });
});

describe('ProviderActing state', () => {
  // Entering the same object twice notifies twice, since nothing compares it with the current one.
  // `enter(null)` brings the third call, after which `exit` returns early and the count stays at
  // 3.
  it('notifies on every enter, and on exit only when acting', () => {
    const instance = ProviderActing.instance;
    const listener = vi.fn();
    instance.subscribe(listener);
    instance.exit();
    expect(listener).not.toHaveBeenCalled();
    const m = membership();
    instance.enter(m);
    instance.enter(m);
    expect(listener).toHaveBeenCalledTimes(2);
    instance.enter(null);
    expect(instance.isActing).toBe(false);
    instance.exit();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps the membership for the tab, restores it on reload and forgets it on exit', () => {
    const m = membership({
      permissions: ['Clinic.Reserve.View'],
      centers: [{ id: 3, scope: 'Clinic', name: 'آوا' }],
      storeId: 4,
    });
    ProviderActing.instance.enter(m);
    ProviderActing.slot.reset();
    const restored = ProviderActing.instance.membership;
    // The restored membership is a new object built from the stored text, so the two are compared
    // by their JSON shape and not by identity.
    expect(restored?.toJson()).toEqual(m.toJson());
    expect(ProviderActing.instance.restored).toBe(restored);
    ProviderActing.instance.exit();
    expect(kept().values.has(actingTabKey)).toBe(false);
    ProviderActing.slot.reset();
    expect(ProviderActing.instance.membership).toBeNull();
  });

  // Broken JSON throws while parsing; the other three parse but yield provider id 0. Both ways
  // lead to the same removal of the key.
  it.each(['{broken', '{"providerId":0}', '[]', 'null'])(
    'drops a kept record %s that cannot be used',
    (text) => {
      // The text must be stored before the instance is first asked for, because only the
      // constructor reads it.
      kept().values.set(actingTabKey, text);
      expect(ProviderActing.instance.membership).toBeNull();
      expect(kept().values.has(actingTabKey)).toBe(false);
    },
  );

  it('runs restore hooks for a restored membership, whichever comes first', () => {
    ProviderActing.instance.enter(membership());
    ProviderActing.slot.reset();
    const early = vi.fn();
    // Registering builds the new instance before the hook joins the set, so the constructor cannot
    // run it and the hook is called once, not twice.
    const stop = ProviderActing.onRestore(early);
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    ProviderActing.onRestore(late);
    expect(late).toHaveBeenCalledWith(ProviderActing.instance.membership);
    ProviderActing.slot.reset();
    // Asking for the instance is what builds it and runs the hooks. They are held by the class,
    // not the instance, so `early` outlives the reset until `stop()` removes it.
    expect(ProviderActing.instance.isActing).toBe(true);
    expect(early).toHaveBeenCalledTimes(2);
    stop();
    ProviderActing.slot.reset();
    expect(ProviderActing.instance.isActing).toBe(true);
    expect(early).toHaveBeenCalledTimes(2);
  });

  // Only a membership found in the tab's storage at construction counts as restored; one entered
  // later does not.
  it('runs no restore hook when nothing was restored', () => {
    const hook = vi.fn();
    ProviderActing.onRestore(hook);
    ProviderActing.instance.enter(membership());
    expect(hook).not.toHaveBeenCalled();
  });
});
