/*
 * Expands short case descriptions into full reserve rows, filling whatever a case leaves out with
 * defaults. Three thin wrappers fix the kind and venue, and the rows for clinic 612 go straight to
 * the shared builder. Most dates are worked out from the current time, so the cases stay upcoming,
 * due or past whenever the demo runs. A separate table, keyed by the same reserve ids, holds
 * changes for single list rows, so an id changed in one place must change in the other.
 */
import { iranDayText, iranMinuteText } from '../iran_clock';

/**
 * The reserves assigned to the demo staff member 09141234567 at clinic 621, coach 421 and salon
 * 631, one per case the staff pages count, filter and group, 130 old clinic visits so the list
 * reads a second page, and two at clinic 612 for 09121234567's staff card.
 */

type Kind = 'clinic' | 'coach' | 'groomer';

interface StaffCase {
  readonly kind: Kind;
  readonly id: number;
  readonly venueId: number;
  readonly title: string;
  /** The appointment time, an Iran wall-clock text. */
  readonly doDate: string;
  /**
   * Left out, it becomes 2. A 1 also gives the row an approval deadline five hours ahead; with
   * other values the deadline is null. An explicit 0 survives, because the default replaces only
   * null and undefined.
   */
  readonly ownerDecision?: number;
  readonly isCancel?: boolean;
  readonly mode?: number;
  readonly doneDate?: string | null;
  /**
   * When left out, the row has no status key at all, rather than one set to undefined.
   */
  readonly status?: number;
  readonly bookerName?: string;
  /**
   * Left out, it is built from the reserve id padded to four digits, so 6102 gives a number ending
   * in 6102 and default bookers stay distinct.
   */
  readonly bookerMobile?: string;
  readonly petName?: string;
}

/**
 * Each tuple is package id, package name, service name, in the order the builder unpacks them.
 */
const services: Readonly<Record<Kind, [number, string, string]>> = {
  clinic: [3011, 'ویزیت عمومی', 'ویزیت و معاینه'],
  coach: [4011, 'جلسهٔ آموزش پایه', 'آموزش اطاعت'],
  groomer: [2011, 'حمام و سشوار', 'شست‌وشو و آرایش'],
};

// Built without the reserves store's types (it spreads these in), so the two seeds import one way.
function reserve(c: StaffCase) {
  const [packageId, packageName, serviceName] = services[c.kind];
  // The mode alone decides this, not the kind: groomer case 6302 also has mode 37, so it gets
  // delivery mode 37 and 30 minutes instead of 60.
  const online = c.mode === 37;
  // No return type is declared, so the casts inside keep the literal types and give the empty
  // rescheduled list its element type.
  return {
    kind: c.kind,
    id: c.id,
    venueId: c.venueId,
    title: c.title,
    price: 450_000,
    onlineAmount: 450_000,
    mode: c.mode ?? 38,
    petSizes: ['M'],
    lines: [{ packageId, packageName, serviceName, price: 450_000, onlineAmount: 450_000 }],
    doneDate: c.doneDate ?? null,
    ...(c.status !== undefined ? { status: c.status } : {}),
    completion: 'ready' as const,
    invoice: 'normal' as const,
    rescheduled: [] as Array<{ newDate: string; newStartTime?: string }>,
    venue: {
      bookerName: c.bookerName ?? 'مهتاب رحیمی',
      bookerMobile: c.bookerMobile ?? `0912700${String(c.id).padStart(4, '0')}`,
      pets: [{ userPetId: 8000 + c.id, petName: c.petName ?? 'پاپی', petSize: 'M', petKindName: 'سگ' }],
      doDate: c.doDate,
      paidDate: iranDayText(-3, 9, 0),
      deliveryMode: online ? 37 : 38,
      durationMinutes: online ? 30 : 60,
      ownerDecision: c.ownerDecision ?? 2,
      ownerApprovalDeadline:
        c.ownerDecision === 1 ? iranMinuteText(Date.now() + 5 * 3_600_000) : (null as string | null),
      isCancel: c.isCancel ?? false,
      bookerNote: '',
      assigneeUserId: 1004,
    },
  };
}

/**
 * Negative minutes lie in the past. Reserve 6113 starts at -40 and its override ends the call at
 * -20, twenty minutes into the visit. The override table calls this once, when the module loads,
 * while the rows call it on each seeding.
 */
const minutesFromNow = (minutes: number) => iranMinuteText(Date.now() + minutes * 60_000);

/** Reserve ids whose list row the staff area changes: a mode object, an ended call, no time. */
export const staffRowOverrides: Readonly<Record<number, Record<string, unknown>>> = {
  6112: { mode: { id: 37, title: 'آنلاین' } },
  6113: { callEndDate: minutesFromNow(-20) },
  // Its call was held and ended before it was completed, as a done online reserve's call is.
  6203: { callEndDate: iranDayText(-3, 16, 35) },
  6114: { doDate: 'bad' },
  6110: { completedAt: null },
};

