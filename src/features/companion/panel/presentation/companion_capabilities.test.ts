/*
 * Exercises the trainer answer that the companion panel shares: one load for simultaneous callers,
 * a retry after a failure, a reset during a load, and when listeners are told. Where the order of
 * events matters, a test settles the load by hand through a deferred promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanionCapabilities } from './companion_capabilities';

beforeEach(() => {
  // The instance sits in a static slot, so an answer loaded by one test would otherwise carry over
  // into the next.
  CompanionCapabilities.slot.reset();
});

/**
 * Hands out a promise with its resolve and reject, so a test decides when a load ends. The Promise
 * executor runs synchronously, which is why both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('CompanionCapabilities', () => {
  it('shares one load between callers and answers its value', async () => {
    const capabilities = CompanionCapabilities.instance;
    const answer = deferred<boolean>();
    const loader = vi.fn(() => answer.promise);
    const first = capabilities.ensureLoaded(loader);
    const second = capabilities.ensureLoaded(loader);
    answer.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(loader).toHaveBeenCalledTimes(1);
    // The state is loaded by now, so this call is answered from it and the loader's count stays at
    // 1.
    await expect(capabilities.ensureLoaded(loader)).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('answers false on a failure and loads again next time', async () => {
    const capabilities = CompanionCapabilities.instance;
    await expect(capabilities.ensureLoaded(() => Promise.reject(new Error('x')))).resolves.toBe(false);
    expect(capabilities.state).toEqual({ loaded: false, isTrainer: false });
    const loader = vi.fn(async () => true);
    await expect(capabilities.ensureLoaded(loader)).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('drops a load that was running when a reset came', async () => {
    const capabilities = CompanionCapabilities.instance;
    const answer = deferred<boolean>();
    const running = capabilities.ensureLoaded(() => answer.promise);
    capabilities.reset();
    // The reset raised the generation, so this late `true` still reaches its own caller but is not
    // stored.
    answer.resolve(true);
    await running;
    expect(capabilities.state.loaded).toBe(false);
  });

  it('notifies on set only when something changed, and on reset only for a trainer', async () => {
    const capabilities = CompanionCapabilities.instance;
    const heard = vi.fn();
    capabilities.subscribe(heard);
    // The answer was false already, but going from not loaded to loaded counts as a change.
    capabilities.set(false);
    expect(heard).toHaveBeenCalledTimes(1);
    capabilities.set(false);
    expect(heard).toHaveBeenCalledTimes(1);
    capabilities.reset();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(capabilities.state.loaded).toBe(false);
    capabilities.set(true);
    capabilities.reset();
    // The three calls are the first `set(false)`, the `set(true)` and the reset that took a
    // trainer answer away; the reset of a false answer was silent.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(capabilities.isTrainer).toBe(false);
  });

  it.each([
    [['مربی سگ'], true],
    [[null, 'Dog Coach'], true],
    [['TRAINER'], true],
    [[undefined, 'پانسیون'], false],
    [[], false],
  ])('matchesTrainer(%j) is %s', (texts, expected) => {
    expect(CompanionCapabilities.instance.matchesTrainer(texts)).toBe(expected);
  });
});
