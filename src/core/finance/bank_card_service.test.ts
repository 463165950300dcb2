/*
 * Drives the bank card service and its row readers against a scripted client that records each
 * request, so a test can check both the answer and what was sent. A save runs in a fixed order:
 * text checks, bank list, current user, then the write, and the tests pin how many requests went
 * out before a stop. Failures are told apart by type: StateError for the service's own refusals,
 * ApiFailure for a failed write. The later groups feed the readers untidy rows directly, without a
 * client.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiFailure, errorText } from '../network/api_failure';
import { StateError } from '../network/state_error';
import { BankCard, FinanceBankCard } from './bank_card_records';
import { financeDate } from './finance_ledger';
import {
  BankCardService,
  ensureBankCardSuccess,
  listOf,
  matchesBank,
  toCard,
  toOption,
  toSettlement,
  type CurrentUserSource,
} from './bank_card_service';
import { scriptedClient, type Scripted } from './testing/scripted_client';

/**
 * Only ids 7 and 8 survive `banks()`: id 0 is below 1 and id 3 has a blank prefix. The two
 * survivors share 610433 so that list order decides between them, and 12345 is a five-digit piece
 * that must never match.
 */
const banksReply = {
  isSuccess: true,
  data: [
    { id: 0, bankName: 'بانک بی‌شناسه', cardPrefix: '111111' },
    { id: 3, bankName: 'بانک بی‌پیشوند', cardPrefix: '' },
    { id: 7, bankName: 'بانک ملت', cardPrefix: '610433، 991975, 12345' },
    { id: 8, bankName: 'بانک شهر', cardPrefix: '610433' },
  ],
};

/**
 * The user comes from this stub and not through the client, so reading it leaves no entry in
 * `seen`.
 */
const user = (record: Record<string, unknown> | null): CurrentUserSource => ({
  fetchCurrentUser: async () => record,
});

/**
 * Entries in `script` are spread after the defaults, so a route named there replaces that route's
 * replies entirely. The default user carries both keys with different values, which shows that
 * `id` (42) wins over `userId` (99).
 */
function service(script: Record<string, Scripted[]> = {}, who = user({ id: 42, userId: 99 })) {
  const { client, seen } = scriptedClient({
    'GET /api/Common/BankCard': [{ body: banksReply }],
    'POST /api/EndUser/UserBankCard': [{ body: { isSuccess: true } }],
    'PUT /api/EndUser/UserBankCard': [{ body: { isSuccess: true } }],
    ...script,
  });
  return { api: new BankCardService(client, who), seen };
}

/**
 * Persian, Arabic-Indic and Latin digits with blanks between; the service must reduce them to
 * 6104331234567890.
 */
const card = '۶۱۰۴ ۳۳۱۲ ٣٤٥٦ 7890';
/**
 * The lower-case letters, hyphen and blanks are dropped, leaving 2 + 20 + 2 = 24 digits, and the
 * save puts its own "IR" in front.
 */
const sheba = 'ir 12-0000 0000 0000 0000 0000 01';

