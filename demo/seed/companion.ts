/**
 * The companion area of the demo: the care centre 701 of 09121234567 with its whole settings
 * record, its pictures, its companion types and reserves in every state.
 */

export interface DemoPicture {
  id: number;
  /** The stored path, as the file service names it. */
  path: string;
  contentType: string;
  /** Base64 of the bytes. */
  data: string;
}

function svgPicture(id: number, background: string, label: string): DemoPicture {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${background}"/>` +
    `<circle cx="320" cy="170" r="70" fill="#ffffff" fill-opacity="0.85"/>` +
    `<text x="320" y="300" font-size="36" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>` +
    `</svg>`;
  return {
    id,
    path: `files/demo-pictures/${id}`,
    contentType: 'image/svg+xml',
    data: btoa(svg),
  };
}

export function seedCompanionPictures(): DemoPicture[] {
  return [
    svgPicture(9001, '#0b6bb3', 'Papion'),
    svgPicture(9002, '#227a52', 'Papion Care'),
    // -- seller: the logo of store 501 and a commenter's picture --
    svgPicture(9003, '#c0392b', 'Mehraban'),
    svgPicture(9004, '#6b3fa0', 'Sara'),
    // -- driver: the licence and the car card of driver 802 --
    svgPicture(9005, '#1a56db', 'Licence'),
    svgPicture(9006, '#a86400', 'Car card'),
  ];
}

/** The full settings record of centre 701, as the platform answers it. */
export function seedCompanionSettings(): Record<number, Record<string, unknown>> {
  return {
    701: {
      id: 701,
      name: 'مرکز مراقبت پاپیون',
      title: 'مرکز مراقبت پاپیون',
      summary: 'نگهداری، آموزش و مراقبت روزانه‌ی سگ و گربه در سعادت‌آباد',
      description:
        'مرکز پاپیون با کادر دامپزشکی و مربیان مجرب، هر روز از ۸ صبح تا ۸ شب پذیرای پت‌های شماست. ورود بدون کارت واکسن ممکن نیست.',
      phone: '02122334455',
      addressValue: 'تهران، سعادت‌آباد، خیابان سرو غربی، پلاک ۳۸',
      searchKey: 'papion-care',
      referralCode: 'PAPION701',
      cityId: 1,
      neighborhoodId: 214,
      pictureId: 9001,
      backgroundPictureId: 9002,
      picture: { id: 9001, path: 'files/demo-pictures/9001' },
      backgroundPicture: null,
      location: { x: 51.3756, y: 35.7789, distanceMeter: 0 },
      approved: true,
      active: true,
      showToSite: true,
      approvalValue: '',
      isPersonal: false,
      seoTitle: 'مرکز مراقبت پاپیون | تاولین',
      seoNoIndex: false,
      rate: 4.6,
      city: { id: 1, name: 'تهران' },
      ownerId: 1001,
    },
  };
}

export interface DemoCompanionType {
  id: number;
  companionId: number;
  type: { id: number; name: string; label: string };
}

/** The types the centre may offer services as; the app shows a type by its `name` first. */
export function seedCompanionTypes(): DemoCompanionType[] {
  return [
    { id: 31, companionId: 701, type: { id: 3, name: 'پانسیون و نگهداری', label: 'پانسیون و نگهداری' } },
    { id: 32, companionId: 701, type: { id: 5, name: 'مربی آموزش پت', label: 'مربی آموزش پت' } },
  ];
}
