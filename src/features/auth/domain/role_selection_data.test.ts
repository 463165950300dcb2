/*
 * Exercises how the loaded sources of the panel choice page become an ordered list of cards and
 * the facts around it. Most cases override a few fields of `sources()`, pass the result to
 * `roleSelectionFromCurrentUser`, and then check the cards or hand the data on to
 * `availableKinds`, `isStaffOnly` or `heldPanelsOf`. `extractId` and `adminChoice` are called
 * directly. The expected titles, routes and flags are literal, so a change of wording or card
 * order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { ClinicProfile } from '../../clinic/domain/clinic_profile';
import { CoachProfile } from '../../coach/domain/coach_profile';
import { GroomerProfile } from '../../groomer/domain/groomer_profile';
import { panelSchool } from '../../companion';
import { StaffKind } from '../../staff/domain/staff_kind';
import type { StaffWorkplace } from '../../staff/domain/staff_workplace';
import { separated } from '../../../core/utils/bidi_text';
import {
  SourceLabel,
  adminChoice,
  availableKinds,
  extractId,
  heldPanelsOf,
  isStaffOnly,
  roleSelectionFromCurrentUser,
  type RoleSelectionSources,
} from './role_selection_data';

/**
 * The defaults describe a provider with no cards at all, so cases about other accounts must switch
 * `isProvider` off. The overlay is shallow: overriding `user` replaces the whole record, including
 * its names and mobile.
 */
function sources(over: Partial<RoleSelectionSources> = {}): RoleSelectionSources {
  return {
    user: { id: 5, firstName: 'مریم', lastName: 'null', mobile: ' 09121234567 ' },
    groomers: [],
    coaches: [],
    clinics: [],
    collaboration: { invites: [], memberships: [] },
    driver: {},
    store: {},
    failures: new Map(),
    isStaff: false,
    isProvider: true,
    pansions: [],
    memberships: [],
    schools: [],
    workplaces: [],
    ...over,
  };
}

/**
 * The empty `roleName` brings out the card's default role text, and the permission is for the same
 * scope as the centre, so the centre's name reaches the subtitle.
 */
const membership = (id: number) =>
  ProviderMembership.fromJson({
    providerUserId: id,
    providerId: 90 + id,
    providerName: 'آرمان',
    roleName: '',
    centers: [{ scope: 'Clinic', id: 3, name: 'ونک' }],
    permissions: ['Clinic.Reserve.View'],
  });

/**
 * As it stands this row earns a staff card; making it owned or setting its venue id to 0 takes the
 * card away.
 */
const workplace = (over: Partial<StaffWorkplace>): StaffWorkplace => ({
  kind: StaffKind.clinic,
  venueId: 12,
  name: 'کلینیک مهر',
  isOwner: false,
  openAssignedCount: 0,
  ...over,
});

