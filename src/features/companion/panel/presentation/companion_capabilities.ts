import { lazySlot, type Subscribable } from '../../../../base/observable';
import { matchesTrainerText } from '../domain/companion_trainer';

export interface CompanionCapabilitiesState {
  readonly loaded: boolean;
  /** The signed-in companion also works as a trainer. */
  readonly isTrainer: boolean;
}

const unknown: CompanionCapabilitiesState = { loaded: false, isTrainer: false };

/** What the signed-in companion's account can offer; read by the companion panel. */
export class CompanionCapabilities implements Subscribable<CompanionCapabilitiesState> {
  static readonly slot = lazySlot(() => new CompanionCapabilities());

  static get instance(): CompanionCapabilities {
    return CompanionCapabilities.slot.get();
  }

  #inFlight: Promise<boolean> | null = null;
  #generation = 0;

  #state: CompanionCapabilitiesState = unknown;
  readonly #listeners = new Set<() => void>();

  get state(): CompanionCapabilitiesState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): CompanionCapabilitiesState => this.#state;

  /** Replaces the state; listeners hear of it only when told to. */
  #replace(next: CompanionCapabilitiesState, notify: boolean): void {
    this.#state = next;
    if (notify) for (const listener of [...this.#listeners]) listener();
  }

  get isTrainer(): boolean {
    return this.state.isTrainer;
  }

  get loaded(): boolean {
    return this.state.loaded;
  }

  /**
   * The trainer answer, loading it once: callers share a running load, and a failed load
   * answers false and leaves the next call to try again. A load from before a reset is dropped.
   */
  ensureLoaded(read: () => Promise<boolean>): Promise<boolean> {
    if (this.state.loaded) return Promise.resolve(this.state.isTrainer);
    if (this.#inFlight) return this.#inFlight;
    const generation = this.#generation;
    const attempt = async (): Promise<boolean> => {
      try {
        const value = await read();
        if (generation === this.#generation) this.set(value);
        return value;
      } catch {
        return false;
      }
    };
    // The clean-up runs as a later reaction, so it always sees the promise stored below.
    const run: Promise<boolean> = attempt().finally(() => {
      if (this.#inFlight === run) this.#inFlight = null;
    });
    this.#inFlight = run;
    return run;
  }

  /** Kept for callers that only wait for the load. */
  async load(read: () => Promise<boolean>): Promise<void> {
    await this.ensureLoaded(read);
  }

  set(value: boolean): void {
    if (this.state.loaded && this.state.isTrainer === value) return;
    this.#replace(Object.freeze({ loaded: true, isTrainer: value }), true);
  }

  /** Forgets the answer and any load in flight; tells listeners only when it was "trainer". */
  reset(): void {
    const wasTrainer = this.state.isTrainer;
    this.#generation += 1;
    this.#inFlight = null;
    // Nothing a listener shows changes unless the trainer answer itself goes away.
    this.#replace(unknown, wasTrainer);
  }

  matchesTrainer(texts: ReadonlyArray<string | null | undefined>): boolean {
    return matchesTrainerText(texts);
  }
}
