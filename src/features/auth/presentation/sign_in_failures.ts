import type * as FailureModule from '../../../core/network/api_failure';
import { SignInApiUnavailable } from '../data/lazy_auth_api';

export const noConnectionText = 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.';

/** A failure raised by the shared HTTP client (axios marks every error it raises). */
export interface ClientFailure {
  readonly isAxiosError: true;
  readonly response?: { readonly status?: number };
}

export function isClientFailure(error: unknown): error is ClientFailure {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The client failed, or its code never loaded. */
export function isClientOrLoadFailure(error: unknown): boolean {
  return isClientFailure(error) || error instanceof SignInApiUnavailable;
}

/** No answer came: the client got none or a server error, or its code never loaded. */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof SignInApiUnavailable) return true;
  if (!isClientFailure(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

let failures: Promise<typeof FailureModule> | null = null;

// The failure texts travel with the HTTP client: once the client has failed they are loaded,
// so the login page carries neither.
function loadFailures(): Promise<typeof FailureModule> {
  failures ??= import('../../../core/network/api_failure').catch((error: unknown) => {
    failures = null;
    throw error;
  });
  return failures;
}

/** The message for a failure of the client, with `fallback` when the failure has none to give. */
export async function clientFailureText(error: unknown, fallback: string): Promise<string> {
  if (error instanceof SignInApiUnavailable) return noConnectionText;
  try {
    return (await loadFailures()).ApiFailure.fromDio(error, fallback).message;
  } catch {
    return fallback;
  }
}

/** The app's one reading of a caught error as text (see `errorText`), loaded with the client. */
export async function caughtErrorText(error: unknown, fallback: string): Promise<string> {
  if (error instanceof SignInApiUnavailable) return noConnectionText;
  try {
    return (await loadFailures()).errorText(error, fallback);
  } catch {
    return fallback;
  }
}
