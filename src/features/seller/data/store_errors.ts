import { AxiosError } from 'axios';
import { ApiFailure, errorText } from '../../../core/network/api_failure';

/** The text a store page shows for a failed read or upload. */
export function storeErrorText(error: unknown): string {
  if (error instanceof ApiFailure) return errorText(error);
  if (error instanceof AxiosError) return errorText(ApiFailure.fromDio(error, 'ارتباط با سرور انجام نشد.'));
  return errorText(error);
}
