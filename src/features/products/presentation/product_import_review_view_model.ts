import { errorText } from '../../../core/network/api_failure';
import { Observable } from '../../../base/observable';
import type { ProductCatalogLookupRepository } from '../data/product_catalog_lookup_repository';
import type { ProductImportRepository } from '../data/product_import_repository';
import { parseImportNumber } from '../data/product_import_spreadsheet_parser';
import { ItemCondition } from '../domain/item_condition';
import { ProductMatchConfidence, type ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import { reviewRowLabel } from '../domain/shelf_scan_merge';
import type {
  ProductCatalogPreview,
  ProductImportMatchOption,
  ProductImportVariantOption,
} from '../domain/product_import_options';
import { ProductImportReviewUpdate, ProductImportSaveSummary } from '../domain/product_import_source';

export const reviewTexts = {
  matchedProduct: 'محصول تطبیق‌داده‌شده',
  suggestedVariant: 'تنوع پیشنهادی',
  chooseVariant: 'تنوع محصول را انتخاب کنید.',
  noPrice: 'قیمت فروش را وارد کنید.',
  zeroPrice: 'قیمت فروش باید بیشتر از صفر باشد.',
  noQuantity: 'موجودی را وارد کنید.',
  negativeQuantity: 'موجودی نمی‌تواند منفی باشد.',
  invalidSelection:
    'برای تمام ردیف‌های انتخاب‌شده، محصول تاولین، تنوع لازم، قیمت مثبت و موجودی معتبر را وارد کنید. اطلاعات انقضا و سلامت، در صورت ثبت، باید معتبر باشند.',
  failedGroups: (count: number) => `${count} گروه محصول ثبت نشد. موارد موفق دوباره ارسال نمی‌شوند.`,
} as const;

/**
 * Whether two varieties are the same choice. Varieties are values: the ones a row offers may be
 * rebuilt between draws, so they are told apart by their ids, never by identity.
 */
export function sameVariant(a: ProductImportVariantOption, b: ProductImportVariantOption): boolean {
  if (a.productItemId !== null && b.productItemId !== null) return a.productItemId === b.productItemId;
  return (
    a.productItemId === b.productItemId &&
    a.varietyItemId === b.varietyItemId &&
    a.varietyItem2Id === b.varietyItem2Id &&
    a.label === b.label
  );
}

/** The position of a variety among the offered ones, or -1 when it is not offered. */
export function variantIndexOf(
  variants: readonly ProductImportVariantOption[],
  variant: ProductImportVariantOption | null,
): number {
  return variant === null ? -1 : variants.findIndex((offered) => sameVariant(offered, variant));
}

/** One editable row of the review. Mutable; `revision` rises on every change so its card redraws alone. */
export class ProductImportReviewDraft {
  productId: number | null;
  variant: ProductImportVariantOption | null;
  readonly variantsByProduct = new Map<number, readonly ProductImportVariantOption[]>();
  price: number | null;
  quantity: number | null;
  selected: boolean;
  /** Stored by a save that failed for other rows: it is not chosen or sent again. */
  saved = false;
  condition: ItemCondition = ItemCondition.empty;
  revision = 0;

  constructor(readonly candidate: ProductImportCandidate) {
    this.productId = candidate.productId;
    this.price = candidate.price;
    this.quantity = candidate.quantity;
    this.selected = candidate.productId !== null && candidate.score >= 0.8;
    this.variant = this._defaultVariant(this.selectedMatch);
  }

  /** The service's chosen product stays selectable even when it is not among the alternatives. */
  get matches(): readonly ProductImportMatchOption[] {
    // The candidate never changes, so the list (with its appended match) is built once.
    this.#matches ??= Object.freeze(this.#buildMatches());
    return this.#matches;
  }

  #matches: readonly ProductImportMatchOption[] | null = null;

  #buildMatches(): ProductImportMatchOption[] {
    const matches = [...this.candidate.matches];
    const id = this.candidate.productId;
    if (id !== null && !matches.some((match) => match.productId === id)) {
      const itemId = this.candidate.productItemId;
      matches.push({
        productId: id,
        name: this.candidate.productName ?? reviewTexts.matchedProduct,
        productItems:
          itemId === null
            ? []
            : [
                {
                  productItemId: itemId,
                  label: reviewTexts.suggestedVariant,
                  varietyItemId: null,
                  varietyItem2Id: null,
                  existsForCurrentStore: true,
                },
              ],
      });
    }
    return matches;
  }

  get selectedMatch(): ProductImportMatchOption | null {
    if (this.productId === null) return null;
    return this.matches.find((match) => match.productId === this.productId) ?? null;
  }

  _defaultVariant(match: ProductImportMatchOption | null): ProductImportVariantOption | null {
    const itemId = this.candidate.productItemId;
    if (match === null || itemId === null) return null;
    return match.productItems.find((variant) => variant.productItemId === itemId) ?? null;
  }

  get previewMatch(): ProductImportMatchOption | null {
    return this.selectedMatch ?? this.matches[0] ?? null;
  }

  get canBeSelected(): boolean {
    return this.matches.length > 0 && !this.saved;
  }

  get needsProductSelection(): boolean {
    return this.canBeSelected && this.productId === null;
  }

  get availableVariants(): readonly ProductImportVariantOption[] {
    const own = this.selectedMatch?.productItems ?? [];
    if (own.length > 0) return own;
    return (this.productId === null ? undefined : this.variantsByProduct.get(this.productId)) ?? [];
  }

  get hasVariants(): boolean {
    return this.availableVariants.length > 0;
  }

  get variantIssue(): string | null {
    return this.selected && this.hasVariants && this.variant === null ? reviewTexts.chooseVariant : null;
  }

  get conditionIssue(): string | null {
    return this.condition.validationError;
  }

  get blockingIssues(): string[] {
    const issues: string[] = [];
    if (this.matches.length === 0) {
      const reason = this.candidate.noMatchReason;
      if (reason !== null) issues.push(reason);
    }
    if (!this.selected) return issues;
    const variantIssue = this.variantIssue;
    if (variantIssue !== null) issues.push(variantIssue);
    if (this.price === null) issues.push(reviewTexts.noPrice);
    else if (this.price <= 0) issues.push(reviewTexts.zeroPrice);
    if (this.quantity === null) issues.push(reviewTexts.noQuantity);
    else if (this.quantity < 0) issues.push(reviewTexts.negativeQuantity);
    const conditionIssue = this.conditionIssue;
    if (conditionIssue !== null) issues.push(conditionIssue);
    return issues;
  }

  get hasBlockingIssue(): boolean {
    return this.blockingIssues.length > 0;
  }

  get hasAnalysisWarning(): boolean {
    return this.candidate.issues.length > 0;
  }

  get hasConfidenceWarning(): boolean {
    return this.candidate.confidence !== ProductMatchConfidence.high;
  }

  get hasIssue(): boolean {
    return (
      this.hasConfidenceWarning ||
      this.hasBlockingIssue ||
      this.hasAnalysisWarning ||
      this.needsProductSelection
    );
  }

  /** Ticked and counted: chosen, and nothing left to fix. A chosen row that needs a fix keeps its fields open. */
  get ready(): boolean {
    return this.selected && !this.hasBlockingIssue && this.isValid;
  }

  get isValid(): boolean {
    return (
      this.productId !== null &&
      (!this.hasVariants || this.variant !== null) &&
      this.price !== null &&
      this.price > 0 &&
      this.quantity !== null &&
      this.quantity >= 0 &&
      this.conditionIssue === null
    );
  }

  toUpdate(): ProductImportReviewUpdate {
    return new ProductImportReviewUpdate(
      this.condition,
      this.productId!,
      this.price!,
      this.quantity!,
      this.variant,
    );
  }

  setProduct(productId: number): void {
    this.productId = productId;
    this.variant = this._defaultVariant(this.selectedMatch);
  }
}

