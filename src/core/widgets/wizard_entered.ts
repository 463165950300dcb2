/**
 * Whether two values of a form hold the same input: plain objects and arrays by their entries,
 * sets and maps by their members, dates by their time, picked bytes by their content, and two
 * objects of one class (a draft copied with a change) by their own fields. An object without
 * fields of its own (a picked file) is the same only as itself.
 */
export function sameInput(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) return sameBytes(a, b);
  // A picked file holds its content out of reach: another file is other input.
  if (a instanceof Blob || b instanceof Blob) return false;
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && a.size === b.size && [...a].every((item) => b.has(item));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    return [...a].every(([key, value]) => b.has(key) && sameInput(value, b.get(key)));
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!(Array.isArray(a) && Array.isArray(b)) || a.length !== b.length) return false;
    return a.every((item, index) => sameInput(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  // An object that keeps its data out of its own fields (a picked file, a URL) is only itself.
  if (keys.length === 0 && !isPlain(a)) return false;
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameInput(left[key], right[key]));
}

function isPlain(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function sameBytes(a: object, b: object): boolean {
  if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.byteLength !== b.byteLength) return false;
  const left = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const right = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  return left.every((byte, index) => byte === right[index]);
}

/**
 * Whether a wizard's form holds input it was not opened with, so that back on its first step
 * asks before dropping it. `read` is the form as it was loaded (null while it loads: nothing has
 * been entered yet); the keys in `skip` are not input (the step, a running save, an error, the
 * lookups read beside the form), so moving between steps or a failed save is not input.
 */
export function enteredSince<T extends object>(read: T | null, now: T, skip: readonly (keyof T)[]): boolean {
  if (read === null) return false;
  const skipped = new Set<PropertyKey>(skip);
  const keys = new Set([...Object.keys(read), ...Object.keys(now)]);
  const left = read as Record<string, unknown>;
  const right = now as Record<string, unknown>;
  for (const key of keys) {
    if (skipped.has(key)) continue;
    if (!sameInput(left[key], right[key])) return true;
  }
  return false;
}
