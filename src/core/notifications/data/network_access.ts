import type { AxiosInstance } from 'axios';
import type { ApiFailure } from '../../network/api_failure';

/** Where a notification call gets its HTTP client; the shared client unless a test gives one. */
export type DioSource = () => AxiosInstance | Promise<AxiosInstance>;

let failures: typeof ApiFailure | null = null;

/**
 * The failure model, loaded with the first notification call: the push service starts with the
 * first page, which must not wait for the HTTP client.
 */
export async function apiFailureModel(): Promise<typeof ApiFailure> {
  failures ??= (await import('../../network/api_failure')).ApiFailure;
  return failures;
}

/** The failure model once a notification call has loaded it; none before. */
export function loadedApiFailureModel(): typeof ApiFailure | null {
  return failures;
}

/** The app's shared client, loaded on the first call. */
export const sharedDio: DioSource = async () =>
  (await import('../../network/dio_client')).DioClient.instance.dio;

/** The client of one call, with the failure model ready before any request can fail. */
export async function clientFor(source: DioSource): Promise<AxiosInstance> {
  const [dio] = await Promise.all([source(), apiFailureModel()]);
  return dio;
}
