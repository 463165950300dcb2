import { describe, expect, it } from 'vitest';
import { axiosWithoutFetchAdapter } from './axios_without_fetch_adapter';

type Hook = { handler: (...args: unknown[]) => unknown };
const plugin = axiosWithoutFetchAdapter();
const resolve = (source: string, importer: string) => (plugin.resolveId as Hook).handler(source, importer);
const load = (id: string) => (plugin.load as Hook).handler(id) as string | null;
const adapters = '/repo/node_modules/axios/lib/adapters/adapters.js';

describe('the app build without axios fetch adapter', () => {
  it('replaces the fetch adapter only where axios adapter table imports it', () => {
    const stub = resolve('./fetch.js', adapters);
    expect(typeof stub).toBe('string');
    expect(resolve('./fetch.js', '/repo/src/core/network/fetch_tools.ts')).toBeNull();
    expect(resolve('./fetch.js', '/repo/node_modules/other/lib/adapters.js')).toBeNull();
    expect(load('/repo/node_modules/axios/lib/adapters/fetch.js')).toBeNull();
  });

  it('fails loudly when anything asks for the fetch adapter', async () => {
    const source = load(resolve('./fetch.js', adapters) as string);
    expect(source).not.toBeNull();
    const stub = (await import(`data:text/javascript,${encodeURIComponent(source ?? '')}`)) as {
      getFetch: () => unknown;
      isFetchAdapter: (adapter: unknown) => boolean;
    };
    expect(() => stub.getFetch()).toThrow(/fetch adapter is left out/);
    expect(stub.isFetchAdapter(() => undefined)).toBe(false);
  });
});
