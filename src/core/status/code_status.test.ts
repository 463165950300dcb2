import { describe, expect, it } from 'vitest';
import {
  codeIdOf,
  codeKeyOf,
  codeLabelOf,
  codeStatus,
  codeTable,
  companionStatusKinds,
  isServiceReservePaid,
  reserveStatusLabel,
  type CompanionStatusKind,
} from './code_status';

const table: [string, number, CompanionStatusKind, string][] = [
  ['Comment_NotChecked', 1, 'pending', 'در انتظار تأیید'],
  ['Comment_Accept', 2, 'success', 'تأیید شده'],
  ['Comment_Reject', 3, 'danger', 'رد شده'],
  ['ProductOrderStatus_Insert', 15, 'pending', 'ثبت شده'],
  ['ProductOrderStatus_Proccess', 16, 'progress', 'در حال پردازش'],
  ['ProductOrderStatus_Send', 17, 'progress', 'ارسال شده'],
  ['ProductOrderStatus_Delivered', 18, 'success', 'تحویل داده شده'],
  ['ProductOrderState_Canceled', 21, 'danger', 'لغو شده'],
  ['CompanianReserveState_Registered', 30, 'pending', 'ثبت شده'],
  ['CompanianReserveState_PrePaid', 31, 'progress', 'پیش\u200cپرداخت شده'],
  ['CompanianReserveState_Paid', 32, 'progress', 'پرداخت شده'],
  ['CompanianReserveState_Complete', 33, 'success', 'تکمیل شده'],
  ['OperatorState_InComplete', 34, 'pending', 'تکمیل نشده'],
  ['OperatorState_Complete', 35, 'success', 'تکمیل شده'],
  ['OperatorState_Cancelled', 36, 'danger', 'لغو شده'],
  ['PansionReserveState_Registered', 46, 'pending', 'ثبت شده'],
  ['PansionReserveState_Paid', 47, 'progress', 'پرداخت شده'],
  ['PansionReserveState_Complete', 48, 'success', 'تکمیل شده'],
  ['TripStatus_Requested', 75, 'pending', 'درخواست شده'],
  ['TripStatus_Accepted', 76, 'progress', 'پذیرفته شده'],
  ['TripStatus_Canceled', 77, 'danger', 'لغو شده'],
  ['TripStatus_Compeleted', 78, 'success', 'تکمیل شده'],
  ['DriverStatus_Accepted', 80, 'progress', 'پذیرفته شده'],
  ['DriverStatus_Rejected', 81, 'danger', 'رد شده'],
];

