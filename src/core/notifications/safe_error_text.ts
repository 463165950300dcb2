import type { ApiFailure } from '../network/api_failure';
import { loadedApiFailureModel } from './data/network_access';

/** Axios marks its errors so they can be told apart without loading it. */
function isRequestError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A failure of the app's failure model; only built once that model has loaded. */
function isApiFailure(error: unknown): error is ApiFailure {
  const model = loadedApiFailureModel();
  if (model !== null && error instanceof model) return true;
  return error instanceof Error && error.name === 'ApiFailure' && 'kind' in error && 'statusCode' in error;
}

function summary(failure: Pick<ApiFailure, 'kind' | 'method' | 'path' | 'statusCode'>): string {
  return `${failure.kind ?? 'request'} ${failure.method ?? ''} ${failure.path ?? ''} ${failure.statusCode ?? 'no answer'}`;
}

/**
 * What a console line may say about a failure. A request failure carries its headers and body
 * (the bearer token, the push token, the device key), so only its redacted summary is printed.
 */
export function safeErrorText(error: unknown, withStack = false): string {
  if (isApiFailure(error)) return summary(error);
  if (isRequestError(error)) {
    const model = loadedApiFailureModel();
    if (model !== null) return summary(model.fromDio(error));
    // Requests load the failure model first, so this is only a guard: name nothing of the request.
    return summary({ kind: null, method: '-', path: '-', statusCode: null });
  }
  if (error instanceof Error) {
    return withStack && error.stack ? error.stack : `${error.name}: ${error.message}`;
  }
  return typeof error;
}
