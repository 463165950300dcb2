/*
 * Serves online state, consultation packages and the data of online calls, building the same
 * handlers for companion, clinic and coach from one pair of factories. A request is turned into an
 * owner key such as "coach:401", which selects both the online entry and the package list; an
 * owner without a package list counts as unknown. Package lists are handed out as the live arrays,
 * so writes show in the next read. The two exported reserve functions let other areas ask for a
 * call reserve first and go on with their own answer when they get undefined.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { iranClockText } from '../iran_clock';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedConsultationPackages, type DemoConsultationPackage } from '../seed/consultation';
import { seedCallReserves } from '../seed/reserve_calls';

/**
 * Online state and consultation packages of the centre 701, the clinics 301 and 302 and the
 * coach 401. Going online lasts one window (3 hours, the coach 6); clinic 302 is refused, in
 * English as the platform does for a membership it cannot find. A clinic's or coach's change
 * of content waits for review again.
 */
const hour = 3_600_000;
/**
 * Keyed by owner, with the end of the window in milliseconds. An owner without an entry is
 * offline.
 */
const online = demoSlice(
  (): Record<string, { online: boolean; until: number }> => ({
    'clinic:301': { online: true, until: Date.now() + 3 * hour },
    // Ten hours ahead, further than a coach's window: the app must not trust it.
    'coach:401': { online: true, until: Date.now() + 10 * hour },
  }),
  {
    persist: 'consultation.online',
  },
);
const packages = demoSlice(seedConsultationPackages, { persist: 'consultation.packages' });
/**
 * Raised before use, so the first package created gets 5601.
 */
const nextId = demoSlice(() => ({ value: 5600 }), { persist: 'consultation.nextId' });

/**
 * The word is also the prefix of the owner key and, with "Id" added, the name of the id field in a
 * body or query.
 */
type Kind = 'companion' | 'clinic' | 'coach';

/** `?demoPackages=100` gives coach 401 that many package groups for the tab (the long-list timing). */
const bulkKey = 'tavlin.demo.consultation.bulk';
/**
 * Kept between requests, so packages added or removed in the bulk list stay so until the count
 * changes and the list is built anew.
 */
let bulk: { count: number; list: DemoConsultationPackage[] } | null = null;

/**
 * Null means no bulk list is asked for, and the caller falls back to the stored packages. The
 * query's value is remembered for the tab, so 0 is needed to switch it off again.
 */
function bulkPackages(): DemoConsultationPackage[] | null {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return null;
  const asked = new URLSearchParams(location.search).get('demoPackages');
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  if (!Number.isInteger(count) || count < 1) return null;
  if (bulk?.count !== Math.min(count, 1000)) {
    const n = Math.min(count, 1000);
    const list: DemoConsultationPackage[] = [];
    // Each group is two packages of the same name on channels 1 and 3, so 100 groups make 200
    // rows. Even and odd ids keep them apart: i = 2 gives 90004 at 102000 and 90005 at 252000.
    for (let i = 0; i < n; i += 1) {
      const base = {
        name: `جلسه‌ی آموزشی ${i + 1}`,
        durationMinutes: 30,
        description: 'تمرین فرمان‌های پایه.',
      };
      const shared = { pictureId: null, sortOrder: 0, approved: true, active: true, ...base };
      list.push({ id: 90_000 + 2 * i, channelId: 1, price: 100_000 + 1000 * i, ...shared });
      list.push({ id: 90_001 + 2 * i, channelId: 3, price: 250_000 + 1000 * i, ...shared });
    }
    bulk = { count: n, list };
  }
  return bulk.list;
}

/** Iran's wall clock, which the window's "+03:30" says it is. */
const wallClock = (ms: number): string => iranClockText(ms);

/**
 * The body's id goes before the query's. Only a companion may leave the id out, which means 701; a
 * clinic request without one becomes "clinic:0".
 */
function ownerKey(kind: Kind, url: URL, body: Record<string, unknown> = {}): string {
  const idKey = `${kind}Id`;
  const raw = body[idKey] ?? url.searchParams.get(idKey);
  const id = kind === 'companion' && (raw === null || raw === undefined) ? 701 : Number(raw);
  return `${kind}:${id}`;
}

function windowOf(kind: Kind): number {
  return kind === 'coach' ? 6 * hour : 3 * hour;
}

/**
 * Whether the window has run out is decided at the moment of reading, so no timer is needed: an
 * entry past its end is reported offline with no expiry, though it still says online.
 */
