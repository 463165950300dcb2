/*
 * Plays the server side of the chats on companion reserves: reading, sending, attaching, deleting
 * and marking read. `chats` holds the messages and read marks, and `live` holds the timing of each
 * chat being polled. A read first lets `catchUp` append the customer's due lines to the stored
 * list, then cuts a page from it, so new lines appear only through polling. Handlers wait out the
 * latency and check the user before they touch state.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { bulkChat } from '../seed/bulk_lists';
import {
  chatCentreUserId,
  chatCustomers,
  iranWallClock,
  liveCustomerLines,
  seedReserveChats,
  type DemoChatMessage,
} from '../seed/reserve_chats';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { sizedRows } from '../size_parameter';

/**
 * The chats of the centre's service bookings. While a chat is read (its page polls it), its
 * customer writes a new line every 20 seconds of the page's clock; a chat nobody polled for a
 * while starts that clock again, so a visitor is not met by a flood.
 */
export const customerWritesEveryMs = 20_000;
/**
 * The longest pause between two polls that still counts as one open stretch; exactly 15 seconds
 * continues it.
 */
const openGapMs = 15_000;

interface Live {
  since: number;
  lastSeen: number;
  /**
   * Lines already added in this stretch, so a poll adds only the difference to what is due.
   */
  written: number;
}

/**
 * `rows` and `read` are keyed by the reserve id as text. `nextId` is raised before use, so the
 * first new message gets 30001. One counter serves all chats, since attaching and deleting find a
 * message by its id alone, and new ids must exceed the seeded ones because pages are ordered by
 * id.
 */
const chats = demoSlice(
  () => ({ rows: seedReserveChats(), nextId: 30_000, read: {} as Record<string, number> }),
  {
    persist: 'reserveChats',
  },
);
/**
 * Kept without a `persist` name, unlike the messages: these are only timings, and a chat with no
 * entry simply starts a new stretch.
 */
const live = demoSlice(() => ({}) as Record<string, Live>);

/** `?demoChatMessages=1000` makes reserve 7101's conversation that long for the tab (the long-list timings). */
function bulkChatOf(key: string): DemoChatMessage[] | null {
  if (key !== '7101') return null;
  const customer = chatCustomers[7101]?.userId ?? 0;
  return sizedRows('demoChatMessages', (n) => bulkChat(n, 7101, chatCentreUserId, customer, iranWallClock));
}

function chatOf(reserveId: unknown): DemoChatMessage[] | null {
  const key = String(reserveId ?? '');
  const bulk = bulkChatOf(key);
  if (bulk) return bulk;
  // `Object.hasOwn` keeps a request id such as 'constructor' from finding an inherited member
  // instead of a message list.
  return Object.hasOwn(chats.current.rows, key) ? (chats.current.rows[key] ?? null) : null;
}

/** Lines the customer has written since the last look while the chat was open. */
function catchUp(reserveId: string, list: DemoChatMessage[], now: number): void {
  const customer = chatCustomers[Number(reserveId)];
  if (!customer) return;
  const state = live.current[reserveId];
  // Starts a new stretch on the first poll, after too long a pause, or when the clock has gone
  // back before `since`. The poll that does so writes nothing.
  if (!state || now - state.lastSeen > openGapMs || now < state.since) {
    live.current[reserveId] = { since: now, lastSeen: now, written: 0 };
    return;
  }
  state.lastSeen = now;
  // With 45 seconds gone, floor(45000 / 20000) = 2 lines are due; if one is written, one more
  // follows, dated 40 seconds after `since` and not at the moment of the poll. Polls within a
  // stretch are at most 15 seconds apart, so one poll adds at most one line.
  const due = Math.floor((now - state.since) / customerWritesEveryMs);
  while (state.written < due) {
    state.written += 1;
    // `written` is already raised, hence the -1; the remainder starts the lines over once they run
    // out.
    const line = liveCustomerLines[(state.written - 1) % liveCustomerLines.length] ?? '';
    list.push({
      id: (chats.current.nextId += 1),
      companionReserveId: Number(reserveId),
      senderUserId: customer.userId,
      companionReserveMessageTypeId: 140,
      content: line,
      createDate: iranWallClock(state.since + state.written * customerWritesEveryMs),
      attachments: [],
    });
  }
}

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

