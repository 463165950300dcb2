/**
 * What the operator desk of centre 701 sees beyond the centre's own bookings: registered rows
 * the server lists but nobody paid, a price sent as text, online calls by video and voice with
 * and without their end, a reserve cancelled only by the operator's state, one both completed
 * and cancelled, a home visit known only by its address id, a vet visit whose pet has six
 * records, and a run of 150 older rows that makes the list read a second page.
 */

import { addWallClockDays, iranToday, wallClockText } from '../../src/core/utils/date_utils';
// -- operator pets' files --
import { operatorFileReserves } from './operator_pet_files';
// -- end operator pets' files --

type Json = Record<string, unknown>;

const serverTime = (wall: Date) => wallClockText(wall).slice(0, 19);

const paid = { id: 32, label: 'CompanianReserveState_Paid' };
const registered = { id: 30, label: 'CompanianReserveState_Registered' };
const complete = { id: 33, label: 'CompanianReserveState_Complete' };
const operatorComplete = { id: 35, label: 'OperatorState_Complete' };
const operatorCancelled = { id: 36, label: 'OperatorState_Cancelled' };

function row(id: number, fields: Json): Json {
  return {
    id,
    reserveCode: `OP-${id}`,
    companionId: 701,
    isCancel: false,
    operatorState: null,
    state: paid,
    prePaymentPrice: 0,
    paymentPrice: 0,
    walletPrice: 0,
    discount: 0,
    rebatePrice: 0,
    operatorStuffPrice: 0,
    operatorWagesPrice: 0,
    operatorFinalPrice: 0,
    operatorUnpaid: false,
    operatorUnpaidAmount: 0,
    companionAssistanceTypeId: 38,
    companionAssistance: {
      companion: { name: 'کلینیک دامپزشکی تاولین' },
      assistance: { name: 'ویزیت دامپزشکی', assistanceGroupId: 1 },
    },
    ...fields,
  };
}

function online(name: string): Json {
  return { companionAssistancePackageOnline: { name } };
}