function statusOf(key: string) {
  const entry = online.current[key];
  const live = entry !== undefined && entry.online && entry.until > Date.now();
  return { online: live, expiresAt: live ? `${wallClock(entry.until)}+03:30` : null };
}

/**
 * The package map decides who exists, so an owner whose list is empty is still known. Only own
 * keys count, not names inherited from Object.
 */
function known(key: string): boolean {
  return Object.hasOwn(packages.current, key);
}

function onlineHandlers(kind: Kind, infix: string): RequestHandler[] {
  const path = api(`/api/Provider/${infix}ConsultationOnline`);
  return [
    http.get(path, async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const key = ownerKey(kind, new URL(request.url));
      // Tested before the lookup, so this clinic gets the membership refusal whether or not it has
      // packages.
      if (key === 'clinic:302') return refused('Membership is not active for this clinic.');
      if (!known(key)) return refused('Not found', 404);
      return ok(statusOf(key));
    }),
    http.put(path, async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const key = ownerKey(kind, new URL(request.url), body);
      if (key === 'clinic:302') return refused('Membership is not active for this clinic.');
      if (!known(key)) return refused('Not found', 404);
      // Each request to go online starts a full window from now: a clinic doing so at 10:00 is
      // online until 13:00, and again at 12:00 until 15:00. Going offline stores an end too, which
      // statusOf ignores.
      online.current[key] = { online: body.online === true, until: Date.now() + windowOf(kind) };
      return ok(statusOf(key));
    }),
  ];
}

function packageHandlers(kind: Kind, infix: string): RequestHandler[] {
  const path = api(`/api/Provider/${infix}ConsultationPackage`);
  // Gives the array itself, not a copy, because the save and delete below change it directly. The
  // owner is read from the query alone, so a write must name it there and not just in its body.
  const listOf = (request: Request) => {
    const key = ownerKey(kind, new URL(request.url));
    if (key === 'coach:401') {
      const many = bulkPackages();
      if (many) return many;
    }
    return known(key) ? packages.current[key] : undefined;
  };
  // Create and update share the checks and the field clean-up and part only at the end. The
  // owner's list is found first, so an unknown owner gets 404 whatever the body holds.
  const save = async (request: Request, create: boolean) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const list = listOf(request);
    if (!list) return refused('Not found', 404);
    const body = await jsonBody(request);
    const name = typeof body.name === 'string' ? body.name : '';
    const channelId = Number(body.channelId);
    if (name.length < 2 || ![1, 2, 3, 4].includes(channelId)) return refused('نام یا روش پکیج معتبر نیست.');
    // Unusable values fall back rather than refuse: a missing or zero duration becomes 30, and a
    // negative or non-numeric price becomes 0. On an update too, an omitted field takes its
    // fallback instead of keeping the old value.
    const fields = {
      name,
      channelId,
      durationMinutes: Number(body.durationMinutes) || 30,
      price: Math.max(0, Number(body.price) || 0),
      active: body.active === true,
      description: typeof body.description === 'string' ? body.description : '',
      pictureId: typeof body.pictureId === 'number' ? body.pictureId : null,
    };
    const reviewed = kind !== 'companion';
    if (create) {
      nextId.current.value += 1;
      const item: DemoConsultationPackage = { id: nextId.current.value, sortOrder: 0, ...fields };
      if (reviewed) item.approved = false;
      list.push(item);
      return ok(item);
    }
    const item = list.find((p) => p.id === Number(body.id));
    if (!item) return refused('پکیج پیدا نشد.', 404);
    // Must be worked out before the assignment below, which overwrites the old values. Switching
    // active or changing only the channel does not count, so the approval then stands.
    const contentChanged =
      item.name !== fields.name ||
      item.durationMinutes !== fields.durationMinutes ||
      item.price !== fields.price ||
      item.description !== fields.description ||
      item.pictureId !== fields.pictureId;
    Object.assign(item, fields);
    if (reviewed && contentChanged) item.approved = false;
    return ok(item);
  };
  return [
    http.get(path, async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const list = listOf(request);
      if (!list) return refused('Not found', 404);
      return ok(list);
    }),
    http.post(path, ({ request }) => save(request, true)),
    http.put(path, ({ request }) => save(request, false)),
    http.delete(path, async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const list = listOf(request);
      const id = Number(new URL(request.url).searchParams.get('id'));
      // An unknown owner and an unknown package both end as -1 and get the same 404.
      const index = list?.findIndex((p) => p.id === id) ?? -1;
      if (!list || index < 0) return refused('پکیج پیدا نشد.', 404);
      list.splice(index, 1);
      return ok(true);
    }),
  ];
}

