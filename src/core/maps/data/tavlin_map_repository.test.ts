/*
 * Drives the real `TavlinMapRepository` against request handlers that stand in for the two map
 * endpoints, and against a fake device for the position. The HTTP tests cover what is sent, how
 * loosely shaped bodies are read, and which inputs are turned away before a request goes out. The
 * device tests set the fake up first and then read both the outcome and the fake's own counters.
 * The device is shared module state, so it is reset after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { deviceLocation, FakeDeviceLocation, PositionFailure } from '../../../platform/device_location';
import { TavlinMapPoint } from '../domain/tavlin_map_point';
import { TavlinLocationException, TavlinMapRepository } from './tavlin_map_repository';

/**
 * A fresh signal that nothing aborts, for the tests where cancellation plays no part; `search` and
 * `reverse` both require one.
 */
const signal = () => new AbortController().signal;

/**
 * The returned array is the one the handler pushes into, so a test can take it before searching
 * and look at it afterwards. An array that is still empty shows that no request reached the
 * endpoint.
 */
function answerSearch(body: object, seen: string[] = []) {
  demoServer.use(
    http.get('*/api/location/search', ({ request }) => {
      seen.push(request.url);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return seen;
}

describe('the map service client', () => {
  afterEach(() => deviceLocation.reset());

  // The headers are captured inside the handler. If no request arrived, `headers` would stay null
  // and the reads below would throw, so the test cannot pass without one.
  it('sends a trimmed query with the Persian language header and no token', async () => {
    let headers: Headers | null = null;
    demoServer.use(
      http.get('*/api/location/search', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ results: [] });
      }),
    );
    await new TavlinMapRepository().search('  ونک ', signal());
    expect(headers!.get('accept-language')).toBe('fa-IR');
    expect(headers!.get('authorization')).toBeNull();
  });

  // Without its spaces the query is one character, under the minimum of two, so `search` answers
  // an empty list by itself. The empty `seen` tells this apart from a request that was answered
  // with no results.
  it('sends nothing for one character between spaces', async () => {
    const seen = answerSearch({ results: [] });
    expect(await new TavlinMapRepository().search('  ت  ', signal())).toEqual([]);
    expect(seen).toEqual([]);
  });

  // Each row is a name, a body and the expected list. In the "first present key" row, `lng: 'x'`
  // is present, so it is chosen over `longitude: 51`, does not read as a number, and the item is
  // dropped. In the next item `lat: null` counts as absent, so `latitude: 36` is used. The last
  // row shows that one bad element does not spoil the list, and that `address` wins over `title`
  // for the label.
  it.each([
    ['results as an object', { results: { a: 1 } }, []],
    ['a list body', [1, 2], []],
    [
      'numbers as text and no label',
      { results: [{ lat: '35.7', lng: '51.4' }] },
      [{ point: new TavlinMapPoint(35.7, 51.4), label: '' }],
    ],
    [
      'the first present key decides',
      {
        results: [
          { lng: 'x', longitude: 51, lat: 35 },
          { lat: null, latitude: 36, longitude: 52, title: 'قم' },
        ],
      },
      [{ point: new TavlinMapPoint(36, 52), label: 'قم' }],
    ],
    [
      '(0, 0), latitude 91 and non-objects dropped',
      {
        results: [
          { lat: 0, lng: 0 },
          { lat: 91, lng: 50 },
          'x',
          { lat: 35, lng: 51, address: 'ونک', title: 't' },
        ],
      },
      [{ point: new TavlinMapPoint(35, 51), label: 'ونک' }],
    ],
  ])('search reads %s', async (_name, body, expected) => {
    answerSearch(body);
    expect(await new TavlinMapRepository().search('تهران', signal())).toEqual(expected);
  });

  // `known` follows the presence of the address and not its content: an empty string is still an
  // answer, so it gives an empty text with `known` true, while a missing key gives the placeholder
  // text with `known` false.
  it.each([
    ['no address', {}, 'موقعیت نامشخص', false],
    ['an empty address', { address: '' }, '', true],
    ['an address', { address: 'تهران، ونک' }, 'تهران، ونک', true],
  ])('reverse with %s', async (_name, body, text, known) => {
    demoServer.use(http.get('*/api/location/reverse', () => HttpResponse.json(body)));
    const answer = await new TavlinMapRepository().reverse(new TavlinMapPoint(35.7, 51.4), signal());
    expect([answer.address, answer.known]).toEqual([text, known]);
  });

  // (0, 0) lies within the coordinate ranges but is not a valid point. The flag proves that the
  // refusal comes before the request and not from the answer to it.
  it('refuses to reverse (0, 0) without a request', async () => {
    let asked = false;
    demoServer.use(
      http.get('*/api/location/reverse', () => {
        asked = true;
        return HttpResponse.json({});
      }),
    );
    await expect(new TavlinMapRepository().reverse(new TavlinMapPoint(0, 0), signal())).rejects.toThrow(
      'مختصات انتخاب‌شده معتبر نیست.',
    );
    expect(asked).toBe(false);
  });

  // The signal is aborted before the call. The rejection is recognised by the name
  // `CanceledError`; the abort reason `'x'` is not what the caller receives.
  it('fails a cancelled request with the client cancellation', async () => {
    const controller = new AbortController();
    controller.abort('x');
    await expect(new TavlinMapRepository().search('تهران', controller.signal)).rejects.toMatchObject({
      name: 'CanceledError',
    });
  });

  describe('the device location', () => {
    // The fake has to be installed before `currentLocation` runs, because the repository fetches
    // the device at the start of that call. The `catch` turns a rejection into an ordinary value,
    // so a test can check the failure and the fake's counters together.
    const run = async (setUp: (fake: FakeDeviceLocation) => void) => {
      const fake = new FakeDeviceLocation();
      setUp(fake);
      deviceLocation.override(fake);
      const outcome = await new TavlinMapRepository().currentLocation().catch((error: unknown) => error);
      return { fake, outcome };
    };

    // The last column is the number of permission prompts. Only the state `denied` leads to one:
    // with the service off the permission is not looked at, and `deniedForever` fails without
    // asking. An unavailable position shares its text with the service being off.
    it.each([
      [
        'the service off',
        (f: FakeDeviceLocation) => (f.enabled = false),
        'سرویس موقعیت مکانی دستگاه خاموش است.',
        0,
      ],
      [
        'denied for ever',
        (f: FakeDeviceLocation) => (f.permission = 'deniedForever'),
        'دسترسی موقعیت مکانی مسدود است؛ آن را از تنظیمات دستگاه فعال کنید.',
        0,
      ],
      [
        'denied once, then refused',
        (f: FakeDeviceLocation) => {
          f.permission = 'denied';
          f.requestAnswer = 'denied';
        },
        'اجازه دسترسی به موقعیت مکانی داده نشد.',
        1,
      ],
      [
        'position unavailable',
        (f: FakeDeviceLocation) => (f.position = new PositionFailure('unavailable', 'x')),
        'سرویس موقعیت مکانی دستگاه خاموش است.',
        0,
      ],
    ])('with %s fails with its text', async (_name, setUp, text, requests) => {
      const { fake, outcome } = await run(setUp);
      expect(outcome).toBeInstanceOf(TavlinLocationException);
      expect((outcome as Error).message).toBe(text);
      expect(fake.requests).toBe(requests);
    });

    // The fake starts out denied and grants on request, so reaching a point shows that the new
    // answer replaces the old one. A single 10_000 in `positionCalls` means one position read,
    // with the limit given in milliseconds.
    it('asks once when denied, then answers the point within 10 s', async () => {
      const { fake, outcome } = await run((f) => {
        f.permission = 'denied';
        f.requestAnswer = 'granted';
      });
      expect(outcome).toEqual(new TavlinMapPoint(35.7, 51.4));
      expect(fake.positionCalls).toEqual([10_000]);
    });

    // Only the kind `unavailable` is translated. A time-out keeps its own type, so a caller can
    // tell it from a switched-off service.
    it('passes a time-out through as the platform failure', async () => {
      const { outcome } = await run((f) => (f.position = new PositionFailure('timeout', 't')));
      expect(outcome).toBeInstanceOf(PositionFailure);
    });
  });
});
