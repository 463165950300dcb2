/*
 * Exercises the reservations repository through a fake client, from the request it sends to the
 * record or error text the caller receives. The groups cover single bookings with their picture
 * and slot lookups, the filtered list, the detail, the writes, and the assignees and slots. The
 * last group checks how list reads are shared between callers and how a long or incomplete list is
 * delivered in steps. Several tests hold a reply back by keeping its promise's resolver, because
 * the behaviour they check exists only while a request is still open.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../../core/network/api_failure';
import {
  CompanionReservationResultDraft,
  type CompanionReservationsResult,
} from '../domain/companion_reservation_records';
import { reservationFixture } from '../domain/companion_reservation_fixture';
import {
  _boolean,
  _firstPositiveInteger,
  _integer,
  _nestedText,
  _nullableInteger,
  _number,
  _text,
} from './companion_reservation_json';
import type { CompanionReservationsRepository } from './companion_reservations_repository';
import { _ensure } from './companion_reservations_repository';
import { fakeClient, repositoryOf } from './companion_reservations_test_client';

/**
 * Builds a real AxiosError that carries a response, so the code under test sees a server failure
 * rather than a plain Error.
 */
function transportError(status = 500, data: unknown = '') {
  const config = { headers: new AxiosHeaders(), method: 'put', url: '/x' };
  return new AxiosError('boom', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('reading a booking', () => {
  // The row contradicts itself on purpose: isCancel is false and the state is paid, yet the
  // operator's cancelled state must win in the flag, the payment and the status shown.
  it('reads a cancelled operator state as cancelled whatever isCancel says', async () => {
    const reservation = await repositoryOf(fakeClient())._reservation({
      id: 3,
      isCancel: false,
      operatorState: { label: 'OperatorState_Cancelled' },
      state: { label: 'CompanianReserveState_Paid' },
    });
    expect(reservation.isCancel).toBe(true);
    expect(reservation.payment).toBe('canceled');
    expect(reservation.statusLabel).toBe('OperatorState_Cancelled');
    expect(reservation.status.title).toBe('لغو شده');
  });

  // Flags written as text stand next to missing fields, so one row shows both the strict readings
  // and the defaults.
  it('reads strict flags, defaults and the booker facts', async () => {
    const reservation = await repositoryOf(fakeClient())._reservation({
      operatorUnpaid: 'true',
      userResponse: 'true',
      booker: { birthday: '0001-01-01T00:00:00', createDate: '2024-03-20T10:00:00', tel: ' ', isMale: false },
      userPets: [{ id: 4 }, { id: 5, isMale: null }, { id: 6, isMale: true }, { id: 7, isMale: false }],
      companionAssistancePackageOnlineSelection: {
        companionAssistancePackageOnline: { name: 'تماس فوری داخل برنامه با مربی' },
      },
      callEndDate: '2026-01-01T10:00:00',
    });
    // The text "true" is no JSON true: operatorUnpaid turns false, and userResponse stays null as
    // if nothing was answered.
    expect(reservation.operatorUnpaid).toBe(false);
    expect(reservation.userResponse).toBeNull();
    // Two facts remain of six. The placeholder birthday and the blank phone are dropped, the
    // province and city are missing, and the joining day is converted to its Jalali form.
    expect([...reservation.bookerInfo]).toEqual([
      ['جنسیت', 'زن'],
      ['تاریخ عضویت', '1403/01/01'],
    ]);
    expect(reservation.bookerName).toBe('کاربر تاولین');
    expect(reservation.assigneeName).toBe('تعیین نشده');
    expect(reservation.serviceName).toBe('خدمت کلینیک');
    // A missing isMale and an explicit null both give an empty text; only a value that is present
    // picks one of the two words.
    expect(reservation.pets.map((p) => [p.name, p.gender])).toEqual([
      ['پت', ''],
      ['پت', ''],
      ['پت', 'نر'],
      ['پت', 'ماده'],
    ]);
    expect(reservation.isInAppCall).toBe(true);
    expect(reservation.isInAppVideo).toBe(false);
    expect(reservation.canJoinCall).toBe(false);
  });

  // The urgent word blocks rescheduling for an online booking only. The centre case carries the
  // same word in its package name and is still reschedulable.
  it.each([
    ['online urgent', 37, 'ویدیو کال فوری با مربی', false],
    ['online plain', 37, 'مشاوره', true],
    ['centre', 38, 'فوری', true],
    ['home', 39, '', true],
  ])('%s reschedulable: %s', (_name, type, online, expected) => {
    const r = reservationFixture({
      isReserved: true,
      mode: type === 37 ? 'online' : type === 38 ? 'center' : 'home',
      onlinePackageName: online,
    });
    expect(r.canReschedule).toBe(expected);
  });

  // The blank picture url has to be skipped, not taken as an address, before imageUrl is reached.
  // The service and assistance pictures start from the same candidates and so agree here.
  it('takes the service picture from the first usable candidate and a pet trip summary', async () => {
    const reservation = await repositoryOf(fakeClient())._reservation({
      companionAssistance: { assistance: { picture: { url: ' ' }, imageUrl: 'https://cdn.test/s.png' } },
      ravitoTrip: { paymentPrice: 0, price: 120_000, isPaid: true },
    });
    expect(reservation.serviceImageUrl).toBe('https://cdn.test/s.png');
    expect(reservation.assistanceImageUrl).toBe('https://cdn.test/s.png');
    expect(reservation.petTrip?.price).toBe(120_000);
    // The trip names neither a status nor a driver, so the summary must fill both with its own
    // waiting texts.
    expect(reservation.petTrip?.summary).toBe('راویتو: ثبت‌شده · راننده: در انتظار راننده · پرداخت‌شده');
  });

  // Id 9 is asked for twice at the same time, once as a number and once as the text "9", and must
  // cost one request. Id 8 fails and is asked for again later, also for one request in total: 1 +
  // 1 = 2 calls.
  it('asks one picture request per id, shared and kept even when it failed', async () => {
    let calls = 0;
    const client = fakeClient((path) => {
      if (path.startsWith('/api/Common/Picture/9')) {
        calls += 1;
        return { data: { url: 'https://cdn.test/9.png' } };
      }
      if (path.startsWith('/api/Common/Picture/8')) {
        calls += 1;
        throw new Error('down');
      }
      return {};
    });
    const repository = repositoryOf(client);
    // Started together, so the second booking meets the first one's request while it is still
    // open.
    const both = await Promise.all([
      repository._reservation({ booker: { pictureId: 9 } }),
      repository._reservation({ booker: { picture: { id: '9' } } }),
    ]);
    expect(both.map((r) => r.bookerImageUrl)).toEqual(['https://cdn.test/9.png', 'https://cdn.test/9.png']);
    await repository._reservation({ booker: { pictureId: 8 } });
    await repository._reservation({ booker: { pictureId: 8 } });
    expect(calls).toBe(2);
  });

  // Three bookings separate the conditions: id 0 has nothing to ask for, id 12 has no start and is
  // looked up, and id 13 already has a start from reserveTime.
  it('asks the slot only for an empty start and a slot id above 0', async () => {
    const client = fakeClient((path) =>
      path === '/api/CompanionAssistanceTime/12' ? { data: { startTime: '10:00', endTime: '11:00' } } : {},
    );
    const repository = repositoryOf(client);
    expect((await repository._reservation({ companionTimeId: 0 })).startTime).toBe('');
    const found = await repository._reservation({ companionTimeId: 12 });
    expect([found.startTime, found.endTime]).toEqual(['10:00', '11:00']);
    const written = await repository._reservation({ companionTimeId: 13, reserveTime: '09:00' });
    expect(written.startTime).toBe('09:00');
    // Compares the whole list of paths, so an extra request for slot 0 or 13 would fail the test.
    expect(client.get.mock.calls.map((call) => call[0])).toEqual(['/api/CompanionAssistanceTime/12']);
  });
});

describe('the list', () => {
  // Id 1 is registered but not reserved and is dropped despite its payment of 5, while id 4 is
  // reserved and stays. Id 2 names no payment at all and stays, but id 3, which states zeros,
  // goes. The entry that is no object is dropped as well.
  it('keeps the paid rows, sends Q only when not blank and reads the list from the body', async () => {
    const rows = [
      { id: 1, state: { label: 'CompanianReserveState_Registered' }, paymentPrice: 5 },
      { id: 2 },
      { id: 3, paymentPrice: '0', walletPrice: 0 },
      { id: 4, isReserved: true, state: { label: 'CompanianReserveState_Registered' } },
      'junk',
    ];
    // The empty data object makes the reader fall back to the body itself, where the list is.
    const client = fakeClient(() => ({ isSuccess: true, data: {}, list: rows, totalCount: 240 }));
    const result = await repositoryOf(client).load('   ');
    expect(result.items.map((r) => r.id)).toEqual([2, 4]);
    expect(result.totalCount).toBe(240);
    // carried counts the entries of the reply before filtering, the junk one included: 5 came and
    // 2 were kept.
    expect(result.carried).toBe(5);
    expect(client.get).toHaveBeenCalledWith('/api/Companion/CompanionReserve', {
      params: { PageIndex: 1, PageSize: 100 },
    });
    // The search text is trimmed before it is sent, while the blank one above leaves Q out
    // altogether.
    await repositoryOf(client).load(' سارا ');
    expect(client.get).toHaveBeenLastCalledWith('/api/Companion/CompanionReserve', {
      params: { PageIndex: 1, PageSize: 100, Q: 'سارا' },
    });
  });

  // An empty list is a valid answer here, unlike the bodies in the next test, which must fail
  // rather than look like a day without bookings.
  it('gives an empty list only for a successful reply without a list', async () => {
    const result = await repositoryOf(fakeClient(() => ({ isSuccess: true }))).load();
    expect(result.items).toEqual([]);
  });

  it.each([['<html>proxy</html>'], [[{ id: 1 }]], [null]])(
    'fails on a body that is no object: %o',
    async (body) => {
      // The rejection is turned into a value so that its text can be compared. If the read
      // succeeded, its result would land here and the comparison would fail.
      const failure = await repositoryOf(fakeClient(() => body))
        .load()
        .catch((e: unknown) => e);
      expect(errorText(failure)).toBe('دریافت رزروها ناموفق بود.');
    },
  );

  // Each read has its own text for an unreadable page, so a shared general message would not pass.
  it.each([
    ['detail', (r: CompanionReservationsRepository) => r.detail(1), 'دریافت جزئیات رزرو ناموفق بود.'],
    ['assignees', (r: CompanionReservationsRepository) => r.assignees(1), 'دریافت مسئولان خدمت ناموفق بود.'],
    [
      'slots',
      (r: CompanionReservationsRepository) => r.rescheduleSlots(1, '2026-12-30'),
      'دریافت بازه‌ها انجام نشد.',
    ],
  ])('%s fails on a proxy page', async (_name, read, text) => {
    const failure = await read(repositoryOf(fakeClient(() => '<html/>'))).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });
});

describe('one booking', () => {
  // The reply has a blank start and no slot id, so there is nothing to look up. The times and the
  // slot id must come from the list's record passed as the second argument, and the single get is
  // the detail read itself.
  it('keeps the slot times the list showed', async () => {
    const client = fakeClient(() => ({ isSuccess: true, data: { id: 5, companionTime: { startTime: '' } } }));
    const fromList = reservationFixture({ id: 5, startTime: '10:00', endTime: '11:00', timeId: 44 });
    const detail = await repositoryOf(client).detail(5, fromList);
    expect([detail.startTime, detail.endTime, detail.timeId]).toEqual(['10:00', '11:00', 44]);
    expect(client.get).toHaveBeenCalledTimes(1);
  });
});

describe('the writes', () => {
  it('sends each body with its keys in order', async () => {
    const client = fakeClient(undefined, () => ({ isSuccess: true }));
    const repository = repositoryOf(client);
    await repository.cancel(7, '  مشتری نیامد ');
    // This draft and the next both pass true as their last value but differ in the first, 35
    // against 34. Only the one with 35 may send operatorUnpaid as true.
    await repository.submitResult(7, new CompanionReservationResultDraft(35, 0, 1500, ' تمام ', true));
    await repository.submitResult(7, new CompanionReservationResultDraft(34, 0, 1500, '', true));
    await repository.assign(7, 12);
    await repository.reschedule(7, 99, '2026-12-30', ' دلیل ');
    await repository.markDebtPaid(7);
    // Object.keys returns text keys in insertion order, and comparing arrays checks that order,
    // which comparing the body objects would not.
    const calls = client.put.mock.calls.map(([path, body]) => [path, Object.keys(body as object), body]);
    // The cancel body has no operatorUnpaid key at all, whereas both results send it, even when it
    // is false.
    expect(calls.map(([path, keys]) => [path, keys])).toEqual([
      [
        '/api/Companion/CompanionReserveOperatorUpdate',
        [
          'id',
          'operatorStateId',
          'operatorChangeStateDate',
          'operatorDetail',
          'operatorStuffPrice',
          'operatorWagesPrice',
        ],
      ],
      [
        '/api/Companion/CompanionReserveOperatorUpdate',
        [
          'id',
          'operatorStateId',
          'operatorChangeStateDate',
          'operatorDetail',
          'operatorStuffPrice',
          'operatorWagesPrice',
          'operatorUnpaid',
        ],
      ],
      [
        '/api/Companion/CompanionReserveOperatorUpdate',
        [
          'id',
          'operatorStateId',
          'operatorChangeStateDate',
          'operatorDetail',
          'operatorStuffPrice',
          'operatorWagesPrice',
          'operatorUnpaid',
        ],
      ],
      ['/api/Companion/CompanionReserveAssign', ['id', 'companionAssistanceUserId']],
      ['/api/Companion/CompanionReserveReschedule', ['id', 'newDoDate', 'newCompanionTimeId', 'reason']],
      ['/api/Companion/CompanionReserveDebt/MarkPaid', ['reserveId']],
    ]);
    const bodies = calls.map(([, , body]) => body as Record<string, unknown>);
    expect(bodies[0]).toMatchObject({ id: 7, operatorStateId: 36, operatorDetail: 'مشتری نیامد' });
    // The moment of the write changes with each run, so only its form is checked: UTC with
    // milliseconds.
    expect(String(bodies[0]?.operatorChangeStateDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(bodies[1]).toMatchObject({
      operatorDetail: 'تمام',
      operatorWagesPrice: 1500,
      operatorUnpaid: true,
    });
    expect(bodies[2]?.operatorUnpaid).toBe(false);
    // The plain day gains a midnight time without a zone, and the reason is trimmed. toEqual also
    // rules out extra keys with a value.
    expect(bodies[4]).toEqual({
      id: 7,
      newDoDate: '2026-12-30T00:00:00',
      newCompanionTimeId: 99,
      reason: 'دلیل',
    });
  });

  // The slots read sits among the writes because it too replaces a transport failure with a text
  // of its own.
  it.each([
    ['cancel', (r: CompanionReservationsRepository) => r.cancel(1, 'x'), 'لغو این رزرو در سرور انجام نشد.'],
    [
      'assign',
      (r: CompanionReservationsRepository) => r.assign(1, 2),
      'ثبت مسئول جدید برای این رزرو انجام نشد.',
    ],
    [
      'reschedule',
      (r: CompanionReservationsRepository) => r.reschedule(1, 2, '2026-12-30', 'x'),
      'تغییر زمان رزرو انجام نشد.',
    ],
    [
      'slots',
      (r: CompanionReservationsRepository) => r.rescheduleSlots(1, '2026-12-30'),
      'دریافت بازه‌ها انجام نشد.',
    ],
    ['debt', (r: CompanionReservationsRepository) => r.markDebtPaid(1), 'ثبت دریافت هزینه انجام نشد.'],
  ])('%s turns a transport failure into its own text', async (_name, write, text) => {
    const fail = () => {
      throw transportError();
    };
    // The same failure is given for reads and writes, since the slots case uses get and the others
    // use put.
    const failure = await write(repositoryOf(fakeClient(fail, fail))).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  it('reads the reschedule outcome', async () => {
    // shift hands out the replies one by one, so the two calls below must stay in this order.
    const answers = [
      { isSuccess: true, data: { linkedTripId: 0 } },
      { isSuccess: true, messages: [{ item1: 'منتقل شد.' }], data: { linkedTripId: 4, userNotified: true } },
    ];
    const client = fakeClient(undefined, () => answers.shift());
    const repository = repositoryOf(client);
    // Without a message from the server the default text is used, and a linkedTripId of 0 counts
    // as no trip.
    expect(await repository.reschedule(1, 2, '2026-12-30', 'x')).toMatchObject({
      message: 'زمان رزرو تغییر کرد.',
      hasLinkedTrip: false,
      userNotified: false,
    });
    expect(await repository.reschedule(1, 2, '2026-12-30', 'x')).toMatchObject({
      message: 'منتقل شد.',
      hasLinkedTrip: true,
      userNotified: true,
    });
  });
});

describe('assignees and slots', () => {
  // The first member has its id on the row, the second under companionAssistanceUser, and the
  // third has none and is dropped. Several expertises are joined into one text, while a single one
  // is taken from the nested user.
  it('reads members by their id keys and drops those without one', async () => {
    const client = fakeClient(() => ({
      isSuccess: true,
      data: {
        list: [
          {
            companionAssistanceUserId: 3,
            fullName: 'رضا',
            expertises: [{ name: 'مربی' }, { title: 'رفتار' }],
            isAssigned: true,
          },
          { companionAssistanceUser: { id: 4, user: { name: 'مینا', expertise: { title: 'آرایشگر' } } } },
          { name: 'بی‌شناسه' },
        ],
      },
    }));
    const members = await repositoryOf(client).assignees(9);
    expect(members.map((m) => [m.id, m.name, m.expertise, m.isAssigned])).toEqual([
      [3, 'رضا', 'مربی، رفتار', true],
      [4, 'مینا', 'آرایشگر', false],
    ]);
  });

  // The reply has no success flag, which the envelope check lets through. The id arrives as text
  // and is read as the number 5, and the missing isCurrent gives false.
  it('reads the slots of a day in order', async () => {
    const client = fakeClient(() => ({
      data: {
        slots: [
          {
            companionTimeId: '5',
            startTime: '09:00',
            endTime: '10:00',
            remainingCapacity: 2,
            selectable: true,
          },
        ],
      },
    }));
    const slots = await repositoryOf(client).rescheduleSlots(1, '2026-12-30');
    expect(slots).toHaveLength(1);
    expect(slots[0]).toMatchObject({
      companionTimeId: 5,
      remainingCapacity: 2,
      selectable: true,
      isCurrent: false,
    });
    expect(client.get).toHaveBeenCalledWith('/api/Companion/CompanionReserveReschedule/slots', {
      params: { reserveId: 1, date: '2026-12-30' },
    });
  });
});

describe('one list read for all who ask', () => {
  // isReserved makes the row count as prepaid, so the list's filter keeps it. The day is padded to
  // two digits, which keeps the date text valid and sortable.
  const paidRow = (id: number, day = 10) => ({
    id,
    isReserved: true,
    doDate: `2026-12-${String(day).padStart(2, '0')}T09:00:00`,
  });

  // Sharing follows the client, not the repository object: two repositories get the very same
  // items array from one request. It ends with the request, so a later load asks again.
  it('shares a read under way between two repositories of the same client', async () => {
    const client = fakeClient(() => ({ isSuccess: true, list: [paidRow(1)] }));
    const [page, badge] = await Promise.all([repositoryOf(client).load(), repositoryOf(client).load()]);
    expect(client.get).toHaveBeenCalledTimes(1);
    expect(badge.items).toBe(page.items);
    await repositoryOf(client).load();
    expect(client.get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another search', (r: CompanionReservationsRepository) => r.load('سارا')],
    [
      'a write since it started',
      (r: CompanionReservationsRepository) => r.cancel(1, '').then(() => r.load()),
    ],
    [
      'a result saved since it started',
      (r: CompanionReservationsRepository) =>
        r.submitResult(1, new CompanionReservationResultDraft(35, 0, 0, '', false)).then(() => r.load()),
    ],
  ])('asks again for %s', async (_, second) => {
    // Holds the resolvers of the list replies, so the first read stays open for as long as the
    // test needs.
    const answers: ((value: unknown) => void)[] = [];
    const client = fakeClient((path) =>
      path === '/api/Companion/CompanionReserve'
        ? new Promise((done) => answers.push(done))
        : { isSuccess: true },
    );
    const repository = repositoryOf(client);
    const first = repository.load();
    const next = second(repository);
    // The second list request must go out while the first is still unanswered. Waiting is needed
    // because the cases with a write reach their load only after that write has settled.
    await vi.waitFor(() => expect(client.get).toHaveBeenCalledTimes(2));
    // Both reads are released at the end; otherwise the Promise.all below would never settle.
    answers.forEach((answer) => answer({ isSuccess: true, list: [] }));
    await Promise.all([first, next]);
  });

  // With 80 rows, progress comes twice: 2 items with 78 unread, then 12 with 68 unread. The days
  // run from 1 to 28 and start over, so ids 28 and 56 share the latest day and form the first
  // step.
  it('shows a long list’s first row, then its first screen, in their order before the rest, then all in the reply’s order', async () => {
    // Oldest first in the reply; the list shows the newest first.
    const rows = Array.from({ length: 80 }, (_, index) => paidRow(index + 1, 1 + (index % 28)));
    const client = fakeClient(() => ({ isSuccess: true, list: rows }));
    const progress: { ids: number[]; unread: number | undefined }[] = [];
    const done = await repositoryOf(client).load(null, {
      onProgress: (result) => progress.push({ ids: result.items.map((r) => r.id), unread: result.unread }),
    });
    // A copy is sorted, because rows must keep the reply's order for the final check. Date texts
    // of this form compare like the dates themselves, and the lower id goes first on equal days.
    const newest = [...rows]
      .sort((a, b) => b.doDate.localeCompare(a.doDate) || a.id - b.id)
      .slice(0, 12)
      .map((row) => row.id);
    expect(progress).toEqual([
      { ids: newest.slice(0, 2), unread: 78 },
      { ids: newest, unread: 68 },
    ]);
    expect(done.items.map((r) => r.id)).toEqual(rows.map((row) => row.id));
    // An undefined unread marks the finished list, as opposed to the steps before it.
    expect(done.unread).toBeUndefined();
  });

  // Sixty rows that need no lookup come in one piece, without any progress call.
  it('reads a short list at once', async () => {
    const rows = Array.from({ length: 60 }, (_, index) => paidRow(index + 1));
    const onProgress = vi.fn();
    const done = await repositoryOf(fakeClient(() => ({ isSuccess: true, list: rows }))).load(null, {
      onProgress,
    });
    expect(onProgress).not.toHaveBeenCalled();
    expect(done.items).toHaveLength(60);
  });

  it('shows every booking before a picture and a slot are looked up, then the looked-up ones', async () => {
    // Replaced by the picture request's resolver once that request is made; the test then decides
    // when the picture arrives.
    let picture: (value: unknown) => void = () => undefined;
    const client = fakeClient((path) => {
      if (path === '/api/Common/Picture/9') return new Promise((done) => (picture = done));
      if (path === '/api/CompanionAssistanceTime/12')
        return { data: { startTime: '10:00', endTime: '11:00' } };
      return {
        isSuccess: true,
        list: [
          { ...paidRow(1), booker: { pictureId: 9 }, companionTimeId: 12 },
          { ...paidRow(2), booker: { pictureUrl: 'https://cdn.test/2.png' } },
        ],
      };
    });
    const repository = repositoryOf(client);
    const progress: CompanionReservationsResult[] = [];
    const loading = repository.load(null, { onProgress: (result) => progress.push(result) });
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    const [shown] = progress;
    // The first booking is shown without its picture and start rather than held back. The second
    // has its picture address in the row, and its start stays empty to the end because it names no
    // slot.
    expect(shown!.items.map((r) => [r.bookerImageUrl, r.startTime])).toEqual([
      [null, ''],
      ['https://cdn.test/2.png', ''],
    ]);
    picture({ data: { url: 'https://cdn.test/9.png' } });
    const done = await loading;
    expect(done.items.map((r) => [r.bookerImageUrl, r.startTime])).toEqual([
      ['https://cdn.test/9.png', '10:00'],
      ['https://cdn.test/2.png', ''],
    ]);
    // The booking that needed nothing is the same record, so its card is not built again.
    expect(done.items[1]).toBe(shown!.items[1]);
    // Read again, the answers already in make the list whole at once.
    const onProgress = vi.fn();
    // The list itself is fetched anew, but picture 9 and slot 12 must come from the kept answers.
    // A new picture request would get a promise that nobody resolves, and the load would hang.
    const again = await repository.load(null, { onProgress });
    expect(onProgress).not.toHaveBeenCalled();
    expect(again.items[0]!.bookerImageUrl).toBe('https://cdn.test/9.png');
    expect(again.items[0]!.startTime).toBe('10:00');
  });
});