function numberParam(params: URLSearchParams, key: string): number | null {
  const value = params.get(key);
  // Blank text must be caught here, since Number('') is 0 and would pass as a real id. Text such
  // as 'abc' or '1.5' also gives null, which callers treat as not given.
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

const noChatText = 'گفتگوی این رزرو پیدا نشد.';
const noCentreText = 'این حساب مرکزی برای گفتگو با مشتری ندارد.';

export const reserveChatHandlers: RequestHandler[] = [
  http.get(api('/api/CompanionReserveMessage'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (!user.companionId) return refused(noCentreText, 403);
    const params = query(request);
    const reserveId = params.get('companionReserveId') ?? '';
    const list = chatOf(reserveId);
    if (!list) return refused(noChatText, 404);
    catchUp(reserveId, list, Date.now());
    // 30 rows when no size is given, and between 1 and 100 whatever is asked.
    const size = Math.min(100, Math.max(1, numberParam(params, 'pageSize') ?? 30));
    const after = numberParam(params, 'afterMessageId');
    const before = numberParam(params, 'beforeMessageId');
    // Sorts a copy, leaving the stored list as it is. Both cursors are exclusive, so the row a
    // page ended on does not come back.
    let rows = [...list].sort((a, b) => a.id - b.id);
    if (after !== null) rows = rows.filter((row) => row.id > after);
    if (before !== null) rows = rows.filter((row) => row.id < before);
    // After an id the page runs forward from it; otherwise it is the newest rows.
    rows = after !== null ? rows.slice(0, size) : rows.slice(-size);
    // The order is turned only after the cut, so `sortBy` changes how rows are listed and not
    // which ones. `totalCount` covers the whole chat, not the filtered rows.
    if (numberParam(params, 'sortBy') !== 2) rows.reverse();
    return ok({ list: rows, totalCount: list.length });
  }),

  http.post(api('/api/CompanionReserveMessage'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (!user.companionId) return refused(noCentreText, 403);
    const body = await jsonBody(request);
    const list = chatOf(body.companionReserveId);
    if (!list) return refused(noChatText, 404);
    // The sender is the signed-in account, whatever the body claims.
    if (Number(body.senderUserId) !== user.id) return refused('فرستنده‌ی پیام با حساب شما یکی نیست.', 403);
    const typeId = Number(body.companionReserveMessageTypeId);
    const content = typeof body.content === 'string' ? body.content : null;
    // Only type 140 needs text; 141 may come with null content. Text of exactly 10,000 characters
    // still passes the next check.
    if (typeId === 140 && (content === null || content.trim() === '')) return refused('متن پیام خالی است.');
    if (content !== null && content.length > 10_000) return refused('پیام بیش از حد طولانی است.');
    if (typeId !== 140 && typeId !== 141) return refused('نوع پیام پشتیبانی نمی‌شود.');
    const id = (chats.current.nextId += 1);
    list.push({
      id,
      companionReserveId: Number(body.companionReserveId),
      senderUserId: user.id,
      companionReserveMessageTypeId: typeId,
      content,
      createDate: iranWallClock(Date.now()),
      attachments: [],
    });
    return ok({ id });
  }),

  http.post(api('/api/CompanionReserveMessageAttachment'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const id = Number(body.companionReserveMessageId);
    // The request names only the message, so the stored chats are searched in turn until one holds
    // that id.
    for (const list of Object.values(chats.current.rows)) {
      const found = list.find((row) => row.id === id);
      if (!found) continue;
      if (found.senderUserId !== user.id) return refused('این پیام از شما نیست.', 403);
      const url = typeof body.url === 'string' ? body.url.trim() : '';
      if (url === '') return refused('آدرس پیوست خالی است.');
      found.attachments.push({
        url,
        thumbnailUrl: typeof body.thumbnailUrl === 'string' ? body.thumbnailUrl : null,
        fileName: typeof body.fileName === 'string' ? body.fileName : null,
      });
      // The answered id is derived from the message's, 30001 giving 300010, and is not stored with
      // the attachment.
      return ok({ id: id * 10 });
    }
    return refused('پیام پیدا نشد.', 404);
  }),

  http.delete(api('/api/CompanionReserveMessage'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = numberParam(query(request), 'id');
    for (const list of Object.values(chats.current.rows)) {
      // Ownership is part of the search, so another sender's message answers 404 like a missing
      // one, where attaching answers 403. A missing or malformed id is null and matches no row.
      const index = list.findIndex((row) => row.id === id && row.senderUserId === user.id);
      if (index >= 0) {
        list.splice(index, 1);
        return ok(null);
      }
    }
    return refused('پیام پیدا نشد.', 404);
  }),

  http.put(api('/api/CompanionReserveMessageRead'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const key = String(body.companionReserveId ?? '');
    if (!chatOf(key)) return refused(noChatText, 404);
    // The mark never moves back: after 20045, a late request with 20010 leaves 20045. A
    // `lastMessageId` that is not a number counts as 0.
    chats.current.read[key] = Math.max(chats.current.read[key] ?? 0, Number(body.lastMessageId) || 0);
    return ok(null);
  }),
];

/** The newest message id the centre has marked read in a chat (for tests). */
export function demoChatReadMark(reserveId: number): number {
  return chats.current.read[String(reserveId)] ?? 0;
}
