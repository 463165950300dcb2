import { http, type RequestHandler } from 'msw';
import { api, bodyText, jsonBody, latency, ok, refused } from '../envelope';
import { demoSlice } from '../state';
import { demoUsers, requireUser } from '../sessions';

/**
 * The notification inbox and push subscription of the demo. Every user starts with items of
 * every panel and kind; a new one arrives every five minutes of demo time, rare enough that a live
 * bar of another panel does not keep coming up over the one in use (every 40 seconds with
 * `?demoLive=often`; at most three at once after a long pause), or at once through the demo
 * control, so polling, batches, the bell count and the live toasts can be seen.
 */

interface DemoInboxItem {
  id: number;
  title: string;
  body: string;
  type: string | null;
  route: string | null;
  isRead: boolean;
  /** ISO text, with "Z" for some items and as an Iran wall-clock time for others, as the server does. */
  createDate: string;
  sentDate: string | null;
}

interface DemoInbox {
  items: DemoInboxItem[];
  nextId: number;
  /** When the next item is due, by the demo clock. */
  nextAt?: number;
  /** When the inbox was made (an inbox kept from before `nextAt` counts from here). */
  startedAt: number;
  arrived: number;
}

interface Template {
  title: string;
  body: string;
  type: string | null;
  route: (n: number) => string | null;
}

const templateKinds = ['reserve', 'order', 'trip', 'consultation', 'operator', 'payment', 'general', 'chat'];

/** `?demoLive=often` brings an item every 40 seconds instead of every five minutes; `=normal` ends it. */
export const demoLiveSwitches: { often: boolean } = { often: false };
export const demoOftenArrivalMs = 40_000;
export const demoArrivalMs = 5 * 60_000;

function arrivalMs(): number {
  return demoLiveSwitches.often ? demoOftenArrivalMs : demoArrivalMs;
}
const maxArrivalsAtOnce = 3;
const minute = 60_000;
const iranOffsetMs = 3.5 * 60 * minute;

/** The seeded booking the «رزرو جدید ثبت شد» item links to. */
export const newBookingId = 7111;

const templates: readonly Template[] = [
  {
    title: 'رزرو جدید ثبت شد',
    // A booking the seed holds, so the item's link opens its sheet.
    body: 'سحر مرادی برای «پت‌سیتینگ در منزل» رزرو کرد.',
    type: 'PushRegisterReserveCompanion',
    route: () => `/reserve/${newBookingId}`,
  },
  {
    title: 'سفارش جدید فروشگاه',
    body: 'سفارش شماره ۱۰۲۴ با مبلغ ۸۵۰٬۰۰۰ تومان در انتظار تأیید شماست.',
    type: 'PushRegisterOrderStore',
    route: (n) => `/order/${1020 + n}`,
  },
  {
    title: 'درخواست سفر تازه',
    body: 'یک درخواست پت‌تاکسی از ونک به سعادت‌آباد برای شما ارسال شد.',
    type: 'PushTripRequest',
    route: (n) => `/trip/${880 + n}`,
  },
  {
    title: 'مشاوره‌ی آنلاین در انتظار',
    body: 'علی رضایی درخواست مشاوره‌ی رفتاری برای گربه‌اش فرستاده است.',
    type: null,
    route: (n) => `/consultations/${300 + n}`,
  },
  {
    title: 'پذیرش تازه در مرکز',
    body: 'یک پذیرش جدید برای واکسیناسیون در صف اپراتور قرار گرفت.',
    type: null,
    route: () => '/operator/reserves',
  },
  {
    title: 'پرداخت رزرو انجام شد',
    body: 'مبلغ ۴۲۰٬۰۰۰ تومان برای رزرو پانسیون «مهر» پرداخت شد.',
    type: 'PushCompanionReserveReviewReminder',
    route: (n) => `/reserve/${5600 + n}`,
  },
  {
    title: 'به‌روزرسانی تاولین',
    body: 'نسخه‌ی تازه‌ی پنل ارائه‌دهندگان با گزارش‌های بهتر منتشر شد.',
    type: null,
    route: () => null,
  },
  {
    title: 'پیام تازه از مشتری',
    body: 'نیما رستمی در گفتگوی رزرو «نگهداری روزانه» پیام داد.',
    type: 'PushCompanionReserveNewMessage',
    route: () => '/reserve/7101',
  },
];

