import { Observable } from '../../../../base/observable';
import type { CompanionRepository } from '../data/companion_repository';
import { defaultCompanionIdentity, type CompanionIdentity } from '../domain/companion_identity';
import { CompanionCapabilities } from './companion_capabilities';

export interface CompanionShellState {
  readonly identity: CompanionIdentity;
  /** The trainer check has answered (true or false) for this shell. */
  readonly capabilitiesChecked: boolean;
}

/** A school shell's own identity, or none to show the companion's. */
export type SchoolIdentityLoader = () => Promise<CompanionIdentity | null>;

/** What one venue shell shows of its owner; made by the shell and disposed with it. */
export class CompanionShellViewModel extends Observable<CompanionShellState> {
  #generation = 0;

  constructor(
    readonly repository: CompanionRepository,
    readonly schoolIdentity: SchoolIdentityLoader | null = null,
  ) {
    super({ identity: defaultCompanionIdentity, capabilitiesChecked: false });
  }

  get identity(): CompanionIdentity {
    return this.state.identity;
  }

  /**
   * Loads the identity, then the trainer check. A load overtaken by a newer one (the opened
   * school changed meanwhile) is dropped, so the shell never shows another school's name.
   */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    try {
      let identity: CompanionIdentity | null = null;
      if (this.schoolIdentity) identity = await this.schoolIdentity();
      identity ??= await this.repository.loadIdentity();
      if (current()) this.emit({ ...this.state, identity });
    } catch {
      // The shell keeps what it showed; it never reports an identity failure.
    }
    await CompanionCapabilities.instance.ensureLoaded(() => this.repository.loadIsTrainer());
    if (current() && !this.state.capabilitiesChecked) this.emit({ ...this.state, capabilitiesChecked: true });
  }

  /** Drops every load still running; a later `load` starts afresh. */
  dispose(): void {
    this.#generation += 1;
  }
}
