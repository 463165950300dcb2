/*
 * Holds the queue of consultation sessions as one observable state and runs the actions on its
 * rows. Lists call `attach`, which loads the rows and keeps a timer and platform listeners going
 * until the last list detaches. Starting, completing and assigning share one path: refuse if the
 * same kind of action is running, mark the row's id, call the repository, report the outcome,
 * clear the id and reload silently. Every load ends in `#patch`, which emits a new state to the
 * observers.
 */
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { pageVisibility } from '../../../../platform/page_visibility';
import { pushAndWait } from '../../../../core/router/push_and_wait';
import { Observable } from '../../../../base/observable';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { confirmAppAction } from '../../../../core/widgets/layers/app_dialogs';
import { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import type { ConsultationSessionRow } from '../domain/companion_consultation_data';
import { consultationErrorText } from './consultation_error_text';
import { confirmCompleteConsultation, windowToState } from './consultation_session_parts';

/**
 * Snapshots are replaced, never edited. Each of the three ids holds the `purchaseId` of the row
 * being worked on, or null when idle, and blocks only a second action of its own kind.
 */
export interface ConsultationSessionsState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly sessions: readonly ConsultationSessionRow[];
  /**
   * Stays set while the opened room is on screen, not just during the request.
   */
  readonly startingId: number | null;
  readonly assigningId: number | null;
  readonly completingId: number | null;
}

/**
 * Whatever is left out falls back to the app's own implementation, so tests replace only what they
 * need.
 */
export interface ConsultationSessionsDeps {
  /**
   * Called at most once per model, on first use, unless it throws; the result is kept.
   */
  repository?: () => CompanionConsultationRepository;
  /** Opens a location and resolves once the page there is closed. */
  openAndWait?: (path: string, state?: unknown) => Promise<void>;
  confirm?: (title: string, message: string, label: string) => Promise<boolean>;
  confirmComplete?: (name: string) => Promise<boolean>;
  toast?: (message: string, type?: 'success' | 'error') => void;
}

/**
 * `loading` starts true and no later change sets it true again, so it marks only the wait for the
 * first load to settle.
 */
const initial: ConsultationSessionsState = Object.freeze({
  loading: true,
  error: null,
  sessions: [],
  startingId: null,
  assigningId: null,
  completingId: null,
});

export const pollPeriodMs = 20_000;

/**
 * The queue of paid consultations. It outlives the list on screen: the room opens over it and
 * the reload after the room closes lands here, so the list comes back with its rows and no
 * spinner. Polling runs only while a list is shown and the app is in the foreground.
 */
export class ConsultationSessionsModel extends Observable<ConsultationSessionsState> {
  static #instance: ConsultationSessionsModel | null = null;

  static get instance(): ConsultationSessionsModel {
    ConsultationSessionsModel.#instance ??= new ConsultationSessionsModel();
    return ConsultationSessionsModel.#instance;
  }

  /**
   * Stops the timer and listeners before dropping the instance, as they would otherwise keep the
   * old model loading.
   */
  static resetForTests(): void {
    const current = ConsultationSessionsModel.#instance;
    if (current) current.#stopAll();
    ConsultationSessionsModel.#instance = null;
  }

  readonly #deps: ConsultationSessionsDeps;
  #repository: CompanionConsultationRepository | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Number of lists on screen. The timer and listeners start as it goes from 0 to 1 and end when
   * it returns to 0.
   */
  #attached = 0;
  #stops: Array<() => void> = [];
  /**
   * Set by the first successful load, even an empty one, and never cleared; it makes later
   * attaches load silently.
   */
  #everLoaded = false;

  constructor(deps: ConsultationSessionsDeps = {}) {
    super(initial);
    this.#deps = deps;
  }

