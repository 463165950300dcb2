import { errorText } from '../../../../core/network/api_failure';
import { StateError } from '../../../../core/network/state_error';
import type { ReserveCompleteInput } from '../../../../core/utils/reserve_complete_input';
import { Observable } from '../../../../base/observable';
import { ToastType } from '../../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import type { LayerHold } from '../../../../core/widgets/layers/layer_hold';
import { VENUE_MODE_ID } from '../../domain/venue_mode';
import type { VenueReserve } from '../../domain/venue_reserve';
import { venueErrorText } from '../kit/venue_error_text';

/** What the sheet sends and reads through a panel's repository. */
export interface ReserveSheetRepository<R extends VenueReserve = VenueReserve> {
  readonly asOperator: boolean;
  loadReserve(id: number): Promise<R>;
  approve(id: number): Promise<unknown>;
  reject(id: number, reason: string): Promise<unknown>;
  cancel(id: number, reason: string): Promise<unknown>;
  /** The new time is a wall-clock value, sent without a zone. */
  reschedule(id: number, newDoDate: Date): Promise<unknown>;
  complete(id: number, input: ReserveCompleteInput): Promise<unknown>;
}

export interface ReserveSheetModelOptions {
  /** A failed action's quiet re-read counts as a change, so the opener reloads its list too. */
  readonly quietReadChanges?: boolean;
  /**
   * Reserves may carry a pet-taxi trip that only the single read brings: the opening read of an
   * in-person reserve without one replaces the sheet's reserve too.
   */
  readonly linkedTrip?: boolean;
}

export interface ReserveSheetState<R extends VenueReserve> {
  /** The copy the header, state and quick actions read. */
  readonly reserve: R;
  /** The copy read from the server since the sheet opened; none before. */
  readonly detail: R | null;
  readonly busy: boolean;
  /** The reserve changed on the server while the sheet was open; the sheet answers this. */
  readonly changed: boolean;
}

export const staleReserveText =
  'وضعیت این رزرو عوض شده است (مثلاً مهلت پاسخ تمام شد یا لغو شد)؛ جزئیات تازه شد.';
const actionFallback = 'اقدام انجام نشد؛ دوباره تلاش کنید.';
export const notCompletableText = 'این رزرو در وضعیت فعلی قابل تکمیل نیست.';
export const completedText = 'خدمت تکمیل شد.';

/** The reserve sheet's state and its request frame, apart from the view so it can be tested. */
export class ReserveSheetModel<R extends VenueReserve = VenueReserve> extends Observable<
  ReserveSheetState<R>
