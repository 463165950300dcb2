import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { lazySlot } from '../../base/observable';
import { settings } from '../config/settings';
import { ProviderActing } from '../provider_acting/provider_acting';
import { crossTab } from '../../platform/cross_tab';
import { tabStorage } from '../../platform/preferences';
import { FriendlyDioException } from './api_failure';
import { RequestExtra, type RequestExtras } from './request_extras';
import { parseSessionTokens } from './session_tokens';
import { TokenStorage, unreadableSessionText, type StoredSession } from './token_storage';

export { RequestExtra, requestExtra, isSessionExpired } from './request_extras';

/** How long a request may wait for the first sign of an answer once it has been sent. */
export const answerTimeoutMs = 20_000;
/** The whole budget of a session renewal. */
export const renewalTimeoutMs = 20_000;
/**
 * The adapter the app's requests go through, named rather than left to axios's list: the app
 * build leaves axios's fetch adapter out (nothing used it), and XMLHttpRequest reports an
 * upload's progress in every browser the app runs in.
 */
export const transportAdapter = 'xhr';

export const renewalPath = '/api/Account/refreshtoken';
/** Only one tab of the browser spends the refresh token at a time. */
export const renewalLockName = 'tavlin.session.renewal';
/** Where the tab keeps its store id, so a reload keeps showing the same store's data. */
export const storeIdTabKey = 'tavlin.store_id.v1';

/** The server refused the renewal and nothing changed the session meanwhile: it is over. */
class RefreshRejected extends Error {
  override readonly name = 'RefreshRejected';
}

/** A sign-in, sign-out or another renewal changed the session while this renewal ran. */
class RefreshSuperseded extends Error {
  override readonly name = 'RefreshSuperseded';
}

/** A renewal reply without an access token. */
class RefreshFormatError extends Error {
  override readonly name = 'FormatException';
}

/** Requests refused before sending: they reach the caller exactly as made, not converted or renewed. */
const refusals = new WeakSet<object>();

function extrasOf(config: InternalAxiosRequestConfig): RequestExtras {
  config.extra ??= {};
  return config.extra;
}

function requestPath(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(config.url ?? '', config.baseURL || settings().apiBaseUrl).pathname;
  } catch {
    return (config.url ?? '').split('?')[0] ?? '';
  }
}

function hasHeader(config: InternalAxiosRequestConfig, lowerName: string): boolean {
  return Object.keys(config.headers ?? {}).some(
    (name) => name.toLowerCase() === lowerName && config.headers[name] !== undefined,
  );
}

function removeHeader(config: InternalAxiosRequestConfig, lowerName: string): void {
  for (const name of Object.keys(config.headers ?? {})) {
    if (name.toLowerCase() === lowerName) config.headers.delete(name);
  }
}

function copyForm(form: FormData): FormData {
  const copy = new FormData();
  form.forEach((value, name) => copy.append(name, value));
  return copy;
}

function isUploadDone(event: AxiosProgressEvent): boolean {
  if (event.progress === 1) return true;
  return event.total !== undefined && event.total > 0 && event.loaded >= event.total;
}

/**
 * A browser cannot tell connecting from sending from receiving, so the client gives up when
 * no answer has begun `limitMs` after the request, its body included, was sent. While a body
 * is still going up the clock does not run: a slow upload is never cut short.
 */
export function answerTimeoutAdapter(limitMs: number, base?: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const inner = base ?? axios.getAdapter(transportAdapter, config);
    const own = config.extra?.[RequestExtra.answerTimeoutMs];
    const limit = typeof own === 'number' && own > 0 ? own : limitMs;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let answered = false;
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const arm = () => {
      disarm();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', forwardAbort);
    const { onUploadProgress, onDownloadProgress } = config;
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event) => {
        if (!answered) {
          if (isUploadDone(event)) arm();
          else disarm();
        }
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        answered = true;
        disarm();
        onDownloadProgress?.(event);
      },
    };
    arm();
    try {
      const response = await inner(watched);
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `no answer within ${limit} ms`,
          AxiosError.ETIMEDOUT,
          config,
          error instanceof AxiosError ? error.request : undefined,
        );
      }
      // The caller, and a replay, must see the request as it was made, not this wrapper.
      if (error instanceof AxiosError) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      disarm();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

export const unreadableWriteText = 'پاسخ سرور قابل خواندن نبود؛ این کار ثبت نشد. دوباره تلاش کنید.';

