import { errorText } from '../../../core/network/api_failure';
import { Cubit } from '../../../base/observable';
import type { ProductRepository } from '../data/product_repository';
import type { Product } from '../domain/product';

export type ProductsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly products: readonly Product[]; readonly totalCount: number }
  | { readonly kind: 'error'; readonly message: string };

type Repository = Pick<ProductRepository, 'getAllProducts'>;

/** Every product of the store; the newest load wins when loads overlap. */
export class ProductsCubit extends Cubit<ProductsState> {
  #requests = 0;
  #closed = false;

  constructor(private readonly repository: Repository) {
    super({ kind: 'initial' });
  }

  close(): void {
    this.#closed = true;
  }

  /**
   * Reads the list again behind the one on screen: the list, its scroll position and the card
   * the seller just edited stay while the answer comes. Without a list on screen it is a load.
   * A failure keeps the shown list and answers its text; none when the list was read.
   */
  async refreshProducts(): Promise<string | null> {
    if (this.state.kind !== 'loaded') {
      await this.loadProducts();
      return null;
    }
    const mine = ++this.#requests;
    const current = () => mine === this.#requests && !this.#closed;
    try {
      const products = await this.repository.getAllProducts();
      if (current()) {
        this.emit({ kind: 'loaded', products: Object.freeze([...products]), totalCount: products.length });
      }
      return null;
    } catch (error) {
      return current() ? errorText(error) : null;
    }
  }

  async loadProducts(): Promise<void> {
    const mine = ++this.#requests;
    this.emit({ kind: 'loading' });
    const current = () => mine === this.#requests && !this.#closed;
    try {
      const products = await this.repository.getAllProducts();
      if (!current()) return;
      this.emit({ kind: 'loaded', products: Object.freeze([...products]), totalCount: products.length });
    } catch (error) {
      if (current()) this.emit({ kind: 'error', message: errorText(error) });
    }
  }
}
