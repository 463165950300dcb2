import { Observable, lazySlot } from '../../../../base/observable';
import { registerRoleSessionReset } from '../../../../core/state/role_session_resets';

/** The school the user opened from the panel choice page; the school pages read it. */
export class SelectedSchool extends Observable<number | null> {
  // The panel choice closes the open venue through the role resets, without loading this code.
  static readonly slot = lazySlot(() => {
    registerRoleSessionReset(resetSelectedSchool);
    return new SelectedSchool();
  });

  static get instance(): SelectedSchool {
    return SelectedSchool.slot.get();
  }

  constructor() {
    super(null);
  }

  get schoolId(): number | null {
    return this.state;
  }

  open(schoolId: number): void {
    this.emit(schoolId);
  }

  clear(): void {
    this.emit(null);
  }
}

function resetSelectedSchool(): void {
  SelectedSchool.instance.clear();
}
