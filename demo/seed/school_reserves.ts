/**
 * More enrolments of school 501, enough for the enrolments page to page, filter and hint: paid
 * and started in-person ones, video ones, completed and cancelled ones, and a few still
 * registered (unpaid, so hidden and counted). One carries a pet-taxi trip, the shares, a final
 * amount and its own appointment.
 */

const owners = [
  ['مریم', 'رضایی', '09123334455'],
  ['علی', 'کریمی', '09124445566'],
  ['نگار', 'صادقی', '09125556677'],
  ['حسین', 'موسوی', '09126667788'],
  ['الهام', 'جعفری', '09127778899'],
] as const;
const pets = ['راکی', 'لوسی', 'مکس', 'پاپی', 'شیرین'] as const;
// paid, started, complete, cancelled after paying, registered; in turn.
const statuses = [2, 5, 3, 4, 2, 1, 2, 3] as const;

export function extraSchoolReserves(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < 30; i += 1) {
    const id = 100 + i;
    const statusId = statuses[i % statuses.length]!;
    const owner = owners[i % owners.length]!;
    const video = i % 4 === 3;
    rows.push({
      id,
      reserveCode: `SC-${id}`,
      statusId,
      price: video ? 800_000 : 1_200_000,
      paymentPrice: statusId === 1 ? 0 : video ? 800_000 : 1_100_000,
      walletPrice: statusId === 1 || video ? 0 : 100_000,
      isReserved: statusId !== 1,
      isCancel: statusId === 4,
      cancelDetail: statusId === 4 ? 'مشتری به سفر رفت.' : '',
      createDate: `2026-11-${String(1 + (i % 28)).padStart(2, '0')}T${String(8 + (i % 10)).padStart(2, '0')}:15:00Z`,
      schoolCourse: video
        ? {
            id: 9002,
            schoolId: 501,
            name: 'ترفندهای پیشرفته',
            courseTypeId: 1,
            commissionPercent: 10,
            school: { id: 501, name: 'مدرسه‌ی تربیت سگ پاپیون' },
          }
        : {
            id: 9001,
            schoolId: 501,
            name: 'اطاعت پایه',
            courseTypeId: 3,
            commissionPercent: 12.5,
            sessionCount: 8,
            sessionDurationMinutes: 90,
            school: { id: 501, name: 'مدرسه‌ی تربیت سگ پاپیون', city: { name: 'تهران' } },
          },
      booker: {
        fullName: `${owner[0]} ${owner[1]}`,
        mobile: owner[2],
        email: i === 0 ? 'maryam@example.com' : '',
      },
      userPet: { id: 300 + i, name: pets[i % pets.length], pet: { name: 'سگ' } },
      // The server's own share where it sent one, 0 included; else the course's commission counts.
      ...(i === 2 ? { siteShare: 0 } : i === 5 ? { siteShare: 90_000 } : {}),
    });
  }
  const first = rows[0]!;
  Object.assign(first, {
    totalPrice: 1_450_000,
    ravitoTrip: {
      price: 250_000,
      paymentPrice: 250_000,
      isPaid: true,
      tripStatusLabel: 'انجام شده',
      driverName: 'رضا احمدی',
      driverStatusLabel: 'تحویل داده شد',
    },
    commissionCalculated: true,
    finalSiteShare: 120_000,
    finalProviderShare: 1_080_000,
    settlementBalance: 980_000,
    finalAmount: 1_200_000,
    receivedAtVenue: 0,
    debtAmount: 0,
    scheduledAt: '2026-12-10T10:30:00+03:30',
  });
  return rows;
}