/** The operator-only rows; `now` sets today on Iran's calendar. */
export function seedOperatorReserves(now: Date = new Date()): Json[] {
  const today = iranToday(now);
  const at = (days: number, hour: number) =>
    serverTime(new Date(addWallClockDays(today, days).getTime() + hour * 3_600_000));
  const rows: Json[] = [
    row(8901, {
      createDate: at(0, 8),
      doDate: at(0, 0),
      companionTime: { id: 901, startTime: '10:00:00', endTime: '10:30:00' },
      companionAssistancePackages: [{ name: 'ویزیت کامل', price: 500_000 }],
      packagePrice: 500_000,
      prePaymentPrice: 200_000,
      paymentPrice: 200_000,
      booker: { fullName: 'الهام شریفی', mobile: '09125554411', email: 'elham@example.com' },
      userPets: [
        {
          id: 9901,
          name: 'پرنس',
          pet: { name: 'سگ' },
          petBreed: { name: 'پاپیون' },
          isMale: true,
          weight: '4',
        },
      ],
      bookerDetail: 'پرنس از دیروز تب دارد و کم غذا می‌خورد.',
    }),
    row(8902, {
      createDate: at(-1, 9),
      doDate: at(-1, 0),
      companionAssistanceTypeId: 37,
      companionAssistance: { assistance: { name: 'مشاوره تصویری رفتار', assistanceGroupId: 5 } },
      companionAssistancePackageOnlineSelection: online('ویدیو کال فوری با مربی'),
      companionTime: { id: 902, startTime: '18:00', endTime: '18:30' },
      packagePrice: 300_000,
      paymentPrice: 300_000,
      booker: { fullName: 'سینا مرادی', mobile: '09127778899' },
      userPets: [{ id: 9902, name: 'لوسی', pet: { name: 'گربه' } }],
    }),
    row(8903, {
      createDate: at(-2, 9),
      doDate: at(-2, 0),
      companionAssistanceTypeId: 37,
      companionAssistance: { assistance: { name: 'مشاوره تلفنی تغذیه', assistanceGroupId: 4 } },
      companionAssistancePackageOnlineSelection: online('تماس فوری داخل برنامه با مربی'),
      callEndDate: at(-2, 11),
      packagePrice: 150_000,
      paymentPrice: 150_000,
      booker: { fullName: 'نگار حسینی', mobile: '09121110000' },
      userPets: [{ id: 9903, name: 'بیسکویت', pet: { name: 'سگ' } }],
    }),
    row(8904, {
      createDate: at(-3, 9),
      doDate: at(-3, 0),
      operatorState: operatorCancelled,
      cancelDetail: 'صاحب پت در ساعت نوبت حاضر نشد.',
      packagePrice: 250_000,
      paymentPrice: 250_000,
      booker: { fullName: 'امید نادری', mobile: '09123334455' },
      userPets: [{ id: 9904, name: 'ماشا', pet: { name: 'گربه' } }],
    }),
    row(8905, {
      createDate: at(-4, 9),
      doDate: at(-4, 0),
      state: complete,
      operatorState: operatorComplete,
      isCancel: true,
      doneDate: at(-4, 12),
      operatorDetail: 'معاینه انجام شد؛ مراجع بعداً لغو کرد.',
      operatorWagesPrice: 200_000,
      operatorFinalPrice: 200_000,
      packagePrice: 200_000,
      paymentPrice: 200_000,
      booker: { fullName: 'بهاره قاسمی', mobile: '09124445566' },
      userPets: [{ id: 9905, name: 'تدی', pet: { name: 'سگ' } }],
    }),
    row(8906, {
      createDate: at(-1, 14),
      doDate: at(1, 0),
      companionAssistanceTypeId: 39,
      addressId: 55,
      companionAssistance: { assistance: { name: 'واکسیناسیون در منزل', assistanceGroupId: 1 } },
      companionTime: { id: 906, startTime: '16:00', endTime: '17:00' },
      packagePrice: '12,000',
      paymentPrice: 400_000,
      booker: { fullName: 'کاوه رضایی', mobile: '09126667788' },
      userPets: [{ id: 9906, name: 'ببری', pet: { name: 'گربه' } }],
    }),
    // Listed by the server but never paid: the desk leaves them out.
    row(8907, {
      createDate: at(0, 10),
      doDate: at(2, 0),
      state: registered,
      isReserved: false,
      paymentPrice: 0,
      walletPrice: 0,
      booker: { fullName: 'رزرو پرداخت‌نشده', mobile: '09120000001' },
    }),
    row(8908, {
      createDate: at(-5, 9),
      doDate: at(-5, 0),
      state: { id: null },
      paymentPrice: '0',
      walletPrice: 0,
      booker: { fullName: 'رزرو بی‌پرداخت', mobile: '09120000002' },
    }),
  ];
  // -- operator pets' files --
  rows.push(...operatorFileReserves(at, row));
  // -- end operator pets' files --
  for (let i = 0; i < 150; i += 1) {
    rows.push(
      row(9000 + i, {
        createDate: at(-40 - Math.floor(i / 5), 9),
        doDate: at(-40 - Math.floor(i / 5), 0),
        state: complete,
        operatorState: operatorComplete,
        packagePrice: 180_000,
        paymentPrice: 180_000,
        operatorFinalPrice: 180_000,
        operatorWagesPrice: 180_000,
        booker: { fullName: `مراجع قدیمی ${i + 1}`, mobile: `0935${String(1_000_000 + i).padStart(7, '0')}` },
        userPets: [{ id: 9700 + i, name: `پت ${i + 1}`, pet: { name: 'سگ' } }],
      }),
    );
  }
  return rows;
}

/** Where the home visit known only by its address id lies. */
export const operatorReserveLocations: Record<number, Json> = {
  8906: {
    address: {
      address: 'تهران، سعادت‌آباد، خیابان سرو غربی، پلاک ۱۲',
      city: 'تهران',
      latitude: 35.7801,
      longitude: 51.3752,
    },
  },
};

/** A reserve the server lists under two states: the later listing carries its newer note. */
export const operatorTwiceListedId = 7104;

/** The reserve whose result the server refuses. */
export const operatorRefusedWriteId = 8903;

/** That many paid, open reserves of the centre, for the long-list timings. */
export function manyOperatorReserves(count: number): Json[] {
  const modes = [37, 38, 39];
  return Array.from({ length: count }, (_, i) =>
    row(20_000 + i, {
      createDate: `2026-12-${String((i % 27) + 1).padStart(2, '0')}T${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
      doDate: `2026-12-${String((i % 27) + 1).padStart(2, '0')}T00:00:00`,
      companionAssistanceTypeId: modes[i % 3],
      companionTime: { id: 5000 + i, startTime: '10:00', endTime: '11:00' },
      packagePrice: 200_000 + (i % 7) * 50_000,
      paymentPrice: 100_000,
      booker: { fullName: `مراجع شماره ${i + 1}`, mobile: `0912${String(2_000_000 + i).padStart(7, '0')}` },
      userPets: [{ id: 30_000 + i, name: `پت ${i + 1}`, pet: { name: i % 2 ? 'گربه' : 'سگ' } }],
    }),
  );
}
