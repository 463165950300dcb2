/**
 * The gallery, service zones and portfolio of the salons of 09121234567. Salon 202 has nearly
 * a full gallery (one picture short of 30), a whole city and a neighbourhood the server names
 * none for, and posts: a shown one with comments, a hidden one with the platform's reason and
 * one holding a video item. The pictures are the app's own icons, so they load on the demo's origin.
 */
export interface DemoGroomerPicture {
  /** "Groomer/202". */
  key: string;
  id: number;
  pictureId: number;
  picture: string;
}

const icons = ['icons/icon-512.png', 'icons/icon-192.png', 'icons/icon-maskable-512.png'];

export function seedGroomerGalleries(): DemoGroomerPicture[] {
  return Array.from({ length: 29 }, (_, i) => ({
    key: 'Groomer/202',
    id: 7601 + i,
    pictureId: 9601 + i,
    picture: icons[i % icons.length]!,
  }));
}

export interface DemoGroomerZone {
  key: string;
  stateId: number;
  stateName: string;
  cityId: number;
  cityName: string;
  neighborhoodId: number | null;
  neighborhoodName: string | null;
}

export function seedGroomerZones(): DemoGroomerZone[] {
  return [
    {
      key: 'Groomer/202',
      stateId: 17,
      stateName: 'فارس',
      cityId: 1701,
      cityName: 'شیراز',
      neighborhoodId: null,
      neighborhoodName: null,
    },
    {
      key: 'Groomer/202',
      stateId: 8,
      stateName: 'تهران',
      cityId: 801,
      cityName: 'تهران',
      neighborhoodId: 80101,
      neighborhoodName: null,
    },
  ];
}

export interface DemoPortfolioPicture {
  pictureId: number;
  picture: string;
  kind: number;
  label: string;
}

export interface DemoPortfolioPost {
  key: string;
  id: number;
  caption: string;
  petId: number | null;
  groomerServiceId: number | null;
  pictures: DemoPortfolioPicture[];
  likeCount: number;
  approved: boolean;
  active: boolean;
  approvalValue: string | null;
}

export interface DemoPortfolioComment {
  postId: number;
  id: number;
  text: string;
  userName: string | null;
}

const shot = (pictureId: number, kind: number, label = ''): DemoPortfolioPicture => ({
  pictureId,
  picture: icons[pictureId % icons.length]!,
  kind,
  label,
});

export function seedGroomerPosts(): DemoPortfolioPost[] {
  return [
    {
      key: 'Groomer/202',
      id: 8801,
      caption: 'اصلاح کامل یک پودل پشمالو؛ قبل و بعد از کار.',
      petId: 1,
      groomerServiceId: null,
      pictures: [shot(9701, 1), shot(9702, 2)],
      likeCount: 24,
      approved: true,
      active: true,
      approvalValue: null,
    },
    {
      key: 'Groomer/202',
      id: 8802,
      caption: 'حمام و سشوار گربه‌ی پرشین.',
      petId: null,
      groomerServiceId: null,
      pictures: [shot(9703, 0)],
      likeCount: 3,
      approved: false,
      active: true,
      approvalValue: 'چهره‌ی صاحب پت در تصویر پیداست.',
    },
    {
      key: 'Groomer/202',
      id: 8803,
      caption: '',
      petId: null,
      groomerServiceId: null,
      pictures: [shot(9704, 3, 'clip'), shot(9705, 0)],
      likeCount: 0,
      approved: true,
      active: true,
      approvalValue: null,
    },
  ];
}

export function seedGroomerComments(): DemoPortfolioComment[] {
  return [
    { postId: 8801, id: 8901, text: 'چقدر قشنگ شده! نوبت بعدی مال ماست.', userName: 'مریم' },
    { postId: 8801, id: 8902, text: 'قیمت این مدل اصلاح چند است؟', userName: null },
  ];
}
