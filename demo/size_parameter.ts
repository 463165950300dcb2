/**
 * A list's size for the long-list timings, from `?<name>=N` in the tab's address. It is kept in
 * the tab's session storage, so the app's own navigation (which drops the query) keeps it.
 * 0 when none was asked, or outside a browser.
 */
export function sizeParameter(name: string, max = 5_000): number {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const key = `tavlin.demo.size.${name}`;
  const asked = new URLSearchParams(location.search).get(name);
  if (asked !== null) sessionStorage.setItem(key, asked);
  const count = Number(sessionStorage.getItem(key) ?? 0);
  return Number.isInteger(count) && count > 0 ? Math.min(count, max) : 0;
}

/**
 * Rows made once per asked size (`tag` tells apart two lists of one parameter), so a poll
 * answers the same rows and a write to one of them stays.
 */
export function sizedRows<T>(name: string, make: (count: number) => T[], tag = ''): T[] | null {
  const count = sizeParameter(name);
  if (count === 0) return null;
  const key = `${name}:${tag}`;
  const made = madeRows.get(key);
  if (made?.count === count) return made.rows as T[];
  const rows = make(count);
  madeRows.set(key, { count, rows });
  return rows;
}

const madeRows = new Map<string, { count: number; rows: unknown[] }>();
