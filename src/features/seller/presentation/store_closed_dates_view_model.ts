/*
 * Holds the state behind the closed-days calendar and makes its changes through the repository.
 * The window's two end keys are fixed when the object is built; they bound the loads, the month
 * steps and the picks. A pick only changes local state, and apply sends the picks, reads the
 * closed days again and then reports the result. While an apply runs, busy turns away month steps,
 * picks and a second apply, so the selection cannot change under it.
 */
import { errorText } from '../../../core/network/api_failure';
import { LoadGeneration } from '../../../core/state/load_generation';
import { Observable } from '../../../base/observable';
import {
  addLocalDays,
  localDayIso,
  StoreClosedDatesRepository,
  tehranToday,
} from '../data/store_closed_dates_repository';
import {
  jalaliMonthOf,
  monthTouchesWindow,
  shiftMonth,
  type JalaliMonth,
} from '../domain/closed_dates_calendar';

/** Days can change from today to this many days later, both included. */
export const closedDatesWindowDays = 90;

export interface ClosedDatesMessage {
  readonly text: string;
  readonly error: boolean;
}

export interface ClosedDatesState {
  readonly month: JalaliMonth;
  readonly closed: ReadonlySet<string>;
  readonly selected: ReadonlySet<string>;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly loadError: string | null;
  readonly message: ClosedDatesMessage | null;
}

/**
 * Asks for just the two methods used, so a plain object with load and setClosed will do in place
 * of the real repository.
 */
type Repository = Pick<StoreClosedDatesRepository, 'load' | 'setClosed'>;

/** The closed-days calendar: the window's closed days, the seller's picks and the apply. */
export class StoreClosedDatesViewModel extends Observable<ClosedDatesState> {
  readonly firstKey: string;
  readonly lastKey: string;
  readonly #generation = new LoadGeneration();
  #open = true;

  constructor(
    private readonly repository: Repository = new StoreClosedDatesRepository(),
    now: Date = new Date(),
  ) {
    // Worked out before super because the starting month needs it; the two keys have to wait until
    // after super, when this can be used.
    const today = tehranToday(now);
    super({
      month: jalaliMonthOf(today),
      closed: new Set(),
      selected: new Set(),
      loading: true,
      busy: false,
      loadError: null,
      message: null,
    });
    this.firstKey = localDayIso(today);
    // With 90 days added and both ends included, the window covers 91 keys.
    this.lastKey = localDayIso(addLocalDays(today, closedDatesWindowDays));
  }

  close(): void {
    this.#open = false;
  }

  #set(changes: Partial<ClosedDatesState>): void {
    // Merges the changes over the current state, and drops them once the view model is closed.
    if (this.#open) this.emit({ ...this.state, ...changes });
  }

  inWindow(key: string): boolean {
    // Compares text, which matches day order only for fixed-width year-month-day keys:
    // '2025-03-09' sorts before '2025-03-10'.
    return key >= this.firstKey && key <= this.lastKey;
  }

  async load(): Promise<void> {
    // Taken before the request goes out. When loads overlap, as with quick month steps, only the
    // latest may write its result or its failure.
    const isNewest = this.#generation.next();
    this.#set({ loading: true, loadError: null });
    try {
      // The same window whatever month is on screen.
      const closed = await this.repository.load(this.firstKey, this.lastKey);
      if (isNewest()) this.#set({ closed, loading: false });
    } catch (failure) {
      // Leaves closed as it was, so a failed reload does not empty the calendar.
      if (isNewest()) this.#set({ loadError: errorText(failure), loading: false });
    }
  }

  shift(step: number): void {
    if (this.state.busy) return;
    const month = shiftMonth(this.state.month, step);
    if (!monthTouchesWindow(month, this.firstKey, this.lastKey)) return;
    this.#set({ month });
    // The picks are not touched by a month step, so one apply can span several months.
    void this.load();
  }

  toggle(key: string): void {
    if (this.state.busy || !this.inWindow(key)) return;
    // Changes a copy, so the set inside the earlier state stays as it was for whoever still holds
    // it.
    const selected = new Set(this.state.selected);
    if (selected.has(key)) selected.delete(key);
    else selected.add(key);
    // A new pick also clears the last result, which spoke of other days.
    this.#set({ selected, message: null });
  }

  clearSelection(): void {
    if (!this.state.busy) this.#set({ selected: new Set() });
  }

  async apply(closed: boolean): Promise<void> {
    const { busy, selected } = this.state;
    if (busy || selected.size === 0) return;
    // The set keeps the order of the taps; sorting the keys sends the days in date order.
    const keys = [...selected].sort();
    this.#set({ busy: true, message: null });
    let failure: string | null = null;
    try {
      await this.repository.setClosed(keys, closed);
    } catch (error) {
      failure = errorText(error);
    }
    // Once closed there is no screen to refresh, so the second read is skipped.
    if (!this.#open) return;
    // The chunks that went through show their new state, failure or not.
    await this.load();
    // Busy was held through the reload, so the buttons come back together with the result. A
    // failed reload does not throw, so this point is still reached.
    if (failure === null) {
      this.#set({
        busy: false,
        selected: new Set(),
        message: { text: closed ? 'روزهای انتخابی تعطیل شد.' : 'روزهای انتخابی باز شد.', error: false },
      });
    } else {
      // Keeps the picks, so the same days can be sent again.
      this.#set({ busy: false, message: { text: failure, error: true } });
    }
  }
}
