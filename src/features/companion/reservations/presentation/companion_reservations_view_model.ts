import { errorText } from '../../../../core/network/api_failure';
import { Observable } from '../../../../base/observable';
import type { CompanionReservationsRepository } from '../data/companion_reservations_repository';
import type { CompanionReservation } from '../domain/companion_reservation';
import type {
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  CompanionReservationAssignee,
  CompanionReservationResultDraft,
  CompanionReservationsResult,
} from '../domain/companion_reservation_records';

export interface CompanionReservationsState {
  /** The last list that loaded; a failed load keeps it. */
  readonly result: CompanionReservationsResult | null;
  readonly loading: boolean;
  /** The booking whose action runs. */
  readonly busyId: number | null;
  /** The last failure for the page's banner. */
  readonly message: string | null;
  /** The search in force. */
  readonly query: string;
  /** Waiting and running consultation sessions, for the kind box; 0 until known. */
  readonly consultationCount: number;
}

export const reservationFallbacks = {
  load: 'دریافت رزروها ناموفق بود.',
  detail: 'دریافت جزئیات رزرو ناموفق بود.',
  assignees: 'دریافت مسئولان خدمت ناموفق بود.',
  cancel: 'لغو رزرو ناموفق بود.',
  submitResult: 'ثبت نتیجه رزرو ناموفق بود.',
  assign: 'تغییر مسئول رزرو ناموفق بود.',
  markDebtPaid: 'ثبت دریافت هزینه ناموفق بود.',
  reschedule: 'تغییر زمان رزرو ناموفق بود.',
} as const;

/** What a sheet held when its save failed, so it reopens filled for the same booking. */
export type ReservationDraftKind = 'result' | 'cancel' | 'reschedule';

const initial: CompanionReservationsState = {
  result: null,
  loading: false,
  busyId: null,
  message: null,
  query: '',
  consultationCount: 0,
};

/**
 * The state behind the reservations page and its sheets: the last list and its search, one
 * action at a time, and one Persian message for the page.
 */
export class CompanionReservationsViewModel extends Observable<CompanionReservationsState> {
  #running: Promise<void> | null = null;
  /** A load asked for while one ran; it follows with the newest search. */
  #queued = false;
  #disposed = false;
  /** The failure text of the last action that ran and failed; null after a refusal or a success. */
  #actionMessage: string | null = null;
  readonly #drafts = new Map<string, unknown>();

  constructor(readonly repository: CompanionReservationsRepository) {
    super(initial);
  }

  get result(): CompanionReservationsResult | null {
    return this.state.result;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get busyId(): number | null {
    return this.state.busyId;
  }

  get message(): string | null {
    return this.state.message;
  }

  get query(): string {
    return this.state.query;
  }

  /** The last action's own failure text; null when it was refused or succeeded. */
  get actionMessage(): string | null {
    return this.#actionMessage;
  }

  #set(patch: Partial<CompanionReservationsState>): void {
    if (this.#disposed) return;
    this.emit({ ...this.state, ...patch });
  }

  /**
   * Loads the list. A load asked for while one runs is not dropped: its search is stored and
   * one more load follows, so no list shown after an action predates it. The promise settles
   * once the list is as fresh as this call asked.
   */
  load(query?: string): Promise<void> {
    if (query !== undefined) this.#set({ query });
    if (this.#running) {
      this.#queued = true;
      return this.#running;
    }
    const run = this.#loadLoop();
    this.#running = run;
    return run;
  }

  async #loadLoop(): Promise<void> {
    try {
      do {
        this.#queued = false;
        this.#set({ loading: true, message: null });
        try {
          // The first list goes out as it is read (a long one's first cards before the rest);
          // a later one replaces the list shown only once it is finished.
          const shown = this.state.result !== null;
          const result = await this.repository.load(
            this.state.query,
            shown ? {} : { onProgress: (progress) => this.#set({ result: progress }) },
          );
          this.#set({ result });
        } catch (error) {
          this.#set({ message: errorText(error, reservationFallbacks.load) });
        }
        this.#set({ loading: false });
      } while (this.#queued && !this.#disposed);
    } finally {
      this.#running = null;
    }
  }

  async detail(id: number, fromList?: CompanionReservation | null): Promise<CompanionReservation | null> {
    try {
      return await this.repository.detail(id, fromList);
    } catch (error) {
      this.#set({ message: errorText(error, reservationFallbacks.detail) });
      return null;
    }
  }

  async assignees(id: number): Promise<CompanionReservationAssignee[]> {
    try {
      return await this.repository.assignees(id);
    } catch (error) {
      this.#set({ message: errorText(error, reservationFallbacks.assignees) });
      return [];
    }
  }

  /** The sheet shows a failure itself. */
  rescheduleSlots(id: number, day: string): Promise<CompanionRescheduleSlot[]> {
    return this.repository.rescheduleSlots(id, day);
  }

  cancel(id: number, reason: string): Promise<boolean> {
    return this.#operation(id, () => this.repository.cancel(id, reason), reservationFallbacks.cancel);
  }

  submitResult(id: number, draft: CompanionReservationResultDraft): Promise<boolean> {
    return this.#operation(
      id,
      () => this.repository.submitResult(id, draft),
      reservationFallbacks.submitResult,
    );
  }

  assign(id: number, memberId: number): Promise<boolean> {
    return this.#operation(id, () => this.repository.assign(id, memberId), reservationFallbacks.assign);
  }

  markDebtPaid(id: number): Promise<boolean> {
    return this.#operation(id, () => this.repository.markDebtPaid(id), reservationFallbacks.markDebtPaid);
  }

  async reschedule(
    id: number,
    companionTimeId: number,
    day: string,
    reason: string,
  ): Promise<CompanionRescheduleResult | null> {
    let outcome: CompanionRescheduleResult | null = null;
    const ok = await this.#operation(
      id,
      async () => {
        outcome = await this.repository.reschedule(id, companionTimeId, day, reason);
      },
      reservationFallbacks.reschedule,
    );
    return ok ? outcome : null;
  }

  async #operation(id: number, action: () => Promise<void>, fallback: string): Promise<boolean> {
    if (this.state.busyId !== null) {
      // Refused without a request; the page then shows this action's own failure text.
      this.#actionMessage = null;
      return false;
    }
    this.#actionMessage = null;
    this.#set({ busyId: id, message: null });
    try {
      await action();
    } catch (error) {
      const text = errorText(error, fallback);
      this.#actionMessage = text;
      this.#set({ message: text, busyId: null });
      return false;
    }
    // The card keeps its spinner until the list it returns to is read after the action.
    try {
      await this.load();
    } finally {
      this.#set({ busyId: null });
    }
    return true;
  }

  /** Keeps what a failed save sent, for the next sheet of the same kind and booking. */
  rememberDraft<T>(kind: ReservationDraftKind, id: number, value: T): void {
    this.#drafts.set(`${kind}:${id}`, value);
  }

  draftFor<T>(kind: ReservationDraftKind, id: number): T | undefined {
    return this.#drafts.get(`${kind}:${id}`) as T | undefined;
  }

  forgetDraft(kind: ReservationDraftKind, id: number): void {
    this.#drafts.delete(`${kind}:${id}`);
  }

  /** Counts the consultations; a failure keeps the old count. */
  async loadConsultationCount(count: () => Promise<number>): Promise<void> {
    try {
      const value = await count();
      if (value !== this.state.consultationCount) this.#set({ consultationCount: value });
    } catch {
      // The old count stays.
    }
  }

  get isActive(): boolean {
    return !this.#disposed;
  }

  /** A page that mounts again (React's development double mount) takes the model back. */
  activate(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
