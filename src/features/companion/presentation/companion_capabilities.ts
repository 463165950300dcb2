import { Observable, lazySlot } from '../../../core/state/observable';

export interface CompanionCapabilitiesState {
  readonly loaded: boolean;
  /** The signed-in companion also works as a trainer. */
  readonly isTrainer: boolean;
}

const unknown: CompanionCapabilitiesState = { loaded: false, isTrainer: false };

/** What the signed-in companion's account can offer; read by the companion panel. */
export class CompanionCapabilities extends Observable<CompanionCapabilitiesState> {
  static readonly slot = lazySlot(() => new CompanionCapabilities());

  static get instance(): CompanionCapabilities {
    return CompanionCapabilities.slot.get();
  }

  #inFlight: Promise<void> | null = null;
  #generation = 0;

  constructor() {
    super(unknown);
  }

  get isTrainer(): boolean {
    return this.state.isTrainer;
  }

  /** Runs one capability load; its answer lands only if no reset came meanwhile. */
  load(read: () => Promise<boolean>): Promise<void> {
    if (this.#inFlight) return this.#inFlight;
    const generation = this.#generation;
    const run = read()
      .then((isTrainer) => {
        if (generation === this.#generation) this.emit({ loaded: true, isTrainer });
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.#inFlight === run) this.#inFlight = null;
      });
    this.#inFlight = run;
    return run;
  }

  /** Forgets the capabilities and any load in flight; tells listeners only when something was known. */
  reset(): void {
    this.#generation += 1;
    this.#inFlight = null;
    if (this.state.loaded) this.emit(unknown);
  }
}
