import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { ApiFailure } from '../../../core/network/api_failure';
import {
  answer,
  apiBase,
  fileBase,
  requestLog,
  signIn,
  stopLogging,
  type SeenRequest,
} from '../../../../test/companion_test_kit';
import { DriverTripLiveUnavailable } from '../domain/driver_models';
import { DriverLocationReportException } from '../domain/driver_location';
import { defaultDriverProfile } from '../domain/driver_profile';
import {
  DriverRepository,
  driverInactiveText,
  driverMissingText,
  driverPendingText,
} from './driver_repository';

let seen: SeenRequest[];
beforeEach(async () => {
  seen = requestLog();
  await signIn();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLogging();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const requestsTo = (path: string) => seen.filter((r) => r.path === path);

/** Records the JSON bodies sent to one method and path, answering each with `reply`. */
function capture(method: 'put' | 'post', path: string, reply: object = { isSuccess: true }) {
  const bodies: unknown[] = [];
  demoServer.use(
    http[method](`${apiBase}${path}`, async ({ request }) => {
      bodies.push(await request.json().catch(() => null));
      return HttpResponse.json(reply);
    }),
  );
  return bodies;
}

describe('loadCodes', () => {
  it('keeps the active entries, highest priority first', async () => {
    answer('get', '/api/Driver/Code', {
      body: {
        isSuccess: true,
        data: {
          list: [
            { id: 1, label: 'a', priority: 1 },
            { id: 2, label: 'b', priority: 5 },
            { id: 3, label: 'c', priority: 3 },
            { id: 4, label: 'd', priority: 9, active: false },
            { id: 5, label: 'e', priority: '7', active: false, isActive: true },
            'not a code',
          ],
        },
      },
    });
    const codes = await new DriverRepository().loadCodes('G');
    expect(codes.map((c) => c.id)).toEqual([2, 3, 1, 5]);
    expect(requestsTo('/api/Driver/Code')[0]?.query).toEqual({ codeGroupLabel: 'G', PageSize: '100' });
  });

  it.each<[string, Parameters<typeof answer>[2]]>([
    ['a 404', { status: 404, body: null }],
    ['no answer', 'network'],
    ['a refusal', { body: { isSuccess: false } }],
  ])('asks the end-user codes after %s', async (_name, first) => {
    answer('get', '/api/Driver/Code', first);
    answer('get', '/api/EndUser/Code', { body: { data: [{ id: 9, label: 'x' }] } });
    expect((await new DriverRepository().loadCodes('G')).map((c) => c.id)).toEqual([9]);
  });

  it('gives nothing when both fail', async () => {
    answer('get', '/api/Driver/Code', 'network');
    answer('get', '/api/EndUser/Code', { status: 500 });
    await expect(new DriverRepository().loadCodes('G')).resolves.toEqual([]);
  });
});

describe('updateDriverStatus', () => {
  it.each<[string, object[], boolean, number]>([
    ['the accepted entry of the list', [{ id: 90, label: 'DriverStatus_Accepted' }], true, 90],
    ['no list', [], true, 80],
    ['no list, a rejection', [], false, 81],
    ['the rejected entry by its label', [{ id: 91, label: 'DriverStatus_Rejected' }], false, 91],
  ])('sends the status id of %s', async (_name, list, accept, id) => {
    answer('get', '/api/Driver/Code', { body: { data: { list } } });
    const bodies = capture('put', '/api/Driver/UpdateTripDriverStatus');
    await new DriverRepository().updateDriverStatus(12, accept);
    expect(bodies).toEqual([{ id: 12, driverStatusId: id }]);
  });

  it('reloads the status codes at every call', async () => {
    answer('get', '/api/Driver/Code', { body: { data: [] } });
    capture('put', '/api/Driver/UpdateTripDriverStatus');
    const repository = new DriverRepository();
    await repository.updateDriverStatus(1, true);
    await repository.updateDriverStatus(1, false);
    expect(requestsTo('/api/Driver/Code').map((r) => r.query.codeGroupLabel)).toEqual([
      'Driver_Status',
      'Driver_Status',
    ]);
  });

  it.each<[string, Parameters<typeof answer>[2], string]>([
    ['a refusal', { body: { isSuccess: false } }, 'خطا در تغییر وضعیت سفر توسط راننده.'],
    [
      'a refusal with a message',
      { body: { isSuccess: false, messages: ['سفر گرفته شد.'] } },
      'سفر گرفته شد.',
    ],
    ['no answer', 'network', 'خطا در برقراری ارتباط با سرور.'],
  ])('fails with the text of %s', async (_name, reply, text) => {
    answer('get', '/api/Driver/Code', { body: { data: [] } });
    answer('put', '/api/Driver/UpdateTripDriverStatus', reply);
    const failure = await new DriverRepository().updateDriverStatus(1, true).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(text);
  });
});

describe('the trip reads', () => {
  it.each<[string, Parameters<typeof answer>[2]]>([
    ['a completed trip', { body: { data: { id: 4, isDone: true } } }],
    ['a trip at stage 4', { body: { data: { id: 4, progressStageId: 4 } } }],
    ['a canceled trip', { body: { data: { id: 4, cancelInitiatorId: 1 } } }],
    ['a trip without an id', { body: { data: { progressStageId: 1 } } }],
    ['data null', { body: { isSuccess: true, data: null } }],
    ['an HTML page', { body: '<html>oops</html>' }],
    ['no answer', 'network'],
  ])('finds no current trip in %s', async (_name, reply) => {
    answer('get', '/api/Driver/TripCurrent', reply);
    await expect(new DriverRepository().loadCurrentTrip()).resolves.toBeNull();
  });

  it('reads the current trip', async () => {
    answer('get', '/api/Driver/TripCurrent', { body: { data: { id: '4', progressStageId: 2 } } });
    expect((await new DriverRepository().loadCurrentTrip())?.id).toBe(4);
  });

  it.each<[string, unknown]>([
    ['data', { data: [{ id: 1 }, { id: 2 }] }],
    ['data.list', { data: { list: [{ id: 1 }, 5, null, { id: 2 }] } }],
    ['list', { list: [{ id: 1 }, { id: 2 }] }],
  ])('reads the upcoming trips under %s', async (_name, body) => {
    answer('get', '/api/Driver/TripUpcoming', { body: body as never });
    expect((await new DriverRepository().loadUpcomingTrips()).map((t) => t.id)).toEqual([1, 2]);
  });

  it('gives no available trips on a failure', async () => {
    answer('get', '/api/Driver/TripAvailable', { status: 500 });
    await expect(new DriverRepository().loadAvailableTrips()).resolves.toEqual([]);
  });

  it('drops a trip that cannot be read and keeps the rest', async () => {
    answer('get', '/api/Driver/TripUpcoming', { body: { data: [{ id: 1 }, { id: 2 }] } });
    const repository = new DriverRepository();
    const read = repository.toDriverTrip.bind(repository);
    repository.toDriverTrip = (json) => (json.id === 1 ? Promise.reject(new Error('bad pet')) : read(json));
    expect((await repository.loadUpcomingTrips()).map((t) => t.id)).toEqual([2]);
    expect(console.warn).toHaveBeenCalledWith('سفر 1 پارس نشد: Error: bad pet');
  });

  it('looks each picture id up once per repository', async () => {
    answer('get', '/api/Common/Picture/31', { body: { data: { url: 'files/p/31.jpg' } } });
    answer('get', '/api/Driver/TripUpcoming', {
      body: { data: [1, 2, 3].map((id) => ({ id, passenger: { name: 'x', pictureId: 31 } })) },
    });
    const trips = await new DriverRepository().loadUpcomingTrips();
    expect(trips.map((t) => t.passengerPictureUrl)).toEqual(Array(3).fill(`${fileBase}/p/31.jpg`));
    expect(requestsTo('/api/Common/Picture/31')).toHaveLength(1);
  });
});

describe('loadTripHistory', () => {
  it.each<[string, Parameters<typeof answer>[2], number]>([
    ['500', { status: 500 }, 2],
    ['503', { status: 503 }, 2],
    ['404', { status: 404 }, 1],
    ['no answer', 'network', 1],
  ])('after %s asks %i times', async (_name, first, count) => {
    answer('get', '/api/Driver/Trip', first, { body: { data: [{ id: 1 }] } });
    await new DriverRepository().loadTripHistory(50).catch(() => undefined);
    const asked = requestsTo('/api/Driver/Trip');
    expect(asked).toHaveLength(count);
    expect(asked[0]?.query).toEqual({ PageIndex: '1', PageSize: '50', SortBy: '1' });
    if (count === 2) expect(asked[1]?.query).toEqual({ PageIndex: '1', PageSize: '50' });
  });

  it('fails with its text when the request fails', async () => {
    answer('get', '/api/Driver/Trip', 'network');
    await expect(new DriverRepository().loadTripHistory(50)).rejects.toThrow(
      'دریافت تاریخچه سفرها ناموفق بود.',
    );
  });

  it('takes a refusal for a failure, not for an empty history', async () => {
    answer('get', '/api/Driver/Trip', { body: { isSuccess: false } });
    await expect(new DriverRepository().loadTripHistory(50)).rejects.toBeInstanceOf(ApiFailure);
  });

  it('puts the newest first and the undated last', async () => {
    answer('get', '/api/Driver/Trip', {
      body: {
        data: [
          { id: 1, doneDate: '2026-12-01T10:00:00' },
          { id: 2 },
          { id: 3, doneDate: '2026-12-20T10:00:00' },
          { id: 4, createDate: '0001-01-01T00:00:00' },
          { id: 5, createDate: '2026-12-10T10:00:00' },
        ],
      },
    });
    expect((await new DriverRepository().loadTripHistory(50)).map((t) => t.id)).toEqual([3, 5, 1, 2, 4]);
  });
});

describe('loadTripLive', () => {
  it('fails as unavailable with the server text', async () => {
    answer('get', '/api/Driver/TripLive/5', { body: { isSuccess: false, messages: ['سفر تمام شده است.'] } });
    const failure = await new DriverRepository().loadTripLive(5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DriverTripLiveUnavailable);
    expect((failure as Error).message).toBe('سفر تمام شده است.');
  });

  it('gives none for an empty state and reads a position', async () => {
    answer(
      'get',
      '/api/Driver/TripLive/5',
      { body: { isSuccess: true, data: {} } },
      {
        body: {
          data: {
            counterpartLocation: { x: '51.4', y: 35.7 },
            counterpartLocationUpdatedAt: '2026-12-27T10:00:00',
          },
        },
      },
    );
    const repository = new DriverRepository();
    await expect(repository.loadTripLive(5)).resolves.toBeNull();
    await expect(repository.loadTripLive(5)).resolves.toEqual({
      counterpartLat: 35.7,
      counterpartLng: 51.4,
      counterpartLocationUpdatedAt: '2026-12-27T10:00:00',
    });
  });
});

describe('the stage and cancel calls', () => {
  it.each([
    [0, '/api/Driver/TripArrivedOrigin/8'],
    [1, '/api/Driver/TripArrivedOrigin/8'],
    [2, '/api/Driver/TripPetPickedUp/8'],
    [3, '/api/Driver/TripArrivedDestination/8'],
  ])('advances a trip at stage %i through %s', async (stage, path) => {
    capture('put', path);
    const repository = new DriverRepository();
    const trip = await repository.toDriverTrip({ id: 8, progressStageId: stage, isDone: false });
    await repository.advanceStage(trip);
    expect(requestsTo(path)).toHaveLength(1);
  });

  it.each<[string | null, object]>([
    [' ترافیک ', { id: 3, cancelReasonCodeId: 7, cancelDetail: 'ترافیک' }],
    ['   ', { id: 3, cancelReasonCodeId: 7 }],
    [null, { id: 3, cancelReasonCodeId: 7 }],
  ])('cancels with the detail %j', async (detail, body) => {
    const bodies = capture('put', '/api/Driver/TripDriverCancel');
    await new DriverRepository().cancelTripByDriver(3, detail, 7);
    expect(bodies).toEqual([body]);
  });

  it('fails a refused cash payment with its fallback', async () => {
    answer('put', '/api/Driver/ManualTripPayment', { body: { isSuccess: false } });
    await expect(new DriverRepository().manualTripPayment(3)).rejects.toThrow('خطا در ثبت پرداخت نقدی سفر.');
  });
});

describe('the online status', () => {
  it.each<[string, unknown, boolean, string | null]>([
    [
      'online with a zone-less expiry',
      { data: { online: true, expiresAtUtc: '2026-12-27T10:00:00' } },
      true,
      '2026-12-27T10:00:00.000Z',
    ],
    [
      'seven fraction digits',
      { data: { online: true, expiresAtUtc: '2026-12-27T10:00:00.1234567' } },
      true,
      '2026-12-27T10:00:00.123Z',
    ],
    [
      'an offset',
      { data: { online: true, expiresAtUtc: '2026-12-27T13:30:00+03:30' } },
      true,
      '2026-12-27T10:00:00.000Z',
    ],
    ['a placeholder', { data: { online: true, expiresAtUtc: '0001-01-01T00:00:00' } }, true, null],
    ['online as text', { data: { online: 'true' } }, false, null],
    ['no online key', { data: { expiresAtUtc: '2026-12-27T10:00:00' } }, false, '2026-12-27T10:00:00.000Z'],
    ['a bare array', [1, 2], false, null],
  ])('reads %s', async (_name, body, online, expiry) => {
    answer('get', '/api/Driver/OnlineStatus', { body: body as never });
    const reply = await new DriverRepository().loadOnlineStatus();
    expect(reply.online).toBe(online);
    expect(reply.expiresAt?.toISOString() ?? null).toBe(expiry);
  });

  it('counts a switch reply without the flag as the state asked for', async () => {
    const bodies = capture('put', '/api/Driver/OnlineStatus', { isSuccess: true, data: {} });
    expect((await new DriverRepository().setOnline(true)).online).toBe(true);
    expect(bodies).toEqual([{ online: true }]);
  });

  it.each<[string, Parameters<typeof answer>[2], string]>([
    ['a refusal', { body: { isSuccess: false } }, 'تغییر وضعیت آنلاین انجام نشد.'],
    ['no answer', 'network', 'دریافت وضعیت آنلاین ناموفق بود.'],
  ])('fails a read with the text of %s', async (_name, reply, text) => {
    answer('get', '/api/Driver/OnlineStatus', reply);
    await expect(new DriverRepository().loadOnlineStatus()).rejects.toThrow(text);
  });
});

describe('reportCurrentLocation', () => {
  it.each([
    [0, 0],
    [91, 10],
    [10, 181],
    [Number.NaN, 10],
    [10, Number.POSITIVE_INFINITY],
    [-90.0001, 0],
  ])('refuses (%j, %j) without a request', async (lat, lng) => {
    await expect(new DriverRepository().reportCurrentLocation(lat, lng)).rejects.toBeInstanceOf(
      DriverLocationReportException,
    );
    expect(requestsTo('/api/EndUser/UserCurrentLocation')).toHaveLength(0);
  });

  it.each([
    [90, 180],
    [0, 0.0001],
    [-90, -180],
  ])('sends (%j, %j) as x and y', async (lat, lng) => {
    const bodies = capture('post', '/api/EndUser/UserCurrentLocation');
    await new DriverRepository().reportCurrentLocation(lat, lng);
    expect(bodies).toEqual([{ location: { x: lng, y: lat } }]);
  });

  it('fails on IsSuccess false', async () => {
    answer('post', '/api/EndUser/UserCurrentLocation', { body: { IsSuccess: false } });
    await expect(new DriverRepository().reportCurrentLocation(35.7, 51.4)).rejects.toThrow(
      'ثبت موقعیت فعلی در سرور ناموفق بود.',
    );
  });
});

describe('the driver profile', () => {
  const user = { isSuccess: true, data: { id: 1001, userId: 1001, fullName: 'مریم احمدی', mobile: '0912' } };
  beforeEach(() => {
    answer('get', '/api/EndUser/CurrentUser', { body: user });
    answer('get', '/api/Driver/Trip', { body: { data: [] } });
  });

  it.each<[string, unknown, number]>([
    ['a list body', [{ id: 5, name: 'الف' }, { id: 6 }], 5],
    ['data.list', { data: { list: [{ id: 6 }] } }, 6],
    ['data', { isSuccess: true, data: { id: 7, rate: 0 } }, 7],
    ['items', { items: [{ id: 8 }] }, 8],
  ])('takes the driver of %s', async (_name, body, id) => {
    answer('get', '/api/Driver/Driver', { body: body as never });
    expect((await new DriverRepository().loadDriverProfileStrict()).id).toBe(id);
  });

  it('fails the strict load without a driver, while the forgiving one builds on the user', async () => {
    answer('get', '/api/Driver/Driver', { body: { isSuccess: true, data: { approved: true } } });
    await expect(new DriverRepository().loadDriverProfileStrict()).rejects.toThrow('منتظر تأیید بمانید');
    const profile = await new DriverRepository().loadDriverProfileStrict(false);
    // Built on the user, but no driver record is no approved driver: the dashboard offers no trips.
    expect(profile).toMatchObject({
      id: 1001,
      name: 'مریم احمدی',
      phone: '0912',
      rating: 5,
      approved: false,
    });
    expect(profile.active).toBe(false);
  });

  it.each<[string, Parameters<typeof answer>[2], string | null]>([
    ['an approved and active driver', { body: { data: { id: 3, approved: true, active: true } } }, null],
    ['a driver without the flags', { body: { data: { id: 3 } } }, null],
    ['no driver record', { body: { isSuccess: true, data: { approved: true } } }, driverMissingText],
    [
      'a refusal',
      { body: { isSuccess: false, messages: ['پروفایل راننده‌ای برای این حساب ثبت نشده است.'] } },
      'پروفایل راننده‌ای برای این حساب ثبت نشده است.',
    ],
    ['a driver awaiting approval', { body: { data: { id: 3, approved: false } } }, driverPendingText],
    ['a driver switched off', { body: { data: { id: 3, isActive: false } } }, driverInactiveText],
  ])('tells why going online is refused for %s', async (_name, reply, refusal) => {
    answer('get', '/api/Driver/Driver', reply);
    await expect(new DriverRepository().loadOnlineRefusal()).resolves.toBe(refusal);
  });

  it('fails the refusal read that got no answer, rather than guess', async () => {
    answer('get', '/api/Driver/Driver', 'network');
    await expect(new DriverRepository().loadOnlineRefusal()).rejects.toThrow();
  });

  it('gives the default profile when the load fails', async () => {
    answer('get', '/api/Driver/Driver', 'network');
    await expect(new DriverRepository().loadDriverProfile()).resolves.toBe(defaultDriverProfile);
  });

  it.each<[string, object, boolean, boolean]>([
    ['nothing said', {}, true, true],
    ['active false over isActive true', { active: false, isActive: true }, true, false],
    ['isActive false', { isActive: 'false' }, true, false],
    ['not approved', { approved: false }, false, true],
  ])('reads the approval and activity of %s', async (_name, flags, approved, active) => {
    answer('get', '/api/Driver/Driver', { body: { data: { id: 3, ...flags } } });
    expect(await new DriverRepository().loadDriverProfileStrict()).toMatchObject({ approved, active });
  });

  it("counts today's finished trips by Iran's day", async () => {
    vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z'), toFake: ['Date'] });
    answer('get', '/api/Driver/Driver', { body: { data: { id: 3 } } });
    answer('get', '/api/Driver/Trip', {
      body: {
        data: [
          { id: 1, isDone: true, price: 100, doneDate: '2026-12-27T09:00:00' },
          { id: 2, progressStageId: 4, price: '50', doneDate: '2026-12-27T00:10:00' },
          { id: 3, isDone: true, price: 0, doneDate: '2026-12-26T21:00:00Z' },
          { id: 4, isDone: true, price: 70, doneDate: '2026-12-26T23:59:00' },
          { id: 5, cancelInitiatorId: 1, price: 900, doneDate: '2026-12-27T09:00:00' },
          { id: 6, price: 40 },
        ],
      },
    });
    const profile = await new DriverRepository().loadDriverProfileStrict();
    expect(profile).toMatchObject({
      todayTrips: 3,
      todayIncome: 150,
      totalTrips: 6,
      completedTrips: 4,
      canceledTrips: 1,
      totalIncome: 220,
    });
  });

  it('saves a copy of the record with the edits and without nulls', async () => {
    answer('get', '/api/Driver/Driver', {
      body: { data: { id: 3, name: 'x', carColor: 'آبی', description: null, cityId: 4 } },
    });
    const repository = new DriverRepository();
    const profile = await repository.loadDriverProfileStrict();
    const bodies = capture('put', '/api/Driver/Driver');
    await repository.updateDriverProfile(
      profile.copyWith({
        name: ' رضا ',
        phone: '0935',
        vehicle: 'پژو',
        plate: ' 12ب345 ',
        profilePictureId: 9,
      }),
    );
    expect(bodies).toEqual([
      {
        id: 3,
        name: 'رضا',
        carColor: 'آبی',
        cityId: 4,
        phone: '0935',
        vehicle: 'پژو',
        licensePlateNumber: '12ب345',
        profilePictureId: 9,
      },
    ]);
  });
});

describe('uploadDriverPicture', () => {
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  const hosts = () => seen.filter((r) => r.path === '/api/PictureUpload').map((r) => r.host);

  function uploads(...replies: Array<{ status?: number; body?: object } | 'network'>) {
    let index = 0;
    const reply = () => {
      const next = replies[Math.min(index++, replies.length - 1)];
      if (next === 'network' || next === undefined) return HttpResponse.error();
      return HttpResponse.json(next.body ?? null, { status: next.status ?? 200 });
    };
    demoServer.use(
      http.post(`${fileBase}/api/PictureUpload`, reply),
      http.post(`${apiBase}/api/PictureUpload`, reply),
    );
  }

  it('refuses an empty picture before any request', async () => {
    await expect(new DriverRepository().uploadDriverPicture(new Blob([]), 'a.jpg')).rejects.toThrow(
      'فایل تصویر خالی است.',
    );
    expect(hosts()).toEqual([]);
  });

  it('goes from the file service twice to the API host on 404, 405 and no answer', async () => {
    uploads({ status: 404 }, 'network', { body: { data: { pictureId: '44' } } });
    await expect(new DriverRepository().uploadDriverPicture(picture, 'a.jpg')).resolves.toBe(44);
    expect(hosts()).toEqual([fileBase, fileBase, apiBase]);
  });

  it('stops at a 413 with its message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    uploads({ status: 413 });
    await expect(new DriverRepository().uploadDriverPicture(picture, 'a.jpg')).rejects.toThrow(
      'حجم تصویر بیشتر از ۱۵ مگابایت است',
    );
    expect(hosts()).toEqual([fileBase]);
  });

  it('stops at a refusal and fails after three replies without an id', async () => {
    uploads({ body: { isSuccess: false, messages: ['تصویر معتبر نیست.'] } });
    await expect(new DriverRepository().uploadDriverPicture(picture, 'a.jpg')).rejects.toThrow(
      'تصویر معتبر نیست.',
    );
    uploads({ body: { isSuccess: true, data: {} } });
    await expect(new DriverRepository().uploadDriverPicture(picture, 'a.jpg')).rejects.toThrow(
      'آپلود تصویر انجام نشد؛ دوباره تلاش کنید.',
    );
  });
});
