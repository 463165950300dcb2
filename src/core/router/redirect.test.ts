import { describe, expect, it } from 'vitest';
import { ProviderActing, ProviderMembership } from '../provider_acting/provider_acting';
import { redirectLimit, resolveNavigation, type RedirectDeps, type StoredSession } from './redirect';

const signedOut: StoredSession = { access: null, refresh: null };
const signedIn: StoredSession = { access: 'a', refresh: 'r' };
const refreshOnly: StoredSession = { access: null, refresh: 'r' };

function actingAs(permissions: string[]): (location: string) => boolean {
  const acting = new ProviderActing();
  acting.enter(ProviderMembership.fromJson({ providerId: 9, permissions }));
  return (location) => acting.allowsRoute(location);
}

function deps(
  session: StoredSession | 'unreadable',
  allowsRoute: (l: string) => boolean = () => true,
): RedirectDeps {
  return {
    readSession: () =>
      session === 'unreadable' ? Promise.reject(new Error('broken record')) : Promise.resolve(session),
    allowsRoute,
  };
}

function target(location: string) {
  const url = new URL(location, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search };
}

describe('the global redirect', () => {
  it.each([
    ['a signed-out visit to a panel page', signedOut, '/clinic/reserves', '/login'],
    ['a signed-out visit to the panel choice', signedOut, '/profiles', '/login'],
    ['a signed-out visit to an unknown location', signedOut, '/no/such/page', '/login'],
    ['a signed-out opening of the web app', signedOut, '/', '/login'],
    ['a signed-in visit to the login page', signedIn, '/login', '/profiles'],
    ['a signed-in opening of the web app', signedIn, '/', '/profiles'],
    ['a refresh token alone counting as signed in', refreshOnly, '/login', '/profiles'],
    ['an unreadable session away from the panel choice', 'unreadable', '/clinic', '/profiles'],
    ['an unreadable session at the login page', 'unreadable', '/login', '/profiles'],
  ] as const)('%s', async (_name, session, from, to) => {
    expect(await resolveNavigation(target(from), deps(session))).toEqual({ kind: 'go', to });
  });

  it.each([
    ['signed out at the login page', signedOut, '/login'],
    ['signed in at a panel page', signedIn, '/clinic/reserves?open=4'],
    ['an unreadable session at the panel choice', 'unreadable', '/profiles'],
  ] as const)('stays when %s', async (_name, session, at) => {
    expect(await resolveNavigation(target(at), deps(session))).toEqual({ kind: 'stay' });
  });

  it.each([
    ['/provider-team', ['Clinic.Reserve.View'], '/provider-staff'],
    ['/clinic/finance', ['Clinic.Reserve.Manage'], '/provider-staff'],
    ['/coach/reserves', ['Clinic.Reserve.Manage'], '/provider-staff'],
    ['/store-comments', ['Store.Profile.View'], '/provider-staff'],
  ])('while acting, sends %s outside the permissions to the staff hub', async (from, permissions, to) => {
    expect(await resolveNavigation(target(from), deps(signedIn, actingAs(permissions)))).toEqual({
      kind: 'go',
      to,
    });
  });

  it.each([
    ['/clinic/reserves', ['Clinic.Reserve.Manage']],
    ['/clinic', ['Clinic.Reserve.Manage']],
    ['/provider-staff', ['Clinic.Reserve.View']],
    ['/profiles', []],
  ])('while acting, lets %s through', async (at, permissions) => {
    expect(await resolveNavigation(target(at), deps(signedIn, actingAs(permissions)))).toEqual({
      kind: 'stay',
    });
  });

  it.each([
    ['the clinic reserve permission', ['Clinic.Reserve.View'], { kind: 'stay' }],
    ['only another clinic permission', ['Clinic.Finance.Manage'], { kind: 'go', to: '/provider-staff' }],
  ])(
    'while acting, opens the prescription page with %s like the reserves',
    async (_n, permissions, expected) => {
      const resolution = await resolveNavigation(
        target('/clinic/prescription?id=4&name=x'),
        deps(signedIn, actingAs(permissions)),
      );
      expect(resolution).toEqual(expected);
    },
  );
});

describe('route redirects', () => {
  it.each([
    ['/companion/pansions', '/pansion'],
    ['/companion/pansions?x=1', '/pansion'],
    ['/companion/pansions/wizard?id=3', '/pansion/wizard?id=3'],
    ['/companion/pansions/wizard', '/pansion/wizard'],
    ['/companion/school', '/school'],
    ['/companion/school/detail/5?tab=2', '/school/detail/5'],
    ['/companion/school/wizard?id=7', '/school/wizard?id=7'],
    ['/companion/school/wizard', '/school/wizard'],
    ['/companion/school/courses/8?schoolId=2', '/school/courses/8?schoolId=2'],
    ['/companion/consultation?tab=packages', '/companion/services'],
    ['/companion/consultation', '/companion/reserves?kind=consultation'],
    ['/companion/consultation?tab=other', '/companion/reserves?kind=consultation'],
    ['/requests/unknown', '/profiles'],
    ['/requests/Driver', '/profiles'],
  ])('%s lands on %s', async (from, to) => {
    expect(await resolveNavigation(target(from), deps(signedIn))).toEqual({ kind: 'go', to });
  });

  it.each(['/requests/driver', '/requests/store', '/requests/companion'])('%s stays', async (at) => {
    expect(await resolveNavigation(target(at), deps(signedIn))).toEqual({ kind: 'stay' });
  });

  it('runs the global redirect again on the target of a route redirect', async () => {
    const refusesPansion = (location: string) => !location.startsWith('/pansion');
    expect(await resolveNavigation(target('/companion/pansions'), deps(signedIn, refusesPansion))).toEqual({
      kind: 'go',
      to: '/provider-staff',
    });
  });
});

describe('the redirect limit', () => {
  /** A guard that refuses the first `times` locations it is asked about. */
  function refusing(times: number) {
    let asked = 0;
    return () => ++asked > times;
  }

  it(`follows ${redirectLimit} redirects in a row`, async () => {
    const resolution = await resolveNavigation(target('/clinic'), deps(signedIn, refusing(redirectLimit)));
    expect(resolution).toEqual({ kind: 'go', to: '/provider-staff' });
  });

  it('ends one more in the redirect error', async () => {
    const resolution = await resolveNavigation(
      target('/clinic'),
      deps(signedIn, refusing(redirectLimit + 1)),
    );
    expect(resolution).toEqual({ kind: 'loop' });
  });
});