describe('the panel cards', () => {
  it('come in the fixed order, venue branches numbered and administrator cards never', () => {
    const data = roleSelectionFromCurrentUser(
      sources({
        user: { id: 5, storeId: 7, driverId: 3 },
        store: { storeName: 'پت‌شاپ مهربان' },
        pansions: [{ id: 1, name: 'الف', approve: true }],
        groomers: [
          GroomerProfile.fromJson({ id: 21, name: 'آرایشگاه ۱' }),
          GroomerProfile.fromJson({ id: 22 }),
        ],
        coaches: [CoachProfile.fromJson({ id: 31, approved: true })],
        schools: [panelSchool(9, 'مدرسه', null, true, '')],
        clinics: [ClinicProfile.fromJson({ id: 41, name: 'کلینیک', approved: true })],
        workplaces: [workplace({})],
        memberships: [membership(1), membership(2)],
      }),
    );
    // The two groomers share a route and carry venue ids, so they are numbered 1 and 2, while a
    // lone venue stays 0. The memberships share a route too, but they have no venue id and are
    // appended after the numbering.
    expect(data.choices.map((c) => [c.route, c.branch])).toEqual([
      ['/dashboard', 0],
      ['/pansion', 0],
      ['/groomer', 1],
      ['/groomer', 2],
      ['/coach', 0],
      ['/school', 0],
      ['/clinic', 0],
      ['/staff', 0],
      ['/driver', 0],
      ['/provider-staff', 0],
      ['/provider-staff', 0],
    ]);
    const [store, , , secondGroomer] = data.choices;
    expect(store?.title).toBe('پت‌شاپ مهربان');
    expect(store?.audience).toBe('store');
    // With only an id the card takes the default title and is pending; it is not rejected, because
    // that also needs a note.
    expect(secondGroomer).toMatchObject({
      title: 'آرایشگاه من',
      groomerId: 22,
      pending: true,
      rejected: false,
    });
    expect(data.choices.at(-1)).toMatchObject({
      title: 'نمایندگی آرمان',
      subtitle: 'همکار نمایندگی · ونک',
    });
  });

  it('makes one pansion card for several, pending with a note on every row marking it rejected', () => {
    const rows = [
      { id: 1, approve: false, approvalValue: 'مدرک', picture: 'a.png' },
      { id: 2, approve: null, approved: false, approvalValue: ' ناقص ', picture: 'a.png' },
      { id: 3, approvalValue: 'x', icon: { url: 'b.png' } },
    ];
    const pansion = roleSelectionFromCurrentUser(sources({ pansions: rows })).choices[0];
    // No row has an approval flag that is exactly true: the first is false, the second falls back
    // from a null `approve` to `approved`, the third has neither. One approved row would clear
    // both marks.
    expect(pansion).toMatchObject({ title: 'پانسیون‌های من', pending: true, rejected: true });
    // The repeated a.png is kept once, and the third row's picture comes from the `url` inside its
    // `icon`.
    expect(pansion?.imageUrls).toEqual(['http://files.test/a.png', 'http://files.test/b.png']);
    const one = roleSelectionFromCurrentUser(
      sources({ pansions: [{ id: 1, approve: false, approvalValue: '' }] }),
    ).choices[0];
    expect(one).toMatchObject({ title: 'پانسیون من', pending: true, rejected: false });
  });

  it('gives no staff card for owned workplaces or ones without a venue', () => {
    // Each row fails a different half of the filter: the first is owned, the second has a venue id
    // below 1.
    const data = roleSelectionFromCurrentUser(
      sources({ workplaces: [workplace({ isOwner: true }), workplace({ venueId: 0 })] }),
    );
    expect(data.choices).toEqual([]);
  });

  it('keeps the store card without its identity, titled and unpictured by default', () => {
    // The card depends on the user's `storeId` alone, so a failed store load costs it the name and
    // picture but not its place.
    const data = roleSelectionFromCurrentUser(
      sources({ user: { id: 5, storeId: 7 }, failures: new Map([[SourceLabel.store, 'خطا']]) }),
    );
    expect(data.choices[0]).toMatchObject({ title: 'فروشگاه من', imageUrl: null });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['awaiting approval', { id: 4, approved: false }, true],
    ['approved', { id: 4, approved: true }, false],
    ['without the flag', { id: 4 }, false],
    ['with a text flag', { id: 4, approved: 'false' }, false],
  ])('marks the card of a driver %s as under review: %s', (_name, driver, pending) => {
    // Only the boolean false means under review; a missing flag or the text 'false' leaves the
    // card unmarked.
    const data = roleSelectionFromCurrentUser(sources({ driver }));
    expect(data.choices[0]).toMatchObject({ route: '/driver', pending, rejected: false });
  });

  it('shows a driver card only for a driver id on the user or the identity', () => {
    // `roleEnum` is not consulted, and neither record holds a driver id above 0.
    expect(roleSelectionFromCurrentUser(sources({ user: { id: 5, roleEnum: 'Driver' } })).choices).toEqual(
      [],
    );
    const data = roleSelectionFromCurrentUser(sources({ driver: { id: 4, fullName: 'رضا کریمی' } }));
    expect(data.choices[0]).toMatchObject({ route: '/driver', title: 'رضا کریمی', audience: 'driver' });
    expect(data.choices[0]?.pending).toBe(false);
  });

  it('reads the greeting name without the word null and the mobile trimmed', () => {
    // The default user has 'null' as its last name and spaces around its mobile, which is what
    // this case relies on.
    const data = roleSelectionFromCurrentUser(sources());
    expect(data.userName).toBe('مریم');
    expect(data.mobile).toBe('09121234567');
  });

  it('offers pansion creation only to a provider without pansions whose list loaded', () => {
    expect(roleSelectionFromCurrentUser(sources()).canCreatePansion).toBe(true);
    // After a failed load an empty list does not prove there are no pansions, so the offer is
    // withheld.
    const failed = roleSelectionFromCurrentUser(sources({ failures: new Map([[SourceLabel.pansion, 'x']]) }));
    expect(failed.canCreatePansion).toBe(false);
  });

  it('offers the request kinds the user does not hold, in their order', () => {
    const data = roleSelectionFromCurrentUser(sources({ isProvider: false, user: { id: 5, storeId: 7 } }));
    expect(availableKinds(data).map((k) => k.name)).toEqual(['driver', 'companion']);
  });
});

