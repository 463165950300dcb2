/**
 * The looks a picture test walks through. `npm test` checks one look, the phone in the theme the
 * test names first, so what a look asserts is still checked; `npm run looks` (`E2E_LOOKS=all`)
 * takes every look's pictures for a person to look at, in `e2e/screenshots/`.
 */
export const everyLook = process.env.E2E_LOOKS === 'all';

/** The phone and the wide screen, each in both themes: the phone in the light theme first. */
export const phoneAndWideLooks = [
  [390, 'light'],
  [390, 'dark'],
  [1280, 'light'],
  [1280, 'dark'],
] as const;

/** The looks to picture in this run: all of `looks` for `npm run looks`, else the first. */
export function looksToTake<T>(looks: readonly T[]): readonly T[] {
  return everyLook ? looks : looks.slice(0, 1);
}

/**
 * Whether this run pictures `row`, one row of `looks`, a table of looks a test runs once for
 * each: every row for `npm run looks`, else the first row only. A row this run does not picture
 * still walks its steps and makes its checks; it leaves out the pictures and the pauses that
 * only let a picture settle.
 */
export function picturesRow(looks: readonly unknown[], ...row: readonly unknown[]): boolean {
  if (everyLook) return true;
  const first: unknown = looks[0];
  const cells: readonly unknown[] = Array.isArray(first) ? first : [first];
  return cells.length === row.length && cells.every((cell, index) => cell === row[index]);
}
