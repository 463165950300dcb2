import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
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
const online = demoSlice(
  (): Record<string, { online: boolean; until: number }> => ({
    'clinic:301': { online: true, until: Date.now() + 3 * hour },
  }),
  {
    persist: 'consultation.online',
  },
);
const packages = demoSlice(seedConsultationPackages, { persist: 'consultation.packages' });
const nextId = demoSlice(() => ({ value: 5600 }), { persist: 'consultation.nextId' });

type Kind = 'companion' | 'clinic' | 'coach';

function wallClock(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function ownerKey(kind: Kind, url: URL, body: Record<string, unknown> = {}): string {
  const idKey = `${kind}Id`;
  const raw = body[idKey] ?? url.searchParams.get(idKey);
  const id = kind === 'companion' && (raw === null || raw === undefined) ? 701 : Number(raw);
  return `${kind}:${id}`;
}

function windowOf(kind: Kind): number {
  return kind === 'coach' ? 6 * hour : 3 * hour;
}

function statusOf(key: string) {
  const entry = online.current[key];
  const live = entry !== undefined && entry.online && entry.until > Date.now();
  return { online: live, expiresAt: live ? `${wallClock(entry.until)}+03:30` : null };
}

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
      online.current[key] = { online: body.online === true, until: Date.now() + windowOf(kind) };
      return ok(statusOf(key));
    }),
  ];
}

function packageHandlers(kind: Kind, infix: string): RequestHandler[] {
  const path = api(`/api/Provider/${infix}ConsultationPackage`);
  const listOf = (request: Request) => {
    const key = ownerKey(kind, new URL(request.url));
    return known(key) ? packages.current[key] : undefined;
  };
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
      const index = list?.findIndex((p) => p.id === id) ?? -1;
      if (!list || index < 0) return refused('پکیج پیدا نشد.', 404);
      list.splice(index, 1);
      return ok(true);
    }),
  ];
}

const callReserves = demoSlice(seedCallReserves);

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

/** Reserves of the call page, the operator's view of them and the ICE servers of a call. */
const callHandlers: RequestHandler[] = [
  http.get(api('/api/Companion/CompanionReserve/:id'), async ({ request, params }) => {
    const record = callReserveRecord(Number(params.id));
    if (!record) return undefined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(record);
  }),
  http.get(api('/api/Operator/CompanionReserve/:id'), async ({ request, params }) => {
    const id = Number(params.id);
    const record = callReserveRecord(id);
    if (!record) return undefined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (callReserves.current.find((r) => r.id === id)?.operatorRefuses) return refused('Access denied', 403);
    return ok(record);
  }),
  // The call hub speaks WebSockets only; the socket itself is the browser suite's (or a stand-in's).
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
    return ok({ iceServers: [{ urls: 'stun:stun.l.google.com:19302' }] });
  }),
];

export const consultationHandlers: RequestHandler[] = [
  ...callHandlers,
  ...onlineHandlers('companion', ''),
  ...onlineHandlers('clinic', 'Clinic'),
  ...onlineHandlers('coach', 'Coach'),
  ...packageHandlers('companion', ''),
  ...packageHandlers('clinic', 'Clinic'),
  ...packageHandlers('coach', 'Coach'),
];
