/**
 * Runs operations strictly one after another. The next operation starts when the one before
 * it settles, whether it succeeded or failed, so a failed operation never blocks the queue;
 * each caller still gets its own operation's result or failure.
 */
export class SerialChain {
  #tail: Promise<void> | null = null;

  run<T>(operation: () => Promise<T>): Promise<T> {
    const previous = this.#tail ?? Promise.resolve();
    const result = previous.then(operation);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.#tail = tail;
    void tail.then(() => {
      if (this.#tail === tail) this.#tail = null;
    });
    return result;
  }

  /** True while an operation is queued or running. */
  get busy(): boolean {
    return this.#tail !== null;
  }
}
