import { Observable, lazySlot } from '../../base/observable';

/**
 * Whether the account's only panel is the staff panel. The panel choice page sets it after each
 * successful load; notification locations then send venue reserve routes to the staff's own
 * reserves, since such an account cannot open the venue panels themselves.
 */
export class StaffOnly extends Observable<boolean> {
  static readonly #slot = lazySlot(() => new StaffOnly());

  static get instance(): StaffOnly {
    return StaffOnly.#slot.get();
  }

  /** Tests start each case from a fresh value. */
  static reset(): void {
    StaffOnly.#slot.reset();
  }

  constructor() {
    super(false);
  }

  get value(): boolean {
    return this.state;
  }

  set(value: boolean): void {
    this.emit(value);
  }
}

/** The app-wide flag, read at the moment of the call. */
export function staffOnly(): boolean {
  return StaffOnly.instance.value;
}

export function setStaffOnly(value: boolean): void {
  StaffOnly.instance.set(value);
}
