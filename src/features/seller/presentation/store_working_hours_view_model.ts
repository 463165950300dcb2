import { Observable } from '../../../base/observable';
import { StoreWorkingHoursRepository, storeWorkingHoursError } from '../data/store_working_hours_repository';
import {
  copyWorkingDay,
  storeWeekOrder,
  storeWorkingDay,
  type StoreWorkingDay,
} from '../domain/store_working_day';

const dayStart = 540;
const dayEnd = 1080;
const friday = 5;

export interface WorkingHoursState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly saving: boolean;
  readonly changed: boolean;
  readonly limited: boolean;
  /** The open days by day number; kept while the limit is off, so switching it on shows them again. */
  readonly days: ReadonlyMap<number, StoreWorkingDay>;
}

/** What is sent: nothing without the limit, else the open days Saturday first. */
export function workingHoursPayload(state: Pick<WorkingHoursState, 'limited' | 'days'>): StoreWorkingDay[] {
  if (!state.limited) return [];
  return storeWeekOrder.flatMap((day) => {
    const open = state.days.get(day);
    return open ? [open] : [];
  });
}

export function workingHoursValidation(state: Pick<WorkingHoursState, 'limited' | 'days'>): string | null {
  return state.limited ? StoreWorkingHoursRepository.validate(workingHoursPayload(state)) : null;
}

export function canSaveWorkingHours(state: WorkingHoursState): boolean {
  if (!state.changed || state.saving) return false;
  return !state.limited || (state.days.size > 0 && workingHoursValidation(state) === null);
}

export interface WorkingHoursFeedback {
  saved(text: string): void;
  failed(text: string): void;
}

type Repository = Pick<StoreWorkingHoursRepository, 'load' | 'save'>;

/** The working hours page's week, its edits and its save. */
export class StoreWorkingHoursViewModel extends Observable<WorkingHoursState> {
  #open = true;

  constructor(
    private readonly repository: Repository,
    private readonly feedback: WorkingHoursFeedback,
  ) {
    super({ loading: true, error: null, saving: false, changed: false, limited: false, days: new Map() });
  }

  close(): void {
    this.#open = false;
  }

  #set(changes: Partial<WorkingHoursState>): void {
    if (this.#open) this.emit({ ...this.state, ...changes });
  }

  async load(): Promise<void> {
    this.#set({ loading: true, error: null });
    try {
      const week = await this.repository.load();
      const days = new Map<number, StoreWorkingDay>();
      for (const day of week) days.set(day.dayOfWeek, day);
      this.#set({ days, limited: week.length > 0, changed: false, loading: false });
    } catch (failure) {
      this.#set({ error: storeWorkingHoursError(failure), loading: false });
    }
  }

  /** Switching the limit on with no days opens every day but Friday, 09:00 to 18:00. */
  toggleLimit(limited: boolean): void {
    let days = this.state.days;
    if (limited && days.size === 0) {
      days = new Map(
        storeWeekOrder
          .filter((day) => day !== friday)
          .map((day) => [day, storeWorkingDay(day, dayStart, dayEnd)]),
      );
    }
    this.#set({ limited, days, changed: true });
  }

  toggleDay(day: number, open: boolean): void {
    const days = new Map(this.state.days);
    if (open) days.set(day, storeWorkingDay(day, dayStart, dayEnd));
    else days.delete(day);
    this.#set({ days, changed: true });
  }

  setBound(day: number, bound: 'open' | 'close', minutes: number): void {
    const current = this.state.days.get(day);
    if (!current) return;
    const days = new Map(this.state.days);
    days.set(
      day,
      copyWorkingDay(current, bound === 'open' ? { openMinutes: minutes } : { closeMinutes: minutes }),
    );
    this.#set({ days, changed: true });
  }

  async save(): Promise<void> {
    if (!canSaveWorkingHours(this.state)) return;
    const limited = this.state.limited;
    this.#set({ saving: true });
    try {
      await this.repository.save(workingHoursPayload(this.state));
      if (!this.#open) return;
      this.feedback.saved(limited ? 'ساعت کاری ذخیره شد.' : 'محدودیت ساعت کاری برداشته شد.');
      this.#set({ saving: false });
      await this.load();
    } catch (failure) {
      if (!this.#open) return;
      this.feedback.failed(storeWorkingHoursError(failure));
      this.#set({ saving: false });
    }
  }
}