export function seedStaffReserves() {
  // The overrides are spread last, so they win over the fixed fields.
  const clinic = (id: number, title: string, doDate: string, over: Partial<StaffCase> = {}) =>
    reserve({ kind: 'clinic', id, venueId: 621, title, doDate, ...over });
  const coach = (id: number, title: string, doDate: string, over: Partial<StaffCase> = {}) =>
    reserve({ kind: 'coach', id, venueId: 421, title, doDate, ...over });
  const groomer = (id: number, title: string, doDate: string, over: Partial<StaffCase> = {}) =>
    reserve({ kind: 'groomer', id, venueId: 631, title, doDate, ...over });
  // Runs backwards one day per row: i = 0 is id 7000, 60 days ago, and i = 129 is id 7129, 189
  // days ago. Each is done at 11:00, an hour after its appointment. The ids stay clear of the
  // hand-written 6101 to 6402.
  const old = Array.from({ length: 130 }, (_, i) =>
    clinic(7000 + i, 'پرسنل: ویزیت قدیمی', iranDayText(-60 - i, 10, 0), {
      doneDate: iranDayText(-60 - i, 11, 0),
      bookerName: `مشتری قدیمی ${String(i + 1)}`,
    }),
  );
  // Times that belong together must move together: 6203 starts at 16:00, its override ends the
  // call at 16:35, and it is done at 16:40.
  return [
    clinic(6101, 'پرسنل: امروز، منتظر تأیید مالک', minutesFromNow(180), {
      ownerDecision: 1,
      bookerName: 'سارا محمدی',
      bookerMobile: '09123456789',
      petName: 'Milo',
    }),
    clinic(6102, 'پرسنل: امروز، آماده‌ی تکمیل', minutesFromNow(-120), { bookerName: 'علی رضایی' }),
    clinic(6103, 'پرسنل: بعداً امروز', minutesFromNow(240), { ownerDecision: 0 }),
    clinic(6104, 'پرسنل: دو روز پیش، آماده', iranDayText(-2, 11, 0)),
    clinic(6105, 'پرسنل: فردا', iranDayText(1, 10, 0)),
    clinic(6106, 'پرسنل: لغوشده', iranDayText(0, 18, 0), { isCancel: true }),
    clinic(6107, 'پرسنل: ردشده', iranDayText(-1, 12, 0), { isCancel: true, ownerDecision: 3 }),
    clinic(6108, 'پرسنل: منقضی', iranDayText(-4, 12, 0), { isCancel: true, ownerDecision: 4 }),
    clinic(6109, 'پرسنل: انجام‌شده در ۳۰ روز', iranDayText(-5, 10, 0), {
      doneDate: iranDayText(-5, 11, 0),
    }),
    clinic(6110, 'پرسنل: انجام‌شده، ۴۰ روز پیش', iranDayText(-40, 10, 0), {
      doneDate: iranDayText(-40, 11, 0),
    }),
    clinic(6111, 'پرسنل: آنلاین، تماس باز', minutesFromNow(10), { mode: 37 }),
    clinic(6112, 'پرسنل: آنلاین، پیش‌رو', iranDayText(2, 17, 0), { mode: 37 }),
    clinic(6113, 'پرسنل: آنلاین، تماس تمام‌شده', minutesFromNow(-40), { mode: 37 }),
    clinic(6114, 'پرسنل: بی‌زمان', iranDayText(3, 10, 0)),
    coach(6201, 'پرسنل مربی: امروز، آماده', minutesFromNow(-60), { bookerName: 'نگار کریمی' }),
    coach(6202, 'پرسنل مربی: آنلاین، منتظر مالک', minutesFromNow(20), {
      mode: 37,
      ownerDecision: 1,
      bookerMobile: '09351234567',
    }),
    coach(6203, 'پرسنل مربی: آنلاین انجام‌شده', iranDayText(-3, 16, 0), {
      mode: 37,
      doneDate: iranDayText(-3, 16, 40),
    }),
    coach(6204, 'پرسنل مربی: فردا', iranDayText(1, 9, 0)),
    groomer(6301, 'پرسنل آرایشگاه: امروز', minutesFromNow(90), { bookerName: 'مهسا نوری' }),
    groomer(6302, 'پرسنل آرایشگاه: حالت ۳۷', minutesFromNow(30), { mode: 37 }),
    groomer(6303, 'پرسنل آرایشگاه: منتظر تأیید', iranDayText(1, 12, 0), { ownerDecision: 1 }),
    reserve({
      kind: 'clinic',
      id: 6401,
      venueId: 612,
      title: 'پرسنل ونک: امروز',
      doDate: minutesFromNow(60),
    }),
    reserve({
      kind: 'clinic',
      id: 6402,
      venueId: 612,
      title: 'پرسنل ونک: دیروز',
      doDate: iranDayText(-1, 10, 0),
    }),
    ...old,
  ];
}