// -- seller orders: a store owner's inbox also holds items about its orders and couriers --
const storeOrderTemplates: readonly Template[] = [
  {
    title: 'سفارش تازه‌ی فروشگاه',
    body: 'مریم احمدی سفارش TV-7801 را پرداخت کرد؛ آن را بپذیرید و آماده کنید.',
    type: 'PushRegisterOrderStore',
    route: () => '/order/7801',
  },
  {
    title: 'یادآوری پیک میاره',
    body: 'مهلت تأیید سفارش TV-7701 رو به پایان است؛ سفارش را تأیید کنید تا پیک درخواست شود.',
    type: 'PushShipmentSellerReminder',
    route: () => '/sellerProfile/orders',
  },
  {
    title: 'سفارش اکسپرس منتظر شماست',
    body: 'سفارش اکسپرس TV-7702 آماده‌ی تحویل به پیک است؟',
    type: 'PushShipmentExpressAwaitingSeller',
    route: () => '/order/7702',
  },
  {
    title: 'پیک سفر را لغو کرد',
    body: 'پیک میاره سفر سفارش TV-7807 را لغو کرد؛ پیک تازه‌ای در راه است.',
    type: 'PushShipmentCourierCanceled',
    route: () => '/orders?open=7807',
  },
];

function addStoreOrderItems(inbox: DemoInbox, userId: number, now: number): void {
  if (!demoUsers().some((user) => user.id === userId && user.storeId !== null)) return;
  storeOrderTemplates.forEach((template, index) => {
    inbox.items.push(
      makeItem(inbox, template, now - (12 + index * 90) * minute, index >= 2, index % 2 === 0),
    );
  });
  inbox.items.sort((a, b) => Date.parse(b.sentDate ?? '') - Date.parse(a.sentDate ?? ''));
}
// -- end seller orders --

/** Kinds only the demo control sends: they stay out of the seeded inbox and the rotation. */
const controlTemplates: Readonly<Record<string, Template>> = {
  school: {
    title: 'ثبت‌نام جدید در دوره',
    body: 'نگار صادقی برای «اطاعت پایه» ثبت‌نام و پرداخت کرد.',
    type: 'PushSchoolRegister',
    route: () => '/school/reserves',
  },
  // -- groomer reserves --
  groomer: {
    title: 'رزرو جدید آرایشگاه',
    body: 'مهسا نوری برای «حمام و سشوار» پس‌فردا رزرو و پرداخت کرد.',
    type: 'PushGroomerRegisterReserve',
    route: () => '/groomer/reserves',
  },
  // -- end groomer reserves --
  // -- seller orders: `?kind=shipment` and `?kind=storeOrder` --
  shipment: storeOrderTemplates[1]!,
  storeOrder: storeOrderTemplates[0]!,
  // -- end seller orders --
};

function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** The server writes some times without a zone, as Iran's wall clock. */
function isoIranWallClock(ms: number): string {
  return new Date(ms + iranOffsetMs).toISOString().replace(/\.\d{3}Z$/, '');
}

function makeItem(
  inbox: DemoInbox,
  template: Template,
  at: number,
  isRead: boolean,
  zoned: boolean,
): DemoInboxItem {
  const id = inbox.nextId++;
  return {
    id,
    title: template.title,
    body: template.body,
    type: template.type,
    route: template.route(id),
    isRead,
    createDate: zoned ? isoUtc(at) : isoIranWallClock(at),
    sentDate: isoUtc(at),
  };
}

function seedInbox(now: number): DemoInbox {
  const inbox: DemoInbox = { items: [], nextId: 9001, startedAt: now, arrived: 0 };
  const ages = [
    3 * minute,
    25 * minute,
    3 * 60 * minute,
    20 * 60 * minute,
    2 * 24 * 60 * minute,
    9 * 24 * 60 * minute,
  ];
  templates.forEach((template, index) => {
    const age = ages[index % ages.length] ?? minute;
    inbox.items.unshift(makeItem(inbox, template, now - age - index * minute, index >= 4, index % 2 === 0));
  });
  inbox.items.sort((a, b) => Date.parse(b.sentDate ?? '') - Date.parse(a.sentDate ?? ''));
  return inbox;
}

const inboxes = demoSlice(() => ({}) as Record<string, DemoInbox>, { persist: 'notifications' });
const subscriptions = demoSlice(() => ({}) as Record<string, string[]>, { persist: 'pushDevices' });

