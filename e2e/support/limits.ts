/**
 * Every limit the browser tests wait under, in one place. Each base is about the longest the step
 * took on the slowest machine the suite was measured on (8 cores beside busy neighbours); one
 * factor, `E2E_SLOWDOWN` (2 unless set), scales them all, so that a machine that much slower
 * still passes. A limit only bounds a wait on a named condition: a wait that runs out is a page
 * that never got there, not a slow one.
 */
export const slowdown = Number(process.env.E2E_SLOWDOWN) || 2;

const scaled = (ms: number) => Math.round(ms * slowdown);

export const waitLimits = {
  /** One step inside a drawn page: a sheet, a menu, a toast, a field's message. */
  step: scaled(10_000),
  /** A list or tab's read, a route change inside the app, a worker's answer. */
  load: scaled(30_000),
  /** A page's content after a navigation: its chunks, its first reads, its tour. */
  content: scaled(45_000),
  /** The app's start in a tab, a reload, a sign-in. */
  start: scaled(60_000),
  /** What takes long on purpose: a map's tiles, a large file, a call's connection over retries. */
  long: scaled(90_000),
  /** A whole test of many steps. */
  test: scaled(180_000),
  /** A test that builds and installs releases of its own. */
  longTest: scaled(240_000),
  /** A file's set-up: a browser, a server, builds of its own. */
  hook: scaled(120_000),
  /** A walk over every location of the app. */
  walk: scaled(15 * 60_000),
} as const;
