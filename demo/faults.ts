import { HttpResponse, getResponse, http, type RequestHandler } from 'msw';
import { api, latency } from './envelope';

/**
 * The demo's fault mode: a share of the back end's answers fail the ways mobile networks and
 * proxies fail, so every page can be seen holding up. The choice comes from a seeded generator,
 * so a run that found a fault can be played again with the same seed.
 *
 * A failed write changes nothing: a faulted request never reaches the handlers, except the
 * `data: null` kind, which is the handler's own success with its data dropped.
 */
export const faultKinds = [
  'networkError',
  'noAnswer',
  'html500',
  'empty502',
  'notJson200',
  'refusedNoMessage',
  'dataNull',
  'unauthorized401',
] as const;

export type FaultKind = (typeof faultKinds)[number];

/** A 32-bit seeded generator (mulberry32): small, fast and the same in every engine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export interface DemoWrite {
  readonly method: string;
  readonly path: string;
}

interface FaultState {
  rate: number;
  seed: number;
  next: () => number;
  injected: number;
  byKind: Record<FaultKind, number>;
  /** Writes that reached the handlers (for tests that count how often a form was sent). */
  writes: DemoWrite[];
  /** Requests just refused with a made-up 401, by method and address: their replay is spared. */
  renewing: Map<string, number>;
  /** The kinds drawn from; all of them unless a test narrows it. */
  kinds: readonly FaultKind[];
}

const noKinds = () => Object.fromEntries(faultKinds.map((kind) => [kind, 0])) as Record<FaultKind, number>;

const state: FaultState = {
  rate: 0,
  seed: 1,
  next: seededRandom(1),
  injected: 0,
  byKind: noKinds(),
  writes: [],
  renewing: new Map(),
  kinds: faultKinds,
};

/** The longest an answer that never comes is held when the client does not give up first. */
export const noAnswerHoldMs = { ms: 30_000 };
const replayWindowMs = 30_000;

export function clampRate(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Sets the share of failing answers and restarts the generator at the seed. */
export function setDemoFaults(
  rate: number,
  seed: number = state.seed,
  kinds: readonly FaultKind[] = faultKinds,
): void {
  state.rate = clampRate(rate);
  state.kinds = kinds;
  state.seed = Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 1;
  state.next = seededRandom(state.seed);
  state.renewing.clear();
}

export function demoFaults(): {
  rate: number;
  seed: number;
  injected: number;
  byKind: Record<FaultKind, number>;
  writes: readonly DemoWrite[];
} {
  return {
    rate: state.rate,
    seed: state.seed,
    injected: state.injected,
    byKind: { ...state.byKind },
    writes: [...state.writes],
  };
}

/** Back to no faults and no counts (between unit tests). */
export function resetDemoFaults(): void {
  setDemoFaults(0, 1);
  state.injected = 0;
  state.byKind = noKinds();
  state.writes = [];
}

/** Called whenever the rate or seed changes, so the tab can keep them over a reload. */
export const faultSettingsListener: { changed: ((rate: number, seed: number) => void) | null } = {
  changed: null,
};

const isWrite = (method: string) => method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';

function spared(pathname: string): boolean {
  const path = pathname.toLowerCase();
  // The demo's own controls, and the session renewal, which never fails in this mode so a
  // made-up 401 always ends in a renewed session.
  return path.startsWith('/api/_demo/') || path.endsWith('/api/account/refreshtoken');
}

function requestKey(request: Request): string {
  return `${request.method} ${request.url}`;
}

/** Whether this request fails, and how; a replay after a made-up 401 never draws 401 again. */
function draw(request: Request): FaultKind | null {
  if (state.rate <= 0) return null;
  if (state.next() >= state.rate) return null;
  const key = requestKey(request);
  const since = state.renewing.get(key);
  const isReplay = since !== undefined && Date.now() - since < replayWindowMs;
  if (isReplay) state.renewing.delete(key);
  const choices = isReplay ? state.kinds.filter((kind) => kind !== 'unauthorized401') : state.kinds;
  return choices[Math.floor(state.next() * choices.length)] ?? null;
}

function holdUntilGivenUp(request: Request): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, noAnswerHoldMs.ms);
    request.signal.addEventListener('abort', () => {
      clearTimeout(timer);
      done();
    });
  });
}

const proxyPage = (status: number, title: string) =>
  `<!DOCTYPE html><html><head><title>${status} ${title}</title></head><body><center><h1>${status} ${title}</h1></center><hr><center>nginx</center></body></html>`;

async function answerWith(kind: FaultKind, request: Request, handlers: readonly RequestHandler[]) {
  switch (kind) {
    case 'networkError':
      return HttpResponse.error();
    case 'noAnswer':
      await holdUntilGivenUp(request);
      return HttpResponse.error();
    case 'html500':
      return new HttpResponse(proxyPage(500, 'Internal Server Error'), {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
      });
    case 'empty502':
      return new HttpResponse(null, { status: 502 });
    case 'notJson200':
      return new HttpResponse('{"isSuccess":true,"data":{"id":', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case 'refusedNoMessage':
      return HttpResponse.json({ isSuccess: false });
    case 'unauthorized401':
      state.renewing.set(requestKey(request), Date.now());
      return HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });
    case 'dataNull':
      return withoutData(request, handlers);
  }
}

/** The handler's own answer, its data dropped when it is a success; a refusal stays as it was. */
async function withoutData(request: Request, handlers: readonly RequestHandler[]) {
  if (isWrite(request.method)) noteWrite(request);
  const real = await getResponse([...handlers], request);
  if (!real) return HttpResponse.json({ isSuccess: true, data: null, messages: [] });
  const body: unknown = await real
    .clone()
    .json()
    .catch(() => null);
  const success =
    real.ok &&
    typeof body === 'object' &&
    body !== null &&
    (body as { isSuccess?: unknown }).isSuccess === true;
  if (!success) return real;
  return HttpResponse.json({ isSuccess: true, data: null, messages: [] }, { status: real.status });
}

function noteWrite(request: Request): void {
  state.writes.push({ method: request.method, path: new URL(request.url).pathname });
}

/**
 * The fault gate and its controls, to stand before the demo's handlers. `GET /api/_demo/faults`
 * reads the settings and counts; `POST /api/_demo/faults?rate=0&seed=7` changes them (the
 * page's way to turn faults off before pressing a retry).
 */
export function faultHandlers(handlers: readonly RequestHandler[]): RequestHandler[] {
  return [
    http.get(api('/api/_demo/faults'), () => HttpResponse.json(demoFaults())),
    http.post(api('/api/_demo/faults'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const rate = Number(query.get('rate') ?? state.rate);
      const seed = query.has('seed') ? Number(query.get('seed')) : state.seed;
      setDemoFaults(rate, seed);
      faultSettingsListener.changed?.(state.rate, state.seed);
      return HttpResponse.json(demoFaults());
    }),
    http.all(api('/api/*'), async ({ request }) => {
      if (spared(new URL(request.url).pathname)) return undefined;
      const kind = draw(request);
      if (kind === null) {
        if (isWrite(request.method)) noteWrite(request);
        return undefined;
      }
      state.injected += 1;
      state.byKind[kind] += 1;
      await latency();
      return answerWith(kind, request, handlers);
    }),
  ];
}
