import { Observable } from '../../../base/observable';
import type { MissingProductPage } from '../data/missing_product_repository';
import { missingProductTexts as repositoryTexts } from '../data/missing_product_repository';
import { bestCatalogMatch } from '../domain/catalog_name_match';
import {
  MissingProductDraft,
  MissingProductStatus,
  type CatalogMatch,
  type MissingProduct,
  type MissingProductReportResult,
} from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';
import { productNameKey } from '../domain/shelf_scan_merge';

/** What the view model asks of the missing-product service. */
export interface MissingProductsSource {
  listPage(): Promise<MissingProductPage>;
  report(drafts: readonly MissingProductDraft[]): Promise<MissingProductReportResult>;
  update(product: MissingProduct): Promise<MissingProduct>;
  uploadPicture(id: number, file: File): Promise<MissingProduct>;
  submit(id: number): Promise<MissingProduct>;
  delete(id: number): Promise<void>;
  deletePicture(id: number, pictureId: number): Promise<MissingProduct>;
}

/** The catalogue products a name finds. */
export type CatalogSearch = (name: string) => Promise<readonly CatalogMatch[]>;

export interface MissingProductsState {
  readonly items: readonly MissingProduct[];
  /** By proposal id; replaced whole on every change. */
  readonly matches: ReadonlyMap<number, CatalogMatch>;
  readonly loading: boolean;
  readonly error: string | null;
  /** What the server counts, when it says; more than the items means the list was cut. */
  readonly totalCount: number | null;
}

export const missingProductsTexts = {
  loadFailed: 'دریافت فهرست ناموفق بود.',
  createFailed: 'ثبت محصول ناموفق بود.',
} as const;

const checkWorkers = 4;

function messageOf(error: unknown, fallback: string): string {
  return error instanceof ProductImportException ? error.message : fallback;
}

/**
 * The seller's proposals of products the catalogue lacks, with which of them the catalogue has
 * meanwhile gained. Actions answer none on success or the text to show; they never throw.
 */
export class MissingProductsViewModel extends Observable<MissingProductsState> {
  #generation = 0;
  #disposed = false;

  constructor(
    readonly repository: MissingProductsSource,
    readonly searchCatalog: CatalogSearch,
  ) {
    super({ items: [], matches: new Map(), loading: false, error: null, totalCount: null });
  }

  get items(): readonly MissingProduct[] {
    return this.state.items;
  }

  get catalogMatchCount(): number {
    return this.state.matches.size;
  }

  private patch(changes: Partial<MissingProductsState>): void {
    if (this.#disposed) return;
    this.emit({ ...this.state, ...changes });
  }

  async load(): Promise<void> {
    this.patch({ loading: true, error: null });
    try {
      const page = await this.repository.listPage();
      this.patch({ items: page.items, totalCount: page.totalCount });
    } catch (error) {
      this.patch({ error: messageOf(error, missingProductsTexts.loadFailed) });
    }
    this.patch({ loading: false });
    void this.checkCatalog();
  }

  /** Four searches at a time; a newer run or closing stops an older one from writing. */
  async checkCatalog(): Promise<void> {
    const generation = ++this.#generation;
    const targets = this.state.items.filter((item) => item.status !== MissingProductStatus.approved);
    const ids = new Set(targets.map((item) => item.id));
    this.patch({ matches: new Map([...this.state.matches].filter(([id]) => ids.has(id))) });
    let cursor = 0;
    const work = async () => {
      while (this.#generation === generation) {
        const target = targets[cursor];
        cursor += 1;
        if (target === undefined) return;
        let match: CatalogMatch | null;
        try {
          match = bestCatalogMatch(target.name, await this.searchCatalog(target.name));
        } catch {
          match = null;
        }
        if (this.#generation !== generation) return;
        const matches = new Map(this.state.matches);
        if (match === null) matches.delete(target.id);
        else matches.set(target.id, match);
        this.patch({ matches });
      }
    };
    await Promise.all(Array.from({ length: checkWorkers }, work));
    if (this.#generation === generation) this.patch({});
  }

  /** Reports the typed name and reloads; the proposal of that name, or none. Report failures throw. */
  async create(name: string): Promise<MissingProduct | null> {
    await this.repository.report([new MissingProductDraft(name)]);
    await this.load();
    const key = productNameKey(name);
    return this.state.items.find((item) => productNameKey(item.name) === key) ?? null;
  }

  find(id: number): MissingProduct | null {
    return this.state.items.find((item) => item.id === id) ?? null;
  }

  _replace(product: MissingProduct): void {
    this.patch({ items: this.state.items.map((item) => (item.id === product.id ? product : item)) });
  }

  /**
   * Saves the fields, then uploads the files in order. Each upload's answer is the server's copy
   * at once, and `onUploaded` tells which file went, so a retry after a failure part-way never
   * sends a picture twice.
   */
  async save(
    product: MissingProduct,
    uploads: readonly File[],
    onUploaded?: (index: number, product: MissingProduct) => void,
  ): Promise<string | null> {
    try {
      let current = await this.repository.update(product);
      this._replace(current);
      for (const [index, file] of uploads.entries()) {
        current = await this.repository.uploadPicture(current.id, file);
        this._replace(current);
        onUploaded?.(index, current);
      }
      return null;
    } catch (error) {
      return messageOf(error, repositoryTexts.updateFailed);
    }
  }

  async submit(
    product: MissingProduct,
    uploads: readonly File[],
    onUploaded?: (index: number, product: MissingProduct) => void,
  ): Promise<string | null> {
    const saved = await this.save(product, uploads, onUploaded);
    if (saved !== null) return saved;
    try {
      const current = this.find(product.id);
      if (current === null) return repositoryTexts.submitFailed;
      const issue = current.submitIssue;
      if (issue !== null) return issue;
      this._replace(await this.repository.submit(product.id));
      return null;
    } catch (error) {
      return messageOf(error, repositoryTexts.submitFailed);
    }
  }

  async remove(product: MissingProduct): Promise<string | null> {
    try {
      await this.repository.delete(product.id);
      this.patch({ items: this.state.items.filter((item) => item.id !== product.id) });
      return null;
    } catch (error) {
      return messageOf(error, repositoryTexts.deleteFailed);
    }
  }

  async deletePicture(product: MissingProduct, pictureId: number): Promise<string | null> {
    try {
      this._replace(await this.repository.deletePicture(product.id, pictureId));
      return null;
    } catch (error) {
      return messageOf(error, repositoryTexts.deletePictureFailed);
    }
  }

  dispose(): void {
    this.#generation += 1;
    this.#disposed = true;
  }
}
