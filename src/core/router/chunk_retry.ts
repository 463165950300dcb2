import { followChunkFailures, isChunkLoadFailure } from '../../platform/chunk_load';

/** A chunk of the app's code did not arrive, twice: only a reload of the page can bring it. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'a chunk of the app did not load');
  }
}

/** Long enough for a dropped connection to come back, short enough to pass for a slow page. */
export const chunkRetryDelayMs = 700;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Runs a route's lazy load and, when a chunk of it failed to arrive, runs it once more. The
 * router keeps a lazy route's first answer for good, so the second try has to happen here.
 */
export async function withChunkRetry<T>(load: () => Promise<T>, delayMs = chunkRetryDelayMs): Promise<T> {
  followChunkFailures();
  try {
    return await load();
  } catch (error) {
    if (!isChunkLoadFailure(error)) throw error;
  }
  await sleep(delayMs);
  try {
    return await load();
  } catch (error) {
    throw isChunkLoadFailure(error) ? new ChunkLoadError(error) : error;
  }
}
