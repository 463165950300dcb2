/*
 * Drives enterRole and panelRouteOf against the real session, ProviderActing and DioClient
 * singletons, with a vi.fn standing in for navigation. A test spreads overrides over one base card
 * or builds an administrator card from a membership, enters it, then reads the singletons back.
 * The session slots are reset before each test, while ProviderActing and DioClient are not, so a
 * test that depends on their earlier state sets it first. The order of steps inside enterRole is
 * checked too: the store before acting starts, and the last tap over an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../../../core/network/dio_client';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { ClinicSession } from '../../clinic/presentation/clinic_session';
import { CoachSession } from '../../coach/presentation/coach_session';
import { GroomerSession } from '../../groomer/presentation/groomer_session';
import { SelectedSchool } from '../../companion/schools/presentation/selected_school';
import { StaffSession } from '../../staff/presentation/staff_session';
import { refreshActingMembership } from '../../provider_team/domain/refresh_acting_membership';
import { adminChoice, type RoleChoice } from '../domain/role_selection_data';
import { enterRole, panelRouteOf } from './enter_role';

/**
 * Names no membership and no venue, and its route has no case in openVenue, so entering it
 * unchanged leaves acting and opens nothing.
 */
const base: RoleChoice = {
  kind: 'store',
  membership: null,
  title: 'فروشگاه من',
  subtitle: 'فروشگاه',
  route: '/dashboard',
  audience: 'store',
  imageUrl: null,
  imageUrls: [],
  groomerId: null,
  coachId: null,
  clinicId: null,
  schoolId: null,
  branch: 0,
  pending: false,
  rejected: false,
};

const membership = (storeId: number | null) =>
  ProviderMembership.fromJson({ providerUserId: 3101, providerId: 9001, providerName: 'آرمان', storeId });

// The sessions are shared singletons; without the reset a venue opened in one test would still be
// open in the next.
beforeEach(() => {
  for (const slot of [
    ClinicSession.slot,
    CoachSession.slot,
    GroomerSession.slot,
    SelectedSchool.slot,
    StaffSession.slot,
  ])
    slot.reset();
});

