import { HttpResponse, delay } from 'msw';
import { demoLatency } from './state';

/** The platform's reply envelope: `isSuccess`, `data`, `messages` and, for pages, `totalCount`. */
export function ok(data: unknown, extra: { totalCount?: number } = {}) {
  return HttpResponse.json({ isSuccess: true, data, messages: [], ...extra });
}

export function refused(message: string, status = 200) {
  return HttpResponse.json({ isSuccess: false, data: null, messages: [message] }, { status });
}

export function page<T>(items: readonly T[], url: URL, defaultSize = 20) {
  const index = Math.max(
    1,
    Number(url.searchParams.get('PageIndex') ?? url.searchParams.get('pageIndex') ?? 1),
  );
  const size = Math.max(
    1,
    Number(url.searchParams.get('PageSize') ?? url.searchParams.get('pageSize') ?? defaultSize),
  );
  const slice = items.slice((index - 1) * size, index * size);
  return ok(slice, { totalCount: items.length });
}

export async function latency(): Promise<void> {
  if (demoLatency.ms > 0) await delay(demoLatency.ms);
}

/** Paths answer on any origin: the demo serves the page's origin, unit tests their own. */
export function api(path: string): string {
  return `*${path}`;
}

/** A request's JSON object body; anything else (no body, bad JSON, an array) reads as empty. */
export type JsonBody = Record<string, unknown>;

export async function jsonBody(request: Request): Promise<JsonBody> {
  const body: unknown = await request.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonBody) : {};
}

/** A text field of a body as sent (untrimmed: passwords keep their spaces), or '' when not text. */
export function bodyText(body: JsonBody, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}
