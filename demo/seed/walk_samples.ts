import { demoAccount } from './people';

/**
 * What the browser walk over every built page needs of the demo's seed. Each location whose path
 * has a parameter (`/school/detail/:id`) needs one line here naming a real location of the seed
 * (`'/school/detail/:id': '/school/detail/501'`); until it has one the walk fails on it. A
 * location that wants a query or a venue other than the panel's first card can name it too.
 */
export interface WalkSample {
  /** The location the walk opens, with the seed's ids filled in (and any query). */
  readonly location: string;
  /**
   * The panel choice card to enter first (its `data-route`, and `data-branch` when not 0);
   * null for a panel the account reaches by address only (the companion's centre has no card).
   */
  readonly card?: { readonly route: string; readonly branch?: number } | null;
}

export const walkSamples: Readonly<Record<string, string | WalkSample>> = {
  '/requests/:kind': '/requests/store',
  '/reserve-call/:id': '/reserve-call/8801',
  '/reserve-chat/:id': { location: '/reserve-chat/7102', card: null },
  '/companion/more': { location: '/companion/more', card: null },
  '/companion/settings': { location: '/companion/settings', card: null },
  '/companion': { location: '/companion', card: null },
  '/companion/packages': { location: '/companion/packages', card: null },
  '/companion/team': { location: '/companion/team', card: null },
  '/companion/comments': { location: '/companion/comments', card: null },
  '/companion/finance': { location: '/companion/finance', card: null },
  '/companion/reserves': { location: '/companion/reserves', card: null },
  '/companion/consultation/room/:id': { location: '/companion/consultation/room/9202', card: null },
  '/companion/services': { location: '/companion/services', card: null },
  '/companion/services/new': { location: '/companion/services/new', card: null },
  '/companion/services/:id/edit': { location: '/companion/services/4101/edit', card: null },
  // -- venue reserve chats and calls: the online reserves of the clinic and the coach --
  '/coach/chat': '/coach/chat?id=4431&name=%DA%A9%D8%A7%D9%88%D9%87',
  '/coach/call': '/coach/call?id=4431&name=%DA%A9%D8%A7%D9%88%D9%87',
  '/clinic/chat': '/clinic/chat?id=4231&name=%D8%AA%D8%B1%D8%A7%D9%86%D9%87',
  '/clinic/call': '/clinic/call?id=4231&name=%D8%AA%D8%B1%D8%A7%D9%86%D9%87',
  // -- end venue reserve chats and calls --
  // -- clinic prescription: the paid online visit with a stored prescription --
  '/clinic/prescription': '/clinic/prescription?id=4271&name=%D8%B4%DB%8C%D9%85%D8%A7',
  // -- operator desk: no panel card leads there; the address does --
  '/operator': { location: '/operator', card: null },
  '/operator/reserves': { location: '/operator/reserves', card: null },
  '/operator/consultations': { location: '/operator/consultations', card: null },
  // -- end operator desk --
  // -- operator pets' files and account --
  '/operator/records': { location: '/operator/records', card: null },
  '/operator/account': { location: '/operator/account', card: null },
  // -- end operator pets' files and account --
  // -- provider acting: the hub opens through the account's administrator card --
  '/provider-staff': { location: '/provider-staff', card: { route: '/provider-staff' } },
  // -- end provider acting --
  '/school/detail/:id': '/school/detail/501',
  '/school/course/:id': '/school/course/9001?schoolId=501',
  '/school/courses/:id': '/school/courses/9001?schoolId=501',
  // -- bulk import --
  '/products/import/:reviewId': '/products/import/review',
  // -- end bulk import --
  // -- shipment tracking: the express courier share of the queue, entered from the seller card --
  '/orders/tracking/:id': { location: '/orders/tracking/9102?code=TV-7702', card: { route: '/dashboard' } },
  // -- end shipment tracking --
};

/** The many-panels account the walk signs in as. */
export const walkAccount = { mobile: demoAccount.mobile, password: demoAccount.password };

/**
 * The long walk visits every location once with each of these generator seeds, at the walk's
 * fault rate; the suite's walk with the first.
 */
export const walkSeeds: readonly number[] = [1403, 7, 1];
export const walkFaultRate = 0.3;
