/** The lookups of the join request form: states, their cities, Tehran's neighbourhoods, store types. */
export interface DemoLookup {
  id: number;
  name: string;
}

export const demoStates: DemoLookup[] = [
  { id: 8, name: 'تهران' },
  { id: 4, name: 'اصفهان' },
  { id: 17, name: 'فارس' },
  { id: 11, name: 'خراسان رضوی' },
  { id: 1, name: 'آذربایجان شرقی' },
  { id: 30, name: 'البرز' },
  { id: 19, name: 'قم' },
  { id: 25, name: 'گیلان' },
];

export const demoCities: Record<number, DemoLookup[]> = {
  8: [
    { id: 801, name: 'تهران' },
    { id: 802, name: 'شمیرانات' },
    { id: 803, name: 'ری' },
    { id: 804, name: 'اسلامشهر' },
    { id: 805, name: 'پردیس' },
  ],
  4: [
    { id: 401, name: 'اصفهان' },
    { id: 402, name: 'کاشان' },
    { id: 403, name: 'نجف‌آباد' },
  ],
  17: [
    { id: 1701, name: 'شیراز' },
    { id: 1702, name: 'مرودشت' },
  ],
  11: [
    { id: 1101, name: 'مشهد' },
    { id: 1102, name: 'نیشابور' },
  ],
  1: [
    { id: 101, name: 'تبریز' },
    { id: 102, name: 'مراغه' },
  ],
  30: [
    { id: 3001, name: 'کرج' },
    { id: 3002, name: 'فردیس' },
  ],
  19: [{ id: 1901, name: 'قم' }],
  25: [
    { id: 2501, name: 'رشت' },
    { id: 2502, name: 'انزلی' },
  ],
};

export const demoNeighborhoods: Record<number, DemoLookup[]> = {
  801: [
    { id: 80101, name: 'ونک' },
    { id: 80102, name: 'سعادت‌آباد' },
    { id: 80103, name: 'شهرک غرب' },
    { id: 80104, name: 'نارمک' },
    { id: 80105, name: 'تهرانپارس' },
    { id: 80106, name: 'یوسف‌آباد' },
    { id: 80107, name: 'پونک' },
  ],
  1701: [
    { id: 170101, name: 'معالی‌آباد' },
    { id: 170102, name: 'قصردشت' },
  ],
};

/** One type is retired: the form never offers it. */
export const demoStoreTypes = [
  { id: 31, name: 'پت‌شاپ', active: true },
  { id: 32, name: 'فروشگاه غذا و لوازم', active: true },
  { id: 33, name: 'داروخانه‌ی دامپزشکی', active: true },
  { id: 34, name: 'آکواریوم و پرندگان', active: true },
  { id: 35, name: 'عمده‌فروشی (قدیمی)', active: false },
];
