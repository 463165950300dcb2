/**
 * The app's code past the first page comes in chunks loaded on demand; a flaky network, or a
 * deploy that replaced the files under an open tab, fails one. Vite's preload helper announces
 * each such failure with a `vite:preloadError` event on the window before it throws it; a
 * rejected `import()` says so only in its message, which each browser words its own way.
 */
const announced = new WeakSet<object>();
let following = false;

/** Starts remembering the failures Vite announces; once is enough. */
export function followChunkFailures(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('vite:preloadError', (event) => {
    const payload = (event as Event & { payload?: unknown }).payload;
    if (typeof payload === 'object' && payload !== null) announced.add(payload);
  });
}

const chunkFailureMessages = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/** Whether an error is a chunk of the app's code that did not arrive. */
export function isChunkLoadFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (announced.has(error)) return true;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && chunkFailureMessages.some((pattern) => pattern.test(message));
}

/** Loads the page again where it is; the session lives in the store, so it stays signed in. */
export function reloadPage(): void {
  location.reload();
}