function inboxOf(userId: number): DemoInbox {
  const key = String(userId);
  const existing = inboxes.current[key];
  if (existing) return existing;
  const made = seedInbox(Date.now());
  addStoreOrderItems(made, userId, Date.now());
  inboxes.current[key] = made;
  return made;
}

function arrive(inbox: DemoInbox, now: number): void {
  const template = templates[inbox.arrived % templates.length] ?? templates[0];
  inbox.arrived += 1;
  if (template) inbox.items.unshift(makeItem(inbox, template, now, false, inbox.arrived % 2 === 0));
}

/** Items due by the demo clock since the last look. */
function catchUp(inbox: DemoInbox, now: number): void {
  const step = arrivalMs();
  let due = inbox.nextAt ?? inbox.startedAt + step;
  // Switched to the quicker pace: the next item is never further off than one quick step.
  due = Math.min(due, now + step);
  let shown = 0;
  // After a long pause only the last few arrive; the clock moves on past the rest.
  while (due <= now) {
    if (shown < maxArrivalsAtOnce) arrive(inbox, now);
    shown += 1;
    due += step;
  }
  inbox.nextAt = due;
}

export const notificationHandlers: RequestHandler[] = [
  http.get(api('/api/EndUser/notifications'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const inbox = inboxOf(user.id);
    catchUp(inbox, Date.now());
    const url = new URL(request.url);
    const pageIndex = Math.max(1, Number(url.searchParams.get('pageIndex') ?? 1) || 1);
    const pageSize = Math.min(100, Math.max(1, Number(url.searchParams.get('pageSize') ?? 20) || 20));
    const unreadOnly = url.searchParams.get('unreadOnly') === 'true';
    const chosen = unreadOnly ? inbox.items.filter((item) => !item.isRead) : inbox.items;
    const list = chosen.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((item) => ({
      ...item,
      icon: null,
      readDateUtc: item.isRead ? item.sentDate : null,
    }));
    return ok({
      list,
      totalCount: chosen.length,
      unreadCount: inbox.items.filter((item) => !item.isRead).length,
      pageIndex,
      pageSize,
      unreadOnly,
    });
  }),

  http.post(api('/api/EndUser/notifications/read-all'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    for (const item of inboxOf(user.id).items) item.isRead = true;
    return ok(true);
  }),

  http.post(api('/api/EndUser/notifications/:id/read'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const item = inboxOf(user.id).items.find((entry) => String(entry.id) === String(params.id));
    if (!item) return refused('اعلان موردنظر پیدا نشد.');
    item.isRead = true;
    return ok(true);
  }),

  http.post(api('/api/EndUser/push/subscribe-fcm'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const deviceKey = bodyText(body, 'deviceKey').trim();
    if (!deviceKey || !bodyText(body, 'fcmToken').trim()) return refused('اطلاعات دستگاه کامل نیست.');
    const devices = (subscriptions.current[String(user.id)] ??= []);
    if (!devices.includes(deviceKey)) devices.push(deviceKey);
    return ok(true);
  }),

  http.post(api('/api/EndUser/push/attach'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (!bodyText(await jsonBody(request), 'deviceKey').trim()) return refused('شناسه‌ی دستگاه ارسال نشد.');
    return ok(true);
  }),

  http.post(api('/api/EndUser/push/unsubscribe-fcm'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const deviceKey = bodyText(await jsonBody(request), 'deviceKey').trim();
    const devices = subscriptions.current[String(user.id)] ?? [];
    subscriptions.current[String(user.id)] = devices.filter((key) => key !== deviceKey);
    return ok(true);
  }),

  // Demo control: a new inbox item arrives now in every inbox (the browser tests and the demo's
  // visitors use it); `?kind=order` (reserve, order, trip, consultation, operator, payment,
  // general, school, chat, shipment, storeOrder) picks which.
  http.post(api('/api/_demo/notifications/arrive'), ({ request }) => {
    const kind = new URL(request.url).searchParams.get('kind');
    const index = kind === null ? -1 : templateKinds.indexOf(kind);
    const now = Date.now();
    for (const inbox of Object.values(inboxes.current)) {
      const template = (kind !== null ? controlTemplates[kind] : undefined) ?? templates[index];
      if (template) inbox.items.unshift(makeItem(inbox, template, now, false, true));
      else arrive(inbox, now);
    }
    return ok(Object.keys(inboxes.current).length);
  }),
];

/** Devices registered for a user (for tests). */
export function demoPushDevices(userId: number): readonly string[] {
  return subscriptions.current[String(userId)] ?? [];
}
