type Listener<T> = (value: T) => void;

/**
 * A broadcast of events: a value added while nobody listens is lost, which is why the push
 * service also keeps the last opened route.
 */
export class BroadcastStream<T> {
  readonly #listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** One listener's failure neither stops its neighbours nor the code that announced. */
  add(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
