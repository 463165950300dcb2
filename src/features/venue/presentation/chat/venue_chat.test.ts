/*
 * Covers the chat beneath its markup: turning venue messages into shared chat messages, finding
 * the own user id, the rules for writing and for the call note, and the shared view model with a
 * reserve as its context. Sources are fakes that answer from a script, so overlapping requests can
 * be settled in a chosen order. No component is rendered here.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReserveChatMessage, ReserveChatViewModel, type ReserveChatSource } from '../../../companion';
import { VenueMessage } from '../../domain/venue_records';
import { callNote, chatAllowed, type ChatReserve } from './venue_chat_page';
import {
  chatMessageOf,
  ownUserIdOf,
  venueChatSource,
  type VenueChatMessagesRepository,
} from './venue_chat_source';

const message = (id: number, sender = 55) =>
  new ReserveChatMessage({ id, senderUserId: sender, typeId: 140 });
const ids = (list: readonly ReserveChatMessage[]) => list.map((m) => m.id);
/**
 * Consecutive ids: range(31, 30) gives 31 to 60.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

/**
 * A promise settled from outside, so a test decides when a pending request answers. The executor
 * runs synchronously, so `resolve` already holds the real resolver when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the own user id', () => {
  // Ids may come as text: '12' gives 12, while 'abc' gives 0 and not NaN.
  it.each<[string, Record<string, unknown>, number]>([
    ['"id" first', { id: 7, userId: 9 }, 7],
    ['"userId" when "id" is absent', { userId: '12' }, 12],
    ['0 with neither', { name: 'x' }, 0],
    ['0 for text that is no number', { id: 'abc' }, 0],
  ])('%s', (_name, user, expected) => {
    expect(ownUserIdOf(user)).toBe(expected);
  });
});

describe('a venue message in the shared chat', () => {
  it('keeps its parts and shows its time in Persian digits', () => {
    // Built in UTC, and the expected text is that same UTC clock time, 9:05, so the result must
    // not depend on the zone the tests run in.
    const venue = new VenueMessage(4, 8, 141, '', new Date(Date.UTC(2026, 11, 27, 9, 5)), 'سلام', [
      'https://x/a.jpg',
    ]);
    const chat = chatMessageOf(venue);
    expect([chat.id, chat.senderUserId, chat.typeId, chat.replyContent]).toEqual([4, 8, 141, 'سلام']);
    expect(chat.attachmentUrls).toEqual(['https://x/a.jpg']);
    expect(chat.timeText).toBe('۰۹:۰۵');
  });

  it('reads the own id through the panel repository', async () => {
    const repository = {
      loadCurrentUser: vi.fn(async () => ({ userId: 31 })),
    } as unknown as VenueChatMessagesRepository;
    expect(await venueChatSource(async () => repository).currentUserId()).toBe(31);
  });
});

/**
 * Online, paid and not cancelled, so writing is open. Both call flags are off and no end date is
 * set, which takes callNote to its 30-minute line; doDate plays no part in either rule.
 */
const reserve: ChatReserve = {
  id: 5,
  bookerName: 'سارا',
  doDate: new Date(),
  mode: 37,
  status: 1,
  isCancel: false,
  callEndDate: null,
  canJoinCall: false,
  canDecide: false,
  state: { label: 'تأیید شده' },
};

describe('the chat rules', () => {
  it.each<[string, Partial<ChatReserve>, boolean]>([
    ['an online paid reserve', {}, true],
    ['a done one', { status: 2 }, true],
    ['an unpaid one', { status: 0 }, false],
    ['an in-person one', { mode: 38 }, false],
    ['a cancelled one', { isCancel: true }, false],
  ])('writing is open on %s: %s', (_name, over, allowed) => {
    expect(chatAllowed({ ...reserve, ...over })).toBe(allowed);
  });

  // The first row sets both flags to show that an open call wins over a pending decision.
  it.each<[Partial<ChatReserve>, string]>([
    [{ canJoinCall: true, canDecide: true }, 'تماس صوتی باز است.'],
    [{ canDecide: true }, 'تماس بعد از تأیید شما باز می‌شود.'],
    [{}, 'تماس صوتی از ۳۰ دقیقه پیش از نوبت باز می‌شود.'],
    [{ callEndDate: new Date() }, 'تماس این رزرو پایان یافته است.'],
  ])('the call note of %o', (over, note) => {
    expect(callNote({ ...reserve, ...over })).toBe(note);
  });
});