export interface ProductImportReviewState {
  readonly previews: ReadonlyMap<number, ProductCatalogPreview>;
  readonly loadingPreviews: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  readonly summary: ProductImportSaveSummary | null;
  /** Rises on every change, so the page redraws; the rows key on their own revisions. */
  readonly version: number;
}

/** The review's state: the rows, the catalogue previews, saving and its outcome. */
export class ProductImportReviewViewModel extends Observable<ProductImportReviewState> {
  readonly drafts: readonly ProductImportReviewDraft[];
  // What the rounds before stored, added and updated.
  #stored = { created: 0, updated: 0 };

  constructor(
    readonly repository: ProductImportRepository,
    candidates: readonly ProductImportCandidate[],
    readonly catalogLookup: ProductCatalogLookupRepository,
  ) {
    super({
      previews: new Map(),
      loadingPreviews: false,
      saving: false,
      error: null,
      summary: null,
      version: 0,
    });
    this.drafts = Object.freeze(candidates.map((candidate) => new ProductImportReviewDraft(candidate)));
  }

  private publish(changes: Partial<ProductImportReviewState> = {}): void {
    this.emit({ ...this.state, ...changes, version: this.state.version + 1 });
  }

  private touched(draft: ProductImportReviewDraft): void {
    draft.revision += 1;
    this.publish({ summary: null });
  }

  get issueCount(): number {
    return this.drafts.filter((draft) => draft.hasIssue).length;
  }

  /** The rows the submit sends: a row that needs a fix is not among them. */
  get selectedCount(): number {
    return this.drafts.filter((draft) => draft.ready).length;
  }