/**
 * A write answered with a web page instead of the API's answer (a host that serves its app
 * page for any path it does not know) was not recorded by the API: it must not read as done.
 */
function refuseMarkupWrite(response: AxiosResponse): AxiosResponse {
  const method = (response.config.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'head' || method === 'options') return response;
  const type = String(response.headers['content-type'] ?? '').toLowerCase();
  const body = response.data;
  const markup = typeof body === 'string' && /^\s*</.test(body);
  if (!type.includes('text/html') && !markup) return response;
  throw new AxiosError(unreadableWriteText, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, {
    ...response,
    data: { isSuccess: false, messages: [unreadableWriteText] },
  });
}

/**
 * The one HTTP client of the app's REST calls. It adds the bearer token, the store id and the
 * acting provider's id; renews an expired session once for every request waiting on it and
 * replays each such request once; starts the acting membership refresh on a refusal made on a
 * provider's behalf; and turns every failure into a `FriendlyDioException` with a Persian text.
 * It never clears the session and never navigates: it marks the failed request, pages decide.
 */
export class DioClient {
  static readonly slot = lazySlot(() => new DioClient());

  static get instance(): DioClient {
    return DioClient.slot.get();
  }

  /**
   * Called, without waiting, when a request made on a provider's behalf is refused with 403;
   * none at start. The panel choice code sets it to the acting membership refresh.
   */
  static onProviderForbidden: (() => Promise<unknown>) | null = null;

  /** Only for renewing the session: no interceptors, so no token, store id or provider header. */
  readonly #renewalClient: AxiosInstance;
  #renewal: Promise<void> | null = null;
  readonly dio: AxiosInstance;
  #storeId: string | null;

