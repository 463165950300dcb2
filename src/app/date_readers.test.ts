import { describe, expect, it } from 'vitest';
import { VenueRebate } from '../core/rebates/rebate_records';
import { readServerDateTime } from '../core/finance/json_readers';
import { inboxTime } from '../core/notifications/domain/tavlin_inbox_notification';
import { hasCompletionDate } from '../core/reserves/reserve_completion_records';
import {
  _date,
  formatJalali,
  readServerDate,
  readWrittenServerDate,
  serverDateText,
  serverWallClock,
} from '../core/utils/date_utils';
import {
  ConsultationMessage,
  ConsultationSessionRow,
} from '../features/companion/consultation/domain/companion_consultation_data';
import { petProfileFromJson } from '../features/companion/consultation/domain/consultation_pet_profile';
import { dailyReserveActivity } from '../features/companion/panel/data/companion_dashboard_repository';
import { parseIsoParts } from '../features/companion/panel/data/companion_dates';
import { toFinanceTransaction } from '../features/companion/panel/data/companion_finance_repository';
import { commentDate, toItem } from '../features/companion/panel/data/companion_module_items';
import { deadlineLine } from '../features/companion/pansions/presentation/pansion_reserve_views';
import { CompanionDayScheduleRepository } from '../features/companion/reservations/data/companion_day_schedule_repository';
import { CompanionReservationsRepository } from '../features/companion/reservations/data/companion_reservations_repository';
import { reservationFixture } from '../features/companion/reservations/domain/companion_reservation_fixture';
import {
  reservationDateTime,
  reservationSortKey,
} from '../features/companion/reservations/presentation/reservation_view_rules';
import { ReserveChatMessage } from '../features/companion/reserve_detail/domain/reserve_chat_message';
import { reserveCallStatus } from '../features/companion/reserve_detail/domain/reserve_detail_rules';
import { reserveAgeText } from '../features/companion/reserve_detail/domain/reserve_pet_json';
import { parseSchoolDateTime, parseWallClock } from '../features/companion/schools/domain/school_dates';
import { reserveFromJson } from '../features/companion/schools/domain/companion_school_data';
import { reservationPet } from '../features/companion/reserve_detail/domain/reservation_pet';
import { rowDate } from '../features/finance/data/finance_repository';
import { OperatorPetRecord } from '../features/operator/domain/operator_pet_record';

/**
 * Every reader of a server date in the app, each given what the back end sends for "no date":
 * its placeholder, with or without a time, a blank and a null. Each must read them as no date
 * (its own "none") and a real date as a date.
 */

type Read = (value: string | null) => unknown;

const noReservationsClient = { get: () => Promise.resolve({ data: {} }) };
const reservation = (json: Record<string, unknown>) =>
  new CompanionReservationsRepository(noReservationsClient as never)._reservation(json);
// The day the activity chart counts back from: the real date below is its last day.
const chartNow = new Date('2026-03-21T12:00:00Z');
const noActivity = new Array<number>(30).fill(0);
const session = (startDeadline: string | null) =>
  ConsultationSessionRow.fromJson({ channelId: 1, startDeadline }, new Date())?.startDeadline;
// Text readers take the value as the server sent it, null included.
const text = (value: string | null) => value as string;