/**
 * Only `load` varies between tests; the other calls resolve at once, and all are spies whose calls
 * can be counted.
 */
function fakeSource(load: ReserveChatSource['load']) {
  const source = {
    load: vi.fn(load),
    currentUserId: vi.fn(async () => 1001),
    markRead: vi.fn(async () => undefined),
    sendText: vi.fn(async () => undefined),
    sendImage: vi.fn(async () => undefined),
  };
  return source;
}

describe('the venue chat over the shared view model', () => {
  it('reads the reserve beside the first page, and asks even for id 0', async () => {
    const source = fakeSource(async () => range(1, 3));
    const loadReserve = vi.fn(async () => reserve);
    const chat = new ReserveChatViewModel<ChatReserve>(0, source, {
      askWithoutId: true,
      loadContext: loadReserve,
    });
    await chat.load();
    expect(source.load).toHaveBeenCalledWith(0);
    expect(chat.state.context).toBe(reserve);
    expect(ids(chat.state.messages)).toEqual([1, 2, 3]);
  });

  // The messages do arrive here, but the failed reserve read fails the whole load. No errorText
  // option is passed, so the view model's own default text shows.
  it('fails the first load when the reserve cannot be read', async () => {
    const source = fakeSource(async () => range(1, 3));
    const chat = new ReserveChatViewModel<ChatReserve>(5, source, {
      loadContext: async () => {
        throw new Error('down');
      },
    });
    await chat.load();
    expect(chat.state.error).toBe('دریافت گفتگو انجام نشد.');
    expect(chat.state.context).toBeNull();
  });

  it('keeps one message per id when two polls overlap, a send lands and an older page repeats', async () => {
    const first = deferred<ReserveChatMessage[]>();
    const second = deferred<ReserveChatMessage[]>();
    // Each load takes the next answer, so this order must match the order of the calls below.
    const answers = [
      async () => range(31, 30), // the first page
      () => first.promise, // poll 1, after 60
      () => second.promise, // poll 2, after 60 as well
      async () => range(33, 30), // the newest page after the send, 33..62
      async () => [...range(1, 30), message(31)], // an older page that reaches into what is held
    ];
    // Once the script is used up, a further load gets an empty page instead of an error.
    const source = fakeSource(async () => (answers.shift() ?? (async () => []))());
    const chat = new ReserveChatViewModel<ChatReserve>(5, source, { loadContext: async () => reserve });
    await chat.load();
    const poll1 = chat.refresh();
    const poll2 = chat.refresh();
    // Both polls carry 61 and 62. The later one is settled first, so the earlier one's answer
    // arrives when those ids are already held and must add nothing.
    second.resolve([message(61), message(62)]);
    await poll2;
    first.resolve([message(61), message(62)]);
    await poll1;
    expect(ids(chat.state.messages).filter((id) => id > 60)).toEqual([61, 62]);
    // Three loads have answered by now but only two marks went out: the repeated answer sends
    // none. This is counted before the send, which loads again.
    expect(source.markRead).toHaveBeenCalledTimes(2);
    await chat.sendText('سلام');
    // The newest page read after the send replaces the held list: 31 to 62 becomes 33 to 62.
    expect(ids(chat.state.messages)).toEqual(ids(range(33, 30)));
    await chat.loadOlder();
    const held = ids(chat.state.messages);
    // A Set drops repeats, so equal sizes mean no id is held twice.
    expect(new Set(held).size).toBe(held.length);
    expect(held[0]).toBe(1);
  });
});
