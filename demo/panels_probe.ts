import { DioClient } from '../src/core/network/dio_client';

/** What a probe request sent and got back. */
export interface ProbeAnswer {
  readonly status: number;
  /** The `X-Provider-Id` header the shared client put on the request, or null. */
  readonly providerHeader: string | null;
  readonly storeHeader: string | null;
}

/** Lets the browser suite send one request through the app's own client (demo build only). */
export interface TavlinProbe {
  get(path: string): Promise<ProbeAnswer>;
}

declare global {
  interface Window {
    __tavlinProbe?: TavlinProbe;
  }
}

export function installPanelsProbe(): void {
  window.__tavlinProbe = {
    async get(path) {
      let sent: Record<string, unknown> = {};
      let status: number;
      try {
        const response = await DioClient.instance.dio.get<unknown>(path);
        sent = response.config.headers as Record<string, unknown>;
        status = response.status;
      } catch (error) {
        const failed = error as {
          config?: { headers?: Record<string, unknown> };
          response?: { status?: number };
        };
        sent = failed.config?.headers ?? {};
        status = failed.response?.status ?? 0;
      }
      const header = (name: string) => {
        const value = sent[name];
        return typeof value === 'string' ? value : null;
      };
      return { status, providerHeader: header('X-Provider-Id'), storeHeader: header('StoreId') };
    },
  };
}
