import { errorText } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';

/** A refusal's own message unchanged; anything else through the shared error text. */
export function consultationErrorText(error: unknown): string {
  return error instanceof StateError ? error.message : errorText(error);
}
