import { Observable, lazySlot } from '../../../../base/observable';
import { CompanionReservationsRepository } from '../data/companion_reservations_repository';

export const pendingReservesPollMs = 60_000;

/** How many of the centre's reservations are still open, for the bottom navigation's badge. */
export class CompanionPendingReservesViewModel extends Observable<number> {
  static readonly slot = lazySlot(() => new CompanionPendingReservesViewModel());

  static get instance(): CompanionPendingReservesViewModel {
    return CompanionPendingReservesViewModel.slot.get();
  }

  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly repository = new CompanionReservationsRepository()) {
    super(0);
  }

  get count(): number {
    return this.state;
  }

  /** Polls every minute while a companion shell is open, starting at once. */
  start(): void {
    this.#timer ??= setInterval(() => void this.refresh(), pendingReservesPollMs);
    void this.refresh();
  }

  /** A failed load keeps the last count; the badge never shows an error. */
  async refresh(): Promise<void> {
    try {
      const { items } = await this.repository.load();
      this.emit(items.filter((r) => r.isOpen).length);
    } catch {
      // The last count stays.
    }
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
