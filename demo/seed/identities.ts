/** The identity records of the demo accounts' store, companion centre and driver profile. */
export interface DemoStore {
  id: number;
  ownerId: number;
  name: string;
  city: string;
  address: string;
  phone: string;
}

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

export function seedStores(): DemoStore[] {
  return [
    {
      id: 501,
      ownerId: 1001,
      name: 'پت‌شاپ مهربان',
      city: 'تهران',
      address: 'تهران، خیابان شریعتی، بالاتر از پل صدر، پلاک ۱۲۴',
      phone: '02122876543',
    },
  ];
}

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
