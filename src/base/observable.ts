import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The one base of every app-wide observable object and every state machine: it holds an
 * immutable snapshot, replaces it with `emit` and tells its subscribers. Pages read it with
 * `useObservable`, which keeps React's rendering consistent with the snapshot.
 */
export class Observable<S> {
  #state: S;
  readonly #listeners = new Set<Listener>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.#state;

  protected emit(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    // A listener that unsubscribes while we notify must not skip its neighbours.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A state machine whose states are immutable objects; subclasses emit new states. */
export class Cubit<S> extends Observable<S> {}

export interface Subscribable<S> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): S;
}

export function useObservable<S>(source: Subscribable<S>): S {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/**
 * A lazily created app-wide object that tests can replace. Each platform service and each
 * app-wide object exposes one of these so no module reaches for a global it cannot swap.
 */
export interface Slot<T> {
  get(): T;
  override(value: T): void;
  reset(): void;
}

export function lazySlot<T>(create: () => T): Slot<T> {
  let value: T | undefined;
  let made = false;
  return {
    get() {
      if (!made) {
        value = create();
        made = true;
      }
      return value as T;
    },
    override(next) {
      value = next;
      made = true;
    },
    reset() {
      value = undefined;
      made = false;
    },
  };
}
