/**
 * The looks a picture test walks through. `npm test` checks one look, the phone in the theme the
 * test names first, so what a look asserts is still checked; `npm run looks` (`E2E_LOOKS=all`)
 * takes every look's pictures for a person to look at, in `e2e/screenshots/`.
 */
export const everyLook = process.env.E2E_LOOKS === 'all';

/** The looks to picture in this run: all of `looks` for `npm run looks`, else the first. */
export function looksToTake<T>(looks: readonly T[]): readonly T[] {
  return everyLook ? looks : looks.slice(0, 1);
}
