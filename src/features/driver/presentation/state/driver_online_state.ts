import { errorText } from '../../../../core/network/api_failure';
import { lazySlot } from '../../../../base/observable';
import { registerRoleSessionReset } from '../../../../core/state/role_session_resets';
import { DriverRepository, type DriverOnlineReply } from '../../data/driver_repository';
import { ValueNotifier } from './value_notifier';

const switchFailedText = 'تغییر وضعیت آنلاین انجام نشد.';

/**
 * The driver's online flag, its expiry and the busy flag of a switch, app-wide. The back end
 * ends an online period by itself; the app learns of it through `refresh` or the next switch.
 * Nothing is shown online before the server says so, and never for an account whose driver
 * record is missing, awaiting approval or switched off: `refusal` then says why, and a switch
 * online answers it without asking the server.
 */
export class DriverOnlineState {
  static readonly slot = lazySlot(() => new DriverOnlineState());

  static get instance(): DriverOnlineState {
    return DriverOnlineState.slot.get();
  }

  readonly isOnline = new ValueNotifier<boolean>(false);
  /** Why this driver may not go online; none while the driver may, or before it is known. */
  readonly refusal = new ValueNotifier<string | null>(null);
  /** When the current online period ends; none while offline. */
  readonly expiresAt = new ValueNotifier<Date | null>(null);
  readonly busy = new ValueNotifier<boolean>(false);
  /** Whether a read of the state has ended since the session began, whatever it brought. */
  readonly answered = new ValueNotifier<boolean>(false);
  #repository: DriverRepository | null;
  /** Whether `refusal` holds the server's word, rather than its start value. */
  #refusalKnown = false;
  // A reply that lands after a reset belongs to the session that was closed.
  #generation = 0;

  constructor(repository: DriverRepository | null = null) {
    this.#repository = repository;
    registerRoleSessionReset(() => DriverOnlineState.slot.get().reset());
  }

  get repository(): DriverRepository {
    this.#repository ??= new DriverRepository();
    return this.#repository;
  }

  /** The expiry first, then the flag: a listener of the flag always sees the matching expiry. */
  #publish(reply: DriverOnlineReply): void {
    this.expiresAt.value = reply.online ? reply.expiresAt : null;
    this.isOnline.value = reply.online;
  }

  /**
   * Reads whether the driver may go online and the online state from the server; a failed read
   * leaves its values as they are.
   */
  async refresh(): Promise<void> {
    const generation = this.#generation;
    const [refusal, reply] = await Promise.all([
      this.repository.loadOnlineRefusal().then(
        (text) => ({ known: true, text }),
        () => ({ known: false, text: null }),
      ),
      // The shown state stays on a failure; the next refresh or switch tells the truth.
      this.repository.loadOnlineStatus().catch(() => null),
    ]);
    if (generation !== this.#generation) return;
    if (refusal.known) this.#learnRefusal(refusal.text);
    if (this.refusal.value !== null) this.#publish({ online: false, expiresAt: null });
    else if (reply !== null) this.#publish(reply);
    this.answered.value = true;
  }

  /**
   * Asks to go online or offline. None on success and while another switch is under way (that
   * tap is absorbed); otherwise the failure's Persian text.
   */
  async request(online: boolean): Promise<string | null> {
    if (this.busy.value) return null;
    if (online && this.refusal.value !== null) return this.refusal.value;
    const generation = this.#generation;
    this.busy.value = true;
    try {
      const reply = await this.repository.setOnline(online);
      if (generation === this.#generation) this.#publish(reply);
      return null;
    } catch (error) {
      return errorText(error, switchFailedText);
    } finally {
      if (generation === this.#generation) this.busy.value = false;
    }
  }

  #learnRefusal(text: string | null): void {
    this.refusal.value = text;
    this.#refusalKnown = true;
  }

  /**
   * Why this driver may not take or run a trip: a driver who may not go online (no record, one
   * awaiting approval, one switched off) may not accept a booking or move a trip on either. Asks
   * the server when the answer is not known yet; a failed read leaves the decision to the server.
   */
  tripRefusal(): string | null | Promise<string | null> {
    // Known, it is answered at once: a tap's action starts in the same turn as the tap.
    if (this.#refusalKnown) return this.refusal.value;
    return this.#readTripRefusal();
  }

  async #readTripRefusal(): Promise<string | null> {
    const generation = this.#generation;
    try {
      const text = await this.repository.loadOnlineRefusal();
      if (generation === this.#generation) this.#learnRefusal(text);
      return text;
    } catch {
      return null;
    }
  }

  /** Back to the start: offline until the server says otherwise, no expiry, nothing under way. */
  reset(): void {
    this.#generation += 1;
    this.answered.value = false;
    this.expiresAt.value = null;
    this.isOnline.value = false;
    this.refusal.value = null;
    this.#refusalKnown = false;
    this.busy.value = false;
  }
}
