import { http, type RequestHandler } from 'msw';
import { setDemoCallee } from '../call_hub/demo_callees';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { iranMinuteText } from '../iran_clock';
import { chatCentreUserId } from '../seed/reserve_chats';
import {
  customerReplies,
  customerReplyPicture,
  refusesAttachments,
  seedVenueChat,
  venueChatCustomerUserId,
  venueChatReserveIds,
  type DemoVenueMessage,
} from '../seed/venue_chats';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { sizedRows } from '../size_parameter';
import { bulkVenueChat } from '../seed/venue_bulk';
import { demoReserves } from './reserve_store';

/** How long the customer takes to answer a message. */
export const customerAnswersAfterMs = 2_000;

const kinds = [
  { word: 'Clinic', kind: 'clinic', key: 'clinicReserve', id: venueChatReserveIds.clinic, firstId: 51_001 },
  { word: 'Coach', kind: 'coach', key: 'coachReserve', id: venueChatReserveIds.coach, firstId: 52_001 },
] as const;

const chats = demoSlice(() => ({
  rows: Object.fromEntries(
    kinds.map((kind) => [String(kind.id), seedVenueChat(kind.id, chatCentreUserId, kind.firstId)]),
  ) as Record<string, DemoVenueMessage[]>,
  nextId: 60_000,
  replies: {} as Record<string, number>,
  read: {} as Record<string, number>,
}));

/**
 * `?demoVenueChatMessages=N` makes the coach's online chat N messages long (the timings); while
 * it is polled, its customer writes a line every few seconds, so a poll brings one message to
 * a long conversation.
 */
function rowsOf(reserveId: string, kind?: 'clinic' | 'coach'): DemoVenueMessage[] | undefined {
  if (reserveId === String(venueChatReserveIds.coach)) {
    const bulk = sizedRows('demoVenueChatMessages', (n) =>
      bulkVenueChat(venueChatReserveIds.coach, chatCentreUserId, n),
    );
    if (bulk) return bulk;
  }
  const known = chats.current.rows[reserveId];
  if (known || kind === undefined) return known;
  // Every online reserve has its conversation, as the platform opens one with each booking:
  // the panels offer «گفتگو با مشتری» on all of them.
  const reserve = demoReserves().find((each) => String(each.id) === reserveId && each.kind === kind);
  if (!reserve || !isOnline(reserve)) return undefined;
  const started = seedVenueChat(reserve.id, chatCentreUserId, chatIdsFrom + reserve.id * chatIdsEach).slice(
    0,
    6,
  );
  chats.current.rows[reserveId] = started;
  return started;
}

/** Message ids of a conversation opened on first read: a block of its own per reserve. */
const chatIdsFrom = 1_000_000;
const chatIdsEach = 100;

function isOnline(reserve: ReturnType<typeof demoReserves>[number]): boolean {
  const venue = (reserve as { venue?: { deliveryMode?: unknown } }).venue;
  return reserve.mode === 37 || venue?.deliveryMode === 37;
}

const longChatLineEveryMs = 6_000;
let longChatLineAt = 0;

function customerWritesInLongChat(list: DemoVenueMessage[]): void {
  if (
    list !== rowsOf(String(venueChatReserveIds.coach)) ||
    list === chats.current.rows[venueChatReserveIds.coach]
  )
    return;
  const now = Date.now();
  if (longChatLineAt === 0) longChatLineAt = now;
  if (now - longChatLineAt < longChatLineEveryMs) return;
  longChatLineAt = now;
  list.push({
    id: (chats.current.nextId += 1),
    reserveId: venueChatReserveIds.coach,
    senderUserId: venueChatCustomerUserId,
    typeId: 140,
    content: 'یک سؤال دیگر هم دارم.',
    createDate: iranMinuteText(now),
    attachments: [],
  });
}

/** Every chat's messages with its reserve id, the long one in place of its short one. */
function allChats(): Array<[string, DemoVenueMessage[]]> {
  return Object.keys(chats.current.rows).map((id) => [id, rowsOf(id) ?? []]);
}

