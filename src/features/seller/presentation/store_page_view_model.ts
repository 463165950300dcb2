import { Observable } from '../../../base/observable';
import { storeErrorText } from '../data/store_errors';
import type { StoreRepository } from '../data/store_repository';
import type { StoreModel } from '../domain/store_model';

export interface StorePageState {
  readonly store: StoreModel | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** The raw record's preparation minutes, read with the store. */
  readonly maxPreparationMinutes: number | null;
}

type Repository = Pick<StoreRepository, 'getStore' | 'maxPreparationMinutes'>;

/** The store settings page's state: the store as last read. */
export class StorePageViewModel extends Observable<StorePageState> {
  #open = true;

  constructor(private readonly repository: Repository) {
    super({ store: null, loading: true, error: null, maxPreparationMinutes: null });
  }

  close(): void {
    this.#open = false;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  async load(): Promise<void> {
    const hadStore = this.state.store !== null;
    if (!hadStore && !this.state.loading) this.emit({ ...this.state, loading: true });
    try {
      const store = await this.repository.getStore();
      if (!this.#open) return;
      this.emit({
        store,
        loading: false,
        error: null,
        maxPreparationMinutes: this.repository.maxPreparationMinutes,
      });
    } catch (failure) {
      if (!this.#open) return;
      // A failed refresh keeps the store on screen, without a word.
      this.emit({
        ...this.state,
        loading: false,
        error: hadStore ? this.state.error : storeErrorText(failure),
      });
    }
  }
}
