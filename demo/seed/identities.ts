/** The identity records of the demo accounts' companion centre and driver profile. */
export interface DemoCompanion {
  id: number;
  ownerId: number;
  title: string;
  city: string;
  address: string;
}

export interface DemoDriver {
  id: number;
  userId: number;
  firstName: string;
  lastName: string;
  vehicle: string;
  plate: string;
}

/**
 * Each call builds new objects, so editing one result leaves later calls unchanged. Id 701 has to
 * stay equal to the `companionId` on the operator desk's rows.
 */
export function seedCompanions(): DemoCompanion[] {
  return [
    {
      id: 701,
      ownerId: 1001,
      title: 'مرکز مراقبت پاپیون',
      city: 'تهران',
      address: 'تهران، سعادت‌آباد، خیابان سرو غربی، پلاک ۳۸',
    },
  ];
}

/**
 * The driver hangs on user 1002 through `userId`; 801 is the record's own id.
 */
export function seedDrivers(): DemoDriver[] {
  return [
    {
      id: 801,
      userId: 1002,
      firstName: 'رضا',
      lastName: 'کریمی',
      vehicle: 'پژو ۲۰۶ سفید',
      plate: '12 ب 345 ایران 10',
    },
  ];
}
