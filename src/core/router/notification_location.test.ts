/*
 * Pins the mapping from a notification's route to a location of the app. The type code in `ntype`
 * is tried first, then the path, with the panel on screen and the staff-only flag settling routes
 * that could belong to several panels. Most cases call the pure mapping with a hand-made context;
 * the last one goes through the live router and flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstNumber, notificationLocationFor, type NotificationContext } from './notification_location';
import { AppRouter } from './app_router';
import { notificationLocation } from './notification_route';
import { StaffOnly, setStaffOnly, staffOnly } from './staff_only';

/**
 * A context outside the panels, so no open panel sways the choice and bare reserve routes fall to
 * the companion pages.
 */
const nowhere: NotificationContext = { currentPath: '/profiles', staffOnly: false };
const staff: NotificationContext = { ...nowhere, staffOnly: true };
const at = (currentPath: string): NotificationContext => ({ currentPath, staffOnly: false });

describe('push type codes', () => {
  // Small differences between types matter here. Groomer has no chat page, so its new message
  // opens '/groomer/reserves?open=17' where Clinic gets '/clinic/chat?id=17', and a Clinic message
  // without a number falls back to the reserves list. Pansion is left out of the request rule, so
  // its approval opens '/pansion' rather than '/profiles'.
  it.each([
    ['PushClinicStaffInvite', '/x/1', '/profiles'],
    ['PushDriverRequestApproved', '/x/1', '/profiles'],
    ['PushStoreRequestRejected', '/', '/profiles'],
    ['PushPansionRequestApproved', '/x', '/pansion'],
    ['PushClinicApproved', '/x/4', '/clinic/profile'],
    ['PushCoachRejected', '/x/4', '/coach/profile'],
    ['PushGroomerApproved', '/x', '/groomer/profile'],
    ['PushClinicReserveNewMessage', '/x/17', '/clinic/chat?id=17'],
    ['PushCoachReserveNewMessage', '/x/17', '/coach/chat?id=17'],
    ['PushGroomerReserveNewMessage', '/x/17', '/groomer/reserves?open=17'],
    ['PushClinicReserveNewMessage', '/x', '/clinic/reserves'],
    ['PushClinicRegisterReserve', '/reserve/007', '/clinic/reserves?open=007'],
    ['PushCoachCancelReserve', '/x/3', '/coach/reserves?open=3'],
    ['PushGroomerRegisterReserve', '/x', '/groomer/reserves'],
    ['PushPansionRegisterReserve', '/x/2', '/pansion/reserves'],
    ['PushPansionApproved', '/x/2', '/pansion'],
    ['PushCompanionReserveNewMessage', '/x/12', '/reserve-chat/12'],
    ['PushCompanionReserveNewMessage', '/x', '/companion/reserves'],
    ['PushRegisterReserveCompanion', '/x/5', '/companion/reserves?open=5'],
    ['PushCancelReserveCompanion', '/x', '/companion/reserves'],
    ['PushCompanionReserveReviewReminder', '/x/6', '/companion/reserves?open=6'],
    ['PushOnlineReserveReminder30', '/x/6', '/companion/reserves?open=6'],
    ['PushShipmentSent', '/x/6', '/orders?open=6'],
    ['PushRegisterOrderStoreNew', '/x', '/orders'],
    ['PushCancelOrderStore', '/x', '/orders'],
    ['PushTripOffer', '/x/9', '/driver'],
    ['PushSchoolRegister', '/x/9', '/school/reserves'],
  ])('%s with the path %s opens %s', (type, path, expected) => {
    // The path '/x/17' matches no path rule, so it only supplies the number and the type alone
    // picks the page.
    expect(notificationLocationFor(`${path}?ntype=${type}`, nowhere)).toBe(expected);
  });

  // The staff-only check comes after the approval and chat rules, so those two keep their clinic
  // pages. Reserve types reach it and lose their number: '/staff/reserves' carries no `open`.
  it.each([
    ['PushClinicRegisterReserve', '/staff/reserves'],
    ['PushCoachCancelReserve', '/staff/reserves'],
    ['PushGroomerRegisterReserve', '/staff/reserves'],
    ['PushClinicApproved', '/clinic/profile'],
    ['PushClinicReserveNewMessage', '/clinic/chat?id=3'],
  ])('for a staff-only account %s opens %s', (type, expected) => {
    expect(notificationLocationFor(`/x/3?ntype=${type}`, staff)).toBe(expected);
  });

  // An order is sought in three places in turn. '/order/7702' gives its last segment;
  // '/orders?open=7807' has a single segment, so its query is read; '/sellerProfile/orders/7701'
  // does not start with '/order' and has no query value, so the first number in the path is used.
  it.each([
    ['/orders?open=7807&ntype=PushShipmentCourierCanceled', '/orders?open=7807'],
    ['/order/7702?ntype=PushShipmentExpressAwaitingSeller', '/orders?open=7702'],
    ['/sellerProfile/orders/7701?ntype=PushShipmentSellerReminder', '/orders?open=7701'],
    ['/sellerProfile/orders?ntype=PushShipmentSellerReminder', '/orders'],
  ])('a store item %s opens the order it names: %s', (route, expected) => {
    expect(notificationLocationFor(route, nowhere)).toBe(expected);
  });

  it('falls back to the path when the type maps to nothing', () => {
    // An unmapped type does not end the search: the path rules still run and read 5 from the last
    // segment.
    expect(notificationLocationFor('/orders/5?ntype=PushSomethingElse', nowhere)).toBe('/orders?open=5');
  });

  it('compares the type with case', () => {
    // The miscased type matches no rule, and '/x/1' gives the path rules nothing either, hence
    // null rather than a guess.
    expect(notificationLocationFor('/x/1?ntype=pushclinicapproved', nowhere)).toBeNull();
  });
});