const callReserves = demoSlice(seedCallReserves);

/** `?demoIce=empty` (or `nourls`, `error`) makes the ICE servers answer that way for the tab. */
const iceKey = 'tavlin.demo.ice';

/**
 * Outside a browser tab, or with no choice stored, the result matches none of the special cases,
 * and the ordinary servers are sent.
 */
function iceKind(): string {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return '';
  const asked = new URLSearchParams(location.search).get('demoIce');
  if (asked !== null) sessionStorage.setItem(iceKey, asked);
  return sessionStorage.getItem(iceKey) ?? '';
}

/**
 * Both state fields follow the one cancel flag, so they cannot disagree. Null tells the callers
 * that the id belongs to some other area.
 */
function callReserveRecord(id: number) {
  const reserve = callReserves.current.find((r) => r.id === id);
  if (!reserve) return null;
  return {
    id: reserve.id,
    isCancel: reserve.isCancel,
    operatorState: reserve.isCancel
      ? { label: 'OperatorState_Cancelled' }
      : { label: 'OperatorState_Pending' },
    reserveState: reserve.isCancel
      ? { label: 'OperatorState_Cancelled' }
      : { label: 'OperatorState_Pending' },
    onlinePackageName: reserve.onlinePackageName,
    // The companion's detail reply nests the package under its selection.
    companionAssistancePackageOnlineSelection: {
      companionAssistancePackageOnline: { name: reserve.onlinePackageName },
    },
    callEndDate: reserve.callEndDate,
    customerName: reserve.customerName,
  };
}

/**
 * A reserve of the call page, read by the companion's reservations area, which answers the
 * other bookings; none when the call page holds no reserve of that id.
 */
export async function demoCallReserve(request: Request, id: number): Promise<Response | undefined> {
  // Looked up before the delay and the sign-in check, so that an id held elsewhere is passed on at
  // once and the asking handler applies its own checks.
  const record = callReserveRecord(id);
  if (!record) return undefined;
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return ok(record);
}

/**
 * The operator's view of a call page's reserve, which the operator desk's area answers with;
 * none when the call page holds no reserve of that id.
 */
export async function demoOperatorCallReserve(request: Request, id: number): Promise<Response | undefined> {
  const record = callReserveRecord(id);
  if (!record) return undefined;
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  // The flag is not part of the record, so the reserve is looked up again. It refuses the
  // operator's view only; demoCallReserve still answers for the same id.
  if (callReserves.current.find((r) => r.id === id)?.operatorRefuses) return refused('Access denied', 403);
  return ok(record);
}

/** The ICE servers of a call. */
const callHandlers: RequestHandler[] = [
  // The call hub speaks WebSockets only; its socket is the demo's stand-in (`demo/call_hub`) or,
  // with `?demoHub=off`, the browser suite's.
  http.post(api('/hubs/call/negotiate'), () =>
    HttpResponse.json({
      negotiateVersion: 1,
      connectionId: crypto.randomUUID(),
      connectionToken: crypto.randomUUID(),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    }),
  ),
  http.get(api('/api/EndUser/CallIceServers'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const kind = iceKind();
    if (kind === 'error') return HttpResponse.json({ message: 'ICE servers unavailable' }, { status: 500 });
    if (kind === 'empty') return ok({ iceServers: [] });
    // Two forms of a server entry without an address: one lacks urls, the other has an empty list.
    if (kind === 'nourls') return ok({ iceServers: [{ username: 'demo' }, { urls: [] }] });
    return ok({
      iceServers: [
        { urls: ['stun:stun.tavlin.ir:3478', 'stun:stun1.tavlin.ir:3478'] },
        // Numbers where texts belong, as the platform sometimes sends them.
        { urls: 'turn:turn.tavlin.ir:3478', username: 7001, credential: 4242 },
      ],
    });
  }),
];

/**
 * The empty infix gives the companion's paths without a prefix; the others put "Clinic" or "Coach"
 * before "Consultation", so no two kinds share a path.
 */
export const consultationHandlers: RequestHandler[] = [
  ...callHandlers,
  ...onlineHandlers('companion', ''),
  ...onlineHandlers('clinic', 'Clinic'),
  ...onlineHandlers('coach', 'Coach'),
  ...packageHandlers('companion', ''),
  ...packageHandlers('clinic', 'Clinic'),
  ...packageHandlers('coach', 'Coach'),
];