describe('entering a card', async () => {
  // Each row holds a name, the overrides, the expected destination and a reader for the opened id.
  // The reader is a function so that it looks at the session after enterRole has run. The school
  // is the one row whose destination differs from its route: '/school' with id 9 becomes
  // '/school/detail/9'.
  it.each<[string, Partial<RoleChoice>, string, () => number | null]>([
    [
      'a clinic',
      { kind: 'clinic', route: '/clinic', clinicId: 301 },
      '/clinic',
      () => ClinicSession.instance.openedId,
    ],
    [
      'a coach',
      { kind: 'coach', route: '/coach', coachId: 401 },
      '/coach',
      () => CoachSession.instance.openedId,
    ],
    [
      'a groomer',
      { kind: 'groomer', route: '/groomer', groomerId: 201 },
      '/groomer',
      () => GroomerSession.instance.openedId,
    ],
    [
      'a school',
      { kind: 'school', route: '/school', schoolId: 9 },
      '/school/detail/9',
      () => SelectedSchool.instance.schoolId,
    ],
  ])('%s leaves acting, opens its venue and goes to its page', async (_name, over, destination, opened) => {
    // Acting is started first, so that isActing being false afterwards proves enterRole left it.
    ProviderActing.instance.enter(membership(590));
    const navigate = vi.fn();
    await enterRole({ ...base, ...over }, navigate);
    expect(ProviderActing.instance.isActing).toBe(false);
    // A row sets a single id, so the chain falls through to it: for the school the first three are
    // undefined and 9 is compared.
    expect(opened()).toBe(over.clinicId ?? over.coachId ?? over.groomerId ?? over.schoolId);
    expect(navigate).toHaveBeenCalledWith(destination);
  });

  it('closes the venues a previous card opened', async () => {
    ClinicSession.instance.open(301);
    SelectedSchool.instance.open(9);
    // The staff session is checked through its generation counter, which has to rise by exactly
    // one when the card is entered.
    const staffGeneration = StaffSession.instance.generation;
    await enterRole({ ...base, kind: 'coach', route: '/coach', coachId: 401 }, vi.fn());
    expect(ClinicSession.instance.openedId).toBeNull();
    expect(SelectedSchool.instance.schoolId).toBeNull();
    expect(StaffSession.instance.generation).toBe(staffGeneration + 1);
  });

  it('enters acting for an administrator card with the provider\u2019s store, once setting the 403 handler', async () => {
    const navigate = vi.fn();
    await enterRole(adminChoice(membership(590)), navigate);
    expect(ProviderActing.instance.membership?.providerId).toBe(9001);
    expect(DioClient.instance.storeId).toBe('590');
    expect(DioClient.onProviderForbidden).toBe(refreshActingMembership);
    expect(navigate).toHaveBeenCalledWith('/provider-staff');
    const other = async () => undefined;
    // A handler that differs from refreshActingMembership shows that the second entry keeps what
    // is already set, since enterRole assigns with ??=.
    DioClient.onProviderForbidden = other;
    await enterRole(adminChoice(membership(590)), navigate);
    expect(DioClient.onProviderForbidden).toBe(other);
  });

  it('sets no store for a membership without one before acting starts', async () => {
    DioClient.instance.storeId = '501';
    // The marker 'unset' tells a listener that never ran apart from one that saw a null store.
    let storeWhenActing: string | null = 'unset';
    // Captures the store at the moment acting notifies. If enterRole called enter before assigning
    // storeId, the listener would read '501' here instead of null.
    ProviderActing.instance.subscribe(() => {
      storeWhenActing = DioClient.instance.storeId;
    });
    await enterRole(adminChoice(membership(null)), vi.fn());
    expect(storeWhenActing).toBeNull();
  });

  it('remembers the account\u2019s own store, also when a second administrator card follows', async () => {
    // Outside acting, enterRole takes the own store from DioClient, which is '501' here. By the
    // second card DioClient holds '590', so the own store has to come from ownStoreId and stays
    // '501'. The plain base card then ends acting and clears it.
    ProviderActing.instance.exit();
    DioClient.instance.storeId = '501';
    await enterRole(adminChoice(membership(590)), vi.fn());
    expect(ProviderActing.instance.ownStoreId).toBe('501');
    await enterRole(adminChoice(membership(null)), vi.fn());
    expect(ProviderActing.instance.ownStoreId).toBe('501');
    await enterRole(base, vi.fn());
    expect(ProviderActing.instance.ownStoreId).toBeNull();
  });

  it('goes to a given location in place of the card\u2019s own', async () => {
    const navigate = vi.fn();
    await enterRole(
      { ...base, kind: 'clinic', route: '/clinic', clinicId: 302 },
      navigate,
      '/clinic/reserves?open=3',
    );
    expect(navigate).toHaveBeenCalledWith('/clinic/reserves?open=3');
    expect(ClinicSession.instance.openedId).toBe(302);
  });

  it('enters the later of two cards tapped in quick succession', async () => {
    const navigate = vi.fn();
    // Neither call is awaited before the other starts, so the second raises the turn counter while
    // the first still waits for its session. The first then finds its turn outdated and returns
    // without navigating, which leaves '/coach' as the single recorded call.
    const first = enterRole({ ...base, kind: 'clinic', route: '/clinic', clinicId: 301 }, navigate);
    const second = enterRole({ ...base, kind: 'coach', route: '/coach', coachId: 401 }, navigate);
    await Promise.all([first, second]);
    expect(navigate.mock.calls).toEqual([['/coach']]);
    expect(CoachSession.instance.openedId).toBe(401);
  });
});

describe('panelRouteOf', () => {
  // '/store-comments' matches the '/store' prefix and belongs to the dashboard, while
  // '/staff/reserves' does not and keeps its own first segment. The clinic row shows that the
  // query is cut off before the segment is taken.
  it.each([
    ['/orders/15', '/dashboard'],
    ['/store-comments', '/dashboard'],
    ['/clinic/reserves?open=3', '/clinic'],
    ['/staff/reserves', '/staff'],
  ])('%s belongs to %s', (location, route) => {
    expect(panelRouteOf(location)).toBe(route);
  });
});