describe('code table', () => {
  it.each(table)('%s is id %i, %s, %s, and round-trips', (key, id, kind, title) => {
    expect(codeIdOf(key)).toBe(id);
    expect(codeKeyOf(id)).toBe(key);
    expect(codeStatus(key)).toEqual({ kind, title });
    expect(codeLabelOf({ state: { id, label: key } }, 'state')).toBe(key);
    expect(codeLabelOf({ stateId: id }, 'state')).toBe(key);
    expect(codeLabelOf({ stateId: String(id) }, 'state')).toBe(key);
  });

  it('holds exactly these codes, with unique ids', () => {
    expect(codeTable.map((e) => e.key)).toEqual(table.map(([key]) => key));
    expect(new Set(codeTable.map((e) => e.id)).size).toBe(codeTable.length);
  });

  it('declares the tones in their order', () => {
    expect(companionStatusKinds).toEqual(['neutral', 'pending', 'success', 'danger', 'progress']);
  });

  it.each([
    ['TripStatus_Completed', 0],
    ['tripstatus_accepted', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('codeIdOf(%j) is %i', (key, id) => {
    expect(codeIdOf(key)).toBe(id);
  });

  it.each([[null], [undefined], ['TripStatus_Completed'], ['']])('codeStatus(%j) is none', (key) => {
    expect(codeStatus(key)).toBeNull();
  });

  it.each([[0], [99], [null], [-1]])('codeKeyOf(%j) is none', (id) => {
    expect(codeKeyOf(id)).toBeNull();
  });
});

describe('codeLabelOf', () => {
  it.each([
    ['an id field alone', { stateId: 32 }, 'CompanianReserveState_Paid'],
    ['an unknown id in the code object', { state: { id: 99 } }, null],
    [
      'an empty label falls back to the object id',
      { state: { id: 31, label: '' } },
      'CompanianReserveState_PrePaid',
    ],
    [
      'a blank label falls back to the id field',
      { state: { label: '  ' }, stateId: 30 },
      'CompanianReserveState_Registered',
    ],
    ['the label wins over the id', { state: { id: 30, label: ' Custom_Key ' }, stateId: 32 }, 'Custom_Key'],
    [
      'the id field wins over the object id',
      { state: { id: 30 }, stateId: 33 },
      'CompanianReserveState_Complete',
    ],
    [
      'a null id field falls back to the object id',
      { state: { id: 33 }, stateId: null },
      'CompanianReserveState_Complete',
    ],
    ['a fractional id is truncated', { stateId: 32.9 }, 'CompanianReserveState_Paid'],
    ['a text id with spaces', { stateId: ' 35 ' }, 'OperatorState_Complete'],
    ['a text id that is not an integer', { stateId: '35.0' }, null],
    ['an id that is not a number', { stateId: true }, null],
    ['a key given as plain text is no code object', { state: 'CompanianReserveState_Paid' }, null],
    ['nothing', {}, null],
    ['not a record', 'x', null],
    ['null', null, null],
  ])('%s', (_label, record, expected) => {
    expect(codeLabelOf(record, 'state')).toBe(expected);
  });
});

describe('reserveStatusLabel', () => {
  it.each([
    ['cancelled by flag even when complete', { isCancel: true, stateId: 33 }, 'OperatorState_Cancelled'],
    ['cancelled by the operator', { operatorStateId: 36, stateId: 32 }, 'OperatorState_Cancelled'],
    ['completed by the operator', { operatorStateId: 35, stateId: 30 }, 'CompanianReserveState_Complete'],
    ['completed reserve', { stateId: 33 }, 'CompanianReserveState_Complete'],
    ['paid', { stateId: 32, isReserved: true }, 'CompanianReserveState_Paid'],
    ['pre-paid', { state: { label: 'CompanianReserveState_PrePaid' } }, 'CompanianReserveState_PrePaid'],
    ['reserved flag', { stateId: 30, isReserved: true }, 'CompanianReserveState_PrePaid'],
    ['isCancel must be true itself', { isCancel: 'true', stateId: 30 }, 'CompanianReserveState_Registered'],
    ['nothing known', {}, 'CompanianReserveState_Registered'],
    ['not a record', null, 'CompanianReserveState_Registered'],
  ])('%s', (_label, record, expected) => {
    expect(reserveStatusLabel(record)).toBe(expected);
  });
});

describe('isServiceReservePaid', () => {
  it.each([
    ['paid state', { stateId: 32, paymentPrice: 0 }, true],
    ['pre-paid state', { stateId: 31 }, true],
    ['complete state', { stateId: 33 }, true],
    ['reserved flag', { stateId: 30, isReserved: true }, true],
    ['completed by the operator', { stateId: 30, operatorStateId: 35 }, true],
    ['registered comes before prices', { stateId: 30, paymentPrice: 5000 }, false],
    ['no state and no price keys', {}, true],
    ['a price key present but null', { paymentPrice: null }, false],
    ['a positive payment', { paymentPrice: 1000 }, true],
    ['a positive wallet part as text', { walletPrice: ' 250.5 ' }, true],
    ['prices summing to 0', { paymentPrice: '0', walletPrice: 0 }, false],
    ['unparsable prices', { paymentPrice: 'abc', walletPrice: {} }, false],
    ['a refund outweighing the payment', { paymentPrice: 100, walletPrice: -200 }, false],
    ['not a record', null, true],
  ])('%s', (_label, record, expected) => {
    expect(isServiceReservePaid(record)).toBe(expected);
  });
});
