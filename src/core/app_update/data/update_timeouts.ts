import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { answerTimeoutAdapter } from '../../network/dio_client';

/**
 * Gives up when the body has not all come in `limitMs` after its first part arrived, the web's
 * form of a receive time-out.
 */
export function bodyTimeoutAdapter(limitMs: number, base?: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const inner = base ?? axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', forwardAbort);
    const { onDownloadProgress } = config;
    try {
      return await inner({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          timer ??= setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, limitMs);
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(`body not in within ${limitMs} ms`, AxiosError.ETIMEDOUT, config);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

/** Connect and send have no separate clock in a browser: their two limits add up to one. */
export function updateClientAdapter(answerMs: number, bodyMs: number, base?: AxiosAdapter): AxiosAdapter {
  return answerTimeoutAdapter(answerMs, bodyTimeoutAdapter(bodyMs, base));
}