describe('route paths', () => {
  // The order of the path rules decides many of these rows. '/reserve/55' follows the open panel
  // before falling to companion. '/companionProfile/coachReserve/9' is kept out of the general
  // coach rule by its '/companion' start and meets a later one that drops the number. 'AB 12' is
  // decoded from the path and encoded again as 'AB+12'. A location the app owns opens as it stands
  // but loses its query, as '/companion/reserves?open=3' shows.
  it.each([
    ['/reserve/55', '/groomer/reserves?open=55', at('/groomer/reserves')],
    ['/reserve/55', '/coach/reserves?open=55', at('/coach')],
    ['/reserve/55', '/clinic/reserves?open=55', at('/clinic/more')],
    ['/reserve/55', '/companion/reserves?open=55', nowhere],
    ['/reservation/8', '/companion/reserves?open=8', nowhere],
    ['/reserve', '/companion/reserves', nowhere],
    ['/GroomerReserve/4', '/groomer/reserves?open=4', nowhere],
    ['/companionProfile/coachReserve/9', '/coach/reserves', nowhere],
    ['/x/COACH/9', '/coach/reserves?open=9', nowhere],
    ['/companion/coach/2', null, nowhere],
    ['/clinicReserve/31', '/clinic/reserves?open=31', nowhere],
    ['/companionProfile/companionReserve/9', '/companion/reserves', nowhere],
    ['/companion-chat/14', '/coach/reserves?open=14', at('/coach/chat')],
    ['/call/14', '/clinic/reserves?open=14', at('/clinic')],
    ['/call/14', '/companion/reserves?open=14', nowhere],
    ['/', '/profiles', nowhere],
    ['', '/profiles', nowhere],
    ['/companionProfile', '/profiles', nowhere],
    ['/sellerProfile/orders/12', '/orders?open=12', nowhere],
    ['/sellerProfile/orders', '/orders', nowhere],
    ['/orders?open=7807', '/orders?open=7807', nowhere],
    ['/order', '/orders', nowhere],
    ['/order/AB 12', '/orders?open=AB+12', nowhere],
    ['/orders/x/77', '/orders?open=77', nowhere],
    ['/consultations/3', '/operator/consultations', at('/operator/reserves')],
    ['/consultations/3', '/companion/reserves?kind=consultation', nowhere],
    ['/trip/4', '/driver', nowhere],
    ['/driverProfile', '/driver', nowhere],
    ['/companionProfile/pansionReserve/2', '/pansion/reserves', nowhere],
    ['/companion/pansions/finance', '/pansion/finance', nowhere],
    ['/pansion/comments', '/pansion/comments', nowhere],
    ['/pansion/5', '/pansion', nowhere],
    ['/products/5', '/products', nowhere],
    ['/companion/reserves?open=3', '/companion/reserves', nowhere],
    ['/clinic/profile', '/clinic/profile', nowhere],
    ['/driver/wallet', '/driver/wallet', nowhere],
    ['/companion/services/12/edit?x=1', '/companion/services/12/edit', nowhere],
    ['/school/courses/3', '/school/courses/3', nowhere],
    ['/companion/consultation/room/8', '/companion/consultation/room/8', nowhere],
    ['/operator', '/operator', nowhere],
    ['/operator', '/staff/reserves', staff],
    ['reserve/55', '/companion/reserves?open=55', nowhere],
    ['/nothing/here', null, nowhere],
    ['/clinic/call', null, nowhere],
  ])('%s opens %s', (route, expected, context) => {
    expect(notificationLocationFor(route, context)).toBe(expected);
  });

  // Two checks share this work. A leading scheme is refused by pattern before parsing. The '//'
  // and backslash forms have no scheme, but the URL parser reads a host from them, so their origin
  // differs from the placeholder one.
  it.each([
    'https://evil.example/reserve/5',
    '//evil.example/reserve/5',
    '\\\\evil.example/reserve/5',
    'javascript:alert(1)',
    'tavlin://reserve/5',
  ])('opens nothing for the absolute link %s', (route) => {
    expect(notificationLocationFor(route, nowhere)).toBeNull();
  });

  it('takes the first run of digits of the path, leading zeros kept', () => {
    expect(firstNumber('/a12/b34')).toBe('12');
    // Kept as text because turning it into a number would make '0042' into 42.
    expect(firstNumber('/a/0042')).toBe('0042');
    expect(firstNumber('/none')).toBeNull();
  });
});

