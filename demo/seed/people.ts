/*
 * Supplies a fixed set of demo accounts that other seed data points to by number: store 501 has
 * the seeded item rows and photo suggestions, and account 1001 owns the discount venues. The first
 * account takes its mobile and password from the JSON file, and that same object is exported
 * again, so a caller can read those two values without searching the list.
 */
import demoAccount from './demo_account.json';
/** Demo accounts. Mobile numbers sit in ranges Iranian operators use; names are common Persian ones. */
export interface DemoUser {
  /**
   * Other seeds refer to this number, as the discount venues do with ownerId 1001, so changing it
   * here breaks that link. The ids jump from 1010 to 1014, so they can't be worked out from a
   * position in the list.
   */
  id: number;
  /**
   * Text, not a number, because the leading zero has to survive.
   */
  mobile: string;
  /**
   * The locked account carries a password too, so its presence says nothing about how the account
   * may sign in; check `locked`.
   */
  password: string;
  firstName: string;
  lastName: string;
  /** Locked accounts must sign in with a one-time code. */
  locked: boolean;
  /**
   * Null means no store. seedStoreItems writes its rows for store 501 alone, so the account with
   * store 502 gets none from it.
   */
  storeId: number | null;
  /** Panel access flags the account endpoints report. */
  isProvider: boolean;
  /**
   * Independent of companionId: accounts 1006 and 1007 have this set with a null companionId,
   * while 1010 has companionId 701 without it.
   */
  ownsCenter: boolean;
  isStaff: boolean;
  /**
   * Not exclusive with the other roles: account 1001 has store 501 and driver 802 together.
   */
  driverId: number | null;
  /**
   * Not unique: accounts 1001 and 1010 both carry 701, so a search by this number can match more
   * than one account.
   */
  companionId: number | null;
}

/**
 * Builds new objects on each call, so edits to one returned list don't show up in the next.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      id: 1001,
      mobile: demoAccount.mobile,
      password: demoAccount.password,
      firstName: 'مریم',
      lastName: 'احمدی',
      locked: false,
      storeId: 501,
      isProvider: true,
      ownsCenter: true,
      isStaff: false,
      driverId: 802,
      companionId: 701,
    },
    {
      id: 1002,
      mobile: '09351112233',
      password: 'Tavlin1403',
      firstName: 'رضا',
      lastName: 'کریمی',
      locked: true,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: false,
      driverId: 801,
      companionId: null,
    },
    {
      id: 1003,
      mobile: '09131112233',
      password: 'Tavlin1403',
      firstName: 'علی',
      lastName: 'رضایی',
      locked: false,
      storeId: 502,
      isProvider: false,
      ownsCenter: false,
      isStaff: false,
      driverId: null,
      companionId: null,
    },
    {
      id: 1004,
      mobile: '09141234567',
      password: 'Tavlin1403',
      firstName: 'زهرا',
      lastName: 'محمدی',
      locked: false,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: true,
      driverId: null,
      companionId: null,
    },
    {
      id: 1005,
      mobile: '09151234567',
      password: 'Tavlin1403',
      firstName: 'حسین',
      lastName: 'موسوی',
      locked: false,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: false,
      driverId: null,
      companionId: null,
    },
    {
      id: 1006,
      mobile: '09161234567',
      password: 'Tavlin1403',
      firstName: 'نرگس',
      lastName: 'حسینی',
      locked: false,
      storeId: null,
      isProvider: true,
      ownsCenter: true,
      isStaff: false,
      driverId: null,
      companionId: null,
    },
    {
      id: 1007,
      mobile: '09171234567',
      password: 'Tavlin1403',
      firstName: 'امیر',
      lastName: 'جعفری',
      locked: false,
      storeId: null,
      isProvider: true,
      ownsCenter: true,
      isStaff: false,
      driverId: null,
      companionId: null,
    },
    {
      id: 1008,
      mobile: '09181234567',
      password: 'Tavlin1403',
      firstName: 'سارا',
      lastName: 'کاظمی',
      locked: false,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: false,
      driverId: null,
      companionId: null,
    },
    // -- driver: a driver whose request awaits the platform's review --
    {
      id: 1009,
      mobile: '09191234567',
      password: 'Tavlin1403',
      firstName: 'حمید',
      lastName: 'رحیمی',
      locked: false,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: false,
      driverId: 803,
      companionId: null,
    },
    // -- operator account: a second operator of centre 701, who may set an expertise --
    {
      id: 1010,
      mobile: '09901234567',
      password: 'Tavlin1403',
      firstName: 'نیما',
      lastName: 'صدری',
      locked: false,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: true,
      driverId: null,
      companionId: 701,
    },
    // -- end operator account --
    // -- staff panel: a staff member on a server without the staff endpoints --
    {
      id: 1014,
      mobile: '09141230404',
      password: 'Tavlin1403',
      firstName: 'رضا',
      lastName: 'امینی',
      locked: false,
      storeId: null,
      isProvider: false,
      ownsCenter: false,
      isStaff: true,
      driverId: null,
      companionId: null,
    },
    // -- end staff panel --
  ];
}

/**
 * The imported object itself, not a copy. seedUsers reads it when called, so a change made to it
 * shows in lists built afterwards.
 */
export { demoAccount };
