import { http, type RequestHandler } from 'msw';
import { api, bodyText, jsonBody, latency, ok, refused } from '../envelope';
import { demoSlice } from '../state';
import { demoUsers, requireUser } from '../sessions';
import { formatPersianDecimal } from '../../src/core/utils/persian_decimal';
import type { DemoUser } from '../seed/people';
import { seedDriverRecords } from '../seed/driver';
import { seedStoreOrders } from '../seed/store_orders';
import { demoPanelsOf } from './panels';
import { demoSchoolsOf } from './schools';

/**
 * The notification inbox and push subscription of the demo. Every user starts with items of
 * each panel it holds, about records those panels show, and the platform's general news; a new
 * one arrives every five minutes of demo time, rare enough that a live bar of another panel does
 * not keep coming up over the one in use (every 40 seconds with `?demoLive=often`; at most three
 * at once after a long pause), or at once through the demo control, so polling, batches, the
 * bell count and the live toasts can be seen. An account is told only of its own panels.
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

/** The panels an inbox item can be about; none is the platform's news for everyone. */
type LivePanel = 'companion' | 'store' | 'driver' | 'operator' | 'school' | 'groomer';

interface Template {
  title: string;
  body: string;
  type: string | null;
  route: (n: number) => string | null;
  panel: LivePanel | null;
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

/** Store 501's new order that waits for the seller, as its orders page lists it. */
function newStoreOrder(): { code: string; id: number; price: number } {
  const order = seedStoreOrders().find((each) => each.id === 7701);
  return { code: order?.orderCode ?? 'TV-7701', id: order?.id ?? 7701, price: order?.price ?? 0 };
}

const templates: readonly Template[] = [
  {
    title: 'رزرو جدید ثبت شد',
    body: 'سارا کاظمی برای «حمام و آرایش» رزرو کرد.',
    type: 'PushRegisterReserveCompanion',
    route: () => '/reserve/7104',
    panel: 'companion',
  },
  {
    title: 'سفارش جدید فروشگاه',
    body: `سفارش ${newStoreOrder().code} با مبلغ ${formatPersianDecimal(newStoreOrder().price)} تومان در انتظار تأیید شماست.`,
    type: 'PushRegisterOrderStore',
    route: () => `/order/${newStoreOrder().id}`,
    panel: 'store',
  },
  {
    title: 'درخواست سفر تازه',
    body: 'یک درخواست پت‌تاکسی از ونک به سعادت‌آباد برای شما ارسال شد.',
    type: 'PushTripRequest',
    route: () => '/driver',
    panel: 'driver',
  },
  {
    title: 'مشاوره‌ی آنلاین در انتظار',
    body: 'امید کاظمی برای «مشاوره‌ی رفتاری» درخواست مشاوره فرستاده است.',
    type: null,
    route: () => '/consultations',
    panel: 'companion',
  },
  {
    title: 'پذیرش تازه در مرکز',
    body: 'یک پذیرش جدید در صف اپراتور قرار گرفت.',
    type: null,
    route: () => '/operator/reserves',
    panel: 'operator',
  },
  {
    title: 'پرداخت رزرو انجام شد',
    body: 'کاوه نادری مبلغ ۶۰۰٬۰۰۰ تومان رزرو «آموزش اطاعت‌پذیری» را پرداخت کرد.',
    type: 'PushCompanionReserveReviewReminder',
    route: () => '/reserve/7105',
    panel: 'companion',
  },
  {
    title: 'به‌روزرسانی تاولین',
    body: 'نسخه‌ی تازه‌ی پنل ارائه‌دهندگان با گزارش‌های بهتر منتشر شد.',
    type: null,
    route: () => null,
    panel: null,
  },
  {
    title: 'پیام تازه از مشتری',
    body: 'نیما رستمی در گفتگوی رزرو «نگهداری روزانه» پیام داد.',
    type: 'PushCompanionReserveNewMessage',
    route: () => '/reserve/7101',
    panel: 'companion',
  },
];

/**
 * The panels a user's inbox speaks of: those the account holds with the records the items name
 * (store 501's orders, the care centre's reserves, an approved driver's offers).
 */
function livePanelsOf(user: DemoUser): ReadonlySet<LivePanel> {
  const panels = new Set<LivePanel>();
  if (user.storeId === 501) panels.add('store');
  const driver = seedDriverRecords().find((each) => each.id === user.driverId);
  if (driver && driver.approved && driver.active) panels.add('driver');
  if (user.companionId !== null && user.isProvider) panels.add('companion');
  if (user.companionId !== null) panels.add('operator');
  if ((demoPanelsOf(user.id)?.groomers.length ?? 0) > 0) panels.add('groomer');
  if (demoSchoolsOf(user.id).length > 0) panels.add('school');
  return panels;
}

function livePanelsOfId(userId: number): ReadonlySet<LivePanel> {
  const user = demoUsers().find((each) => each.id === userId);
  return user ? livePanelsOf(user) : new Set();
}

const forPanels = (panels: ReadonlySet<LivePanel>) => (template: Template) =>
  template.panel === null || panels.has(template.panel);

// -- seller orders: a store owner's inbox also holds items about its orders and couriers --
const storeOrderTemplates: readonly Template[] = [
  {
    title: 'سفارش تازه‌ی فروشگاه',
    body: `مشتری سفارش ${newStoreOrder().code} را پرداخت کرد؛ آن را بپذیرید و آماده کنید.`,
    type: 'PushRegisterOrderStore',
    route: () => `/order/${newStoreOrder().id}`,
    panel: 'store',
  },
  {
    title: 'یادآوری پیک میاره',
    body: 'مهلت تأیید سفارش TV-7701 رو به پایان است؛ سفارش را تأیید کنید تا پیک درخواست شود.',
    type: 'PushShipmentSellerReminder',
    route: () => '/sellerProfile/orders/7701',
    panel: 'store',
  },
  {
    title: 'سفارش اکسپرس منتظر شماست',
    body: 'سفارش اکسپرس TV-7702 آماده‌ی تحویل به پیک است؟',
    type: 'PushShipmentExpressAwaitingSeller',
    route: () => '/order/7702',
    panel: 'store',
  },
  {
    title: 'پیک سفر را لغو کرد',
    body: 'پیک میاره سفر سفارش TV-7807 را لغو کرد؛ پیک تازه‌ای در راه است.',
    type: 'PushShipmentCourierCanceled',
    route: () => '/orders?open=7807',
    panel: 'store',
  },
];

function addStoreOrderItems(inbox: DemoInbox, userId: number, now: number): void {
  if (!livePanelsOfId(userId).has('store')) return;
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
    panel: 'school',
  },
  // -- groomer reserves --
  groomer: {
    title: 'رزرو جدید آرایشگاه',
    body: 'مهسا نوری برای «حمام و سشوار» پس‌فردا رزرو و پرداخت کرد.',
    type: 'PushGroomerRegisterReserve',
    route: () => '/groomer/reserves',
    panel: 'groomer',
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

function seedInbox(now: number, panels: ReadonlySet<LivePanel>): DemoInbox {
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
    if (!forPanels(panels)(template)) return;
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
  const made = seedInbox(Date.now(), livePanelsOfId(userId));
  addStoreOrderItems(made, userId, Date.now());
  inboxes.current[key] = made;
  return made;
}

/** The next item of the rotation, among those about the account's own panels. */
function arrive(inbox: DemoInbox, userId: number, now: number): void {
  const own = templates.filter(forPanels(livePanelsOfId(userId)));
  const template = own[inbox.arrived % own.length] ?? own[0];
  inbox.arrived += 1;
  if (template) inbox.items.unshift(makeItem(inbox, template, now, false, inbox.arrived % 2 === 0));
}

/** Items due by the demo clock since the last look. */
function catchUp(inbox: DemoInbox, userId: number, now: number): void {
  const step = arrivalMs();
  let due = inbox.nextAt ?? inbox.startedAt + step;
  // Switched to the quicker pace: the next item is never further off than one quick step.
  due = Math.min(due, now + step);
  let shown = 0;
  // After a long pause only the last few arrive; the clock moves on past the rest.
  while (due <= now) {
    if (shown < maxArrivalsAtOnce) arrive(inbox, userId, now);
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
    catchUp(inbox, user.id, Date.now());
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

  // Demo control: a new inbox item arrives now in every inbox whose account holds its panel (the
  // browser tests and the demo's visitors use it); `?kind=order` (reserve, order, trip, consultation, operator, payment,
  // general, school, chat, shipment, storeOrder) picks which.
  http.post(api('/api/_demo/notifications/arrive'), ({ request }) => {
    const kind = new URL(request.url).searchParams.get('kind');
    const index = kind === null ? -1 : templateKinds.indexOf(kind);
    const now = Date.now();
    for (const [key, inbox] of Object.entries(inboxes.current)) {
      const userId = Number(key);
      const template = (kind !== null ? controlTemplates[kind] : undefined) ?? templates[index];
      // An account hears only of its own panels.
      if (template && !forPanels(livePanelsOfId(userId))(template)) continue;
      if (template) inbox.items.unshift(makeItem(inbox, template, now, false, true));
      else arrive(inbox, userId, now);
    }
    return ok(Object.keys(inboxes.current).length);
  }),
];

/** Devices registered for a user (for tests). */
export function demoPushDevices(userId: number): readonly string[] {
  return subscriptions.current[String(userId)] ?? [];
}
