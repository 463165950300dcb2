import { Observable, lazySlot } from '../../../../core/state/observable';

/** The school the user opened from the panel choice page; the school pages read it. */
export class SelectedSchool extends Observable<number | null> {
  static readonly slot = lazySlot(() => new SelectedSchool());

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