// A staff card is required, and a venue route or a membership on another card is enough to turn
// the answer to false.
describe('staff only', () => {
  it.each([
    ['only a staff card', { workplaces: [workplace({})] }, true],
    [
      'a staff card and an administrator card',
      { workplaces: [workplace({})], memberships: [membership(1)] },
      false,
    ],
    [
      'a staff card and a clinic',
      { workplaces: [workplace({})], clinics: [ClinicProfile.fromJson({ id: 1 })] },
      false,
    ],
    ['no card at all', {}, false],
  ] as const)('%s gives %s', (_name, over, expected) => {
    const data = roleSelectionFromCurrentUser(sources(over as Partial<RoleSelectionSources>));
    expect(isStaffOnly(data.choices)).toBe(expected);
  });
});

describe('extractId', () => {
  // 'abc' counts as 0, so the next path is tried and gives 7. `ID` is found by ignoring case and
  // 4.9 is truncated to 4. An array element must be a record, so `stores.0` on [5] yields 0.
  it.each([
    [{ userId: 'abc', id: 7 }, ['userId', 'id'], 7],
    [{ StoreId: '12' }, ['storeId'], 12],
    [{ store: { ID: 4.9 } }, ['store.id'], 4],
    [{ stores: [{ id: 3 }] }, ['stores.0.id'], 3],
    [{ stores: [5] }, ['stores.0'], 0],
    [{ id: -2 }, ['id'], 0],
    [null, ['id'], 0],
  ])('of %j along %j is %i', (value, paths, expected) => {
    expect(extractId(value, paths)).toBe(expected);
  });
});

describe('the administrator card', () => {
  it('names only the centres of kinds its role holds', () => {
    // Both permissions are for Clinic, so the Store centre stays out of the subtitle although the
    // membership lists it.
    const membership = ProviderMembership.fromJson({
      providerId: 9001,
      providerName: 'کلینیک دامپزشکی آرمان',
      roleName: 'مسئول پذیرش',
      centers: [
        { scope: 'Clinic', id: 611, name: 'شعبه‌ی ونک' },
        { scope: 'Store', id: 590, name: '' },
      ],
      permissions: ['Clinic.Reserve.View', 'Clinic.Reserve.Manage'],
      storeId: 590,
    });
    expect(adminChoice(membership).subtitle).toBe(separated(['مسئول پذیرش', 'شعبه‌ی ونک']));
  });
});

describe('the panels an account holds', () => {
  // The set keeps insertion order, so it is sorted here and the expected lists below must be
  // alphabetical.
  const held = (over: Partial<RoleSelectionSources>) =>
    [...heldPanelsOf(roleSelectionFromCurrentUser(sources(over)))].sort();

  // '/provider-staff' maps to no panel, so the administrator's 'clinic' comes from the
  // membership's scopes. The provider without a venue has no card, and both its panels follow from
  // `isProvider`.
  it.each<[string, Partial<RoleSelectionSources>, string[]]>([
    ['a driver alone', { isProvider: false, user: { id: 5, driverId: 3 } }, ['driver']],
    ['no panel at all', { isProvider: false }, []],
    ['a store owner', { isProvider: false, user: { id: 5, storeId: 7 } }, ['seller']],
    ['a provider without a venue', {}, ['companion', 'operator']],
    ['an administrator of a clinic', { isProvider: false, memberships: [membership(1)] }, ['clinic']],
    [
      'a staff member',
      { isProvider: false, isStaff: true, workplaces: [workplace({})] },
      ['operator', 'staff'],
    ],
  ])('counts for %s: %j', (_name, over, panels) => {
    expect(held(over)).toEqual(panels);
  });
});
