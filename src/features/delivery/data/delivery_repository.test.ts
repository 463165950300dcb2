/*
 * Pins down how delivery records are read, sent and fetched, using a fake HTTP client in place of
 * the back end. The pure parts come first: the fare test on labels, the lenient readers behind
 * `fromJson`, the body built by `toJson` and the search for a list inside a reply. The repository
 * tests then combine them, checking both the recorded request and what the caller gets back,
 * including which replies must fail instead of passing as empty.
 */
import { describe, expect, it } from 'vitest';
import { fakeDio, type FakeAnswer, type FakeCall } from '../../../../test/seller_test_kit';
import { ApiFailure } from '../../../core/network/api_failure';
import { DeliveryOption, DeliveryRepository, deliveryItems, isPricedDelivery } from './delivery_repository';

/**
 * Each test supplies the answer for a call and gets back the repository with the list of recorded
 * calls, so the result and the request can be checked together.
 */
function repositoryWith(route: (call: FakeCall) => FakeAnswer) {
  const fake = fakeDio(route);
  return { repository: new DeliveryRepository(fake.dio), calls: fake.calls };
}

describe('the priced delivery test', () => {
  // The label must match an entry of the set exactly, case included, so `deliverytype_post` is not
  // priced. An unknown label such as `DeliveryType_Drone` also gives false instead of throwing.
  it.each([
    ['DeliveryType_Post', true],
    ['DeliveryType_Tipax', true],
    ['DeliveryType_Mahex', true],
    ['DeliveryType_AloPeyk', true],
    ['DeliveryType_SnappBox', false],
    ['DeliveryType_Miare', false],
    ['DeliveryType_InStore', false],
    ['DeliveryType_Drone', false],
    ['deliverytype_post', false],
    ['', false],
  ])('%s → %s', (label, priced) => expect(isPricedDelivery(label)).toBe(priced));
});

describe('reading an option', () => {
  // Text and real numbers are read differently for whole-number fields: the number 3.7 is
  // truncated to 3, but the text "12.5" fails the integer pattern and gives 0. Fares accept
  // decimals in both forms. Flags count only as real booleans, so "true" and 1 read as false,
  // while `allowPrepaid` is true unless it is exactly false. For provinces and cities, a result
  // below 1 becomes null, so "-3" is first read as -3 and then dropped.
  it.each([
    ['a decimal text id', { id: '12.5' }, 'id', 0],
    ['a text id with trailing letters', { id: '12abc' }, 'id', 0],
    ['a real number id, truncated', { id: 3.7 }, 'id', 3],
    ['a negative real, truncated toward zero', { maxDays: -3.7 }, 'maxDays', -3],
    ['a text id', { id: ' 42 ' }, 'id', 42],
    ['a null id', { id: null }, 'id', 0],
    ['an absent id', {}, 'id', 0],
    ['a text fare with decimals', { basePrice: '12.5' }, 'basePrice', 12.5],
    ['a real fare as it came', { basePrice: 3.7 }, 'basePrice', 3.7],
    ['an unreadable fare', { basePrice: 'free' }, 'basePrice', 0],
    ['a province of "-3"', { stateId: '-3' }, 'stateId', null],
    ['a province of 0', { stateId: 0 }, 'stateId', null],
    ['a city of 3.7', { cityId: 3.7 }, 'cityId', 3],
    ['a city absent', {}, 'cityId', null],
    ['prepaid absent', {}, 'allowPrepaid', true],
    ['prepaid null', { allowPrepaid: null }, 'allowPrepaid', true],
    ['prepaid false', { allowPrepaid: false }, 'allowPrepaid', false],
    ['active as text', { active: 'true' }, 'active', false],
    ['active true', { active: true }, 'active', true],
    ['after-rent as 1', { afterRent: 1 }, 'afterRent', false],
    [
      'type name from the nested type',
      { deliveryType: { name: 'پست', label: 'DeliveryType_Post' } },
      'deliveryTypeName',
      'پست',
    ],
    [
      'type label from the nested type',
      { deliveryType: { label: 'DeliveryType_Post' } },
      'deliveryTypeLabel',
      'DeliveryType_Post',
    ],
    ['a type that is not an object', { deliveryType: 'پست' }, 'deliveryTypeName', ''],
    ['a numeric type name as its digits', { deliveryType: { name: 7 } }, 'deliveryTypeName', '7'],
  ] as const)('%s', (_, json, field, expected) => {
    expect(DeliveryOption.fromJson({ ...json })[field]).toBe(expected);
  });
});

