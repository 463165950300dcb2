import { codeStatus, type CompanionStatusKind } from '../../../../core/status/code_status';
import { iranWallClock, serverDateText } from '../../../../core/utils/date_utils';
import type { FinanceSettlement } from '../../../../core/finance/bank_card_records';
import { toSettlement } from '../../../../core/finance/bank_card_service';
import { minutesOfDay, parseWallClock, sameSchoolDay } from './school_dates';
import {
  at,
  dateTime,
  flag,
  flagOn,
  idOrNone,
  num,
  numOrNone,
  objectList,
  objectOf,
  pictureUrl,
  text,
  whole,
  wholeOrNone,
  type SchoolRow,
} from './school_json';
import { formatRange } from '../../../../core/utils/bidi_text';

export { schoolFromJson, schoolLocation, schoolApproval, type CompanionSchool } from './companion_school';

export class SchoolCourseType {
  private constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  static readonly video = new SchoolCourseType(1, 'ویدیویی');
  static readonly inPerson = new SchoolCourseType(3, 'حضوری');
  static readonly unknown = new SchoolCourseType(0, 'نوع دوره نامشخص');
  static readonly values: readonly SchoolCourseType[] = [
    SchoolCourseType.video,
    SchoolCourseType.inPerson,
    SchoolCourseType.unknown,
  ];

  static fromId(id: number): SchoolCourseType {
    return (
      SchoolCourseType.values.find((m) => m !== SchoolCourseType.unknown && m.id === id) ??
      SchoolCourseType.unknown
    );
  }
}

export class SchoolReserveStatus {
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly code: string | null,
  ) {}

  static readonly registered = new SchoolReserveStatus('registered', 1, 'CompanianReserveState_Registered');
  static readonly paid = new SchoolReserveStatus('paid', 2, 'CompanianReserveState_Paid');
  // Started shares paid's code; only its label and tone are its own.
  static readonly started = new SchoolReserveStatus('started', 5, 'CompanianReserveState_Paid');
  static readonly complete = new SchoolReserveStatus('complete', 3, 'CompanianReserveState_Complete');
  static readonly cancelled = new SchoolReserveStatus('cancelled', 4, 'OperatorState_Cancelled');
  static readonly unknown = new SchoolReserveStatus('unknown', 0, null);
  static readonly values: readonly SchoolReserveStatus[] = [
    SchoolReserveStatus.registered,
    SchoolReserveStatus.paid,
    SchoolReserveStatus.started,
    SchoolReserveStatus.complete,
    SchoolReserveStatus.cancelled,
    SchoolReserveStatus.unknown,
  ];

  static fromId(id: number | null | undefined): SchoolReserveStatus {
    if (id === null || id === undefined) return SchoolReserveStatus.unknown;
    return (
      SchoolReserveStatus.values.find((m) => m !== SchoolReserveStatus.unknown && m.id === id) ??
      SchoolReserveStatus.unknown
    );
  }

  get label(): string {
    if (this === SchoolReserveStatus.started) return 'دوره شروع شده';
    return codeStatus(this.code)?.title ?? 'نامشخص';
  }

  get kind(): CompanionStatusKind {
    if (this === SchoolReserveStatus.started) return 'progress';
    return codeStatus(this.code)?.kind ?? 'neutral';
  }
}

export interface SchoolSession {
  readonly id: number;
  readonly schoolCourseId: number;
  /** None when the back end sent no readable day. */
  readonly sessionDate: Date | null;
  readonly startTime: string;
  readonly endTime: string;
  readonly meetingUrl: string;
  readonly active: boolean;
}

export interface SchoolVideo {
  readonly id: number;
  readonly schoolCourseId: number;
  readonly name: string;
  readonly fileId: number;
  readonly sortOrder: number;
  readonly durationSeconds: number | null;
  readonly active: boolean;
}

export interface SchoolCoursePet {
  readonly id: number;
  readonly petName: string;
  readonly breedName: string;
}

export interface CompanionSchoolCourse {
  readonly schoolPictureUrl: string | null;
  readonly schoolName: string;
  readonly id: number;
  readonly schoolId: number;
  readonly name: string;
  readonly type: SchoolCourseType;
  /** The stored type id as read, kept so that a kind the app does not know is saved back unchanged. */
  readonly courseTypeId?: number;
  readonly description: string;
  readonly price: number;
  readonly sessionCount: number;
  readonly sessionDurationMinutes: number;
  readonly capacity: number;
  readonly remainingCapacity: number;
  readonly unlimitedCapacity: boolean;
  readonly petId: number | null;
  readonly petBreedId: number | null;
  readonly petName: string;
  readonly breedName: string;
  readonly acceptedPets: readonly SchoolCoursePet[];
  readonly isSingleSession: boolean;
  readonly firstSessionDate: Date | null;
  readonly lastSessionDate: Date | null;
  readonly sessionsPerWeek: number;
  readonly totalDurationWeeks: number;
  readonly active: boolean;
  readonly sessions: readonly SchoolSession[];
  readonly videos: readonly SchoolVideo[];
  readonly level: number;
  readonly prerequisiteCourseId: number | null;
  readonly prerequisiteCourseName: string;
  readonly lateEnrollmentMode: number;
  readonly fullRefundHoursBeforeStart: number | null;
  readonly lateCancelRefundPercent: number | null;
  readonly certificateEnabled: boolean;
  readonly rateAvg: number;
  readonly rateCount: number;
  readonly enrollPrice: number | null;
  readonly remainingSessions: number | null;
}

