/**
 * How the account endpoints' replies are read. Only the lower-case envelope keys count here:
 * these endpoints answer in camel case, and a Pascal-case `IsSuccess` from a proxy's error page
 * must not turn a refusal into a success.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a map; any other body counts as an empty one. */
export function replyMap(body: unknown): JsonMap {
  return isJsonMap(body) ? body : {};
}

/** Only an explicit `false` is a refusal; a missing or odd flag counts as success. */
export function isRefused(map: JsonMap): boolean {
  return map.isSuccess === false;
}

/** The payload: `data` when it is an object, else the whole map. */
export function unwrap(map: JsonMap): JsonMap {
  return isJsonMap(map.data) ? map.data : map;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The first message of `messages`: an `item1`/`item2` pair or a plain value. */
export function firstMessage(map: JsonMap): string | null {
  const messages = map.messages;
  if (!Array.isArray(messages) || messages.length === 0) return null;
  const first: unknown = messages[0];
  if (first === null || first === undefined) return null;
  if (isJsonMap(first)) {
    const picked = nonEmptyText(first.item1) ?? nonEmptyText(first.item2);
    if (picked) return picked;
    return JSON.stringify(first);
  }
  const text = typeof first === 'string' ? first : JSON.stringify(first);
  return text.length > 0 ? text : null;
}
