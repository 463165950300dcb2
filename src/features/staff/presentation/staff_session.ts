import { Observable, lazySlot } from '../../../core/state/observable';
import { TokenStorage } from '../../../core/network/token_storage';
import type { LoadGuard } from '../../../core/venues/venue_session';
import type { StaffRepository } from '../data/staff_repository';
import type { StaffWorkplace } from '../domain/staff_workplace';

export interface StaffSessionState {
  readonly repository: StaffRepository | null;
  readonly workplaces: readonly StaffWorkplace[];
  /** The reserves assigned to the user, as the server sent them. */
  readonly assigned: readonly Readonly<Record<string, unknown>>[];
  readonly loadingWorkplaces: boolean;
  readonly loadingAssigned: boolean;
  readonly error: string | null;
  readonly generation: number;
}

const emptyState = (generation: number): StaffSessionState => ({
  repository: null,
  workplaces: [],
  assigned: [],
  loadingWorkplaces: false,
  loadingAssigned: false,
  error: null,
  generation,
});

/** The staff panel's app-wide session. A load lands only while the account and generation hold. */
export class StaffSession extends Observable<StaffSessionState> {
  static readonly slot = lazySlot(() => new StaffSession());

  static get instance(): StaffSession {
    return StaffSession.slot.get();
  }

  constructor() {
    super(emptyState(0));
  }

  get generation(): number {
    return this.state.generation;
  }

  reset(): void {
    this.emit(emptyState(this.state.generation + 1));
  }

  loadGuard(): LoadGuard {
    const generation = this.state.generation;
    const account = TokenStorage.instance.accountGeneration;
    return {
      isCurrent: () =>
        this.state.generation === generation && TokenStorage.instance.accountGeneration === account,
    };
  }
}
