import { lazySlot } from '../base/observable';

/**
 * One question to a module worker and its one answer: the input is posted (its buffers moved,
 * not copied), the first reply settles the call and the worker ends. A worker that fails to
 * load or throws rejects the call.
 */
export interface ModuleWorkerCall {
  run<I, O>(create: () => Worker, input: I, transfer: readonly Transferable[]): Promise<O>;
}

class BrowserModuleWorkerCall implements ModuleWorkerCall {
  run<I, O>(create: () => Worker, input: I, transfer: readonly Transferable[]): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      const worker = create();
      worker.onmessage = (event: MessageEvent<O>) => {
        worker.terminate();
        resolve(event.data);
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'worker failed'));
      };
      worker.postMessage(input, [...transfer]);
    });
  }
}

/** None where the browser has no workers (tests run the work in place). */
export const moduleWorker = lazySlot<ModuleWorkerCall | null>(() =>
  typeof Worker === 'undefined' ? null : new BrowserModuleWorkerCall(),
);