const readers: [string, Read, unknown][] = [
  ['readServerDate', readServerDate, null],
  ['readWrittenServerDate', readWrittenServerDate, null],
  ['_date', _date, null],
  ['serverWallClock', serverWallClock, null],
  ['formatJalali', formatJalali, ''],
  ['serverDateText', serverDateText, ''],
  // consultation
  ['a consultation message', (v) => new ConsultationMessage({ createDate: v }).createdAt, null],
  [
    'a pet timeline record',
    (v) => petProfileFromJson({ records: [{ text: 'واکسن', createDate: v }] }).timeline[0]?.date,
    null,
  ],
  ['a consultation session start deadline', session, null],
  // reservations
  ['a booking’s do date', async (v) => (await reservation({ doDate: v })).doDate, ''],
  ['a booking’s done date', async (v) => (await reservation({ doneDate: v })).doneDate, ''],
  ['a booking’s call end', async (v) => (await reservation({ callEndDate: v })).callEndDate, ''],
  ['a booking’s call start', async (v) => (await reservation({ callStartDate: v })).callStartDate, ''],
  [
    'a booking’s unpaid date',
    async (v) => (await reservation({ operatorUnpaidDate: v })).operatorUnpaidDate,
    '',
  ],
  [
    'a booking’s debt paid date',
    async (v) => (await reservation({ operatorDebtPaidDate: v })).operatorDebtPaidDate,
    '',
  ],
  ['a booking’s date line', (v) => reservationDateTime(reservationFixture({ doDate: text(v) })), 'ثبت نشده'],
  ['a booking’s sort key', (v) => reservationSortKey(reservationFixture({ doDate: text(v) })), null],
  // day schedule
  ['the day schedule', (v) => CompanionDayScheduleRepository._date(v), null],
  // schools
  ['a school date-time', (v) => parseSchoolDateTime(text(v)), null],
  ['a school wall clock', (v) => parseWallClock(text(v)), null],
  // pansions
  ['a pansion approval deadline', (v) => deadlineLine(text(v), chartNow), null],
  // finance
  ['a finance row (shared)', readServerDateTime, null],
  ['a seller finance row', (v) => rowDate(text(v)), null],
  ['a companion finance row', (v) => toFinanceTransaction({ date: v }).date, null],
  // rebates
  ['a discount code start', (v) => VenueRebate.fromJson({ startDatetime: v }).startDatetime, null],
  ['a discount code end', (v) => VenueRebate.fromJson({ endDatetime: v }).endDatetime, null],
  // notifications
  ['an inbox notification', inboxTime, null],
  // reserves and their completion
  ['a reserve completion', hasCompletionDate, false],
  // chats
  [
    'a reserve chat message',
    (v) => new ReserveChatMessage({ id: 1, senderUserId: 1, typeId: 1, createDate: v }).createdAt,
    null,
  ],
  // panel
  ['a comment', (v) => commentDate({ createDate: v }), null],
  ['a panel reserve row', (v) => toItem('reserves', { id: 1, doDate: v }).date, null],
  ['a calendar day', (v) => parseIsoParts(text(v)), null],
  ['the reserve activity chart', (v) => dailyReserveActivity([{ reserveDate: v }], chartNow), noActivity],
  // operator and reserve details
  ['a pet record’s day', (v) => new OperatorPetRecord({ createDate: v }).dateLabel, ''],
  ['a pet record’s order', (v) => new OperatorPetRecord({ createDate: v }).createdAt, null],
  ['a reserve pet’s birthday', (v) => reservationPet({ birthday: text(v) }).birthday, ''],
  ['a school pet’s birthday', (v) => reserveFromJson({ userPet: { id: 1, birthday: v } }).pet?.birthday, ''],
  ['a school reserve', (v) => reserveFromJson({ createDate: v }).createDate, null],
  ['a pet’s age', (v) => reserveAgeText(text(v), new Date('2030-01-01T00:00:00Z')), ''],
  ['a call’s state', (v) => reserveCallStatus(false, text(v), ''), 'هنوز شروع نشده'],
];

describe('every reader of a server date', () => {
  describe.each(readers)('%s', (_name, read, none) => {
    it.each([['0001-01-01T00:00:00'], ['0001-01-01'], [''], [null]])('reads %j as no date', async (value) => {
      expect(await read(value)).toEqual(none);
    });

    it('reads a real date as a date', async () => {
      const read_ = await read('2026-03-21T10:30:00');
      expect(read_).not.toEqual(none);
      expect(read_).not.toBeUndefined();
    });
  });
});