/** The shared pet record of a reservation. */
export interface CompanionReservationPet {
  readonly id: number;
  readonly name: string;
  readonly pictureUrl: string | null;
  readonly note: string;
  readonly kindName: string;
  readonly breedName: string;
  readonly sexLabel: string;
  readonly weight: string;
  readonly size: string;
  readonly birthday: string;
  readonly microchipCode: string;
  readonly sterile: boolean;
  readonly specialDisease: string;
  readonly specialMedicine: string;
}

export interface SchoolReservePetTrip {
  readonly price: number;
  readonly paymentPrice: number;
  readonly isPaid: boolean;
  readonly tripStatusLabel: string;
  readonly driverStatusLabel: string;
  readonly driverName: string;
}

export interface CompanionSchoolReserve {
  readonly id: number;
  readonly reserveCode: string;
  readonly courseName: string;
  readonly petName: string;
  readonly bookerName: string;
  readonly mobile: string;
  readonly price: number;
  readonly paymentPrice: number;
  readonly rebatePrice: number;
  readonly walletPrice: number;
  readonly isReserved: boolean;
  readonly isCancel: boolean;
  readonly cancelDetail: string;
  readonly createDate: Date | null;
  readonly status: SchoolReserveStatus;
  readonly schoolId: number;
  readonly schoolName: string;
  readonly cityName: string;
  readonly email: string;
  readonly bookerPictureUrl: string | null;
  readonly coursePictureUrl: string | null;
  readonly pet: CompanionReservationPet | null;
  readonly courseType: SchoolCourseType;
  readonly sessionCount: number;
  readonly sessionDurationMinutes: number;
  readonly courseDescription: string;
  readonly totalPrice: number;
  readonly petTrip: SchoolReservePetTrip | null;
  readonly commissionPercent: number;
  readonly siteShare: number | null;
  readonly scheduledAt: Date | null;
  readonly commissionCalculated: boolean;
  readonly finalSiteShare: number;
  readonly finalProviderShare: number;
  readonly settlementBalance: number;
  readonly finalAmount: number | null;
  readonly receivedAtVenue: number;
  readonly debtAmount: number;
}

export interface SchoolSettlement {
  readonly createDate: Date | null;
  readonly paidPrice: number;
  readonly trackingCode: string;
  readonly itemCount: number;
  readonly cardLast4: string;
  /** The same row read whole (bank, holder, sheba), for the settlement's detail sheet. */
  readonly detail: FinanceSettlement;
}

export interface SchoolPictureItem {
  readonly id: number;
  readonly url: string;
}

export interface SchoolOption {
  readonly id: number;
  readonly name: string;
}

export function sameSchoolOption(a: SchoolOption | null, b: SchoolOption | null): boolean {
  return a !== null && b !== null && a.id === b.id;
}

function time(date: Date | null): number {
  return date === null ? Number.POSITIVE_INFINITY : date.getTime();
}

export function sessionFromJson(row: SchoolRow, courseId: number): SchoolSession {
  return Object.freeze({
    id: whole(row.id),
    schoolCourseId: courseId,
    sessionDate: dateTime(row.sessionDate),
    startTime: text(row.startTime),
    endTime: text(row.endTime),
    meetingUrl: text(row.meetingUrl),
    active: flagOn(row.active),
  });
}

export function videoFromJson(row: SchoolRow, courseId: number): SchoolVideo {
  return Object.freeze({
    id: whole(row.id),
    schoolCourseId: courseId,
    name: text(row.name),
    fileId: whole(row.fileId),
    sortOrder: whole(row.sortOrder),
    durationSeconds: wholeOrNone(row.durationSeconds),
    active: flagOn(row.active),
  });
}

export function coursePetFromJson(row: SchoolRow): SchoolCoursePet {
  return Object.freeze({
    id: whole(row.id),
    petName: text(at(row, 'pet.name')),
    breedName: text(at(row, 'petBreed.name')),
  });
}

export function coursePetLabel(pet: SchoolCoursePet): string {
  return pet.breedName !== '' ? `${pet.petName} • ${pet.breedName}` : pet.petName;
}

