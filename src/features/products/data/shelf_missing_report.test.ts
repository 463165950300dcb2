/*
 * Checks how missing products are reported and how shelf drafts are then completed with a picture.
 * The first group runs the real `MissingProductRepository` on a stub client that records its
 * posts. The second runs `reportAndSubmitShelfMissing` on `FakeRepository`, whose `calls` list
 * shows which steps ran and in what order. Cropping goes through a fake image codec, so photos are
 * short texts that state their size.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCodec, imageCodec } from '../../../platform/image_codec';
import { MissingProduct, MissingProductDraft, type ShelfMissingShot } from '../domain/missing_product';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import { MissingProductRepository } from './missing_product_repository';
import { reportAndSubmitShelfMissing, type ShelfReportRepository } from './shelf_missing_report';

// The codec is shared through `imageCodec`, so it is replaced before each test and reset
// afterwards to keep the override from reaching other tests.
beforeEach(() => imageCodec.override(new FakeImageCodec()));
afterEach(() => imageCodec.reset());

describe('MissingProductRepository.report', () => {
  // The stub has nothing but `post`, so a repository method using another verb would fail. `posts`
  // is returned as well, to let a test compare the address and body sent.
  function repositoryAnswering(data: unknown) {
    const posts: Array<{ url: string; body: unknown }> = [];
    const dio = {
      post: (url: string, body: unknown) => {
        posts.push({ url, body });
        return Promise.resolve({ data, status: 200 });
      },
    } as unknown as AxiosInstance;
    return { repository: new MissingProductRepository(dio), posts };
  }

  // The rows fix how counts are read: the text "1" counts as 1, 4.7 is cut to 4, and a missing or
  // unreadable count becomes 0.
  it.each<[string, unknown, [number, number]]>([
    ['the envelope data', { isSuccess: true, data: { created: 2, alreadyKnown: '1' } }, [2, 1]],
    ['a bare body', { created: 3 }, [3, 0]],
    ['"1,2" keeps its comma and reads as none', { data: { created: '1,2', alreadyKnown: 4.7 } }, [0, 4]],
  ])('reads %s', async (_title, data, [created, alreadyKnown]) => {
    const { repository, posts } = repositoryAnswering(data);
    const result = await repository.report([
      new MissingProductDraft('غذا'),
      new MissingProductDraft('تشویقی', 'مهر', '100 گرم'),
    ]);
    // `submitted` is 0 because reporting alone sends nothing to review;
    // `reportAndSubmitShelfMissing` fills in that number later.
    expect(result).toEqual({ created, alreadyKnown, submitted: 0 });
    expect(posts).toEqual([
      {
        url: '/api/Seller/MissingProduct',
        body: {
          items: [
            { name: 'غذا', source: 'shelf' },
            { name: 'تشویقی', brand: 'مهر', packageSize: '100 گرم', source: 'shelf' },
          ],
        },
      },
    ]);
  });

  // The reply has a code but no message, so the exception takes the fallback text, and the code
  // arrives as the number 12.
  it('fails on a code given as the text 12, with the fallback', async () => {
    const { repository } = repositoryAnswering({ code: '12' });
    await expect(repository.report([new MissingProductDraft('a')])).rejects.toEqual(
      new ProductImportException('ثبت محصولات ناموجود در کاتالوگ ناموفق بود.', 12),
    );
  });
});

/**
 * Measured in fractions of the photo: on the default 1600x1200 picture the box starts at (160,
 * 120) and is 800x600 before any margin.
 */
const box = { x: 0.1, y: 0.1, width: 0.5, height: 0.5 };

/**
 * `fields` is spread last, so a test can override the confidence of 0.8, which is high enough to
 * be reported. The default photo text is one the fake codec can decode.
 */
function shot(fields: Record<string, unknown>, photo = 'fake-picture:1600x1200'): ShelfMissingShot {
  return {
    candidate: ProductImportCandidate.fromJson({ rowId: 's0-1', confidence: 0.8, ...fields }),
    photo: new TextEncoder().encode(photo),
  };
}

/**
 * Without further fields this is a draft with no picture, the state that qualifies for completion.
 */
function product(fields: Record<string, unknown>): MissingProduct {
  return MissingProduct.fromJson({ status: 'draft', ...fields });
}

/**
 * Methods note the call before they fail, so a rejected upload still shows in `calls` but not in
 * `uploads`. The public fields are switches a test sets before the run.
 */
class FakeRepository implements ShelfReportRepository {
  readonly calls: string[] = [];
  readonly uploads: Array<{ id: number; name: string; type: string }> = [];
  listed: MissingProduct[] = [];
  listFails = false;
  failUploadOf = new Set<number>();
  uploadAnswersId: number | null = null;

  async report(drafts: readonly MissingProductDraft[]) {
    this.calls.push(`report ${drafts.map((draft) => draft.name).join('|')}`);
    // The constant 1 lets the tests see that `alreadyKnown` from the report reaches the final
    // result unchanged.
    return { created: drafts.length, alreadyKnown: 1, submitted: 0 };
  }

  async list() {
    this.calls.push('list');
    if (this.listFails) throw new ProductImportException('x');
    return this.listed;
  }

