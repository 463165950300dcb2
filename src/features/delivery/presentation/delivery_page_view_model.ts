import { errorText } from '../../../core/network/api_failure';
import { Observable } from '../../../base/observable';
import { LoadGeneration } from '../../../core/state/load_generation';
import type { SnackBarClosedReason } from '../../../core/widgets/layers/app_overlay';
import type { DeliveryOption, DeliveryRepository, DeliveryType } from '../data/delivery_repository';
import { optionTitle, restoreOption, type DeliveryTypesById } from './delivery_presentation';

export interface DeliveryPageState {
  /** None until the first load succeeds. */
  readonly options: readonly DeliveryOption[] | null;
  readonly error: string | null;
  readonly types: DeliveryTypesById;
}

export interface DeliveryPageFeedback {
  failed(text: string): void;
  added(text: string): void;
  /** Shows the undo bar of a delete; `closed` is told once why it went away. */
  undoBar(text: string, closed: (reason: SnackBarClosedReason) => void): void;
}

type Repository = Pick<DeliveryRepository, 'list' | 'types' | 'delete'>;

/** The delivery page's options: loads, delete with undo, and the option the editor added. */
export class DeliveryPageViewModel extends Observable<DeliveryPageState> {
  readonly #loads = new LoadGeneration();
  #open = true;
  #typesAsked = false;

  constructor(
    readonly repository: Repository,
    private readonly feedback: DeliveryPageFeedback,
  ) {
    super({ options: null, error: null, types: new Map() });
  }

  get isOpen(): boolean {
    return this.#open;
  }

  close(): void {
    this.#open = false;
  }

  /** Starts the first load; the catalogue of types is read once per page. */
  open(): void {
    void this.load();
    if (this.#typesAsked) return;
    this.#typesAsked = true;
    this.repository.types().then(
      (types: DeliveryType[]) => {
        if (!this.#open) return;
        this.emit({ ...this.state, types: new Map(types.map((type) => [type.id, type])) });
      },
      () => {
        // Without the catalogue, cards show the option's own type name and key.
      },
    );
  }

  async load(): Promise<void> {
    const newest = this.#loads.next();
    try {
      const options = await this.repository.list();
      if (!this.#open || !newest()) return;
      this.emit({ ...this.state, options, error: null });
    } catch (error) {
      if (!this.#open || !newest()) return;
      const text = errorText(error);
      if (this.state.options === null) this.emit({ ...this.state, error: text });
      else this.feedback.failed(text);
    }
  }

  async retry(): Promise<void> {
    this.emit({ ...this.state, options: null, error: null });
    await this.load();
  }

  /** Takes the option out at once; the server hears of it only when its undo bar closes unused. */
  delete(option: DeliveryOption): void {
    const options = this.state.options ?? [];
    const position = options.findIndex((item) => item.id === option.id);
    if (position < 0) return;
    this.emit({ ...this.state, options: options.filter((_, index) => index !== position) });
    const title = optionTitle(option, this.state.types);
    this.feedback.undoBar(`«${title}» حذف شد.`, (reason) => {
      if (reason === 'action') {
        if (this.#open) this.restore(option, position);
        return;
      }
      void this.#sendDelete(option, position);
    });
  }

  async #sendDelete(option: DeliveryOption, position: number): Promise<void> {
    try {
      await this.repository.delete(option.id);
    } catch (error) {
      // Shown even after the page has closed, so a failed delete is never taken for done.
      if (this.#open) this.restore(option, position);
      this.feedback.failed(errorText(error));
    }
  }

  restore(option: DeliveryOption, position: number): void {
    this.emit({ ...this.state, options: restoreOption(this.state.options, option, position) });
  }

  /** After the editor closed: a saved option goes first, then the list is read again either way. */
  async editorClosed(saved: DeliveryOption | undefined): Promise<void> {
    if (!this.#open) return;
    if (saved) {
      this.emit({ ...this.state, options: [saved, ...(this.state.options ?? [])] });
      this.feedback.added('روش ارسال اضافه شد.');
    }
    await this.load();
  }
}