describe('the body of a save', () => {
  // Two values are overridden on the way out. With `afterRent` set, a fare of 90000 is sent as 0,
  // and it is that flag, not `allowReceiverPay`, that decides. With `shippingProvider` 0,
  // `livePricing` is sent as false even if the option holds true; with provider 4 it is kept.
  it.each([
    [
      'a new option sends no id and keys in order',
      new DeliveryOption({ deliveryTypeId: 1, basePrice: 45000, maxDays: 3, active: true }),
      {
        deliveryTypeId: 1,
        basePrice: 45000,
        minPriceForFree: 0,
        minCountForFree: 0,
        maxDays: 3,
        stateId: null,
        cityId: null,
        active: true,
        afterRent: false,
        shippingProvider: 0,
        livePricing: false,
        allowPrepaid: true,
        allowReceiverPay: false,
      },
    ],
    [
      'paid by the receiver sends a fare of 0 whatever it holds',
      new DeliveryOption({ deliveryTypeId: 4, basePrice: 90000, afterRent: true, allowReceiverPay: true }),
      {
        deliveryTypeId: 4,
        basePrice: 0,
        minPriceForFree: 0,
        minCountForFree: 0,
        maxDays: 0,
        stateId: null,
        cityId: null,
        active: false,
        afterRent: true,
        shippingProvider: 0,
        livePricing: false,
        allowPrepaid: true,
        allowReceiverPay: true,
      },
    ],
    [
      'an existing option sends its id first; no provider means no live pricing',
      new DeliveryOption({ id: 12, deliveryTypeId: 2, livePricing: true, stateId: 8, cityId: 301 }),
      {
        id: 12,
        deliveryTypeId: 2,
        basePrice: 0,
        minPriceForFree: 0,
        minCountForFree: 0,
        maxDays: 0,
        stateId: 8,
        cityId: 301,
        active: false,
        afterRent: false,
        shippingProvider: 0,
        livePricing: false,
        allowPrepaid: true,
        allowReceiverPay: false,
      },
    ],
    [
      'a connected courier keeps its live pricing',
      new DeliveryOption({ deliveryTypeId: 6, shippingProvider: 4, livePricing: true, allowPrepaid: false }),
      {
        deliveryTypeId: 6,
        basePrice: 0,
        minPriceForFree: 0,
        minCountForFree: 0,
        maxDays: 0,
        stateId: null,
        cityId: null,
        active: false,
        afterRent: false,
        shippingProvider: 4,
        livePricing: true,
        allowPrepaid: false,
        allowReceiverPay: false,
      },
    ],
  ])('%s', (_, option, body) => {
    const json = option.toJson();
    expect(json).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. This catches an `id: undefined` on a new option or a changed order.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });

  // Covers the round trip: what `fromJson` normalised must stay normalised in the next save, and
  // the nested type, which the option keeps for display, must not leak into the body.
  it('a read-back province of "-3" is sent as null, with neither type name nor label', () => {
    const json = DeliveryOption.fromJson({
      id: 5,
      stateId: '-3',
      deliveryType: { name: 'پست', label: 'DeliveryType_Post' },
    }).toJson();
    expect(json.stateId).toBeNull();
    expect(JSON.stringify(json)).not.toContain('DeliveryType_Post');
  });
});

describe('the list inside a reply', () => {
  // Only plain objects survive the filter: the string, the null and the nested array are dropped,
  // which leaves ids 1 and 2 in their order.
  const rows = [{ id: 1 }, 'x', null, [2], { id: 2 }];
  // A `list` that is present wins even if it is unusable: `{ list: { id: 1 } }` gives an empty
  // result without looking at `data`. Only a null or absent `list` falls through to `data`, which
  // may be the array itself or hold another `list`. A body that is not an object, such as a bare
  // array, gives nothing.
  it.each([
    ['"list" at the top', { list: rows }, [1, 2]],
    ['"data" holding "list"', { data: { list: rows } }, [1, 2]],
    ['"data" as the list', { data: rows }, [1, 2]],
    ['a null "list" falls to "data"', { list: null, data: rows }, [1, 2]],
    ['a bare list', rows, []],
    ['no list at all', { isSuccess: true }, []],
    ['a "list" that is not a list', { list: { id: 1 } }, []],
    ['an HTML page', '<html></html>', []],
  ])('%s', (_, body, ids) => {
    expect(deliveryItems(body).map((item) => item.id)).toEqual(ids);
  });
});