  async uploadPicture(id: number, file: File) {
    this.calls.push(`upload ${id}`);
    if (this.failUploadOf.has(id)) throw new ProductImportException('upload');
    this.uploads.push({ id, name: file.name, type: file.type });
    // `??` replaces null but not 0, so a test can make the reply carry the id 0.
    return product({ id: this.uploadAnswersId ?? id });
  }

  async submit(id: number) {
    this.calls.push(`submit ${id}`);
    return product({ id, status: 'submitted' });
  }
}

describe('reportAndSubmitShelfMissing', () => {
  // Null, rather than a result of zeros, tells the caller that nothing was reported.
  it('sends nothing when no candidate is sure enough', async () => {
    const repository = new FakeRepository();
    const result = await reportAndSubmitShelfMissing(repository, [
      shot({ detectedName: 'a', confidence: 0.59 }),
    ]);
    expect(result).toBeNull();
    expect(repository.calls).toEqual([]);
  });

  // A picture is cut from a box, so without one there is nothing to complete and the list request
  // is saved.
  it('reports without listing when no candidate has a box', async () => {
    const repository = new FakeRepository();
    const result = await reportAndSubmitShelfMissing(repository, [shot({ detectedName: 'a' })]);
    expect(result).toEqual({ created: 1, alreadyKnown: 1, submitted: 0 });
    expect(repository.calls).toEqual(['report a']);
  });

  // Products 1 and 2 share a name key although one has a space and the other a zero-width
  // non-joiner, and the candidate spells it with an Arabic yeh. The later one replaces the earlier
  // in the map, so 2 is completed. Products 3 and 4 already have pictures, 5 is no longer a draft,
  // the fifth shot matches no listed name and the sixth has no box. All six are still reported.
  it('completes only untouched drafts, matched by name key, the last listed winning', async () => {
    const repository = new FakeRepository();
    repository.listed = [
      product({ id: 1, name: 'غذای سگ' }),
      product({ id: 2, name: 'غذای\u200cسگ' }),
      product({ id: 3, name: 'تشویقی', pictures: [{ pictureId: 1, pictureUrl: '/a.png' }] }),
      product({ id: 4, name: 'قلاده', pictureUrl: '/b.png' }),
      product({ id: 5, name: 'شامپو', status: 'submitted' }),
    ];
    const result = await reportAndSubmitShelfMissing(repository, [
      shot({ detectedName: 'غذاي سگ', boundingBox: box }),
      shot({ detectedName: 'تشویقی', boundingBox: box }),
      shot({ detectedName: 'قلاده', boundingBox: box }),
      shot({ detectedName: 'شامپو', boundingBox: box }),
      shot({ detectedName: 'ناشناس', boundingBox: box }),
      shot({ detectedName: 'بی‌قاب' }),
    ]);
    expect(result).toEqual({ created: 6, alreadyKnown: 1, submitted: 1 });
    expect(repository.calls).toEqual([
      'report غذاي سگ|تشویقی|قلاده|شامپو|ناشناس|بی‌قاب',
      'list',
      'upload 2',
      'submit 2',
    ]);
    expect(repository.uploads).toEqual([{ id: 2, name: 'missing-2.png', type: 'image/png' }]);
  });

  // Shot a fails while its photo is decoded, so it leaves no upload call; b fails in the upload,
  // so no submit follows. The slice skips the report and list entries.
  it('skips a shot whose crop or upload fails and goes on with the next', async () => {
    const repository = new FakeRepository();
    repository.listed = [
      product({ id: 1, name: 'a' }),
      product({ id: 2, name: 'b' }),
      product({ id: 3, name: 'c' }),
    ];
    repository.failUploadOf.add(2);
    const result = await reportAndSubmitShelfMissing(repository, [
      shot({ detectedName: 'a', boundingBox: box }, 'not a picture'),
      shot({ detectedName: 'b', boundingBox: box }),
      shot({ detectedName: 'c', boundingBox: box }),
    ]);
    expect(result?.submitted).toBe(1);
    expect(repository.calls.slice(2)).toEqual(['upload 2', 'upload 3', 'submit 3']);
  });

  // The products were already reported when the list fails, so the counts are returned instead of
  // an error that would suggest nothing was saved.
  it('keeps the report when the list cannot be read', async () => {
    const repository = new FakeRepository();
    repository.listFails = true;
    const result = await reportAndSubmitShelfMissing(repository, [
      shot({ detectedName: 'a', boundingBox: box }),
    ]);
    expect(result).toEqual({ created: 1, alreadyKnown: 1, submitted: 0 });
  });

  // The upload answers with id 0, which is not positive, so the submit falls back to the id 9 from
  // the list.
  it('submits the product itself when the upload reply carries no id', async () => {
    const repository = new FakeRepository();
    repository.listed = [product({ id: 9, name: 'a' })];
    repository.uploadAnswersId = 0;
    await reportAndSubmitShelfMissing(repository, [shot({ detectedName: 'a', boundingBox: box })]);
    expect(repository.calls.at(-1)).toBe('submit 9');
  });

  // The report is awaited outside the try blocks, so its exception reaches the caller with its
  // code intact, unlike failures in later steps.
  it('passes a failed report to the caller', async () => {
    const repository = new FakeRepository();
    repository.report = () => Promise.reject(new ProductImportException('no', 404));
    await expect(
      reportAndSubmitShelfMissing(repository, [shot({ detectedName: 'a' })]),
    ).rejects.toMatchObject({ code: 404 });
  });
});
