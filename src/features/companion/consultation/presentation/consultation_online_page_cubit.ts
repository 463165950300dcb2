/*
 * Holds the package list for the online page and turns repository calls into state the page can
 * draw. Loads, edits and changes all end in the same load, which replaces the groups on success
 * and records an error text on failure. A closed flag, set when the page goes away, keeps late
 * answers from emitting or toasting.
 */
import { Cubit } from '../../../../base/observable';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationPackageGroup } from '../domain/consultation_packages';
import { consultationErrorText } from './consultation_error_text';
import { savedMessage } from './consultation_saved_message';

/**
 * loaded turns true with the first answer, a failure included, and nothing here sets it back, so a
 * refresh keeps the page's content in place.
 */
export interface OnlinePageState {
  readonly groups: readonly ConsultationPackageGroup[];
  readonly busy: boolean;
  readonly loaded: boolean;
  readonly error: string | null;
}

/** The package list of the online page: loads, runs one change at a time and reloads after it. */
export class ConsultationOnlinePageCubit extends Cubit<OnlinePageState> {
  #closed = false;

  constructor(readonly repository: CompanionConsultationRepository) {
    super({ groups: [], busy: false, loaded: false, error: null });
  }

  open(): void {
    this.#closed = false;
  }

  close(): void {
    this.#closed = true;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * An arrow property keeps its this when the page hands it over bare as onRefresh.
   */
  readonly load = async (): Promise<void> => {
    try {
      const packages = await this.repository.loadPackages();
      if (this.#closed) return;
      this.emit({
        ...this.state,
        groups: ConsultationPackageGroup.from(packages),
        loaded: true,
        error: null,
      });
    } catch (failure) {
      if (this.#closed) return;
      // The groups from the last good load stay in state beside the error; the next successful
      // load clears the error.
      this.emit({ ...this.state, loaded: true, error: consultationErrorText(failure) });
    }
  };

  /** After the form closed: reload whatever it answered, and on a save say so in the owner's words. */
  async afterEdit(group: ConsultationPackageGroup | null, saved: boolean | undefined): Promise<void> {
    if (this.#closed) return;
    // The reload comes before the message because savedMessage reads the new groups from state.
    await this.load();
    if (saved === true && !this.#closed) {
      showAppToast(savedMessage(this.repository.owner, group, this.state.groups), 'success');
    }
  }

  /**
   * Busy covers the reload too, so the controls stay blocked until the list shows the result. A
   * failed action is toasted rather than rethrown, and the list is reloaded all the same.
   */
  async change(action: () => Promise<void>): Promise<void> {
    this.emit({ ...this.state, busy: true });
    try {
      await action();
    } catch (failure) {
      if (!this.#closed) showAppToast(consultationErrorText(failure), 'error');
    }
    await this.load();
    // load turns its own failure into state, so this line is reached after a failed reload too and
    // busy does not stick.
    if (!this.#closed) this.emit({ ...this.state, busy: false });
  }
}