/**
 * Returns what `run` fails with, so a test can check both type and text. The call sits inside the
 * `try` because `update` checks its id before it has a promise to return and so throws directly,
 * while `load` and `delete` reject.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Outside the `try` on purpose: thrown inside, it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('saving a card', () => {
  it('cleans the typed texts, reads banks then the user, and sends the body in key order', async () => {
    const { api, seen } = service();
    await api.add(card, sheba, '  مریم رضایی  ');
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/Common/BankCard',
      'POST /api/EndUser/UserBankCard',
    ]);
    expect(seen[0]?.params).toEqual({ PageIndex: 1, PageSize: 200 });
    // Compared as raw text because the key order is part of the contract; a parsed object would
    // compare equal in any order.
    expect(seen[1]?.body).toBe(
      '{"id":0,"userId":42,"cardNumber":"6104331234567890","shebaNumber":"IR120000000000000000000001",' +
        '"bankCardId":7,"cardHolderName":"مریم رضایی","approved":false}',
    );
  });

  it('edits with the card id and a PUT; the user id falls back to userId only when id is absent', async () => {
    const { api, seen } = service({}, user({ id: null, userId: '55' }));
    // 991975 is the second piece of bank 7's prefix text, behind a Persian comma, so this also
    // covers splitting on that sign.
    await api.update(9, '9919751234567890', '120000000000000000000001', 'علی');
    const sent = JSON.parse(seen[1]?.body ?? '{}') as Record<string, unknown>;
    expect(seen[1]?.method).toBe('PUT');
    expect(sent).toMatchObject({ id: 9, userId: 55, bankCardId: 7, cardHolderName: 'علی' });
  });

  // The last column is the number of requests made before the stop. Card, IBAN and holder are
  // checked in that order before anything is sent, hence 0; an unknown bank is only found after
  // the list is read, hence 1. The holder row trims to two letters, one short of the minimum. In
  // the last row the card does start with bank 7's piece 12345, but pieces that are not six digits
  // long are ignored.
  it.each([
    ['15 card digits', '610433123456789', sheba, 'مریم', 'شماره کارت باید ۱۶ رقم باشد.', 0],
    ['17 card digits', '61043312345678901', sheba, 'مریم', 'شماره کارت باید ۱۶ رقم باشد.', 0],
    ['23 IBAN digits', card, 'IR12000000000000000000000', 'مریم', 'شماره شبا باید ۲۴ رقم باشد.', 0],
    ['25 IBAN digits', card, '1200000000000000000000000 1', 'مریم', 'شماره شبا باید ۲۴ رقم باشد.', 0],
    ['a two-letter holder', card, sheba, '  عل  ', 'نام دارنده کارت را کامل وارد کنید.', 0],
    [
      'no bank owns the prefix',
      '1234561234567890',
      sheba,
      'مریم',
      'بانک صادرکننده این شماره کارت شناسایی نشد.',
      1,
    ],
    [
      'a five-digit piece matches nothing',
      '1234501234567890',
      sheba,
      'مریم',
      'بانک صادرکننده این شماره کارت شناسایی نشد.',
      1,
    ],
  ])('stops on %s with its text after %i requests', async (_case, number, iban, holder, text, requests) => {
    const { api, seen } = service();
    const error = await failure(() => api.add(number, iban, holder));
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe(text);
    expect(seen).toHaveLength(requests);
  });

  // An `id` of 0 counts as present, so `userId` 12 is not consulted and the save stops. Only a
  // null or absent `id` falls through to `userId`.
  it.each([
    ['no record', null],
    ['an id of 0', { id: 0, userId: 12 }],
    ['no id at all', { name: 'x' }],
  ])('stops without a user id (%s) before the write', async (_case, record) => {
    const { api, seen } = service({}, user(record));
    const error = await failure(() => api.add(card, sheba, 'مریم'));
    expect((error as Error).message).toBe('شناسه کاربر جاری پیدا نشد.');
    // The one GET is the bank list, which is read before the user; no POST may follow.
    expect(seen.map((r) => r.method)).toEqual(['GET']);
  });

  it('takes the first bank in list order when two own the prefix', async () => {
    const { api, seen } = service();
    await api.add('6104331234567890', sheba, 'مریم');
    expect(JSON.parse(seen[1]?.body ?? '{}')).toMatchObject({ bankCardId: 7 });
  });

  // The bank list is awaited outside the `try` that wraps the write, so its error keeps its own
  // type and does not get the "add failed" text.
  it('passes a failed bank list on unchanged and sends nothing', async () => {
    const { api, seen } = service({ 'GET /api/Common/BankCard': [{ status: 500, body: {} }] });
    const error = await failure(() => api.add(card, sheba, 'مریم'));
    expect(error).not.toBeInstanceOf(ApiFailure);
    expect(seen).toHaveLength(1);
  });

  // An empty error body holds no readable text, so the fallback of the operation shows; a
  // `messages` entry takes its place when there is one.
  it('turns a failed write into the operation fallback, or the server text when readable', async () => {
    const plain = service({ 'POST /api/EndUser/UserBankCard': [{ status: 500, body: {} }] });
    expect(errorText(await failure(() => plain.api.add(card, sheba, 'مریم')))).toBe(
      'ثبت کارت بانکی انجام نشد.',
    );
    const told = service({
      'PUT /api/EndUser/UserBankCard': [{ status: 400, body: { messages: ['کارت تکراری است'] } }],
    });
    expect(errorText(await failure(() => told.api.update(3, card, sheba, 'مریم')))).toBe('کارت تکراری است');
  });

  // Here the request itself succeeds and the reply refuses. The envelope check runs after the
  // `try`, so the result is a StateError and not an ApiFailure.
  it('fails a refused write with the server first message', async () => {
    const { api } = service({
      'POST /api/EndUser/UserBankCard': [{ body: { isSuccess: false, messages: ['کارت تکراری است'] } }],
    });
    const error = await failure(() => api.add(card, sheba, 'مریم'));
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('کارت تکراری است');
  });
});

describe('ids below 1', () => {
  it.each(['load', 'update', 'delete'] as const)('%s fails before any request', async (operation) => {
    const { api, seen } = service();
    // Each operation is wrapped in a function so that only the picked one runs, and runs inside
    // `failure`.
    const run = {
      load: () => api.load(0),
      update: () => api.update(0, card, sheba, 'مریم'),
      delete: () => api.delete(-1),
    }[operation];
    expect(((await failure(run)) as Error).message).toBe('کارت بانکی معتبر نیست.');
    expect(seen).toHaveLength(0);
  });

  // With `data` null, `load` reads the reply itself as the card; that has no id, so the card's id
  // is below 1 and the read fails.
  it('a read whose reply holds no usable card fails instead of answering an empty card', async () => {
    const { api } = service({
      'GET /api/EndUser/UserBankCard/5': [{ body: { isSuccess: true, data: null } }],
    });
    expect(((await failure(() => api.load(5))) as Error).message).toBe('کارت بانکی معتبر نیست.');
  });

  it('a read takes data when it is an object, else the reply itself', async () => {
    // The two replies are served in turn to the two calls. The second answers id 6 to `load(5)`,
    // which shows that the id comes from the reply and not from the argument.
    const { api } = service({
      'GET /api/EndUser/UserBankCard/5': [
        { body: { data: { id: 5, cardNumber: '1' } } },
        { body: { id: 6 } },
      ],
    });
    expect((await api.load(5)).id).toBe(5);
    expect((await api.load(5)).id).toBe(6);
  });
});

describe('lists', () => {
  // The text row is dropped by `listOf` and the id 0 row by the filter in `cards()`. 4 stays ahead
  // of 2 because nothing sorts the rows. `seen[1]` is the cards request, as the banks are read
  // first.
  it('keeps banks with an id and a prefix, and cards with an id, in server order', async () => {
    const { api, seen } = service({
      'GET /api/EndUser/UserBankCard': [
        { body: { data: { items: [{ id: 0 }, { id: 4 }, 'x', { id: 2 }] } } },
      ],
    });
    expect((await api.banks()).map((b) => b.id)).toEqual([7, 8]);
    expect((await api.cards()).map((c) => c.id)).toEqual([4, 2]);
    expect(seen[1]?.params).toEqual({ PageIndex: 1, PageSize: 100, SortBy: 1 });
  });

  // The search goes from `data` as a list, to `list` then `items` inside `data`, and to the body's
  // own keys only when `data` is not an object. A `list` of 5 is present, so it is chosen over
  // `items` and then yields no rows.
  it.each([
    ['a bare list', [{ id: 1 }], []],
    ['data as a list', { data: [{ id: 1 }, 2, null] }, [1]],
    ['data.list before data.items', { data: { list: [{ id: 1 }], items: [{ id: 2 }] } }, [1]],
    ['data.items', { data: { items: [{ id: 2 }] } }, [2]],
    ['the body own list', { data: 'x', list: [{ id: 3 }] }, [3]],
    ['the body own items', { items: [{ id: 4 }] }, [4]],
    ['a list that is not a list', { data: { list: 5 } }, []],
    ['text', 'oops', []],
  ])('listOf: %s', (_case, body, ids) => {
    expect(listOf(body).map((row) => row.id)).toEqual(ids);
  });
});

describe('the envelope check', () => {
  // A null in the last column means the reply must pass. Only the boolean false refuses, so the
  // text "false" passes. `errors` is read only when `messages` is null or absent; an empty
  // `messages` list goes straight on to `message`.
  it.each([
    ['no isSuccess', { data: 1 }, null],
    ['isSuccess true', { isSuccess: true }, null],
    ['a non-object reply', 'done', null],
    ['isSuccess "false" as text', { isSuccess: 'false' }, null],
    [
      'a message object with item1',
      { isSuccess: false, messages: [{ item1: 'پیام یک', message: 'دو' }] },
      'پیام یک',
    ],
    ['a message object with message', { isSuccess: false, messages: [{ message: 'پیام دو' }] }, 'پیام دو'],
    ['an empty message object', { isSuccess: false, messages: [{}] }, 'عملیات ناموفق بود.'],
    ['errors when messages is null', { isSuccess: false, messages: null, errors: ['خطای سه'] }, 'خطای سه'],
    ['an empty list, then message', { isSuccess: false, messages: [], message: 'چهار' }, 'چهار'],
    ['nothing at all', { isSuccess: false }, 'عملیات ناموفق بود.'],
  ])('%s', (_case, body, text) => {
    // `toThrow` with a string accepts any message that contains it.
    if (text === null) expect(() => ensureBankCardSuccess(body)).not.toThrow();
    else expect(() => ensureBankCardSuccess(body)).toThrow(text);
  });

  // The id travels in the query with no body, unlike `load`, which puts it in the path.
  it('a delete sends the id as a query, and answered without isSuccess it succeeds', async () => {
    const { api, seen } = service({ 'DELETE /api/EndUser/UserBankCard': [{ body: {} }] });
    await api.delete(12);
    expect(seen[0]?.params).toEqual({ id: 12 });
    expect(seen[0]?.body).toBeNull();
  });
});

describe('row readers', () => {
  // The outer `bankName` is ignored because `toCard` takes the name from the nested bank alone.
  // The text "null" reads as blank, and the number 5 becomes text.
  it('reads a card with its nested bank and wall-clock dates', () => {
    const read = toCard({
      id: '12',
      cardNumber: ' 6104 ',
      shebaNumber: 'null',
      cardHolderName: 5,
      bankName: 'نادیده',
      bankCard: { name: 'بانک ملت' },
      approved: 'TRUE',
      createDate: '2025-03-07T10:00:00.1234567',
      lastUpdateDate: '2025-03-07T06:30:00Z',
      adminDetail: null,
    });
    expect(read).toMatchObject({
      id: 12,
      cardNumber: '6104',
      shebaNumber: '',
      cardHolderName: '5',
      bankName: 'بانک ملت',
      approved: true,
      adminDetail: '',
    });
    // Server dates are held as Iran wall-clock time in the UTC fields. A text without a zone keeps
    // its digits as they stand, and its fraction is cut to milliseconds: .1234567 gives 123.
    expect(read.createDate?.getTime()).toBe(Date.UTC(2025, 2, 7, 10, 0, 0, 123));
    // 06:30 UTC is 10:00 on Iran's clock.
    expect(read.lastUpdateDate?.getTime()).toBe(Date.UTC(2025, 2, 7, 10, 0));
  });

  it('takes a bare date as its midnight', () => {
    const date = toCard({ id: 1, createDate: '2025-03-07' }).createDate;
    expect(date?.getTime()).toBe(Date.UTC(2025, 2, 7));
  });

  // A card stays editable while its two dates lie less than a second apart, or when either is
  // missing. A full second closes it in both directions, so an earlier update date does too.
  it.each([
    ['no update date', '2025-01-01T10:00:00', null, true],
    ['0.9 s later', '2025-01-01T10:00:00', '2025-01-01T10:00:00.900', true],
    ['1 s later', '2025-01-01T10:00:00', '2025-01-01T10:00:01', false],
    ['1 s before', '2025-01-01T10:00:00', '2025-01-01T09:59:59', false],
    ['no create date', null, '2025-01-01T10:00:00', true],
  ])('canEdit with %s', (_case, created, updated, editable) => {
    expect(toCard({ id: 1, createDate: created, lastUpdateDate: updated }).canEdit).toBe(editable);
  });

  // The digits must be Latin by this point, because `matchesBank` strips everything outside 0-9
  // and would lose Persian ones.
  it('reads a bank option with Persian prefix digits made Latin', () => {
    expect(toOption({ id: 2, name: 'ملی', prefix: '۶۰۳۷۹۹' })).toEqual({
      id: 2,
      name: 'ملی',
      cardPrefix: '603799',
    });
    expect(toOption({}).name).toBe('بانک');
  });

  // 20:45 UTC plus 3:30 is 00:15 on the next day in Iran, the first day of 1404. The second text
  // has no zone, so 23:45 stays on the last day of 1403. A year 1 date reads as no date.
  it('shows a settlement on its Iran day, whatever the device zone', () => {
    expect(financeDate(toSettlement({ createDate: '2025-03-20T20:45:00Z' }).date)).toBe('1404/01/01');
    expect(financeDate(toSettlement({ createDate: '2025-03-20T23:45:00' }).date)).toBe('1403/12/30');
    expect(toSettlement({ createDate: '0001-01-01T00:00:00' }).date).toBeNull();
  });

  // Null skips to the next key, here from `paidPrice` to `amount`. Card and bank names come from
  // two levels down, `userBankCard` and then its `bankCard`.
  it('reads a settlement amount from the first present key', () => {
    expect(toSettlement({ paidPrice: null, amount: '1250.5' }).amount).toBe(1250.5);
    expect(toSettlement({}).amount).toBe(0);
    expect(
      toSettlement({ userBankCard: { cardNumber: '1234', bankCard: { bankName: 'سامان' } } }),
    ).toMatchObject({
      cardNumber: '1234',
      bankName: 'سامان',
    });
    expect(toSettlement({}).bankName).toBe('کارت بانکی');
  });

  // Splitting takes runs of commas and blanks as one break, so ",," adds no piece. The last card
  // does start with 12345 and still fails, on the length rule.
  it('matches a bank by any six-digit piece of its prefix text', () => {
    const bank = { id: 1, name: 'ملت', cardPrefix: '610433، 991975,,  12345' };
    expect(matchesBank(bank, '6104331111111111')).toBe(true);
    expect(matchesBank(bank, '9919751111111111')).toBe(true);
    expect(matchesBank(bank, '1234511111111111')).toBe(false);
  });

  it('never throws on wrong-typed rows', () => {
    const anything = fc.anything({ withBigInt: false, withDate: true, withMap: true, withSet: true });
    // The keys are the ones the readers look up, so random values land on real fields; `oneof`
    // below also passes values that are no row at all.
    const row = fc.dictionary(
      fc.constantFrom(
        'id',
        'cardNumber',
        'approved',
        'createDate',
        'lastUpdateDate',
        'bankCard',
        'userBankCard',
        'amount',
        'paidPrice',
        'bankName',
        'cardPrefix',
        'userId',
      ),
      anything,
    );
    fc.assert(
      fc.property(fc.oneof(row, anything), (value) => {
        expect(toCard(value)).toBeInstanceOf(FinanceBankCard);
        // These calls need no expectation: a throw from any of them fails the property.
        toSettlement(value);
        toOption(value);
        expect(BankCard.parseJson(value)).toBeInstanceOf(BankCard);
        listOf(value);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the seller record', () => {
  // Each field probes one rule: 3.9 is cut to 3, "x" gives null, and the nested bank's name beats
  // the row's, while its null prefix lets the row's 111111 through.
  const row = {
    id: 3.9,
    userId: '7',
    cardNumber: ' 6104 ',
    shebaNumber: null,
    bankCardId: 'x',
    approved: 'True',
    bankName: 'ردیف',
    cardPrefix: '111111',
    bankCard: { bankName: 'تو در تو', cardPrefix: null },
    createDate: '2025-01-01T00:00:00',
  };

  // Unlike `toCard`, this reader keeps the blanks around a text, leaves a missing text null and
  // keeps the date as text.
  it('reads integers, untrimmed texts and the nested bank', () => {
    expect(BankCard.parseJson(row)).toMatchObject({
      id: 3,
      userId: 7,
      cardNumber: ' 6104 ',
      shebaNumber: null,
      bankCardId: null,
      approved: true,
      bankName: 'تو در تو',
      cardPrefix: '111111',
      adminDetail: null,
      createDate: '2025-01-01T00:00:00',
    });
  });

  it('compares, hashes and prints by its eleven fields', () => {
    const a = BankCard.parseJson(row);
    // A copy is parsed so that equality has to come from the fields and not from sharing one
    // object.
    const b = BankCard.parseJson({ ...row });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(BankCard.parseJson({ ...row, adminDetail: 'x' }))).toBe(false);
    expect(a.toString()).toBe(
      'BankCard(id: 3, userId: 7, cardNumber:  6104 , shebaNumber: null, bankCardId: null, cardHolderName: null, ' +
        'approved: true, bankName: تو در تو, cardPrefix: 111111, adminDetail: null, createDate: 2025-01-01T00:00:00)',
    );
  });
});
