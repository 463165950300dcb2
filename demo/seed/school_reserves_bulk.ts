/**
 * `count` made-up paid enrolments of school 501, newest first, for the enrolments page's
 * timings with a long list held: owners, pets and both course kinds in turn.
 */
export function bulkSchoolReserves(count: number): Record<string, unknown>[] {
  const names = ['پریسا احمدی', 'کامران نوری', 'سمیرا قاسمی', 'بهرام یزدانی', 'ترانه رحیمی'];
  const pets = ['بلک', 'نازی', 'هاچ', 'پیشی', 'تدی'];
  const day = 24 * 60 * 60 * 1000;
  const newest = Date.parse('2026-12-20T09:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const id = 20_000 + i;
    const video = i % 5 === 4;
    return {
      id,
      reserveCode: `SB-${id}`,
      statusId: i % 3 === 0 ? 5 : 2,
      price: video ? 800_000 : 1_200_000,
      paymentPrice: video ? 800_000 : 1_200_000,
      walletPrice: 0,
      isReserved: true,
      isCancel: false,
      createDate: new Date(newest - Math.floor(i / 4) * day - (i % 4) * 3_600_000).toISOString(),
      schoolCourse: {
        id: video ? 9002 : 9001,
        schoolId: 501,
        name: video ? 'ترفندهای پیشرفته' : 'اطاعت پایه',
        courseTypeId: video ? 1 : 3,
        school: { id: 501, name: 'مدرسه‌ی تربیت سگ پاپیون' },
      },
      booker: { fullName: names[i % names.length], mobile: `0912${String(1_000_000 + i).slice(-7)}` },
      userPet: { id: 40_000 + i, name: pets[i % pets.length], pet: { name: 'سگ' } },
    };
  });
}
