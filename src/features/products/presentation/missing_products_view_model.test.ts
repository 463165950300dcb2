/*
 * Exercises the missing-products view model against an in-memory service and a catalogue search
 * that the test answers by hand. setUp wires both into a real model and hands back the call log,
 * the waiting searches and switches for making calls fail. A test loads the model first, since
 * load fills the items and also starts the catalogue check. It then settles searches or runs an
 * edit, and reads both the model's state and the order of service calls. The fake's list plays the
 * server's copy, so a reload shows what was uploaded before.
 */
import { describe, expect, it } from 'vitest';
import { MissingProduct, type CatalogMatch, type MissingProductDraft } from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';
import { MissingProductsViewModel, type MissingProductsSource } from './missing_products_view_model';

const product = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  MissingProduct.fromJson({ id, name, status: 'draft', ...extra });

/**
 * A search that has started and waits for its answer. Tests settle it in the order they choose,
 * which makes overlapping runs repeatable.
 */
interface Held {
  name: string;
  resolve: (matches: CatalogMatch[]) => void;
  reject: (error: Error) => void;
}

function setUp(items: MissingProduct[]) {
  const calls: string[] = [];
  const reported: MissingProductDraft[][] = [];
  let list = items;
  let failList: Error | null = null;
  let failAt: string | null = null;
  // Runs after the call is logged, so a refused call still appears in `calls`. The text names the
  // step, so a test can tell the server's message from the model's fallback.
  const fail = (what: string) => {
    if (failAt === what) throw new ProductImportException(`رد ${what}`, 400);
  };
  const source: MissingProductsSource = {
    listPage: async () => {
      calls.push('list');
      if (failList) throw failList;
      return { items: list, totalCount: null };
    },
    report: async (drafts) => {
      calls.push('report');
      reported.push([...drafts]);
      return { created: 1, alreadyKnown: 0, submitted: 0 };
    },
    update: async (p) => {
      calls.push(`update ${p.id}`);
      fail('update');
      return p;
    },
    uploadPicture: async (id, file) => {
      calls.push(`upload ${id} ${file.name}`);
      fail(file.name);
      // The id must be in `list`. The new picture is added to the copy held here, not to one from
      // the caller, so two uploads in a row build up: the first picture gets id 1, the next id 2.
      const old = list.find((item) => item.id === id)!;
      const pictures = [...old.pictures, { pictureId: old.pictures.length + 1, pictureUrl: `/${file.name}` }];
      const next = MissingProduct.fromJson({ id, name: old.name, status: 'draft', pictures });
      list = list.map((item) => (item.id === id ? next : item));
      return next;
    },
    // Leaves `list` as it was, so a submitted status in the model can only come from storing this
    // answer.
    submit: async (id) => {
      calls.push(`submit ${id}`);
      return product(id, 'x', { status: 'submitted' });
    },
    delete: async (id) => {
      calls.push(`delete ${id}`);
    },
    deletePicture: async (id, pictureId) => {
      calls.push(`deletePicture ${id} ${pictureId}`);
      return product(id, 'بی‌عکس');
    },
  };
  const held: Held[] = [];
  let inFlight = 0;
  let most = 0;
  const search = (name: string) =>
    new Promise<CatalogMatch[]>((resolve, reject) => {
      // Counted when the search starts and taken back when it settles either way, so `most` ends
      // as the highest number open at once.
      inFlight += 1;
      most = Math.max(most, inFlight);
      const done = () => (inFlight -= 1);
      held.push({
        name,
        resolve: (value) => {
          done();
          resolve(value);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
    });
  const model = new MissingProductsViewModel(source, search);
  return {
    model,
    calls,
    reported,
    held,
    // A function, because a plain property would freeze the number at its value when setUp
    // returned, which is 0.
    most: () => most,
    setList: (next: MissingProduct[]) => (list = next),
    failListWith: (error: Error | null) => (failList = error),
    failAt: (what: string | null) => (failAt = what),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the workers have written
 * their matches and asked for their next names.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MissingProductsViewModel.checkCatalog', () => {
  it('runs four searches at a time, skips approved ones and keeps the best match', async () => {
    const items = [1, 2, 3, 4, 5, 6].map((id) => product(id, `غذا ${id}`));
    items.push(product(7, 'تایید شده', { status: 'approved' }));
    const t = setUp(items);
    await t.model.load();
    // No flush is needed: load starts the check before it resolves, and the workers run up to
    // their first search at once.
    expect(t.held.map((h) => h.name)).toEqual(['غذا 1', 'غذا 2', 'غذا 3', 'غذا 4']);
    t.held[0]!.resolve([{ name: 'غذا 1', brand: 'رویال' }]);
    // A failed search counts as no match and must not end its worker. With searches 1 and 2
    // settled, both workers move on to items 5 and 6, which brings `held` to six.
    t.held[1]!.reject(new Error('offline'));
    await flush();
    expect(t.held).toHaveLength(6);
    for (const h of t.held.slice(2)) h.resolve([{ name: 'چیز دیگر', brand: null }]);
    await flush();
    expect(t.most()).toBe(4);
    expect([...t.model.state.matches.keys()]).toEqual([1]);
    expect(t.model.catalogMatchCount).toBe(1);
    expect(t.held.map((h) => h.name)).not.toContain('تایید شده');
  });

  it('a newer run stops an older one from writing', async () => {
    const t = setUp([product(1, 'الف'), product(2, 'ب')]);
    await t.model.load();
    // Copied before the second load, which adds its own two searches to `held` at indexes 2 and 3.
    // Answering the old pair must leave the count at 0; answering the new pair makes it 2.
    const old = [...t.held];
    await t.model.load();
    old.forEach((h) => h.resolve([{ name: h.name, brand: null }]));
    await flush();
    expect(t.model.catalogMatchCount).toBe(0);
    t.held.slice(2).forEach((h) => h.resolve([{ name: h.name, brand: null }]));
    await flush();
    expect(t.model.catalogMatchCount).toBe(2);
  });

  it('closing stops a running check', async () => {
    const t = setUp([product(1, 'الف')]);
    await t.model.load();
    t.model.dispose();
    t.held[0]!.resolve([{ name: 'الف', brand: null }]);
    await flush();
    expect(t.model.catalogMatchCount).toBe(0);
  });
});

describe('MissingProductsViewModel.load', () => {
  // The import exception's own message reaches the seller, while a plain Error is replaced by the
  // general load text.
  it.each<[Error, string]>([
    [new ProductImportException('فروشگاه فعال نیست', 3), 'فروشگاه فعال نیست'],
    [new Error('boom'), 'دریافت فهرست ناموفق بود.'],
  ])('keeps the cards on a failed refresh (%s)', async (error, text) => {
    const t = setUp([product(1, 'الف')]);
    await t.model.load();
    t.failListWith(error);
    await t.model.load();
    expect(t.model.items.map((item) => item.id)).toEqual([1]);
    expect(t.model.state).toMatchObject({ loading: false, error: text });
  });
});

describe('MissingProductsViewModel.create', () => {
  it.each<[string, string, number | null]>([
    ['غذاي  گربه', 'غذای گربه', 5],
    ['غذای‌گربه', 'غذای گربه', 5],
    ['تشویقی', 'غذای گربه', null],
  ])('typed %s against %s', async (typed, stored, id) => {
    const t = setUp([]);
    // Set after the model is built and without a load, so id 5 can only be found through the
    // reload inside create.
    t.setList([product(5, stored)]);
    expect((await t.model.create(typed))?.id ?? null).toBe(id);
    // Names are compared by a normalised key, yet the report carries the text exactly as typed,
    // double space included.
    expect(t.reported[0]!.map((draft) => draft.toJson())).toEqual([{ name: typed, source: 'shelf' }]);
  });
});

describe('MissingProductsViewModel edits', () => {
  const file = (name: string) => new File([new Uint8Array([1])], name);

  it('submits only when the saved copy has a picture', async () => {
    const t = setUp([product(1, 'الف')]);
    await t.model.load();
    expect(await t.model.submit(t.model.items[0]!, [])).toBe('یک تصویر برای محصول اضافه کنید.');
    expect(t.calls).not.toContain('submit 1');
    expect(await t.model.submit(t.model.items[0]!, [file('a.png')])).toBeNull();
    // The upload has to come before the picture check, which reads the stored copy; otherwise this
    // submit would be refused like the first.
    expect(t.calls.slice(-3)).toEqual(['update 1', 'upload 1 a.png', 'submit 1']);
    expect(t.model.items[0]!.status).toBe('submitted');
  });

  it('a blank name is refused after the save', async () => {
    // The picture is there so that the name is what stands in the way.
    const t = setUp([product(1, '  ', { picture: '/a.png' })]);
    await t.model.load();
    expect(await t.model.submit(t.model.items[0]!, [])).toBe('نام محصول را وارد کنید.');
    expect(t.calls).toContain('update 1');
  });

  it('a failure part-way keeps what went up and tells which file went', async () => {
    const t = setUp([product(1, 'الف')]);
    await t.model.load();
    t.failAt('b.png');
    const sent: number[] = [];
    const answer = await t.model.save(t.model.items[0]!, [file('a.png'), file('b.png')], (index) =>
      sent.push(index),
    );
    expect(answer).toBe('رد b.png');
    // Index 0 is reported and index 1 is not, so the caller knows that only b.png is left to send.
    expect(sent).toEqual([0]);
    expect(t.model.items[0]!.pictures.map((p) => p.pictureUrl)).toEqual(['/a.png']);
  });

  it.each<[string, string]>([['update', 'رد update']])(
    'answers the server text when %s fails',
    async (what, text) => {
      const t = setUp([product(1, 'الف')]);
      await t.model.load();
      t.failAt(what);
      expect(await t.model.save(t.model.items[0]!, [])).toBe(text);
    },
  );

  it('removes, even one not in the list, and deletes a picture', async () => {
    const t = setUp([product(1, 'الف'), product(2, 'ب')]);
    await t.model.load();
    // The fake accepts id 9, and filtering by an id that is not listed leaves both items in place.
    expect(await t.model.remove(product(9, 'غایب'))).toBeNull();
    expect(t.model.items).toHaveLength(2);
    expect(await t.model.remove(t.model.items[0]!)).toBeNull();
    expect(t.model.items.map((item) => item.id)).toEqual([2]);
    expect(await t.model.deletePicture(t.model.items[0]!, 4)).toBeNull();
    // The fake answers with a different name, so finding it under id 2 proves the returned copy
    // replaced the old one.
    expect(t.model.find(2)?.name).toBe('بی‌عکس');
    expect(t.calls).toContain('deletePicture 2 4');
  });
});
