/*
 * Pins the retry rule for lazily loaded chunks: a missing chunk earns one more try after a delay,
 * and any other failure passes through untouched. A queued fake load scripts each try, and its
 * call count shows whether a retry took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError, withChunkRetry } from './chunk_retry';

const missing = () => new TypeError('Failed to fetch dynamically imported module: http://h/assets/a.js');

/** A load answering from a queue: an error is thrown, anything else is the module. */
function loads(...answers: unknown[]) {
  // Each call uses up one answer, so the list's order is the order of tries.
  return vi.fn(async () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

describe('withChunkRetry', () => {
  it.each([
    ['arrives at once', [{ page: 1 }], { page: 1 }, 1],
    ['arrives on the second try', [missing(), { page: 2 }], { page: 2 }, 2],
  ])('returns a module that %s', async (_name, answers, module, calls) => {
    const load = loads(...answers);
    await expect(withChunkRetry(load, 0)).resolves.toEqual(module);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  // The error's kind decides at each try: a RangeError first ends after one call, while one
  // following a missing chunk surfaces unwrapped after two.
  it.each([
    ['a chunk missing twice', [missing(), missing()], ChunkLoadError, 2],
    ['a failure of another kind, untried again', [new RangeError('bug')], RangeError, 1],
    ['another failure on the second try', [missing(), new RangeError('bug')], RangeError, 2],
  ])('fails with %s', async (_name, answers, kind, calls) => {
    const load = loads(...answers);
    await expect(withChunkRetry(load, 0)).rejects.toBeInstanceOf(kind);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('waits before the second try', async () => {
    vi.useFakeTimers();
    const load = loads(missing(), { page: 1 });
    // Left unawaited, because the promise cannot settle until the fake clock is moved.
    const loading = withChunkRetry(load, 700);
    // At 699 of 700 ms the second try must not have begun; the next millisecond starts it.
    await vi.advanceTimersByTimeAsync(699);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(loading).resolves.toEqual({ page: 1 });
    vi.useRealTimers();
  });
});
