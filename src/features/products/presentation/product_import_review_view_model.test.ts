/*
 * Exercises the import review's row drafts and the view model that saves them, without a network
 * or a page. Drafts are built from small JSON candidates and read through their getters: what
 * starts selected, which variety is chosen, which issues block a row. The view model runs against
 * two stub repositories, one answering variety lookups and one answering saves, and both record
 * what they were asked. Tests of repeated confirms depend on order, because the first round marks
 * rows as stored and the next round counts and sends on top of that.
 */
import { describe, expect, it } from 'vitest';
import type { ProductCatalogLookupRepository } from '../data/product_catalog_lookup_repository';
import type { ProductImportRepository } from '../data/product_import_repository';
import { ItemCondition } from '../domain/item_condition';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import type { ProductImportVariantOption } from '../domain/product_import_options';
import { ProductImportSaveSummary, type ProductImportReviewUpdate } from '../domain/product_import_source';
import {
  ProductImportReviewDraft,
  ProductImportReviewViewModel,
  reviewTexts,
  sameVariant,
  variantIndexOf,
} from './product_import_review_view_model';

/**
 * Expected Persian strings here are typed without the zero-width non-joiner (U+200C) that the real
 * texts contain, so it is stripped before comparing. Null and undefined become an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');
/**
 * The defaults come before the spread, so a case can override them, even with null: `price: null`
 * gives a row without a price, while leaving the key out gives 1000.
 */
const candidate = (json: Record<string, unknown>) =>
  ProductImportCandidate.fromJson({ price: 1000, quantity: 2, ...json });
/**
 * With every id null and one shared label, two untouched varieties count as the same choice; a
 * case has to set an id or a label to tell them apart.
 */
const variety = (over: Partial<ProductImportVariantOption> = {}): ProductImportVariantOption => ({
  productItemId: null,
  label: 'تنوع',
  varietyItemId: null,
  varietyItem2Id: null,
  existsForCurrentStore: false,
  ...over,
});

