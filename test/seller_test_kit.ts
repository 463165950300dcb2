import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface FakeCall {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown> | undefined;
  readonly body: unknown;
}

/** An answer: a body, a status with a body (a failed reply), or `null` for no reply at all. */
export type FakeAnswer = { status?: number; data?: unknown } | null;

/** A stand-in for the shared client: each request is logged and answered by `answer`. */
export function fakeDio(answer: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>) {
  const calls: FakeCall[] = [];
  const send = async (
    method: string,
    url: string,
    body: unknown,
    config?: { params?: Record<string, unknown> },
  ) => {
    const call = { method, url, params: config?.params, body };
    calls.push(call);
    const reply = await answer(call);
    const request = { url, method, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    if (reply === null) throw new AxiosError('Network Error', 'ERR_NETWORK', request);
    const status = reply.status ?? 200;
    const response = { data: reply.data, status, statusText: '', headers: {}, config: request };
    if (status >= 400) throw new AxiosError(`HTTP ${status}`, 'ERR_BAD_RESPONSE', request, null, response);
    return response;
  };
  const dio = {
    get: (url: string, config?: { params?: Record<string, unknown> }) => send('GET', url, undefined, config),
    put: (url: string, body: unknown) => send('PUT', url, body),
    post: (url: string, body: unknown) => send('POST', url, body),
    delete: (url: string, config?: { params?: Record<string, unknown> }) =>
      send('DELETE', url, undefined, config),
  } as unknown as AxiosInstance;
  return { dio, calls };
}
