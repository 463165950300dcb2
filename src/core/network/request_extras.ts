/**
 * Flags the shared client keeps on a request's own extras, so that a page can read from a
 * failed request what happened to it.
 */
export const RequestExtra = {
  /** The stored session could not be read; the request went unsent. */
  sessionStorageFailure: 'tavlin_session_storage_failure',
  /** The request was replayed once after a 401. */
  authRetried: 'tavlin_auth_retried',
  /** True: the session is over. False: the renewal failed in another way. */
  sessionExpired: 'tavlin_session_expired',
  /** This request's own answer limit in milliseconds, in place of the client's (a long analysis). */
  answerTimeoutMs: 'tavlin_answer_timeout_ms',
} as const;

export type RequestExtras = Record<string, unknown>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The app's own per-request flags; see `RequestExtra`. */
    extra?: RequestExtras;
  }
}

interface WithConfig {
  readonly config?: { extra?: RequestExtras } | undefined;
}

/** The value of one extra on a failed request (or on any object carrying a request config). */
export function requestExtra(failure: unknown, name: string): unknown {
  if (typeof failure !== 'object' || failure === null) return undefined;
  return (failure as WithConfig).config?.extra?.[name];
}

/** True when the failure's request was marked with `tavlin_session_expired` true. */
export function isSessionExpired(failure: unknown): boolean {
  return requestExtra(failure, RequestExtra.sessionExpired) === true;
}