  /** A failed product as the seller knows it: the rows that hold it and the product's name. */
  failedProductTitle(productId: number): string {
    const rows = this.drafts.filter((draft) => draft.productId === productId);
    const match = rows[0]?.selectedMatch ?? null;
    const name = this.catalogPreviewFor(match)?.name || match?.name || reviewTexts.matchedProduct;
    const labels = rows.map((draft) => reviewRowLabel(draft.candidate.rowId)).join('، ');
    return labels === '' ? name : `${labels} — ${name}`;
  }

  catalogPreviewFor(match: ProductImportMatchOption | null): ProductCatalogPreview | null {
    return match === null ? null : (this.state.previews.get(match.productId) ?? null);
  }

  /** A failed fetch leaves the previews empty: the rows show their own fallback pictures. */
  async loadCatalogPreviews(): Promise<void> {
    if (this.state.loadingPreviews) return;
    this.publish({ loadingPreviews: true });
    try {
      const previews = await this.catalogLookup.resolve(this.drafts.flatMap((draft) => draft.matches));
      this.publish({ previews, loadingPreviews: false });
    } catch {
      this.publish({ loadingPreviews: false });
    }
  }

  async loadVariants(draft: ProductImportReviewDraft): Promise<void> {
    const productId = draft.productId;
    if (productId === null) return;
    if ((draft.selectedMatch?.productItems.length ?? 0) > 0) return;
    if (draft.variantsByProduct.has(productId)) return;
    let variants: readonly ProductImportVariantOption[];
    try {
      variants = await this.catalogLookup.variantsFor(productId);
    } catch {
      return;
    }
    draft.variantsByProduct.set(productId, variants);
    // Only the product's one plain variety is picked for the seller, and only if nothing changed meanwhile.
    if (
      draft.productId === productId &&
      draft.variant === null &&
      variants.length === 1 &&
      variants[0]!.varietyItemId === null
    ) {
      draft.variant = variants[0]!;
    }
    draft.revision += 1;
    this.publish();
  }

  setSelected(draft: ProductImportReviewDraft, value: boolean): void {
    if (!draft.canBeSelected) return;
    draft.selected = value;
    this.touched(draft);
  }

  setVariant(draft: ProductImportReviewDraft, variant: ProductImportVariantOption | null): void {
    draft.variant = variant;
    this.touched(draft);
  }

  updateCondition(draft: ProductImportReviewDraft, condition: ItemCondition): void {
    draft.condition = condition;
    this.touched(draft);
  }

  updatePrice(draft: ProductImportReviewDraft, text: string): void {
    draft.price = parseImportNumber(text);
    this.touched(draft);
  }

  updateQuantity(draft: ProductImportReviewDraft, text: string): void {
    draft.quantity = parseImportNumber(text);
    this.touched(draft);
  }

  selectCatalogSuggestion(draft: ProductImportReviewDraft, productId: number): void {
    if (draft.saved) return;
    draft.setProduct(productId);
    draft.selected = true;
    this.touched(draft);
    void this.loadVariants(draft);
  }

  /** Saves the selected rows; after a partial failure only the failed products stay selected. */
  async confirm(): Promise<ProductImportSaveSummary | null> {
    // A second tap while saving would send the whole save again.
    if (this.state.saving) return null;
    const selected = this.drafts.filter((draft) => draft.ready);
    if (selected.length === 0) {
      this.publish({ error: reviewTexts.invalidSelection });
      return null;
    }
    this.publish({ saving: true, error: null, summary: null });
    let saved: ProductImportSaveSummary;
    try {
      saved = await this.repository.save(selected.map((draft) => draft.toUpdate()));
    } catch (error) {
      this.publish({
        saving: false,
        error: error instanceof ProductImportException ? error.message : errorText(error),
      });
      return null;
    }
    const unfixed = this.drafts.filter((draft) => draft.selected && !draft.ready).length;
    // Rows an earlier round stored are neither sent again nor left out: the summary of a retry
    // tells the whole import, those rows among the added and updated ones.
    const storedBefore = this.drafts.filter((draft) => draft.saved).length;
    const stored = this.#stored;
    const summary = new ProductImportSaveSummary(
      stored.created + saved.created,
      stored.updated + saved.updated,
      this.drafts.length - selected.length - unfixed - storedBefore,
      saved.failures,
      unfixed,
    );
    this.#stored = { created: summary.created, updated: summary.updated };
    let error: string | null = null;
    if (summary.hasFailures) {
      const failed = new Set(summary.failures.map((failure) => failure.productId));
      for (const draft of selected) {
        if (draft.productId === null || !failed.has(draft.productId)) {
          draft.selected = false;
          draft.saved = true;
          draft.revision += 1;
        }
      }
      error = reviewTexts.failedGroups(summary.failures.length);
    }
    this.publish({ saving: false, summary, error });
    return summary;
  }
}