describe('the delivery calls', () => {
  it('lists the first page of 100, in the server order', async () => {
    // The outer `data` is the HTTP body, and the inner one is the back end's own wrapper around
    // the list.
    const { repository, calls } = repositoryWith(() => ({
      data: { data: { list: [{ id: 9 }, { id: 3 }] } },
    }));
    const options = await repository.list();
    expect(options.map((option) => option.id)).toEqual([9, 3]);
    expect(calls).toEqual([
      {
        method: 'GET',
        url: '/api/Seller/Delivery',
        params: { PageIndex: 1, PageSize: 100, SortBy: 1 },
        body: undefined,
      },
    ]);
  });

  it('reads a successful reply without a list as a store without options', async () => {
    // A null `data` under a body that is an object and not refused is a valid empty store, unlike
    // the replies in the next table, which must reject.
    const { repository } = repositoryWith(() => ({ data: { isSuccess: true, data: null } }));
    await expect(repository.list()).resolves.toEqual([]);
  });

  // The cases fail at different points. Refused replies are caught by their `isSuccess: false`,
  // the bare list and the HTML page because the body is not an object, and the missing reply while
  // the request itself is made. The general text stands in where the reply brings no message of
  // its own.
  it.each([
    [
      'a refused reply',
      { data: { isSuccess: false, messages: [{ item1: 'دسترسی ندارید' }] } },
      'دسترسی ندارید',
    ],
    ['a refused reply without a message', { data: { isSuccess: false } }, 'عملیات ناموفق بود'],
    ['a bare list', { data: [{ id: 1 }] }, 'عملیات ناموفق بود'],
    ['an HTML page', { data: '<html>gateway</html>' }, 'عملیات ناموفق بود'],
    ['no reply at all', null, 'ارتباط با سرور انجام نشد.'],
  ])('fails to list on %s', async (_, answer, message) => {
    const { repository } = repositoryWith(() => answer);
    // Turning the rejection into a value allows the class and the message to be checked on one
    // call. If `list` resolved by mistake, the value would be an array and the class check would
    // fail.
    const failure = await repository.list().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(message);
  });

  // An unreadable id such as "x" becomes 0 and is filtered out together with a real 0, while the
  // text "7" is read as 7. The absent label of that last type becomes an empty string.
  it('keeps only types with an id above 0', async () => {
    const { repository, calls } = repositoryWith(() => ({
      data: {
        list: [{ id: 1, name: 'پست', label: 'DeliveryType_Post' }, { id: 0 }, { id: 'x' }, { id: '7' }],
      },
    }));
    const types = await repository.types();
    expect(types.map((type) => [type.id, type.label])).toEqual([
      [1, 'DeliveryType_Post'],
      [7, ''],
    ]);
    expect(calls[0]?.url).toBe('/api/Seller/Delivery/types');
  });

  it('fails the types on a refused reply', async () => {
    const { repository } = repositoryWith(() => ({ data: { isSuccess: false } }));
    await expect(repository.types()).rejects.toThrow('عملیات ناموفق بود');
  });

  // The id decides both the method and the result. With id 0 the option is posted, and the stored
  // record replaces it only if `data` is an object, so id 31 comes back in the first case but not
  // when `data` is an array. With id 12 it is put, and the given option is returned even though
  // the reply carries id 99.
  it.each([
    [
      'a new option with data comes back as stored',
      0,
      { isSuccess: true, data: { id: 31, deliveryTypeId: 1 } },
      'POST',
      31,
    ],
    ['a new option without data comes back as given', 0, { isSuccess: true }, 'POST', 0],
    ['a new option with a data list comes back as given', 0, { data: [{ id: 31 }] }, 'POST', 0],
    ['an existing option comes back as given even with data', 12, { data: { id: 99 } }, 'PUT', 12],
  ])('%s', async (_, id, reply, method, savedId) => {
    const { repository, calls } = repositoryWith(() => ({ data: reply }));
    const saved = await repository.save(new DeliveryOption({ id, deliveryTypeId: 1 }));
    expect(saved.id).toBe(savedId);
    expect(calls[0]?.method).toBe(method);
    expect(calls[0]?.url).toBe('/api/Seller/Delivery');
  });

  it('deletes by id and fails on a refused reply', async () => {
    const { repository, calls } = repositoryWith(() => ({ data: { isSuccess: false } }));
    await expect(repository.delete(8)).rejects.toThrow('عملیات ناموفق بود');
    // The id travels as a query parameter, not in the path or a body. The call is recorded
    // although the reply was refused.
    expect(calls[0]).toMatchObject({ method: 'DELETE', url: '/api/Seller/Delivery', params: { id: 8 } });
  });

  // Here the request itself is rejected by its status, so the message passes through the
  // conversion of Axios errors and not through the `isSuccess` check.
  it('turns an HTTP failure into the server message', async () => {
    const { repository } = repositoryWith(() => ({
      status: 400,
      data: { messages: [{ item1: 'این روش در سفارش باز است' }] },
    }));
    await expect(repository.delete(8)).rejects.toThrow('این روش در سفارش باز است');
  });
});
