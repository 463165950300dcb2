import { isAxiosError } from 'axios';
import { ApiFailure } from '../network/api_failure';

/**
 * What a console line may say about a failure. A request failure carries its headers and body
 * (the bearer token, the push token, the device key), so only its redacted summary is printed.
 */
export function safeErrorText(error: unknown, withStack = false): string {
  const failure =
    error instanceof ApiFailure ? error : isAxiosError(error) ? ApiFailure.fromDio(error) : null;
  if (failure) {
    return `${failure.kind ?? 'request'} ${failure.method ?? ''} ${failure.path ?? ''} ${failure.statusCode ?? 'no answer'}`;
  }
  if (error instanceof Error) {
    return withStack && error.stack ? error.stack : `${error.name}: ${error.message}`;
  }
  return typeof error;
}
