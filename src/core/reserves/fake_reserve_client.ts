import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/** One request as a test's back end sees it. */
export interface FakeRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
  readonly data: unknown;
  readonly signal: AbortSignal | null;
}

/** An answer: a status with a body (and headers), or a thrown error (no answer at all). */
export type FakeAnswer = { status?: number; body?: unknown; headers?: Record<string, string> } | Error;

/**
 * An HTTP client whose answers come from a function, for tests of the repository and the
 * invoice draft: statuses of 400 and up fail as the shared client's do, with the response.
 */
export function fakeReserveClient(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): {
  client: AxiosInstance;
  requests: FakeRequest[];
} {
  const requests: FakeRequest[] = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const url = config.url ?? '';
      const request: FakeRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url,
        params: (config.params ?? {}) as Record<string, unknown>,
        data: config.data,
        signal: (config.signal as AbortSignal | undefined) ?? null,
      };
      requests.push(request);
      const signal = request.signal;
      const reply = await Promise.race([
        Promise.resolve(answer(request)),
        new Promise<never>((_, reject) => {
          if (!signal) return;
          const abort = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
          if (signal.aborted) abort();
          else signal.addEventListener('abort', abort);
        }),
      ]);
      if (reply instanceof Error) {
        if (reply instanceof AxiosError) throw reply;
        throw new AxiosError(reply.message, AxiosError.ETIMEDOUT, config);
      }
      const status = reply.status ?? 200;
      const response = {
        status,
        statusText: '',
        data: reply.body,
        headers: new AxiosHeaders(reply.headers ?? {}),
        config,
      };
      if (status >= 400) {
        throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
      }
      return response;
    },
  });
  return { client, requests };
}

export const okBody = (data: unknown) => ({ body: { isSuccess: true, data, messages: [] } });
