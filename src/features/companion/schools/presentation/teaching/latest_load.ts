import { Cubit } from '../../../../../base/observable';
import { schoolTeachingError } from '../../data/school_teaching_repository';

export interface LatestLoadState<T> {
  /** The last value read, kept while a later read runs or after it fails. */
  readonly value: T | null;
  readonly error: string | null;
}

/**
 * A read that can run again while its last value stays on screen. Overlapping reads (an
 * action's and a retry's) apply only the newest answer; after `dispose` nothing is applied.
 */
export class LatestLoad<T> extends Cubit<LatestLoadState<T>> {
  #generation = 0;
  #disposed = false;

  constructor(private readonly read: () => Promise<T>) {
    super({ value: null, error: null });
  }

  readonly reload = async (): Promise<void> => {
    const mine = ++this.#generation;
    try {
      const value = await this.read();
      if (this.#disposed || mine !== this.#generation) return;
      this.emit({ value, error: null });
    } catch (failure) {
      if (this.#disposed || mine !== this.#generation) return;
      this.emit({ value: this.state.value, error: schoolTeachingError(failure) });
    }
  };

  dispose(): void {
    this.#disposed = true;
  }

  /** Opened again (the development double mount): answers apply once more. */
  revive(): void {
    this.#disposed = false;
  }
}