function numberParam(params: URLSearchParams, key: string): number | null {
  const value = params.get(key);
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

function rowJson(row: DemoVenueMessage, key: string): Record<string, unknown> {
  return {
    id: row.id,
    [`${key}Id`]: row.reserveId,
    senderUserId: row.senderUserId,
    [`${key}MessageTypeId`]: row.typeId,
    content: row.content,
    createDate: row.createDate,
    attachments: row.attachments,
    replyToMessage: row.replyToMessage ?? null,
  };
}

/** The customer answers the centre's message a moment later; once with a picture. */
function answer(reserveId: string, to: DemoVenueMessage): void {
  const turn = chats.current.replies[reserveId] ?? 0;
  chats.current.replies[reserveId] = turn + 1;
  const picture = turn === 0;
  const at = Date.now() + customerAnswersAfterMs;
  rowsOf(reserveId)?.push({
    id: (chats.current.nextId += 1),
    reserveId: Number(reserveId),
    senderUserId: venueChatCustomerUserId,
    typeId: picture ? 141 : 140,
    content: customerReplies[turn % customerReplies.length] ?? '',
    createDate: iranMinuteText(at),
    attachments: picture ? [{ url: customerReplyPicture, thumbnailUrl: customerReplyPicture }] : [],
    replyToMessage: to.content ? { id: to.id, content: to.content } : undefined,
    dueAt: at,
  });
}

// The customers of the two online reserves answer their voice calls after a short ring.
setDemoCallee('JoinClinicCall', venueChatReserveIds.clinic, { name: 'ترانه صالحی', ringMs: 1500 });
setDemoCallee('JoinCoachCall', venueChatReserveIds.coach, { name: 'کاوه شریفی', ringMs: 1500 });

const noChatText = 'گفتگوی این رزرو پیدا نشد.';

/** The chats of the clinic's and the coach's online reserves (`/api/ClinicReserveMessage`, …). */
export const venueChatHandlers: RequestHandler[] = kinds.flatMap(({ word, key, kind }) => {
  const base = `/api/${word}ReserveMessage`;
  return [
    http.get(api(base), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const params = new URL(request.url).searchParams;
      const reserveId = params.get(`${key}Id`) ?? '';
      const list = rowsOf(reserveId, kind);
      if (!list) return refused(noChatText, 404);
      const now = Date.now();
      const size = Math.min(100, Math.max(1, numberParam(params, 'pageSize') ?? 30));
      const after = numberParam(params, 'afterMessageId');
      if (after !== null) customerWritesInLongChat(list);
      const before = numberParam(params, 'beforeMessageId');
      let rows = list.filter((row) => (row.dueAt ?? 0) <= now).sort((a, b) => a.id - b.id);
      if (after !== null) rows = rows.filter((row) => row.id > after);
      if (before !== null) rows = rows.filter((row) => row.id < before);
      rows = after !== null ? rows.slice(0, size) : rows.slice(-size);
      if (numberParam(params, 'sortBy') !== 2) rows.reverse();
      return ok({ list: rows.map((row) => rowJson(row, key)), totalCount: list.length });
    }),

    http.post(api(base), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const reserveId = String(body[`${key}Id`] ?? '');
      const list = rowsOf(reserveId, kind);
      if (!list) return refused(noChatText, 404);
      if (Number(body.senderUserId) !== user.id) return refused('فرستنده‌ی پیام با حساب شما یکی نیست.', 403);
      const typeId = Number(body[`${key}MessageTypeId`]);
      const content = typeof body.content === 'string' ? body.content : null;
      if (typeId !== 140 && typeId !== 141) return refused('نوع پیام پشتیبانی نمی‌شود.');
      if (typeId === 140 && (content === null || content.trim() === '')) return refused('متن پیام خالی است.');
      if (content !== null && content.length > 10_000) return refused('پیام بیش از حد طولانی است.');
      const row: DemoVenueMessage = {
        id: (chats.current.nextId += 1),
        reserveId: Number(reserveId),
        senderUserId: user.id,
        typeId,
        content,
        createDate: iranMinuteText(Date.now()),
        attachments: [],
      };
      list.push(row);
      if (typeId === 140) answer(reserveId, row);
      return ok({ id: row.id });
    }),

    http.post(api(`${base}Attachment`), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const id = Number(body[`${key}MessageId`]);
      for (const [reserveId, list] of allChats()) {
        const found = list.find((row) => row.id === id);
        if (!found) continue;
        if (found.senderUserId !== user.id) return refused('این پیام از شما نیست.', 403);
        if (refusesAttachments.has(Number(reserveId))) return refused('ذخیره‌ی پیوست انجام نشد.');
        const url = typeof body.url === 'string' ? body.url.trim() : '';
        if (url === '') return refused('آدرس پیوست خالی است.');
        found.attachments.push({ url, thumbnailUrl: url });
        return ok({ id: id * 10 });
      }
      return refused('پیام پیدا نشد.', 404);
    }),

    http.delete(api(base), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const id = numberParam(new URL(request.url).searchParams, 'id');
      for (const [, list] of allChats()) {
        const index = list.findIndex((row) => row.id === id && row.senderUserId === user.id);
        if (index >= 0) {
          list.splice(index, 1);
          return ok(null);
        }
      }
      return refused('پیام پیدا نشد.', 404);
    }),

    http.put(api(`/api/${word}ReserveMessageRead`), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const reserveId = String(body[`${key}Id`] ?? '');
      if (!chats.current.rows[reserveId]) return refused(noChatText, 404);
      chats.current.read[reserveId] = Math.max(
        chats.current.read[reserveId] ?? 0,
        Number(body.lastMessageId) || 0,
      );
      return ok(null);
    }),
  ];
});

/** The newest message id a venue has marked read in a chat (for tests). */
export function demoVenueChatReadMark(reserveId: number): number {
  return chats.current.read[String(reserveId)] ?? 0;
}
