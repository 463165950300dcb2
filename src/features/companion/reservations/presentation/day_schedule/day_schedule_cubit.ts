import { errorText } from '../../../../../core/network/api_failure';
import { Cubit } from '../../../../../base/observable';
import { CompanionDayScheduleRepository } from '../../data/companion_day_schedule_repository';
import type { DaySchedule } from '../../domain/day_schedule';

export interface DayScheduleState {
  readonly schedule: DaySchedule | null;
  readonly error: string | null;
  readonly loading: boolean;
  /** Unknown until the first answer: the first load lets the back end choose. */
  readonly date: Date | null;
  readonly companionId: number | null;
  readonly mineOnly: boolean;
  readonly includeCancelled: boolean;
  readonly startingId: number | null;
  readonly busyId: number | null;
  /** Bumped by every load that should scroll to the running item once it lands. */
  readonly focusRequest: number;
}

const initial: DayScheduleState = Object.freeze({
  schedule: null,
  error: null,
  loading: true,
  date: null,
  companionId: null,
  mineOnly: false,
  includeCancelled: false,
  startingId: null,
  busyId: null,
  focusRequest: 0,
});

/**
 * The day view's state. Loads carry a generation and only the newest answer lands, so a slow
 * poll never undoes the day, centre or filter the user just chose.
 */
export class DayScheduleCubit extends Cubit<DayScheduleState> {
  #generation = 0;
  #focusPending = true;
  #closed = false;

  constructor(
    private readonly repository: CompanionDayScheduleRepository = new CompanionDayScheduleRepository(),
    private onLoaded: (count: number) => void = () => {},
  ) {
    super(initial);
  }

  #set(patch: Partial<DayScheduleState>): void {
    if (this.#closed) return;
    this.emit(Object.freeze({ ...this.state, ...patch }));
  }

  async load(silent = false): Promise<void> {
    const mine = ++this.#generation;
    if (!silent) this.#set({ loading: true });
    const { date, companionId, includeCancelled, mineOnly } = this.state;
    try {
      const schedule = await this.repository.load({ date, companionId, includeCancelled, mineOnly });
      if (this.#closed || mine !== this.#generation) return;
      const focus = this.#focusPending;
      this.#focusPending = false;
      this.#set({
        schedule,
        date: schedule.date,
        companionId: schedule.companionId,
        error: null,
        loading: false,
        focusRequest: focus ? this.state.focusRequest + 1 : this.state.focusRequest,
      });
      this.onLoaded(schedule.items.length);
    } catch (failure) {
      if (this.#closed || mine !== this.#generation) return;
      const showError = !silent || this.state.schedule === null;
      this.#set({ loading: false, ...(showError ? { error: errorText(failure) } : {}) });
    }
  }

  reload(options: { companionId?: number; date?: Date } = {}): Promise<void> {
    this.#focusPending = true;
    this.#set({
      date: options.date ?? this.state.date,
      companionId: options.companionId ?? this.state.companionId,
    });
    return this.load();
  }

  setMineOnly(value: boolean): Promise<void> {
    this.#set({ mineOnly: value });
    return this.reload();
  }

  setIncludeCancelled(value: boolean): Promise<void> {
    this.#set({ includeCancelled: value });
    return this.reload();
  }

  /** One booking at a time: false when another is being handled. */
  claimBusy(id: number): boolean {
    if (this.state.busyId !== null) return false;
    this.#set({ busyId: id });
    return true;
  }

  releaseBusy(): void {
    this.#set({ busyId: null });
  }

  claimStarting(id: number): boolean {
    if (this.state.startingId !== null) return false;
    this.#set({ startingId: id });
    return true;
  }

  releaseStarting(): void {
    this.#set({ startingId: null });
  }

  /** The host's listener for the number of items after every successful load. */
  setOnLoaded(listener: (count: number) => void): void {
    this.onLoaded = listener;
  }

  close(): void {
    this.#closed = true;
  }
}

/** How many items today holds on the user's own centre; nothing on any failure. */
export async function loadTodayScheduleCount(): Promise<number | null> {
  try {
    return (await new CompanionDayScheduleRepository().load()).items.length;
  } catch {
    return null;
  }
}
