/**
 * App-wide values of a panel that must not outlive the role sessions (sign-out, entering another
 * role, each load of the panel choice). A panel registers its reset when its state first loads,
 * so the panel choice runs it without importing the panel.
 */
const resets = new Set<() => void>();

/** Adds a reset; the same function twice counts once. */
export function registerRoleSessionReset(reset: () => void): void {
  resets.add(reset);
}

export function runRoleSessionResets(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      console.warn('A panel reset failed', error);
    }
  }
}
