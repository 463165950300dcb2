import { ApiException } from './api_exception';

type JsonRow = Record<string, unknown>;

function isRow(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list reply: `data` as a list; when `data` is an object its `list`, else its
 * `items`; otherwise the body's own `list`, else `items`. Only object rows count, each copied.
 * Any other body, a bare list included, holds none.
 */
export function collectListMaps(body: unknown): JsonRow[] {
  if (!isRow(body)) return [];
  const data = body.data;
  let list: unknown;
  if (Array.isArray(data)) list = data;
  else if (isRow(data)) list = data.list ?? data.items;
  else list = body.list ?? body.items;
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(isRow).map((row) => ({ ...row }));
}

export const failedActionText = 'عملیات ناموفق بود.';

/**
 * A reply whose `isSuccess` is exactly false fails with the first message's `item1`, else its
 * `item2`, else the fallback; any other body, one without `isSuccess` too, counts as success.
 */
export function throwIfFailed(body: unknown, fallback: string = failedActionText): void {
  if (!isRow(body) || body.isSuccess !== false) return;
  const messages = body.messages;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  let text: string | null = null;
  if (isRow(first)) {
    const value = first.item1 ?? first.item2;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      text = String(value);
    }
  }
  throw new ApiException(text ?? fallback);
}
