/**
 * The service catalogue the companion picks from, its groups, what the seeded services add to
 * the list (approval, summaries, a description with markup), package pictures and the week.
 */
export interface DemoAssistance {
  id: number;
  name: string;
  summary: string;
  /**
   * Plain text, HTML or an empty string: service 11 carries tags and a script element, 12 is bare
   * prose and 14 has nothing, so a reader has to cope with all three.
   */
  description: string;
  /**
   * Matches an `id` from `seedAssistanceGroups`; a new service needs one of 1 to 4 to land in a
   * seeded group.
   */
  assistanceGroupId: number;
  picture: { id: number; url: string } | null;
}

export function seedAssistanceGroups(): Record<string, unknown>[] {
  return [
    { id: 1, name: 'نگهداری و پانسیون', priority: 1 },
    { id: 2, name: 'آرایش و بهداشت', priority: 2 },
    { id: 3, name: 'آموزش و رفتار', priority: 3 },
    { id: 4, name: 'مشاوره آنلاین', priority: 4 },
  ];
}

/**
 * Builds new rows on each call, so changing one result leaves the next call's list as seeded. Ids
 * 15, 16, 17 and 19 have an empty summary and description.
 */
export function seedAssistances(): DemoAssistance[] {
  const picture = { id: 9001, url: 'files/demo-pictures/9001' };
  return [
    {
      id: 11,
      name: 'نگهداری روزانه',
      summary: 'مراقبت روزانه در محیط امن مرکز',
      description: '<p>نگهداری روزانه با <b>بازی</b> و پیاده‌روی</p><script>alert(1)</script>',
      assistanceGroupId: 1,
      picture,
    },
    {
      id: 12,
      name: 'حمام و آرایش',
      summary: 'شست‌وشو، خشک کردن و کوتاهی مو',
      description: 'حمام با شامپوی مخصوص و کوتاه کردن ناخن',
      assistanceGroupId: 2,
      picture: null,
    },
    {
      id: 13,
      name: 'آموزش اطاعت‌پذیری',
      summary: 'دستورهای پایه در هشت جلسه',
      description: 'آموزش نشستن، ماندن و آمدن با تشویق',
      assistanceGroupId: 3,
      picture: null,
    },
    {
      id: 14,
      name: 'پانسیون شبانه',
      summary: 'اقامت شبانه با مراقب',
      description: '',
      assistanceGroupId: 1,
      picture: null,
    },
    { id: 15, name: 'پیاده‌روی با پت', summary: '', description: '', assistanceGroupId: 1, picture: null },
    { id: 16, name: 'کوتاهی ناخن', summary: '', description: '', assistanceGroupId: 2, picture: null },
    { id: 17, name: 'رفتاردرمانی', summary: '', description: '', assistanceGroupId: 3, picture: null },
    {
      id: 18,
      name: 'مشاوره تغذیه',
      summary: 'برنامه غذایی متناسب با سن',
      description: '',
      assistanceGroupId: 4,
      picture: null,
    },
    { id: 19, name: 'تاکسی پت', summary: '', description: '', assistanceGroupId: 1, picture: null },
  ];
}

/** What the list adds to each seeded service; a new service starts unapproved. */
export function seedServiceExtras(): Record<number, { approved: boolean; isSinglePackage: boolean }> {
  // Keyed by seeded service id, not by the catalogue ids 11 to 19; looking up any other id gives
  // undefined at run time.
  return {
    4101: { approved: true, isSinglePackage: false },
    4102: { approved: true, isSinglePackage: true },
    4103: { approved: false, isSinglePackage: false },
  };
}

/**
 * The return type alone gives the row shape, since the list starts empty.
 */
export function seedPackagePictures(): {
  id: number;
  companionAssistancePackageId: number;
  pictureId: number;
}[] {
  return [];
}

export function seedWeekDays(): Record<string, unknown>[] {
  // Position sets both `id` and `number`: Saturday gets 60 and 1, Friday 66 and 7. Reordering the
  // names would move the hours in `seedCompanionTimes` to other days, as those refer to the ids.
  // The reversal comes after the mapping, so it changes only the order of the rows.
  const names = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
  // Sent out of order on purpose: the app sorts the week by number.
  return names.map((name, i) => ({ id: 60 + i, number: i + 1, name, label: name })).reverse();
}

/**
 * Opening hours of centre 701, tied to the ids of `seedWeekDays`. Sunday's row gives its day as a
 * nested `weekDay` instead of `weekDayId`, so a reader must accept both forms. Friday is present
 * but inactive. The spread yields ids 804 to 807, for example `i` = 2 gives row 806 on day 64,
 * Wednesday.
 */
export function seedCompanionTimes(): Record<string, unknown>[] {
  return [
    { id: 801, companionId: 701, weekDayId: 60, startTime: '09:00', endTime: '18:00', active: true },
    { id: 802, companionId: 701, weekDay: { id: 61 }, startTime: '10:00', endTime: '16:00', active: true },
    { id: 803, companionId: 701, weekDayId: 66, startTime: '09:00', endTime: '13:00', active: false },
    // Monday to Thursday, the long days the day schedule's bookings fill.
    ...[62, 63, 64, 65].map((weekDayId, i) => ({
      id: 804 + i,
      companionId: 701,
      weekDayId,
      startTime: '08:00',
      endTime: '21:00',
      active: true,
    })),
  ];
}
