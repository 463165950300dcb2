import { AppSecureStorage } from '../src/core/network/app_secure_storage';
import { TokenStorage } from '../src/core/network/token_storage';
import { BrowserSecureStore } from '../src/platform/secure_store';
import { installCompletionBench } from './completion_bench';
import { installTeachingHook } from './teaching_hook';

export interface ReadSessionTiming {
  readonly calls: number;
  readonly totalMs: number;
  readonly perCallMs: number;
  /** The same number of plain reads of the sealed store, without the session logic around them. */
  readonly storeReadPerCallMs: number;
}

/** Hooks the benchmarks drive from the browser; installed by the demo build only. */
export interface TavlinBench {
  readSession(calls: number): Promise<ReadSessionTiming>;
}

declare global {
  interface Window {
    __tavlinBench?: TavlinBench;
  }
}

export function installBenchHook(): void {
  installCompletionBench();
  installTeachingHook();
  window.__tavlinBench = {
    async readSession(calls) {
      // A database of its own, so timing never touches the demo's signed-in session.
      const backend = new BrowserSecureStore('tavlin-bench');
      const tokens = new TokenStorage(new AppSecureStorage(() => backend), null);
      await tokens.save('bench-access-token', 'bench-refresh-token');
      await tokens.readSession();
      const start = performance.now();
      for (let i = 0; i < calls; i += 1) await tokens.readSession();
      const totalMs = performance.now() - start;
      tokens.dispose();
      const storeStart = performance.now();
      for (let i = 0; i < calls; i += 1) await backend.read('tavlin_auth_session_v1');
      const storeMs = performance.now() - storeStart;
      return { calls, totalMs, perCallMs: totalMs / calls, storeReadPerCallMs: storeMs / calls };
    },
  };
}
