/*
 * Checks how the seller's proposals are read, edited and sent, without a network. Each repository
 * test builds a fake client that gives one fixed answer to every request and records what was
 * asked, then compares the parsed result, the recorded call or the thrown ProductImportException.
 * Tests of the domain records and of _baseName call them directly. The reply shapes matter most:
 * the repository takes the inner data object when there is one and the whole body otherwise, and
 * several tables pin that choice.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { MissingProduct, MissingProductDraft, MissingProductStatus } from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';
import { _baseName, MissingProductRepository, missingProductTexts } from './missing_product_repository';

/**
 * 'offline' stands for a request that got no response at all, which is why failures from it carry
 * a null code.
 */
type Answer = { status?: number; data?: unknown } | 'offline';

interface Call {
  method: string;
  url: string;
  params?: unknown;
  body?: unknown;
  timeout?: number;
}

function fake(answer: Answer) {
  const calls: Call[] = [];
  const send = (
    method: string,
    url: string,
    body?: unknown,
    config?: { params?: unknown; timeout?: number },
  ) => {
    const call: Call = { method, url };
    // Optional keys are set only when the argument was given, so a whole-call comparison also
    // proves that no body, params or timeout was sent.
    if (config?.params !== undefined) call.params = config.params;
    if (body !== undefined) call.body = body;
    if (config?.timeout !== undefined) call.timeout = config.timeout;
    calls.push(call);
    const request = { url, method, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // The rejection has to be a real AxiosError: _call turns only those into
    // ProductImportException and rethrows anything else untouched.
    if (answer === 'offline') return Promise.reject(new AxiosError('offline', 'ERR_NETWORK', request));
    const status = answer.status ?? 200;
    const response = { data: answer.data, status, statusText: '', headers: {}, config: request };
    // Rejects from 400 up, as axios does by default, and attaches the response, because _call
    // takes the failure's code from its status.
    if (status >= 400)
      return Promise.reject(new AxiosError('HTTP', 'ERR_BAD_RESPONSE', request, null, response));
    return Promise.resolve(response);
  };
  const dio = {
    get: (url: string, config?: { params?: unknown }) => send('get', url, undefined, config),
    delete: (url: string) => send('delete', url),
    put: (url: string, body: unknown) => send('put', url, body),
    post: (url: string, body?: unknown, config?: { timeout?: number }) => send('post', url, body, config),
  } as unknown as AxiosInstance;
  return { repository: new MissingProductRepository(dio), calls };
}

// Text is matched without regard to case or outer spaces; a number, null or an unknown word falls
// back to draft.
describe('MissingProductStatus.parse', () => {
  it.each<[unknown, MissingProductStatus]>([
    ['Approved ', 'approved'],
    [' REJECTED', 'rejected'],
    ['submitted', 'submitted'],
    [2, 'draft'],
    [null, 'draft'],
    ['other', 'draft'],
  ])('%j is %s', (value, status) => {
    expect(MissingProductStatus.parse(value)).toBe(status);
  });
});

// Grouped digits such as '12,500' are read as 12500, a blank brand becomes null, and picture
// entries without a usable address or of a wrong type are dropped.
describe('MissingProduct.fromJson', () => {
  it('reads leniently', () => {
    const product = MissingProduct.fromJson({
      id: '5',
      name: ' غذای ماهی ',
      brand: '  ',
      price: '12,500',
      created: '1,2',
      picture: ' /a.png ',
      pictures: [{ pictureId: '1,024', pictureUrl: ' /p.png ' }, { pictureUrl: ' ' }, 'x'],
      status: 'Approved ',
    });
    expect(product).toMatchObject({
      id: 5,
      name: 'غذای ماهی',
      brand: null,
      price: 12500,
      pictureUrl: '/a.png',
      status: 'approved',
    });
    expect(product.pictures.map((picture) => [picture.pictureId, picture.pictureUrl])).toEqual([
      [1024, '/p.png'],
    ]);
  });
});

describe('MissingProductRepository.list', () => {
  // In the third row data is an array, not an object, so _call returns the whole body and the
  // outer items win: 4, not 9. In the last, code 0 counts as success and items that are no array
  // give an empty list.
  it.each<[unknown, number[]]>([
    [{ isSuccess: true, data: { items: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    [{ items: [{ id: 3 }, 'x'] }, [3]],
    [{ data: [{ id: 9 }], items: [{ id: 4 }] }, [4]],
    [{ code: 0, Data: { items: 'none' } }, []],
  ])('reads %j', async (data, ids) => {
    const { repository, calls } = fake({ data });
    expect((await repository.list()).map((product) => product.id)).toEqual(ids);
    expect(calls).toEqual([{ method: 'get', url: '/api/Seller/MissingProduct', params: { pageSize: 200 } }]);
  });

  // The code '12' is text, yet is read as 12 and, not being 0, means failure. A refusal without a
  // code leaves null, and an HTTP error reports its status instead.
  it.each<[Answer, string, number | null]>([
    [{ data: { code: '12' } }, missingProductTexts.listFailed, 12],
    [{ data: { IsSuccess: false, Message: 'فروشگاه فعال نیست' } }, 'فروشگاه فعال نیست', null],
    [{ status: 500, data: { message: 'خطای سرور رخ داد' } }, 'خطای سرور رخ داد', 500],
    ['offline', missingProductTexts.listFailed, null],
  ])('fails on %j', async (answer, message, code) => {
    const failure = await fake(answer)
      .repository.list()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProductImportException);
    expect(failure).toMatchObject({ message, code });
  });
});

/**
 * Shared by several tests. copyWith leaves it unchanged, and the update test relies on getting
 * this very object back.
 */
const draft = MissingProduct.fromJson({ id: 7, name: 'غذای گربه', status: 'draft' });
const png = [137, 80, 78, 71, 13, 10];

function fileOf(bytes: number[], name: string): File {
  return new File([new Uint8Array(bytes)], name);
}

describe('MissingProduct records', () => {
  it('copies exactly the six edited fields', () => {
    const product = MissingProduct.fromJson({
      id: 3,
      name: 'a',
      brand: 'b',
      price: 5,
      pictures: [{ pictureId: 1, pictureUrl: '/p.png' }],
      status: 'rejected',
      rejectionReason: 'کیفیت عکس',
      productId: 9,
    });
    // A null passed here clears the field rather than keeping the old value, as brand and price
    // show. Status, rejection reason and product id carry over.
    const copy = product.copyWith({
      name: 'n',
      brand: null,
      packageSize: '500 گرم',
      description: null,
      price: null,
      quantity: 4,
    });
    expect(copy).toMatchObject({
      id: 3,
      name: 'n',
      brand: null,
      packageSize: '500 گرم',
      price: null,
      quantity: 4,
      status: 'rejected',
      rejectionReason: 'کیفیت عکس',
      productId: 9,
    });
    // The copy shares the same pictures array, not an equal one.
    expect(copy.pictures).toBe(product.pictures);
  });

  it('sends every key, an empty field as null', () => {
    const body = draft
      .copyWith({ name: ' ', brand: '', packageSize: null, description: '  ', price: 12.7, quantity: null })
      .toUpdateJson();
    // Comparing entries fixes the key order too, and tells a null that is sent from a key left
    // out. The price 12.7 is cut to 12.
    expect(Object.entries(body)).toEqual([
      ['id', 7],
      ['name', null],
      ['brand', null],
      ['packageSize', null],
      ['description', null],
      ['price', 12],
      ['quantity', null],
    ]);
  });

  // The first row has an address but only spaces for a name, so the name is what it reports. One
  // picture is enough, be it the single picture field or an entry in pictures.
  it.each<[Record<string, unknown>, string | null]>([
    [{ name: '   ', pictureUrl: '/a.png' }, 'نام محصول را وارد کنید.'],
    [{ name: 'x' }, 'یک تصویر برای محصول اضافه کنید.'],
    [{ name: 'x', picture: '/a.png' }, null],
    [{ name: 'x', pictures: [{ pictureId: 1, pictureUrl: '/p.png' }] }, null],
  ])('submit issue of %j', (json, issue) => {
    expect(MissingProduct.fromJson(json).submitIssue).toBe(issue);
  });

  // Unlike the update body, a draft leaves out a missing brand or package size instead of sending
  // null.
  it.each<[MissingProductDraft, Record<string, unknown>]>([
    [new MissingProductDraft('پودر'), { name: 'پودر', source: 'shelf' }],
    [
      new MissingProductDraft('پودر', 'رویال', '2 کیلوگرم'),
      { name: 'پودر', brand: 'رویال', packageSize: '2 کیلوگرم', source: 'shelf' },
    ],
    [new MissingProductDraft('پودر', null, '1 عدد'), { name: 'پودر', packageSize: '1 عدد', source: 'shelf' }],
  ])('draft %j', (value, json) => {
    expect(Object.entries(value.toJson())).toEqual(Object.entries(json));
  });
});

describe('_baseName', () => {
  // Only "/" splits a path, so the backslash stays in the name. 'dir/' leaves nothing after its
  // slash and falls back to product.
  it.each([
    ['photo.final.png', 'photo.final'],
    ['a/b/photo.final.png', 'photo.final'],
    ['a\\b.jpg', 'a\\b'],
    ['.hidden', '.hidden'],
    ['dir/', 'product'],
    ['', 'product'],
    ['noext', 'noext'],
  ])('%s gives %s', (name, base) => {
    expect(_baseName(name)).toBe(base);
  });
});

describe('MissingProductRepository edits', () => {
  it('update reads the returned proposal, or keeps the sent one without an id', async () => {
    const { repository, calls } = fake({
      data: { isSuccess: true, data: { id: 7, name: 'سرور', status: 'draft' } },
    });
    expect((await repository.update(draft)).name).toBe('سرور');
    expect(calls[0]).toMatchObject({
      method: 'put',
      url: '/api/Seller/MissingProduct',
      body: draft.toUpdateJson(),
    });
    // With data null, _call hands back the outer body, which has no id key, so update returns the
    // object it was given; toBe checks identity.
    expect(await fake({ data: { isSuccess: true, data: null } }).repository.update(draft)).toBe(draft);
  });

  it.each<[string, (repository: MissingProductRepository) => Promise<unknown>, string, string]>([
    ['submit', (r) => r.submit(7), 'post', '/api/Seller/MissingProduct/7/submit'],
    ['delete', (r) => r.delete(7), 'delete', '/api/Seller/MissingProduct/7'],
    ['deletePicture', (r) => r.deletePicture(7, 31), 'delete', '/api/Seller/MissingProduct/7/picture/31'],
  ])('%s', async (_, run, method, url) => {
    // One answer serves all three rows; delete ignores it, the others parse it into a product.
    const { repository, calls } = fake({ data: { data: { id: 7, status: 'submitted' } } });
    await run(repository);
    expect(calls).toEqual([{ method, url }]);
  });

  // The extension follows the bytes, not the name: the twelve-byte webp row keeps its type, while
  // the same bytes cut to ten are sent as a jpg. An empty name becomes product.
  it.each<[number[], string, string, string]>([
    [png, 'dir/photo.final.png', 'photo.final.png', 'image/png'],
    [[82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80], 'x.webp', 'x.webp', 'image/webp'],
    [[82, 73, 70, 70, 0, 0, 0, 0, 87, 69], 'short.webp', 'short.jpg', 'image/jpeg'],
    [[0, 0, 0, 24, 102, 116, 121, 112, 104, 101, 105, 99], 'IMG_1.HEIC', 'IMG_1.jpg', 'image/jpeg'],
    [png, '', 'product.png', 'image/png'],
  ])('uploads %j named %s as %s', async (bytes, name, sentName, mime) => {
    const { repository, calls } = fake({
      data: { data: { id: 7, pictures: [{ pictureId: 2, pictureUrl: '/p' }] } },
    });
    const product = await repository.uploadPicture(7, fileOf(bytes, name));
    expect(product.pictures).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'post',
      url: '/api/Seller/MissingProduct/7/picture',
      timeout: 60_000,
    });
    const form = calls[0]!.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const sent = form.get('image') as File;
    // The equal size shows that the picture's bytes go out without being cut or padded.
    expect([sent.name, sent.type, sent.size]).toEqual([sentName, mime, bytes.length]);
  });

  // Each method is run against three answers: a refusal without a message and a lost connection
  // both give its own text, while a message from the server replaces that text.
  it.each<[string, (repository: MissingProductRepository) => Promise<unknown>, string]>([
    ['update', (r) => r.update(draft), missingProductTexts.updateFailed],
    ['submit', (r) => r.submit(7), missingProductTexts.submitFailed],
    ['uploadPicture', (r) => r.uploadPicture(7, fileOf(png, 'a.png')), missingProductTexts.uploadFailed],
    ['delete', (r) => r.delete(7), missingProductTexts.deleteFailed],
    ['deletePicture', (r) => r.deletePicture(7, 1), missingProductTexts.deletePictureFailed],
  ])("%s fails with its own text, or the server's", async (_, run, fallback) => {
    await expect(run(fake({ data: { isSuccess: false } }).repository)).rejects.toMatchObject({
      message: fallback,
    });
    await expect(run(fake('offline').repository)).rejects.toMatchObject({ message: fallback, code: null });
    await expect(
      run(fake({ data: { isSuccess: false, message: 'نام تکراری' } }).repository),
    ).rejects.toMatchObject({ message: 'نام تکراری' });
  });
});

describe('MissingProductRepository.listPage', () => {
  // The total is read from the same object as the items. In the second row data is a list, so the
  // outer '230' counts; in the last the inner object is used and the outer 5 is not seen.
  it.each<[unknown, number | null]>([
    [{ data: { items: [], totalCount: 230 } }, 230],
    [{ data: [], totalCount: '230' }, 230],
    [{ items: [] }, null],
    [{ data: { items: [] }, totalCount: 5 }, null],
  ])('reads the total of %j', async (data, total) => {
    expect((await fake({ data }).repository.listPage()).totalCount).toBe(total);
  });
});