export function courseFromJson(row: SchoolRow): CompanionSchoolCourse {
  const id = whole(row.id);
  const sessions = objectList(row.schoolCourseSessions)
    .map((item) => sessionFromJson(item, id))
    // An unreadable day sorts last.
    .sort((a, b) => time(a.sessionDate) - time(b.sessionDate) || 0);
  const videos = objectList(row.schoolCourseVideos)
    .map((item) => videoFromJson(item, id))
    .sort((a, b) => a.sortOrder - b.sortOrder);
  return Object.freeze({
    schoolPictureUrl: pictureUrl(at(row, 'school.picture'), at(row, 'school.pictureUrl')),
    schoolName: text(at(row, 'school.name')),
    id,
    schoolId: whole(row.schoolId),
    name: text(row.name),
    type: SchoolCourseType.fromId(whole(row.courseTypeId)),
    courseTypeId: whole(row.courseTypeId),
    description: text(row.discription),
    price: num(row.price),
    sessionCount: whole(row.sessionCount),
    sessionDurationMinutes: whole(row.sessionDurationMinutes),
    capacity: whole(row.capacity),
    remainingCapacity: whole(row.remainingCapacity),
    unlimitedCapacity: row.capacity === undefined || row.capacity === null,
    petId: idOrNone(row.petId),
    petBreedId: idOrNone(row.petBreedId),
    petName: text(at(row, 'pet.name')),
    breedName: text(at(row, 'petBreed.name')),
    acceptedPets: objectList(row.acceptedPets).map(coursePetFromJson),
    isSingleSession: flag(row.isSingleSession),
    firstSessionDate: dateTime(row.firstSessionDate),
    lastSessionDate: dateTime(row.lastSessionDate),
    sessionsPerWeek: num(row.sessionsPerWeek),
    totalDurationWeeks: num(row.totalDurationWeeks),
    active: flag(row.active),
    sessions,
    videos,
    level: whole(row.level),
    prerequisiteCourseId: idOrNone(row.prerequisiteCourseId),
    prerequisiteCourseName: text(row.prerequisiteCourseName),
    lateEnrollmentMode: whole(row.lateEnrollmentMode),
    fullRefundHoursBeforeStart: wholeOrNone(row.fullRefundHoursBeforeStart),
    lateCancelRefundPercent: wholeOrNone(row.lateCancelRefundPercent),
    certificateEnabled: flag(row.certificateEnabled),
    rateAvg: num(row.rateAvg),
    rateCount: whole(row.rateCount),
    enrollPrice: numOrNone(row.enrollPrice),
    remainingSessions: wholeOrNone(row.remainingSessions),
  });
}

/** Enrolments of a limited course. */
export function courseEnrolled(course: CompanionSchoolCourse): number {
  return course.capacity - course.remainingCapacity;
}

export function courseFull(course: CompanionSchoolCourse): boolean {
  return !course.unlimitedCapacity && course.remainingCapacity < 1;
}

function reservationPet(row: SchoolRow): CompanionReservationPet {
  return Object.freeze({
    id: whole(row.id),
    name: text(row.name) || 'پت',
    pictureUrl: pictureUrl(row.picture, row.pictureUrl),
    note: '',
    kindName: text(at(row, 'pet.name')),
    breedName: text(at(row, 'petBreed.name')),
    sexLabel: row.isMale === true ? 'نر' : 'ماده',
    weight: text(row.weight),
    size: text(row.size),
    birthday: serverDateText(row.birthday),
    microchipCode: text(row.microChipCode),
    sterile: flag(row.isSterile),
    specialDisease: text(row.specificDisease),
    specialMedicine: text(row.specificMedicene),
  });
}

function tripOf(value: unknown): SchoolReservePetTrip | null {
  const row = objectOf(value);
  if (Object.keys(row).length === 0) return null;
  return Object.freeze({
    price: num(row.price),
    paymentPrice: num(row.paymentPrice),
    isPaid: flag(row.isPaid),
    tripStatusLabel: text(row.tripStatusLabel),
    driverStatusLabel: text(row.driverStatusLabel),
    driverName: text(row.driverName),
  });
}

function pictureWithFallbacks(object: Record<string, unknown>): string | null {
  const fallback =
    object.pictureUrl === undefined || object.pictureUrl === null ? object.imageUrl : object.pictureUrl;
  return pictureUrl(object.picture, fallback);
}