describe('the notification location of the page on screen', () => {
  beforeEach(() => {
    // The flag lives outside the router and outlasts a case, so each one starts with it cleared.
    StaffOnly.reset();
  });

  it('reads the panel on screen and the staff-only flag at the moment of the call', async () => {
    // The session and route checks are stubbed so that the groomer panel can be reached without a
    // real sign-in.
    const router = AppRouter.inMemory('/groomer', {
      deps: () => ({ readSession: async () => ({ access: 'a', refresh: null }), allowsRoute: () => true }),
    });
    await router.navigate('/groomer');
    // From outside the panels this route would open the companion reserves, so the groomer answer
    // shows that the current path was read.
    expect(notificationLocation('/reserve/5')).toBe('/groomer/reserves?open=5');
    expect(staffOnly()).toBe(false);
    // Set after the router is running, so the next answer proves the flag is read on each call;
    // without it the clinic type would open '/clinic/reserves?open=5'.
    setStaffOnly(true);
    expect(notificationLocation('/x/5?ntype=PushClinicRegisterReserve')).toBe('/staff/reserves');
    router.dispose();
    // `AppRouter` is shared across the module, so it is reset once its router is disposed of.
    AppRouter.reset();
    // The first navigation loads the groomer panel's chunk, which a loaded machine can take
    // well past the default limit over.
  }, 60_000);
});
