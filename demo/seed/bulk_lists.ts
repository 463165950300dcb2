/*
 * Builds long lists of team members, comments, consultation sessions and chat lines from nothing
 * but a row index. The small name, mobile and text helpers turn that index into repeatable values,
 * and remainders of it switch states on and off. Only the dates depend on the clock, which is read
 * once per list so that the rows keep exact spacing.
 */
import type { DemoConsultationSession } from './consultation_sessions';
import type { DemoChatMessage } from './reserve_chats';

/**
 * Made-up rows for the long-list timings: many of one kind, with enough variety (names,
 * states, lengths of text) that the cards are not all the same height.
 */

const first = ['سارا', 'نیما', 'الهام', 'حامد', 'مینا', 'رضا', 'زهرا', 'امید', 'نگار', 'حسین'];
const last = ['کاظمی', 'رستمی', 'شریفی', 'توکلی', 'صالحی', 'کریمی', 'محمدی', 'حسینی', 'نوری', 'مرادی'];
/**
 * The first name changes on every row and the last name every ten rows: 23 takes first[3] and
 * last[2]. Full names repeat after 100 rows.
 */
const nameOf = (i: number) =>
  `${first[i % first.length]} ${last[Math.floor(i / first.length) % last.length]}`;
/**
 * Index 23 gives 09121000023. Starting from a million keeps the tail at seven digits without
 * padding.
 */
const mobileOf = (i: number) => `0912${String(1_000_000 + i).slice(-7)}`;
const texts = [
  'کادر بسیار مهربان بودند.',
  'زمان تحویل کمی دیر شد. لطفاً دقیق‌تر باشید.',
  'قیمت‌ها نسبت به کیفیت مناسب است و دوباره می‌آیم؛ فقط کاش پارکینگ نزدیک‌تری داشتید.',
];

function wallClock(ms: number): string {
  // Reads the UTC fields, so the text does not vary with the machine's time zone. Seconds are
  // fixed at 00.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

export function bulkTeam(count: number, companionId: number): Record<string, unknown>[] {
  // The remainders overlap: rows 0 and 35 are both unaccepted and inactive, while row 5 is
  // accepted but inactive.
  return Array.from({ length: count }, (_, i) => ({
    id: 80_000 + i,
    companionId,
    userId: 60_000 + i,
    user: { id: 60_000 + i, fullName: nameOf(i), mobile: mobileOf(i), pictureId: i % 3 === 0 ? 9001 : null },
    expertises: [],
    expertiseIds: [],
    userAccept: i % 7 !== 0,
    active: i % 5 !== 0,
  }));
}

export function bulkComments(
  count: number,
  companionId: number,
  reserve: boolean,
): Record<string, unknown>[] {
  // Row i is dated i hours before this one instant, so the list runs newest first. Centre ids
  // start at 81,000 and reserve ids at 82,000, so the two kinds stay apart up to 1,000 rows each.
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: (reserve ? 82_000 : 81_000) + i,
    companionId,
    user: { fullName: nameOf(i), mobile: mobileOf(i) },
    text: texts[i % texts.length],
    rate: (i % 5) + 1,
    likeCount: i % 4,
    disLikeCount: i % 3,
    statusId: (i % 3) + 1,
    ...(i % 2 === 0 ? { answer: 'ممنون از نظر شما.' } : {}),
    ...(reserve
      ? { companionReserve: { reserveCode: String(2000 + i), companionAssistance: { name: 'حمام و آرایش' } } }
      : {}),
    createDate: wallClock(now - i * 3_600_000),
  }));
}

/** Paid sessions waiting to start, deadlines spread over the next hours. */
export function bulkSessions(count: number, now = Date.now()): DemoConsultationSession[] {
  // Deadlines run from 20 to 199 minutes ahead, then start over: row 180 is due in 20 minutes
  // again, so the list is not sorted by deadline.
  return Array.from({ length: count }, (_, i) => ({
    purchaseId: 70_000 + i,
    onlineSessionId: 0,
    channelId: (i % 4) + 1,
    status: 2,
    durationMinutes: 30,
    customerName: nameOf(i),
    customerMobile: mobileOf(i),
    userId: 2001,
    packageName: i % 2 === 0 ? 'مشاوره رفتاری' : '',
    startDeadline: now + (20 + (i % 180)) * 60_000,
    expireDate: null,
    canStart: true,
    canEnter: false,
    agentName: '',
    canAssign: i % 3 === 0,
    pets: [],
    chosenPetId: 0,
  }));
}

/** One reserve's conversation of `count` lines, oldest first, one every ten minutes up to now. */
export function bulkChat(
  count: number,
  reserveId: number,
  centreUserId: number,
  customerUserId: number,
  wallText: (ms: number) => string,
): DemoChatMessage[] {
  const now = Date.now();
  // With a count of 3 the lines are 30, 20 and 10 minutes old, so none carries the present moment
  // or a future one.
  return Array.from({ length: count }, (_, i) => ({
    id: 40_001 + i,
    companionReserveId: reserveId,
    senderUserId: i % 3 === 0 ? centreUserId : customerUserId,
    companionReserveMessageTypeId: 140,
    content: `${i + 1}. ${texts[i % texts.length]}`,
    createDate: wallText(now - (count - i) * 600_000),
    attachments: [],
  }));
}