export function reserveFromJson(row: SchoolRow): CompanionSchoolReserve {
  const course = objectOf(row.schoolCourse);
  const school = objectOf(course.school);
  const booker = objectOf(row.booker);
  const userPet = objectOf(row.userPet);
  const fullName =
    text(booker.fullName) || `${text(booker.firstName)} ${text(booker.lastName)}`.trim() || 'کاربر تاولین';
  return Object.freeze({
    id: whole(row.id),
    reserveCode: text(row.reserveCode),
    courseName: text(course.name),
    petName: text(userPet.name),
    bookerName: fullName,
    mobile: text(booker.mobile),
    price: num(row.price),
    paymentPrice: num(row.paymentPrice),
    rebatePrice: num(row.rebatePrice),
    walletPrice: num(row.walletPrice),
    isReserved: flag(row.isReserved),
    isCancel: flag(row.isCancel),
    cancelDetail: text(row.cancelDetail),
    createDate: dateTime(row.createDate),
    status: SchoolReserveStatus.fromId(whole(row.statusId)),
    schoolId: whole(course.schoolId === undefined || course.schoolId === null ? school.id : course.schoolId),
    schoolName: text(school.name),
    cityName: text(at(school, 'city.name')),
    email: text(booker.email),
    bookerPictureUrl: pictureWithFallbacks(booker),
    coursePictureUrl: pictureWithFallbacks(course) ?? pictureWithFallbacks(school),
    pet: Object.keys(userPet).length === 0 ? null : reservationPet(userPet),
    courseType: SchoolCourseType.fromId(whole(course.courseTypeId)),
    sessionCount: whole(course.sessionCount),
    sessionDurationMinutes: whole(course.sessionDurationMinutes),
    courseDescription: text(course.discription),
    totalPrice: num(row.totalPrice),
    petTrip: tripOf(row.ravitoTrip),
    commissionPercent: num(course.commissionPercent),
    siteShare: numOrNone(row.siteShare),
    scheduledAt: text(row.scheduledAt) === '' ? null : parseWallClock(text(row.scheduledAt)),
    commissionCalculated: flag(row.commissionCalculated),
    finalSiteShare: num(row.finalSiteShare),
    finalProviderShare: num(row.finalProviderShare),
    settlementBalance: num(row.settlementBalance),
    finalAmount:
      typeof row.finalAmount === 'number' && Number.isFinite(row.finalAmount) ? row.finalAmount : null,
    receivedAtVenue: num(row.receivedAtVenue),
    debtAmount: num(row.debtAmount),
  });
}

export function canCompleteReserve(reserve: CompanionSchoolReserve, now: Date = new Date()): boolean {
  const running =
    reserve.status === SchoolReserveStatus.paid || reserve.status === SchoolReserveStatus.started;
  if (!running || reserve.isCancel) return false;
  // The appointment is a wall clock: it is compared with Iran's clock, not the device's.
  return reserve.scheduledAt === null || reserve.scheduledAt.getTime() <= iranWallClock(now).getTime();
}

export function settlementFromJson(row: SchoolRow): SchoolSettlement {
  const card = text(at(row, 'userBankCard.cardNumber'));
  return Object.freeze({
    createDate: dateTime(row.createDate),
    paidPrice: num(row.paidPrice),
    trackingCode: text(row.trackingCode),
    itemCount: whole(row.itemCount),
    cardLast4: card.length < 4 ? '' : card.slice(-4),
    detail: toSettlement(row),
  });
}

export function pictureItemFromJson(row: SchoolRow): SchoolPictureItem {
  const url = text(at(row, 'picture.url'));
  return Object.freeze({ id: whole(row.id), url: url === '' ? '' : (pictureUrl({ url }) ?? '') });
}

function textOfValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** Paid, started and complete enrolments, and cancelled ones that moved money. */
export function isSchoolReservePaid(row: SchoolRow): boolean {
  const idText = textOfValue(row.statusId).trim();
  const status = SchoolReserveStatus.fromId(/^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : null);
  if (
    status === SchoolReserveStatus.paid ||
    status === SchoolReserveStatus.started ||
    status === SchoolReserveStatus.complete
  )
    return true;
  if (status === SchoolReserveStatus.cancelled) {
    return num(textOfValue(row.paymentPrice)) + num(textOfValue(row.walletPrice)) > 0;
  }
  return false;
}

/** The message that refuses a session time overlapping another active one that day; none when free. */
export function sessionOverlapError(
  day: Date,
  start: string,
  end: string,
  sessions: readonly SchoolSession[],
): string | null {
  const newStart = minutesOfDay(start);
  const newEnd = minutesOfDay(end);
  if (newStart === null || newEnd === null) return null;
  for (const session of sessions) {
    if (!session.active || session.sessionDate === null) continue;
    if (!sameSchoolDay(session.sessionDate, day)) continue;
    const otherStart = minutesOfDay(session.startTime);
    const otherEnd = minutesOfDay(session.endTime);
    if (otherStart === null || otherEnd === null) continue;
    if (newStart < otherEnd && otherStart < newEnd) {
      return `این بازه با جلسه‌ی ${formatRange(session.startTime, session.endTime, ' تا ')} همان روز تداخل دارد.`;
    }
  }
  return null;
}
