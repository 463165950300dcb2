import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { answerTimeoutAdapter } from '../../network/dio_client';

/**
 * A browser has no connect phase to time: the request gives up when no answer has begun
 * `answerMs` after it was sent, or when the body is not all in `bodyMs` after it began.
 */
export function answerAndBodyTimeoutAdapter(
  answerMs: number,
  bodyMs: number,
  base?: AxiosAdapter,
): AxiosAdapter {
  const answer = answerTimeoutAdapter(answerMs, base);
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', forwardAbort);
    let bodyTimer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const { onDownloadProgress } = config;
    try {
      return await answer({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          bodyTimer ??= setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, bodyMs);
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(`body not in within ${bodyMs} ms`, AxiosError.ETIMEDOUT, config);
      }
      if (error instanceof AxiosError) error.config = config;
      throw error;
    } finally {
      if (bodyTimer !== undefined) clearTimeout(bodyTimer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

/** A client of its own: no token, no store id, no renewal, no Persian failure texts. */
export function createMapHttpClient(baseURL: string, adapter?: AxiosAdapter): AxiosInstance {
  return axios.create({
    baseURL,
    headers: { 'Accept-Language': 'fa-IR', Accept: 'application/json' },
    responseType: 'json',
    // 8 s to connect and 12 s to receive on a phone; here, 20 s for the answer to begin.
    adapter: answerAndBodyTimeoutAdapter(20_000, 12_000, adapter),
  });
}
