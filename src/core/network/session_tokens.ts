/** The tokens found in a reply: the access token always, the refresh token when the reply had one. */
export interface SessionTokens {
  readonly access: string;
  readonly refresh: string | null;
}

const accessKeys = ['token', 'accessToken', 'access_token', 'jwt', 'Token', 'AccessToken'] as const;
const refreshKeys = ['refreshToken', 'refresh_token', 'rtoken', 'RefreshToken'] as const;

/** Replies nest their tokens at different depths; six levels cover every known shape. */
const maxDepth = 6;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tokenUnder(object: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = object[key];
    if (typeof value !== 'string') continue;
    const trimmed = value.trim();
    if (trimmed.length > 0 && trimmed !== 'null') return trimmed;
  }
  return null;
}

/**
 * Finds the session tokens anywhere in a decoded reply body, depth first in the body's own
 * order; the first token of each kind wins and the two may come from different objects.
 * Lists are not entered.
 */
export function parseSessionTokens(body: unknown): SessionTokens | null {
  let access: string | null = null;
  let refresh: string | null = null;
  const visit = (value: unknown, depth: number): void => {
    if (depth >= maxDepth || !isObject(value)) return;
    access ??= tokenUnder(value, accessKeys);
    refresh ??= tokenUnder(value, refreshKeys);
    for (const child of Object.values(value)) visit(child, depth + 1);
  };
  visit(body, 0);
  if (access === null) return null;
  return { access, refresh };
}
