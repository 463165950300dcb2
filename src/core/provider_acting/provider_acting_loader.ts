import type * as ActingExports from './provider_acting';

export type ActingModule = typeof ActingExports;

/**
 * Acting on a provider's behalf only matters once someone is signed in, so its code is no part
 * of the first page: the router's guard loads it the first time it sees a stored session.
 */
let loading: Promise<ActingModule> | null = null;
let loaded: ActingModule | null = null;
const waiting = new Set<(module: ActingModule) => void>();

export function loadProviderActing(): Promise<ActingModule> {
  loading ??= import('./provider_acting').then(
    (module) => {
      loaded = module;
      for (const listener of [...waiting]) listener(module);
      waiting.clear();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once acting's code is in (at once when it already is); returns the cancel. */
export function whenProviderActingLoads(listener: (module: ActingModule) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => {};
  }
  waiting.add(listener);
  return () => {
    waiting.delete(listener);
  };
}
