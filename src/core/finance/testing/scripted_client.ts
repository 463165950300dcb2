import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/** One request as the fake client saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
  /** The JSON body as sent (key order kept), or none. */
  readonly body: string | null;
}

export type Scripted = { status?: number; body: unknown } | ((request: SeenRequest) => unknown);

/**
 * An axios client whose answers the test decides: each answer is matched by "METHOD path" and
 * taken from its queue (the last one repeats). A status of 400 or more fails as the transport does.
 */
export function scriptedClient(script: Record<string, Scripted[]>): {
  client: AxiosInstance;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const queues = new Map(Object.entries(script).map(([key, list]) => [key, [...list]]));
  const client = axios.create({ baseURL: 'http://api.test' });
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const request: SeenRequest = {
      method,
      url,
      params: { ...(config.params as Record<string, unknown> | undefined) },
      body: typeof config.data === 'string' ? config.data : null,
    };
    seen.push(request);
    const queue = queues.get(`${method} ${url}`);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (next === undefined) throw new AxiosError('no script', AxiosError.ERR_NETWORK, config);
    const answer = typeof next === 'function' ? { status: 200, body: next(request) } : next;
    const response = {
      data: answer.body,
      status: answer.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if (response.status >= 400) {
      throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
  return { client, seen };
}