  constructor() {
    const baseURL = settings().apiBaseUrl;
    this.#renewalClient = axios.create({
      baseURL,
      timeout: renewalTimeoutMs,
      headers: { 'Accept-Language': 'fa' },
      adapter: transportAdapter,
    });
    this.dio = axios.create({
      baseURL,
      headers: { 'Accept-Language': 'fa' },
      adapter: answerTimeoutAdapter(answerTimeoutMs),
    });
    this.dio.interceptors.request.use((config) => this.#onRequest(config));
    this.dio.interceptors.response.use(
      (response) => refuseMarkupWrite(response),
      (error: unknown) => this.#onError(error),
    );
    this.dio.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        if (typeof error === 'object' && error !== null && refusals.has(error)) throw error;
        throw FriendlyDioException.of(error);
      },
    );
    this.#storeId = readKeptStoreId();
  }

  /** The current store; sent as `StoreId` and kept for the tab so a reload keeps it. */
  get storeId(): string | null {
    return this.#storeId;
  }

  set storeId(value: string | null | undefined) {
    this.#storeId = value ?? null;
    try {
      if (value) tabStorage.get().setString(storeIdTabKey, value);
      else tabStorage.get().remove(storeIdTabKey);
    } catch {
      // The tab then forgets the store on reload; the panel choice page sets it again.
    }
  }

  /**
   * The address of a stored file on the file service. Full addresses pass only as http or
   * https (and local blob: or data:image/ previews); any other scheme gives none.
   */
  static fileUrl(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    const trimmed = path.trim();
    if (!trimmed) return null;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
    if (scheme !== undefined) {
      if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return trimmed;
      if (scheme === 'data' && /^data:image\//i.test(trimmed)) return trimmed;
      return null;
    }
    const rest = trimmed.replace(/^\/+/, '').replace(/^files\/+/, '');
    return `${settings().fileBaseUrl.replace(/\/+$/, '')}/${rest}`;
  }

  async #onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const session = await TokenStorage.instance.readSession();
      if (session.access) config.headers.set('Authorization', `Bearer ${session.access}`);
      else removeHeader(config, 'authorization');
      const storeId = this.#storeId;
      if (storeId) config.headers.set('StoreId', storeId);
      removeHeader(config, 'x-provider-id');
      const provider = ProviderActing.instance.headerFor(requestPath(config));
      if (provider !== null) config.headers.set('X-Provider-Id', provider);
      return config;
    } catch (cause) {
      extrasOf(config)[RequestExtra.sessionStorageFailure] = true;
      const refusal = new AxiosError(unreadableSessionText, undefined, config);
      refusal.cause = cause instanceof Error ? cause : new Error(String(cause));
      refusals.add(refusal);
      throw refusal;
    }
  }

  async #onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config || refusals.has(error)) throw error;
    const config = error.config;
    const status = error.response?.status;
    if (status === 403 && hasHeader(config, 'x-provider-id')) {
      const refresh = DioClient.onProviderForbidden;
      if (refresh)
        void Promise.resolve()
          .then(refresh)
          .catch(() => undefined);
    }
    if (status !== 401) throw error;
    const path = requestPath(config).toLowerCase();
    if (path.endsWith('/account/signin') || path.endsWith('/account/refreshtoken')) throw error;
    const extras = extrasOf(config);
    if (extras[RequestExtra.authRetried] === true) {
      extras[RequestExtra.sessionExpired] = true;
      throw error;
    }
    let session: StoredSession;
    try {
      session = await TokenStorage.instance.readSession();
    } catch {
      extras[RequestExtra.sessionExpired] = false;
      throw error;
    }
    if (!session.access && !session.refresh) {
      extras[RequestExtra.sessionExpired] = true;
      throw error;
    }
    const sentWith = config.headers.get('Authorization');
    const sentWithStored = !session.access || sentWith === `Bearer ${session.access}`;
    if (sentWithStored) {
      try {
        await this.#joinRenewal();
      } catch (failure) {
        extras[RequestExtra.sessionExpired] = failure instanceof RefreshRejected;
        throw error;
      }
    }
    return this.#replay(error, config, extras);
  }

  async #joinRenewal(): Promise<void> {
    const renewal = (this.#renewal ??= this.#refreshSession());
    try {
      await renewal;
    } finally {
      if (this.#renewal === renewal) this.#renewal = null;
    }
  }

  async #replay(
    error: AxiosError,
    config: InternalAxiosRequestConfig,
    extras: RequestExtras,
  ): Promise<AxiosResponse> {
    let access: string | null;
    try {
      access = await TokenStorage.instance.accessToken();
    } catch {
      extras[RequestExtra.sessionExpired] = false;
      throw error;
    }
    if (!access) {
      extras[RequestExtra.sessionExpired] = true;
      throw error;
    }
    extras[RequestExtra.authRetried] = true;
    config.headers.set('Authorization', `Bearer ${access}`);
    if (typeof FormData !== 'undefined' && config.data instanceof FormData)
      config.data = copyForm(config.data);
    // The replay's own failure (already converted, marked as retried) is what the caller sees.
    return this.dio.request(config);
  }

  async #refreshSession(): Promise<void> {
    const tokens = TokenStorage.instance;
    const generation = tokens.accountGeneration;
    const before = await tokens.readSession();
    await crossTab.get().withLock(renewalLockName, async () => {
      // Another tab may have renewed while this one waited for the lock: then its tokens are
      // used, and the refresh token (spent by the server on first use) is not sent twice.
      const start = await tokens.readSession();
      if (start.access !== before.access || start.refresh !== before.refresh) {
        if (tokens.accountGeneration === generation && start.access !== null) return;
        throw new RefreshSuperseded();
      }
      await this.#renewFrom(start);
    });
  }

  async #renewFrom(start: StoredSession): Promise<void> {
    const checkCurrent = async (): Promise<never> => {
      const now = await TokenStorage.instance.readSession();
      const unchanged =
        now.revision === start.revision && now.access === start.access && now.refresh === start.refresh;
      throw unchanged ? new RefreshRejected() : new RefreshSuperseded();
    };
    if (!start.refresh?.trim()) return checkCurrent();
    let reply: AxiosResponse;
    try {
      reply = await this.#renewalClient.post(renewalPath, {
        token: start.access,
        refreshToken: start.refresh,
      });
    } catch (failure) {
      if (failure instanceof AxiosError && failure.response?.status === 401) return checkCurrent();
      throw failure;
    }
    const body: unknown = reply.data;
    if (typeof body === 'object' && body !== null && (body as { isSuccess?: unknown }).isSuccess === false) {
      return checkCurrent();
    }
    const found = parseSessionTokens(body);
    if (!found) throw new RefreshFormatError('Missing refreshed token');
    const refresh = found.refresh ?? start.refresh;
    const stored = await TokenStorage.instance.saveRefreshed(
      found.access,
      { access: start.access, refresh: start.refresh },
      refresh,
      start.revision,
    );
    if (!stored) throw new RefreshSuperseded();
  }
}

function readKeptStoreId(): string | null {
  try {
    return tabStorage.get().getString(storeIdTabKey) || null;
  } catch {
    return null;
  }
}