  get #repo(): CompanionConsultationRepository {
    this.#repository ??= this.#deps.repository?.() ?? new CompanionConsultationRepository();
    return this.#repository;
  }

  /**
   * Merges the change into the current state, so fields not named keep their values. The freeze is
   * shallow.
   */
  #patch(change: Partial<ConsultationSessionsState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  #toast(message: string, type: 'success' | 'error'): void {
    (this.#deps.toast ?? showAppToast)(message, type);
  }

  /** A list came on screen: load (silently when rows are known) and poll while shown. */
  attach(): () => void {
    this.#attached += 1;
    // A second list joins the running timer: with two attached, closing one leaves 1 and polling
    // goes on.
    if (this.#attached === 1) {
      void this.load({ silent: this.#everLoaded });
      this.#startPolling();
      const visibility = pageVisibility.get();
      this.#stops = [
        appLifecycle.get().onResume(() => {
          // Loads at once and restarts the interval, so the next poll comes a full period after
          // the resume.
          void this.load({ silent: true });
          this.#startPolling();
        }),
        visibility.listen(() => {
          // Only stops the timer. Becoming visible does not restart it; the resume listener does.
          if (!visibility.visible()) this.#stopPolling();
        }),
      ];
    }
    // Makes a repeated detach harmless, since counting it twice would stop polling for another
    // list still shown.
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.#attached -= 1;
      if (this.#attached === 0) this.#stopAll();
    };
  }

  #stopAll(): void {
    this.#stopPolling();
    for (const stop of this.#stops) stop();
    this.#stops = [];
  }

  /**
   * Clears the old timer first, because a resume without a preceding hide would otherwise leave
   * two intervals running.
   */
  #startPolling(): void {
    this.#stopPolling();
    this.#timer = setInterval(() => void this.load({ silent: true }), pollPeriodMs);
  }

  #stopPolling(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    // Null is also what `polling` reads as stopped.
    this.#timer = null;
  }

  get polling(): boolean {
    return this.#timer !== null;
  }

  /**
   * Turns a failed request into state instead of rejecting, which is why the timer and listeners
   * can ignore the promise. `silent` matters only on failure.
   */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    try {
      const sessions = await this.#repo.loadSessions();
      this.#everLoaded = true;
      this.#patch({ sessions, loading: false, error: null });
    } catch (error) {
      // With rows on screen a failed background load changes neither them nor the error. With
      // none, even a silent failure is shown, as there is nothing else to display.
      if (silent && this.state.sessions.length > 0) {
        this.#patch({ loading: false });
        return;
      }
      this.#patch({ loading: false, error: consultationErrorText(error) });
    }
  }

  #open(path: string, state?: unknown): Promise<void> {
    return (this.#deps.openAndWait ?? pushAndWait)(path, state);
  }

  async start(row: ConsultationSessionRow): Promise<void> {
    const confirm =
      this.#deps.confirm ??
      ((title: string, message: string, confirmLabel: string) =>
        confirmAppAction({ title, message, confirmLabel, destructive: false }));
    const yes = await confirm(
      'شروع جلسه',
      `با شروع جلسه، زمان ${row.durationMinutes} دقیقه‌ای مشاوره برای ${row.customerName} همین لحظه شروع می‌شود و متوقف نمی‌شود. شروع شود؟`,
      'شروع جلسه',
    );
    // Checked after the dialog because another start may have begun while it was open. No await
    // separates this check from the mark below, so two starts cannot both pass.
    if (!yes || this.state.startingId !== null) return;
    this.#patch({ startingId: row.purchaseId });
    try {
      const window = await this.#repo.start(row.purchaseId);
      // Resolves only when the room closes, so the reload below sees the session as it is after
      // the visit.
      await this.#open(`/companion/consultation/room/${row.purchaseId}`, windowToState(window));
    } catch (error) {
      this.#toast(consultationErrorText(error), 'error');
    }
    // Reached after success and failure alike, so a failed start does not block the next one.
    this.#patch({ startingId: null });
    await this.load({ silent: true });
  }

  /**
   * Opens the room without window state, unlike `start`, and marks no row as busy.
   */
  async enter(row: ConsultationSessionRow): Promise<void> {
    await this.#open(`/companion/consultation/room/${row.purchaseId}`);
    await this.load({ silent: true });
  }

  async complete(row: ConsultationSessionRow): Promise<void> {
    const yes = await (this.#deps.confirmComplete ?? confirmCompleteConsultation)(row.customerName);
    // As in `start`, the busy check follows the dialog and sits directly before the mark.
    if (!yes || this.state.completingId !== null) return;
    this.#patch({ completingId: row.purchaseId });
    try {
      await this.#repo.complete(row.purchaseId);
      this.#toast('مشاوره تکمیل شد.', 'success');
    } catch (error) {
      this.#toast(consultationErrorText(error), 'error');
    }
    this.#patch({ completingId: null });
    await this.load({ silent: true });
  }

  /** `agent` is the chosen user id, -1 for nobody, none when the sheet was dismissed. */
  async assign(row: ConsultationSessionRow, agent: number | null | undefined): Promise<void> {
    // A dismissed sheet ends here without a request or a reload.
    if (agent === null || agent === undefined || this.state.assigningId !== null) return;
    this.#patch({ assigningId: row.purchaseId });
    try {
      // The repository takes null, not -1, to remove the assignment.
      if (agent === -1) {
        await this.#repo.assign(row.purchaseId, null);
        this.#toast('تخصیص برداشته شد.', 'success');
      } else {
        await this.#repo.assign(row.purchaseId, agent);
        this.#toast('مشاوره تخصیص داده شد.', 'success');
      }
    } catch (error) {
      this.#toast(consultationErrorText(error), 'error');
    }
    this.#patch({ assigningId: null });
    await this.load({ silent: true });
  }
}
