/*
 * Checks how an untrusted push data map becomes a message: which route survives, how texts are
 * trimmed and cut, and which id and tap payload result. Example rows cover the known edge cases,
 * and a property test then throws random maps at the same reader. The id tests matter because two
 * messages with equal ids replace each other on the device.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TavlinPushMessage, stableNotificationId } from './tavlin_push_message';
import { maxBodyLength, maxTitleLength } from './push_text';

describe('reading a push data map', () => {
  // The first usable value among url, route, link and deepLink is the only one judged. A refused
  // outside url therefore leaves no route at all, even with a good route key beside it, whereas
  // 'null' and blanks are passed over and let deepLink answer.
  it.each([
    [
      'keys of any case, values trimmed',
      { Route: '  /clinic/reserves  ', TITLE: 'نوبت' },
      '/clinic/reserves',
      'نوبت',
    ],
    [
      'an outside url hides the route key',
      { url: 'https://evil.example/x', route: '/orders' },
      null,
      'تاولین',
    ],
    ['a route without a slash gets one', { link: 'orders?x=1' }, '/orders?x=1', 'تاولین'],
    [
      '"null" and blanks count as absent',
      { url: 'null', route: '   ', deepLink: '/driver' },
      '/driver',
      'تاولین',
    ],
    ['a host in disguise is refused', { route: '//evil.example/a' }, null, 'تاولین'],
    ['a backslash host is refused', { route: '/\\evil.example' }, null, 'تاولین'],
    ['a javascript scheme is refused', { route: 'javascript:alert(1)' }, null, 'تاولین'],
  ])('%s', (_name, data, route, title) => {
    const message = TavlinPushMessage.fromMap(data);
    expect(message.route).toBe(route);
    expect(message.title).toBe(title);
  });

  it('reads missing, numeric-as-text and unknown keys leniently', () => {
    const message = TavlinPushMessage.fromMap({
      notificationId: 42,
      body: 7,
      surprise: { deep: true },
      tag: null,
    });
    expect(message).toMatchObject({
      title: 'تاولین',
      body: '7',
      inboxNotificationId: '42',
      tag: null,
      route: null,
    });
    expect(message.hasContent).toBe(true);
  });

  it('skips an empty value for a later entry of the same key', () => {
    // Entries are tried in insertion order, so the empty first one has to be skipped for the
    // second to be found.
    const data = new Map<unknown, unknown>([
      ['title', ''],
      ['Title', 'دوم'],
    ]);
    expect(TavlinPushMessage.fromMap(data).title).toBe('دوم');
  });

  // Only codes starting with a capital "Push" are added. A null route with such a code is built on
  // "/", and an ntype already present is replaced, not repeated.
  it.each([
    ['/orders?x=1', 'PushRegisterOrderStore', '/orders?x=1&ntype=PushRegisterOrderStore'],
    ['/orders?x=1', '121', '/orders?x=1'],
    ['/orders?x=1', 'pushRegisterOrderStore', '/orders?x=1'],
    [null, 'PushRegisterReserveCompanion', '/?ntype=PushRegisterReserveCompanion'],
    [null, ' ', null],
    ['/a?ntype=Old', 'PushNew', '/a?ntype=PushNew'],
  ])('adds the push type of %s and %s', (route, type, expected) => {
    expect(TavlinPushMessage.withType(route, type)).toBe(expected);
  });

  // The refused link counts as no route, so the type is attached to "/" and the route key stays
  // unread.
  it('keeps only the type when "url" was an outside link', () => {
    const message = TavlinPushMessage.fromMap({
      url: 'https://x.ir',
      route: '/orders',
      type: 'PushShipmentSellerReminder',
    });
    expect(message.route).toBe('/?ntype=PushShipmentSellerReminder');
  });

  it('keeps markup as plain text and clips runaway texts', () => {
    // The markup title is 16,000 characters long and is cut to 199 plus the ellipsis, which makes
    // exactly the limit of 200.
    const message = TavlinPushMessage.fromMap({ title: '<b>x</b>'.repeat(2000), body: 'ب'.repeat(10_000) });
    expect(message.title.length).toBe(maxTitleLength);
    expect(message.title.startsWith('<b>x</b>')).toBe(true);
    expect(message.body.length).toBe(maxBodyLength);
    expect(message.body.endsWith('…')).toBe(true);
  });

  it('never throws and never lets an outside route through', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
        (data) => {
          const message = TavlinPushMessage.fromMap(data);
          if (message.route !== null) {
            expect(message.route.startsWith('/')).toBe(true);
            // Resolving against a different base exposes a route that names its own host, because
            // the origin would then change.
            expect(new URL(message.route, 'http://x.invalid/').origin).toBe('http://x.invalid');
          }
          // The bounds are those of a positive signed 32-bit integer; a hash of 0 is turned into
          // 1.
          expect(message.notificationId).toBeGreaterThanOrEqual(1);
          expect(message.notificationId).toBeLessThanOrEqual(2_147_483_647);
        },
      ),
    );
  });
});

describe('the stable notification id', () => {
  it('is the 31-bit FNV-1a of the key', () => {
    // Masking to 31 bits after every step gives the same low bits as masking once at the end, so
    // the standard FNV-1a value can be compared directly.
    expect(stableNotificationId('abc')).toBe(440920331);
  });

  // The tag outranks the inbox id: b carries both and still matches a, which has only the tag.
  // With neither, title, body and route form the key, so differing bodies give differing ids.
  it('is shared by messages with one tag, or without tag but with one inbox item', () => {
    const a = TavlinPushMessage.fromMap({ tag: 't', title: 'a' });
    const b = TavlinPushMessage.fromMap({ tag: 't', title: 'b', notificationId: '9' });
    const c = TavlinPushMessage.fromMap({ notificationId: '9', title: 'c' });
    const d = TavlinPushMessage.fromMap({ notificationId: '9', title: 'd' });
    expect(a.notificationId).toBe(b.notificationId);
    expect(c.notificationId).toBe(d.notificationId);
    expect(TavlinPushMessage.fromMap({ body: '1' }).notificationId).not.toBe(
      TavlinPushMessage.fromMap({ body: '2' }).notificationId,
    );
  });

  // A missing inbox id is written as null, but when the route is missing too there is no payload.
  it('writes the tap payload with exactly the route and the inbox id', () => {
    expect(TavlinPushMessage.fromMap({ route: '/driver' }).localPayload).toBe(
      '{"route":"/driver","notificationId":null}',
    );
    expect(TavlinPushMessage.fromMap({ title: 'x' }).localPayload).toBeNull();
  });
});
