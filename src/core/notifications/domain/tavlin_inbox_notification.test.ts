/*
 * Feeds raw server replies to the inbox readers and checks that malformed parts are dropped or
 * defaulted rather than thrown on. The page tests go from the whole body down to single members;
 * the time tests cover zoned, zoneless and unusable values.
 */
import { describe, expect, it } from 'vitest';
import { inboxPageFromJson, inboxTime } from './tavlin_inbox_notification';

describe('reading an inbox page', () => {
  it('reads the page from "data", or from the top when "data" is empty', () => {
    const page = { list: [{ id: 1, title: 'الف' }], totalCount: 1, unreadCount: '7' };
    expect(inboxPageFromJson({ isSuccess: true, data: page }).unreadCount).toBe(7);
    expect(inboxPageFromJson({ data: {}, ...page }).items).toHaveLength(1);
  });

  it('drops items without a usable id and list entries that are no objects', () => {
    // Missing or unreadable ids fall back to 0 and are filtered out with the negative one, while
    // 12.9 is cut to 12 and the text '5' is parsed.
    const page = inboxPageFromJson({
      list: [
        { id: 0 },
        { id: -2 },
        { title: 'بی‌شناسه' },
        { id: 'abc' },
        'x',
        null,
        { id: 12.9 },
        { id: '5' },
      ],
    });
    expect(page.items.map((item) => item.id)).toEqual([12, 5]);
  });

  // The number 1 is compared as the text "1", so it does not count as true.
  it.each([
    [true, true],
    ['True', true],
    [1, false],
    ['yes', false],
    [null, false],
  ])('reads isRead %j as %s', (value, expected) => {
    expect(inboxPageFromJson({ list: [{ id: 1, isRead: value }] }).items[0]?.isRead).toBe(expected);
  });

  it('reads a list that is no list, and a body that is no object, as empty', () => {
    expect(inboxPageFromJson({ list: { id: 1 } }).items).toEqual([]);
    expect(inboxPageFromJson('oops')).toEqual({ totalCount: 0, unreadCount: 0, items: [] });
  });

  // Title and URL match despite their capitals, the route gains its leading slash and type marker,
  // and the blank tag becomes null.
  it('reads the push members of an item like a push', () => {
    const [item] = inboxPageFromJson({
      list: [{ id: 3, Title: ' سفارش ', URL: 'order/3', type: 'PushRegisterOrderStore', tag: ' ' }],
    }).items;
    expect(item).toMatchObject({
      title: 'سفارش',
      body: '',
      route: '/order/3?ntype=PushRegisterOrderStore',
      type: 'PushRegisterOrderStore',
      tag: null,
    });
  });
});

describe('inbox times', () => {
  // Iran's clock is 3:30 ahead of UTC, so a bare date, read as midnight there, falls at 20:30 on
  // the previous day.
  it.each([
    ['2024-10-01T10:00:00Z', '2024-10-01T10:00:00.000Z'],
    ['2024-10-01T13:30:00+03:30', '2024-10-01T10:00:00.000Z'],
    // Without a zone the server means Iran's clock.
    ['2024-10-01T13:30:00', '2024-10-01T10:00:00.000Z'],
    ['2024-10-01T13:30:00.1234567', '2024-10-01T10:00:00.123Z'],
    ['2024-10-01', '2024-09-30T20:30:00.000Z'],
  ])('%s is the moment %s', (text, iso) => {
    expect(inboxTime(text)?.toISOString()).toBe(iso);
  });

  it.each([null, '', 'null', 'دیروز', '0001-01-01T00:00:00', 42])('%j is no time', (value) => {
    expect(inboxTime(value)).toBeNull();
  });
});