describe('ProductImportReviewDraft', () => {
  // The 0.8 limit is inclusive, and confidence alone is not enough: 0.95 without a product id
  // stays unselected.
  it.each<[Record<string, unknown>, boolean]>([
    [{ productId: 4, confidence: 0.8 }, true],
    [{ productId: 4, confidence: 0.79 }, false],
    [{ confidence: 0.95 }, false],
  ])('%j starts selected: %s', (json, selected) => {
    const draft = new ProductImportReviewDraft(candidate(json));
    expect(draft.selected).toBe(selected);
  });

  it('offers the service’s product when it is not among the matches', () => {
    const draft = new ProductImportReviewDraft(
      candidate({ productId: 9, productItemId: 77, matches: [{ productId: 5, name: 'الف' }] }),
    );
    // The service's product is appended after the given matches, so their order is kept. The
    // candidate has no product name, hence the fallback text.
    expect(draft.matches.map((match) => [match.productId, plain(match.name)])).toEqual([
      [5, 'الف'],
      [9, 'محصول تطبیقدادهشده'],
    ]);
    expect(draft.variant).toMatchObject({
      productItemId: 77,
      label: 'تنوع پیشنهادی',
      existsForCurrentStore: true,
    });
    // Without a store item id the appended match carries no varieties, so the row is not blocked
    // waiting for one to be chosen.
    expect(new ProductImportReviewDraft(candidate({ productId: 9 })).matches[0]!.productItems).toEqual([]);
  });

  it('shows the suggested variety of a product outside the matches as chosen', () => {
    const draft = new ProductImportReviewDraft(
      candidate({ productId: 9, productItemId: 77, matches: [{ productId: 5, name: 'الف' }] }),
    );
    expect(variantIndexOf(draft.availableVariants, draft.variant)).toBe(0);
    // Plain `indexOf` compares by identity and works only because the draft builds its match list
    // once. If the list were rebuilt on each read, this would be -1 while the comparison by id
    // above still gave 0.
    expect(draft.availableVariants.indexOf(draft.variant!)).toBe(0);
  });

  // When both sides have a store item id, that id alone decides and the label is ignored.
  // Otherwise both variety ids, the label and the missing store item id must agree, which is why 7
  // against null is a mismatch.
  it.each<[string, Partial<ProductImportVariantOption>, Partial<ProductImportVariantOption>, boolean]>([
    ['the same store item', { productItemId: 7, label: 'الف' }, { productItemId: 7, label: 'ب' }, true],
    ['another store item', { productItemId: 7 }, { productItemId: 8 }, false],
    [
      'the same varieties',
      { varietyItemId: 3, varietyItem2Id: 4 },
      { varietyItemId: 3, varietyItem2Id: 4 },
      true,
    ],
    [
      'another second variety',
      { varietyItemId: 3, varietyItem2Id: 4 },
      { varietyItemId: 3, varietyItem2Id: 5 },
      false,
    ],
    ['a store item against none', { productItemId: 7 }, {}, false],
  ])('tells varieties apart by id: %s', (_name, a, b, same) => {
    expect(sameVariant(variety(a), variety(b))).toBe(same);
    expect(variantIndexOf([variety(a)], variety(b))).toBe(same ? 0 : -1);
  });

  it('starts with the listed variety of the store item, else none', () => {
    const listed = {
      productId: 3,
      productItems: [{ productItemId: 70, label: 'یک' }, { productItemId: 71 }],
    };
    expect(
      new ProductImportReviewDraft(candidate({ productId: 3, productItemId: 71, matches: [listed] })).variant
        ?.productItemId,
    ).toBe(71);
    // An item id that is not listed leaves the choice empty instead of falling back to the first
    // variety, so the seller has to pick one.
    expect(
      new ProductImportReviewDraft(candidate({ productId: 3, productItemId: 99, matches: [listed] })).variant,
    ).toBeNull();
  });

  // `blockingIssues` and `isValid` are checked side by side because they differ for unselected
  // rows. A row with no match reports its reason even when unselected; all other issues wait for
  // selection. In the last case confidence 0.5 leaves the row unselected, so the list is empty,
  // yet the null price still makes it invalid.
  it.each<[string, Record<string, unknown>, (draft: ProductImportReviewDraft) => void, string[], boolean]>([
    [
      'a missing row',
      { confidence: 0.3 },
      () => {},
      ['در کاتالوگ تاولین پیدا نشد؛ میتوانید آن را بهعنوان محصول ثبتنشده بفرستید.'],
      false,
    ],
    ['a ready row', { productId: 1, confidence: 0.9 }, () => {}, [], true],
    [
      'no price',
      { productId: 1, confidence: 0.9, price: null },
      () => {},
      ['قیمت فروش را وارد کنید.'],
      false,
    ],
    [
      'a zero price',
      { productId: 1, confidence: 0.9, price: 0 },
      () => {},
      ['قیمت فروش باید بیشتر از صفر باشد.'],
      false,
    ],
    ['quantity 0', { productId: 1, confidence: 0.9, quantity: 0 }, () => {}, [], true],
    [
      'quantity −1',
      { productId: 1, confidence: 0.9 },
      (d) => (d.quantity = -1),
      ['موجودی نمیتواند منفی باشد.'],
      false,
    ],
    [
      'no quantity',
      { productId: 1, confidence: 0.9, quantity: null },
      () => {},
      ['موجودی را وارد کنید.'],
      false,
    ],
    [
      'a variety to choose',
      {
        productId: 1,
        confidence: 0.9,
        matches: [{ productId: 1, productItems: [{ label: 'a' }, { label: 'b' }] }],
      },
      () => {},
      ['تنوع محصول را انتخاب کنید.'],
      false,
    ],
    [
      'a bad condition',
      { productId: 1, confidence: 0.9 },
      (d) => (d.condition = new ItemCondition(null, 2, ' ')),
      ['توضیح آسیب را بنویسید.'],
      false,
    ],
    [
      'an unselected row keeps only its first issue',
      { productId: 1, confidence: 0.5, price: null },
      () => {},
      [],
      false,
    ],
  ])('%s', (_label, json, change, issues, valid) => {
    const draft = new ProductImportReviewDraft(candidate(json));
    // The change runs after construction, so it can set values the seller would enter later; the
    // getters recompute on each read and see it.
    change(draft);
    expect(draft.blockingIssues.map(plain)).toEqual(issues);
    expect(draft.isValid).toBe(valid);
  });

  // Each true case trips a different check: confidence below high, an issue reported by the
  // analysis, and a match on offer with no product chosen.
  it.each<[Record<string, unknown>, boolean]>([
    [{ productId: 1, confidence: 0.9 }, false],
    [{ productId: 1, confidence: 0.79 }, true],
    [{ productId: 1, confidence: 0.9, issues: ['قیمت نیامده'] }, true],
    [{ confidence: 0.9, matches: [{ productId: 2 }] }, true],
  ])('%j has an issue: %s', (json, issue) => {
    expect(new ProductImportReviewDraft(candidate(json)).hasIssue).toBe(issue);
  });
});

