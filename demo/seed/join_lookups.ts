/** The lookups of the join request form: states, their cities, Tehran's neighbourhoods, store types. */
export interface DemoLookup {
  /**
   * Doubles as the key into the next level: a state's id opens `demoCities` and a city's id opens
   * `demoNeighborhoods`.
   */
  id: number;
  name: string;
}

/**
 * The order is deliberate data, not sorted by id: the eight states that have cities below come
 * first, then the remaining ones by ascending id. Ids 1 to 31 each occur once.
 */
export const demoStates: DemoLookup[] = [
  { id: 8, name: 'تهران' },
  { id: 4, name: 'اصفهان' },
  { id: 17, name: 'فارس' },
  { id: 11, name: 'خراسان رضوی' },
  { id: 1, name: 'آذربایجان شرقی' },
  { id: 30, name: 'البرز' },
  { id: 19, name: 'قم' },
  { id: 25, name: 'گیلان' },
  { id: 2, name: 'آذربایجان غربی' },
  { id: 3, name: 'اردبیل' },
  { id: 5, name: 'ایلام' },
  { id: 6, name: 'بوشهر' },
  { id: 7, name: 'چهارمحال و بختیاری' },
  { id: 9, name: 'خراسان جنوبی' },
  { id: 10, name: 'خراسان شمالی' },
  { id: 12, name: 'خوزستان' },
  { id: 13, name: 'زنجان' },
  { id: 14, name: 'سمنان' },
  { id: 15, name: 'سیستان و بلوچستان' },
  { id: 16, name: 'قزوین' },
  { id: 18, name: 'کردستان' },
  { id: 20, name: 'کرمان' },
  { id: 21, name: 'کرمانشاه' },
  { id: 22, name: 'کهگیلویه و بویراحمد' },
  { id: 23, name: 'گلستان' },
  { id: 24, name: 'لرستان' },
  { id: 26, name: 'مازندران' },
  { id: 27, name: 'مرکزی' },
  { id: 28, name: 'هرمزگان' },
  { id: 29, name: 'همدان' },
  { id: 31, name: 'یزد' },
];

/**
 * Keyed by state id. City ids here are the state id times 100 plus a running number, so state 17
 * gives 1701 and 1702. A state without an entry, such as 2, yields undefined rather than an empty
 * list, so a reader has to handle that.
 */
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

/**
 * Keyed by city id, with the same numbering one level down: 801 gives 80101 to 80107. Only cities
 * 801 and 1701 have entries; looking up another, such as 802, yields undefined. Renumbering a city
 * means changing its key and its neighbourhoods' ids here too.
 */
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