> {
  #shown = true;
  // Kept apart from the drawn state, which stops once the sheet has gone: a write that answers
  // after that still changed the reserve, and the sheet's answer says so.
  #changed = false;
  #hold: LayerHold | null = null;
  // Set once an action's own re-read has landed: the opening read, older, must not overwrite it.
  #actionReadLanded = false;

  private readonly quietReadChanges: boolean;
  private readonly linkedTrip: boolean;

  constructor(
    reserve: R,
    readonly repository: ReserveSheetRepository<R>,
    { quietReadChanges = false, linkedTrip = false }: ReserveSheetModelOptions = {},
  ) {
    super({ reserve, detail: null, busy: false, changed: false });
    this.quietReadChanges = quietReadChanges;
    this.linkedTrip = linkedTrip;
  }

  /** The copy the rows and tiles read. */
  get info(): R {
    return this.state.detail ?? this.state.reserve;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Whether the reserve changed on the server since the sheet opened: the sheet's answer. */
  get changed(): boolean {
    return this.#changed;
  }

  /** The sheet's layer, held while a write of the sheet runs (back then does nothing). */
  holdWith(hold: LayerHold | null): void {
    this.#hold = hold;
  }

  #holdLayer(): () => void {
    return this.#hold?.hold() ?? (() => undefined);
  }

  dispose(): void {
    this.#shown = false;
  }

  #set(patch: Partial<ReserveSheetState<R>>): void {
    if (patch.changed) this.#changed = true;
    if (this.#shown) this.emit({ ...this.state, ...patch });
  }

  #fresh(copy: R, changed: boolean): void {
    this.#actionReadLanded = true;
    this.#set({ reserve: copy, detail: copy, ...(changed ? { changed: true } : {}) });
  }

  #toast(message: string, type: ToastType): void {
    if (this.#shown) showAppToast(message, type);
  }

  /** A write's own answer is told app-wide, even once the sheet has gone. */
  #told(message: string, type: ToastType): void {
    showAppToast(message, type);
  }

  /** The read when the sheet opens; a failure keeps the reserve it was opened with. */
  async open(): Promise<void> {
    try {
      const copy = await this.repository.loadReserve(this.state.reserve.id);
      if (this.#actionReadLanded) return;
      const reserve = this.state.reserve;
      const tripOnlyInRead = this.linkedTrip && reserve.mode === VENUE_MODE_ID && reserve.linkedTrip === null;
      this.#set(tripOnlyInRead ? { detail: copy, reserve: copy } : { detail: copy });
    } catch {
      // The sheet keeps showing the copy it was opened with.
    }
  }

  #busyFree: (() => void) | null = null;

  /** Busy for a flow of the sheet's own (an assignment): the layer is held meanwhile. */
  setBusy(busy: boolean): void {
    if (busy && !this.#busyFree) this.#busyFree = this.#holdLayer();
    if (!busy) {
      this.#busyFree?.();
      this.#busyFree = null;
    }
    this.#set({ busy });
  }

  /** After an assignment: read again and mark the reserve changed, whatever the read answers. */
  async assigned(): Promise<void> {
    try {
      const copy = await this.repository.loadReserve(this.state.reserve.id);
      this.#fresh(copy, true);
    } catch {
      this.#set({ changed: true });
    }
  }

  /**
   * Sends one request and reads the reserve again. With `needsPending` the reserve is read
   * first, and nothing is sent when it can no longer be decided. A request that succeeded is
   * never reported as failed: when only the re-read after it fails, the success toast shows and
   * the sheet answers that the reserve changed.
   */
  async run(action: () => Promise<unknown>, successText: string, needsPending = false): Promise<void> {
    if (this.state.busy) return;
    this.#set({ busy: true });
    const free = this.#holdLayer();
    const id = this.state.reserve.id;
    try {
      if (needsPending) {
        const current = await this.repository.loadReserve(id);
        // A sheet gone by now sends nothing: the decision was taken on what it showed.
        if (!this.#shown) return;
        if (!current.canDecide) {
          this.#fresh(current, true);
          this.#toast(staleReserveText, ToastType.warning);
          return;
        }
      }
      try {
        await action();
      } catch (error) {
        this.#told(venueErrorText(error, actionFallback), ToastType.error);
        await this.#quietRead(id);
        return;
      }
      this.#set({ changed: true });
      this.#told(successText, ToastType.success);
      // The write has answered and the sheet says so: back may close it during the re-read.
      free();
      try {
        const copy = await this.repository.loadReserve(id);
        this.#fresh(copy, true);
      } catch {
        // The request went through; the opener reloads its list on the answer.
      }
    } catch (error) {
      this.#toast(venueErrorText(error, actionFallback), ToastType.error);
      await this.#quietRead(id);
    } finally {
      free();
      this.#set({ busy: false });
    }
  }

  /**
   * Reads the reserve again and, when it may be completed, hands that copy to `finish` (the
   * completion form); its true answer means the reserve was completed. A completion that went
   * through is never reported as failed because the read after it failed.
   */
  async complete(finish: (fresh: R) => Promise<boolean>): Promise<void> {
    if (this.state.busy) return;
    this.#set({ busy: true });
    const free = this.#holdLayer();
    const id = this.state.reserve.id;
    try {
      const fresh = await this.repository.loadReserve(id);
      if (!this.#shown) return;
      if (!fresh.canComplete) throw new StateError(notCompletableText);
      if (!(await finish(fresh))) return;
      this.#set({ changed: true });
      free();
      try {
        this.#fresh(await this.repository.loadReserve(id), true);
      } catch {
        // Completed all the same; the opener reloads its list on the answer.
      }
      this.#told(completedText, ToastType.success);
    } catch (error) {
      this.#toast(errorText(error), ToastType.error);
    } finally {
      free();
      this.#set({ busy: false });
    }
  }

  async #quietRead(id: number): Promise<void> {
    try {
      const copy = await this.repository.loadReserve(id);
      this.#fresh(copy, this.quietReadChanges);
    } catch {
      // Ignored: the sheet keeps what it shows.
    }
  }
}