/**
 * An id without an entry resolves to an empty list, not a failure, so the draft still remembers it
 * as loaded. `asked` keeps the ids in call order.
 */
function lookup(variants: Record<number, ProductImportVariantOption[]> = {}) {
  const asked: number[] = [];
  const repository = {
    resolve: () => Promise.resolve(new Map()),
    variantsFor: (id: number) => {
      asked.push(id);
      return Promise.resolve(variants[id] ?? []);
    },
  } as unknown as ProductCatalogLookupRepository;
  return { repository, asked };
}

/**
 * `sent` gets one entry per save call, a copy of its updates, recorded before `answers` decides
 * the outcome. It therefore also shows when nothing was sent.
 */
function saving(
  answers: (updates: readonly ProductImportReviewUpdate[]) => Promise<ProductImportSaveSummary>,
) {
  const sent: ProductImportReviewUpdate[][] = [];
  const repository = {
    save: (updates: readonly ProductImportReviewUpdate[]) => {
      sent.push([...updates]);
      return answers(updates);
    },
  } as unknown as ProductImportRepository;
  return { repository, sent };
}

/**
 * With the default price 1000 and quantity 2, this row starts selected and can be saved untouched.
 */
const ready = (productId: number) => candidate({ productId, confidence: 0.9 });

describe('ProductImportReviewViewModel', () => {
  it('picks a product’s one plain variety once it arrives, and not after the seller moved on', async () => {
    // Both products have a single variety, but only product 5's has no `varietyItemId`, so only
    // that one is picked automatically.
    const { repository, asked } = lookup({
      5: [variety({ productItemId: 50 })],
      6: [variety({ varietyItemId: 3 })],
    });
    const model = new ProductImportReviewViewModel(
      saving(() => Promise.resolve(ProductImportSaveSummary.empty)).repository,
      [ready(5), ready(6)],
      repository,
    );
    await Promise.all(model.drafts.map((draft) => model.loadVariants(draft)));
    expect(model.drafts[0]!.variant?.productItemId).toBe(50);
    expect(model.drafts[1]!.variant).toBeNull();
    // Product 5's varieties are already stored on the draft, so this call returns early and
    // `asked` stays at two ids.
    await model.loadVariants(model.drafts[0]!);
    expect(asked).toEqual([5, 6]);
  });

  it('counts, reads Persian prices, and a suggestion selects the row and clears the summary', async () => {
    const { repository } = lookup();
    const model = new ProductImportReviewViewModel(
      saving(() => Promise.resolve(new ProductImportSaveSummary(2, 0, 0, []))).repository,
      [ready(1), ready(2), candidate({ confidence: 0.6, matches: [{ productId: 8 }, { productId: 9 }] })],
      repository,
    );
    expect([model.issueCount, model.selectedCount]).toEqual([1, 2]);
    model.updatePrice(model.drafts[0]!, '۱٬۲۰۰٬۰۰۰');
    expect(model.drafts[0]!.price).toBe(1200000);
    const summary = await model.confirm();
    // Three rows minus two sent leaves one skipped, the row that has matches but no product yet.
    expect(summary).toMatchObject({ created: 2, skipped: 1 });
    model.selectCatalogSuggestion(model.drafts[2]!, 9);
    expect(model.drafts[2]!.selected).toBe(true);
    // The summary is cleared synchronously, before the variety lookup started by the suggestion
    // has finished.
    expect(model.state.summary).toBeNull();
  });

  it('neither counts nor sends a chosen row that needs a fix', async () => {
    const { repository, sent } = saving(() => Promise.resolve(new ProductImportSaveSummary(2, 0, 0, [])));
    const model = new ProductImportReviewViewModel(
      repository,
      [ready(1), ready(2), ready(3)],
      lookup().repository,
    );
    // Emptying the price leaves the row ticked but no longer ready.
    model.updatePrice(model.drafts[1]!, '');
    expect(model.drafts[1]!.selected).toBe(true);
    expect(model.drafts.map((draft) => draft.ready)).toEqual([true, false, true]);
    expect(model.selectedCount).toBe(2);
    // The ticked row that needs a fix is counted as unfixed, not as skipped: 3 rows − 2 sent − 1
    // unfixed = 0.
    expect(await model.confirm()).toMatchObject({ created: 2, skipped: 0, unfixed: 1 });
    expect(sent.map((updates) => updates.map((update) => update.productId))).toEqual([[1, 3]]);
  });

  it('refuses an invalid selection without sending', async () => {
    const { repository, sent } = saving(() => Promise.resolve(ProductImportSaveSummary.empty));
    const model = new ProductImportReviewViewModel(repository, [ready(1)], lookup().repository);
    model.updatePrice(model.drafts[0]!, '');
    expect(await model.confirm()).toBeNull();
    expect(plain(model.state.error)).toBe(plain(reviewTexts.invalidSelection));
    expect(sent).toEqual([]);
  });

  it('keeps only the failed product selected, and a second confirm sends only it', async () => {
    let round = 0;
    const { repository, sent } = saving(() =>
      Promise.resolve(
        round++ === 0
          ? new ProductImportSaveSummary(1, 0, 0, [{ productId: 2, message: 'رد شد' }])
          : new ProductImportSaveSummary(1, 0, 0, []),
      ),
    );
    const model = new ProductImportReviewViewModel(
      repository,
      [ready(1), candidate({ productId: 2, confidence: 0.9, rowId: 'stock.csv:4', productName: 'غذای سگ' })],
      lookup().repository,
    );
    await model.confirm();
    expect(plain(model.state.error)).toBe('1 گروه محصول ثبت نشد. موارد موفق دوباره ارسال نمیشوند.');
    expect(model.drafts.map((draft) => draft.selected)).toEqual([false, true]);
    // The stored row reads as saved and cannot be chosen or sent again.
    expect(model.drafts.map((draft) => [draft.saved, draft.canBeSelected])).toEqual([
      [true, false],
      [false, true],
    ]);
    // The call is ignored because a stored row can no longer be selected, which protects it from
    // being sent twice.
    model.setSelected(model.drafts[0]!, true);
    expect(model.drafts[0]!.selected).toBe(false);
    // No previews were loaded, so the name comes from the candidate's own product, and the row
    // label from its `rowId`.
    expect(model.failedProductTitle(2)).toBe('ردیف ۴ — غذای سگ');
    await model.confirm();
    expect(sent.map((updates) => updates.map((update) => update.productId))).toEqual([[1, 2], [2]]);
    expect(model.state.error).toBeNull();
  });

  it('counts a retry’s summary over the whole import: rows stored before are added, not left out', async () => {
    let round = 0;
    const { repository } = saving(() =>
      Promise.resolve(
        round++ === 0
          ? new ProductImportSaveSummary(1, 1, 0, [{ productId: 3, message: 'رد شد' }])
          : new ProductImportSaveSummary(1, 0, 0, []),
      ),
    );
    const left = candidate({ productId: 4, confidence: 0.5 });
    const model = new ProductImportReviewViewModel(
      repository,
      [ready(1), ready(2), ready(3), left],
      lookup().repository,
    );
    expect(await model.confirm()).toMatchObject({ created: 1, updated: 1, skipped: 1 });
    // The second round sends one row and adds to the first: created 1 + 1 = 2, updated 1 + 0 = 1.
    // Skipped is 4 rows − 1 sent − 2 stored before = 1, so only the row never selected counts as
    // left out.
    expect(await model.confirm()).toMatchObject({ created: 2, updated: 1, skipped: 1, failures: [] });
  });

  it('does nothing on a second confirm while saving', async () => {
    let finish!: (summary: ProductImportSaveSummary) => void;
    // The save stays pending until `finish` is called. `confirm` reaches the save before its first
    // await, so `finish` is already assigned when the test uses it.
    const { repository, sent } = saving(() => new Promise((resolve) => (finish = resolve)));
    const model = new ProductImportReviewViewModel(repository, [ready(1)], lookup().repository);
    const first = model.confirm();
    // The saving flag is set before the first call awaits, so the second one returns null at once.
    expect(await model.confirm()).toBeNull();
    finish(new ProductImportSaveSummary(1, 0, 0, []));
    await first;
    expect(sent).toHaveLength(1);
  });

  // A `ProductImportException` shows its message as it is; other errors go through `errorText`,
  // which here drops the leading "Exception: ".
  it.each<[unknown, string]>([
    [new ProductImportException('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    [new Error('Exception: خراب شد'), 'خراب شد'],
  ])('a save failing as a whole shows %s', async (failure, message) => {
    const { repository } = saving(() => Promise.reject(failure));
    const model = new ProductImportReviewViewModel(repository, [ready(1)], lookup().repository);
    expect(await model.confirm()).toBeNull();
    // The saving flag must fall after a failure too, or every later confirm would be refused.
    expect(model.state).toMatchObject({ error: message, summary: null, saving: false });
  });
});
