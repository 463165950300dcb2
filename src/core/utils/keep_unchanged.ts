/** Whether two records read from JSON hold the same data: plain objects, arrays, dates, values. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Set || b instanceof Set || a instanceof Map || b instanceof Map) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameData(left[key], right[key]));
}

/**
 * The rows of a fresh read, with each row that holds the same data as the one shown before
 * replaced by that earlier object: a long list redraws only the rows a refresh changed. The
 * whole earlier list comes back when nothing changed at all.
 */
export function keepUnchanged<T>(
  previous: readonly T[],
  next: readonly T[],
  key: (item: T) => string | number,
): readonly T[] {
  if (previous.length === 0) return next;
  const before = new Map<string | number, T>();
  for (const item of previous) before.set(key(item), item);
  let changed = previous.length !== next.length;
  const kept = next.map((item, index) => {
    const old = before.get(key(item));
    const same = old !== undefined && sameData(old, item);
    if (!same || previous[index] !== old) changed = true;
    return same ? old : item;
  });
  return changed ? kept : previous;
}
